import { asReducer, type Action, type Reducer } from '@/platform/state';
import { putOwn } from '@/platform/channels';
import type { SportUserInfoState } from '../../util/card_states';
import { SportUserInfoAction } from './sport_user_info_action';

/** The clone with `value` written under `key` of its card's `expendParams`, when the card has them. */
function withParam(state: SportUserInfoState, key: string, value: unknown): SportUserInfoState {
  const next = state.clone();
  const params = next.cardModel?.expendParams;
  if (params != null) putOwn(params, key, value);
  return next;
}

function _onAction(state: SportUserInfoState): SportUserInfoState {
  return state.clone();
}

function _onInit(state: SportUserInfoState): SportUserInfoState {
  return withParam(state, 'hadInit', true);
}

// A payload of another type is not written: the card reads "step" as an integer and "score" as a text.
function _onRefreshStep(state: SportUserInfoState, action: Action): SportUserInfoState {
  return Number.isInteger(action.payload) ? withParam(state, 'step', action.payload) : state.clone();
}

function _onRefreshScore(state: SportUserInfoState, action: Action): SportUserInfoState {
  return typeof action.payload === 'string' ? withParam(state, 'score', action.payload) : state.clone();
}

export function buildSportUserInfoReducer(): Reducer<SportUserInfoState> {
  return asReducer<SportUserInfoState>({
    [SportUserInfoAction.action.type]: _onAction,
    [SportUserInfoAction.init.type]: _onInit,
    [SportUserInfoAction.refreshStep.type]: _onRefreshStep,
    [SportUserInfoAction.refreshScore.type]: _onRefreshScore,
  });
}
