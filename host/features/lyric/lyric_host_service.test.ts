/*
 * Checks the play clock by itself and then the lyric service on top of it. The clock tests move
 * time by hand, so positions are exact and nothing waits; the service test leaves its clock paused
 * and moves it only by seeks.
 */
import { describe, expect, it } from 'vitest';
import { HostPlayClock } from './play_clock';
import { LyricHostService, LyricHostState } from './lyric_host_service';

function clockAt() {
  // Starts at 1000 and not 0, so a clock that mistook the absolute time for the position would
  // fail.
  let now = 1000;
  const clock = new HostPlayClock(() => now);
  return { clock, advance: (ms: number) => (now += ms) };
}

describe('HostPlayClock', () => {
  it('runs while playing, at its rate, up to the duration', () => {
    const { clock, advance } = clockAt();
    clock.load('a', 10_000);
    // Loading does not start playback, so this half second must not count.
    advance(500);
    expect(clock.positionMs).toBe(0);
    clock.play();
    advance(2000);
    expect(clock.positionMs).toBe(2000);
    clock.setRate(2);
    advance(1000);
    // 2000 ms at rate 1 plus 1000 ms at rate 2 makes 4000; the new rate must not rescale the time
    // already played.
    expect(clock.positionMs).toBe(4000);
    clock.pause();
    advance(5000);
    expect(clock.positionMs).toBe(4000);
    clock.play();
    advance(60_000);
    // 4000 + 60 000 × 2 would be 124 000, held at the duration.
    expect(clock.positionMs).toBe(10_000);
    clock.seek(1500);
    expect(clock.positionMs).toBe(1500);
  });
});

describe('LyricHostService', () => {
  const ctx = {} as never;

  it('answers the bound item from the clock, 0 for another; seeks move it; reports are kept', () => {
    const state = new LyricHostState();
    const service = new LyricHostService(state);
    state.clock.load('a', 200_000);
    state.clock.seek(83_450);
    expect(service.handle('getCurrentPlayTime', { itemId: 'a' }, ctx)).toEqual({ currentPlayTime: 83_450 });
    expect(service.handle('getCurrentPlayTime', { itemId: 'b' }, ctx)).toEqual({ currentPlayTime: 0 });
    expect(service.handle('getCurrentAudioDuration', { itemId: 'a' }, ctx)).toEqual({ currentAudioDuration: 200_000 });
    // 'seek' takes seconds, so 12 becomes 12 000 ms, while 'seekAccurate' below takes milliseconds
    // as they are.
    service.handle('seek', { time: 12, itemId: 'a' }, ctx);
    expect(state.clock.positionMs).toBe(12_000);
    service.handle('seekAccurate', { time: 9000, itemId: 'a' }, ctx);
    expect(state.clock.positionMs).toBe(9000);
    service.handle('pageRequestStatus', { requestStatus: '100', itemId: 'a', isShortLyric: '0' }, ctx);
    expect(state.reports.map((r) => r.requestStatus)).toEqual(['100']);
    expect(state.seeks.map((s) => [s.method, s.time, s.positionMs])).toEqual([
      ['seek', 12, 12_000],
      ['seekAccurate', 9000, 9000],
    ]);
    // The call is wrapped in a function because an unknown method throws right away.
    expect(() => service.handle('other', {}, ctx)).toThrow(/not implemented/);
  });
});
