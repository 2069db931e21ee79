/** Calls: binding parameters, running bodies, function values, native records and constructors. */
import { installRecordRuntime, MirrorFunction, NOT_PLANNED, type Invoker } from '../../mirror/mirror_function';
import { MirrorManager } from '../../mirror/mirror_manager';
import { ElementType as ElementTypeClass, ExecutableNode, FunctionElementType, type ElementType, type Parameter } from '../expression/base';
import { Constructor, FunctionExpression, Method } from '../expression/executables';
import { BlockStatement } from '../expression/statements';
import { ArgumentList, ConstructorFieldInitializerExpression, NamedExpression, RedirectingConstructorInvocation, SuperConstructorInvocation } from '../expression/expressions';
import { Mixin, type MetaClass } from '../declarations';
import { Interceptor } from '../interceptor';
import { runtimeTypeName, traceConstructorScope } from '../logging/delegate/twins';
import type { RType } from '../rtype';
import { isContext, makeCurrent, putBackCurrent, type Context } from './context';
import { NoSuchMethodError, noSuchMember, ScriptTypeError, StateError } from './errors';
import { constructorOf, hostClassNames, MetaObjectImpl } from './meta_object';
import { Argument, isArgument, Scope, Value } from './scope';

import { isFlow, Return } from './flow';
import { cast, DYNAMIC, typeByName, UNBUILT, withType } from './types';

export { BREAK, CONTINUE, isFlow, Return } from './flow';

/** What a function value made by the interpreter remembers, so scripted callers keep named values. */
export interface ScriptedFunction {
  readonly node: ExecutableNode;
  readonly context: Context;
  readonly self: unknown;
  readonly scope: Scope;
  readonly closureScope: Scope | null;
}
export const SCRIPTED = Symbol('scripted');
type Callable = ((...args: unknown[]) => unknown) & { [SCRIPTED]?: ScriptedFunction };

export function scriptedOf(value: unknown): ScriptedFunction | undefined {
  return typeof value === 'function' ? (value as Callable)[SCRIPTED] : undefined;
}

/** Native global function records: they never take a receiver. */
export const globalRecords = new WeakSet<MirrorFunction>();

const defaults = new WeakMap<object, { value: unknown }>();

export interface InvokeOptions {
  readonly closureScope?: Scope | null;
  readonly fieldMap?: Map<string, Value> | null;
  readonly metaClass?: MetaClass | null;
  readonly typeArguments?: readonly ElementType[] | null;
}

/**
 * What a parameter holds given the call's value for it: its default for null (evaluated once,
 * in the scope of the first call that needs it), null for no value.
 */
export function parameterValue(p: Parameter, given: unknown, context: Context, self: unknown, scope: Scope): unknown {
  let value = given;
  if (value == null && p.defaultValue) {
    let cached = defaults.get(p);
    if (!cached) {
      cached = { value: (p.defaultValue as ExecutableNode).eval(context, self, scope) };
      defaults.set(p, cached);
    }
    value = cached.value;
  }
  return value === undefined ? null : value;
}

export function createScope(node: ExecutableNode, context: Context, self: unknown, scope: Scope, argument: Argument | null, fieldMap: Map<string, Value> | null, closureScope: Scope | null): Scope {
  const call = new Scope(closureScope ?? scope.root);
  call.isCallScope = true;
  const params = node.parameters ?? [];
  for (let i = 0; i < params.length; i++) {
    const p = params[i]!;
    const name = p.name ?? '';
    let value: unknown = null;
    if (argument) value = i < argument.positional.length ? argument.positional[i] : (argument.named?.get(name) ?? null);
    value = parameterValue(p, value, context, self, scope);
    if (p.isField && fieldMap) fieldMap.set(name, new Value(value));
    call.declare(name, value);
  }
  if (node instanceof Method) {
    call.className = node.className;
    call.definingClassName = hostClassNames.get(node) ?? null;
    hostClassNames.delete(node);
  }
  call.functionName = node.name;
  return call;
}

const unwrapFlow = (v: unknown): unknown => (v instanceof Return ? v.value : isFlow(v) ? null : v);
/** A block body answers what a `return` gave; one that runs to its end answers null. */
const returnedValue = (v: unknown): unknown => (v instanceof Return ? v.value : null);

/**
 * Shapes what a body gave into the call's result: void and Null answer null; a block body answers
 * its `return`'s value (null without one), an expression body its value; an asynchronous body
 * answers a future of that, converted to the declared return type when it names one.
 */
export function handleResult(node: ExecutableNode, result: unknown, context: Context | null = null): unknown {
  const code = node.returnType?.typeCode;
  if (code === 101 || code === 102) return null;
  const shape = node.body instanceof BlockStatement ? returnedValue : unwrapFlow;
  if (node.isAsync === true) {
    const future = result instanceof Promise ? result.then(shape) : Promise.resolve(shape(result));
    if (!node.returnType || !context) return future;
    return cast(node.returnType, context, future) ?? future;
  }
  const value = shape(result);
  return value === undefined ? null : value;
}

/** A body made ready to run: it takes what the body node's evaluation takes and gives what it gives. */
export type BodyCode = (context: Context, self: unknown, scope: Scope) => unknown;
let compileBody: (node: ExecutableNode) => BodyCode | null = () => null;

/** Installs what turns a body into its code, once per body; null leaves the body to its tree. */
export function installBodyCompiler(compile: (node: ExecutableNode) => BodyCode | null): void {
  compileBody = compile;
}

function runBody(node: ExecutableNode, context: Context, self: unknown, call: Scope): unknown {
  const body = node.body as ExecutableNode | null;
  if (!body) return handleResult(node, null, context);
  if (node.bodyCodeOf !== body) {
    node.bodyCodeOf = body;
    node.bodyCode = compileBody(node);
  }
  const code = node.bodyCode as BodyCode | null;
  return handleResult(node, code ? code(context, self, call) : body.eval(context, self, call), context);
}

/** What a slot runner answers for a call it leaves to the scopes. */
export const NOT_RUN: unique symbol = Symbol('notRun');
/**
 * Runs a scripted function's body with its variables in slots, or answers `NOT_RUN` where the
 * body's shape or this call's receiver leaves it to scopes.
 */
export type SlotRunner = (node: ExecutableNode, context: Context, self: unknown, scope: Scope, argument: Argument | null, closureScope: Scope | null) => unknown;
let runSlots: SlotRunner = () => NOT_RUN;

/** Installs what runs bodies with slots. */
export function installSlotRunner(runner: SlotRunner): void {
  runSlots = runner;
}

/** A scripted call through scopes: the call scope, then the body. */
export function runWithScope(node: ExecutableNode, context: Context, self: unknown, scope: Scope, argument: Argument | null, closureScope: Scope | null): unknown {
  return runBody(node, context, self, createScope(node, context, self, scope, argument, null, closureScope));
}

/** Calls a scripted method or function (neither a binding record nor a constructor) without a closure scope. */
export function invokeScripted(node: ExecutableNode, context: Context, self: unknown, scope: Scope, argument: Argument): unknown {
  const r = runSlots(node, context, self, scope, argument, null);
  if (r !== NOT_RUN) return r;
  return runBody(node, context, self, createScope(node, context, self, scope, argument, null, null));
}

export function invokeOn(node: ExecutableNode, context: Context, self: unknown, scope: Scope, argument: Argument | null = null, options: InvokeOptions = {}): unknown {
  if (node instanceof MirrorFunction) return invokeNative(node, context, self, scope, argument ?? new Argument(), options.typeArguments ?? null);
  if (node instanceof Constructor) return runConstructor(node, context, self as MetaObjectImpl, scope, argument, options.metaClass ?? null, options.fieldMap ?? null);
  const closureScope = options.closureScope ?? null;
  const r = runSlots(node, context, self, scope, argument, closureScope);
  if (r !== NOT_RUN) return r;
  return runBody(node, context, self, createScope(node, context, self, scope, argument, null, closureScope));
}

/**
 * A scripted function as a value that native code can call with up to 15 positional values. A
 * declared return type other than dynamic and void types the function value: a result of another
 * type fails with a type error.
 */
export function toClosure(node: ExecutableNode, context: Context, self: unknown, scope: Scope, closureScope: Scope | null): Callable {
  const resultType = closureResultType(node, context);
  const fn: Callable = (...args: unknown[]) => {
    const positional = args.slice(0, 15);
    while (positional.length < 15) positional.push(null);
    const result = invokeOn(node, context, self, scope, new Argument(positional), { closureScope });
    if (resultType && !resultType.test(result)) throw new ScriptTypeError(`type '${runtimeTypeName(result)}' is not a subtype of type '${resultType.toString()}'`);
    return result;
  };
  fn[SCRIPTED] = { node, context, self, scope, closureScope };
  return fn;
}

/** The native type a function value's results must have: none for an absent, dynamic or void return type. */
function closureResultType(node: ExecutableNode, context: Context): RType | undefined {
  const declared = node.returnType;
  if (!declared || declared.typeCode === 0 || declared.typeCode === 101) return undefined;
  const built = withType(declared, context);
  return built === UNBUILT || built === DYNAMIC ? undefined : built;
}

/** Calls a function value: scripted ones with the whole argument, native ones with positional values. */
export function callFunctionValue(fn: unknown, context: Context, argument: Argument): unknown {
  const scripted = scriptedOf(fn);
  if (scripted) return invokeOn(scripted.node, scripted.context, scripted.self, scripted.scope, argument, { closureScope: scripted.closureScope });
  if (fn instanceof MetaObjectImpl) return callObject(fn, context, argument);
  if (typeof fn === 'function') {
    if (argument.positional.length > 15) return null;
    return (fn as Callable)(...argument.positional);
  }
  throw new NoSuchMethodError(`${String(fn)} is not a function`);
}

/** The scripted `call` of an object, run under its context's root scope; null without one. */
export function callObject(obj: MetaObjectImpl, context: Context, argument: Argument): unknown {
  const m = obj.findMember(obj.context, 'call');
  return m ? invokeOn(m, obj.context, obj, obj.context.scope, argument) : null;
}

/** An executable read as a value: a getter runs, anything else becomes a function value. */
export function evalExecutable(node: ExecutableNode, context: Context, self: unknown, scope: Scope): unknown {
  if (node instanceof MirrorFunction) return evalNative(node, self);
  if (node.isGetter === true) return invokeOn(node, context, self, scope, null);
  if (node instanceof Method && self instanceof MetaObjectImpl) {
    let fn = self.closureCache.get(node);
    if (!fn) {
      fn = toClosure(node, context, self, scope, null);
      self.closureCache.set(node, fn);
    }
    return fn;
  }
  const noCapture = node instanceof FunctionExpression && node.noCapture === true;
  return toClosure(node, context, self, scope, noCapture ? null : scope.capture());
}

/** `MirrorFunction.eval`: a getter's value, a setter's callback, a bound method or the function. */
export function evalNative(record: MirrorFunction, self: unknown): unknown {
  const invoker = record.invoker;
  const instance = globalRecords.has(record) ? null : self;
  const required = (): Invoker => {
    if (!invoker) throw new NoSuchMethodError(`the binding of ${String(record.name)} has no invoker`);
    return invoker;
  };
  if (record.isGetter === true) return instance == null ? required()() : required()(instance);
  if (record.isSetter === true) return invoker;
  const api = record.api as Invoker | null;
  if (instance != null) return api ? (api === invoker ? api : api(instance)) : required()(instance);
  return api ?? invoker;
}

/** A scripted object's handling of a member it lacks: its "noSuchMethod" given the values, or null. */
export function missingMember(self: MetaObjectImpl, context: Context, positional: readonly unknown[]): unknown {
  const handler = self.findMember(context, 'noSuchMethod');
  return handler ? invokeOn(handler, context, self, context.scope, new Argument([positional])) : null;
}

function invokeNative(record: MirrorFunction, context: Context, self: unknown, scope: Scope, argument: Argument, typeArguments: readonly ElementType[] | null): unknown {
  if (self instanceof MetaObjectImpl && record.isDynamicIdentifier === true) {
    const box = self.getField(context, scope, record.name ?? '');
    if (box?.value instanceof MetaObjectImpl) return callObject(box.value, context, argument);
    return missingMember(self, context, argument.positional);
  }
  const instance = record.localFun || globalRecords.has(record) ? null : self;
  // The record's plan covers the common shapes; every other call takes the full dispatch.
  if (typeArguments === null) {
    const result = record.callPlanned(context, argument, instance);
    if (result !== NOT_PLANNED) return result;
  }
  return callRecord(record, context, argument, instance, typeArguments);
}

const NO_TYPES: unknown[] = [];

/**
 * `MirrorFunction.call`: binds the call's type arguments (by name in bundles before version 1,
 * by declared type from version 1), then dispatches by the call's shape.
 */
export function callRecord(record: MirrorFunction, context: Context, argument: Argument | null, instance: unknown, typeArguments: readonly ElementType[] | null): unknown {
  const invoker = record.invoker;
  if (invoker === null) throw noInvoker(record);
  const types = record.typeArgumentCount === 0 ? NO_TYPES : boundTypes(record, context, typeArguments);
  if (types === null) return null;
  const previous = makeCurrent(context);
  try {
    const result = dispatchCall(record, invoker, argument, instance, types);
    return result === undefined ? null : result;
  } finally {
    putBackCurrent(previous);
  }
}

function noInvoker(record: MirrorFunction): NoSuchMethodError {
  return new NoSuchMethodError(`no member "${String(record.name)}"`);
}

/** The invoker's leading type values for a generic member; null when a type cannot be built. */
function boundTypes(record: MirrorFunction, context: Context, typeArguments: readonly ElementType[] | null): unknown[] | null {
  const version = context.symbols.version ?? -1;
  const n = record.typeArgumentCount;
  const types: unknown[] = [];
  if ((typeArguments?.length ?? 0) === n) {
    if (version < 1) {
      if (n >= 4) return null;
      for (const t of typeArguments!) types.push(typeByName(t));
    } else {
      if (n >= 5) return null;
      for (const t of typeArguments!) {
        const built = withType(t, context);
        if (built === UNBUILT) return null;
        types.push(built);
      }
    }
  }
  // Type parameters the call does not bind are dynamic: the invoker's places stay where they are.
  if (types.length === 0 && !record.isGetter && !record.forceFunctionApply) types.length = Math.min(n, 4);
  return types;
}

/** Generic application: positional values, then the named values as one map when there are any. */
function apply(fn: unknown, positional: readonly unknown[] | null, named: Map<string, unknown> | null): unknown {
  if (typeof fn !== 'function') throw new ScriptTypeError(`${String(fn)} is not a function`);
  const scripted = scriptedOf(fn);
  if (scripted) return invokeOn(scripted.node, scripted.context, scripted.self, scripted.scope, new Argument([...(positional ?? [])], named), { closureScope: scripted.closureScope });
  return (fn as Callable)(...(positional ?? []), ...(named && named.size > 0 ? [named] : []));
}

/**
 * Turns one call's argument into the invoker's fixed shape: types, receiver, values, named map.
 * The common shape (no type values, no named map, up to four values, a plain method or function)
 * is called directly here; every other shape goes through `dispatchShaped`.
 */
export function dispatchCall(record: MirrorFunction, invoker: (...a: unknown[]) => unknown, argument: Argument | null, instance: unknown, types: readonly unknown[]): unknown {
  if (argument === null || types.length !== 0 || record.forceFunctionApply || record.isGetter === true || record.needNamedArgs === true) return dispatchShaped(record, invoker, argument, instance, types);
  const named = argument.named;
  const p = argument.positional;
  const n = p.length;
  if (n > 4 || (named !== null && named.size > 0)) return dispatchShaped(record, invoker, argument, instance, types);
  const most = record.maxValues;
  if (instance == null) {
    if (most !== null && n > most) throw tooManyValues(record, n, false);
    return callPlain(invoker, p, n);
  }
  if (most !== null && n >= most) throw tooManyValues(record, n, false);
  const test = record.receiverTest;
  if (test !== null && !test(instance)) throw noSuchMember(String(record.name), instance);
  return callOn(invoker, instance, p, n);
}

// Kept apart so that the dispatch stays small enough for the engine to inline into its callers.
function callPlain(f: (...a: unknown[]) => unknown, p: readonly unknown[], n: number): unknown {
  return n === 0 ? f() : n === 1 ? f(p[0]) : n === 2 ? f(p[0], p[1]) : n === 3 ? f(p[0], p[1], p[2]) : f(p[0], p[1], p[2], p[3]);
}

function callOn(f: (...a: unknown[]) => unknown, receiver: unknown, p: readonly unknown[], n: number): unknown {
  return n === 0 ? f(receiver) : n === 1 ? f(receiver, p[0]) : n === 2 ? f(receiver, p[0], p[1]) : n === 3 ? f(receiver, p[0], p[1], p[2]) : f(receiver, p[0], p[1], p[2], p[3]);
}

function tooManyValues(record: MirrorFunction, n: number, withMap: boolean): NoSuchMethodError {
  return new NoSuchMethodError(`"${String(record.name)}" does not take ${n} values${withMap ? ' and named ones' : ''}`);
}

/** Every shape of call: forced application, getters of function values, type values, named maps, many values. */
function dispatchShaped(record: MirrorFunction, invoker: (...a: unknown[]) => unknown, argument: Argument | null, instance: unknown, types: readonly unknown[]): unknown {
  const positional = argument?.positional ?? [];
  const named = argument?.named ?? null;
  if (record.forceFunctionApply) {
    const second = positional[1];
    if (positional.length >= 2 && Array.isArray(second) && second.length > 0) positional[1] = second[0];
    const g = instance != null ? invoker(instance) : invoker;
    return apply(g, argument ? positional : null, argument ? named : null);
  }
  let f = invoker;
  let receiver = instance;
  if (record.isGetter === true) {
    const value = instance != null ? invoker(instance) : invoker();
    if (typeof value !== 'function') throw new ScriptTypeError(`the value of "${String(record.name)}" is not a function`);
    f = value as (...a: unknown[]) => unknown;
    receiver = null;
  }
  const n = positional.length;
  if (n >= 10) return apply(f, positional, named);
  const withMap = record.needNamedArgs === true || (named !== null && named.size > 0);
  const most = record.maxValues;
  if (most !== null && types.length + (receiver != null ? 1 : 0) + n + (withMap ? 1 : 0) > most) throw tooManyValues(record, n, withMap);
  if (receiver != null && record.receiverTest !== null && !record.receiverTest(receiver)) throw noSuchMember(String(record.name), receiver);
  const args: unknown[] = [...types];
  if (receiver != null) args.push(receiver);
  for (const v of positional) args.push(v);
  if (withMap) args.push(argument ? named : null);
  return f(...args);
}

/**
 * The value of a named argument. A function literal declared with a function type takes that
 * type's result type as its own and is not converted; any other value takes the declared type.
 */
export function namedValue(n: NamedExpression, context: Context, self: unknown, scope: Scope): unknown {
  const expression = n.expression as ExecutableNode | null;
  if (!expression) throw new StateError('a named argument without its expression');
  const declared = n.declaredType;
  if (declared instanceof FunctionElementType && declared.typeCode === 4 && expression instanceof FunctionExpression) {
    expression.returnType = declared.returnType;
    return expression.eval(context, self, scope);
  }
  const value = expression.eval(context, self, scope);
  return declared && value != null ? cast(declared, context, value) : value;
}

/** Evaluates an argument list: named values first, then positional ones. */
export function evalArguments(list: ArgumentList | null, context: Context, self: unknown, scope: Scope): Argument {
  if (!list) return new Argument();
  // A tracing twin records its evaluation around the same work.
  if (Object.getPrototypeOf(list) !== ArgumentList.prototype) return list.eval(context, self, scope) as Argument;
  let named: Map<string, unknown> | null = null;
  for (const n of list.namedArguments) {
    const value = Object.getPrototypeOf(n) === NamedExpression.prototype ? namedValue(n, context, self, scope) : (n.eval(context, self, scope) as Map<string, unknown>).get(n.name);
    (named ??= new Map()).set(n.name, value);
  }
  const positional = list.arguments.map((a) => (a as ExecutableNode).eval(context, self, scope));
  return new Argument(positional, named);
}

/**
 * What the native super constructor of a proxy receives: the super call's values of the
 * constructor that runs, bound from its parameters (no instance yet), when that constructor's
 * class extends the native class directly; otherwise the creation's own argument.
 */
function superArguments(context: Context, found: { ctor: Constructor; owner: MetaClass } | null, argument: Argument, scope: Scope): Argument {
  if (!found || context.getParentClass(found.owner)) return argument;
  const call = traceConstructorScope(found.ctor, () => createScope(found.ctor, context, null, scope, argument, null, null));
  const init = (found.ctor.initializers ?? []).find((i) => i instanceof SuperConstructorInvocation);
  return init ? evalArguments(init.argumentList, context, null, call) : argument;
}

/** The capture type a proxy is made with: from format level 1 on, the one its class's creator passes. */
function captureTypeOf(context: Context, cls: MetaClass): RType | undefined {
  if ((context.symbols.version ?? -1) < 1) return undefined;
  return Mixin.getCreator(cls)((type?: unknown) => type as RType | undefined);
}

/**
 * Creates a scripted object and runs its constructor. A class that extends a native class with a
 * proxy builder is made as that class's proxy (the builder takes what the native constructor
 * takes from the creation's argument); any other as a plain scripted object.
 */
export function newInstance(context: Context, cls: MetaClass, constructorName: string | null, argument: Argument, scope: Scope): unknown {
  const superName = cls.superMirrorName as string | undefined;
  const found = constructorOf(context, cls, constructorName);
  let obj: MetaObjectImpl;
  if (superName && Interceptor._sProxyBuilder.has(superName)) {
    // The builder of the native constructor that the super call names ("" for the unnamed one).
    const superCall = (found?.ctor.initializers ?? []).find((i) => i instanceof SuperConstructorInvocation);
    const builder = Interceptor.builderFor(superName, superCall?.name ?? '');
    if (!builder) {
      const native = MirrorManager.getConstructor(cls.className, constructorName ?? '');
      return native ? invokeOn(native, context, null, scope, argument) : null;
    }
    obj = builder(context, scope, cls, superArguments(context, found, argument, scope), captureTypeOf(context, cls));
  } else {
    // A plain object, also of a class whose native super has no builder, takes the mixin pool's type.
    obj = new MetaObjectImpl(context, cls, Mixin.objectCreator(cls.className)((type?: RType) => type));
  }
  obj.initFields(context, cls, scope, obj.fieldMap);
  if (found) runConstructor(found.ctor, context, obj, scope, argument, found.owner, obj.fieldMap);
  return obj;
}

function runConstructor(node: Constructor, context: Context, obj: MetaObjectImpl, scope: Scope, argument: Argument | null, owner: MetaClass | null, fieldMap: Map<string, Value> | null): unknown {
  const call = createScope(node, context, obj, scope, argument, fieldMap, null);
  call.className = owner?.className ?? null;
  let superCalled = false;
  for (const init of node.initializers ?? []) {
    if (init instanceof ConstructorFieldInitializerExpression) {
      // A tracing twin records the initializer around the same evaluation.
      const value = Object.getPrototypeOf(init) === ConstructorFieldInitializerExpression.prototype ? (init.expression as ExecutableNode | null)?.eval(context, obj, call) : init.eval(context, obj, call);
      // Into the field map of the class whose constructor runs: a parent's initializer leaves a child's field of that name alone.
      if (fieldMap) fieldMap.set(init.name ?? '', new Value(value ?? null));
      else obj.setField(context, call, init.name ?? '', value ?? null);
    } else if (init instanceof SuperConstructorInvocation) {
      superCalled = true;
      // A native super's values went to the proxy's builder already.
      if (context.getParentClass(owner)) runSuper(context, obj, call, owner, init.name, evalArguments(init.argumentList, context, obj, call));
    } else if (init instanceof RedirectingConstructorInvocation) {
      superCalled = true;
      const target = init.name ? owner?.namedConstructor?.get(init.name) : owner?.defaultConstructor;
      if (!target) throw new NoSuchMethodError(`no constructor ${String(init.name)} to redirect to`);
      runConstructor(target, context, obj, call, evalArguments(init.argumentList, context, obj, call), owner, fieldMap);
    }
  }
  if (!superCalled) runSuper(context, obj, call, owner, null, new Argument());
  const body = node.body as ExecutableNode | null;
  if (body) body.eval(context, obj, call);
  return obj;
}

function runSuper(context: Context, obj: MetaObjectImpl, scope: Scope, owner: MetaClass | null, name: string | null, argument: Argument): void {
  const parent = context.getParentClass(owner);
  if (!parent) return;
  const target = name ? parent.namedConstructor?.get(name) : parent.defaultConstructor;
  if (!target) {
    if (name) throw new NoSuchMethodError(`${parent.className} has no constructor ${name}`);
    runSuper(context, obj, scope, parent, null, argument);
    return;
  }
  runConstructor(target, context, obj, scope, argument, parent, obj.parentsFieldMap.get(parent.className) ?? null);
}

// The checks of a record called as a function value; their failures are built apart from the call.
function notA(value: unknown, what: string): ScriptTypeError {
  return new ScriptTypeError(`${String(value)} is not ${what}`);
}

function isTypeList(value: unknown): value is readonly ElementType[] {
  return Array.isArray(value) && value.every((t) => t instanceof ElementTypeClass);
}

export function assertExecutable(value: unknown): ExecutableNode | null {
  if (value == null) return null;
  if (value instanceof ExecutableNode) return value;
  throw new ScriptTypeError('the callee is not a function');
}

installRecordRuntime({
  call(record, context, argument, instance, typeArguments) {
    if (!isContext(context)) throw notA(context, 'a Context');
    if (argument !== null && !isArgument(argument)) throw notA(argument, 'an Argument');
    if (typeArguments !== null && !isTypeList(typeArguments)) throw new ScriptTypeError('the type arguments are not a list of ElementType');
    return callRecord(record, context, argument, instance, typeArguments);
  },
  eval: (record, _context, instance) => evalNative(record, instance),
});

export { Context } from './context';
