import { createElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { PageRoute, type RouteSettings } from '@/platform/container';
import type { MorweRecordRouteBuilder } from '@/record';
import { prepareParams, type ParamKind } from './params';
import { pageEntry, pageOf, type RouteModule } from './route_entry';
import { RECORD_PAGE_NAMES, RouteTable } from './router_map';

const settings = (args: unknown, name = 'page'): RouteSettings => ({ name, arguments: args });

describe('prepareParams', () => {
  const host = () => ({ from: 'host' });
  // kind, arguments, expected parameters, whether the page gets the host's own object
  const cases: [ParamKind, string, () => unknown, unknown, boolean][] = [
    ['A', 'a map', host, { from: 'host', pageId: 'p1' }, true],
    ['A', 'no arguments', () => null, { pageId: 'p1' }, false],
    ['A', 'a list', () => [1, 2], { pageId: 'p1' }, false],
    ['A', 'a map of text keys of another kind', () => new Map([['from', 'host']]), { from: 'host', pageId: 'p1' }, false],
    ['A0', 'a map', host, { from: 'host' }, true],
    ['A0', 'no arguments', () => undefined, null, false],
    ['S', 'a map', host, { from: 'host', pageId: 'p1' }, true],
    ['S', 'a map of text keys of another kind', () => new Map([['from', 'host']]), { from: 'host', pageId: 'p1' }, false],
    ['S', 'a map with keys that are not texts', () => new Map([[1, 'one']]), { pageId: 'p1' }, false],
    ['S', 'a text', () => 'x', { pageId: 'p1' }, false],
    ['S0', 'a map', host, { from: 'host' }, true],
    ['S0', 'a map of text keys of another kind', () => new Map([['from', 'host']]), { from: 'host' }, false],
    ['S0', 'a list', () => [1], null, false],
    ['N', 'a map', host, null, false],
  ];

  it.each(cases)('kind %s with %s', (kind, _, args, expected, same) => {
    const given = args();
    const params = prepareParams(kind, settings(given), 'p1');
    expect(params).toEqual(expected);
    expect(params === given).toBe(same);
  });

  it('leaves the host map of kinds A0, S0 and N without "pageId"', () => {
    for (const kind of ['A0', 'S0', 'N'] as const) {
      const args = { from: 'host' };
      prepareParams(kind, settings(args), 'p1');
      expect(args).toEqual({ from: 'host' });
    }
  });
});

describe('pageEntry', () => {
  it('prepares the parameters when the route is made and builds the page only when asked', () => {
    const build = vi.fn((params: Record<string, unknown>) => createElement('div', null, JSON.stringify(params)));
    const entry = pageEntry('mooc_record_page', 'A', build, { extra: { list_type: 2 } });
    const args = { course: 'c1' };
    const route = entry.builder(settings(args, 'mooc_record_page'), 'id-9');
    // The route arguments hold everything before the page exists (the dynamic decision reads them).
    expect(args).toEqual({ course: 'c1', pageId: 'id-9', list_type: 2 });
    expect(build).not.toHaveBeenCalled();
    expect(route).toBeInstanceOf(PageRoute);
    expect(route!.settings).toEqual(settings(args, 'mooc_record_page'));
    route!.buildPage();
    expect(build).toHaveBeenCalledExactlyOnceWith(args, { settings: route!.settings, uniqueId: 'id-9' });
    expect(build.mock.calls[0]![0]).toBe(args);
  });

  it('gives two names of one page their own extras', () => {
    const build = vi.fn((_params: Record<string, unknown>) => null);
    const detail = pageEntry('admin_auth_key_apply_detail', 'A', build);
    const approve = pageEntry('admin_auth_key_approve_detail', 'A', build, { extra: { __approve_mode: true } });
    detail.builder(settings({}), 'a')!.buildPage();
    approve.builder(settings({}), 'b')!.buildPage();
    expect(build.mock.calls.map((c) => c[0])).toEqual([{ pageId: 'a' }, { pageId: 'b', __approve_mode: true }]);
  });

  it('pageOf creates the page object when the route is built, with the build context', () => {
    const made: string[] = [];
    const entry = pageEntry(
      'circle_setting',
      'A',
      pageOf(({ uniqueId }) => {
        made.push(uniqueId);
        return { buildPage: (params: Record<string, unknown>) => createElement('i', null, String(params.pageId)) };
      }),
    );
    const route = entry.builder(settings({ pageName: 'circle_setting' }), 'u1')!;
    expect(made).toEqual([]);
    route.buildPage();
    expect(made).toEqual(['u1']);
  });
});

describe('RouteTable', () => {
  const page = (name: string) => pageEntry(name, 'A', () => null);
  const recordBuilder = (label: string): MorweRecordRouteBuilder => (s) => createElement('span', null, `${label} ${s.name}`);

  it('holds the entries of its modules in order; an unknown name has no builder', () => {
    const table = new RouteTable([[page('a'), page('b')], [page('c')]], { recordRoutes: null });
    expect([...table.map.keys()]).toEqual(['a', 'b', 'c']);
    expect(table.map.get('nowhere')).toBeUndefined();
  });

  it('tells each name’s parameter kind for the host’s page list; the recording module’s pages read theirs themselves', () => {
    const recordRoutes = new Map<string, MorweRecordRouteBuilder>([['record_main_page', recordBuilder('main')]]);
    const table = new RouteTable([[page('a'), pageEntry('b', 'N', () => null), page('record_main_page')]], { recordRoutes, initRecord: () => {} });
    expect(['a', 'b', 'record_main_page', 'nowhere'].map((n) => table.kindOf(n))).toEqual(['A', 'N', null, null]);
  });

  it('refuses a page name registered twice', () => {
    const table = new RouteTable([[page('a')], [page('a')]], { recordRoutes: null });
    expect(() => table.map).toThrow(/"a" is registered twice/);
  });

  it('takes modules until the first lookup, then is fixed', () => {
    const table = new RouteTable([], { recordRoutes: null });
    table.add([page('late')]);
    expect(table.built).toBe(false);
    expect([...table.map.keys()]).toEqual(['late']);
    expect(() => table.add([page('later')])).toThrow(/built already/);
    expect([...table.map.keys()]).toEqual(['late']);
  });

  it('sets the recording module up on the first lookup and takes its two pages, replacing one of the same name', () => {
    const initRecord = vi.fn();
    const recordRoutes = new Map<string, MorweRecordRouteBuilder>([
      ['record_main_page', recordBuilder('main')],
      ['record_preview_page', recordBuilder('preview')],
      ['record_other_page', recordBuilder('other')],
    ]);
    const table = new RouteTable([[page('a'), page('record_main_page')]], { recordRoutes, initRecord });
    expect(initRecord).not.toHaveBeenCalled();
    expect([...table.map.keys()].sort()).toEqual(['a', ...RECORD_PAGE_NAMES].sort());
    void table.map;
    expect(initRecord).toHaveBeenCalledTimes(1);
    const route = table.map.get('record_main_page')!(settings({ x: 1 }, 'record_main_page'), 'r1');
    expect(route).toBeInstanceOf(PageRoute);
    expect(route!.buildPage()).toEqual(createElement('span', null, 'main record_main_page'));
  });

  it('fails the lookup when the recording set-up fails, and tries again at the next one', () => {
    const initRecord = vi.fn().mockImplementationOnce(() => {
      throw new Error('no native colours');
    });
    const table = new RouteTable([[page('a')]], { recordRoutes: new Map(), initRecord });
    expect(() => table.map).toThrow('no native colours');
    expect([...table.map.keys()]).toEqual(['a']);
    expect(initRecord).toHaveBeenCalledTimes(2);
  });

  it('never sets the recording module up without its table', () => {
    const initRecord = vi.fn();
    void new RouteTable([[page('a')]], { recordRoutes: null, initRecord }).map;
    expect(initRecord).not.toHaveBeenCalled();
  });

  it("builds the app's route modules into one table, names unique, with the recording pages that exist", async () => {
    const { ROUTE_MODULES } = await import('./modules');
    const { MorweRecordRouterConfig } = await import('@/record');
    const expected = [
      ...ROUTE_MODULES.flatMap((m: RouteModule) => m.map((e) => e.name)),
      ...RECORD_PAGE_NAMES.filter((n) => MorweRecordRouterConfig.routerMap.has(n)),
    ];
    const table = new RouteTable(ROUTE_MODULES, { initRecord: () => {} });
    expect([...table.map.keys()]).toEqual(expected);
  });
});
