import { describe, expect, it } from 'vitest';
import { waitExactly } from './exact_wait';

describe('waitExactly', () => {
  it.each([0, 0.4, 1.5, 3, 8])('a wait of %s ms never ends before its deadline', async (ms) => {
    const due = performance.now() + ms;
    await waitExactly(ms);
    expect(performance.now()).toBeGreaterThanOrEqual(due);
  });

  /**
   * Starts the waits one after another, each with the span its deadline lies in (the clock read
   * just before and just after its call: a pause of the process between two calls moves the later
   * deadlines), and notes the order they end in.
   */
  function startWaits(lengths: readonly number[]) {
    const spans: { earliest: number; latest: number }[] = [];
    const ended: number[] = [];
    const waits = lengths.map((ms, i) => {
      const before = performance.now();
      const wait = waitExactly(ms).then(() => {
        expect(performance.now()).toBeGreaterThanOrEqual(before + ms);
        ended.push(i);
      });
      spans.push({ earliest: before + ms, latest: performance.now() + ms });
      return wait;
    });
    /** Every pair whose deadlines are surely in one order ended in that order. */
    const inDeadlineOrder = () => {
      const at = (i: number) => ended.indexOf(i);
      for (let i = 0; i < lengths.length; i++) {
        for (let j = 0; j < lengths.length; j++) {
          if (spans[i]!.latest < spans[j]!.earliest) expect([lengths[i], lengths[j], at(i) < at(j)]).toEqual([lengths[i], lengths[j], true]);
        }
      }
    };
    return { waits, ended, inDeadlineOrder };
  }

  it('ends overlapping waits in the order of their deadlines, each no sooner than its own', async () => {
    const { waits, ended, inDeadlineOrder } = startWaits([6, 1, 4, 2.5, 0.2, 4]);
    await Promise.all(waits);
    expect(ended).toHaveLength(6);
    inDeadlineOrder();
  });

  it('ends waits that fell due together, behind a busy thread, in the order of their deadlines', async () => {
    const { waits, inDeadlineOrder } = startWaits([0.9, 0.3, 0.6]);
    // The thread is busy past all three deadlines: they end in one turn.
    const until = performance.now() + 3;
    while (performance.now() < until) {
      // busy
    }
    await Promise.all(waits);
    inDeadlineOrder();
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
