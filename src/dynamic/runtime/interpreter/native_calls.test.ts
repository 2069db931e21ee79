/*
 * Checks how a record turns a call into arguments for its invoker, and how declared types are
 * applied to values and built into collections. Calls go in through the interpreter's dispatch or
 * through the record's own dynamic entry, and an echoing invoker hands back what it received, so
 * argument order can be compared directly. The expected order is type arguments, receiver,
 * positional values, named map. Several tests reuse one record on purpose, because the plan chosen
 * by an earlier call stays on it; there the order of calls is part of the test. The last two
 * groups cover casting and typed construction.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { registerMapping, SyntaxMirrorMapping } from '@/dynamic/bindings/mapping';
import { MirrorFunction } from '@/dynamic/mirror/mirror_function';
import { MirrorManager } from '@/dynamic/mirror/mirror_manager';
import { resetEngineScope } from '@/platform/state/engine_scope';
import { ElementType } from '../expression/base';
import { BundleSymbols } from '../declarations';
import type { RType } from '../rtype';
import { Context } from './context';
import { evalExecutable } from './invoke';
import { callRecord } from './invoke';
import { Argument, Scope } from './scope';
import { None } from '@/dynamic/mirror/none';
import { buildTypedCall, cast } from './types';

// Lookups such as the one for `add` of `List` rely on this registration. The reset after each test
// drops engine state, so the mapping has to be registered again before the next one.
beforeEach(() => registerMapping(new SyntaxMirrorMapping()));
afterEach(() => resetEngineScope());

/**
 * Gives a fresh context over fresh symbols at each call, so two calls never share one; a test that
 * needs the same context twice must keep it in a variable. The version decides how type arguments
 * are bound, and null stands for symbols without a version.
 */
function contextOf(version: number | null): Context {
  const symbols = new BundleSymbols();
  symbols.version = version;
  return new Context(symbols);
}

/** An invoker that answers what it was called with, types shown by name. */
const echo = (...args: unknown[]) => args.map((a) => (a instanceof Map ? Object.fromEntries(a) : a && typeof a === 'object' && 'args' in a ? String(a) : a));
/**
 * Type arguments come before nullability, so a nullable plain type needs an explicit undefined in
 * the middle: T('String', undefined, true) reads as String?. Omitted arguments become null, not an
 * empty list.
 */
const T = (name: string, args?: ElementType[], nullable = false) => new ElementType(name, nullable, args ?? null);

type Entry = (record: MirrorFunction, context: Context, argument: Argument, instance: unknown, typeArguments: ElementType[] | null) => unknown;
// A record is called by the interpreter through the dispatch and from outside through `call`.
const dispatched: Entry = (record, context, argument, instance, typeArguments) => callRecord(record, context, argument, instance, typeArguments);
/**
 * Receiver and type arguments travel in an options object here, while the dispatch takes them by
 * position. The shared signature lets one loop run the same case through either way in.
 */
const dynamic: Entry = (record, context, argument, instance, typeArguments) => record.call(context, argument, { instance, typeArguments });
/**
 * Drops the type arguments it is given, so it fits records that bind none; with a positive count
 * the type places would come out undefined.
 */
const untyped: Entry = (record, context, argument, instance) => record.call(context, argument, { instance });

describe('MirrorFunction.call', () => {
  const values = (n: number) => Array.from({ length: n }, (_, i) => i);
  const cases: [string, number, number | null, boolean, boolean, number][] = [];
  // Five type counts, three versions, two receiver states, two named states and twelve value
  // counts give 720 cases. The value counts run through 9, 10 and 12 to cover both sides of the
  // point where the leading arguments are dropped.
  for (const count of [0, 1, 2, 3, 4])
    for (const version of [null, 0, 1])
      for (const receiver of [false, true])
        for (const named of [false, true])
          for (const n of [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 12]) cases.push([`${count} types, version ${String(version)}, receiver ${receiver}, named ${named}, ${n} values`, count, version, receiver, named, n]);

  it.each(cases)('%s', (_name, count, version, receiver, named, n) => {
    const record = new MirrorFunction(echo, { name: 'm', typeArgumentCount: count, needNamedArgs: named });
    const typeArgs = Array.from({ length: count }, () => T('String'));
    const map = named ? new Map([['k', 1]]) : null;
    // Four type arguments are one too many without a version or at version 0, and are accepted at
    // version 1. Beyond the limit the whole call gives null, so the expectation is null instead of
    // a list.
    const limit = version === null || version < 1 ? 3 : 4;
    const expected: unknown[] | null = count > limit ? null : [];
    // From ten values on, neither type arguments nor receiver reach the invoker. With two types
    // and a receiver, nine values expect String, String, self, 0 to 8, while ten values expect
    // just 0 to 9. A named map is still appended in both cases.
    if (expected && n < 10) {
      for (let i = 0; i < count; i++) expected.push('String');
      if (receiver) expected.push('self');
    }
    expected?.push(...values(n));
    if (named) expected?.push({ k: 1 });
    // Through the dispatch, then twice through the dynamic entry (the second call meets the plan
    // the first one chose), with the type arguments and, where none are bound, without them.
    for (const entry of [dispatched, dynamic, dynamic, ...(count === 0 ? [untyped] : [])]) {
      // The record is shared by all the entries, so its plan survives from one to the next, while
      // context and argument are new for each call. Echo turns maps into plain objects and types
      // into their names, which is why the expected list holds 'String' and { k: 1 }.
      expect(entry(record, contextOf(version), new Argument(values(n), map), receiver ? 'self' : null, typeArgs)).toEqual(expected);
    }
  });

  // The limit of three counts everything handed to the invoker, receiver and named map included. A
  // receiver with two values makes three and passes; adding a named map makes four and fails. An
  // empty named map counts for nothing. The shape of a receiver with two values comes back after
  // failing and differing shapes, to show that they leave its result unchanged.
  it('a plan chosen for one call shape serves only that shape: other counts, receivers and named values take the full dispatch', () => {
    const pair = new MirrorFunction(echo, { name: 'pair', maxValues: 3 });
    const c = contextOf(null);
    const shapes: [unknown[], unknown, Map<string, unknown> | null, unknown[] | 'fails'][] = [
      [[1, 2], 'r', null, ['r', 1, 2]],
      [[1, 2, 3], 'r', null, 'fails'],
      [[1, 2], 'r', null, ['r', 1, 2]],
      [[1, 2, 3], null, null, [1, 2, 3]],
      [[1], 'r', null, ['r', 1]],
      [[1, 2, 3, 4], null, null, 'fails'],
      [[], 'r', null, ['r']],
      [[1, 2], 'r', new Map([['k', 2]]), 'fails'],
      [[1], 'r', new Map([['k', 2]]), ['r', 1, { k: 2 }]],
      [[1], null, new Map([['k', 2]]), [1, { k: 2 }]],
      [[1], null, new Map(), [1]],
      [[1, 2], 'r', null, ['r', 1, 2]],
    ];
    for (const [positional, instance, named, expected] of shapes) {
      // Wrapped in a function so that a row expected to fail throws inside the matcher and not in
      // the loop.
      const call = () => pair.call(c, new Argument(positional, named), { instance });
      if (expected === 'fails') expect(call).toThrow(expect.objectContaining({ mirrorName: 'NoSuchMethodError' }));
      else expect(call()).toEqual(expected);
    }
    // Five values and more are not direct calls; ten and more drop the receiver.
    const wide = new MirrorFunction(echo, { name: 'wide' });
    // Four values come first and again last, so the short shape is also tried after the ten-value
    // call that loses its receiver.
    for (const n of [4, 5, 9, 10, 4]) expect(wide.call(c, new Argument(values(n)), { instance: 'r' })).toEqual(n < 10 ? ['r', ...values(n)] : values(n));
  });

  it('a record whose shape changes after its plan was chosen is called in its new shape', () => {
    const c = contextOf(1);
    // The answer reveals the path taken. Called with 'r' alone, the invoker returns a function
    // that answers ['read', x]; called in any other way it returns its arguments. A result of
    // ['read', 1] therefore means two steps, receiver first and values second.
    const record = new MirrorFunction((...a: unknown[]) => (a[0] === 'r' && a.length === 1 ? (x: unknown) => ['read', x] : a), { name: 'm' });
    const call = (extras?: { instance?: unknown; typeArguments?: unknown }) => record.call(c, new Argument([1]), extras);
    expect(call({ instance: 'r' })).toEqual(['r', 1]);
    record.isGetter = true;
    expect(call({ instance: 'r' })).toEqual(['read', 1]);
    record.isGetter = false;
    expect(call({ instance: 'r' })).toEqual(['r', 1]);
    record.needNamedArgs = true;
    expect(call({ instance: 'r' })).toEqual(['r', 1, null]);
    record.needNamedArgs = false;
    // A bound type argument takes the first place, ahead of the receiver. If the record expects
    // one and the call brings none, the place is kept and filled with undefined, so the receiver
    // does not slide forward.
    record.typeArgumentCount = 1;
    expect(call({ instance: 'r', typeArguments: [T('String')] })).toEqual([expect.anything(), 'r', 1]);
    expect(call({ instance: 'r' })).toEqual([undefined, 'r', 1]);
    record.typeArgumentCount = 0;
    expect(call()).toEqual([1]);
    // Forced application with a receiver takes the same two steps as a getter, hence 'read' again.
    // After the flag is cleared, calls without and with a receiver must both be back to one step.
    record.forceFunctionApply = true;
    expect(call({ instance: 'r' })).toEqual(['read', 1]);
    record.forceFunctionApply = false;
    expect([call(), call({ instance: 'r' })]).toEqual([[1], ['r', 1]]);
  });

  it('the dynamic entry of a bound member checks its receiver, gives null for no result and fails a record without invoker', () => {
    const c = contextOf(null);
    const add = MirrorManager.getMethod('add', { className: 'List' })!;
    const list: unknown[] = [];
    expect(add.call(c, new Argument([1]), { instance: list })).toBeNull();
    // A receiver of the wrong kind and a surplus value both count as a missing member, not as a
    // type error. The final list of 1 and 4 proves that neither rejected call wrote anything and
    // that the record still works after them.
    expect(() => add.call(c, new Argument([2]), { instance: 'not a list' })).toThrow(expect.objectContaining({ mirrorName: 'NoSuchMethodError' }));
    expect(() => add.call(c, new Argument([2, 3]), { instance: list })).toThrow(expect.objectContaining({ mirrorName: 'NoSuchMethodError' }));
    expect(add.call(c, new Argument([4]), { instance: list })).toBeNull();
    expect(list).toEqual([1, 4]);
    const gone = new MirrorFunction(null, { name: 'gone' });
    // The failure has to repeat when the receiver comes and goes, so a failed first call must not
    // leave behind a plan that lets a later one through.
    for (const instance of [null, 'r', null]) expect(() => gone.call(c, new Argument([1]), { instance })).toThrow(expect.objectContaining({ mirrorName: 'NoSuchMethodError' }));
  });

  it('binds type arguments by name before version 1 and by declared type from version 1', () => {
    const record = new MirrorFunction((t: unknown) => String(t as RType), { typeArgumentCount: 1 });
    const listOfString = [T('List', [T('String')])];
    expect(callRecord(record, contextOf(null), new Argument(), null, listOfString)).toBe('List');
    expect(callRecord(record, contextOf(1), new Argument(), null, listOfString)).toBe('List<String>');
  });

  it('a call that binds no type arguments leaves the type places dynamic, and dynamic by name for an unknown class', () => {
    const record = new MirrorFunction((...a: unknown[]) => a, { typeArgumentCount: 2 });
    // The record wants two types and gets one. The single String is not bound to the first place
    // either: both places become undefined and the value 7 still follows them.
    expect(callRecord(record, contextOf(1), new Argument([7]), null, [T('String')])).toEqual([undefined, undefined, 7]);
    expect(callRecord(record, contextOf(1), new Argument([7]), null, null)).toEqual([undefined, undefined, 7]);
    const one = new MirrorFunction((t: unknown) => t ?? 'dynamic', { typeArgumentCount: 1 });
    expect(callRecord(one, contextOf(0), new Argument(), null, [T('Nowhere')])).toBe('dynamic');
    // The invoker replaces a missing type with 'dynamic' and so can never return null itself. Null
    // here means that an unknown class stopped the call at version 1, whereas at version 0 the
    // invoker ran with an empty type place. A type written as dynamic is accepted under both
    // rules.
    expect(callRecord(one, contextOf(1), new Argument(), null, [T('Nowhere')])).toBeNull();
    expect(callRecord(one, contextOf(null), new Argument(), null, [T('dynamic')])).toBe('dynamic');
    expect(callRecord(one, contextOf(1), new Argument(), null, [T('dynamic')])).toBe('dynamic');
  });

  it('by name the bare class counts; by declared type nested arguments and nullability are built', () => {
    const record = new MirrorFunction((...t: unknown[]) => t.map(String), { typeArgumentCount: 3 });
    const args = [T('Map', [T('String'), T('List', [T('int')])]), T('String', undefined, true), T('Set', [T('bool')])];
    // Binding by name loses List<int> inside the map but keeps the outer question mark of String?,
    // so nullability at the top level does not depend on the version.
    expect(callRecord(record, contextOf(0), new Argument(), null, args)).toEqual(['Map', 'String?', 'Set']);
    expect(callRecord(record, contextOf(1), new Argument(), null, args)).toEqual(['Map<String, List<int>>', 'String?', 'Set<bool>']);
    // A generic type with four type arguments cannot be built: nothing is invoked.
    let called = false;
    // The invoker would return true if it ran, so the null result and the untouched flag both show
    // that it was skipped.
    const wide = new MirrorFunction(() => (called = true), { typeArgumentCount: 1 });
    expect(callRecord(wide, contextOf(1), new Argument(), null, [T('Map', [T('int'), T('int'), T('int'), T('int')])])).toBeNull();
    expect(called).toBe(false);
  });

  it('getter records read the function with the receiver and call it without', () => {
    const record = new MirrorFunction((self: unknown) => (...x: unknown[]) => [self, ...x], { isGetter: true });
    expect(callRecord(record, contextOf(null), new Argument([1]), 'r', null)).toEqual(['r', 1]);
    // The length of 0 shows that without a receiver the invoker is called with no arguments at
    // all, not with a null in the receiver's place.
    const bare = new MirrorFunction((...a: unknown[]) => (x: unknown) => [a.length, x], { isGetter: true });
    expect(callRecord(bare, contextOf(null), new Argument([2]), null, null)).toEqual([0, 2]);
    const notAFunction = new MirrorFunction(() => 5, { isGetter: true, name: 'five' });
    expect(() => callRecord(notAFunction, contextOf(null), new Argument(), null, null)).toThrow(expect.objectContaining({ mirrorName: 'TypeError' }));
  });

  it('forced application replaces a non-empty list in second place by its first element', () => {
    const record = new MirrorFunction((...a: unknown[]) => a, { forceFunctionApply: true });
    const positional = ['h', ['x', 'y']];
    expect(callRecord(record, contextOf(null), new Argument(positional), null, null)).toEqual(['h', 'x']);
    // The replacement happens in the caller's own positional list: 'y' is lost and the list now
    // holds 'x' itself. Code that reuses a positional list after such a call sees the changed
    // version. An empty list or a value that is no list stays as it was.
    expect(positional).toEqual(['h', 'x']);
    expect(callRecord(record, contextOf(null), new Argument(['h', []]), null, null)).toEqual(['h', []]);
    expect(callRecord(record, contextOf(null), new Argument(['h', 5]), null, null)).toEqual(['h', 5]);
  });

  it('forced application with a receiver applies what the invoker gives for it, named values as a map', () => {
    // One type argument is declared and passed, yet it appears neither as self nor among the
    // applied values: the first step gets the receiver, the second gets 1, 2 and the named map.
    const record = new MirrorFunction((self: unknown) => (...a: unknown[]) => [self, ...a.map((v) => (v instanceof Map ? Object.fromEntries(v) : v))], { forceFunctionApply: true, typeArgumentCount: 1 });
    expect(callRecord(record, contextOf(1), new Argument([1, 2], new Map([['k', 3]])), 'r', [T('String')])).toEqual(['r', 1, 2, { k: 3 }]);
    const broken = new MirrorFunction(() => 'no function', { forceFunctionApply: true });
    expect(() => callRecord(broken, contextOf(null), new Argument([1]), 'r', null)).toThrow(expect.objectContaining({ mirrorName: 'TypeError' }));
  });

  it('the named map goes last when the record needs it or the call names a value', () => {
    const record = new MirrorFunction((...a: unknown[]) => a, { needNamedArgs: true });
    // A record that needs named values gets a null in the last place when the call has none, so
    // its parameter count stays the same. For other records the map appears once it holds an
    // entry, and an empty one is left out.
    expect(callRecord(record, contextOf(null), new Argument([1]), null, null)).toEqual([1, null]);
    const plain = new MirrorFunction((...a: unknown[]) => a, { needNamedArgs: false });
    const named = new Map([['k', 1]]);
    expect(callRecord(plain, contextOf(null), new Argument([1], named), null, null)).toEqual([1, named]);
    expect(callRecord(plain, contextOf(null), new Argument([1], new Map()), null, null)).toEqual([1]);
  });

  it('a record without invoker raises the missing-member error before anything runs', () => {
    expect(() => callRecord(new MirrorFunction(null, { name: 'gone' }), contextOf(null), new Argument(), null, null)).toThrow(expect.objectContaining({ mirrorName: 'NoSuchMethodError' }));
    // Evaluating a getter has to run the invoker, so a missing one raises the error. The table of
    // evaluations further down shows the contrast: a plain record with neither invoker nor api
    // evaluates to null.
    expect(() => evalExecutable(new MirrorFunction(null, { name: 'gone', isGetter: true }), contextOf(null), null, new Scope())).toThrow(expect.objectContaining({ mirrorName: 'NoSuchMethodError' }));
  });

  it('a shape the bound member does not take is the missing-member error', () => {
    registerMapping(new SyntaxMirrorMapping());
    const add = MirrorManager.getMethod('add', { className: 'List' })!;
    const list: unknown[] = [];
    callRecord(add, contextOf(null), new Argument([1]), list, null);
    expect(list).toEqual([1]);
    expect(() => callRecord(add, contextOf(null), new Argument([1], new Map([['at', 0]])), list, null)).toThrow(expect.objectContaining({ mirrorName: 'NoSuchMethodError' }));
    expect(() => callRecord(add, contextOf(null), new Argument([1, 2]), list, null)).toThrow(expect.objectContaining({ mirrorName: 'NoSuchMethodError' }));
    expect(list).toEqual([1]);
  });

  it('the dynamic entry checks what it is given', () => {
    const record = new MirrorFunction((...a: unknown[]) => a, { typeArgumentCount: 1 });
    expect(record.call(contextOf(1), new Argument([1]), { instance: 'r', typeArguments: [T('String')] })).toEqual([expect.anything(), 'r', 1]);
    // The first three parameters are checked by kind: a plain object is no context, a bare array
    // is no argument and a string is no element type. These are type errors, unlike a call whose
    // shape does not fit, which is a missing member.
    expect(() => record.call({}, new Argument())).toThrow(expect.objectContaining({ mirrorName: 'TypeError' }));
    expect(() => record.call(contextOf(1), [1])).toThrow(expect.objectContaining({ mirrorName: 'TypeError' }));
    expect(() => record.call(contextOf(1), new Argument(), { typeArguments: ['String'] })).toThrow(expect.objectContaining({ mirrorName: 'TypeError' }));
  });

  it('setValue calls the setter with the instance and the value, or the value alone', () => {
    const seen: unknown[][] = [];
    const record = new MirrorFunction((...a: unknown[]) => seen.push(a), { name: 'v' });
    // The setter returns the new length of the seen list, 1 and then 2. Getting 5 and 6 back shows
    // that the assigned value is returned and the setter's own result is ignored.
    expect(record.setValue(contextOf(null), 'o', new Scope(), 5)).toBe(5);
    expect(record.setValue(contextOf(null), null, new Scope(), 6)).toBe(6);
    expect(seen).toEqual([['o', 5], [6]]);
  });

  it('makes its context current while the invoker runs', () => {
    const context = contextOf(null);
    let seen: unknown = null;
    callRecord(new MirrorFunction(() => (seen = Context.current)), context, new Argument(), null, null);
    expect([seen, Context.current]).toEqual([context, null]);
  });

  it.each([
    ['the dispatch', dispatched],
    ['the dynamic entry', untyped],
  ])('puts the context before it back after nested calls of other pages, after a throw and after a disposal (%s)', (_name, entry) => {
    // Shadows the imported function, so the nested calls inside the invokers below also go through
    // the entry under test.
    const callRecord = (record: MirrorFunction, context: Context, argument: Argument, instance: unknown, typeArguments: ElementType[] | null) => entry(record, context, argument, instance, typeArguments);
    const [a, b] = [contextOf(null), contextOf(null)];
    const seen: unknown[] = [];
    const look = new MirrorFunction(() => void seen.push(Context.current));
    const fail = new MirrorFunction(() => {
      seen.push(Context.current);
      throw new Error('the invoker failed');
    });
    const nested = new MirrorFunction(() => {
      seen.push(Context.current);
      callRecord(look, b, new Argument(), null, null);
      seen.push(Context.current);
      expect(() => callRecord(fail, b, new Argument(), null, null)).toThrow('the invoker failed');
      callRecord(look, a, new Argument(), null, null);
      seen.push(Context.current);
    });
    for (let round = 0; round < 2; round++) callRecord(nested, a, new Argument(), null, null);
    // One round records a on entry, b in the nested look, a after it, b in the failing call, a in
    // the look on the same context, and a at the end. Two rounds give twelve entries. If the throw
    // left b in place, the last entry of a round would be wrong.
    expect(seen).toEqual([a, b, a, b, a, a, a, b, a, b, a, a]);
    expect(Context.current).toBeNull();
    // Disposing of one context must not disturb calls on the other, and disposing of the one used
    // last must leave no current context.
    b.dispose();
    callRecord(look, a, new Argument(), null, null);
    a.dispose();
    expect([seen.at(-1), Context.current]).toEqual([a, null]);
  });

  it('eval of each kind of record', () => {
    const c = contextOf(null);
    const s = new Scope();
    const invoker = (o: unknown, a: unknown) => [o, a];
    // The curried form of the invoker: it takes the instance first and returns a function for the
    // rest, which is how a method evaluates to something already bound to 'o'.
    const api = (o: unknown) => (a: unknown) => invoker(o, a);
    // Evaluation runs a getter's invoker at once but hands a setter's invoker back uncalled, even
    // with an instance. With an instance, a method applies its api if there is one and otherwise
    // its invoker. Without an instance the function itself comes back, with api preferred over
    // invoker.
    const cases: [string, MirrorFunction, unknown, (value: unknown) => void][] = [
      ['a getter without instance', new MirrorFunction(() => 5, { isGetter: true }), null, (v) => expect(v).toBe(5)],
      ['a getter with an instance', new MirrorFunction((o: unknown) => `${String(o)}!`, { isGetter: true }), 'x', (v) => expect(v).toBe('x!')],
      ['a setter', Object.assign(new MirrorFunction(invoker), { isSetter: true }), 'o', (v) => expect(v).toBe(invoker)],
      ['a method with api and instance', new MirrorFunction(invoker, { api }), 'o', (v) => expect((v as (a: unknown) => unknown)(1)).toEqual(['o', 1])],
      ['a method without api, with an instance', new MirrorFunction((o: unknown) => `bound ${String(o)}`), 'o', (v) => expect(v).toBe('bound o')],
      ['a function with api', new MirrorFunction(invoker, { api }), null, (v) => expect(v).toBe(api)],
      ['a function without api', new MirrorFunction(invoker), null, (v) => expect(v).toBe(invoker)],
      ['a record with neither', Object.assign(new MirrorFunction(null), {}), null, (v) => expect(v).toBeNull()],
    ];
    for (const [, record, instance, check] of cases) check(evalExecutable(record, c, instance, s));
  });
});

describe('cast', () => {
  const c = () => contextOf(1);
  it('a typed list view shares its list both ways and fails on a wrong element when read', () => {
    const list: unknown[] = [1, 'a'];
    // The cast succeeds although 'a' is no int, because elements are checked one at a time when
    // they are read. Index 0 passes and index 1 throws. Later pushes on either side are visible on
    // the other, so the view holds no copy.
    const view = cast(T('List', [T('int')]), c(), list) as unknown[];
    expect(Array.isArray(view)).toBe(true);
    expect(view[0]).toBe(1);
    expect(() => view[1]).toThrow(expect.objectContaining({ mirrorName: 'TypeError' }));
    list.push(3);
    expect(view[2]).toBe(3);
    view.push(4);
    expect(list).toEqual([1, 'a', 3, 4]);
  });

  it('List of dynamic is the same list; a map of String keys is a view', () => {
    const list = [1];
    // With dynamic elements there is nothing to check, so the list itself is returned. One checked
    // side is enough for a wrapper: the String keys of the map below cause a view even though its
    // values are dynamic.
    expect(cast(T('List', [T('dynamic')]), c(), list)).toBe(list);
    const map = new Map<unknown, unknown>([['k', 1]]);
    const view = cast(T('Map', [T('String'), T('dynamic')]), c(), map) as Map<unknown, unknown>;
    expect(view).not.toBe(map);
    expect(view.get('k')).toBe(1);
    view.set('z', 2);
    expect(map.get('z')).toBe(2);
  });

  it('futures: a returned value is unwrapped, a future of a future is followed, FutureOr leaves values', async () => {
    const { Return } = await import('./flow');
    await expect(cast(T('Future', [T('int')]), c(), Promise.resolve(new Return(5)))).resolves.toBe(5);
    await expect(cast(T('Future', [T('int')]), c(), Promise.resolve(Promise.resolve(6)))).resolves.toBe(6);
    // A wrong result surfaces as a rejection of the returned promise; the cast itself does not
    // throw. FutureOr given a plain 3 returns it directly, without wrapping it in a promise.
    await expect(cast(T('Future', [T('int')]), c(), Promise.resolve('x'))).rejects.toMatchObject({ mirrorName: 'TypeError' });
    expect(cast(T('FutureOr', [T('int')]), c(), 3)).toBe(3);
  });

  it('a text where a list is declared is a type error', () => {
    // The container's own kind is checked at the cast, unlike its elements, which wait until they
    // are read.
    expect(() => cast(T('List', [T('int')]), c(), 'text')).toThrow(expect.objectContaining({ mirrorName: 'TypeError' }));
  });

  it('more views: a set fails on a wrong element when read, a map on a wrong value, None as bool is absent', () => {
    const set = new Set<unknown>([1, 'a']);
    const setView = cast(T('Set', [T('int')]), c(), set) as Set<unknown>;
    expect(() => [...setView]).toThrow(expect.objectContaining({ mirrorName: 'TypeError' }));
    // Deleting through the view works even for an element that fails the type check, and it
    // removes the element from the shared set. After that the same iteration succeeds.
    setView.delete('a');
    expect([...setView]).toEqual([1]);
    expect(set.has('a')).toBe(false);
    const map = new Map<unknown, unknown>([['k', 'v']]);
    const mapView = cast(T('Map', [T('String'), T('int')]), c(), map) as Map<unknown, unknown>;
    expect(() => mapView.get('k')).toThrow(expect.objectContaining({ mirrorName: 'TypeError' }));
    expect(cast(T('bool'), c(), None)).toBeNull();
    expect(cast(T('bool'), c(), true)).toBe(true);
  });

  it('a future declared without type arguments unwraps returned values; FutureOr follows a future', async () => {
    const { Return } = await import('./flow');
    const plain = Promise.resolve(new Return(5));
    const cast1 = cast(T('Future'), c(), plain) as Promise<unknown>;
    // A new promise is needed here because the original still resolves to the Return wrapper, not
    // to the 5 inside it.
    expect(cast1).not.toBe(plain);
    await expect(cast1).resolves.toBe(5);
    await expect(cast(T('FutureOr', [T('int')]), c(), Promise.resolve(7))).resolves.toBe(7);
    await expect(cast(T('FutureOr', [T('int')]), c(), Promise.resolve('x'))).rejects.toMatchObject({ mirrorName: 'TypeError' });
  });
});

describe('buildTypedCall', () => {
  const c = () => contextOf(1);
  it('hands a typeCallback the whole type, nested arguments built and nullability inside dropped', () => {
    expect(buildTypedCall(T('List', [T('Map', [T('String'), T('int')])]), c(), { typeCallback: (t) => String(t) })).toBe('List<Map<String, int>>');
    // The inner String? is handed over as String. This differs from binding a type argument to a
    // record, where a nullable String at the top level keeps its mark.
    expect(buildTypedCall(T('List', [T('String', undefined, true)]), c(), { typeCallback: (t) => String(t) })).toBe('List<String>');
  });

  it('gives typed literals their empty collection; a class without creator builds as dynamic', () => {
    const set = buildTypedCall(T('Set', [T('String')]), c()) as Set<unknown>;
    expect([set instanceof Set, set.size]).toEqual([true, 0]);
    // The unknown Foo arrives at the callback without a type and is shown as 'dynamic', while int
    // beside it is built normally. Without a callback the same type still gives an empty map.
    expect(buildTypedCall(T('Map', [T('Foo'), T('int')]), c(), { elementTypeCallback: (t0, t1) => [t0 ?? 'dynamic', String(t1)] })).toEqual(['dynamic', 'int']);
    const map = buildTypedCall(T('Map', [T('Foo'), T('int')]), c()) as Map<unknown, unknown>;
    expect([map instanceof Map, map.size]).toEqual([true, 0]);
    // Four type arguments are more than can be built, so the result is null; the callback would
    // have returned 'called' had it been used.
    expect(buildTypedCall(T('Map', [T('int'), T('int'), T('int'), T('int')]), c(), { typeCallback: () => 'called' })).toBeNull();
  });
});
