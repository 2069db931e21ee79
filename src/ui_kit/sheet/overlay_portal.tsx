import { createContext, useContext, useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { PageContainer, type OverlayCloseReason, type OverlayKind, type OverlayRoute } from '@/platform/container';
import { cancelFrame, requestFrame } from '@/platform/frame_source';
import type { BuildContext } from '../screen';

/*
 * The one place that binds the kit's sheets, drawers and snack bars to the page container: each
 * is an overlay route of the page it was opened from (so back closes it before the page, and it
 * closes with its page), drawn in a portal of its own beside the dialogs.
 */

/** Where an overlay opened from `context` is drawn: the nearest element marked as a navigator, else the body. */
function hostElement(context: BuildContext | null | undefined): HTMLElement | null {
  const element = context?.element ?? null;
  const marked = element?.closest('[data-navigator]');
  if (marked instanceof HTMLElement) return marked;
  const doc = element?.ownerDocument ?? (typeof document === 'undefined' ? null : document);
  return doc?.body ?? null;
}

/** The page an overlay opened from `context` sits above; undefined lets the container take its top page. */
function pageIdOf(context: BuildContext | null | undefined): string | undefined {
  return context?.element?.closest('[data-page-id]')?.getAttribute('data-page-id') ?? undefined;
}

/** What an overlay's view is given: its route, and whether it is on its way out. */
export interface OverlayFrame<T> {
  readonly route: OverlayRoute<T>;
  /** True once the route has closed: the view plays its exit, then calls `done`. */
  readonly closing: boolean;
  readonly reason: OverlayCloseReason | null;
  /** Takes the portal down; the view calls it when its exit has played. */
  readonly done: () => void;
}

/**
 * Whether the frame's view is shown: from the frame after its first paint (so that coming in is a
 * transition) until its route closes; then `done` is called once `exitMs` have passed.
 */
export function useOverlayShown<T>({ closing, done }: OverlayFrame<T>, exitMs: number): boolean {
  const [entered, setEntered] = useState(false);
  useLayoutEffect(() => {
    const id = requestFrame(() => setEntered(true));
    return () => cancelFrame(id);
  }, []);
  useEffect(() => {
    if (!closing) return;
    const id = setTimeout(done, exitMs);
    return () => clearTimeout(id);
  }, [closing, done, exitMs]);
  return entered && !closing;
}

const FrameContext = createContext<OverlayRoute | null>(null);

/** The sheet, drawer or snack bar route a view is drawn in, or null. */
export function useSheetRoute<T = unknown>(): OverlayRoute<T> | null {
  return useContext(FrameContext) as OverlayRoute<T> | null;
}

export interface OpenOverlayOptions<T> {
  context?: BuildContext | null;
  kind: OverlayKind;
  /** Its route name, which the container's observers and back rules see. */
  name?: string;
  willPop?: () => boolean;
  render: (frame: OverlayFrame<T>) => ReactNode;
}

/**
 * Pushes an overlay route and draws it. The route completes the moment it closes (so a caller's
 * "showing" flag clears at once, whatever closed it); the view may still play its exit after.
 */
export function openOverlay<T>({ context, kind, name, willPop, render }: OpenOverlayOptions<T>): OverlayRoute<T> {
  const host = hostElement(context);
  if (!host) throw new Error(`open ${kind}: there is no document to draw it in`);
  const doc = host.ownerDocument;
  const container = doc.createElement('div');
  container.setAttribute('data-testid', `${kind}-route`);
  if (name) container.setAttribute('data-route-name', name);
  host.appendChild(container);
  const root = createRoot(container);
  let removed = false;
  const done = () => {
    if (removed) return;
    removed = true;
    container.remove();
    // React lets go of the tree once the event that closed it is over.
    queueMicrotask(() => root.unmount());
  };
  let onClosed: (reason: OverlayCloseReason) => void = () => {};
  const route = PageContainer.instance.pushOverlay<T>({
    kind,
    name,
    pageId: pageIdOf(context),
    willPop,
    onClose: ({ reason }) => onClosed(reason),
  });
  // Back in a document where no container view listens (the gallery, a test page) still works.
  const detachBack = PageContainer.instance.attachBackKey(doc);
  // Seen only while its page is on top.
  const unfollow = PageContainer.instance.followOverlayShown(route, container);
  void route.completion.then(() => {
    detachBack();
    unfollow();
  });

  function Frame(): ReactNode {
    const [reason, setReason] = useState<OverlayCloseReason | null>(route.isActive ? null : 'pop');
    useLayoutEffect(() => {
      onClosed = (r) => setReason(r);
      if (!route.isActive) setReason((old) => old ?? 'pop');
    }, []);
    return <FrameContext.Provider value={route as OverlayRoute}>{render({ route, closing: reason !== null, reason, done })}</FrameContext.Provider>;
  }
  flushSync(() => root.render(<Frame />));
  return route;
}
