/** The proxies of native classes: the builder table by native mirror name and constructor name. */
import { engineScoped } from '@/platform/state/engine_scope';
import type { MetaClass } from './declarations';
import type { Context } from './interpreter/context';
import type { MetaObjectImpl } from './interpreter/meta_object';
import type { Scope } from './interpreter/scope';
import type { Argument } from './interpreter/scope';
import type { RType } from './rtype';

/** Makes the proxy of a scripted class: its native constructor gets what it takes of the argument. */
export type ProxyBuilder = (context: Context, scope: Scope, metaClass: MetaClass, argument: Argument, captureType?: RType) => MetaObjectImpl;

/** Marks the prototype of a generated proxy class with the native class it extends. */
export const PROXY_BASE = Symbol('proxyBase');

class BuilderTable {
  readonly table = new Map<string, Map<string, ProxyBuilder>>();
}

export class Interceptor {
  /** Native mirror name to constructor name ("" for the unnamed one) to builder. */
  static get _sProxyBuilder(): Map<string, Map<string, ProxyBuilder>> {
    return engineScoped(BuilderTable, () => new BuilderTable()).table;
  }

  /** Copies a binding table's builders in (the interpreter's set-up does it once). */
  static register(builders: ReadonlyMap<string, ReadonlyMap<string, ProxyBuilder>>): void {
    for (const [name, byCtor] of builders) Interceptor._sProxyBuilder.set(name, new Map(byCtor));
  }

  static builderFor(superMirrorName: string | null | undefined, constructorName = ''): ProxyBuilder | null {
    if (!superMirrorName) return null;
    return Interceptor._sProxyBuilder.get(superMirrorName)?.get(constructorName) ?? null;
  }
}

/** The native class a proxy extends; null for anything else. */
export function proxyBaseOf(value: unknown): (abstract new (...a: never[]) => object) | null {
  if (typeof value !== 'object' || value === null) return null;
  return (value as { [PROXY_BASE]?: abstract new (...a: never[]) => object })[PROXY_BASE] ?? null;
}

