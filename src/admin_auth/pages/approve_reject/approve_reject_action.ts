/*
 * Defines what the rejection page can be asked to do: redraw, close, or submit a reason.
 */
import { actionCreator } from '@/platform/state/action';

export const ApproveRejectAction = {
  refreshData: actionCreator('ApproveRejectAction.refreshData'),
  closePage: actionCreator('ApproveRejectAction.closePage'),
  /** The reason, already trimmed. */
  submit: actionCreator<string>('ApproveRejectAction.submit'),
} as const;
