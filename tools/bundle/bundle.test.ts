import { afterEach, describe, expect, it } from 'vitest';
import { registerMapping, SyntaxMirrorMapping } from '@/dynamic/bindings/mapping';
import { canonicalJson, dumpValue } from '@/dynamic/loader/dump';
import { BundleFormatError } from '@/dynamic/loader/errors';
import { parseBundleSymbols } from '@/dynamic/loader/parse';
import { MirrorClass } from '@/dynamic/mirror/mirror_class';
import { MirrorManager } from '@/dynamic/mirror/mirror_manager';
import type { InstanceCreationExpression } from '@/dynamic/runtime/expression/expressions';
import type { BlockStatement } from '@/dynamic/runtime/expression/statements';
import type { StringLiteral } from '@/dynamic/runtime/expression/literals';
import { resetEngineScope } from '@/platform/state/engine_scope';
import * as b from './builder';
import { canonical, expectedDump, itemHash } from './dump';
import { answerBundle, everyKindBundle } from './examples';
import { generateTree, Random } from './generate';
import { mutate } from './mutate';
import type { WireNode } from './wire';

afterEach(() => resetEngineScope());

const { node, type } = b;

function roundTrip(builder: b.BundleBuilder): void {
  const encoded = builder.encode();
  const parsed = JSON.parse(canonicalJson(dumpValue(parseBundleSymbols(encoded.bytes))));
  expect(parsed).toEqual(JSON.parse(canonical(expectedDump(builder.root, encoded))));
}

function parseError(bytes: Uint8Array): BundleFormatError {
  try {
    parseBundleSymbols(bytes);
  } catch (error) {
    if (!(error instanceof BundleFormatError)) throw error;
    return error;
  }
  throw new Error('expected the parse to fail');
}

/** A bundle whose only function returns the given expression. */
const returning = (expression: WireNode) => b.bundle(b.root({ functions: [b.fn('main', { body: b.block(b.ret(expression)) })] }));

describe('the encoder', () => {
  it('writes main() { return 42; } as the 28 bytes of the format', () => {
    expect(Array.from(answerBundle().bytes(), (x) => x.toString(16).padStart(2, '0')).join(' ')).toBe('00 01 01 00 04 6d 61 69 6e 01 01 00 01 05 0f 00 00 01 27 01 01 31 01 15 00 00 00 2a');
  });

  it('writes Latin-1 when it can, UTF-8 when a character needs it or the string asks', () => {
    const bytes = b.bundle(b.root({ functions: [b.fn('é'), b.fn('明'), b.fn({ text: 'é', encoding: 'utf8' })] })).bytes();
    expect(Array.from(bytes.slice(0, 15))).toEqual([0, 3, 1, 0, 1, 0xe9, 0, 0, 3, 0xe6, 0x98, 0x8e, 0, 0, 2]);
    const fns = [...parseBundleSymbols(bytes).functions.keys()];
    expect(fns).toEqual(['é', '明']);
  });
});

describe('round trips through the builder', () => {
  it.each([
    ['answer', answerBundle],
    ['every kind and flag', everyKindBundle],
  ])('%s', (_name, build) => roundTrip(build()));

  it('generated trees of 3000 seeds read back to their dumps', () => {
    for (let seed = 1; seed <= 3000; seed++) {
      const tree = generateTree({ seed });
      try {
        roundTrip(b.bundle(tree));
      } catch (error) {
        throw new Error(`seed ${seed}: ${String(error)}`, { cause: error });
      }
    }
    // A few seconds alone; a loaded machine takes several times that.
  }, 120_000);

  it.each<[string, WireNode]>([
    // A function type drops its type arguments: nothing to mark.
    ['a function type with type arguments', b.type('Function', { returnType: b.type('int'), args: [b.type('Function', { returnType: b.type('int') })] })],
    ['a list of function types', b.type('List', { args: [b.type('Function', { returnType: b.type('int') })] })],
    ['a list of texts', b.type('List', { args: [b.type('String')] })],
  ])('a list literal typed by %s reads back to its dump', (_name, declaredType) => {
    const elements = [b.ident('f'), b.node(30, { prefix: b.ident('p'), identifier: b.ident('g') }), b.str('s')];
    roundTrip(b.bundle(b.root({ functions: [b.fn('main', { body: b.block(b.ret(b.node(28, { declaredType, elements }))) })] })));
  });

  it('300 classes and 300 functions use the big lists', () => {
    const classes = Array.from({ length: 300 }, (_, i) => b.cls(`C${i}`));
    const functions = Array.from({ length: 300 }, (_, i) => b.fn(`f${i}`));
    const symbols = parseBundleSymbols(b.bundle(b.root({ classes, functions })).bytes());
    expect([symbols.classes.size, symbols.functions.size]).toEqual([300, 300]);
    expect([...symbols.classes.keys()].at(-1)).toBe('C299');
  });
});

describe('completing native super names', () => {
  const names = (classes: WireNode[]) => {
    const s = parseBundleSymbols(b.bundle(b.root({ classes })).bytes());
    return Object.fromEntries([...s.classes].map(([k, c]) => [k, (c.superMirrorName as string | undefined) ?? null]));
  };

  it.each([
    ['A and B take the native base of C', [b.cls('A*', { parentClassName: 'B' }), b.cls('B*', { parentClassName: 'C' }), b.cls('C*NativeView', { parentClassName: 'NativeView' })], { A: 'NativeView', B: 'NativeView', C: 'NativeView' }],
    ['a chain ending at a class without parent keeps the empty name', [b.cls('A*', { parentClassName: 'B' }), b.cls('B*')], { A: '', B: '' }],
    ['a class without a name of its own takes one too', [b.cls('A', { parentClassName: 'B' }), b.cls('B*Native', { parentClassName: 'Native' })], { A: 'Native', B: 'Native' }],
    ['an own name stays', [b.cls('A*Own', { parentClassName: 'B' }), b.cls('B*Native', { parentClassName: 'Native' })], { A: 'Own', B: 'Native' }],
    ['a parent outside the bundle with an empty name changes nothing', [b.cls('A*', { parentClassName: 'Elsewhere' })], { A: '' }],
    ['an empty parent name ends the walk', [b.cls('A*', { parentClassName: '' })], { A: '' }],
    ['a looping chain ends without a change', [b.cls('A*', { parentClassName: 'B' }), b.cls('B*', { parentClassName: 'A' })], { A: '', B: '' }],
    ['a class that is its own parent ends without a change', [b.cls('A', { parentClassName: 'A' })], { A: null }],
  ])('%s', (_name, classes, wanted) => {
    expect(names(classes)).toEqual(wanted);
  });

  it('mixins are not visited', () => {
    const s = parseBundleSymbols(b.bundle(b.root({ classes: [b.cls('B*Native', { parentClassName: 'X' })], mixins: [b.mixin('M')] })).bytes());
    expect(s.mixins.get('M')!.superMirrorName).toBeUndefined();
  });
});

describe('native creations', () => {
  const creation = (typeArguments: WireNode[], extra: { type?: string; native?: boolean } = {}) =>
    returning(node(48, { type: extra.type ?? 'MingchuanCounter', typeArguments, native: extra.native ?? true }));
  const read = (builder: b.BundleBuilder) => {
    const main = parseBundleSymbols(builder.bytes()).getFunction('main')!;
    return ((main.body as BlockStatement).nodeList[0] as { expression: InstanceCreationExpression }).expression;
  };

  it('with a binding, marks type arguments without a proxy creator, and theirs; one with a proxy creator keeps its own', () => {
    registerMapping(new SyntaxMirrorMapping());
    const n = read(creation([type('Card', { args: [type('Inner')] }), type('MingchuanCounter', { args: [type('Kept')] })]));
    expect([n.resolvedConstructor?.className, n.resolvedConstructor?.name]).toEqual(['MingchuanCounter', '']);
    const [card, counter] = n.typeArguments!;
    expect([card!.isScriptType, card!.typeArguments![0]!.isScriptType]).toEqual([true, true]);
    expect([counter!.isScriptType, counter!.typeArguments![0]!.isScriptType]).toEqual([false, false]);
  });

  it('without a binding, nothing is resolved or marked', () => {
    const n = read(creation([type('Card')]));
    expect([n.resolvedConstructor, n.typeArguments![0]!.isScriptType]).toEqual([null, false]);
  });

  it('a false flag looks nothing up', () => {
    registerMapping(new SyntaxMirrorMapping());
    expect(read(creation([type('Card')], { native: false })).resolvedConstructor).toBeNull();
  });

  it('the named constructor is looked up by its name', () => {
    registerMapping(new SyntaxMirrorMapping());
    const n = read(returning(node(48, { name: 'zero', type: 'MingchuanCounter', native: true })));
    expect(n.resolvedConstructor!.name).toBe('zero');
  });

  it('the flag without a class name is a null error', () => {
    expect(parseError(returning(node(48, { native: true })).bytes()).errorType).toBe('null');
  });

  it('a class record registered later is found by a later parse', () => {
    MirrorManager.registerClassMapping(new Map([['Late', () => new MirrorClass({ constructors: new Map() })]]));
    expect(read(creation([], { type: 'Late' })).resolvedConstructor).toBeNull();
  });
});

describe('enum item values', () => {
  it.each([
    ['Tab&home', 949286285],
    ['Level&高', 401303629],
  ])('%s hashes to %i in the builder too', (text, value) => {
    expect(itemHash(text)).toBe(value);
  });
});

describe('broken input fails with its error, never another exception', () => {
  it('a bundle cut at every byte before the end of its root fails with a range error naming "byteOffset"', () => {
    const bytes = everyKindBundle().withTrailing(new Uint8Array()).bytes();
    for (let length = 0; length < bytes.length; length++) {
      const error = parseError(bytes.slice(0, length));
      expect([length, error.errorType, error.message]).toEqual([length, 'range', expect.stringContaining('byteOffset')]);
    }
  });

  it.each([31, 32, 62, 70, 93, 97, 127])('kind %i is refused with "type %i is wrong"', (kind) => {
    const error = parseError(returning(b.broken.unknownKind(kind)).bytes());
    expect([error.errorType, error.message]).toEqual(['argument', `type ${kind} is wrong`]);
  });

  it.each([
    ['a root of another kind', b.bundle(b.block()), 'type'],
    ['a method in the class list', b.bundle(b.root({ classes: [b.method('m')] })), 'type'],
    ['a class member that is no method', b.bundle(b.root({ classes: [b.cls('A', { members: [b.fn('f')] })] })), 'type'],
    ['an argument list of another class', returning(node(37, { argumentList: b.int(1) })), 'type'],
    ['a named argument that is not one', returning(b.args([], [b.int(1)])), 'type'],
    ['a switch case of another class', returning(node(42, { cases: [b.block()] })), 'type'],
    ['a catch clause of another class', returning(node(57, { catchClauses: [b.block()] })), 'type'],
    ['a method name that is no identifier', returning(node(36, { methodName: b.str('x') })), 'type'],
    ['a type argument node of another kind', returning(node(36, { typeArguments: [type('int', { headerKind: 0 })] })), 'type'],
    ['a prefix that is no identifier', returning(node(30, { prefix: b.int(1) })), 'type'],
    ['a field declaration without a variable list', b.bundle(b.root({ classes: [b.cls('A', { fields: [node(3, { fields: b.int(1) })] })] })), 'type'],
    ['a class without its name', b.bundle(b.root({ classes: [b.cls(undefined)] })), 'null'],
    ['a class with members but without its name', b.bundle(b.root({ classes: [b.cls(undefined, { members: [b.method('m')] })] })), 'null'],
    ['a mixin without its name', b.bundle(b.root({ mixins: [b.mixin(undefined)] })), 'null'],
    ['an extension without its name', b.bundle(b.root({ extensions: [b.extension(undefined, { type: 'List' })] })), 'null'],
    ['an enum with items but without its name', b.bundle(b.root({ enums: [b.enumDecl(undefined, ['a'])] })), 'null'],
    ['a named constructor without its constructor', b.bundle(b.root({ classes: [b.cls('A', { namedConstructors: [b.namedCtor('n')] })] })), 'null'],
    ['a function parameter type without its type', returning(b.int(1, type('F', { returnType: type('void'), params: [node(95, { name: 'x' })] }))), 'null'],
    ['a precision without a value', returning(node(24, { precision: 3 })), 'null'],
    ['a precision of 0', returning(b.dbl(1.5, 0)), 'range'],
    ['a precision of 22', returning(b.dbl(1.5, 22)), 'range'],
    ['a string index beyond the table', returning(b.str(b.broken.index(999))), 'range'],
    ['an empty type name in an is-test', returning(node(53, { expression: b.nul(), type: '' })), 'format'],
    ['malformed UTF-8 in the table', answerBundle().rawString(0, Uint8Array.of(0xff, 0xfe)), 'format'],
    ['a list count beyond the bytes left', b.bundle(node(39, {}, { extraFlags: 2, raw: Uint8Array.of(200, 0, 8) })), 'range'],
  ])('%s', (_name, builder, errorType) => {
    expect(parseError(builder.bytes()).errorType).toBe(errorType);
  });

  it('a string count beyond the bytes left fails before anything is read', () => {
    expect(parseError(Uint8Array.of(0xff, 0xff, 1, 0, 0)).errorType).toBe('range');
  });

  it('nodes nested past the limit fail with a format error naming "byteOffset", well before the stack runs out', () => {
    const repeat = (unit: number[], times: number, end: number[]) => Uint8Array.from([...Array.from({ length: times }, () => unit).flat(), ...end]);
    // 20,000 parenthesised expressions, one inside the other: 40 KB.
    const deep = node(18, {}, { extraFlags: 2, raw: repeat([0x01, 0x12], 20_000, [0x01, 0x15, 0, 0, 0, 1]) });
    const error = parseError(returning(deep).bytes());
    expect([error.errorType, error.message]).toEqual(['format', expect.stringContaining('byteOffset')]);
    const deepTypes = node(8, {}, { extraFlags: 1, raw: repeat([0x02, 0x3d, 0x01], 20_000, [0x00, 0x3d]) });
    expect(parseError(returning(deepTypes).bytes()).errorType).toBe('format');
    const shallow = node(18, {}, { extraFlags: 2, raw: repeat([0x01, 0x12], 900, [0x01, 0x15, 0, 0, 0, 1]) });
    expect(() => parseBundleSymbols(returning(shallow).bytes())).not.toThrow();
  });

  it('seeded mutations of builder bundles parse or fail with a parse error', () => {
    const random = new Random(7);
    const corpus = [answerBundle().bytes(), everyKindBundle().bytes(), b.bundle(generateTree({ seed: 3 })).bytes()];
    for (let i = 0; i < 3000; i++) {
      let bytes = random.pick(corpus);
      for (let k = 1 + random.int(3); k > 0; k--) bytes = mutate(bytes, random);
      try {
        parseBundleSymbols(bytes);
      } catch (error) {
        expect(error).toBeInstanceOf(BundleFormatError);
      }
    }
  });
});

describe('text forms', () => {
  it('nodes print as the runtime quotes them', () => {
    const main = parseBundleSymbols(returning(node(13, { left: b.ident('a'), right: b.ident('b'), operator: '+' })).bytes()).getFunction('main')!;
    const ret = (main.body as BlockStatement).nodeList[0] as { expression: object };
    expect(String(ret.expression)).toBe('{name: a} 0 {name: b}');
    const assign = parseBundleSymbols(returning(node(10, { left: b.ident('x'), right: b.int(1), op: '+=' })).bytes()).getFunction('main')!;
    expect(String(((assign.body as BlockStatement).nodeList[0] as { expression: object }).expression)).toBe('{name: x} = {}');
    const s = parseBundleSymbols(returning(b.str('明川')).bytes()).getFunction('main')!;
    expect((((s.body as BlockStatement).nodeList[0] as { expression: StringLiteral }).expression).value).toBe('明川');
  });
});
