import { asReducer, type Action, type Reducer } from '@/platform/state';
import type { OrganizationInfoModel, ScoreInfoModel } from '../../models/user_center_models';
import { cardLog } from '../../util/card_log';
import type { TovikFunctionComponentState } from '../../util/card_states';
import { TovikFunctionComponentAction } from './tovik_function_component_action';

function _onUpdateScoreInfo(state: TovikFunctionComponentState, action: Action): TovikFunctionComponentState {
  const scoreInfo = action.payload as ScoreInfoModel;
  cardLog(`[TovikFunctionComponent] _onUpdateScoreInfo(), score info: ${JSON.stringify(scoreInfo?.toJson() ?? null)}`);
  const next = state.clone();
  next.scoreInfo = scoreInfo;
  return next;
}

function _onUpdateOrganizationInfo(state: TovikFunctionComponentState, action: Action): TovikFunctionComponentState {
  const organizationInfo = action.payload as OrganizationInfoModel;
  cardLog(`[TovikFunctionComponent] _onUpdateOrganizationInfo(), organization info: ${JSON.stringify(organizationInfo?.toJson() ?? null)}`);
  const next = state.clone();
  next.organizationInfo = organizationInfo;
  return next;
}

export function buildTovikFunctionReducer(): Reducer<TovikFunctionComponentState> {
  return asReducer<TovikFunctionComponentState>({
    [TovikFunctionComponentAction.updateScoreInfo.type]: _onUpdateScoreInfo,
    [TovikFunctionComponentAction.updateOrganizationInfo.type]: _onUpdateOrganizationInfo,
  });
}
