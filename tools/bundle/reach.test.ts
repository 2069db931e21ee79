/*
 * Checks what a script gets when it names a member nobody declared, using names that JavaScript
 * objects and functions carry themselves. Each program is compiled once and run in several hint
 * modes, and the expected answers are those of an ordinary missing member: null on read, a dropped
 * write, and NoSuchMethodError on call. Snapshots of the built-in prototypes, taken before and
 * after, show that running the scripts added no keys to them and removed none. The last tests
 * cover the opposite side: the same names as map keys are plain data.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { registerMapping, SyntaxMirrorMapping } from '@/dynamic/bindings/mapping';
import { resetEngineScope } from '@/platform/state/engine_scope';
import { bundle } from './builder';
import { compileProgram } from './compile/compile';
import { HINT_MODES, runProgram, type HintMode } from '@/dynamic/runtime/interpreter/program_kit';

beforeEach(() => registerMapping(new SyntaxMirrorMapping()));
afterEach(() => resetEngineScope());

const PROTOTYPES: readonly object[] = [Object.prototype, Array.prototype, Map.prototype, Set.prototype, String.prototype, Number.prototype, Boolean.prototype, Function.prototype, Promise.prototype];
/**
 * Reflect.ownKeys also lists symbols and non-enumerable keys. They are turned into strings because
 * a symbol cannot be joined as it is, and sorted so that order does not matter. The snapshot
 * notices added or removed keys, not a changed value under an existing key.
 */
const snapshot = () => PROTOTYPES.map((p) => Reflect.ownKeys(p).map(String).sort().join(','));

/** Runs main in each mode: its value, or the mirror name of what it threw. */
function run(text: string, modes: readonly HintMode[]): unknown[] {
  // Compiling stays outside the try, so a program that fails to compile fails the test instead of
  // passing as an error result.
  const bytes = bundle(compileProgram(text)).bytes();
  return modes.map((mode) => {
    try {
      return runProgram(bytes, mode);
    } catch (error) {
      return { error: (error as { mirrorName?: string }).mirrorName ?? String(error) };
    }
  });
}

// The JSON codec is a global constant that open hints do not reach yet; its values run precise.
const PRECISE: readonly HintMode[] = ['precise', 'traced'];

/**
 * Each row gives a label, the script expression, the modes to run and the prototype the resulting
 * value must still have after the write.
 */
const TARGETS: readonly [string, string, readonly HintMode[], object][] = [
  ['a list', '[1, 2]', HINT_MODES, Array.prototype],
  ['a text', '"明川"', HINT_MODES, String.prototype],
  ['a number', '3', HINT_MODES, Number.prototype],
  ['a map literal', '{"a": 1}', HINT_MODES, Map.prototype],
  ['a set literal', '$set(1)', HINT_MODES, Set.prototype],
  ['a bound native object', 'new MingchuanCounter(1)', HINT_MODES, Object.prototype],
  ['a scripted object', 'new A()', HINT_MODES, Object.prototype],
  ['a JSON-decoded map', 'json.decode("{\\"a\\": {\\"b\\": 1}}")', PRECISE, Map.prototype],
  ['a JSON-decoded list', 'json.decode("[1, {\\"b\\": 2}]")', PRECISE, Array.prototype],
];
/**
 * The last name exists nowhere in JavaScript either, so it acts as the control: the other three
 * have to behave just as it does.
 */
const NAMES = ['__proto__', 'constructor', 'prototype', 'undeclaredName'];
const CLASS_A = 'class A { v: int = 1; }\n';

describe('members a script never declared', () => {
  // Nine targets times four names give 36 cases.
  const cases = TARGETS.flatMap(([what, expr, modes, proto]) => NAMES.map((name) => [what, name, expr, modes, proto] as const));

  it.each(cases)('on %s, %s reads as null, a write does not stick and a call is the missing-member error', (_what, name, expr, modes, proto) => {
    const before = snapshot();
    const read = run(`${CLASS_A}function main() { const x = ${expr}; return x.${name}; }`, modes);
    expect(read).toEqual(modes.map(() => null));
    // Assigning an array to __proto__ on a plain JavaScript object would replace its prototype.
    // The script therefore returns x along with the value read back, so that the prototype can be
    // inspected from outside.
    const written = run(`${CLASS_A}function main() { const x = ${expr}; x.${name} = [7]; return [x.${name}, x]; }`, modes) as [unknown, unknown][];
    for (const [value, target] of written) {
      expect(value).toBeNull();
      // A scripted object's own prototype is the interpreter's; every other one is the language's.
      if (proto !== Object.prototype || typeof target !== 'object') expect(Object.getPrototypeOf(Object(target))).toBe(proto);
    }
    const called = run(`${CLASS_A}function main() { const x = ${expr}; return x.${name}(1); }`, modes);
    expect(called).toEqual(modes.map(() => ({ error: 'NoSuchMethodError' })));
    expect(snapshot()).toEqual(before);
  });

  it('JSON keys named like prototypes are plain keys of their map', () => {
    const before = snapshot();
    // The doubled backslashes survive TypeScript as one, which then escapes the quotes inside the
    // script's own string. The map has two entries, and "prototype" is not one of them.
    const text = 'function main() { const m = json.decode("{\\"__proto__\\": {\\"x\\": 1}, \\"constructor\\": 2}"); return [m["__proto__"]["x"], m["constructor"], m.length, m.containsKey("prototype")]; }';
    expect(run(text, PRECISE)).toEqual(PRECISE.map(() => [1, 2, 2, false]));
    expect(snapshot()).toEqual(before);
    // Had the inner map been merged into Object.prototype, a fresh object would now answer 1 for
    // x.
    expect(({} as Record<string, unknown>).x).toBeUndefined();
  });

  it('a map literal stores those keys as entries', () => {
    const text = 'function main() { const m = {"__proto__": 1}; m["constructor"] = 2; return [m["__proto__"], m["constructor"], m.keys]; }';
    expect(run(text, HINT_MODES)).toEqual(HINT_MODES.map(() => [1, 2, ['__proto__', 'constructor']]));
  });

  it('length answers texts and collections only, never another object\'s property', () => {
    expect(run('function main() { return ["abc".length, [1].length, {"a": 1}.length, $set(1, 2).length]; }', HINT_MODES)).toEqual(HINT_MODES.map(() => [3, 1, 1, 2]));
    // A JavaScript function has a length property, and f takes two parameters, so an error here
    // shows that no host property leaks through.
    const fnLength = run('function f(a, b) { return a; }\nfunction main() { const g = f; return g.length; }', HINT_MODES);
    expect(fnLength).toEqual(HINT_MODES.map(() => ({ error: 'NoSuchMethodError' })));
  });
});
