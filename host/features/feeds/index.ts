import { FEEDS_CONTRACT } from '@/feeds/contract';
import type { HostFeature } from '../feature';

/** The feed card's channel, which the host calls on the card engine. No service answers it yet: the contract gives the host its codec. */
export const FEEDS_FEATURE: HostFeature = { name: 'feeds', contract: FEEDS_CONTRACT };
