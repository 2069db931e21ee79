/*
 * Handles the rejection page's one state action.
 */
import type { Reducer } from '@/platform/state/reducer';
import { createReducer, on } from '@/platform/state/typed_reducer';
import { ApproveRejectAction } from './approve_reject_action';
import type { ApproveRejectState } from './approve_reject_state';

/**
 * The clone has equal fields but a new identity, so the state counts as changed by reference.
 */
export const approveRejectReducer: Reducer<ApproveRejectState> = createReducer<ApproveRejectState>(on(ApproveRejectAction.refreshData, (state) => state.clone()));
