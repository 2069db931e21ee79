/*
 * Moves a fake clock to check the delayed article request and the play time poll, including their
 * cancellation when the engine scope is reset. The second group calls the play time update
 * directly and checks its three results: both notifiers, the event on the bus, and the closing of
 * the top sheet near the end of an item.
 */
import { describe, expect, it, vi } from 'vitest';
import { EventBus } from '@/bridge';
import { resetEngineScope } from '@/platform/state';
import { AudioPlayEvent } from '@/lyric';
import { AudioPlayModeType } from '../models/audio_enums';
import { AudioPlayItem } from '../models/audio_play_item';
import { AudioSheetFlags } from './audio_page_statics';
import { AudioPageTimers, startPlayTimeIfNeeded, updatePlayTime } from './audio_page_timers';
import { buildAudioPlayDetailPageState } from './audio_play_detail_page_state';
import { useAudioTestHost } from '../testing/audio_play_detail_harness';

// With fake timers time moves only when a test advances it, so the edge at 499 and 500 ms is
// exact.
useAudioTestHost({ fakeTimers: true });

describe('page timers', () => {
  it('three delayed requests within the interval send one, for the last item', () => {
    const sent: string[] = [];
    // Each request replaces the pending one, so 'a' and 'b' are dropped and only 'c' is left to
    // run.
    for (const id of ['a', 'b', 'c']) AudioPageTimers.instance.scheduleArticleRequest(500, () => sent.push(id));
    vi.advanceTimersByTime(499);
    expect(sent).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(sent).toEqual(['c']);
  });

  // Polling needs both the right system and an item that shows a play time: android fails the
  // first, radio the second.
  it.each([
    ['android', 'sound', 0],
    ['ios', 'sound', 2],
    ['ios', 'radio', 0],
  ] as const)('on %s a %s item polls %i times in a second', (os, biz, polls) => {
    const callback = vi.fn();
    startPlayTimeIfNeeded(AudioPlayItem.fromJson({ businessIdentifier: biz }), os, 500, callback);
    // At an interval of 500 ms, ticks fall at 500 and 1000, which makes the two polls expected on
    // ios.
    vi.advanceTimersByTime(1000);
    expect(callback).toHaveBeenCalledTimes(polls);
  });

  it('an engine reset cancels the pending request and the poll', () => {
    const callback = vi.fn();
    AudioPageTimers.instance.scheduleArticleRequest(500, callback);
    AudioPageTimers.instance.startPlayTime(500, callback);
    resetEngineScope();
    // Long enough for the request and several polls to have run, had either survived the reset.
    vi.advanceTimersByTime(2000);
    expect(callback).not.toHaveBeenCalled();
  });
});

describe('updatePlayTime', () => {
  // The duration is fixed at 10, so a play time of 9 leaves one and 8 leaves two.
  const setUp = (mode: AudioPlayModeType, selecting: boolean) => {
    const { state } = buildAudioPlayDetailPageState({});
    state.audioControlState.playItem = AudioPlayItem.fromJson({ duration: 10 });
    state.audioControlState.playModeNotifier.value = mode;
    AudioSheetFlags.instance.isSpeedSelecting = selecting;
    return state;
  };

  it('sets both notifiers and fires the play event', async () => {
    // A synchronous bus delivers while the update runs, so the events can be compared right after
    // it.
    const bus = new EventBus({ sync: true });
    const events: AudioPlayEvent[] = [];
    bus.on(AudioPlayEvent).listen((e) => events.push(e));
    const state = setUp(AudioPlayModeType.sequential, false);
    updatePlayTime(state, 3, { bus, closeTopSheet: vi.fn() });
    expect([state.audioControlState.playTimeNotifier.value, state.interactiveState.playTimeNotifier.value]).toEqual([3, 3]);
    expect(events).toEqual([new AudioPlayEvent(3, false, false)]);
  });

  it.each([
    ['near the end while selecting a speed', AudioPlayModeType.sequential, true, 9, 1],
    ['single loop', AudioPlayModeType.singleLoop, true, 9, 0],
    ['not selecting', AudioPlayModeType.sequential, false, 9, 0],
    ['two left', AudioPlayModeType.sequential, true, 8, 0],
  ])('closes the top sheet: %s', (_case, mode, selecting, time, closes) => {
    const closeTopSheet = vi.fn();
    updatePlayTime(setUp(mode, selecting), time, { bus: new EventBus({ sync: true }), closeTopSheet });
    // Only the first row closes: it is selecting a speed, not in single loop, and has one left.
    // Each other row changes just one of these conditions.
    expect(closeTopSheet).toHaveBeenCalledTimes(closes);
  });
});
