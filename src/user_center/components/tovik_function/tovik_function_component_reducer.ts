/*
 * Puts a new score or organization into the card's state and describes the same two actions for
 * the log. Opening a page and saving an organization have no case here, since they leave the state
 * alone.
 */
import type { Reducer } from '@/platform/state/reducer';
import { cloneWith, createReducer, logOn, on } from '@/platform/state/typed_reducer';
import type { TovikFunctionComponentState } from './tovik_function_component_state';
import { TovikFunctionComponentAction } from './tovik_function_component_action';

/**
 * Each case writes to a copy made by cloneWith and leaves the given state as it was, so old and
 * new state can be told apart by reference. The organization is replaced whole, including its
 * list.
 */
export function buildTovikFunctionReducer(): Reducer<TovikFunctionComponentState> {
  return createReducer<TovikFunctionComponentState>(
    on(TovikFunctionComponentAction.updateScoreInfo, (state, scoreInfo) => cloneWith(state, (next) => (next.scoreInfo = scoreInfo))),
    on(TovikFunctionComponentAction.updateOrganizationInfo, (state, organizationInfo) => cloneWith(state, (next) => (next.organizationInfo = organizationInfo))),
  );
}

/** The card's reducer log, written by the page's log middleware. */
export const tovikFunctionLogCases = [
  logOn(
    TovikFunctionComponentAction.updateScoreInfo,
    (scoreInfo) => `[TovikFunctionComponent] _onUpdateScoreInfo(), score info: ${JSON.stringify(scoreInfo?.toJson() ?? null)}`,
  ),
  logOn(
    TovikFunctionComponentAction.updateOrganizationInfo,
    (info) => `[TovikFunctionComponent] _onUpdateOrganizationInfo(), organization info: ${JSON.stringify(info?.toJson() ?? null)}`,
  ),
] as const;
