import type { SubsystemContribution } from '@/bridge';
import { OPEN_AUTH_CONTRACT, OPEN_AUTH_LIST_PAGE } from './contract';
import { OpenAuthListPage } from './pages/auth_list/open_auth_page';

/** The authorized-apps page (kind A; it reads no parameters). */
export const OPEN_AUTH_CONTRIBUTION = {
  name: 'open_auth',
  contract: OPEN_AUTH_CONTRACT,
  pages: [{ name: OPEN_AUTH_LIST_PAGE, kind: 'A', create: () => new OpenAuthListPage() }],
} as const satisfies SubsystemContribution;
