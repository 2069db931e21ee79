/**
 * The base toolkit's small helpers as interpreted pages reach them by name (see
 * `bindings/toolkit_manifest.ts`). An observer a page registers stays silent once the page is
 * disposed.
 */
import { Assert, Configuration, ConfigurationManager, ContentEncode, Runtime, isNetworkConnected } from '@/bridge';
import { defaultPreferenceStore, type PreferenceStore } from '@/platform/storage';
import { Strings } from '@/read/models';
import { IconData, TovikIcons } from '@/ui_kit';
import { ICON_NAMES, PREFERENCE_KINDS, STRING_NAMES } from '../bindings/toolkit_manifest';
import type { ClassImplementation } from '../bindings/table';
import type { Invoker } from '../mirror/mirror_function';
import { ScriptTypeError } from '../runtime/interpreter/errors';
import { boolOrThrow, functionOrThrow, intOrThrow, named, nameForScripts, namedInstance, numberOrThrow, textOrThrow, tieToPage, whileLive } from './binding_values';

/** The key-value preferences as scripts hold them: one object over the platform's store. */
export class ScriptPreferences {
  static readonly mirrorName = 'SharedPreferences';
  private static shared: ScriptPreferences | null = null;

  private constructor(readonly store: PreferenceStore) {}

  /** The one instance, over the store of the moment (tests replace the store). */
  static instance(): ScriptPreferences {
    const store = defaultPreferenceStore();
    if (ScriptPreferences.shared?.store !== store) ScriptPreferences.shared = new ScriptPreferences(store);
    return ScriptPreferences.shared;
  }
}

function textListOrThrow(value: unknown, what: string): string[] {
  if (!Array.isArray(value) || !value.every((v) => typeof v === 'string')) throw new ScriptTypeError(`${what} must be a List<String>`);
  return [...(value as string[])];
}

type Kind = (typeof PREFERENCE_KINDS)[number];

const PREFERENCE_CHECKS: Readonly<Record<Kind, (value: unknown, what: string) => unknown>> = {
  String: textOrThrow,
  Int: intOrThrow,
  Double: numberOrThrow,
  Bool: boolOrThrow,
  StringList: textListOrThrow,
};

const storeOf = (p: unknown): Record<string, (...args: unknown[]) => Promise<unknown>> => (p as ScriptPreferences).store as unknown as Record<string, (...args: unknown[]) => Promise<unknown>>;

function preferenceMethods(): Record<string, Invoker> {
  const methods: Record<string, Invoker> = {};
  for (const kind of PREFERENCE_KINDS) {
    methods[`get${kind}`] = (p: unknown, key: unknown) => storeOf(p)[`get${kind}`]!(textOrThrow(key, 'key'));
    methods[`set${kind}`] = (p: unknown, key: unknown, value: unknown) => {
      const checked = PREFERENCE_CHECKS[kind](value, 'value');
      // A write answers true once stored, as scripts expect of the store.
      return storeOf(p)[`set${kind}`]!(textOrThrow(key, 'key'), checked).then(() => true);
    };
  }
  return {
    ...methods,
    remove: (p: unknown, key: unknown) => (p as ScriptPreferences).store.remove(textOrThrow(key, 'key')).then(() => true),
    containsKey: (p: unknown, key: unknown) => (p as ScriptPreferences).store.containsKey(textOrThrow(key, 'key')),
    getKeys: (p: unknown) => (p as ScriptPreferences).store.getKeys().then((keys) => new Set(keys)),
    clear: (p: unknown) => (p as ScriptPreferences).store.clear().then(() => true),
  };
}

export function toolkitTables(): Record<string, ClassImplementation> {
  nameForScripts(Configuration, 'Configuration');
  nameForScripts(IconData, 'IconData');
  return {
    ContentEncode: {
      staticMethods: {
        generateUint8List: (text: unknown) => ContentEncode.generateUint8List(textOrThrow(text, 'text')),
        generateMD5: (text: unknown) => ContentEncode.generateMD5(textOrThrow(text, 'text')),
        encodeBase64: (text: unknown) => ContentEncode.encodeBase64(textOrThrow(text, 'text')),
      },
    },
    Configuration: {
      constructors: {
        '': (options: unknown) => new Configuration({ devicePixelRatio: numberOrThrow(named(options, 'devicePixelRatio'), 'devicePixelRatio'), textScaleFactor: numberOrThrow(named(options, 'textScaleFactor'), 'textScaleFactor') }),
      },
      getters: { devicePixelRatio: (c: Configuration) => c.devicePixelRatio, textScaleFactor: (c: Configuration) => c.textScaleFactor },
    },
    ConfigurationManager: {
      staticGetters: {
        instance: namedInstance(() => ConfigurationManager.instance, 'ConfigurationManager'),
      },
      methods: {
        addConfigurationObserver: (m: unknown, observer: unknown) => {
          const live = whileLive(functionOrThrow(observer, 'observer'));
          // The manager keeps its observers for the engine's life; a disposed page's one goes quiet.
          let tied = true;
          (m as ConfigurationManager).addConfigurationObserver((configuration) => {
            if (tied) void live(configuration);
          });
          tieToPage('lifecycle', 'ConfigurationManager.addConfigurationObserver', () => {
            tied = false;
          });
          return null;
        },
      },
    },
    Assert: { staticMethods: { assertTrue: (condition: unknown) => Assert.assertTrue(boolOrThrow(condition, 'condition')) } },
    Runtime: { staticGetters: { debug: () => Runtime.debug } },
    SharedPreferences: {
      staticMethods: { getInstance: () => Promise.resolve(ScriptPreferences.instance()) },
      methods: preferenceMethods(),
    },
    IconData: {
      getters: { codePoint: (i: IconData) => i.codePoint, fontFamily: (i: IconData) => i.fontFamily, matchTextDirection: (i: IconData) => i.matchTextDirection },
    },
    TovikIcons: { staticGetters: Object.fromEntries(ICON_NAMES.map((name) => [name, () => TovikIcons[name]])) },
    Strings: { staticGetters: Object.fromEntries(STRING_NAMES.map((name) => [name, () => Strings[name]])) },
  };
}

export function toolkitGlobals(): Record<string, Invoker> {
  return { isNetworkConnected: () => isNetworkConnected() };
}
