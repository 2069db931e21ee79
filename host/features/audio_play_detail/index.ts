import { AUDIO_DETAIL_PAGE_NAME, AUDIO_PLAY_DETAIL_CONTRACT } from '@/audio_play_detail/contract';
import type { DemoPage, HostFeature } from '../feature';
import { audioPlayList } from './audio_fixtures';
import { installAudioGuidanceFixtures } from './audio_guidance_fixtures';
import { AudioHostService, audioHostState } from './audio_host_service';
import { AudioPlayerPanel } from './audio_player_panel';

export { audioPlayList, type AudioFixtureItem } from './audio_fixtures';
export { AudioHostService, AudioHostState, audioHostState, type AudioArticleSwitch, type AudioHostRecord } from './audio_host_service';
export { AUDIO_GUIDANCE_SWITCHES, audioGuidanceFixture, guidanceArticles, GUIDANCE_ERROR_STATUS, installAudioGuidanceFixtures, type AudioGuidanceSwitch } from './audio_guidance_fixtures';

/** The page parameters of "audio_detail" for one item of the play list. */
export function audioDetailParams(index: number, over: Record<string, unknown> = {}): Record<string, unknown> {
  const entry = audioPlayList()[index]!;
  return { currentPlayItem: JSON.stringify(entry.item), playerState: 2, itemId: entry.item.itemId, currentPlayTime: 0, ...over };
}

const labels = ['song with lyric', 'audio with plain text (loading)', 'voice (article link, language switch)', 'radio'];

export const AUDIO_DEMO_PAGES: readonly DemoPage[] = labels.map((label, index) => ({ page: AUDIO_DETAIL_PAGE_NAME, label: `audio: ${label}`, params: audioDetailParams(index) }));

/** The audio player's host side: "internal.audio" on the lyric host's play clock, with its play list. */
export const AUDIO_PLAY_DETAIL_FEATURE: HostFeature = {
  name: 'audio_play_detail',
  contract: AUDIO_PLAY_DETAIL_CONTRACT,
  // The guidance card and the play count label ("audio_config" is in the panel: the lyric card reads it too).
  remoteConfigDefaults: () => ({
    biz_guide_config: { max_img_width_in_audio_detail: 60, open_page_delay_ios: 1000, open_page_delay_android: 350, open_page_delay_ohos: 350 },
    audio_visit_count_config: { visit_cnt_prefix: '播放' },
  }),
  services: (gateway) => [new AudioHostService(audioHostState(gateway))],
  fixtures: installAudioGuidanceFixtures,
  panel: AudioPlayerPanel,
  demoPages: AUDIO_DEMO_PAGES,
};
