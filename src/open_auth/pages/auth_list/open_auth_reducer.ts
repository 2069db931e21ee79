/*
 * Stores loaded pages in a copy of the state: a refresh replaces what is held, a further page is
 * joined to it.
 */
import type { Reducer } from '@/platform/state/reducer';
import { cloneWith, createReducer, on } from '@/platform/state/typed_reducer';
import { ApproveListAction } from './open_auth_action';
import type { AppAuthListState } from './open_auth_state';

export function buildOpenAuthReducer(): Reducer<AppAuthListState> {
  return createReducer<AppAuthListState>(
    // The list restarts from the first page.
    on(ApproveListAction.refreshPage, (state, response) =>
      cloneWith(state, (next) => {
        next.response = response;
      }),
    ),
    on(ApproveListAction.addAll, (state, page) =>
      cloneWith(state, (next) => {
        // Without a page the copy keeps the old response; otherwise the held apps come first.
        if (page) next.response = page.appendedTo(state.response);
      }),
    ),
  );
}
