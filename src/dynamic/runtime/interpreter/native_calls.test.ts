import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { registerMapping, SyntaxMirrorMapping } from '@/dynamic/bindings/mapping';
import { MirrorFunction } from '@/dynamic/mirror/mirror_function';
import { resetEngineScope } from '@/platform/state/engine_scope';
import { ElementType } from '../expression/base';
import { BundleSymbols } from '../declarations';
import type { RType } from '../rtype';
import { Context } from './context';
import { evalExecutable } from './invoke';
import { callRecord } from './invoke';
import { Argument, Scope } from './scope';
import { cast } from './types';

beforeEach(() => registerMapping(new SyntaxMirrorMapping()));
afterEach(() => resetEngineScope());

function contextOf(version: number | null): Context {
  const symbols = new BundleSymbols();
  symbols.version = version;
  return new Context(symbols);
}

/** An invoker that answers what it was called with, types shown by name. */
const echo = (...args: unknown[]) => args.map((a) => (a instanceof Map ? Object.fromEntries(a) : a && typeof a === 'object' && 'args' in a ? String(a) : a));
const T = (name: string, args?: ElementType[], nullable = false) => new ElementType(name, nullable, args ?? null);

describe('MirrorFunction.call', () => {
  const values = (n: number) => Array.from({ length: n }, (_, i) => i);
  const cases: [string, number, number | null, boolean, boolean, number][] = [];
  for (const count of [0, 1, 2, 3, 4])
    for (const version of [null, 0, 1])
      for (const receiver of [false, true])
        for (const named of [false, true])
          for (const n of [0, 3, 9, 10]) cases.push([`${count} types, version ${String(version)}, receiver ${receiver}, named ${named}, ${n} values`, count, version, receiver, named, n]);

  it.each(cases)('%s', (_name, count, version, receiver, named, n) => {
    const record = new MirrorFunction(echo, { name: 'm', typeArgumentCount: count, needNamedArgs: named });
    const typeArgs = Array.from({ length: count }, () => T('String'));
    const map = named ? new Map([['k', 1]]) : null;
    const result = callRecord(record, contextOf(version), new Argument(values(n), map), receiver ? 'self' : null, typeArgs);
    const limit = version === null || version < 1 ? 3 : 4;
    if (count > limit) {
      expect(result).toBeNull();
      return;
    }
    const expected: unknown[] = [];
    if (n < 10) {
      for (let i = 0; i < count; i++) expected.push('String');
      if (receiver) expected.push('self');
    }
    expected.push(...values(n));
    if (named) expected.push({ k: 1 });
    expect(result).toEqual(expected);
  });

  it('binds type arguments by name before version 1 and by declared type from version 1', () => {
    const record = new MirrorFunction((t: unknown) => String(t as RType), { typeArgumentCount: 1 });
    const listOfString = [T('List', [T('String')])];
    expect(callRecord(record, contextOf(null), new Argument(), null, listOfString)).toBe('List');
    expect(callRecord(record, contextOf(1), new Argument(), null, listOfString)).toBe('List<String>');
  });

  it('calls without type arguments when the count differs, and dynamic by name for an unknown class', () => {
    const record = new MirrorFunction((...a: unknown[]) => a.length, { typeArgumentCount: 2 });
    expect(callRecord(record, contextOf(1), new Argument([7]), null, [T('String')])).toBe(1);
    const one = new MirrorFunction((t: unknown) => t ?? 'dynamic', { typeArgumentCount: 1 });
    expect(callRecord(one, contextOf(0), new Argument(), null, [T('Nowhere')])).toBe('dynamic');
    expect(callRecord(one, contextOf(1), new Argument(), null, [T('Nowhere')])).toBeNull();
  });

  it('getter records read the function and call it without the receiver', () => {
    const record = new MirrorFunction((self: unknown) => (x: unknown) => `${String(self)}:${String(x)}`, { isGetter: true });
    expect(callRecord(record, contextOf(null), new Argument([1]), 'r', null)).toBe('r:1');
  });

  it('forced application replaces a non-empty list in second place by its first element', () => {
    const record = new MirrorFunction((...a: unknown[]) => a, { forceFunctionApply: true });
    const positional = ['h', ['x', 'y']];
    expect(callRecord(record, contextOf(null), new Argument(positional), null, null)).toEqual(['h', 'x']);
    expect(positional).toEqual(['h', 'x']);
    expect(callRecord(record, contextOf(null), new Argument(['h', []]), null, null)).toEqual(['h', []]);
  });

  it('a record without invoker raises the missing-member error', () => {
    expect(() => callRecord(new MirrorFunction(null, { name: 'gone' }), contextOf(null), new Argument(), null, null)).toThrow(expect.objectContaining({ mirrorName: 'NoSuchMethodError' }));
  });

  it('makes its context current while the invoker runs', () => {
    const context = contextOf(null);
    let seen: unknown = null;
    callRecord(new MirrorFunction(() => (seen = Context.current)), context, new Argument(), null, null);
    expect([seen, Context.current]).toEqual([context, null]);
  });

  it('eval of each kind of record', () => {
    const c = contextOf(null);
    const s = new Scope();
    expect(evalExecutable(new MirrorFunction(() => 5, { isGetter: true }), c, null, s)).toBe(5);
    expect(evalExecutable(new MirrorFunction((o: unknown) => `${String(o)}!`, { isGetter: true }), c, 'x', s)).toBe('x!');
    const invoker = (o: unknown, a: unknown) => [o, a];
    const api = (o: unknown) => (a: unknown) => invoker(o, a);
    expect((evalExecutable(new MirrorFunction(invoker, { api }), c, 'o', s) as (a: unknown) => unknown)(1)).toEqual(['o', 1]);
    const bare = new MirrorFunction(invoker);
    expect((evalExecutable(bare, c, null, s) as (...a: unknown[]) => unknown)('p', 2)).toEqual(['p', 2]);
  });
});

describe('cast', () => {
  const c = () => contextOf(1);
  it('a typed list view shares its list both ways and fails on a wrong element when read', () => {
    const list: unknown[] = [1, 'a'];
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
    await expect(cast(T('Future', [T('int')]), c(), Promise.resolve('x'))).rejects.toMatchObject({ mirrorName: 'TypeError' });
    expect(cast(T('FutureOr', [T('int')]), c(), 3)).toBe(3);
  });

  it('a text where a list is declared is a type error', () => {
    expect(() => cast(T('List', [T('int')]), c(), 'text')).toThrow(expect.objectContaining({ mirrorName: 'TypeError' }));
  });
});
