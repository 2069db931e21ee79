/*
 * Builds the history reducer from the shared list cases, bound to the history actions.
 */
import type { Reducer } from '@/platform/state/reducer';
import { createReducer } from '@/platform/state/typed_reducer';
import { applyListReducerCases } from '../../models/apply_list';
import { ApplyHistoryAction } from './apply_history_action';
import type { ApplyHistoryState } from './apply_history_state';

/**
 * The flag has the same value as approveMode in this page's config.
 */
export const applyHistoryReducer: Reducer<ApplyHistoryState> = createReducer<ApplyHistoryState>(...applyListReducerCases<ApplyHistoryState>(ApplyHistoryAction, false));
