import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerMapping, SyntaxMirrorMapping } from '../bindings/mapping';
import { MODULE_CLASSES } from '../bindings/module_manifest';
import { MirrorManager } from '../mirror/mirror_manager';
import { parseBundleSymbols } from '../loader/parse';
import { callTopLevel, Context } from '../runtime/interpreter';
import { createDynamicHarness, compileProgramBytes, type DynamicHarness } from '../testing/dynamic_harness';

let h: DynamicHarness;
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  h = await createDynamicHarness();
  registerMapping(new SyntaxMirrorMapping());
}, 30_000);
afterEach(() => {
  h.dispose();
  vi.restoreAllMocks();
});

const run = (body: string): unknown => callTopLevel(new Context(parseBundleSymbols(compileProgramBytes(`function main() { ${body} }`))), 'main');

describe('the page service by name', () => {
  it('implements every member the manifest declares for the module’s services', () => {
    for (const bound of MODULE_CLASSES) {
      const record = MirrorManager.getMirrorClass(bound.mirrorName);
      const members = [...(record?.instanceGetter?.keys() ?? []), ...(record?.instanceSetter?.keys() ?? []), ...(record?.instanceMethod?.keys() ?? []), ...(record?.staticGetter?.keys() ?? [])];
      const declared = [...('getters' in bound ? bound.getters : []), ...('setters' in bound ? bound.setters.map((n) => `${n}=`) : []), ...('methods' in bound ? bound.methods.map((m) => m.name) : []), ...('staticGetters' in bound ? bound.staticGetters : [])];
      for (const name of declared) expect([bound.mirrorName, members.includes(name)]).toEqual([bound.mirrorName, true]);
    }
  });

  it.each<[string, string, unknown]>([
    ['reads the patch version', 'return MyAppDynamicHelper.instance.patchVersion;', 'v-test'],
    ['writes and reads the debug switch', 'MyAppDynamicHelper.instance.useDebugPatch = true; return MyAppDynamicHelper.instance.useDebugPatch;', true],
    ['writes the scan marker', 'MyAppDynamicHelper.instance.useQrCodePatch = true; return MyAppDynamicHelper.instance.useQrCodePatch;', true],
  ])('%s', (_label, body, expected) => {
    h.helper.patchVersion = 'v-test';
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
    await h.helper.init(new SyntaxMirrorMapping(), {});
    run('MyAppDynamicHelper.instance.useDebugPatch = true; MyAppDynamicHelper.instance.setupBundles(null);');
    await vi.waitFor(() => expect(h.setupReports()).toContainEqual(['0', '', 'all']));
    expect(h.helper.useDebugPatch).toBe(true);
  });
});
