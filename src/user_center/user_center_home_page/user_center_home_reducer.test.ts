/*
 * Feeds plain actions to the page reducer and inspects the states it returns, with no page, list
 * or host involved. The helper folds the actions over a fresh state and keeps every step, so a
 * case can read the result from the last state and look at earlier ones to see that they were not
 * written to.
 */
import { describe, expect, it } from 'vitest';
import type { Action } from '@/platform/state';
import { TovikFunctionComponentAction } from '../components/tovik_function/tovik_function_component_action';
import { UserInfoComponentAction } from '../components/user_info/user_info_component_action';
import { AppOperationCenterDataModel, AppOperationDataType } from '../models/app_operation_center_data_model';
import { OrganizationInfoModel, ScoreInfoModel, UserInfoModel } from '../models/user_center_models';
import { UserCenterHomeAction } from './user_center_home_action';
import { buildUserCenterHomeReducer } from './user_center_home_reducer';
import { initUserCenterHomeState, type UserCenterHomeState } from './user_center_home_state';

const reduce = buildUserCenterHomeReducer();

/** Runs the actions from a new state and gives every state, the first included. */
function sequence(actions: Action[]): UserCenterHomeState[] {
  const states = [initUserCenterHomeState({ pageId: 'uc-1' })];
  // Each action is applied to the newest state, so n actions give n + 1 states and states[i] is
  // the state just before action i.
  for (const action of actions) states.push(reduce(states.at(-1)!, action));
  return states;
}

describe('user center home reducer', () => {
  it('takes the page, the red dot and auto play, each into a new state', () => {
    const page = AppOperationCenterDataModel.ofType(AppOperationDataType.backup);
    const states = sequence([UserCenterHomeAction.refreshPage(page), UserCenterHomeAction.updateRedDotInfo(false), UserCenterHomeAction.enableAutoPlay(false)]);
    // Three actions and the first state make four. A Set compares objects by identity, so a
    // reducer that changed its input and returned it would give a smaller size.
    expect(new Set(states).size).toBe(4);
    const last = states.at(-1)!;
    expect([last.pageData, last.isRedDotHidden, last.enableAutoPlay, last.uniqueId]).toEqual([page, false, false, 'uc-1']);
    expect(states[0]!.pageData).toBeNull();
  });

  it('keeps the user data of the first two cards while no page is shown, without touching the earlier states', () => {
    const user = Object.assign(new UserInfoModel(), { nick: '演示用户' });
    const score = Object.assign(new ScoreInfoModel(), { scoreString: '1,280' });
    const organization = Object.assign(new OrganizationInfoModel(), { organizationId: 'org-1' });
    const states = sequence([
      UserInfoComponentAction.updateUserInfo(user),
      UserInfoComponentAction.updateScoreInfo(score),
      TovikFunctionComponentAction.updateScoreInfo(score),
      TovikFunctionComponentAction.updateOrganizationInfo(organization),
    ]);
    const last = states.at(-1)!;
    expect([last.userInfoState.userInfo, last.userInfoState.scoreInfo, last.functionState.scoreInfo, last.functionState.organizationInfo]).toEqual([
      user,
      score,
      score,
      organization,
    ]);
    // The page's clone() shares the card states, so a handler that copied only the page would
    // write into the earlier states too. Each index here is the state just before the field was
    // set: the organization comes with action 3, so states[3] must still hold null.
    expect([states[0]!.userInfoState.userInfo, states[1]!.userInfoState.scoreInfo, states[3]!.functionState.organizationInfo]).toEqual([null, null, null]);
  });

  it('leaves the state as it is for an action of nobody', () => {
    const [first, next] = sequence([{ type: 'Other.action', payload: null }]);
    // toBe compares identity: an unmatched action must give back the same object, not an equal
    // copy.
    expect(next).toBe(first);
  });
});
