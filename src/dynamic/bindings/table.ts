/** The implementations of the bound members that `manifest.ts` declares. */
import type { Invoker } from '../mirror/mirror_function';
import { textOf } from '../runtime/interpreter/operators';
import { PageScope } from '@/platform/state';
import { Context } from '../runtime/interpreter/context';
import { CORE_TABLE, Duration, hashOf, runtimeTypeOf, toText, type CoreImplementation } from './core_table';
import { noSuchMember } from '../runtime/interpreter/errors';
import { ScriptAction, type EffectContext, type ScriptViewService } from './views/state_pages';
import { type StatefulView, type StatelessView, type ViewContext, type ViewState } from './views/native';
import { Box, Column, Grow, Image, ListView, optionsOf, Row, ScrollView, Stack, Tap, Text } from './views/primitives';
import { type View } from './views/view';

/** The implementations of one class's members, by kind. */
export type ClassImplementation = CoreImplementation;

/** A counter of the module's own, bound so that scripts can create, read and extend it. */
export class MingchuanCounter {
  static readonly mirrorName = 'MingchuanCounter';
  static instances = 0;

  constructor(
    public value: number,
    readonly step = 1,
  ) {
    MingchuanCounter.instances++;
  }

  increment(): number {
    this.value += this.step;
    return this.value;
  }

  get label(): string {
    return `counter at ${this.value}`;
  }
}

/**
 * A future that completes after the duration with the computation's value (null without one).
 * Its timer belongs to the page whose code asked for it: a disposed page's timer never fires.
 */
function delayed(duration: unknown, computation: unknown): Promise<unknown> {
  const ms = duration instanceof Duration ? duration.inMilliseconds : 0;
  const pageId = Context.current?.pageId ?? '';
  return new Promise((resolve, reject) => {
    PageScope.setTimeout(
      pageId,
      () => {
        try {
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

function namedArg(named: unknown, key: string): unknown {
  return named instanceof Map && named.has(key) ? named.get(key) : undefined;
}

export const CLASS_TABLE: Readonly<Record<string, ClassImplementation>> = {
  ...CORE_TABLE,
  Future: { ...CORE_TABLE.Future, staticMethods: { delayed, value: (v: unknown) => Promise.resolve(v) } },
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
  MingchuanCounter: {
    constructors: {
      '': (start: unknown, named: unknown) => new MingchuanCounter(start as number, (namedArg(named, 'step') as number | undefined) ?? 1),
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
  identical: (a: unknown, b: unknown) => Object.is(a, b),
  print: (value: unknown) => void console.log(textOf(value)),
  mingchuanGreeting: (named: unknown) => `你好，${(namedArg(named, 'name') as string | undefined) ?? '明川'}`,
  mingchuanTheme: () => 'light',
};

/** What the dynamic identifiers do on any receiver. */
export const DYNAMIC_TABLE: Readonly<Record<string, Invoker>> = {
  toString: (o: unknown) => toText(o),
  hashCode: (o: unknown) => hashOf(o),
  runtimeType: (o: unknown) => runtimeTypeOf(o),
  // Only the values that have a length answer it; no other object's JS property is read.
  length: (o: unknown) => {
    if (typeof o === 'string' || Array.isArray(o)) return o.length;
    if (o instanceof Map || o instanceof Set) return o.size;
    throw noSuchMember('length', o);
  },
};
