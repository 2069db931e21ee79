import { isMap, RemoteConfigUtils, SafeValue } from '@/bridge';
import { logValue } from '../common/lyric_log';
import { lyricStatics } from '../common/lyric_statics';
import { DEFAULT_TAG_MAP } from '../common/models/lyric_parser';
import { AUDIO_CONFIG_NAME_SPACE } from '../contract';

const DEFAULT_BIZ_LIST: readonly string[] = ['sound', 'radio', 'voice'];

/** The lyric card's settings from remote configuration. */
export const OrvoHelper = {
  /** Reads "audio_config" (an empty map when absent) into the card's statics. */
  async getOrvoConfig(remoteConfig: () => RemoteConfigUtils = () => RemoteConfigUtils.instance): Promise<void> {
    const statics = lyricStatics('card');
    let config: Record<string, unknown> = {};
    try {
      config = (await remoteConfig().getValue(AUDIO_CONFIG_NAME_SPACE)) ?? {};
    } catch (error) {
      // A configuration that cannot be read leaves the defaults in force.
      statics.log(`[OrvoHelper] getOrvoConfig(), read failed: ${String(error)}`);
    }
    const value = new SafeValue(config);
    const tags = value.get('lyric_tags').value();
    statics.lyricDataHelper.tagMap = isMap(tags) && !(tags instanceof Map) ? (tags as Record<string, unknown>) : DEFAULT_TAG_MAP;
    statics.keepLyricAlive = value.get('is_lyric_widget_keep_alive').boolean(true);
    const interval = value.get('play_time_accquire_interval').integer(500);
    // An interval of 0 or less would poll the host without pause.
    statics.playTimeInterval = interval > 0 ? interval : 500;
    const list = value.get('is_accurate_seek_enabled_biz').value();
    statics.dataHelper.accurateSeekEnabledBizList = Array.isArray(list) ? list.filter((v): v is string => typeof v === 'string') : DEFAULT_BIZ_LIST;
    statics.dataHelper.isAccurate = statics.dataHelper.accurateSeekEnabledBizList.includes('voice');
    statics.log(`[OrvoHelper] getOrvoConfig(), config: ${logValue(config)}`);
  },
} as const;
