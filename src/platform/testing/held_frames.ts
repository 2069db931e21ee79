import { vi } from 'vitest';
import { frameClock } from '../frame_clock';
import { setFrameSource } from '../frame_source';

/** The engine's frames held by a test: nothing is painted until `paint`. */
export interface HeldFrames {
  /** The view the engine draws. */
  readonly view: HTMLElement;
  /** Lets the traffic and tasks settle while the clock stands still: a wait for a paint cannot run out. */
  settle(): Promise<void>;
  /** Runs the frames asked for (inside `around`, such as React's `act`), then settles. */
  paint(around?: (run: () => void) => void): Promise<void>;
  /** Puts the frame source and the timers back and takes the view away. */
  release(): void;
}

/**
 * Attaches the engine's frame clock to a view of its own with the frames and the timers in the
 * test's hands, as an engine that draws: work held behind the paint waits until `paint`, however
 * slow the machine.
 */
export function holdFrames(): HeldFrames {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  let frames: ((time: number) => void)[] = [];
  const view = document.createElement('div');
  document.body.append(view);
  frameClock().attach(view);
  // The clock's own frames come from the test too.
  frameClock()['pending'] = 0;
  setFrameSource({ request: (callback) => frames.push(callback), cancel: () => {} });
  const settle = async () => {
    for (let i = 0; i < 10; i++) await vi.advanceTimersByTimeAsync(0);
  };
  return {
    view,
    settle,
    async paint(around = (run) => run()) {
      const due = frames;
      frames = [];
      around(() => {
        for (const frame of due) frame(performance.now());
      });
      await settle();
    },
    release() {
      setFrameSource(null);
      view.remove();
      vi.useRealTimers();
    },
  };
}
