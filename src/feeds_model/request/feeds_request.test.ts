/*
 * Runs the feeds request functions against a test host and the shared throttle against a
 * hand-driven clock. The request tests check both directions of a call: the argument map that the
 * host recorded, and the `Response` read from its answer. They also separate an unreadable answer,
 * which resolves with `success` false, from a failed channel call, which rejects. Because the
 * throttle keeps one last-run time per engine, the engine scope is reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FeedsRequestService, TemplateFixtureMode } from '@host/features/feeds_model';
import { resetEngineScope } from '@/platform/state/engine_scope';
import { debounce } from './debounce';
import { getTemplateFrame, getTemplatePageArticle } from './feeds_request';
import { MethodType } from './response';
import { useTestHost } from '@/platform/testing/test_host';

describe('the feeds request channel', () => {

  beforeEach(() => {
    resetEngineScope();
  });
  const host = useTestHost();

  it('sends the argument map of a page and reads the page', async () => {
    const response = await getTemplatePageArticle<string>('tpl-2', 16, MethodType.methodHistory, 'tab-study');
    // The omitted options arrive as empty texts and the count as the text '16', since the request
    // function fills in each member of `param_map`.
    expect(host.callsTo('internal.feeds.request', 'getTemplatePageArticle')).toEqual([
      { article_id: 'tpl-2', tab_id: 'tab-study', param_map: { recoid: '', count: '16', method: 'his', transfer_info: '' } },
    ]);
    expect(response.success).toBe(true);
    expect(response.data!.items).toEqual([]);
    const first = await getTemplatePageArticle('tpl-2', 8, MethodType.methodNew, 'tab-study', { recoid: 'r', transferInfo: 't' });
    expect(host.callsTo('internal.feeds.request', 'getTemplatePageArticle')[1]).toMatchObject({ param_map: { recoid: 'r', count: '8', method: 'new', transfer_info: 't' } });
    expect(first.data!.items).toHaveLength(8);
    // The items carry ids, and the article itself is looked up by that id in `articles`. Its
    // transfer text is what makes the next page continue after the first 8.
    const last = first.data!.articles![first.data!.items!.at(-1)!.id!]!;
    const next = await getTemplatePageArticle('tpl-2', 8, MethodType.methodHistory, 'tab-study', { transferInfo: last.transferInfo });
    expect(next.data!.items![0]!.id).toBe('tab-study-8');
  });

  it('sends a frame request and reads the frame', async () => {
    const response = await getTemplateFrame('tpl-6');
    expect(host.callsTo('internal.feeds.request', 'getTemplateFrame')).toEqual([{ article_id: 'tpl-6' }]);
    expect([response.success, response.code, response.message]).toEqual([true, '0', 'ok']);
    expect(Object.values(response.data!.tabs!).map((tab) => tab.displayInfo!.displayColumn)).toEqual([6, 6, 6]);
  });

  it.each([
    ['errorStatus', { success: false, code: '500', message: '服务繁忙' }],
    ['notJson', { success: false, code: null, message: null, data: null }],
    ['noData', { success: false, code: null, message: null, data: null }],
  ] as const)('reads the %s switch', async (mode: TemplateFixtureMode, expected) => {
    host.service<FeedsRequestService>('internal.feeds.request').mode = mode;
    // `toMatchObject` compares the listed members only. The first row lists no `data`, because a
    // failing status does not clear it.
    expect(await getTemplateFrame('tpl-1')).toMatchObject(expected);
  });

  it('fails the returned promise when the call itself fails', async () => {
    host.service<FeedsRequestService>('internal.feeds.request').mode = 'noHandler';
    // The rejection comes from `channel.invoke`, which is awaited before `readResponse` runs, so
    // the catch in there cannot turn it into a `Response`.
    await expect(getTemplateFrame('tpl-1')).rejects.toThrow();
    host.fail('internal.feeds.request', 'getTemplatePageArticle', 7, 'refused');
    await expect(getTemplatePageArticle('tpl-1', 4, MethodType.methodNew, 'tab-study')).rejects.toThrow();
  });
});

describe('debounce', () => {
  // The spy reads this variable at each call, so adding to it moves the clock. It is not set back
  // between tests; only differences count.
  let now = 10_000;

  beforeEach(() => {
    resetEngineScope();
    vi.spyOn(performance, 'now').mockImplementation(() => now);
  });

  afterEach(() => vi.restoreAllMocks());

  it('runs at the first call, then at most once per period, shared by every function it made', () => {
    const runs: string[] = [];
    const a = debounce(() => runs.push('a'));
    const b = debounce(() => runs.push('b'));
    // From 10000: `a` runs at once, both calls at 10500 are held back, and so is `b` at 11000,
    // since a gap of exactly 1000 still blocks. At 11001 `b` runs.
    a();
    now += 500;
    a();
    b();
    now += 500;
    b();
    now += 1;
    b();
    expect(runs).toEqual(['a', 'b']);
    const recordOnly = debounce(null, 100);
    now += 200;
    // 200 ms after the last run this passes its own period of 100 and stores the time without
    // running anything. The call 50 ms later is therefore held back.
    recordOnly();
    now += 50;
    debounce(() => runs.push('c'), 100)();
    expect(runs).toEqual(['a', 'b']);
  });

  it('measures on the monotonic clock, not the wall clock, and starts afresh with the engine', () => {
    const runs: number[] = [];
    const run = debounce(() => runs.push(now));
    run();
    // Only `Date` is faked, so `performance.now` stays with the spy.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2000-01-01'));
    now += 1001;
    run();
    // The reset drops the stored time, so the third run follows at once although the clock has not
    // moved.
    resetEngineScope();
    run();
    expect(runs).toHaveLength(3);
    // `restoreAllMocks` does not undo fake timers, so the real `Date` is put back here.
    vi.useRealTimers();
  });
});
