import { asReducer, type Action, type Reducer } from '@/platform/state';
import { TovikFunctionComponentAction } from '../components/tovik_function/tovik_function_component_action';
import { UserInfoComponentAction } from '../components/user_info/user_info_component_action';
import type { AppOperationCenterDataModel } from '../models/app_operation_center_data_model';
import type { OrganizationInfoModel, ScoreInfoModel, UserInfoModel } from '../models/user_center_models';
import { cardLog } from '../util/card_log';
import { UserCenterHomeAction } from './user_center_home_action';
import type { UserCenterHomeState } from './user_center_home_state';

function _onRefreshPage(state: UserCenterHomeState, action: Action): UserCenterHomeState {
  cardLog('[UserCenterPage] _onRefreshPage()');
  const next = state.clone();
  next.pageData = action.payload as AppOperationCenterDataModel | null;
  return next;
}

function _onUpdateRedDotInfo(state: UserCenterHomeState, action: Action): UserCenterHomeState {
  const isHidden = action.payload as boolean | null;
  cardLog(`[UserCenterPage] _onUpdateRedDotInfo(), isHidden: ${String(isHidden)}`);
  const next = state.clone();
  next.isRedDotHidden = isHidden;
  return next;
}

function _onEnableAutoPlay(state: UserCenterHomeState, action: Action): UserCenterHomeState {
  const enableAutoPlay = action.payload as boolean;
  cardLog(`[UserCenterPage] _onEnableAutoPlay(), enableAutoPlay: ${String(enableAutoPlay)}`);
  const next = state.clone();
  next.enableAutoPlay = enableAutoPlay;
  return next;
}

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
  return asReducer<UserCenterHomeState>({
    [UserCenterHomeAction.refreshPage.type]: _onRefreshPage,
    [UserCenterHomeAction.updateRedDotInfo.type]: _onUpdateRedDotInfo,
    [UserCenterHomeAction.enableAutoPlay.type]: _onEnableAutoPlay,
    [UserInfoComponentAction.updateUserInfo.type]: (state, action) =>
      keepUser(state, (next) => (next.userInfoState.userInfo = action.payload as UserInfoModel)),
    [UserInfoComponentAction.updateScoreInfo.type]: (state, action) =>
      keepUser(state, (next) => (next.userInfoState.scoreInfo = action.payload as ScoreInfoModel)),
    [TovikFunctionComponentAction.updateScoreInfo.type]: (state, action) =>
      keepUser(state, (next) => (next.functionState.scoreInfo = action.payload as ScoreInfoModel)),
    [TovikFunctionComponentAction.updateOrganizationInfo.type]: (state, action) =>
      keepUser(state, (next) => (next.functionState.organizationInfo = action.payload as OrganizationInfoModel)),
  });
}
