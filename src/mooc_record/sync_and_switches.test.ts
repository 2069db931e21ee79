import { beforeEach, describe, expect, it } from 'vitest';
import type { TestHost } from '@host/index';
import { MoocSyncService } from '@host/features/mooc_record';
import { RemoteConfigService } from '@host/services/remote_config_service';
import { Page, resetEngineScope } from '@/platform/state';
import { toListDataResponse, type ListDataItem } from './models/list_data_models';
import { MoocDetailModel } from './models/mooc_detail_model';
import { OrvoHelper } from './orvo_helper';
import { StatisticsAction, statisticsMiddleware } from './statistics';
import { SyncFavStatePlugin } from './sync_fav_state_plugin';
import { useSharedTestHost } from '@/platform/testing/test_host';

const host = useSharedTestHost();
beforeEach(() => {
  host.core.clearOverrides();
  host.core.register(new MoocSyncService(), new RemoteConfigService({}));
  host.calls.length = 0;
  host.vesk.events.length = 0;
  resetEngineScope();
});

function items(...records: Record<string, unknown>[]): ListDataItem[] {
  return [...toListDataResponse(2, records.map((r) => MoocDetailModel.fromJson({ url: 'https://m/c', ...r })), false, 0)!.list];
}

const sent = () => host.calls.filter((c) => c.direction === 'in' && c.channel === 'internal.sync_mooc').map((c) => ({ method: c.method, args: c.args }));

describe('SyncFavStatePlugin.encodeArticleData', () => {
  it.each<[string, Record<string, unknown>, Record<string, string>]>([
    ['a finished position is reset', { exInfo: { curPos: '600', duration: '600' } }, { curPos: '0', duration: '600' }],
    ['an unfinished one is sent unchanged', { exInfo: { curPos: '30', duration: '600' } }, { curPos: '30', duration: '600' }],
    ['a position alone is sent unchanged', { exInfo: { curPos: '600' } }, { curPos: '600' }],
  ])('%s, while the shown record stays as it was', (_name, record, exInfo) => {
    const list = items(record);
    const before = list[0]!.originalData;
    const [sentRecord] = JSON.parse(SyncFavStatePlugin.encodeArticleData(list)) as { exInfo: unknown; url: string }[];
    expect(sentRecord!.exInfo).toEqual(exInfo);
    // The host gets the link as the service sent it, not the shown one.
    expect(sentRecord!.url).toBe('https://m/c');
    expect(list[0]!.originalData).toBe(before);
  });

  it('stops at the first item without its record, and sends nothing for nothing or for a record it cannot read', () => {
    const list = items({ id: 1 }, { id: 2 }, { id: 3 });
    list[1]!.originalData = null;
    expect((JSON.parse(SyncFavStatePlugin.encodeArticleData(list)) as { id: number }[]).map((r) => r.id)).toEqual([1]);
    expect(SyncFavStatePlugin.encodeArticleData([])).toBe('');
    list[1]!.originalData = '{"exInfo": {"curPos": 1}}';
    expect(SyncFavStatePlugin.encodeArticleData(list)).toBe('');
    list[1]!.originalData = 'not json';
    expect(SyncFavStatePlugin.encodeArticleData(list)).toBe('');
  });
});

describe('SyncFavStatePlugin', () => {
  it('sends each page with its flag, deletes with the records and clears without arguments', async () => {
    const list = items({ id: 1 });
    await SyncFavStatePlugin.syncArticleData(list, true);
    await SyncFavStatePlugin.syncArticleData(list, false);
    await SyncFavStatePlugin.deleteArticleData(list);
    await SyncFavStatePlugin.clearArticleData();
    await SyncFavStatePlugin.syncArticleData([], true);
    const text = SyncFavStatePlugin.encodeArticleData(list);
    expect(sent()).toEqual([
      { method: 'syncMoocListData', args: { articleData: text, isMyFav: '1' } },
      { method: 'syncMoocListData', args: { articleData: text, isMyFav: '0' } },
      { method: 'deleteMoocListData', args: { articleData: text } },
      { method: 'clearMoocListData', args: null },
    ]);
  });

  it.each<[string, (h: TestHost) => void]>([
    ['fails', (h) => h.fail('internal.sync_mooc', 'syncMoocListData', 5, 'busy')],
    ['has no such method', (h) => h.notImplemented('internal.sync_mooc')],
  ])('completes quietly when the host %s', async (_name, script) => {
    script(host);
    await expect(SyncFavStatePlugin.syncArticleData(items({ id: 1 }), true)).resolves.toBeUndefined();
  });
});

describe('OrvoHelper', () => {
  const remoteConfig = () => host.service<RemoteConfigService>('internal.remoteConfig');

  it.each<[string, Record<string, unknown> | null, [boolean, boolean, string]]>([
    ['"mooc_config" absent', null, [true, true, '']],
    ['values of another kind', { enable_loading_optimization: 'false', enable_clear_data: 0, mooc_list_bottom_tips: 5 }, [true, true, '']],
    ['values set', { enable_loading_optimization: false, enable_clear_data: false, mooc_list_bottom_tips: '仅展示一年' }, [false, false, '仅展示一年']],
  ])('%s', async (_name, value, expected) => {
    if (value) remoteConfig().namespaces.set('mooc_config', value);
    expect(await Promise.all([OrvoHelper.enableLoadingOptimization(), OrvoHelper.enableClearData(), OrvoHelper.moocListBottomTips()])).toEqual(expected);
  });

  it('takes the defaults when the host cannot answer, and asks anew on every call', async () => {
    host.fail('internal.remoteConfig', 'getValue', 1, 'down');
    expect(await OrvoHelper.enableClearData()).toBe(true);
    host.core.clearOverrides();
    remoteConfig().namespaces.set('mooc_config', { enable_clear_data: false });
    expect(await OrvoHelper.enableClearData()).toBe(false);
  });
});

describe('statisticsMiddleware', () => {
  const page = new Page<{ n: number }, unknown>({
    name: 'Probe',
    initState: () => ({ n: 0 }),
    view: () => null,
    reducer: (state) => ({ n: state.n + 1 }),
    effectMiddleware: [statisticsMiddleware()],
  });

  it('sends a click at once and never lets it reach the reducer', async () => {
    const store = page.createStore({});
    store.start();
    store.context.dispatch(StatisticsAction.click({ module: 'm', modulePos: '3' as unknown as number, element: 'e', elementPos: 2, bizArgs: { a: '1' } }));
    store.context.dispatch(StatisticsAction.click({ module: 'm', modulePos: 0, element: 'e', elementPos: 0, bizArgs: { a: 1 } as unknown as Record<string, string> }));
    store.context.dispatch({ type: 'other', payload: null });
    await host.settle();
    store.dispose();
    expect(store.getState().n).toBe(1);
    const clicks = host.vesk.of('track').map((a) => {
      const { event_args, biz_args } = a as { event_args: string; biz_args: string };
      return [JSON.parse(event_args), JSON.parse(biz_args)] as unknown;
    });
    // A position given as text reads as 0; biz args with a value that is not text go as none.
    expect(clicks).toEqual([
      [{ module: 'm', module_pos: '0', element: 'e', element_pos: '2' }, { a: '1' }],
      [{ module: 'm', module_pos: '0', element: 'e', element_pos: '0' }, {}],
    ]);
  });
});
