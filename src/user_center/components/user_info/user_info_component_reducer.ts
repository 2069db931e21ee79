import { asReducer, type Action, type Reducer } from '@/platform/state';
import type { ScoreInfoModel, UserInfoModel } from '../../models/user_center_models';
import { cardLog } from '../../util/card_log';
import type { UserInfoComponentState } from '../../util/card_states';
import { UserInfoComponentAction } from './user_info_component_action';

function _onUpdateUserInfo(state: UserInfoComponentState, action: Action): UserInfoComponentState {
  const userInfo = action.payload as UserInfoModel;
  cardLog(`[UserInfoComponent] _onUpdateUserInfo(), user info: ${JSON.stringify(userInfo?.toJson() ?? null)}`);
  const next = state.clone();
  next.userInfo = userInfo;
  return next;
}

function _onUpdateScoreInfo(state: UserInfoComponentState, action: Action): UserInfoComponentState {
  const scoreInfo = action.payload as ScoreInfoModel;
  cardLog(`[UserInfoComponent] _onUpdateScoreInfo(), score info: ${JSON.stringify(scoreInfo?.toJson() ?? null)}`);
  const next = state.clone();
  next.scoreInfo = scoreInfo;
  return next;
}

export function buildUserInfoReducer(): Reducer<UserInfoComponentState> {
  return asReducer<UserInfoComponentState>({
    [UserInfoComponentAction.updateUserInfo.type]: _onUpdateUserInfo,
    [UserInfoComponentAction.updateScoreInfo.type]: _onUpdateScoreInfo,
  });
}
