/*
 * Checks how capture types are handed out to scripted classes and enums, and how they recognise
 * values. Creators are called with an identity continuation, which exposes the type they carry, or
 * undefined for the untyped one. The expected indexes depend on the order of requests within a
 * test, so every test needs fresh pools.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { resetEngineScope } from '@/platform/state/engine_scope';
import { CAPTURE_TYPES, untypedCreator, VQCapture, VQCreator } from './capture';
import { BundleSymbols, EnumDeclaration, MetaClass, Mixin } from './declarations';
import { Argument, Context } from './interpreter';
import { newInstance } from './interpreter/invoke';
import type { RType } from './rtype';

// Pools and the ignore set live in the engine scope; without this reset, indexes and the ignored
// name would carry over into later tests.
afterEach(() => resetEngineScope());

const typeOf = (creator: ReturnType<VQCreator['creatorFor']>) => creator((t?: RType) => t);

describe('capture pools', () => {
  it('hands out VQ0 to VQ80 in order of first request, then the untyped creator', () => {
    const pool = new VQCreator();
    // 83 requests go two past the 81 types: C0 to C80 get VQ0 to VQ80, C81 and C82 get none.
    const types = Array.from({ length: 83 }, (_, i) => typeOf(pool.creatorFor(`C${i}`)));
    expect(types.slice(0, 81).map((t) => t!.name)).toEqual(CAPTURE_TYPES.map((t) => t.name));
    expect(types[80]!.name).toBe('VQ80');
    expect([types[81], types[82]]).toEqual([undefined, undefined]);
    expect(pool.creatorFor('C81')).toBe(untypedCreator);
    // The index keeps counting past the last type, so 83 names end at 82. Asking for C81 again
    // found its recorded creator and did not advance it.
    expect(pool.lastIndex).toBe(82);
  });

  it('the same name gets the same creator; indexes are never reused', () => {
    const pool = new VQCreator();
    const a = pool.creatorFor('A');
    pool.creatorFor('B');
    expect(pool.creatorFor('A')).toBe(a);
    expect(pool.lastIndex).toBe(1);
  });

  it('a class without a native super draws from the mixin pool, wrapped in the scripted-object type', () => {
    const cls = new MetaClass();
    cls.className = 'Page';
    const type = Mixin.getCreator(cls)((t?: RType) => t)!;
    expect(type.name).toBe('MetaObject');
    expect(type.args[0]).toBe(CAPTURE_TYPES[0]);
    const obj = new MetaClass();
    obj.className = 'Other';
    // A super named "Object" counts as no native super, so this class takes the second type of the
    // same mixin pool.
    obj.superMirrorName = 'Object';
    expect(Mixin.getCreator(obj)((t?: RType) => t)!.args[0]).toBe(CAPTURE_TYPES[1]);
  });

  it('classes extending a native class draw from that class\'s own pool; the same index can appear in both', () => {
    const a = new MetaClass();
    a.className = 'A';
    a.superMirrorName = 'StatelessWidget';
    const b = new MetaClass();
    b.className = 'B';
    b.superMirrorName = 'StatelessWidget';
    const plain = new MetaClass();
    plain.className = 'Plain';
    expect(Mixin.getCreator(a)((t?: RType) => t)).toBe(CAPTURE_TYPES[0]);
    expect(Mixin.getCreator(b)((t?: RType) => t)).toBe(CAPTURE_TYPES[1]);
    // The mixin pool counts separately, so Plain also gets VQ0, though inside a wrapper, while A
    // carries it bare.
    expect(Mixin.getCreator(plain)((t?: RType) => t)!.args[0]).toBe(CAPTURE_TYPES[0]);
    expect(VQCapture._creatorMap.get('StatelessWidget')!.lastIndex).toBe(1);
  });

  it('a native super in the ignore set gives no capture type', () => {
    VQCapture.ignore.add('CloneableState');
    const s = new MetaClass();
    s.className = 'S';
    s.superMirrorName = 'CloneableState';
    expect(Mixin.getCreator(s)).toBe(VQCapture._dynamicFunc);
    expect(Mixin.getCreator(s)((t?: RType) => t)).toBeUndefined();
  });

  it('the enum pool is its own, and the engine reset starts every pool afresh', () => {
    EnumDeclaration._vqCreator.creatorFor('E');
    expect(EnumDeclaration._vqCreator.lastIndex).toBe(0);
    // Drawing from the enum pool leaves the mixin pool untouched, still at its starting value of
    // -1.
    expect(Mixin._vqCreator.lastIndex).toBe(-1);
    resetEngineScope();
    expect(EnumDeclaration._vqCreator.lastIndex).toBe(-1);
  });

  it('a capture type recognises the values made with it', () => {
    const symbols = new BundleSymbols();
    for (const name of ['P', 'Q']) {
      const cls = new MetaClass();
      cls.className = name;
      symbols.classes.set(name, cls);
    }
    const context = new Context(symbols);
    // Instances are made in the order P, Q, P: P draws VQ0, Q draws VQ1, and the second P reuses
    // VQ0.
    const make = (name: string) => newInstance(context, symbols.classes.get(name)!, null, new Argument(), context.scope);
    const [p, q, p2] = [make('P'), make('Q'), make('P')];
    const typeOfP = Mixin.getCreator(symbols.classes.get('P')!)((t?: RType) => t)!;
    // Null is refused by the plain type and accepted by its nullable form.
    expect([typeOfP.test(p), typeOfP.test(p2), typeOfP.test(q), typeOfP.test(null), typeOfP.asNullable().test(null)]).toEqual([true, true, false, false, true]);
    // The plain object carries the pool's type itself, the class's type wraps it.
    expect([CAPTURE_TYPES[0]!.test(p), CAPTURE_TYPES[1]!.test(q), CAPTURE_TYPES[0]!.test(q)]).toEqual([true, true, false]);
  });
});
