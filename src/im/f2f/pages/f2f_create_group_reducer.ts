import type { Reducer } from '@/platform/state/reducer';
import { createReducer, on } from '@/platform/state/typed_reducer';
import { F2fCreateGroupAction } from './f2f_create_group_action';
import type { F2fCreateGroupState } from './f2f_create_group_state';

/** One case: a copy of the record the effect wrote, so the view draws again. */
export function buildF2fCreateGroupReducer(): Reducer<F2fCreateGroupState> {
  return createReducer<F2fCreateGroupState>(on(F2fCreateGroupAction.REFRESH_PAGE, (state) => state.clone()));
}
