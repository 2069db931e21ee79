/*
 * Runs small script programs under three ways of executing a body and asserts that the result is
 * the stated value each time. The text is compiled once to bundle bytes; the bytes are then run in
 * each hint mode while the installed slot runner and body compiler are swapped between passes.
 * Those two hooks are shared by whatever runs next, so they are put back after each test. Most
 * suites are tables of a title, a program and the value of its main. The last suite instead keeps
 * hold of the parsed symbols and reads the code cached on them to tell which way a body was run.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { registerMapping, SyntaxMirrorMapping } from '@/dynamic/bindings/mapping';
import { parseBundleSymbols } from '@/dynamic/loader/parse';
import { callTopLevel, Context } from '@/dynamic/runtime/interpreter';
import { compileBody } from '@/dynamic/runtime/interpreter/closures';
import { runSlotBody } from '@/dynamic/runtime/interpreter/frames';
import { installBodyCompiler, installSlotRunner, NOT_RUN } from '@/dynamic/runtime/interpreter/invoke';
import { HINT_MODES, parseTraced, runProgram, type HintMode } from '@/dynamic/runtime/interpreter/program_kit';
import { SyntaxLoggerConfig, SyntaxLoggingManager } from '@/dynamic/runtime/logging/syntax_logging_manager';
import { resetEngineScope } from '@/platform/state/engine_scope';
import { bundle } from './builder';
import { compileProgram } from './compile/compile';

// Each test sets the mapping and the logging configuration again, because the teardown clears that
// configuration and resets the engine scope.
beforeEach(() => {
  registerMapping(new SyntaxMirrorMapping());
  SyntaxLoggingManager.config = SyntaxLoggerConfig.defaultConfig;
});
// A table test ends with the tree settings installed, or with whichever were active when an
// expectation failed. Without this teardown the last suite, which starts out expecting slot code,
// would find a runner that declines each body.
afterEach(() => {
  installBodyCompiler(compileBody);
  installSlotRunner(runSlotBody);
  SyntaxLoggingManager.config = undefined;
  resetEngineScope();
});

/**
 * Turns a run into something comparable, whether it succeeds or throws, so that failing programs
 * can sit in the same tables as the others with an expectation such as { error: 'TypeError' }.
 */
async function outcome(bytes: Uint8Array, mode: HintMode): Promise<unknown> {
  try {
    // The await has to stay inside the try. If the promise were returned as it is, a rejection
    // would pass the catch by and break the test instead of becoming an error record.
    return await runProgram(bytes, mode);
  } catch (error) {
    // A thrown value with a mirrorName is reported by that name, which is what the tables compare.
    // Anything else is reported as its text, so an unexpected failure shows its message in the
    // comparison.
    return { error: (error as { mirrorName?: string }).mirrorName ?? String(error) };
  }
}

/** Leaves every body to scopes: made into closures, or run on the tree. */
const noSlots = () => NOT_RUN;

/**
 * Runs `main` in every hint mode with variables in slots where a body allows it, with bodies made
 * into closures and again with every body left to the tree: each run gives the expected value.
 */
async function expectEveryWay(text: string, expected: unknown): Promise<void> {
  // Compiling happens outside the loops, so the runs below differ only in the hooks and the hint
  // mode, not in the bundle.
  const bytes = bundle(compileProgram(text)).bytes();
  for (const way of ['slots', 'closures', 'tree'] as const) {
    // Answering NOT_RUN makes the runner decline the body, which passes it on to the body
    // compiler. The hook has to be set on each pass, since it stays installed until something
    // replaces it.
    installSlotRunner(way === 'slots' ? runSlotBody : noSlots);
    // A compiler that gives null leaves the body to the tree, but only because slots are declined
    // on that pass as well. On the slots pass the real compiler stays installed for bodies that do
    // not get slots.
    installBodyCompiler(way === 'tree' ? () => null : compileBody);
    // The way and the mode stand on both sides only so that a mismatch names the combination that
    // failed. Runs are awaited one by one: the hooks are shared, so a run still in progress when
    // the next pass begins would change its way of executing midway.
    for (const mode of HINT_MODES) expect([way, mode, await outcome(bytes, mode)]).toEqual([way, mode, expected]);
  }
}

// These rows cover the language features on which the ways could drift apart: captured variables,
// shadowing, recursion, early exits, errors crossing frames, and async bodies.
describe('bodies run with slots and as closures give what the tree gives', () => {
  // Some values need tracing. In the while row i runs from 1 to 8 and even values are skipped, so
  // s is 1 + 3 + 5 + 7 = 16. In the step row i starts at 5: i++ gives 5, ++i gives 7, i-- gives 7
  // and --i gives 5. The method row enters down for n from 6 to 0, which is seven calls, so depth
  // ends at 7.
  it.each<[string, string, unknown]>([
    ['a for loop sums its index', 'function main() { let s = 0; for (let i = 0; i < 100; i++) { s += i; } return s; }', 4950],
    ['a declaration in a loop body shadows the outer name from there on, each iteration anew', 'function main() { let s = 0; const out = []; for (let i = 0; i < 2; i++) { out.add(s); let s = 10 + i; out.add(s); } return out; }', [0, 10, 0, 11]],
    ['a closure shares the box of a name it captured, also after a write', 'function main() { let x = 1; const get = () => x; const before = get(); x = 2; return [before, get()]; }', [1, 2]],
    ['a closure that captured a name keeps it when an inner block declares the name again', 'function main() { let x = 1; const get = () => x; if (true) { let x = 5; x += 1; } x += 10; return [get(), x]; }', [11, 11]],
    ['closures made in a loop keep the index of their iteration', 'function main() { const fs = []; for (let i = 0; i < 3; i++) { fs.add(() => i * 10); } return fs.map((f) => f()).toList(); }', [0, 10, 20]],
    // The second body write reaches the first iteration's closure too; the updates reach none.
    ['a write to the index in the body reaches the closures made in the loop so far', 'function main() { const fs = []; for (let i = 0; i < 4; i++) { fs.add(() => i); i++; } return fs.map((f) => f()).toList(); }', [3, 3]],
    ['recursion through a top-level function', 'function fib(n) { if (n < 2) { return n; } return fib(n - 1) + fib(n - 2); }\nfunction main() { return fib(15); }', 610],
    ['recursion through a method, with a field', 'class Walker { depth = 0; down(n) { this.depth = this.depth + 1; return n == 0 ? this.depth : this.down(n - 1); } }\nfunction main() { return new Walker().down(6); }', 7],
    ['a local function calling itself', 'function main() { function count(n) { return n == 0 ? 0 : 1 + count(n - 1); } return count(9); }', 9],
    ['while, break and continue', 'function main() { let i = 0; let s = 0; while (true) { i++; if (i > 8) { break; } if (i % 2 == 0) { continue; } s += i; } return s; }', 16],
    ['prefix and postfix steps give the new and the old value', 'function main() { let i = 5; const a = i++; const b = ++i; const c = i--; const d = --i; return [a, b, c, d, i]; }', [5, 7, 7, 5, 5]],
    ['an uninitialised int and text read their defaults', 'function main() { let n: int; let t: String; return `${n}|${t}|`; }', '0||'],
    ['operators on other values than numbers', 'function main() { const a = "x" + "y"; const b = [1] + [2]; let t = "a"; t += "b"; return [a, b, t, 3 < 4, 2 == 2, null ?? 5]; }', ['xy', [1, 2], 'ab', true, true, 5]],
    ['a missing operator member is the missing-member error', 'function main() { let x = null; return x + 1; }', { error: 'NoSuchMethodError' }],
    ['strict truth in a condition', 'function main() { const n = 1; return n && true; }', { error: 'TypeError' }],
    ['an error thrown deep in compiled frames reaches the catch clause', 'function thrower(n) { if (n == 0) { throw "deep"; } return thrower(n - 1); }\nfunction main() { try { thrower(5); return "no"; } catch (e) { return e; } }', 'deep'],
    ['a runtime error from a called body is caught by its type', 'function add(a) { return a + 1; }\nfunction main() { try { return add(null); } catch (e: NoSuchMethodError) { return "caught"; } }', 'caught'],
    ['a return in try runs the finally block first', 'function f(log) { try { log.add("body"); return 1; } finally { log.add("finally"); } }\nfunction main() { const log = []; const r = f(log); log.add(`r${r}`); return log.join(","); }', 'body,finally,r1'],
    ['a return in finally wins over the one in try', 'function f() { try { return 1; } finally { return 2; } }\nfunction main() { return f(); }', 2],
    ['a return from inside a loop inside a try', 'function f() { try { for (let i = 0; i < 10; i++) { if (i == 3) { return i; } } return -1; } finally { } }\nfunction main() { return f(); }', 3],
    ['an async body that awaits runs on the tree', 'async function main() { let s = 0; for (let i = 0; i < 3; i++) { s += await Future.value(i); } return s; }', 3],
    ['an async body without awaits gives a future of its value', 'async function two() { return 2; }\nasync function main() { const x = await two(); return x + 1; }', 3],
    ['a closure that awaits keeps its enclosing body on the tree', 'async function main() { let n = 1; const f = async () => { n = await Future.value(n + 1); }; await f(); return n; }', 2],
  ])('%s', async (_name, text, expected) => {
    // The title is only used for the %s in the test name. A row that expects an error goes through
    // the same call, because the failure has already become a plain object by the time it is
    // compared.
    await expectEveryWay(text, expected);
  });
});

// A slot is a fixed place for a variable, while a scope is looked up by name as the program runs.
// The rows therefore concentrate on names whose meaning changes within a body, and on frames that
// must not share places between calls.
describe('variables in slots keep what scopes give', () => {
  // A name keeps its outer meaning until its declaration has run, unlike in plain JavaScript,
  // where such a read throws. In the first row the inner block adds the outer 1, declares its own
  // x as 2 and adds that; after the block the outer x is still 1, which gives [1, 2, 1]. Declaring
  // a name twice in one block reuses the variable: a is 1, b becomes 2, then a becomes 3.
  it.each<[string, string, unknown]>([
    ['a use before a declaration in the same block reads the enclosing variable', 'function main() { let x = 1; const out = []; { out.add(x); let x = 2; out.add(x); } out.add(x); return out; }', [1, 2, 1]],
    ['a use before a declaration reads the top-level variable of that name', 'let x = 7;\nfunction main() { const out = []; { out.add(x); let x = 2; out.add(x); } return out; }', [7, 2]],
    ['shadowing in nested blocks, and a write to the outer name from inside', 'function main() { let x = 1; const out = []; { let x = 2; { let x = 3; out.add(x); } out.add(x); } { x = 5; let y = x + 1; out.add(y); } out.add(x); return out; }', [3, 2, 6, 5]],
    ['a declaration in the body shadows a parameter from there on', 'function f(x) { let y = x; { let x = y + 1; y = x; } return [x, y]; }\nfunction main() { return f(1); }', [1, 2]],
    ['a name declared twice in one block is one variable', 'function main() { let a = 1; let b = a + 1; let a = b + 1; return [a, b]; }', [3, 2]],
    ['a loop body declares its variable anew in each iteration', 'function main() { const out = []; for (let i = 0; i < 3; i++) { let v; out.add(v); v = i; out.add(v); } return out; }', [null, 0, null, 1, null, 2]],
    ['a closure writes a variable of its enclosing function', 'function main() { let n = 0; const inc = (k) => { n += k; return n; }; inc(2); const second = inc(3); return [second, n]; }', [5, 5]],
    ['a local function reads a variable of the enclosing function written after it was declared', 'function main() { let base = 10; function add(k) { let r = base + k; return r; } base = 20; return add(1); }', 21],
    ['a top-level function reads a top-level variable another body wrote', 'let total = 1;\nfunction read() { let t = total; return t; }\nfunction main() { total = 2; const before = read(); total = 5; return [before, read()]; }', [2, 5]],
    ['calls nested in arguments each get a frame of their own', 'function g(x) { let y = x + 1; return y * 2; }\nfunction main() { return g(g(g(1))); }', 22],
    ['recursion keeps each call\'s variables across the inner calls', 'function f(n) { if (n == 0) { return 0; } let here = n * 10; const inner = f(n - 1); return inner + here; }\nfunction main() { return [f(4), f(1)]; }', [100, 10]],
    ['a missing value reads null, also after a call that gave one', 'function f(a, b) { return [a, b]; }\nfunction main() { return [f(1, 2), f(3), f(4, 5)]; }', [[1, 2], [3, null], [4, 5]]],
    ['a default value fills in for a missing value in each call anew', 'function f(a, b = 5) { let c = a + b; return c; }\nfunction main() { return [f(1, 2), f(3), f(4, null)]; }', [3, 8, 9]],
    [
      'a method of one parameter called again and again from one site, with null taking the default',
      'class K { inc(x = 10) { return x + 1; } }\nfunction main() { const k = new K(); let v = null; let r = 0; const out = []; for (let i = 0; i < 3; i++) { r = k.inc(v); out.add(r); out.add(k.inc(v)); v = i; } return out; }',
      [11, 11, 1, 1, 2, 2],
    ],
    ['a default value that reads a name is evaluated where it is needed', 'const K = 3;\nfunction f(a, b = K) { return a + b; }\nfunction main() { let x = 1; return [f(x), f(x, 10)]; }', [4, 11]],
    ['a field initialiser that reads a name', 'const K = 2;\nclass P { v = K * 2; w = 1; }\nfunction main() { let k = 1; const p = new P(); return [p.v, p.w, k]; }', [4, 1, 1]],
    ['a catch variable and the body around it', 'function pick(v) { let r = v; return r; }\nfunction main() { let e = "outer"; try { throw 3; } catch (e) { return [pick(e) + 1, e]; } }', [4, 3]],
    ['a for-in variable beside slot bodies', 'function twice(v) { let r = v * 2; return r; }\nfunction main() { let s = 0; for (const x of [1, 2, 3]) { s += twice(x); } return s; }', 12],
    ['loops of other shapes: a computed bound, a prefix step, an index declared outside, a downward count', 'function main() { const out = []; let n = 3; for (let i = 0; i < n + 1; ++i) { out.add(i); } let j = 10; for (j = 10; j < 12; j++) { out.add(j); } for (let i = 2; i > 0; i--) { out.add(i * 100); } return [out, j]; }', [[0, 1, 2, 3, 10, 11, 200, 100], 12]],
    ['a counted loop whose body writes its index, and one left by return', 'function first(limit) { for (let i = 0; i < 100; i++) { if (i * i > limit) { return i; } } return -1; }\nfunction main() { let hits = 0; for (let i = 0; i < 10; i++) { i += 2; hits++; } return [hits, first(50), first(100000)]; }', [4, 8, -1]],
    ['counted loops whose body is one store: a plain one, a sum of texts, a sum that fails on null', 'function loops() { let last = -1; let t = ""; for (let i = 0; i < 4; i++) { last = i * 2; } for (let i = 0; i < 3; i++) { t += `${i}`; } return [last, t]; }\nfunction fails() { let s = 0; for (let i = 0; i < 2; i++) { s += i == 1 ? null : 5; } return s; }\nfunction main() { const out = loops(); try { fails(); } catch (e: NoSuchMethodError) { out.add("caught"); } return out; }', [6, '012', 'caught']],
    [
      'counted loops adding one variable to another: the index, the sum itself, a third variable, texts, a real index and one run no time',
      'function main() { let a = 0; for (let i = 0; i < 5; i++) { a += i; } let b = 1; for (let i = 0; i < 4; i++) { b += b; } let w = 3; let c = 0; for (let i = 0; i < 4; i++) { c += w; } let t = "x"; let u = "y"; for (let i = 0; i < 2; i++) { t += u; } let e = 0; let j = 0; for (j = 0.5; j < 3; j++) { e += j; } let g = 7; let k = 9; for (k = 9; k < 3; k++) { g += k; } return [a, b, c, w, t, e, j, g, k]; }',
      [10, 16, 12, 3, 'xyy', 4.5, 3.5, 7, 9],
    ],
    ['a loop index that leaves the integers goes through the operators', 'function main() { let out = ""; for (let i = "a"; i < 3; i++) { out = "never"; } return out; }', { error: 'NoSuchMethodError' }],
    ['property reads of fields, from a function and from a method', 'class P { v = 3; twice() { let a = this.v; return a * 2; } }\nfunction read(p) { let x = p.v; return x; }\nfunction main() { const p = new P(); return [read(p), p.twice()]; }', [3, 6]],
    ['a property read of null is the missing-member error', 'class P { v = 3; }\nfunction read(p) { let x = p.v; return x; }\nfunction main() { read(new P()); return read(null); }', { error: 'NoSuchMethodError' }],
    ['a method with locals on a scripted object, and its fields', 'class Acc { total = 0; add(k) { let t = this.total + k; this.total = t; return t; } }\nfunction main() { const a = new Acc(); let last = 0; for (let i = 1; i <= 4; i++) { last = a.add(i); } return [last, a.total]; }', [10, 10]],
  ])('%s', async (_name, text, expected) => {
    // Rows on counted loops guard the loop bookkeeping. With i += 2 in the body, the iterations
    // begin at 0, 3, 6 and 9, so hits is 4. In the row that adds variables, b += b doubles 1 four
    // times to 16, and the index starting at 0.5 adds 0.5 + 1.5 + 2.5 = 4.5 and stops at 3.5. The
    // loop whose condition fails at once must leave g at 7.
    await expectEveryWay(text, expected);
  });
});

// A callee remembered from the previous call may be used again only while it still fits the
// receiver. Each row changes something between calls at the same place in the program: the class,
// the object, a field, or which functions have run so far.
describe('a call site that keeps its last callee', () => {
  // In the first row the receivers are A, B, A and A, and the last has n set to 7. The results are
  // 0 + 1, 1 * 10, 2 + 1 and 3 + 7, so reusing A's method must still read the field of the current
  // object. In the put row, a write to x goes to the field where the receiver has one and to the
  // top-level x otherwise, which leaves a.x at 7 and x at 6.
  it.each<[string, string, unknown]>([
    ['receivers of two classes, and two of one class, take turns at one call site', 'class A { n = 1; f(x) { return x + this.n; } }\nclass B { f(x) { return x * 10; } }\nfunction main() { const xs = [new A(), new B(), new A(), new A()]; xs[3].n = 7; const out = []; for (let i = 0; i < 4; i++) { const o = xs[i]; out.add(o.f(i)); } return out; }', [1, 10, 3, 10]],
    ['a mixin\'s method takes over from the class\'s at the same call site', '@mixin class M { f(x) { return `m${x}`; } }\nclass A { f(x) { return `a${x}`; } }\n@mixins(M) class B extends A {}\nfunction main() { const xs = [new A(), new B(), new A()]; const out = []; for (let i = 0; i < 3; i++) { const o = xs[i]; out.add(o.f(i)); } return out.join(","); }', 'a0,m1,a2'],
    ['a receiver variable written between two calls', 'class A { f() { return "a"; } }\nclass B { f() { return "b"; } }\nfunction main() { let o = new A(); let out = ""; for (let i = 0; i < 4; i++) { out += o.f(); o = i % 2 == 0 ? new B() : new A(); } return out; }', 'abab'],
    ['a method whose write of a name goes to a field of the receiver, called on objects with and without that field', 'let x = 0;\nclass A { x = 1; put(v) { x = v; return x; } }\nclass B { put(v) { x = v; return x; } }\nfunction call(o, v) { return o.put(v); }\nfunction main() { const a = new A(); const out = [call(a, 5), call(new B(), 6), call(a, 7)]; return [out, a.x, x]; }', [[5, 6, 7], 7, 6]],
    ['a call site whose callee is called again after another function ran for the first time', 'class A { f(x) { return x + 1; } }\nfunction other(k) { let y = k * 2; return y; }\nfunction main() { const a = new A(); let s = 0; for (let i = 0; i < 3; i++) { s = a.f(s); if (i == 1) { s = s + other(i); } } return s; }', 5],
    ['a void method called again and again gives null each time', 'class A { n = 0; bump(k): void { this.n = this.n + k; } }\nfunction main() { const a = new A(); const out = []; for (let i = 0; i < 3; i++) { out.add(a.bump(i)); } return [out, a.n]; }', [[null, null, null], 3]],
  ])('%s', async (_name, text, expected) => {
    // The row with another function gives s the values 1, then 2 + 2 = 4 once other has run, then
    // 5. Running a new function between the calls must not disturb the remembered callee.
    await expectEveryWay(text, expected);
  });
});

// Here the result of a call goes straight into a variable, so the caller's frame has to survive
// the call and the store may happen only after the callee has returned.
describe('a statement that stores a call\'s result in a variable', () => {
  // When the receivers take turns, r goes from 1 to 2, 20, 21 and 210. In the row where the callee
  // calls itself, f(4) adds 4 + 3 + 2 + 1 + 0 = 10, which holds only if each waiting frame keeps
  // its own n and r.
  it.each<[string, string, unknown]>([
    ['in a while loop and a counted loop, with none, one and two values', 'class A { f(x) { return x + 1; } g() { return 10; } h(a, b) { return a * b; } }\nfunction main() { const a = new A(); let s = 0; let i = 0; while (i < 3) { s = a.f(s); i++; } for (let j = 0; j < 2; j++) { s = a.f(s); } let t = 0; for (let j = 0; j < 2; j++) { t = a.g(); } let u = 1; for (let j = 1; j < 4; j++) { u = a.h(u, j); } return [s, t, u]; }', [5, 10, 6]],
    ['receivers of two classes taking turns, each result stored', 'class A { f(x) { return x + 1; } }\nclass B { f(x) { return x * 10; } }\nfunction main() { const xs = [new A(), new B(), new A(), new B()]; let r = 1; for (let i = 0; i < 4; i++) { const o = xs[i]; r = o.f(r); } return r; }', 210],
    ['a callee that calls itself through a variable while its caller\'s frame waits for the result', 'class A { f(n) { let me = this; let r = 0; if (n > 0) { r = me.f(n - 1); } return r + n; } }\nfunction main() { const a = new A(); let s = 0; for (let i = 0; i < 3; i++) { s = a.f(4); } return [s, a.f(1)]; }', [10, 1]],
    ['a call that throws stores nothing, and the next call starts afresh', 'class A { f(x) { if (x == 2) { throw "stop"; } return x + 1; } }\nfunction step(a, n) { let s = 0; for (let i = 0; i < n; i++) { s = a.f(s); } return s; }\nfunction main() { const a = new A(); let kept = 7; try { kept = a.f(2); } catch (e) { } let out = []; try { out.add(step(a, 5)); } catch (e) { out.add(e); } out.add(step(a, 2)); return [kept, out]; }', [7, ['stop', 2]]],
    ['the callee writes the variable through a closure before the result is stored', 'class A { f(g, x) { g(x * 2); return x + 1; } }\nfunction main() { let v = 0; const seen = []; const put = (k) => { seen.add(v); v = k; }; const a = new A(); for (let i = 0; i < 3; i++) { v = a.f(put, i); } return [v, seen]; }', [3, [0, 1, 2]]],
    ['a store to a variable a closure captured, and to a top-level variable', 'let total = 1;\nclass A { f(x) { return x + 1; } }\nfunction run(a) { total = 1; for (let i = 0; i < 3; i++) { total = a.f(total); } return total; }\nfunction main() { const a = new A(); let s = 1; const get = () => s; for (let i = 0; i < 2; i++) { s = a.f(s); } return [s, get(), run(a), total]; }', [3, 3, 4, 4]],
    ['a store that a field of the current object takes, on objects with and without the field', 'let x = 0;\nclass A { x = 1; id(v) { return v; } put(v) { const me = this; x = me.id(v); return x; } }\nclass B { id(v) { return v; } put(v) { const me = this; x = me.id(v); return x; } }\nfunction call(o, v) { return o.put(v); }\nfunction main() { const a = new A(); const out = [call(a, 5), call(new B(), 6), call(a, 7)]; return [out, a.x, x]; }', [[5, 6, 7], 7, 6]],
  ])('%s', async (_name, text, expected) => {
    // Two rows fix the order of the store. When f(2) throws, kept stays 7, and step(a, 2)
    // afterwards starts from 0 and gives 2. When the callee writes v through put, that write comes
    // first and the call's result replaces it: in the last round v is set to 4 and then to 3,
    // while seen holds the values from before each write, [0, 1, 2].
    await expectEveryWay(text, expected);
  });
});

// Equal results cannot show which way a body was run, so this suite checks the code kept on the
// function symbols.
describe('which bodies run as closures', () => {
  // The steps depend on their order: first with slots, then on a traced parse of the same bytes,
  // and last with slots declined. Each stage relies on the hooks and the cached code left by the
  // one before.
  it('a body in which nothing awaits is made once; one that awaits, and a traced one, stay on the tree', async () => {
    const text = 'function plain(x) { return x + 1; }\nasync function waits() { return await Future.value(1); }\nfunction main() { return plain(1); }';
    const bytes = bundle(compileProgram(text)).bytes();
    const symbols = parseBundleSymbols(bytes);
    // The same symbols and context serve the whole test. Code is cached on the symbols, so parsing
    // again would lose the object whose reuse is checked below.
    const context = new Context(symbols);
    // Running main also runs plain, which gives plain the chance to get its slot code. The value
    // is compared without an await, since neither body is async.
    expect(callTopLevel(context, 'main')).toBe(2);
    // waits has to run here, so that the null fields checked for it later mean it was passed over,
    // not that it was never called.
    expect(await callTopLevel(context, 'waits')).toBe(1);
    const plain = symbols.getFunction('plain')!;
    // Its variables go to slots: the slot body is made once, and no closures of the scoped kind.
    const slots = plain.slotCode;
    expect(slots).toBeTypeOf('object');
    // This second check is needed because typeof null is also 'object', so the check above would
    // accept null.
    expect(slots).not.toBeNull();
    expect(plain.bodyCode).toBeNull();
    callTopLevel(context, 'main');
    // Identity is the point here: a slot body made afresh on the second run could be equal in
    // content but would not be the same object.
    expect(plain.slotCode).toBe(slots);
    expect(symbols.getFunction('waits')!.slotCode).toBeNull();
    // A traced bundle's bodies are tracing twins: they run on the tree, slots or not.
    const traced = parseTraced(bytes);
    // The traced parse has symbols of its own, so nothing cached for plain above is involved. The
    // real slot runner and body compiler are still installed, which means the null fields below
    // result from the tracing and not from the hooks.
    expect(callTopLevel(new Context(traced), 'main')).toBe(2);
    expect(traced.getFunction('plain')!.slotCode).toBeNull();
    expect(traced.getFunction('plain')!.bodyCode).toBeNull();
    // From here on slots are declined. The slot code already kept on plain must not stop it from
    // being made into closures instead: bodyCode was null above and is a function after the next
    // run.
    installSlotRunner(noSlots);
    expect(callTopLevel(context, 'main')).toBe(2);
    const code = plain.bodyCode;
    expect(code).toBeTypeOf('function');
    callTopLevel(context, 'main');
    // As with the slot code, the second run has to reuse the very same function.
    expect(plain.bodyCode).toBe(code);
    // waits ran earlier with the real body compiler installed, and still no closures were kept for
    // it.
    expect(symbols.getFunction('waits')!.bodyCode).toBeNull();
    // The decline of slots is still in force here, so this also runs the bundle in traced mode
    // without them.
    expect(await outcome(bytes, 'traced')).toBe(2);
  });
});
