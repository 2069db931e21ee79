/*
 * Gives the approval list a state type of its own and fills it from the page parameters.
 */
import { ApplyListState } from '../../models/apply_list';

export class ApproveListState extends ApplyListState {}

export function initApproveListState(params: Readonly<Record<string, unknown>> | null | undefined): ApproveListState {
  const state = new ApproveListState();
  // Missing parameters or a non-string id give an empty pageId.
  const pageId = params?.['pageId'];
  state.pageId = typeof pageId === 'string' ? pageId : '';
  return state;
}
