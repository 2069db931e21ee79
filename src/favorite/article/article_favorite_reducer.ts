/*
 * Recounts the selection for `refreshView` and switches edit mode for `refreshEdit`. Rows set
 * `isSelected` on the articles themselves before dispatching, so the counters here are derived
 * from the list, not kept by adding and subtracting.
 */
import type { Reducer } from '@/platform/state/reducer';
import { cloneWith, createReducer, on } from '@/platform/state/typed_reducer';
import { ArticleFavoriteAction } from './article_favorite_action';
import type { ArticleFavoriteState } from './article_favorite_state';
import { ArticleModel, ArticleRequestModel } from './article_models';

export function buildArticleFavoriteReducer(): Reducer<ArticleFavoriteState> {
  return createReducer<ArticleFavoriteState>(
    on(ArticleFavoriteAction.refreshView, (state) =>
      cloneWith(state, (next) => {
        const list = state.result.favList;
        next.selectedCount = list.filter((article) => article.isSelected).length;
        // With 3 of 20 articles marked this gives false; an empty list compares 0 with 0 and gives
        // true.
        next.isAllSelected = next.selectedCount === list.length;
      }),
    ),
    on(ArticleFavoriteAction.refreshEdit, (state, payload) =>
      cloneWith(state, (next) => {
        // Without a boolean payload, edit mode ends.
        next.isEdit = typeof payload === 'boolean' ? payload : false;
        next.selectedCount = 0;
        // New articles without their marks, so the state the reducer was given stays as it was.
        if (state.result.favList.some((article) => article.isSelected)) {
          // Unmarked articles keep their identity in the new list.
          const result = Object.assign(new ArticleRequestModel(), state.result);
          result.favList = state.result.favList.map((article) => (article.isSelected ? Object.assign(new ArticleModel(), article, { isSelected: false }) : article));
          next.result = result;
        }
      }),
    ),
  );
}
