/*
 * Defines the actions that connect the members page: the view sends taps, the effect handles them
 * and passes the model on through `refreshPage`, and the reducer stores it.
 */
import { actionCreator } from '@/platform/state/action';
import type { ReservedConferenceMembersPageModel, UserProfileSelectModel } from '../../models/view_models';

export const ReservedConferenceMembersAction = {
  refreshPage: actionCreator<ReservedConferenceMembersPageModel | undefined>('ReservedConferenceMembersAction.refreshPage'),
  closePage: actionCreator('ReservedConferenceMembersAction.closePage'),
  onSelectAll: actionCreator('ReservedConferenceMembersAction.onSelectAll'),
  onSelectMember: actionCreator<UserProfileSelectModel | unknown>('ReservedConferenceMembersAction.onSelectMember'),
  onComplete: actionCreator('ReservedConferenceMembersAction.onComplete'),
} as const;
