/*
 * Names the messages of the detail page and fixes what each one carries. `refreshPage` brings a
 * complete page model and is the one the reducer answers; the other ten go to the effect, which
 * does the requests and navigation and ends a successful load or modify with `refreshPage`.
 * `removeMember` takes an unknown payload, so its handler has to turn it into uids first.
 */
import { actionCreator } from '@/platform/state/action';
import type { ReservedConferenceDetailPageModel } from './reserved_conference_detail_state';

export const ReservedConferenceDetailAction = {
  refreshPage: actionCreator<ReservedConferenceDetailPageModel>('ReservedConferenceDetailAction.refreshPage'),
  closePage: actionCreator('ReservedConferenceDetailAction.closePage'),
  editReservedConference: actionCreator('ReservedConferenceDetailAction.editReservedConference'),
  cancelReservedConference: actionCreator('ReservedConferenceDetailAction.cancelReservedConference'),
  joinReservedConference: actionCreator('ReservedConferenceDetailAction.joinReservedConference'),
  openMemberListPage: actionCreator('ReservedConferenceDetailAction.openMemberListPage'),
  addMember: actionCreator('ReservedConferenceDetailAction.addMember'),
  removeMember: actionCreator<unknown>('ReservedConferenceDetailAction.removeMember'),
  copyConferenceInfo: actionCreator('ReservedConferenceDetailAction.copyConferenceInfo'),
  rePullInfo: actionCreator('ReservedConferenceDetailAction.rePullInfo'),
  onSpecialInvite: actionCreator('ReservedConferenceDetailAction.onSpecialInvite'),
} as const;
