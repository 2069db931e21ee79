/*
 * Checks the reader's first state and its reducer as plain functions, with no page mounted. Table
 * rows feed in route parameters or an action's map and compare the resulting fields, while the
 * other cases look at the old and the new state together to see what a copy shares and what it
 * drops. Some cases write to shared setting and service instances, and the engine scope is reset
 * after each case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { resetEngineScope } from '@/platform/state';
import { ReadService } from '../service/read_service_provider';
import { ReaderSettingManager } from '../settings';
import { readAction, readActionCreator } from './read_action';
import { buildReadReducer } from './read_reducer';
import { ReadState } from './read_state';
import { initReadState } from './read_state_init';
import { useTestHost } from '@/platform/testing/test_host';

describe('reader page state', () => {
  useTestHost();
  afterEach(() => {
    resetEngineScope();
  });

  // In the second row `%2F` decodes to a slash. In the third, `%A.` lacks its second hex digit, so
  // the whole raw text comes back. `1e3` is a number to JavaScript but not a run of digits, so it
  // falls to `0`.
  it.each<[string, Record<string, unknown>, Partial<Record<keyof ReadState, unknown>>]>([
    ['no parameters', {}, { articleId: '', enterChapterUri: '', enterPosition: '', pageId: '', optionalInfos: null }],
    ['the usual ones', { itemId: 'a1', book_page: 'OEBPS%2Fc1.xhtml', position: '120', pageId: 'p1' }, { articleId: 'a1', enterChapterUri: 'OEBPS/c1.xhtml', enterPosition: '120', pageId: 'p1' }],
    ['a malformed escape', { book_page: 'c%E0%A4%A.xhtml' }, { enterChapterUri: 'c%E0%A4%A.xhtml' }],
    ['a wrong-typed item id', { itemId: 5 }, { articleId: '' }],
    ['a negative position', { position: '-3' }, { enterPosition: '0' }],
    ['a position that is no number', { position: '1e3' }, { enterPosition: '0' }],
    ['extension info', { vq_biz_feeds_ext_info: '{"ext_optional_info":"o","ref_highlights_id":"h"}' }, { optionalInfos: 'o', highLightIds: 'h' }],
    ['extension info that is a list', { vq_biz_feeds_ext_info: '[1]' }, { optionalInfos: null, highLightIds: null }],
    ['extension info that is no JSON', { vq_biz_feeds_ext_info: '{' }, { optionalInfos: null }],
  ])('starts from %s', (_name, params, expected) => {
    // `toMatchObject` ignores fields a row does not name, so each row lists just what it is about.
    expect(initReadState(params)).toMatchObject(expected);
  });

  it('takes "reader_theme" above 0 as the fallback colour and the service as provider', () => {
    // Zero is an integer but not above 0, so the fallback colour keeps its default.
    initReadState({ reader_theme: 0 });
    expect(ReaderSettingManager.instance.fallbackColor).toBe(0xfff6f6f8);
    // One `queryBookResource` function is all that `isProvider` looks for.
    const service = { queryBookResource: () => undefined };
    initReadState({ reader_theme: 0xff000000, service });
    expect([ReaderSettingManager.instance.fallbackColor, ReadService.instance.provider]).toEqual([0xff000000, service]);
  });

  // The map key joins chapter and page: 2 and 3 give `2_3`. Missing indexes count as 0, which
  // gives `0_0`.
  it.each<[string, Record<string, unknown>, string, string, string]>([
    ['a full answer', { chapter_index: 2, page_index: 3, chapter_title: 'T', progress: '5.0%' }, '2_3', 'T', '5.0%'],
    ['an empty map', {}, '0_0', '', ''],
  ])('refreshData with %s', (_name, map, key, title, progress) => {
    const reduce = buildReadReducer();
    const state = new ReadState();
    // An old title is set so that the empty map can be seen to clear it.
    state.topContent = 'old';
    const next = reduce(state, readActionCreator.refreshData(map));
    expect([next.topContent, next.bottomContent, next.topContentMap.get(key), next.bottomContentMap.get(key)]).toEqual([title, progress, title, progress]);
    // The copy is shallow: both states hold the same map object, so the new entry shows through
    // the old state too.
    expect(next.topContentMap).toBe(state.topContentMap);
  });

  it('holds the texture requests and the dialog callback for one state only', () => {
    const reduce = buildReadReducer();
    // The request survives this step because the copy is made first, which clears the flag, and
    // the new value is written afterwards.
    let state = reduce(new ReadState(), readActionCreator.refreshView(true));
    expect(state.needsCreateTexture).toBe(true);
    state.addBookAlert = () => undefined;
    state.needsUpdatePageSize = true;
    // `metricsChanged` writes nothing of its own, so the cleared fields come from `clone` alone.
    state = reduce(state, readActionCreator.metricsChanged());
    expect([state.needsCreateTexture, state.needsUpdatePageSize, state.addBookAlert]).toEqual([false, false, null]);
  });

  it('resets the tool bar and spreads the theme to the bars', () => {
    const reduce = buildReadReducer();
    const state = new ReadState();
    state.toolState = { currentIndex: 2, themeIndex: 0 };
    state.naviState = { themeIndex: 0 };
    state.themeIndex = 3;
    const reset = reduce(state, readActionCreator.toolbarReset());
    // The old tool bar still reads 2, because `clone` gives the new state a `toolState` of its
    // own.
    expect([reset.toolState?.currentIndex, state.toolState.currentIndex]).toEqual([-1, 2]);
    const themed = reduce(state, readAction.themeDidChanged());
    // `clone` shares the navigation bar state, so the old bar's 0 proves that the theme handler
    // copied it before writing 3.
    expect([themed.toolState?.themeIndex, themed.naviState?.themeIndex, state.naviState.themeIndex]).toEqual([3, 3, 0]);
  });

  it('defaults the font size to the third of the platform list', () => {
    // Third entries: 20, 22, 24 on iOS and 16, 18, 20 on Android.
    expect([new ReadState({ os: 'ios' }).fontSize, new ReadState({ os: 'android' }).fontSize]).toEqual([24, 20]);
  });
});
