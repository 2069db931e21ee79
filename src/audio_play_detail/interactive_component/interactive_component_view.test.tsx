/*
 * Checks the zone's view by rendering it with hand-made states and reading the DOM and the
 * dispatched actions. No reducer or effect runs: dispatch only pushes onto an array, so a tap
 * shows up as an action and not as a changed view. The page-change test skips rendering and calls
 * onZonePageChanged with its own bus, whose fire is replaced by a recorder. Fetch and
 * console.debug are stubbed before each test, and mocks and fake timers are undone after it.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AudioLyricEvent, AudioPlayEvent, AudioPlayGestureToDismissEvent, StatisticsAction } from '@/lyric';
import { EventBus } from '@/bridge';
import type { Action } from '@/platform/state';
import { audioPageConfig } from '../config/audio_page_config';
import { readArticleText } from '../models/audio_article';
import { AudioPlayItem } from '../models/audio_play_item';
import { AudioRedirection } from '../models/audio_redirection';
import { AudioNavigationComponentAction } from '../navigation_component/navigation_component_action';
import { useAudioTestHost } from '../testing/audio_play_detail_harness';
import { InteractiveComponentAction as A } from './interactive_component_action';
import { InteractiveComponentState } from './interactive_component_state';
import { formatCount, InteractiveComponentView, onZonePageChanged } from './interactive_component_view';

useAudioTestHost();
beforeEach(() => {
  // Any request gets a 404, so no test depends on the network.
  vi.spyOn(globalThis, 'fetch').mockResolvedValue(new globalThis.Response('{}', { status: 404 }));
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
// Unmounting comes first, while a test's fake timers are still installed, so the components clear
// their timers on the same clock that started them.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Renders the view for one item and article. The zone starts shown and available, the opposite of
 * the state's own defaults, and `set` runs last before the render, so a test can override
 * anything. The article takes the way through JSON text, as the reader expects a string.
 */
function zone(itemJson: Record<string, unknown>, articleJson: Record<string, unknown> | null, set: (s: InteractiveComponentState) => void = () => undefined) {
  const state = new InteractiveComponentState();
  state.playItem = AudioPlayItem.fromJson(itemJson);
  state.articleItem = articleJson ? readArticleText(JSON.stringify(articleJson)).article : null;
  state.isInteractionZoneHidden = false;
  state.isInteractionZoneAvailable = true;
  set(state);
  const dispatched: Action[] = [];
  const view = render(<InteractiveComponentView state={state} dispatch={(a) => dispatched.push(a)} />);
  return { state, dispatched, view };
}

/**
 * A "sound" item has the lyric page and may show counts. It carries both a show info and
 * performers.
 */
const sound = { itemId: 's', itemType: 56, businessIdentifier: 'sound', title: '歌', showInfo: '说明', performers: '乐队' };

describe('counts', () => {
  it('formats in the "en_us" pattern', () => {
    expect([formatCount(12345), formatCount(1234567), formatCount(0)]).toEqual(['12,345', '1,234,567', '0']);
  });

  it.each<[string, Record<string, unknown>, boolean, boolean]>([
    ['both', { view_enable: true, like_enable: true }, true, true],
    ['like only', { view_enable: false, like_enable: true }, false, true],
    ['play only', { view_enable: true, like_enable: false }, true, false],
  ])('%s', (_name, flags, play, like) => {
    zone(sound, { id: 's', visit_cnt: 12345, like_count: 7, ...flags });
    expect(screen.queryByTestId('play-count-box') !== null).toBe(play);
    expect(screen.queryByTestId('like-box') !== null).toBe(like);
    // The 13 px gap belongs to the like box, so it must vanish when no play count stands to its
    // left.
    if (like && !play) expect(screen.getByTestId('like-box').style.marginLeft).toBe('0px');
    if (like && play) expect(screen.getByTestId('like-box').style.marginLeft).toBe('13px');
  });

  it('no count row while hidden, without either count, or with the zone switched off', () => {
    zone(sound, { id: 's', view_enable: true, like_enable: true }, (s) => (s.isInteractionZoneHidden = true));
    expect(screen.queryByTestId('count-row')).toBeNull();
    // Queries search the whole document, so the earlier tree has to go before the next render.
    cleanup();
    zone(sound, { id: 's', view_enable: false, like_enable: false });
    expect(screen.queryByTestId('count-row')).toBeNull();
    cleanup();
    // `loaded` has to be set as well: the view ignores the interaction switch until the config is
    // loaded.
    Object.assign(audioPageConfig(), { loaded: true, audioInteractionEnable: false });
    zone(sound, { id: 's', view_enable: true, like_enable: true });
    expect(screen.queryByTestId('count-row')).toBeNull();
  });

  it('while unavailable the values are empty and like taps do nothing', () => {
    const { dispatched } = zone(sound, { id: 's', view_enable: true, like_enable: true, visit_cnt: 9 }, (s) => (s.isInteractionZoneAvailable = false));
    // The boxes themselves stay in place; only their values are blank.
    expect(screen.getByTestId('play-count').textContent).toBe('');
    expect(screen.getByTestId('like-count').textContent).toBe('');
    fireEvent.click(screen.getByTestId('like-box').firstElementChild!);
    expect(dispatched.filter((a) => a.type === A.thumbsUp.type)).toEqual([]);
  });

  it('the like map wins over the article and is written back; a count that is no integer keeps the article\'s', () => {
    const { state } = zone(sound, { id: 's', like_enable: true, like_count: 5, is_like: false });
    // The notifier re-renders the like box through its subscription, without a new zone state;
    // `act` flushes that before the checks.
    act(() => {
      state.likeStatusNotifier.value = { isLike: true, likeCount: '12' };
    });
    // The count '12' is a string and is refused, so the article's 5 stays, while isLike from the
    // same map is taken.
    expect(screen.getByTestId('like-count').textContent).toBe('5');
    expect(screen.getByTestId('like-icon').dataset.liked).toBe('true');
    expect([state.articleItem!.isLike, state.articleItem!.likeCount]).toEqual([true, 5]);
    act(() => {
      state.likeStatusNotifier.value = { isLike: false, likeCount: 1234 };
    });
    expect(screen.getByTestId('like-count').textContent).toBe('1,234');
    expect(screen.getByTestId('like-icon').dataset.liked).toBe('false');
  });

  it('the like icon: 16 at the row\'s end, 4 left, 11 above, 11 right, 13 below', () => {
    zone(sound, { id: 's', like_enable: true, like_count: 5 });
    const icon = screen.getByTestId('like-icon');
    // The view sets one margin shorthand, "11px 11px 13px 4px" (top, right, bottom, left); the DOM
    // splits it into the four values read here.
    expect([icon.style.marginLeft, icon.style.marginTop, icon.style.marginRight, icon.style.marginBottom]).toEqual(['4px', '11px', '11px', '13px']);
    expect(icon.parentElement!.lastElementChild).toBe(icon);
  });
});

describe('cover page', () => {
  it('a voice item: one page, the placeholder, the article link opening the article', () => {
    // The article is null, which shows that the link depends on the play item alone.
    const { dispatched } = zone({ itemId: 'v', itemType: 1, businessIdentifier: 'voice', articleUrl: 'vorlane://v', title: '读' }, null);
    expect(screen.queryByTestId('zone-page-1')).toBeNull();
    expect(screen.getByTestId('logo-placeholder')).toBeTruthy();
    fireEvent.click(screen.getByTestId('open-article'));
    expect(dispatched).toContainEqual(A.openPage({ url: 'vorlane://v', itemId: 'v' }));
  });

  // In the second case both texts are present and the show info wins; in the third it is an empty
  // string, which counts as absent. The last case has no article address, so the description takes
  // the place of the link.
  it.each<[string, Record<string, unknown>, string]>([
    ['radio: its subtitle', { businessIdentifier: 'radio', subTitle: '直播中', showInfo: 'x' }, '直播中'],
    ['the show info when there is one', { businessIdentifier: 'sound', showInfo: '说明', performers: '乐队' }, '说明'],
    ['else the performers', { businessIdentifier: 'sound', showInfo: '', performers: '乐队' }, '乐队'],
    ['a voice item without article address', { businessIdentifier: 'voice', performers: '主播' }, '主播'],
  ])('description of %s', (_name, json, text) => {
    zone({ itemId: 'i', ...json }, null);
    expect(screen.getByTestId('cover-description').textContent).toBe(text);
  });

  it('a tap on a sound cover turns to the lyric; on other items nothing', () => {
    vi.useFakeTimers({ now: 50_000_000 });
    const { dispatched } = zone(sound, null);
    fireEvent.click(screen.getByTestId('cover-title'));
    expect(dispatched).toContainEqual(A.changeCurrentTabIndex(1));
    cleanup();
    // Moves the clock far beyond the 100 ms tap interval, so the empty action list can't come from
    // a tap swallowed by the debounce.
    vi.setSystemTime(60_000_000);
    const radio = zone({ itemId: 'r', businessIdentifier: 'radio' }, null);
    fireEvent.click(screen.getByTestId('cover-title'));
    expect(radio.dispatched).toEqual([]);
  });
});

describe('guidance card', () => {
  it('exposed once, 250 ms after its first build, with fresh arguments; a rebuild is not exposed again', async () => {
    vi.useFakeTimers({ now: 70_000_000 });
    const card = Object.assign(new AudioRedirection(), { articleId: 's', contentId: 'g', contentType: '0', url: 'vorlane://g', title: 'T' });
    const { state, dispatched, view } = zone(sound, { id: 's', recoid: 'r1' }, (s) => (s.redirectionsNotifier.value = [card]));
    // The arguments are on the card right after the first build, before any timer has run. The
    // item's number 56 arrives as the string '56'.
    expect(card.statBizArgs).toEqual({ content_id: 'g', content_type: '0', reco_id: 'r1', related_id: 's', related_type: '56' });
    await act(() => vi.advanceTimersByTimeAsync(249));
    expect(dispatched.filter((a) => a.type === StatisticsAction.exposure.type)).toHaveLength(0);
    // The rebuild comes at 249 ms, with the exposure still waiting. It must neither cancel that
    // timer nor start a second one; by 549 ms either mistake would show in the count.
    view.rerender(<InteractiveComponentView state={state.clone()} dispatch={(a) => dispatched.push(a)} />);
    await act(() => vi.advanceTimersByTimeAsync(300));
    const exposures = dispatched.filter((a) => a.type === StatisticsAction.exposure.type);
    expect(exposures).toHaveLength(1);
    expect(exposures[0]!.payload).toMatchObject({ module: 'page_content_mdl', element: 'recommend_jump_btn', bizArgs: card.statBizArgs });
  });

  it('an empty list shows nothing in its place', () => {
    zone(sound, null);
    expect(screen.getByTestId('guidance-empty')).toBeTruthy();
  });
});

describe('page change', () => {
  it('to the lyric: the bar, the events, the lyric request, the statistic; back to the cover: no play event', () => {
    const bus = new EventBus();
    const fired: unknown[] = [];
    const fire = vi.spyOn(bus, 'fire').mockImplementation((event) => void fired.push(event));
    const state = new InteractiveComponentState();
    state.playItem = AudioPlayItem.fromJson(sound);
    state.playTimeNotifier.value = 4200;
    // Set to false, unlike the default of true, so the event below proves that its value was read
    // from the map.
    state.gestureToDismissMap.set('AudioPlayLyricPage', false);
    const dispatched: Action[] = [];
    onZonePageChanged(state, (a) => dispatched.push(a), 1, bus);
    // The order is part of the check: the bar's tab first, then the lyric actions, the statistic
    // last.
    expect(dispatched.map((a) => a.type)).toEqual([AudioNavigationComponentAction.changeCurrentTabIndex.type, A.showLyrics.type, A.startDownloadLyric.type, StatisticsAction.click.type]);
    expect(dispatched[3]!.payload).toMatchObject({ module: 'audio_play_tools_mdl', element: 'audio_detail_tab_btn', bizArgs: { content_id: 's', content_type: '56', tab_id: '1', tab_name: '歌词' } });
    expect(fired).toEqual([new AudioLyricEvent(1), new AudioPlayGestureToDismissEvent('AudioPlayLyricPage', false), new AudioPlayEvent(4200, true, false)]);
    fired.length = 0;
    // The same state serves again, since the recorded actions changed nothing in it. The cover's
    // switch is still its initial true.
    onZonePageChanged(state, () => undefined, 0, bus);
    expect(fired).toEqual([new AudioLyricEvent(0), new AudioPlayGestureToDismissEvent('AudioPlayCoverPage', true)]);
    // Three events on the way to the lyric and two on the way back.
    expect(fire).toHaveBeenCalledTimes(5);
  });
});
