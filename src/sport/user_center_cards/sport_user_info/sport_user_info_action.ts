import { actionCreator } from '@/platform/state/action';

/** The actions of the sport user info card. */
export const SportUserInfoAction = {
  action: actionCreator('SportUserInfoAction.action'),
  /** Marks the header animation as played for the card model. */
  init: actionCreator('SportUserInfoAction.init'),
  /** Today's steps. */
  refreshStep: actionCreator<number>('SportUserInfoAction.refreshStep'),
  /** This week's points text. */
  refreshScore: actionCreator<string>('SportUserInfoAction.refreshScore'),
} as const;
