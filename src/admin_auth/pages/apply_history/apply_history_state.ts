/*
 * Gives the history list a state type of its own and fills it from the page parameters.
 */
import { ApplyListState } from '../../models/apply_list';

export class ApplyHistoryState extends ApplyListState {}

export function initApplyHistoryState(params: Readonly<Record<string, unknown>> | null | undefined): ApplyHistoryState {
  const state = new ApplyHistoryState();
  // Missing parameters or a non-string id give an empty pageId.
  const pageId = params?.['pageId'];
  state.pageId = typeof pageId === 'string' ? pageId : '';
  return state;
}
