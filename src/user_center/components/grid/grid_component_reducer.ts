import { asReducer, type Reducer } from '@/platform/state';
import type { GridComponentState } from '../../util/card_states';
import { GridComponentAction } from './grid_component_action';

export function buildGridReducer(): Reducer<GridComponentState> {
  return asReducer<GridComponentState>({ [GridComponentAction.action.type]: (state) => state.clone() });
}
