import { actionCreator } from '@/platform/state/action';
import type { BookIntroductionResponse, CatalogResponse } from '@/read/models';

/** The book detail page's own actions; the catalog's come from the reader's catalog components. */
export const BookDetailAction = {
  refreshIntroduction: actionCreator<BookIntroductionResponse>('BookDetailAction.refreshIntroduction'),
  refreshCatalog: actionCreator<CatalogResponse>('BookDetailAction.refreshCatalog'),
  refreshBookStatus: actionCreator<boolean | null | undefined>('BookDetailAction.refreshBookStatus'),
  onReloadData: actionCreator('BookDetailAction.onReloadData'),
  reloadData: actionCreator('BookDetailAction.reloadData'),
  pageAppear: actionCreator('BookDetailAction.pageAppear'),
  pageDisappear: actionCreator('BookDetailAction.pageDisappear'),
  addBookshelf: actionCreator('BookDetailAction.addBookshelf'),
  /** The module of the share statistics; the statistics middleware sets it. */
  shareBook: actionCreator<string | null>('BookDetailAction.shareBook'),
  closePage: actionCreator('BookDetailAction.closePage'),
  /** Counted by the statistics middleware, which ends it there. */
  clickReadBtn: actionCreator('BookDetailAction.clickReadBtn'),
  /** True when the summary is now expanded. */
  clickInfoSpan: actionCreator<boolean>('BookDetailAction.clickInfoSpan'),
} as const;
