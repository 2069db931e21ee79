import { createReducer, logOn, on, type Reducer } from '@/platform/state';
import type { TovikFunctionComponentState } from './tovik_function_component_state';
import { TovikFunctionComponentAction } from './tovik_function_component_action';

export function buildTovikFunctionReducer(): Reducer<TovikFunctionComponentState> {
  return createReducer<TovikFunctionComponentState>(
    on(TovikFunctionComponentAction.updateScoreInfo, (state, scoreInfo) => {
      const next = state.clone();
      next.scoreInfo = scoreInfo;
      return next;
    }),
    on(TovikFunctionComponentAction.updateOrganizationInfo, (state, organizationInfo) => {
      const next = state.clone();
      next.organizationInfo = organizationInfo;
      return next;
    }),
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
