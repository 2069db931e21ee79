/*
 * Answers the redraw action with a clone of the state, whose new identity signals a change though
 * the card stays the same.
 */
import type { Reducer } from '@/platform/state/reducer';
import { createReducer, on } from '@/platform/state/typed_reducer';
import type { GridComponentState } from './grid_component_state';
import { GridComponentAction } from './grid_component_action';

export function buildGridReducer(): Reducer<GridComponentState> {
  return createReducer<GridComponentState>(on(GridComponentAction.action, (state) => state.clone()));
}
