/*
 * Swaps the response of the list page whenever a load, a failure or a reset reports one through
 * `refreshData`.
 */
import type { Reducer } from '@/platform/state/reducer';
import { cloneWith, createReducer, on } from '@/platform/state/typed_reducer';
import { MyCirclesResponse } from '../../models/my_circles_entity';
import { VQMyCirclesPageAction } from './my_circles_action';
import type { VQMyCirclesPageState } from './my_circles_state';

export function buildMyCirclesReducer(): Reducer<VQMyCirclesPageState> {
  return createReducer<VQMyCirclesPageState>(
    on(VQMyCirclesPageAction.refreshData, (state, response) =>
      cloneWith(state, (next) => {
        // Null becomes an empty response, so readers of the state never need a null check.
        next.response = response ?? new MyCirclesResponse();
      }),
    ),
  );
}
