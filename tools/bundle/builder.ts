/**
 * A typed way to write bundles, well formed or broken: every kind by its field names, with
 * helpers for the common ones, and the faults a reader must refuse (unknown kinds, flags a kind
 * does not define, element types under other headers, raw string indexes, cut bytes).
 */
import { encodeBundle, type Encoded, type RawStringEntry } from './encode';
import { LAYOUTS, type WireNode, type WireString, type WireValue } from './wire';

type Fields = { readonly [name: string]: WireValue | undefined };

function clean(fields: Fields): { [name: string]: WireValue } {
  const out: { [name: string]: WireValue } = {};
  for (const [key, value] of Object.entries(fields)) if (value !== undefined) out[key] = value;
  return out;
}

/** Any node by its kind and its layout's field names; a name the layout lacks is refused. */
export function node(kind: number, fields: Fields = {}, extra: { extraFlags?: number; raw?: Uint8Array; layoutOf?: number } = {}): WireNode {
  const layout = LAYOUTS[extra.layoutOf ?? kind];
  if (layout) {
    for (const name of Object.keys(fields)) {
      if (!layout.some((f) => f.name === name)) throw new Error(`kind ${kind} has no field ${name}`);
    }
  }
  return { kind, fields: clean(fields), ...extra };
}

export interface TypeOptions {
  readonly args?: WireNode[];
  readonly returnType?: WireNode;
  readonly params?: WireNode[];
  readonly metaClassName?: WireString;
  /** The kind the header names (the compiler writes 61). */
  readonly headerKind?: number;
  readonly marker?: boolean;
}

/** A declared type. */
export function type(name?: WireString, options: TypeOptions = {}): WireNode {
  return node(
    options.headerKind ?? 61,
    { marker: options.marker ? true : undefined, name, typeArguments: options.args, returnType: options.returnType, parameterTypes: options.params, metaClassName: options.metaClassName },
    { layoutOf: 61 },
  );
}

export function paramType(t: WireNode, name?: WireString, isNamed?: boolean): WireNode {
  return node(95, { isNamed, name, type: t });
}

export const int = (value: number, declaredType?: WireNode) => node(21, { declaredType, value });
export const str = (value: WireString, declaredType?: WireNode) => node(25, { declaredType, value });
export const bool = (value: boolean | number) => node(22, { value });
export const dbl = (value: number, precision?: number) => node(24, { value, precision });
export const nul = () => node(23);
export const ret = (expression?: WireNode) => node(49, { expression });
export const block = (...nodeList: WireNode[]) => node(39, { nodeList });
export const ident = (name: WireString, hints: { mask?: number; values?: number; className?: WireString } = {}) => node(29, { name, className: hints.className, mask: hints.mask, values: hints.values });
export const args = (positional?: WireNode[], named?: WireNode[]) => node(35, { arguments: positional, namedArguments: named });
export const named = (name: WireString, expression: WireNode) => node(14, { name, expression });
export const param = (name: WireString, extra: { type?: WireString; isField?: boolean; defaultValue?: WireNode } = {}) => node(63, { name, ...extra });

export interface FunctionOptions {
  readonly parameters?: WireNode[];
  readonly body?: WireNode;
  readonly returnType?: WireNode;
  readonly isAsync?: boolean;
  readonly isGetter?: boolean;
  readonly isSetter?: boolean;
  readonly noCapture?: boolean;
  readonly declaredType?: WireNode;
}

export const fn = (name: WireString | undefined, o: FunctionOptions = {}) => node(15, { name, ...o });
export const method = (name: WireString | undefined, o: Omit<FunctionOptions, 'noCapture'> = {}) => node(4, { name, ...o });
export const ctor = (o: { name?: WireString; parameters?: WireNode[]; initializers?: WireNode[]; body?: WireNode; isAsync?: boolean } = {}) => node(5, o);
export const varList = (typeName: WireString | undefined, ...variables: WireNode[]) => node(7, { typeName, variables });
export const variable = (identifier: WireString, initializer?: WireNode) => node(6, { identifier, initializer });
export const field = (list: WireNode, isStatic?: boolean) => node(3, { isStatic, fields: list });

export interface ClassOptions {
  readonly parentClassName?: WireString;
  readonly names?: WireString[];
  readonly defaultConstructor?: WireNode;
  readonly namedConstructors?: WireNode[];
  readonly fields?: WireNode[];
  readonly members?: WireNode[];
}

/** A class record; `name` is the class name, "*" and the native super name when it has one. */
export const cls = (name: WireString | undefined, o: ClassOptions = {}) => node(0, { name, ...o });
export const namedCtor = (name: WireString | undefined, ctor?: WireNode) => node(2, { name, ctor });
export const enumDecl = (name: WireString | undefined, items?: WireString[]) => node(64, { name, items });
export const mixin = (className: WireString | undefined, o: { fields?: WireNode[]; members?: WireNode[] } = {}) => node(94, { className, ...o });
export const extension = (name: WireString | undefined, o: { type?: WireString; fields?: WireNode[]; members?: WireNode[] } = {}) => node(67, { name, ...o });

export interface RootOptions {
  readonly classes?: WireNode[];
  readonly functions?: WireNode[];
  readonly topLevelVariables?: WireNode[];
  readonly enums?: WireNode[];
  readonly extensions?: WireNode[];
  readonly mixins?: WireNode[];
  readonly version?: number;
}

export const root = (o: RootOptions = {}) => node(1, { ...o });

/** A bundle ready to encode. */
export class BundleBuilder {
  private readonly rawStrings: RawStringEntry[] = [];
  private trailing: Uint8Array | undefined;

  constructor(readonly root: WireNode) {}

  /** Puts a raw entry at the front of the string table (its index is its position). */
  rawString(flag: number, bytes: Uint8Array): this {
    this.rawStrings.push({ flag, bytes });
    return this;
  }

  /** Bytes after the root, which a reader ignores. */
  withTrailing(bytes: Uint8Array): this {
    this.trailing = bytes;
    return this;
  }

  encode(): Encoded {
    return encodeBundle({ root: this.root, rawStrings: this.rawStrings, trailing: this.trailing });
  }

  bytes(): Uint8Array {
    return this.encode().bytes;
  }
}

export function bundle(rootNode: WireNode = root()): BundleBuilder {
  return new BundleBuilder(rootNode);
}

/** Broken forms. */
export const broken = {
  /** A node of a kind without a reader, or of any kind with raw bytes after its header. */
  unknownKind: (kind: number, raw?: Uint8Array) => node(kind, {}, { raw }),
  /** The same node with flags its kind does not define also set. */
  withFlags: (n: WireNode, extraFlags: number): WireNode => ({ ...n, extraFlags: (n.extraFlags ?? 0) | extraFlags }),
  /** A string field that points at a raw table index. */
  index: (index: number): WireString => ({ index }),
  /** The first `length` bytes. */
  cut: (bytes: Uint8Array, length: number) => bytes.slice(0, length),
};
