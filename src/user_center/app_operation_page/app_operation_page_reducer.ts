/*
 * Defines how the page's state changes: an action's payload replaces one field in a copy made
 * through cloneWith, and the log cases beside the reducer turn the same two actions into text.
 */
import type { Reducer } from '@/platform/state/reducer';
import { cloneWith, createReducer, logOn, on } from '@/platform/state/typed_reducer';
import { AppOperationPageAction } from './app_operation_page_action';
import type { AppOperationPageState } from './app_operation_page_state';

export function buildAppOperationPageReducer(): Reducer<AppOperationPageState> {
  // The payload is put in as it stands, with no merge, so refreshPage must carry the complete page
  // data.
  return createReducer<AppOperationPageState>(
    on(AppOperationPageAction.refreshPage, (state, pageData) => cloneWith(state, (next) => (next.pageData = pageData))),
    on(AppOperationPageAction.enableAutoPlay, (state, enableAutoPlay) => cloneWith(state, (next) => (next.enableAutoPlay = enableAutoPlay))),
  );
}

/** What the page's reducer changes, for the card log, written as the actions reach it. */
export const appOperationPageLogCases = [
  logOn(AppOperationPageAction.refreshPage, () => '[AppOperationCenterPage] _onRefreshPage()'),
  logOn(AppOperationPageAction.enableAutoPlay, (enableAutoPlay) => `[AppOperationCenterPage] _onEnableAutoPlay(), enableAutoPlay: ${String(enableAutoPlay)}`),
] as const;
