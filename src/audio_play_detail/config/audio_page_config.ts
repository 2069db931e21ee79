// The settings of the audio player: remote configuration read when a player page starts, kept for
// the engine, and the page's bottom margin. Before the first read every holder gives its
// "unread" value.
import { isMap, logLater, NetworkUtils, RemoteConfigUtils, RvpMethodVersion, SafeValue } from '@/bridge';
import { Article, type Thumbnail } from '@/feeds_model/models';
import { platformProfile } from '@/platform/profile';
import { engineScoped } from '@/platform/state';
import { audioDetailLog, LyricDataHelper, lyricStatics } from '@/lyric';
import { jsonText } from '@/platform/json_text';
import { Localizable } from '@/ui_kit';
import { AudioPlayDetailChannelService } from '../audio_play_detail_channel_service';
import { AUDIO_CONFIG_NAME_SPACE, AUDIO_VISIT_COUNT_CONFIG_NAME_SPACE, BIZ_GUIDE_CONFIG_NAME_SPACE, RELATED_GUIDANCE_PATH } from '../contract';
import { albumIdOf } from '../models/audio_item_rules';
import type { AudioPlayItem } from '../models/audio_play_item';
import { AudioRedirection } from '../models/audio_redirection';
import { speedValueListOf, type SpeedValueItem } from '../models/speed_value_item';

type ConfigMap = Readonly<Record<string, unknown>>;

/** A name space's map in a log line; a map the writer refuses (too deep) is named, not thrown. */
function configText(config: ConfigMap): string {
  try {
    return jsonText(config) ?? '{}';
  } catch {
    return '<unwritable map>';
  }
}

const isIOS = (): boolean => platformProfile().os === 'ios';
const isAndroid = (): boolean => platformProfile().os === 'android';

export const DEFAULT_BIZ_LIST: readonly string[] = ['sound', 'radio', 'voice'];

const textList = (value: unknown): string[] | null => (Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : null);

/** The values of "audio_config" and "audio_visit_count_config" the player pages read. */
export class AudioPageConfig {
  playerShareEnable = true;
  fixedPlayButtonLrMargin = false;
  audioInteractionEnable = true;
  articleRequestInterval = isIOS() ? 500 : 0;
  buttonDebounceInterval = 200;
  /** Null until read: the localized default then. */
  private offlineText: string | null = null;
  singleAudioOfflinePageDismissDelay = 500;
  didStartUpdatePlayItemEnabled = isIOS();
  isLyricWidgetKeepAlive = true;
  playTimeAccquireInterval = 500;
  isManualDisposeEnabled = true;
  manualDisposeCheckInterval = 500;
  timedClosedEnable = false;
  handleNotPlayAnyMoreEnable = false;
  clearCurEpisodeTimeCountDownWhenSameItemIdEnable = false;
  audioSpeedEnable = false;
  /** `DataHelper.pageDismissDelayIntervalInMS`. */
  pageDismissDelayIntervalInMS = isIOS() ? 200 : 0;
  /** `DataHelper.visitCntPrefix`; null until read: the localized default then. */
  private visitPrefix: string | null = null;
  /** The player body's bottom inset (Android only; 0 elsewhere). */
  bottomMargin = 0;
  /** Whether "audio_config" has been read once. */
  loaded = false;

  get singleAudioContentOfflineText(): string {
    return this.offlineText ?? Localizable.string('vq_feeds_content_offline');
  }
  set singleAudioContentOfflineText(text: string | null) {
    this.offlineText = text;
  }

  get visitCntPrefix(): string {
    return this.visitPrefix ?? Localizable.string('vq_common_play');
  }
  set visitCntPrefix(text: string | null) {
    this.visitPrefix = text;
  }
}

export function audioPageConfig(): AudioPageConfig {
  return engineScoped(AudioPageConfig, () => new AudioPageConfig());
}

/** The offered speeds; empty until the configuration is read. */
export class SpeedDataHelper {
  speedValueList: SpeedValueItem[] = [];

  static get instance(): SpeedDataHelper {
    return engineScoped(SpeedDataHelper, () => new SpeedDataHelper());
  }
}

/** The businesses that offer timed close; empty until the configuration is read. */
export class TimeClosedDataHelper {
  timedClosedBizList: readonly string[] = [];

  static get instance(): TimeClosedDataHelper {
    return engineScoped(TimeClosedDataHelper, () => new TimeClosedDataHelper());
  }
}

async function readNameSpace(nameSpace: string, remoteConfig: RemoteConfigUtils): Promise<ConfigMap> {
  try {
    return (await remoteConfig.getValue(nameSpace)) ?? {};
  } catch (error) {
    // A name space that cannot be read leaves the defaults in force.
    audioDetailLog(`[OrvoHelper] read ${nameSpace} failed: ${String(error)}`);
    return {};
  }
}

/** The speed reset switch, asked afresh each time. */
export const SpeedOrvoHelper = {
  async getResetAudioSpeedEnable(remoteConfig: RemoteConfigUtils = RemoteConfigUtils.instance): Promise<boolean> {
    const config = await readNameSpace(AUDIO_CONFIG_NAME_SPACE, remoteConfig);
    const enable = new SafeValue(config).get('reset_audio_speed_enable').boolean(false);
    audioDetailLog(`[OrvoHelper] getResetAudioSpeedEnable(), isEnabled: ${enable}`);
    return enable;
  },
} as const;

/** The guidance card: its settings of "biz_guide_config", its request and its text and width rules. */
export class RedirectionHelper {
  /** The widest thumbnail; 60 when not positive. */
  maxImgWidth = 60;
  openPageDelayIOS = 1000;
  openPageDelayAndroid = 350;
  openPageDelayOhos = 350;

  static get instance(): RedirectionHelper {
    return engineScoped(RedirectionHelper, () => new RedirectionHelper());
  }

  /** The delay before a guidance page opens on this platform. */
  get openPageDelay(): number {
    const os = platformProfile().os;
    return os === 'ios' ? this.openPageDelayIOS : os === 'ohos' ? this.openPageDelayOhos : this.openPageDelayAndroid;
  }

  /** The text with a zero-width space after each code point, so that it may wrap anywhere. */
  static toCharacterBreakStr(text: string | null | undefined): string {
    if (!text) return '';
    let out = '';
    for (const ch of text) out += `${ch}\u200B`;
    logLater(() => console.debug(`toCharacterBreakStr src = ${text} to = ${out}`));
    return out;
  }

  /** The widest a thumbnail may be: the limit, or less when its width at a height of 40 is less. */
  imageMaxWidth(image: Thumbnail | null | undefined): number {
    const limit = this.maxImgWidth > 0 ? this.maxImgWidth : 60;
    if (image && image.width !== 0 && image.height !== 0) {
      audioDetailLog(`[RedirectionHelper] maxWidth:${this.maxImgWidth} th:${image.toJsonText()}`);
      return Math.min(limit, (40 * image.width) / image.height);
    }
    return limit;
  }

  /**
   * Asks the service for the guidance card of `item`; `callback` runs exactly once, with the card
   * or with none (failed request, no article, no title, no address).
   */
  getRelatedGuidance(item: AudioPlayItem | null, callback: (card: AudioRedirection | null) => void, network: () => NetworkUtils = () => NetworkUtils.instance): void {
    const os = platformProfile().os;
    const itemId = item?.itemId ?? '';
    const albumId = albumIdOf(item, os);
    const body = { articleId: itemId, paramMap: { scene_type: '0', req_scene: albumId !== '' ? '21' : '22' } };
    audioDetailLog(`[RedirectionHelper] start request audio redirection id:${itemId} ,albumId: ${albumId} ,body:${JSON.stringify(body)}`);
    let done = false;
    const finish = (card: AudioRedirection | null) => {
      if (done) return;
      done = true;
      callback(card);
    };
    try {
      network().asyncRequest<unknown>(RELATED_GUIDANCE_PATH, {
        bodyData: body,
        methodVersion: RvpMethodVersion.v2,
        onSuccess: (data) => {
          let article: Article | null = null;
          let hasItemType = true;
          try {
            audioDetailLog(`[RedirectionHelper] parse redirection res =  ${configText(isMap(data) ? (data as ConfigMap) : {})}`);
            const articles = new SafeValue(data).get('articles').value();
            const first: unknown = Array.isArray(articles) ? articles[0] : undefined;
            if (isMap(first) && !(first instanceof Map)) {
              const raw = first as Record<string, unknown>;
              article = Article.fromJson(raw);
              hasItemType = Object.hasOwn(raw, 'item_type');
            }
          } catch (error) {
            // An answer that is no article list counts as no article.
            audioDetailLog(`[RedirectionHelper] parse redirection failed: ${String(error)}`);
            article = null;
          }
          if (!article) {
            audioDetailLog('[RedirectionHelper] request redirection success，but no data');
            finish(null);
            return;
          }
          audioDetailLog('[RedirectionHelper] request redirection success');
          const card = AudioRedirection.fromArticle(itemId, article, hasItemType);
          if (!card.title) {
            audioDetailLog('[RedirectionHelper] 业务导流卡标题为空');
            finish(null);
          } else if (!card.url) {
            audioDetailLog('[RedirectionHelper] 业务导流卡跳转链接为空');
            finish(null);
          } else {
            finish(card);
          }
        },
        onError: (code, message) => {
          audioDetailLog(`[RedirectionHelper]  request redirection error ,code = ${code} msg = ${message}`);
          finish(null);
        },
      });
    } catch (error) {
      audioDetailLog(`[RedirectionHelper]  request redirection error ,code = -1 msg = ${String(error)}`);
      finish(null);
    }
  }

  async loadConfig(remoteConfig: RemoteConfigUtils = RemoteConfigUtils.instance): Promise<void> {
    const config = await readNameSpace(BIZ_GUIDE_CONFIG_NAME_SPACE, remoteConfig);
    if (Object.keys(config).length === 0) {
      this.maxImgWidth = 60;
    } else {
      const value = new SafeValue(config);
      this.maxImgWidth = value.get('max_img_width_in_audio_detail').number(60);
      this.openPageDelayIOS = value.get('open_page_delay_ios').integer(1000);
      this.openPageDelayAndroid = value.get('open_page_delay_android').integer(350);
      this.openPageDelayOhos = value.get('open_page_delay_ohos').integer(350);
    }
    audioDetailLog(
      `[RedirectionHelper] loadConfig, maxImgWidth: ${this.maxImgWidth}, ios: ${this.openPageDelayIOS}, android: ${this.openPageDelayAndroid}, ohos: ${this.openPageDelayOhos}`,
    );
  }
}

/** Reads the player's remote configuration into the holders. */
export const OrvoHelper = {
  async getOrvoConfig(businessIdentifier: string | null, remoteConfig: RemoteConfigUtils = RemoteConfigUtils.instance): Promise<void> {
    const config = await readNameSpace(AUDIO_CONFIG_NAME_SPACE, remoteConfig);
    const holder = audioPageConfig();
    const statics = lyricStatics('audio');
    const value = new SafeValue(config);
    const bool = (key: string, fallback: boolean) => value.get(key).boolean(fallback);
    const int = (key: string, fallback: number) => value.get(key).integer(fallback);
    holder.playerShareEnable = bool('player_share_enable', true);
    holder.fixedPlayButtonLrMargin = bool('fixed_play_button_lr_margin', false);
    holder.audioInteractionEnable = bool('audio_interaction_enable', true);
    holder.articleRequestInterval = int('article_request_interval', isIOS() ? 500 : 0);
    holder.buttonDebounceInterval = int('button_debounce_interval_in_milliseconds', isAndroid() ? 200 : 100);
    holder.singleAudioContentOfflineText = value.get('single_audio_content_offline_text').string(null);
    holder.singleAudioOfflinePageDismissDelay = int('single_audio_offline_page_dismiss_delay_time_in_milliseconds', 500);
    holder.didStartUpdatePlayItemEnabled = bool('did_start_update_play_item_enabled', isIOS());
    const tags = value.get('lyric_tags').value();
    statics.lyricDataHelper.tagMap = isMap(tags) && !(tags instanceof Map) ? (tags as Record<string, unknown>) : new LyricDataHelper().tagMap;
    holder.isLyricWidgetKeepAlive = bool('is_lyric_widget_keep_alive', true);
    statics.keepLyricAlive = holder.isLyricWidgetKeepAlive;
    const interval = int('play_time_accquire_interval', 500);
    // An interval of 0 or less would poll the host without pause.
    holder.playTimeAccquireInterval = interval > 0 ? interval : 500;
    statics.playTimeInterval = holder.playTimeAccquireInterval;
    holder.isManualDisposeEnabled = bool('is_manual_dispose_enabled', true);
    holder.manualDisposeCheckInterval = int('manual_dispose_check_interval', 500);
    statics.dataHelper.accurateSeekEnabledBizList = textList(value.get('is_accurate_seek_enabled_biz').value()) ?? DEFAULT_BIZ_LIST;
    // An item without a business identifier is a "sound" item.
    statics.dataHelper.isAccurate = statics.dataHelper.accurateSeekEnabledBizList.includes(businessIdentifier || 'sound');
    holder.timedClosedEnable = bool('timed_closed_enable', true);
    TimeClosedDataHelper.instance.timedClosedBizList = textList(value.get('timed_closed_enabled_biz').value()) ?? DEFAULT_BIZ_LIST;
    holder.handleNotPlayAnyMoreEnable = bool('handle_not_play_any_more_enable', true);
    holder.clearCurEpisodeTimeCountDownWhenSameItemIdEnable = bool('clear_cur_episode_time_count_down_when_same_item_id_enable', true);
    holder.audioSpeedEnable = bool('audio_speed_enable', true);
    SpeedDataHelper.instance.speedValueList = speedValueListOf(value.get('speed_value_list_v2').value());
    holder.pageDismissDelayIntervalInMS = int('page_dismiss_delay_interval', isIOS() ? 200 : 0);
    holder.loaded = true;
    audioDetailLog(`[OrvoHelper] getOrvoConfig, audio_config: ${configText(config)}`);
    void RedirectionHelper.instance.loadConfig(remoteConfig);
    const visit = await readNameSpace(AUDIO_VISIT_COUNT_CONFIG_NAME_SPACE, remoteConfig);
    holder.visitCntPrefix = new SafeValue(visit).get('visit_cnt_prefix').string(null);
  },

  /** Android asks the host; the other platforms use 0. */
  async loadBottomMargin(service: AudioPlayDetailChannelService = AudioPlayDetailChannelService.instance): Promise<void> {
    if (!isAndroid()) {
      audioPageConfig().bottomMargin = 0;
      return;
    }
    try {
      audioPageConfig().bottomMargin = await service.getBottomMargin();
    } catch (error) {
      audioDetailLog(`[OrvoHelper] loadBottomMargin failed: ${String(error)}`);
      audioPageConfig().bottomMargin = 0;
    }
  },
} as const;
