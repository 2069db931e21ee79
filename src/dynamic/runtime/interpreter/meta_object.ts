import type { Constructor, Method } from '../expression/executables';
import type { Extension, MetaClass, Mixin } from '../declarations';
import type { Context } from './context';
import type { RType } from '../rtype';
import { StateError } from './errors';
import { Value, type Argument, type Scope } from './scope';
import { isListValue } from '../typed_view_memo';

type MemberTable = Map<string | null, Method>;

export function tableOf(decl: Mixin | Extension, findGetter: boolean, findSetter: boolean): MemberTable {
  return findGetter ? decl.getters : findSetter ? decl.setters : decl.methods;
}

/** The one-shot class name that a mixin lookup leaves on a method for its next call scope. */
export const hostClassNames = {
  get: (method: Method): string | undefined => method.hostClassName ?? undefined,
  set(method: Method, className: string): void {
    method.hostClassName = className;
  },
  delete(method: Method): void {
    if (method.hostClassName !== null) method.hostClassName = null;
  },
};

/** The constructor to run for a creation of the class: the named one, or the nearest default one. */
export function constructorOf(context: Context, cls: MetaClass, constructorName: string | null): { ctor: Constructor; owner: MetaClass } | null {
  if (constructorName != null && constructorName !== '') {
    const ctor = cls.namedConstructor?.get(constructorName);
    if (!ctor) throw new StateError(`${cls.className} has no constructor ${constructorName}`);
    return { ctor, owner: cls };
  }
  for (let c: MetaClass | null = cls; c; c = context.getParentClass(c)) {
    if (c.defaultConstructor) return { ctor: c.defaultConstructor, owner: c };
  }
  return null;
}

/** Set on the prototypes of scripted objects: plain ones and the proxies of native classes. */
export const META_OBJECT = Symbol('metaObject');

/**
 * A plain scripted object: its field boxes by declaring class, its class and its context. A proxy
 * of a native class carries the same fields and methods and passes `instanceof` too.
 */
export class MetaObjectImpl {
  static [Symbol.hasInstance](value: unknown): boolean {
    // No scripted object is a list: a typed list view is never asked through its trap, and the
    // last one asked about is known without asking its proxy whether it is a list.
    return typeof value === 'object' && value !== null && !isListValue(value) && (value as { [META_OBJECT]?: boolean })[META_OBJECT] === true;
  }

  readonly closureCache = new Map<object, unknown>();
  readonly memberCache = new Map<string, unknown>();
  readonly fieldMap = new Map<string, Value>();
  readonly parentsFieldMap = new Map<string, Map<string, Value>>();
  readonly mixinsFieldMap = new Map<string, Map<string, Value>>();

  constructor(
    readonly context: Context,
    readonly metaClass: MetaClass,
    /** The capture type the object was made with; typed collections of its class test it. */
    readonly captureType?: RType,
  ) {}

  get mirrorName(): string {
    return this.metaClass.className;
  }

  initFields(context: Context, cls: MetaClass, scope: Scope, target: Map<string, Value>): void {
    let current: MetaClass | null = cls;
    let map: Map<string, Value> | undefined = target;
    while (current && map) {
      context.fillFields(this, current.fields, scope, map);
      for (const name of current.mixins ?? []) {
        if (this.mixinsFieldMap.has(name)) continue;
        const decl = context.findMetaDef(name);
        if (decl && decl.fields.length > 0) {
          const m = new Map<string, Value>();
          this.mixinsFieldMap.set(name, m);
          context.fillFields(this, decl.fields, scope, m);
        }
      }
      const parent = context.getParentClass(current);
      if (!parent) break;
      map = new Map();
      this.parentsFieldMap.set(parent.className, map);
      current = parent;
    }
  }

  private findBox(context: Context, name: string): { map: Map<string, Value>; box: Value | undefined } | undefined {
    if (this.fieldMap.has(name)) return { map: this.fieldMap, box: this.fieldMap.get(name) };
    for (let c: MetaClass | null = this.metaClass; c; c = context.getParentClass(c)) {
      const mixins = c.mixins ?? [];
      for (let i = mixins.length - 1; i >= 0; i--) {
        const m = this.mixinsFieldMap.get(mixins[i]!);
        if (m?.has(name)) return { map: m, box: m.get(name) };
      }
    }
    for (const m of this.parentsFieldMap.values()) if (m.has(name)) return { map: m, box: m.get(name) };
    return undefined;
  }

  getField(context: Context, scope: Scope, name: string, { ignoreStatic = false }: { ignoreStatic?: boolean } = {}): Value | undefined {
    const found = this.findBox(context, name);
    if (found) return found.box;
    if (ignoreStatic) return undefined;
    return context.getStaticValue(this.metaClass, name);
  }

  setField(context: Context, scope: Scope, name: string, value: unknown): unknown {
    const found = this.findBox(context, name);
    if (found) {
      if (found.box) found.box.value = value;
      else found.map.set(name, new Value(value));
      return value;
    }
    context.setStaticValue(this.metaClass, name, value);
    return value;
  }

  findMember(context: Context, name: string, { findGetter = false, findSetter = false, ownerClassName = null }: { findGetter?: boolean; findSetter?: boolean; ownerClassName?: string | null } = {}): Method | undefined {
    const own = tableOf(this.metaClass, findGetter, findSetter).get(name);
    if (own) return own;
    if (ownerClassName == null) {
      for (let c: MetaClass | null = this.metaClass; c; c = context.getParentClass(c)) {
        const mixins = c.mixins ?? [];
        for (let i = mixins.length - 1; i >= 0; i--) {
          const decl = context.findMetaDef(mixins[i]!);
          const hit = decl && tableOf(decl, findGetter, findSetter).get(name);
          if (hit) {
            hostClassNames.set(hit, c.className);
            return hit;
          }
        }
      }
    } else {
      const decl = context.findMetaDef(ownerClassName);
      const hit = decl && tableOf(decl, findGetter, findSetter).get(name);
      if (hit) {
        for (let c: MetaClass | null = this.metaClass; c; c = context.getParentClass(c)) {
          if (c.mixins?.includes(ownerClassName)) {
            hostClassNames.set(hit, c.className);
            break;
          }
        }
        return hit;
      }
    }
    for (let c = context.getParentClass(this.metaClass); c; c = context.getParentClass(c)) {
      const hit = tableOf(c, findGetter, findSetter).get(name);
      if (hit) return hit;
    }
    if (ownerClassName != null) {
      const ext = context.getExtension(ownerClassName);
      const hit = ext && tableOf(ext, findGetter, findSetter).get(name);
      if (hit) return hit;
    }
    return undefined;
  }

  /** The constructor to run for a creation: the named one of this class, or the nearest default one. */
  constructorFor(context: Context, constructorName: string | null): { ctor: Constructor; owner: MetaClass } | null {
    return constructorOf(context, this.metaClass, constructorName);
  }

  getParentsFieldMap(): Map<string, Map<string, Value>> {
    return this.parentsFieldMap;
  }

  getMetaClass(): MetaClass {
    return this.metaClass;
  }

  toString(): string {
    return `Instance of '${this.metaClass.className}'`;
  }
}
(MetaObjectImpl.prototype as unknown as Record<symbol, boolean>)[META_OBJECT] = true;

export type { Argument };
