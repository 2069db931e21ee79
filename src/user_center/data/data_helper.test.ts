/*
 * Runs DataHelper against a test host whose answers and failures are scripted per channel method,
 * then checks both the returned models and the exact log lines. Three queries turn a failure into
 * an empty value, while the score and red dot queries let it through to the caller; the page
 * request list relies on that difference. The nested backup suite replaces the storage with
 * in-memory stores and drives a stored page through reading, decoding and, when that fails,
 * deletion in favour of the built-in page.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { RemoteConfigService } from '@host/services/remote_config_service';
import { FileSystem, MemoryFileBackend, MemoryPreferenceStore, setDefaultFileSystem } from '@/platform/storage';
import { CacheManagerHelper } from '@/ui_kit/cache';
import { AppOperationCenterDataModel, AppOperationDataType } from '../models/app_operation_center_data_model';
import { OrganizationInfoModel, UserInfoModel } from '../models/user_center_models';
import { BackupHelper, USER_CENTER_PAGE_DATA_STORAGE_KEY as KEY } from '../backup/backup_helper';
import { DataHelper } from './data_helper';
import { OrvoHelper } from './orvo_helper';
import { useTestHost } from '@/platform/testing/test_host';

const CHANNEL = 'internal.usercenter';

describe('DataHelper', () => {
  // Keeps just the lines tagged [DataHelper], so whatever other helpers log during the same calls
  // cannot disturb the exact list comparisons. It refers to `host`, declared below it, which works
  // because it runs only inside tests, after the suite body has finished.
  const lines = async () => {
    await host.settle();
    return host.log.lines.filter((l) => l.text?.includes('[DataHelper]')).map((l) => l.text);
  };
  const host = useTestHost();

  it('reads the host user, organization and common organizations, logging each as its map form', async () => {
    expect((await DataHelper.requestUserInfo()).adCode).toBe('110108');
    expect((await DataHelper.requestUserOrganizationInfo()).organizationId).toBe('org-1001');
    expect(await DataHelper.getCurrentUserCommonOrgList()).toBe('["org-1001","org-1002"]');
    expect(await lines()).toEqual([
      '[INFO] [DataHelper] requestUserInfo() user info: {uid: 20240001, nick: 演示用户, avatarMediaId: , adCode: 110108, avatarUrl: }',
      '[INFO] [DataHelper] requestUserOrganizationInfo() organization info: {organizationId: org-1001, organizationName: 明川科技有限公司}',
      '[INFO] [DataHelper] getCurrentUserCommonOrgList() commonOrgList info: ["org-1001","org-1002"]',
    ]);
  });

  // Each row gives a label, the channel method to fail, the request to run and the value expected
  // in place of an answer: a fresh empty model for the two models, null for the text.
  it.each<[string, string, () => Promise<unknown>, unknown]>([
    ['user info', 'getUserInfo', () => DataHelper.requestUserInfo(), new UserInfoModel()],
    ['organization', 'getOrganizationInfo', () => DataHelper.requestUserOrganizationInfo(), new OrganizationInfoModel()],
    ['common organizations', 'getCurrentUserCommonOrgList', () => DataHelper.getCurrentUserCommonOrgList(), null],
  ])('treats a failed %s query as empty and logs it', async (_name, method, request, empty) => {
    host.fail(CHANNEL, method, 7, 'host busy');
    expect(await request()).toEqual(empty);
    // The catch line comes first because the result line is logged after it, even for an empty
    // value. The `$` ties the error to the end of the line.
    expect((await lines())[0]).toMatch(/catch error: Error: host busy$/);
  });

  it('treats an unreadable user info answer as empty too', async () => {
    // Here the host call itself succeeds and the content is at fault. Comparing the map forms
    // checks every field that would be logged or stored, not just one of them.
    host.answer(CHANNEL, 'getUserInfo', 'not json');
    expect((await DataHelper.requestUserInfo()).toJson()).toEqual(new UserInfoModel().toJson());
  });

  // Neither method has a catch of its own, so the host's error reaches the caller with its message
  // intact. Code that calls them has to handle the rejection, unlike callers of the three page
  // queries.
  it('fails the score and red dot queries the host fails', async () => {
    host.fail(CHANNEL, 'getTovikScoreInfo', 7, 'host busy');
    host.fail(CHANNEL, 'getRedDotInfo', 7, 'host busy');
    await expect(DataHelper.requestTovikScoreInfo()).rejects.toThrow('host busy');
    await expect(DataHelper.requestRedDotInfo()).rejects.toThrow('host busy');
  });

  it('reads the score and the red dot', async () => {
    expect((await DataHelper.requestTovikScoreInfo()).levelName).toBe('学习达人');
    // The host answers with a map, and the channel service reduces it to the bare boolean that
    // DataHelper returns and logs.
    host.answer(CHANNEL, 'getRedDotInfo', { isHidden: true });
    expect(await DataHelper.requestRedDotInfo()).toBe(true);
    // The two spaces after [INFO] in the score line are real: that message starts with a space of
    // its own, and the red dot message does not. Trimming it in the helper would break this
    // comparison.
    expect(await lines()).toEqual([
      '[INFO]  [DataHelper] requestTovikScoreInfo() score info: {level: 3, rankInCountry: 1024, levelName: 学习达人, score: 1280, time: 2024-06-01 08:00:00, scoreString: 1,280}',
      '[INFO] [DataHelper] requestRedDotInfo() red dot is hidden: true',
    ]);
  });

  // The requests are already running when the array is returned, so the length can be checked
  // before anything is awaited.
  it('starts three queries, or four with the backup page, in order', async () => {
    const withServer = DataHelper.buildPageRequests(true);
    expect(withServer).toHaveLength(3);
    await Promise.all(withServer);
    const withBackup = DataHelper.buildPageRequests(false);
    expect(withBackup).toHaveLength(4);
    // Destructuring by position depends on the tuple order user, organization, common
    // organizations, backup. Reordering the array in buildPageRequests would hand the page the
    // wrong values.
    const [user, organization, common, backup] = await Promise.all(withBackup);
    expect([user.uid, organization.organizationName, common]).toEqual(['20240001', '明川科技有限公司', '["org-1001","org-1002"]']);
    expect(backup.dataType).toBe(AppOperationDataType.backup);
    // Nothing was stored beforehand, so these five cards are those of the built-in page.
    expect(backup.cards?.map((c) => c.styleType)).toEqual(['65005', '65006', '60002', '60002', '65007']);
    // Two rounds of three queries make 6. The backup page adds no call on this channel, as it
    // comes from storage or from the built-in data.
    expect(host.callsTo(CHANNEL).length).toBe(6);
  });

  // Promise.all rejects as soon as one member does, so a single query that passed its error on
  // would cost the page its backup as well. All three fail here and still resolve, leaving the
  // fourth result usable.
  it('even with all three queries failing, the page gets its data', async () => {
    for (const method of ['getUserInfo', 'getOrganizationInfo', 'getCurrentUserCommonOrgList']) host.fail(CHANNEL, method, 1, 'down');
    const [user, organization, common, backup] = await Promise.all(DataHelper.buildPageRequests(false));
    expect([user.adCode, organization.organizationId, common]).toEqual([null, null, null]);
    expect(backup.cards).toHaveLength(5);
  });

  describe('backup page', () => {
    let preferences: MemoryPreferenceStore;
    let backup: BackupHelper;
    // The empty name space gives the switch defaults: the backup is kept, and it lives in the
    // preferences rather than the file cache. That is why the tests can plant and inspect the page
    // under KEY. The OrvoHelper has to be new for each test, since it keeps both cache switches
    // after their first read.
    beforeEach(() => {
      setDefaultFileSystem(new FileSystem(new MemoryFileBackend()));
      host.service<RemoteConfigService>('internal.remoteConfig').namespaces.set('app_operation_center', {});
      preferences = new MemoryPreferenceStore();
      backup = new BackupHelper({ switches: new OrvoHelper(), preferences: () => preferences, fileCache: () => new CacheManagerHelper() });
    });
    afterEach(() => setDefaultFileSystem(null));

    it('marks a stored page as backup, whatever its stored data type', async () => {
      // The stored type 1 must not survive: requestBackupPageData sets `dataType` after decoding,
      // so the page counts as a backup wherever it was first saved from.
      await preferences.setString(KEY, JSON.stringify({ page_name: 'stored', data_type: 1, cards: [{ style_type: '65005' }] }));
      const model = await DataHelper.requestBackupPageData(backup);
      expect([model.pageName, model.dataType, model.cards?.length]).toEqual(['stored', AppOperationDataType.backup, 1]);
      expect(await lines()).toContain('[INFO] [DataHelper] requestBackupPageData() data is not null, using backup data');
    });

    // Every text here is well-formed JSON, so a syntax check alone would let it pass. The failures
    // come later, in decoding the page or in turning it into text for the log, and all must end in
    // the same catch.
    it.each<[string, string]>([
      ['a card list holding a number', '{"cards":[{"style_type":"65005","sub_cards":[3]}]}'],
      ['a data type out of range', '{"data_type":9}'],
      ['cards that are a map', '{"cards":{"style_type":"65005"}}'],
      // Deep enough that writing its text form for the log overflows the stack.
      ['a page nested too deep to log', `{"pop":${'['.repeat(200_000)}${']'.repeat(200_000)}}`],
    ])('replaces a stored page with %s by the built-in page and deletes it', async (_name, text) => {
      await preferences.setString(KEY, text);
      const model = await DataHelper.requestBackupPageData(backup);
      expect(model.dataType).toBe(AppOperationDataType.backup);
      expect(model.cards?.map((c) => c.styleType)).toEqual(['65005', '65006', '60002', '60002', '65007']);
      // Deletion matters as much as the fallback: a page left in place would fail again at each
      // start.
      expect(await preferences.getString(KEY)).toBeNull();
      expect((await lines()).some((l) => l?.includes('requestBackupPageData() backup data cannot be read'))).toBe(true);
      // The next read no longer meets the broken page.
      expect((await backup.requestBackupJSONData()).page_name).toBe('个人中心');
    });

    // The id is 2^53 + 1, the first whole number a double cannot hold; as a plain number it would
    // become 9007199254740992. It is therefore a bigint, which JSON.stringify refuses, so saving
    // needs a writer that handles it.
    it('stores a page holding an int64 above 2^53 with every digit, and reads it back', async () => {
      host.service<RemoteConfigService>('internal.remoteConfig').namespaces.set('app_operation_center', { enable_user_center_cache: true });
      const page = AppOperationCenterDataModel.fromJson({
        page_name: 'big',
        cards: [{ style_type: '60023', trace: { content_id: 'c', ext_content_info: { id: 9007199254740993n } } }],
      });
      await backup.saveBackupPageData(page.toJson());
      const text = (await preferences.getString(KEY)) ?? '';
      // The check is on the raw text because JSON.parse would round the id and hide a lost digit.
      // The digits must also stand without quotes, as a number and not as a string.
      expect(text).toContain('"ext_content_info":{"id":9007199254740993}');
      const read = await DataHelper.requestBackupPageData(backup);
      expect(read.pageName).toBe('big');
    });
  });
});
