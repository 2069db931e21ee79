import { Page } from '@/platform/state';
import { buildClientsLoginEffect } from './clients_login_effect';
import { buildClientsLoginReducer } from './clients_login_reducer';
import { initClientsLoginState, type ClientsLoginState } from './clients_login_state';
import { buildClientsLoginView } from './clients_login_view';

/** The clients on which the account is logged in; one can be logged out after a confirmation. */
export class LoginStatusPage extends Page<ClientsLoginState, unknown> {
  constructor() {
    super({ name: 'LoginStatusPage', initState: initClientsLoginState, view: buildClientsLoginView, effect: buildClientsLoginEffect(), reducer: buildClientsLoginReducer() });
  }
}
