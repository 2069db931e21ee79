/*
 * Builds small programs by hand as node trees, packs each into bundle bytes and checks what the
 * interpreter answers for them. The short helpers each make one kind of node, hinted names
 * included; `program` turns statements into a `main`, and `outcome` runs the bytes and turns a
 * throw into a comparable record. Nearly all tests end in `expectInEveryMode`, which runs the same
 * bytes once for each entry of `HINT_MODES`, so an answer may not depend on how the hints are
 * used. Many trees are made while the suite is collected, but programs run only inside a test,
 * after the hooks have registered the mapping and set the logging configuration.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { registerMapping, SyntaxMirrorMapping } from '@/dynamic/bindings/mapping';
import { resetEngineScope } from '@/platform/state/engine_scope';
import * as b from './builder';
import { None } from '@/dynamic/mirror/none';
import type { WireNode } from './wire';
import { SyntaxLoggerConfig, SyntaxLoggingManager } from '@/dynamic/runtime/logging/syntax_logging_manager';
import { HINT_MODES, runProgram, type HintMode } from '@/dynamic/runtime/interpreter/program_kit';
import { callTopLevel, Context } from '@/dynamic/runtime/interpreter';
import { parseBundleSymbols } from '@/dynamic/loader/parse';
import { FunctionElementType } from '@/dynamic/runtime/expression/base';

// Registered anew before each test, as a pair with the reset below. The describe bodies run
// earlier than any hook, so they may build trees but must not run a program.
beforeEach(() => registerMapping(new SyntaxMirrorMapping()));
// Runs after a failed test too, so the next program does not start from the engine scope of the
// last one.
afterEach(() => resetEngineScope());
// The traced mode's twins hand their records to the installed no-op configuration.
beforeAll(() => {
  // Set once for the whole suite, unlike the mapping, which comes back for each test.
  SyntaxLoggingManager.config = SyntaxLoggerConfig.defaultConfig;
});
afterAll(() => {
  // The configuration sits in a static slot of the manager, so it is emptied here and not left for
  // whatever is loaded next.
  SyntaxLoggingManager.config = undefined;
});

/**
 * The generic maker: a numeric kind and an object of named children. It takes a tree with children
 * left out, which the tests of incomplete trees further down depend on.
 */
const { node } = b;

// Hint bits.
const VARIES = 1;
/**
 * A hint has three states. In `mask` and `values` it is known true, in `mask` alone it is known
 * false, and in neither it is open. `hinted` puts VARIES in the mask without its value, so that
 * one is known false for each name it makes.
 */
const GETTER = 2;
const THIS = 4;
const CONST = 8;
const NATIVE = 16;
const STATIC = 32;
const TOP = 64;
const FUNCTION = 128;
const TYPE = 256;

/** An identifier with the given hints true and the others listed false; nothing learnt is open. */
const hinted = (name: string, yes: number, no: number, className?: string) => b.ident(name, { mask: yes | no | VARIES, values: yes, className });
/**
 * No hint is true here, and GETTER, NATIVE and STATIC stay open. The mask is 4 + 8 + 64 + 128 +
 * 256 + 1 = 461 and the values are 0.
 */
const local = (name: string) => hinted(name, 0, THIS | CONST | TOP | FUNCTION | TYPE);
/**
 * Differs from `local` in that TOP is true and NATIVE is ruled out. The mask is 64 + 4 + 8 + 128 +
 * 256 + 16 + 1 = 477 and the values are 64.
 */
const top = (name: string) => hinted(name, TOP, THIS | CONST | FUNCTION | TYPE | NATIVE);
/**
 * Serves two places: as a bare name inside a method, where it means the field of the current
 * object, and as the identifier of `prop`, where the target gives the object.
 */
const field = (name: string) => hinted(name, THIS, STATIC | NATIVE | FUNCTION | CONST | TYPE);
/**
 * Used with a `prop` that has no target, so the class name carried in the hint is the only mention
 * of the class that owns the field.
 */
const staticField = (name: string, cls: string) => hinted(name, THIS | STATIC, NATIVE | FUNCTION | CONST | TYPE, cls);
/**
 * For calls without a caller to a function the bundle declares. CONST and TYPE stay open.
 */
const topFn = (name: string) => hinted(name, FUNCTION | TOP, THIS | STATIC | NATIVE | GETTER);
/**
 * The counterpart of `topFn` for globals bound from the host: NATIVE moves from known false to
 * known true, the rest is the same.
 */
const nativeFn = (name: string) => hinted(name, FUNCTION | TOP | NATIVE, THIS | STATIC | GETTER);
/**
 * Works on a scripted object as caller, on `node(20)` for a super call, and without a caller
 * inside a method, where the current object is meant.
 */
const memberFn = (name: string) => hinted(name, FUNCTION | THIS, TOP | STATIC | NATIVE | GETTER);
/**
 * One bit away from `memberFn`: GETTER is true. It goes into `prop`, not `call`, because reading
 * the property is what runs the getter.
 */
const getterFn = (name: string) => hinted(name, FUNCTION | THIS | GETTER, TOP | STATIC | NATIVE);
/**
 * The class name is the one the native member is looked up under, so it has to fit the receiver:
 * 'List' for `add`, 'String' for `substring`.
 */
const nativeMethod = (name: string, cls: string) => hinted(name, FUNCTION | THIS | NATIVE, TOP | STATIC | GETTER, cls);
/**
 * FUNCTION is known false here, which is what sets it apart from `nativeMethod`. GETTER and TOP
 * stay open.
 */
const nativeProp = (name: string, cls: string) => hinted(name, THIS | NATIVE, STATIC | FUNCTION | CONST | TYPE, cls);
/**
 * Goes into a kind 30 node as the identifier, next to a prefix that names the enum and has TYPE
 * true.
 */
const enumItem = (name: string, cls: string) => hinted(name, CONST, THIS | NATIVE | FUNCTION | TYPE, cls);

const int = b.int;
const str = b.str;
/**
 * The operator is passed on as text and not checked here, so a tree with an unknown operator can
 * be built and fails only when it runs.
 */
const bin = (left: WireNode, operator: string, right: WireNode) => node(13, { left, right, operator });
/**
 * `left` can be a name, a `prop` or an `index`. A compound operator is passed whole, as in
 * `assign(local('s'), local('i'), '+=')`.
 */
const assign = (left: WireNode, right: WireNode, op = '=') => node(10, { left, right, op });
/**
 * Without a caller this is a plain function call, a method call on the current object, or a
 * section of a cascade. The method is found by its name; a function held in a value goes through
 * `invokeValue` instead.
 */
const call = (caller: WireNode | undefined, methodName: WireNode, positional: WireNode[] = [], namedArgs: WireNode[] = []) => node(36, { caller, methodName, argumentList: b.args(positional, namedArgs) });
/**
 * `isNullAware` decides what a null target does: left out, the read fails with NoSuchMethodError;
 * set, it gives null.
 */
const prop = (target: WireNode | undefined, identifier: WireNode, isNullAware?: boolean) => node(9, { target, identifier, isNullAware });
/**
 * Serves locals, loop variables, fields and top-level variables alike. With a type and no initial
 * value the type matters: int reads 0 and String reads the empty text, while double reads null.
 */
const declare = (name: string, init?: WireNode, typeName?: string) => b.varList(typeName, b.variable(name, init));
const list = (...elements: WireNode[]) => node(28, { elements });
/**
 * `isMap` has to be set: without it the interpreter makes a set, even when the elements are key
 * and value entries.
 */
const map = (...entries: [WireNode, WireNode][]) => node(27, { elements: entries.map(([key, value]) => node(26, { key, value })), isMap: true });
/**
 * `name` picks a named constructor and stands before `namedArgs`, so a call with named values and
 * the default constructor passes undefined in its place.
 */
const create = (type: string, positional: WireNode[] = [], name?: string, namedArgs: WireNode[] = []) => node(48, { type, name, argumentList: b.args(positional, namedArgs) });
/**
 * Covers '++' and '--', which write back to the operand, and '!', the null assertion, which lets
 * null through.
 */
const postfix = (operand: WireNode, op: string) => node(12, { operand, postfix: op });
/**
 * The statement form. Its condition may be null, which takes the else branch; the conditional
 * expression, kind 50, throws a TypeError when the condition is no bool.
 */
const ifs = (condition: WireNode, thenBranch: WireNode, elseBranch?: WireNode) => node(38, { condition, thenBranch, elseBranch });
/**
 * `updaters` is a list because several may run after a pass. An undefined condition does not mean
 * an endless loop here: the body runs no time at all.
 */
const forLoop = (init: WireNode, condition: WireNode | undefined, updaters: WireNode[], body: WireNode) => node(60, { variables: init, condition, updaters, body });
/**
 * Clauses are tried in the order given and the first that matches takes the value. The list may be
 * empty, which leaves only the finally block.
 */
const tryStmt = (body: WireNode, clauses: WireNode[], finallyBlock?: WireNode) => node(57, { body, catchClauses: clauses, finallyBlock });
/**
 * The body comes first because the other two are optional: without a type the clause takes
 * whatever is thrown, and without an identifier the value is caught but not bound.
 */
const catchClause = (body: WireNode, identifier?: string, type?: string) => node(58, { identifier, type, body });
const throws = (expression: WireNode) => node(66, { expression });
/**
 * The parts are joined as text; null prints as `null` and a list as `[1, 2]`.
 */
const interp = (...elements: WireNode[]) => node(17, { elements });
const index = (target: WireNode, i: WireNode) => node(19, { target, index: i });
/**
 * A nameless function with an expression body, so it answers the expression's value without a
 * return. Names inside are read when it is invoked, not when it is made, which the closure tests
 * rest on.
 */
const lambda = (params: string[], expression: WireNode) => b.fn(undefined, { parameters: params.map((p) => b.param(p)), body: node(16, { expression }) });
/**
 * Calls what an expression yields, such as a closure taken out of a list, without looking up a
 * method name.
 */
const invokeValue = (fn: WireNode, positional: WireNode[] = []) => node(37, { function: fn, argumentList: b.args(positional) });

interface Program {
  /**
   * Joined after `main` by `program`, so a test lists only the functions it adds.
   */
  readonly functions?: WireNode[];
  readonly classes?: WireNode[];
  readonly enums?: WireNode[];
  readonly topLevelVariables?: WireNode[];
}

/** A program whose main runs the statements. */
function program(statements: WireNode[], extra: Program = {}): Uint8Array {
  // The statements form a block body, so the program answers only what a `b.ret` gives; running
  // off the end gives null.
  const main = b.fn('main', { body: b.block(...statements) });
  // `functions` must come after the spread. The other way round, `extra.functions` would replace
  // the list and `main` would be gone. With `functions: [f]` the bundle holds `[main, f]`.
  return b.bundle(b.root({ ...extra, functions: [main, ...(extra.functions ?? [])] })).bytes();
}

/**
 * Makes failure a plain value, so a program expected to fail is compared just like one that
 * answers. A thrown error with a mirror name becomes `{ error: 'RangeError' }` or the like;
 * another thrown value gives its text, which then shows up in the failed comparison.
 */
function outcome(bytes: Uint8Array, mode: HintMode): unknown {
  try {
    // Catches only what is thrown while `runProgram` is running. A promise is handed back as it
    // is, so a later rejection would not become a record; the async test therefore calls
    // `runProgram` itself.
    return runProgram(bytes, mode);
  } catch (error) {
    return { error: (error as { mirrorName?: string }).mirrorName ?? String(error) };
  }
}

/**
 * The common ending of the tests. `expected` is either the plain answer or the record that `err`
 * makes.
 */
function expectInEveryMode(bytes: Uint8Array, expected: unknown): void {
  // The mode stands on both sides so that a failed comparison shows it: `[mode, 7]` against
  // `[mode, 8]`, not just 7 against 8.
  for (const mode of HINT_MODES) expect([mode, outcome(bytes, mode)]).toEqual([mode, expected]);
}

/**
 * For tests about a single expression; `extra` brings the declarations it needs.
 */
const returns = (expression: WireNode, extra?: Program) => program([b.ret(expression)], extra);
/**
 * Must keep the shape `outcome` builds, or no expected failure would compare equal.
 */
const err = (name: string) => ({ error: name });

describe('expressions and literals', () => {
  // Several rows pin results that differ from plain JavaScript. -7 ~/ 2 is -3, cut toward zero and
  // not floored to -4; -7 % 3 is 2 where JavaScript gives -1; 1 << 40 is 1099511627776, where a
  // 32-bit shift would move by 8 and give 256. Mixed operands such as 'a' + 1 are failures, not
  // conversions.
  it.each<[string, WireNode, unknown]>([
    ['precedence as written', bin(int(1), '+', bin(int(2), '*', int(3))), 7],
    ['~/ truncates toward zero', bin(node(44, { operand: int(7), operator: '-' }), '~/', int(2)), -3],
    ['~/ by zero fails', bin(int(1), '~/', int(0)), err('RangeError')],
    ['/ gives a real', bin(int(1), '/', int(2)), 0.5],
    ['% of a negative is positive', bin(node(44, { operand: int(7), operator: '-' }), '%', int(3)), 2],
    ['shifts act on 64 bits', bin(int(1), '<<', int(40)), 2 ** 40],
    ['and of high bits', bin(bin(int(1), '<<', int(40)), '|', int(1)), 2 ** 40 + 1],
    ['texts join', bin(str('明'), '+', str('川')), '明川'],
    ['text times integer', bin(str('ab'), '*', int(3)), 'ababab'],
    ['lists join', bin(list(int(1)), '+', list(int(2))), [1, 2]],
    ['null plus one is a missing member', bin(b.nul(), '+', int(1)), err('NoSuchMethodError')],
    ['text minus number is a missing member', bin(str('a'), '-', int(1)), err('NoSuchMethodError')],
    ['text plus number is a missing member', bin(str('a'), '+', int(1)), err('NoSuchMethodError')],
    ['== is identity of values', bin(str('a'), '==', str('a')), true],
    ['&& needs booleans', bin(int(1), '&&', b.bool(true)), err('TypeError')],
    ['?? takes the right of null', bin(b.nul(), '??', int(5)), 5],
    ['interpolation prints null and lists', interp(str('x='), b.nul(), str(' '), list(int(1), int(2))), 'x=null [1, 2]'],
    ['map literal and index', index(map([str('k'), int(3)]), str('k')), 3],
    ['a missing map key is null', index(map([str('k'), int(3)]), str('z')), null],
    ['list index out of range', index(list(int(1)), int(1)), err('RangeError')],
    ['index on null is a missing member', index(b.nul(), int(0)), err('NoSuchMethodError')],
    ['text index', index(str('明川'), int(1)), '川'],
    ['conditional expression', node(50, { condition: b.bool(false), thenBranch: int(1), elseBranch: int(2) }), 2],
    ['is int', node(53, { expression: int(3), type: 'int' }), true],
    ['is not String', node(53, { expression: int(3), type: 'String', notOperator: '!' }), true],
    ['as fails on a wrong type', node(54, { expression: int(3), type: 'String' }), err('TypeError')],
    ['as of null to a nullable type', node(54, { expression: b.nul(), type: 'String?' }), null],
    ['a set literal', node(27, { elements: [int(1), int(1), int(2)], isMap: false }), new Set([1, 2])],
    ['a literal without the map flag is a set, entries included', list(node(53, { expression: node(27, { elements: [node(26, { key: str('k'), value: int(1) })] }), type: 'Set' }), node(53, { expression: node(27, { elements: [], typeParams: ['String', 'int'] }), type: 'Set' })), [true, true]],
    ['a typed set literal checks its items', node(27, { declaredType: b.type('Set', { args: [b.type('int')] }), elements: [int(1), str('a')], isMap: false }), err('TypeError')],
    ['a typed map literal checks its keys', node(27, { declaredType: b.type('Map', { args: [b.type('String'), b.type('int')] }), elements: [node(26, { key: int(1), value: int(1) })], isMap: true }), err('TypeError')],
    ['spread and if elements', list(int(0), node(43, { expression: list(int(1), int(2)) }), node(45, { condition: b.bool(false), thenBranch: int(9), elseBranch: int(3) })), [0, 1, 2, 3]],
    ['null-aware spread of null adds nothing', list(node(43, { expression: b.nul(), isNullAware: true })), []],
    ['the text "None" is a text like any other', list(str('None'), interp(str('None'))), ['None', 'None']],
  ])('%s', (_name, expression, expected) => expectInEveryMode(returns(expression), expected));

  // A different failure from `'a' - 1` above: there the operator is known but the receiver lacks
  // it, hence NoSuchMethodError. Here the node itself cannot be run, hence StateError.
  it('an operator text outside the table leaves the node unable to run', () => {
    expectInEveryMode(returns(bin(int(1), '>>>', int(1))), err('StateError'));
  });
});

describe('statements, scopes and closures', () => {
  it('a for loop sums its index', () => {
    // The test comes before each pass and the update after it, so i takes 0 to 4 and s goes 0, 1,
    // 3, 6, 10.
    const loop = forLoop(declare('i', int(0)), bin(local('i'), '<', int(5)), [postfix(local('i'), '++')], b.block(assign(local('s'), local('i'), '+=')));
    expectInEveryMode(program([declare('s', int(0)), loop, b.ret(local('s'))]), 10);
  });

  it('closures made in a loop keep the index of their iteration', () => {
    // The closure only captures i; nothing reads it until the loop is over.
    const body = b.block(call(local('fs'), nativeMethod('add', 'List'), [lambda([], local('i'))]));
    const loop = forLoop(declare('i', int(0)), bin(local('i'), '<', int(3)), [postfix(local('i'), '++')], body);
    // Invoked after the loop has ended. With one i shared by all iterations each call would give
    // 3; a loop scope for each iteration gives 0, 1 and 2.
    const results = list(invokeValue(index(local('fs'), int(0))), invokeValue(index(local('fs'), int(1))), invokeValue(index(local('fs'), int(2))));
    expectInEveryMode(program([declare('fs', list()), loop, b.ret(results)]), [0, 1, 2]);
  });

  it('a write to the index in the body reaches the closures of that loop scope, the update does not', () => {
    // The closure is stored before the write, so seeing 10 proves that it holds the variable and
    // not a copy of its value.
    const body = b.block(call(local('fs'), nativeMethod('add', 'List'), [lambda([], local('i'))]), assign(local('i'), int(10), '+='));
    // Only one pass runs: i is 0, the body makes it 10, and the update makes 11 in the scope of
    // the next iteration, where 11 < 3 ends the loop. The closure still reads 10, since the ++ did
    // not touch its scope.
    const loop = forLoop(declare('i', int(0)), bin(local('i'), '<', int(3)), [postfix(local('i'), '++')], body);
    const results = list(invokeValue(index(local('fs'), int(0))));
    expectInEveryMode(program([declare('fs', list()), loop, b.ret(results)]), [10]);
  });

  it('a closure shares the boxes of outer variables', () => {
    // Both calls write the n of the enclosing `main`. If the function worked on a copy, the answer
    // would be 0 instead of 2.
    const inc = b.fn('inc', { body: b.block(assign(local('n'), int(1), '+=')) });
    expectInEveryMode(program([declare('n', int(0)), inc, call(undefined, local('inc')), call(undefined, local('inc')), b.ret(local('n'))]), 2);
  });

  it('while, break and continue', () => {
    // i goes up before the tests, and this order matters: were it raised at the end, the continue
    // at 2 would skip it and the loop would not stop. The sum takes 1, 3 and 4; 2 is skipped and 5
    // breaks out.
    const body = b.block(postfix(local('i'), '++'), ifs(bin(local('i'), '==', int(2)), node(34)), ifs(bin(local('i'), '>', int(4)), node(33)), assign(local('s'), local('i'), '+='));
    expectInEveryMode(program([declare('i', int(0)), declare('s', int(0)), node(47, { condition: b.bool(true), body }), b.ret(local('s'))]), 1 + 3 + 4);
  });

  it('a for-in loop over a list', () => {
    // The loop itself binds x; no declaration comes before it.
    const loop = node(59, { identifier: 'x', iterable: list(int(1), int(2), int(3)), body: b.block(assign(local('s'), local('x'), '+=')) });
    expectInEveryMode(program([declare('s', int(0)), loop, b.ret(local('s'))]), 6);
  });

  it('switch takes the matching case, empty cases fall through, else the default', () => {
    // Makes a new tree for each value. With 1 the first case matches, its body is empty, and
    // control goes on into the body of case 2; with 5 neither matches.
    const sw = (v: number) =>
      node(42, {
        expression: int(v),
        cases: [node(41, { expression: int(1), body: b.block() }), node(41, { expression: int(2), body: b.block(b.ret(str('one or two'))) })],
        defaultCase: node(40, { body: b.block(b.ret(str('other'))) }),
      });
    expectInEveryMode(program([sw(1)]), 'one or two');
    expectInEveryMode(program([sw(5)]), 'other');
  });

  it('a variable holding the text "None" reads that text back', () => {
    // The text must not be confused with the `None` marker object, which a list literal leaves
    // out. If it were, the answer would be an empty list.
    expectInEveryMode(program([declare('a', str('None')), b.ret(list(local('a')))]), ['None']);
  });

  it('if (null) follows the equals-true rule', () => {
    // Only true takes the then branch, so null goes to the else branch without an error. A while
    // loop is stricter and throws a TypeError for null.
    expectInEveryMode(program([ifs(b.nul(), b.ret(int(1)), b.ret(int(2)))]), 2);
  });

  it('top-level variables initialise on first use through an isTopLevel name', () => {
    // Both variables come from one declaration list and have to be found each under its own name.
    const vars = [b.varList(undefined, b.variable('a', int(1)), b.variable('b', bin(int(1), '+', int(1))))];
    expectInEveryMode(returns(list(top('a'), top('b')), { topLevelVariables: vars }), [1, 2]);
  });
});

describe('exceptions', () => {
  it('a caught value reaches its clause', () => {
    expectInEveryMode(program([tryStmt(b.block(throws(str('boom'))), [catchClause(b.block(b.ret(interp(str('caught '), local('e')))), 'e')])]), 'caught boom');
  });

  it('a value no clause matches is rethrown after the finally block', () => {
    // The clause names a type that a text does not match, so its body is skipped. The finally
    // block still runs, and it leaves its trace in a top-level variable.
    const t = tryStmt(b.block(throws(str('boom'))), [catchClause(b.block(b.ret(int(1))), 'e', 'FormatException')], b.block(assign(top('log'), str('finally ran'))));
    // Two mistakes would show here: a swallowed value would answer 'went on', and a finally block
    // run too late would leave the log text out of the answer.
    const outer = tryStmt(b.block(t, b.ret(str('went on'))), [catchClause(b.block(b.ret(interp(top('log'), str(' then '), local('e')))), 'e')]);
    expectInEveryMode(program([outer], { topLevelVariables: [declare('log', str(''))] }), 'finally ran then boom');
  });

  it('a clause without a variable runs its body', () => {
    expectInEveryMode(program([tryStmt(b.block(throws(int(1))), [catchClause(b.block(b.ret(str('ran'))))])]), 'ran');
  });

  it('rethrow throws the innermost active caught value, after an inner finished try', () => {
    // This try throws and catches its own value, and is over before the rethrow is reached.
    const inner = tryStmt(b.block(throws(str('inner'))), [catchClause(b.block(), 'x')]);
    // The rethrow stands in the clause that caught 'outer'. If the inner clause left its value
    // behind as the current one, `got` below would be 'inner'.
    const middle = tryStmt(b.block(throws(str('outer'))), [catchClause(b.block(inner, node(65)), 'e')]);
    const outer = tryStmt(b.block(middle), [catchClause(b.block(b.ret(local('got'))), 'got')]);
    expectInEveryMode(program([outer]), 'outer');
  });

  it('rethrow outside a catch does nothing', () => {
    // No caught value is active, so the rethrow is passed over and the next statement runs.
    expectInEveryMode(program([node(65), b.ret(int(1))]), 1);
  });

  it('runtime errors are caught by their mirror name', () => {
    // The failure comes from inside the return expression, so the return has not taken effect and
    // the clause can still answer. The clause names the error by the same text `outcome` reports.
    expectInEveryMode(program([tryStmt(b.block(b.ret(bin(int(1), '~/', int(0)))), [catchClause(b.block(b.ret(str('range'))), 'e', 'RangeError')])]), 'range');
  });
});

describe('functions and parameters', () => {
  // One function for all rows: f(2) is 2 + 1 = 3, and f(2, b: 5) is 7. The parameter b can be
  // filled by name or by position, and null counts as not given.
  const f = b.fn('f', { parameters: [b.param('a'), b.param('b', { defaultValue: int(1) })], body: node(16, { expression: bin(local('a'), '+', local('b')) }) });
  it.each<[string, WireNode[], WireNode[], unknown]>([
    ['a default fills a missing value', [int(2)], [], 3],
    ['a named value', [int(2)], [b.named('b', int(5))], 7],
    ['a named parameter takes the positional value at its index', [int(2), int(4)], [], 6],
    ['an explicit null takes the default', [int(2), b.nul()], [], 3],
  ])('%s', (_name, positional, namedArgs, expected) => {
    expectInEveryMode(returns(call(undefined, topFn('f'), positional, namedArgs), { functions: [f] }), expected);
  });

  it('recursion', () => {
    // Each call needs its own n, because n is read again for `n - 2` after the call with `n - 1`
    // has returned.
    const fib = b.fn('fib', {
      parameters: [b.param('n')],
      body: b.block(ifs(bin(local('n'), '<', int(2)), b.ret(local('n'))), b.ret(bin(call(undefined, topFn('fib'), [bin(local('n'), '-', int(1))]), '+', call(undefined, topFn('fib'), [bin(local('n'), '-', int(2))])))),
    });
    // The fifteenth Fibonacci number, counting from fib(0) = 0 and fib(1) = 1.
    expectInEveryMode(returns(call(undefined, topFn('fib'), [int(15)]), { functions: [fib] }), 610);
  });

  it('a void function gives null whatever it returns', () => {
    // The declared return type decides: the 1 that is returned is dropped and the caller gets
    // null.
    const v = b.fn('v', { returnType: b.type('void'), body: b.block(b.ret(int(1))) });
    expectInEveryMode(returns(call(undefined, topFn('v')), { functions: [v] }), null);
  });

  it('a block gives its last statement value; a block body answers only what a return gave', () => {
    // A for statement as a list element collects the value of each iteration's block.
    const loop = forLoop(declare('i', int(0)), bin(local('i'), '<', int(3)), [postfix(local('i'), '++')], b.block(int(7), bin(local('i'), '*', int(10))));
    // A block body without a return: the 5 is evaluated and lost, so the call gives null.
    const noReturn = b.fn('g', { body: b.block(int(5)) });
    // The contrast to `g`: an expression body answers its value without a return.
    const arrow = b.fn('h', { body: node(16, { expression: int(6) }) });
    // The async twin of `g`. The promise it gives resolves to null, not to 8.
    const asyncNoReturn = b.fn('k', { isAsync: true, body: b.block(int(8)) });
    const asyncReturn = b.fn('r', { isAsync: true, body: b.block(int(8), b.ret(int(9))) });
    // The value 4 ends a block inside an if, two levels down, and still does not become the
    // function's answer.
    const ifBlock = b.fn('w', { body: b.block(ifs(b.bool(true), b.block(int(4)))) });
    // The first item is the list the loop fills: each pass yields its block's last value, i * 10,
    // so 0, 10 and 20. The 7 before it is dropped.
    const body = [list(loop), call(undefined, topFn('g')), call(undefined, topFn('h')), call(undefined, topFn('w'))];
    expectInEveryMode(returns(list(...body), { functions: [noReturn, arrow, ifBlock] }), [[0, 10, 20], null, 6, null]);
    // Two nodes of kind 51 work as a pair through the identifier 1: the outer one waits for the
    // call and then runs the continuation, and the inner one, which has no expression, reads the
    // awaited value.
    const awaited = (fn: string) => node(51, { expression: call(undefined, topFn(fn)), identifier: 1, isAsync: true, continuation: b.ret(node(51, { identifier: 1 })) });
    // Builds its own bundle because `program` makes a `main` that is not async.
    const asyncMain = (fn: string) => b.bundle(b.root({ functions: [b.fn('main', { isAsync: true, body: b.block(awaited(fn)) }), asyncNoReturn, asyncReturn] })).bytes();
    // The promise has to be returned, otherwise the test would end before the assertions on the
    // resolved values are made.
    return Promise.all(
      HINT_MODES.flatMap((mode) => [
        expect(runProgram(asyncMain('k'), mode)).resolves.toBeNull(),
        expect(runProgram(asyncMain('r'), mode)).resolves.toBe(9),
      ]),
    );
  });
});

describe('classes, objects and constructors', () => {
  // Declared as 'Point*' but created, and named as a parent, as 'Point'. The `origin` constructor
  // has no body: its kind 96 initializer passes 0, 0 on to the default constructor. `doubled` goes
  // through `sum`, so for (3, 4) it gives 7 * 2 = 14, and `+` answers a new object. `count` is
  // static through the second argument of `b.field`.
  const point = b.cls('Point*', {
    defaultConstructor: b.ctor({ parameters: [b.param('x', { isField: true }), b.param('y', { isField: true })] }),
    namedConstructors: [b.namedCtor('origin', b.ctor({ name: 'origin', initializers: [node(96, { argumentList: b.args([int(0), int(0)]) })] }))],
    fields: [b.field(declare('x', undefined, 'int')), b.field(declare('y', undefined, 'int')), b.field(declare('count', int(0)), true)],
    members: [
      b.method('sum', { body: node(16, { expression: bin(field('x'), '+', field('y')) }) }),
      b.method('doubled', { isGetter: true, body: node(16, { expression: bin(call(undefined, memberFn('sum')), '*', int(2)) }) }),
      b.method('+', { parameters: [b.param('o')], body: node(16, { expression: create('Point', [bin(field('x'), '+', prop(local('o'), field('x'))), bin(field('y'), '+', prop(local('o'), field('y')))]) }) }),
    ],
  });
  // z is set by an initializer, and x and y go up through the explicit super call, kind 55. `sum`
  // calls the parent's version through `node(20)`; called on the object itself it would find this
  // same method again. For (1, 2, 3) it gives (1 + 2) + 3 = 6.
  const point3 = b.cls('Point3*', {
    parentClassName: 'Point',
    defaultConstructor: b.ctor({ parameters: [b.param('x'), b.param('y'), b.param('z')], initializers: [node(68, { name: 'z', expression: local('z') }), node(55, { argumentList: b.args([local('x'), local('y')]) })] }),
    fields: [b.field(declare('z', undefined, 'int'))],
    members: [b.method('sum', { body: node(16, { expression: bin(call(node(20), memberFn('sum')), '+', field('z')) }) })],
  });
  // Has typed fields but neither initial values nor a constructor, so what the fields read comes
  // from their types alone.
  const bag = b.cls('Bag*', { fields: [b.field(declare('n', undefined, 'int')), b.field(declare('s', undefined, 'String'))] });
  const classes = [point, point3, bag];

  // The operator row adds field by field: (1 + 3, 2 + 4), whose sum is 10. The static row stores 5
  // and adds 1 through three separate reads and writes, which therefore must reach the same slot.
  // Null fails on a plain property read and gives null on a null-aware one.
  it.each<[string, WireNode[], unknown]>([
    ['field formals and a method', [declare('p', create('Point', [int(3), int(4)])), b.ret(call(local('p'), memberFn('sum')))], 7],
    ['a getter', [declare('p', create('Point', [int(3), int(4)])), b.ret(prop(local('p'), getterFn('doubled')))], 14],
    ['a redirecting named constructor', [b.ret(call(create('Point', [], 'origin'), memberFn('sum')))], 0],
    ['a scripted operator', [b.ret(call(bin(create('Point', [int(1), int(2)]), '+', create('Point', [int(3), int(4)])), memberFn('sum')))], 10],
    ['initializers, an explicit super call and super.method', [b.ret(call(create('Point3', [int(1), int(2), int(3)]), memberFn('sum')))], 6],
    ['an inherited field read through the child', [b.ret(prop(create('Point3', [int(1), int(2), int(3)]), field('x')))], 1],
    ['field writes', [declare('p', create('Point', [int(1), int(2)])), assign(prop(local('p'), field('x')), int(10)), b.ret(call(local('p'), memberFn('sum')))], 12],
    ['a static field', [assign(prop(undefined, staticField('count', 'Point')), int(5)), assign(prop(undefined, staticField('count', 'Point')), int(1), '+='), b.ret(prop(undefined, staticField('count', 'Point')))], 6],
    ['int and String fields without initializers read 0 and the empty text', [declare('g', create('Bag')), b.ret(list(prop(local('g'), field('n')), prop(local('g'), field('s'))))], [0, '']],
    ['a property of null is a missing member', [declare('p', b.nul()), b.ret(prop(local('p'), field('x')))], err('NoSuchMethodError')],
    ['a null-aware property of null is null', [declare('p', b.nul()), b.ret(prop(local('p'), field('x'), true))], null],
  ])('%s', (_name, statements, expected) => expectInEveryMode(program(statements, { classes }), expected));

  it('an operator method reads the top-level variables, initialised before or by the run', () => {
    // The operator body reads a top-level name, so a method run for an operator needs the same
    // access to the program's variables as a normal call.
    const shifted = b.cls('Shifted*', {
      defaultConstructor: b.ctor({ parameters: [b.param('v', { isField: true })] }),
      fields: [b.field(declare('v', undefined, 'int'))],
      members: [b.method('+', { parameters: [b.param('o')], body: node(16, { expression: bin(bin(field('v'), '+', local('o')), '+', top('offset')) }) })],
    });
    // Makes a new tree for each of the two programs below.
    const sum = () => bin(create('Shifted', [int(1)]), '+', int(2));
    const topLevelVariables = [declare('offset', int(100))];
    // The first use of `offset` happens inside the operator method, which sets off its initial
    // value: 1 + 2 + 100 = 103.
    expectInEveryMode(returns(sum(), { classes: [shifted], topLevelVariables }), 103);
    // `main` writes `offset` before anything has read it. The initial value 100 must not be
    // applied afterwards over the 10, so the sum is 1 + 2 + 10 = 13.
    expectInEveryMode(program([assign(top('offset'), int(10)), b.ret(sum())], { classes: [shifted], topLevelVariables }), 13);
  });

  it('enum items: index, text and equality', () => {
    const enums = [b.enumDecl('Color', ['red', 'green'])];
    // An enum item is a kind 30 node: the enum name as a type and the item as a constant of that
    // class.
    const red = () => node(30, { prefix: hinted('Color', TYPE, 0), identifier: enumItem('red', 'Color') });
    const green = node(30, { prefix: hinted('Color', TYPE, 0), identifier: enumItem('green', 'Color') });
    // `green` is the second item and indexes count from 0, hence 1. Two separate nodes for `red`
    // still compare equal.
    expectInEveryMode(returns(list(prop(green, field('index')), interp(red()), bin(red(), '==', red()), bin(red(), '==', green)), { enums }), [1, 'Color.red', true, false]);
  });
});

describe('native members', () => {
  // The counter starts at 1 and is raised by its named step of 5, giving 6. Named values are
  // checked: passed to a member that has no named parameters they are an error and not ignored. An
  // unbound method fails with NoSuchMethodError too.
  it.each<[string, WireNode[], unknown]>([
    ['a native constructor with a named value and a method', [declare('c', create('MingchuanCounter', [int(1)], undefined, [b.named('step', int(5))])), call(local('c'), nativeMethod('increment', 'MingchuanCounter')), b.ret(prop(local('c'), nativeProp('value', 'MingchuanCounter')))], 6],
    ['a named native constructor', [b.ret(prop(create('MingchuanCounter', [], 'zero'), nativeProp('value', 'MingchuanCounter')))], 0],
    ['list add and length', [declare('l', list()), call(local('l'), nativeMethod('add', 'List'), [int(1)]), b.ret(prop(local('l'), nativeProp('length', 'List')))], 1],
    ['a native global with a named value', [b.ret(call(undefined, nativeFn('mingchuanGreeting'), [], [b.named('name', str('小明'))]))], '你好，小明'],
    ['identical', [b.ret(call(undefined, nativeFn('identical'), [int(1), int(1)]))], true],
    ['a named value for a member without named parameters', [b.ret(call(str('ab'), nativeMethod('toUpperCase', 'String'), [], [b.named('x', int(1))]))], err('NoSuchMethodError')],
    ['an unbound method', [b.ret(call(str('ab'), nativeMethod('nope', 'String')))], err('NoSuchMethodError')],
    ['a text member', [b.ret(call(str('明川页面'), nativeMethod('substring', 'String'), [int(2)]))], '页面'],
  ])('%s', (_name, statements, expected) => expectInEveryMode(program(statements), expected));

  it.each(['__proto__', 'constructor', 'prototype'])('reading %s on native values finds no JS internals', (name) => {
    // The class hint says 'List' for the map and the text as well, so the lookup must hold up when
    // the hint does not fit the value. The answer is null in each case, not a JavaScript prototype
    // or function.
    for (const target of [list(), map(), str('x')]) expectInEveryMode(returns(prop(target, nativeProp(name, 'List'))), null);
    // Checks the host side after the programs have run: arrays still have their normal prototype.
    expect(Object.getPrototypeOf([])).toBe(Array.prototype);
  });
});

describe('builder trees the compiler never writes', () => {
  it('every hint open and varying still reaches a local, a function and a field', () => {
    // No mask is given, so no hint is known and the interpreter has to find out by itself what
    // each name refers to.
    const open = (name: string) => b.ident(name);
    const f = b.fn('twice', { parameters: [b.param('v')], body: node(16, { expression: bin(open('v'), '*', int(2)) }) });
    // The same kind of open name stands for a local (a), a function (twice) and a parameter (v): 4
    // * 2 = 8.
    expectInEveryMode(program([declare('a', int(4)), b.ret(call(undefined, open('twice'), [open('a')]))], { functions: [f] }), 8);
  });

  it('a return without its expression gives null', () => {
    expectInEveryMode(program([b.ret()]), null);
  });
});

/** A program with a local `log` list and a local `note(tag, v)` that logs its tag and gives `v`. */
const noteFn = b.fn('note', { parameters: [b.param('k'), b.param('v')], body: b.block(call(local('log'), nativeMethod('add', 'List'), [local('k')]), b.ret(local('v'))) });
/**
 * Finds `note` and `log` as locals, so it works only in statements passed to `logged`, which
 * declares both first. The tag is logged when the call is evaluated, so the log shows the order of
 * evaluation, and a missing tag shows that an expression was skipped.
 */
const note = (tag: string, v: WireNode = b.nul()) => call(undefined, local('note'), [str(tag), v]);
/** Runs the statements, then answers the log and the value of `result`. */
const logged = (statements: WireNode[], result: WireNode = b.nul(), extra?: Program) => program([declare('log', list()), noteFn, ...statements, b.ret(list(local('log'), result))], extra);

/**
 * Both children may be undefined, for the rows about loops that lack one of them.
 */
const whileLoop = (condition: WireNode | undefined, body?: WireNode) => node(47, { condition, body });
/**
 * Body first, in the order a do loop runs: the body once, then the test.
 */
const doWhile = (body: WireNode | undefined, condition?: WireNode) => node(46, { condition, body });
/**
 * `body` may also be a bare expression or an element, which is how the collection tests use the
 * loop inside a literal.
 */
const forIn = (identifier: string, iterable: WireNode, body?: WireNode) => node(59, { identifier, iterable, body });
/**
 * A case given as `[undefined, ...]` has no expression and matches null. Without `defaultBody` the
 * node has no default, and an unmatched value runs nothing.
 */
const switchOf = (expression: WireNode, cases: [WireNode | undefined, WireNode[]][], defaultBody?: WireNode[]) =>
  node(42, { expression, cases: cases.map(([e, body]) => node(41, { expression: e, body: b.block(...body) })), defaultCase: defaultBody ? node(40, { body: b.block(...defaultBody) }) : undefined });
/**
 * A function and not a shared constant, so each place in a tree gets its own node.
 */
const brk = () => node(33);
const cont = () => node(34);
const inc = (name: string) => postfix(local(name), '++');

describe('control flow', () => {
  // y is declared inside the body and starts at 0 on each pass, so s becomes 1 + 1 + 1 = 3; kept
  // between passes it would give 1 + 2 + 3 = 6. Conditions differ by statement: a for loop takes a
  // number and stops at 0, so n = 3 makes three passes, and null ends it, while while and do throw
  // a TypeError for anything that is no bool.
  it.each<[string, WireNode[], unknown]>([
    ['a return inside a nested if ends the block', [ifs(b.bool(true), b.block(ifs(b.bool(true), b.ret(str('inner'))))), b.ret(str('after'))], 'inner'],
    [
      'a block body starts its variables afresh each iteration, the loop scope is shared',
      [declare('i', int(0)), declare('s', int(0)), whileLoop(bin(local('i'), '<', int(3)), b.block(declare('y', undefined, 'int'), assign(local('y'), int(1), '+='), assign(local('s'), local('y'), '+='), inc('i'))), b.ret(list(local('s'), local('i')))],
      [3, 3],
    ],
    ['a for loop without a condition runs no iteration', [declare('s', int(0)), forLoop(declare('i', int(0)), undefined, [inc('i')], b.block(assign(local('s'), int(1), '+='))), b.ret(local('s'))], 0],
    ['a for condition that is a number counts down to 0', [declare('s', int(0)), forLoop(declare('n', int(3)), local('n'), [postfix(local('n'), '--')], b.block(assign(local('s'), int(1), '+='))), b.ret(local('s'))], 3],
    ['a for condition of null ends the loop', [declare('s', int(0)), forLoop(declare('n', b.nul()), local('n'), [], b.block(assign(local('s'), int(1), '+='))), b.ret(local('s'))], 0],
    ['declared int, String and double variables without a value', [declare('a', undefined, 'int'), declare('b', undefined, 'String'), declare('c', undefined, 'double'), b.ret(list(local('a'), local('b'), local('c')))], [0, '', null]],
    ['a while condition of null is a type error', [whileLoop(b.nul(), b.block())], err('TypeError')],
    ['a do loop runs its body before the first test', [declare('s', int(0)), doWhile(b.block(assign(local('s'), int(1), '+=')), b.bool(false)), b.ret(local('s'))], 1],
    ['a do condition that is no bool is a type error', [doWhile(b.block(), int(1))], err('TypeError')],
    ['continue in a do loop goes to the condition', [declare('i', int(0)), doWhile(b.block(inc('i'), ifs(bin(local('i'), '<', int(3)), cont())), bin(local('i'), '<', int(3))), b.ret(local('i'))], 3],
    ['a while loop without its body fails when it runs', [whileLoop(b.bool(false))], err('StateError')],
    ['a while loop without its condition fails when it runs', [whileLoop(undefined, b.block())], err('StateError')],
    ['a for-in loop over null runs no iteration', [declare('s', int(0)), forIn('x', b.nul(), b.block(assign(local('s'), int(1), '+='))), b.ret(local('s'))], 0],
    ['a for-in loop over a number is a type error', [forIn('x', int(3), b.block())], err('TypeError')],
    ['a for-in loop over a text is a type error', [forIn('x', str('明川'), b.block())], err('TypeError')],
    ['a for-in loop over a set', [declare('s', int(0)), forIn('x', node(27, { elements: [int(1), int(2)], isMap: false }), b.block(assign(local('s'), local('x'), '+='))), b.ret(local('s'))], 3],
    ['break in a for-in loop', [declare('s', int(0)), forIn('x', list(int(1), int(2), int(3)), b.block(ifs(bin(local('x'), '==', int(2)), brk()), assign(local('s'), local('x'), '+='))), b.ret(local('s'))], 1],
    ['a return in a loop ends the function', [forIn('x', list(int(1), int(2)), b.block(b.ret(local('x')))), b.ret(int(0))], 1],
    ['the conditional expression needs a bool', [b.ret(node(50, { condition: int(1), thenBranch: int(1), elseBranch: int(2) }))], err('TypeError')],
    ['throwing null throws nothing', [throws(b.nul()), b.ret(str('went on'))], 'went on'],
  ])('%s', (_name, statements, expected) => expectInEveryMode(program(statements), expected));

  // Only the third case has a break, so a match runs on through the bodies below it: 2 logs 'two'
  // and 'three'. The break keeps the default out.
  const cases123 = (v: WireNode) => switchOf(v, [[int(1), [note('one')]], [int(2), [note('two')]], [int(3), [note('three'), brk()]]], [note('default')]);
  // The expected lists are the logs; the null next to them is the default `result` of `logged`.
  it.each<[string, WireNode, string[]]>([
    ['a matched case falls through to the next break and never into the default', cases123(int(2)), ['two', 'three']],
    ['no matching case runs only the default', cases123(int(9)), ['default']],
    ['the first case runs all bodies to the break', cases123(int(1)), ['one', 'two', 'three']],
    ['without a default nothing runs', switchOf(int(9), [[int(1), [note('one')]]]), []],
  ])('%s', (_name, sw, expected) => expectInEveryMode(logged([sw]), [expected, null]));

  it('the case value is the receiver of the equality and later cases are not evaluated', () => {
    // Each case expression logs itself. The search stops at the match, so 'case 3' is missing from
    // the log, and the break keeps its body from being entered.
    const sw = switchOf(int(2), [[note('case 1', int(1)), []], [note('case 2', int(2)), [brk()]], [note('case 3', int(3)), []]]);
    expectInEveryMode(logged([sw]), [['case 1', 'case 2'], null]);
  });

  it('a case without its expression matches null', () => {
    // The case has no expression at all, which here behaves like a case of null and wins over the
    // default.
    expectInEveryMode(program([switchOf(b.nul(), [[undefined, [b.ret(str('null case'))]]], [b.ret(str('default'))])]), 'null case');
  });

  it('continue inside a switch inside a loop starts the next iteration', () => {
    // The value is added after the switch, so the continue at i = 1 must leave both the switch and
    // the rest of the body. The update still runs, or the loop would stay at 1.
    const body = b.block(switchOf(local('i'), [[int(1), [cont()]]]), call(local('seen'), nativeMethod('add', 'List'), [local('i')]));
    // The missing 1 is the proof: 0 and 2 match no case and reach the `add`.
    expectInEveryMode(program([declare('seen', list()), forLoop(declare('i', int(0)), bin(local('i'), '<', int(3)), [inc('i')], body), b.ret(local('seen'))]), [0, 2]);
  });

  it('a return inside a switch leaves the function', () => {
    expectInEveryMode(program([switchOf(int(1), [[int(1), [b.ret(str('from the case'))]]]), b.ret(str('after'))]), 'from the case');
  });
});

describe('exceptions, more', () => {
  const base = b.cls('Oops*');
  const sub = b.cls('BigOops*', { parentClassName: 'Oops' });
  const classes = [base, sub];
  // Puts a statement inside a try that catches anything. Its clause answers the log with 'outer
  // caught', which tells a value that got past the inner clauses from one they took.
  const guarded = (inner: WireNode) => tryStmt(b.block(inner), [catchClause(b.block(b.ret(list(local('log'), str('outer caught')))), 'e')]);

  it.each<[string, string, unknown]>([
    ['a clause on the exact class catches', 'BigOops', 'caught'],
    ['a clause on the parent class does not catch a subclass instance', 'Oops', 'outer caught'],
  ])('%s', (_name, type, expected) => {
    // The clause type is compared by exact class: a thrown BigOops passes by a clause on Oops. A
    // type test with `is` behaves differently and accepts parent classes, as the Kid rows further
    // down show.
    const t = tryStmt(b.block(throws(create('BigOops'))), [catchClause(b.block(b.ret(list(local('log'), str('caught')))), 'e', type)]);
    expectInEveryMode(logged([guarded(t)], b.nul(), { classes }), [[], expected]);
  });

  it('a try without clauses runs its finally block and passes the value on', () => {
    // With no clause to take it, the text leaves the try, but only after the finally block has
    // logged.
    const t = tryStmt(b.block(throws(str('boom'))), [], b.block(note('finally')));
    expectInEveryMode(logged([guarded(t)]), [['finally'], 'outer caught']);
  });

  it('rethrow leaves through the finally block with the caught value', () => {
    // The clause catches, rethrows, and the finally block runs before the value goes on. The log
    // is therefore already filled when the outer clause reads it.
    const t = tryStmt(b.block(throws(str('boom'))), [catchClause(b.block(node(65)), 'e')], b.block(note('finally')));
    const outer = tryStmt(b.block(t), [catchClause(b.block(b.ret(list(local('log'), local('got')))), 'got')]);
    expectInEveryMode(logged([outer]), [['finally'], 'boom']);
  });

  it('a clause body that throws runs the finally block before the value leaves', () => {
    // The new value replaces the one being handled: 'second' arrives outside and 'first' is lost.
    // The finally block belongs to the clause as well as to the body.
    const t = tryStmt(b.block(throws(str('first'))), [catchClause(b.block(throws(str('second'))), 'e')], b.block(note('finally')));
    const outer = tryStmt(b.block(t), [catchClause(b.block(b.ret(list(local('log'), local('got')))), 'got')]);
    expectInEveryMode(logged([outer]), [['finally'], 'second']);
  });

  it('rethrow after the catch clause has finished does nothing', () => {
    // The empty clause takes the value and ends, and with that it is no longer active for a
    // rethrow that follows.
    const t = tryStmt(b.block(throws(str('boom'))), [catchClause(b.block(), 'e')]);
    expectInEveryMode(program([t, node(65), b.ret(str('went on'))]), 'went on');
  });

  it('a value matched by a later clause reaches that one', () => {
    // The clause on String comes first but does not fit the number 7, so the search goes on to the
    // one on int.
    const t = tryStmt(b.block(throws(int(7))), [catchClause(b.block(b.ret(str('text'))), 'e', 'String'), catchClause(b.block(b.ret(interp(str('int '), local('e')))), 'e', 'int')]);
    expectInEveryMode(program([t]), 'int 7');
  });

  it('a finished try gives way to the code after it and the finally block runs once', () => {
    // Nothing is thrown, so 'catch' stays out of the log and 'finally' appears once.
    const t = tryStmt(b.block(note('body')), [catchClause(b.block(note('catch')), 'e')], b.block(note('finally')));
    expectInEveryMode(logged([t]), [['body', 'finally'], null]);
  });
});

describe('evaluation order and assignment', () => {
  // The order of evaluation is part of the contract here. `??=` evaluates its right side even when
  // the value is kept, unlike `??`. An element assignment goes value, index, receiver. A postfix
  // ++ evaluates the index twice, once to read and once to write, and a prefix ++ only once. In a
  // cascade a section that merely reads is skipped, so its index is not evaluated either.
  it.each<[string, WireNode[], WireNode, unknown]>([
    ['??= evaluates its right side and keeps a held value', [declare('a', int(1)), assign(local('a'), note('right', int(2)), '??=')], local('a'), [['right'], 1]],
    ['??= stores into null', [declare('a', b.nul()), assign(local('a'), int(2), '??=')], local('a'), [[], 2]],
    [
      'an element assignment evaluates the value, then the index, then the receiver',
      [declare('l', list(int(0), int(0))), assign(index(note('receiver', local('l')), note('index', int(1))), note('value', int(5)))],
      local('l'),
      [['value', 'index', 'receiver'], [0, 5]],
    ],
    ['a compound element assignment reads the element first', [declare('l', list(int(2))), assign(index(local('l'), int(0)), int(3), '*=')], local('l'), [[], [6]]],
    ['a postfix increment of an element evaluates its index twice', [declare('l', list(int(1))), postfix(index(local('l'), note('index', int(0))), '++')], local('l'), [['index', 'index'], [2]]],
    ['a prefix increment evaluates its index once and gives the new value', [declare('l', list(int(1))), declare('r', node(44, { operand: index(local('l'), note('index', int(0))), operator: '++' }))], list(local('r'), local('l')), [['index'], [2, [2]]]],
    ['&& with a false left side skips its right side', [], bin(b.bool(false), '&&', note('right', b.bool(true))), [[], false]],
    ['|| with a true left side skips its right side', [], bin(b.bool(true), '||', note('right', b.bool(false))), [[], true]],
    ['?? with a non-null left side skips its right side', [], bin(int(0), '??', note('right', int(1))), [[], 0]],
    ['a cascade skips a section that only reads', [declare('l', list())], node(52, { target: local('l'), sections: [index(undefined as unknown as WireNode, note('read', int(0))), call(undefined, nativeMethod('add', 'List'), [int(1)])] }), [[], [1]]],
  ])('%s', (_name, statements, result, expected) => expectInEveryMode(logged(statements, result), expected));

  // Null answers `hashCode`, `runtimeType` and `toString` when they are read, but calling
  // `toString` on it as a method gives null and not the text 'null'. Casts are lenient: null
  // passes a cast to int, and a cast to a scripted class name passes any value, while a type test
  // of null against int is false.
  it.each<[string, WireNode, unknown]>([
    ['null answers its hash code, its runtime type and toString as a function value', list(bin(prop(b.nul(), b.ident('hashCode')), '==', prop(b.nul(), b.ident('hashCode'))), interp(prop(b.nul(), b.ident('runtimeType'))), invokeValue(prop(b.nul(), b.ident('toString'))), call(b.nul(), b.ident('toString'))), [true, 'Null', 'null', null]],
    ['any other member of null is a missing member', prop(b.nul(), b.ident('length')), err('NoSuchMethodError')],
    ['a write to a member of null is a missing member', assign(prop(b.nul(), b.ident('hashCode')), int(1)), err('NoSuchMethodError')],
    ['a null assertion on null gives null', postfix(b.nul(), '!'), null],
    ['! on null is a type error', node(44, { operand: b.nul(), operator: '!' }), err('TypeError')],
    ['null equals null; null is not 0', list(bin(b.nul(), '==', b.nul()), bin(b.nul(), '!=', int(0))), [true, true]],
    ['a type test of null against a nullable type', list(node(53, { expression: b.nul(), type: 'int?' }), node(53, { expression: b.nul(), type: 'int' })), [true, false]],
    ['a cast of null passes unchecked', node(54, { expression: b.nul(), type: 'int' }), null],
    ['a cast to the name of a scripted class never fails', node(54, { expression: int(3), type: 'Kid' }), 3],
    ['a list drops an if-element without a taken branch', list(int(1), node(45, { condition: b.bool(false), thenBranch: int(2) })), [1]],
    ['a list spread of null adds a null item', list(node(43, { expression: b.nul() })), [null]],
    ['a for-element adds its values', list(forIn('x', list(int(1), int(2), int(3)), bin(local('x'), '*', int(2)))), [2, 4, 6]],
    ['a for statement as an element adds its values', list(forLoop(declare('i', int(0)), bin(local('i'), '<', int(3)), [inc('i')], local('i'))), [0, 1, 2]],
    ['a for statement with a spread body adds the items', list(forLoop(declare('i', int(0)), bin(local('i'), '<', int(2)), [inc('i')], node(43, { expression: list(local('i'), local('i')) }))), [0, 0, 1, 1]],
    ['a spread of a number adds it as one item', list(node(43, { expression: int(1) })), [1]],
  ])('%s', (_name, expression, expected) => expectInEveryMode(returns(expression, { classes: [b.cls('Kid*')] }), expected));

  // In `names` the '*' separates the mixins before it from the interfaces after it: Walks is
  // applied and Named is implemented.
  const kid = b.cls('Kid*', {
    parentClassName: 'Base',
    names: ['Walks', '*', 'Named'],
    fields: [b.field(declare('x', int(1)))],
  });
  // Kid inherits y from Base, which the last group of tests reads and writes through the child.
  const classes = [b.cls('Base*', { fields: [b.field(declare('y', int(2)))] }), kid];
  it.each<[string, string, boolean]>([
    ['its own class', 'Kid', true],
    ['its parent class', 'Base', true],
    ['a mixin it applies', 'Walks', true],
    ['an interface it implements', 'Named', true],
    ['an unrelated name', 'String', false],
  ])('a scripted object passes a type test against %s', (_name, type, expected) => {
    // The test looks beyond the object's own class to its parent, mixins and interfaces. 'String'
    // is there to show that not just any name is accepted.
    expectInEveryMode(returns(node(53, { expression: create('Kid'), type }), { classes }), expected);
  });

  // Writes follow the same rule as reads: a plain or compound store on null fails, and a
  // null-aware one gives null. The compound row starts from the initial 1 and adds 4, giving 5.
  it.each<[string, WireNode[], unknown]>([
    ['an assignment to a property of null is a missing member', [declare('p', b.nul()), assign(prop(local('p'), field('x')), int(1)), b.ret(str('stored'))], err('NoSuchMethodError')],
    ['a compound assignment to a property of null is a missing member', [declare('p', b.nul()), assign(prop(local('p'), field('x')), int(1), '+='), b.ret(str('stored'))], err('NoSuchMethodError')],
    ['a null-aware assignment to a property of null stores nothing', [declare('p', b.nul()), b.ret(assign(prop(local('p'), field('x'), true), int(1)))], null],
    ['a compound assignment to a field', [declare('k', create('Kid')), assign(prop(local('k'), field('x')), int(4), '+='), b.ret(prop(local('k'), field('x')))], 5],
    ['an inherited field written through the child', [declare('k', create('Kid')), assign(prop(local('k'), field('y')), int(7)), b.ret(prop(local('k'), field('y')))], 7],
  ])('%s', (_name, statements, expected) => expectInEveryMode(program(statements, { classes }), expected));
});

describe('collection literals', () => {
  // The null-aware flag matters in a list: a plain spread of null adds one null item, a null-aware
  // one adds nothing. In a set neither adds anything.
  const spread = (expression: WireNode, isNullAware?: boolean) => node(43, { expression, isNullAware });
  // The condition is fixed when the tree is built. In a list it is the kind of the then-element,
  // not of the branch taken, that decides whether the result is flattened.
  const ifEl = (condition: boolean, thenBranch: WireNode, elseBranch?: WireNode) => node(45, { condition: b.bool(condition), thenBranch, elseBranch });
  // Marked as no map explicitly. The set keeps equal numbers once, but a list inside it is one
  // item.
  const set = (...elements: WireNode[]) => node(27, { elements, isMap: false });
  const entry = (key: string, value: WireNode) => node(26, { key: str(key), value });
  // Leaving out `typeArgs` and passing an empty list are different cases. Without it there is no
  // declared type and a null value is dropped; with `[]` the type has no arguments and a null
  // value fails with StateError.
  const mapOf = (elements: WireNode[], typeArgs?: string[]) => node(27, { elements, isMap: true, declaredType: typeArgs ? b.type('Map', { args: typeArgs.map((a) => b.type(a)) }) : undefined });
  // Makes a new loop node on each call, as it is used in a list and in a set.
  const threeValues = () => forIn('x', list(int(1), int(2), int(3)), local('x'));
  // A for-element whose second iteration yields the None marker: [1, None, 3].
  const skipTwo = () => forIn('x', list(int(1), int(2), int(3)), node(45, { condition: bin(local('x'), '!=', int(2)), thenBranch: local('x') }));

  // The three kinds treat the same element differently. A for-element adds three items to a list,
  // a single list to a set, and nothing to a map. Null values in a map depend on the value type:
  // kept for int? and Null, dropped for int or with no type, but a spread map brings its nulls
  // along. Later entries win: a is 1, then 2 after the spread.
  it.each<[string, WireNode, unknown]>([
    ['a list with a for-element of three values has three items', list(threeValues()), [1, 2, 3]],
    ['a list skips the None markers of a for-element', list(skipTwo()), [1, 3]],
    ['a list adds the list a for-element body gives as one item', list(forIn('x', list(int(1), int(2)), list(local('x'), local('x')))), [[1, 1], [2, 2]]],
    ['a list adds a plain list value as one item', list(int(0), list(int(1), int(2))), [0, [1, 2]]],
    ['a list adds the list of an if-element whose then-element is not a spread as one item', list(ifEl(true, list(int(1), int(2)))), [[1, 2]]],
    ['a list flattens an if-element whose then-element is a spread, whichever branch is taken', list(ifEl(false, spread(list(int(9))), list(int(3), int(4)))), [3, 4]],
    ['a list keeps the spread else-branch of an if-element whose then-element is plain as one item', list(ifEl(false, int(9), spread(list(int(3), int(4))))), [[3, 4]]],
    ['a list adds the map of a spread as one item', list(spread(map([str('k'), int(1)]))), [new Map([['k', 1]])]],
    ['a list adds a null item for a spread of null', list(int(0), spread(b.nul())), [0, null]],
    ['a set with a for-element of three values has one item, a list', set(threeValues()), new Set([[1, 2, 3]])],
    ['a set flattens a spread', set(int(1), spread(list(int(1), int(2)))), new Set([1, 2])],
    ['a set spread adds None markers too', set(spread(skipTwo())), new Set([1, None, 3])],
    ['a set spread of null adds nothing, null-aware or not', set(spread(b.nul()), spread(b.nul(), true)), new Set()],
    ['a set spread of a number adds nothing', set(int(0), spread(int(1))), new Set([0])],
    ['a set drops an if-element without a taken branch', set(int(1), ifEl(false, int(2))), new Set([1])],
    ['a set adds the list of an if-element whose branch is a spread as one item', set(ifEl(true, spread(list(int(1), int(2))))), new Set([[1, 2]])],
    ['a map without a type hint drops a null value', mapOf([entry('a', b.nul()), entry('b', int(1))]), new Map([['b', 1]])],
    ['a map typed with a nullable value type keeps a null value', mapOf([entry('a', b.nul()), entry('b', int(1))], ['String', 'int?']), new Map<string, unknown>([['a', null], ['b', 1]])],
    ['a map typed with a Null value type keeps a null value', mapOf([entry('a', b.nul())], ['String', 'Null']), new Map([['a', null]])],
    ['a map typed with a non-null value type drops a null value', mapOf([entry('a', b.nul()), entry('b', int(1))], ['String', 'int']), new Map([['b', 1]])],
    ['a map typed with one type argument fails on a null value', mapOf([entry('a', b.nul())], ['String']), err('StateError')],
    ['a map typed without type arguments fails on a null value', mapOf([entry('a', b.nul())], []), err('StateError')],
    ['a map typed with one type argument takes non-null values', mapOf([entry('a', int(1))], ['String']), new Map([['a', 1]])],
    ['a map gains nothing from a for-element', mapOf([entry('a', int(1)), forIn('x', list(int(1), int(2)), entry('k', local('x')))]), new Map([['a', 1]])],
    ['a map merges a spread map entry by entry, null values included', mapOf([entry('a', int(1)), spread(mapOf([entry('n', b.nul()), entry('a', int(2))], ['String', 'int?']))]), new Map<string, unknown>([['a', 2], ['n', null]])],
    ['a map merges the spread branch of an if-element', mapOf([ifEl(false, entry('x', int(0)), spread(map([str('b'), int(2)])))]), new Map([['b', 2]])],
    ['a map takes the entry of an if-element and drops its null value', mapOf([ifEl(true, entry('a', int(1))), ifEl(true, entry('n', b.nul())), ifEl(false, entry('z', int(0)))]), new Map([['a', 1]])],
    ['a map gains nothing from a spread of a list or of null', mapOf([entry('a', int(1)), spread(list(int(5))), spread(b.nul())]), new Map([['a', 1]])],
  ])('%s', (_name, expression, expected) => expectInEveryMode(returns(expression), expected));

  it('a map literal still runs the body of a for-element it gains nothing from', () => {
    // The entries are dropped but still evaluated, so a side effect in the body happens once for
    // each of the two values.
    const literal = mapOf([forIn('x', list(int(1), int(2)), entry('k', note('body', local('x'))))]);
    expectInEveryMode(logged([], literal), [['body', 'body'], new Map()]);
  });
});

describe('creation through scripted constructors', () => {
  // Writes a field of the object being made, before the constructor body runs.
  const fieldInit = (name: string, expression: WireNode) => node(68, { name, expression });
  const body = (expression: WireNode) => node(16, { expression });
  // C extends B, which has no constructor, which extends A. Creating a C must therefore skip B and
  // run A's constructor. P and Q both declare x, so a Q object holds two fields of that name, one
  // for each class.
  const classes = [
    b.cls('A*', { fields: [b.field(declare('a', str('unset')))], defaultConstructor: b.ctor({ body: b.block(assign(field('a'), str('A ran'))) }) }),
    b.cls('B*', { parentClassName: 'A' }),
    b.cls('C*', { parentClassName: 'B', fields: [b.field(declare('c'))], defaultConstructor: b.ctor({ parameters: [b.param('c', { isField: true })] }) }),
    b.cls('F*', {
      fields: [b.field(declare('x', undefined, 'int'))],
      defaultConstructor: b.ctor({ parameters: [b.param('x', { isField: true })], initializers: [fieldInit('x', int(99))] }),
      namedConstructors: [b.namedCtor('make', b.ctor({ name: 'make', parameters: [b.param('v')], body: b.block(assign(field('x'), bin(local('v'), '*', int(2)))) }))],
    }),
    b.cls('P*', { fields: [b.field(declare('x'))], defaultConstructor: b.ctor({ initializers: [fieldInit('x', str('parent'))] }) }),
    b.cls('Q*', {
      parentClassName: 'P',
      fields: [b.field(declare('x'))],
      defaultConstructor: b.ctor({ initializers: [fieldInit('x', str('child'))] }),
      members: [b.method('parentX', { body: body(prop(node(20), field('x'))) })],
    }),
    b.cls('S*', {
      parentClassName: 'P',
      fields: [b.field(declare('y'))],
      defaultConstructor: b.ctor({ parameters: [b.param('v')], initializers: [fieldInit('y', local('v')), node(55, { argumentList: b.args([]), name: 'tagged' })] }),
    }),
  ];
  // Index 4 is P in the list above, counted A, B, C, F, P, Q, S from 0. The new entry adds the
  // `tagged` constructor that S calls in its initializers. A class put in before P would shift the
  // index.
  classes[4] = b.cls('P*', {
    fields: [b.field(declare('x'))],
    defaultConstructor: b.ctor({ initializers: [fieldInit('x', str('parent'))] }),
    namedConstructors: [b.namedCtor('tagged', b.ctor({ name: 'tagged', initializers: [fieldInit('x', str('tagged'))] }))],
  });

  // For F(1) the parameter first sets x to 1 and the initializer then makes it 99. F.make(4) runs
  // only its own body, 4 * 2 = 8, without the default constructor's initializer. A missing
  // constructor on a known class is a StateError, while an unknown class gives null.
  it.each<[string, WireNode, unknown]>([
    ['an implicit super call reaches the nearest ancestor with a default constructor', prop(create('C', [int(1)]), field('a')), 'A ran'],
    ['a field formal sets its field', prop(create('C', [int(1)]), field('c')), 1],
    ['an initializer of a field-formal field wins, it runs after binding', prop(create('F', [int(1)]), field('x')), 99],
    ['a named constructor runs its body', prop(create('F', [int(4)], 'make'), field('x')), 8],
    ['a named constructor the class lacks fails', create('F', [], 'nowhere'), err('StateError')],
    ['the parent constructor writes its own field, not the child field of that name', list(prop(create('Q'), field('x')), call(create('Q'), memberFn('parentX'))), ['child', 'parent']],
    ['an explicit named super call and initializers in order', list(prop(create('S', [int(3)]), field('y')), prop(create('S', [int(3)]), field('x'))), [3, 'tagged']],
    ['an unknown class name makes nothing', create('Nowhere'), null],
  ])('%s', (_name, expression, expected) => expectInEveryMode(returns(expression, { classes }), expected));
});

describe('declarations, objects and names', () => {
  const body = (expression: WireNode) => node(16, { expression });
  // Methods of the same name that answer different texts, so the answer tells which declaration
  // was picked.
  const says = (name: string, text: string) => b.method(name, { body: body(str(text)) });
  // Rules out top-level, function, constant and type but leaves THIS open, so the name could be a
  // local or a field. The Shadow class uses it to have both at once.
  const openMember = (name: string) => hinted(name, 0, TOP | FUNCTION | CONST | TYPE);
  // Own, Mixed, Base and Derived all reach a method `m` along different paths, which settles the
  // lookup order. In Shadow a local x = 5 stands beside a field x = 1: the assignment of 7 goes to
  // the field, the read takes the local, and `node(8)` reads the field of the current object,
  // giving [5, 7].
  const classes = [
    b.cls('Obj*'),
    b.cls('Stat*', {
      fields: [b.field(declare('n', undefined, 'int'), true), b.field(declare('s', undefined, 'String'), true), b.field(declare('d', undefined, 'double'), true), b.field(declare('o', create('Obj')), true), b.field(declare('w', str('initial')), true)],
    }),
    b.cls('Own*', { names: ['M1', 'M2', '*'], members: [says('m', 'own')] }),
    b.cls('Mixed*', { names: ['M1', 'M2', '*'] }),
    b.cls('Base*', { names: ['M1', '*'], members: [says('m', 'base')] }),
    b.cls('Derived*', { parentClassName: 'Base' }),
    b.cls('WithField*', { names: ['MF', '*'] }),
    b.cls('Shadow*', {
      fields: [b.field(declare('x', int(1)))],
      members: [b.method('run', { body: b.block(declare('x', int(5)), assign(openMember('x'), int(7)), b.ret(list(openMember('x'), prop(node(8), field('x'))))) })],
    }),
    b.cls('Json*', { members: [b.method('toJson', { body: body(map([str('k'), int(1)])) })] }),
    b.cls('BadJson*', { members: [b.method('toJson', { body: body(int(1)) })] }),
    b.cls('Fn*', { members: [says('m', 'method')] }),
  ];
  // Kept apart from the classes, which refer to them by name in the part of `names` before the
  // '*'.
  const mixins = [b.mixin('M1', { members: [says('m', 'M1')] }), b.mixin('M2', { members: [says('m', 'M2')] }), b.mixin('MF', { fields: [b.field(declare('f', str('mixin field')))] })];
  const enums = [b.enumDecl('Color', ['red', 'green'])];
  const green = () => node(30, { prefix: hinted('Color', TYPE, 0), identifier: enumItem('green', 'Color') });
  const extra = { classes, mixins, enums };

  // An object's own method comes before its mixins, and of two mixins the last one wins. Going up,
  // the parent's mixins come before the parent's own method, so Derived answers 'M1' and not
  // 'base'. Names that are not declared are quiet: writing one answers the value but stores
  // nothing, and reading it gives null.
  it.each<[string, WireNode[], unknown]>([
    ['static int, String and double fields without initializers', [b.ret(list(prop(undefined, staticField('n', 'Stat')), prop(undefined, staticField('s', 'Stat')), prop(undefined, staticField('d', 'Stat'))))], [0, '', null]],
    ['a static initialised once gives the same object to every read', [b.ret(call(undefined, nativeFn('identical'), [prop(undefined, staticField('o', 'Stat')), prop(undefined, staticField('o', 'Stat'))]))], true],
    ['a static written before its first read keeps the written value', [assign(prop(undefined, staticField('w', 'Stat')), str('written')), b.ret(prop(undefined, staticField('w', 'Stat')))], 'written'],
    ['the own method wins over the mixins', [b.ret(call(create('Own'), memberFn('m')))], 'own'],
    ['the last applied mixin wins', [b.ret(call(create('Mixed'), memberFn('m')))], 'M2'],
    ["the parent's mixins come before the parent's own method", [b.ret(call(create('Derived'), memberFn('m')))], 'M1'],
    ['a mixin field is read and written through the object', [declare('o', create('WithField')), declare('before', prop(local('o'), field('f'))), assign(prop(local('o'), field('f')), str('changed')), b.ret(list(local('before'), prop(local('o'), field('f'))))], ['mixin field', 'changed']],
    ['writing an undeclared name answers the value and stores nothing', [declare('o', create('Obj')), b.ret(list(assign(prop(local('o'), field('nope')), int(1)), prop(local('o'), field('nope'))))], [1, null]],
    ['a local shadowing a field is read as the local; the assignment goes to the field', [b.ret(call(create('Shadow'), memberFn('run')))], [5, 7]],
    ['the index of an enum item, with a local named index in scope', [declare('index', int(9)), b.ret(prop(green(), field('index')))], 1],
    ['the runtime type of an enum item prints as its name', [b.ret(interp(prop(green(), field('runtimeType'))))], 'green'],
    ['an enum item asked for another member gives null', [b.ret(prop(green(), field('name')))], null],
    ['a scripted toJson answers its map', [b.ret(call(create('Json'), memberFn('toJson')))], new Map([['k', 1]])],
    ['a scripted toJson that gives no map is a type error', [b.ret(call(create('BadJson'), memberFn('toJson')))], err('TypeError')],
    ['calling an object without a scripted call gives null', [b.ret(invokeValue(create('Obj')))], null],
    ['the same method taken twice from one object is one function value', [declare('o', create('Fn')), b.ret(call(undefined, nativeFn('identical'), [prop(local('o'), memberFn('m')), prop(local('o'), memberFn('m'))]))], true],
  ])('%s', (_name, statements, expected) => expectInEveryMode(program(statements, extra), expected));

  it('toJson of an object whose class declares none answers its field map', () => {
    // Read directly and not through `expectInEveryMode`, because the map holds each field wrapped
    // in an object with a `value`, not the bare value. Only the 'precise' mode is run.
    const result = runProgram(program([b.ret(call(create('Shadow'), memberFn('toJson')))], extra), 'precise') as Map<string, { value: unknown }>;
    expect([...result.keys()]).toEqual(['x']);
    // `run` was not called, so the field still has its initial 1.
    expect(result.get('x')?.value).toBe(1);
  });

  it('a local function is called only when no function of that name is declared', () => {
    const f = b.fn('f', { body: body(str('top')) });
    // The name is open, so the interpreter has to choose between the two. The same statements
    // serve both programs, which differ only in whether a function f is declared.
    const statements = [declare('f', lambda([], str('local'))), b.ret(call(undefined, b.ident('f')))];
    expectInEveryMode(program(statements, { functions: [f] }), 'top');
    expectInEveryMode(program(statements), 'local');
  });

  // The rule holds for a scripted method, a native one and a name nobody declares, so the check
  // for null comes before the lookup of the method.
  it.each<[string, WireNode]>([
    ['a method of a scripted class', call(local('p'), memberFn('m'), [note('argument')])],
    ['a native method', call(local('p'), nativeMethod('toUpperCase', 'String'), [note('argument')])],
    ['an undeclared name', call(local('p'), hinted('nowhere', FUNCTION, 0), [note('argument')])],
  ])('a method invocation on null gives null without evaluating its arguments: %s', (_name, invocation) => {
    // The result is kept in r and the log must stay empty: it would contain 'argument' if the
    // argument had been evaluated. Reading a property of null, in contrast, is an error.
    expectInEveryMode(logged([declare('p', b.nul()), declare('r', invocation)], local('r'), extra), [[], null]);
  });

  it('a list default is one object across calls', () => {
    // The default list is not made anew for each call. A function that changed it would see the
    // change on its next call.
    const f = b.fn('f', { parameters: [b.param('l', { defaultValue: list() })], body: body(local('l')) });
    expectInEveryMode(returns(call(undefined, nativeFn('identical'), [call(undefined, topFn('f')), call(undefined, topFn('f'))]), { functions: [f] }), true);
  });
});

describe('trees with a required child missing', () => {
  // Each row lacks one child its node needs at run time. Some use the local a, which the programs
  // below declare.
  it.each<[string, WireNode]>([
    ['a binary expression without its right side', node(13, { left: int(1), operator: '+' })],
    ['a binary expression without its left side', node(13, { right: int(1), operator: '+' })],
    ['an assignment without its operator', node(10, { left: local('a'), right: int(1) })],
    ['an assignment without its right side', node(10, { left: local('a'), op: '=' })],
    ['a postfix expression without its operator', node(12, { operand: local('a') })],
    ['a named expression without its expression', node(14, { name: 'n' })],
    ['an index expression without its index', node(19, { target: list(int(1)) })],
    ['a conditional expression without its chosen branch', node(50, { condition: b.bool(true), elseBranch: int(2) })],
    ['a type test without its type', node(53, { expression: int(1) })],
    ['a cast without its expression', node(54, { type: 'int' })],
    ['a cascade without its sections', node(52, { target: list() })],
    ['a map entry without its value', node(27, { elements: [node(26, { key: str('k') })], isMap: true })],
    ['a switch without its expression', node(42, { cases: [] })],
    ['a for-in loop without its iterable', node(59, { identifier: 'x', body: b.block() })],
    ['a do loop without its condition', node(46, { body: b.block() })],
    ['a block without its statement list', node(39)],
  ])('%s fails when it runs, not when it is read', (_name, broken) => {
    // The broken node sits behind a variable and not a constant, so whether it runs is decided
    // only at run time.
    const guarded = ifs(local('run'), b.block(broken));
    // Reading the bundle must succeed with the broken node in it. An error raised while reading
    // would already fail this first program.
    expectInEveryMode(program([declare('a', int(0)), declare('run', b.bool(false)), guarded, b.ret(str('read and skipped'))]), 'read and skipped');
    // The same tree with the guard open: now the node is reached and fails with StateError.
    expectInEveryMode(program([declare('a', int(0)), declare('run', b.bool(true)), guarded, b.ret(str('ran'))]), err('StateError'));
  });
});

describe('a function found through a name', () => {
  // A function type of which only the return type is given, made anew for each use.
  const intResult = () => b.type('function', { returnType: b.type('int') });
  // Built with the raw maker because the name also carries a declared type. The mask is 128 + 64 +
  // 4 + 32 + 16 + 2 + 1 = 247 and the values are 192: a top-level function, with CONST and TYPE
  // open.
  const typedName = (name: string, declaredType: WireNode) => node(29, { declaredType, name, mask: FUNCTION | TOP | THIS | STATIC | NATIVE | GETTER | VARIES, values: FUNCTION | TOP });
  // Runs a `main` that returns the function by its name and then gives back the type the function
  // is left with.
  const foundType = (f: WireNode) => {
    const bytes = program([b.ret(typedName('inc', intResult()))], { functions: [f] });
    // Makes its own context instead of using `runProgram`, because the symbols have to be
    // inspected after the run.
    const context = new Context(parseBundleSymbols(bytes));
    // The call has to come before the lookup below: resolving the name is what hands the type over
    // to the function. The answer of `main` is callable from the host.
    expect(typeof callTopLevel(context, 'main')).toBe('function');
    return context.symbols.getFunction('inc')?.declaredType;
  };

  it('takes the declared function type of the name when it has none of its own', () => {
    // Declared without a type, so the int that follows can only have come from the name.
    const declared = foundType(b.fn('inc', { parameters: [b.param('a')], body: node(16, { expression: bin(local('a'), '+', int(1)) }) }));
    expect(declared).toBeInstanceOf(FunctionElementType);
    expect((declared as FunctionElementType).returnType.name).toBe('int');
  });

  it('keeps a function type of its own', () => {
    // Different from the int on the name on purpose, so it is visible which of the two types
    // remains.
    const own = b.type('function', { returnType: b.type('String') });
    const declared = foundType(b.fn('inc', { declaredType: own, parameters: [b.param('a')], body: node(16, { expression: local('a') }) }));
    expect((declared as FunctionElementType).returnType.name).toBe('String');
  });
});

describe('odd hint combinations', () => {
  // Reached below under two partial hints, one that rules FUNCTION out and one that knows only
  // FUNCTION.
  const f = b.fn('twice', { parameters: [b.param('v')], body: node(16, { expression: bin(local('v'), '*', int(2)) }) });
  // `bump` writes and reads n knowing only that it belongs to the object, so it goes from 3 to 4.
  // `peek` answers n as a getter, and `total` is static.
  const counter = b.cls('Tally*', {
    fields: [b.field(declare('n', int(3))), b.field(declare('total', int(100)), true)],
    members: [b.method('bump', { body: b.block(assign(hinted('n', THIS, 0), int(1), '+='), b.ret(hinted('n', THIS, 0))) }), b.method('peek', { isGetter: true, body: node(16, { expression: hinted('n', THIS, FUNCTION) }) })],
  });
  // The hints here are incomplete or even contradict the target, and the lookup still has to
  // arrive: `twice` is found although its name is marked as no function, 4 * 2 = 8, and `total` is
  // found as a static without the STATIC hint, through the class name alone. A name that leads
  // nowhere reads null.
  it.each<[string, WireNode[], unknown]>([
    ['a function name marked a variable, everything else open', [b.ret(call(undefined, hinted('twice', 0, FUNCTION), [int(4)]))], 8],
    ['a top-level function with only isFunction known', [b.ret(call(undefined, hinted('twice', FUNCTION, 0), [int(5)]))], 10],
    ['a field read with only isThisMember known, inside a method', [declare('t', create('Tally')), b.ret(call(local('t'), memberFn('bump')))], 4],
    ['a getter reached through an identifier that only knows it is a function', [declare('t', create('Tally')), b.ret(prop(local('t'), hinted('peek', FUNCTION, 0)))], 3],
    ['a static field through a member name without its static hint', [b.ret(prop(undefined, hinted('total', THIS, FUNCTION | CONST | TYPE, 'Tally')))], 100],
    ['a native method with the native hint open', [b.ret(call(str('ab'), hinted('toUpperCase', FUNCTION | THIS, TOP | STATIC, 'String')))], 'AB'],
    ['a native property with every hint but isThisMember open', [b.ret(prop(list(int(1), int(2)), hinted('length', THIS, 0, 'List')))], 2],
    ['a name that resolves to nothing reads null', [b.ret(hinted('nowhere', 0, THIS | TOP))], null],
  ])('%s', (_name, statements, expected) => expectInEveryMode(program(statements, { functions: [f], classes: [counter] }), expected));
});
