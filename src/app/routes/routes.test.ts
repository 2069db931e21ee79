/*
 * These tests pin down how a page name turns into a built page. They start with the preparation of
 * parameters per kind, go on to the entry that prepares them when its route is made and builds the
 * page later, and end with the table that collects entries on its first lookup. Object identity is
 * checked along with equality, because a page and the host may share one arguments object and
 * writes to it are visible to both. The last two tests load the app's real route modules, while
 * the others use small tables made on the spot.
 */
import { createElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { PageRoute, type RouteSettings } from '@/platform/container';
import { prepareParams, type ParamKind } from './params';
import { pageEntry, pageOf, type RouteModule } from './route_entry';
import { RouteTable } from './router_map';

const settings = (args: unknown, name = 'page'): RouteSettings => ({ name, arguments: args });

describe('prepareParams', () => {
  // A function rather than a shared object: kinds A and S write "pageId" into the map they are
  // given, so one object used by several rows would carry "p1" into the A0 and S0 rows.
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
    // The maker is called once and its result kept, since a second call would give a new object
    // and the identity check below could not succeed.
    const given = args();
    const params = prepareParams(kind, settings(given), 'p1');
    expect(params).toEqual(expected);
    // Equality alone would also accept a copy. A plain map must come back as the same object for
    // A, A0, S and S0, while a Map is converted, so its row expects false.
    expect(params === given).toBe(same);
  });

  it('leaves the host map of kinds A0, S0 and N without "pageId"', () => {
    for (const kind of ['A0', 'S0', 'N'] as const) {
      const args = { from: 'host' };
      prepareParams(kind, settings(args), 'p1');
      // The returned parameters are ignored here; what counts is that the host's object was not
      // written to, which the table above cannot show for N because that kind returns null.
      expect(args).toEqual({ from: 'host' });
    }
  });
});

describe('pageEntry', () => {
  it('prepares the parameters when the route is made and builds the page only when asked', () => {
    const build = vi.fn((params: Record<string, unknown>) => createElement('div', null, JSON.stringify(params)));
    const entry = pageEntry('mooc_record_page', 'A', build, { extra: { list_type: 2 } });
    const args = { course: 'c1' };
    // Calling the builder already runs the preparation: "pageId" is written first and the extras
    // are assigned after it, both into `args` itself.
    const route = entry.builder(settings(args, 'mooc_record_page'), 'id-9');
    // The route arguments hold everything before the page exists (the dynamic decision reads them).
    expect(args).toEqual({ course: 'c1', pageId: 'id-9', list_type: 2 });
    expect(build).not.toHaveBeenCalled();
    expect(route).toBeInstanceOf(PageRoute);
    // The route keeps the settings it was given, whose arguments are this same mutated `args`, so
    // the comparison holds with "pageId" and "list_type" included.
    expect(route!.settings).toEqual(settings(args, 'mooc_record_page'));
    route!.buildPage();
    expect(build).toHaveBeenCalledExactlyOnceWith(args, { settings: route!.settings, uniqueId: 'id-9' });
    // The call check above compares by value; this one proves that the page receives the host's
    // own object.
    expect(build.mock.calls[0]![0]).toBe(args);
  });

  it('gives two names of one page their own extras', () => {
    const build = vi.fn((_params: Record<string, unknown>) => null);
    const detail = pageEntry('admin_auth_key_apply_detail', 'A', build);
    const approve = pageEntry('admin_auth_key_approve_detail', 'A', build, { extra: { __approve_mode: true } });
    detail.builder(settings({}), 'a')!.buildPage();
    approve.builder(settings({}), 'b')!.buildPage();
    // Each builder call gets its own empty map. With a shared one, "__approve_mode" would show up
    // in the first page's parameters too, because extras are written into the arguments in place.
    expect(build.mock.calls.map((c) => c[0])).toEqual([{ pageId: 'a' }, { pageId: 'b', __approve_mode: true }]);
  });

  it('pageOf creates the page object when the route is built, with the build context', () => {
    const made: string[] = [];
    const entry = pageEntry(
      'circle_setting',
      'A',
      pageOf(({ uniqueId }) => {
        // Records the moment of creation: the list stays empty after the route is made and holds
        // "u1" only once `buildPage` has run.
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

  it('holds the entries of its modules in order; an unknown name has no builder', () => {
    const table = new RouteTable([[page('a'), page('b')], [page('c')]]);
    // Reading `map` is what builds the table. Order follows the module list first and then each
    // module's entries, giving a, b, c.
    expect([...table.map.keys()]).toEqual(['a', 'b', 'c']);
    expect(table.map.get('nowhere')).toBeUndefined();
  });

  it('tells each name’s parameter kind for the host’s page list', () => {
    const table = new RouteTable([[page('a'), pageEntry('b', 'N', () => null), pageEntry('c', 'A0', () => null)]]);
    // "nowhere" gives null because the name is missing from the table, not because an entry lacks
    // a kind.
    expect(['a', 'b', 'c', 'nowhere'].map((n) => table.kindOf(n))).toEqual(['A', 'N', 'A0', null]);
  });

  it('refuses a page name registered twice', () => {
    const table = new RouteTable([[page('a')], [page('a')]]);
    // The constructor accepts the duplicate; the error comes from the getter, so the read has to
    // sit inside the function handed to `expect`.
    expect(() => table.map).toThrow(/"a" is registered twice/);
  });

  it('takes modules until the first lookup, then is fixed', () => {
    const table = new RouteTable([]);
    table.add([page('late')]);
    expect(table.built).toBe(false);
    // This read fixes the table, so the order matters: `built` must be checked before it and the
    // refused `add` tried after it.
    expect([...table.map.keys()]).toEqual(['late']);
    expect(() => table.add([page('later')])).toThrow(/built already/);
    expect([...table.map.keys()]).toEqual(['late']);
  });

  it('runs its set-up once, on the first lookup, before the table is built', () => {
    const setUp = vi.fn();
    const table = new RouteTable([[page('a')]], { setUp });
    expect(setUp).not.toHaveBeenCalled();
    expect([...table.map.keys()]).toEqual(['a']);
    // A second read for its side effect alone; it finds the stored table, so the set-up count
    // stays at one.
    void table.map;
    expect(setUp).toHaveBeenCalledTimes(1);
  });

  it('fails the lookup when the set-up fails, and tries again at the next one', () => {
    // Only the first call throws. The table field is assigned after creation returns, so it is
    // still null at the second read, and that read runs the set-up again, for two calls in all.
    const setUp = vi.fn().mockImplementationOnce(() => {
      throw new Error('no native colours');
    });
    const table = new RouteTable([[page('a')]], { setUp });
    expect(() => table.map).toThrow('no native colours');
    expect([...table.map.keys()]).toEqual(['a']);
    expect(setUp).toHaveBeenCalledTimes(2);
  });

  it("builds the app's route modules into one table, names unique, the recording pages among them", async () => {
    const { ROUTE_MODULES } = await import('./modules');
    const expected = ROUTE_MODULES.flatMap((m: RouteModule) => m.map((e) => e.name));
    // No set-up or aliases are passed, so this covers the modules alone. A name used twice would
    // make the `map` read below throw before the lists are compared.
    const table = new RouteTable(ROUTE_MODULES);
    expect([...table.map.keys()]).toEqual(expected);
    expect(expected).toEqual(expect.arrayContaining(['record_main_page', 'record_preview_page']));
  });

  it("builds the recording module's pages from its own router table with the host's map", async () => {
    const { ROUTE_MODULES } = await import('./modules');
    const { MorweRecordRouterConfig } = await import('@/record');
    // The spy still calls the real `get`, so the page is built normally while the lookup in the
    // recording module's own table is observed.
    const main = vi.spyOn(MorweRecordRouterConfig.routerMap as Map<string, unknown>, 'get');
    const route = new RouteTable(ROUTE_MODULES).map.get('record_preview_page')!(settings({ mediaPath: '/x.webm' }, 'record_preview_page'), 'r1');
    expect(route).toBeInstanceOf(PageRoute);
    expect(route!.buildPage()).toBeTruthy();
    expect(main).toHaveBeenCalledWith('record_preview_page');
    // The spied map belongs to a shared module, so the real `get` is put back for later users.
    main.mockRestore();
  });
});
