/*
 * Native lists are cast to typed views and handed to small scripts, which read them by index, by
 * length and through a member. The tests fix when an element's type is checked: on reading it
 * through a view, not on casting or on adding it from native code. The reading tests run in every
 * hint mode, each with its own context. Later tests cover the identity of a view across an engine
 * reset and the empty collections built for a declared type.
 */
import { describe, expect, it } from 'vitest';
import { useSyntaxSetup } from '@/dynamic/testing/syntax_setup';
import { ElementType } from '@/dynamic/runtime/expression/base';
import { callTopLevel, Context } from '@/dynamic/runtime/interpreter';
import { MetaObjectImpl } from '@/dynamic/runtime/interpreter/meta_object';
import { applyHintMode, HINT_MODES, parseTraced } from '@/dynamic/runtime/interpreter/program_kit';
import { buildTypedCall, cast, viewedList } from '@/dynamic/runtime/interpreter/types';
import { parseBundleSymbols } from '@/dynamic/loader/parse';
import { MirrorManager } from '@/dynamic/mirror/mirror_manager';
import { resetEngineScope } from '@/platform/state/engine_scope';
import { bundle } from './builder';
import { compileProgram } from './compile/compile';

useSyntaxSetup();

// Scripted reads of lists handed in by native code: by index, by length and through members.
const PROGRAM = [
  'function sum(xs) { let s = 0; for (let i = 0; i < xs.length; i++) { s += xs[i]; } return s; }',
  'function at(xs, i) { return xs[i]; }',
  'function firstOf(xs) { return xs.first; }',
  'function main() { return 0; }',
].join('\n');

const T = (name: string, args?: ElementType[]) => new ElementType(name, false, args ?? null);

/** A context of the program in each hint mode the program table runs. */
function contexts(): [string, Context][] {
  const bytes = bundle(compileProgram(PROGRAM)).bytes();
  // Symbols are parsed anew for each mode, so applying one mode does not touch the symbols another
  // context runs on.
  return HINT_MODES.map((mode) => {
    const symbols = mode === 'traced' ? parseTraced(bytes) : parseBundleSymbols(bytes);
    applyHintMode(symbols, mode);
    return [mode, new Context(symbols)];
  });
}

/**
 * Turns an outcome into text. Returning `no error` instead of throwing makes a missing failure
 * show up in the comparison; a script error is named by its `mirrorName`.
 */
const failure = (f: () => unknown) => {
  try {
    f();
    return 'no error';
  } catch (error) {
    return (error as { mirrorName?: string }).mirrorName ?? String(error);
  }
};

describe('typed list views read by scripts', () => {
  it.each(contexts())('each read checks against its own view, in turns with other views and the plain list (%s)', (_mode, context) => {
    const list: unknown[] = [1, 2, 3];
    const ints = cast(T('List', [T('int')]), context, list) as unknown[];
    // The cast succeeds although the list holds numbers; the mismatch only shows when an element
    // is read.
    const texts = cast(T('List', [T('String')]), context, list) as unknown[];
    const call = (name: string, ...args: unknown[]) => callTopLevel(context, name, args);
    // Views and plain list share the same elements and are read by the same functions, so repeated
    // rounds would reveal a check that sticks to the function or the list instead of the view in
    // use.
    for (let round = 0; round < 3; round++) {
      expect(call('sum', ints)).toBe(6);
      expect(failure(() => call('sum', texts))).toBe('TypeError');
      expect(call('sum', list)).toBe(6);
      expect(call('at', ints, 2)).toBe(3);
      expect(failure(() => call('at', texts, 0))).toBe('TypeError');
      // Index 3 is past the end of three elements, which must be reported as a range error and not
      // as a type error.
      expect(failure(() => call('at', ints, 3))).toBe('RangeError');
    }
    // The list changed by native code: the view it was read through last still checks the new element.
    list[1] = 'two';
    expect(failure(() => call('sum', ints))).toBe('TypeError');
    expect(failure(() => call('at', ints, 1))).toBe('TypeError');
    expect(failure(() => call('firstOf', texts))).toBe('TypeError');
    // The element is now a text, so the view that rejected index 0 accepts index 1: only the
    // element being read is checked.
    expect(call('at', texts, 1)).toBe('two');
    expect(call('at', list, 1)).toBe('two');
    list.push(4);
    // A view follows the list's growth: index 3 failed in the rounds above and now gives the
    // pushed 4, while index 4 is the new first index out of range.
    expect(call('at', ints, 3)).toBe(4);
    expect(failure(() => call('at', ints, 4))).toBe('RangeError');
  });

  it('a view read last is still a list of the List class, never a scripted object, also after an engine reset', () => {
    const [, context] = contexts()[0]!;
    const view = cast(T('List', [T('int')]), context, [5, 6]) as unknown[];
    expect(callTopLevel(context, 'sum', [view])).toBe(11);
    expect(view instanceof MetaObjectImpl).toBe(false);
    expect(MirrorManager.nativeTypeName(view)).toBe('List');
    expect(MirrorManager.getProperty(view, 'length', 'List')).toBe(2);
    // The checks are repeated after the reset because a view made earlier must not lose its
    // identity as a list.
    resetEngineScope();
    expect(view instanceof MetaObjectImpl).toBe(false);
    expect(MirrorManager.nativeTypeName(view)).toBe('List');
  });
});

describe('empty collections of a declared type', () => {
  it('are of the declared element types', () => {
    const [, context] = contexts()[0]!;
    const ints = buildTypedCall(T('List', [T('int')]), context) as unknown[];
    // Native `push` accepts the text; index 0 fails when the script reads it, while index 1 holds
    // a number and passes.
    ints.push('a', 1);
    expect(failure(() => callTopLevel(context, 'at', [ints, 0]))).toBe('TypeError');
    expect(callTopLevel(context, 'at', [ints, 1])).toBe(1);
    const map = buildTypedCall(T('Map', [T('String'), T('int')]), context) as Map<unknown, unknown>;
    map.set('k', 'not a number');
    // The map follows the same rule, here on a native `get`, and the set below on iteration.
    expect(failure(() => map.get('k'))).toBe('TypeError');
    const set = buildTypedCall(T('Set', [T('String')]), context) as Set<unknown>;
    set.add(3);
    expect(failure(() => [...set])).toBe('TypeError');
    // Dynamic element types give plain collections.
    expect(viewedList(buildTypedCall(T('List'), context) as unknown[])).toBeUndefined();
    expect(viewedList(ints)?.element.toString()).toBe('int');
  });
});
