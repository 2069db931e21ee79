/** The implementations of the bound members that `manifest.ts` declares. */
import type { Invoker } from '../mirror/mirror_function';
import { StateError } from '../runtime/interpreter/errors';
import { textOf } from '../runtime/interpreter/operators';
import { PageScope } from '@/platform/state';
import { Context } from '../runtime/interpreter/context';
import { decodeJson } from './json_decode';
import { ScriptAction, type EffectContext, type ScriptViewService } from './views/state_pages';
import { type StatefulView, type StatelessView, type ViewContext, type ViewState } from './views/native';
import { Box, Column, Grow, Image, ListView, optionsOf, Row, ScrollView, Stack, Tap, Text } from './views/primitives';
import { type View } from './views/view';

/**
 * Gives back the same list, not a copy, so a caller can index or pop it in one expression. An
 * empty list throws StateError here, where a plain index or pop would quietly give undefined.
 */
function nonEmpty(list: unknown[]): unknown[] {
  if (list.length === 0) throw new StateError('no element');
  return list;
}

/**
 * Invokers are filed by member name, with the unnamed constructor under the empty name. Instance
 * setters and methods receive the instance first and their arguments after it, while static
 * members receive no instance. Named arguments arrive together as one trailing Map, and a leading
 * type argument, as in List.filled, takes a position of its own.
 */
export interface ClassImplementation {
  readonly constructors?: Readonly<Record<string, Invoker>>;
  readonly getters?: Readonly<Record<string, (instance: never) => unknown>>;
  readonly setters?: Readonly<Record<string, Invoker>>;
  readonly methods?: Readonly<Record<string, Invoker>>;
  readonly staticGetters?: Readonly<Record<string, () => unknown>>;
  readonly staticSetters?: Readonly<Record<string, Invoker>>;
  readonly staticMethods?: Readonly<Record<string, Invoker>>;
}

/** A counter of the module's own, bound so that scripts can create, read and extend it. */
export class MingchuanCounter {
  static readonly mirrorName = 'MingchuanCounter';
  /**
   * Goes up by one for each construction, including that of a proxy subclass, whose constructor
   * runs this one through super. Scripts can also overwrite it through the static setter in the
   * table, so it need not equal the number of counters made.
   */
  static instances = 0;

  constructor(
    public value: number,
    readonly step = 1,
  ) {
    MingchuanCounter.instances++;
  }

  /**
   * Adds first and returns the new value: from 3 with step 2 it stores and gives 5.
   */
  increment(): number {
    this.value += this.step;
    return this.value;
  }

  /**
   * Built anew on each read, so it follows the current value. The counter's proxy lists it among
   * its getters, which lets a script subclass supply its own.
   */
  get label(): string {
    return `counter at ${this.value}`;
  }
}

/** A span of time, in whole milliseconds. */
export class Duration {
  static readonly mirrorName = 'Duration';
  constructor(readonly inMilliseconds: number) {}
}

/**
 * A future that completes after the duration with the computation's value (null without one).
 * Its timer belongs to the page whose code asked for it: a disposed page's timer never fires.
 */
function delayed(duration: unknown, computation: unknown): Promise<unknown> {
  // Anything that is not a Duration waits 0 ms, but still goes through the page's timer and not
  // straight to the result.
  const ms = duration instanceof Duration ? duration.inMilliseconds : 0;
  // Read at the time of the call, because the current context may be a different one, or none,
  // once the timer fires.
  const pageId = Context.current?.pageId ?? '';
  return new Promise((resolve, reject) => {
    // The promise settles only from inside this callback, so if the page's timer is dropped, code
    // waiting on the future simply does not continue.
    PageScope.setTimeout(
      pageId,
      () => {
        // The callback runs long after the promise's executor has returned, so a throw here would
        // not reject the promise by itself; the catch hands it on.
        try {
          // If the computation returns a promise, resolve adopts it, and the future completes only
          // when that inner promise does.
          resolve(typeof computation === 'function' ? (computation as () => unknown)() : null);
        } catch (error) {
          reject(error as Error);
        }
      },
      ms,
      { label: 'Future.delayed' },
    );
  });
}

/**
 * Gives undefined both for a missing key and when no Map was passed, so callers can put their
 * default behind ??. A key stored with null comes back as null, which ?? replaces as well.
 */
function namedArg(named: unknown, key: string): unknown {
  return named instanceof Map && named.has(key) ? named.get(key) : undefined;
}

/**
 * A hash of the value's text, in the range 0 to 2^32 - 1. Each step multiplies by 31 and adds the
 * next character code: "ab" gives 97 * 31 + 98 = 3105. Equal hashes do not mean equal values,
 * since the number 1 and the text "1" share one.
 */
function hashOf(value: unknown): number {
  // Objects are hashed by their type tag, not their contents, so a list keeps its hash while it is
  // changed, and two different lists have the same one.
  const text = typeof value === 'object' && value !== null ? Object.prototype.toString.call(value) : String(value);
  let h = 0;
  // Math.imul and the | 0 wrap h to a signed 32-bit integer at every step, so long text cannot
  // push it beyond exact integers; the final >>> 0 makes it unsigned.
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h >>> 0;
}

/**
 * Keyed by mirror name. Entries such as build, createState, clone and increment call the method on
 * the receiver itself, so when the receiver is a proxy the call reaches the script's override.
 */
export const CLASS_TABLE: Readonly<Record<string, ClassImplementation>> = {
  Object: {
    getters: { hashCode: (o: unknown) => hashOf(o), runtimeType: (o: unknown) => typeof o },
    methods: { toString: (o: unknown) => String(o) },
  },
  String: {
    getters: { length: (s: string) => s.length, isEmpty: (s: string) => s.length === 0, isNotEmpty: (s: string) => s.length > 0 },
    methods: {
      // An undefined end means the rest of the text: "counter" from 3 gives "nter".
      substring: (s: unknown, start: unknown, end: unknown) => (s as string).substring(start as number, end as number | undefined),
      toUpperCase: (s: unknown) => (s as string).toUpperCase(),
      toLowerCase: (s: unknown) => (s as string).toLowerCase(),
      trim: (s: unknown) => (s as string).trim(),
      contains: (s: unknown, o: unknown) => (s as string).includes(o as string),
      startsWith: (s: unknown, p: unknown) => (s as string).startsWith(p as string),
      indexOf: (s: unknown, p: unknown) => (s as string).indexOf(p as string),
      split: (s: unknown, p: unknown) => (s as string).split(p as string),
    },
  },
  List: {
    constructors: { filled: (_t: unknown, length: unknown, fill: unknown) => Array.from({ length: length as number }, () => fill) },
    getters: { length: (l: unknown[]) => l.length, isEmpty: (l: unknown[]) => l.length === 0, isNotEmpty: (l: unknown[]) => l.length > 0, first: (l: unknown[]) => nonEmpty(l)[0], last: (l: unknown[]) => nonEmpty(l)[l.length - 1] },
    setters: { length: (l: unknown, n: unknown) => ((l as unknown[]).length = n as number) },
    methods: {
      // The void drops the new length that push returns, so a script gets no value from add.
      add: (l: unknown, v: unknown) => void (l as unknown[]).push(v),
      // The items are spread before push runs, so adding a list to itself doubles it once and
      // ends.
      addAll: (l: unknown, items: unknown) => void (l as unknown[]).push(...(items as Iterable<unknown>)),
      removeLast: (l: unknown) => nonEmpty(l as unknown[]).pop(),
      contains: (l: unknown, v: unknown) => (l as unknown[]).includes(v),
      indexOf: (l: unknown, v: unknown) => (l as unknown[]).indexOf(v),
      // Elements pass through textOf first, because the native join would write null as empty
      // text. Without a separator the parts are joined directly, not with the native comma.
      join: (l: unknown, sep: unknown) => (l as unknown[]).map((v) => textOf(v)).join((sep as string | null | undefined) ?? ''),
      // The wrapper passes the element alone; handing f straight to the native map would also give
      // it the index and the array. The result is a list built at once.
      map: (l: unknown, f: unknown) => (l as unknown[]).map((v) => (f as (x: unknown) => unknown)(v)),
      // Keeps an element only when the test gives exactly true, so a truthy result such as 1 drops
      // it.
      where: (l: unknown, f: unknown) => (l as unknown[]).filter((v) => (f as (x: unknown) => unknown)(v) === true),
      toList: (l: unknown) => [...(l as unknown[])],
    },
  },
  Map: {
    getters: { length: (m: Map<unknown, unknown>) => m.size, keys: (m: Map<unknown, unknown>) => [...m.keys()], values: (m: Map<unknown, unknown>) => [...m.values()], isEmpty: (m: Map<unknown, unknown>) => m.size === 0 },
    methods: {
      containsKey: (m: unknown, k: unknown) => (m as Map<unknown, unknown>).has(k),
      remove: (m: unknown, k: unknown) => {
        const map = m as Map<unknown, unknown>;
        // Must be read before the delete, as the removed value is the result. A missing key gives
        // null, the same as a key that held null.
        const v = map.get(k) ?? null;
        map.delete(k);
        return v;
      },
    },
  },
  Set: {
    getters: { length: (s: Set<unknown>) => s.size, isEmpty: (s: Set<unknown>) => s.size === 0 },
    methods: { add: (s: unknown, v: unknown) => !(s as Set<unknown>).has(v) && Boolean((s as Set<unknown>).add(v)), contains: (s: unknown, v: unknown) => (s as Set<unknown>).has(v), toList: (s: unknown) => [...(s as Set<unknown>)] },
  },
  Duration: {
    constructors: { '': (named: unknown) => new Duration(((namedArg(named, 'milliseconds') as number | undefined) ?? 0) + ((namedArg(named, 'seconds') as number | undefined) ?? 0) * 1000) },
    getters: { inMilliseconds: (d: Duration) => d.inMilliseconds },
  },
  Future: {
    methods: { then: (f: unknown, onValue: unknown) => (f as Promise<unknown>).then((v) => (onValue as (x: unknown) => unknown)(v)) },
    staticMethods: { delayed, value: (v: unknown) => Promise.resolve(v) },
  },
  Cloneable: { methods: { clone: (o: unknown) => (o as { clone(): unknown }).clone() } },
  View: { getters: { key: (v: View) => v.key } },
  ViewContext: { getters: { width: (c: ViewContext) => c.width, height: (c: ViewContext) => c.height, theme: (c: ViewContext) => c.theme, textScale: (c: ViewContext) => c.textScale } },
  StatelessView: { methods: { build: (v: unknown, ctx: unknown) => (v as StatelessView).build(ctx as ViewContext) } },
  StatefulView: { methods: { createState: (v: unknown) => (v as StatefulView).createState() } },
  ViewState: {
    getters: { view: (s: ViewState) => s.view, mounted: (s: ViewState) => s.mounted },
    methods: { setState: (s: unknown, fn: unknown) => (s as ViewState).setState(fn) },
  },
  Page: {},
  Component: {},
  EffectContext: { getters: { state: (c: EffectContext) => c.state }, methods: { dispatch: (c: unknown, action: unknown) => (c as EffectContext).dispatch(action) } },
  ViewService: { methods: { buildComponent: (s: unknown, name: unknown) => (s as ScriptViewService).buildComponent(name) } },
  Action: { constructors: { '': (type: unknown, payload: unknown) => new ScriptAction(type as string, payload) }, getters: { type: (a: ScriptAction) => a.type, payload: (a: ScriptAction) => a.payload } },
  Text: { constructors: { '': (data: unknown, named: unknown) => new Text(data as string, optionsOf(named)) }, getters: { data: (t: Text) => t.data } },
  Column: { constructors: { '': (named: unknown) => new Column(optionsOf(named)) }, getters: { children: (v: Column) => v.children } },
  Row: { constructors: { '': (named: unknown) => new Row(optionsOf(named)) }, getters: { children: (v: Row) => v.children } },
  Stack: { constructors: { '': (named: unknown) => new Stack(optionsOf(named)) }, getters: { children: (v: Stack) => v.children } },
  Box: { constructors: { '': (named: unknown) => new Box(optionsOf(named)) } },
  Grow: { constructors: { '': (named: unknown) => new Grow(optionsOf(named)) } },
  Image: { constructors: { '': (named: unknown) => new Image(optionsOf(named)) } },
  Tap: { constructors: { '': (named: unknown) => new Tap(optionsOf(named)) } },
  ScrollView: { constructors: { '': (named: unknown) => new ScrollView(optionsOf(named)) } },
  ListView: { constructors: { '': (named: unknown) => new ListView(optionsOf(named)) }, getters: { itemCount: (v: ListView) => v.itemCount } },
  JsonCodec: {
    methods: { decode: (_codec: unknown, text: unknown) => decodeJson(text as string) },
  },
  Function: {
    staticMethods: {
      // Rebuilds the bound calling convention: positional values [1, 2] with a named step become
      // fn(1, 2, Map). A null positional list counts as empty, and an empty Map is left out so
      // that the function does not see an extra argument.
      apply: (fn: unknown, positional: unknown, named: unknown) => (fn as (...a: unknown[]) => unknown)(...((positional as unknown[] | null) ?? []), ...(named instanceof Map && named.size > 0 ? [named] : [])),
    },
  },
  MingchuanCounter: {
    constructors: {
      '': (start: unknown, named: unknown) => new MingchuanCounter(start as number, (namedArg(named, 'step') as number | undefined) ?? 1),
      // Starts at 0 with the constructor's default step of 1.
      zero: () => new MingchuanCounter(0),
    },
    getters: { value: (c: MingchuanCounter) => c.value },
    setters: { value: (c: unknown, v: unknown) => ((c as MingchuanCounter).value = v as number) },
    methods: { increment: (c: unknown) => (c as MingchuanCounter).increment(), cast: (_t: unknown, c: unknown) => c },
    staticGetters: { instances: () => MingchuanCounter.instances },
    staticSetters: { instances: (v: unknown) => (MingchuanCounter.instances = v as number) },
    staticMethods: { describe: (c: unknown) => `counter at ${(c as MingchuanCounter).value}` },
  },
};

/** The bound top-level functions and variables by name. */
export const GLOBAL_TABLE: Readonly<Record<string, Invoker>> = {
  // Object.is compares objects by reference, treats NaN as identical to itself and tells 0 from
  // -0.
  identical: (a: unknown, b: unknown) => Object.is(a, b),
  print: (value: unknown) => void console.log(textOf(value)),
  // A name that is missing or null falls back to the default one.
  mingchuanGreeting: (named: unknown) => `你好，${(namedArg(named, 'name') as string | undefined) ?? '明川'}`,
  mingchuanTheme: () => 'light',
};

/** What the dynamic identifiers do on any receiver. */
export const DYNAMIC_TABLE: Readonly<Record<string, Invoker>> = {
  toString: (o: unknown) => String(o),
  hashCode: (o: unknown) => hashOf(o),
  // Takes the receiver's own length first, then the size of a Map or Set, and null for everything
  // else, a null receiver included. Because ?? passes over only null and undefined, a length of 0
  // is kept.
  length: (o: unknown) => (o as { length?: unknown } | null)?.length ?? (o instanceof Map || o instanceof Set ? o.size : null),
};
