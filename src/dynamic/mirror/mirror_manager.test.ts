import { afterEach, describe, expect, it, vi } from 'vitest';
import { resetEngineScope } from '@/platform/state/engine_scope';
import { BOUND_CLASSES, BOUND_GLOBALS } from '../bindings/manifest';
import { MODULE_CLASSES, MODULE_GLOBALS } from '../bindings/module_manifest';
import { registerMapping, SyntaxMirrorMapping } from '../bindings/mapping';
import { CLASS_TABLE, GLOBAL_TABLE, MingchuanCounter } from '../bindings/table';
import { MirrorClass } from './mirror_class';
import { MirrorFunction } from './mirror_function';
import { jsonCodec, MirrorManager, utf8Codec } from './mirror_manager';
import { None } from './none';

afterEach(() => resetEngineScope());

const record = (name: string, invoker: (...a: unknown[]) => unknown = () => name) => new MirrorFunction(invoker, { name });
const members = (...names: string[]) => new Map(names.map((n) => [n, record(n)]));

describe('class records', () => {
  it('a builder runs on the first lookup only, and its record is kept', () => {
    const build = vi.fn(() => new MirrorClass({ instanceGetter: members('a') }));
    MirrorManager.registerClassMapping(new Map([['A', build]]));
    expect(build).not.toHaveBeenCalled();
    const first = MirrorManager.getMirrorClass('A');
    expect(MirrorManager.getMirrorClass('A')).toBe(first);
    expect(build).toHaveBeenCalledTimes(1);
  });

  it('two registrations of a class merge on its first lookup, each builder run once', () => {
    const one = vi.fn(() => new MirrorClass({ superclasses: ['Object'], instanceGetter: members('a'), instanceMethod: members('m') }));
    const two = vi.fn(() => new MirrorClass({ superclasses: ['Object', 'Base'], instanceGetter: members('b'), instanceMethod: members('m') }));
    MirrorManager.registerClassMapping(new Map([['A', one]]));
    MirrorManager.registerClassMapping(new Map([['A', two]]));
    const merged = MirrorManager.getMirrorClass('A')!;
    expect([...merged.instanceGetter!.keys()]).toEqual(['a', 'b']);
    expect(merged.superclasses).toEqual(['Object', 'Base']);
    expect(merged.instanceMethod!.get('m')).toBe(two.mock.results[0]!.value.instanceMethod.get('m'));
    expect(MirrorManager.getMirrorClass('A')).toBe(merged);
    expect([one.mock.calls.length, two.mock.calls.length]).toEqual([1, 1]);
  });

  it('merging leaves both inputs alone; an absent map contributes nothing', () => {
    const a = new MirrorClass({ instanceGetter: members('x') });
    const b = new MirrorClass({ constructors: members('') });
    const merged = a.merge(b);
    expect([a.constructors, b.instanceGetter, merged.staticMethod]).toEqual([null, null, null]);
    expect([...merged.constructors!.keys(), ...merged.instanceGetter!.keys()]).toEqual(['', 'x']);
  });

  it('an entry that is no record fails its lookup with a type error', () => {
    MirrorManager.registerClassMapping(new Map([['Bad', (() => 42) as unknown as () => MirrorClass]]));
    expect(() => MirrorManager.getMirrorClass('Bad')).toThrow(TypeError);
    expect(MirrorManager.getMirrorClass('Unknown')).toBeNull();
  });

  it('prints its members line by line', () => {
    const text = new MirrorClass({ superclasses: ['Object,Widget'], constructors: members('', 'named'), staticMethod: members('of') }).toString();
    expect(text).toBe(['class {', '  superclasses:', '    [Object,Widget]', '  constructors', '    (, named)', '  staticGetter', '    null', '  staticSetter', '    null', '  staticMethod', '    (of)', '  instanceSetter', '    null', '}', ''].join('\n'));
  });
});

describe('lookups and their stamps', () => {
  function setUp(): void {
    registerMapping(new SyntaxMirrorMapping());
  }

  it('a method without a class is the dynamic identifier; with a class lacking it, nothing', () => {
    setUp();
    const dynamic = MirrorManager.getMethod('toString')!;
    expect([dynamic.isDynamicIdentifier, dynamic.isGetter, dynamic.name]).toEqual([true, false, 'toString']);
    MirrorManager.registerClassMapping(new Map([['Bare', () => new MirrorClass({ instanceMethod: members('other') })]]));
    expect(MirrorManager.getMethod('toString', { className: 'Bare' })).toBeNull();
    expect(MirrorManager.getMethod('nothing')).toBeNull();
  });

  it('a class record serves inherited members, stamped on each lookup', () => {
    setUp();
    const m = MirrorManager.getMethod('toString', { className: 'MingchuanCounter' })!;
    expect(m.name).toBe('toString');
    expect(m.isDynamicIdentifier).toBeNull();
    const g = MirrorManager.getGetter('hashCode', 'String')!;
    expect([g.isGetter, g.name]).toEqual([true, 'hashCode']);
    expect(MirrorManager.getMirrorClass('MingchuanCounter')!.superclasses).toEqual(['Object']);
  });

  it('a getter without a class is the dynamic identifier, keeping its dynamic mark', () => {
    setUp();
    const g = MirrorManager.getGetter('length')!;
    expect([g.isGetter, g.isDynamicIdentifier]).toEqual([true, null]);
    MirrorManager.getMethod('length');
    expect(MirrorManager.getGetter('length')!.isDynamicIdentifier).toBe(true);
  });

  it('a setter is found by the target\'s type and stamped with the class as given', () => {
    setUp();
    const counter = new MingchuanCounter(3);
    const s = MirrorManager.getSetter(counter, 'value')!;
    expect([s.className, s.name]).toEqual([null, 'value']);
    expect(MirrorManager.getSetter(counter, 'value', 'MingchuanCounter')!.className).toBe('MingchuanCounter');
    expect(MirrorManager.getSetter(counter, 'missing')).toBeNull();
  });

  it('statics: the getter needs a class; the setter drops "="; Function.apply forces application', () => {
    setUp();
    expect(MirrorManager.getStaticGetter(null, 'instances')).toBeNull();
    const g = MirrorManager.getStaticGetter('MingchuanCounter', 'instances')!;
    expect([g.className, g.name]).toEqual(['MingchuanCounter', 'instances']);
    const s = MirrorManager.getStaticSetter('MingchuanCounter', 'instances')!;
    expect([s.className, s.name]).toEqual(['MingchuanCounter', 'instances']);
    const describe = MirrorManager.getStaticMethod('MingchuanCounter', 'describe')!;
    expect([describe.name, describe.forceFunctionApply]).toEqual(['describe', false]);
    expect(MirrorManager.getStaticMethod('Function', 'apply')!.forceFunctionApply).toBe(true);
  });

  it('a constructor is the class record\'s entry, stamped with both names', () => {
    setUp();
    const c = MirrorManager.getConstructor('MingchuanCounter', '')!;
    expect([c.className, c.name, c.needNamedArgs]).toEqual(['MingchuanCounter', '', true]);
    const made = c.invoker!(5, new Map([['step', 2]])) as MingchuanCounter;
    expect([made.value, made.step]).toEqual([5, 2]);
    expect(MirrorManager.getConstructor('MingchuanCounter', 'none')).toBeNull();
    expect(MirrorManager.getConstructor('Nothing', '')).toBeNull();
  });

  it('property reads: the getter of a known class, None when it lacks one, the dynamic identifiers otherwise', () => {
    setUp();
    const counter = new MingchuanCounter(7);
    expect(MirrorManager.getProperty(counter, 'value', 'MingchuanCounter')).toBe(7);
    expect(MirrorManager.getProperty(counter, 'nothing', 'MingchuanCounter')).toBe(None);
    expect(MirrorManager.getProperty('abc', 'length', '')).toBe(3);
    expect(MirrorManager.getProperty('abc', 'length', 'NoSuchClass')).toBe(3);
    expect(MirrorManager.getProperty('abc', 'nothing', '')).toBe(None);
    MirrorManager.registerClassMapping(new Map([['NoGetters', () => new MirrorClass({ instanceMethod: members('m') })]]));
    expect(MirrorManager.getProperty('abc', 'length', 'NoGetters')).toBe(3);
  });

  it('property writes go through the setter record, or give None', () => {
    setUp();
    const counter = new MingchuanCounter(1);
    expect(MirrorManager.setProperty(counter, 'value', 9)).toBe(9);
    expect(counter.value).toBe(9);
    expect(MirrorManager.setProperty(counter, 'nothing', 9)).toBe(None);
  });

  it('the five constants sit under their global keys', () => {
    setUp();
    const consts = MirrorManager.tables._mirrorGlobalConst;
    expect(Object.fromEntries(consts)).toEqual({ json_1: jsonCodec, utf8_1: utf8Codec, pi_2: 3.141592653589793, isReleaseBuild_3: true, toolbarHeight_3: 56 });
    expect(MirrorManager.tables._mirrorGlobalFunction.get('mingchuanGreeting_4')!.invoker!(new Map([['name', '小明']]))).toBe('你好，小明');
    expect(MirrorManager.tables._mirrorGlobalVariable.get('mingchuanTheme_4')!()).toBe('light');
  });

  it('type creators: the class creator first, then the proxy creator; none for null', () => {
    setUp();
    expect(MirrorManager.getTypeCreator(null)).toBeNull();
    const creator = MirrorManager.getTypeCreator('MingchuanCounter')!;
    expect(creator).toBe(MirrorManager.tables._mirrorClassTypeCreator.get('MingchuanCounter'));
    const type = (creator as (c: (t?: unknown) => unknown, n?: boolean) => unknown)((t) => t, true) as { name: string; nullable: boolean; test(v: unknown): boolean };
    expect([type.name, type.nullable, type.test(null), type.test(new MingchuanCounter(0)), type.test('x')]).toEqual(['MingchuanCounter', true, true, true, false]);
    expect(MirrorManager.getProxyTypeCreator('MingchuanCounter')).not.toBeNull();
    expect(MirrorManager.getProxyTypeCreator('String')).toBeNull();
  });

  it('register calls without a map register nothing; the dynamic identifiers need theirs', () => {
    MirrorManager.registerGlobalFunctions();
    MirrorManager.registerProxyTypeCreators(null);
    expect(MirrorManager.tables._mirrorGlobalFunction.size).toBe(0);
    expect(() => MirrorManager.registerDynamicIdentifiers(undefined as unknown as Map<string, MirrorFunction>)).toThrow(TypeError);
  });

  it('the engine reset empties every table', () => {
    setUp();
    resetEngineScope();
    expect([MirrorManager.getMirrorClass('String'), MirrorManager.getMethod('toString')]).toEqual([null, null]);
  });
});

describe('native type names', () => {
  class Tagged {
    static readonly mirrorName = 'MingchuanCard';
  }
  class Generic {
    static readonly mirrorName = 'Box<int>';
  }
  class Private {
    static readonly mirrorName = '_GrowableList';
  }
  it.each([
    ['a list', [1, 2], 'List'],
    ['a map', new Map(), 'Map'],
    ['a set', new Set(), 'Set'],
    ['a text', 'x', 'String'],
    ['a whole number', 3, 'int'],
    ['a real', 3.5, 'double'],
    ['a boolean', false, 'bool'],
    ['a promise', Promise.resolve(1), 'Future'],
    ['a function', () => 1, 'Function'],
    ['null', null, ''],
    ['undefined', undefined, ''],
    ['a tagged class', new Tagged(), 'MingchuanCard'],
    ['type arguments are cut', new Generic(), 'Box'],
    ['a private list class', new Private(), 'List'],
    ['an untagged object', {}, 'Object'],
  ])('%s', (_name, value, wanted) => {
    expect(MirrorManager.nativeTypeName(value)).toBe(wanted);
  });
});

describe('the binding table matches its manifest', () => {
  it('every declared member has an implementation and every implementation is declared', () => {
    // The module's services are implemented by the page service (checked beside it).
    const moduleNames = new Set<string>(MODULE_CLASSES.map((c) => c.mirrorName));
    const core = BOUND_CLASSES.filter((c) => !moduleNames.has(c.mirrorName));
    for (const bound of core) {
      const impl = CLASS_TABLE[bound.mirrorName] ?? {};
      const declared = {
        constructors: (bound.constructors ?? []).map((c) => c.name),
        getters: bound.getters ?? [],
        setters: bound.setters ?? [],
        methods: (bound.methods ?? []).map((m) => m.name),
        staticGetters: bound.staticGetters ?? [],
        staticSetters: bound.staticSetters ?? [],
        staticMethods: (bound.staticMethods ?? []).map((m) => m.name),
      };
      for (const [sort, names] of Object.entries(declared)) {
        expect([bound.mirrorName, sort, Object.keys((impl as Record<string, object | undefined>)[sort] ?? {}).sort()]).toEqual([bound.mirrorName, sort, [...names].sort()]);
      }
    }
    expect(Object.keys(CLASS_TABLE).sort()).toEqual(core.map((c) => c.mirrorName).sort());
    const moduleGlobals = new Set<string>(MODULE_GLOBALS.map((g) => g.name));
    expect(Object.keys(GLOBAL_TABLE).sort()).toEqual(BOUND_GLOBALS.filter((g) => !moduleGlobals.has(g.name)).map((g) => g.name).sort());
    const mapping = new SyntaxMirrorMapping();
    for (const [name, builder] of mapping.classMapping()) if (!moduleNames.has(name)) expect((builder as () => MirrorClass)()).toBeInstanceOf(MirrorClass);
  });

  it('a method record\'s api binds the method to an instance', () => {
    registerMapping(new SyntaxMirrorMapping());
    const increment = MirrorManager.getMethod('increment', { className: 'MingchuanCounter' })!;
    const counter = new MingchuanCounter(1, 5);
    const bound = (increment.api as (i: unknown) => () => number)(counter);
    expect(bound()).toBe(6);
    expect(increment.isFunctionValue).toBe(false);
  });
});
