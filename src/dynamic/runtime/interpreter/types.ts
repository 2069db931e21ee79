/**
 * Native types for declared types: type arguments of native calls, bound by name or by declared
 * type, and typed views of the interpreter's collections.
 */
import { MirrorManager } from '../../mirror/mirror_manager';
import { None } from '../../mirror/none';
import { FunctionElementType, type ElementType } from '../expression/base';
import { Mixin } from '../declarations';
import { RType } from '../rtype';
import type { Context } from './context';
import { ScriptTypeError } from './errors';
import { Return } from './flow';
import { rememberView, viewedIfLast, type ViewedList } from '../typed_view_memo';

/** A type that cannot be built: the call that needs it does not happen. */
export const UNBUILT = Symbol('unbuilt');
type Built = RType | undefined | typeof UNBUILT;

const BUILT_IN: Readonly<Record<number, (v: unknown) => boolean>> = {
  100: (v) => typeof v === 'boolean',
  103: () => true,
  104: (v) => typeof v === 'string',
  105: (v) => typeof v === 'number' && Number.isInteger(v),
  106: (v) => typeof v === 'number',
};
const builtIns = new Map<string, RType>();
function builtIn(name: string, test: (v: unknown) => boolean, nullable: boolean): RType {
  let type = builtIns.get(name);
  if (!type) builtIns.set(name, (type = new RType(name, [], false, test)));
  return nullable ? type.asNullable() : type;
}

function classCreator(name: string | null) {
  return name == null ? undefined : MirrorManager.tables._mirrorClassTypeCreator.get(name);
}

/** A type argument bound by its bare name: its class's type, dynamic when there is no creator. */
export function typeByName(type: ElementType): RType | undefined {
  if (type.name === 'dynamic' || type.name == null) return undefined;
  const creator = classCreator(type.name);
  if (!creator) return undefined;
  return creator((t) => t, type.nullable) as RType | undefined;
}

/** A type argument bound by its declared type, nested arguments to any depth (`withType`). */
export function withType(type: ElementType, context: Context): Built {
  const code = type.typeCode;
  if (code === 0 || (code === -1 && (type.name ?? '') === '')) return undefined;
  const test = BUILT_IN[code];
  if (test) {
    const creator = classCreator(type.name);
    return creator ? (creator((t) => t, type.nullable) as RType) : builtIn(type.name!, test, type.nullable);
  }
  if (code === 101) return builtIn('void', () => true, true);
  if (code === 102) return builtIn('Null', (v) => v == null, true);
  if (type instanceof FunctionElementType) {
    const result = withType(type.returnType, context);
    if (result === UNBUILT) return UNBUILT;
    const creator = type.signature ? MirrorManager.getFunctionTypeCreator(type.signature) : null;
    if (creator) return creator((t) => t, type.nullable, result) as RType;
    return new RType('Function', result ? [result] : [], type.nullable, (v) => typeof v === 'function');
  }
  const args = type.typeArguments ?? [];
  if (type.metaClassName && args.length === 0) {
    const decl = context.findMetaDef(type.metaClassName);
    if (decl) {
      const capture = Mixin.getCreator(decl)((t) => t);
      const proxy = MirrorManager.getProxyTypeCreator(type.name);
      return proxy ? (proxy(capture, (t) => t, type.nullable) as RType) : capture;
    }
  }
  if (args.length >= 4) return UNBUILT;
  const creator = classCreator(type.name);
  if (!creator) return UNBUILT;
  const built: RType[] = [];
  for (const a of args) {
    const t = withType(a, context);
    if (t === UNBUILT) return UNBUILT;
    built.push(t ?? DYNAMIC);
  }
  return creator((t) => t, type.nullable, ...built) as RType;
}

/** Dynamic as a type argument of a built type. */
export const DYNAMIC = new RType('dynamic', [], true);

const isDynamic = (t: RType | undefined) => t === undefined || t === DYNAMIC;

export function checked(type: RType, value: unknown): unknown {
  if (!type.test(value)) throw new ScriptTypeError(`${String(value)} is not a ${type.toString()}`);
  return value;
}

function isIndex(key: string): boolean {
  for (let i = 0; i < key.length; i++) {
    const c = key.charCodeAt(i);
    if (c < 48 || c > 57) return false;
  }
  return true;
}

/** The key under which a typed list view answers its list and element type. */
export const TYPED_LIST = Symbol('typedList');

/** What a list is a typed view of, or undefined when it is a plain list. */
export function viewedList(list: readonly unknown[]): ViewedList | undefined {
  const last = viewedIfLast(list);
  if (last !== null) return last;
  const viewed = (list as { [TYPED_LIST]?: ViewedList })[TYPED_LIST];
  if (viewed !== undefined) rememberView(list, viewed);
  return viewed;
}

/** A typed view of a list: the same array, each element tested when it is read. */
function listView(list: unknown[], element: RType): unknown[] {
  const viewed: ViewedList = { list, element };
  return new Proxy(list, {
    get(target, key) {
      if (key === TYPED_LIST) return viewed;
      const value: unknown = (target as unknown as Record<string | symbol, unknown>)[key];
      if (typeof key !== 'string') return value;
      // An index is all digits; its first character tells it from every member name.
      const first = key.charCodeAt(0);
      return first >= 48 && first <= 57 && isIndex(key) ? checked(element, value) : value;
    },
  });
}

/** A typed view of a map: keys and values tested when read. */
function mapView(map: Map<unknown, unknown>, key: RType | undefined, value: RType | undefined): Map<unknown, unknown> {
  return new Proxy(map, {
    get(target, prop) {
      if (prop === 'get')
        return (k: unknown) => {
          const v = target.get(k);
          return value && target.has(k) ? checked(value, v) : v;
        };
      if (prop === 'keys') return () => [...target.keys()].map((k) => (key ? checked(key, k) : k)).values();
      const member: unknown = Reflect.get(target, prop, target);
      return typeof member === 'function' ? (member as (...a: unknown[]) => unknown).bind(target) : member;
    },
  });
}

function setView(set: Set<unknown>, element: RType): Set<unknown> {
  return new Proxy(set, {
    get(target, prop) {
      if (prop === Symbol.iterator || prop === 'values') return () => [...target].map((v) => checked(element, v)).values();
      const member: unknown = Reflect.get(target, prop, target);
      return typeof member === 'function' ? (member as (...a: unknown[]) => unknown).bind(target) : member;
    },
  });
}

function castFuture(element: RType | undefined, future: Promise<unknown>): Promise<unknown> {
  return future.then((v) => {
    const inner = v instanceof Return ? v.value : v;
    if (inner instanceof Promise) return inner.then((x) => (element ? checked(element, x) : x));
    return element ? checked(element, inner) : inner;
  });
}

/**
 * `cast`: the value converted to the declared type. The native types of the type arguments come
 * from `buildTypedCall`; collections become typed views of themselves, futures futures of the
 * element type. A type argument declared nullable lets its views read null.
 */
export function cast(type: ElementType, context: Context, value: unknown): unknown {
  if (value == null) return value;
  if (type.typeCode === 100 && value === None) return null;
  const args = type.typeArguments ?? [];
  if (args.length === 0) return type.typeCode === 5 && value instanceof Promise ? castFuture(undefined, value) : value;
  if (type.typeCode < 0 || type.typeCode > 6) return value;
  const kept = (t: RType | undefined, i: number) => (t && args[i]?.nullable ? t.asNullable() : t);
  return buildTypedCall(type, context, { elementTypeCallback: (t0, t1, t2) => convert(type.typeCode, value, kept(t0, 0), kept(t1, 1), kept(t2, 2)) });
}

/** The conversion of one value once the native types of its declared type's arguments are built. */
function convert(code: number, value: unknown, t0: RType | undefined, t1: RType | undefined, t2: RType | undefined): unknown {
  if (code !== 5 && code !== 6 && isDynamic(t0) && isDynamic(t1) && isDynamic(t2)) return value;
  switch (code) {
    case 1:
      if (!(value instanceof Map)) throw new ScriptTypeError('not a Map');
      return mapView(value, isDynamic(t0) ? undefined : t0, isDynamic(t1) ? undefined : t1);
    case 2:
      if (!Array.isArray(value)) throw new ScriptTypeError('not a List');
      return isDynamic(t0) ? value : listView(value, t0!);
    case 3:
      if (!(value instanceof Set)) throw new ScriptTypeError('not a Set');
      return isDynamic(t0) ? value : setView(value, t0!);
    case 5:
      if (!(value instanceof Promise)) throw new ScriptTypeError('not a Future');
      return castFuture(isDynamic(t0) ? undefined : t0, value);
    case 6:
      return value instanceof Promise ? castFuture(isDynamic(t0) ? undefined : t0, value) : value;
  }
  return value;
}

/** The callbacks of one level of `buildTypedCall`. */
export interface TypedCallOptions {
  /** The type to build; absent: the outer type itself. */
  readonly type?: ElementType | null;
  /** Receives the built type and the handle of the outer type: set while a type argument is bound. */
  readonly fun?: ((built: RType | undefined, outer: ElementType) => unknown) | null;
  /** Receives the outer type built with its type arguments. */
  readonly typeCallback?: ((built: RType | undefined) => unknown) | null;
  /** Receives the native types of the outer type's arguments (dynamic beyond their number). */
  readonly elementTypeCallback?: ((t0: RType | undefined, t1: RType | undefined, t2: RType | undefined) => unknown) | null;
}

/**
 * `ElementType.buildTypedCall`: builds the native type of a declared type from the registry's
 * type creators, nested type arguments to any depth, and hands it to the callbacks. With no
 * callback at all the result is an empty collection of the built element types.
 */
export function buildTypedCall(outer: ElementType, context: Context, options: TypedCallOptions = {}): unknown {
  const current = options.type ?? outer;
  const args = current.typeArguments ?? [];
  if (args.length >= 4) return null;
  if (args.length > 0) {
    const bound: (RType | undefined)[] = [];
    const next = (i: number): unknown => {
      if (i === args.length) return handleTypeFun(outer, bound[0], bound[1], bound[2], current, args.length, options);
      return buildTypedCall(outer, context, {
        type: args[i],
        fun: (built) => {
          bound[i] = built;
          return next(i + 1);
        },
      });
    };
    return next(0);
  }
  if (!options.fun) return handleTypeFun(outer, undefined, undefined, undefined, null, 0, options);
  const fun = options.fun;
  if (current.typeCode === 4) {
    const built = withType(current, context);
    return fun(built === UNBUILT ? undefined : built, outer);
  }
  if (current.typeCode === 102) return fun(withType(current, context) as RType, outer);
  if (!outer.isScriptType && current.metaClassName) {
    const decl = context.findMetaDef(current.metaClassName);
    const proxy = MirrorManager.getProxyTypeCreator(current.name);
    if (decl && proxy) {
      const capture = Mixin.getCreator(decl)((t) => t);
      return fun(proxy(capture, (t) => t, current.nullable) as RType, outer);
    }
  }
  const creator = classCreator(current.name);
  // Nullability inside type arguments is not kept.
  return fun(creator ? (creator((t) => t) as RType) : undefined, outer);
}

/** `ElementType._handleTypeFun`: the last step of each level of `buildTypedCall`. */
export function handleTypeFun(outer: ElementType, t0: RType | undefined, t1: RType | undefined, t2: RType | undefined, type: ElementType | null, count: number, options: TypedCallOptions): unknown {
  if (count < 0 || count > 3) return null;
  const types = [t0 ?? DYNAMIC, t1 ?? DYNAMIC, t2 ?? DYNAMIC].slice(0, count);
  if (!options.fun && !options.typeCallback) return options.elementTypeCallback ? options.elementTypeCallback(t0, t1, t2) : emptyCollection(outer, t0, t1);
  if (!options.fun) {
    const creator = classCreator(outer.name);
    return creator ? options.typeCallback!(creator((t) => t, outer.nullable, ...types) as RType) : null;
  }
  const creator = classCreator((type ?? outer).name);
  return creator ? options.fun(creator((t) => t, (type ?? outer).nullable, ...types) as RType, outer) : null;
}

/** `ElementType.emptyCollection`: a new empty list, set or map of the built element types for a typed literal; absent for another type. */
export function emptyCollection(outer: ElementType, t0?: RType, t1?: RType): unknown[] | Set<unknown> | Map<unknown, unknown> | null {
  switch (outer.typeCode) {
    case 2:
      return convert(2, [], t0, undefined, undefined) as unknown[];
    case 3:
      return convert(3, new Set(), t0, undefined, undefined) as Set<unknown>;
    case 1:
      return convert(1, new Map(), t0, t1, undefined) as Map<unknown, unknown>;
    default:
      return null;
  }
}
