import { safeFields, safeMap } from '@/bridge/safe_value';
import { DescribedRecord, describeRecord, readerOf } from '@/platform/json';

/** The file cache's configuration; start-up reads it from remote configuration. */
export class CacheConfig extends DescribedRecord {
  static readonly defaultMaxAgeDay = 365;
  static readonly defaultMaxCacheCount = 1000;
  private static _default: CacheConfig | null = null;

  /** Enabled, 365 days, 1000 objects. */
  static get DEFAULT(): CacheConfig {
    return (CacheConfig._default ??= new CacheConfig());
  }

  /** Whether start-up applies this configuration. */
  readonly enable: boolean;
  /** Maximum age of an entry, in days. */
  readonly maxAgeDay: number;
  /** Maximum number of entries kept. */
  readonly maxCacheCount: number;

  constructor({
    enable = true,
    maxAgeDay = CacheConfig.defaultMaxAgeDay,
    maxCacheCount = CacheConfig.defaultMaxCacheCount,
  }: { enable?: boolean; maxAgeDay?: number; maxCacheCount?: number } = {}) {
    super();
    this.enable = enable;
    this.maxAgeDay = maxAgeDay;
    this.maxCacheCount = maxCacheCount;
  }

  /** From a decoded JSON map: each entry only when it has its kind, else its default. */
  static readonly fromJson = readerOf(CacheConfig, safeMap);
}

describeRecord(CacheConfig, () => ({
  enable: safeFields.boolean('enable'),
  maxAgeDay: safeFields.integer('max_age_day'),
  maxCacheCount: safeFields.integer('max_cache_count'),
}));
