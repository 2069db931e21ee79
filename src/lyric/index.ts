// The lyric package: the lyric card's page, and the lyric code the audio page shares with it.
export { LyricPage, LyricComponentConnector, type LyricPageOptions } from './card/lyric_page/lyric_page';
export { LyricDetailChannelService } from './card/lyric_detail_channel_service';
export * from './common/audio_events';
export { AudioPlayDetailPageAction, type AudioPlayDetailPageDataState } from './common/audio_play_detail_page_action';
export {
  itemTypeLabel,
  StatisticsAction,
  statisticsClickAction,
  statisticsEffectMiddleware,
  StatisticsHelper,
  type AudioStatisticsPayload,
} from './common/audio_statistics';
export { FadingEdgeScrollView, NoScrollBehavior } from './common/fading_edge_scroll_view';
export {
  LyricDownloader,
  LyricDownloaderHelper,
  pickLyric,
  type AudioLyricRequest,
  type LyricReference,
  type OnLyricComplete,
  type OnLyricStart,
} from './common/lyric_downloader';
export { audioDetailLog, lyricCardLog } from './common/lyric_log';
export { LyricScrollableWidget, type LyricScrollableWidgetProps } from './common/lyric_scrollable_widget';
export type { LyricAudioAdapter, LyricPlayTimeSource } from './common/lyric_scroll_state';
export { DataHelper, LyricDataHelper, lyricStatics, StatisticHelper, type LyricVariant } from './common/lyric_statics';
export {
  KeepAliveContext,
  LyricErrorWidget,
  LyricKeepAliveWrapper,
  LyricLoadingWidget,
  LyricNoContentWidget,
  LyricPlainTextWidget,
  type KeepAliveHost,
} from './common/lyric_status_views';
export { LyricStringHelper, StringHelper } from './common/lyric_string_helper';
export { PlayHelper } from './common/play_helper';
export { ValueNotifier } from './common/value_notifier';
export * from './common/models/lyric_model';
export { parseLyric, LRCLyricParser, TextLyricParser, LyricParseMixin, type LyricParseEnv } from './common/models/lyric_parser';
export { findPlayingIndex, findPlayingLines, lyricOffset, type PlayingLine } from './common/models/lyric_search';
