/*
 * Checks the control functions against a real audio state whose time and outgoing notifications
 * are under the test's hand. Time moves only through advance, and posts land in an array, so
 * positions and payloads can be compared exactly without waiting.
 */
import { describe, expect, it } from 'vitest';
import { AudioNotifications } from '@/audio_play_detail/contract';
import { HostPlayClock } from '../lyric';
import { AudioHostState } from './audio_host_service';
import { changePlayMode, controlsOf, playNextAfterEnd, seekDone, setAudioSpeed, setPlayNextDisable } from './controls_host';

/**
 * The clock reads now through the closure, so raising it is enough to move playback. Replacing
 * post on the instance also catches what the state's own methods send through it.
 */
function hostState() {
  let now = 0;
  const state = new AudioHostState(new HostPlayClock(() => now));
  const posted: [string, unknown][] = [];
  state.post = (name, payload = null) => void posted.push([name, payload]);
  return { state, posted, advance: (ms: number) => (now += ms) };
}

describe('the host side of the controls', () => {
  it('changes through the four modes, answering and posting each', () => {
    const { state, posted } = hostState();
    // Starting from mode 0, (0 + 1) % 4 gives 1, and the fourth call wraps (3 + 1) % 4 back to 0.
    expect([1, 2, 3, 0].map(() => changePlayMode(state).playMode)).toEqual([1, 2, 3, 0]);
    expect(posted.map(([name]) => name)).toEqual(Array(4).fill(AudioNotifications.playModeDidChange));
    expect(posted[0]![1]).toEqual({ playMode: 1 });
  });

  it('a picked speed drives the clock; a float marker is read too', () => {
    const { state, advance } = hostState();
    state.start(0);
    setAudioSpeed(state, { value: 2 }, true);
    // 1000 ms of test time at rate 2 is 2000 ms of playback.
    advance(1000);
    expect(state.clock.positionMs).toBe(2000);
    expect(controlsOf(state)).toMatchObject({ speed: 2, needTriggerAudioSpeed: true });
    setAudioSpeed(state, 1, false);
    expect(controlsOf(state).needTriggerAudioSpeed).toBe(false);
    state.dispose();
  });

  it('a seek posts the duration and the position in milliseconds', () => {
    const { state, posted } = hostState();
    state.start(0);
    // Drops whatever start posted, so the comparison below sees the seek's notification alone.
    posted.length = 0;
    seekDone(state, 30_000);
    expect(posted).toEqual([[AudioNotifications.seekDidComplete, { duration: state.clock.durationMs, currentPlayTime: 30_000 }]]);
    state.dispose();
  });

  it('an ended item moves on unless play-next is disabled', () => {
    const { state } = hostState();
    state.start(0);
    setPlayNextDisable(state, true);
    // The index stays at 0 because of the switch and not because the list ended: the same call
    // moves on to 1 once it is cleared.
    playNextAfterEnd(state);
    expect(state.index).toBe(0);
    setPlayNextDisable(state, false);
    playNextAfterEnd(state);
    expect(state.index).toBe(1);
    state.dispose();
  });
});
