import { describe, expect, it } from 'vitest';
import { roundTripsOf } from './page_timing';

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
