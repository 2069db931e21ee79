import { actionCreator } from '@/platform/state/action';

export const IdentityAction = {
  close: actionCreator('IdentityAction.close'),
  reloadPage: actionCreator('IdentityAction.reloadPage'),
} as const;
