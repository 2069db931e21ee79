import { describe, expect, it } from 'vitest';
import { waitExactly } from './exact_wait';

describe('waitExactly', () => {
  it.each([0, 0.4, 1.5, 3, 8])('a wait of %s ms never ends before its deadline', async (ms) => {
    const due = performance.now() + ms;
    await waitExactly(ms);
    expect(performance.now()).toBeGreaterThanOrEqual(due);
  });

  it('ends overlapping waits in the order of their deadlines, each no sooner than its own', async () => {
    const ended: number[] = [];
    const started = performance.now();
    const lengths = [6, 1, 4, 2.5, 0.2, 4];
    await Promise.all(
      lengths.map((ms, i) =>
        waitExactly(ms).then(() => {
          expect(performance.now() - started).toBeGreaterThanOrEqual(ms);
          ended.push(i);
        }),
      ),
    );
    expect(ended.map((i) => lengths[i])).toEqual([...lengths].sort((a, b) => a - b));
  });

  it('ends waits that fell due together, behind a busy thread, in the order of their deadlines', async () => {
    const ended: number[] = [];
    // Each deadline as the wait takes it: a pause of the process between two calls moves the later ones.
    const deadlines = new Map<number, number>();
    const waits = [0.9, 0.3, 0.6].map((ms) => {
      deadlines.set(ms, performance.now() + ms);
      return waitExactly(ms).then(() => ended.push(ms));
    });
    // The thread is busy past all three deadlines: they end in one turn.
    const until = performance.now() + 3;
    while (performance.now() < until) {
      // busy
    }
    await Promise.all(waits);
    expect(ended).toEqual([...deadlines.keys()].sort((x, y) => deadlines.get(x)! - deadlines.get(y)!));
  });

  it('serves a wait begun while others are finishing', async () => {
    const first = waitExactly(1);
    const due = performance.now() + 3;
    const second = waitExactly(3);
    await first;
    const third = waitExactly(0.5);
    await Promise.all([second, third]);
    expect(performance.now()).toBeGreaterThanOrEqual(due);
  });
});
