import { engineScoped } from '@/platform/state/engine_scope';
import { captureTypeOfValue, untypedCreator, VQCapture, VQCreator, type CaptureCreator } from './capture';
import type { Constructor, FunctionExpression, Method, VariableDeclarationList } from './expression/executables';
import { RType } from './rtype';

/** A field declaration of a class, mixin or extension (not a node). */
export class FieldDeclaration {
  isStatic: boolean | null = null;
  fields!: VariableDeclarationList;
}

/** Holder of the static field values of a scripted declaration. */
export class SupportStaticFields {
  readonly staticFields = new Map<string, unknown>();
}

const mixinPoolKey = {};
const enumPoolKey = {};
const metaObjectTypes = new WeakMap<RType, RType>();
const untypedMetaObject = new RType('MetaObject');

/** The scripted-object type parameterised with a capture type. */
function metaObjectOf(capture: RType | undefined): RType {
  if (!capture) return untypedMetaObject;
  let type = metaObjectTypes.get(capture);
  if (!type) {
    type = new RType('MetaObject', [capture], false, (value) => captureTypeOfValue(value) === capture);
    metaObjectTypes.set(capture, type);
  }
  return type;
}

/** Files a member by its getter and setter flags; a later member of the same name replaces the earlier. */
export function fileMember(owner: { methods: Map<string | null, Method>; getters: Map<string | null, Method>; setters: Map<string | null, Method> }, member: Method): void {
  const table = member.isGetter === true ? owner.getters : member.isSetter === true ? owner.setters : owner.methods;
  table.set(member.name, member);
}

export class Mixin extends SupportStaticFields {
  className!: string;
  /** The native class that the scripted class extends; unset when it extends none. */
  superMirrorName!: string;
  fields: FieldDeclaration[] = [];
  readonly methods = new Map<string | null, Method>();
  readonly getters = new Map<string | null, Method>();
  readonly setters = new Map<string | null, Method>();

  /** The pool of scripted classes and mixins without a native super, and of plain scripted objects. */
  static get _vqCreator(): VQCreator {
    return engineScoped(mixinPoolKey, () => new VQCreator());
  }

  /** The creator a plain scripted object of the class is made with: its capture type, unwrapped. */
  static objectCreator(className: string): CaptureCreator {
    return Mixin._vqCreator.creatorFor(className);
  }

  /** The capture creator of a scripted class or mixin. */
  static getCreator(declaration: Mixin): CaptureCreator {
    const superName = declaration.superMirrorName as string | undefined;
    if (superName !== undefined && superName !== '' && superName !== 'Object') return VQCapture.creatorFor(superName, declaration.className);
    const creator = Mixin.objectCreator(declaration.className);
    if (creator === untypedCreator) return (cont) => cont(untypedMetaObject);
    return (cont) => creator((capture) => cont(metaObjectOf(capture)));
  }
}

export class MetaClass extends Mixin {
  parentClassName: string | null = null;
  /** The names before "*" in the supertype list; member lookups search them from the last. */
  mixins: string[] | null = null;
  /** The names after "*". */
  interfaces: string[] | null = null;
  defaultConstructor: Constructor | null = null;
  namedConstructor: Map<string | null, Constructor> | null = null;
}

export class Extension extends SupportStaticFields {
  name!: string;
  type: string | null = null;
  fields: FieldDeclaration[] = [];
  readonly methods = new Map<string | null, Method>();
  readonly getters = new Map<string | null, Method>();
  readonly setters = new Map<string | null, Method>();
}

/** One item of a scripted enum, made with its enum's capture type. */
export class EnumItem {
  constructor(
    readonly captureType: RType | undefined,
    readonly type: string,
    readonly name: string,
    readonly value: number,
    readonly index: number,
  ) {}

  toString(): string {
    return `${this.type}.${this.name}`;
  }
}

/** The 30-bit one-at-a-time hash over a text's UTF-16 units; never 0. */
export function enumHash(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) {
    h = (h + text.charCodeAt(i)) >>> 0;
    h = (h + (h << 10)) >>> 0;
    h = (h ^ (h >>> 6)) >>> 0;
  }
  h = (h + (h << 3)) >>> 0;
  h = (h ^ (h >>> 11)) >>> 0;
  h = (h + (h << 15)) >>> 0;
  h = h & 0x3fffffff;
  return h === 0 ? 1 : h;
}

export class EnumDeclaration {
  name!: string;
  _values!: Map<string, EnumItem>;
  _list!: EnumItem[];

  /** The pool of scripted enums. */
  static get _vqCreator(): VQCreator {
    return engineScoped(enumPoolKey, () => new VQCreator());
  }
}

type FunctionTable = Map<string | null, FunctionExpression>;

/** The symbol table of a bundle: every top-level declaration by name. */
export class BundleSymbols {
  readonly classes = new Map<string, MetaClass>();
  readonly mixins = new Map<string, Mixin>();
  readonly extensions = new Map<string, Extension>();
  readonly functions: FunctionTable = new Map();
  readonly getters: FunctionTable = new Map();
  readonly setters: FunctionTable = new Map();
  readonly enums = new Map<string, EnumDeclaration>();
  readonly topLevelVariables: VariableDeclarationList[] = [];
  version: number | null = null;

  findMetaDef(name: string): Mixin | null {
    return this.mixins.get(name) ?? this.classes.get(name) ?? null;
  }

  findTopLevelVariable(name: string): VariableDeclarationList | null {
    for (const list of this.topLevelVariables) {
      if (list.variables?.some((v) => v.identifier === name)) return list;
    }
    return null;
  }

  getEnum(name: string): EnumDeclaration | null {
    return this.enums.get(name) ?? null;
  }

  getFunction(name: string, { findGetter = false, findSetter = false }: { findGetter?: boolean; findSetter?: boolean } = {}): FunctionExpression | null {
    const table = findGetter ? this.getters : findSetter ? this.setters : this.functions;
    return table.get(name) ?? null;
  }

  getGetter(name: string): FunctionExpression | null {
    return this.getters.get(name) ?? null;
  }

  getSetter(name: string): FunctionExpression | null {
    return this.setters.get(name) ?? null;
  }

  /** Puts the other's declarations into this table (the other's win on a shared name). */
  merge(other: BundleSymbols | null): boolean {
    if (other === null) return false;
    const copy = <K, V>(into: Map<K, V>, from: Map<K, V>) => {
      for (const [key, value] of from) into.set(key, value);
    };
    copy(this.classes, other.classes);
    copy(this.extensions, other.extensions);
    copy(this.mixins, other.mixins);
    copy(this.enums, other.enums);
    copy(this.getters, other.getters);
    copy(this.setters, other.setters);
    copy(this.functions, other.functions);
    this.topLevelVariables.push(...other.topLevelVariables);
    return true;
  }
}
