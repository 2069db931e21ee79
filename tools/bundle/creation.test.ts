/*
 * Checks what a registered proxy builder is handed when createInstance makes an object of a
 * scripted class over a native one. Each case turns wire nodes into bundle bytes, parses them into
 * a Context and creates the object, while the probe's builder writes what it got into an array
 * that the case then compares. Registration comes before creation in each case, so that there is a
 * builder to find.
 */
import { describe, expect, it } from 'vitest';
import { useSyntaxSetup } from '@/dynamic/testing/syntax_setup';
import { parseBundleSymbols } from '@/dynamic/loader/parse';
import { Interceptor, type ProxyBuilder } from '@/dynamic/runtime/interceptor';
import { Argument, Context, createInstance, MetaObjectImpl } from '@/dynamic/runtime/interpreter/index';
import * as b from './builder';
import type { WireNode } from './wire';

useSyntaxSetup();

const { node } = b;
/**
 * The mask states these hints and values 0 makes each of them false: no this member, static
 * constant, top-level name, function or type name, and no varying resolution. What remains is a
 * plain local such as a constructor parameter.
 */
const local = (name: string) => b.ident(name, { mask: 4 | 8 | 64 | 128 | 256 | 1, values: 0 });

interface Received {
  readonly positional: unknown[];
  readonly named: [string, unknown][];
  readonly captured: boolean;
  readonly className: string;
}

/** A proxy builder for a native class "MingchuanProbe" that records what it was handed. */
function probe(received: Received[], name = ''): void {
  const builder: ProxyBuilder = (context, _scope, metaClass, argument, captureType) => {
    // Spreading copies the positional values and named pairs, so the record keeps what arrived
    // even if the argument changes later. A missing named map is recorded as an empty list.
    received.push({ positional: [...argument.positional], named: [...(argument.named ?? [])], captured: captureType !== undefined, className: metaClass.className });
    return new MetaObjectImpl(context, metaClass);
  };
  // The outer key is the native class and the inner key its constructor, with '' for the unnamed
  // one.
  Interceptor.register(new Map([['MingchuanProbe', new Map([[name, builder]])]]));
}

const superCall = (positional: WireNode[], name?: string) => node(55, { argumentList: b.args(positional), name });

function contextOf(classes: WireNode[], version?: number): Context {
  return new Context(parseBundleSymbols(b.bundle(b.root({ classes, version })).bytes()));
}

describe('a scripted class over a native class with a proxy builder', () => {
  // The super call passes b and then 9, so creation with [1, 2] must reach the builder as [2, 9].
  const withSuper = b.cls('Kid*MingchuanProbe', { defaultConstructor: b.ctor({ parameters: [b.param('a'), b.param('b')], initializers: [superCall([local('b'), b.int(9)])] }) });
  const withoutSuper = b.cls('Quiet*MingchuanProbe', { defaultConstructor: b.ctor({ parameters: [b.param('a'), b.param('b')] }) });
  const namedSuper = b.cls('Named*MingchuanProbe', { defaultConstructor: b.ctor({ parameters: [b.param('a')], initializers: [superCall([local('a')], 'special')] }) });

  it('the builder receives the super call bound from the constructor parameters', () => {
    const received: Received[] = [];
    probe(received);
    const made = createInstance(contextOf([withSuper]), 'Kid', null, new Argument([1, 2]));
    expect(made).toBeInstanceOf(MetaObjectImpl);
    expect(received).toEqual([{ positional: [2, 9], named: [], captured: false, className: 'Kid' }]);
  });

  it('without a super call the builder receives the creation argument unchanged', () => {
    const received: Received[] = [];
    probe(received);
    createInstance(contextOf([withoutSuper]), 'Quiet', null, new Argument([1, 2], new Map([['k', 3]])));
    expect(received).toEqual([{ positional: [1, 2], named: [['k', 3]], captured: false, className: 'Quiet' }]);
  });

  it.each<[string, number | undefined, boolean]>([
    ['without a format level', undefined, false],
    ['at format level 0', 0, false],
    ['at format level 1', 1, true],
    ['at format level 2', 2, true],
  ])('the capture type goes to the builder only from format level 1: %s', (_name, version, captured) => {
    const received: Received[] = [];
    probe(received);
    createInstance(contextOf([withSuper], version), 'Kid', null, new Argument([1, 2]));
    expect(received.map((r) => r.captured)).toEqual([captured]);
  });

  it('a named super call takes the builder of that native constructor', () => {
    const received: Received[] = [];
    probe(received, 'special');
    createInstance(contextOf([namedSuper]), 'Named', null, new Argument([5]));
    expect(received).toEqual([{ positional: [5], named: [], captured: false, className: 'Named' }]);
  });

  it('a super call naming a native constructor without a builder gives no object', () => {
    const received: Received[] = [];
    // Only the unnamed constructor is registered here while the class calls 'special': the result
    // is null and the unnamed builder is not used as a fallback.
    probe(received);
    expect(createInstance(contextOf([namedSuper]), 'Named', null, new Argument([5]))).toBeNull();
    expect(received).toEqual([]);
  });
});
