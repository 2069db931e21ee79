// What the security-key reset module shares with the host: the security-key login channel
// (module envelope), the service paths of the older request road (whose channel the bridge
// declares, as it does the log, statistics and media-id channels this module also calls), and
// the page names.
import { channel, method, servicePath, subsystemContract } from '@/platform/channels/contract';

export const ADMIN_AUTH_KEY_RESET_PAGE = 'admin_auth_key_reset';
export const ADMIN_AUTH_KEY_APPLY_DETAIL_PAGE = 'admin_auth_key_apply_detail';
export const ADMIN_AUTH_KEY_APPROVE_DETAIL_PAGE = 'admin_auth_key_approve_detail';
export const ADMIN_AUTH_KEY_APPROVE_LIST_PAGE = 'admin_auth_key_approve_list';
export const ADMIN_AUTH_KEY_APPLY_HISTORY_PAGE = 'admin_auth_key_apply_history';
export const ADMIN_AUTH_KEY_APPROVE_REJECT_PAGE = 'admin_auth_key_approve_reject';

/** The parameter the route table writes (as the boolean true) for the approve detail page. */
export const APPROVE_MODE_PARAM = '__approve_mode';

/** Where app URLs of pages start. */
export const ADMIN_AUTH_PAGE_LINK = 'vorlane://appclient/page/';
/** The host's profile page. */
export const ADMIN_AUTH_PROFILE_PAGE = 'profile';

/** The log type of the module's remote log lines. */
export const ADMIN_AUTH_LOG_TYPE = 'admin_auth';

/** "errorCode" "0" (or absent) and the token under "accToken"; any other code is a refusal. The answer is a secret. */
export type ZulkoLoginAnswer = { readonly errorCode?: unknown; readonly errorMessage?: unknown; readonly accToken?: unknown } | null;

/** "internal.zulko": the host's security-key login screen. */
export const ZULKO_CHANNEL = channel('internal.zulko', {
  login: method<Record<string, never>, ZulkoLoginAnswer>(),
});

const APPLY = '/r/Adaptor/ZulkoResetApplyI/';

/** The positional bodies of the key-reset application service. */
export type ApplyIdBody = readonly [applyId: number];
/** [applyId, newStatus, reason, token]: 2 with the token approves, 3 with the reason rejects. */
export type ApproveBody = readonly [applyId: number, newStatus: number, reason: string, token: string];
/** [cursor, pageSize]: the applyId of the last entry held (0 for the first page) and 20. */
export type PageBody = readonly [cursor: number, pageSize: number];
export type ApplyBody = { readonly approveOrgId: number; readonly approveUid: number };

type Answer = Readonly<Record<string, unknown>> | null;

/** The key-reset services of the older request road; answers are the server's raw maps. */
export const ZULKO_RESET_PATHS = {
  getById: servicePath<ApplyIdBody, Answer>(`${APPLY}getById`),
  approve: servicePath<ApproveBody, unknown>(`${APPLY}approve`),
  getByApproveUid: servicePath<PageBody, Answer>(`${APPLY}getByApproveUid`),
  getByApplyUid: servicePath<PageBody, Answer>(`${APPLY}getByApplyUid`),
  apply: servicePath<ApplyBody, Answer>(`${APPLY}apply`),
  getOrgAdminAndSupperAdmin: servicePath<readonly [], Answer>('/r/Adaptor/PartyContactI/getOrgAdminAndSupperAdmin'),
} as const;

export const ZULKO_RESET_PATH_PREFIX = APPLY;

/** The page size of both application lists. */
export const APPLY_PAGE_SIZE = 20;

/** Application status codes. */
export const APPLY_STATUS = { pending: 1, agreed: 2, rejected: 3, expired: 4 } as const;

/** Approval answer codes the detail page treats on their own: reload, or an alert. */
export const APPROVE_RELOAD_CODE = '87004';
export const APPROVE_ALERT_CODE = '87006';

export const ADMIN_AUTH_CONTRACT = subsystemContract({
  name: 'admin_auth',
  channels: { zulko: ZULKO_CHANNEL },
  servicePaths: ZULKO_RESET_PATHS,
});
