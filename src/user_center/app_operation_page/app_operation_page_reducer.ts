import { asReducer, type Action, type Reducer } from '@/platform/state';
import type { AppOperationCenterDataModel } from '../models/app_operation_center_data_model';
import { cardLog } from '../util/card_log';
import { AppOperationPageAction } from './app_operation_page_action';
import type { AppOperationPageState } from './app_operation_page_state';

function _onRefreshPage(state: AppOperationPageState, action: Action): AppOperationPageState {
  cardLog('[AppOperationCenterPage] _onRefreshPage()');
  const next = state.clone();
  next.pageData = action.payload as AppOperationCenterDataModel;
  return next;
}

function _onEnableAutoPlay(state: AppOperationPageState, action: Action): AppOperationPageState {
  const next = state.clone();
  const enableAutoPlay = action.payload as boolean;
  cardLog(`[AppOperationCenterPage] _onEnableAutoPlay(), enableAutoPlay: ${String(enableAutoPlay)}`);
  next.enableAutoPlay = enableAutoPlay;
  return next;
}

export function buildAppOperationPageReducer(): Reducer<AppOperationPageState> {
  return asReducer<AppOperationPageState>({
    [AppOperationPageAction.refreshPage.type]: _onRefreshPage,
    [AppOperationPageAction.enableAutoPlay.type]: _onEnableAutoPlay,
  });
}
