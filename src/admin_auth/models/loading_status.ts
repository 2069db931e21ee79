// The loading list's status machine: pure, driven by the list's scroll notifications, its owner's
// answers and the retry tap.

/** Where an incrementally loading list stands with its next page. */
export enum LoadingStatus {
  /** Idle: no fetch running; more pages may follow. No footer. */
  none = 'none',
  /** Dragged past the end; the fetch starts when the drag ends. Spinner. */
  pullup = 'pullup',
  /** The owner fetches the next page. Spinner. */
  loading = 'loading',
  /** The last fetch said no more pages exist. The no-more text, for good. */
  finished = 'finished',
  /** The last fetch failed. The tappable retry text. */
  error = 'error',
}

/** What an owner is handed with each fetch: it calls `finishedLoading` once, when the fetch has ended. */
export interface LoadingDelegate {
  finishedLoading(hasMore: boolean, options?: { error?: boolean }): void;
}

/** A movement of at least this many logical pixels sets the direction. */
export const DIRECTION_STEP = 20;

/** What the owner asked for when the list was built. */
export interface LoadingListConfig {
  readonly hasMore: boolean;
  readonly canPullUp: boolean;
}

/** What a step asks the list to do after it changed the status. */
export type LoadingStep = 'none' | 'pullUp' | 'loadMore';

/**
 * The status and the direction tracking of one list: created with the list, dropped with it.
 * Each method changes the fields and says whether the owner's callback is due.
 */
export class LoadingListTracker {
  status = LoadingStatus.none;
  lastOffset = 0;
  forward = false;

  /** A scroll update at `pixels` of a list whose end is at `maxScrollExtent`. */
  scrollUpdate(pixels: number, maxScrollExtent: number, config: LoadingListConfig): LoadingStep {
    if (pixels - this.lastOffset >= DIRECTION_STEP) {
      this.forward = true;
      this.lastOffset = pixels;
    }
    if (this.lastOffset - pixels >= DIRECTION_STEP) {
      this.lastOffset = pixels;
      this.forward = false;
    }
    if (pixels - maxScrollExtent > 0 && this.forward && config.hasMore) return this.requestPullUp(config);
    return 'none';
  }

  /** The scroll came to an end: a pull past the end becomes a fetch. */
  scrollEnd(): LoadingStep {
    if (this.status !== LoadingStatus.pullup) return 'none';
    this.status = LoadingStatus.loading;
    return 'loadMore';
  }

  /** The owner's answer to the fetch it was given. */
  finishedLoading(hasMore: boolean, error = false): void {
    this.status = error ? LoadingStatus.error : hasMore ? LoadingStatus.none : LoadingStatus.finished;
  }

  /** The retry footer was tapped; only the error footer offers it. */
  retry(): boolean {
    if (this.status !== LoadingStatus.error) return false;
    this.status = LoadingStatus.loading;
    return true;
  }

  /** Whether the footer row is drawn. */
  get hasFooter(): boolean {
    return this.status !== LoadingStatus.none;
  }

  private requestPullUp(config: LoadingListConfig): LoadingStep {
    if ((this.status !== LoadingStatus.none && this.status !== LoadingStatus.error) || !config.canPullUp) return 'none';
    this.status = LoadingStatus.pullup;
    return 'pullUp';
  }
}
