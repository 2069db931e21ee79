import { MirrorClass } from '../mirror/mirror_class';
import { MirrorManager, globalKey, type MirrorClassEntry } from '../mirror/mirror_manager';
import type { Invoker, MirrorFunction } from '../mirror/mirror_function';
import { noSuchMember } from '../runtime/interpreter/errors';
import { RType, type ClassTypeCreator, type FunctionTypeCreator, type ProxyTypeCreator } from '../runtime/rtype';
import { BOUND_CLASSES, BOUND_GLOBALS, DYNAMIC_IDENTIFIERS, type BoundClass } from './manifest';
import { ctor, getter, globalFn, method, setter, staticGetter, staticMethod } from './records';
import { MODULE_GLOBAL_TABLE, MODULE_TABLE } from './module_table';
import { CLASS_TABLE, DYNAMIC_TABLE, GLOBAL_TABLE } from './table';
import { FUNCTION_SIGNATURES, functionTypeCreator } from './core_table';
import { Interceptor, type ProxyBuilder } from '../runtime/interceptor';
import { PROXY_BUILDERS } from './proxies';

const byName = new Map(BOUND_CLASSES.map((c) => [c.mirrorName, c]));

/**
 * The most values a call may hand a member's invoker: its type parameters, receiver, positional
 * parameters and named map. The dispatch refuses more (a named map for a member without named
 * parameters, say); JS would ignore the surplus silently.
 */
function mostValues(member: { positional?: readonly string[]; named?: readonly string[]; typeParameters?: number }, receiver: boolean): number {
  return (member.typeParameters ?? 0) + (receiver ? 1 : 0) + (member.positional?.length ?? 0) + ((member.named?.length ?? 0) > 0 ? 1 : 0);
}

function callOptions(member: { positional?: readonly string[]; named?: readonly string[]; typeParameters?: number }, receiver: boolean, receiverTest: ((v: unknown) => boolean) | null = null) {
  return { needNamedArgs: (member.named?.length ?? 0) > 0, typeArgumentCount: member.typeParameters ?? 0, maxValues: mostValues(member, receiver), receiverTest };
}

/** What the core classes' receivers must be: a member of one never reads another kind of value. */
const RECEIVERS: Readonly<Record<string, (value: unknown) => boolean>> = {
  String: (v) => typeof v === 'string',
  num: (v) => typeof v === 'number',
  int: (v) => typeof v === 'number',
  double: (v) => typeof v === 'number',
  bool: (v) => typeof v === 'boolean',
  List: (v) => Array.isArray(v),
  Map: (v) => v instanceof Map,
  Set: (v) => v instanceof Set,
  Future: (v) => v instanceof Promise,
};

function checkedGetter(owner: string, name: string, read: (instance: never) => unknown): (instance: never) => unknown {
  const test = RECEIVERS[owner];
  if (!test) return read;
  return (instance: never) => {
    if (!test(instance)) throw noSuchMember(name, instance);
    return read(instance);
  };
}

function implementation<T>(table: Readonly<Record<string, T>> | undefined, owner: string, name: string): T {
  const found = table?.[name];
  if (found === undefined) throw new TypeError(`the binding table has no ${owner}.${name}`);
  return found;
}

/**
 * A global's implementation. The module's own globals are installed by the page service and looked
 * up when called, so that a table registered before the service starts still serves them.
 */
function globalImplementation(name: string): Invoker {
  if (Object.hasOwn(GLOBAL_TABLE, name)) return implementation(GLOBAL_TABLE, 'global', name);
  return (...args: unknown[]) => implementation(MODULE_GLOBAL_TABLE, 'global', name)(...args);
}

/** The record of one class: its own members and those of every ancestor (nearer ones win). */
export function buildMirrorClass(bound: BoundClass): MirrorClass {
  const maps = {
    constructors: new Map<string, MirrorFunction>(),
    staticGetter: new Map<string, MirrorFunction>(),
    staticSetter: new Map<string, MirrorFunction>(),
    staticMethod: new Map<string, MirrorFunction>(),
    instanceGetter: new Map<string, MirrorFunction>(),
    instanceSetter: new Map<string, MirrorFunction>(),
    instanceMethod: new Map<string, MirrorFunction>(),
  };
  const impl = CLASS_TABLE[bound.mirrorName] ?? MODULE_TABLE[bound.mirrorName];
  for (const c of bound.constructors ?? []) maps.constructors.set(c.name, ctor(c.name, implementation(impl?.constructors, bound.mirrorName, c.name), callOptions(c, false)));
  for (const name of bound.staticGetters ?? []) maps.staticGetter.set(name, staticGetter(name, implementation(impl?.staticGetters, bound.mirrorName, name)));
  for (const name of bound.staticSetters ?? []) maps.staticSetter.set(`${name}=`, setter(name, implementation(impl?.staticSetters, bound.mirrorName, name)));
  for (const m of bound.staticMethods ?? []) maps.staticMethod.set(m.name, staticMethod(m.name, implementation(impl?.staticMethods, bound.mirrorName, m.name), callOptions(m, false)));
  // Instance members: the farthest ancestor first, so that nearer classes replace them.
  for (const owner of [...bound.supers].reverse().map((n) => byName.get(n)!).concat(bound)) {
    const ownImpl = CLASS_TABLE[owner.mirrorName] ?? MODULE_TABLE[owner.mirrorName];
    for (const name of owner.getters ?? []) maps.instanceGetter.set(name, getter(name, checkedGetter(owner.mirrorName, name, implementation(ownImpl?.getters, owner.mirrorName, name))));
    for (const name of owner.setters ?? []) maps.instanceSetter.set(`${name}=`, setter(name, implementation(ownImpl?.setters, owner.mirrorName, name)));
    for (const m of owner.methods ?? []) maps.instanceMethod.set(m.name, method(m.name, implementation(ownImpl?.methods, owner.mirrorName, m.name), callOptions(m, true, RECEIVERS[owner.mirrorName] ?? null)));
  }
  const orNull = (map: Map<string, MirrorFunction>) => (map.size === 0 ? null : map);
  return new MirrorClass({
    superclasses: [bound.supers.join(',')],
    constructors: orNull(maps.constructors),
    staticGetter: orNull(maps.staticGetter),
    staticSetter: orNull(maps.staticSetter),
    staticMethod: orNull(maps.staticMethod),
    instanceGetter: orNull(maps.instanceGetter),
    instanceSetter: orNull(maps.instanceSetter),
    instanceMethod: orNull(maps.instanceMethod),
  });
}

/** Whether a native object's class, or one of its ancestors, is the class bound under the name. */
function hasNativeAncestor(value: unknown, name: string): boolean {
  if (typeof value !== 'object' || value === null) return false;
  for (let p = Object.getPrototypeOf(value) as { constructor?: unknown } | null; p; p = Object.getPrototypeOf(p) as { constructor?: unknown } | null) {
    const cls = p.constructor as { mirrorName?: unknown } | undefined;
    if (cls && Object.hasOwn(cls, 'mirrorName') && cls.mirrorName === name) return true;
  }
  return false;
}

/** The scalar types' tests; one number type, so a whole real is a double too. */
const SCALAR_TESTS: Readonly<Record<string, (value: unknown) => boolean>> = {
  int: (v) => typeof v === 'number' && Number.isInteger(v),
  double: (v) => typeof v === 'number',
  num: (v) => typeof v === 'number',
  String: (v) => typeof v === 'string',
  bool: (v) => typeof v === 'boolean',
};

function classToken(bound: BoundClass): (args: readonly RType[]) => RType {
  // The class and every bound class that lists it among its ancestors.
  const names = new Set([bound.mirrorName, ...BOUND_CLASSES.filter((c) => c.supers.includes(bound.mirrorName)).map((c) => c.mirrorName)]);
  const accepts = SCALAR_TESTS[bound.mirrorName] ?? ((value: unknown) => names.has(MirrorManager.nativeTypeName(value)) || hasNativeAncestor(value, bound.mirrorName) || (bound.mirrorName === 'Object' && value !== undefined));
  const plain = new RType(bound.mirrorName, [], false, accepts);
  return (args) => (args.length === 0 ? plain : new RType(bound.mirrorName, args, false, accepts));
}

/** FutureOr of T: a future, or a value of T itself. */
const futureOrCreator: ClassTypeCreator = (cont, nullable = false, ...types) => {
  const element = types[0];
  const type = new RType('FutureOr', types.slice(0, 1), false, (v) => v instanceof Promise || element === undefined || element.test(v));
  return cont(nullable ? type.asNullable() : type);
};

/** The generated binding table of the module: every registry table, built from the manifest and the implementations. */
export class SyntaxMirrorMapping {
  /** One lazy builder per bound class. */
  classMapping(): Map<string, MirrorClassEntry> {
    return new Map(BOUND_CLASSES.map((bound) => [bound.mirrorName, () => buildMirrorClass(bound)]));
  }

  dynamicIdentifiers(): Map<string, MirrorFunction> {
    return new Map(DYNAMIC_IDENTIFIERS.map((name) => [name, method(name, implementation(DYNAMIC_TABLE, 'dynamic', name))]));
  }

  globalFunctions(): Map<string, MirrorFunction> {
    return new Map(BOUND_GLOBALS.filter((g) => g.kind === 'function').map((g) => [globalKey(g.name, g.library), globalFn(g.name, globalImplementation(g.name), { needNamedArgs: (g.named?.length ?? 0) > 0 })]));
  }

  globalVariables(): Map<string, (...value: unknown[]) => unknown> {
    return new Map(BOUND_GLOBALS.filter((g) => g.kind === 'variable').map((g) => [globalKey(g.name, g.library), implementation(GLOBAL_TABLE, 'global', g.name)]));
  }

  classTypeCreators(): Map<string, ClassTypeCreator> {
    return new Map(
      BOUND_CLASSES.map((bound) => {
        const token = classToken(bound);
        const creator: ClassTypeCreator = (cont, nullable = false, ...types) => {
          const type = token(types);
          return cont(nullable ? type.asNullable() : type);
        };
        return [bound.mirrorName, creator];
      }),
    ).set('FutureOr', futureOrCreator);
  }

  proxyTypeCreators(): Map<string, ProxyTypeCreator> {
    return new Map(
      BOUND_CLASSES.filter((b) => b.extendable).map((bound) => {
        const creator: ProxyTypeCreator = (capture, cont, nullable = false) => {
          const type = new RType(`${bound.mirrorName}Proxy`, capture ? [capture] : []);
          return cont(nullable ? type.asNullable() : type);
        };
        return [bound.mirrorName, creator];
      }),
    );
  }

  proxyBuilders(): ReadonlyMap<string, ReadonlyMap<string, ProxyBuilder>> {
    return PROXY_BUILDERS;
  }

  functionTypeCreators(): Map<string, FunctionTypeCreator> {
    return new Map(FUNCTION_SIGNATURES.map((signature) => [signature, functionTypeCreator()]));
  }
}

/** Files a binding table in the registry, in the set-up's order. */
export function registerMapping(mapping: SyntaxMirrorMapping): void {
  MirrorManager.registerClassMapping(mapping.classMapping());
  MirrorManager.registerDynamicIdentifiers(mapping.dynamicIdentifiers());
  MirrorManager.registerGlobalFunctions(mapping.globalFunctions());
  MirrorManager.registerGlobalVariables(mapping.globalVariables());
  MirrorManager.registerGlobalConsts();
  MirrorManager.registerClassTypeCreators(mapping.classTypeCreators());
  MirrorManager.registerProxyTypeCreators(mapping.proxyTypeCreators());
  MirrorManager.registerFunctionTypeCreators(mapping.functionTypeCreators());
  Interceptor.register(mapping.proxyBuilders());
}
