import { elementOfContext, type ExposeBuildContext, type ScrollNotification } from '@/bridge';
import { ExposureArea } from './exposure_area';
import { cachedExposureMeasurer, type CachedExposureMeasurer, type ExposureMeasurer } from './exposure_measurer';

/** One registered block: its build context and identifier. */
export class ExposureData {
  constructor(
    readonly context: ExposeBuildContext,
    readonly identifier: string,
  ) {}
}

/**
 * The blocks under one exposure notifier and the last area measured for each. Listeners are told,
 * with no payload, after each measuring pass that stored an area.
 */
export class ExposureState {
  readonly _contexts = new Set<ExposureData>();
  /** The last measured area of each identifier; entries stay after their block has gone. */
  readonly areas = new Map<string, ExposureArea>();
  /** The scroll offset of the last notification received. */
  scrollPixels = 0;
  /** The notifier's own element: blocks are measured against scrolling viewports inside it. */
  root: Element | null = null;

  private readonly listeners = new Set<() => void>();
  private readonly measurer: ExposureMeasurer;
  /** The measurer this state made itself (the DOM's, kept between passes), and so disposes. */
  private readonly ownMeasurer: CachedExposureMeasurer | null;
  private disposed = false;

  constructor(options: { measurer?: ExposureMeasurer } = {}) {
    if (options.measurer) {
      this.measurer = options.measurer;
      this.ownMeasurer = null;
    } else {
      this.ownMeasurer = cachedExposureMeasurer();
      this.measurer = this.ownMeasurer;
    }
  }

  /** The blocks were laid out anew: the next pass measures each again. */
  layoutChanged(): void {
    this.ownMeasurer?.invalidate();
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  /** For `useSyncExternalStore`: adds the listener and returns its remover. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.addListener(listener);
    return () => this.removeListener(listener);
  };

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  notifyListeners(): void {
    for (const listener of [...this.listeners]) listener();
  }

  /** Stops measuring; the listeners remove themselves. */
  dispose(): void {
    this.disposed = true;
    this.ownMeasurer?.dispose();
  }

  /** Measures again after `dispose` (a remount in development keeps the state object). */
  revive(): void {
    this.disposed = false;
  }

  register(context: ExposeBuildContext, identifier: string): void {
    for (const data of this._contexts) if (data.identifier === identifier) this._contexts.delete(data);
    this._contexts.add(new ExposureData(context, identifier));
    // A block came into the list: the others may have moved before any resize is reported.
    this.layoutChanged();
  }

  unregister(context: ExposeBuildContext): void {
    for (const data of this._contexts) if (data.context === context) this._contexts.delete(data);
    this.layoutChanged();
  }

  areaOf(identifier: string): ExposureArea {
    return this.areas.get(identifier) ?? ExposureArea.empty;
  }

  /** Records the offset; at the end of a scroll, measures every block in registration order. */
  onScroll(notification: ScrollNotification): void {
    if (this.disposed) return;
    this.scrollPixels = notification.metrics.pixels;
    if (notification.kind !== 'scrollEnd') return;
    const blocks = [...this._contexts];
    if (blocks.length === 0) return;
    // Every read of the pass first; the stores and the redraws they cause come after.
    const measures = this.measurer.measure(
      blocks.map((data) => elementOfContext(data.context)),
      this.root,
    );
    let changed = false;
    blocks.forEach((data, i) => {
      const m = measures[i];
      if (!m || m.kind === 'detached') return;
      if (m.kind === 'noViewport') {
        // Only this block goes unmeasured: one misplaced block must not keep the blocks after it
        // from ever reporting their exposure.
        console.warn(`[ExposureState] onScroll: block "${data.identifier}" is not inside a scrolling viewport; skipped`);
        return;
      }
      const area = new ExposureArea({
        top: m.revealOffset - this.scrollPixels,
        size: { width: m.width, height: m.height },
        viewportHeight: m.viewportHeight,
      });
      const previous = this.areas.get(data.identifier);
      // An equal area keeps its object, so that the block's view need not draw again.
      if (previous?.equals(area)) return;
      this.areas.set(data.identifier, area);
      changed = true;
    });
    if (changed) this.notifyListeners();
  }
}
