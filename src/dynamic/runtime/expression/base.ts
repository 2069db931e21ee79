/**
 * The roots of the syntax tree: the node base, executables, declared types and parameters.
 * Nothing here knows the binding registry; binding records build on `ExecutableNode`.
 */

/** A value that a node field of any class may hold: a node, a declaration or a reader's table. */
export type AnyNode = object;

/** Base of every syntax-tree node. */
export class SFNode {
  /** The static type that the compiler recorded for the node. */
  declare declaredType: ElementType | null;
  /** Offset of the node's header in the bundle; -1 until the reader sets it. */
  declare id: number;

  // Assigned here rather than as field initializers: every node class runs this constructor,
  // and plain stores stay fast where field definitions over that many shapes do not.
  constructor() {
    this.declaredType = null;
    this.id = -1;
  }

  /**
   * The node's value with the page's interpreter context, the current object and a scope; the
   * base gives null. The interpreter installs each kind's evaluation.
   */
  eval(_context: object, _self: unknown, _scope: object): unknown {
    return null;
  }

  toString(): string {
    return '{}';
  }
}

/** A parameter of a method, constructor or function (not a node). */
export class Parameter {
  /** The parameter also initialises the field of the same name. */
  isField = false;
  type: string | null = null;
  name: string | null = null;
  defaultValue: AnyNode | null = null;

  toString(): string {
    return String(this.name);
  }
}

/** Base of methods, constructors, function literals and binding records. */
export class ExecutableNode extends SFNode {
  declare className: string | null;
  declare name: string | null;
  declare parameters: Parameter[] | null;
  declare body: AnyNode | null;
  declare returnType: ElementType | null;
  declare isAsync: boolean | null;
  declare isGetter: boolean | null;
  declare isSetter: boolean | null;
  /** Evaluation yields the function as a value instead of calling it. */
  declare isFunctionValue: boolean;
  /** What the interpreter made of the body to run it (null where it runs the tree), and the body it made it of. */
  declare bodyCode: unknown;
  declare bodyCodeOf: unknown;
  /** The body fixed to slots (null where it runs through scopes), and the body it was made of. */
  declare slotCode: unknown;
  declare slotCodeOf: unknown;

  // Assigned in the constructor for the reason the base gives.
  constructor() {
    super();
    this.className = null;
    this.name = null;
    this.parameters = null;
    this.body = null;
    this.returnType = null;
    this.isAsync = null;
    this.isGetter = null;
    this.isSetter = null;
    this.isFunctionValue = false;
    this.bodyCode = null;
    this.bodyCodeOf = undefined;
    this.slotCode = null;
    this.slotCodeOf = undefined;
  }

  override toString(): string {
    return `${this.name}(${listText(this.parameters)}){${String(this.body)}}`;
  }
}

const typeCodes: ReadonlyMap<string, number> = new Map([
  ['dynamic', 0],
  ['Map', 1],
  ['List', 2],
  ['Set', 3],
  ['function', 4],
  ['Future', 5],
  ['FutureOr', 6],
  ['bool', 100],
  ['void', 101],
  ['Null', 102],
  ['Object', 103],
  ['String', 104],
  ['int', 105],
  ['num', 106],
]);

/** The code of a declared type's name: the table's, 107 for a scripted class, else -1. */
export function typeCodeOf(name: string | null, metaClassName: string | null): number {
  if (name === null) return -1;
  const code = typeCodes.get(name);
  if (code !== undefined) return code;
  return metaClassName !== null && metaClassName !== '' ? 107 : -1;
}

/** A declared type. */
export class ElementType {
  readonly typeCode: number;
  /** Set on type arguments of a native creation whose name has no proxy type creator. */
  isScriptType = false;

  constructor(
    readonly name: string | null,
    readonly nullable: boolean = false,
    readonly typeArguments: ElementType[] | null = null,
    readonly metaClassName: string | null = null,
  ) {
    this.typeCode = typeCodeOf(name, metaClassName);
  }

  toString(): string {
    const args = this.typeArguments && this.typeArguments.length > 0 ? `<${this.typeArguments.join(',')}>` : '';
    return `${this.name ?? 'dynamic'}${args}${this.nullable ? '?' : ''}`;
  }
}

/** One parameter of a function type (not a node). */
export class FunctionParameterType {
  constructor(
    readonly type: ElementType,
    readonly name: string = '',
    readonly isNamed: boolean = false,
  ) {}
}

/** A function type: a return type and parameter types; never nullable. */
export class FunctionElementType extends ElementType {
  /** "<positional count>|<named names joined by ','>" when a parameter is named. */
  readonly signature: string | null;

  constructor(
    name: string | null,
    readonly returnType: ElementType,
    readonly parameterTypes: FunctionParameterType[],
  ) {
    super(name);
    this.signature = signatureOf(parameterTypes);
  }
}

function signatureOf(parameterTypes: readonly FunctionParameterType[]): string | null {
  let positional = 0;
  let named: string[] | null = null;
  for (const p of parameterTypes) {
    if (p.isNamed) (named ??= []).push(p.name);
    else positional++;
  }
  return named === null ? null : `${positional}|${named.join(',')}`;
}

/** The text of a list as the node texts print it: "[a, b]". */
export function listText(list: readonly unknown[] | null | undefined): string {
  if (list == null) return 'null';
  return `[${list.map((item) => String(item)).join(', ')}]`;
}

/** The text of a map as the node texts print it: "{key: value, ...}". */
export function mapText(entries: Readonly<Record<string, unknown>>): string {
  return `{${Object.entries(entries)
    .map(([key, value]) => `${key}: ${String(value)}`)
    .join(', ')}}`;
}
