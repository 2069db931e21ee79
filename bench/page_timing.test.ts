/*
 * Feeds hand-written call logs to the two functions that find the chain of host calls an open
 * waited along. The first table checks the depth of that chain alone, the second the depth
 * together with the set waits on it, and the last test holds the two functions to the same count.
 */
import { describe, expect, it } from 'vitest';
import { roundTripsOf, waitedPathOf } from './page_timing';

/**
 * The default channel counts as waited for; cases pass another to have a call left out or to match
 * a set wait.
 */
const call = (startedAt: number, endedAt: number, channel = 'internal.request') => ({ channel, method: 'm', startedAt, endedAt });

describe('the round trips an open waited for', () => {
  it.each([
    ['no calls', [], 0],
    ['calls sent together are one round trip', [call(0, 20), call(1, 21), call(2, 22)], 1],
    ['a call sent after an answer is the next one', [call(0, 20), call(20, 40), call(41, 60)], 3],
    ['the longest chain counts, not the number of calls', [call(0, 20), call(5, 25), call(21, 41), call(30, 50)], 2],
    ['a call sent before the answer it might need is not chained', [call(0, 20), call(19, 39)], 1],
    ['log lines and statistics are not waited for', [call(0, 20), call(20, 40, 'internal.log'), call(40, 60, 'internal.vesk')], 1],
  ])('%s', (_name, calls, expected) => {
    expect(roundTripsOf(calls)).toBe(expected);
  });
});

describe('the path an open waited along, with the waits a page sets by rule', () => {
  const wait = { channel: 'texture', method: 'm', ms: 100 };
  // In the slower-path case all six calls chain to 6 × 5 = 30 ms, but the last call also left 100
  // ms after the first answer, so 2 × 5 + 100 = 110 ms wins.
  it.each([
    ['without set waits it is the longest chain', [call(0, 20), call(20, 40), call(41, 60)], 20, [], { roundTrips: 3, waitMs: 0 }],
    ['a set wait counts where the next call left after it', [call(0, 20, 'texture'), call(120, 140)], 20, [wait], { roundTrips: 2, waitMs: 100 }],
    ['a call that left before the wait could end does not count it', [call(0, 20, 'texture'), call(60, 80)], 20, [wait], { roundTrips: 2, waitMs: 0 }],
    // Five quick calls in a row against one call after a set wait: the slower path is the floor.
    ['the path that takes longest at the latency wins', [call(0, 5, 'texture'), call(5, 10), call(10, 15), call(15, 20), call(20, 25), call(105, 110)], 5, [wait], { roundTrips: 2, waitMs: 100 }],
    ['with the host answering at once the waits alone decide', [call(0, 0, 'texture'), call(100, 100, 'texture'), call(200, 200)], 0, [wait], { roundTrips: 3, waitMs: 200 }],
  ])('%s', (_name, calls, latency, waits, expected) => {
    expect(waitedPathOf(calls, latency, waits)).toEqual(expected);
  });

  it('counts the round trips roundTripsOf counts when no wait is set', () => {
    // The log call would make a third link if it counted, so both functions must drop it to give
    // 2.
    const calls = [call(0, 20), call(5, 25), call(21, 41), call(30, 50), call(50, 60, 'internal.log')];
    expect(waitedPathOf(calls, 20).roundTrips).toBe(roundTripsOf(calls));
  });
});
