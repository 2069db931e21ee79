import { describe, expect, it, vi } from 'vitest';
import { Configuration, ConfigurationManager, Runtime } from '@/bridge';
import { setConnectivity } from '@/platform/connectivity';
import { PageScope } from '@/platform/state';
import { MemoryPreferenceStore, setDefaultPreferenceStore } from '@/platform/storage';
import { Strings } from '@/read/models';
import { TovikIcons } from '@/ui_kit';
import { ICON_NAMES, STRING_NAMES } from '../bindings/toolkit_manifest';
import { callTopLevel } from '../runtime/interpreter';
import { useBindingPrograms } from '../testing/binding_programs';

const { contextOf, run, refusesWrongTypes } = useBindingPrograms();

describe('the toolkit’s helpers by name', () => {
  it.each<[string, string, unknown]>([
    ['digests a text as lower-case hex', 'return ContentEncode.generateMD5("abc");', '900150983cd24fb0d6963f7d28e17f72'],
    ['encodes a text as padded Base64', 'return ContentEncode.encodeBase64("ab");', 'YWI='],
    ['gives a text’s UTF-8 bytes', 'return ContentEncode.generateUint8List("明");', new Uint8Array([0xe6, 0x98, 0x8e])],
    ['constructs and reads a configuration', 'const c = new Configuration({devicePixelRatio: 2.0, textScaleFactor: 1.5}); return [c.devicePixelRatio, c.textScaleFactor];', [2, 1.5]],
    ['reads the build flag', 'return Runtime.debug;', Runtime.debug],
    ['reads a glyph of the icon font', 'const i = TovikIcons.vq_icon_Y_close; return [i.codePoint, i.fontFamily, i.matchTextDirection];', [0xe6ec, 'iconfont', false]],
    ['reads a fixed text of the reader', 'return Strings.bookShelfAddedAlert;', Strings.bookShelfAddedAlert],
    ['passes a true assertion', 'Assert.assertTrue(true); return 1;', 1],
  ])('%s', (_label, body, expected) => {
    expect(run(body)).toEqual(expected);
  });

  it('names every glyph and every fixed text the toolkit has', () => {
    expect([...ICON_NAMES].sort()).toEqual(Object.keys(TovikIcons).sort());
    expect([...STRING_NAMES]).toEqual(Object.keys(Strings));
    for (const name of STRING_NAMES) expect(run(`return Strings.${name};`)).toBe(Strings[name]);
  });

  it('answers the connection check of the platform', async () => {
    try {
      setConnectivity('mobile');
      expect(await (run('return isNetworkConnected();') as Promise<boolean>)).toBe(true);
      setConnectivity('none');
      expect(await (run('return isNetworkConnected();') as Promise<boolean>)).toBe(false);
    } finally {
      setConnectivity(null);
    }
  });

  it('reads and writes the preferences, each kind checked', async () => {
    setDefaultPreferenceStore(new MemoryPreferenceStore());
    try {
      const read = run(`
        return SharedPreferences.getInstance().then((p) => {
          return p.setString("明川.name", "明川").then((_) => p.setInt("明川.n", 3)).then((_) => p.setStringList("明川.l", ["a"]))
            .then((_) => p.setBool("明川.b", true)).then((_) => p.setDouble("明川.d", 0.5))
            .then((_) => [p.getString("明川.name"), p.getInt("明川.n"), p.getStringList("明川.l"), p.getBool("明川.b"), p.getDouble("明川.d"), p.getString("明川.none"), p.containsKey("明川.n")]);
        });`) as Promise<Promise<unknown>[]>;
      expect(await Promise.all(await read)).toEqual(['明川', 3, ['a'], true, 0.5, null, true]);
      const after = run('return SharedPreferences.getInstance().then((p) => p.remove("明川.n").then((_) => p.getKeys()));') as Promise<Promise<Set<string>>>;
      expect([...(await (await after))].sort()).toEqual(['明川.b', '明川.d', '明川.l', '明川.name']);
    } finally {
      setDefaultPreferenceStore(null);
    }
  });

  it('ties a page’s configuration observer to its context: silent once the page is disposed', () => {
    const observers: ((c: unknown) => void)[] = [];
    vi.spyOn(ConfigurationManager.instance, 'addConfigurationObserver').mockImplementation((o) => void observers.push(o as (c: unknown) => void));
    const context = contextOf('const seen = []; ConfigurationManager.instance.addConfigurationObserver((c) => { seen.add(c.textScaleFactor); }); return seen;');
    const seen = callTopLevel(context, 'main') as unknown[];
    observers[0]!(new Configuration({ devicePixelRatio: 1, textScaleFactor: 1.25 }));
    expect(PageScope.registrations(context.pageId).map((r) => r.label)).toEqual(['ConfigurationManager.addConfigurationObserver']);
    context.dispose();
    expect(PageScope.leftovers()).toEqual([]);
    observers[0]!(new Configuration({ devicePixelRatio: 1, textScaleFactor: 2 }));
    expect(seen).toEqual([1.25]);
  });

  refusesWrongTypes([
    ['a text to digest', 'ContentEncode.generateMD5(1);'],
    ['a text to encode', 'ContentEncode.encodeBase64(null);'],
    ['a pixel ratio', 'new Configuration({devicePixelRatio: "2", textScaleFactor: 1.0});'],
    ['a missing text scale', 'new Configuration({devicePixelRatio: 2.0});'],
    ['an assertion', 'Assert.assertTrue(1);'],
    ['an observer', 'ConfigurationManager.instance.addConfigurationObserver("x");'],
  ]);

  it.each([
    ['an integer preference', 'p.setInt("k", 1.5)'],
    ['a text preference', 'p.setString("k", 1)'],
    ['a list preference', 'p.setStringList("k", [1])'],
    ['a preference key', 'p.getBool(3)'],
  ])('refuses a preference of the wrong type: %s', async (_label, call) => {
    setDefaultPreferenceStore(new MemoryPreferenceStore());
    try {
      await expect(run(`return SharedPreferences.getInstance().then((p) => ${call});`) as Promise<unknown>).rejects.toThrow(/must be a/);
    } finally {
      setDefaultPreferenceStore(null);
    }
  });
});
