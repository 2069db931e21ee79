/*
 * Runs the page steps against a fake host and a hand-made page context, then reads the notifiers
 * or the host's call record to see what each step did. The cases centre on what a step must leave
 * alone: a player state that should not be overwritten, an item that shows no play time, and a
 * page already disposed.
 */
import { describe, expect, it, vi } from 'vitest';
import { EventBus } from '@/bridge';
import { lyricStatics } from '@/lyric';
import { AudioPlayerState, AudioPlayModeType } from '../models/audio_enums';
import { AudioPlayItem } from '../models/audio_play_item';
import { useAudioTestHost } from '../testing/audio_play_detail_harness';
import { PageSteps } from './audio_page_steps';
import { buildAudioPlayDetailPageState } from './audio_play_detail_page_state';

const testHost = useAudioTestHost();
const CHANNEL = 'internal.audio';

/**
 * A plain object is enough as context, since the steps use only `state` and `disposed`.
 */
function page(params: Record<string, unknown>, disposed = false) {
  const { state } = buildAudioPlayDetailPageState(params);
  return { state, disposed };
}
const deps = () => ({ bus: new EventBus({ sync: true }), closeTopSheet: vi.fn() });

describe('page steps', () => {
  it('player state: idle and stop do not overwrite; the play mode always does', async () => {
    const ctx = page({ playerState: 2 });
    // The page opens as playing; this answer is one of the two states the step ignores, so playing
    // stays.
    testHost().answer(CHANNEL, 'getCurrentPlayerState', { playerState: 4 });
    await PageSteps.refreshCurrentPlayerState(ctx, deps());
    expect(ctx.state.audioControlState.playerStateNotifier.value).toBe(AudioPlayerState.playing);
    testHost().answer(CHANNEL, 'getCurrentPlayerState', { playerState: 3 });
    await PageSteps.refreshCurrentPlayerState(ctx, deps());
    expect(ctx.state.audioControlState.playerStateNotifier.value).toBe(AudioPlayerState.pause);
    testHost().answer(CHANNEL, 'getCurrentPlayMode', { playMode: 3 });
    await PageSteps.refreshCurrentPlayMode(ctx, deps());
    expect(ctx.state.audioControlState.playModeNotifier.value).toBe(AudioPlayModeType.random);
  });

  it.each([
    ['seconds without accurate seek', false, 'sound', 12],
    ['milliseconds with it', true, 'sound', 12999],
    ['nothing for radio', true, 'radio', 0],
  ])('the opening play time: %s', (_case, accurate, biz, shown) => {
    // Set before the step runs, because the unit is read at the moment of the call.
    lyricStatics('audio').dataHelper.isAccurate = accurate;
    // The radio row stops at the item check, so the notifier keeps its initial 0 although 12999
    // was handed over.
    const item = JSON.stringify({ itemId: 'a', businessIdentifier: biz });
    const ctx = page({ currentPlayItem: item, currentPlayTime: 12999 });
    PageSteps.setCurrentPlayTime(ctx, ctx.state.currentPlayItem, deps());
    expect(ctx.state.audioControlState.playTimeNotifier.value).toBe(shown);
  });

  it('plays only when asked and not disposed', async () => {
    const item = AudioPlayItem.fromJson({ itemId: 'audio-song-1' });
    PageSteps.playIfNeeded(page({}), item, false, deps());
    PageSteps.playIfNeeded(page({}, true), item, true, deps());
    PageSteps.playIfNeeded(page({}), item, true, deps());
    // `playIfNeeded` returns nothing to await, so the host has to settle before its calls are
    // counted.
    await testHost().settle();
    // The first page did not ask to play and the second was disposed; only the third reaches the
    // host.
    expect(testHost().callsTo(CHANNEL, 'playWithItem')).toHaveLength(1);
  });

  it('the play time from the host is dropped after dispose', async () => {
    testHost().answer(CHANNEL, 'getCurrentPlayTime', { currentPlayTime: 7 });
    // The step still asks the host and gets 7, but checks `disposed` after the answer and drops
    // it.
    const ctx = { ...page({}), disposed: true };
    await PageSteps.refreshPlayTimeFromHost(ctx, deps());
    expect(ctx.state.audioControlState.playTimeNotifier.value).toBe(0);
    const live = page({});
    await PageSteps.refreshPlayTimeFromHost(live, deps());
    expect(live.state.audioControlState.playTimeNotifier.value).toBe(7);
  });
});
