import { animationFrames, type FrameScheduler } from '../state_base/ticker';
import { ScrollViewState } from './scroll_controller';
import { Listeners } from '@/platform/listeners';

/** The pull-down header's state. */
export enum RefreshStatus {
  idle,
  /** Pulled far enough: letting go refreshes. */
  canRefresh,
  refreshing,
  completed,
  failed,
}

export interface RefreshSnapshot {
  readonly header: RefreshStatus;
  readonly footer: ScrollViewState;
}

/**
 * Drives the pull-down header and the load-more footer of a scroll container. The page tells it
 * how a refresh or a load ended; each such call takes effect after the next frame, so the list
 * has drawn its new rows before the header folds away or the footer changes.
 */
export class RefreshController {
  private snapshot: RefreshSnapshot;
  private readonly listeners = new Listeners();
  private readonly pending = new Set<number>();
  private disposed = false;
  /** Set by the scroll container: starts a refresh as if the user had pulled. */
  onRequestRefresh: (() => void) | null = null;

  constructor(private readonly scheduler: FrameScheduler = animationFrames) {
    this.snapshot = { header: RefreshStatus.idle, footer: ScrollViewState.normal };
  }

  get headerStatus(): RefreshStatus {
    return this.snapshot.header;
  }

  get footerStatus(): ScrollViewState {
    return this.snapshot.footer;
  }

  get isRefreshing(): boolean {
    return this.snapshot.header === RefreshStatus.refreshing;
  }

  get isLoading(): boolean {
    return this.snapshot.footer === ScrollViewState.loading_more;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    return this.listeners.add(listener);
  };

  readonly getSnapshot = (): RefreshSnapshot => this.snapshot;

  /** Shows the header refreshing and runs the container's refresh, as a pull would. */
  requestRefresh(): void {
    if (this.onRequestRefresh) this.onRequestRefresh();
    else this.set({ header: RefreshStatus.refreshing });
  }

  /** The refresh succeeded; with `resetFooter`, a "no more data" footer goes back to normal. */
  refreshCompleted({ resetFooter = false }: { resetFooter?: boolean } = {}): void {
    this.afterFrame(() => this.set({ header: RefreshStatus.completed, ...(resetFooter ? { footer: ScrollViewState.normal } : {}) }));
  }

  refreshFailed(): void {
    this.afterFrame(() => this.set({ header: RefreshStatus.failed }));
  }

  /** A page of more rows arrived. */
  loadComplete(): void {
    this.afterFrame(() => this.set({ footer: ScrollViewState.normal }));
  }

  /** The list has no more rows: the footer says so and stops asking. */
  loadNoData(): void {
    this.afterFrame(() => this.set({ footer: ScrollViewState.no_data }));
  }

  /** Loading more failed: the footer offers a retry. */
  loadFailed(): void {
    this.afterFrame(() => this.set({ footer: ScrollViewState.error }));
  }

  resetNoData(): void {
    this.afterFrame(() => this.set({ footer: ScrollViewState.normal }));
  }

  dispose(): void {
    this.disposed = true;
    for (const handle of this.pending) this.scheduler.cancel(handle);
    this.pending.clear();
    this.listeners.clear();
    this.onRequestRefresh = null;
  }

  /** @internal The container's own moves (pulling, starting a refresh or a load, folding the header). */
  set(change: Partial<{ header: RefreshStatus; footer: ScrollViewState }>): void {
    if (this.disposed) return;
    const next = { ...this.snapshot, ...change };
    if (next.header === this.snapshot.header && next.footer === this.snapshot.footer) return;
    this.snapshot = next;
    this.listeners.notify();
  }

  private afterFrame(apply: () => void): void {
    if (this.disposed) return;
    const handle = this.scheduler.request(() => {
      this.pending.delete(handle);
      apply();
    });
    this.pending.add(handle);
  }
}
