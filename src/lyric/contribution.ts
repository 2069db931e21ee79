import { AUDIO_CONFIG_NAME_SPACE, LYRIC_CONTRACT } from './contract';
import type { SubsystemContribution } from '@/bridge';

/**
 * The lyric card's part of the app: its channel and the name space of its settings. The card's
 * page is built by the lyric card entry itself, not through the route table.
 */
export const LYRIC_CONTRIBUTION = { name: 'lyric', contract: LYRIC_CONTRACT, remoteConfig: [AUDIO_CONFIG_NAME_SPACE] } as const satisfies SubsystemContribution;
