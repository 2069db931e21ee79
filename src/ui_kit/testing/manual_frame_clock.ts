/*
 * Frames under a test's control, for the kit's frame clock and frame scheduler: nothing runs
 * until the test moves the time on.
 */
import type { FrameClock } from '../carousel/page_controller';
import type { FrameScheduler } from '../state_base/ticker';

export class ManualFrameClock implements FrameClock, FrameScheduler {
  time = 0;
  private readonly callbacks = new Map<number, (time: number) => void>();
  private next = 1;

  request(callback: (time: number) => void): number {
    const id = this.next++;
    this.callbacks.set(id, callback);
    return id;
  }

  cancel(id: number): void {
    this.callbacks.delete(id);
  }

  now(): number {
    return this.time;
  }

  /** How many callbacks wait for the next frame. */
  get pending(): number {
    return this.callbacks.size;
  }

  /** Moves the time on by `ms` and runs, once each, the callbacks that were waiting. */
  frame(ms = 0): void {
    this.time += ms;
    const due = [...this.callbacks.values()];
    this.callbacks.clear();
    for (const callback of due) callback(this.time);
  }

  /** A frame every `step` ms for `ms`. */
  advance(ms: number, step = 16): void {
    for (let t = 0; t < ms; t += step) this.frame(step);
  }

  /** A frame every `step` ms until nothing waits, `limit` frames at the most. */
  runOut(limit = 1000, step = 16): void {
    for (let i = 0; i < limit && this.pending > 0; i++) this.frame(step);
  }
}
