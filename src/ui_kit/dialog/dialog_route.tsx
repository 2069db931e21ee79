import { createContext, useContext, type MouseEvent, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import type { BuildContext } from '../screen';

/** The toolkit's standard dialog barrier: black at 54 %. */
export const DIALOG_BARRIER_COLOR = 'rgba(0, 0, 0, 0.541)';

/** Marks the element of a dialog's content: taps outside it land on the barrier. */
export const DIALOG_CONTENT = 'data-dialog-content';

/** One open dialog: what closes it and whether the back gesture may. */
export class DialogRoute<T = unknown> {
  /** Asked when the back key or gesture wants to close the dialog; true lets it. */
  willPop: () => boolean = () => true;
  private closed = false;

  constructor(
    readonly barrierDismissible: boolean,
    private readonly onPop: (result: T | undefined) => void,
  ) {}

  get isActive(): boolean {
    return !this.closed;
  }

  /** Closes the dialog with `result`; once. */
  pop(result?: T): void {
    if (this.closed) return;
    this.closed = true;
    DialogNavigator.remove(this as DialogRoute<unknown>);
    this.onPop(result);
  }
}

const RouteContext = createContext<DialogRoute | null>(null);

/** The dialog route a view is drawn in, or null outside any dialog. */
export function useDialogRoute(): DialogRoute | null {
  return useContext(RouteContext);
}

const routes: DialogRoute[] = [];
let keyListener: { doc: Document; listener: (event: KeyboardEvent) => void } | null = null;

/**
 * The engine's open dialogs, newest last. The Escape key stands in for the system back key: it
 * asks the newest dialog whether it may close.
 */
export const DialogNavigator = {
  get openCount(): number {
    return routes.length;
  },

  /** The back key or gesture: closes the newest dialog when it allows it; true when a dialog took the back. */
  maybePop(): boolean {
    const top = routes.at(-1);
    if (!top) return false;
    if (top.willPop()) top.pop();
    return true;
  },

  /** Closes every open dialog, newest first, whatever their back rule (the pages below are going away). */
  closeAll(): void {
    for (const route of [...routes].reverse()) route.pop();
  },

  push(route: DialogRoute, doc: Document): void {
    routes.push(route);
    if (!keyListener) {
      const listener = (event: KeyboardEvent) => {
        if (event.key === 'Escape' && DialogNavigator.maybePop()) event.preventDefault();
      };
      doc.addEventListener('keydown', listener);
      keyListener = { doc, listener };
    }
  },

  remove(route: DialogRoute): void {
    const index = routes.indexOf(route);
    if (index >= 0) routes.splice(index, 1);
    if (routes.length === 0 && keyListener) {
      keyListener.doc.removeEventListener('keydown', keyListener.listener);
      keyListener = null;
    }
  },
} as const;

/** Where a dialog opened from `context` is drawn: the nearest element marked as a navigator, else the page's body. */
function navigatorElement(context: BuildContext | null | undefined): HTMLElement | null {
  const element = context?.element ?? null;
  const marked = element?.closest('[data-navigator]');
  if (marked instanceof HTMLElement) return marked;
  const doc = element?.ownerDocument ?? (typeof document === 'undefined' ? null : document);
  return doc?.body ?? null;
}

/**
 * Opens `content` as a dialog over the pages, above a barrier; resolves with the route's result
 * when it closes (by `route.pop`, a barrier tap when `barrierDismissible`, or the back key).
 */
export function showDialog<T>(
  context: BuildContext | null | undefined,
  barrierDismissible: boolean,
  content: (route: DialogRoute<T>) => ReactNode,
): Promise<T | undefined> {
  const host = navigatorElement(context);
  if (!host) return Promise.reject(new Error('showDialog: there is no document to draw the dialog in'));
  const doc = host.ownerDocument;
  const container = doc.createElement('div');
  container.setAttribute('data-testid', 'dialog-route');
  host.appendChild(container);
  const root = createRoot(container);
  return new Promise<T | undefined>((resolve) => {
    const route = new DialogRoute<T>(barrierDismissible, (result) => {
      // Gone from the page at once; React lets go of the tree once the tap that closed it is over.
      container.remove();
      queueMicrotask(() => root.unmount());
      resolve(result);
    });
    const onBarrier = (event: MouseEvent) => {
      if (event.target instanceof Element && event.target.closest(`[${DIALOG_CONTENT}]`)) return;
      if (route.barrierDismissible) route.pop();
    };
    DialogNavigator.push(route as DialogRoute<unknown>, doc);
    flushSync(() =>
      root.render(
        <RouteContext.Provider value={route as DialogRoute<unknown>}>
          <div
            data-testid="dialog-barrier"
            onClick={onBarrier}
            style={{ position: 'fixed', inset: 0, zIndex: 1000, background: DIALOG_BARRIER_COLOR, display: 'flex', flexDirection: 'column' }}
          >
            {content(route)}
          </div>
        </RouteContext.Provider>,
      ),
    );
  });
}
