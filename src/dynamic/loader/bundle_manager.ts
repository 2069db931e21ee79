import type { BundleSymbols } from '../runtime/declarations';
import { SyntaxLoggingManager, traceRecord } from '../runtime/logging/syntax_logging_manager';
import type { BundleConfig, Source } from './bundle_config';
import { Persistence } from './persistence';

/** What the registry drains before each lookup: sets of bundle configurations still on their way. */
export interface PendingBundleSet {
  readonly bundles: readonly BundleConfig[];
}

/** One registered bundle: its configuration, and the load of its first source. */
export class Bundle {
  /** The last memory hit of `loadedNow`: its source and symbols, good while the cache's version stays. */
  private hitSource: Source | null = null;
  private hitSymbols: BundleSymbols | null = null;
  private hitVersion = -1;

  constructor(readonly config: BundleConfig) {}

  /** The source to load: the first one; the app version takes no part in the choice. */
  selectSource(_appVersion: string): Source | null {
    return this.config.sources[0] ?? null;
  }

  /**
   * The load's result when the first source's symbols are already in memory, with the load's
   * trace record; else null, and nothing logged (`load` does the rest).
   */
  loadedNow(appVersion: string): BundleSymbols | null {
    const source = this.selectSource(appVersion);
    if (!source) return null;
    const version = Persistence._symbolsCache.version;
    let symbols = this.hitSource === source && this.hitVersion === version ? this.hitSymbols : null;
    if (!symbols) {
      symbols = Persistence.cachedSymbols(source);
      this.hitSource = symbols ? source : null;
      this.hitSymbols = symbols;
      this.hitVersion = version;
    }
    if (symbols && SyntaxLoggingManager.recording) SyntaxLoggingManager.log(traceRecord(['bundleId', this.config.bundleId], ['version', appVersion]));
    return symbols;
  }

  load(appVersion: string): Promise<BundleSymbols> {
    const record = () => traceRecord(['bundleId', this.config.bundleId], ['version', appVersion]);
    try {
      SyntaxLoggingManager.log(record());
      const source = this.selectSource(appVersion);
      if (source) return Persistence.loadSymbols(source);
      return Promise.reject(new Error(`no source available: ${this.config.toString()}, appVersion: ${appVersion}`));
    } catch (error) {
      SyntaxLoggingManager.log(record());
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  }
}

/** The registry of bundles by id, filled at set-up and emptied by `reset`. */
export class BundleManager {
  private static version: string | null = null;
  static readonly _bundleMap = new Map<string, Bundle>();
  static readonly _bundleSetFutureList: Promise<PendingBundleSet>[] = [];

  /** The app version of the last set-up; reading it before any set-up fails. */
  static get appVersion(): string {
    if (BundleManager.version === null) throw new Error('BundleManager.appVersion is not set');
    return BundleManager.version;
  }

  static set appVersion(value: string) {
    BundleManager.version = value;
  }

  static reset(): void {
    BundleManager.version = '';
    BundleManager._bundleMap.clear();
    BundleManager._bundleSetFutureList.length = 0;
  }

  /** Back to the state before any set-up (tests). */
  static forget(): void {
    BundleManager.reset();
    BundleManager.version = null;
  }

  static addBundle(config: BundleConfig): void {
    BundleManager._bundleMap.set(config.bundleId, new Bundle(config));
  }

  static async awaitPendingSets(): Promise<void> {
    try {
      for (const pending of BundleManager._bundleSetFutureList) {
        const set = await pending;
        for (const config of set.bundles) BundleManager.addBundle(config);
      }
      BundleManager._bundleSetFutureList.length = 0;
    } catch {
      // A failed set stays listed; the next lookup drains the list again from the start.
    }
  }

  /** The bundle of an id when no set is still on its way (a lookup now gives what `getBundle` would); else undefined. */
  static bundleNow(bundleId: string): Bundle | null | undefined {
    if (BundleManager._bundleSetFutureList.length > 0) return undefined;
    return BundleManager._bundleMap.get(bundleId) ?? null;
  }

  static async getBundle(bundleId: string): Promise<Bundle | null> {
    await BundleManager.awaitPendingSets();
    return BundleManager._bundleMap.get(bundleId) ?? null;
  }
}
