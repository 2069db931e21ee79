import type { FunctionExpression, VariableDeclarationList } from '../expression/executables';
import type { BundleSymbols, EnumDeclaration, Extension, FieldDeclaration, MetaClass, Mixin } from '../declarations';
import { PageScope } from '@/platform/state/page_scope';
import { Scope, Value, type Variable } from './scope';

let contexts = 0;
// `Context.current`: the context last made current, and whether it still is.
let lastCurrent: Context | null = null;
let currentSet = false;

/**
 * Makes a context current and gives the one that was current before it (null for none), which
 * `putBackCurrent` restores: the pair a native call runs between.
 */
export function makeCurrent(context: Context): Context | null {
  const last = lastCurrent;
  const previous = currentSet ? last : null;
  // Most calls go to one page: the context stays where it is and only the flag is written, a
  // flag being far cheaper to write than a reference to an object.
  if (context !== last) lastCurrent = context;
  currentSet = true;
  return previous;
}

/** Makes the given context current again, or none when it is null. */
export function putBackCurrent(previous: Context | null): void {
  if (previous === null) currentSet = false;
  else makeCurrent(previous);
}

/** One static variable of a scripted declaration. */
export class StaticField {
  initialized = false;
  value: Value | null = null;
  constructor(
    readonly type: number,
    readonly declarator: { identifier: string; initializer: unknown },
  ) {}
}

type StaticHolder = Mixin | Extension;

/** The interpreter context of one page: its root scope and its bundle's declarations. */
export class Context {
  /** The context whose code runs right now (set while native members run). */
  static get current(): Context | null {
    return currentSet ? lastCurrent : null;
  }

  static set current(context: Context | null) {
    putBackCurrent(context);
  }
  private initializedNames: Set<string> | null = null;
  private statics: Map<StaticHolder, Map<string, StaticField>> | null = null;
  /** Marks real contexts for `isContext`. */
  readonly #context = true;
  private readonly number = ++contexts;
  private id: string | null = null;
  disposed = false;

  /** The top-level variables whose initialisers ran. */
  get initializedTopLevelNames(): Set<string> {
    return (this.initializedNames ??= new Set());
  }

  /** The id under which the page's listeners and timers are registered. */
  get pageId(): string {
    return (this.id ??= `dynamic-page-${this.number}`);
  }

  /** Removes what the page's code registered (listeners, timers); its pending timers never fire. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    // A page that is gone is not kept for the next native call.
    if (lastCurrent === this && !currentSet) lastCurrent = null;
    PageScope.release(this.pageId);
  }

  constructor(
    readonly symbols: BundleSymbols,
    readonly scope: Scope = new Scope(),
  ) {}

  /**
   * Whether a value is a context. A brand test rather than `instanceof`: it gives the same answer
   * for every value and stays cheap however the class object was set up (a build that redefines
   * a class's `name` makes `instanceof` against it take the engine's slow path). Hot paths call
   * it as `isContext`, for the same reason.
   */
  static isContext(value: unknown): value is Context {
    return typeof value === 'object' && value !== null && #context in value;
  }

  getMetaClass(name: string | null | undefined): MetaClass | undefined {
    return name == null ? undefined : this.symbols.classes.get(name);
  }

  getParentClass(cls: MetaClass | null | undefined): MetaClass | null {
    const name = cls?.parentClassName;
    return name ? (this.symbols.classes.get(name) ?? null) : null;
  }

  findMetaDef(name: string | null | undefined): Mixin | undefined {
    return name == null ? undefined : (this.symbols.findMetaDef(name) ?? undefined);
  }

  getExtension(name: string | null | undefined): Extension | undefined {
    return name == null ? undefined : this.symbols.extensions.get(name);
  }

  getEnum(name: string | null | undefined): EnumDeclaration | undefined {
    return name == null ? undefined : (this.symbols.getEnum(name) ?? undefined);
  }

  findMetaDefOrEnum(name: string): Mixin | EnumDeclaration | undefined {
    return this.findMetaDef(name) ?? this.getEnum(name);
  }

  getTopLevelVariable(name: string): Value | undefined {
    if (this.initializedTopLevelNames.has(name)) return undefined;
    const list: VariableDeclarationList | null = this.symbols.findTopLevelVariable(name);
    if (list) list.eval(this, null, this.scope);
    this.initializedTopLevelNames.add(name);
    return this.scope.lookup(name);
  }

  getTopLevelFunction(name: string): FunctionExpression | null {
    return this.symbols.getFunction(name) ?? this.symbols.getGetter(name) ?? this.symbols.getSetter(name);
  }

  getTopLevelSetter(name: string): FunctionExpression | null {
    return this.symbols.getSetter(name);
  }

  private staticDeclaration(className: string): StaticHolder | undefined {
    return this.symbols.classes.get(className) ?? this.findMetaDef(className) ?? this.getExtension(className);
  }

  private staticSlots(decl: StaticHolder): Map<string, StaticField> {
    const statics = (this.statics ??= new Map());
    let slots = statics.get(decl);
    if (!slots) {
      slots = new Map();
      for (const field of decl.fields as FieldDeclaration[]) {
        if (field.isStatic !== true) continue;
        const type = field.fields.type;
        for (const v of field.fields.variables ?? []) slots.set(v.identifier, new StaticField(type, v));
      }
      statics.set(decl, slots);
    }
    return slots;
  }

  hasStaticField(decl: StaticHolder, name: string): boolean {
    return this.staticSlots(decl).has(name);
  }

  /** The box of a static, initialised on first read. */
  getStaticValue(decl: StaticHolder, name: string): Value | undefined {
    const slot = this.staticSlots(decl).get(name);
    if (!slot) return undefined;
    if (!slot.initialized) {
      slot.initialized = true;
      const init = slot.declarator.initializer as { eval?: (c: Context, t: unknown, s: Scope) => unknown } | null;
      let value = init?.eval ? init.eval(this, null, this.scope) : null;
      if (value == null) value = slot.type === 0 ? 0 : slot.type === 1 ? '' : null;
      slot.value = new Value(value);
    }
    return slot.value ?? undefined;
  }

  setStaticValue(decl: StaticHolder, name: string, value: unknown): unknown {
    const slot = this.staticSlots(decl).get(name);
    if (!slot) return undefined;
    slot.initialized = true;
    if (slot.value) slot.value.value = value;
    else slot.value = new Value(value);
    return value;
  }

  getStaticField(className: string, name: string): Value | undefined {
    const decl = this.staticDeclaration(className);
    return decl ? this.getStaticValue(decl, name) : undefined;
  }

  setStaticField(className: string, name: string, value: unknown): unknown {
    const decl = this.staticDeclaration(className);
    return decl ? this.setStaticValue(decl, name, value) : undefined;
  }

  /** Evaluates a field list into a target map (own fields of one declaration). */
  fillFields(self: unknown, fields: readonly FieldDeclaration[], scope: Scope, target: Map<string, Value>): void {
    for (const field of fields) {
      if (field.isStatic === true) continue;
      const type = field.fields.type;
      for (const v of field.fields.variables ?? []) {
        const variable = v.eval(this, self, scope) as Variable;
        if (variable.value == null) variable.value = type === 0 ? 0 : type === 1 ? '' : null;
        target.set(variable.identifier, new Value(variable.value));
      }
    }
  }
}

/**
 * `Context.isContext` as a plain function. A build that keeps class names (Node running the
 * sources through tsx does) redefines each class's `name`; the engine then keeps the class object
 * in its slow dictionary form, where every read of a static member, this test included, is a
 * lookup that cannot be inlined. Read once here, the test inlines into its callers.
 */
export const isContext = Context.isContext;
