/**
 * A seeded generator of random well-formed trees: every kind, random subsets of each kind's
 * fields (and now and then flags a kind does not define), values of every range.
 */
import { LAYOUTS, type FieldLayout, type WireNode, type WireString, type WireValue } from './wire';

/** A small seeded generator (mulberry32). */
export class Random {
  /**
   * The only state, kept as an unsigned 32-bit number. Each draw advances it, so adding, removing
   * or reordering a draw changes everything generated after it from the same seed.
   */
  private state: number;

  constructor(seed: number) {
    this.state = seed >>> 0;
  }

  next(): number {
    this.state = (this.state + 0x6d2b79f5) >>> 0;
    let t = this.state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // `>>> 0` makes the mixed bits unsigned before the division, which keeps the result at 0 or
    // above and below 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }

  int(n: number): number {
    return Math.floor(this.next() * n);
  }

  pick<T>(items: readonly T[]): T {
    // Needs a non-empty list: for an empty one the index is 0 and the result undefined, despite
    // the `!`.
    return items[this.int(items.length)]!;
  }

  chance(p: number): boolean {
    return this.next() < p;
  }
}

/** Kinds whose node fields must hold a node of one class. */
const REQUIRED: Readonly<Record<string, readonly number[]>> = {
  '0.defaultConstructor': [5], '0.unusedConstructor': [5], '0.namedConstructors': [2], '0.fields': [3], '0.members': [4],
  '1.classes': [0], '1.functions': [15], '1.topLevelVariables': [7], '1.enums': [64], '1.extensions': [67], '1.mixins': [94],
  '2.ctor': [5], '3.fields': [7], '4.parameters': [63], '15.parameters': [63], '5.parameters': [63], '7.variables': [6],
  '9.identifier': [29], '30.prefix': [29], '30.identifier': [29], '35.namedArguments': [14], '36.methodName': [29], '36.argumentList': [35],
  '36.typeArguments': [61], '37.argumentList': [35], '42.cases': [41], '42.defaultCase': [40], '48.argumentList': [35], '48.typeArguments': [61],
  '55.argumentList': [35], '96.argumentList': [35], '57.catchClauses': [58], '61.typeArguments': [61], '61.returnType': [61], '61.parameterTypes': [95],
  '67.members': [4], '67.fields': [3], '94.members': [4], '94.fields': [3], '95.type': [61],
};

/** Kinds a field of any class gets: statements, expressions and literals. */
const ANY = [8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20, 21, 22, 23, 24, 25, 26, 27, 28, 29, 30, 33, 34, 35, 36, 37, 38, 39, 40, 41, 42, 43, 44, 45, 46, 47, 48, 49, 50, 51, 52, 53, 54, 55, 56, 57, 58, 59, 60, 65, 66, 68, 69, 96];
const TEXTS = ['a', 'count', 'build', 'title', 'int', 'String', 'List', 'Map', 'dynamic', 'Object', 'int?', 'Widget', '明川', 'é', '+', '??', '~/', '>>>', '=', '++', 'Future', 'void', 'bool', 'x', 'MingchuanView', ''];
const NON_EMPTY = TEXTS.filter((t) => t !== '');

export interface GenerateOptions {
  readonly seed: number;
  /** Nesting depth of expressions below each top-level declaration. */
  readonly depth?: number;
  /** Top-level functions (a big list; up to 65535). */
  readonly functions?: number;
  readonly classes?: number;
}

export function generateTree(options: GenerateOptions): WireNode {
  const r = new Random(options.seed);
  const maxDepth = options.depth ?? 5;

  const text = (nonEmpty = false): WireString => {
    const t = r.pick(nonEmpty ? NON_EMPTY : TEXTS);
    // UTF-8 is forced only on texts that would otherwise be written as Latin-1; one like `明川`
    // becomes UTF-8 anyway.
    return r.chance(0.05) && [...t].every((ch) => ch.charCodeAt(0) <= 0xff) ? { text: t, encoding: 'utf8' } : t;
  };

  const value = (kind: number, field: FieldLayout, depth: number): WireValue | undefined => {
    // For example, `9.identifier` is listed and gives kind 29, while `9.target` is not and takes a
    // kind from `ANY`.
    const key = `${kind}.${field.name}`;
    const classes = REQUIRED[key];
    switch (field.type) {
      case 'none':
        return r.chance(0.5) ? true : undefined;
      case 'bool':
        // The 2 reaches the encoder as a number and is written as that byte, a flag value that is
        // neither 0 nor 1.
        return r.pick([true, false, 2]);
      case 'byte':
        return r.int(256);
      case 'int':
        // Kind 24 gets 1 to 21. For the others the array is built before the pick, so its random
        // entry uses up a draw even when another value is chosen.
        return kind === 24 ? 1 + r.int(21) : r.pick([0, 1, 42, 0xffffffff, r.int(2 ** 32)]);
      case 'float':
        return r.pick([0, 0.1, 1.5, -2.25, 3.14159, 1e30, r.next() * 1000]);
      case 'string':
        return text(kind === 53 || kind === 54 || (kind === 0 && field.name === 'name'));
      case 'strings': {
        const n = r.int(4);
        return Array.from({ length: n }, () => text(field.name === 'typeArgumentsByName'));
      }
      case 'type':
        return type(depth + 1);
      case 'node':
        return make(classes ? r.pick(classes) : r.pick(ANY), depth + 1);
      case 'nodes':
      case 'bignodes': {
        const n = depth >= maxDepth ? 0 : r.int(4);
        return Array.from({ length: n }, () => make(classes ? r.pick(classes) : r.pick(ANY), depth + 1));
      }
    }
  };

  const type = (depth: number): WireNode => make(61, depth);

  // Builds a node with a random subset of its fields, then fills in parts that depend on each
  // other. Recursion ends because node fields are skipped from `maxDepth` on. The two required
  // fields are exempt, yet they add one level at most: a kind 95 at depth 5 makes its type at
  // depth 6, which gets no node fields.
  const make = (kind: number, depth: number): WireNode => {
    const layout = LAYOUTS[kind]!;
    const fields: { [name: string]: WireValue } = {};
    const deep = depth >= maxDepth;
    for (const field of layout) {
      const isNodeField = field.type === 'node' || field.type === 'type' || field.type === 'nodes' || field.type === 'bignodes';
      const required = (kind === 2 && field.name === 'ctor') || (kind === 95 && field.name === 'type');
      // Other fields are kept with a chance of 0.6. A `none` field then passes a second draw of
      // 0.5 in `value`, so it appears in about 30% of nodes.
      if (!required && (deep && isNodeField ? true : !r.chance(0.6))) continue;
      const v = value(kind, field, depth);
      if (v !== undefined) fields[field.name] = v;
    }
    // The parts a reader needs of each kind.
    if (kind === 24 && fields.precision !== undefined && fields.value === undefined) fields.value = 0.1;
    // The same kind of name is stored under `name` for kind 0 and under `className` for kind 94.
    if ((kind === 0 || kind === 94) && fields[kind === 0 ? 'name' : 'className'] === undefined) fields[kind === 0 ? 'name' : 'className'] = r.pick(['Page', 'Card*MingchuanView', 'Tab*', 'A*B*C']);
    // Both `true` and 2 count as set here, so either one requires a type.
    if (kind === 48 && (fields.native === true || fields.native === 2) && fields.type === undefined) fields.type = text(true);
    if (kind === 64 && fields.name === undefined) fields.name = text(true);
    if (kind === 67 && fields.name === undefined) fields.name = text(true);
    if (kind === 2 && fields.ctor === undefined) fields.ctor = make(5, maxDepth);
    if (kind === 95 && fields.type === undefined) fields.type = type(maxDepth);
    // The flag bits no field of this kind uses: a layout with flags 1, 2 and 4 leaves 511 & ~7 =
    // 504.
    const undefinedFlags = 511 & ~layout.reduce((all, f) => all | f.flag, 0);
    // Masking can leave nothing: 504 & 5 is 0, and the node then gets no extra flags, while 504 &
    // 12 gives 8.
    const extraFlags = undefinedFlags !== 0 && r.chance(0.1) ? undefinedFlags & r.int(512) : 0;
    return extraFlags ? { kind, fields, extraFlags } : { kind, fields };
  };

  // A given count skips the draw behind `??`, so passing `classes: 2` yields another tree than a
  // seed that happens to draw 2.
  const classes = Array.from({ length: options.classes ?? r.int(4) }, () => make(0, 1));
  const functions = Array.from({ length: options.functions ?? 1 + r.int(4) }, () => make(15, 1));
  const list = (kind: number) => Array.from({ length: r.int(3) }, () => make(kind, 1));
  // The lists draw in the order they are written here, after classes and functions; swapping two
  // of them changes the tree of a seed. `version` is left out half of the time and is otherwise 0
  // to 2.
  return {
    kind: 1,
    fields: { classes, functions, topLevelVariables: list(7), enums: list(64), extensions: list(67), mixins: list(94), ...(r.chance(0.5) ? { version: r.int(3) } : {}) },
  };
}
