/*
 * Builds the approval list's reducer from the shared list cases, bound to its own actions.
 */
import type { Reducer } from '@/platform/state/reducer';
import { createReducer } from '@/platform/state/typed_reducer';
import { applyListReducerCases } from '../../models/apply_list';
import { ApproveListAction } from './approve_list_action';
import type { ApproveListState } from './approve_list_state';

/**
 * True here, as approveMode is in this page's config.
 */
export const approveListReducer: Reducer<ApproveListState> = createReducer<ApproveListState>(...applyListReducerCases<ApproveListState>(ApproveListAction, true));
