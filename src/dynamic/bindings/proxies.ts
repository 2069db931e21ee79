/**
 * Proxies of the native classes scripts extend: runtime subclasses that carry a scripted class
 * and forward the native members a script may override to its code.
 */
import type { MetaClass } from '../runtime/declarations';
import { PROXY_BASE, type ProxyBuilder } from '../runtime/interceptor';
import { Proxy } from '../runtime/proxy_calls';
import type { Context } from '../runtime/interpreter/context';
import { ScriptTypeError } from '../runtime/interpreter/errors';
import { META_OBJECT, MetaObjectImpl } from '../runtime/interpreter/meta_object';
import { Argument, type Scope, type Value } from '../runtime/interpreter/scope';
import type { RType } from '../runtime/rtype';
import { MingchuanCounter } from './table';
import { StatefulView, StatelessView, ViewState } from './views/native';
import { BasePageView } from './views/kit_views';
import { CloneableState, ComponentView, PageView } from './views/state_pages';
import { View } from './views/view';

type AnyClass = abstract new (...args: never[]) => object;

export interface ProxySpec {
  /** Members a script may override; the native implementation runs when it does not. */
  readonly overridable: readonly string[];
  /** Getters a script may override; a field of the same name stands in for one it does not define. */
  readonly getters?: readonly string[];
  /** Members without a native implementation, by the class their result must be of. */
  readonly abstract?: Readonly<Record<string, AnyClass>>;
}

/** What a proxy carries besides its native state. */
interface ProxyFields {
  context: Context;
  scope: Scope;
  metaClass: MetaClass;
  captureType: RType | undefined;
  closureCache: Map<object, unknown>;
  memberCache: Map<string, unknown>;
  fieldMap: Map<string, Value>;
  parentsFieldMap: Map<string, Map<string, Value>>;
  mixinsFieldMap: Map<string, Map<string, Value>>;
  /** Per member: does the scripted class define it (asked once). */
  definedMembers: Map<string, boolean>;
}

export type ProxyInstance = MetaObjectImpl & ProxyFields;

export type ProxyClass = new (nativeArguments: readonly unknown[], context: Context, scope: Scope, metaClass: MetaClass, captureType?: RType) => ProxyInstance;

function forward(self: ProxyInstance, name: string, args: unknown[], resultClass: AnyClass | undefined, native: ((...a: unknown[]) => unknown) | undefined): unknown {
  let defined = self.definedMembers.get(name);
  if (defined === undefined) {
    defined = self.findMember(self.context, name) !== undefined;
    self.definedMembers.set(name, defined);
  }
  if (defined || resultClass) {
    const result = Proxy.invokeMember(self.context, self, self.scope, name, new Argument(args));
    if (resultClass && !(result instanceof resultClass)) throw new ScriptTypeError(`${name} of ${self.metaClass.className} gave ${String(result)}, not a ${(resultClass as { mirrorName?: string }).mirrorName ?? resultClass.name}`);
    return result;
  }
  return native ? native.apply(self, args) : null;
}

/**
 * A subclass of `Base` whose instances are scripted objects too: the fields and methods of a
 * scripted object, and each overridable member forwarded to the script when it defines it.
 */
export function defineProxy(Base: AnyClass, spec: ProxySpec): ProxyClass {
  const Made = class extends (Base as unknown as new (...args: unknown[]) => object) {
    constructor(nativeArguments: readonly unknown[], context: Context, scope: Scope, metaClass: MetaClass, captureType?: RType) {
      super(...nativeArguments);
      const fields: ProxyFields = {
        context,
        scope,
        metaClass,
        captureType,
        closureCache: new Map(),
        memberCache: new Map(),
        fieldMap: new Map(),
        parentsFieldMap: new Map(),
        mixinsFieldMap: new Map(),
        definedMembers: new Map(),
      };
      Object.assign(this, fields);
    }
  };
  const proto = Made.prototype as unknown as Record<string | symbol, unknown>;
  for (const key of Object.getOwnPropertyNames(MetaObjectImpl.prototype)) {
    if (key === 'constructor') continue;
    Object.defineProperty(proto, key, Object.getOwnPropertyDescriptor(MetaObjectImpl.prototype, key)!);
  }
  proto[META_OBJECT] = true;
  proto[PROXY_BASE] = Base;
  const names = new Set([...spec.overridable, ...Object.keys(spec.abstract ?? {})]);
  for (const name of names) {
    const native = (Base.prototype as Record<string, unknown>)[name];
    const resultClass = spec.abstract?.[name];
    const nativeFn = typeof native === 'function' && !resultClass ? (native as (...a: unknown[]) => unknown) : undefined;
    Object.defineProperty(proto, name, {
      configurable: true,
      writable: true,
      value: function (this: ProxyInstance, ...args: unknown[]) {
        return forward(this, name, args, resultClass, nativeFn);
      },
    });
  }
  for (const name of spec.getters ?? []) {
    let owner: object | null = Base.prototype as object;
    let nativeGet: (() => unknown) | undefined;
    while (owner && !nativeGet) {
      nativeGet = Object.getOwnPropertyDescriptor(owner, name)?.get;
      owner = Object.getPrototypeOf(owner) as object | null;
    }
    Object.defineProperty(proto, name, {
      configurable: true,
      get(this: ProxyInstance) {
        const key = `get ${name}`;
        let defined = this.definedMembers.get(key);
        if (defined === undefined) {
          defined = this.findMember(this.context, name, { findGetter: true }) !== undefined;
          this.definedMembers.set(key, defined);
        }
        if (defined) return Proxy.invokeMember(this.context, this, this.scope, name, new Argument(), { ignoreMirror: false, isGetter: true });
        const box = this.fieldMap.get(name);
        if (box) return box.value;
        return nativeGet ? nativeGet.call(this) : undefined;
      },
    });
  }
  Object.defineProperty(Made, 'name', { value: `${Base.name}Proxy` });
  return Made as unknown as ProxyClass;
}

export const StatelessViewProxy = defineProxy(StatelessView, { overridable: [], abstract: { build: View } });
export const StatefulViewProxy = defineProxy(StatefulView, { overridable: [], abstract: { createState: ViewState } });
export const ViewStateProxy = defineProxy(ViewState, { overridable: ['initState', 'didUpdateView', 'dispose'], abstract: { build: View } });

export const PageProxy = defineProxy(PageView, { overridable: [] });
export const ComponentProxy = defineProxy(ComponentView, { overridable: [] });
export const BasePageProxy = defineProxy(BasePageView, { overridable: ['isSupportGrayScale'] });
export const CloneableProxy = defineProxy(CloneableState, { overridable: [], abstract: { clone: CloneableState } });

/** The mirror name that a scripted class implementing the cloneable-state interface extends. */
export const CLONEABLE_MIRROR_NAME = 'I@Cloneable<I@Cloneable>';

export const MingchuanCounterProxy = defineProxy(MingchuanCounter, { overridable: ['increment'], getters: ['label'] });

const keyed = (proxy: ProxyClass): ProxyBuilder => (context, scope, metaClass, argument, captureType) => new proxy([{ key: argument.named?.get('key') ?? null }], context, scope, metaClass, captureType);

/** The proxy builders of the binding table, by native mirror name and constructor name. */
export const PROXY_BUILDERS: ReadonlyMap<string, ReadonlyMap<string, ProxyBuilder>> = new Map([
  ['StatelessView', new Map([['', keyed(StatelessViewProxy)]])],
  ['StatefulView', new Map([['', keyed(StatefulViewProxy)]])],
  ['ViewState', new Map<string, ProxyBuilder>([['', (context, scope, metaClass, _argument, captureType) => new ViewStateProxy([], context, scope, metaClass, captureType)]])],
  ['MingchuanCounter', new Map<string, ProxyBuilder>([['', (context, scope, metaClass, argument, captureType) => new MingchuanCounterProxy([argument.positional[0] ?? 0, argument.named?.get('step') ?? 1], context, scope, metaClass, captureType)]])],
  // The parts arrive as function values of the script, which native callers call as plain functions.
  ['Page', new Map<string, ProxyBuilder>([['', (context, scope, metaClass, argument, captureType) => new PageProxy([argument.named], context, scope, metaClass, captureType)]])],
  ['BasePage', new Map<string, ProxyBuilder>([['', (context, scope, metaClass, argument, captureType) => new BasePageProxy([argument.named], context, scope, metaClass, captureType)]])],
  ['Component', new Map<string, ProxyBuilder>([['', (context, scope, metaClass, argument, captureType) => new ComponentProxy([argument.named], context, scope, metaClass, captureType)]])],
  [CLONEABLE_MIRROR_NAME, new Map<string, ProxyBuilder>([['', (context, scope, metaClass, _argument, captureType) => new CloneableProxy([], context, scope, metaClass, captureType)]])],
]);
