/*
 * Checks the search box's state without rendering it: `box` builds a state with recording
 * callbacks, and `look` takes a flat picture of its layout. Widths are estimated instead of
 * measured, so the points where text changes lines are exact and can be worked out by hand. The
 * first group covers what the tab's values lead to, the second what user events change, report and
 * focus.
 */
import { describe, expect, it, vi } from 'vitest';
import { EstimatedTextMetric, TextMeasurer } from '@/ui_kit/text';
import { ArticleSearchType } from '../article/article_models';
import { FaviriteSearchState, type FavoriteSearchProps } from './favorite_search_state';

// Estimated widths: a CJK character is one em (14 at the input size), so with maxWidth 375 line 1
// holds texts narrower than 319 without a type, and 234 with the type "视频" (chip 24 + 53, gap 8).
const measurer = new TextMeasurer(new EstimatedTextMetric());
/**
 * Each character adds 14 to the width, so `cjk(16)` is 224 and `cjk(17)` is 238, one on either
 * side of the 234 budget.
 */
const cjk = (n: number) => '字'.repeat(n);

/**
 * The callbacks share one list, so a test can check their order as well as their values. `props`
 * is spread last and can replace any default, the callbacks included.
 */
function box(props: Partial<FavoriteSearchProps> = {}) {
  const calls: unknown[][] = [];
  const widget: FavoriteSearchProps = {
    maxWidth: 375,
    searchTypes: [new ArticleSearchType(1, '文章'), new ArticleSearchType(2, '视频')],
    keyword: null,
    typeName: null,
    editingText: null,
    onSearch: (k) => calls.push(['search', k]),
    onTypeChanged: (t, n, i) => calls.push(['type', t, n, i]),
    onEditing: (t, l) => calls.push(['editing', t, l]),
    measurer,
    ...props,
  };
  const redraw = vi.fn();
  const focus: number[] = [];
  const hide = vi.fn();
  // The focus callback only notes the line asked for; nothing is focused, so `focusGained` doesn't
  // run by itself in these tests.
  const state = new FaviriteSearchState(widget, redraw, (line) => focus.push(line), hide);
  // The component does the same right after creating the state, so each test starts from what a
  // first render would show.
  state.syncFromTab();
  return { state, calls, redraw, focus, hide };
}

const look = (s: FaviriteSearchState) => ({
  height: s.boxHeight,
  second: s.secondFieldHeight,
  line: s.activeLine,
  first: s.firstLineShowsKeyword,
  secondKw: s.secondLineShowsKeyword,
  keyword: s.keyword,
  f1: s._controllerFirst.text,
  f2: s._controllerSecond.text,
});

describe('FaviriteSearchState sync from the tab', () => {
  // Each expectation names only the fields that matter for its case, as `toMatchObject` ignores
  // the rest. The long samples use 17 characters, the shortest run that no longer fits beside the
  // type.
  it.each<[string, Partial<FavoriteSearchProps>, Partial<ReturnType<typeof look>>]>([
    ['a fresh box', {}, { height: 36, line: 1, first: false, secondKw: false, keyword: null }],
    ['a keyword without a type: one line with its chip', { keyword: '明川' }, { height: 36, line: 1, first: true, secondKw: true, keyword: '明川' }],
    ['a short keyword beside a type', { keyword: '明川', typeName: '视频' }, { height: 36, line: 1, first: true, secondKw: true }],
    ['a long keyword beside a type: two lines', { keyword: cjk(17), typeName: '视频' }, { height: 66, second: 30, line: 2, first: true, secondKw: true }],
    ['editing a long text beside a type: field 2', { editingText: cjk(17), typeName: '视频' }, { height: 66, line: 2, first: true, secondKw: false, f2: cjk(17) }],
    ['editing a short text: field 1', { editingText: cjk(3), typeName: '视频' }, { height: 36, line: 1, first: false, secondKw: true, f1: cjk(3) }],
    ['editing without a type never moves to line 2', { editingText: cjk(30) }, { height: 36, line: 1, f1: cjk(30) }],
  ])('%s', (_name, props, expected) => {
    expect(look(box(props).state)).toMatchObject(expected);
  });
});

describe('FaviriteSearchState events', () => {
  it('the budget: a text as wide as the line does not fit', () => {
    const { state } = box({ typeName: '视频' });
    expect(state.availableWidth(1)).toBe(234);
    expect(state.fitsLineOne(cjk(16))).toBe(true);
    expect(state.fitsLineOne(`${cjk(16)}ab`)).toBe(false); // 224 + 14 = 238
    expect(state.availableWidth(2)).toBe(319);
  });

  it('moves typed text to line 2 with a type selected, and back when it fits again', () => {
    const { state, calls, focus } = box({ typeName: '视频' });
    state.firstChanged(cjk(17));
    expect(look(state)).toMatchObject({ height: 66, second: 30, line: 2, first: true, secondKw: false, f1: '', f2: cjk(17) });
    expect(calls).toEqual([
      ['editing', cjk(17), 1],
      ['editing', cjk(17), 2],
    ]);
    expect(focus).toEqual([2]);
    state.secondChanged(cjk(10));
    expect(look(state)).toMatchObject({ height: 36, second: 0, line: 1, first: false, f1: cjk(10), f2: '' });
    expect(focus).toEqual([2, 1]);
  });

  it('submits the trimmed text as the keyword chip; spaces alone search without a keyword', () => {
    const { state, calls, hide } = box();
    state.submitted(1, '   ');
    expect(calls).toEqual([['search', null]]);
    expect(state.keyword).toBeNull();
    state.submitted(1, ' 明川 ');
    expect(calls.at(-1)).toEqual(['search', '明川']);
    expect(look(state)).toMatchObject({ keyword: '明川', first: true, f1: '' });
    // No type is selected, so the chip gets the full 375 - 56.
    expect(state.keywordChipWidth).toBe(319);
    // The keyboard closes on both submits, also on the one with spaces alone.
    expect(hide).toHaveBeenCalledTimes(2);
  });

  it('a type chip turns the typed text into the keyword chip', () => {
    const { state, calls } = box();
    // Set by hand because `firstChanged` leaves the controller alone while the text fits; in the
    // box the field itself has already changed it.
    state._controllerFirst.text = '明川';
    state.firstChanged('明川');
    state.chipTapped('视频', 2, 1);
    expect(calls.at(-1)).toEqual(['type', 2, '视频', 1]);
    expect(look(state)).toMatchObject({ keyword: '明川', first: true, secondKw: true, f1: '', f2: '' });
    expect(state.typeName).toBe('视频');
  });

  it('closing the type while the text is on line 2 moves it back to field 1', () => {
    const { state, calls } = box({ typeName: '视频' });
    state.firstChanged(cjk(17));
    state.closeType();
    expect(calls.at(-1)).toEqual(['type', null, null, 0]);
    expect(look(state)).toMatchObject({ height: 36, line: 1, f1: cjk(17), f2: '', secondKw: false, first: false });
    expect(state.typeName).toBeNull();
  });

  it('closing the keyword searches without one and empties the box', () => {
    const { state, calls } = box({ keyword: '明川' });
    state.closeKeyword();
    expect(calls).toEqual([['search', null]]);
    expect(look(state)).toMatchObject({ keyword: null, first: false, secondKw: false, height: 36, f1: '' });
  });

  it('the tap area puts the text back into the field with the focus, without telling the tab', () => {
    const { state, calls, focus } = box({ keyword: '明川' });
    // The keyword leaves the chip and returns as text, while `calls` stays empty: no new search
    // starts until the user submits.
    state.tapArea();
    expect(calls).toEqual([]);
    expect(look(state)).toMatchObject({ keyword: null, first: false, secondKw: true, f1: '明川' });
    expect(focus).toEqual([1]);
  });
});
