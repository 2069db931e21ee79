import { CacheManager, DEFAULT_MAX_AGE, DefaultCacheManager } from '@/platform/storage';
import { CacheConfig } from './cache_config';
import { engineScoped } from '@/platform/state/engine_scope';

const DAY = 24 * 60 * 60 * 1000;

/** A file cache manager built from a `CacheConfig`: store "cache", stale after `maxAgeDay` days. */
export class CustomCacheManager extends CacheManager {
  static readonly key = 'cache';

  constructor(readonly cacheConfig: CacheConfig) {
    super({ storeKey: CustomCacheManager.key, stalePeriod: cacheConfig.maxAgeDay * DAY, maxNrOfCacheObjects: cacheConfig.maxCacheCount });
  }
}

/**
 * The configuration with every value a cache manager can work with: an age that is not a whole
 * number of days from 0 up (or that overflows in milliseconds) is 365 days, and a count below 1
 * (or not a safe whole number) is 1000, as if the remote entry had not set them.
 */
function workable(config: CacheConfig): CacheConfig {
  const ageOk = Number.isSafeInteger(config.maxAgeDay) && config.maxAgeDay >= 0 && Number.isSafeInteger(config.maxAgeDay * DAY);
  const countOk = Number.isSafeInteger(config.maxCacheCount) && config.maxCacheCount >= 1;
  if (ageOk && countOk) return config;
  return new CacheConfig({
    enable: config.enable,
    maxAgeDay: ageOk ? config.maxAgeDay : CacheConfig.defaultMaxAgeDay,
    maxCacheCount: countOk ? config.maxCacheCount : CacheConfig.defaultMaxCacheCount,
  });
}

const encoder = new TextEncoder();

/**
 * Small text documents (page data) in the file cache. Until `updateConfig` it uses the shared
 * default cache manager; afterwards a manager of its own built from the configuration.
 */
export class CacheManagerHelper {
  static get instance(): CacheManagerHelper {
    return engineScoped(CacheManagerHelper, () => new CacheManagerHelper());
  }

  private manager: CacheManager = DefaultCacheManager.instance;
  private _config: CacheConfig = CacheConfig.DEFAULT;

  /** The cache manager in use. */
  get cacheManager(): CacheManager {
    return this.manager;
  }

  /** The configuration in use. */
  get config(): CacheConfig {
    return this._config;
  }

  /** Switches to a manager built from the configuration; `enable` is the caller's business. */
  updateConfig(config: CacheConfig): void {
    const usable = workable(config);
    if (usable !== config) console.warn(`[CacheManagerHelper] updateConfig: unusable values in ${JSON.stringify(config.toJson())}, defaults used`);
    this._config = usable;
    this.manager = new CustomCacheManager(usable);
  }

  /** Stores the text under the key, replacing what was there. */
  async write(key: string, content: string): Promise<void> {
    const maxAge = this.manager instanceof CustomCacheManager ? this._config.maxAgeDay * DAY : DEFAULT_MAX_AGE;
    await this.manager.putFile(key, encoder.encode(content), { maxAge });
  }

  /** The stored text of the key; the empty text when there is none or it cannot be read. */
  async getDiskCache(key: string, { ignoreMemCache = false }: { ignoreMemCache?: boolean } = {}): Promise<string> {
    const manager = this.manager;
    const info = await manager.getFileFromCache(key, { ignoreMemCache });
    if (!info) return '';
    try {
      const stat = await info.directory.stat(info.path);
      if (!stat) throw new Error(`cached file of "${key}" has gone`);
      if (stat.size <= 0) return '';
      return await info.directory.readText(info.path);
    } catch (error) {
      manager.removeFile(key).catch((failure: unknown) => console.log(String(failure)));
      console.log(String(error));
      return '';
    }
  }

  async delete(key: string): Promise<void> {
    await this.manager.removeFile(key);
  }

  /** Removes every entry of the manager in use. */
  async cleanCache(): Promise<void> {
    await this.manager.emptyCache();
  }
}
