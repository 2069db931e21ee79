import { Curves, type Curve } from '../carousel/curves';
import { windowFrameClock, type FrameClock } from '../carousel/page_controller';
import { FrictionSimulation, ScrollSpringSimulation, SpringDescription } from '../scroll_physics/custom_clamping_scroll_physics';
import type { WheelPosition } from './fixed_extent_scroll_controller';

/** Friction of a fling at the normal deceleration rate. */
const FLING_DRAG = 0.135;
/** A drag past the first or last item of a wheel that does not loop moves at this fraction. */
const OVERSCROLL_RESISTANCE = 0.5;
const SNAP_SPRING = SpringDescription.withDampingRatio(0.5, 100, 1.1);

/**
 * The motion of a wheel of items of one height, without the DOM: drags, flings that run out and
 * settle exactly on an item, jumps and animations. Offsets are pixels, item i's place is
 * i × itemExtent; a looping wheel's offset runs freely and its item is taken modulo the count.
 */
export class WheelEngine implements WheelPosition {
  private _offset: number;
  private frame: number | null = null;
  private lastSelected: number;
  /** Every move. */
  onMove: (() => void) | null = null;
  /** The item at the centre changed. */
  onSelectedItemChanged: ((item: number) => void) | null = null;
  /** A motion came to rest on an item. */
  onSettle: ((item: number) => void) | null = null;

  constructor(
    public itemExtent: number,
    public itemCount: number,
    public looping: boolean,
    initialItem = 0,
    private readonly clock: FrameClock = windowFrameClock,
  ) {
    this._offset = this.clampItem(initialItem) * itemExtent;
    this.lastSelected = this.selectedItem;
  }

  get offset(): number {
    return this._offset;
  }

  get isAnimating(): boolean {
    return this.frame !== null;
  }

  get maxOffset(): number {
    return Math.max(0, this.itemCount - 1) * this.itemExtent;
  }

  /** The item nearest the centre, in [0, itemCount). */
  get selectedItem(): number {
    return this.itemAt(this._offset);
  }

  /** The item shown at an offset. */
  itemAt(offset: number): number {
    if (this.itemCount <= 0 || this.itemExtent <= 0) return 0;
    const raw = Math.round(offset / this.itemExtent);
    return this.looping ? ((raw % this.itemCount) + this.itemCount) % this.itemCount : Math.min(Math.max(raw, 0), this.itemCount - 1);
  }

  private clampItem(item: number): number {
    if (this.itemCount <= 0) return 0;
    const whole = Math.round(item);
    return this.looping ? whole : Math.min(Math.max(whole, 0), this.itemCount - 1);
  }

  /** A finger moved the wheel by `delta` pixels towards later items. */
  drag(delta: number): void {
    this.stop();
    let next = this._offset + delta;
    if (!this.looping) {
      const outside = next < 0 ? next : next > this.maxOffset ? next - this.maxOffset : 0;
      if (outside !== 0 && Math.sign(outside) === Math.sign(delta)) next = this._offset + delta * OVERSCROLL_RESISTANCE;
    }
    this.set(next);
  }

  /** The finger let go at `velocity` pixels per second: runs out with friction and settles on an item. */
  release(velocity: number): void {
    const finalX = Math.abs(velocity) > 0 ? new FrictionSimulation(FLING_DRAG, this._offset, velocity).finalX : this._offset;
    let target = Math.round(finalX / this.itemExtent);
    if (!this.looping) target = Math.min(Math.max(target, 0), Math.max(this.itemCount - 1, 0));
    this.springTo(target * this.itemExtent, velocity);
  }

  jumpTo(offset: number): void {
    this.stop();
    this.set(this.snapInside(offset));
    this.settled();
  }

  /** Animates to an item's place (for a looping wheel the nearest place showing it). */
  animateTo(offset: number, duration = 250, curve: Curve = Curves.easeInOut): void {
    this.stop();
    const to = this.snapInside(offset);
    const from = this._offset;
    if (duration <= 0 || from === to) {
      this.set(to);
      this.settled();
      return;
    }
    const start = this.clock.now();
    const step = () => {
      const t = Math.min(1, (this.clock.now() - start) / duration);
      this.set(from + (to - from) * curve(t));
      if (t >= 1) {
        this.frame = null;
        this.settled();
      } else this.frame = this.clock.request(step);
    };
    this.frame = this.clock.request(step);
  }

  /** The place of `item` nearest the current offset (a looping wheel shows each item many times). */
  nearestPlaceOf(item: number): number {
    if (!this.looping || this.itemCount <= 0) return this.clampItem(item) * this.itemExtent;
    const n = this.itemCount;
    const here = Math.round(this._offset / this.itemExtent);
    const base = here - (((here % n) + n) % n);
    const candidates = [base - n + item, base + item, base + n + item];
    const best = candidates.reduce((a, b) => (Math.abs(b - here) < Math.abs(a - here) ? b : a));
    return best * this.itemExtent;
  }

  /** Settles on the nearest item without a fling (after wheel scrolling, or a cancelled drag). */
  snap(): void {
    this.release(0);
  }

  stop(): void {
    if (this.frame !== null) this.clock.cancel(this.frame);
    this.frame = null;
  }

  dispose(): void {
    this.stop();
    this.onMove = null;
    this.onSelectedItemChanged = null;
    this.onSettle = null;
  }

  private snapInside(offset: number): number {
    return this.looping ? offset : Math.min(Math.max(offset, 0), this.maxOffset);
  }

  private springTo(to: number, velocity: number): void {
    this.stop();
    if (Math.abs(to - this._offset) < 0.5 && Math.abs(velocity) < 1) {
      this.set(to);
      this.settled();
      return;
    }
    const simulation = new ScrollSpringSimulation(SNAP_SPRING, this._offset, to, velocity);
    const start = this.clock.now();
    const step = () => {
      const t = (this.clock.now() - start) / 1000;
      if (simulation.isDone(t)) {
        this.frame = null;
        this.set(to);
        this.settled();
        return;
      }
      this.set(simulation.x(t));
      this.frame = this.clock.request(step);
    };
    this.frame = this.clock.request(step);
  }

  private set(offset: number): void {
    if (offset === this._offset) return;
    this._offset = offset;
    this.onMove?.();
    const selected = this.selectedItem;
    if (selected !== this.lastSelected) {
      this.lastSelected = selected;
      this.onSelectedItemChanged?.(selected);
    }
  }

  private settled(): void {
    this.onSettle?.(this.selectedItem);
  }
}
