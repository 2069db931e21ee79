/*
 * Exercises BackupHelper over in-memory preferences and an in-memory file cache, with the two
 * remote switches set per test. The checks cover the page returned, what both stores hold
 * afterwards and the lines logged on the way. Stores are new for each test, and a test fills them
 * before it asks the helper to read. A second block parses the built-in page with the real model
 * and checks its content and links.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { RemoteConfigService } from '@host/services/remote_config_service';
import {
  FileSystem,
  MemoryFileBackend,
  MemoryPreferenceStore,
  setDefaultFileSystem,
  type PreferenceStore,
} from '@/platform/storage';
import { CacheManagerHelper } from '@/ui_kit/cache';
import { AppOperationCenterDataModel, AppOperationDataType } from '../models/app_operation_center_data_model';
import { DataChecker } from '../data/data_checker';
import { defaultUserCenterPage } from './backup_default_page';
import { BackupHelper, USER_CENTER_PAGE_DATA_STORAGE_KEY as KEY } from './backup_helper';
import { OrvoHelper } from '../data/orvo_helper';
import { useTestHost } from '@/platform/testing/test_host';

/**
 * cache decides whether a stored page is used at all; file then chooses the file cache over the
 * preferences.
 */
interface Switches {
  cache: boolean;
  file: boolean;
}

describe('BackupHelper', () => {
  let preferences: MemoryPreferenceStore;
  let files: CacheManagerHelper;

  // Writes the switches to the remote config before it builds the helper. A test may call it twice
  // to flip a switch while the stores keep their content, or pass a store of its own to make
  // reading fail.
  function helper({ cache, file }: Switches, store: PreferenceStore = preferences): BackupHelper {
    host.service<RemoteConfigService>('internal.remoteConfig').namespaces.set('app_operation_center', {
      enable_user_center_cache: cache,
      enable_file_cache: file,
    });
    return new BackupHelper({ switches: new OrvoHelper(), preferences: () => store, fileCache: () => files });
  }

  // Settles the host first so that late log lines are included, then drops the lines about reading
  // the switches and the level prefix, leaving just the text to compare.
  async function backupLines(): Promise<string[]> {
    await host.settle();
    return host.log.lines
      .filter((l) => l.type === 'AppOperationCenter')
      .map((l) => l.text ?? '')
      .filter((t) => !t.includes('[OrvoHelper]'))
      .map((t) => t.replace('[INFO] ', ''));
  }

  /** Lines that start with the given texts, in order. */
  const startingWith = (prefixes: string[]) =>
    prefixes.map((prefix) => expect.stringMatching(new RegExp(`^${prefix.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`)));

  const host = useTestHost();
  beforeEach(() => {
    // The file system is replaced before the cache helper is made, because the helper is given
    // none and the tests must work in memory.
    setDefaultFileSystem(new FileSystem(new MemoryFileBackend()));
    preferences = new MemoryPreferenceStore();
    files = new CacheManagerHelper();
  });
  afterEach(() => {
    setDefaultFileSystem(null);
  });

  // Built once for comparison by value; the helper hands out separate copies.
  const defaultPage = defaultUserCenterPage();
  // Has no cards, yet the cases expect it back unchanged: a stored page needs only to be a JSON
  // object, and even {} is accepted.
  const stored = { page_name: 'stored', data_type: 2, cards: [] };

  // The columns are the switches, the preference text, the file text, the expected page and the
  // start of each log line. Text that cannot be used, such as [1] or {page, yields the default
  // page but still logs "backup data", because something was stored; "hardcode data" appears when
  // nothing was. In the last row the preference copy wins and "read from file" is absent, so the
  // file is not consulted.
  it.each<[string, Switches, string | null, string | null, unknown, string[]]>([
    ['cache off', { cache: false, file: false }, JSON.stringify(stored), null, defaultPage, []],
    ['preferences, nothing stored', { cache: true, file: false }, null, null, defaultPage, ['[BackupHelper] requestBackupJSONData() json data is hardcode data: ']],
    ['preferences, a stored page', { cache: true, file: false }, JSON.stringify(stored), null, stored, ['[BackupHelper] requestBackupJSONData() json data is backup data: ']],
    ['preferences, an empty object', { cache: true, file: false }, '{}', null, {}, ['[BackupHelper] requestBackupJSONData() json data is backup data: {}']],
    ['preferences, a JSON list', { cache: true, file: false }, '[1]', null, defaultPage, [
      '[BackupHelper] cache json decode error + [1]',
      '[BackupHelper] requestBackupJSONData() json data is backup data: ',
    ]],
    ['preferences, text that is not JSON', { cache: true, file: false }, '{page', null, defaultPage, [
      '[BackupHelper] cache json decode error + {page',
      '[BackupHelper] requestBackupJSONData() json data is backup data: ',
    ]],
    ['preferences, a stored file ignored', { cache: true, file: false }, null, JSON.stringify(stored), defaultPage, [
      '[BackupHelper] requestBackupJSONData() json data is hardcode data: ',
    ]],
    ['file cache, nothing stored', { cache: true, file: true }, null, null, defaultPage, [
      'read from file',
      '[BackupHelper] requestBackupJSONData() json data is hardcode data: ',
    ]],
    ['file cache, a stored file', { cache: true, file: true }, null, JSON.stringify(stored), stored, [
      'read from file',
      '[BackupHelper] requestBackupJSONData() json data is backup data: ',
    ]],
    ['file cache, a preference copy left from before', { cache: true, file: true }, '{"page_name":"old"}', JSON.stringify(stored), { page_name: 'old' }, [
      '[BackupHelper] requestBackupJSONData() json data is backup data: ',
    ]],
  ])('reads with %s', async (_name, switches, preference, file, expected, lines) => {
    // Null leaves the key unset, which differs from storing an empty text.
    if (preference !== null) await preferences.setString(KEY, preference);
    if (file !== null) await files.write(KEY, file);
    const backup = helper(switches);
    expect(await backup.requestBackupJSONData()).toEqual(expected);
    // Each expected text is matched as a prefix, so the page JSON after it is not compared, but
    // the number and order of lines must be exact.
    expect(await backupLines()).toEqual(startingWith(lines));
  });

  // 2^60 + 1 is 1152921504606846977, beyond the 2^53 up to which a double holds every integer;
  // plain JSON.parse would return a value ending in 6, and JSON.stringify throws on a bigint. The
  // small 7 and the fraction 2.5 must come back as ordinary numbers.
  it.each([false, true])('reads back every digit of a saved int64 (file cache %s)', async (file) => {
    const page = { page_name: 'stored', cards: [{ trace_info: { content_id: 2n ** 60n + 1n, module_id: 7, ratio: 2.5 } }] };
    const backup = helper({ cache: true, file });
    await backup.saveBackupPageData(page);
    expect(await backup.requestBackupJSONData()).toEqual(page);
  });

  // The preference copy wins by being present, not by age. Reading it also clears the file, for
  // which getDiskCache then gives an empty text, while the preference itself stays.
  it('drops the older file when a preference copy wins, even if the file is newer', async () => {
    await preferences.setString(KEY, '{"page_name":"old"}');
    await files.write(KEY, '{"page_name":"newer"}');
    await helper({ cache: true, file: true }).requestBackupJSONData();
    expect(await files.getDiskCache(KEY)).toBe('');
    expect(await preferences.getString(KEY)).toBe('{"page_name":"old"}');
  });

  // A null column means that store must end up empty. 'PAGE' is only a mark that it must hold the
  // saved page, and the word false or true in the log line is the file switch.
  it.each<[string, Switches, string | null, string | null, string]>([
    ['cache off', { cache: false, file: false }, null, null, ''],
    ['preferences', { cache: true, file: false }, 'PAGE', null, '[BackupHelper] saveBackupPageData() save backup page data false: '],
    ['the file cache', { cache: true, file: true }, null, 'PAGE', '[BackupHelper] saveBackupPageData() save backup page data true: '],
  ])('saves into %s', async (_name, switches, inPreferences, inFile, line) => {
    // The old preference text shows that a save into the file cache also removes the preference
    // copy. With the cache off it is taken away again, so the null expected there means that
    // nothing was written.
    await preferences.setString(KEY, 'left from before');
    if (!switches.cache) await preferences.remove(KEY);
    const page = { page_name: 'p', data_type: 2, cards: [{ style_type: '65005' }] };
    await helper(switches).saveBackupPageData(page);
    const text = JSON.stringify(page);
    expect(await preferences.getString(KEY)).toBe(inPreferences === null ? null : text);
    expect(await files.getDiskCache(KEY)).toBe(inFile === null ? '' : text);
    const saved = (await backupLines()).filter((l) => l.includes('saveBackupPageData'));
    // Here the whole line is compared, including the JSON of the page.
    expect(saved).toEqual(line === '' ? [] : [line + text]);
  });

  // The first read with the file switch on still finds the page in the preferences. The second
  // save must remove that copy: since preferences win over the file, "first" would otherwise be
  // returned in place of "second".
  it('moves the store over when the file switch is turned on', async () => {
    await helper({ cache: true, file: false }).saveBackupPageData({ page_name: 'first' });
    const fileHelper = helper({ cache: true, file: true });
    expect(await fileHelper.requestBackupJSONData()).toEqual({ page_name: 'first' });
    await fileHelper.saveBackupPageData({ page_name: 'second' });
    expect(await fileHelper.readPreferenceCopy()).toBeNull();
    expect(await fileHelper.requestBackupJSONData()).toEqual({ page_name: 'second' });
  });

  // Both stores are cleared although the file switch is off; a file left behind could come back
  // once the switch is turned on.
  it('removes the stored page from both stores', async () => {
    await preferences.setString(KEY, '{}');
    await files.write(KEY, '{}');
    await helper({ cache: true, file: false }).removeBackupPageData();
    expect(await preferences.getString(KEY)).toBeNull();
    expect(await files.getDiskCache(KEY)).toBe('');
  });

  // Only this instance's getString is replaced. The rejection must not reach the caller, who gets
  // the default page instead.
  it('serves the default page when the store cannot be read', async () => {
    const broken = new MemoryPreferenceStore();
    broken.getString = () => Promise.reject(new Error('storage is locked'));
    expect(await helper({ cache: true, file: false }, broken).requestBackupJSONData()).toEqual(defaultPage);
  });

  // Emptying the first page's card list would leave 0 cards in the second if the two shared it; 5
  // shows that they do not.
  it('hands out a new default page each time', async () => {
    const backup = helper({ cache: false, file: false });
    const first = await backup.requestBackupJSONData();
    (first.cards as unknown[]).length = 0;
    expect(((await backup.requestBackupJSONData()).cards as unknown[]).length).toBe(5);
  });
});

describe('the built-in default page', () => {
  // Parsed once for the whole block, so the tests here must only read it.
  const model = AppOperationCenterDataModel.fromJson(defaultUserCenterPage());

  it('is a valid user center page marked as backup', () => {
    expect(model.dataType).toBe(AppOperationDataType.backup);
    expect(DataChecker.isUserCenterPageDataValid(model)).toBe(true);
    // Each row is a card's style, title and number of sub-cards, in page order.
    expect(model.cards?.map((c) => [c.styleType, c.title, c.subCards?.length])).toEqual([
      ['65005', '个人中心导航资源位', 4],
      ['65006', '个人中心vu模块', 3],
      ['60002', '明川服务', 4],
      ['60002', '明川医生', 4],
      ['65007', '帮助与反馈', 4],
    ]);
    expect(model.layout?.decoration).toBe(2);
    expect([model.pageName, model.sceneName, model.type, model.guidance, model.lbs?.show]).toEqual(['个人中心', '个人中心', 'native', 0, false]);
  });

  it('opens the fixed app pages from the user card and the app operation center from its services', () => {
    expect(model.cards![0]!.subCards!.map((c) => [c.title, c.url, c.itemType, c.styleType])).toEqual([
      ['收藏', 'vorlane://appclient/page/my_favorite', '5047', '60008'],
      ['订阅', 'vorlane://appclient/page/my_subscription', '5047', '60008'],
      ['历史', 'vorlane://appclient/page/my_history', '5047', '60008'],
      ['书架', 'vorlane://appclient/page/bookshelf', '5047', '60008'],
    ]);
    expect(model.cards![1]!.subCards!.map((c) => c.title)).toEqual(['vu积分', '我要答题', 'vu报表']);
    // Parsing must leave the placeholder as it is, since it is filled in only when the page is
    // opened.
    expect(model.cards![1]!.subCards![2]!.url).toContain('$CORPID$');
    const services = model.cards![2]!;
    expect([services.layout?.row, services.layout?.column]).toEqual([3, 4]);
    expect(services.subCards!.map((c) => c.title)).toEqual(['青岚社', '明川运动', '明川视频会议', '签到服务']);
    expect(services.subCards![3]!.url).toBe('vorlane://appclient/action/start_tiny_app?appId=tiny_sign_in');
    expect(services.relatedCards!.map((c) => [c.title, c.styleType, c.url])).toEqual([
      ['打开', '60008', 'vorlane://appclient/page/app_operation_center?scene_id=20002&page_id=10002'],
    ]);
    expect(model.cards![3]!.subCards!.map((c) => c.title)).toEqual(['智能导诊', '在线问诊', '预约牙医', '中医自诊']);
    expect(model.cards![4]!.subCards!.map((c) => c.title)).toEqual(['咨询', '我要留言', '服务电话', '使用手册']);
  });

  it('gives every card and item a trace and jpg pictures of the module', () => {
    // Puts the 5 cards and their 19 sub-cards into one list. The cards have no pictures
    // themselves, so the picture checks below act on the sub-cards.
    const all = model.cards!.flatMap((card) => [card, ...(card.subCards ?? [])]);
    for (const card of all) {
      expect(card.trace?.contentId).toBeTruthy();
      expect(card.subTitle).toBe('');
      for (const image of card.imageUrl ?? []) {
        expect(image.type).toBe('jpg');
        expect(image.url).toMatch(/^\/image\/user_center\/.+\.svg$/);
      }
    }
    expect(model.cards![0]!.subCards![0]!.imageUrl?.[0]).toMatchObject({ width: 480, height: 480 });
  });
});
