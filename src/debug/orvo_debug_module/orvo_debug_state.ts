import { actionCreator } from '@/platform/state/action';
import type { Reducer } from '@/platform/state/reducer';
import { cloneWith, createReducer, on } from '@/platform/state/typed_reducer';
import type { OrvoDataConfigInfo } from './orvo_data_config_info';

/** The browser's state: the name spaces last read (none before the first load). */
export class OrvoDebugState {
  configInfo: OrvoDataConfigInfo | null = null;

  clone(): OrvoDebugState {
    const copy = new OrvoDebugState();
    copy.configInfo = this.configInfo;
    return copy;
  }
}

export function initOrvoDebugState(params: Record<string, unknown> | null): OrvoDebugState {
  // The page id is read but not kept: the page observes its page name.
  void (params !== null && typeof params.pageId === 'string' ? params.pageId : '');
  return new OrvoDebugState();
}

export const OrvoDebugAction = {
  refreshPage: actionCreator<OrvoDataConfigInfo | null>('OrvoDebugAction.refreshPage'),
  popCurrentPage: actionCreator('OrvoDebugAction.popCurrentPage'),
  onLoadData: actionCreator('OrvoDebugAction.onLoadData'),
  fullDataUpdate: actionCreator('OrvoDebugAction.fullDataUpdate'),
} as const;

export function buildOrvoDebugReducer(): Reducer<OrvoDebugState> {
  return createReducer<OrvoDebugState>(
    on(OrvoDebugAction.refreshPage, (state, info) =>
      cloneWith(state, (next) => {
        next.configInfo = info ?? null;
      }),
    ),
  );
}
