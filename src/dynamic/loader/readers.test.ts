/*
 * Checks the bundle readers against hand-written bytes, so that the binary layout itself is fixed
 * here and not merely a round trip. Whole bundles go through `parseBundleSymbols`, string table
 * included; single nodes go through `readOne`, where the table is filled by hand and offsets count
 * from the node's own header. A header is 16 bits, the low seven the kind and the upper nine the
 * flags: `01 15` is 277 = 2 * 128 + 21, so kind 21 with flags 2. Flagged fields follow in the
 * order the reader takes them, so reordering reads in a reader shifts the bytes behind them and
 * breaks these cases. Expected faults go through `fails`, which hands back the error for a look at
 * its type.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { resetEngineScope } from '@/platform/state/engine_scope';
import { BundleSymbols, type EnumDeclaration, type Extension, type MetaClass, type Mixin } from '../runtime/declarations';
import { ElementType, FunctionElementType, type FunctionParameterType, type Parameter } from '../runtime/expression/base';
import { type Constructor, FunctionExpression, Method, type VariableDeclarationList } from '../runtime/expression/executables';
import { type BinaryExpression, type Identifier, type IndexExpression, type IsExpression, MethodName, type PrefixedIdentifier, type ThrowExpression, type AsExpression } from '../runtime/expression/expressions';
import { type DoubleLiteral, NumericLiteral, type BooleanLiteral, type StringLiteral, type AdjacentString } from '../runtime/expression/literals';
import { type BlockStatement, type ForElementStatement, type ForStatement, type MethodInvocationStatement, type ReturnStatement, type TryStatement } from '../runtime/expression/statements';
import { BundleFormatError } from './errors';
import { KIND_TABLE } from './kind_table';
import { parseBundleSymbols } from './parse';
import { ReadContext } from './read_context';

// Runs after a failed test as well, so the reset does not depend on a test reaching its end.
afterEach(() => resetEngineScope());

/** Bytes from hex text ("00 01 ..."). */
function hex(text: string): Uint8Array {
  // Spaces are free, so the vectors can group bytes by field.
  const clean = text.replace(/\s+/g, '');
  // Two digits make one byte. A half byte at the end is dropped and a pair that is not hex becomes
  // 0, both without an error, so a typo in a vector shows up only as a wrong read.
  return Uint8Array.from({ length: clean.length / 2 }, (_, i) => parseInt(clean.slice(i * 2, i * 2 + 2), 16));
}

/** Reads one node from hex bytes with the given string table; also returns where the cursor stopped. */
function readOne(bytes: string, strings: string[] = []): { value: object; end: number } {
  // Tracing stays off by default here, so `readNode` returns the reader's own object and not a
  // twin from the proxy reader.
  const c = new ReadContext(hex(bytes), KIND_TABLE);
  // The strings skip `readString`, so a case can use any text, and its position in the array is
  // the index that the bytes refer to.
  c.stringTable.push(...strings);
  const value = c.readNode();
  // The end position shows whether a reader took too few or too many bytes, which the value alone
  // may hide.
  return { value, end: c.offset };
}

/**
 * Returns the fault so that callers can check its type and message. Any other kind of error fails
 * the test at the class check.
 */
function fails(run: () => unknown): BundleFormatError {
  try {
    run();
  } catch (error) {
    expect(error).toBeInstanceOf(BundleFormatError);
    return error as BundleFormatError;
  }
  // Stands outside the `try`, since inside it this error would be caught and judged as if the read
  // had thrown it.
  throw new Error('expected the read to fail');
}

describe('golden vectors', () => {
  it('00 00 00 01 is an empty bundle without a version', () => {
    // The first two bytes are a string count of 0; `00 01` is then the root header, kind 1 with no
    // flags, so the version stays null.
    const symbols = parseBundleSymbols(hex('00 00 00 01'));
    expect(symbols).toBeInstanceOf(BundleSymbols);
    expect(symbols.version).toBeNull();
    expect([symbols.classes.size, symbols.functions.size, symbols.topLevelVariables.length]).toEqual([0, 0, 0]);
  });

  it('main() { return 42; } gives one function whose nodes carry their header offsets', () => {
    // One Latin-1 entry, "main", fills bytes 2 to 8. The root header `01 01` at 9 has flags 2 and
    // is followed by a two-byte count of 1. The function header `05 0F` at 13 is kind 15 with
    // flags 10 = 2 | 8, name and body. The block at 17 and the return at 20 each lead on to the
    // next node, ending in the number 2A = 42.
    const bytes = hex('00 01 01 00 04 6D 61 69 6E 01 01 00 01 05 0F 00 00 01 27 01 01 31 01 15 00 00 00 2A');
    expect(bytes.length).toBe(28);
    const main = parseBundleSymbols(bytes).getFunction('main')!;
    expect(main).toBeInstanceOf(FunctionExpression);
    const block = main.body as BlockStatement;
    const ret = block.nodeList[0] as ReturnStatement;
    const literal = ret.expression as NumericLiteral;
    // Ids are positions in the whole bundle, not in the node area: two count bytes and seven bytes
    // of string entry come before the root, so no id here starts near 0.
    expect([main.id, block.id, ret.id, literal.id]).toEqual([13, 17, 20, 22]);
    expect(literal.value).toBe(42);
    expect(main.name).toBe('main');
  });

  it('bytes after the root change nothing', () => {
    const a = parseBundleSymbols(hex('00 00 20 01 00 00 00 07'));
    // The parser does not compare its final offset with the length of the data. The root header
    // `20 01` has flags 64, which brings the four version bytes; the three FF bytes after them are
    // never read.
    const b = parseBundleSymbols(hex('00 00 20 01 00 00 00 07 FF FF FF'));
    expect([a.version, b.version]).toEqual([7, 7]);
  });
});

describe('primitives and headers', () => {
  it('a header splits into kind and flags', () => {
    const c = new ReadContext(hex('00 80 20 01'), KIND_TABLE);
    // `00 80` is 128, one flag and kind 0; `20 01` is 8193 = 64 * 128 + 1. The flags field is
    // overwritten by the next header, so a reader that needs its flags after reading a child must
    // keep a copy.
    expect([c.readHeader(), c._fieldsPoisition]).toEqual([0, 1]);
    expect([c.readHeader(), c._fieldsPoisition]).toEqual([1, 64]);
  });

  // The int row guards the multiplication in `readInt`: a plain 24-bit shift of FF would turn the
  // result negative. The first float row shows a single widened to a double, with its extra digits
  // kept. The flag rows show that the byte 1 alone means true or Latin-1.
  it.each([
    ['int FF FF FF FF', 'FF FF FF FF', (c: ReadContext) => c.readInt(), 4294967295],
    ['float 3D CC CC CD', '3D CC CC CD', (c: ReadContext) => c.readFloat(), 0.10000000149011612],
    ['float 3F C0 00 00', '3F C0 00 00', (c: ReadContext) => c.readFloat(), 1.5],
    ['bool 01', '01', (c: ReadContext) => c.readBool(), true],
    ['bool 02', '02', (c: ReadContext) => c.readBool(), false],
    ['byte FE', 'FE', (c: ReadContext) => c.readByte(), 254],
    ['Latin-1 entry E9', '01 00 01 E9', (c: ReadContext) => c.readString(), 'é'],
    ['flag 2 is UTF-8', '02 00 02 C3 A9', (c: ReadContext) => c.readString(), 'é'],
    ['flag 0 is UTF-8', '00 00 03 E6 98 8E', (c: ReadContext) => c.readString(), '明'],
    ['a leading byte-order mark is kept', '02 00 04 EF BB BF 41', (c: ReadContext) => c.readString(), '\ufeffA'],
    ['empty entry', '01 00 00', (c: ReadContext) => c.readString(), ''],
  ])('%s', (_name, bytes, read, wanted) => {
    const c = new ReadContext(hex(bytes), KIND_TABLE);
    expect(read(c)).toBe(wanted);
    // The cursor must stop exactly behind the value, or whatever is read next would start at the
    // wrong byte.
    expect(c.offset).toBe(hex(bytes).length);
  });

  // Each row has a byte of 0x80 or more, so it leaves the ASCII shortcut of `readString` and
  // reaches the decoder, which is set to throw instead of putting in replacement characters.
  it.each([
    ['a lone continuation byte', '00 00 01 80'],
    ['a cut sequence', '00 00 02 E6 98'],
    ['an overlong form', '00 00 02 C0 AF'],
  ])('malformed UTF-8 (%s) is a format error', (_name, bytes) => {
    const error = fails(() => new ReadContext(hex(bytes), KIND_TABLE).readString());
    expect(error.errorType).toBe('format');
  });

  it('a string index beyond the table is a range error', () => {
    // Index 3 against a table of two strings. The check comes before the cursor moves, so the
    // error points at the reference itself.
    const error = fails(() => readOne('01 19 00 03', ['a', 'b']));
    expect([error.errorType, error.message]).toEqual(['range', expect.stringContaining('string index 3')]);
  });
});

describe('node layouts', () => {
  it('a method without flags has every field empty and its offset as id', () => {
    const { value } = readOne('00 04');
    const m = value as Method;
    expect(m).toBeInstanceOf(Method);
    // `isFunctionValue` is a plain false while the other flags are null: null means that the
    // bundle did not say. The id is 0 because the header is the first byte read.
    expect([m.name, m.parameters, m.body, m.isAsync, m.isGetter, m.isSetter, m.isFunctionValue, m.id]).toEqual([null, null, null, null, null, null, false, 0]);
  });

  it('a constructor reads its initialisers, then its name, then its parameters', () => {
    // flags 2|4|8: one initialiser (rethrow), name "n", one parameter named "p".
    const { value, end } = readOne('07 05 01 00 41 00 00 01 02 3F 00 01', ['n', 'p']);
    const ctor = value as Constructor;
    // The header `07 05` is 14 * 128 + 5. Reading the name before the initialisers would take `01
    // 00` as a string index, 256, far beyond the table of two.
    expect(ctor.name).toBe('n');
    expect(ctor.initializers!.length).toBe(1);
    expect((ctor.parameters![0] as Parameter).name).toBe('p');
    expect(end).toBe(12);
  });

  it('a function expression with all nine flags reads type, name, parameters, body, return type and four bools in order', () => {
    // 0xFF8F: kind 15, flags 511.
    const bytes = 'FF 8F  00 00  00 00  00  00 41  00 00  01 00 01 01';
    const { value, end } = readOne(bytes, ['f']);
    const f = value as FunctionExpression;
    // The single 00 among the four bools falls on `noCapture`, which ties the second byte to that
    // field; the other three are all 01 and could change places unnoticed.
    expect([f.name, f.parameters, f.isAsync, f.noCapture, f.isGetter, f.isSetter]).toEqual(['f', [], true, false, true, true]);
    expect(f.declaredType).toBeInstanceOf(ElementType);
    expect(f.returnType).toBeInstanceOf(ElementType);
    expect(end).toBe(hex(bytes).length);
  });

  it('a try statement reads its catches, its finally block, then the protected block', () => {
    const { value } = readOne('07 39 01 00 3A 00 41 00 41');
    const t = value as TryStatement;
    expect(t.catchClauses!.length).toBe(1);
    expect(t.finallyBlock!.constructor.name).toBe('Rethrow');
    // The finally block and the protected block are both a bare `00 41`, so their class cannot
    // tell them apart. The offset can: the finally block starts at 5 and the body at 7.
    expect((t.body as { id: number }).id).toBe(7);
  });

  it('an index expression reads the index before the target', () => {
    const { value } = readOne('03 13 01 15 00 00 00 01 00 08');
    // The two children differ in class, a number and a `this`, so a swapped order is caught by the
    // class checks.
    const n = value as IndexExpression;
    expect(n.index).toBeInstanceOf(NumericLiteral);
    expect(n.target!.constructor.name).toBe('ThisExpression');
  });

  it('a rethrow with flags set reads nothing after its header; a throw reads a node at flag 1', () => {
    // `FF C1` is kind 65 with all nine flags set, yet the cursor stays at 2 and the `00 08` behind
    // it is left alone.
    expect(readOne('FF C1 00 08').end).toBe(2);
    const thrown = readOne('00 C2 00 08').value as ThrowExpression;
    expect(thrown.expression!.constructor.name).toBe('ThisExpression');
  });

  it('a prefixed identifier drops one byte at flag 16 and is otherwise the same', () => {
    const plain = readOne('01 1E 00 00', ['P']);
    const extra = readOne('09 1E 00 00 7F', ['P']);
    // `09 1E` has flags 18 = 2 | 16, against 2 in the plain form. The byte 7F must be consumed
    // although its value is not kept, or the next node would start on it.
    expect(extra.end - plain.end).toBe(1);
    expect((extra.value as PrefixedIdentifier).prefixClass).toBe('P');
  });

  it('an adjacent string reads its list right after the header', () => {
    const { value } = readOne('00 C5 02 01 19 00 00 01 19 00 00', ['s']);
    // Flag 1 brings a count of 2, then two string literals of four bytes that share index 0.
    expect((value as AdjacentString).strings!.map((s) => (s as StringLiteral).value)).toEqual(['s', 's']);
  });

  it('a boolean literal is true only for the byte 1', () => {
    expect((readOne('01 16 02').value as BooleanLiteral).value).toBe(false);
    expect((readOne('01 16 01').value as BooleanLiteral).value).toBe(true);
  });

  // A type without a code of its own gets -1, the same code as a missing type, so the code cannot
  // tell `double` from no type at all.
  it.each([
    ['int', 0],
    ['String', 1],
    ['double', -1],
  ])('a variable list typed %s has the code %i', (name, code) => {
    expect((readOne('01 07 00 00', [name]).value as VariableDeclarationList).type).toBe(code);
  });

  it('a variable list without a type has the code -1', () => {
    expect((readOne('00 07').value as VariableDeclarationList).type).toBe(-1);
  });

  it('a function parameter type with only its type has the empty name and is positional', () => {
    // `02 5F` is kind 95 with flags 4, so just the type follows. The name falls back to an empty
    // string and not to null.
    const p = readOne('02 5F 00 3D').value as FunctionParameterType;
    expect([p.name, p.isNamed, p.type]).toEqual(['', false, expect.any(ElementType)]);
  });

  it('a for loop marks a spread body; any other body is not', () => {
    // Kind 43 (`2B`) as the body gives true and another node gives false, while a loop without a
    // body leaves null. `for` has its body at flag 16 and `for`-in at flag 8.
    expect((readOne('08 3C 00 2B').value as ForStatement).spreadBody).toBe(true);
    expect((readOne('08 3C 00 08').value as ForStatement).spreadBody).toBe(false);
    expect((readOne('00 3C').value as ForStatement).spreadBody).toBeNull();
    expect((readOne('04 3B 00 2B').value as ForElementStatement).spreadBody).toBe(true);
  });

  it('a block without its list leaves it unset; with a count of 0 it is empty', () => {
    // Here unset is undefined and not null, and it differs from an empty list; code that walks the
    // statements has to allow for it.
    expect((readOne('00 27').value as BlockStatement).nodeList).toBeUndefined();
    expect((readOne('01 27 00').value as BlockStatement).nodeList).toEqual([]);
  });
});

describe('identifier masks', () => {
  // A hint has three states: null when its bit is missing from the mask, else true or false by the
  // same bit of the values. Mask 3 with values 1 thus gives bit 0 true, bit 1 false and the rest
  // null.
  it.each([
    ['mask 3, values 1', 3, 1, { resolutionVaries: true, isGetter: false }],
    ['mask 1024, values 1024', 1024, 1024, { isExtension: true }],
    ['mask 6, no values', 6, 0, { isGetter: false, isThisMember: false }],
    ['mask 0', 0, 0, {}],
    ['bits above 10 are ignored', 0xfffff800 + 16, 0xffffffff, { isNative: true }],
    ['every bit', 0x7ff, 0x7ff, { resolutionVaries: true, isGetter: true, isSetter: true, isThisMember: true, isStaticConstant: true, isExtension: true, isNative: true, isStatic: true, isTopLevel: true, isFunction: true, isTypeName: true }],
  ])('%s', (_name, mask, values, set) => {
    // Writes a number as four big-endian bytes. The unsigned shift matters for masks above 2^31,
    // where a signed one would print a minus sign.
    const int = (v: number) => [v >>> 24, (v >>> 16) & 255, (v >>> 8) & 255, v & 255].map((b) => b.toString(16).padStart(2, '0')).join(' ');
    // `0D 1D` is kind 29 with flags 26 = 2 | 8 | 16: the name, then the mask, then the values.
    const id = readOne(`0D 1D 00 00 ${int(mask)} ${int(values)}`, ['x']).value as Identifier;
    const hints = ['resolutionVaries', 'isGetter', 'isSetter', 'isThisMember', 'isStaticConstant', 'isExtension', 'isNative', 'isStatic', 'isTopLevel', 'isFunction', 'isTypeName'] as const;
    // A hint that the row leaves out must be null, not merely falsy. Comparing it together with
    // its name makes a failure say which hint was wrong.
    for (const hint of hints) expect([hint, id[hint]]).toEqual([hint, (set as Record<string, boolean>)[hint] ?? null]);
  });

  it('an identifier without a mask has every hint open, resolutionVaries too', () => {
    expect((readOne('01 1D 00 00', ['x']).value as Identifier).resolutionVaries).toBeNull();
  });

  it('a method invocation copies the identifier into a method name that keeps id -1', () => {
    const s = readOne('02 24 0D 1D 00 00 00 00 00 03 00 00 00 01', ['go']).value as MethodInvocationStatement;
    expect(s.method).toBeInstanceOf(MethodName);
    // `readNode` gives an id to the value it returns, here the identifier and the statement. The
    // method name is built from the identifier afterwards, so it keeps -1 while the hints are
    // carried over: mask 3 with values 1 leaves the setter hint null.
    expect([s.method!.name, s.method!.id, s.method!.resolutionVaries, s.method!.isGetter, s.method!.isSetter]).toEqual(['go', -1, true, false, null]);
  });
});

describe('operator codes', () => {
  // The position in this array is the expected code, so "+" is 0 and ">>" is 19. Inserting or
  // moving an entry changes the expectation for those behind it.
  const ops = ['+', '-', '*', '~/', '/', '<', '>', '==', '<=', '>=', '!=', '%', '&&', '||', '??', '^', '&', '|', '<<', '>>'];
  it.each(ops.map((op, code) => [op, code] as const))('"%s" has the code %i', (op, code) => {
    const n = readOne('04 0D 00 00', [op]).value as BinaryExpression;
    expect([n._op, n._opStr]).toEqual([code, op]);
  });

  it('an operator outside the table keeps its text and leaves the code unset', () => {
    const n = readOne('04 0D 00 00', ['>>>']).value as BinaryExpression;
    expect([n._op, n._opStr]).toEqual([undefined, '>>>']);
  });
});

describe('double precision', () => {
  // The stored single is rounded to the given number of significant digits: 0.10000000149011612 at
  // 7 digits is 0.1000000, which reads back as 0.1. At 21 digits the rounding no longer changes
  // the double.
  it.each([
    ['0.1 with 7 digits', '3D CC CC CD', 7, 0.1],
    ['0.1 with 1 digit', '3D CC CC CD', 1, 0.1],
    ['3.14159 with 6 digits', '40 49 0F D0', 6, 3.14159],
    ['21 digits', '3D CC CC CD', 21, 0.100000001490116119385],
  ])('%s', (_name, bits, precision, wanted) => {
    // Eight hex digits split into pairs, so 7 becomes "00 00 00 07 ".
    const p = precision.toString(16).padStart(8, '0').replace(/(..)/g, '$1 ');
    expect((readOne(`03 18 ${bits} ${p}`).value as DoubleLiteral).value).toBe(wanted);
  });

  it('without a precision the widened single stays', () => {
    expect((readOne('01 18 3D CC CC CD').value as DoubleLiteral).value).toBe(0.10000000149011612);
  });

  // 21 passes above and 22 fails here, so the range is 1 to 21. This is narrower than JavaScript's
  // own `toPrecision`, which takes up to 100.
  it.each([0, 22, 100])('precision %i is a range error naming "precision"', (precision) => {
    const p = precision.toString(16).padStart(8, '0').replace(/(..)/g, '$1 ');
    const error = fails(() => readOne(`03 18 3D CC CC CD ${p}`));
    expect([error.errorType, error.message]).toEqual(['range', expect.stringContaining('precision')]);
  });

  it('a precision without a value is a null error', () => {
    // `02 18` has flags 4, the precision without the value at flag 2, so there is no number to
    // round.
    expect(fails(() => readOne('02 18 00 00 00 05')).errorType).toBe('null');
  });
});

describe('types', () => {
  it.each([
    ['int?', 'int', true, 105],
    ['double', 'double', false, -1],
    ['Object', 'Object', false, 103],
    ['dynamic', 'dynamic', false, 0],
    ['FutureOr', 'FutureOr', false, 6],
    ['Map?', 'Map', true, 1],
    ['num', 'num', false, 106],
    ['?', '', true, -1],
  ])('the name %s gives %s, nullable %s, code %i', (text, name, nullable, code) => {
    // The "?" is cut off before the code is looked up, which is why "int?" still gets 105. A lone
    // "?" leaves an empty name with no code.
    const t = readOne('01 3D 00 00', [text]).value as ElementType;
    expect([t.name, t.nullable, t.typeCode, t.isScriptType]).toEqual([name, nullable, code, false]);
  });

  it('a scripted class type has the code 107; an empty class name does not', () => {
    // Flags 34 = 2 | 32 bring the name and then the class name.
    expect((readOne('11 3D 00 00 00 01', ['Card', 'Card']).value as ElementType).typeCode).toBe(107);
    expect((readOne('11 3D 00 00 00 01', ['Card', '']).value as ElementType).typeCode).toBe(-1);
    // A built-in name wins over the scripted class: "int" keeps 105 although a class name is
    // present.
    expect((readOne('11 3D 00 00 00 01', ['int', 'int']).value as ElementType).typeCode).toBe(105);
  });

  it('a return type makes a function type that drops nullability, arguments and the scripted class', () => {
    // name "F?", one type argument, return type, two parameter types (positional, named "x"), metaClassName.
    const t = readOne('1F 3D 00 00 01 00 3D 00 3D 02 02 5F 00 3D 03 DF 01 00 01 00 3D 00 02', ['F?', 'x', 'M']).value as FunctionElementType;
    expect(t).toBeInstanceOf(FunctionElementType);
    // The signature "1|x" is one positional parameter, then the named ones. The class name is
    // dropped but its two bytes are still read, as the dropped type argument's are.
    expect([t.name, t.nullable, t.typeArguments, t.metaClassName, t.signature, t.parameterTypes.length]).toEqual(['F', false, null, null, '1|x', 2]);
  });

  // A signature exists once there is a named parameter; without one it is null, whatever the
  // number of positional ones. The number before the bar counts positional parameters, so "0|x"
  // has none.
  it.each([
    ['no parameters', '04 3D 00 3D', null],
    ['two positional', '0C 3D 00 3D 02 02 5F 00 3D 02 5F 00 3D', null],
    ['one positional, two named', '0C 3D 00 3D 03 02 5F 00 3D 03 DF 01 00 00 00 3D 03 DF 01 00 01 00 3D', '1|x,y'],
    ['named only', '0C 3D 00 3D 01 03 DF 01 00 00 00 3D', '0|x'],
  ])('signature with %s', (_name, bytes, signature) => {
    const t = readOne(bytes, ['x', 'y']).value as FunctionElementType;
    expect(t.signature).toBe(signature);
  });

  it('an element type field whose header names kind 0 is still read as a type', () => {
    // The field header `01 00` is kind 0 with flags 2. Through `readNode` kind 0 would give a
    // class declaration; `readElementType` uses the flags and ignores the kind.
    const n = readOne('00 88 01 00 00 00', ['int']).value as { declaredType: ElementType };
    expect(n.declaredType.name).toBe('int');
  });
});

describe('expression details', () => {
  it.each([
    ['String?', 'String', true],
    ['Map', 'Map', false],
  ])('an is-test of %s keeps %s, nullable %s', (text, type, nullable) => {
    const n = readOne('02 35 00 00', [text]).value as IsExpression;
    expect([n._type, n.nullable]).toEqual([type, nullable]);
    const a = readOne('02 36 00 00', [text]).value as AsExpression;
    expect([a.type, a.nullable]).toEqual([type, nullable]);
  });

  it('an is-test of an identifier named "dynamic" is nullable whatever its type', () => {
    // Flags 6 bring the tested expression first, then the type name. The type "int" has no "?", so
    // the nullability can come only from the identifier's name.
    const n = readOne('03 35 01 1D 00 00 00 01', ['dynamic', 'int']).value as IsExpression;
    expect([n._type, n.nullable]).toEqual(['int', true]);
  });

  it.each([
    ['is', '02 35 00 00'],
    ['as', '02 36 00 00'],
    ['type names of an invocation', '08 24 01 00 00'],
    ['type names of a creation', '08 30 01 00 00'],
  ])('an empty type name fails on purpose (%s)', (_name, bytes) => {
    // The empty name is a valid string reference, so this is a format error and not a range error.
    // A lone "?" is accepted, as the next test shows.
    expect(fails(() => readOne(bytes, [''])).errorType).toBe('format');
  });

  it('type names of an invocation strip "?"; "?" alone is an empty nullable name', () => {
    const s = readOne('08 24 03 00 00 00 01 00 02', ['String', 'int?', '?']).value as MethodInvocationStatement;
    expect(s.typeArgumentsByName!.map((t) => [t.name, t.nullable])).toEqual([
      ['String', false],
      ['int', true],
      ['', true],
    ]);
  });

  it('an as-cast of a named-constructor table leaves the expression empty and goes on', () => {
    // The value of kind 2 (`01 82`) is no expression, yet it does not stop the parse with a type
    // error: the field becomes null and the type name behind it is still read.
    const a = readOne('03 36 01 82 00 00 00 05 00 00', ['n']).value as AsExpression;
    expect([a.expression, a.type]).toEqual([null, 'n']);
  });
});

describe('declarations', () => {
  it('an extension is keyed by name "@" type while its members keep the name', () => {
    const e = readOne('03 C3 00 00 00 01 01 01 04 00 02', ['Ext', 'List', 'first']).value as Extension;
    expect(e.name).toBe('Ext@List');
    // The member is looked up by its plain name and reports "Ext", so code that starts from a
    // member cannot use `className` as the extension's key.
    expect(e.methods.get('first')!.className).toBe('Ext');
    // A missing type is written into the key as the text "null".
    expect((readOne('00 C3 00 00', ['Ext']).value as Extension).name).toBe('Ext@null');
  });

  it('a mixin keeps a getter and a method of the same name; two getters keep the later', () => {
    // members: getter a (body rethrow... none), method a, getter a with a body.
    const m = readOne('02 DE 00 00 03 21 04 00 01 01 01 04 00 01 25 04 00 01 00 41 01', ['M', 'a']).value as Mixin;
    expect([m.methods.size, m.getters.size]).toEqual([1, 1]);
    // The first getter has no body, so a body here proves that the later one replaced it.
    expect(m.getters.get('a')!.body).not.toBeNull();
    expect(m.methods.get('a')!.className).toBe('M');
  });

  it('enum items: the two pins, indexes, and a repeated name', () => {
    // The references 1, 2, 1 make "home" appear twice.
    const tab = readOne('01 C0 00 00 03 00 01 00 02 00 01', ['Tab', 'home', 'mine']).value as EnumDeclaration;
    expect(tab._list.map((i) => [i.name, i.index])).toEqual([
      ['home', 0],
      ['mine', 1],
      ['home', 2],
    ]);
    expect(tab._values.size).toBe(2);
    // The list keeps both entries called "home", while the map by name holds the later one, so
    // looking up by name gives index 2 and not 0.
    expect(tab._values.get('home')!.index).toBe(2);
    // This value and the next are exact, so a change in how an item gets its `value` fails here.
    // The second item has a name outside ASCII.
    expect(tab._list[0]!.value).toBe(949286285);
    expect((readOne('01 C0 00 00 01 00 01', ['Level', '高']).value as EnumDeclaration)._list[0]!.value).toBe(401303629);
  });

  it('enum items share one capture type per enum name', () => {
    const a = readOne('01 C0 00 00 01 00 01', ['E', 'x']).value as EnumDeclaration;
    const b = readOne('01 C0 00 00 01 00 01', ['E', 'y']).value as EnumDeclaration;
    const c = readOne('01 C0 00 00 01 00 01', ['F', 'y']).value as EnumDeclaration;
    // The two enums come from separate read contexts, so the shared type outlives a single parse.
    // The third item is also called "y", which shows that the item's name plays no part.
    expect(a._list[0]!.captureType).toBe(b._list[0]!.captureType);
    expect(c._list[0]!.captureType).not.toBe(a._list[0]!.captureType);
  });

  // The name is split when it has exactly one "*"; two leave it whole. A trailing "*" gives an
  // empty super name instead of undefined, and `completeSuperMirrorNames` fills in both alike.
  it.each([
    ['HomePage*NativeView', 'HomePage', 'NativeView'],
    ['HomePage*', 'HomePage', ''],
    ['HomePage', 'HomePage', undefined],
    ['A*B*C', 'A*B*C', undefined],
    ['*', '', ''],
    ['*Native', '', 'Native'],
  ])('the class name %s gives %s and %s', (text, className, superName) => {
    const c = readOne('01 00 00 00', [text]).value as MetaClass;
    expect([c.className, c.superMirrorName]).toEqual([className, superName]);
  });

  // The first "*" parts mixins from interfaces, and a second one counts as an interface name.
  // Without a "*" the interfaces are null, while a leading one leaves the mixins as an empty list.
  it.each([
    ['M1, M2, *, I1', ['M1', 'M2', '*', 'I1'], ['M1', 'M2'], ['I1']],
    ['M1', ['M1'], ['M1'], null],
    ['*, I1', ['*', 'I1'], [], ['I1']],
    ['M1, *, *', ['M1', '*', '*'], ['M1'], ['*']],
  ])('the names %s', (_name, names, mixins, interfaces) => {
    // Count and indexes are written with one digit behind a fixed 0, so a row can hold at most
    // nine names.
    const refs = names.map((_n, i) => `00 0${i}`).join(' ');
    const c = readOne(`04 00 0${names.length} ${refs}`, names).value as MetaClass;
    expect([c.mixins, c.interfaces]).toEqual([mixins, interfaces]);
  });
});
