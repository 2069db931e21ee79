/**
 * The kit's helpers and state as interpreted pages reach them by name (see
 * `bindings/kit_manifest.ts`). A change action a page registers with the skin table goes when
 * the page is disposed.
 */
import { SkinConfig } from '@/bridge';
import { CommonColor, CommonPageState, Localizable, debounce } from '@/ui_kit';
import { COMMON_COLOURS, PAGE_STATES, SKIN_COLOURS, SKIN_SETTERS } from '../bindings/kit_manifest';
import type { Invoker } from '../mirror/mirror_function';
import type { ClassImplementation } from '../bindings/table';
import { functionOrThrow, intOrThrow, nameForScripts, optional, optionalFunction, optionalText, textOrThrow, tieToPage, whileLive } from './binding_values';

type SkinSetter = (typeof SKIN_SETTERS)[number];

/** The native action of each script action registered with the skin table, with its remover. */
const skinActions = new Map<unknown, { action: () => void; untie: () => void }>();

function skinTable(): ClassImplementation {
  return {
    staticGetters: { instance: () => SkinConfig.instance },
    getters: Object.fromEntries(SKIN_COLOURS.map((name) => [name, (s: SkinConfig) => s[name]])),
    methods: {
      ...Object.fromEntries(SKIN_SETTERS.map((name: SkinSetter) => [name, (s: unknown, v: unknown) => (s as SkinConfig)[name](intOrThrow(v, 'value'))])),
      regChangeAction: (s: unknown, fn: unknown) => {
        const run = whileLive(functionOrThrow(fn, 'action'));
        if (skinActions.has(fn)) return null;
        const skin = s as SkinConfig;
        const action = () => void run();
        skin.regChangeAction(action);
        const untie = tieToPage('other', 'SkinConfig.regChangeAction', () => {
          skinActions.delete(fn);
          skin.unRegChangeAction(action);
        });
        skinActions.set(fn, { action, untie });
        return null;
      },
      unRegChangeAction: (_s: unknown, fn: unknown) => {
        functionOrThrow(fn, 'action');
        skinActions.get(fn)?.untie();
        return null;
      },
      changeSkinCallBack: (s: unknown) => (s as SkinConfig).changeSkinCallBack(),
    },
  };
}

export function kitTables(): Record<string, ClassImplementation> {
  nameForScripts(SkinConfig, 'SkinConfig');
  return {
    SkinConfig: skinTable(),
    CommonColor: { staticGetters: Object.fromEntries(COMMON_COLOURS.map((name) => [name, () => CommonColor[name]])) },
    CommonPageState: {
      staticGetters: { ...Object.fromEntries(PAGE_STATES.map((name) => [name, () => CommonPageState[name]])), values: () => PAGE_STATES.map((name) => CommonPageState[name]) },
    },
    Localizable: {
      staticGetters: { languageCode: () => Localizable.languageCode },
      staticSetters: { languageCode: (v: unknown) => (Localizable.languageCode = textOrThrow(v, 'languageCode')) },
      staticMethods: { string: (key: unknown) => Localizable.string(optionalText(key, 'key') ?? null) },
    },
  };
}

export function kitGlobals(): Record<string, Invoker> {
  return {
    debounce: (callback: unknown, interval: unknown) => {
      const fn = optionalFunction(callback, 'callback');
      const guarded = debounce(fn ? () => void whileLive(fn)() : null, optional(interval, 'interval', intOrThrow) ?? 500);
      return () => {
        guarded();
        return null;
      };
    },
  };
}
