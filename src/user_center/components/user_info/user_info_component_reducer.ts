import { createReducer, logOn, on, type Reducer } from '@/platform/state';
import type { UserInfoComponentState } from './user_info_component_state';
import { UserInfoComponentAction } from './user_info_component_action';

export function buildUserInfoReducer(): Reducer<UserInfoComponentState> {
  return createReducer<UserInfoComponentState>(
    on(UserInfoComponentAction.updateUserInfo, (state, userInfo) => {
      const next = state.clone();
      next.userInfo = userInfo;
      return next;
    }),
    on(UserInfoComponentAction.updateScoreInfo, (state, scoreInfo) => {
      const next = state.clone();
      next.scoreInfo = scoreInfo;
      return next;
    }),
  );
}

/** The card's reducer log, written by the page's log middleware. */
export const userInfoLogCases = [
  logOn(UserInfoComponentAction.updateUserInfo, (userInfo) => `[UserInfoComponent] _onUpdateUserInfo(), user info: ${JSON.stringify(userInfo?.toJson() ?? null)}`),
  logOn(UserInfoComponentAction.updateScoreInfo, (scoreInfo) => `[UserInfoComponent] _onUpdateScoreInfo(), score info: ${JSON.stringify(scoreInfo?.toJson() ?? null)}`),
] as const;
