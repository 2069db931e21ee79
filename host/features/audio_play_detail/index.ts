import { AUDIO_PLAY_DETAIL_CONTRACT } from '@/audio_play_detail/contract';
import type { HostFeature } from '../feature';
import { AudioHostService, audioHostState } from './audio_host_service';

export { audioPlayList, type AudioFixtureItem } from './audio_fixtures';
export { AudioHostService, AudioHostState, audioHostState, type AudioArticleSwitch, type AudioHostRecord } from './audio_host_service';

/** The audio player's host side: "internal.audio" on the lyric host's play clock, with its play list. */
export const AUDIO_PLAY_DETAIL_FEATURE: HostFeature = {
  name: 'audio_play_detail',
  contract: AUDIO_PLAY_DETAIL_CONTRACT,
  services: (gateway) => [new AudioHostService(audioHostState(gateway))],
};
