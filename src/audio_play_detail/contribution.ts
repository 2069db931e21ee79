import type { SubsystemContribution } from '@/app/contribution';
import { AUDIO_CONFIG_NAME_SPACE, AUDIO_PLAY_DETAIL_CONTRACT, AUDIO_VISIT_COUNT_CONFIG_NAME_SPACE, BIZ_GUIDE_CONFIG_NAME_SPACE } from './contract';

/**
 * The audio player's part of the app: its channel, notifications and service path, and the name
 * spaces of its settings. The "audio_detail" page joins the list when its page is in place.
 */
export const AUDIO_PLAY_DETAIL_CONTRIBUTION = {
  name: 'audio_play_detail',
  contract: AUDIO_PLAY_DETAIL_CONTRACT,
  remoteConfig: [AUDIO_CONFIG_NAME_SPACE, BIZ_GUIDE_CONFIG_NAME_SPACE, AUDIO_VISIT_COUNT_CONFIG_NAME_SPACE],
} as const satisfies SubsystemContribution;
