/*
 * Builds the approval list's own action set with the shared list factory.
 */
import { applyListActions } from '../../models/apply_list';

export const ApproveListAction = applyListActions('ApproveListAction');
