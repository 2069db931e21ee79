/*
 * Runs small programs through compiler, bundler and interpreter and compares what main returns or
 * throws. Most tests start from program text; where the text form is not enough, the syntax tree
 * is built or rewritten by hand before bundling. Each program runs in every hint mode and must
 * give the same outcome in each, so a difference between modes fails a test even when one of them
 * is right. The cases cover typed collections, type tests, statements, assignment order and access
 * through super.
 */
import { describe, expect, it } from 'vitest';
import { useSyntaxSetup } from '@/dynamic/testing/syntax_setup';
import { HINT_MODES, runProgram } from '@/dynamic/runtime/interpreter/program_kit';
import * as b from './builder';
import { bundle } from './builder';
import type { WireNode, WireValue } from './wire';
import { compileProgram } from './compile/compile';

useSyntaxSetup();

/** Runs `main` in every hint mode (all must agree) at format level 1; an error answers its text. */
function run(text: string): unknown {
  // The bundle is made once and shared by the modes, which makes the mode the only thing that
  // varies between runs.
  const bytes = bundle(compileProgram(text, 'semantics.sx.ts', { version: 1 })).bytes();
  const results = HINT_MODES.map((mode) => {
    try {
      return runProgram(bytes, mode);
    } catch (error) {
      // The full text is kept, not just the error's name, because many rows check the types named
      // in the message.
      return { error: String(error) };
    }
  });
  // After this loop the results are equal, so returning the first one speaks for them all.
  for (const r of results) expect(r).toEqual(results[0]);
  return results[0];
}

const VIEW = 'class W extends StatelessView { build(c) { return new Text("w"); } }\n';

describe('typed collections of scripted classes take the objects of the class', () => {
  // In the first row v is 1 and the length is 2, giving 3. In the refusals, the message names the
  // offending object by its scripted class but the list's element type as MetaObject<VQ0>, so
  // these texts depend on the capture types that come with format level 1.
  it.each<[string, string, unknown]>([
    ['a typed list of a plain class', 'class P { v = 1; }\nfunction main() { const l = <P>[new P(), new P()]; return l[1].v + l.length; }', 3],
    ['a typed list of a class over a native view', `${VIEW}function main() { const l = <W>[new W()]; return l[0] instanceof W; }`, true],
    ['a typed list of one class refuses an object of another', 'class P { }\nclass Q { }\nfunction main() { const l = <P>[new Q()]; return l[0]; }', { error: "TypeError: type 'Q' is not a subtype of type 'MetaObject<VQ0>'" }],
    // Each class has a capture type of its own, a subclass too.
    ['a typed list of a class refuses an object of its subclass', 'class P { }\nclass Q extends P { }\nfunction main() { const l = <P>[new Q()]; return l[0]; }', { error: "TypeError: type 'Q' is not a subtype of type 'MetaObject<VQ0>'" }],
    ['a declared list of a class', 'class P { v = 2; }\nfunction make() { return [new P()]; }\nfunction main() { const l: List<P> = make(); return l[0].v; }', 2],
    ['a declared map of texts to a class', 'class P { v = 4; }\nfunction make() { return {"a": new P()}; }\nfunction main() { const m: Map<String, P> = make(); return m["a"].v; }', 4],
  ])('%s', (_name, text, expected) => expect(run(text)).toEqual(expected));
});

describe('type tests and casts pass the subclasses of a native class', () => {
  // $isNot is the negated test, so it gives false for a Text tested against View. The casts are
  // compared with == to show that a cast hands back the same object and does not wrap it.
  it.each<[string, string, unknown]>([
    ['a native view is a view, not a number', 'function main() { const t = new Text("a"); return [t instanceof View, t instanceof Text, $isNot(t, View), 3 instanceof View]; }', [true, true, false, false]],
    ['a cast of a native view to its superclass', 'function main() { const t = new Text("a"); const v = t as View; return v == t; }', true],
    ['a scripted class over a native view is that view and its superclass', `${VIEW}function main() { const w = new W(); return [w instanceof W, w instanceof StatelessView, w instanceof View, (w as View) == w]; }`, [true, true, true, true]],
    ['a cast to an unrelated native class fails', 'function main() { const t = new Text("a"); return t as MingchuanCounter; }', { error: "TypeError: type 'Text' is not a subtype of type 'MingchuanCounter' in type cast" }],
  ])('%s', (_name, text, expected) => expect(run(text)).toEqual(expected));
});

describe('statements', () => {
  // A map is not iterable itself; its keys and values have to be asked for, as the second row
  // does. The do loop raises n to 1 before testing 1 < 0. In the last row f(2) is 2 * 2 + 1 = 5.
  it.each<[string, string, unknown]>([
    ['a for-in over a map is the cast error', 'function main() { const out = []; for (const k of {"a": 1}) { out.add(k); } return out; }', { error: "TypeError: type 'Map' is not a subtype of type 'Iterable<dynamic>'" }],
    ['a for-in over a list, a set, map keys and values, and a text list', 'function main() { const out = []; for (const x of [1, 2]) { out.add(x); } for (const x of $set(3)) { out.add(x); } const m = {"k": 4}; for (const x of m.keys) { out.add(x); } for (const x of m.values) { out.add(x); } return out; }', [1, 2, 3, 'k', 4]],
    ['a do loop runs its body once before the condition', 'function main() { let n = 0; do { n++; } while (n < 0); return n; }', 1],
    ['an expression body gives its value', 'function twice(x) { return x * 2; }\nfunction main() { const f = (x) => twice(x) + 1; return [f(2), [1, 2].map((x) => x * 3).toList()]; }', [5, [3, 6]]],
  ])('%s', (_name, text, expected) => expect(run(text)).toEqual(expected));
});

describe('statements built as the bundle may hold them', () => {
  const { node } = b;
  // The mask says which hints are given and the values say which of them hold. With values at 0,
  // each hint given is answered no.
  const local = (name: string) => b.ident(name, { mask: 4 | 8 | 64 | 128 | 256 | 1, values: 0 });
  const declare = (name: string, init: WireNode) => b.varList(undefined, b.variable(name, init));
  const list = (...elements: WireNode[]) => node(28, { elements });
  const forIn = (identifier: string, iterable: WireNode, body: WireNode) => node(59, { identifier, iterable, body });
  const eq = (left: WireNode, right: WireNode) => node(13, { left, right, operator: '==' });
  // Wraps the statements as the body of a program whose one function is main.
  const main = (...statements: WireNode[]) => b.bundle(b.root({ functions: [b.fn('main', { body: b.block(...statements) })] })).bytes();
  // Errors are not caught here, so a throw in one of the modes fails the test directly.
  const runBytes = (bytes: Uint8Array) => HINT_MODES.map((mode) => runProgram(bytes, mode));

  // Each node is the body of a for-in inside a list literal, so what it evaluates to becomes
  // visible as an element. In the first row x = 1 takes the branch and gives 1, while x = 2 gives
  // nothing and is skipped. The case node's expression 9 is never compared with x, so both values
  // come through. The condition node gives null rather than the value of its condition.
  it.each<[string, WireNode, unknown[]]>([
    // The list literal skips what an if without the taken branch gives.
    ['an if whose else branch is absent', forIn('x', list(b.int(1), b.int(2)), node(38, { condition: eq(local('x'), b.int(1)), thenBranch: local('x') })), [1]],
    ['a case run by itself gives its body', forIn('x', list(b.int(1), b.int(2)), node(41, { expression: b.int(9), body: local('x') })), [1, 2]],
    ['a default run by itself gives its body', forIn('x', list(b.int(3)), node(40, { body: local('x') })), [3]],
    ['a condition node on its own gives null', forIn('x', list(b.int(5)), node(11, { condition: local('x') })), [null]],
    ['a catch clause run by itself gives its body', forIn('x', list(b.int(4)), node(58, { identifier: 'e', body: local('x') })), [4]],
  ])('%s', (_name, element, expected) => {
    for (const r of runBytes(main(b.ret(list(element))))) expect(r).toEqual(expected);
  });

  it('a case body that declares puts the name in the current scope: later cases and the code after the switch read it', () => {
    // The switch on 1 matches the first case, which declares x = 5, and then runs on into the
    // second body even though its expression is 2, so x becomes 6. If the first case kept x to
    // itself, the addition would reach the outer x and the answer would be 1.
    const cases = [node(41, { expression: b.int(1), body: declare('x', b.int(5)) }), node(41, { expression: b.int(2), body: node(10, { left: local('x'), right: b.int(1), op: '+=' }) })];
    const bytes = main(declare('x', b.int(0)), b.block(node(42, { expression: b.int(1), cases }), b.ret(local('x'))));
    for (const r of runBytes(bytes)) expect(r).toBe(6);
  });

  it('a do loop declares in the current scope', () => {
    // The condition is false from the start, so the body runs once. Reading seen after the loop
    // works only because the body declared it in the surrounding scope.
    const bytes = main(declare('n', b.int(0)), node(46, { body: declare('seen', b.int(7)), condition: b.bool(false) }), b.ret(local('seen')));
    for (const r of runBytes(bytes)) expect(r).toBe(7);
  });
});

describe('assignments', () => {
  // Box records each element read and write, and note records when an operand is evaluated before
  // passing its value on. Each main using them starts by emptying the log.
  const LOGGED = `let log = [];
class Box { items = {}; "[]"(i) { log.add(\`read \${i}\`); return this.items[i]; } "[]="(i, v) { log.add(\`write \${i}=\${v}\`); this.items[i] = v; } }
function note(text, v) { log.add(text); return v; }
`;
  // A plain element assignment also reads the element before writing it, which explains the third
  // row: index 1 of a one-element list fails before anything is stored. In the second row b[2] = 1
  // logs a read and a write, and b[2] += 5 logs one more of each, ending at 1 + 5 = 6.
  it.each<[string, string, unknown]>([
    ['an element assignment: the value, the index, the receiver, then the element is read and written', `${LOGGED}function main() { log = []; const b = new Box(); note("receiver", b)[note("index", 1)] = note("value", 7); return log; }`, ['value', 'index', 'receiver', 'read 1', 'write 1=7']],
    ['a compound element assignment reads the element once', `${LOGGED}function main() { log = []; const b = new Box(); b[2] = 1; b[2] += 5; return [log, b.items[2]]; }`, [['read 2', 'write 2=1', 'read 2', 'write 2=6'], 6]],
    ['a plain element assignment to a list past its end fails on the read', 'function main() { const l = [1]; l[1] = 2; return l; }', { error: expect.stringContaining('RangeError') }],
  ])('%s', (_name, text, expected) => expect(run(text)).toEqual(expected));

  /** The program with each member write on a plain name written as the prefixed name it is (`p.name`). */
  function prefixedWrites(text: string): Uint8Array {
    const rewrite = (value: WireValue): WireValue => {
      if (Array.isArray(value)) return (value as WireValue[]).map(rewrite) as WireValue;
      if (typeof value !== 'object' || value === null || !('kind' in value)) return value;
      // Children are rewritten before their parent is looked at, so an assignment nested inside
      // another one is converted as well. The fields go into a new object, leaving the compiled
      // tree unchanged.
      const fields = Object.fromEntries(Object.entries(value.fields).map(([k, v]) => [k, rewrite(v)]));
      const left = fields.left as WireNode | undefined;
      // Only an assignment whose left side is a member of a plain name is converted. A target that
      // is itself a call or a member access keeps its form.
      if (value.kind === 10 && left?.kind === 9 && (left.fields.target as WireNode | undefined)?.kind === 29) {
        fields.left = b.node(30, { prefix: left.fields.target, identifier: left.fields.identifier });
      }
      return { ...value, fields };
    };
    return bundle(rewrite(compileProgram(text)) as WireNode).bytes();
  }

  // In the first row noSuchMethod returns null, yet v is 5: the assignment gives the assigned
  // value, not the handler's result. The handler receives the arguments as a list, so seen holds
  // [5] as its single entry.
  it.each<[string, string, unknown]>([
    ['goes to the object\'s "noSuchMethod" with the value', 'class P { seen = []; noSuchMethod(args) { this.seen.add(args); return null; } }\nfunction main() { const p = new P(); const v = (p.missing = 5); return [v, p.seen]; }', [5, [[5]]]],
    ['is dropped without a "noSuchMethod", the assignment giving the value', 'class P { }\nfunction main() { const p = new P(); const v = (p.missing = 5); return v; }', 5],
    ['of a field it has is a plain write', 'class P { f = 1; }\nfunction main() { const p = new P(); p.f = 5; return p.f; }', 5],
  ])('a write through a prefixed name of a member the object lacks %s', (_name, text, expected) => {
    const bytes = prefixedWrites(text);
    for (const mode of HINT_MODES) expect(runProgram(bytes, mode)).toEqual(expected);
  });
});

describe('members of super', () => {
  // In the first row, b.v = 2 passes 3 to the parent's setter, which stores 30, and reading gives
  // 30 + 1 = 31. Parent and child each keep a box for a field of the same name, so writing 7
  // through super leaves the child's 2 alone. In the method row B's own m would return 0, so 5
  // shows that the value taken is the parent's m.
  it.each<[string, string, unknown]>([
    ['a super getter and setter', 'class A { _v = 1; get v() { return this._v; } set v(x) { this._v = x * 10; } }\nclass B extends A { get v() { return super.v + 1; } set v(x) { super.v = x + 1; } }\nfunction main() { const b = new B(); b.v = 2; return [b.v, b._v]; }', [31, 30]],
    ['a super field of the parent, shadowed in the child', 'class A { f = "parent"; }\nclass B extends A { f = "child"; both() { return [this.f, super.f]; } }\nfunction main() { return new B().both(); }', ['child', 'parent']],
    ['a write to a super field reaches the parent\'s box only', 'class A { f = 1; readA() { return this.f; } }\nclass B extends A { f = 2; bump() { super.f = 7; return [this.f, super.f]; } }\nfunction main() { return new B().bump(); }', [2, 7]],
    ['a super method as a value', 'class A { m(x) { return x + 1; } }\nclass B extends A { m(x) { return 0; } pick() { const f = super.m; return f(4); } }\nfunction main() { return new B().pick(); }', 5],
    ['a super field of a mixin', '@mixin class M { g = "mixed"; }\n@mixins(M) class A { }\nclass B extends A { read() { return super.g; } }\nfunction main() { return new B().read(); }', 'mixed'],
    ['the mixins are searched from the last applied', '@mixin class M1 { g = "m1"; }\n@mixin class M2 { g = "m2"; }\n@mixins(M1, M2) class A { read() { return super.g; } }\nfunction main() { return new A().read(); }', 'm2'],
    ['a name no part holds reads null', 'class A { }\nclass B extends A { read() { return super.nothing; } }\nfunction main() { return new B().read(); }', null],
  ])('%s', (_name, text, expected) => expect(run(text)).toEqual(expected));
});
