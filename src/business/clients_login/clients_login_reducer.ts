/*
 * Applies the two changes the page's state knows: a new answer replaces the old response, and a
 * finished logout marks one client as logged out.
 */
import type { Reducer } from '@/platform/state/reducer';
import { cloneWith, createReducer, on } from '@/platform/state/typed_reducer';
import { ClientsLoginStatusAction } from './clients_login_action';
import type { ClientsLoginState } from './clients_login_state';

export function buildClientsLoginReducer(): Reducer<ClientsLoginState> {
  return createReducer<ClientsLoginState>(
    on(ClientsLoginStatusAction.refreshData, (state, response) =>
      cloneWith(state, (next) => {
        next.response = response;
      }),
    ),
    on(ClientsLoginStatusAction.updateItem, (state, index) =>
      cloneWith(state, (next) => {
        // An index outside the list, or an absent response, finds no client and marks nothing.
        const client = next.response?.clients?.[index];
        if (client && index >= 0) client.loggedIn = false;
      }),
    ),
  );
}
