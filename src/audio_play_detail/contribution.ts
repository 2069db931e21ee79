import type { SubsystemContribution } from '@/bridge';
import { AUDIO_CONFIG_NAME_SPACE, AUDIO_DETAIL_PAGE_NAME, AUDIO_PLAY_DETAIL_CONTRACT, AUDIO_VISIT_COUNT_CONFIG_NAME_SPACE, BIZ_GUIDE_CONFIG_NAME_SPACE } from './contract';
import { AudioPlayDetailPage } from './page/audio_play_detail_page';

/**
 * The audio player's part of the app: the "audio_detail" page, its channel, notifications and
 * service path, and the name spaces of its settings.
 */
export const AUDIO_PLAY_DETAIL_CONTRIBUTION = {
  name: 'audio_play_detail',
  contract: AUDIO_PLAY_DETAIL_CONTRACT,
  pages: [{ name: AUDIO_DETAIL_PAGE_NAME, kind: 'A', create: () => new AudioPlayDetailPage() }],
  remoteConfig: [AUDIO_CONFIG_NAME_SPACE, BIZ_GUIDE_CONFIG_NAME_SPACE, AUDIO_VISIT_COUNT_CONFIG_NAME_SPACE],
} as const satisfies SubsystemContribution;
