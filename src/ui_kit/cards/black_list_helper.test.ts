/*
 * Follows the card blacklist from the remote name space to a filtered page. The first suite parses
 * name spaces directly; the second puts one into the test host's remote configuration, loads it
 * through a helper and filters page models built from style types. Loading has to come before
 * filtering, because an unloaded helper holds an empty blacklist and removes nothing. Each test
 * makes its own helper, so no loaded state passes from one to the next.
 */
import { describe, expect, it } from 'vitest';
import type { RemoteConfigService } from '@host/services/remote_config_service';
import { AppOperationCenterDataModel } from '@/user_center/models/app_operation_center_data_model';
import { BlackListHelper, PageBlackListConfig } from './black_list_helper';
import { useTestHost } from '@/platform/testing/test_host';

function page(...styleTypes: (string | null)[]): AppOperationCenterDataModel {
  return AppOperationCenterDataModel.fromJson({
    cards: styleTypes.map((style_type, i) => ({ style_type, item_id: `c${i}` })),
  });
}

const styles = (model: AppOperationCenterDataModel) => model.cards?.map((c) => c.styleType) ?? null;

describe('PageBlackListConfig', () => {
  // One element that is not a text fails the whole name space instead of being skipped: the number
  // 65011 throws where the text '65011' is kept.
  it.each<[string, Record<string, unknown> | null, Record<string, string[]> | 'fails']>([
    ['no name space', null, {}],
    ['an empty name space', {}, {}],
    ['lists per page', { appOperationList: ['65011', '60023'], userCenterList: [] }, { appOperationList: ['65011', '60023'], userCenterList: [] }],
    ['a null list', { userCenterList: null }, { userCenterList: [] }],
    ['a list holding a number', { appOperationList: [65011] }, 'fails'],
    ['a text instead of a list', { appOperationList: '65011' }, 'fails'],
  ])('reads %s', (_name, nameSpace, expected) => {
    if (expected === 'fails') expect(() => PageBlackListConfig.fromJson(nameSpace)).toThrow();
    else expect(Object.fromEntries(PageBlackListConfig.fromJson(nameSpace).blackListMap)).toEqual(expected);
  });
});

describe('BlackListHelper', () => {
  // `host` is declared further down, which works because this closure reads it only when a test
  // calls it. Null deletes the name space, so the load meets a missing entry and not a stored
  // null.
  const configure = (value: Record<string, unknown> | null) => {
    const service = host.service<RemoteConfigService>('internal.remoteConfig');
    if (value === null) service.namespaces.delete('page_black_list');
    else service.namespaces.set('page_black_list', value);
  };
  const host = useTestHost();

  // In the last row the blacklist holds the empty text: the card with '' is removed, while the
  // card with null stays, because a missing style type is never looked up in the blacklist.
  it.each<[string, Record<string, unknown> | null, string, (string | null)[], (string | null)[]]>([
    ['the app operation list', { appOperationList: ['65011'] }, 'appOperationList', ['60001', '65011', '60002', '65011'], ['60001', '60002']],
    ['another page list', { appOperationList: ['65011'] }, 'userCenterList', ['65005', '65011', '65007'], ['65005', '65011', '65007']],
    ['a null list', { userCenterList: null }, 'userCenterList', ['65005', '65006'], ['65005', '65006']],
    ['no name space', null, 'appOperationList', ['65011'], ['65011']],
    ['cards without a style type', { appOperationList: [''] }, 'appOperationList', [null, '', '60001'], [null, '60001']],
  ])('filters with %s', async (_name, nameSpace, listName, before, after) => {
    configure(nameSpace);
    const helper = new BlackListHelper();
    await helper.loadConfig();
    const model = page(...before);
    const cards = model.cards;
    expect(helper.filterInvalidCard(model, listName)).toBe(model);
    expect(styles(model)).toEqual(after);
    // Cards are removed in place, so the model must still hold the very same array; assigning a
    // filtered copy would fail here.
    expect(model.cards).toBe(cards);
  });

  it('logs the removed style types once under its own module type', async () => {
    configure({ appOperationList: ['60023', '65011'] });
    const helper = new BlackListHelper();
    await helper.loadConfig();
    helper.filterInvalidCard(page('60023', '60001', '65011'), 'appOperationList');
    // Nothing on this page matches, so the call logs nothing and the one expected line comes from
    // the call before.
    helper.filterInvalidCard(page('60001'), 'appOperationList');
    await host.settle();
    expect(host.log.lines.filter((l) => l.type === 'BlackListHelper').map((l) => [l.text, l.level, l.tag])).toEqual([
      ['[INFO] page -- appOperationList -- filterInvalidCard = [60023, 65011]', 'INFO', null],
    ]);
  });

  it('loads once, answers new lists, and returns a page without cards unchanged', async () => {
    configure({ sportHomeList: ['65013'] });
    const helper = new BlackListHelper();
    const config = await helper.loadConfig();
    expect(await helper.loadConfig()).toBe(config);
    // The second load was answered from the loaded flag, without another request to the host.
    expect(host.callsTo('internal.remoteConfig', 'getValue')).toHaveLength(1);
    const list = helper.blackListFor('sportHomeList');
    // Changes the returned copy to show that the helper's own list is not affected.
    list.push('x');
    expect(helper.blackListFor('sportHomeList')).toEqual(['65013']);
    expect(helper.blackListFor('nothing')).toEqual([]);
    const empty = new AppOperationCenterDataModel();
    expect(helper.filterInvalidCard(empty, 'sportHomeList').cards).toBeNull();
  });

  it('stays unloaded after a failed load and asks again next time', async () => {
    // The number makes the parsing throw before the config and the loaded flag are assigned, so
    // the same helper can load again and pick up the valid list.
    configure({ appOperationList: [1] });
    const helper = new BlackListHelper();
    await expect(helper.loadConfig()).rejects.toThrow();
    expect(helper.isLoaded).toBe(false);
    configure({ appOperationList: ['65011'] });
    await helper.loadConfig();
    expect(helper.isLoaded).toBe(true);
    expect(helper.blackListFor('appOperationList')).toEqual(['65011']);
  });
});
