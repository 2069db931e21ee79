/*
 * Defines the actions of the order page. User input and the member ids sent back by the members
 * page come in as requests to the effect, which answers with `refreshData` for a whole model or
 * `modifyReservedConferenceData` for single fields.
 */
import { actionCreator } from '@/platform/state/action';
import type { ReservedConferenceOrderPageModel } from './reserved_conference_order_state';

/**
 * A partial change, so each field may be absent: a new end time travels alone, while a new start
 * time brings a matching end. Both times are in milliseconds.
 */
export interface ModifyOrderData {
  title?: string;
  reservedStartTime?: number;
  reservedEndTime?: number;
}

export const ReservedConferenceOrderAction = {
  closePage: actionCreator('ReservedConferenceOrderAction.closePage'),
  openMemberListPage: actionCreator<Record<string, unknown> | undefined>('ReservedConferenceOrderAction.openMemberListPage'),
  addMember: actionCreator('ReservedConferenceOrderAction.addMember'),
  removeMember: actionCreator<unknown>('ReservedConferenceOrderAction.removeMember'),
  onComplete: actionCreator('ReservedConferenceOrderAction.onComplete'),
  onChangeStartTime: actionCreator<Date>('ReservedConferenceOrderAction.onChangeStartTime'),
  onChangeEndTime: actionCreator<Date>('ReservedConferenceOrderAction.onChangeEndTime'),
  onTitleChange: actionCreator<string>('ReservedConferenceOrderAction.onTitleChange'),
  onSpecialInvite: actionCreator('ReservedConferenceOrderAction.onSpecialInvite'),
  refreshData: actionCreator<ReservedConferenceOrderPageModel>('ReservedConferenceOrderAction.refreshData'),
  modifyReservedConferenceData: actionCreator<ModifyOrderData>('ReservedConferenceOrderAction.modifyReservedConferenceData'),
} as const;
