/**
 * The host bridge as interpreted pages reach it by name (see `bindings/bridge_manifest.ts`).
 * Listeners a page's code adds and callbacks that answer later are tied to that page: they go, or
 * stay silent, once the page is disposed.
 */
import {
  BroadcastStreamController,
  DeviceInfo,
  EventBus,
  GeneralUIUtils,
  IDeviceExtensionInfo,
  IDeviceUtils,
  MapExtension,
  MethodCodecAdapter,
  NavigationUtils,
  NetworkUtils,
  ObjectExtension,
  PageEventParam,
  PageLifecycle,
  SafeValue,
  StatusBarStyle,
  actOnPageAppear,
  actOnStatisticsPageAppear,
  type EventStream,
  type LifeCycleObservers,
  type LifecycleRoute,
  type StreamSubscription,
} from '@/bridge';
import { MethodCall } from '@/platform/channels/method_codec';
import { StandardMessageCodec } from '@/platform/channels/message_codec';
import { ScreenHelper } from '@/ui_kit';
import type { Invoker } from '../mirror/mirror_function';
import type { ClassImplementation } from '../bindings/table';
import { ScriptTypeError } from '../runtime/interpreter/errors';
import { RType } from '../runtime/rtype';
import {
  boolOrThrow,
  functionOrThrow,
  instanceOrThrow,
  intOrThrow,
  kindOf,
  named,
  nameForScripts,
  numberOrThrow,
  optional,
  optionalFunction,
  optionalText,
  scriptValue,
  textOrThrow,
  tieToPage,
  whileLive,
} from './binding_values';

/** A host value as scripts read it: plain records become maps, at every depth. */
export function deepScriptValue(value: unknown): unknown {
  // Lists are rebuilt, so the script gets a new array and changes to it do not reach the host's
  // own list. For example {items: [{a: 1}]} becomes a Map whose items is a new array holding a
  // Map.
  if (Array.isArray(value)) return value.map(deepScriptValue);
  const made = scriptValue(value);
  // Goes deeper only when scriptValue has just built the map from a record. A Map that came in as
  // one is returned untouched, with its values unconverted, so a map owned by someone else is
  // never written to. Setting a key that already exists adds no entry, so the loop over the same
  // map ends.
  if (made instanceof Map && made !== value) for (const [k, v] of made) made.set(k, deepScriptValue(v));
  return made;
}

/** A script value as the host takes it: maps with text keys become plain records, at every depth. */
export function hostValue(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(hostValue);
  // One key that is not text keeps the whole map as it is, including the maps nested in it,
  // because a record would turn the key 1 into "1". An empty map passes the test and becomes an
  // empty record.
  if (value instanceof Map && [...value.keys()].every((k) => typeof k === 'string')) {
    const out: Record<string, unknown> = {};
    // Defines the property instead of assigning it, so that a key such as "__proto__" becomes an
    // ordinary entry and does not change the record's prototype. The flags make it behave like an
    // assigned property afterwards.
    for (const [k, v] of value as Map<string, unknown>) Object.defineProperty(out, k, { value: hostValue(v), enumerable: true, writable: true, configurable: true });
    return out;
  }
  return value;
}

/**
 * For native calls that resolve to undefined, which scripts do not have as a value.
 */
const orNull = (value: unknown): unknown => value ?? null;

/**
 * A generic member's values: its type arguments come first when the call gave them (a type, or
 * undefined for dynamic; script values are never undefined), then the rest.
 */
function splitTypes(args: readonly unknown[], count: number): [unknown[], unknown[]] {
  // Both conditions are needed: the count alone cannot tell a type from an ordinary extra
  // argument, such as a default. With count 1, (text, map, 'k', 'd') splits into [text] and [map,
  // 'k', 'd'], while (map, 'k', 'd') stays whole because a map is neither a type nor undefined.
  // Only the first argument is examined, so a call must give all its type arguments or none.
  const typed = args.length > count && (args[0] === undefined || args[0] instanceof RType);
  // Without types the first list is empty, so the callers' destructuring yields undefined and
  // kindOf then accepts everything.
  return typed ? [args.slice(0, count), args.slice(count)] : [[], [...args]];
}

/** A stream as scripts listen to it; every listen is tied to the page that listens. */
export class ScriptStream {
  /**
   * The class names itself, so it needs no entry in the list that bridgeTables passes to
   * nameForScripts.
   */
  static readonly mirrorName = 'Stream';
  constructor(readonly stream: EventStream<unknown>) {}

  /**
   * Both callbacks are checked before the native listen, so a wrong argument leaves no
   * subscription behind.
   */
  listen(onData: unknown, options: unknown): ScriptSubscription {
    const data = functionOrThrow(onData, 'onData');
    const done = optionalFunction(named(options, 'onDone'), 'onDone');
    // Taken while the script is calling listen, because whileLive reads the running page at this
    // moment. When an event arrives later, another page's code or none may be running.
    const live = whileLive(data);
    const subscription = this.stream.listen((event) => void live(event), done ? { onDone: () => void whileLive(done)() } : {});
    // The subscription's cancel is the function tieToPage returns, so cancelling by hand also
    // drops the page's record of it. Disposing the page runs the same remover.
    return new ScriptSubscription(subscription, tieToPage('other', 'Stream.listen', () => subscription.cancel()));
  }
}

/**
 * Pairs the native subscription, which is asked for its state, with the tied cancel, which scripts
 * must go through so that the page's registration goes too.
 */
export class ScriptSubscription {
  static readonly mirrorName = 'StreamSubscription';
  constructor(
    readonly subscription: StreamSubscription,
    readonly cancel: () => void,
  ) {}

  get isCanceled(): boolean {
    // Read from the native subscription, so it also turns true when the page's disposal did the
    // cancelling.
    return this.subscription.isCanceled;
  }
}

/**
 * Used for a controller given as an argument and for the receiver of add and close, so both fail
 * with the same type error.
 */
function controllerOf(value: unknown): BroadcastStreamController<unknown> {
  return instanceOrThrow(value, BroadcastStreamController, 'controller', 'StreamController');
}

/**
 * These names are at once the options a script passes and the fields of the native observers.
 * Keeping them literal lets addLifeCycleObserver copy from one to the other in a loop.
 */
const lifecycleMoments = ['onPagePushObserver', 'onPageShowObserver', 'onPageHideObserver', 'onPagePopObserver', 'onBackgroundObserver', 'onForegroundObserver'] as const;

/** A lifecycle callback of a script: it receives the route as a map of its name and arguments. */
function routeCallback(fn: (...args: unknown[]) => unknown): (route: LifecycleRoute) => void {
  // The page is captured when the callback is registered, not when the moment occurs, since the
  // native side calls the returned function later.
  const live = whileLive(fn);
  // The arguments are converted at every depth, so a script can index into nested records as maps.
  // The callback's own result is dropped.
  return (route) => void live(new Map<string, unknown>([['name', route.name], ['arguments', deepScriptValue(route.arguments)]]));
}

/** The remover a native registration gives back, tied to the running page as well. */
function tiedRemover(label: string, remove: () => void): () => null {
  // The native registration already exists when this runs, as the caller passes its remover in.
  // From here on either the script's call or the page's disposal removes it.
  const untie = tieToPage('lifecycle', label, remove);
  return () => {
    untie();
    return null;
  };
}

/**
 * The one list behind the constructor, getters and setters of PageEventParam, so a field added
 * here appears in all three.
 */
const pageEventFields = ['setType', 'setId', 'contentType', 'contentId', 'pageUrl'] as const;

/** Reads that take an optional default of one kind. */
function typedRead(read: (v: SafeValue, d: unknown) => unknown, check: (value: unknown, what: string) => unknown): Invoker {
  // A default is checked even when the read would not need it: string(2) throws whatever the value
  // holds. A null or absent default reaches the native read as null.
  return (v: unknown, d: unknown) => read(v as SafeValue, optional(d, 'defaultValue', check) ?? null);
}

/**
 * Checks that the value is a list but not what its elements are. The array itself is returned, not
 * a copy.
 */
function optionalList(value: unknown, what: string): unknown[] | undefined {
  if (value === null || value === undefined) return undefined;
  if (!Array.isArray(value)) throw new ScriptTypeError(`${what} must be a List`);
  return value;
}

/**
 * Returns the script's own map with keys and values unchecked. Callers that need text, such as
 * extOnDetect, check each entry themselves.
 */
function optionalMap(value: unknown, what: string): Map<unknown, unknown> | undefined {
  if (value === null || value === undefined) return undefined;
  if (!(value instanceof Map)) throw new ScriptTypeError(`${what} must be a Map`);
  return value;
}

/**
 * In these tables a method receives its receiver first, then the script's positional arguments,
 * and the named ones last as a single map. Under constructors, the empty key is the unnamed
 * constructor.
 */
function channelTables(): Record<string, ClassImplementation> {
  return {
    MethodCodecAdapter: {
      constructors: { '': (codec: unknown) => new MethodCodecAdapter(optional(codec, 'messageCodec', (v, w) => instanceOrThrow(v, StandardMessageCodec, w, 'StandardMessageCodec'))) },
      getters: { messageCodec: (a: MethodCodecAdapter) => a.messageCodec },
      methods: {
        encodeMethodCall: (a: unknown, call: unknown) => (a as MethodCodecAdapter).encodeMethodCall(instanceOrThrow(call, MethodCall, 'call', 'MethodCall')),
        // A null or absent message is passed on as null, while anything else must be bytes. For
        // decodeEnvelope below, the bytes are required.
        decodeMethodCall: (a: unknown, message: unknown) => (a as MethodCodecAdapter).decodeMethodCall(optional(message, 'message', (v, w) => instanceOrThrow(v, Uint8Array, w, 'Uint8List')) ?? null),
        encodeSuccessEnvelope: (a: unknown, result: unknown) => (a as MethodCodecAdapter).encodeSuccessEnvelope(hostValue(result)),
        // The code is required, so leaving it out fails as a type error. A missing message or
        // missing details become null.
        encodeErrorEnvelope: (a: unknown, options: unknown) =>
          (a as MethodCodecAdapter).encodeErrorEnvelope({ code: textOrThrow(named(options, 'code'), 'code'), message: optionalText(named(options, 'message'), 'message') ?? null, details: hostValue(named(options, 'details') ?? null) }),
        // The decoded result is turned back into script values, so a map encoded by
        // encodeSuccessEnvelope returns as a Map and not as a record.
        decodeEnvelope: (a: unknown, envelope: unknown) => deepScriptValue((a as MethodCodecAdapter).decodeEnvelope(instanceOrThrow(envelope, Uint8Array, 'envelope', 'Uint8List'))),
      },
    },
    StandardMessageCodec: { constructors: { '': () => new StandardMessageCodec() } },
    MethodCall: {
      constructors: { '': (method: unknown, args: unknown) => new MethodCall(textOrThrow(method, 'method'), hostValue(args ?? null)) },
      getters: { method: (c: MethodCall) => c.method, arguments: (c: MethodCall) => deepScriptValue(c.arguments_) },
    },
    NetworkUtils: {
      staticGetters: { instance: () => NetworkUtils.instance },
      methods: {
        asyncRequest: (n: unknown, path: unknown, options: unknown) => {
          // The named options are checked before the native call, and so are the path and the
          // time-out, being evaluated as its arguments. A wrong type therefore throws without any
          // request having been started.
          const onSuccess = optionalFunction(named(options, 'onSuccess'), 'onSuccess');
          const onError = optionalFunction(named(options, 'onError'), 'onError');
          const headers = optionalMap(named(options, 'headerParam'), 'headerParam');
          // Both callbacks are wrapped here, while the asking page is still current. The
          // conversion of the data sits inside the wrapper, so it is skipped as well once that
          // page is disposed.
          (n as NetworkUtils).asyncRequest(textOrThrow(path, 'path'), {
            headerParam: headers ? (hostValue(headers) as Record<string, unknown>) : null,
            bodyData: hostValue(named(options, 'bodyData') ?? null),
            timeout: optional(named(options, 'timeout'), 'timeout', intOrThrow) ?? null,
            onSuccess: onSuccess ? whileLive((data: unknown) => onSuccess(deepScriptValue(data))) : undefined,
            onError: onError ? whileLive((status: number, message: string) => onError(status, message)) : undefined,
          });
          // Scripts get nothing to await: the outcome arrives through onSuccess or onError alone.
          return null;
        },
        // Null or absent args count as an empty map. Unlike hostValue, this refuses a key or value
        // that is not text, and a wrong value is reported with its key, as in args[k].
        extOnDetect: (n: unknown, args: unknown) => {
          const entries: Record<string, string> = {};
          // Properties defined this way are hidden from enumeration by default, so enumerable is
          // set for the entries to be seen when the record is walked.
          for (const [k, v] of optionalMap(args, 'args') ?? new Map()) Object.defineProperty(entries, textOrThrow(k, 'args key'), { value: textOrThrow(v, `args[${String(k)}]`), enumerable: true });
          return (n as NetworkUtils).extOnDetect(entries).then(deepScriptValue);
        },
        // The conversion runs once the future completes. The address and carrier queries hand
        // their answers on unconverted.
        networkInfo: (n: unknown) => (n as NetworkUtils).networkInfo().then(deepScriptValue),
        clientIp: (n: unknown) => (n as NetworkUtils).clientIp(),
        proxyInfo: (n: unknown) => (n as NetworkUtils).proxyInfo().then(deepScriptValue),
        isOnline: (n: unknown) => (n as NetworkUtils).isOnline().then(deepScriptValue),
        getCarrier: (n: unknown) => (n as NetworkUtils).getCarrier(),
        // The count and time-out must be whole numbers, so both "3" and 1.5 are refused before the
        // native call.
        ping: (n: unknown, host: unknown, times: unknown, timeout: unknown) => (n as NetworkUtils).ping(textOrThrow(host, 'host'), intOrThrow(times, 'times'), intOrThrow(timeout, 'timeoutInMilliseconds')),
      },
    },
  };
}

function valueTables(): Record<string, ClassImplementation> {
  return {
    SafeValue: {
      constructors: { '': (value: unknown) => new SafeValue(value) },
      methods: {
        '[]': (v: unknown, key: unknown) => (v as SafeValue).get(key),
        // Takes all arguments in one list, because a type argument shifts the receiver from first
        // to second place. With a string type, a SafeValue holding 1 reads as null.
        value: (...args: unknown[]) => {
          const [[type], [v]] = splitTypes(args, 1);
          return deepScriptValue((v as SafeValue).value(kindOf(type)));
        },
        string: typedRead((v, d) => v.string(d as string | null), textOrThrow),
        number: typedRead((v, d) => v.number(d as number | null), numberOrThrow),
        integer: typedRead((v, d) => v.integer(d as number | null), intOrThrow),
        double: typedRead((v, d) => v.double(d as number | null), numberOrThrow),
        boolean: typedRead((v, d) => v.boolean(d as boolean | null), boolOrThrow),
        map: (...args: unknown[]) => {
          // Key and value types come as a pair, so types are recognised only from three arguments
          // up. The two arguments of map(default), receiver and default, stay values.
          const [[keyType, valueType], [v, d]] = splitTypes(args, 2);
          // Checked outside the try, since a wrong default already throws the script's own error
          // type.
          const fallback = optionalMap(d, 'defaultValue') ?? null;
          try {
            return deepScriptValue((v as SafeValue).map(kindOf(keyType), kindOf(valueType), fallback));
          } catch (error) {
            // Scripts see a native type error as their own kind with the message kept. Other
            // errors are rethrown as they are.
            throw error instanceof TypeError ? new ScriptTypeError(error.message) : error;
          }
        },
        list: (...args: unknown[]) => {
          const [[itemType], [v, d]] = splitTypes(args, 1);
          // Same order as in map: the default is checked first, and then the read runs with its
          // native type errors translated.
          const fallback = optionalList(d, 'defaultValue') ?? null;
          try {
            // The conversion builds a new array, so a script that changes the list does not change
            // the one the value holds.
            return deepScriptValue((v as SafeValue).list(kindOf(itemType), fallback));
          } catch (error) {
            throw error instanceof TypeError ? new ScriptTypeError(error.message) : error;
          }
        },
        toString: (v: unknown) => (v as SafeValue).toString(),
      },
    },
    ObjectExtension: {
      staticMethods: {
        as: (...args: unknown[]) => {
          const [[type], [value]] = splitTypes(args, 1);
          return ObjectExtension.as(value, kindOf(type));
        },
        asWhen: (...args: unknown[]) => {
          const [[type], [value, action, options]] = splitTypes(args, 1);
          // The action is required while the error callback is optional. Each is wrapped to
          // receive the value alone, and the call gives null whatever they return.
          const run = functionOrThrow(action, 'action');
          const error = optionalFunction(named(options, 'error'), 'error');
          ObjectExtension.asWhen(value, kindOf(type), (v) => run(v), error ? { error: (v) => error(v) } : {});
          return null;
        },
      },
    },
    MapExtension: {
      staticMethods: {
        opt: (...args: unknown[]) => {
          const [[type], [map, key, fallback]] = splitTypes(args, 1);
          // A null map reads like an empty one and so gives the default, or null without one. For
          // {"a": 1} the key "b" with default 9 gives 9.
          return MapExtension.opt(optionalMap(map, 'map') ?? new Map(), key, kindOf(type), (fallback ?? null) as unknown);
        },
      },
    },
    PageEventParam: {
      constructors: {
        '': (options: unknown) => {
          const values: Partial<Record<(typeof pageEventFields)[number], string>> = {};
          // A field left out or given as null is stored as undefined, and the getters below turn
          // that into null. Any other value must be text, here as in the setters, so a number is
          // refused on both paths.
          for (const field of pageEventFields) values[field] = optionalText(named(options, field), field);
          return new PageEventParam(values);
        },
      },
      getters: Object.fromEntries(pageEventFields.map((field) => [field, (p: PageEventParam) => p[field] ?? null])),
      setters: Object.fromEntries(pageEventFields.map((field) => [field, (p: unknown, v: unknown) => ((p as PageEventParam)[field] = optionalText(v, field))])),
      methods: { toMap: (p: unknown) => new Map(Object.entries((p as PageEventParam).toMap())) },
    },
  };
}

function eventTables(): Record<string, ClassImplementation> {
  return {
    EventBus: {
      constructors: {
        '': (options: unknown) => new EventBus({ sync: optional(named(options, 'sync'), 'sync', boolOrThrow) ?? false }),
        // A named constructor backed by a static factory. The controller must be a native
        // broadcast controller, which is what a script's StreamController.broadcast creates.
        customController: (controller: unknown) => EventBus.customController(controllerOf(controller)),
      },
      getters: { streamController: (b: EventBus) => b.streamController },
      methods: {
        // The native stream is asked for without a type, and the type argument is applied here,
        // event by event.
        on: (...args: unknown[]) => {
          const [[type], [bus]] = splitTypes(args, 1);
          const stream = (bus as EventBus).on();
          // Without a type, or with dynamic, nothing needs filtering and the native stream is
          // wrapped directly.
          if (type === undefined || type === null) return new ScriptStream(stream);
          const accepts = kindOf(type);
          // An object with a listen method is enough to serve as the stream. The options pass
          // through unchanged, so the end of the stream is reported even if no event was accepted.
          // With a string type, 1 is dropped and a text after it is delivered.
          return new ScriptStream({ listen: (onData, options) => stream.listen((event) => (accepts(event) ? onData(event) : undefined), options) });
        },
        fire: (b: unknown, event: unknown) => (b as EventBus).fire(event),
        destroy: (b: unknown) => (b as EventBus).destroy(),
      },
    },
    StreamController: {
      constructors: { broadcast: (options: unknown) => new BroadcastStreamController<unknown>({ sync: optional(named(options, 'sync'), 'sync', boolOrThrow) ?? false }) },
      getters: {
        // Each read makes a new wrapper, so two reads are different objects to a script even
        // though they listen to the same controller.
        stream: (c: BroadcastStreamController<unknown>) => new ScriptStream(c.stream),
        isClosed: (c: BroadcastStreamController<unknown>) => c.isClosed,
        hasListener: (c: BroadcastStreamController<unknown>) => c.hasListener,
      },
      methods: {
        add: (c: unknown, event: unknown) => controllerOf(c).add(event),
        close: (c: unknown) => controllerOf(c).close(),
      },
    },
    Stream: { methods: { listen: (s: unknown, onData: unknown, options: unknown) => (s as ScriptStream).listen(onData, options) } },
    StreamSubscription: {
      getters: { isCanceled: (s: ScriptSubscription) => s.isCanceled },
      methods: { cancel: (s: unknown) => void (s as ScriptSubscription).cancel() },
    },
    PageLifecycle: {
      staticGetters: { instance: () => PageLifecycle.instance },
      methods: {
        addLifeCycleObserver: (l: unknown, options: unknown) => {
          const observers: LifeCycleObservers = { uniqueId: optionalText(named(options, 'uniqueId'), 'uniqueId') ?? null };
          for (const moment of lifecycleMoments) {
            const fn = optionalFunction(named(options, moment), moment);
            // Moments the script did not name are left off the observers instead of being filled
            // with empty callbacks.
            if (fn) observers[moment] = routeCallback(fn);
          }
          // The native registration happens while the arguments are evaluated, and its remover is
          // then tied to the page. The script receives a function that undoes both.
          return tiedRemover(`PageLifecycle ${observers.uniqueId ?? ''}`, (l as PageLifecycle).addLifeCycleObserver(observers));
        },
        removeLifeCycleObserver: (l: unknown, id: unknown) => (l as PageLifecycle).removeLifeCycleObserver(optionalText(id, 'uniqueId') ?? null),
      },
    },
  };
}

function deviceTables(): Record<string, ClassImplementation> {
  // Compares by identity with the known styles, so the text "Dark" or an object that merely looks
  // like a style is refused.
  const styleOf = (value: unknown): StatusBarStyle => {
    if (!StatusBarStyle.values.includes(value as StatusBarStyle)) throw new ScriptTypeError('style must be a StatusBarStyle');
    return value as StatusBarStyle;
  };
  return {
    DeviceInfo: { getters: { model: (d: DeviceInfo) => d.model, system_version: (d: DeviceInfo) => d.system_version, platform: (d: DeviceInfo) => d.platform } },
    IDeviceUtils: {
      staticGetters: { instance: () => IDeviceUtils.instance },
      getters: { isIpad: (d: IDeviceUtils) => d.isIpad },
      methods: {
        // Handed on without conversion: the result is a DeviceInfo object, which scripts read
        // through the getters listed above. The platform-specific queries below are converted
        // instead.
        getDeviceInfo: (d: unknown) => (d as IDeviceUtils).getDeviceInfo(),
        vibrate: (d: unknown) => (d as IDeviceUtils).vibrate().then(orNull),
        getIOSDeviceInfo: (d: unknown) => (d as IDeviceUtils).getIOSDeviceInfo().then(deepScriptValue),
        getAndroidDeviceInfo: (d: unknown) => (d as IDeviceUtils).getAndroidDeviceInfo().then(deepScriptValue),
      },
    },
    IDeviceExtensionInfo: {
      staticGetters: { instance: () => IDeviceExtensionInfo.instance },
      methods: { isFoldScreen: (d: unknown) => (d as IDeviceExtensionInfo).isFoldScreen() },
    },
    StatusBarStyle: {
      staticGetters: { Light: () => StatusBarStyle.Light, Dark: () => StatusBarStyle.Dark, values: () => [...StatusBarStyle.values] },
      getters: { index: (s: StatusBarStyle) => s.index, name: (s: StatusBarStyle) => s.name },
    },
    GeneralUIUtils: {
      staticGetters: { instance: () => GeneralUIUtils.instance },
      methods: {
        setStatusBarStyle: (g: unknown, style: unknown) => (g as GeneralUIUtils).setStatusBarStyle(styleOf(style)),
        setStatusBarColor: (g: unknown, color: unknown) => (g as GeneralUIUtils).setStatusBarColor(intOrThrow(color, 'color')),
        postNativeToast: (g: unknown, message: unknown, options: unknown) => {
          const delay = optional(named(options, 'delay'), 'delay', intOrThrow);
          // An absent delay leaves the key out, so the native side sees no delay option at all,
          // not one that is undefined. The message itself may be null.
          (g as GeneralUIUtils).postNativeToast(optionalText(message, 'message') ?? null, delay === undefined ? {} : { delay });
        },
        stopHUDAnimation: (g: unknown) => (g as GeneralUIUtils).stopHUDAnimation(),
        resumeHUDAnimation: (g: unknown) => (g as GeneralUIUtils).resumeHUDAnimation(),
        // All four texts are required, and null fails like any other wrong type.
        showSelectionBox: (g: unknown, title: unknown, content: unknown, negative: unknown, positive: unknown) =>
          (g as GeneralUIUtils).showSelectionBox(textOrThrow(title, 'title'), textOrThrow(content, 'content'), textOrThrow(negative, 'negative'), textOrThrow(positive, 'positive')),
      },
    },
    NavigationUtils: {
      staticGetters: { instance: () => NavigationUtils.instance },
      methods: {
        configPageGesture: (n: unknown, options: unknown) => {
          // False must stay distinct from absent, so the test below is against undefined and not
          // for truth: {enableGoBackGesture: false} is passed on, while a call without the option
          // sends an empty record.
          const enable = optional(named(options, 'enableGoBackGesture'), 'enableGoBackGesture', boolOrThrow);
          (n as NavigationUtils).configPageGesture(enable === undefined ? {} : { enableGoBackGesture: enable });
        },
      },
    },
    ScreenHelper: {
      staticGetters: { instance: () => ScreenHelper.instance },
      getters: {
        // Read from the helper at the time of each access, so a script sees its current sizes and
        // not a copy taken when the tables were built.
        density: (s: ScreenHelper) => s.density,
        enableScale: (s: ScreenHelper) => s.enableScale,
        screenWidth: (s: ScreenHelper) => s.screenWidth,
        screenHeight: (s: ScreenHelper) => s.screenHeight,
        realScreenWidth: (s: ScreenHelper) => s.realScreenWidth,
        pixelRatio: (s: ScreenHelper) => s.pixelRatio,
        textScaleFactor: (s: ScreenHelper) => s.textScaleFactor,
        statusBarHeight: (s: ScreenHelper) => s.statusBarHeight,
        scale: (s: ScreenHelper) => s.scale,
      },
      methods: {
        // Sizes may be fractional: 12.5 passes here, where the toast delay and the status bar
        // colour must be whole.
        setWidth: (s: unknown, v: unknown) => (s as ScreenHelper).setWidth(numberOrThrow(v, 'width')),
        setHeight: (s: unknown, v: unknown) => (s as ScreenHelper).setHeight(numberOrThrow(v, 'height')),
        setRadius: (s: unknown, v: unknown) => (s as ScreenHelper).setRadius(numberOrThrow(v, 'radius')),
        setSp: (s: unknown, v: unknown, options: unknown) => {
          // A given false is passed on, while an absent option is left out of the record.
          const self = optional(named(options, 'allowFontScalingSelf'), 'allowFontScalingSelf', boolOrThrow);
          return (s as ScreenHelper).setSp(numberOrThrow(v, 'fontSize'), self === undefined ? {} : { allowFontScalingSelf: self });
        },
      },
    },
  };
}

/** The bridge's implementations, by mirror name. */
export function bridgeTables(): Record<string, ClassImplementation> {
  // The registry files a native object under its class's mirror name.
  for (const [cls, name] of [
    [MethodCodecAdapter, 'MethodCodecAdapter'],
    [StandardMessageCodec, 'StandardMessageCodec'],
    [MethodCall, 'MethodCall'],
    [NetworkUtils, 'NetworkUtils'],
    [SafeValue, 'SafeValue'],
    [EventBus, 'EventBus'],
    [BroadcastStreamController, 'StreamController'],
    [PageLifecycle, 'PageLifecycle'],
    [PageEventParam, 'PageEventParam'],
    [DeviceInfo, 'DeviceInfo'],
    [IDeviceUtils, 'IDeviceUtils'],
    [IDeviceExtensionInfo, 'IDeviceExtensionInfo'],
    [StatusBarStyle, 'StatusBarStyle'],
    [GeneralUIUtils, 'GeneralUIUtils'],
    [NavigationUtils, 'NavigationUtils'],
    [ScreenHelper, 'ScreenHelper'],
  ] as const)
    nameForScripts(cls, name);
  // The four groups share no class name, which matters because in a spread a later group would
  // silently replace an earlier entry of the same name.
  return { ...channelTables(), ...valueTables(), ...eventTables(), ...deviceTables() };
}

/** The bridge's top-level functions; the registrations they make are tied to the running page. */
export function bridgeGlobals(): Record<string, Invoker> {
  // Both names are optional texts and become null when absent. A wrong type throws before the
  // native hook is registered, since this is evaluated as part of that call's arguments.
  const appearOptions = (options: unknown) => ({ pageName: optionalText(named(options, 'pageName'), 'pageName') ?? null, uniqueId: optionalText(named(options, 'uniqueId'), 'uniqueId') ?? null });
  return {
    actOnPageAppear: (options: unknown) => {
      // The hook is required, so null is refused here. It is bound to the running page before it
      // is registered, so even a call made during registration goes through the check for
      // disposal.
      const onAppear = whileLive(functionOrThrow(named(options, 'onAppear'), 'onAppear'));
      return tiedRemover('actOnPageAppear', actOnPageAppear({ ...appearOptions(options), onAppear: () => void onAppear() }));
    },
    actOnStatisticsPageAppear: (callback: unknown, options: unknown) => {
      // Here the callback is the first positional argument and the names follow as options, unlike
      // actOnPageAppear, which takes everything by name.
      const run = whileLive(functionOrThrow(callback, 'callback'));
      return tiedRemover('actOnStatisticsPageAppear', actOnStatisticsPageAppear(() => void run(), appearOptions(options)));
    },
  };
}
