// What the authorized-apps page shares with the host: its page name, the service path of the app
// list (sent over the older request road, whose channel the bridge declares, or over the request
// road on HarmonyOS) with its body and answer, and the paths of the open platform's revoke page.
import { servicePath, subsystemContract } from '@/platform/channels/contract';

export const OPEN_AUTH_LIST_PAGE = 'open_auth_list';

export const QUERY_AUTH_APPS_PATH = '/r/Adaptor/OpenAuth/queryAuthApps';

/** The size of one page of apps. */
export const AUTH_APPS_PAGE_SIZE = 20;

export interface QueryAuthAppsBody {
  readonly pageOffset: number;
  readonly pageSize: number;
}

/** One authorized app of the answer. */
export interface AuthAppAnswer {
  readonly app_key?: number;
  readonly name?: string;
  readonly logo_url?: string;
  readonly type_name?: string;
  /** Seconds since the epoch. */
  readonly authorize_time?: number;
}

/** The answer: "status" 0 with the page in "data", or an error map of the older road. */
export interface QueryAuthAppsAnswer {
  readonly status?: number;
  readonly data?: { readonly page_offset?: number; readonly has_more?: boolean; readonly app_auths?: readonly AuthAppAnswer[] };
}

/** The query of the revoke page, before the app key. */
const REVOKE_QUERY = '?tovik_style_id=feeds_wm_list&tovik_share_enable=1&tovik_comment_disable=0&appId=';
/** The revoke page on the open platform's web host (production). */
export const REVOKE_PAGE_PATH = `/m/relieveTPAuth/index.html${REVOKE_QUERY}`;
/** The revoke page on the pre-release asset host (the test environments). */
export const REVOKE_TEST_PAGE_PATH = `/test/kvmr-open-platform-mobile-fe/relieveTPAuth/index.html${REVOKE_QUERY}`;

/** The asset package of the key-reset module, whose empty-list picture the page shows. */
export const ADMIN_ASSET_PACKAGE = 'admin_auth';

/** The type of the module's remote log lines. */
export const OPEN_AUTH_LOG_TYPE = 'OpenAuth';

export const OPEN_AUTH_CONTRACT = subsystemContract({
  name: 'open_auth',
  servicePaths: { queryAuthApps: servicePath<QueryAuthAppsBody, QueryAuthAppsAnswer>(QUERY_AUTH_APPS_PATH) },
});
