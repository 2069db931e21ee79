/*
 * Exercises the statistics middleware on its own, with no page or store around it. Each test sends
 * actions through the function that run() builds, then looks at what reached the two spied
 * StatisticsUtils methods and, where it matters, what was handed on to the next handler. The
 * arrays below are shared by the helpers and the tests and are replaced before each test. The
 * clock is faked, so the delay of the page statistic is stepped by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StatisticsUtils, type CommonEvent } from '@/bridge';
import { NOT_HANDLED, type Action, type Context } from '@/platform/state';
import { BookIntroductionResponse, CatalogItem, Status } from '@/read';
import { BookDetailAction } from './book_detail_action';
import { log_book_detail, ExtraArgsParam } from './book_detail_statistics';
import { BookDetailState } from './models/book_detail_state';
import { CatelogAction, DrawAction } from './reader_catalog';

let clicks: CommonEvent[];
let pages: unknown[];
let disposers: (() => void)[];

// The spies stand in for the real methods on the shared instance, so events land in the arrays
// instead of being reported.
beforeEach(() => {
  vi.useFakeTimers();
  clicks = [];
  pages = [];
  disposers = [];
  vi.spyOn(StatisticsUtils.instance, 'click').mockImplementation((event) => void clicks.push(event));
  vi.spyOn(StatisticsUtils.instance, 'pageUpdate').mockImplementation((options) => void pages.push(options));
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * getState answers the same object on every call, so a flag the middleware sets on it is still
 * there at the next dispatch. The parameter is unknown so that a test can pass something that is
 * not a BookDetailState.
 */
function run(state: unknown) {
  const passed: Action[] = [];
  const ctx = {
    pageId: '',
    // Disposers are only collected; a test that wants the page to end calls them itself.
    addDisposer: (d: () => void) => {
      disposers.push(d);
      return () => {};
    },
  } as unknown as Context<unknown>;
  // Answering NOT_HANDLED lets a test tell a forwarded action from one the middleware ended, which
  // gives undefined.
  const dispatch = log_book_detail(ctx, { getState: () => state as BookDetailState, dispatch: () => {} })((action) => {
    passed.push(action);
    return NOT_HANDLED;
  });
  return { dispatch, passed };
}

/**
 * The number 7 and the key "other" are deliberate: the page statistic has to write 7 as the text
 * "7" and leave "other" out.
 */
function loaded(): BookDetailState {
  const state = new BookDetailState();
  const introduction = new BookIntroductionResponse();
  introduction.itemId = 'b1';
  introduction.itemType = '27';
  state.introduction = introduction;
  state.bizArgs = { ext_optional_info: 'e', ref_highlights_id: 7, other: 'o' };
  return state;
}

/**
 * The first argument comes out as "title" in the click and the second as "pn".
 */
const row = new CatalogItem('第一章', 'c1.xhtml#a', 1);

describe('log_book_detail clicks', () => {
  it.each<[string, Action, string, string, Record<string, string>]>([
    ['add to shelf', BookDetailAction.addBookshelf(), 'card_default_mdl', 'add_book_store_btn', {}],
    ['open the drawer', CatelogAction.openDrawer(), 'card_default_mdl', 'book_menu_read_btn', {}],
    ['a preview row', CatelogAction.clickCatalogItem(row), 'card_default_mdl', 'book_pageination_jump_btn', { pn: 'c1.xhtml#a', title: '第一章' }],
    ['a drawer row', DrawAction.clickLeftCatalogItem(row), 'book_left_medu_mdl', 'book_pageination_jump_btn', { pn: 'c1.xhtml#a', title: '第一章' }],
    ['a row without a name', CatelogAction.clickCatalogItem(new CatalogItem('', 'c2.xhtml', 1)), 'card_default_mdl', 'book_pageination_jump_btn', { pn: 'c2.xhtml' }],
    ['expanding the summary', BookDetailAction.clickInfoSpan(true), 'card_default_mdl', 'unfold_menu_btn', {}],
    ['collapsing the summary', BookDetailAction.clickInfoSpan(false), 'card_default_mdl', 'fold_menu_btn', {}],
  ])('%s: one click, then the action goes on', (_name, action, module, element, extra) => {
    const { dispatch, passed } = run(loaded());
    expect(dispatch(action)).toBe(NOT_HANDLED);
    expect(passed).toEqual([action]);
    // Comparing the whole list also proves that no second click was sent.
    expect(clicks.map((c) => [c.eventArgs, c.bizArgs])).toEqual([
      [{ module, module_pos: '', element, element_pos: '' }, { content_type: '27', content_id: 'b1', ...extra }],
    ]);
  });

  it('counts the read button once and ends its action there', () => {
    const { dispatch, passed } = run(loaded());
    expect(dispatch(BookDetailAction.clickReadBtn())).toBeUndefined();
    expect(passed).toEqual([]);
    expect(clicks.map((c) => c.eventArgs?.element)).toEqual(['book_immediately_read_btn']);
  });

  // The action goes in with null and must come out with the module as its payload.
  it('stamps the share action with its module and counts nothing', () => {
    const { dispatch, passed } = run(loaded());
    dispatch(BookDetailAction.shareBook(null));
    expect(passed).toEqual([BookDetailAction.shareBook('page_top_toolbar_mdl')]);
    expect(clicks).toEqual([]);
  });

  it('sends empty content ids without an introduction', () => {
    const { dispatch } = run(new BookDetailState());
    dispatch(BookDetailAction.addBookshelf());
    expect(clicks[0]?.bizArgs).toEqual({ content_type: '', content_id: '' });
  });

  it('makes extra args only of what is set', () => {
    expect(new ExtraArgsParam().toMap()).toEqual({});
    // The row's value is empty, so "pn" is left out rather than sent as an empty text.
    expect(ExtraArgsParam.fromCatalogItem(new CatalogItem('t', '', 1)).toMap()).toEqual({ title: 't' });
  });
});

describe('log_book_detail page statistic', () => {
  it('goes out 500 ms after the introduction, once per appearance, with the highlight args', () => {
    const state = loaded();
    const { dispatch } = run(state);
    dispatch(BookDetailAction.refreshIntroduction(state.introduction!));
    // The flag is set when the statistic is scheduled, not when it is sent, so a second trigger
    // within the 500 ms cannot schedule another.
    expect(state.introductionReported).toBe(true);
    vi.advanceTimersByTime(499);
    expect(pages).toEqual([]);
    vi.advanceTimersByTime(1);
    const expected = {
      bizPage: 'book_brief_introduction_page',
      bizType: 'contents',
      bizArgs: { content_type: '27', content_id: 'b1', ext_optional_info: 'e', ref_highlights_id: '7' },
    };
    expect(pages).toEqual([expected]);
    // Appearing again without having gone away sends nothing.
    dispatch(BookDetailAction.pageAppear());
    vi.advanceTimersByTime(500);
    expect(pages).toHaveLength(1);
    // Going away clears the flag, which is what lets the next appearance report again.
    dispatch(BookDetailAction.pageDisappear());
    expect(state.introductionReported).toBe(false);
    dispatch(BookDetailAction.pageAppear());
    vi.advanceTimersByTime(500);
    expect(pages).toEqual([expected, expected]);
  });

  // The second state has an introduction that is not null, so only the instanceof check can stop
  // it.
  it.each<[string, () => unknown]>([
    ['no introduction yet', () => new BookDetailState()],
    ['a state of another page', () => ({ introduction: {} })],
  ])('sends nothing with %s', (_name, make) => {
    const { dispatch } = run(make());
    dispatch(BookDetailAction.pageAppear());
    vi.advanceTimersByTime(1000);
    expect(pages).toEqual([]);
  });

  // Without biz args the two highlight keys are missing altogether, not present as empty texts.
  it('reports a failed introduction with empty content ids and no biz args of the page', () => {
    const state = new BookDetailState();
    state.introduction = new BookIntroductionResponse();
    state.introduction.status = Status.CONTENT_OFF;
    const { dispatch } = run(state);
    dispatch(BookDetailAction.refreshIntroduction(state.introduction));
    vi.advanceTimersByTime(500);
    expect(pages).toEqual([{ bizPage: 'book_brief_introduction_page', bizType: 'contents', bizArgs: { content_type: '', content_id: '' } }]);
  });

  it('is cancelled by the page disposal', () => {
    const state = loaded();
    const { dispatch } = run(state);
    dispatch(BookDetailAction.pageAppear());
    for (const dispose of disposers) dispose();
    // 1000 ms is well past the delay, so a timer that survived its disposer would have fired.
    vi.advanceTimersByTime(1000);
    expect(pages).toEqual([]);
  });
});
