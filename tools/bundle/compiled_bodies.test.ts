import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { registerMapping, SyntaxMirrorMapping } from '@/dynamic/bindings/mapping';
import { parseBundleSymbols } from '@/dynamic/loader/parse';
import { callTopLevel, Context } from '@/dynamic/runtime/interpreter';
import { compileBody } from '@/dynamic/runtime/interpreter/closures';
import { runSlotBody } from '@/dynamic/runtime/interpreter/frames';
import { installBodyCompiler, installSlotRunner, NOT_RUN } from '@/dynamic/runtime/interpreter/invoke';
import { HINT_MODES, runProgram, type HintMode } from '@/dynamic/runtime/interpreter/program_kit';
import { SyntaxLoggerConfig, SyntaxLoggingManager } from '@/dynamic/runtime/logging/syntax_logging_manager';
import { resetEngineScope } from '@/platform/state/engine_scope';
import { bundle } from './builder';
import { compileProgram } from './compile/compile';

beforeEach(() => {
  registerMapping(new SyntaxMirrorMapping());
  SyntaxLoggingManager.config = SyntaxLoggerConfig.defaultConfig;
});
afterEach(() => {
  installBodyCompiler(compileBody);
  installSlotRunner(runSlotBody);
  SyntaxLoggingManager.config = undefined;
  resetEngineScope();
});

async function outcome(bytes: Uint8Array, mode: HintMode): Promise<unknown> {
  try {
    return await runProgram(bytes, mode);
  } catch (error) {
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
  const bytes = bundle(compileProgram(text)).bytes();
  for (const way of ['slots', 'closures', 'tree'] as const) {
    installSlotRunner(way === 'slots' ? runSlotBody : noSlots);
    installBodyCompiler(way === 'tree' ? () => null : compileBody);
    for (const mode of HINT_MODES) expect([way, mode, await outcome(bytes, mode)]).toEqual([way, mode, expected]);
  }
}

describe('bodies run with slots and as closures give what the tree gives', () => {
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
    await expectEveryWay(text, expected);
  });
});

describe('which bodies run as closures', () => {
  it('a body in which nothing awaits is made once; one that awaits, and a traced one, stay on the tree', async () => {
    const text = 'function plain(x) { return x + 1; }\nasync function waits() { return await Future.value(1); }\nfunction main() { return plain(1); }';
    const bytes = bundle(compileProgram(text)).bytes();
    const symbols = parseBundleSymbols(bytes);
    const context = new Context(symbols);
    expect(callTopLevel(context, 'main')).toBe(2);
    expect(await callTopLevel(context, 'waits')).toBe(1);
    const plain = symbols.getFunction('plain')!;
    // Its variables go to slots: the slot body is made once, and no closures of the scoped kind.
    const slots = plain.slotCode;
    expect(slots).toBeTypeOf('object');
    expect(slots).not.toBeNull();
    expect(plain.bodyCode).toBeNull();
    callTopLevel(context, 'main');
    expect(plain.slotCode).toBe(slots);
    expect(symbols.getFunction('waits')!.slotCode).toBeNull();
    installSlotRunner(noSlots);
    expect(callTopLevel(context, 'main')).toBe(2);
    const code = plain.bodyCode;
    expect(code).toBeTypeOf('function');
    callTopLevel(context, 'main');
    expect(plain.bodyCode).toBe(code);
    expect(symbols.getFunction('waits')!.bodyCode).toBeNull();
    expect(await outcome(bytes, 'traced')).toBe(2);
  });
});
