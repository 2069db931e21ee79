/*
 * Gathers the key-reset module's host parts into one feature object and re-exports them for other
 * code. The ids among the demo pages depend on the generated applications: 9000 and 8999 are among
 * the six that start pending, and 7995 is a rejected one from the user's own history. Changing how
 * those are generated can make a label untrue.
 */
import {
  ADMIN_AUTH_CONTRACT,
  ADMIN_AUTH_KEY_APPLY_DETAIL_PAGE,
  ADMIN_AUTH_KEY_APPLY_HISTORY_PAGE,
  ADMIN_AUTH_KEY_APPROVE_DETAIL_PAGE,
  ADMIN_AUTH_KEY_APPROVE_LIST_PAGE,
  ADMIN_AUTH_KEY_APPROVE_REJECT_PAGE,
  ADMIN_AUTH_KEY_RESET_PAGE,
} from '@/admin_auth/contract';
import type { HostFeature } from '../feature';
import { registerAdminAuthFixtures } from './admin_auth_fixtures';
import { AdminAuthPanel } from './admin_auth_panel';
import { ZulkoHostService } from './zulko_host_service';

export * from './admin_auth_fixtures';
export * from './zulko_host_service';
export { AdminAuthPanel } from './admin_auth_panel';

/** The key-reset module's host side: its paths of the older road, the security-key login stand-in and their switches. */
export const ADMIN_AUTH_FEATURE: HostFeature = {
  name: 'admin_auth',
  contract: ADMIN_AUTH_CONTRACT,
  // Built from the gateway, the same key by which the panel looks up the login state it shows.
  services: (gateway) => [new ZulkoHostService(gateway)],
  fixtures: registerAdminAuthFixtures,
  panel: AdminAuthPanel,
  demoPages: [
    { page: ADMIN_AUTH_KEY_RESET_PAGE, label: '重置操作口令', params: {} },
    { page: ADMIN_AUTH_KEY_APPROVE_LIST_PAGE, label: '审批列表', params: {} },
    { page: ADMIN_AUTH_KEY_APPLY_HISTORY_PAGE, label: '申请历史', params: {} },
    { page: ADMIN_AUTH_KEY_APPROVE_DETAIL_PAGE, label: '审批详情（待审批）', params: { applyId: '9000' } },
    { page: ADMIN_AUTH_KEY_APPLY_DETAIL_PAGE, label: '申请详情（已拒绝）', params: { applyId: '7995' } },
    { page: ADMIN_AUTH_KEY_APPLY_DETAIL_PAGE, label: '申请详情（无效 applyId）', params: { applyId: 'abc' } },
    { page: ADMIN_AUTH_KEY_APPROVE_REJECT_PAGE, label: '拒绝理由', params: { applyId: '8999' } },
  ],
};
