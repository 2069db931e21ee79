import { SPORT_CONTRACT, SPORT_PAGE_DATA_STORAGE_KEY } from './contract';
import type { SubsystemContribution } from '@/app/contribution';

/** The sport subsystem's part of the app: until its pages land, only the page data the host may clean. */
export const SPORT_CONTRIBUTION = {
  name: 'sport',
  contract: SPORT_CONTRACT,
  caches: [{ key: SPORT_PAGE_DATA_STORAGE_KEY, fileCache: true }],
} as const satisfies SubsystemContribution;
