import type { Reducer } from '@/platform/state/reducer';
import { cloneWith, createReducer, logOn, on } from '@/platform/state/typed_reducer';
import { TovikFunctionComponentAction } from '../components/tovik_function/tovik_function_component_action';
import { UserInfoComponentAction } from '../components/user_info/user_info_component_action';
import { UserCenterHomeAction } from './user_center_home_action';
import type { UserCenterHomeState } from './user_center_home_state';

/*
 * The user data of the first two cards is kept in the page's states of those cards. The cards'
 * own reducers keep it through the list, but only while the list has those items: these keep it
 * while no page is shown yet, so that the first page drawn has it.
 */
function keepUser(state: UserCenterHomeState, change: (next: UserCenterHomeState) => void): UserCenterHomeState {
  const next = state.clone();
  next.userInfoState = state.userInfoState.clone();
  next.functionState = state.functionState.clone();
  change(next);
  return next;
}

export function buildUserCenterHomeReducer(): Reducer<UserCenterHomeState> {
  return createReducer<UserCenterHomeState>(
    on(UserCenterHomeAction.refreshPage, (state, pageData) => cloneWith(state, (next) => (next.pageData = pageData))),
    on(UserCenterHomeAction.updateRedDotInfo, (state, isHidden) => cloneWith(state, (next) => (next.isRedDotHidden = isHidden))),
    on(UserCenterHomeAction.enableAutoPlay, (state, enableAutoPlay) => cloneWith(state, (next) => (next.enableAutoPlay = enableAutoPlay))),
    on(UserInfoComponentAction.updateUserInfo, (state, userInfo) => keepUser(state, (next) => (next.userInfoState.userInfo = userInfo))),
    on(UserInfoComponentAction.updateScoreInfo, (state, scoreInfo) => keepUser(state, (next) => (next.userInfoState.scoreInfo = scoreInfo))),
    on(TovikFunctionComponentAction.updateScoreInfo, (state, scoreInfo) => keepUser(state, (next) => (next.functionState.scoreInfo = scoreInfo))),
    on(TovikFunctionComponentAction.updateOrganizationInfo, (state, info) => keepUser(state, (next) => (next.functionState.organizationInfo = info))),
  );
}

/** What the page's reducers change, for the card log, written as the actions reach them. */
export const userCenterHomeLogCases = [
  logOn(UserCenterHomeAction.refreshPage, () => '[UserCenterPage] _onRefreshPage()'),
  logOn(UserCenterHomeAction.updateRedDotInfo, (isHidden) => `[UserCenterPage] _onUpdateRedDotInfo(), isHidden: ${String(isHidden)}`),
  logOn(UserCenterHomeAction.enableAutoPlay, (enableAutoPlay) => `[UserCenterPage] _onEnableAutoPlay(), enableAutoPlay: ${String(enableAutoPlay)}`),
] as const;
