/**
 * The canonical dump a bundle's reader must give for a wire tree: `{kind, id, fields}` per node,
 * tables as `[key, value]` pairs, empty fields left out. Written from the format's rules alone,
 * so that it checks the readers rather than repeating them.
 */
import type { Encoded } from './encode';
import type { WireNode, WireString, WireValue } from './wire';

export type Dumped = null | boolean | number | string | Dumped[] | { [key: string]: Dumped };
type Obj = { [key: string]: Dumped };

/**
 * Names outside this table get -1, or 107 where type() also finds a metaClassName.
 */
const TYPE_CODES: Record<string, number> = { dynamic: 0, Map: 1, List: 2, Set: 3, function: 4, Future: 5, FutureOr: 6, bool: 100, void: 101, Null: 102, Object: 103, String: 104, int: 105, num: 106 };
/**
 * The position in this list is the operator's code, so the order must stay as it is: '+' is 0 and
 * '~/' is 3.
 */
const OPERATORS = ['+', '-', '*', '~/', '/', '<', '>', '==', '<=', '>=', '!=', '%', '&&', '||', '??', '^', '&', '|', '<<', '>>'];
/**
 * Each bit is used twice: in the mask it says that the hint is stated, in the values it says
 * whether the hint is true.
 */
const HINTS: [string, number][] = [
  ['resolutionVaries', 1], ['isGetter', 2], ['isSetter', 512], ['isThisMember', 4], ['isStaticConstant', 8], ['isExtension', 1024],
  ['isNative', 16], ['isStatic', 32], ['isTopLevel', 64], ['isFunction', 128], ['isTypeName', 256],
];

/** The 30-bit one-at-a-time hash of a text, as the enum items carry it. */
export function itemHash(text: string): number {
  // The hash is kept as an unsigned 32-bit number in plain arithmetic. The multiplications stand
  // for left shifts and stay exact in a double, the largest being below 2 ** 47. An XOR gives a
  // signed result, which >>> 0 turns back to unsigned before the next step.
  let h = 0;
  // Walks UTF-16 code units, not code points, so a character outside the basic plane adds two
  // units to the hash.
  for (const unit of Array.from({ length: text.length }, (_, i) => text.charCodeAt(i))) {
    h = (h + unit) % 2 ** 32;
    h = (h + ((h * 1024) % 2 ** 32)) % 2 ** 32;
    h = (h ^ Math.floor(h / 64)) >>> 0;
  }
  h = (h + ((h * 8) % 2 ** 32)) % 2 ** 32;
  h = (h ^ Math.floor(h / 2048)) >>> 0;
  h = (h + ((h * 32768) % 2 ** 32)) % 2 ** 32;
  h = h % 2 ** 30;
  // Zero is never returned: the empty text, which leaves h at 0, gives 1.
  return h === 0 ? 1 : h;
}

function single(value: number): number {
  // Rounds to the nearest 32-bit float, so 0.1 becomes 0.10000000149011612.
  return Math.fround(value);
}

/**
 * Turns wire nodes into their expected dump. node() picks the shape by kind and recurses through
 * the helpers; ids come from the encoder's offsets and texts through the strings resolver. Nothing
 * is stored between calls, so the same node gives the same dump each time.
 */
export class ExpectedDump {
  constructor(
    private readonly encoded: Encoded,
    private readonly strings: (value: WireString) => string,
  ) {}

  private id(n: WireNode): number {
    // The offset is looked up by the node object itself, so the tree dumped must be the very one
    // that was encoded; an equal copy throws.
    const at = this.encoded.offsets.get(n);
    if (at === undefined) throw new Error('a node that was not encoded');
    return at;
  }

  private text(value: WireValue | undefined): string | undefined {
    return value === undefined ? undefined : this.strings(value as WireString);
  }

  private make(kind: number, given: Obj, id?: number): Obj {
    // Only null and undefined are left out. False, 0, empty text and empty lists stay, so callers
    // pass null for an absent field and a real value where the reader has a default.
    const fields = Object.fromEntries(Object.entries(given).filter(([, value]) => value !== null && value !== undefined));
    return id === undefined ? { kind, fields } : { kind, id, fields };
  }

  /** The element type a declared-type field or a type node gives. */
  type(n: WireNode): Obj {
    const f = n.fields;
    let name = this.text(f.name);
    let nullable = false;
    if (name !== undefined && name.endsWith('?')) {
      name = name.slice(0, -1);
      nullable = true;
    }
    // Runs after a trailing '?' was cut off, so "int?" gives 105 with nullable true. The table
    // wins over a metaClassName, and function types pass false so that they never become 107.
    const code = (withMeta: boolean) => (name === undefined ? -1 : (TYPE_CODES[name] ?? (withMeta && this.text(f.metaClassName) ? 107 : -1)));
    if (f.returnType !== undefined) {
      const params = ((f.parameterTypes as WireNode[] | undefined) ?? []).map((p) => this.paramType(p));
      // The signature is the positional count, a bar and the named parameters in wire order: two
      // positional ones and a named k give "2|k". Without named parameters it is left out.
      const namedNames = ((f.parameterTypes as WireNode[] | undefined) ?? []).filter((p) => p.fields.isNamed === true || p.fields.isNamed === 1).map((p) => this.text(p.fields.name) ?? '');
      const positional = params.length - namedNames.length;
      return this.make(61, {
        name: name ?? null,
        nullable: false,
        isScriptType: false,
        typeCode: code(false),
        returnType: this.type(f.returnType as WireNode),
        parameterTypes: params,
        signature: namedNames.length > 0 ? `${positional}|${namedNames.join(',')}` : null,
      });
    }
    return this.make(61, {
      name: name ?? null,
      nullable,
      isScriptType: false,
      typeCode: code(true),
      typeArguments: f.typeArguments === undefined ? null : (f.typeArguments as WireNode[]).map((t) => this.type(t)),
      metaClassName: this.text(f.metaClassName) ?? null,
    });
  }

  private paramType(n: WireNode): Obj {
    const f = n.fields;
    return this.make(95, { isNamed: f.isNamed === undefined ? false : f.isNamed === true || f.isNamed === 1, name: this.text(f.name) ?? '', type: this.type(f.type as WireNode) });
  }

  private list(value: WireValue | undefined): Dumped {
    return value === undefined ? null : (value as WireNode[]).map((n) => this.node(n));
  }

  private b(value: WireValue | undefined): Dumped {
    // An absent flag becomes null, which make() then drops, while a stated flag may be a boolean
    // or a number: true and 1 give true, the rest false.
    return value === undefined ? null : value === true || value === 1;
  }

  private hints(mask: number, values: number): Obj {
    const out: Obj = {};
    // A hint outside the mask becomes null and so vanishes from the dump; one inside it is true or
    // false. Mask 5 with values 1 gives resolutionVaries true and isThisMember false, and nothing
    // else.
    for (const [name, bit] of HINTS) out[name] = mask & bit ? (values & bit) !== 0 : null;
    return out;
  }

  private typeNames(value: WireValue | undefined): Dumped {
    if (value === undefined) return null;
    return (value as WireString[]).map((s) => {
      const t = this.strings(s);
      const nullable = t.endsWith('?');
      const name = nullable ? t.slice(0, -1) : t;
      // A bare name carries no metaClassName, so a name outside the table is -1 here and never
      // 107.
      return this.make(61, { name, nullable, isScriptType: false, typeCode: TYPE_CODES[name] ?? -1 });
    });
  }

  private members(value: WireValue | undefined, owner: string): Obj {
    const methods = new Map<Dumped, Dumped>();
    const getters = new Map<Dumped, Dumped>();
    const setters = new Map<Dumped, Dumped>();
    for (const m of (value as WireNode[] | undefined) ?? []) {
      const dumped = this.node(m) as Obj;
      // The owner is added afterwards because node() sees the member alone and cannot know it. The
      // dump was just made for this call, so changing it in place affects no one else.
      (dumped.fields as Obj).className = owner;
      const isGetter = m.fields.isGetter === true || m.fields.isGetter === 1;
      const isSetter = m.fields.isSetter === true || m.fields.isSetter === 1;
      // A member flagged as both getter and setter counts as a getter. Within a table a repeated
      // name keeps its first position but takes the last dump, as Map.set does.
      (isGetter ? getters : isSetter ? setters : methods).set(this.text(m.fields.name) ?? null, dumped);
    }
    return { methods: [...methods], getters: [...getters], setters: [...setters] };
  }

  /** The dump of one node. */
  node(n: WireNode): Dumped {
    const f = n.fields;
    // Looked up for every kind, even those dumped without an id, so any node reaching this method
    // must have been encoded. Types reached directly through type() skip the check.
    const id = this.id(n);
    const t = f.declaredType === undefined ? null : this.type(f.declaredType as WireNode);
    // Copies the wire fields under their own names, choosing the form by the value: nodes recurse,
    // lists of nodes go through list(), and strings are resolved. The extra fields are spread
    // last, so they replace copied ones, and a null among them removes the field.
    const generic = (kind: number, extra: Obj = {}): Obj => {
      const fields: Obj = { declaredType: t };
      for (const [key, value] of Object.entries(f)) {
        if (key === 'declaredType') continue;
        // A wire string can be an object too; only nodes have a kind, which tells the two apart.
        if (typeof value === 'object' && value !== null && !Array.isArray(value) && 'kind' in value) fields[key] = this.node(value);
        else if (Array.isArray(value) && (value.length === 0 || (typeof value[0] === 'object' && 'kind' in (value[0] as object)))) fields[key] = this.list(value);
        else if (Array.isArray(value)) fields[key] = (value as WireString[]).map((s) => this.strings(s));
        else if (typeof value === 'boolean') fields[key] = value;
        else if (typeof value === 'number') fields[key] = value;
        else fields[key] = this.text(value) ?? null;
      }
      return this.make(kind, { ...fields, ...extra }, id);
    };
    switch (n.kind) {
      case 0:
        return this.metaClass(n);
      case 1:
        return this.root(n);
      case 2:
        // A named constructor entry gives a table of one pair instead of a node object.
        return [[this.text(f.name) ?? null, this.node(f.ctor as WireNode)]];
      case 3:
        return this.make(3, { isStatic: this.b(f.isStatic), fields: f.fields === undefined ? null : this.node(f.fields as WireNode) });
      case 4:
      case 5:
        return generic(n.kind, { isFunctionValue: false, isAsync: this.b(f.isAsync), isGetter: this.b(f.isGetter), isSetter: this.b(f.isSetter) });
      case 15:
        return generic(15, { isFunctionValue: false, isAsync: this.b(f.isAsync), noCapture: this.b(f.noCapture), isGetter: this.b(f.isGetter), isSetter: this.b(f.isSetter) });
      case 7: {
        const name = this.text(f.typeName);
        return this.make(7, { declaredType: t, type: name === 'int' ? 0 : name === 'String' ? 1 : -1, variables: this.list(f.variables) }, id);
      }
      case 9:
        // hints(0, 0) sets every hint to null, which removes copied fields of those names;
        // resolutionVaries must come after it to survive.
        return generic(9, { ...this.hints(0, 0), resolutionVaries: true, isNullAware: this.b(f.isNullAware) });
      case 13: {
        const op = this.text(f.operator);
        // An unknown operator keeps its text in _opStr, but its -1 is turned into null, so _op is
        // left out.
        const code = op === undefined ? -1 : OPERATORS.indexOf(op);
        return this.make(13, { declaredType: t, left: this.maybe(f.left), right: this.maybe(f.right), _opStr: op ?? null, _op: code >= 0 ? code : null }, id);
      }
      case 22:
        return generic(22, { value: this.b(f.value) });
      case 24: {
        const value = f.value === undefined ? null : single(f.value as number);
        const p = f.precision as number | undefined;
        // Rounding to a float comes first and the precision second: 0.1 with precision 6 goes
        // through 0.10000000149011612 back to 0.1, but without a precision the long value stays.
        return this.make(24, { declaredType: t, value: value !== null && p !== undefined ? Number(value.toPrecision(p)) : value }, id);
      }
      case 28:
        return this.listLiteral(n, t, id);
      case 29:
        return this.identifier(n, t, id);
      case 30:
        return this.make(30, { declaredType: t, prefixClass: this.text(f.prefixClass) ?? null, prefix: this.maybe(f.prefix), identifier: this.maybe(f.identifier) }, id);
      case 35:
        return this.make(35, { declaredType: t, arguments: this.list(f.arguments) ?? [], namedArguments: this.list(f.namedArguments) ?? [] }, id);
      case 36: {
        // The method name goes straight to identifier() with the fixed id -1. Going through node()
        // would give it its own offset instead.
        const m = f.methodName === undefined ? null : this.identifier(f.methodName as WireNode, (f.methodName as WireNode).fields.declaredType === undefined ? null : this.type((f.methodName as WireNode).fields.declaredType as WireNode), -1);
        return this.make(36, { declaredType: t, caller: this.maybe(f.caller), method: m, argumentList: this.maybe(f.argumentList), typeArgumentsByName: this.typeNames(f.typeArgumentsByName), typeArguments: f.typeArguments === undefined ? null : (f.typeArguments as WireNode[]).map((x) => this.type(x)) }, id);
      }
      case 48:
        return this.make(48, { declaredType: t, name: this.text(f.name) ?? null, type: this.text(f.type) ?? null, argumentList: this.maybe(f.argumentList), typeArgumentsByName: this.typeNames(f.typeArgumentsByName), typeArguments: f.typeArguments === undefined ? null : (f.typeArguments as WireNode[]).map((x) => this.type(x)) }, id);
      case 43:
        return generic(43, { isNullAware: this.b(f.isNullAware) });
      case 27:
        return generic(27, { isMap: this.b(f.isMap), typeParams: f.typeParams === undefined ? null : (f.typeParams as WireString[]).map((s) => this.strings(s)) });
      case 51:
        return generic(51, { isAsync: this.b(f.isAsync) });
      case 53: {
        const expression = this.maybe(f.expression);
        const text = this.text(f.type);
        // The identifier 'dynamic' as the tested expression makes the test nullable even when the
        // type text has no '?'.
        const isDynamic = f.expression !== undefined && (f.expression as WireNode).kind === 29 && this.text((f.expression as WireNode).fields.name) === 'dynamic';
        return this.make(53, { declaredType: t, _expression: expression, _type: text === undefined ? null : text.endsWith('?') ? text.slice(0, -1) : text, nullable: isDynamic || (text?.endsWith('?') ?? false), notOperator: this.text(f.notOperator) ?? null }, id);
      }
      case 54: {
        const text = this.text(f.type);
        const e = f.expression as WireNode | undefined;
        // An expression of kind 2 is left out, since node() would give a table for it and not a
        // node.
        return this.make(54, { declaredType: t, expression: e === undefined || e.kind === 2 ? null : this.node(e), type: text === undefined ? null : text.endsWith('?') ? text.slice(0, -1) : text, nullable: text?.endsWith('?') ?? false }, id);
      }
      case 59:
      case 60: {
        const body = f.body as WireNode | undefined;
        // True when the body is of kind 43, false for another kind, and left out when there is no
        // body.
        return generic(n.kind, { spreadBody: body === undefined ? null : body.kind === 43 });
      }
      case 61:
        return this.type(n);
      case 63:
        return this.make(63, { isField: f.isField === undefined ? false : this.b(f.isField), type: this.text(f.type) ?? null, name: this.text(f.name) ?? null, defaultValue: this.maybe(f.defaultValue) });
      case 64:
        return this.enumDecl(n);
      case 65:
        return this.make(65, {}, id);
      case 67: {
        const name = this.text(f.name)!;
        // The dumped name joins the name and the type, as in "Ext@String" or "Ext@null", while the
        // members carry the plain name as their className.
        return this.make(67, { name: `${name}@${this.text(f.type) ?? 'null'}`, type: this.text(f.type) ?? null, fields: this.list(f.fields) ?? [], ...this.members(f.members, name) });
      }
      case 94: {
        const name = this.text(f.className)!;
        return this.make(94, { className: name, fields: this.list(f.fields) ?? [], ...this.members(f.members, name) });
      }
      case 95:
        return this.paramType(n);
      default:
        return generic(n.kind);
    }
  }

  private maybe(value: WireValue | undefined): Dumped {
    return value === undefined ? null : this.node(value as WireNode);
  }

  private identifier(n: WireNode, t: Dumped, id: number): Obj {
    const f = n.fields;
    return this.make(29, { declaredType: t, name: this.text(f.name) ?? null, className: this.text(f.className) ?? null, isFunctionValue: false, ...this.hints((f.mask as number | undefined) ?? 0, (f.values as number | undefined) ?? 0) }, id);
  }

  private listLiteral(n: WireNode, t: Obj | null, id: number): Obj {
    const f = n.fields;
    const elements = (f.elements as WireNode[] | undefined)?.map((e) => this.node(e) as Obj);
    const declared = n.fields.declaredType as WireNode | undefined;
    // A function type keeps no type arguments: a list typed by one marks nothing.
    const first = declared?.fields.returnType === undefined ? (declared?.fields.typeArguments as WireNode[] | undefined) : undefined;
    // When the declared element type is a function type, elements that are identifiers are marked
    // as function values; for a prefixed identifier the mark goes on the inner identifier. Other
    // kinds of element stay as they were. The dumps are changed in place, so this has to follow
    // their creation and relies on both lists having the same order.
    if (elements && first?.[0]?.fields.returnType !== undefined) {
      elements.forEach((e, i) => {
        const wire = (f.elements as WireNode[])[i]!;
        if (wire.kind === 29) (e.fields as Obj).isFunctionValue = true;
        else if (wire.kind === 30 && wire.fields.identifier !== undefined) (((e.fields as Obj).identifier as Obj).fields as Obj).isFunctionValue = true;
      });
    }
    return this.make(28, { declaredType: t, elements: elements ?? null }, id);
  }

  private enumDecl(n: WireNode): Obj {
    const name = this.text(n.fields.name);
    const items = n.fields.items as WireString[] | undefined;
    if (items === undefined) return this.make(64, { name: name ?? null });
    const list = items.map((s, index) => {
      const itemName = this.strings(s);
      // The value hashes the enum's and the item's name together, so item red of Color hashes
      // "Color&red".
      return { type: name!, name: itemName, value: itemHash(`${name}&${itemName}`), index } as Obj;
    });
    const values = new Map<string, Obj>();
    // A repeated item name leaves one entry in _values, holding the later item, while _list keeps
    // both.
    for (const item of list) values.set(item.name as string, item);
    return this.make(64, { name: name ?? null, _values: [...values], _list: list });
  }

  private splitName(n: WireNode): { className: string; superMirrorName: string | undefined } {
    const text = this.text(n.fields.name)!;
    const parts = text.split('*');
    // "Kid*Probe" gives class Kid with native super Probe. A text without a star, or with more
    // than one, is taken whole as the class name.
    return parts.length === 2 ? { className: parts[0]!, superMirrorName: parts[1]! } : { className: text, superMirrorName: undefined };
  }

  private metaClass(n: WireNode, superMirrorName?: string): Obj {
    const f = n.fields;
    const { className, superMirrorName: own } = f.name === undefined ? { className: undefined, superMirrorName: undefined } : this.splitName(n);
    const names = f.names === undefined ? undefined : (f.names as WireString[]).map((s) => this.strings(s));
    // A '*' entry divides the list: ['A', '*', 'B'] gives mixins ['A'] and interfaces ['B'].
    // Without it all names are mixins and the interfaces are left out.
    const star = names?.indexOf('*') ?? -1;
    const named = new Map<Dumped, Dumped>();
    for (const entry of (f.namedConstructors as WireNode[] | undefined) ?? []) named.set(this.text(entry.fields.name) ?? null, this.node(entry.fields.ctor as WireNode));
    return this.make(0, {
      className: className ?? null,
      superMirrorName: superMirrorName ?? own ?? null,
      parentClassName: this.text(f.parentClassName) ?? null,
      mixins: names === undefined ? null : star < 0 ? names : names.slice(0, star),
      interfaces: names === undefined || star < 0 ? null : names.slice(star + 1),
      defaultConstructor: this.maybe(f.defaultConstructor),
      namedConstructor: f.namedConstructors === undefined ? null : [...named],
      fields: this.list(f.fields) ?? [],
      ...this.members(f.members, className!),
    });
  }

  private root(n: WireNode): Obj {
    const f = n.fields;
    const classes = new Map<string, WireNode>();
    for (const c of (f.classes as WireNode[] | undefined) ?? []) classes.set(this.splitName(c).className, c);
    // Runs after the map is complete, so a class may name a parent that comes later in the bundle.
    // Of classes with the same name only the last is dumped.
    const dumpedClasses = [...classes].map(([name, c]): [string, Dumped] => [name, this.metaClass(c, this.inheritedSuper(c, classes))]);
    const tables = { functions: new Map<Dumped, Dumped>(), getters: new Map<Dumped, Dumped>(), setters: new Map<Dumped, Dumped>() };
    for (const fn of (f.functions as WireNode[] | undefined) ?? []) {
      const g = fn.fields.isGetter === true || fn.fields.isGetter === 1;
      const s = fn.fields.isSetter === true || fn.fields.isSetter === 1;
      (g ? tables.getters : s ? tables.setters : tables.functions).set(this.text(fn.fields.name) ?? null, this.node(fn));
    }
    // The key is read from the dump, not the wire node, so extensions are keyed by their joined
    // name and type. A later item with the same key replaces the earlier one.
    const byName = (list: WireValue | undefined, key: (d: Obj) => Dumped) => {
      const map = new Map<Dumped, Dumped>();
      for (const item of (list as WireNode[] | undefined) ?? []) {
        const d = this.node(item) as Obj;
        map.set(key(d), d);
      }
      return [...map];
    };
    return this.make(1, {
      classes: dumpedClasses,
      functions: [...tables.functions],
      getters: [...tables.getters],
      setters: [...tables.setters],
      topLevelVariables: this.list(f.topLevelVariables) ?? [],
      enums: byName(f.enums, (d) => (d.fields as Obj).name!),
      extensions: byName(f.extensions, (d) => (d.fields as Obj).name!),
      mixins: byName(f.mixins, (d) => (d.fields as Obj).className!),
      version: (f.version as number | undefined) ?? null,
    });
  }

  /** The native super a class without one of its own takes from the top of its scripted chain. */
  private inheritedSuper(c: WireNode, classes: Map<string, WireNode>): string | undefined {
    const own = this.splitName(c).superMirrorName;
    // Undefined makes metaClass() fall back to the class's own native super.
    if (own !== undefined && own !== '') return undefined;
    // Starting with the class itself lets the walk stop on a cycle: if A's parent is B and B's
    // parent is A, neither inherits anything.
    const seen = new Set([c]);
    let current = c;
    for (;;) {
      const parent = this.text(current.fields.parentClassName);
      if (parent === undefined || parent === '') return undefined;
      const next = classes.get(parent);
      // The parent is not among the bundle's classes, so current is the top of the scripted chain
      // and its native super is the answer. With Leaf under Mid under "Base*Native", and Base
      // naming a parent outside the bundle, Leaf gets Native. A native super on Mid would be
      // passed over.
      if (next === undefined) {
        const found = this.splitName(current).superMirrorName;
        return found !== undefined && found !== '' ? found : undefined;
      }
      if (seen.has(next)) return undefined;
      seen.add(next);
      current = next;
    }
  }
}

/** The dump the reader must give for an encoded builder bundle. */
export function expectedDump(root: WireNode, encoded: Encoded): Dumped {
  const strings = tableOf(encoded.bytes);
  const interned = (value: WireString): string => {
    // A wire string is plain text, an object with its text, or an index into the encoded table.
    // Only the last form needs the bytes, and an index past the table's end throws.
    if (typeof value === 'string') return value;
    if ('text' in value) return value.text;
    const text = strings[value.index];
    if (text === undefined) throw new Error(`no string ${value.index}`);
    return text;
  };
  return new ExpectedDump(encoded, interned).node(root);
}

/** The texts of a bundle's string table (for raw indexes). */
function tableOf(bytes: Uint8Array): string[] {
  // The bundle starts with a two-byte big-endian count. Each entry is a flag byte, a two-byte
  // big-endian length and that many bytes of data, so 00 01 01 00 02 41 42 is one entry, "AB".
  const count = (bytes[0]! << 8) | bytes[1]!;
  const out: string[] = [];
  let at = 2;
  for (let i = 0; i < count; i++) {
    const flag = bytes[at]!;
    const length = (bytes[at + 1]! << 8) | bytes[at + 2]!;
    const data = bytes.subarray(at + 3, at + 3 + length);
    // Flag 1 maps each byte to the character of the same code; other flags mean UTF-8. With
    // ignoreBOM set, a leading byte order mark stays in the text instead of being dropped.
    out.push(flag === 1 ? Array.from(data, (b) => String.fromCharCode(b)).join('') : new TextDecoder('utf-8', { ignoreBOM: true }).decode(data));
    at += 3 + length;
  }
  return out;
}

/** JSON text with sorted keys. */
export function canonical(value: Dumped): string {
  const sort = (v: Dumped): Dumped => {
    // Arrays keep their order, and since tables are dumped as arrays of pairs, the order of their
    // entries counts in a comparison. Only object keys are sorted.
    if (Array.isArray(v)) return v.map(sort);
    if (v === null || typeof v !== 'object') return v;
    const out: Obj = {};
    for (const key of Object.keys(v).sort()) out[key] = sort(v[key]!);
    return out;
  };
  return JSON.stringify(sort(value));
}
