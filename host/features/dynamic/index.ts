import { DYNAMIC_CONTRACT } from '@/dynamic/contract';
import type { HostFeature } from '../feature';

/** Interpreted pages' host side: nothing of its own yet beyond the contract. */
export const DYNAMIC_FEATURE: HostFeature = { name: 'dynamic', contract: DYNAMIC_CONTRACT };
