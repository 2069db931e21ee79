import type { Reducer } from '@/platform/state/reducer';
import { createReducer, on } from '@/platform/state/typed_reducer';
import { putOwn } from '@/platform/channels/codec';
import type { SportUserInfoState } from './sport_user_info_state';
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
function _onRefreshStep(state: SportUserInfoState, step: unknown): SportUserInfoState {
  return Number.isInteger(step) ? withParam(state, 'step', step) : state.clone();
}

function _onRefreshScore(state: SportUserInfoState, score: unknown): SportUserInfoState {
  return typeof score === 'string' ? withParam(state, 'score', score) : state.clone();
}

export function buildSportUserInfoReducer(): Reducer<SportUserInfoState> {
  return createReducer<SportUserInfoState>(
    on(SportUserInfoAction.action, _onAction),
    on(SportUserInfoAction.init, _onInit),
    on(SportUserInfoAction.refreshStep, _onRefreshStep),
    on(SportUserInfoAction.refreshScore, _onRefreshScore),
  );
}
