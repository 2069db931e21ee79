import { describe, expect, it } from 'vitest';
import { useSyntaxSetup } from '@/dynamic/testing/syntax_setup';
import { HINT_MODES, runProgram } from '@/dynamic/runtime/interpreter/program_kit';
import { bundle } from '../builder';
import { CompileError, compileProgram } from './compile';

useSyntaxSetup();

function run(text: string): unknown {
  const bytes = bundle(compileProgram(text)).bytes();
  const results = HINT_MODES.map((mode) => {
    try {
      return runProgram(bytes, mode);
    } catch (error) {
      return { error: (error as { mirrorName?: string }).mirrorName ?? String(error) };
    }
  });
  for (const r of results) expect(r).toEqual(results[0]);
  return results[0];
}

describe('compiled programs', () => {
  it.each<[string, string, unknown]>([
    ['arithmetic and idiv', 'function main() { return idiv(7, 2) + 10 % 4 * 2; }', 7],
    ['locals, a for loop and +=', 'function main() { let s = 0; for (let i = 0; i < 5; i++) { s += i; } return s; }', 10],
    ['a for loop whose head starts with an assignment runs it first', 'function main() { const out = []; let j = 7; for (j = 0.5; j < 3; j++) { out.add(j); } return [out, j]; }', [[0.5, 1.5, 2.5], 3.5]],
    ['template texts', 'function main() { const n = "明川"; return `你好 ${n} ${[1, 2]}`; }', '你好 明川 [1, 2]'],
    ['named arguments and defaults', 'function f(a, {b = 1}: {b?: int}) { return a + b; }\nfunction main() { return [f(2), f(2, {b: 5})]; }', [3, 7]],
    ['a map literal with quoted keys', 'function main() { const m = {"k": 1}; m["j"] = 2; return m["k"] + m["j"]; }', 3],
    ['closures and for-of', 'function main() { const fs = []; for (const x of [1, 2, 3]) { fs.add(() => x * 10); } return [fs[0](), fs[2]()]; }', [10, 30]],
    [
      'classes, field formals, getters, inheritance and super',
      `class A { x: int; constructor(public x: int) {} get twice() { return this.x * 2; } sum() { return this.x; } }
       class B extends A { y: int; constructor(x, y) { this.y = y; super(x); } sum() { return super.sum() + this.y; } }
       function main() { const b = new B(3, 4); return [b.twice, b.sum(), b instanceof A]; }`,
      [6, 7, true],
    ],
    ['a setter beside its getter', 'class Box { v = 0; get value() { return this.v; } set value(n) { this.v = n * 2; } }\nfunction main() { const b = new Box(); b.value = 3; b.value = b.value + 1; return [b.value, b.v]; }', [14, 14]],
    [
      'property writes in a method body and through a local',
      `class P { x = 1; y = 2; bump(d) { this.x = this.x + d; this.y += d; return this.x * 10 + this.y; } }
       function main() { const p = new P(); const a = p.bump(2); p.x = 0; p.y -= 1; const q = null; q?.x = 5; return [a, p.bump(1), p.x, p.y]; }`,
      [34, 14, 1, 4],
    ],
    ['a property write on null fails', 'class P { x = 1; }\nfunction main() { let p = new P(); p = null; p.x = 2; return 0; }', { error: 'NoSuchMethodError' }],
    ['remainders of numbers in a loop, never negative', 'function main() { let s = 0; for (let i = -3; i < 4; i++) { s = s * 10 + i % 4; } return [s, 7.5 % 2, -7 % -3]; }', [1230123, 1.5, 2]],
    ['an integer remainder by zero fails', 'function main() { let z = 0; for (let i = 0; i < 1; i++) { z = i % z; } return z; }', { error: 'RangeError' }],
    [
      'a counted loop up to a variable reads it before each iteration',
      'function main(n) { let s = 0; let m = 4; for (let i = 0; i < m; i++) { s = s * 10 + i; if (i == 1) { m = 6; } } let k = 0; let t = 0; for (k = 0; k < t; k++) { s = 0; } return [s, k, m]; }\nfunction run() { return main(0); }',
      [12345, 0, 6],
    ],
    ['blocks of two and three statements hand on a break and a return', 'function main() { let s = 0; for (let i = 0; i < 9; i++) { s += i; if (i == 3) { break; } } while (true) { s = s * 2; if (s > 50) { return [s, 1]; } s += 1; } }', [54, 1]],
    ['a while loop up to a variable reads it before each iteration', 'function main() { let i = 0; let n = 3; let s = ""; while (i < n) { s = `${s}${i}`; i++; if (i == 2) { n = 5; } } return [s, i]; }', ['01234', 5]],
    ['a while loop up to a text fails', 'function main() { let i = 0; let n = "3"; while (i < n) { i++; } return i; }', { error: 'NoSuchMethodError' }],
    ['try, catch and finally', 'let log = "";\nfunction main() { log = ""; try { throw "boom"; } catch (e) { log = log + e; } finally { log = log + "!"; } return log; }', 'boom!'],
    ['a native class with a named value', 'function main() { const c = new MingchuanCounter(1, {step: 2}); c.increment(); return c.value; }', 3],
    ['a native global', 'function main() { return mingchuanGreeting({name: "小川"}); }', '你好，小川'],
    ['switch', 'function main() { switch (2) { case 1: return "a"; case 2: return "b"; default: return "c"; } }', 'b'],
    ['list members with scripted callbacks', 'function main() { return [1, 2, 3, 4].where((x) => x % 2 == 0).map((x) => x * 10).join(","); }', '20,40'],
    ['static fields', 'class K { static n = 1; }\nfunction main() { const first = K.n; K.n = K.n + 1; K.n = K.n + 1; return K.n - first; }', 2],
  ])('%s', (_name, text, expected) => expect(run(text)).toEqual(expected));

  it.each<[string, string, unknown]>([
    ['a name first found nowhere, then declared', 'function main() { const f = () => later; const a = f(); let later = 2; const b = f(); return [a, b]; }', [null, 2]],
    ['a name first found nowhere, then declared in an enclosing loop body', 'function main() { const out = []; for (let i = 0; i < 2; i++) { const f = () => seen; out.add(f()); let seen = i; out.add(f()); } return out; }', [null, 0, null, 1]],
    ['an object called as a function reads an initialised top-level variable', 'const base = 10;\nclass Adder { call(x) { return x + base; } }\nfunction main() { const a = new Adder(); return a(5); }', 15],
    ['an object called as a function reads a top-level variable the run assigned', 'let base = 10;\nclass Adder { call(x) { return x + base; } }\nfunction main() { base = 20; const a = new Adder(); return a(5); }', 25],
  ])('%s', (_name, text, expected) => expect(run(text)).toEqual(expected));

  it('names the file, line and column of a construct outside the notation', () => {
    expect(() => compileProgram('function main() {\n  return x ** 2;\n}', 'bad.sx.ts')).toThrow(new CompileError('bad.sx.ts:2:12: the operator ** is outside the notation'));
    expect(() => compileProgram('label: for (;;) {}', 'l.sx.ts')).toThrow(/l\.sx\.ts:1:1: the top-level LabeledStatement/);
  });

  it('writes the tree of a small program', () => {
    const root = compileProgram('function main() { let a = 1; return a + 2; }');
    expect(JSON.stringify(root)).toBe(
      JSON.stringify({
        kind: 1,
        fields: {
          functions: [
            {
              kind: 15,
              fields: {
                name: 'main',
                parameters: [],
                body: {
                  kind: 39,
                  fields: {
                    nodeList: [
                      { kind: 7, fields: { variables: [{ kind: 6, fields: { identifier: 'a', initializer: { kind: 21, fields: { value: 1 } } } }] } },
                      { kind: 49, fields: { expression: { kind: 13, fields: { left: { kind: 29, fields: { name: 'a', mask: 461, values: 0 } }, right: { kind: 21, fields: { value: 2 } }, operator: '+' } } } },
                    ],
                  },
                },
              },
            },
          ],
          classes: [],
          topLevelVariables: [],
        },
      }),
    );
  });
});

describe('named arguments take the declared types of the parameters of methods and constructors', () => {
  // A list of texts passed where a list of integers is declared is refused when an element is read.
  const prelude = 'function texts() { return ["a"]; }\nfunction attempt(f) { try { return f(); } catch (e: TypeError) { return "refused"; } }\n';
  it.each<[string, string, string]>([
    ['a method on a receiver of a known class', 'class C { m({l}: {l?: List<int>}) { return l[0]; } }', 'const c = new C(); return [attempt(() => c.m({l: [7]})), attempt(() => c.m({l: texts()}))];'],
    ['a method through this', 'class C { m({l}: {l?: List<int>}) { return l[0]; } run(x) { return this.m({l: x}); } }', 'const c = new C(); return [attempt(() => c.run([7])), attempt(() => c.run(texts()))];'],
    ['a method by its bare name in its class', 'class C { m({l}: {l?: List<int>}) { return l[0]; } run(x) { return m({l: x}); } }', 'const c = new C(); return [attempt(() => c.run([7])), attempt(() => c.run(texts()))];'],
    ['an inherited method', 'class A { m({l}: {l?: List<int>}) { return l[0]; } }\nclass B extends A { }', 'const c = new B(); return [attempt(() => c.m({l: [7]})), attempt(() => c.m({l: texts()}))];'],
    ['a static method', 'class C { static m({l}: {l?: List<int>}) { return l[0]; } }', 'return [attempt(() => C.m({l: [7]})), attempt(() => C.m({l: texts()}))];'],
    ['a method through super', 'class A { m({l}: {l?: List<int>}) { return l[0]; } }\nclass B extends A { m({l}: {l?: List}) { return super.m({l: l}); } }', 'const c = new B(); return [attempt(() => c.m({l: [7]})), attempt(() => c.m({l: texts()}))];'],
    ['a constructor', 'class C { v: List; constructor({l}: {l?: List<int>}) { this.v = l; } }', 'return [attempt(() => new C({l: [7]}).v[0]), attempt(() => new C({l: texts()}).v[0])];'],
    ['a named constructor', 'class C { v: List; @ctor of({l}: {l?: List<int>}) { this.v = l; } }', 'return [attempt(() => new C.of({l: [7]}).v[0]), attempt(() => new C.of({l: texts()}).v[0])];'],
    ['a super constructor call', 'class A { v: List; constructor({l}: {l?: List<int>}) { this.v = l; } }\nclass B extends A { constructor(x) { super({l: x}); } }', 'return [attempt(() => new B([7]).v[0]), attempt(() => new B(texts()).v[0])];'],
    ['a named super constructor call', 'class A { v: List; @ctor of({l}: {l?: List<int>}) { this.v = l; } }\nclass B extends A { constructor(x) { super.of({l: x}); } }', 'return [attempt(() => new B([7]).v[0]), attempt(() => new B(texts()).v[0])];'],
    ['a redirecting constructor', 'class C { v: List; @ctor of({l}: {l?: List<int>}) { this.v = l; } @ctor from(x) { this.of({l: x}); } }', 'return [attempt(() => new C.from([7]).v[0]), attempt(() => new C.from(texts()).v[0])];'],
  ])('%s', (_name, declarations, body) => {
    const text = `${prelude}${declarations}\nfunction main() { ${body} }`;
    const declared = JSON.stringify(compileProgram(text)).match(/"kind":14,"fields":\{"declaredType":\{"kind":61,"fields":\{"name":"List","typeArguments":\[\{"kind":61,"fields":\{"name":"int"/g) ?? [];
    expect(declared.length).toBeGreaterThan(0);
    expect(run(text)).toEqual([7, 'refused']);
  });
});
