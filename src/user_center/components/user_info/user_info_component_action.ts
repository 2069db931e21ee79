import { actionCreator } from '@/platform/state/action';
import type { ScoreInfoModel, UserInfoModel } from '../../models/user_center_models';

/** The actions of the user info card. */
export const UserInfoComponentAction = {
  updateUserInfo: actionCreator<UserInfoModel>('UserInfoComponentAction.updateUserInfo'),
  updateScoreInfo: actionCreator<ScoreInfoModel>('UserInfoComponentAction.updateScoreInfo'),
  /** Payload: the address to open. */
  openPage: actionCreator<string>('UserInfoComponentAction.openPage'),
  openMyInfoPage: actionCreator('UserInfoComponentAction.openMyInfoPage'),
} as const;
