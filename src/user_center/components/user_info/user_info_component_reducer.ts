/*
 * Puts new user or score data into the card's state, one field for each action, and supplies the
 * log lines for the same two actions, where a missing model is written as null.
 */
import type { Reducer } from '@/platform/state/reducer';
import { cloneWith, createReducer, logOn, on } from '@/platform/state/typed_reducer';
import type { UserInfoComponentState } from './user_info_component_state';
import { UserInfoComponentAction } from './user_info_component_action';

/**
 * Both cases assign to `next` and leave the incoming `state` alone. The model is replaced whole:
 * nothing of the earlier one is merged in.
 */
export function buildUserInfoReducer(): Reducer<UserInfoComponentState> {
  return createReducer<UserInfoComponentState>(
    on(UserInfoComponentAction.updateUserInfo, (state, userInfo) => cloneWith(state, (next) => (next.userInfo = userInfo))),
    on(UserInfoComponentAction.updateScoreInfo, (state, scoreInfo) => cloneWith(state, (next) => (next.scoreInfo = scoreInfo))),
  );
}

/** The card's reducer log, written by the page's log middleware. */
export const userInfoLogCases = [
  logOn(UserInfoComponentAction.updateUserInfo, (userInfo) => `[UserInfoComponent] _onUpdateUserInfo(), user info: ${JSON.stringify(userInfo?.toJson() ?? null)}`),
  logOn(UserInfoComponentAction.updateScoreInfo, (scoreInfo) => `[UserInfoComponent] _onUpdateScoreInfo(), score info: ${JSON.stringify(scoreInfo?.toJson() ?? null)}`),
] as const;
