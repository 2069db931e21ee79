import { NetworkUtils } from '@/bridge';
import { ClientsLoginPaths } from '../contract';
import { LogoutResponse, QueryClientResponse, type ClientLoginInfoItem } from './models/client_login_models';

export interface QueryCallbacks {
  /** Runs first when the answer carries a data map, before it is read. */
  readonly onData: () => void;
  /** The response read from the data map; null for a success without one. */
  readonly onSuccess: (response: QueryClientResponse | null) => void;
  readonly onError: (status: number, message: string) => void;
}

/** The clients logged in with the account. */
export function queryLogin({ onData, onSuccess, onError }: QueryCallbacks): void {
  NetworkUtils.instance.asyncRequest<QueryClientResponse>(ClientsLoginPaths.queryLogin, {
    entityBuild: (json) => {
      onData();
      return QueryClientResponse.fromJson(json);
    },
    onSuccess,
    onError,
  });
}

/** Logs the account out of one client. */
export function logoutClient(item: ClientLoginInfoItem, onSuccess: (response: LogoutResponse | null) => void, onError: (status: number, message: string) => void): void {
  NetworkUtils.instance.asyncRequest<LogoutResponse>(ClientsLoginPaths.logout, {
    bodyData: { clientId: item.clientId, appkey: item.appkey },
    entityBuild: (json) => LogoutResponse.fromJson(json),
    onSuccess,
    onError,
  });
}
