import type { Curve } from './curves';
import { cancelFrame, requestFrame } from '@/platform/frame_source';

/** The clock the controller animates by; the window's animation frames by default. */
export interface FrameClock {
  request(callback: (now: number) => void): number;
  cancel(handle: number): void;
  now(): number;
}

export const windowFrameClock: FrameClock = {
  request: (callback) => requestFrame(callback),
  cancel: (handle) => cancelFrame(handle),
  now: () => performance.now(),
};

/**
 * The position of a page view, in pages (fractional while it moves). Animations run on the frame
 * clock; `onPosition` hears every change and `onSettle` the page an animation ends on.
 */
export class CarouselPageController {
  readonly initialPage: number;
  private _position: number;
  private frame: number | null = null;
  private readonly clock: FrameClock;
  onPosition: ((position: number) => void) | null = null;
  onSettle: ((page: number) => void) | null = null;

  constructor(initialPage: number, clock: FrameClock = windowFrameClock) {
    this.initialPage = initialPage;
    this._position = initialPage;
    this.clock = clock;
  }

  get position(): number {
    return this._position;
  }

  get page(): number {
    return Math.round(this._position);
  }

  get isAnimating(): boolean {
    return this.frame !== null;
  }

  /** Moves at once, stopping any animation; no settle is reported. */
  jumpTo(position: number): void {
    this.stop();
    this.set(position);
  }

  /** Animates to `page`; a later animation or jump replaces this one. */
  animateTo(page: number, duration: number, curve: Curve): void {
    this.stop();
    const from = this._position;
    if (duration <= 0 || from === page) {
      this.set(page);
      this.onSettle?.(page);
      return;
    }
    const start = this.clock.now();
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / duration);
      if (t >= 1) {
        this.frame = null;
        this.set(page);
        this.onSettle?.(page);
        return;
      }
      this.set(from + (page - from) * curve(t));
      this.frame = this.clock.request(step);
    };
    this.frame = this.clock.request(step);
  }

  stop(): void {
    if (this.frame !== null) this.clock.cancel(this.frame);
    this.frame = null;
  }

  dispose(): void {
    this.stop();
    this.onPosition = null;
    this.onSettle = null;
  }

  private set(position: number): void {
    if (position === this._position) return;
    this._position = position;
    this.onPosition?.(position);
  }
}

/** The carousel's scroll record: its page controller and the item index it shows. */
export class ImageCarouselScrollState {
  currentIndex = 0;
  constructor(readonly pageController: CarouselPageController) {}
}
