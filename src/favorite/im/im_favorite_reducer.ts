/*
 * Works out the selection fields after the effects have changed the favorites, and clears the
 * selection when edit mode is switched.
 */
import type { Reducer } from '@/platform/state/reducer';
import { cloneWith, createReducer, on } from '@/platform/state/typed_reducer';
import { IMFavoriteAction } from './im_favorite_action';
import type { IMFavoriteState } from './im_favorite_state';

export function buildIMFavoriteReducer(): Reducer<IMFavoriteState> {
  return createReducer<IMFavoriteState>(
    on(IMFavoriteAction.refreshView, (state) =>
      cloneWith(state, (next) => {
        const items = state.result.items;
        next.selectedCount = items.filter((item) => item.isSelected).length;
        // Deselecting one of 20 rows gives 19 against 20 and clears the mark; an empty list counts
        // as all selected, 0 being 0.
        next.isAllSelected = next.selectedCount === items.length;
      }),
    ),
    on(IMFavoriteAction.refreshEdit, (state, payload) =>
      cloneWith(state, (next) => {
        next.isEdit = typeof payload === 'boolean' ? payload : false;
        next.selectedCount = 0;
        for (const item of state.result.items) item.isSelected = false;
      }),
    ),
  );
}
