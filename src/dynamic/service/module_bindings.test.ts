/*
 * Runs small scripts against the service classes that interpreted pages reach by name, and
 * compares what they return, throw or cause on the host side. A first test holds the registered
 * mirror classes to the manifest; later ones cover the patch helper, the router, logging,
 * statistics and listeners. The shared `programs` harness supplies the interpreter context, the
 * helper and a host whose records the tests read. Effects that cross to the host are asynchronous,
 * so those tests settle the host or poll before asserting.
 */
import { describe, expect, it, vi } from 'vitest';
import { SyntaxMirrorMapping } from '../bindings/mapping';
import type { BoundClass } from '../bindings/manifest';
import { MODULE_CLASSES } from '../bindings/module_manifest';
import { MirrorManager } from '../mirror/mirror_manager';
import { callTopLevel } from '../runtime/interpreter';
import { EventManager, NotifyService } from '@/bridge';
import { PageScope } from '@/platform/state';
import { useBindingPrograms } from '../testing/binding_programs';

const programs = useBindingPrograms();
const { contextOf, run, refusesWrongTypes } = programs;

describe('the page service by name', () => {
  it('implements every member the manifest declares for the module’s services', () => {
    for (const bound of MODULE_CLASSES as readonly BoundClass[]) {
      const record = MirrorManager.getMirrorClass(bound.mirrorName);
      // The optional chaining turns a class that was not registered into an empty list, so the
      // test fails on its first declared member instead of crashing on undefined.
      const members = [...(record?.instanceGetter?.keys() ?? []), ...(record?.instanceSetter?.keys() ?? []), ...(record?.instanceMethod?.keys() ?? []), ...(record?.staticGetter?.keys() ?? [])];
      // Setters are registered under their name with a trailing `=`, so the declared names get the
      // same suffix; without it a missing setter would be hidden by the getter of that name.
      const declared = [...(bound.getters ?? []), ...(bound.setters ?? []).map((n) => `${n}=`), ...(bound.methods ?? []).map((m) => m.name), ...(bound.staticGetters ?? [])];
      // The class name sits on both sides only so that a failure shows which class is concerned.
      // The check runs one way: a member registered but not declared does not fail it.
      for (const name of declared) expect([bound.mirrorName, members.includes(name)]).toEqual([bound.mirrorName, true]);
    }
  });

  it.each<[string, string, unknown]>([
    ['reads the patch version', 'return MyAppDynamicHelper.instance.patchVersion;', 'v-test'],
    ['writes and reads the debug switch', 'MyAppDynamicHelper.instance.useDebugPatch = true; return MyAppDynamicHelper.instance.useDebugPatch;', true],
    ['writes the scan marker', 'MyAppDynamicHelper.instance.useQrCodePatch = true; return MyAppDynamicHelper.instance.useQrCodePatch;', true],
  ])('%s', (_label, body, expected) => {
    // Set before each row, though only the first reads it; the script must see the helper's
    // current value.
    programs.h.helper.patchVersion = 'v-test';
    expect(run(body)).toBe(expected);
  });

  it.each([
    ['useDebugPatch', '"yes"'],
    ['useQrCodePatch', '1'],
    ['patchVersion', 'false'],
  ])('refuses a write of the wrong type to %s', (field, value) => {
    expect(() => run(`MyAppDynamicHelper.instance.${field} = ${value};`)).toThrow(/must be a/);
  });

  it('reaches the router: the count of host containers', () => {
    expect(run('return RouterTool.instance.getContainerCounts();')).toBe(0);
  });

  it('runs a set-up from a script, with the debug switch the script set', async () => {
    // The helper is initialised first, with an empty mapping, and only then does the script start
    // the set-up.
    await programs.h.helper.init(new SyntaxMirrorMapping(), {});
    run('MyAppDynamicHelper.instance.useDebugPatch = true; MyAppDynamicHelper.instance.setupBundles(null);');
    // The script returns before the set-up has reported, so the test polls until the report
    // appears among those collected.
    await vi.waitFor(() => expect(programs.h.setupReports()).toContainEqual(['0', '', 'all']));
    expect(programs.h.helper.useDebugPatch).toBe(true);
  });

  it.each<[string, string, unknown]>([
    ['constructs a logger and reads its module', 'return new RemoteLogger("明川学习").module;', '明川学习'],
    ['makes a logger for a module', 'return RemoteLogger.forModule("明川资讯").module;', '明川资讯'],
    ['writes a logger’s module', 'const l = new RemoteLogger("a"); l.module = "b"; return l.module;', 'b'],
    ['constructs statistics arguments from named values', 'return new EventArgs({module: "m", element: "e"}).toMap();', new Map([['module', 'm'], ['module_pos', ''], ['element', 'e'], ['element_pos', '']])],
    ['reads and writes statistics arguments', 'const a = new EventArgs(); a.modulePos = "3"; return a.modulePos;', '3'],
    ['reads an absent statistics field as null', 'return new EventArgs().element;', null],
  ])('%s', (_label, body, expected) => {
    expect(run(body)).toEqual(expected);
  });

  refusesWrongTypes([
    ['a logger’s module', 'new RemoteLogger(7);'],
    ['a logger’s module, written', 'const l = new RemoteLogger("a"); l.module = false;'],
    ['a statistics field, named', 'new EventArgs({module: 1});'],
    ['a statistics field, written', 'const a = new EventArgs(); a.element = 2;'],
    ['a log line', 'new RemoteLogger("a").info(3);'],
    ['statistics business arguments', 'StatisticsUtils.clickElement("m", "1", "e", "2", {bizArgs: {"k": 1}});'],
    ['a listener', 'NotifyService.instance.addListener("明川.ping", "not a function");'],
  ]);

  it('sends log lines and statistics through the host', async () => {
    run('new RemoteLogger("明川学习").info("hello"); StatisticsUtils.clickElement("m", "1", "e", "2", {bizArgs: {"k": "v"}}); StatisticsUtils.exposeElement("m", "1", "e", "3");');
    await programs.h.host.settle();
    expect(programs.h.host.log.lines.some((l) => l.type === '明川学习' && (l.text ?? '').includes('hello'))).toBe(true);
    const tracks = programs.h.host.vesk.of('track').map((t) => t as Record<string, unknown>);
    // `event_args` travels as JSON text and is parsed to reach `element_pos`, which is the fourth
    // argument of each call. `biz_args` is text as well, so the exposure without any yields the
    // string 'null', not null.
    expect(tracks.map((t) => [t.event_id, JSON.parse(String(t.event_args)).element_pos, t.biz_args])).toEqual([
      ['click', '2', '{"k":"v"}'],
      ['exposure', '3', 'null'],
    ]);
  });

  it('ties the listeners a page adds to its context: they hear the host, and go when it is disposed', async () => {
    const context = contextOf(`
      const heard = [];
      NotifyService.instance.addListener("明川.ping", (name, args) => { heard.add(args["n"]); });
      EventManager.instance.addEventListener("明川.event", (name, args) => { heard.add(name); });
      return heard;`);
    // The context is kept, unlike with `run`, because its page id and `dispose` are needed below.
    // `heard` is the script's own list, so entries its listeners add later show up here.
    const heard = callTopLevel(context, 'main') as unknown[];
    await programs.h.host.notify('明川.ping', { n: 1 });
    await programs.h.host.settle();
    expect(heard).toEqual([1]);
    // Establishes that the listener is there, without which the count of 0 after disposal would
    // prove nothing.
    expect(NotifyService.instance.listenerCount('明川.ping')).toBe(1);
    // Sorted so that the assertion does not depend on the order in which the two listeners were
    // registered.
    expect(PageScope.registrations(context.pageId).map((r) => r.kind).sort()).toEqual(['containerEvent', 'notification']);
    context.dispose();
    expect(PageScope.registrations(context.pageId)).toEqual([]);
    expect(NotifyService.instance.listenerCount('明川.ping')).toBe(0);
    // The manager is a shared instance, so the event name is also removed from it by hand at the
    // end.
    EventManager.instance.removeEventListener('明川.event');
  });
});
