import { RECORD_CONTRACT } from './contract';
import type { SubsystemContribution } from '@/bridge';

/** Recording: its pages join the route table from its own router table (see the app's route table). */
export const RECORD_CONTRIBUTION = { name: 'record', contract: RECORD_CONTRACT } as const satisfies SubsystemContribution;
