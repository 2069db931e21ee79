/*
 * Checks how the player page's state is built from loosely typed parameters and how reducers and
 * connectors pass it on. The builder turns parameters into a first state, the page reducer answers
 * its actions with shallow clones, and the connectors derive component states from a page state.
 * Since clones share sub-states, notifiers and the play item, many assertions compare object
 * identity with `toBe`, and some read an older state to see a later write.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AudioPlayDetailPageAction as A } from '@/lyric';
import { resetEngineScope } from '@/platform/state';
import { AudioPlayDetailChannelService } from '../audio_play_detail_channel_service';
import { AudioControlComponentAction } from '../audio_control_component/audio_control_component_action';
import { buildAudioControlComponentReducer } from '../audio_control_component/audio_control_component_reducer';
import { AudioPlayerState } from '../models/audio_enums';
import { AudioPlayItem } from '../models/audio_play_item';
import { AudioControlComponentConnector, InteractiveComponentConnector } from './audio_play_detail_page_connectors';
import { buildAudioPlayDetailPageReducer } from './audio_play_detail_page_reducer';
import { buildAudioPlayDetailPageState } from './audio_play_detail_page_state';
import { AudioPlayDetailPageStatics, initAudioPlayDetailPageState } from './audio_page_statics';

beforeEach(() => resetEngineScope());
afterEach(() => resetEngineScope());

/**
 * Kept as text because the builder reads `currentPlayItem` only when it is a string; an object
 * there would count as absent.
 */
const song = JSON.stringify({ itemId: 's1', duration: 1000 });

describe('page state builder', () => {
  it.each([
    ['no item', {}, { item: null, playerState: AudioPlayerState.idle, isCheckToPlay: true, pageId: null }],
    ['a song playing', { currentPlayItem: song, playerState: 2, pageId: 'p1', itemId: 's1', currentPlayTime: 3000 }, { item: 's1', playerState: AudioPlayerState.playing, isCheckToPlay: true, pageId: 'p1' }],
    ['a string "false" for isCheckToPlay', { isCheckToPlay: 'false' }, { item: null, playerState: AudioPlayerState.idle, isCheckToPlay: true, pageId: null }],
    ['a player state out of range', { playerState: 8, isCheckToPlay: false }, { item: null, playerState: AudioPlayerState.idle, isCheckToPlay: false, pageId: null }],
    ['an item text that is no object', { currentPlayItem: '[1]' }, { item: null, playerState: AudioPlayerState.idle, isCheckToPlay: true, pageId: null }],
  ])('%s', (_case, params, expected) => {
    // Bad values fall back at different points: the string "false" fails the boolean check and
    // leaves the default true, while 8 is a valid integer that gets through to `playerStateOf`,
    // which yields idle.
    const { state } = buildAudioPlayDetailPageState(params);
    expect({
      item: state.currentPlayItem?.itemId ?? null,
      playerState: state.audioControlState.playerStateNotifier.value,
      isCheckToPlay: state.isCheckToPlay,
      pageId: state.pageId,
    }).toEqual(expected);
    expect(state.dataState).toBe('normal');
    // The builder stores the player state twice, in the plain field and in the notifier, and the
    // two must agree.
    expect(state.audioControlState.playerState).toBe(expected.playerState);
  });

  it('notes the host item of the latest opening', () => {
    AudioPlayDetailChannelService.instance.currentPlayItem = AudioPlayItem.fromJson({ itemId: 's1' });
    initAudioPlayDetailPageState({ currentPlayItem: song });
    expect(AudioPlayDetailPageStatics.instance.isSameItemAsHostOnOpen).toBe(true);
    // The host item is still s1 here, so opening s2 must overwrite the flag left by the first
    // opening.
    initAudioPlayDetailPageState({ currentPlayItem: JSON.stringify({ itemId: 's2' }) });
    expect(AudioPlayDetailPageStatics.instance.isSameItemAsHostOnOpen).toBe(false);
    expect(AudioPlayDetailPageStatics.instance.hostItemOnOpen?.itemId).toBe('s1');
  });
});

describe('page reducer', () => {
  const reducer = buildAudioPlayDetailPageReducer();
  // Builds a fresh state and item on each call, because `refreshDuration` mutates the item and a
  // common one would carry durations between tests.
  const start = () => buildAudioPlayDetailPageState({ currentPlayItem: song }).state;

  it('every step gives a new state sharing the sub-states and the item', () => {
    const s0 = start();
    const s1 = reducer(s0, A.refreshPage());
    expect(s1).not.toBe(s0);
    expect(s1.interactiveState).toBe(s0.interactiveState);
    // `clone` sets this link again on the shared `audioControlState`, so both parts keep pointing
    // at one interactive state.
    expect(s1.audioControlState.interactiveState).toBe(s1.interactiveState);
    const s2 = reducer(s1, A.updateDataState('requesting'));
    expect([s1.dataState, s2.dataState]).toEqual(['normal', 'requesting']);
    expect(reducer(s2, A.refreshIsResignActive(true)).isResignActive).toBe(true);
    expect(reducer(s2, A.refreshHasRequestedArticleItem(true)).hasRequestedArticleItem).toBe(true);
  });

  it('refreshDuration rewrites the shared item in place; without an item it still makes a new state', () => {
    const s0 = start();
    const s1 = reducer(s0, A.refreshDuration(5000));
    // Read through the older s0 on purpose: s0 and s1 hold the same item, so its 1000 becomes 5000
    // in both.
    expect(s0.currentPlayItem!.duration).toBe(5000);
    const empty = reducer(s1, A.refreshPlayItem(null));
    const after = reducer(empty, A.refreshDuration(1));
    expect(after).not.toBe(empty);
    expect(after.currentPlayItem).toBeNull();
  });

  it('refreshPlayItem takes only an item', () => {
    const item = AudioPlayItem.fromJson({ itemId: 'x' });
    expect(reducer(start(), A.refreshPlayItem(item)).currentPlayItem).toBe(item);
    // A plain object with the right field fails the `instanceof` check, and the song already in
    // the state is replaced by null, not kept.
    expect(reducer(start(), A.refreshPlayItem({ itemId: 'x' })).currentPlayItem).toBeNull();
  });
});

describe('connectors and the control reducer', () => {
  it('a connector gives one clone per page state object', () => {
    const connector = AudioControlComponentConnector();
    const s0 = buildAudioPlayDetailPageState({}).state;
    const a = connector.get(s0);
    expect(connector.get(s0)).toBe(a);
    expect(a).not.toBe(s0.audioControlState);
    expect(a.playTimeNotifier).toBe(s0.audioControlState.playTimeNotifier);
    // The page state's identity decides, not its contents: this clone holds the same sub-states
    // yet gets a new component state.
    expect(connector.get(s0.clone())).not.toBe(a);
    expect(InteractiveComponentConnector().get(s0)).not.toBe(s0.interactiveState);
  });

  it('the control reducer refreshes item, duration and play time', () => {
    const reducer = buildAudioControlComponentReducer();
    const s0 = buildAudioPlayDetailPageState({}).state.audioControlState;
    const item = AudioPlayItem.fromJson({ itemId: 'x', duration: 1 });
    const s1 = reducer(s0, AudioControlComponentAction.refreshPlayItem(item));
    // The returned state is ignored because the duration is written into the item itself, taking
    // it from 1 to 9.
    reducer(s1, AudioControlComponentAction.refreshDuration(9));
    expect(item.duration).toBe(9);
    reducer(s1, AudioControlComponentAction.refreshPlayTimeNotifier(42));
    // The action ran on s1, but s0 shows 42 because both states hold the same notifier.
    expect(s0.playTimeNotifier.value).toBe(42);
    // `play` leaves the state alone, so the same object comes back instead of a clone.
    expect(reducer(s1, AudioControlComponentAction.play())).toBe(s1);
  });
});
