import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StatisticsAction } from '@/lyric';
import { Lifecycle, type Action, type Context } from '@/platform/state';
import type { AudioPlayDetailChannelService } from '../audio_play_detail_channel_service';
import { audioPageConfig } from '../config/audio_page_config';
import { AudioPlayItem } from '../models/audio_play_item';
import { useAudioTestHost } from '../testing/audio_play_detail_harness';
import { CustomHeaderBar, headerTabTitle } from './custom_header_bar';
import { AudioNavigationComponentAction as A } from './navigation_component_action';
import { buildNavigationComponentEffect } from './navigation_component_effect';
import { buildNavigationComponentReducer } from './navigation_component_reducer';
import { NavigationComponentState } from './navigation_component_state';

useAudioTestHost();
// Unmounts what a test rendered; a bar left behind would make the single-element queries of the
// next test find two matches. Tests that render more than once call it in between for the same
// reason.
afterEach(cleanup);

/**
 * Fields left out of the map take whatever defaults the item's reader gives them.
 */
const item = (json: Record<string, unknown>) => AudioPlayItem.fromJson(json);

describe('navigation state and reducer', () => {
  const reduce = buildNavigationComponentReducer();
  // Covers both ways of changing: the item and the tab go to a new state object, while the
  // duration goes into the item that the test itself still holds.
  it('sets the item and the tab on a clone; a duration writes the shared item in place', () => {
    const s = new NavigationComponentState();
    const shared = item({ itemId: 'a', duration: 1 });
    const withItem = reduce(s, A.refreshPlayItem(shared));
    // The old state must still have no item, which proves that the reducer wrote to a clone.
    expect([withItem.playItem, s.playItem]).toEqual([shared, null]);
    expect(reduce(withItem, A.changeCurrentTabIndex(1)).currentTabIndex).toBe(1);
    reduce(withItem, A.refreshDuration(42));
    // The result of the reducer is ignored on purpose: 42 is read back from the object created at
    // the start, where the duration was 1.
    expect(shared.duration).toBe(42);
    // Without an item there is nothing to write, yet the answer is still a new state object.
    expect(reduce(s, A.refreshDuration(3))).not.toBe(s);
  });
});

/**
 * Builds the effects around one state and gives a runner together with what they did. The runner
 * looks the handler up by the action's type, so an action without a handler fails at once. The
 * context keeps the same state object, so a test may change it between two runs.
 */
function effectRun(state: NavigationComponentState) {
  const calls: [string, unknown[]][] = [];
  // The proxy answers every property with a function that records the name and the arguments, so a
  // host call that a test did not expect also appears in the list.
  const channel = new Proxy({}, { get: (_t, m: string) => (...args: unknown[]) => calls.push([m, args]) }) as AudioPlayDetailChannelService;
  // It has to return a promise, because the effect chains a catch onto the result.
  const router = { closeCurrent: vi.fn(() => Promise.resolve(true)) };
  const dispatched: Action[] = [];
  const ctx = { state, dispatch: (a: Action) => dispatched.push(a) } as unknown as Context<NavigationComponentState>;
  const effect = buildNavigationComponentEffect({ channel: () => channel, router: () => router as never });
  return { run: (a: Action) => effect[a.type]!(a, ctx), calls, router, dispatched };
}

describe('navigation effect', () => {
  // Type 56 is reported under the label "music", and the module of this statistic is the empty
  // string.
  it('close: the click with the item type, then the close', () => {
    const state = new NavigationComponentState();
    state.playItem = item({ itemId: 's', itemType: 56 });
    const e = effectRun(state);
    e.run(A.popCurPage());
    expect(e.dispatched[0]!.type).toBe(StatisticsAction.click.type);
    expect(e.dispatched[0]!.payload).toMatchObject({ module: '', element: 'Page_Audio_Detail_Click', bizArgs: { button: 'close', biz_type: 'music' } });
    expect(e.router.closeCurrent).toHaveBeenCalledWith({ result: { animated: true } });
  });

  // The same runner is used twice: the first share finds no item and sends an empty id, the second
  // finds the item set in between. The second argument must be that very object, which toBe checks
  // by identity.
  it('share sends the item map, or null without item', () => {
    const state = new NavigationComponentState();
    const e = effectRun(state);
    e.run(A.doShare());
    state.playItem = item({ itemId: 's' });
    e.run(A.doShare());
    expect(e.calls.map(([, args]) => args[0])).toEqual(['', 's']);
    expect(e.calls[1]![1][1]).toBe(state.playItem);
  });

  // Both missing values become the text "0", and the host is asked all the same, with no
  // arguments.
  it('the language switch without item counts "0" and "0" and asks the host', () => {
    const e = effectRun(new NavigationComponentState());
    e.run(A.changeLang());
    expect(e.dispatched[0]!.payload).toMatchObject({ module: 'voice_tools_mdl', element: 'voice_bigplayer_change_btn', bizArgs: { content_id: '0', content_type: '0' } });
    expect(e.calls).toEqual([['changeAudioLanguage', []]]);
  });

  // Two empty lists show that neither lifecycle step reaches the host or dispatches anything.
  it('init and dispose only log', () => {
    const e = effectRun(new NavigationComponentState());
    e.run({ type: Lifecycle.initState, payload: null });
    e.run({ type: Lifecycle.dispose, payload: null });
    expect([e.calls, e.dispatched]).toEqual([[], []]);
  });
});

describe('CustomHeaderBar', () => {
  // Renders the header for one item and tab and returns the spies, so a test can tell which
  // callback a click reached.
  const bar = (playItem: AudioPlayItem | null, tab = 0) => {
    const state = new NavigationComponentState();
    state.playItem = playItem;
    state.currentTabIndex = tab;
    const handlers = { onClose: vi.fn(), onShare: vi.fn(), onChangeLanguage: vi.fn(), onSelectFirstTab: vi.fn(), onSelectSecondTab: vi.fn() };
    render(<CustomHeaderBar state={state} {...handlers} />);
    return handlers;
  };

  // The pattern matches both tab ids and gives the elements in document order, so the order of
  // titles is checked too. A voice item must yield an empty list, since tabs belong to "sound"
  // items.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['a song', { businessIdentifier: 'sound', itemType: 56 }, [' 歌曲', '歌词']],
    ['an audio', { businessIdentifier: 'sound', itemType: 0 }, ['音频', '文本']],
    ['a voice item', { businessIdentifier: 'voice', itemType: 1 }, []],
  ])('%s shows the tabs %j', (_name, json, titles) => {
    bar(item(json));
    expect(screen.queryAllByTestId(/audio-header-tab-/).map((t) => t.textContent)).toEqual(titles);
  });

  // The tab tapped is not the marked one, so the callback is seen to depend on the element and not
  // on the current index.
  it('marks the current tab and calls the tab callbacks', () => {
    const handlers = bar(item({ businessIdentifier: 'sound', itemType: 56 }), 1);
    expect(screen.getByTestId('audio-header-tab-1').dataset.current).toBe('true');
    fireEvent.click(screen.getByTestId('audio-header-tab-0'));
    fireEvent.click(screen.getByTestId('audio-header-close'));
    expect([handlers.onSelectFirstTab.mock.calls.length, handlers.onClose.mock.calls.length]).toEqual([1, 1]);
  });

  // Three renders follow one setting through its stages: not loaded, loaded and on, loaded and
  // off. The configuration is shared and read during render, so each change must come before the
  // next call of bar.
  it('share: hidden before the configuration is read, then for "sound" items while it is on', () => {
    bar(item({ businessIdentifier: 'sound' }));
    expect(screen.queryByTestId('audio-header-share')).toBeNull();
    cleanup();
    audioPageConfig().loaded = true;
    bar(item({ businessIdentifier: 'sound' }));
    expect(screen.queryByTestId('audio-header-share')).not.toBeNull();
    cleanup();
    audioPageConfig().playerShareEnable = false;
    bar(item({ businessIdentifier: 'sound' }));
    expect(screen.queryByTestId('audio-header-share')).toBeNull();
  });

  // The second render keeps the flag on but changes the identifier to "sound", showing that the
  // flag alone does not bring up the switch.
  it('the language switch: voice items whose control info allows it', () => {
    const handlers = bar(item({ businessIdentifier: 'voice', audioPlayItemControlInfo: { isSwitchLanguageEnabled: true } }));
    fireEvent.click(screen.getByTestId('audio-header-language'));
    expect(screen.getByTestId('audio-header-language').textContent).toBe('切换播报语种');
    expect(handlers.onChangeLanguage).toHaveBeenCalledTimes(1);
    cleanup();
    bar(item({ businessIdentifier: 'sound', audioPlayItemControlInfo: { isSwitchLanguageEnabled: true } }));
    expect(screen.queryByTestId('audio-header-language')).toBeNull();
  });

  // Only 0 and 1 name a tab; index 2 stands here for the rest.
  it('tab titles of other indexes are empty', () => {
    expect(headerTabTitle(56, 2)).toBe('');
  });
});
