import type { SubsystemContribution } from '@/bridge';
import { LoginStatusPage } from './clients_login/clients_login_page';
import { BUSINESS_CONTRACT, CLIENTS_LOGIN_STATUS_PAGE, TF_UPGRADE_PAGE } from './contract';
import { InternalTestPage } from './internal_test/internal_test_page';

/** The client login page (reads no parameters) and the beta-test invitation (the host's map as it is). */
export const BUSINESS_CONTRIBUTION = {
  name: 'business',
  contract: BUSINESS_CONTRACT,
  pages: [
    { name: CLIENTS_LOGIN_STATUS_PAGE, kind: 'N', create: () => new LoginStatusPage() },
    { name: TF_UPGRADE_PAGE, kind: 'A0', create: () => new InternalTestPage() },
  ],
} as const satisfies SubsystemContribution;
