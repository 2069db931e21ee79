/*
 * Names the actions that link the certification page's view to its effects.
 */
import { actionCreator } from '@/platform/state/action';

export const PageAction = {
  close: actionCreator('PageAction.close'),
  openUserIdentity: actionCreator('PageAction.openUserIdentity'),
  reloadPage: actionCreator('PageAction.reloadPage'),
} as const;
