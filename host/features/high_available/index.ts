import { HIGH_AVAILABLE_CONTRACT } from '@/high_available/contract';
import type { HostFeature } from '../feature';

/** The monitor's channel. No service answers it yet: the contract gives the host its codec. */
export const HIGH_AVAILABLE_FEATURE: HostFeature = { name: 'high_available', contract: HIGH_AVAILABLE_CONTRACT };
