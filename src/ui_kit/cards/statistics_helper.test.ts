/*
 * Checks how statistics actions become tracking calls, by feeding them through the middleware and
 * reading what the test host's vesk has recorded. The first suite calls the middleware directly,
 * with a next function and a schedule that merely record, so consumed actions and delays show up
 * without a real timer. The second suite puts the middleware into a real Page to see that a
 * consumed action stays out of the page's effect. Both install a new host before a test and
 * dispose of it afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestHost, type TestHost } from '@host/index';
import { actionCreator, Page, type PageStore } from '@/platform/state';
import { AppOperationCenterTraceModel } from '@/user_center/models/app_operation_center_data_model';
import { StatisticsAction, statisticsEffectMiddleware, type StatisticsPayload } from './statistics_helper';

const trace = AppOperationCenterTraceModel.fromJson({
  page_id: 'p1',
  page_name: '个人中心',
  module_id: 'm1',
  module_name: '明川服务',
  content_id: 'c1',
  content_type: 'app',
  set_type: 's',
  set_id: 'set1',
  biz_id: 'b1',
  origin_scene: 'my_tab',
  element: 'e1',
});

/**
 * The same values as in the trace above, but in the order traceBizArgs writes them, since the
 * click cases compare key order too.
 */
const traceArgs = {
  content_id: 'c1',
  content_type: 'app',
  page_id: 'p1',
  page_name: '个人中心',
  set_id: 'set1',
  set_type: 's',
  module_id: 'm1',
  module_name: '明川服务',
  biz_id: 'b1',
  origin_scene: 'my_tab',
  element: 'e1',
};

interface Track {
  event_id: string;
  category: number;
  event_args: string;
  biz_args: string;
  next_biz_args: string;
}

describe('statisticsEffectMiddleware', () => {
  let host: TestHost;
  let scheduled: { run: () => void; delayMs: number }[];
  let passed: string[];
  let dispatch: (action: { type: string; payload: unknown }) => unknown;

  // Settling first lets pending work finish before the calls are read. event_args and biz_args are
  // parsed back from JSON text, while next_biz_args stays raw, which is why the cases expect the
  // text 'null' and not the value null.
  const tracks = async () => {
    await host.settle();
    return (host.vesk.of('track') as Track[]).map((t) => ({
      event_id: t.event_id,
      category: t.category,
      event_args: JSON.parse(t.event_args) as unknown,
      biz_args: JSON.parse(t.biz_args) as unknown,
      next_biz_args: t.next_biz_args,
    }));
  };

  beforeEach(() => {
    host = createTestHost().install();
    scheduled = [];
    passed = [];
    // Delayed work is collected, not run, so a test decides when the delay is over by calling run
    // itself.
    const middleware = statisticsEffectMiddleware<unknown>({ schedule: (run, delayMs) => scheduled.push({ run, delayMs }) });
    const next = (action: { type: string }) => {
      passed.push(action.type);
      return 'next result';
    };
    // The middleware ignores the arguments of its first call, so nulls are enough here.
    dispatch = middleware(null as never, null as never)(next);
  });
  afterEach(() => host.dispose());

  type Case = [string, StatisticsPayload, Record<string, string>, Record<string, string>];
  // Positions are sent as text, so 3 becomes '3'; the text '4' and the fraction 1.5 do not count
  // as integers and fall back to '0'. The number 7 as content reads as empty text, so no content
  // key is added. A plain map under trace is not taken for a trace, which leaves biz_args empty.
  it.each<Case>([
    [
      'a card item with its trace',
      { module: 'vk_tools_mdl', modulePos: 3, element: 'center_appli_entrance_btn', elementPos: 2, trace, isBackupData: '1' },
      { module: 'vk_tools_mdl', module_pos: '3', element: 'center_appli_entrance_btn', element_pos: '2' },
      { ...traceArgs, isBackupData: '1' },
    ],
    [
      'no trace, content and backup flag',
      { module: 'movement_more_mdl', modulePos: 0, element: 'movement_notice_goto_btn', elementPos: 0, content: '公告', isBackupData: '0', trace: null },
      { module: 'movement_more_mdl', module_pos: '0', element: 'movement_notice_goto_btn', element_pos: '0' },
      { content: '公告', isBackupData: '0' },
    ],
    [
      'a title bar button',
      { module: 'my_info_mdl', modulePos: 0, element: 'my_setting_btn', elementPos: 0 },
      { module: 'my_info_mdl', module_pos: '0', element: 'my_setting_btn', element_pos: '0' },
      {},
    ],
    [
      'positions of the wrong kind',
      { module: 'm', modulePos: '4', element: 'e', elementPos: 1.5, content: 7 },
      { module: 'm', module_pos: '0', element: 'e', element_pos: '0' },
      {},
    ],
    [
      'a trace that is a plain map',
      { module: 'm', element: 'e', trace: { content_id: 'c1' } },
      { module: 'm', module_pos: '0', element: 'e', element_pos: '0' },
      {},
    ],
  ])('click: %s', async (_name, payload, eventArgs, bizArgs) => {
    expect(dispatch(StatisticsAction.click(payload))).toBe(true);
    expect(await tracks()).toEqual([{ event_id: 'click', category: 0, event_args: eventArgs, biz_args: bizArgs, next_biz_args: 'null' }]);
    // toEqual does not look at key order, so the order is compared separately: trace keys first,
    // then content, then isBackupData.
    expect(Object.keys((await tracks())[0]!.biz_args as object)).toEqual(Object.keys(bizArgs));
    expect(passed).toEqual([]);
  });

  // An exposure falls back to the default module and element when its own are missing or empty.
  // contentIds counts only beside a trace: with trace null, 'c1' is dropped, and an empty text
  // adds no key even with a trace.
  it.each<Case>([
    [
      'sub cards of a card',
      { trace, modulePos: 2, elementPos: 0, contentIds: 'c1,c2,' },
      { module: 'vk_tools_mdl', module_pos: '2', element: 'center_appli_entrance_btn', element_pos: '0' },
      { ...traceArgs, content_ids: 'c1,c2,' },
    ],
    [
      'content ids without a trace',
      { trace: null, modulePos: 1, contentIds: 'c1' },
      { module: 'vk_tools_mdl', module_pos: '1', element: 'center_appli_entrance_btn', element_pos: '0' },
      {},
    ],
    [
      'an empty module and element of its own',
      { module: '', element: '', modulePos: 0, trace, contentIds: '' },
      { module: 'vk_tools_mdl', module_pos: '0', element: 'center_appli_entrance_btn', element_pos: '0' },
      traceArgs,
    ],
    [
      'a module and element of its own',
      { module: 'movement_service_mdl', element: 'movement_service_btn', modulePos: 5, elementPos: 3, trace: null },
      { module: 'movement_service_mdl', module_pos: '5', element: 'movement_service_btn', element_pos: '3' },
      {},
    ],
  ])('exposure: %s', async (_name, payload, eventArgs, bizArgs) => {
    expect(dispatch(StatisticsAction.exposure(payload))).toBe(true);
    expect(await tracks()).toEqual([{ event_id: 'exposure', category: 0, event_args: eventArgs, biz_args: bizArgs, next_biz_args: 'null' }]);
  });

  // null and an empty map both leave the key out, giving the 11 fixed keys. A map with entries
  // adds a twelfth, whose value is itself JSON text and so is still a string after tracks has
  // parsed biz_args.
  it.each<[string, Record<string, unknown> | null, string | undefined]>([
    ['no ext_content_info', null, undefined],
    ['an empty ext_content_info', {}, undefined],
    ['an ext_content_info with entries', { source: 'demo', rank: 2, nested: { a: [1] } }, '{"source":"demo","rank":2,"nested":{"a":[1]}}'],
  ])('trace with %s', async (_name, ext, expected) => {
    const withExt = AppOperationCenterTraceModel.fromJson({ content_id: 'c', ext_content_info: ext });
    dispatch(StatisticsAction.click({ module: 'm', trace: withExt }));
    const bizArgs = (await tracks())[0]!.biz_args as Record<string, string>;
    expect(bizArgs.ext_content_info).toBe(expected);
    expect(Object.keys(bizArgs)).toHaveLength(expected === undefined ? 11 : 12);
  });

  it('sends the page update of a shown page 500 ms later', async () => {
    expect(dispatch(StatisticsAction.pageAppear({ pageName: 'my_center_page' }))).toBe(true);
    // Without a pageName the update is still scheduled, and goes out with an empty biz_page.
    dispatch(StatisticsAction.pageAppear({}));
    await host.settle();
    // Settling the host sends no update, because the sending happens inside the two collected
    // callbacks, which run further down.
    expect(host.vesk.of('pageUpdate')).toEqual([]);
    expect(scheduled.map((s) => s.delayMs)).toEqual([500, 500]);
    for (const s of scheduled) s.run();
    await host.settle();
    expect(host.vesk.of('pageUpdate')).toEqual([
      { action: 'page_update', biz_type: 'center', biz_page: 'my_center_page', biz_args: '{}' },
      { action: 'page_update', biz_type: 'center', biz_page: '', biz_args: '{}' },
    ]);
  });

  it('passes every other action on unchanged and returns its result', () => {
    const other = { type: 'UserCenterHomeAction.refreshPage', payload: 1 };
    expect(dispatch(other)).toBe('next result');
    expect(passed).toEqual(['UserCenterHomeAction.refreshPage']);
  });
});

describe('statisticsEffectMiddleware on a page', () => {
  let host: TestHost;
  let store: PageStore<{ n: number }> | null = null;
  beforeEach(() => {
    host = createTestHost().install();
  });
  afterEach(() => {
    store?.dispose();
    host.dispose();
  });

  it('keeps statistics actions from the page effect and lets the others reach it', async () => {
    const seen: string[] = [];
    const open = actionCreator<string>('Card.openPage');
    const page = new Page<{ n: number }, Record<string, unknown>>({
      initState: () => ({ n: 0 }),
      view: () => null,
      effect: (action) => {
        seen.push(action.type);
        return undefined;
      },
      effectMiddleware: [statisticsEffectMiddleware<{ n: number }>()],
    });
    store = page.createStore({});
    store.start();
    store.context.dispatch(StatisticsAction.click({ module: 'vk_tools_mdl', element: 'center_jump_detail_btn', trace: null }));
    store.context.dispatch(open('vorlane://appclient/page/x'));
    await host.settle();
    // Types beginning with 'Lifecycle.' are left out, so the comparison covers the two actions
    // dispatched here: the click stops at the middleware and the open action reaches the effect.
    expect(seen.filter((t) => !t.startsWith('Lifecycle.'))).toEqual(['Card.openPage']);
    expect(host.vesk.of('track')).toHaveLength(1);
  });
});
