import { isMap, prefixed, textForm, type LogMessage } from '@/bridge';
import { parseJson } from '@/platform/json';
import { jsonTextOf } from '@/platform/json_text';
import { defaultPreferenceStore, type PreferenceStore } from '@/platform/storage';
import { CacheManagerHelper } from '@/ui_kit/cache';

/** A decoded JSON object, as a card page's `toJson` gives it. */
export type BackupPage = Record<string, unknown>;

export interface BackupCacheOptions {
  /** The key of the page, the same in the preference store and in the file cache. */
  key: string;
  /** The name its log lines start with, such as "BackupHelper". */
  name: string;
  /** The remote switch of the cache; anything but true serves the default page and stores nothing. */
  isEnabled: () => Promise<boolean | null>;
  /** The remote switch that makes the file cache the store instead of the preference entry. */
  isFileCacheEnabled: () => Promise<boolean | null>;
  /** A new copy of the built-in page served when nothing usable is stored. */
  defaultPage: () => BackupPage;
  log: (message: LogMessage) => void;
  preferences?: () => PreferenceStore;
  fileCache?: () => CacheManagerHelper;
}

/**
 * A card page's last good page on the device, in the preference store or (when switched on) the
 * file cache, and the built-in page served when nothing usable is stored.
 */
export class BackupCache {
  private readonly preferences: () => PreferenceStore;
  private readonly fileCache: () => CacheManagerHelper;

  constructor(private readonly options: BackupCacheOptions) {
    this.preferences = options.preferences ?? defaultPreferenceStore;
    this.fileCache = options.fileCache ?? (() => CacheManagerHelper.instance);
  }

  private log(message: LogMessage): void {
    this.options.log(prefixed(`[${this.options.name}] `, message));
  }

  /** A new copy of the built-in page. */
  defaultPageData(): BackupPage {
    return this.options.defaultPage();
  }

  /**
   * The page to show as a decoded map: the stored page, or the default page. Text that is not a
   * JSON object gives the default page; a failure past the read (a page too deep to read, say)
   * rejects, and the caller drops the stored page. The map is the caller's to read, not to change:
   * the log line that shows it is written from it once the screen has been painted.
   */
  async requestBackupJSONData(): Promise<BackupPage> {
    if ((await this.options.isEnabled()) !== true) return this.defaultPageData();
    const text = await this.readStoredText((await this.options.isFileCacheEnabled()) === true);
    if (text === '') {
      const page = this.defaultPageData();
      this.log(() => `requestBackupJSONData() json data is hardcode data: ${textForm(page)}`);
      return page;
    }
    let page = decode(text);
    if (page === null) {
      this.log(`cache json decode error + ${text}`);
      page = this.defaultPageData();
    }
    const shown = page;
    this.log(() => `requestBackupJSONData() json data is backup data: ${textForm(shown)}`);
    return page;
  }

  /** Stores the page map as JSON text; a failure ends the save and is the caller's to catch. */
  async saveBackupPageData(page: BackupPage): Promise<void> {
    if ((await this.options.isEnabled()) !== true) return;
    // An int64 of the server is stored as a JSON number with every digit.
    const text = jsonTextOf(page);
    const key = this.options.key;
    const toFile = (await this.options.isFileCacheEnabled()) === true;
    if (toFile) {
      await this.fileCache().write(key, text);
      await this.preferences().remove(key);
    } else {
      await this.preferences().setString(key, text);
    }
    this.log(`saveBackupPageData() save backup page data ${toFile}: ${text}`);
  }

  /** The preference entry of the backup page; null when there is none. */
  readPreferenceCopy(): Promise<string | null> {
    return this.preferences().getString(this.options.key);
  }

  /** Drops the stored page from both stores, so that the default page is served until the next save. */
  async removeBackupPageData(): Promise<void> {
    this.log('removeBackupPageData()');
    const key = this.options.key;
    await Promise.all([this.preferences().remove(key), this.fileCache().delete(key)]);
  }

  /**
   * The stored text, the empty text when there is none. With the file switch on, a preference copy
   * left from before wins once and the older file is dropped; the next save moves it to the file.
   * A store that cannot be read counts as empty, so the default page is served.
   */
  private async readStoredText(fromFile: boolean): Promise<string> {
    const key = this.options.key;
    try {
      const preference = (await this.readPreferenceCopy()) ?? '';
      if (!fromFile) return preference;
      if (preference !== '') {
        await this.fileCache()
          .delete(key)
          .catch((error: unknown) => this.log(`delete file cache error: ${String(error)}`));
        return preference;
      }
      this.options.log('read from file');
      return await this.fileCache().getDiskCache(key);
    } catch (error) {
      this.log(`read backup page error: ${String(error)}`);
      return '';
    }
  }
}

/**
 * The JSON object of the text; null for text that is not JSON or JSON that is not an object. An
 * int64 beyond a number's exact range reads back as the `bigint` it was saved from. JSON nested
 * too deep to read is a failure past the read: it rejects, and the caller drops the stored page.
 */
function decode(text: string): BackupPage | null {
  let value: unknown;
  try {
    value = parseJson(text, { exactIntegers: true });
  } catch (error) {
    if (isJson(text)) throw error;
    return null;
  }
  return isMap(value) ? (value as BackupPage) : null;
}

function isJson(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}
