/*
 * Answers refreshView with a plain clone, which publishes what the effect changed in place, and
 * initView with a clone holding its own copy of the titles.
 */
import type { Reducer } from '@/platform/state/reducer';
import { cloneWith, createReducer, on } from '@/platform/state/typed_reducer';
import { FavoriteAction } from './favorite_action';
import type { FavoriteState } from './favorite_state';

export function buildFavoriteReducer(): Reducer<FavoriteState> {
  return createReducer<FavoriteState>(
    on(FavoriteAction.refreshView, (state) => cloneWith(state, () => {})),
    on(FavoriteAction.initView, (state, titles) =>
      cloneWith(state, (next) => {
        // A payload that is no array keeps the current titles.
        next.tabTitles = Array.isArray(titles) ? [...(titles as readonly string[])] : state.tabTitles;
      }),
    ),
  );
}
