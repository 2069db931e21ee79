/*
 * Pins down the program notation from both ends: the tree that compileProgram builds from a text,
 * and the value its main gives when the bundled bytes are run. In the table of constructs, find
 * picks one node out of the tree, shape reduces it to comparable data, and run executes the same
 * text in the different hint modes. A separate test reads the hint fields that shape throws away.
 * The last table stops at compilation and checks that constructs outside the notation are refused
 * with a file, line and column.
 */
import { describe, expect, it } from 'vitest';
import { useSyntaxSetup } from '@/dynamic/testing/syntax_setup';
import { HINT_MODES, runProgram } from '@/dynamic/runtime/interpreter/program_kit';
import { bundle } from '../builder';
import type { WireNode } from '../wire';
import { CompileError, compileProgram } from './compile';

useSyntaxSetup();

/** Runs `main` of a program in every hint mode; the modes must agree. */
function run(text: string): unknown {
  // Compilation and bundling happen once, outside the try, so every mode gets the same bytes and a
  // compile error escapes to the test instead of being recorded as a result.
  const bytes = bundle(compileProgram(text)).bytes();
  const results = HINT_MODES.map((mode) => {
    // A throw becomes an ordinary value here, so that modes which fail in the same way still count
    // as agreeing. It also means an uncaught script error does not throw out of run: the caller
    // gets an object with an error field, which then fails to match the expected value.
    try {
      return runProgram(bytes, mode);
    } catch (error) {
      // mirrorName is preferred as the label; a thrown value without one falls back to its string
      // form, so there two modes agree only if their texts are identical.
      return { error: (error as { mirrorName?: string }).mirrorName ?? String(error) };
    }
  });
  // The mode is paired with its result on both sides purely for the failure output, which then
  // shows which mode departed from the first one.
  for (const [i, r] of results.entries()) expect([HINT_MODES[i], r]).toEqual([HINT_MODES[i], results[0]]);
  return results[0];
}

/** The tree as plain data, with the hint fields of identifiers left out. */
function shape(node: unknown): unknown {
  if (Array.isArray(node)) return node.map(shape);
  // Leaves such as strings, numbers, null and undefined come back as they are, which ends the
  // recursion. A failed find therefore stays undefined, and the caller's toMatchObject rejects it.
  if (typeof node !== 'object' || node === null) return node;
  const { kind, fields } = node as WireNode & { fields: Record<string, unknown> };
  const out: Record<string, unknown> = {};
  // Undefined fields are dropped, so an optional part that was not set looks the same as one that
  // is absent. The className of an identifier is kept; only mask and values go, and only for kind
  // 29.
  for (const [k, v] of Object.entries(fields)) if (v !== undefined && !(kind === 29 && (k === 'mask' || k === 'values'))) out[k] = shape(v);
  // The fields are lifted up beside kind, which lets the expected shapes be written flat, as in {
  // kind: 48, type: 'P', name: 'fromJson' }.
  return { kind, ...out };
}

/** The first node of a kind in the tree, depth first. */
function find(node: unknown, kind: number): unknown {
  if (Array.isArray(node)) {
    for (const n of node) {
      const hit = find(n, kind);
      // A hit is a node object and so is truthy even when its kind is 0, which the implements case
      // relies on.
      if (hit) return hit;
    }
    return undefined;
  }
  if (typeof node !== 'object' || node === null) return undefined;
  const n = node as { kind: number; fields: Record<string, unknown> };
  // The node itself is tested before its fields, so with nested nodes of one kind the outermost is
  // returned.
  if (n.kind === kind) return n;
  // The field values go back in as an array, in property order, which decides which of several
  // siblings counts as first. An object without fields ends the search on that branch.
  return find(Object.values(n.fields ?? {}), kind);
}

/**
 * className is left out when not given, because shape removes undefined fields and an expected key
 * holding undefined would have nothing to match. id('Color') thus makes no demand on the
 * className, while id('green', 'Color') does.
 */
const id = (name: string, className?: string) => ({ kind: 29, name, ...(className ? { className } : {}) });

describe('each construct of the notation: its tree and its run', () => {
  // A row holds the test name, the program, the node kind to look up, the part of that node that
  // must match, and the result of main. Some results worked through: zero() redirects to other(7),
  // which stores 7 * 2 = 14. idiv(-7, 2) is -3, since it truncates toward zero where flooring
  // would give -4. In the compound assignments a goes 12, 3, 1 and b goes 6, 2, 10, 11, 22, 5. new
  // B(2) sets b to 3 before super(2) sets a to 2.
  it.each<[string, string, number, unknown, unknown]>([
    ['@mixin and @mixins', '@mixin class Walks { steps = 2; walk() { return this.steps * 10; } }\n@mixins(Walks) class Cat { }\nfunction main() { return new Cat().walk(); }', 94, { kind: 94, className: 'Walks' }, 20],
    ['implements lists an interface', 'class Named { }\nclass Dog implements Named { }\nfunction main() { return new Dog() instanceof Named; }', 0, { kind: 0, name: 'Named*' }, true],
    ['@extension', "@extension('String') class Shout { shout() { return this + '!'; } }\nfunction main() { return 'hey'.shout(); }", 67, { kind: 67, name: 'Shout', type: 'String' }, 'hey!'],
    ['@ctor and new Foo.named', 'class P { x = 0; @ctor fromJson(m) { this.x = m["x"]; } }\nfunction main() { return new P.fromJson({"x": 4}).x; }', 48, { kind: 48, type: 'P', name: 'fromJson' }, 4],
    ['a redirect through this.other', 'class P { x = 0; constructor(v) { this.x = v; } @ctor zero() { this.other(7); } @ctor other(v) { this.x = v * 2; } }\nfunction main() { return new P.zero().x; }', 96, { kind: 96, name: 'other' }, 14],
    ['a field formal and initializers before super', 'class A { a = 0; constructor(public a: int) {} }\nclass B extends A { b = 0; constructor(x) { this.b = x + 1; super(x); } }\nfunction main() { const o = new B(2); return [o.a, o.b]; }', 55, { kind: 55 }, [2, 3]],
    ['super.named as the super call', 'class A { a = 0; @ctor make(v) { this.a = v; } }\nclass B extends A { constructor(v) { super.make(v * 3); } }\nfunction main() { return new B(2).a; }', 55, { kind: 55, name: 'make' }, 6],
    ['$set', 'function main() { return $set(1, 1, 2); }', 27, { kind: 27, isMap: false }, new Set([1, 2])],
    ['...$nn', 'function main() { const n = null; return [0, ...$nn(n), ...[1]]; }', 43, { kind: 43, isNullAware: true }, [0, 1]],
    ['$if with and without its else', 'function main() { return [$if(true, 1), $if(false, 2), $if(false, 3, 4)]; }', 45, { kind: 45 }, [1, 4]],
    ['$for', 'function main() { return [$for([1, 2], (x) => x * 3)]; }', 59, { kind: 59, identifier: 'x' }, [3, 6]],
    ['a map literal drops a null value', 'function main() { return {"a": null, "b": 1}; }', 26, { kind: 26 }, new Map([['b', 1]])],
    ['a method call on null', 'function main() { const log = []; const n = null; const r = n.m(log.add(1)); return [r, log]; }', 36, { kind: 36 }, [null, []]],
    ['idiv', 'function main() { return idiv(-7, 2); }', 13, { kind: 13, operator: '~/' }, -3],
    ['instanceof', 'function main() { return 3 instanceof int; }', 53, { kind: 53, type: 'int' }, true],
    ['$isNot', 'function main() { return $isNot(3, String); }', 53, { kind: 53, type: 'String', notOperator: '!' }, true],
    ['as', 'function main() { return 3 as int; }', 54, { kind: 54, type: 'int' }, 3],
    ['x!', 'function main() { const n = null; return n!; }', 12, { kind: 12, postfix: '!' }, null],
    ['rethrow;', 'function main() { try { try { throw "in"; } catch (e) { rethrow; } } catch (f) { return f; } }', 65, { kind: 65 }, 'in'],
    ['$cascade', 'function main() { const l = [1]; return $cascade(l, (_) => { _.add(2); _[0] = 5; }); }', 52, { kind: 52 }, [5, 2]],
    ['int | null', 'function main() { let n: int | null = null; return n; }', 7, { kind: 7, typeName: 'int?' }, null],
    ['catch with a type', 'function main() { try { throw 1; } catch (e: int) { return "int"; } }', 58, { kind: 58, identifier: 'e', type: 'int' }, 'int'],
    ['an enum and its items', 'enum Color { red, green }\nfunction main() { return [Color.green.index, `${Color.red}`]; }', 30, { kind: 30, prefix: id('Color'), identifier: id('green', 'Color') }, [1, 'Color.red']],
    ['compound assignments', 'function main() { let a = 12; a /= 4; a %= 2; let b = 6; b &= 3; b |= 8; b ^= 1; b <<= 1; b >>= 2; return [a, b]; }', 10, { kind: 10 }, [1, 5]],
    ['a function type on a local: its return type and its parameter types', 'function main() { const f: (a: int) => int = (a) => a * 3; return f(2); }', 6, { kind: 6, identifier: 'f', declaredType: { kind: 61, name: 'function', returnType: { kind: 61, name: 'int' }, parameterTypes: [{ kind: 95, name: 'a', type: { kind: 61, name: 'int' } }] } }, 6],
    ['a function type with named parameters marks them', 'function main() { const f: (a: int, {b, c}: {b?: int, c?: String}) => void = (a) => null; return 1; }', 61, { kind: 61, name: 'function', returnType: { kind: 61, name: 'void' }, parameterTypes: [{ kind: 95, name: 'a' }, { kind: 95, name: 'b', isNamed: true, type: { kind: 61, name: 'int' } }, { kind: 95, name: 'c', isNamed: true, type: { kind: 61, name: 'String' } }] }, 1],
    ['a function-typed parameter and field', 'class C { cb: ((a: int) => int) | null = null; }\nfunction ap(f: (a: int) => int, v: int) { return f(v); }\nfunction main() { const c = new C(); c.cb = (a) => a + 1; return [ap((a) => a * 2, 4), c.cb == null]; }', 63, { kind: 63, name: 'f', type: 'Function' }, [8, false]],
    ['a function type as a return type', 'function adder(n: int): (a: int) => int { return (a) => a + n; }\nfunction main() { return adder(2)(5); }', 15, { kind: 15, name: 'adder', returnType: { kind: 61, name: 'function', returnType: { kind: 61, name: 'int' } } }, 7],
    ['a typed list of functions holds them as function values', 'function inc(a) { return a + 1; }\nfunction dbl(a) { return a * 2; }\nfunction main() { const fs = <(a: int) => int>[inc, dbl]; return [fs[0](3), fs[1](3)]; }', 28, { kind: 28, declaredType: { kind: 61, name: 'List', typeArguments: [{ kind: 61, name: 'function' }] } }, [4, 6]],
    ['a declared type names a scripted class', 'class P { }\nfunction main() { const p: P | null = new P(); return p instanceof P; }', 6, { kind: 6, declaredType: { kind: 61, name: 'P?', metaClassName: 'P' } }, true],
    ['a named argument declared with a function type gives a function literal its result type', 'function f(l, {cb}: {cb?: (x: int) => int}) { return l.map(cb); }\nfunction main() { try { f([1], {cb: (x) => "s"}); } catch (e: TypeError) { return [f([1, 2], {cb: (x) => x + 1}), "refused"]; } return "kept"; }', 14, { kind: 14, name: 'cb', declaredType: { kind: 61, name: 'function', returnType: { kind: 61, name: 'int' } } }, [[2, 3], 'refused']],
    ['a named argument takes the declared type of its parameter', 'function g({l}: {l?: List<int>}) { return l[0]; }\nfunction h() { return ["a"]; }\nfunction main() { try { return g({l: h()}); } catch (e: TypeError) { return "refused"; } }', 14, { kind: 14, name: 'l', declaredType: { kind: 61, name: 'List', typeArguments: [{ kind: 61, name: 'int' }] } }, 'refused'],
    ['a named argument object in argument position', 'function f(a, {b = 1}: {b?: int}) { return a + b; }\nfunction main() { return f(1, {b: 2}); }', 14, { kind: 14, name: 'b' }, 3],
  ])('%s', (_name, text, kind, expectedShape, expected) => {
    const tree = shape(find(compileProgram(text), kind)) as Record<string, unknown>;
    // This is a subset match: fields of the node that the row does not mention are ignored, so a
    // row names only what matters to its construct.
    expect(tree).toMatchObject(expectedShape as Record<string, unknown>);
    // Compiles the text afresh, independently of the tree checked above. Rows that expect
    // 'refused' catch the TypeError inside the script, so it arrives here as a normal value.
    expect(run(text)).toEqual(expected);
  });

  it('a member is hinted from the class of its receiver when the notation tells it, else left to the receiver; a type name is marked', () => {
    // The receivers of length differ on purpose: a local set from a list literal, a string
    // literal, an untyped parameter, a parameter declared String, and a $set call. Only the
    // untyped x tells the compiler nothing about its class.
    const text = 'class P { n = 1; }\nfunction f(x, t: String) { const l = [1]; const p = new P(); return [l.length, "ab".length, x.length, t.length, p.n, $set(1).length, l.add(2), (1).runtimeType == int, String]; }\nfunction main() { return f("xyz", "t"); }';
    const ids: { name: string; className?: string; mask?: number; values?: number }[] = [];
    // Collects identifiers in the order the tree is walked, parents before children. The raw
    // fields are kept because shape would strip the mask and values that this test is about.
    const walk = (n: unknown): void => {
      if (Array.isArray(n)) n.forEach(walk);
      else if (typeof n === 'object' && n !== null) {
        const { kind, fields } = n as WireNode & { fields: Record<string, unknown> };
        if (kind === 29) ids.push(fields as (typeof ids)[number]);
        walk(Object.values(fields ?? {}));
      }
    };
    walk(compileProgram(text));
    // i counts occurrences of the same name in walk order, so hintOf('length', 2) is the one on x.
    // A name with fewer occurrences than asked for makes the next line throw.
    const hintOf = (name: string, i = 0) => {
      const found = ids.filter((x) => x.name === name)[i]!;
      // The presence of a mask is what counts as hinted. The two flags are single bits of values,
      // 16 for native and 256 for type, and a missing values reads as 0, leaving both false.
      return { className: found.className, hinted: found.mask !== undefined, native: ((found.values ?? 0) & 16) !== 0, type: ((found.values ?? 0) & 256) !== 0 };
    };
    // Follows the order of the length reads in main's callee: l, "ab", x, t, then the set. The
    // third has neither class nor mask, so its lookup is left to the run.
    expect([0, 1, 2, 3, 4].map((i) => hintOf('length', i))).toEqual([
      { className: 'List', hinted: true, native: true, type: false },
      { className: 'String', hinted: true, native: true, type: false },
      { className: undefined, hinted: false, native: false, type: false },
      { className: 'String', hinted: true, native: true, type: false },
      { className: 'Set', hinted: true, native: true, type: false },
    ]);
    expect(hintOf('add')).toEqual({ className: 'List', hinted: true, native: true, type: false });
    // P is declared in the script, so its member is hinted without the native bit. The className
    // is not compared here.
    expect(hintOf('n')).toMatchObject({ hinted: true, native: false });
    expect([hintOf('int'), hintOf('String')]).toEqual([
      { className: undefined, hinted: true, native: false, type: true },
      { className: undefined, hinted: true, native: false, type: true },
    ]);
    // Skips the seven results before the type comparison and picks up the last two of the nine.
    const [, , , , , , , sameType, typeValue] = run(text) as unknown[];
    // The type value has no literal to compare with, so the one from the run above stands in as
    // the expected value; its text is checked separately below. l.length is 1 because it is read
    // before l.add(2), which itself gives null.
    expect(run(text)).toEqual([1, 2, 3, 1, 1, 1, null, true, typeValue]);
    expect([sameType, String(typeValue)]).toEqual([true, 'String']);
  });

  // Lines and columns count from 1 and point at the offending piece, not at the statement. In "
  // return 2 ** 3;" the operand is at column 10 and the operator at 12, hence 2:12; in "  const m
  // = {a: 1};" the key a is at 14.
  it.each<[string, string, RegExp]>([
    ['a labelled statement', 'function main() {\n  a: for (;;) {}\n}', /p\.sx\.ts:2:3: the statement LabeledStatement is outside the notation/],
    ['an exponent', 'function main() {\n  return 2 ** 3;\n}', /p\.sx\.ts:2:12: the operator \*\* is outside the notation/],
    ['a map entry with a bare key outside argument position', 'function main() {\n  const m = {a: 1};\n}', /p\.sx\.ts:2:14: a map entry without a quoted key is outside the notation/],
    ['a $cascade without a block arrow', 'function main() {\n  return $cascade([], 1);\n}', /p\.sx\.ts:2:10: a \$cascade/],
    ['a $for without an arrow', 'function main() {\n  return [$for([], 1)];\n}', /p\.sx\.ts:2:11: a \$for/],
  ])('%s fails with its position', (_name, text, message) => {
    // Two calls are needed because toThrow takes either a class or a pattern: the first fixes the
    // error type, the second the message. The file name passed in must reappear at the front of
    // the position.
    expect(() => compileProgram(text, 'p.sx.ts')).toThrow(CompileError);
    expect(() => compileProgram(text, 'p.sx.ts')).toThrow(message);
  });
});
