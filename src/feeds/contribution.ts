import { FEEDS_CONTRACT } from './contract';
import type { SubsystemContribution } from '@/app/contribution';

/** The feeds' part of the app: the feed card engine's channel; the feed pages join when they land. */
export const FEEDS_CONTRIBUTION = { name: 'feeds', contract: FEEDS_CONTRACT } as const satisfies SubsystemContribution;
