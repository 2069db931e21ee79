/*
 * Keeps the tables that map script-visible names to native binding records, and answers lookups in
 * them. The register methods fill the tables, and a class entry may stay an unrun builder until
 * its first lookup replaces it with the built record. Instance method and getter lookups go
 * through a one-entry memory of the last class, which is dropped whenever class mappings are added
 * or the engine resets. Records are shared: a lookup writes details such as the name onto the
 * stored record and returns that same object. Property reads and writes find a record here and
 * then call its invoker.
 */
import { onEngineReset } from '@/platform/state/engine_scope';
import type { ClassTypeCreator, FunctionTypeCreator, ProxyTypeCreator } from '../runtime/rtype';
import { isListValue } from '../runtime/typed_view_memo';
import { MirrorClass } from './mirror_class';
import type { MirrorFunction } from './mirror_function';
import { None } from './none';

/** A class record, or the callback that builds it on its first lookup. */
export type MirrorClassEntry = MirrorClass | (() => MirrorClass);

/** Global keys: the declared name, "_" and the library number. */
export const LIBRARY = { core: 0, conversion: 1, math: 2, toolkit: 3, module: 4 } as const;

/**
 * The number keeps equal names from different libraries apart: globalKey('pi', LIBRARY.math) gives
 * "pi_2". Registration and lookup must use the same number, or the entry is not found.
 */
export function globalKey(name: string, library: number): string {
  return `${name}_${library}`;
}

/** The two codecs of the conversion library; part of the interpreter fills in their members. */
export const jsonCodec = Object.freeze({ mirrorName: 'JsonCodec' });
export const utf8Codec = Object.freeze({ mirrorName: 'Utf8Codec' });

class Tables {
  /**
   * Values are typed unknown because an entry changes form: it starts as a record or a builder and
   * is checked when it is looked up.
   */
  readonly _mirrorClasses = new Map<string, unknown>();
  readonly _mirrorClassTypeCreator = new Map<string, ClassTypeCreator>();
  readonly _mirrorProxyTypeCreator = new Map<string, ProxyTypeCreator>();
  readonly _mirrorFunctionTypeCreator = new Map<string, FunctionTypeCreator>();
  readonly _mirrorGlobalFunction = new Map<string, MirrorFunction>();
  readonly _mirrorGlobalVariable = new Map<string, (...value: unknown[]) => unknown>();
  readonly _mirrorGlobalConst = new Map<string, unknown>();
  readonly _mirrorDynamicIdentifiers = new Map<string, MirrorFunction>();
}

// Engine state: filled at set-up, never emptied while the engine lives; only the test reset drops it.
let tables = new Tables();
// The class record of the last instance lookup and its method and getter maps, so that a steady
// run of lookups reads one map. Held in one constant object, which a hot lookup reads directly.
type Members = MirrorClass['instanceMethod'];
/**
 * The four fields change together. A null className means nothing is remembered, so callers must
 * deal with a null class name before comparing, or it would match the empty state.
 */
const last: { className: string | null; mirror: MirrorClass | null; methods: Members; getters: Members } = { className: null, mirror: null, methods: null, getters: null };
onEngineReset(() => {
  // A new object replaces the old one, so a reference taken earlier through the tables getter
  // keeps showing the old maps. The remembered class belongs to those maps and has to go too.
  tables = new Tables();
  forgetLastClass();
});

function forgetLastClass(): void {
  last.className = null;
  last.mirror = null;
  last.methods = null;
  last.getters = null;
}

/**
 * A miss is remembered as well: for an unknown class the record and both maps become null, and the
 * next lookup of that name skips the table.
 */
function classForLookup(className: string): MirrorClass | null {
  if (className === last.className) return last.mirror;
  // The lookup comes before the writes to the memory because it may run a builder. If that throws,
  // the previous class stays remembered with its own maps.
  const found = MirrorManager.getMirrorClass(className);
  last.className = className;
  last.mirror = found;
  last.methods = found?.instanceMethod ?? null;
  last.getters = found?.instanceGetter ?? null;
  return found;
}

/** A record's lookup stamps; a steady run of lookups finds them in place and writes nothing. */
function stamped(record: MirrorFunction, name: string, isGetter: boolean): MirrorFunction {
  if (record.isGetter !== isGetter) record.isGetter = isGetter;
  if (record.name !== name) record.name = name;
  return record;
}

/**
 * A key that is already present is overwritten, so the last registration wins, unlike class
 * mappings, which are merged. A missing map adds nothing.
 */
function put<V>(into: Map<string, V>, from: ReadonlyMap<string, V> | null | undefined): void {
  if (!from) return;
  for (const [key, value] of from) into.set(key, value);
}

/** The tag under which a native class's records are filed; never the constructor's own name. */
interface Tagged {
  readonly mirrorName?: unknown;
}

/**
 * Expects a non-null value, since typeof null is also "object". Built-in containers are recognised
 * before tags are read, so a tagged Map still answers "Map".
 */
function runtimeTypeText(value: unknown): string {
  switch (typeof value) {
    case 'string':
      return 'String';
    case 'number':
      // A number carries no trace of how it was written: 3.0 answers "int", 3.5 "double", and NaN
      // and the infinities "double".
      return Number.isInteger(value) ? 'int' : 'double';
    case 'boolean':
      return 'bool';
    case 'function':
      return 'Function';
    case 'bigint':
      return 'int';
    case 'object':
      break;
    default:
      return 'Object';
  }
  if (isListValue(value)) return 'List';
  if (value instanceof Map) return 'Map';
  if (value instanceof Set) return 'Set';
  if (value instanceof Promise) return 'Future';
  const own = (value as Tagged).mirrorName;
  if (typeof own === 'string') return own;
  // The value's own tag wins over its constructor's. The optional access covers objects without a
  // constructor, such as those made with a null prototype, which end as "Object".
  const tag = ((value as object).constructor as Tagged | undefined)?.mirrorName;
  return typeof tag === 'string' ? tag : 'Object';
}

/** The process-wide registry of native bindings: class records, globals, type creators. */
export class MirrorManager {
  static get tables(): Readonly<Tables> {
    return tables;
  }

  static registerClassMapping(mapping: ReadonlyMap<string, MirrorClassEntry>): void {
    // A registered name may be the remembered one, even as a remembered miss; keeping it would
    // hide the new entry from method and getter lookups.
    forgetLastClass();
    const classes = tables._mirrorClasses;
    for (const [name, builder] of mapping) {
      if (!classes.has(name)) {
        classes.set(name, builder);
        continue;
      }
      // A repeated name is merged lazily: neither builder runs until the first lookup. With three
      // registrations, the third closure holds the second, so the lookup first merges records one
      // and two, then merges that result with record three.
      const earlier = classes.get(name);
      const merging = (): MirrorClass => {
        const first = asMirrorClass(name, typeof earlier === 'function' ? (earlier as () => unknown)() : earlier);
        const second = asMirrorClass(name, typeof builder === 'function' ? builder() : builder);
        const merged = first.merge(second);
        tables._mirrorClasses.set(name, merged);
        return merged;
      };
      classes.set(name, merging);
    }
  }

  static registerDynamicIdentifiers(map: ReadonlyMap<string, MirrorFunction>): void {
    // Unlike the other register methods, this one insists on a map and throws without it.
    if (!map) throw new TypeError('registerDynamicIdentifiers needs its map');
    put(tables._mirrorDynamicIdentifiers, map);
  }

  static registerGlobalFunctions(map?: ReadonlyMap<string, MirrorFunction> | null): void {
    put(tables._mirrorGlobalFunction, map);
  }

  static registerGlobalVariables(map?: ReadonlyMap<string, (...value: unknown[]) => unknown> | null): void {
    put(tables._mirrorGlobalVariable, map);
  }

  static registerClassTypeCreators(map?: ReadonlyMap<string, ClassTypeCreator> | null): void {
    put(tables._mirrorClassTypeCreator, map);
  }

  static registerProxyTypeCreators(map?: ReadonlyMap<string, ProxyTypeCreator> | null): void {
    put(tables._mirrorProxyTypeCreator, map);
  }

  static registerFunctionTypeCreators(map?: ReadonlyMap<string, FunctionTypeCreator> | null): void {
    put(tables._mirrorFunctionTypeCreator, map);
  }

  /** The five constants of the conversion, math and toolkit libraries. */
  static registerGlobalConsts(): void {
    const consts = tables._mirrorGlobalConst;
    consts.set(globalKey('json', LIBRARY.conversion), jsonCodec);
    consts.set(globalKey('utf8', LIBRARY.conversion), utf8Codec);
    consts.set(globalKey('pi', LIBRARY.math), Math.PI);
    consts.set(globalKey('isReleaseBuild', LIBRARY.toolkit), true);
    consts.set(globalKey('toolbarHeight', LIBRARY.toolkit), 56.0);
  }

  /**
   * Returns null for a null or unregistered name. A builder's result replaces it in the table, so
   * later lookups return the same record; if the builder throws or yields something else, it stays
   * in place and runs again next time.
   */
  static getMirrorClass(name: string | null | undefined): MirrorClass | null {
    if (name == null) return null;
    const entry = tables._mirrorClasses.get(name);
    if (entry === undefined) return null;
    if (entry instanceof MirrorClass) return entry;
    if (typeof entry !== 'function') throw new TypeError(`the binding of ${name} is not a class record`);
    const built = asMirrorClass(name, (entry as () => unknown)());
    tables._mirrorClasses.set(name, built);
    return built;
  }

  /**
   * A class creator takes precedence over a proxy creator filed under the same name.
   */
  static getTypeCreator(name: string | null | undefined): ClassTypeCreator | ProxyTypeCreator | null {
    if (name == null) return null;
    return tables._mirrorClassTypeCreator.get(name) ?? tables._mirrorProxyTypeCreator.get(name) ?? null;
  }

  static getProxyTypeCreator(name: string | null | undefined): ProxyTypeCreator | null {
    if (name == null) return null;
    return tables._mirrorProxyTypeCreator.get(name) ?? null;
  }

  static getFunctionTypeCreator(signature: string): FunctionTypeCreator | null {
    return tables._mirrorFunctionTypeCreator.get(signature) ?? null;
  }

  /**
   * The class name and constructor name are written onto the shared record at each lookup, so they
   * describe the latest request.
   */
  static getConstructor(className: string, name: string): MirrorFunction | null {
    const record = MirrorManager.getMirrorClass(className)?.constructors?.get(name) ?? null;
    if (record) {
      record.className = className;
      record.name = name;
    }
    return record;
  }

  static getStaticGetter(className: string | null | undefined, name: string): MirrorFunction | null {
    if (className == null) return null;
    const record = MirrorManager.getMirrorClass(className)?.staticGetter?.get(name) ?? null;
    if (record) {
      record.className = className;
      record.name = name;
    }
    return record;
  }

  static getStaticSetter(className: string | null | undefined, name: string): MirrorFunction | null {
    // Setters are filed with a trailing "=": a request for "width" reads the key "width=", while
    // the record's name is set to plain "width".
    const record = MirrorManager.getMirrorClass(className)?.staticSetter?.get(`${name}=`) ?? null;
    if (record) {
      record.className = className ?? null;
      record.name = name;
    }
    return record;
  }

  static getStaticMethod(className: string | null | undefined, name: string): MirrorFunction | null {
    const record = MirrorManager.getMirrorClass(className)?.staticMethod?.get(name) ?? null;
    if (record) {
      record.name = name;
      if (className === 'Function' && name === 'apply') record.forceFunctionApply = true;
    }
    return record;
  }

  /**
   * Without a class name the dynamic identifiers are searched; with one, that class's instance
   * methods, and a miss there does not fall back to the identifiers.
   */
  static getMethod(name: string, options?: { readonly className?: string | null }): MirrorFunction | null {
    const className = options?.className;
    if (className == null) {
      const record = tables._mirrorDynamicIdentifiers.get(name);
      if (record === undefined) return null;
      record.isDynamicIdentifier = true;
      return stamped(record, name, false);
    }
    // Comparing names here spares a function call when the class repeats. Otherwise classForLookup
    // refills the memory for the next call.
    const methods = className === last.className ? last.methods : (classForLookup(className)?.instanceMethod ?? null);
    if (methods === null) return null;
    const record = methods.get(name);
    return record === undefined ? null : stamped(record, name, false);
  }

  /**
   * Shares the dynamic identifier records with getMethod. The stamp therefore flips isGetter on
   * the same object, and a caller must read it before the other kind of lookup runs.
   */
  static getGetter(name: string, className?: string | null): MirrorFunction | null {
    if (className == null) {
      const record = tables._mirrorDynamicIdentifiers.get(name);
      return record === undefined ? null : stamped(record, name, true);
    }
    const getters = className === last.className ? last.getters : (classForLookup(className)?.instanceGetter ?? null);
    if (getters === null) return null;
    const record = getters.get(name);
    return record === undefined ? null : stamped(record, name, true);
  }

  /**
   * Without a class name the owner is derived from the target's native type, yet the record's
   * className is then set to null, not to the derived name.
   */
  static getSetter(target: unknown, name: string, className?: string | null): MirrorFunction | null {
    const owner = className ?? MirrorManager.nativeTypeName(target);
    const record = MirrorManager.getMirrorClass(owner)?.instanceSetter?.get(`${name}=`) ?? null;
    if (record) {
      record.className = className ?? null;
      record.name = name;
    }
    return record;
  }

  static getProperty(target: unknown, name: string, className?: string | null): unknown {
    // A class the value is not of answers nothing: its getters would read the wrong object.
    const mirror = className != null && !isOfClass(target, className) ? null : MirrorManager.getMirrorClass(className);
    const record = mirror?.instanceGetter ? (mirror.instanceGetter.get(name) ?? null) : (tables._mirrorDynamicIdentifiers.get(name) ?? null);
    // None reports that no record was found, which keeps it distinct from a getter that ran and
    // returned null.
    if (!record) return None;
    if (!record.invoker) throw new TypeError(`the binding of ${name} has no invoker`);
    return record.invoker(target);
  }

  /**
   * Returns whatever the setter's invoker returns, or None when no setter is bound, so the caller
   * can tell an unhandled write from a completed one.
   */
  static setProperty(target: unknown, name: string, value: unknown, className?: string | null): unknown {
    const record = MirrorManager.getSetter(target, name, className);
    if (!record) return None;
    if (!record.invoker) throw new TypeError(`the binding of ${name}= has no invoker`);
    return record.invoker(target, value);
  }

  /** The class name under which a value's records are filed ("" for null). */
  static nativeTypeName(value: unknown): string {
    if (value == null) return '';
    let text = runtimeTypeText(value);
    // Type arguments are cut from the first "<" to the last ">", which also handles nesting:
    // "Foo<Bar<int>>" becomes "Foo".
    const open = text.indexOf('<');
    if (open >= 0) {
      const close = text.lastIndexOf('>');
      text = text.slice(0, open) + (close > open ? text.slice(close + 1) : '');
    }
    // Underscored names ending in a container name are filed under that container:
    // "_GrowableList<int>" has become "_GrowableList" by now and answers "List".
    if (text.startsWith('_')) {
      if (text.endsWith('List')) return 'List';
      if (text.endsWith('Map')) return 'Map';
      if (text.endsWith('Set')) return 'Set';
    }
    return text;
  }
}

/** Whether a value is of the bound class: its own class, or one that its class's type accepts. */
function isOfClass(value: unknown, className: string): boolean {
  if (MirrorManager.nativeTypeName(value) === className) return true;
  const creator = tables._mirrorClassTypeCreator.get(className);
  // With no creator there is nothing to test against, so the value is accepted. The same holds
  // below when the creator yields no type; a value is refused only by a type whose test fails.
  if (!creator) return true;
  // The identity continuation makes the creator hand back the type it would otherwise pass on as a
  // type argument.
  const type = creator((t) => t) as { test?: (v: unknown) => boolean } | undefined;
  return typeof type?.test !== 'function' || type.test(value);
}

/**
 * Turns a builder's wrong result into an error naming the binding, before it can be stored or
 * merged.
 */
function asMirrorClass(name: string, value: unknown): MirrorClass {
  if (value instanceof MirrorClass) return value;
  throw new TypeError(`the binding of ${name} is not a class record`);
}
