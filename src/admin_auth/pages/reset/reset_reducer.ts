/*
 * Stores loaded administrators in a clone, leaving the previous state object untouched so the
 * change shows as a new reference.
 */
import type { Reducer } from '@/platform/state/reducer';
import { createReducer, on } from '@/platform/state/typed_reducer';
import { ResetAction } from './reset_action';
import type { ResetState } from './reset_state';

export const resetReducer: Reducer<ResetState> = createReducer<ResetState>(
  on(ResetAction.refreshData, (state, admins) => {
    const next = state.clone();
    next.admins = admins;
    return next;
  }),
);
