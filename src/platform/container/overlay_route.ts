import type { ReactNode } from 'react';

/**
 * What sits above a page: the back order closes any of them before it asks the page. A
 * `fullPage` overlay covers its page whole (a search page over the page it searches): the page
 * stays mounted, with its state, but is not shown while it is covered.
 */
export type OverlayKind = 'sheet' | 'dialog' | 'drawer' | 'snackBar' | 'fullPage';

/**
 * Why an overlay closed. `pop` is the caller's own close (a button of its content); `page` means
 * the page it sat above closed; `host` that the host closed the page or stopped the container.
 */
export type OverlayCloseReason = 'pop' | 'back' | 'barrier' | 'drag' | 'host' | 'page';

export interface OverlayCompletion<T> {
  readonly result: T | undefined;
  readonly reason: OverlayCloseReason;
}

export interface OverlayOptions<T> {
  kind: OverlayKind;
  /**
   * The overlay's route name ("del_last_route"): what the container's observers and a page's back
   * rules see of it (`overlayNamed`). Left out, it has none.
   */
  name?: string | null;
  /**
   * The page it sits above. Left out: the top page at the time of the push (none when no page is
   * open, which makes an engine-wide overlay). An id that is not open gives an engine-wide one too.
   */
  pageId?: string | null;
  /**
   * Its content, drawn by `ContainerView` above its page (inside the page's layer, so it hides
   * with the page). Left out when the caller draws it itself (a portal of its own).
   */
  build?: (route: OverlayRoute<T>) => ReactNode;
  /** Asked when back wants to close it; false keeps it open (back is taken all the same). */
  willPop?: () => boolean;
  /** Called synchronously as it closes, before `completion` settles (to take a portal down at once). */
  onClose?: (completion: OverlayCompletion<T>) => void;
}

let lastOverlay = 0;

/**
 * One sheet, dialog, drawer or snack bar above a page. It closes once; its completion always
 * settles (a close by back, barrier, drag, the host or the page going away included), so a caller
 * that awaits it and clears a "showing" flag afterwards never leaves the flag set.
 */
export class OverlayRoute<T = unknown> {
  readonly id: string;
  readonly kind: OverlayKind;
  /** Its route name; null when it was pushed without one. */
  readonly name: string | null;
  /** The page it sits above; null for an engine-wide overlay. */
  readonly pageId: string | null;
  /** Asked when back wants to close it; replace it to change the rule while it is open. */
  willPop: () => boolean;
  readonly completion: Promise<OverlayCompletion<T>>;
  /** Set by the container: its content, built once when pushed. */
  element: ReactNode = null;
  private settle!: (completion: OverlayCompletion<T>) => void;
  private closed = false;
  private readonly onClosed: ((completion: OverlayCompletion<T>) => void) | undefined;

  constructor(
    options: OverlayOptions<T>,
    pageId: string | null,
    private readonly onClose: (route: OverlayRoute<T>, reason: OverlayCloseReason) => void,
  ) {
    lastOverlay += 1;
    this.id = `overlay_${lastOverlay}`;
    this.kind = options.kind;
    this.name = options.name ?? null;
    this.pageId = pageId;
    this.willPop = options.willPop ?? (() => true);
    this.onClosed = options.onClose;
    this.completion = new Promise((resolve) => {
      this.settle = resolve;
    });
  }

  get isActive(): boolean {
    return !this.closed;
  }

  /** The result alone: undefined for every close that did not give one. */
  get result(): Promise<T | undefined> {
    return this.completion.then((c) => c.result);
  }

  /** Closes it with `result`; false when it was closed already. */
  close(result?: T, reason: OverlayCloseReason = 'pop'): boolean {
    if (this.closed) return false;
    this.closed = true;
    this.onClose(this, reason);
    const completion = { result, reason };
    try {
      this.onClosed?.(completion);
    } finally {
      this.settle(completion);
    }
    return true;
  }
}

/** What a page's back guard decides: `stay` when it blocked back or handled it itself. */
export type BackDecision = 'close' | 'stay';

/** Asked when back reaches its page (no overlay of the page was open). */
export type BackGuard = () => BackDecision | Promise<BackDecision>;
