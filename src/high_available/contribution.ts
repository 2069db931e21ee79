import { HIGH_AVAILABLE_CONTRACT } from './contract';
import type { SubsystemContribution } from '@/bridge';

/** Performance monitoring: set up by the app's first start-up step, which owns its identifiers. */
export const HIGH_AVAILABLE_CONTRIBUTION = { name: 'high_available', contract: HIGH_AVAILABLE_CONTRACT } as const satisfies SubsystemContribution;
