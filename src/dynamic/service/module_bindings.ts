import { EventArgs, EventManager, NotifyService, RemoteLogger, RouterTool, StatisticsUtils, type _EventManager } from '@/bridge';
import { installModuleBindings, installModuleGlobals } from '../bindings/module_table';
import { bridgeGlobals, bridgeTables } from './bridge_bindings';
import { kitTables } from './kit_bindings';
import { kitViewTables } from './kit_view_bindings';
import { recordGlobals, recordTables } from './record_bindings';
import { toolkitGlobals, toolkitTables } from './toolkit_bindings';
import type { ClassImplementation } from '../bindings/table';
import { ScriptTypeError } from '../runtime/interpreter/errors';
import { boolOrThrow, functionOrThrow, named, nameForScripts, namedInstance, optionalText, plainRecord, runningPage, scriptValue, textOrThrow, textRecord } from './binding_values';

/** The page service's members that scripts reach. */
interface HelperFields {
  patchVersion: string;
  useQrCodePatch: boolean;
  useDebugPatch: boolean;
}

interface Helper extends HelperFields {
  setupBundles(config: Record<string, unknown> | null): Promise<void>;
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

const eventArgsFields = ['module', 'modulePos', 'element', 'elementPos'] as const;

const loggerMethod = (level: 'debug' | 'info' | 'warn' | 'error') => (logger: unknown, message: unknown) => (logger as RemoteLogger)[level](textOrThrow(message, 'message'));

/** The services scripts reach for logging, notifications, container events and statistics. */
function serviceTables(): Record<string, ClassImplementation> {
  return {
    RemoteLogger: {
      constructors: { '': (module: unknown) => new RemoteLogger(textOrThrow(module, 'module')) },
      staticMethods: { forModule: (module: unknown) => RemoteLogger.forModule(textOrThrow(module, 'module')) },
      getters: { module: (l: RemoteLogger) => l.module },
      setters: { module: (l: unknown, v: unknown) => ((l as RemoteLogger).module = textOrThrow(v, 'module')) },
      methods: { debug: loggerMethod('debug'), info: loggerMethod('info'), warn: loggerMethod('warn'), error: loggerMethod('error') },
    },
    NotifyService: {
      staticGetters: { instance: () => NotifyService.instance },
      methods: {
        addListener: (n: unknown, name: unknown, callback: unknown) => {
          const fn = functionOrThrow(callback, 'callback');
          const pageId = runningPage();
          (n as NotifyService).addListener(textOrThrow(name, 'name'), (event, args) => void fn(event, scriptValue(args)), pageId ? { pageId } : {});
          return null;
        },
        removeGroupListener: (n: unknown, name: unknown) => (n as NotifyService).removeGroupListener(textOrThrow(name, 'name')),
        listenerCount: (n: unknown, name: unknown) => (n as NotifyService).listenerCount(optionalText(name, 'name')),
      },
    },
    EventManager: {
      staticGetters: {
        instance: namedInstance(() => EventManager.instance, 'EventManager'),
      },
      methods: {
        addEventListener: (m: unknown, name: unknown, listener: unknown) => {
          const fn = functionOrThrow(listener, 'listener');
          const pageId = runningPage();
          (m as _EventManager).addEventListener(textOrThrow(name, 'name'), (event, args) => fn(event, scriptValue(args)), pageId ? { pageId } : {});
          return null;
        },
        removeEventListener: (m: unknown, name: unknown) => (m as _EventManager).removeEventListener(textOrThrow(name, 'name')),
        sendEventToNative: (m: unknown, name: unknown, args: unknown) => (m as _EventManager).sendEventToNative(textOrThrow(name, 'name'), plainRecord(args, 'args')),
      },
    },
    EventArgs: {
      constructors: {
        '': (named: unknown) => {
          const values: Partial<Record<(typeof eventArgsFields)[number], string>> = {};
          for (const field of eventArgsFields) values[field] = optionalText(named instanceof Map ? named.get(field) : undefined, field);
          return new EventArgs(values);
        },
      },
      getters: Object.fromEntries(eventArgsFields.map((field) => [field, (a: EventArgs) => a[field] ?? null])),
      setters: Object.fromEntries(eventArgsFields.map((field) => [field, (a: unknown, v: unknown) => ((a as EventArgs)[field] = optionalText(v, field))])),
      methods: { toMap: (a: unknown) => new Map(Object.entries((a as EventArgs).toMap())) },
    },
    StatisticsUtils: {
      staticMethods: {
        clickElement: (module: unknown, modulePos: unknown, element: unknown, elementPos: unknown, named: unknown) =>
          StatisticsUtils.clickElement(textOrThrow(module, 'module'), textOrThrow(modulePos, 'modulePos'), textOrThrow(element, 'element'), textOrThrow(elementPos, 'elementPos'), textRecord(named instanceof Map ? named.get('bizArgs') : undefined, 'bizArgs')),
        exposeElement: (module: unknown, modulePos: unknown, element: unknown, elementPos: unknown, named: unknown) =>
          StatisticsUtils.exposeElement(textOrThrow(module, 'module'), textOrThrow(modulePos, 'modulePos'), textOrThrow(element, 'element'), textOrThrow(elementPos, 'elementPos'), textRecord(named instanceof Map ? named.get('bizArgs') : undefined, 'bizArgs')),
      },
    },
  };
}

/** Installs the implementations of the module's services that scripts reach by name. */
export function installServiceBindings(helper: () => Helper): void {
  // The registry files a native object under its class's mirror name.
  nameForScripts(RouterTool, 'RouterTool');
  for (const [cls, name] of [
    [RemoteLogger, 'RemoteLogger'],
    [NotifyService, 'NotifyService'],
    [EventArgs, 'EventArgs'],
    [StatisticsUtils, 'StatisticsUtils'],
  ] as const)
    nameForScripts(cls, name);
  installModuleGlobals({ ...bridgeGlobals(), ...toolkitGlobals(), ...recordGlobals() });
  installModuleBindings({
    ...bridgeTables(),
    ...kitTables(),
    ...kitViewTables(),
    ...toolkitTables(),
    ...recordTables(),
    ...serviceTables(),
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
