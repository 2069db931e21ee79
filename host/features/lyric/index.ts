import { LYRIC_CONTRACT } from '@/lyric/contract';
import type { HostFeature } from '../feature';

/** The lyric card's channel, which the host calls on the card engine. No service answers it yet: the contract gives the host its codec. */
export const LYRIC_FEATURE: HostFeature = { name: 'lyric', contract: LYRIC_CONTRACT };
