import { RouterTool } from '@/bridge';
import { installModuleBindings } from '../bindings/module_table';
import type { ClassImplementation } from '../bindings/table';
import { ScriptTypeError } from '../runtime/interpreter/errors';

/** The page service's members that scripts reach. */
interface HelperFields {
  patchVersion: string;
  useQrCodePatch: boolean;
  useDebugPatch: boolean;
}

interface Helper extends HelperFields {
  setupBundles(config: Record<string, unknown> | null): Promise<void>;
}

function named(map: unknown, key: string): unknown {
  return map instanceof Map ? map.get(key) : undefined;
}

function textOrThrow(value: unknown, what: string): string {
  if (typeof value !== 'string') throw new ScriptTypeError(`${what} must be a String, not ${value === null ? 'null' : typeof value}`);
  return value;
}

function boolOrThrow(value: unknown, what: string): boolean {
  if (typeof value !== 'boolean') throw new ScriptTypeError(`${what} must be a bool, not ${value === null ? 'null' : typeof value}`);
  return value;
}

/** A script's map (text keys) as the plain map the service takes; null stays null. */
function configOf(value: unknown): Record<string, unknown> | null {
  if (value === null || value === undefined) return null;
  if (!(value instanceof Map)) throw new ScriptTypeError('setupBundles takes a Map or null');
  const out: Record<string, unknown> = {};
  for (const [k, v] of value) if (typeof k === 'string') Object.defineProperty(out, k, { value: v, enumerable: true, writable: true, configurable: true });
  return out;
}

const helperFields: ClassImplementation = {
  getters: {
    patchVersion: (h: HelperFields) => h.patchVersion,
    useQrCodePatch: (h: HelperFields) => h.useQrCodePatch,
    useDebugPatch: (h: HelperFields) => h.useDebugPatch,
  },
  setters: {
    patchVersion: (h: unknown, v: unknown) => ((h as HelperFields).patchVersion = textOrThrow(v, 'patchVersion')),
    useQrCodePatch: (h: unknown, v: unknown) => ((h as HelperFields).useQrCodePatch = boolOrThrow(v, 'useQrCodePatch')),
    useDebugPatch: (h: unknown, v: unknown) => ((h as HelperFields).useDebugPatch = boolOrThrow(v, 'useDebugPatch')),
  },
};

/** Installs the implementations of the module's services that scripts reach by name. */
export function installServiceBindings(helper: () => Helper): void {
  // The registry files a native object under its class's mirror name.
  if (!Object.hasOwn(RouterTool, 'mirrorName')) Object.defineProperty(RouterTool, 'mirrorName', { value: 'RouterTool' });
  installModuleBindings({
    IMyAppDynamicHelper: helperFields,
    MyAppDynamicHelper: {
      ...helperFields,
      staticGetters: { instance: () => helper() },
      methods: { setupBundles: (h: unknown, config: unknown) => (h as Helper).setupBundles(configOf(config)) },
    },
    RouterTool: {
      staticGetters: { instance: () => RouterTool.instance },
      methods: {
        open: (r: unknown, target: unknown, options: unknown) => {
          const params = named(options, 'urlParams');
          return (r as RouterTool).open(textOrThrow(target, 'target'), {
            urlParams: params instanceof Map ? (Object.fromEntries(params) as Record<string, unknown>) : undefined,
            opaque: named(options, 'opaque') === false ? false : undefined,
            withContainer: named(options, 'withContainer') === false ? false : undefined,
          } as Parameters<RouterTool['open']>[1]);
        },
        closeCurrent: (r: unknown) => (r as RouterTool).closeCurrent(),
        getTopPageName: (r: unknown) => (r as RouterTool).getTopPageName(),
        getContainerCounts: (r: unknown) => (r as RouterTool).getContainerCounts(),
      },
    },
  });
}
