import type { SubsystemContribution } from '@/bridge';
import {
  ADMIN_AUTH_CONTRACT,
  ADMIN_AUTH_KEY_APPLY_DETAIL_PAGE,
  ADMIN_AUTH_KEY_APPLY_HISTORY_PAGE,
  ADMIN_AUTH_KEY_APPROVE_DETAIL_PAGE,
  ADMIN_AUTH_KEY_APPROVE_LIST_PAGE,
  ADMIN_AUTH_KEY_APPROVE_REJECT_PAGE,
  ADMIN_AUTH_KEY_RESET_PAGE,
  APPROVE_MODE_PARAM,
} from './contract';
import { ApplyDetailPage } from './pages/apply_detail/apply_detail_page';
import { ApplyHistoryPage } from './pages/apply_history/apply_history_page';
import { ApproveListPage } from './pages/approve_list/approve_list_page';
import { ApproveRejectPage } from './pages/approve_reject/approve_reject_page';
import { ResetPage } from './pages/reset/reset_page';

/** The security-key reset module's part of the app: its contract and its six pages (kind A). */
export const ADMIN_AUTH_CONTRIBUTION = {
  name: 'admin_auth',
  contract: ADMIN_AUTH_CONTRACT,
  pages: [
    { name: ADMIN_AUTH_KEY_RESET_PAGE, kind: 'A', create: () => new ResetPage() },
    { name: ADMIN_AUTH_KEY_APPLY_HISTORY_PAGE, kind: 'A', create: () => new ApplyHistoryPage() },
    { name: ADMIN_AUTH_KEY_APPROVE_LIST_PAGE, kind: 'A', create: () => new ApproveListPage() },
    { name: ADMIN_AUTH_KEY_APPROVE_REJECT_PAGE, kind: 'A', create: () => new ApproveRejectPage() },
    { name: ADMIN_AUTH_KEY_APPLY_DETAIL_PAGE, kind: 'A', create: () => new ApplyDetailPage() },
    { name: ADMIN_AUTH_KEY_APPROVE_DETAIL_PAGE, kind: 'A', create: () => new ApplyDetailPage(), extra: { [APPROVE_MODE_PARAM]: true } },
  ],
} as const satisfies SubsystemContribution;
