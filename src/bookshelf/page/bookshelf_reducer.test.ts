/*
 * Exercises the page, toolbar and card reducers and the grid's BooksState directly, with no
 * rendering or effects. Small builders make cards, answers and pages; actions are then folded
 * through the page reducer and the result is compared with the expected state. Many cases also
 * look at the input again afterwards, because reducers share lists and cards between states and
 * must copy before they change anything.
 */
import { describe, expect, it } from 'vitest';
import type { Action } from '@/platform/state';
import { Book, BookCardState, LoadState, PinnedLoadState, PinnedState, QueryBooksResponse } from '../models/bookshelf_records';
import { BookAction, PageAction, ToolbarAction } from './bookshelf_action';
import { bookCardReducer, pageReducer, pinnedStateOfSelection, toolbarReducer } from './bookshelf_reducer';
import { BooksState, PageState, PageViewState, ScrollViewState, ToolbarState } from './bookshelf_state';

/**
 * Leaving out itemId or id gives a book without one, which the reducers read as "" and 0. An
 * omitted pinned flag stays undefined and counts as not pinned.
 */
const card = (itemId: string | undefined, id?: number, options: { selected?: boolean; editing?: boolean; pinned?: boolean } = {}) => {
  const book = Object.assign(Book.empty(), { itemId, id, isPinned: options.pinned });
  return new BookCardState(book, options.selected ?? false, options.editing ?? false);
};

/**
 * hasMore defaults to true, so noMore ends up false unless a case passes false.
 */
const response = (loadState: LoadState, books: BookCardState[], hasMore = true): QueryBooksResponse =>
  Object.assign(new QueryBooksResponse(), { loadState, books, hasMore, success: true });

/**
 * Each action runs on the state the previous one returned; with one action this is a single
 * reducer call.
 */
const run = (state: PageState, ...actions: Action[]): PageState => actions.reduce((s, a) => pageReducer(s, a), state);
/**
 * Maps a missing item id to "" just as the reducer does, so such a card stays visible in the
 * expected lists.
 */
const ids = (state: PageState) => state.books?.map((c) => c.bookBean.itemId ?? '');

/** A page with cards and a frozen snapshot of what it shares, to prove a reducer never writes into it. */
function pageOf(cards: BookCardState[], edit = false): PageState {
  // itemIds is filled from the same cards, since a further page is checked for repeats against
  // this set and not against the list. lastId stays at its default 0.
  const state = new PageState();
  state.books = cards;
  state.itemIds = new Set(cards.map((c) => c.bookBean.itemId ?? ''));
  state.isEdit = edit;
  return state;
}

describe('updatePageState', () => {
  // Only the append path drops repeats: starting from a and b, the incoming b is already known and
  // the second c was added to the set by the first, leaving a, b, c, d.
  it.each<[string, LoadState, boolean, string[], string[], number]>([
    ['a first load replaces the list and keeps its repeats', LoadState.load, false, ['x', 'x', 'y'], ['x', 'x', 'y'], 3],
    ['a forced update replaces the list', LoadState.pullUp, true, ['y', 'z'], ['y', 'z'], 2],
    ['a further page appends new ids once', LoadState.pullUp, false, ['b', 'c', 'c', 'd'], ['a', 'b', 'c', 'd'], 5],
  ])('%s', (_name, loadState, forceUpdate, incoming, expected, lastId) => {
    const before = pageOf([card('a', 1), card('b', 2)]);
    // The list is kept by reference to show that the field was not reassigned; the ids are copied,
    // because comparing a set with itself would pass even after a write into it.
    const sharedBooks = before.books;
    const sharedIds = new Set(before.itemIds);
    // Ids count up from 1, or from 2 when appending. In the append case b, c, c, d get 2, 3, 4, 5,
    // so the last kept card d gives lastId 5, although only four cards remain.
    const after = run(before, PageAction.updatePageState({ response: response(loadState, incoming.map((id, i) => card(id, i + 1 + (loadState === LoadState.pullUp && !forceUpdate ? 1 : 0)))), forceUpdate }));
    expect(ids(after)).toEqual(expected);
    expect(after.lastId).toBe(lastId);
    // Appending leaves the flag at false, so a further page does not raise a scroll to the top.
    expect(after.needScrollTop).toBe(loadState === LoadState.load || forceUpdate);
    // The previous state's list and set are untouched.
    expect(before.books).toBe(sharedBooks);
    expect(ids(before)).toEqual(['a', 'b']);
    expect(before.itemIds).toEqual(sharedIds);
  });

  it('ends the list on "has_more" false, gives 0 for an empty list or a last book without id, and takes the edit mode', () => {
    const edit = pageOf([], true);
    // The last card b has no id, so lastId is 0 even though a has 5. Both cards arrive outside
    // edit mode and are copied into it, because the page is editing.
    const a = run(edit, PageAction.updatePageState({ response: response(LoadState.load, [card('a', 5), card('b')], false) }));
    expect([a.noMore, a.lastId, a.books?.every((c) => c.isEditing && !c.isSelected)]).toEqual([true, 0, true]);
    const b = run(edit, PageAction.updatePageState({ response: response(LoadState.load, []) }));
    expect([b.noMore, b.lastId, b.books]).toEqual([false, 0, []]);
  });
});

describe('pin state', () => {
  it.each<[string, { selected?: boolean; pinned?: boolean }[], PinnedState]>([
    ['one pinned and one not', [{ selected: true, pinned: true }, { selected: true }], PinnedState.pinnedEnable],
    ['both pinned', [{ selected: true, pinned: true }, { selected: true, pinned: true }], PinnedState.cancelPinnedEnable],
    ['none selected', [{ pinned: true }, {}], PinnedState.disablePinned],
    ['an unselected unpinned one does not count', [{ selected: true, pinned: true }, {}], PinnedState.cancelPinnedEnable],
  ])('follows the selection: %s', (_name, cards, expected) => {
    // The index serves as the numeric id, and every card is in edit mode like the page below.
    const books = cards.map((c, i) => card(`b${i}`, i, { ...c, editing: true }));
    expect(pinnedStateOfSelection(books)).toBe(expected);
    // With an undefined payload the reducer falls back to the selection, so both routes must
    // agree.
    expect(run(pageOf(books, true), PageAction.changePinnedState(undefined)).pinnedState).toBe(expected);
  });

  it.each<[string, boolean, PinnedState | undefined, PinnedState]>([
    ['given in edit mode', true, PinnedState.cancelPinnedEnable, PinnedState.cancelPinnedEnable],
    ['given outside edit mode', false, PinnedState.pinnedEnable, PinnedState.disablePinned],
  ])('changePinnedState %s', (_name, edit, payload, expected) => {
    // Outside edit mode the payload is ignored, even with a card selected.
    expect(run(pageOf([card('a', 1, { selected: true, editing: edit })], edit), PageAction.changePinnedState(payload)).pinnedState).toBe(expected);
  });

  it.each<[string, boolean, PinnedLoadState | undefined, PinnedLoadState]>([
    ['loading in edit mode', true, PinnedLoadState.loading, PinnedLoadState.loading],
    ['loading outside edit mode', false, PinnedLoadState.loading, PinnedLoadState.init],
    ['no payload in edit mode', true, undefined, PinnedLoadState.init],
  ])('changePinnedLoadState %s', (_name, edit, payload, expected) => {
    // A payload counts only in edit mode; both other combinations fall back to init.
    expect(run(pageOf([], edit), PageAction.changePinnedLoadState(payload)).pinnedLoadState).toBe(expected);
  });

  it('the toolbar takes a pin state only in edit mode', () => {
    // The second constructor argument is isEditing; the first, deleteEnable, has no effect on this
    // reducer.
    expect(toolbarReducer(new ToolbarState(true, true), ToolbarAction.changePinnedState(PinnedState.pinnedEnable)).pinnedState).toBe(PinnedState.pinnedEnable);
    expect(toolbarReducer(new ToolbarState(true, false), ToolbarAction.changePinnedState(PinnedState.pinnedEnable)).pinnedState).toBe(PinnedState.disablePinned);
    expect(toolbarReducer(new ToolbarState(true, true), ToolbarAction.changePinnedState(undefined)).pinnedState).toBe(PinnedState.disablePinned);
    // The enum is printed as its number, so reordering PinnedState's members would change this
    // text.
    expect(new ToolbarState(true, true, PinnedState.cancelPinnedEnable, 2).toString()).toBe('ToolbarState{deleteEnable: true, isEditing: true,isPinnedEnable:1, bookCount: 2}');
  });
});

describe('edit mode and selection', () => {
  it('selectAll then changeEditState leaves every card unselected and out of edit mode, with new card objects', () => {
    const before = pageOf([card('a', 1, { editing: true }), card('b', 2, { editing: true })], true);
    // Held from before the reducer runs, to show below that selectAll changed a copy and not this
    // card.
    const first = before.books![0]!;
    const all = run(before, PageAction.selectAll());
    expect(all.books?.every((c) => c.isSelected)).toBe(true);
    expect(first.isSelected).toBe(false);
    const left = run(all, PageAction.changeEditState());
    expect([left.isEdit, left.books?.some((c) => c.isSelected || c.isEditing)]).toEqual([false, false]);
    // Entering edit mode keeps a card's existing selection, so the cards come back unselected only
    // because leaving cleared it.
    const entered = run(left, PageAction.changeEditState());
    expect([entered.isEdit, entered.books?.every((c) => c.isEditing && !c.isSelected)]).toEqual([true, true]);
  });

  it('refreshBookState copies every card with the page edit mode', () => {
    // The card starts selected on a page that is not editing; refreshing clears the selection,
    // since it survives only in edit mode.
    const state = run(pageOf([card('a', 1, { selected: true, editing: false })], false), PageAction.refreshBookState());
    expect([state.books?.[0]?.isEditing, state.books?.[0]?.isSelected]).toEqual([false, false]);
  });

  it.each<[string, readonly string[] | undefined, string[]]>([
    ['the given ids', ['b', ''], ['a', 'c']],
    ['an empty list', [], ['a', '', 'c']],
    ['ids no card has', ['zz'], ['a', '', 'c']],
    ['no payload', undefined, ['a', '', 'c']],
  ])('deleteItems with %s', (_name, payload, expected) => {
    // The middle card has no itemId and is matched by "". In the first case "b" matches nothing
    // and "" removes this card, leaving a and c.
    const before = pageOf([card('a', 1), card(undefined, 2), card('c', 3)]);
    expect(ids(run(before, PageAction.deleteItems(payload)))).toEqual(expected);
    expect(ids(before)).toEqual(['a', '', 'c']);
  });

  it('a tap toggles only the tapped card, in edit mode only', () => {
    const tapped = card('a', 1, { editing: true });
    const other = card('b', 2, { editing: true });
    // The action carries the tapped card itself, and the reducer compares by object identity, so
    // an equal copy would not toggle.
    const click = BookAction.click({ status: tapped, context: null });
    const toggled = bookCardReducer(tapped, click);
    expect([toggled !== tapped, toggled.isSelected, bookCardReducer(other, click)]).toEqual([true, true, other]);
    // Outside edit mode the status is normal or offline, never a selection state, so the same
    // object comes back.
    const reading = card('c', 3);
    expect(bookCardReducer(reading, BookAction.click({ status: reading, context: null }))).toBe(reading);
  });
});

describe('list and page states', () => {
  it('changeListState and listViewScrollToEnd keep the same object when nothing changes', () => {
    const state = new PageState();
    // normal and false are the defaults of a new PageState, so both payloads repeat the current
    // value and no clone is made.
    expect(run(state, PageAction.changeListState(ScrollViewState.normal))).toBe(state);
    expect(run(state, PageAction.listViewScrollToEnd(false))).toBe(state);
    expect(run(state, PageAction.changePageState(PageViewState.empty)).pageViewState).toBe(PageViewState.empty);
  });

  it.each<[boolean, ScrollViewState]>([
    [false, ScrollViewState.normal],
    [true, ScrollViewState.error],
  ])('listViewScrollToEnd(%s) with a failed footer gives %s', (atEnd, expected) => {
    const state = new PageState();
    state.scrollViewState = ScrollViewState.error;
    // Starts from the opposite value, otherwise the reducer would return early and never reach the
    // footer rule.
    state.isScrollEnd = !atEnd;
    expect(run(state, PageAction.listViewScrollToEnd(atEnd)).scrollViewState).toBe(expected);
  });

  it.each([true, false])('scroll2TopEnd lowers the flag (raised: %s) in a copy', (raised) => {
    const state = new PageState();
    state.needScrollTop = raised;
    const next = run(state, PageAction.scroll2TopEnd());
    expect(next.needScrollTop).toBe(false);
    // Unlike the two actions above, this one clones even when the flag is already down.
    expect(next).not.toBe(state);
  });
});

describe('BooksState', () => {
  it('writes the index on reading, refuses an index out of range and ignores a write past the end', () => {
    const list = new BooksState([card('a', 1), card('b', 2)]);
    expect([list.itemCount, list.getItemType(), list.getItemData(1).index]).toEqual([2, 'book_card', 1]);
    expect(() => list.getItemData(2)).toThrow('Index 2 is out of range');
    // Index 5 lies past the two cards, so the write is dropped, whereas reading out of range
    // throws.
    list.setItemData(5, card('z', 9));
    expect(list.books?.map((c) => c.bookBean.itemId)).toEqual(['a', 'b']);
    expect(new BooksState().itemCount).toBe(0);
  });
});
