/*
 * Checks how scripted classes behave when they extend or implement native ones. Program text is
 * compiled, bundled, parsed and wrapped in a Context, and createInstance then builds an object
 * whose members the tests call directly from TypeScript. The first group settles which member
 * answers a call: the scripted one, one further up the class chain, or the native one. The second
 * group looks at the capture type a proxy carries, which depends on the format version handed to
 * the compiler and on the order in which classes are first instantiated within one Context.
 */
import { describe, expect, it } from 'vitest';
import { useSyntaxSetup } from '@/dynamic/testing/syntax_setup';
import { CLONEABLE_MIRROR_NAME } from '@/dynamic/bindings/proxies';
import { MingchuanCounter } from '@/dynamic/bindings/table';
import { ViewContext } from '@/dynamic/bindings/views/native';
import { parseBundleSymbols } from '@/dynamic/loader/parse';
import { VQCapture, CAPTURE_TYPES } from '@/dynamic/runtime/capture';
import { Context, createInstance } from '@/dynamic/runtime/interpreter';
import { MetaObjectImpl } from '@/dynamic/runtime/interpreter/meta_object';
import { Proxy } from '@/dynamic/runtime/proxy_calls';
import { None } from '@/dynamic/mirror/none';
import { Argument } from '@/dynamic/runtime/interpreter/scope';
import { bundle } from './builder';
import { compileProgram } from './compile/compile';

useSyntaxSetup();

/**
 * Each call compiles and parses afresh, so two contexts share no parsed classes. Leaving out the
 * version uses the compiler's default, which the capture tests rely on being below format level 1.
 */
function contextOf(text: string, version?: number): Context {
  return new Context(parseBundleSymbols(bundle(compileProgram(text, 'p.sx.ts', { version })).bytes()));
}

const CLASSES = `
class Double extends MingchuanCounter { increment() { super.increment(); return super.increment(); } }
class Plain extends MingchuanCounter { }
class Triple extends Double { increment() { super.increment(); return super.increment() + 100; } }
class Deep extends Triple { }
class Outer extends Deep { increment() { return super.increment() * 10; } }
class Labelled extends MingchuanCounter { label = "a field"; }
class Named extends MingchuanCounter { get label() { return \`scripted \${this.value}\`; } }
class Broken extends StatelessView { build(ctx) { return 5; } }
class State implements Cloneable { n = 1; clone() { return new State(); } }
`;

describe('proxies of native classes', () => {
  // Every call makes a new context and a new object. That is why the Double row sees value 1
  // beside an increment result of 3: the value is read from a second counter that was never
  // incremented.
  const make = (className: string, ...positional: unknown[]) => createInstance(contextOf(CLASSES), className, null, new Argument(positional)) as MingchuanCounter & MetaObjectImpl;

  // Double calls the native increment twice, so 1 becomes 3. Triple calls Double's override twice,
  // making four native steps: 1 becomes 5, plus 100 is 105. Outer goes through Deep, which defines
  // nothing, to Triple: 0 becomes 4, then 104, times 10 is 1040.
  it.each<[string, () => unknown, unknown]>([
    ['a scripted override runs instead of the native member, and reaches it through super', () => [make('Double', 1).increment(), make('Double', 1).value], [3, 1]],
    ['a super invocation two levels up reaches the scripted override, then the native member', () => make('Triple', 1).increment(), 105],
    ['a super invocation passes a class that does not define the member', () => make('Outer', 0).increment(), 1040],
    ['an undefined member runs natively', () => make('Plain', 4).increment(), 5],
    ['a getter named like a field gives the field', () => make('Labelled', 2).label, 'a field'],
    ['a scripted getter runs instead of the native one', () => make('Named', 2).label, 'scripted 2'],
    ['a native getter the script leaves alone', () => make('Plain', 2).label, 'counter at 2'],
    ['the proxy is an instance of the native class and a scripted object', () => [make('Plain') instanceof MingchuanCounter, make('Plain') instanceof MetaObjectImpl], [true, true]],
    ['the proxy answers its class and its ancestors\' field maps', () => {
      // The comparisons are by identity, so both sides must come from the same instance.
      const deep = make('Deep');
      return [deep.getMetaClass().className, deep.getMetaClass() === deep.metaClass, deep.getParentsFieldMap() === deep.parentsFieldMap];
    }, ['Deep', true, true]],
    ['invokeNative answers the native member, and None for a name the class lacks', () => [Proxy.invokeNative(make('Double', 1), 'increment', new Argument()), Proxy.invokeNative(make('Double', 1), 'nothing', new Argument()) === None], [2, true]],
  ])('%s', (_name, run, expected) => {
    // Rows hold functions rather than values, so the objects are created while the test runs and
    // not while the table is being built.
    expect(run()).toEqual(expected);
  });

  it("an abstract member's result that is not a view is a type error", () => {
    const view = createInstance(contextOf(CLASSES), 'Broken', null) as { build(ctx: ViewContext): unknown };
    // Broken's build returns 5. The thrown error is matched by its mirrorName, leaving its message
    // free to change.
    expect(() => view.build(new ViewContext())).toThrow(expect.objectContaining({ mirrorName: 'TypeError' }));
  });

  it('a scripted cloneable state clones through its scripted clone', () => {
    const state = createInstance(contextOf(CLASSES), 'State', null) as { clone(): unknown };
    const copy = state.clone() as MetaObjectImpl;
    expect(copy).not.toBe(state);
    expect(copy.metaClass.className).toBe('State');
  });
});

describe('capture types of proxies', () => {
  const captureOf = (value: unknown) => (value as { captureType?: { name?: string } }).captureType;

  it('from format level 1, classes of one native super draw from its pool in order of first request', () => {
    // The three instances must share this context, because the order of first requests is what is
    // under test. Plain asks first and gets entry 0, Double gets entry 1, and the second Plain
    // gets entry 0 again: the type belongs to the class, not to the instance.
    const context = contextOf(CLASSES, 1);
    const a = createInstance(context, 'Plain', null);
    const b = createInstance(context, 'Double', null);
    const again = createInstance(context, 'Plain', null);
    expect([captureOf(a), captureOf(b), captureOf(again)]).toEqual([CAPTURE_TYPES[0], CAPTURE_TYPES[1], CAPTURE_TYPES[0]]);
    // Another super has a pool of its own.
    expect(captureOf(createInstance(context, 'Broken', null))).toBe(CAPTURE_TYPES[0]);
  });

  it('before format level 1 a proxy gets no capture type', () => {
    expect(captureOf(createInstance(contextOf(CLASSES), 'Plain', null))).toBeUndefined();
  });

  it('a super in the ignore set gives no capture type', () => {
    VQCapture.ignore.add(CLONEABLE_MIRROR_NAME);
    // Version 1 matters here: at the default level the capture type would be undefined anyway, and
    // the ignore set would not be exercised.
    expect(captureOf(createInstance(contextOf(CLASSES, 1), 'State', null))).toBeUndefined();
  });
});
