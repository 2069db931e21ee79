import type { QueryAuthResponse } from '../../models/query_auth_list_response';

export class AppAuthListState {
  /** Every page loaded so far; absent until the first page arrives. */
  response: QueryAuthResponse | null = null;

  clone(): AppAuthListState {
    const next = new AppAuthListState();
    next.response = this.response;
    return next;
  }
}

export function initAppAuthListState(): AppAuthListState {
  return new AppAuthListState();
}
