/*
 * Checks that a listener removed during notify is gone from the next round on.
 */
import { describe, expect, it } from 'vitest';
import { Listeners } from './listeners';

describe('Listeners', () => {
  it('tells each listener once per change, also when one removes another while being told', () => {
    const listeners = new Listeners();
    const told: string[] = [];
    let removeB = () => {};
    listeners.add(() => {
      told.push('a');
      removeB();
    });
    removeB = listeners.add(() => told.push('b'));
    // This round runs over a copy of the set, so b is still told after a removes it.
    listeners.notify();
    listeners.notify();
    expect(told).toEqual(['a', 'b', 'a']);
    expect(listeners.size).toBe(1);
    listeners.clear();
    listeners.notify();
    expect(told).toHaveLength(3);
  });
});
