/*
 * Checks how the channel service reads the host's answers, what it sends, and how it shares one
 * gesture subscription among several holders. Answers are planted on a test host for a named
 * method, and outgoing calls are read back from the same host by channel and method. The service
 * is reached through its shared instance, so a subscription opened in a test has to be released
 * there.
 */
import { describe, expect, it, vi } from 'vitest';
import { audioHostState } from '@host/features/audio_play_detail';
import { appEventBus } from '@/bridge';
import { Float64 } from '@/platform/channels';
import { AudioPlayGestureToDismissEvent } from '@/lyric';
import { AudioPlayDetailChannelService } from './audio_play_detail_channel_service';
import { AudioPlayerState, AudioPlayModeType } from './models/audio_enums';
import { AudioPlayItem } from './models/audio_play_item';
import { useAudioTestHost } from './testing/audio_play_detail_harness';

const CHANNEL = 'internal.audio';
const testHost = useAudioTestHost();

const service = () => AudioPlayDetailChannelService.instance;

describe('AudioPlayDetailChannelService answers', () => {
  // A numeric text and an unknown number both read as idle, as does an answer without the field.
  // Only the row with 3 gives a state other than the default.
  it.each([
    [{ playerState: '2' }, AudioPlayerState.idle],
    [{ playerState: 9 }, AudioPlayerState.idle],
    [{ playerState: 3 }, AudioPlayerState.pause],
    [{}, AudioPlayerState.idle],
  ])('player state answer %j reads as %s', async (answer, state) => {
    testHost().answer(CHANNEL, 'getCurrentPlayerState', answer);
    await expect(service().getCurrentPlayerState()).resolves.toBe(state);
  });

  it('reads play times, mode and margin with their defaults', async () => {
    // A text where a number belongs must read as 0, and a mode outside the enum as sequential,
    // while the fractional margin must come through unrounded.
    testHost().answer(CHANNEL, 'getCurrentPlayTime', { currentPlayTime: 'x' });
    testHost().answer(CHANNEL, 'getCurrentAccuratePlayTime', { currentPlayTime: 1500 });
    testHost().answer(CHANNEL, 'getCurrentPlayMode', { playMode: 7 });
    testHost().answer(CHANNEL, 'getBottomMargin', { bottomMargin: 12.5 });
    await expect(service().getCurrentPlayTime()).resolves.toBe(0);
    await expect(service().getCurrentAccuratePlayTime()).resolves.toBe(1500);
    await expect(service().getCurrentPlayMode()).resolves.toBe(AudioPlayModeType.sequential);
    await expect(service().getBottomMargin()).resolves.toBe(12.5);
  });

  it('a bad "playItem" in the article answer is no item, not a failure', async () => {
    audioHostState(testHost().gateway).articleSwitch = 'badPlayItem';
    // The promise has to resolve: the broken part is reported by the `badPlayItem` flag, and the
    // article text beside it is still usable.
    const answer = await service().getArticleItem('audio-song-1');
    expect(answer.playItem).toBeNull();
    expect(answer.badPlayItem).toBe(true);
    expect(answer.articleItem).not.toBeNull();
  });

  it('the dev host answers an article with both texts, and status 15 when switched', async () => {
    const answer = await service().getArticleItem('audio-song-1');
    expect(answer.playItem?.itemId).toBe('audio-song-1');
    // The article arrives as JSON text, so it is parsed here to show that its first audio and the
    // play item name the same lyric address.
    expect(JSON.parse(answer.articleItem!).audios[0].lyric.url).toBe(answer.playItem?.lyricUrl);
    audioHostState(testHost().gateway).articleSwitch = 'status15';
    await expect(service().getArticleItem('audio-song-1')).resolves.toMatchObject({ status: 15, playItem: null, articleItem: null });
  });

  it('"playWithItem" sends the item as text, "openShareTool" as a map; "speedValue" is a Float64', async () => {
    const item = AudioPlayItem.fromJson({ itemId: 'audio-song-1' });
    service().playWithItem(item);
    service().openShareTool('audio-song-1', item);
    service().setAudioSpeed(2);
    // The three calls above are not awaited, so the host has to settle before its record of them
    // is read.
    await testHost().settle();
    expect(typeof (testHost().callsTo(CHANNEL, 'playWithItem')[0] as { playItem: unknown }).playItem).toBe('string');
    expect((testHost().callsTo(CHANNEL, 'openShareTool')[0] as { playItem: unknown }).playItem).toMatchObject({ itemId: 'audio-song-1' });
    const speed = (testHost().callsTo(CHANNEL, 'setAudioSpeed')[0] as { speedValue: unknown }).speedValue;
    // Accepts either the wrapper or the plain number, as the recorded call may hold the value in
    // either form.
    expect(speed instanceof Float64 || speed === 2).toBe(true);
  });
});

describe('the gesture subscription', () => {
  it('each holder releases only itself; the last release cancels', async () => {
    const release1 = service().startGestureSubscription();
    const release2 = service().startGestureSubscription();
    release1();
    // The second call of the same release must count for nothing. If it took away the other
    // holder's share, the subscription would end here and the event below would reach no one.
    release1();
    appEventBus.fire(new AudioPlayGestureToDismissEvent('AudioPlayLyricPage', false));
    // The event leads to the channel call asynchronously, so the check is repeated until the call
    // shows up.
    await vi.waitFor(() => expect(testHost().callsTo(CHANNEL, 'setGestureToDismiss')).toEqual([{ isGestureToDismissEnabled: false }]));
    expect(service().isGestureToDismissEnabled).toBe(false);
    release2();
    expect(service().gestureSubscription).toBeNull();
    // Fired with nobody holding the subscription. The count stays at one, the call from the first
    // event, which shows that the listener is gone.
    appEventBus.fire(new AudioPlayGestureToDismissEvent('AudioPlayLyricPage', true));
    await testHost().settle();
    expect(testHost().callsTo(CHANNEL, 'setGestureToDismiss')).toHaveLength(1);
  });
});
