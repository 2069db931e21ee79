/*
 * Defines the actions of the application detail page. refreshData carries a loaded application to
 * the reducer; the others carry no payload and are handled by the page's effects.
 */
import { actionCreator } from '@/platform/state/action';
import type { ZulkoResetApplyResultModel } from '../../models/zulko_reset_models';

export const ApplyDetailAction = {
  refreshData: actionCreator<ZulkoResetApplyResultModel>('ApplyDetailAction.refreshData'),
  approveSubmit: actionCreator('ApplyDetailAction.approveSubmit'),
  openRejectPage: actionCreator('ApplyDetailAction.openRejectPage'),
  closePage: actionCreator('ApplyDetailAction.closePage'),
  stopHUDAnimation: actionCreator('ApplyDetailAction.stopHUDAnimation'),
  resumeHUDAnimation: actionCreator('ApplyDetailAction.resumeHUDAnimation'),
} as const;
