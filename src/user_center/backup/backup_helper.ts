import { engineScoped } from '@/platform/state/engine_scope';
import type { PreferenceStore } from '@/platform/storage';
import type { CacheManagerHelper } from '@/ui_kit/cache';
import { BackupCache } from '@/ui_kit/cards';
import { cardLog } from '../common/card_log';
import { OrvoHelper } from '../data/orvo_helper';
import type { JsonMap } from '../models/json_fields';
import { defaultUserCenterPage } from './backup_default_page';
import { USER_CENTER_PAGE_DATA_STORAGE_KEY } from '../contract';

/** The key of the backup page, the same in the preference store and in the file cache. */
export { USER_CENTER_PAGE_DATA_STORAGE_KEY };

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
export class BackupHelper extends BackupCache {
  /** One per engine: a reset of the engine scope starts a fresh one. */
  static get instance(): BackupHelper {
    return engineScoped(BackupHelper, () => new BackupHelper());
  }

  constructor(options: BackupHelperOptions = {}) {
    const given = options.switches;
    const switches = given ? () => given : () => OrvoHelper.instance;
    super({
      key: USER_CENTER_PAGE_DATA_STORAGE_KEY,
      name: 'BackupHelper',
      isEnabled: () => switches().enableUserCenterCache(),
      isFileCacheEnabled: () => switches().enableFileCache(),
      defaultPage: defaultUserCenterPage,
      log: cardLog,
      preferences: options.preferences,
      fileCache: options.fileCache,
    });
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
}
