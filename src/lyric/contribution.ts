import { LYRIC_CONTRACT } from './contract';
import type { SubsystemContribution } from '@/app/contribution';

/** The lyric card's part of the app: its engine's channel; its handlers join when the card lands. */
export const LYRIC_CONTRIBUTION = { name: 'lyric', contract: LYRIC_CONTRACT } as const satisfies SubsystemContribution;
