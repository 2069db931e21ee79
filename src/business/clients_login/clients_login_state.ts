import type { QueryClientResponse } from './models/client_login_models';

export class ClientsLoginState {
  /** The last answer of the query; absent until it arrives. */
  response: QueryClientResponse | null = null;
  /** The list's controller, made by the view the first time it shows the list. */
  scrollController: object | null = null;

  clone(): ClientsLoginState {
    const next = new ClientsLoginState();
    next.response = this.response;
    next.scrollController = this.scrollController;
    return next;
  }
}

export function initClientsLoginState(): ClientsLoginState {
  return new ClientsLoginState();
}
