import { Curves, type Curve } from '../carousel/curves';
import type { Ticker, TickerProvider } from '../state_base/ticker';
import { Listeners } from '@/platform/listeners';

/** How long a tab change animates when it is not dragged, in milliseconds. */
export const TAB_SCROLL_DURATION = 300;

/** The tab position in tabs: whole while a tab is at rest, fractional while a swipe or a change moves. */
export class TabAnimation {
  private readonly listeners = new Listeners();
  /** @internal */ _value: number;

  constructor(value: number) {
    this._value = value;
  }

  get value(): number {
    return this._value;
  }

  /** Calls `listener` on every change of the value; returns the remover. */
  addListener(listener: () => void): () => void {
    return this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.remove(listener);
  }

  /** @internal */
  _notify(): void {
    this.listeners.notify();
  }

  /** @internal */
  _clear(): void {
    this.listeners.clear();
  }
}

export interface TabControllerOptions {
  length: number;
  initialIndex?: number;
  /** The ticker source of the change animation; one ticker is made from it. */
  vsync: TickerProvider;
  animationDuration?: number;
}

/**
 * The selected tab shared by a tab bar and a tab view. `index` is the selected tab;
 * `animation.value` follows swipes and changes continuously and equals `index` once the move has
 * come to rest. Listeners hear every change of `index` (at the start of an animated change, with
 * `indexIsChanging` true, and once more when it ends).
 */
export class TabController {
  readonly length: number;
  readonly animation: TabAnimation;
  animationDuration: number;
  private _index: number;
  private _previousIndex: number;
  private _indexIsChanging = false;
  private readonly listeners = new Listeners();
  private readonly ticker: Ticker;
  private run: { from: number; to: number; ms: number; curve: Curve; done: () => void } | null = null;
  private disposed = false;

  constructor({ length, initialIndex = 0, vsync, animationDuration = TAB_SCROLL_DURATION }: TabControllerOptions) {
    if (!Number.isInteger(length) || length < 0) throw new Error(`TabController: length must be a whole number not below 0, not ${length}`);
    this.length = length;
    const start = length === 0 ? 0 : Math.min(Math.max(Math.trunc(initialIndex), 0), length - 1);
    this._index = start;
    this._previousIndex = start;
    this.animation = new TabAnimation(start);
    this.animationDuration = animationDuration;
    this.ticker = vsync.createTicker((elapsed) => this.tick(elapsed));
  }

  get index(): number {
    return this._index;
  }

  /** Selects `value` at once, without animation. */
  set index(value: number) {
    this.change(value, 0);
  }

  get previousIndex(): number {
    return this._previousIndex;
  }

  /** True while an animated change (a tab bar tap, `animateTo`) runs. */
  get indexIsChanging(): boolean {
    return this._indexIsChanging;
  }

  /** How far the animation is from the selected tab: in (-1, 1) while a swipe moves, 0 at rest. */
  get offset(): number {
    return this.animation.value - this._index;
  }

  /** Moves the animation away from the selected tab (a swipe); clamped to one tab either way. */
  set offset(value: number) {
    if (this._indexIsChanging) return;
    this.stop();
    this.setValue(this._index + Math.min(Math.max(value, -1), 1));
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Calls `listener` on every change of `index`; returns the remover. */
  addListener(listener: () => void): () => void {
    return this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.remove(listener);
  }

  /** Selects `value`, animating the tab bar's indicator and the tab view to it. */
  animateTo(value: number, duration: number = this.animationDuration, curve: Curve = Curves.easeOut): void {
    this.change(value, duration, curve);
  }

  /**
   * Follows a drag of the tab view: the animation takes `value` (in tabs, within the tabs) while
   * `index` stays. The view calls `settle` when the drag ends.
   */
  dragTo(value: number): void {
    if (this.disposed || this.length === 0) return;
    this.stop();
    this._indexIsChanging = false;
    this.setValue(Math.min(Math.max(value, 0), this.length - 1));
  }

  /** Ends a drag: the animation runs to `page`, which becomes the index when it arrives. */
  settle(page: number, duration: number = this.animationDuration, curve: Curve = Curves.easeOutCubic): void {
    if (this.disposed || this.length === 0) return;
    const target = this.clampIndex(page);
    // The index moves before the animation's last value, so an animation listener that compares
    // the two sees the swipe come to rest.
    const finish = () => {
      const moved = target !== this._index;
      if (moved) {
        this._previousIndex = this._index;
        this._index = target;
      }
      this.setValue(target);
      if (moved) this.notify();
    };
    this.runTo(target, duration * Math.min(1, Math.abs(target - this.animation.value)), curve, finish);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.ticker.dispose();
    this.run = null;
    this.listeners.clear();
    this.animation._clear();
  }

  private clampIndex(value: number): number {
    return Math.min(Math.max(Math.round(value), 0), Math.max(this.length - 1, 0));
  }

  private change(value: number, duration: number, curve: Curve = Curves.easeOut): void {
    if (this.disposed || this.length === 0) return;
    const target = this.clampIndex(value);
    if (target === this._index && this.animation.value === target) return;
    if (target !== this._index) {
      this._previousIndex = this._index;
      this._index = target;
    }
    if (duration <= 0) {
      this.stop();
      this._indexIsChanging = false;
      this.setValue(target);
      this.notify();
      return;
    }
    this._indexIsChanging = true;
    this.notify();
    this.runTo(target, duration, curve, () => {
      this.setValue(target);
      this._indexIsChanging = false;
      this.notify();
    });
  }

  private runTo(target: number, ms: number, curve: Curve, done: () => void): void {
    this.stop();
    if (ms <= 0 || this.animation.value === target) {
      done();
      return;
    }
    this.run = { from: this.animation.value, to: target, ms, curve, done };
    this.ticker.start();
  }

  private stop(): void {
    this.ticker.stop();
    this.run = null;
  }

  private tick(elapsed: number): void {
    const run = this.run;
    if (!run) return;
    const t = Math.min(1, elapsed / run.ms);
    if (t >= 1) {
      this.stop();
      run.done();
      return;
    }
    this.setValue(run.from + (run.to - run.from) * run.curve(t));
  }

  private setValue(value: number): void {
    if (this.animation._value === value) return;
    this.animation._value = value;
    this.animation._notify();
  }

  private notify(): void {
    this.listeners.notify();
  }
}
