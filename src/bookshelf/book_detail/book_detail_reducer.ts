import type { Reducer } from '@/platform/state/reducer';
import { createReducer, on } from '@/platform/state/typed_reducer';
import { BookDetailAction } from './book_detail_action';
import type { BookDetailState } from './models/book_detail_state';

/**
 * The page's reducer: each case answers a copy. Opening and closing the drawer change no state:
 * the effect does them through the scaffold key.
 */
export function buildBookDetailReducer(): Reducer<BookDetailState> {
  return createReducer<BookDetailState>(
    on(BookDetailAction.refreshIntroduction, (state, introduction) => {
      const copy = state.clone();
      copy.introduction = introduction;
      return copy;
    }),
    on(BookDetailAction.refreshCatalog, (state, catalog) => {
      const copy = state.clone();
      copy.catalog = catalog;
      return copy;
    }),
    on(BookDetailAction.refreshBookStatus, (state, inBookshelf) => {
      const copy = state.clone();
      copy.inBookshelf = inBookshelf ?? false;
      return copy;
    }),
    on(BookDetailAction.onReloadData, (state) => {
      const copy = state.clone();
      copy.introduction = null;
      copy.catalog = null;
      return copy;
    }),
  );
}
