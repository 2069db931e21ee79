import { actionCreator } from '@/platform/state/action';
import type { Reducer } from '@/platform/state/reducer';
import { cloneWith, createReducer, on } from '@/platform/state/typed_reducer';
import type { MockEntry } from './rvp_mock_core';

/** The switchboard's state. Clones share the list, so the entry maps are the same in every clone. */
export class RvpMockState {
  apis: MockEntry[] = [];
  switcher = false;

  clone(): RvpMockState {
    const copy = new RvpMockState();
    copy.apis = this.apis;
    copy.switcher = this.switcher;
    return copy;
  }
}

export function initRvpMockState(params: Record<string, unknown> | null): RvpMockState {
  // The page id is read but not kept.
  void (params !== null && typeof params?.pageId === 'string' ? params.pageId : '');
  return new RvpMockState();
}

export interface MockApiPayload {
  readonly isSelected: boolean;
  readonly uri: string;
}

export interface SavePagePayload {
  readonly rvp_mock_switcher: boolean;
  readonly rvp_mock_apis: readonly MockEntry[];
}

export const RvpMockAction = {
  refreshPage: actionCreator('RvpMockAction.refreshPage'),
  switcherAction: actionCreator<boolean>('RvpMockAction.switcherAction'),
  mockApiAction: actionCreator<MockApiPayload>('RvpMockAction.mockApiAction'),
  resetPageData: actionCreator('RvpMockAction.resetPageData'),
  popCurrentPage: actionCreator('RvpMockAction.popCurrentPage'),
  savePageData: actionCreator<SavePagePayload>('RvpMockAction.savePageData'),
  startMock: actionCreator<readonly unknown[]>('RvpMockAction.startMock'),
} as const;

/** Pure: the reset's clearing of the stored data is started by the page's effect middleware. */
export function buildRvpMockReducer(): Reducer<RvpMockState> {
  return createReducer<RvpMockState>(
    on(RvpMockAction.refreshPage, (state) => state.clone()),
    on(RvpMockAction.switcherAction, (state, value) =>
      cloneWith(state, (next) => {
        next.switcher = value === true;
      }),
    ),
    on(RvpMockAction.mockApiAction, (state, payload) =>
      cloneWith(state, (next) => {
        // The entry maps are ticked in place: every clone shares them.
        for (const entry of next.apis) if (entry.uri === payload.uri) entry.isSelected = payload.isSelected;
      }),
    ),
    on(RvpMockAction.resetPageData, () => new RvpMockState()),
  );
}
