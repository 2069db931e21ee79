// Programs whose names must find another variable on a later evaluation of the same node:
// remembered resolutions may never answer a box the scope chain no longer gives.
import { describe, expect, it } from 'vitest';
import { useSyntaxSetup } from '@/dynamic/testing/syntax_setup';
import { HINT_MODES, runProgram } from '@/dynamic/runtime/interpreter/program_kit';
import { bundle } from './builder';
import { compileProgram } from './compile/compile';

useSyntaxSetup();

/**
 * main may be async, so the result is awaited inside the try; returning the bare promise would let
 * a rejection slip past the catch.
 */
async function outcome(bytes: Uint8Array, mode: (typeof HINT_MODES)[number]): Promise<unknown> {
  try {
    return await runProgram(bytes, mode);
  } catch (error) {
    // The mirror name is preferred, then the value carried by the error, and last the error
    // itself.
    return { error: (error as { mirrorName?: string }).mirrorName ?? String((error as { value?: unknown }).value ?? error) };
  }
}

// These rows vary which variable a name means while the syntax node stays the same: through a
// later declaration, a new iteration, a new call or a closure run after its loop has finished.
describe('names that resolve again', () => {
  // In the first row every iteration has a fresh block, so x reads 1 again before 10 or 11 is
  // declared. For walk, n = 1 gives "1", n = 2 gives "1212", and n = 3 repeats "12123" with its
  // nested calls, showing that n is still the caller's own after the recursive call returns. When
  // the body adds 10 to i, the closure sees 10, and the next test of 11 < 2 ends the loop with one
  // closure made. The block row sums 0 + 100 + 2 + 100 = 202.
  it.each<[string, string, unknown]>([
    ['a block declares a name after reading the outer one, each iteration', 'function main() { const x = 1; const out = []; for (let i = 0; i < 2; i++) { out.add(x); let x = 10 + i; out.add(x); } out.add(x); return out; }', [1, 10, 1, 11, 1]],
    ['a closure finds the name its block declares after the first call', 'function main() { const out = []; const x = 1; { const f = () => x; out.add(f()); let x = 2; out.add(f()); } out.add(x); return out; }', [1, 2, 1]],
    ['a top-level variable, shadowed in a block, then written', 'let y = 1;\nfunction main() { y = 1; const out = []; out.add(y); { let y = 2; out.add(y); y = 5; out.add(y); } out.add(y); y = 3; out.add(y); return out; }', [1, 2, 5, 1, 3]],
    ['recursion gives each call its own parameter', 'function fib(n) { if (n < 2) { return n; } return fib(n - 1) + fib(n - 2); }\nfunction main() { return fib(15); }', 610],
    ['recursion through a loop that reads the parameter after the call', 'function walk(n, out) { for (let i = 0; i < n; i++) { walk(n - 1, out); out.add(n); } }\nfunction main() { const out = []; walk(3, out); return out.join(""); }', '121231212312123'],
    ['closures keep the loop index of their iteration', 'function main() { const fs = []; for (let i = 0; i < 3; i++) { fs.add(() => i); } const out = []; for (const f of fs) { out.add(f()); } return out; }', [0, 1, 2]],
    ['a closure sees a later write of the body to the loop index', 'function main() { const fs = []; for (let i = 0; i < 2; i++) { fs.add(() => i); i += 10; } const out = []; for (const f of fs) { out.add(f()); } return out; }', [10]],
    ['a for-in loop variable per closure', 'function main() { const fs = []; for (const v of ["a", "b"]) { fs.add(() => v); } const out = []; for (const f of fs) { out.add(f()); } return out.join(""); }', 'ab'],
    ['a parameter shadows a top-level variable in one call only', 'let z = 7;\nfunction f(z) { return z; }\nfunction main() { const out = []; out.add(f(1)); out.add(z); out.add(f(2)); out.add(z); return out; }', [1, 7, 2, 7]],
    ['a nested function reads the loop variable of its own loop', 'function main() { let s = 0; for (let i = 0; i < 3; i++) { const add = (k) => { s += k * i; }; add(2); } return s; }', 6],
    ['blocks inside a loop keep their own names apart', 'function main() { let s = 0; for (let i = 0; i < 4; i++) { if (i % 2 == 0) { let t = i; s += t; } else { s += 100; } } return s; }', 202],
    ['a loop as a collection element still gives its values', 'function main() { let n = 0; for (let i = 0; i < 3; i++) { n += i; } return [$for([1, 2], (v) => v * n)]; }', [3, 6]],
  ])('%s', async (_name, text, expected) => {
    const bytes = bundle(compileProgram(text)).bytes();
    // The mode is part of both sides, so a failure tells which mode went wrong.
    for (const mode of HINT_MODES) expect([mode, await outcome(bytes, mode)]).toEqual([mode, expected]);
  });

  // A name found nowhere on its first evaluation: the learned mode is told that no name's meaning
  // changes (its first answer is kept), so these run in the other modes.
  const unlearned = HINT_MODES.filter((mode) => mode !== 'learned');

  it('a closure finds a name its block declares after the first call read it as missing', async () => {
    // The first call finds no later and gives null. The block then declares it as 5, and the same
    // node in the same closure has to find it on the second call, so the earlier miss must not be
    // remembered.
    const bytes = bundle(compileProgram('function main() { const out = []; { const f = () => later; out.add(f()); let later = 5; out.add(f()); } return out; }')).bytes();
    for (const mode of unlearned) expect([mode, await outcome(bytes, mode)]).toEqual([mode, [null, 5]]);
  });

  // The loop's scope lives across the await: its condition reads the name again after the block
  // of the function that made the closure has declared it, nearer than before or for the first time.
  it.each<[string, string, unknown, readonly (typeof HINT_MODES)[number][]]>([
    ['a nearer name', 'const x = 1;', [1, 2], HINT_MODES],
    ['a name found nowhere before', '', [null, 2], unlearned],
  ])('a suspended loop finds %s that its enclosing block declares while it waits', async (_name, outer, expected, modes) => {
    // Calling g runs the loop up to its await: rec stores the x visible then, which is 1, or null
    // when there is no outer declaration. While g waits, the block declares x = 2. Awaiting p
    // resumes the loop with i = 1, so rec stores 2; at i = 2 the condition stops before calling
    // rec again. Without the await on p, out could be returned before the second entry was
    // written.
    const text = `function rec(out, v) { out.add(v); return true; }
async function main() {
  const out = [];
  ${outer}
  {
    const g = async () => { let i = 0; while (i < 2 && rec(out, x)) { await 0; i++; } };
    const p = g();
    let x = 2;
    await p;
  }
  return out;
}`;
    const bytes = bundle(compileProgram(text)).bytes();
    for (const mode of modes) expect([mode, await outcome(bytes, mode)]).toEqual([mode, expected]);
  });
});
