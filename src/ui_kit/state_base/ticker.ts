import { cancelFrame, requestFrame } from '@/platform/frame_source';
import { Listeners } from '@/platform/listeners';
/** Calls back once per frame with the milliseconds since the ticker started. */
export type TickerCallback = (elapsedMs: number) => void;

/** What schedules frames: the window's animation frames, or a fake in tests. */
export interface FrameScheduler {
  request(callback: (time: number) => void): number;
  cancel(handle: number): void;
}

/** The module's frames (the engine's frame clock while it runs; timers where there are no frames). */
export const animationFrames: FrameScheduler = {
  request: (callback) => requestFrame(callback),
  cancel: (handle) => cancelFrame(handle),
};

/** One frame callback, started and stopped by its owner; a muted ticker keeps time but does not call back. */
export class Ticker {
  muted = false;
  private startTime: number | null = null;
  private handle: number | null = null;
  private disposed = false;

  constructor(
    private readonly onTick: TickerCallback,
    private readonly scheduler: FrameScheduler = animationFrames,
  ) {}

  get isActive(): boolean {
    return this.handle !== null;
  }

  get isTicking(): boolean {
    return this.isActive && !this.muted;
  }

  start(): void {
    if (this.disposed) throw new Error('Ticker.start() called after dispose()');
    if (this.handle !== null) return;
    this.startTime = null;
    this.schedule();
  }

  stop(): void {
    if (this.handle !== null) this.scheduler.cancel(this.handle);
    this.handle = null;
    this.startTime = null;
  }

  dispose(): void {
    this.stop();
    this.disposed = true;
  }

  private schedule(): void {
    this.handle = this.scheduler.request((time) => {
      this.startTime ??= time;
      this.schedule();
      if (!this.muted) this.onTick(time - this.startTime);
    });
  }
}

/** Makes the tickers of animation controllers. */
export interface TickerProvider {
  createTicker(onTick: TickerCallback): Ticker;
}

export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

/** A value running from 0 to 1 (forward) or back (reverse) over `duration` milliseconds, one frame at a time. */
export class AnimationController {
  duration: number;
  private _value: number;
  private _status: AnimationStatus;
  private readonly ticker: Ticker;
  private readonly listeners = new Listeners();
  private run: { from: number; to: number; ms: number } | null = null;

  constructor({ vsync, duration, value = 0 }: { vsync: TickerProvider; duration: number; value?: number }) {
    this.duration = duration;
    this._value = Math.min(1, Math.max(0, value));
    this._status = this._value === 1 ? 'completed' : 'dismissed';
    this.ticker = vsync.createTicker((elapsed) => this.tick(elapsed));
  }

  get value(): number {
    return this._value;
  }

  get status(): AnimationStatus {
    return this._status;
  }

  get isAnimating(): boolean {
    return this.ticker.isActive;
  }

  /** Calls `listener` on every change of the value or the status; returns the remover. */
  addListener(listener: () => void): () => void {
    return this.listeners.add(listener);
  }

  forward(): void {
    this.animateTo(1, 'forward');
  }

  reverse(): void {
    this.animateTo(0, 'reverse');
  }

  stop(): void {
    this.ticker.stop();
    this.run = null;
  }

  dispose(): void {
    this.ticker.dispose();
    this.listeners.clear();
  }

  private animateTo(target: number, status: AnimationStatus): void {
    this.ticker.stop();
    const ms = this.duration * Math.abs(target - this._value);
    this._status = status;
    if (ms <= 0) {
      this.finish(target);
      return;
    }
    this.run = { from: this._value, to: target, ms };
    this.ticker.start();
    this.notify();
  }

  private tick(elapsed: number): void {
    const run = this.run;
    if (!run) return;
    const t = Math.min(1, elapsed / run.ms);
    if (t >= 1) {
      this.ticker.stop();
      this.run = null;
      this.finish(run.to);
      return;
    }
    this._value = run.from + (run.to - run.from) * t;
    this.notify();
  }

  private finish(value: number): void {
    this._value = value;
    this._status = value === 1 ? 'completed' : 'dismissed';
    this.notify();
  }

  private notify(): void {
    this.listeners.notify();
  }
}
