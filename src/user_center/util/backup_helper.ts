import { isMap, textForm } from '@/bridge';
import { defaultPreferenceStore, type PreferenceStore } from '@/platform/storage';
import { CacheManagerHelper } from '@/ui_kit/cache';
import type { JsonMap } from '../models/json_fields';
import { defaultUserCenterPage } from './backup_default_page';
import { cardLog } from './card_log';
import { OrvoHelper } from './orvo_helper';

/** The key of the backup page, the same in the preference store and in the file cache. */
export const USER_CENTER_PAGE_DATA_STORAGE_KEY = 'userCenterPageDataStorageKey';

export interface BackupHelperOptions {
  /** The remote switches (enable_user_center_cache, enable_file_cache). */
  switches?: OrvoHelper;
  preferences?: () => PreferenceStore;
  fileCache?: () => CacheManagerHelper;
}

/**
 * The user center's last good page on the device, in the preference store or (when switched on)
 * the file cache, and the built-in default page served when nothing usable is stored.
 */
export class BackupHelper {
  private static _instance: BackupHelper | null = null;

  static get instance(): BackupHelper {
    return (BackupHelper._instance ??= new BackupHelper());
  }

  private readonly switches: () => OrvoHelper;
  private readonly preferences: () => PreferenceStore;
  private readonly fileCache: () => CacheManagerHelper;

  constructor(options: BackupHelperOptions = {}) {
    const switches = options.switches;
    this.switches = switches ? () => switches : () => OrvoHelper.instance;
    this.preferences = options.preferences ?? defaultPreferenceStore;
    this.fileCache = options.fileCache ?? (() => CacheManagerHelper.instance);
  }

  static requestBackupJSONData(): Promise<JsonMap> {
    return BackupHelper.instance.requestBackupJSONData();
  }

  static saveBackupPageData(page: JsonMap): Promise<void> {
    return BackupHelper.instance.saveBackupPageData(page);
  }

  static readPreferenceCopy(): Promise<string | null> {
    return BackupHelper.instance.readPreferenceCopy();
  }

  static removeBackupPageData(): Promise<void> {
    return BackupHelper.instance.removeBackupPageData();
  }

  /** A new copy of the built-in default page. */
  static defaultPageData(): JsonMap {
    return defaultUserCenterPage();
  }

  /** The page to show as a decoded map: the stored page, or the default page. Never fails. */
  async requestBackupJSONData(): Promise<JsonMap> {
    const switches = this.switches();
    if ((await switches.enableUserCenterCache()) !== true) return defaultUserCenterPage();
    const text = await this.readStoredText(await switches.enableFileCache());
    if (text === '') {
      const page = defaultUserCenterPage();
      cardLog(`[BackupHelper] requestBackupJSONData() json data is hardcode data: ${textForm(page)}`);
      return page;
    }
    let page: JsonMap;
    const decoded = decode(text);
    if (decoded === null) {
      cardLog(`[BackupHelper] cache json decode error + ${text}`);
      page = defaultUserCenterPage();
    } else {
      page = decoded;
    }
    cardLog(`[BackupHelper] requestBackupJSONData() json data is backup data: ${textForm(page)}`);
    return page;
  }

  /** Stores the page map as JSON text; a failure ends the save and is the caller's to catch. */
  async saveBackupPageData(page: JsonMap): Promise<void> {
    const switches = this.switches();
    if ((await switches.enableUserCenterCache()) !== true) return;
    const text = JSON.stringify(page);
    const toFile = (await switches.enableFileCache()) === true;
    if (toFile) {
      await this.fileCache().write(USER_CENTER_PAGE_DATA_STORAGE_KEY, text);
      await this.preferences().remove(USER_CENTER_PAGE_DATA_STORAGE_KEY);
    } else {
      await this.preferences().setString(USER_CENTER_PAGE_DATA_STORAGE_KEY, text);
    }
    cardLog(`[BackupHelper] saveBackupPageData() save backup page data ${toFile}: ${text}`);
  }

  /** The preference entry of the backup page; null when there is none. */
  readPreferenceCopy(): Promise<string | null> {
    return this.preferences().getString(USER_CENTER_PAGE_DATA_STORAGE_KEY);
  }

  /** Drops the stored page from both stores, so that the default page is served until the next save. */
  async removeBackupPageData(): Promise<void> {
    cardLog('[BackupHelper] removeBackupPageData()');
    await Promise.all([
      this.preferences().remove(USER_CENTER_PAGE_DATA_STORAGE_KEY),
      this.fileCache().delete(USER_CENTER_PAGE_DATA_STORAGE_KEY),
    ]);
  }

  /**
   * The stored text, the empty text when there is none. With the file switch on, a preference copy
   * left from before wins once and the older file is dropped; the next save moves it to the file.
   * A store that cannot be read counts as empty, so the default page is served.
   */
  private async readStoredText(fromFile: boolean): Promise<string> {
    try {
      const preference = (await this.readPreferenceCopy()) ?? '';
      if (!fromFile) return preference;
      if (preference !== '') {
        await this.fileCache()
          .delete(USER_CENTER_PAGE_DATA_STORAGE_KEY)
          .catch((error: unknown) => cardLog(`[BackupHelper] delete file cache error: ${String(error)}`));
        return preference;
      }
      cardLog('read from file');
      return await this.fileCache().getDiskCache(USER_CENTER_PAGE_DATA_STORAGE_KEY);
    } catch (error) {
      cardLog(`[BackupHelper] read backup page error: ${String(error)}`);
      return '';
    }
  }
}

/** The JSON object of the text; null for text that is not JSON or JSON that is not an object. */
function decode(text: string): JsonMap | null {
  try {
    const value: unknown = JSON.parse(text);
    return isMap(value) ? (value as JsonMap) : null;
  } catch {
    return null;
  }
}
