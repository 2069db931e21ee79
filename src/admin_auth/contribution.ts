import type { SubsystemContribution } from '@/bridge';
import { ADMIN_AUTH_CONTRACT } from './contract';

/** The security-key reset module's part of the app: its contract and its pages (kind A). */
export const ADMIN_AUTH_CONTRIBUTION = {
  name: 'admin_auth',
  contract: ADMIN_AUTH_CONTRACT,
  pages: [],
} as const satisfies SubsystemContribution;
