/*
 * Checks that a wait is split into the right timers and ends in one call, never before its time.
 * The first table runs on fake timers and records each delay asked for. The second replaces the
 * clock and the timer queue by hand, so that a step can run late, and the last test cancels during
 * each step.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { exactTimeout } from './exact_timeout';

describe('exactTimeout', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    // ms asked, the timers it sets (a long step ending 30 ms early, then the rest)
    [100, [70, 30]],
    [32, [2, 30]],
    [31, [31]],
    [5, [5]],
    [0, [0]],
  ] as const)('waits %i ms in the steps %j and fires once, from a timer', (ms, steps) => {
    vi.useFakeTimers();
    const asked: number[] = [];
    // Taken after the fake timers are installed, so it is the fake one, and before the spy, which
    // would otherwise call itself.
    const real = globalThis.setTimeout;
    vi.spyOn(globalThis, 'setTimeout').mockImplementation(((run: () => void, delay?: number) => {
      asked.push(delay ?? 0);
      return real(run, delay);
    }) as typeof setTimeout);
    const fired = vi.fn();
    exactTimeout(fired, ms);
    expect(fired).not.toHaveBeenCalled();
    if (ms > 0) {
      vi.advanceTimersByTime(ms - 1);
      expect(fired).not.toHaveBeenCalled();
    }
    vi.advanceTimersByTime(1);
    expect(fired).toHaveBeenCalledTimes(1);
    expect(asked).toEqual(steps);
    vi.advanceTimersByTime(1000);
    expect(fired).toHaveBeenCalledTimes(1);
  });

  // The rest is measured afresh when the long step runs: at 95 ms 5 ms are left, at 99.5 the half
  // millisecond is rounded up to 1, and at 120 nothing is left, so it fires at once.
  it.each([
    // when the long step of a 100 ms wait runs, the timers asked, when it fires
    [70, [70, 30], 100],
    [95, [70, 5], 100],
    [99.5, [70, 1], 100.5],
    [120, [70], 120],
  ] as const)('with the long step running at %f ms it asks %j and fires at %f ms', (lateAt, steps, firedAt) => {
    let clock = 0;
    const queue: { run: () => void; delay: number }[] = [];
    const asked: number[] = [];
    vi.stubGlobal('performance', { now: () => clock });
    vi.stubGlobal('setTimeout', (run: () => void, delay: number) => {
      asked.push(delay);
      return queue.push({ run, delay });
    });
    try {
      let fired: number | null = null;
      exactTimeout(() => (fired = clock), 100);
      // The thread was busy: the long step runs when it can, every later step on time.
      let at = lateAt;
      for (let next = queue.shift(); next; next = queue.shift()) {
        clock = at;
        next.run();
        if (queue[0]) at = clock + queue[0].delay;
      }
      expect(asked).toEqual(steps);
      expect(fired).toBe(firedAt);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('cancelled before either step, it never fires', () => {
    vi.useFakeTimers();
    const fired = vi.fn();
    const early = exactTimeout(fired, 100);
    const late = exactTimeout(fired, 100);
    // This cancels during the 70 ms step; by 80 ms the other wait has moved on to its 30 ms timer,
    // which its cancel must clear instead.
    early();
    vi.advanceTimersByTime(80);
    late();
    vi.advanceTimersByTime(1000);
    expect(fired).not.toHaveBeenCalled();
  });
});
