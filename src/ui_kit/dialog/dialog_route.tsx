import { createContext, useContext, type MouseEvent, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { PageContainer, type OverlayCloseReason, type OverlayRoute } from '@/platform/container';
import type { BuildContext } from '../screen';

/** The toolkit's standard dialog barrier: black at 54 %. */
export const DIALOG_BARRIER_COLOR = 'rgba(0, 0, 0, 0.541)';

/** Marks the element of a dialog's content: taps outside it land on the barrier. */
export const DIALOG_CONTENT = 'data-dialog-content';

/**
 * One open dialog: what closes it and whether the back gesture may. It is an overlay route of the
 * page container, so back closes it before it reaches the page, and it closes with its page.
 */
export class DialogRoute<T = unknown> {
  /** Asked when the back key or gesture wants to close the dialog; true lets it. */
  willPop: () => boolean = () => true;
  private readonly overlay: OverlayRoute<T>;

  constructor(
    readonly barrierDismissible: boolean,
    onPop: (result: T | undefined) => void,
    pageId?: string | null,
    name?: string | null,
  ) {
    this.overlay = PageContainer.instance.pushOverlay<T>({
      kind: 'dialog',
      name,
      pageId,
      willPop: () => this.willPop(),
      onClose: ({ result }) => {
        DialogNavigator.remove(this as DialogRoute<unknown>);
        onPop(result);
      },
    });
  }

  get isActive(): boolean {
    return this.overlay.isActive;
  }

  /** Keeps `element` hidden while the dialog's page is covered; gives the function that stops. */
  follow(element: HTMLElement): () => void {
    return PageContainer.instance.followOverlayShown(this.overlay, element);
  }

  /** Its route name; null when it was opened without one. */
  get name(): string | null {
    return this.overlay.name;
  }

  /** Closes the dialog with `result`; once. */
  pop(result?: T, reason: OverlayCloseReason = 'pop'): void {
    this.overlay.close(result, reason);
  }
}

const RouteContext = createContext<DialogRoute | null>(null);

/** The dialog route a view is drawn in, or null outside any dialog. */
export function useDialogRoute(): DialogRoute | null {
  return useContext(RouteContext);
}

const routes: DialogRoute[] = [];
let detachBackKey: (() => void) | null = null;

/**
 * The engine's open dialogs, newest last. Back goes through the page container's back order: the
 * Escape key (the development host's back key) runs it while a dialog is open.
 */
export const DialogNavigator = {
  get openCount(): number {
    return routes.length;
  },

  /**
   * The back key's first step: closes the container's top overlay (this dialog, or a sheet above
   * it) when it allows it. True when an overlay took the back; the page's own guard and the page
   * are `PageContainer.instance.back()`'s next steps.
   */
  maybePop(): boolean {
    return PageContainer.instance.popOverlay();
  },

  /**
   * Closes the newest open dialog whatever its back rule (a page replacing its own dialog by
   * another); false when none is open.
   */
  popTop(): boolean {
    const top = routes.at(-1);
    if (!top) return false;
    top.pop();
    return true;
  },

  /** Closes every open dialog, newest first, whatever their back rule (the pages below are going away). */
  closeAll(): void {
    for (const route of [...routes].reverse()) route.pop();
  },

  push(route: DialogRoute, doc: Document): void {
    routes.push(route);
    detachBackKey ??= PageContainer.instance.attachBackKey(doc);
  },

  remove(route: DialogRoute): void {
    const index = routes.indexOf(route);
    if (index >= 0) routes.splice(index, 1);
    if (routes.length === 0 && detachBackKey) {
      detachBackKey();
      detachBackKey = null;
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

/** What a dialog route is opened with besides its content. */
export interface DialogSettings {
  /** The route name ("start_preview_failed"), which the container's observers and back rules see. */
  readonly name?: string;
}

/**
 * Opens `content` as a dialog over the pages, above a barrier; resolves with the route's result
 * when it closes (by `route.pop`, a barrier tap when `barrierDismissible`, or the back key).
 */
export function showDialog<T>(
  context: BuildContext | null | undefined,
  barrierDismissible: boolean,
  content: (route: DialogRoute<T>) => ReactNode,
  settings: DialogSettings = {},
): Promise<T | undefined> {
  const host = navigatorElement(context);
  if (!host) return Promise.reject(new Error('showDialog: there is no document to draw the dialog in'));
  const doc = host.ownerDocument;
  const container = doc.createElement('div');
  container.setAttribute('data-testid', 'dialog-route');
  if (settings.name) container.setAttribute('data-route-name', settings.name);
  host.appendChild(container);
  const root = createRoot(container);
  return new Promise<T | undefined>((resolve) => {
    const pageId = context?.element?.closest('[data-page-id]')?.getAttribute('data-page-id') ?? undefined;
    let unfollow = () => {};
    const route = new DialogRoute<T>(
      barrierDismissible,
      (result) => {
        // Gone from the page at once; React lets go of the tree once the tap that closed it is over.
        unfollow();
        container.remove();
        queueMicrotask(() => root.unmount());
        resolve(result);
      },
      pageId,
      settings.name,
    );
    const onBarrier = (event: MouseEvent) => {
      if (event.target instanceof Element && event.target.closest(`[${DIALOG_CONTENT}]`)) return;
      if (route.barrierDismissible) route.pop(undefined, 'barrier');
    };
    if (route.isActive) unfollow = route.follow(container);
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
