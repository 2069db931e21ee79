// The bookshelf page's actions: the page's, the card's and the toolbar's. Pure.
import { actionCreator } from '@/platform/state/action';
import type { PageViewState, ScrollViewState } from '@/ui_kit/containers/view_states';
import type { BookCardState, PinnedLoadState, PinnedState, QueryBooksResponse } from '../models/bookshelf_records';

/**
 * The query's answer on its way to the reducer. Page loads and pushes send `forceUpdate` false;
 * the re-read after a pin sends true.
 */
export interface UpdatePagePayload {
  readonly response: QueryBooksResponse;
  readonly forceUpdate?: boolean;
}

/**
 * The two halves work in turn: an effect action starts the asynchronous work, which reports back
 * through reducer actions. onPullUpPage, for example, leads to changeListState and, on success,
 * updatePageState. The group prefix in the text keeps equal names apart, such as changePinnedState
 * here and in ToolbarAction.
 */
export const PageAction = {
  // To the reducer.
  updatePageState: actionCreator<UpdatePagePayload>('PageAction.updatePageState'),
  changePinnedState: actionCreator<PinnedState | undefined>('PageAction.changePinnedState'),
  changePinnedLoadState: actionCreator<PinnedLoadState | undefined>('PageAction.changePinnedLoadState'),
  changeEditState: actionCreator('PageAction.changeEditState'),
  changePageState: actionCreator<PageViewState | undefined>('PageAction.changePageState'),
  selectAll: actionCreator('PageAction.selectAll'),
  deleteItems: actionCreator<readonly string[] | undefined>('PageAction.deleteItems'),
  changeListState: actionCreator<ScrollViewState>('PageAction.changeListState'),
  listViewScrollToEnd: actionCreator<boolean>('PageAction.listViewScrollToEnd'),
  scroll2TopEnd: actionCreator('PageAction.scroll2TopEnd'),
  refreshBookState: actionCreator('PageAction.refreshBookState'),
  // To the effect.
  onReloadPage: actionCreator('PageAction.onReloadPage'),
  onPullUpPage: actionCreator('PageAction.onPullUpPage'),
  onClosePage: actionCreator('PageAction.onClosePage'),
  onConfirmDelete: actionCreator('PageAction.onConfirmDelete'),
  onOperatePinned: actionCreator('PageAction.onOperatePinned'),
  clickEdit: actionCreator('PageAction.clickEdit'),
  widgetSizeChanged: actionCreator('PageAction.widgetSizeChanged'),
} as const;

/** A card tap: the card's own state object and where it is drawn. */
export interface BookClickPayload {
  readonly status: BookCardState;
  /**
   * Typed unknown, so a receiver has to narrow it before use.
   */
  readonly context: unknown;
}

export const BookAction = {
  click: actionCreator<BookClickPayload>('BookAction.click'),
} as const;

/**
 * The toolbar's effect takes operatePinned and onClickDelete and hands the work to the page: the
 * first becomes PageAction.onOperatePinned, the second opens the sheet whose confirmation sends
 * PageAction.onConfirmDelete.
 */
export const ToolbarAction = {
  changePinnedState: actionCreator<PinnedState | undefined>('ToolbarAction.changePinnedState'),
  onClickDelete: actionCreator('ToolbarAction.onClickDelete'),
  operatePinned: actionCreator('ToolbarAction.operatePinned'),
} as const;
