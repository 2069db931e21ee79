import type { Curve } from '../carousel/curves';
import { Listeners } from '@/platform/listeners';

/** What a wheel lets its controller do. */
export interface WheelPosition {
  readonly itemExtent: number;
  readonly offset: number;
  readonly selectedItem: number;
  jumpTo(offset: number): void;
  animateTo(offset: number, duration: number, curve?: Curve): void;
}

/**
 * Reads and moves a wheel whose items all have one height (`itemExtent`): by item or by offset.
 * Before a wheel is attached, `selectedItem` is `initialItem` and moves are remembered as the
 * item to start at.
 */
export class FixedExtentScrollController {
  private position: WheelPosition | null = null;
  private pendingItem: number;
  private readonly listeners = new Listeners();

  constructor(readonly initialItem = 0) {
    this.pendingItem = initialItem;
  }

  get hasClients(): boolean {
    return this.position !== null;
  }

  /** The item at the wheel's centre (in [0, itemCount) also for a looping wheel). */
  get selectedItem(): number {
    return this.position?.selectedItem ?? this.pendingItem;
  }

  get offset(): number {
    return this.position?.offset ?? 0;
  }

  /** Where a newly attached wheel starts. */
  get startItem(): number {
    return this.pendingItem;
  }

  jumpToItem(item: number): void {
    if (this.position) this.position.jumpTo(item * this.position.itemExtent);
    else this.pendingItem = item;
  }

  animateToItem(item: number, duration = 250, curve?: Curve): void {
    if (this.position) this.position.animateTo(item * this.position.itemExtent, duration, curve);
    else this.pendingItem = item;
  }

  /** Moves to an offset in pixels (item × itemExtent is item's place). */
  jumpTo(offset: number): void {
    this.position?.jumpTo(offset);
  }

  /** Hears every move of the wheel. */
  addListener(listener: () => void): () => void {
    return this.listeners.add(listener);
  }

  dispose(): void {
    this.listeners.clear();
    this.position = null;
  }

  /** @internal */
  attach(position: WheelPosition): void {
    this.position = position;
  }

  /** @internal */
  detach(position: WheelPosition): void {
    if (this.position !== position) return;
    this.pendingItem = position.selectedItem;
    this.position = null;
  }

  /** @internal */
  notify(): void {
    this.listeners.notify();
  }
}
