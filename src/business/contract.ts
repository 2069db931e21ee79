// What the business pages share with the host: their page names, the two service paths of the
// client login page with their bodies and answers, and the beta-testing app's link scheme.
import { servicePath, subsystemContract } from '@/platform/channels/contract';

export const CLIENTS_LOGIN_STATUS_PAGE = 'clients_login_status';
export const TF_UPGRADE_PAGE = 'tf_upgrade';

export const ClientsLoginPaths = {
  queryLogin: '/r/Adaptor/OpenAuthLogin/queryLogin',
  logout: '/r/Adaptor/OpenAuthLogin/logout',
} as const;

/** One logged-in client of the query's data map. */
export interface ClientLoginAnswer {
  readonly client_id?: string;
  readonly client_type?: string;
  readonly icon_url?: string;
  readonly appkey?: string;
  readonly name?: string;
  readonly client_title?: string;
  /** Milliseconds since the epoch. */
  readonly login_time?: number;
}

/** The query's data map: its own status (see `RvpStatusState`) and the clients. */
export interface QueryLoginAnswer {
  readonly status?: number;
  readonly clients?: readonly ClientLoginAnswer[];
}

export interface LogoutBody {
  readonly clientId: string;
  readonly appkey: string;
}

/** The link scheme the beta-testing app answers to. */
export const TEST_FLIGHT_SCHEME = 'itms-beta://';

export const BUSINESS_CONTRACT = subsystemContract({
  name: 'business',
  servicePaths: {
    queryLogin: servicePath<Record<string, never>, QueryLoginAnswer>(ClientsLoginPaths.queryLogin),
    logout: servicePath<LogoutBody, unknown>(ClientsLoginPaths.logout),
  },
});
