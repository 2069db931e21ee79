/**
 * The bundle's wire records: one layout per node kind, its fields by presence flag. A record
 * names its fields; the encoder sets the flag of every field it is given, in ascending order.
 */

export type FieldType = 'none' | 'bool' | 'byte' | 'int' | 'float' | 'string' | 'strings' | 'node' | 'nodes' | 'bignodes' | 'type';

/**
 * Describes one optional field of a node kind. Within a kind, `flag` is a single bit that no other
 * field uses, so the set of fields present can be held in one number. `name` is the key under
 * which a `WireNode` supplies the value, and `type` selects the form in which that value is
 * written.
 */
export interface FieldLayout {
  readonly flag: number;
  readonly name: string;
  readonly type: FieldType;
}

/** A string field: its text (interned; Latin-1 unless a character needs UTF-8 or the encoding is forced), or a raw table index. */
export type WireString = string | { readonly text: string; readonly encoding: 'latin1' | 'utf8' } | { readonly index: number };

/**
 * The union is wider than any single field allows: nothing here ties a value to the `FieldType` of
 * its layout, so a number given for a `node` field still compiles. Callers must match the layout
 * themselves. An empty array fits both `strings` and `nodes`, which is another reason why the
 * layout, not the value, has to decide the form.
 */
export type WireValue = boolean | number | WireString | WireString[] | WireNode | WireNode[];

/** One node on the wire. */
export interface WireNode {
  /** The kind its header names. */
  readonly kind: number;
  /**
   * Keys are the names in the kind's layout, and a key left out means the field is absent. For
   * kind 10, giving `left`, `right` and `op` stands for the flags 2, 4 and 8, together 14; adding
   * `declaredType` makes it 15. The index signature accepts any name, so a misspelt key is not
   * caught by the compiler.
   */
  readonly fields: { readonly [name: string]: WireValue };
  /** Flags set in the header without a field of the layout (flags the kind does not define). */
  readonly extraFlags?: number;
  /** Bytes written right after the header and the fields (for kinds without a layout). */
  readonly raw?: Uint8Array;
  /** Write this node's fields with the layout of another kind (an element type written under any header). */
  readonly layoutOf?: number;
}

/**
 * Keeps the table below to one short entry per field; it does not check that flags are distinct or
 * ascending.
 */
const f = (flag: number, name: string, type: FieldType): FieldLayout => ({ flag, name, type });
/**
 * One entry object shared by every kind that has a declared type, always at flag 1. The kinds 0 to
 * 3, 61 to 69, 94 and 95 do not use it, and where they have fields at all, flag 1 means something
 * else: `classes` in kind 1, `expression` in kind 66. Code that reads flag 1 must therefore know
 * the kind first.
 */
const T = f(1, 'declaredType', 'type');

/**
 * Keyed by the kind number. Entries stand in ascending order of their flags, each flag being the
 * next power of two, and that order need not follow the source: kind 19 has its index before its
 * target, kind 57 its body after the catch clauses. The same name can have different types, as
 * `identifier` is a string in kind 6, a node in kind 9 and an int in kind 51. The numbers 31, 32,
 * 62 and 70 to 93 have no layout, whereas kind 65 has an empty one. Changing a flag or type
 * changes the bytes written for that kind.
 */
export const LAYOUTS: Readonly<Record<number, readonly FieldLayout[]>> = {
  0: [f(1, 'unused', 'string'), f(2, 'name', 'string'), f(4, 'parentClassName', 'string'), f(8, 'names', 'strings'), f(16, 'defaultConstructor', 'node'), f(32, 'unusedConstructor', 'node'), f(64, 'namedConstructors', 'nodes'), f(128, 'fields', 'nodes'), f(256, 'members', 'nodes')],
  1: [f(1, 'classes', 'bignodes'), f(2, 'functions', 'bignodes'), f(4, 'topLevelVariables', 'nodes'), f(8, 'enums', 'nodes'), f(16, 'extensions', 'nodes'), f(32, 'mixins', 'nodes'), f(64, 'version', 'int')],
  2: [f(1, 'name', 'string'), f(2, 'ctor', 'node')],
  3: [f(1, 'isStatic', 'bool'), f(2, 'fields', 'node')],
  4: [T, f(2, 'name', 'string'), f(4, 'parameters', 'nodes'), f(8, 'body', 'node'), f(16, 'returnType', 'type'), f(32, 'isAsync', 'bool'), f(64, 'isGetter', 'bool'), f(128, 'isSetter', 'bool')],
  5: [T, f(2, 'initializers', 'nodes'), f(4, 'name', 'string'), f(8, 'parameters', 'nodes'), f(16, 'body', 'node'), f(32, 'returnType', 'type'), f(64, 'isAsync', 'bool')],
  6: [T, f(2, 'identifier', 'string'), f(4, 'initializer', 'node')],
  7: [T, f(2, 'typeName', 'string'), f(4, 'variables', 'nodes')],
  8: [T],
  9: [T, f(2, 'className', 'string'), f(4, 'identifier', 'node'), f(8, 'target', 'node'), f(16, 'isNullAware', 'bool')],
  10: [T, f(2, 'left', 'node'), f(4, 'right', 'node'), f(8, 'op', 'string')],
  11: [T, f(2, 'condition', 'node')],
  12: [T, f(2, 'operand', 'node'), f(4, 'postfix', 'string')],
  13: [T, f(2, 'left', 'node'), f(4, 'right', 'node'), f(8, 'operator', 'string')],
  14: [T, f(2, 'name', 'string'), f(4, 'expression', 'node')],
  15: [T, f(2, 'name', 'string'), f(4, 'parameters', 'nodes'), f(8, 'body', 'node'), f(16, 'returnType', 'type'), f(32, 'isAsync', 'bool'), f(64, 'noCapture', 'bool'), f(128, 'isGetter', 'bool'), f(256, 'isSetter', 'bool')],
  16: [T, f(2, 'expression', 'node')],
  17: [T, f(2, 'elements', 'nodes')],
  18: [T, f(2, 'expression', 'node')],
  19: [T, f(2, 'index', 'node'), f(4, 'target', 'node')],
  20: [T],
  21: [T, f(2, 'value', 'int')],
  22: [T, f(2, 'value', 'bool')],
  23: [T],
  24: [T, f(2, 'value', 'float'), f(4, 'precision', 'int')],
  25: [T, f(2, 'value', 'string')],
  26: [T, f(2, 'key', 'node'), f(4, 'value', 'node')],
  27: [T, f(2, 'elements', 'nodes'), f(4, 'isMap', 'bool'), f(8, 'typeParams', 'strings')],
  28: [T, f(2, 'elements', 'nodes')],
  29: [T, f(2, 'name', 'string'), f(4, 'className', 'string'), f(8, 'mask', 'int'), f(16, 'values', 'int')],
  30: [T, f(2, 'prefixClass', 'string'), f(4, 'prefix', 'node'), f(8, 'identifier', 'node'), f(16, 'dropped', 'byte')],
  33: [T],
  34: [T],
  35: [T, f(2, 'arguments', 'nodes'), f(4, 'namedArguments', 'nodes')],
  36: [T, f(2, 'caller', 'node'), f(4, 'methodName', 'node'), f(8, 'argumentList', 'node'), f(16, 'typeArgumentsByName', 'strings'), f(32, 'typeArguments', 'nodes')],
  37: [T, f(2, 'function', 'node'), f(4, 'argumentList', 'node')],
  38: [T, f(2, 'condition', 'node'), f(4, 'thenBranch', 'node'), f(8, 'elseBranch', 'node')],
  39: [T, f(2, 'nodeList', 'nodes')],
  40: [T, f(2, 'body', 'node')],
  41: [T, f(2, 'expression', 'node'), f(4, 'body', 'node')],
  42: [T, f(2, 'expression', 'node'), f(4, 'cases', 'nodes'), f(8, 'defaultCase', 'node')],
  43: [T, f(2, 'expression', 'node'), f(4, 'isNullAware', 'bool')],
  44: [T, f(2, 'operand', 'node'), f(4, 'operator', 'string')],
  45: [T, f(2, 'condition', 'node'), f(4, 'thenBranch', 'node'), f(8, 'elseBranch', 'node')],
  46: [T, f(2, 'condition', 'node'), f(4, 'body', 'node')],
  47: [T, f(2, 'condition', 'node'), f(4, 'body', 'node')],
  48: [T, f(2, 'name', 'string'), f(4, 'type', 'string'), f(8, 'argumentList', 'node'), f(16, 'typeArgumentsByName', 'strings'), f(32, 'typeArguments', 'nodes'), f(64, 'native', 'bool')],
  49: [T, f(2, 'expression', 'node')],
  50: [T, f(2, 'condition', 'node'), f(4, 'thenBranch', 'node'), f(8, 'elseBranch', 'node')],
  51: [T, f(2, 'expression', 'node'), f(4, 'continuation', 'node'), f(8, 'identifier', 'int'), f(16, 'isAsync', 'bool')],
  52: [T, f(2, 'target', 'node'), f(4, 'sections', 'nodes')],
  53: [T, f(2, 'expression', 'node'), f(4, 'type', 'string'), f(8, 'notOperator', 'string')],
  54: [T, f(2, 'expression', 'node'), f(4, 'type', 'string')],
  55: [T, f(2, 'argumentList', 'node'), f(4, 'name', 'string')],
  56: [T, f(2, 'name', 'string')],
  57: [T, f(2, 'catchClauses', 'nodes'), f(4, 'finallyBlock', 'node'), f(8, 'body', 'node')],
  58: [T, f(2, 'identifier', 'string'), f(4, 'type', 'string'), f(8, 'body', 'node')],
  59: [T, f(2, 'identifier', 'string'), f(4, 'iterable', 'node'), f(8, 'body', 'node')],
  60: [T, f(2, 'condition', 'node'), f(4, 'variables', 'node'), f(8, 'updaters', 'nodes'), f(16, 'body', 'node')],
  61: [f(1, 'marker', 'none'), f(2, 'name', 'string'), f(4, 'typeArguments', 'nodes'), f(8, 'returnType', 'node'), f(16, 'parameterTypes', 'nodes'), f(32, 'metaClassName', 'string')],
  63: [f(1, 'isField', 'bool'), f(2, 'type', 'string'), f(4, 'name', 'string'), f(8, 'defaultValue', 'node')],
  64: [f(1, 'name', 'string'), f(2, 'items', 'strings')],
  65: [],
  66: [f(1, 'expression', 'node')],
  67: [f(1, 'name', 'string'), f(2, 'type', 'string'), f(4, 'members', 'nodes'), f(8, 'fields', 'nodes')],
  68: [f(1, 'name', 'string'), f(2, 'expression', 'node')],
  69: [f(1, 'strings', 'nodes')],
  94: [f(1, 'className', 'string'), f(2, 'fields', 'nodes'), f(4, 'members', 'nodes')],
  95: [f(1, 'isNamed', 'bool'), f(2, 'name', 'string'), f(4, 'type', 'node')],
  96: [T, f(2, 'argumentList', 'node'), f(4, 'name', 'string')],
};

/** Kinds with a layout, ascending. */
export const WIRE_KINDS: readonly number[] = Object.keys(LAYOUTS).map(Number);

/** The flags a kind's layout defines. */
export function definedFlags(kind: number): number {
  // Joins the flags with a bitwise or: kind 10 gives 1 | 2 | 4 | 8 = 15, and kind 0, with nine
  // fields, gives 511. A kind without a layout gives 0, just like kind 65 with its empty layout,
  // so a result of 0 does not tell whether the kind is known. Any bit outside the result is one
  // that the layout does not define.
  return (LAYOUTS[kind] ?? []).reduce((all, field) => all | field.flag, 0);
}
