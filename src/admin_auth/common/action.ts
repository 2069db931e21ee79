import { actionCreator } from '@/platform/state/action';

/** The payload of a changed application: its id and new status. */
export interface ApplyStatusChange {
  readonly applyId: number;
  readonly newStatus: number;
}

/** Module-wide actions, broadcast to every page of the module. */
export const CommonActionType = {
  ApplyStatusChanged: actionCreator<ApplyStatusChange>('CommonActionType.ApplyStatusChanged'),
} as const;
