import { StatisticsUtils, type TextMap } from '@/bridge';
import { float64 } from '@/platform/channels';
import { engineScoped } from '@/platform/state';
import { audioDetailLog, lyricCardLog } from './lyric_log';
import { DEFAULT_TAG_MAP, type LyricParseEnv } from './models/lyric_parser';

/**
 * Which lyric page runs the shared lyric code: the audio play detail page or the lyric card. The
 * variant picks the tabled differences and the statics each page keeps apart.
 */
export type LyricVariant = 'audio' | 'card';

/** The time unit switch of one variant, and the card's list it is worked out from. */
export class DataHelper {
  /** Play times, line show times, offsets and seek targets are milliseconds when true, else seconds. */
  isAccurate = false;
  accurateSeekEnabledBizList: readonly string[] = ['sound', 'radio', 'voice'];
}

/** The tag table of one variant. */
export class LyricDataHelper {
  tagMap: Readonly<Record<string, unknown>> = DEFAULT_TAG_MAP;
}

/** A downloader as the statics hold it: what replacing it needs. */
export interface DisposableDownloader {
  dispose(): void;
}

/** The statics of one variant in one engine; the other variant never sees them. */
export class LyricStatics {
  readonly dataHelper = new DataHelper();
  readonly lyricDataHelper = new LyricDataHelper();
  /** The current downloader: a new download disposes it first. */
  downloader: DisposableDownloader | null = null;
  /** The requesting component's current helper. */
  helper: DisposableDownloader | null = null;
  /** The temporary directory's path once a lookup gave one; looked up again while empty. */
  temporaryDirectory = '';
  /** Card settings, read from "audio_config" at start-up. */
  keepLyricAlive = true;
  playTimeInterval = 500;

  constructor(readonly variant: LyricVariant) {}

  get log(): (message: string) => void {
    return this.variant === 'card' ? lyricCardLog : audioDetailLog;
  }

  /** What the parsers read and report for this variant. */
  parseEnv(): LyricParseEnv {
    return {
      tagMap: this.lyricDataHelper.tagMap,
      log: this.log,
      parseStat: (code, itemId, subPoint, url) => StatisticHelper.lyricParseMonitorStat(this.log, code, itemId, subPoint, url),
    };
  }
}

const KEYS: Readonly<Record<LyricVariant, object>> = { audio: {}, card: {} };

/** The engine's statics of a variant, made on first use (and afresh after an engine reset). */
export function lyricStatics(variant: LyricVariant): LyricStatics {
  return engineScoped(KEYS[variant], () => new LyricStatics(variant));
}

/** The lyric monitor points of the statistics service. */
export const StatisticHelper = {
  /** A step of a lyric request (point "lyric"). */
  lyricMonitorStat(
    log: (message: string) => void,
    code: string,
    subPoint: string,
    url: string | null | undefined,
    { cost = 0, responseStatus = '' }: { cost?: number; responseStatus?: string | null } = {},
  ): void {
    const dimension: TextMap = { url: url ?? '', sub_point: subPoint, code, response_status: responseStatus ?? '' };
    StatisticsUtils.instance.monitor({ module: 'audio_detail', point: 'lyric', dimension, measure: { cost: float64(cost) }, measureBucket: {} });
    log(`[StatisticHelper] lyricMonitorStat, dim: ${JSON.stringify(dimension)}, cost: ${cost}`);
  },

  /** The end of a parse (point "lyric_parse"). */
  lyricParseMonitorStat(log: (message: string) => void, code: string, itemId: string | null | undefined, subPoint: string, url: string | null | undefined): void {
    const dimension: TextMap = { url: url ?? '', sub_point: subPoint, code, item_id: itemId ?? '' };
    StatisticsUtils.instance.monitor({ module: 'audio_detail', point: 'lyric_parse', dimension, measure: {}, measureBucket: {} });
    log(`[StatisticHelper] lyricParseMonitorStat, dim: ${JSON.stringify(dimension)}`);
  },
} as const;
