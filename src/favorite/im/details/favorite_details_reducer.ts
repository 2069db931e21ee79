/*
 * Builds the reducer of the detail page, which handles refreshView alone.
 */
import type { Reducer } from '@/platform/state/reducer';
import { cloneWith, createReducer, on } from '@/platform/state/typed_reducer';
import { FavoriteDetailsAction } from './favorite_details_action';
import type { FavoriteDetailsState } from './favorite_details_state';

export function buildFavoriteDetailsReducer(): Reducer<FavoriteDetailsState> {
  // The update callback is empty, so refreshView itself sets no field of the state.
  return createReducer<FavoriteDetailsState>(on(FavoriteDetailsAction.refreshView, (state) => cloneWith(state, () => {})));
}
