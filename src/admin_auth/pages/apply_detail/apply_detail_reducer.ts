/*
 * Stores a loaded application in the page state, the one change made here.
 */
import type { Reducer } from '@/platform/state/reducer';
import { createReducer, on } from '@/platform/state/typed_reducer';
import { ApplyDetailAction } from './apply_detail_action';
import type { ApplyDetailState } from './apply_detail_state';

export const applyDetailReducer: Reducer<ApplyDetailState> = createReducer<ApplyDetailState>(
  on(ApplyDetailAction.refreshData, (state, result) => {
    // The change goes into a copy, so the previous state object keeps its old applyResult.
    const next = state.clone();
    next.applyResult = result;
    return next;
  }),
);
