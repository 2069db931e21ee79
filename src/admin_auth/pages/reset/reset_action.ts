/*
 * Declares the typed actions of the key-reset page: its view dispatches them, its effect does the
 * loading, sending and navigation, and its reducer takes the refreshData payload, the
 * administrators, into the state.
 */
import { actionCreator } from '@/platform/state/action';
import type { OrgAdminAndSupperAdminModel, OrgAdminModel } from '../../models/zulko_reset_models';

export const ResetAction = {
  requestData: actionCreator('ResetAction.requestData'),
  refreshData: actionCreator<OrgAdminAndSupperAdminModel>('ResetAction.refreshData'),
  sendResetRequest: actionCreator<OrgAdminModel>('ResetAction.sendResetRequest'),
  openApplyHistory: actionCreator('ResetAction.openApplyHistory'),
  closePage: actionCreator('ResetAction.closePage'),
  stopHUDAnimation: actionCreator('ResetAction.stopHUDAnimation'),
  resumeHUDAnimation: actionCreator('ResetAction.resumeHUDAnimation'),
} as const;
