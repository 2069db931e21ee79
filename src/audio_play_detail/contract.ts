// What the audio player shares with the host: "internal.audio" (the module's status envelope), the
// audio notifications, the related-guidance service path and the name spaces of its settings.
import type { Float64 } from '@/platform/channels/float';
import { channel, method, notification, servicePath, subsystemContract, type NoArgs } from '@/platform/channels/contract';

/**
 * This name is handed to the channel builder below, so both sides must use the same text. Keep it
 * here instead of repeating the literal.
 */
export const AUDIO_CHANNEL_NAME = 'internal.audio';

/** A map from the host: every key is checked where it is read. */
export type HostMap = Readonly<Record<string, unknown>> | null;

/**
 * The id may be null in this shape, while getLikeStatus declares its own arguments with an id that
 * must be a string. The two are not interchangeable.
 */
export interface ItemIdArgs {
  readonly itemId: string | null;
}

/** "playItem" is the item's JSON text. */
export interface PlayItemTextArgs {
  /**
   * The caller turns the item into text before the call. openShareTool uses the same key for a
   * map, so code moved from one method to the other has to convert the value too.
   */
  readonly playItem: string;
}

/**
 * Two methods share this shape with different units, and the type checker can't tell them apart.
 * Position 12 s is 12 for "seek" but 12000 for "seekAccurate".
 */
export interface SeekArgs {
  /** Whole seconds for "seek", milliseconds for "seekAccurate". */
  readonly time: number;
}

/**
 * Each entry pairs the argument type with the answer type. A HostMap answer may be null, and its
 * values are unknown, so a caller handles null first and then checks each key it reads. Answers
 * typed unknown promise nothing about their shape and must be narrowed before use.
 */
export const AUDIO_CHANNEL = channel(AUDIO_CHANNEL_NAME, {
  onPageInit: method<{ readonly isPlayListEnable: boolean; readonly businessIdentifier: string }, HostMap>(),
  onPageDispose: method<NoArgs, unknown>(),
  getArticleItem: method<ItemIdArgs, HostMap>(),
  getLikeStatus: method<{ readonly itemId: string; readonly audioExtraInfo: string }, HostMap>(),
  getCurrentPlayItem: method<NoArgs, HostMap>(),
  getCurrentPlayTime: method<NoArgs, HostMap>(),
  getCurrentAccuratePlayTime: method<NoArgs, HostMap>(),
  getCurrentPlayerState: method<NoArgs, HostMap>(),
  getCurrentPlayMode: method<NoArgs, HostMap>(),
  changePlayMode: method<NoArgs, HostMap>(),
  getBottomMargin: method<NoArgs, HostMap>(),
  play: method<NoArgs, unknown>(),
  pause: method<NoArgs, unknown>(),
  seek: method<SeekArgs, unknown>(),
  seekAccurate: method<SeekArgs, unknown>(),
  playWithItem: method<PlayItemTextArgs, unknown>(),
  playPreviousAudio: method<NoArgs, unknown>(),
  playNextAudio: method<NoArgs, unknown>(),
  showPlayItemList: method<NoArgs, unknown>(),
  setAudioSpeed: method<{ readonly speedValue: Float64; readonly needTriggerAudioSpeed: boolean }, unknown>(),
  setPlayNextDisable: method<{ readonly playNextDisable: boolean }, unknown>(),
  setGestureToDismiss: method<{ readonly isGestureToDismissEnabled: boolean }, unknown>(),
  thumbsUp: method<{ readonly itemId: string; readonly isLike: boolean; readonly article: string }, unknown>(),
  /** "playItem" is the item's map here, not its text. */
  openShareTool: method<{ readonly itemId: string; readonly playItem: Readonly<Record<string, unknown>> | null }, unknown>(),
  openPage: method<Readonly<Record<string, string | null>>, unknown>(),
  onOpenRedirection: method<{ readonly url: string }, unknown>(),
  changeAudioLanguage: method<NoArgs, unknown>(),
  stop: method<NoArgs, unknown>(),
  destroyFloatingWindow: method<NoArgs, unknown>(),
});

/** The host's audio notifications; each posts a map (or nothing). */
export const AudioNotifications = {
  willStart: 'VQAudioPlayWillStartNotification',
  didStart: 'VQAudioPlayDidStartNotification',
  willStop: 'VQAudioPlayWillStopNotification',
  didPause: 'VQAudioPlayDidPauseNotification',
  didEnd: 'VQAudioPlayDidEndNotification',
  didError: 'VQAudioPlayDidErrorNotification',
  progressChanged: 'VQAudioProgressChangedNotification',
  seekDidComplete: 'VQAudioSeekDidCompleteNotification',
  playModeDidChange: 'VQAudioPlayModeDidChangeNotification',
  languageDidChange: 'VQAudioPlayLanguageDidChangeNotification',
  thumbsUpDidComplete: 'VQAudioThumbsUpDidCompleteNotification',
  pageDidClose: 'VQAudioPlayDetailPageDidCloseNotification',
  listDidClearAll: 'VQAudioPlayListDidClearAllNotification',
  listDidChange: 'VQAudioPlayListDidChangeNotification',
  articleListPlayDidComplete: 'VQAudioArticleListPlayDidCompleteNotification',
  willResignActive: 'VQAudioPlayApplicationWillResignActiveNotification',
  didBecomeActive: 'VQAudioPlayApplicationDidBecomeActiveNotification',
  dataSource: 'VQAudioPlayDataSourceNotification',
  countDownTimerNotifyToDestroy: 'VQAudioCountDownTimerNotifyToDestroyNotification',
} as const;

/**
 * Derived from the table, so a new row there widens this union by itself. The members are the
 * short keys such as 'willStart', not the names the host posts.
 */
export type AudioNotificationKey = keyof typeof AudioNotifications;

/**
 * Kept as a constant because the contract below builds its relatedGuidance entry from it, and
 * other modules can import the same text.
 */
export const RELATED_GUIDANCE_PATH = '/r/Adaptor/FeedArticle/getRelatedGuidance';

/**
 * The settings name spaces are listed twice: under remoteConfig in the contract below and in the
 * contribution's remoteConfig array. A new one has to be added in both places.
 */
export const AUDIO_CONFIG_NAME_SPACE = 'audio_config';
export const BIZ_GUIDE_CONFIG_NAME_SPACE = 'biz_guide_config';
export const AUDIO_VISIT_COUNT_CONFIG_NAME_SPACE = 'audio_visit_count_config';

/** The route name of the player page. */
export const AUDIO_DETAIL_PAGE_NAME = 'audio_detail';

/**
 * Object.fromEntries returns a type with plain string keys, so the cast restores the exact ones.
 * It holds because keys and values come from the same table: 'willStart' maps to a notification
 * built from 'VQAudioPlayWillStartNotification'. Building this from any other source would make
 * the cast a claim nobody checks.
 */
const notifications = Object.fromEntries(
  Object.entries(AudioNotifications).map(([key, name]) => [key, notification<HostMap>(name)]),
) as { readonly [K in AudioNotificationKey]: ReturnType<typeof notification<HostMap>> };

/**
 * Evaluated when the module loads, so the channel, the notification map and the constants it reads
 * have to be declared above it. The contribution passes this object on as its contract.
 */
export const AUDIO_PLAY_DETAIL_CONTRACT = subsystemContract({
  name: 'audio_play_detail',
  channels: { audio: AUDIO_CHANNEL },
  notifications,
  servicePaths: { relatedGuidance: servicePath<Readonly<Record<string, unknown>>, unknown>(RELATED_GUIDANCE_PATH) },
  remoteConfig: {
    audioConfig: AUDIO_CONFIG_NAME_SPACE,
    bizGuideConfig: BIZ_GUIDE_CONFIG_NAME_SPACE,
    audioVisitCountConfig: AUDIO_VISIT_COUNT_CONFIG_NAME_SPACE,
  },
});
