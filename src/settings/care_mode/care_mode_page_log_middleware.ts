import type { Middleware } from '@/platform/state/effect';
import { CareModeAction } from './care_mode_page_action';
import type { CareModeState } from './care_mode_page_state';

/**
 * The reducer's log lines, written as the actions reach it. A refresh copies the state as it
 * stands, so the current state's flag is the new state's.
 */
export function careModeLogMiddleware(log: (text: string) => void): Middleware<CareModeState> {
  return (api) => (next) => (action) => {
    if (CareModeAction.refreshPage.match(action)) log(`_onRefreshPage(), isCareMode = ${api.getState().isCareMode}`);
    else if (CareModeAction.refreshIsOperating.match(action)) log(`_onRefreshIsOperating(), isOperating = ${String(action.payload)}`);
    next(action);
  };
}
