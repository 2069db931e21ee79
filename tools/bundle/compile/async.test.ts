import { describe, expect, it } from 'vitest';
import { useSyntaxSetup } from '@/dynamic/testing/syntax_setup';
import { HINT_MODES, runProgram } from '@/dynamic/runtime/interpreter/program_kit';
import { bundle } from '../builder';
import { CompileError, compileProgram } from './compile';

useSyntaxSetup();

async function outcome(bytes: Uint8Array, mode: (typeof HINT_MODES)[number]): Promise<unknown> {
  try {
    return await runProgram(bytes, mode);
  } catch (error) {
    return { error: (error as { mirrorName?: string }).mirrorName ?? String((error as { value?: unknown }).value ?? error) };
  }
}

/** Runs `main` in every mode; each must give the expected value. */
async function expectEveryMode(text: string, expected: unknown): Promise<void> {
  const bytes = bundle(compileProgram(text)).bytes();
  for (const mode of HINT_MODES) expect([mode, await outcome(bytes, mode)]).toEqual([mode, expected]);
}

const fail = 'async function fail() { await Future.value(0); throw "boom"; }\n';

describe('asynchronous programs', () => {
  it.each<[string, string, unknown]>([
    ['a block goes on after the awaited value', 'async function main() { const log = []; log.add("a"); const x = await Future.value(2); log.add(`x${x}`); log.add("c"); return log.join(","); }', 'a,x2,c'],
    ['an awaited value that is not a future still defers', 'async function f(order) { order.add("f1"); await 1; order.add("f2"); }\nasync function main() { const order = []; const p = f(order); order.add("m"); await p; return order.join(","); }', 'f1,m,f2'],
    ['two awaits in one statement, in order', 'async function main() { return (await Future.value(3)) * 10 + (await Future.value(4)); }', 34],
    ['a nested await is hoisted first', 'async function twice(x) { return x * 2; }\nasync function main() { return await twice(await Future.value(5)); }', 10],
    ['a return through awaits', 'async function inner() { return await Future.value(5); }\nasync function main() { const v = await inner(); return v + 1; }', 6],
    ['a return in a nested block after an await', 'async function f() { if (true) { await Future.value(0); return 3; } return 4; }\nasync function main() { return await f(); }', 3],
    ['a delayed future with a computation', 'async function main() { const v = await Future.delayed(new Duration({milliseconds: 1}), () => 7); return `loaded ${v}`; }', 'loaded 7'],
    ['then of a future', 'async function main() { return await Future.value(2).then((v) => v + 1); }', 3],
    // Loops wait for an awaiting body: the statements after the loop run, once.
    ['a while loop whose body awaits, then the rest of the block', 'async function main() { let s = 0; let i = 0; while (i < 3) { s += await Future.value(i); i++; } return `${s} ${i}`; }', '3 3'],
    ['for, for-of and do loops that await', 'async function main() { const out = []; for (let i = 0; i < 3; i++) { out.add(await Future.value(i * 2)); } for (const x of [7, 8]) { out.add(await Future.value(x)); } let k = 0; do { k += await Future.value(1); } while (k < 2); out.add(k); return out.join(","); }', '0,2,4,7,8,2'],
    ['a break after an await ends the loop', 'async function main() { let n = 0; while (true) { await Future.value(0); n++; if (n == 3) { break; } } return n; }', 3],
    ['a return inside an awaiting loop', 'async function main() { for (const x of [1, 2, 3]) { const v = await Future.value(x); if (v == 2) { return "found 2"; } } return "none"; }', 'found 2'],
    ['a switch case that awaits', 'async function main() { const log = []; switch (2) { case 1: log.add("one"); break; case 2: log.add("two"); await Future.value(0); log.add("two-b"); break; default: log.add("d"); } log.add("end"); return log.join(","); }', 'two,two-b,end'],
    // Catch matching first, then the finally block (awaited), then an unmatched error goes on.
    ['an awaited failure is caught, then finally runs and is awaited', `${fail}async function main() { const log = []; try { await fail(); log.add("not"); } catch (e) { log.add(\`caught \${e}\`); } finally { log.add("finally"); await Future.value(0); log.add("finally2"); } log.add("after"); return log.join(","); }`, 'caught boom,finally,finally2,after'],
    ['an unmatched awaited failure passes the finally block on', `${fail}async function main() { const log = []; try { try { await fail(); } catch (e: FormatException) { log.add("wrong"); } finally { log.add("fin"); } } catch (e) { log.add(\`outer \${e}\`); } return log.join(","); }`, 'fin,outer boom'],
    ['an awaiting try that completes runs finally', 'async function main() { const log = []; try { log.add(await Future.value("v")); } finally { log.add("f"); } return log.join(","); }', 'v,f'],
    ['an awaited failure skips the rest and fails the function', `${fail}async function main() { await fail(); return "not"; }`, { error: 'boom' }],
    ['a throwing operand fails the await, not the caller', 'function boom() { throw "sync"; }\nasync function main() { const p = (async () => await boom())(); try { await p; } catch (e) { return `late ${e}`; } return "no"; }', 'late sync'],
    ['a rethrow after an await in the catch body throws the caught value', 'async function main() { try { try { throw "first"; } catch (e) { await Future.value(0); rethrow; } } catch (f) { return `outer ${f}`; } }', 'outer first'],
    ['an asynchronous function without a return completes with null', 'async function f() { await Future.value(1); 5; }\nasync function main() { return [await f()]; }', [null]],
    ['a declared Future<int> result converts the returned value', 'async function f(): Future<int> { return await Future.value(4); }\nasync function main() { return await f(); }', 4],
    ['a result of another type than the declared Future<int> fails', 'async function f(): Future<int> { return "x"; }\nasync function main() { try { await f(); } catch (e: TypeError) { return "refused"; } return "kept"; }', 'refused'],
    ['an awaiting case falls through to the next case', 'async function main() { const log = []; switch (1) { case 1: log.add("one"); await Future.value(0); case 2: log.add("two"); break; case 3: log.add("three"); } return log.join(","); }', 'one,two'],
  ])('%s', async (_name, text, expected) => {
    await expectEveryMode(text, expected);
  });
});

describe('refused awaits', () => {
  it.each<[string, string, string]>([
    ['the right of &&', 'async function main() { return true && await Future.value(true); }', '1:40: an await in an operand of && is refused'],
    ['an operand of ||', 'async function main() {\n  return false || await Future.value(true); }', '2:19: an await in an operand of || is refused'],
    ['an operand of ??', 'async function main() { return null ?? await Future.value(1); }', '1:40: an await in an operand of ?? is refused'],
    ['a branch of ?:', 'async function main() { return true ? await Future.value(1) : 2; }', '1:39: an await in an operand of ?: is refused'],
    ['a while condition', 'async function main() { while (await Future.value(false)) {} }', '1:32: an await in a loop condition is refused'],
    ['a for head', 'async function main() { for (let i = 0; i < await Future.value(1); i++) {} }', '1:45: an await in a loop head is refused'],
  ])('in %s', (_name, text, message) => {
    expect(() => compileProgram(text, 'p.sx.ts')).toThrow(CompileError);
    expect(() => compileProgram(text, 'p.sx.ts')).toThrow(`p.sx.ts:${message}`);
  });

  it('an await in a nested function belongs to that function', () => {
    expect(() => compileProgram('function main() { return true && [1].map(async (x) => await Future.value(x)); }')).not.toThrow();
  });
});

describe('member names', () => {
  it('a name that a scripted class and a native class both answer is resolved by the receiver', async () => {
    await expectEveryMode('class Acc { total = 0; add(v) { this.total += v; return this; } }\nfunction main() { const a = new Acc(); const xs = []; xs.add(2); a.add(xs[0]); return [a.total, xs.length]; }', [2, 1]);
  });
});
