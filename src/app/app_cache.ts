import { AssertionError, RemoteConfigUtils, RemoteLogger, SafeValue } from '@/bridge';
import { defaultPreferenceStore } from '@/platform/storage';
import { CacheConfig, CacheManagerHelper } from '@/ui_kit/cache';
import { APP_MODULE_NAME } from './app_module';
import type { SubsystemContribution } from '@/bridge';
import { SUBSYSTEMS } from './subsystems';

/** The signal code that cleans the caches. */
export const CLEAN_CACHE_SIGNAL = '10022';

/** Faults of the code itself; a failed host call or an unreadable answer is none of them. */
function isProgrammingError(error: unknown): boolean {
  return (
    error instanceof TypeError ||
    error instanceof RangeError ||
    error instanceof ReferenceError ||
    error instanceof SyntaxError ||
    error instanceof EvalError ||
    error instanceof AssertionError
  );
}

/** The app's side of the file cache: its remote configuration and the cleaning the host asks for. */
export class CacheManager {
  /** The record of the remote entry "cache_config". */
  static configFromMap(map: unknown): CacheConfig {
    return CacheConfig.fromJson(map);
  }

  /** Applies the remote cache configuration (the default one when there is none) unless it is disabled. */
  static async loadConfig(): Promise<void> {
    try {
      const record = await RemoteConfigUtils.instance.getValue('cache_config', { build: (map) => CacheManager.configFromMap(map) });
      const config = record ?? CacheConfig.DEFAULT;
      if (!config.enable) return;
      const helper = CacheManagerHelper.instance;
      helper.updateConfig(config);
      // The days in force: a value no cache can work with has been replaced by its default.
      new RemoteLogger(APP_MODULE_NAME).info(`update cache config:${helper.config.maxAgeDay}`);
    } catch (error) {
      if (isProgrammingError(error)) throw error;
      console.debug(`[CacheManager] loadConfig: ${String(error)}`);
    }
  }

  /** Handler of "onCacheClean": cleans whatever the data says. */
  static readonly onCacheClean = async (_name: string, _data: unknown): Promise<void> => {
    await CacheManager.cleanAllCache();
  };

  /**
   * Removes the page data the subsystems keep (the user center's and the sport home's): every file
   * cache key in list order, then the preference keys.
   */
  static async cleanAllCache(subsystems: readonly SubsystemContribution[] = SUBSYSTEMS): Promise<void> {
    const caches = subsystems.flatMap((s) => s.caches ?? []);
    for (const cache of caches) if (cache.fileCache) await CacheManagerHelper.instance.delete(cache.key);
    for (const cache of caches) if (cache.preferences) await defaultPreferenceStore().remove(cache.key);
    new RemoteLogger(APP_MODULE_NAME).info('clean all cache');
  }
}

/** The host's signals the app shell answers. */
export class SignalHandler {
  /** Handler of "onSignalNotify": the text code "10022" cleans the caches. */
  static readonly onSignalNotify = async (_name: string, data: unknown): Promise<void> => {
    const code = new SafeValue(data).get('code').string('');
    if (code === CLEAN_CACHE_SIGNAL) await CacheManager.cleanAllCache();
  };
}
