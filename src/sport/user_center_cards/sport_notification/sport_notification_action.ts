import { actionCreator } from '@/platform/state/action';

/** The actions of the sport notification card. */
export const SportNotificationAction = {
  action: actionCreator('SportNotificationAction.action'),
  /** The user closed the strip. */
  closeNotification: actionCreator('SportNotificationAction.closeNotification'),
} as const;
