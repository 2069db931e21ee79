// The bookshelf page's reducers, the toolbar's and the card's. Pure: each builds new lists, sets and
// cards instead of writing into those the previous state shares.
import { createReducer, on } from '@/platform/state/typed_reducer';
import type { Reducer } from '@/platform/state/reducer';
import { type BookCardState, LoadState, PinnedLoadState, PinnedState } from '../models/bookshelf_records';
import { BookAction, PageAction, ToolbarAction, type UpdatePagePayload } from './bookshelf_action';
import { BookStatus, cardStatus, ScrollViewState, type PageState, type ToolbarState } from './bookshelf_state';

const idOf = (card: BookCardState): string => card.bookBean.itemId ?? '';

/** Merges an answer: a first load or a forced update replaces the list, a further page appends new ids. */
export function updatePageState(state: PageState, { response, forceUpdate = false }: UpdatePagePayload): PageState {
  const next = state.clone();
  next.noMore = response.hasMore !== true;
  const incoming = response.books ?? [];
  let books: BookCardState[];
  if (response.loadState === LoadState.load || forceUpdate) {
    books = [...incoming];
    next.needScrollTop = true;
    next.itemIds = new Set(books.map(idOf));
  } else {
    books = [...(state.books ?? [])];
    const seen = state.itemIds ? new Set(state.itemIds) : null;
    for (const card of incoming) {
      if (seen) {
        const id = idOf(card);
        if (seen.has(id)) continue;
        seen.add(id);
      }
      books.push(card);
    }
    next.itemIds = seen ?? undefined;
  }
  next.lastId = books.length > 0 ? (books[books.length - 1]!.bookBean.id ?? 0) : 0;
  next.books = books.map((card) => (card.isEditing === next.isEdit ? card : card.copy({ isEditing: next.isEdit })));
  return next;
}

/** The pin button's state: given in edit mode, or following the selection when not given. */
export function changePinnedState(state: PageState, payload: PinnedState | undefined): PageState {
  const next = state.clone();
  if (!state.isEdit) next.pinnedState = PinnedState.disablePinned;
  else if (payload !== undefined) next.pinnedState = payload;
  else next.pinnedState = pinnedStateOfSelection(state.books);
  return next;
}

/** pinnedEnable at the first selected book that is not pinned; all selected pinned: cancelPinnedEnable. */
export function pinnedStateOfSelection(books: readonly BookCardState[] | undefined): PinnedState {
  let selected = false;
  for (const card of books ?? []) {
    if (!card.isSelected) continue;
    if (card.bookBean.isPinned !== true) return PinnedState.pinnedEnable;
    selected = true;
  }
  return selected ? PinnedState.cancelPinnedEnable : PinnedState.disablePinned;
}

const withCards = (state: PageState, map: (card: BookCardState) => BookCardState): PageState => {
  const next = state.clone();
  if (state.books) next.books = state.books.map(map);
  return next;
};

export const pageReducer: Reducer<PageState> = createReducer<PageState>(
  on(PageAction.updatePageState, updatePageState),
  on(PageAction.changePinnedState, changePinnedState),
  on(PageAction.changePinnedLoadState, (state, payload) => {
    const next = state.clone();
    next.pinnedLoadState = state.isEdit && payload !== undefined ? payload : PinnedLoadState.init;
    return next;
  }),
  on(PageAction.changeEditState, (state) => {
    const isEdit = !state.isEdit;
    const next = withCards(state, (card) => card.copy({ isEditing: isEdit, isSelected: isEdit && card.isSelected }));
    next.isEdit = isEdit;
    return next;
  }),
  on(PageAction.changePageState, (state, payload) => {
    const next = state.clone();
    // No caller leaves the payload out; a page with no state at all would show nothing, so it keeps its own.
    next.pageViewState = payload ?? state.pageViewState;
    return next;
  }),
  on(PageAction.selectAll, (state) => withCards(state, (card) => card.copy({ isSelected: true }))),
  on(PageAction.deleteItems, (state, payload) => {
    const ids = new Set(payload ?? []);
    const next = state.clone();
    if (state.books) next.books = state.books.filter((card) => !ids.has(idOf(card)));
    return next;
  }),
  on(PageAction.changeListState, (state, payload) => {
    if (payload === state.scrollViewState) return state;
    const next = state.clone();
    next.scrollViewState = payload;
    return next;
  }),
  on(PageAction.listViewScrollToEnd, (state, payload) => {
    if (payload === state.isScrollEnd) return state;
    const next = state.clone();
    next.isScrollEnd = payload;
    // Scrolling back from the end hides a failed footer; its retry shows again at the end.
    if (payload !== true && state.scrollViewState === ScrollViewState.error) next.scrollViewState = ScrollViewState.normal;
    return next;
  }),
  on(PageAction.scroll2TopEnd, (state) => {
    const next = state.clone();
    next.needScrollTop = false;
    return next;
  }),
  on(PageAction.refreshBookState, (state) =>
    withCards(state, (card) => card.copy({ isEditing: state.isEdit, isSelected: state.isEdit && card.isSelected })),
  ),
);

export const toolbarReducer: Reducer<ToolbarState> = createReducer<ToolbarState>(
  on(ToolbarAction.changePinnedState, (state, payload) => {
    const next = state.clone();
    next.pinnedState = state.isEditing && payload !== undefined ? payload : PinnedState.disablePinned;
    return next;
  }),
);

/** A tap on a card: in edit mode the tapped card (and only it) toggles its selection. */
export const bookCardReducer: Reducer<BookCardState> = createReducer<BookCardState>(
  on(BookAction.click, (card, { status }) => {
    if (card !== status) return card;
    const s = cardStatus(card);
    if (s === BookStatus.selected || s === BookStatus.unselected) return card.copy({ isSelected: !card.isSelected });
    return card;
  }),
);
