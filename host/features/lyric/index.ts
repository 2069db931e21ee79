import { LYRIC_CONTRACT } from '@/lyric/contract';
import type { HostFeature } from '../feature';
import { LyricCardPanel } from './lyric_card_panel';
import { LyricHostService, lyricHostState } from './lyric_host_service';

export { BAD_BINDS, LyricCardPanel, lyricFixtureUrl } from './lyric_card_panel';
export { LYRIC_DOWNLOAD_SWITCHES, setLyricDownloadSwitch, type LyricDownloadSwitch } from './lyric_download_switch';
export { LYRIC_FIXTURE_PATH, LYRIC_FIXTURES, longLrc, lyricFixtureBytes, shortLrc, stamp } from './lyric_fixtures';
export { LyricHostService, LyricHostState, lyricHostState, type LyricReport, type LyricSeek } from './lyric_host_service';
export { bindLyricCardToPlayer } from './lyric_card_binder';
export { HostPlayClock, type PlayingLyric } from './play_clock';

/**
 * The lyric card's host side: "internal.lyric" answered from the host's play clock, the panel
 * that drives the card engine, the lyric fixtures and the download switches.
 */
export const LYRIC_FEATURE: HostFeature = {
  name: 'lyric',
  contract: LYRIC_CONTRACT,
  endpoints: async () => (import.meta.env.SSR ? [(await import('./lyric_endpoint')).lyricFixturesEndpoint()] : []),
  services: (gateway) => [new LyricHostService(lyricHostState(gateway))],
  panel: LyricCardPanel,
};
