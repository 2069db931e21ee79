/*
 * Checks how a page name and arguments from the host become a route: the alias is resolved, the
 * table's builder makes the compiled route, and the dynamic service may put an interpreted page in
 * its place. Along this path the host's own argument map is written to and not copied, so many
 * checks compare identity as well as content. Small tables made in the tests cover the rules, and
 * the last group applies them to the app's real table. Builders record their parameters in one
 * shared list, whose last entry belongs to the latest page built.
 */
import { createElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PageContainer, PageRoute, type RouteSettings } from '@/platform/container';
import { createTestHost } from '@host/index';
import { MyAppDynamicHelper } from '@/dynamic';
import { buildWidgetParams, containerRouteFactory, routeFactory } from './route_factory';
import { pageEntry, routeAliasesOf, RouteTable } from './routes';

// The spies sit on the shared MyAppDynamicHelper instance; left in place, a mocked answer would
// decide the pages of later tests.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Grows over the whole file and is not cleared, so tests look at its last entry and not at its
 * length.
 */
const built: unknown[] = [];
/**
 * Makes a new table at each call. The first entry carries an extra parameter, and the second has
 * kind "A0", whose pages get no "pageId".
 */
const table = () =>
  new RouteTable(
    [
      [
        pageEntry('mooc_record_page', 'A', (params) => built.push(params), { extra: { list_type: 2 } }),
        pageEntry('net_diagnosis', 'A0', (params) => built.push(params)),
        pageEntry('broken', 'A', () => null),
      ],
    ],
    {},
  );

describe('routeFactory', () => {
  it('builds the compiled route of a name in the table, with the parameters written into the host map', () => {
    const args = { course: 'c1' };
    const route = routeFactory({ name: 'mooc_record_page', arguments: args }, 'u1', table());
    expect(route).toBeInstanceOf(PageRoute);
    route!.buildPage();
    // Identity matters here: the page has to receive the host's map itself, with the additions
    // visible to whoever else holds it.
    expect(built.at(-1)).toBe(args);
    // "course" came from the host, "pageId" is the id given to routeFactory, and "list_type" is
    // the extra of the table entry.
    expect(args).toEqual({ course: 'c1', pageId: 'u1', list_type: 2 });
  });

  it.each([
    ['a name the table does not hold', 'nowhere'],
    ['no name', null],
  ])('gives nothing for %s', (_, name) => {
    expect(routeFactory({ name, arguments: {} }, 'u1', table())).toBeNull();
  });

  it('gives a page opened without arguments an empty map instead of failing', () => {
    const route = routeFactory({ name: 'mooc_record_page', arguments: null }, 'u2', table());
    route!.buildPage();
    expect(built.at(-1)).toEqual({ pageId: 'u2', list_type: 2 });
    // The new map is stored in the route's settings too, so the settings and the page share one
    // object.
    expect(route!.settings.arguments).toBe(built.at(-1));
  });

  it('leaves "pageId" out for kind A0 and keeps the compiled page when the dynamic service has none', () => {
    const args = { domain: 'x' };
    // A null answer stands for a service that has no interpreted page of this name.
    const dynamic = vi.spyOn(MyAppDynamicHelper.instance, 'builder').mockReturnValue(null);
    const route = routeFactory({ name: 'net_diagnosis', arguments: args }, 'u3', table());
    expect(dynamic).toHaveBeenCalledOnce();
    // Stays as the host sent it: kind "A0" adds no id, and the mocked service does not call the
    // parameter builder that would add the page names.
    expect(args).toEqual({ domain: 'x' });
    // The compiled route itself, as the table's builder made it.
    expect(route).toBe(dynamic.mock.calls[0]![2]);
    route!.buildPage();
    expect(built.at(-1)).toBe(args);
  });

  it('wraps the interpreted page in a page route with the same settings when the dynamic service has one', () => {
    const interpreted = createElement('div', null, 'interpreted');
    // The mock calls the parameter builder it is handed, since that call is what writes "pageName"
    // and "hotfixPageName" into the arguments.
    vi.spyOn(MyAppDynamicHelper.instance, 'builder').mockImplementation((s, id, _route, build) => {
      build(s, id);
      return interpreted;
    });
    const settings: RouteSettings = { name: 'mooc_record_page', arguments: { a: 1 } };
    const route = routeFactory(settings, 'u4', table());
    expect(route).toBeInstanceOf(PageRoute);
    expect(route!.settings).toBe(settings);
    expect(route!.buildPage()).toBe(interpreted);
    // All additions meet in one map: the table entry gives "list_type", and the parameter builder
    // gives the two names, the second being the page name with "_dynamic" appended.
    expect(settings.arguments).toEqual({ a: 1, pageId: 'u4', list_type: 2, pageName: 'mooc_record_page', hotfixPageName: 'mooc_record_page_dynamic' });
  });

  it('lets a builder that fails throw to the caller', () => {
    // Uses a bare entry instead of pageEntry, so that the failing builder is the very function the
    // table calls.
    const failing = new RouteTable(
      [
        [
          {
            name: 'bad',
            builder: () => {
              throw new Error('no page');
            },
          },
        ],
      ],
      {},
    );
    // The error comes out while the route is being made, before there is a route whose buildPage
    // could be called.
    expect(() => routeFactory({ name: 'bad', arguments: {} }, 'u5', failing)).toThrow('no page');
  });
});

describe('routeFactory with route aliases', () => {
  // One alias points at a page of kind "A", so a "pageId" in the arguments shows that the page's
  // own kind was applied.
  const aliased = () =>
    new RouteTable([[pageEntry('net_diagnosis', 'A', (params) => built.push(params)), pageEntry('other', 'N', () => null)]], {
      
      aliases: new Map([['vyrn_net_diagnosis', 'net_diagnosis']]),
    });

  it('builds the table’s page under its name for an alias, keeping the host’s argument map', () => {
    const args = { domain: 'x' };
    // A spy without a replacement, so the real service still runs and the call is merely recorded.
    const dynamic = vi.spyOn(MyAppDynamicHelper.instance, 'builder');
    const route = routeFactory({ name: 'vyrn_net_diagnosis', arguments: args }, 'u7', aliased());
    // The builder and the dynamic page decision both see the table's name.
    expect(route!.settings.name).toBe('net_diagnosis');
    expect(dynamic.mock.calls[0]![0]).toEqual({ name: 'net_diagnosis', arguments: args });
    route!.buildPage();
    expect(built.at(-1)).toBe(args);
    // The alias leaves no trace in the arguments; nothing but the id is added to the host's map.
    expect(args).toEqual({ domain: 'x', pageId: 'u7' });
  });

  it('leaves the container the name it was asked for', () => {
    const host = createTestHost();
    // A container of its own, so that the shared instance does not keep this test's route factory.
    const container = new PageContainer({ messenger: host.messenger });
    container.routeFactory = containerRouteFactory(aliased());
    container.start();
    try {
      const page = container.openPage('vyrn_net_diagnosis', { domain: 'y' });
      // The alias is resolved inside the route factory. The container goes on using the name the
      // host asked for, although the page built is "net_diagnosis".
      expect(page?.pageName).toBe('vyrn_net_diagnosis');
      expect(page?.params).toEqual({ domain: 'y', pageId: page?.uniqueId });
    } finally {
      // In a finally block, so a failed check still ends the container, and before the host whose
      // messenger it uses.
      container.dispose();
      host.dispose();
    }
  });

  it('keeps the table to its own names, and resolves only aliases', () => {
    const t = aliased();
    expect([...t.map.keys()]).toEqual(['net_diagnosis', 'other']);
    // resolve passes a name that is no alias through unchanged, even one the table does not hold;
    // finding out whether a page exists is left to the lookup.
    expect([t.resolve('vyrn_net_diagnosis'), t.resolve('other'), t.resolve('nowhere')]).toEqual(['net_diagnosis', 'other', 'nowhere']);
    expect([...t.aliases]).toEqual([['vyrn_net_diagnosis', 'net_diagnosis']]);
    // kindOf does not resolve aliases itself, so a caller holding one has to go through resolve
    // first.
    expect(t.kindOf('vyrn_net_diagnosis')).toBeNull();
  });

  // An alias must differ from every page name and point straight at a page. In the last row "a" is
  // a valid alias but not a page, so "b" cannot point at it: aliases resolve in one step.
  it.each([
    ['an alias that hides a page of the table', { other: 'net_diagnosis' }, 'route alias "other" is a page name of the table'],
    ['an alias of a name the table does not hold', { vyrn_x: 'nowhere' }, 'route alias "vyrn_x" names "nowhere"'],
    ['an alias of an alias', { a: 'net_diagnosis', b: 'a' }, 'route alias "b" names "a"'],
  ])('refuses %s on the first lookup', (_, aliases, message) => {
    const t = new RouteTable([[pageEntry('net_diagnosis', 'A', () => null), pageEntry('other', 'N', () => null)]], {
      
      aliases: new Map(Object.entries(aliases)),
    });
    // The name asked for is valid, so the error comes from checking the alias map as a whole.
    // Making the table above did not throw; the first lookup does.
    expect(() => routeFactory({ name: 'net_diagnosis', arguments: {} }, 'u8', t)).toThrow(message);
  });

  it('refuses one alias given by two subsystems', () => {
    const one = { name: 'one', aliases: { vyrn_a: 'a' } };
    const two = { name: 'two', aliases: { vyrn_a: 'b' } };
    // A subsystem without aliases is accepted and adds nothing.
    expect([...routeAliasesOf([one, { name: 'three' }])]).toEqual([['vyrn_a', 'a']]);
    expect(() => routeAliasesOf([one, two])).toThrow('route alias "vyrn_a" is given twice');
  });
});

describe('buildWidgetParams', () => {
  it('writes the page id, the name and the interpreted name into the route arguments themselves', () => {
    const args: Record<string, unknown> = { x: 1 };
    // The returned map is the arguments object itself, so the route's settings carry the three
    // names as well.
    expect(buildWidgetParams({ name: 'audio_detail', arguments: args }, 'u1')).toBe(args);
    expect(args).toEqual({ x: 1, pageId: 'u1', pageName: 'audio_detail', hotfixPageName: 'audio_detail_dynamic' });
  });

  // The names can only be written into a map of parameters. The list needs its own row because
  // typeof gives "object" for an array too.
  it.each([
    ['none', null],
    ['a list', [1]],
    ['a text', 'x'],
  ])('gives nothing for arguments that are %s', (_, args) => {
    expect(buildWidgetParams({ name: 'p', arguments: args }, 'u1')).toBeNull();
  });
});

describe('the app route table', () => {
  it('holds the diagnosis pages under their route names; their other names are aliases, never entries', async () => {
    const { appRouteTable } = await import('./routes');
    const names = [...appRouteTable.map.keys()];
    expect(names).toEqual(expect.arrayContaining(['net_diagnosis', 'diagnosis_tools']));
    // Keeps the aliases that are also page names; the list has to be empty, as the table refuses
    // such an alias.
    expect([...appRouteTable.aliases.keys()].filter((alias) => names.includes(alias))).toEqual([]);
    expect([appRouteTable.resolve('vyrn_net_diagnosis'), appRouteTable.resolve('vyrn_diagnosis_tools')]).toEqual(['net_diagnosis', 'diagnosis_tools']);
    expect([appRouteTable.kindOf('net_diagnosis'), appRouteTable.kindOf('diagnosis_tools')]).toEqual(['A0', 'A0']);
  });
  it.each([
    ['vyrn_net_diagnosis', 'net_diagnosis'],
    ['vyrn_diagnosis_tools', 'diagnosis_tools'],
  ])('"%s" builds the page of "%s" and leaves its arguments without "pageId"', async (alias, name) => {
    const { appRouteTable } = await import('./routes');
    const args = {};
    const route = routeFactory({ name: alias, arguments: args }, 'u-diag', appRouteTable);
    expect(route?.settings.name).toBe(name);
    // The kind is taken from the resolved page, here "A0", so even a page opened by its alias gets
    // no "pageId". An alias of a kind "A" page does get one, as tested above.
    expect(args).toEqual({});
  });
});
