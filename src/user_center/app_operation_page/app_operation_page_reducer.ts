import { actionLogMiddleware, createReducer, logOn, on, type Middleware, type Reducer } from '@/platform/state';
import { cardLog } from '../common/card_log';
import { AppOperationPageAction } from './app_operation_page_action';
import type { AppOperationPageState } from './app_operation_page_state';

export function buildAppOperationPageReducer(): Reducer<AppOperationPageState> {
  return createReducer<AppOperationPageState>(
    on(AppOperationPageAction.refreshPage, (state, pageData) => {
      const next = state.clone();
      next.pageData = pageData;
      return next;
    }),
    on(AppOperationPageAction.enableAutoPlay, (state, enableAutoPlay) => {
      const next = state.clone();
      next.enableAutoPlay = enableAutoPlay;
      return next;
    }),
  );
}

export const appOperationPageLogCases = [
  logOn(AppOperationPageAction.refreshPage, () => '[AppOperationCenterPage] _onRefreshPage()'),
  logOn(AppOperationPageAction.enableAutoPlay, (enableAutoPlay) => `[AppOperationCenterPage] _onEnableAutoPlay(), enableAutoPlay: ${String(enableAutoPlay)}`),
] as const;

/** The page's reducer log, as the actions reach the reducers. */
export function appOperationPageReducerLog(): Middleware<AppOperationPageState> {
  return actionLogMiddleware(cardLog, ...appOperationPageLogCases);
}
