import { SafeValue } from '@/bridge';

/** The file cache's configuration; start-up reads it from remote configuration. */
export class CacheConfig {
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
    this.enable = enable;
    this.maxAgeDay = maxAgeDay;
    this.maxCacheCount = maxCacheCount;
  }

  /** From a decoded JSON map: each entry only when it has its kind, else its default. */
  static fromJson(map: unknown): CacheConfig {
    const value = new SafeValue(map);
    return new CacheConfig({
      enable: value.get('enable').boolean(true) ?? true,
      maxAgeDay: value.get('max_age_day').integer(CacheConfig.defaultMaxAgeDay) ?? CacheConfig.defaultMaxAgeDay,
      maxCacheCount: value.get('max_cache_count').integer(CacheConfig.defaultMaxCacheCount) ?? CacheConfig.defaultMaxCacheCount,
    });
  }

  toJson(): Record<string, unknown> {
    return { enable: this.enable, max_age_day: this.maxAgeDay, max_cache_count: this.maxCacheCount };
  }
}
