/** The evaluation of every node kind that runs without awaiting. */
import { MirrorFunction } from '../../mirror/mirror_function';
import { MirrorManager } from '../../mirror/mirror_manager';
import { None } from '../../mirror/none';
import { ExecutableNode, FunctionElementType, type ElementType, type SFNode, type AnyNode } from '../expression/base';
import { Constructor, FunctionExpression, Method, VariableDeclarationList, VariableDeclarator } from '../expression/executables';
import * as E from '../expression/expressions';
import * as L from '../expression/literals';
import * as S from '../expression/statements';
import { EnumItem, type Extension, type Mixin } from '../declarations';
import type { Context } from './context';
import { proxyBaseOf } from '../interceptor';
import { Proxy } from '../proxy_calls';
import { noSuchMember, ScriptTypeError, StateError } from './errors';
import { assertExecutable, BREAK, callFunctionValue, callObject, CONTINUE, evalArguments, evalExecutable, globalRecords, invokeOn, isFlow, missingMember, namedValue, newInstance, Return } from './invoke';
import { hostClassNames, MetaObjectImpl, tableOf } from './meta_object';
import { binary, bitNot, equals, indexRead, indexWrite, isListValue, textOf, unaryMinus } from './operators';
import { Argument, boxedValue, Scope, Value, Variable } from './scope';
import { branchScope, hintsChanged, isEnumItem, sharesScope, variableBox, variableOwner } from './slots';
import { RType } from '../rtype';
import { traceAssigned, traceCallAsSetter } from '../logging/delegate/twins';
import { cast, DYNAMIC, withType } from './types';
import { isLastView } from '../typed_view_memo';

type EvalFn<T> = (this: T, context: Context, self: unknown, scope: Scope) => unknown;
function define<T extends SFNode>(cls: abstract new (...a: never[]) => T, fn: EvalFn<T>): void {
  (cls.prototype as { eval: EvalFn<T> }).eval = fn;
}
const ev = (node: AnyNode | null | undefined, c: Context, t: unknown, s: Scope): unknown => (node ? (node as SFNode).eval(c, t, s) : null);

/** A value thrown by a script that is not one of the runtime's errors. */
export class ScriptThrow {
  constructor(readonly value: unknown) {}
}

/** The strict rule of truth: only a boolean counts, anything else is a type error. */
export function truth(value: unknown): boolean {
  if (typeof value !== 'boolean') throw new ScriptTypeError(`${textOf(value)} is not a bool`);
  return value;
}

/** The lenient rule of truth of a `for` condition: a boolean, a number other than 0, or any value but null. */
export function lenientTruth(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0;
  return value != null && value !== None;
}

/** A child the node cannot run without. */
function required<T>(child: T | null | undefined, what: string): T {
  if (child == null) throw new StateError(`a required child is missing: ${what}`);
  return child;
}

// ---- name resolution ----

type Id = E.Identifier;
type Hint = E.HintName;
function record(id: Id, hint: Hint, value: boolean): void {
  const hints = id as unknown as Record<Hint, boolean | null>;
  if (id.resolutionVaries === false && hints[hint] !== value) {
    hints[hint] = value;
    hintsChanged();
  }
}

const primitiveCaches = new WeakMap<Id, Map<string, unknown>>();
function cacheGet(id: Id, t: unknown): unknown {
  if (t instanceof MetaObjectImpl) return t.memberCache.has(id.name) ? t.memberCache.get(id.name) : None;
  const map = typeof t === 'object' && t !== null ? (id.receiverCache.get(t) as Map<string, unknown> | undefined) : primitiveCaches.get(id);
  return map?.has(id.name) ? map.get(id.name) : None;
}
function cacheSet(id: Id, t: unknown, value: unknown): void {
  if (t instanceof MetaObjectImpl) {
    t.memberCache.set(id.name, value);
    return;
  }
  let map: Map<string, unknown> | undefined;
  if (typeof t === 'object' && t !== null) {
    map = id.receiverCache.get(t) as Map<string, unknown> | undefined;
    if (!map) id.receiverCache.set(t, (map = new Map()));
  } else {
    map = primitiveCaches.get(id);
    if (!map) primitiveCaches.set(id, (map = new Map()));
  }
  map.set(id.name, value);
}

function globalFunction(name: string): MirrorFunction | null {
  const table = MirrorManager.tables._mirrorGlobalFunction;
  let found = table.get(name);
  for (let lib = 0; !found && lib < 5; lib++) found = table.get(`${name}_${lib}`);
  if (found) globalRecords.add(found);
  return found ?? null;
}
function globalVariable(name: string): ((...v: unknown[]) => unknown) | undefined {
  const table = MirrorManager.tables._mirrorGlobalVariable;
  let found = table.get(name);
  for (let lib = 0; !found && lib < 5; lib++) found = table.get(`${name}_${lib}`);
  return found;
}
function globalConst(name: string): unknown {
  const table = MirrorManager.tables._mirrorGlobalConst;
  if (table.has(name)) return table.get(name);
  for (let lib = 0; lib < 5; lib++) if (table.has(`${name}_${lib}`)) return table.get(`${name}_${lib}`);
  return null;
}

/** A native global variable's or constant's value, recording `isNative` when one answers; else `None`. */
function nativeGlobalRead(id: Id): unknown {
  const getter = globalVariable(id.name);
  const table = MirrorManager.tables._mirrorGlobalConst;
  const key = getter ? id.name : [id.name, ...[0, 1, 2, 3, 4].map((lib) => `${id.name}_${lib}`)].find((k) => table.has(k));
  if (key === undefined) return None;
  record(id, 'isNative', true);
  return getter ? getter() : table.get(key);
}

function nativeClassOf(id: Id, t: unknown): string | null {
  if (id.className && id.className !== 'dynamic' && !(t instanceof MetaObjectImpl && t.metaClass.className === id.className)) return id.className;
  if (t instanceof MetaObjectImpl) return (proxyBaseOf(t) as { mirrorName?: string } | null)?.mirrorName ?? null;
  return t != null ? MirrorManager.nativeTypeName(t) : null;
}

/** A type's name read as a value: the scripted declaration's name, or the native type its creator gives; else `None`. */
function typeValue(id: Id, c: Context): unknown {
  if (c.findMetaDefOrEnum(id.name)) return id.name;
  const creator = MirrorManager.getTypeCreator(id.name) as ((cont: (x?: unknown) => unknown) => unknown) | null;
  return creator ? creator((x) => x) : None;
}

export function readIdentifier(id: Id, c: Context, t: unknown, s: Scope): unknown {
  // A typed list view is no enum item: the slot lookup is spared asking its proxy.
  const variable = variableBox(id, isLastView(t) ? null : t, s);
  if (variable) {
    return boxedValue(variable.value);
  }
  if (id.isTypeName === true) {
    const type = typeValue(id, c);
    return type === None ? null : type;
  }
  if ((id.isThisMember === true && id.isNative !== true) || (id.isFunction === true && id.isSetter !== true)) {
    const hit = cacheGet(id, t);
    if (hit !== None) {
      if (hit instanceof ExecutableNode) return evalExecutable(hit, c, id.isTopLevel === true ? null : t, s);
      if (hit instanceof Value) return hit.value;
      return hit;
    }
  }
  if (id.isFunction === true) {
    if (id.isGetter === true && t instanceof MetaObjectImpl) {
      const box = t.getField(c, s, id.name);
      if (box) return box.value;
    }
    const fn = resolveFunction(id, c, t, s, false);
    if (!fn) return globalConst(id.name);
    if (!(fn instanceof MirrorFunction)) takeIdentifierTypes(fn, id);
    if (id.isSetter !== true) cacheSet(id, t, fn);
    return evalExecutable(fn, c, id.isTopLevel === true ? null : t, s);
  }
  const r = resolveVariable(id, c, t, s, false, null);
  // Open: a name nothing else claims may name a type.
  if (r === None && id.isTypeName === null) {
    const type = typeValue(id, c);
    if (type !== None) record(id, 'isTypeName', true);
    return type === None ? null : type;
  }
  return r instanceof Value ? r.value : r === None ? null : r;
}

/**
 * What a scripted function found through a name takes from the name: its function-value flag and,
 * while the function has no function type of its own, the name's declared type.
 */
function takeIdentifierTypes(fn: ExecutableNode, id: Id): void {
  if (id.isFunctionValue) fn.isFunctionValue = true;
  if (id.declaredType && !(fn.declaredType instanceof FunctionElementType)) fn.declaredType = id.declaredType;
}

export function resolveVariable(id: Id, c: Context, t: unknown, s: Scope, isSet: boolean, newValue: unknown): unknown {
  if (id.isThisMember === true) {
    const r = memberStep(id, c, t, s, isSet, newValue);
    if (r instanceof Value) cacheSet(id, t, r);
    // A member that is no field may still be a getter or method when the hint leaves it open.
    if (r !== None || id.isFunction === false) return r;
    const fn = resolveFunction(id, c, t, s, isSet);
    if (!fn) return r;
    record(id, 'isFunction', true);
    return isSet ? callAsSetter(fn, c, t, s, newValue) : evalExecutable(fn, c, t, s);
  }
  if (id.isStaticConstant === true) return staticConstantStep(id, c);
  if (id.isFunction === true) {
    const fn = resolveFunction(id, c, t, s, isSet);
    if (!fn) return null;
    return isSet ? callAsSetter(fn, c, t, s, newValue) : evalExecutable(fn, c, t, s);
  }
  const r = variableStep(id, c, t, s, isSet, newValue);
  if (r !== None) {
    if (id.isFunction !== false) record(id, 'isFunction', false);
    return r;
  }
  if (id.isFunction === false) {
    // No function, but an open static-constant hint still leaves an enum item or a native static getter.
    if (id.isStaticConstant !== null || isSet) return r;
    const k = staticConstantStep(id, c);
    if (k !== None) record(id, 'isStaticConstant', true);
    return k;
  }
  const fn = resolveFunction(id, c, t, s, isSet);
  if (!fn) {
    const k = staticConstantStep(id, c);
    if (k !== None) record(id, 'isStaticConstant', true);
    return k;
  }
  return isSet ? callAsSetter(fn, c, t, s, newValue) : evalExecutable(fn, c, t, s);
}

function callAsSetter(fn: ExecutableNode, c: Context, t: unknown, s: Scope, v: unknown): unknown {
  traceCallAsSetter(fn, v);
  if (fn instanceof MirrorFunction) {
    const invoker = fn.invoker;
    if (!invoker) throw noSuchMember(`${String(fn.name)}=`, t);
    if (t != null && !globalRecords.has(fn)) invoker(t, v);
    else invoker(v);
    return v;
  }
  invokeOn(fn, c, t, s, new Argument([v]));
  return v;
}

function variableStep(id: Id, c: Context, t: unknown, s: Scope, isSet: boolean, v: unknown): unknown {
  if (id.isTopLevel === true) return topLevelStep(id, c, s, isSet, v);
  if (id.isTopLevel === false) return localOrMember(id, c, t, s, isSet, v);
  const r = localOrMember(id, c, t, s, isSet, v);
  if (r === None) {
    // Only an answer is learnt: a name found nowhere yet may be declared later.
    const top = topLevelStep(id, c, s, isSet, v);
    if (top !== None) record(id, 'isTopLevel', true);
    return top;
  }
  record(id, 'isTopLevel', false);
  return r;
}

function localOrMember(id: Id, c: Context, t: unknown, s: Scope, isSet: boolean, v: unknown): unknown {
  if (id.isThisMember !== false) {
    const toMember =
      (id.className != null && id.className !== '') ||
      !s.lookup(id.name) ||
      (isSet && t instanceof MetaObjectImpl && (t.fieldMap.has(id.name) || c.hasStaticField(t.metaClass, id.name))) ||
      isEnumItem(t);
    if (toMember) {
      const r = memberStep(id, c, t, s, isSet, v);
      if (r !== None) record(id, 'isThisMember', true);
      return r;
    }
  }
  const box = s.lookup(id.name);
  if (!box) return None;
  if (isSet) {
    s.assign(id.name, v);
    return v;
  }
  record(id, 'isThisMember', false);
  return box.value;
}

function topLevelStep(id: Id, c: Context, s: Scope, isSet: boolean, v: unknown): unknown {
  if (id.className != null && id.className !== '') return None;
  if (id.isNative === true) {
    if (isSet) {
      const setter = globalVariable(`${id.name}=`);
      if (!setter) throw noSuchMember(`${id.name}=`, null);
      setter(v);
      return v;
    }
    const getter = globalVariable(id.name);
    return getter ? getter() : globalConst(id.name);
  }
  const box = s.lookup(id.name) ?? (id.isTopLevel === true ? c.getTopLevelVariable(id.name) : undefined);
  // Open: the bundle's own variables first, then the native globals of that name.
  if (!box) return id.isNative === null && !isSet ? nativeGlobalRead(id) : None;
  if (isSet) {
    s.assign(id.name, v);
    return v;
  }
  return box.value;
}

function memberStep(id: Id, c: Context, t: unknown, s: Scope, isSet: boolean, v: unknown): unknown {
  if (id.isStatic === true) return staticMemberStep(id, c, t, isSet, v);
  if (id.isStatic === false) return instanceMemberStep(id, c, t, s, isSet, v);
  const r = instanceMemberStep(id, c, t, s, isSet, v);
  if (r === None) {
    // Only an answer is learnt: a miss on both sides leaves the hint open for a later receiver.
    const r2 = staticMemberStep(id, c, t, isSet, v);
    if (r2 !== None) record(id, 'isStatic', true);
    return r2;
  }
  record(id, 'isStatic', false);
  return r;
}

function enumMember(item: EnumItem, name: string): unknown {
  if (name === 'index') return item.index;
  if (name === 'hashCode') return item.value;
  if (name === 'runtimeType') return item.name;
  return null;
}

function nativeProperty(id: Id, t: unknown, isSet: boolean, v: unknown): unknown {
  const cls = nativeClassOf(id, t);
  if (isSet) {
    const r = MirrorManager.setProperty(t, id.name, v, cls);
    return r === None ? None : v;
  }
  const r = MirrorManager.getProperty(t, id.name, cls);
  return r === None && cls !== null ? MirrorManager.getProperty(t, id.name, null) : r;
}

function instanceMemberStep(id: Id, c: Context, t: unknown, s: Scope, isSet: boolean, v: unknown): unknown {
  if (t == null || t === None) return None;
  if (!(t instanceof MetaObjectImpl)) {
    if (!isListValue(t) && t instanceof EnumItem) return enumMember(t, id.name);
    if (id.isNative === false) return None;
    const r = nativeProperty(id, t, isSet, v);
    if (r !== None && id.isNative !== true) record(id, 'isNative', true);
    return r;
  }
  if (id.isNative === true) return nativeProperty(id, t, isSet, v);
  const box = t.getField(c, s, id.name, { ignoreStatic: true });
  if (!box) return None;
  record(id, 'isNative', false);
  if (!isSet) return box;
  return t.setField(c, s, id.name, v);
}

function scriptedDecl(id: Id, c: Context, t: unknown): Mixin | Extension | undefined {
  const cn = id.className;
  return (cn ? c.getMetaClass(cn) : t instanceof MetaObjectImpl ? t.metaClass : undefined) ?? c.findMetaDef(cn) ?? c.getExtension(cn);
}

function nativeStatic(id: Id, isSet: boolean, v: unknown): unknown {
  if (isSet) {
    const rec = MirrorManager.getStaticSetter(id.className, id.name);
    if (!rec?.invoker) return None;
    rec.invoker(v);
    return v;
  }
  const rec = MirrorManager.getStaticGetter(id.className, id.name);
  return rec?.invoker ? rec.invoker() : None;
}

function staticMemberStep(id: Id, c: Context, t: unknown, isSet: boolean, v: unknown): unknown {
  if (id.isNative === true) return nativeStatic(id, isSet, v);
  const decl = scriptedDecl(id, c, t);
  const ok = decl ? c.hasStaticField(decl, id.name) : !!c.getEnum(id.className);
  if (!ok) {
    if (id.isNative === false) return None;
    const r = nativeStatic(id, isSet, v);
    if (r !== None) record(id, 'isNative', true);
    return r;
  }
  record(id, 'isNative', false);
  if (!id.className && t instanceof MetaObjectImpl) {
    id.className = t.metaClass.className;
    hintsChanged();
  }
  const cn = id.className ?? '';
  if (isSet) return c.setStaticField(cn, id.name, v) === undefined ? None : v;
  const box = c.getStaticField(cn, id.name);
  if (box) return box;
  return c.getEnum(cn)?._list ?? null;
}

function staticConstantStep(id: Id, c: Context): unknown {
  if (id.isNative === true) return nativeStatic(id, false, null);
  const en = c.getEnum(id.className);
  if (!en) return id.isNative === false ? None : nativeStatic(id, false, null);
  record(id, 'isNative', false);
  return en._values.get(id.name) ?? null;
}

type Found = ExecutableNode | null;
function firstOf(id: Id, hint: Hint, a: () => Found, b: () => Found): Found {
  const v = (id as unknown as Record<Hint, boolean | null>)[hint];
  if (v === true) return b();
  if (v === false) return a();
  const x = a();
  if (x) {
    record(id, hint, false);
    return x;
  }
  const y = b();
  if (y) record(id, hint, true);
  return y;
}

export function resolveFunction(id: Id, c: Context, t: unknown, s: Scope, isSet: boolean): Found {
  return firstOf(
    id,
    'isStatic',
    () => firstOf(id, 'isTopLevel', () => firstOf(id, 'isNative', () => scriptedMembers(id, c, t, isSet), () => nativeMembers(id, t, isSet)), () => topLevelFunctions(id, c, isSet)),
    () => firstOf(id, 'isNative', () => scriptedStatics(id, c, isSet), () => nativeStatics(id, isSet)),
  );
}

function byGetterHint(id: Id, find: (getter: boolean, setter: boolean) => Found, isSet: boolean): Found {
  if (isSet) return find(false, true);
  if (id.isGetter === true) return find(true, false);
  if (id.isGetter === false) return find(false, false);
  const m = find(false, false);
  if (m) {
    record(id, 'isGetter', false);
    return m;
  }
  return find(true, false);
}

function findStaticMember(c: Context, declName: string | null, name: string, onlyExtension: boolean, getter: boolean, setter: boolean): Found {
  if (!declName) return null;
  const decl = onlyExtension ? undefined : (c.getMetaClass(declName) ?? c.findMetaDef(declName));
  const owner = decl ?? c.getExtension(declName);
  return owner ? (tableOf(owner, getter, setter).get(name) ?? null) : null;
}

function scriptedMembers(id: Id, c: Context, t: unknown, isSet: boolean): Found {
  if (id.isExtension === true) return byGetterHint(id, (g, st) => findStaticMember(c, id.className, id.name, true, g, st), isSet);
  if (!(t instanceof MetaObjectImpl)) {
    // An open extension hint: the extension named by the class name, when there is one.
    if (id.isExtension !== null || !c.getExtension(id.className)) return null;
    const found = byGetterHint(id, (g, st) => findStaticMember(c, id.className, id.name, true, g, st), isSet);
    if (found) record(id, 'isExtension', true);
    return found;
  }
  return byGetterHint(id, (g, st) => t.findMember(c, id.name, { findGetter: g, findSetter: st, ownerClassName: id.className }) ?? null, isSet);
}

function nativeMembers(id: Id, t: unknown, isSet: boolean): Found {
  if (t == null || t === None) return null;
  if (isSet) return MirrorManager.getSetter(t, id.name, nativeClassOf(id, t));
  const cls = nativeClassOf(id, t);
  const method = () => MirrorManager.getMethod(id.name, { className: cls }) ?? (cls ? MirrorManager.getMethod(id.name) : null);
  const getter = () => MirrorManager.getGetter(id.name, cls) ?? (cls ? MirrorManager.getGetter(id.name) : null);
  if (id.isGetter === true) return getter();
  const m = method();
  if (m) {
    record(id, 'isGetter', false);
    return m;
  }
  return id.isGetter === false ? null : getter();
}

function topLevelFunctions(id: Id, c: Context, isSet: boolean): Found {
  if (id.isNative === true) {
    const variable = id.isGetter === true ? globalVariable(id.name) : undefined;
    if (variable) {
      const rec = new MirrorFunction(() => variable(), { name: id.name, isGetter: true });
      globalRecords.add(rec);
      return rec;
    }
    return globalFunction(id.name);
  }
  if (id.isNative === false) return isSet ? c.getTopLevelSetter(id.name) : c.getTopLevelFunction(id.name);
  const own = c.getTopLevelFunction(id.name);
  if (own) {
    record(id, 'isNative', false);
    return own;
  }
  const g = globalFunction(id.name);
  if (g) record(id, 'isNative', true);
  return g;
}

function scriptedStatics(id: Id, c: Context, isSet: boolean): Found {
  return byGetterHint(id, (g, st) => findStaticMember(c, id.className, id.name, false, g, st), isSet);
}

function nativeStatics(id: Id, isSet: boolean): Found {
  if (isSet) return MirrorManager.getStaticSetter(id.className, id.name);
  if (id.isGetter === false) return MirrorManager.getStaticMethod(id.className, id.name);
  const m = id.isGetter === true ? null : MirrorManager.getStaticMethod(id.className, id.name);
  if (m) {
    record(id, 'isGetter', false);
    return m;
  }
  return MirrorManager.getStaticGetter(id.className, id.name);
}

/**
 * The operators of two numbers that need no more than the number itself, by operator code
 * (`BINARY_OPERATORS`); undefined for the others, which the operator layer serves.
 */
export function numeric(code: number, a: number, b: number): number | boolean | undefined {
  switch (code) {
    case 0:
      return a + b;
    case 1:
      return a - b;
    case 2:
      return a * b;
    case 5:
      return a < b;
    case 6:
      return a > b;
    case 7:
      return a === b;
    case 8:
      return a <= b;
    case 9:
      return a >= b;
    case 10:
      return a !== b;
  }
  return undefined;
}

/** The new value of a compound assignment: the current value's own operator with the operand. */
export function applyAssignOperator(current: unknown, operand: unknown, op: string): unknown {
  if (typeof current === 'number') {
    if (op === '++') return current + 1;
    if (op === '--') return current - 1;
    if (typeof operand === 'number') {
      if (op === '+=') return current + operand;
      if (op === '-=') return current - operand;
    }
  }
  switch (op) {
    case '++':
      return operate('+', current, 1);
    case '--':
      return operate('-', current, 1);
    case '??=':
      return current ?? operand;
    case '+=':
    case '-=':
    case '*=':
    case '/=':
    case '~/=':
    case '%=':
    case '&=':
    case '|=':
    case '>>=':
    case '<<=':
    case '^=':
      return operate(op.slice(0, -1), current, operand);
  }
  return operand;
}

/**
 * An assignment through a name, a property, a prefixed name or an index, with its operator: a
 * compound one reads the current value first. "!" stores nothing (the null assertion).
 */
function assignTo(left: AnyNode, c: Context, t: unknown, s: Scope, op: string, value: unknown): unknown {
  if (op === '!') return null;
  const compound = op !== '=';
  if (left instanceof E.Identifier) {
    const next = compound && left.isSetter !== true ? applyAssignOperator(readIdentifier(left, c, t, s), value, op) : value;
    const owner = variableOwner(left, c, t, s);
    if (owner) owner.store(left.name, next);
    else resolveVariable(left, c, t, s, true, next);
    traceAssigned(left, next);
    return next;
  }
  if (left instanceof E.PropertyAccess) {
    const id = left.identifier!;
    if (left.target instanceof E.SuperExpression) {
      if (id.isFunction === true) return superSetter(id, c, t, s, value, null);
      const r = assignSuperMember(id, c, t, s, op, value);
      return r === None && id.isFunction !== false ? superSetter(id, c, t, s, value, left.className) : r;
    }
    return writeProperty(left, left.target != null, left.target ? ev(left.target, c, t, s) : (left.cascadeTarget ?? t), c, s, op, value);
  }
  if (left instanceof E.PrefixedIdentifier) {
    const prefix = left.prefix!;
    const pv = prefix.isTypeName === true ? null : readIdentifier(prefix, c, t, s);
    const id = left.identifier!;
    if (!id.className) stampName(id, pv instanceof MetaObjectImpl ? pv.metaClass.className : prefix.name);
    const next = compound ? applyAssignOperator(readIdentifier(id, c, pv, s), value, op) : value;
    const r = resolveVariable(id, c, pv, s, true, next);
    if (r !== None) {
      traceAssigned(id, next);
      traceAssigned(left, next);
      return next;
    }
    if (pv instanceof MetaObjectImpl) {
      // A member no class declares: the write goes to the object's missing-member handling.
      missingMember(pv, c, [next]);
      return next;
    }
    return None;
  }
  if (left instanceof E.IndexExpression) {
    const index = ev(required(left.index, 'the index'), c, t, s);
    const target = (left.target ? ev(left.target, c, t, s) : null) ?? left.cascadeTarget;
    // The current element is read first, also for a plain "=".
    if (target instanceof MetaObjectImpl) {
      const next = applyAssignOperator(callOperator(target, '[]', [index]), value, op);
      callOperator(target, '[]=', [index, next]);
      return next;
    }
    const next = applyAssignOperator(indexRead(target, index), value, op);
    indexWrite(target, index, next);
    return next;
  }
  if (left instanceof E.ParenthesizedExpression) return assignTo(required(left.expression, 'the expression'), c, t, s, op, value);
  throw new ScriptTypeError('this expression cannot be assigned');
}

/**
 * `super.name` read: a field of the inherited parts first unless the name is known to be a
 * function; then a getter or method above the running method's class, then the native class of
 * a proxy. A name that nothing holds reads null: the no-value marker stays out of script values.
 */
function readSuper(id: Id, c: Context, t: unknown, s: Scope): unknown {
  if (!(t instanceof MetaObjectImpl)) return readIdentifier(id, c, t, s);
  if (id.isFunction !== true) {
    const field = readSuperMember(id, c, t, s);
    if (field !== None) return field;
    if (id.isFunction === false) return null;
  }
  const getter = findSuper(c, t, s, id.name, 'getters');
  if (getter) return invokeOn(getter, c, t, s, new Argument());
  const method = findSuper(c, t, s, id.name, 'methods');
  if (method) return evalExecutable(method, c, t, s);
  const native = proxyBaseOf(t) ? Proxy.invokeNative(t, id.name, new Argument()) : None;
  return native === None || native === undefined ? null : native;
}

/** `super.name` op= value through the inherited field boxes; `None` when no part holds the name. */
function assignSuperMember(id: Id, c: Context, t: unknown, s: Scope, op: string, value: unknown): unknown {
  const next = op === '=' ? value : applyAssignOperator(readSuperMember(id, c, t, s), value, op);
  return readSuperMember(id, c, t, s, { value: next });
}

/**
 * The field box of `super.name` in the inherited parts: the mixins of the class the running
 * method belongs to, last applied first and after the mixin that runs, then those of each parent
 * class; then the ancestors' field maps, nearest first. Reads the box's value, or writes it when
 * a value is given; `None` when no part holds the name.
 */
function readSuperMember(id: Id, c: Context, t: unknown, s: Scope, write?: { value: unknown }): unknown {
  if (id.isNative === true) return write ? assignTo(id, c, t, s, '=', write.value) : readIdentifier(id, c, t, s);
  if (!(t instanceof MetaObjectImpl)) return None;
  const defining = s.definingClassName;
  const start = defining ? c.getMetaClass(defining) : t.metaClass;
  if (!start) throw new StateError(`no class ${String(defining)} for super.${id.name}`);
  const running = s.className;
  const name = id.name;
  const hit = (box: Value): unknown => {
    if (!write) return box.value;
    box.value = write.value;
    return write.value;
  };
  for (let k: typeof start | null = start; k; k = c.getParentClass(k)) {
    const skipsRunning = k === start ? running !== null && running !== k.className : k.className === defining && start.className !== running;
    const mixins = k.mixins ?? [];
    const from = skipsRunning ? mixins.lastIndexOf(running!) - 1 : mixins.length - 1;
    for (let i = from; i >= 0; i--) {
      const box = t.mixinsFieldMap.get(mixins[i]!)?.get(name);
      if (box) return hit(box);
    }
  }
  for (const m of t.parentsFieldMap.values()) {
    if (!m.has(name)) continue;
    let box = m.get(name);
    if (!box) m.set(name, (box = new Value(null)));
    return hit(box);
  }
  return None;
}

/**
 * `super.name = value` through a setter: a scripted one above the running method's class, else
 * the native static or instance setter. Gives null, as a setter gives nothing back.
 */
function superSetter(id: Id, c: Context, t: unknown, s: Scope, value: unknown, className: string | null): unknown {
  if (id.isNative !== true) {
    const setter = findSuper(c, t, s, id.name, 'setters');
    if (setter) {
      invokeOn(setter, c, t, s, new Argument([value]));
      return value;
    }
  }
  const owner = className ?? id.className;
  if (id.isStatic === true) {
    const record = MirrorManager.getStaticSetter(owner, id.name);
    if (record) invokeOn(record, c, null, s, new Argument([value]));
  } else if (t != null) MirrorManager.setProperty(t, id.name, value, owner);
  return null;
}

/** Stamps the class a name's member is looked up in. */
function stampName(id: Id, className: string | null): void {
  id.className = className;
  hintsChanged();
}

function stampClass(id: Id, receiver: unknown): void {
  if (!id.className && receiver instanceof MetaObjectImpl) stampName(id, receiver.metaClass.className);
}

const NULL_AWARE = Symbol('nullAware');
/** A read of a member that null has too. */
const OF_NULL = Symbol('ofNull');
/** What null answers when read: its hash code and runtime type, and `toString` as a function value. */
const NULL_MEMBERS: ReadonlySet<string> = new Set(['hashCode', 'runtimeType', 'toString']);
function memberOfNull(name: string): unknown {
  const invoker = MirrorManager.tables._mirrorDynamicIdentifiers.get(name)?.invoker;
  if (!invoker) return null;
  return name === 'toString' ? () => invoker(null) : invoker(null);
}

function propertyReceiver(n: E.PropertyAccess, c: Context, t: unknown, s: Scope, reading = false): unknown {
  if (!n.target) return n.cascadeTarget ?? t;
  const r = ev(n.target, c, t, s);
  if (r == null) {
    if (n.isNullAware === true) return NULL_AWARE;
    const name = n.identifier?.name ?? '';
    if (reading && NULL_MEMBERS.has(name)) return OF_NULL;
    throw noSuchMember(name, null);
  }
  return r;
}

export function callOperator(obj: MetaObjectImpl, op: string, args: unknown[]): unknown {
  const m = obj.findMember(obj.context, op);
  if (!m) throw noSuchMember(op, obj);
  // The method runs under its context's root scope, where the top-level variables live.
  return invokeOn(m, obj.context, obj, obj.context.scope, new Argument(args));
}

export function operate(op: string, a: unknown, b: unknown): unknown {
  if (a instanceof MetaObjectImpl && op !== '==' && op !== '!=') return callOperator(a, op, [b]);
  if (a instanceof EnumItem && b instanceof EnumItem && (op === '==' || op === '!=')) return (a.value === b.value) === (op === '==');
  if (a instanceof MetaObjectImpl && a.findMember(a.context, '==')) {
    const r = callOperator(a, '==', [b]) === true;
    return op === '==' ? r : !r;
  }
  return binary(op, a, b);
}

// ---- node evaluation ----

define(E.Identifier, function (c, t, s) {
  return readIdentifier(this, c, t, s);
});
define(E.ThisExpression, (_c, t) => t);
define(E.SuperExpression, (_c, t) => t);
define(E.PropertyAccess, function (c, t, s) {
  if (this.target instanceof E.SuperExpression) return readSuper(required(this.identifier, 'the name'), c, t, s);
  return propertyOf(this, propertyReceiver(this, c, t, s, true), c, s);
});

/** A property read once its receiver is known: `NULL_AWARE` and `OF_NULL` stand for the answers of a null target. */
function propertyOf(n: E.PropertyAccess, receiver: unknown, c: Context, s: Scope): unknown {
  if (receiver === NULL_AWARE) return null;
  if (receiver === OF_NULL) return memberOfNull(n.identifier!.name);
  const id = n.identifier!;
  stampClass(id, receiver);
  return readIdentifier(id, c, receiver, s);
}

/** A property read of the target's value (`hasTarget`), or of the cascade's or current object where the node has no target. */
/** A property write once its receiver is known (with `hasTarget`, the target's value, which may be null). */
export function writeProperty(n: E.PropertyAccess, hasTarget: boolean, receiver: unknown, c: Context, s: Scope, op: string, value: unknown): unknown {
  const id = n.identifier!;
  if (hasTarget && receiver == null) {
    if (n.isNullAware === true) return null;
    throw noSuchMember(id.name, null);
  }
  stampClass(id, receiver);
  const next = op !== '=' ? applyAssignOperator(readIdentifier(id, c, receiver, s), value, op) : value;
  resolveVariable(id, c, receiver, s, true, next);
  traceAssigned(id, next);
  return next;
}

export function readProperty(n: E.PropertyAccess, hasTarget: boolean, value: unknown, c: Context, s: Scope): unknown {
  let receiver = value;
  if (hasTarget && value == null) {
    if (n.isNullAware === true) receiver = NULL_AWARE;
    else {
      const name = n.identifier?.name ?? '';
      if (!NULL_MEMBERS.has(name)) throw noSuchMember(name, null);
      receiver = OF_NULL;
    }
  }
  return propertyOf(n, receiver, c, s);
}
define(E.PrefixedIdentifier, function (c, t, s) {
  const prefix = this.prefix!;
  const pv = prefix.isTypeName === true ? null : readIdentifier(prefix, c, t, s);
  const id = this.identifier!;
  if (!id.className) stampName(id, pv instanceof MetaObjectImpl ? pv.metaClass.className : prefix.name);
  return readIdentifier(id, c, pv, s);
});
define(E.AssignmentExpression, function (c, t, s) {
  // The right side first, for every operator ("??=" included).
  const value = ev(required(this.right, 'the right side'), c, t, s);
  return assignTo(required(this.left, 'the left side'), c, t, s, required(this.op, 'the operator'), value);
});
define(E.BinaryExpression, function (c, t, s) {
  // An operator text outside the table leaves the code unset: the node cannot run.
  const code = this._op;
  if (code === undefined) throw new StateError(`the operator ${String(this._opStr)} is not set`);
  const left = required(this.left, 'the left operand');
  const right = required(this.right, 'the right operand');
  // The three operators that may leave their right operand unevaluated: "&&", "||" and "??".
  if (code === 12) return truth(ev(left, c, t, s)) && truth(ev(right, c, t, s));
  if (code === 13) return truth(ev(left, c, t, s)) || truth(ev(right, c, t, s));
  if (code === 14) return ev(left, c, t, s) ?? ev(right, c, t, s);
  const a = ev(left, c, t, s);
  const b = ev(right, c, t, s);
  if (typeof a === 'number' && typeof b === 'number') {
    const r = numeric(code, a, b);
    if (r !== undefined) return r;
  }
  return operate(this._opStr, a, b);
});
define(E.PostfixExpression, function (c, t, s) {
  const operand = required(this.operand, 'the operand');
  const old = ev(operand, c, t, s);
  // The assignment reads the operand again: its receiver and index are evaluated twice.
  assignTo(operand, c, t, s, required(this.postfix, 'the operator'), null);
  return old;
});
define(E.PrefixExpression, function (c, t, s) {
  switch (this.operator) {
    case '++':
    case '--':
      return assignTo(required(this.operand, 'the operand'), c, t, s, this.operator, 1);
  }
  const v = ev(required(this.operand, 'the operand'), c, t, s);
  switch (this.operator) {
    case '-':
      return v instanceof MetaObjectImpl ? callOperator(v, 'unary-', []) : unaryMinus(v);
    case '!':
      return !truth(v);
    case '~':
      return v instanceof MetaObjectImpl ? callOperator(v, '~', []) : bitNot(v);
  }
  throw noSuchMember(String(this.operator), v);
});
/** One key-value pair of a map literal. */
export class MapEntry {
  static readonly mirrorName = 'MapEntry';
  constructor(
    readonly key: unknown,
    readonly value: unknown,
  ) {}
}

define(E.ConstructorFieldInitializerExpression, function (c, t, s) {
  return ev(this.expression, c, t, s);
});
define(L.MapLiteralEntry, function (c, t, s) {
  return new MapEntry(ev(required(this.key, 'the key'), c, t, s), ev(required(this.value, 'the value'), c, t, s));
});
define(E.SpreadElement, function (c, t, s) {
  if (!this.expression) {
    if (this.isNullAware === true) return null;
    throw new StateError('a required child is missing: the spread expression');
  }
  return ev(this.expression, c, t, s);
});
define(E.NamedExpression, function (c, t, s) {
  return new Map([[required(this.name, 'the name'), namedValue(this, c, t, s)]]);
});
define(E.FunctionBodyExpression, function (c, t, s) {
  return ev(required(this.expression, 'the expression'), c, t, s);
});
define(E.ParenthesizedExpression, function (c, t, s) {
  return ev(this.expression, c, t, s);
});
define(E.IndexExpression, function (c, t, s) {
  const index = ev(required(this.index, 'the index'), c, t, s);
  const target = this.target ? ev(this.target, c, t, s) : this.cascadeTarget;
  if (target instanceof MetaObjectImpl) return callOperator(target, '[]', [index]);
  return indexRead(target, index);
});
define(E.ArgumentList, function (c, t, s) {
  return evalArguments(this, c, t, s);
});
define(E.FunctionExpressionInvocation, function (c, t, s) {
  const fn = ev(this.function, c, t, s);
  if (fn == null) return null;
  const argument = evalArguments(this.argumentList, c, t, s);
  if (fn instanceof MetaObjectImpl) return callObject(fn, c, argument);
  return callFunctionValue(fn, c, argument);
});
// Holds a condition for its reader; evaluated on its own it gives nothing, as on every path.
define(E.ConditionExpression, () => null);
define(S.ConditionStatement, function (c, t, s) {
  const branch = truth(ev(required(this.condition, 'the condition'), c, t, s)) ? this.thenBranch : this.elseBranch;
  return ev(required(branch, 'a branch'), c, t, s);
});
define(E.InstanceCreationExpression, function (c, t, s) {
  const argument = evalArguments(this.argumentList, c, t, s);
  const cls = c.getMetaClass(this.type);
  if (cls) return newInstance(c, cls, this.name, argument, s);
  const record = this.resolvedConstructor ?? MirrorManager.getConstructor(this.type ?? '', this.name ?? '');
  // A name that is neither scripted nor bound natively makes nothing.
  if (!record) return null;
  return invokeOn(record, c, null, s, argument, { typeArguments: this.typeArguments });
});
define(E.ThrowExpression, function (c, t, s) {
  const v = ev(this.expression, c, t, s);
  // Throwing null throws nothing.
  if (v == null) return null;
  throw v instanceof Error ? v : new ScriptThrow(v);
});
define(E.Rethrow, function (_c, _t, s) {
  // The innermost catch clause running in this function; none leaves rethrow without effect.
  for (let x: Scope | null = s; x; x = x.parent) {
    if (x.caught) {
      const v = x.caught.value;
      throw v instanceof Error ? v : new ScriptThrow(v);
    }
    if (x.isCallScope) break;
  }
  return null;
});
define(E.CascadeExpression, function (c, t, s) {
  const target = ev(required(this.target, 'the target'), c, t, s);
  for (const section of required(this.sections, 'the sections')) {
    // A section that only reads a property or an element has nothing to do.
    if (section instanceof E.PropertyAccess || section instanceof E.IndexExpression) continue;
    setCascade(section, target);
    ev(section, c, t, s);
  }
  return target;
});
function setCascade(node: AnyNode, target: unknown): void {
  if (node instanceof S.MethodInvocationStatement) {
    if (node.caller) setCascade(node.caller, target);
    else node.cascadeTarget = target;
  } else if (node instanceof E.PropertyAccess) {
    if (node.target) setCascade(node.target, target);
    else node.cascadeTarget = target;
  } else if (node instanceof E.IndexExpression) {
    if (node.target) setCascade(node.target, target);
    else node.cascadeTarget = target;
  } else if (node instanceof E.AssignmentExpression) setCascade(node.left, target);
}

function typeTest(value: unknown, type: string, c: Context): boolean {
  switch (type) {
    case 'dynamic':
    case 'Object':
      return value != null || type === 'dynamic';
    case 'int':
      return typeof value === 'number' && Number.isInteger(value);
    case 'double':
    case 'num':
      return typeof value === 'number';
    case 'String':
      return typeof value === 'string';
    case 'bool':
      return typeof value === 'boolean';
    case 'Null':
      return value == null;
    case 'Function':
      return typeof value === 'function';
  }
  if (value instanceof MetaObjectImpl) {
    for (let k: typeof value.metaClass | null = value.metaClass; k; k = c.getParentClass(k)) {
      if (k.className === type || k.mixins?.includes(type) || k.interfaces?.includes(type)) return true;
    }
  } else if (value instanceof EnumItem && value.type === type) return true;
  return nativeTypeTest(value, type, false);
}

/** The type test of the native type registered under the name: a subclass passes; no type, no pass. */
function nativeTypeTest(value: unknown, type: string, nullable: boolean): boolean {
  const classCreator = MirrorManager.tables._mirrorClassTypeCreator.get(type);
  const accepts = (t?: RType) => (t ? t.test(value) : true);
  if (classCreator) return classCreator(accepts, nullable) === true;
  const proxyCreator = MirrorManager.getProxyTypeCreator(type);
  return proxyCreator ? proxyCreator(undefined, accepts, nullable) === true : false;
}
define(E.IsExpression, function (c, t, s) {
  const v = ev(required(this._expression, 'the expression'), c, t, s);
  required(this._type, 'the type');
  const r = v == null || v === None ? this.nullable : typeTest(v, this._type, c);
  return this.notOperator ? !r : r;
});
const CHECKED_TYPES = new Set(['Object', 'int', 'double', 'num', 'String', 'bool', 'Null', 'Function']);
define(E.AsExpression, function (c, t, s) {
  const v = ev(required(this.expression, 'the expression'), c, t, s);
  // Null passes unchecked, and so does a name with no native type (a scripted class among them).
  if (v == null) return v;
  const type = this.type ?? 'dynamic';
  if (c.findMetaDefOrEnum(type) || (!CHECKED_TYPES.has(type) && !MirrorManager.getTypeCreator(type))) return v;
  if (typeTest(v, type, c)) return v;
  throw new ScriptTypeError(`type '${typeNameOf(v)}' is not a subtype of type '${type}' in type cast`);
});

define(L.NumericLiteral, function () {
  return this.value;
});
define(L.DoubleLiteral, function () {
  return this.value;
});
define(L.BooleanLiteral, function () {
  return this.value;
});
define(L.StringLiteral, function () {
  return this.value;
});
define(L.NullLiteral, () => null);
define(L.StringInterpolationExpression, function (c, t, s) {
  return (this.elements ?? []).map((e) => textOf(ev(e, c, t, s))).join('');
});
define(L.AdjacentString, function (c, t, s) {
  return (this.strings ?? []).map((e) => textOf(ev(e, c, t, s))).join('');
});

/** A value whose items a collection element may add one by one: a list, set or other iterable; not a map or a text. */
function hasItems(v: unknown): v is Iterable<unknown> {
  return isIterable(v) && !(v instanceof Map);
}

/** Whether a list element adds the items of an iterable value instead of the value as one item. */
function flattensInList(node: AnyNode): boolean {
  return node instanceof E.SpreadElement || node instanceof S.ForElementStatement || node instanceof S.ForStatement || (node instanceof E.IfElementExpression && node.thenBranch instanceof E.SpreadElement);
}

/**
 * The item types a literal's type hint gives when it is of the literal's kind (2 List, 3 Set,
 * 1 Map): its type arguments resolved, undefined for dynamic or for one that does not resolve.
 */
function hintTypes(hint: ElementType | null | undefined, code: number, c: Context): (RType | undefined)[] {
  if (hint?.typeCode !== code) return [];
  return (hint.typeArguments ?? []).map((item) => {
    const built = withType(item, c);
    return built instanceof RType && built !== DYNAMIC ? built : undefined;
  });
}

/** An item of a typed literal: it must be of the item type. */
export function typedItem(type: RType | undefined, v: unknown): unknown {
  if (type && !type.test(v)) throw new ScriptTypeError(`type '${MirrorManager.nativeTypeName(v) || 'Null'}' is not a subtype of type '${type.toString()}'`);
  return v;
}

/** The item type a list literal's type hint gives, undefined for none. */
export function listItemType(node: L.ListLiteral, c: Context): RType | undefined {
  return hintTypes(node.declaredType as ElementType | null | undefined, 2, c)[0];
}

define(L.ListLiteral, function (c, t, s) {
  const out: unknown[] = [];
  const itemType = listItemType(this, c);
  const add = itemType ? (v: unknown) => void out.push(typedItem(itemType, v)) : (v: unknown) => void out.push(v);
  for (const e of this.elements ?? []) {
    const v = ev(e, c, t, s);
    // The None marker (an if-element without a taken branch) is never an item.
    if (v === None) continue;
    // A null-aware spread of null adds nothing; any other spread of null adds a null item.
    if (v == null && e instanceof E.SpreadElement && e.isNullAware === true) continue;
    if (hasItems(v) && flattensInList(e)) {
      for (const x of v) if (x !== None) add(x);
    } else add(v);
  }
  return out;
});

/** Whether a null entry value is kept: only when the hint's value type (its second type argument) admits null. */
function keepsNullValues(hint: ElementType | null | undefined): boolean {
  if (!hint) return false;
  const value = hint.typeArguments?.[1];
  if (!value) throw new StateError(`a map literal's type hint ${hint.toString()} names no value type for a null value`);
  return value.nullable || value.typeCode === 102;
}

define(L.SetOrMapLiteral, function (c, t, s) {
  const elements = this.elements ?? [];
  const hint = this.declaredType as ElementType | null | undefined;
  // Without the map flag the literal is a set; a typed one checks what it adds against its hint.
  if (this.isMap === true) {
    const m = new Map<unknown, unknown>();
    const [keyType, valueType] = hintTypes(hint, 1, c);
    for (const e of elements) {
      const v = ev(e, c, t, s);
      if (v instanceof MapEntry) {
        if (v.value != null || keepsNullValues(hint)) m.set(typedItem(keyType, v.key), typedItem(valueType, v.value));
      } else if (v instanceof Map) {
        // A spread (or an if-element whose branch is one) merges its map entry by entry.
        for (const [k, x] of v) m.set(typedItem(keyType, k), typedItem(valueType, x));
      }
      // Anything else, the list a for-element yields and the None marker included, adds nothing.
    }
    return m;
  }
  const set = new Set<unknown>();
  const itemType = hintTypes(hint, 3, c)[0];
  for (const e of elements) {
    const v = ev(e, c, t, s);
    // Only a spread is flattened, and it adds every item; anything else adds its value unless it is the None marker.
    if (e instanceof E.SpreadElement) {
      if (hasItems(v)) for (const x of v) set.add(typedItem(itemType, x));
    } else if (v !== None) set.add(typedItem(itemType, v));
  }
  return set;
});

// ---- declarations and statements ----

define(VariableDeclarator, function (c, t, s) {
  const init = this.initializer;
  let value = init ? ev(init, c, t, s) : null;
  // A computed value takes the declared type (typed collections, futures); literals are built typed.
  const declared = this.declaredType;
  if (declared && value != null && !(init instanceof L.Literal)) value = cast(declared, c, value);
  return new Variable(this.identifier, value);
});
define(VariableDeclarationList, function (c, t, s) {
  const type = this.type;
  for (const v of this.variables ?? []) {
    const r = v.eval(c, t, s) as Variable;
    // An uninitialised "int" reads 0 and an uninitialised "String" the empty text.
    if (r.value == null) r.value = type === 0 ? 0 : type === 1 ? '' : null;
    s.declare(r.identifier, r.value, { isLoopIndex: this.isLoopIndex });
  }
  return null;
});
function evalExecutableNode(this: ExecutableNode, c: Context, t: unknown, s: Scope): unknown {
  return evalExecutable(this, c, t, s);
}
define(Method, evalExecutableNode);
define(FunctionExpression, evalExecutableNode);
define(Constructor, evalExecutableNode);
define(MirrorFunction, function (_c, t) {
  return evalExecutable(this, _c, t, new Scope());
});

/** Evaluates a statement; a named function expression declares its name in the scope. */
export function evaluateDeclaring(node: AnyNode, c: Context, t: unknown, s: Scope): unknown {
  if (node instanceof FunctionExpression && node.name) {
    const v = evalExecutable(node, c, t, s);
    s.declare(node.name, v);
    return v;
  }
  return ev(node, c, t, s);
}

/**
 * Evaluates a statement of a block: a loop (not a tracing twin, whose records show the value)
 * collects no list of its iterations' values, also as the block's last statement: such a block
 * gives an empty list as its value.
 */
export function evaluateStatement(node: AnyNode, c: Context, t: unknown, s: Scope): unknown {
  const kind = Object.getPrototypeOf(node) as object;
  if (kind === S.ForStatement.prototype || kind === S.ForElementStatement.prototype) {
    valueUnread = true;
    try {
      return (node as SFNode).eval(c, t, s);
    } finally {
      valueUnread = false;
    }
  }
  return evaluateDeclaring(node, c, t, s);
}


/**
 * Sets the await flag of every enclosing block, switch and loop of the scope chain, up to the
 * scope of the running call: a closure's await leaves the blocks of the function that made it alone.
 */
export function markAwait(scope: Scope): void {
  for (let s: Scope | null = scope; s; s = s.parent) {
    if (s.blockAwait !== null) s.blockAwait = true;
    if (s.switchAwait !== null) s.switchAwait = true;
    if (s.loopAwait !== null) s.loopAwait = true;
    if (s.isCallScope) break;
  }
}

export const isFlowValue = (r: unknown): boolean => r !== null && typeof r === 'object' && isFlow(r);

/**
 * The statements of a block from `start`. A statement that awaited and gave a future makes the
 * block a future: the rest runs once it completes (a `Return` ends the block, other values are
 * dropped). An awaiting statement that gave null ends the block. The block's value is its last
 * statement's value, or the first flow result. With `codes` (one ready closure a statement, doing
 * what the statement's evaluation does) the statements run through them.
 */
export function runStatements(nodes: readonly AnyNode[], start: number, c: Context, t: unknown, s: Scope, codes?: readonly ((c: Context, t: unknown, s: Scope) => unknown)[]): unknown {
  let last: unknown = null;
  for (let i = start; i < nodes.length; i++) {
    s.blockAwait = false;
    const r = codes ? codes[i]!(c, t, s) : evaluateStatement(nodes[i]!, c, t, s);
    if (isFlowValue(r)) return r;
    last = r;
    if (!s.isBlockAwaiting()) continue;
    if (r instanceof Promise) {
      if (i === nodes.length - 1) return r;
      return r.then((v: unknown) => (v instanceof Return ? v : runStatements(nodes, i + 1, c, t, s, codes)));
    }
    if (r == null) return null;
  }
  // A block gives its last statement's value.
  return last;
}

/** The statements of a block that shares its scope: nothing in it awaits or declares a name. */
function runSharing(nodes: readonly AnyNode[], c: Context, t: unknown, s: Scope): unknown {
  let last: unknown = null;
  for (let i = 0; i < nodes.length; i++) {
    const node = nodes[i];
    // No function declaration stands in a block that shares its scope: only loops need a word.
    const r = node instanceof S.ForStatement || node instanceof S.ForElementStatement ? evaluateStatement(node, c, t, s) : ev(node, c, t, s);
    if (isFlowValue(r)) return r;
    last = r;
  }
  // A block gives its last statement's value.
  return last;
}

define(S.BlockStatement, function (c, t, s) {
  const nodes = required(this.nodeList, 'the statements');
  return sharesScope(this) ? runSharing(nodes, c, t, s) : runStatements(nodes, 0, c, t, s.child());
});
define(E.AwaitExpression, function (c, t, s) {
  const n = this.identifier;
  if (this.isAsync !== true) {
    const found = s.awaitResults.get(n);
    if (found != null) return found;
    if (!s.awaitErrors.has(n)) return null;
    const error = s.awaitErrors.get(n);
    s.awaitErrors.delete(n);
    throw error;
  }
  markAwait(s);
  let awaited: Promise<unknown>;
  try {
    if (!this.expression) throw new StateError('an await without its operand');
    const v = ev(this.expression, c, t, s);
    awaited = v instanceof Promise ? v : Promise.resolve(v);
  } catch (error) {
    return Promise.reject(error as Error);
  }
  const continuation = this.continuation;
  return awaited
    .catch((error: unknown) => {
      if (error == null) s.awaitErrors.delete(n);
      else s.awaitErrors.set(n, error);
      throw error;
    })
    .then((v: unknown) => {
      s.awaitResults.set(n, v instanceof Return ? v.value : v);
      return continuation ? ev(continuation, c, t, s) : null;
    });
});
define(S.ReturnStatement, function (c, t, s) {
  return new Return(ev(this.expression, c, t, s));
});
define(S.BreakStatement, () => BREAK);
define(S.ContinueStatement, () => CONTINUE);
define(S.IfStatement, function (c, t, s) {
  const branch = ev(this.condition, c, t, s) === true ? this.thenBranch : this.elseBranch;
  return branch ? evaluateDeclaring(branch, c, t, branchScope(branch, s)) : None;
});
define(E.IfElementExpression, function (c, t, s) {
  const branch = ev(this.condition, c, t, s) === true ? this.thenBranch : this.elseBranch;
  return branch ? ev(branch, c, t, s) : None;
});

/**
 * The iterations of a loop in `loop` (the scope that holds its await flag). A body that awaited
 * and gave a future holds the next iteration, and the loop's result, until it completes.
 */
export function runLoop(loop: Scope, next: () => boolean, body: () => unknown, after: () => void): unknown {
  const step = (): unknown => {
    while (next()) {
      loop.loopAwait = false;
      const r = body();
      if (r instanceof Return) return r;
      if (r === BREAK) return null;
      if (r instanceof Promise && (loop.loopAwait as boolean) === true) {
        return r.then((v: unknown) => {
          if (v instanceof Return) return v;
          if (v === BREAK) return null;
          after();
          return step();
        });
      }
      after();
    }
    return null;
  };
  loop.loopAwait = false;
  return step();
}
const nothing = (): void => {};

define(S.WhileStatement, function (c, t, s) {
  const condition = required(this.condition, 'the condition');
  const body = required(this.body, 'the body');
  const loop = s.child();
  return runLoop(loop, () => truth(ev(condition, c, t, loop)), () => evaluateDeclaring(body, c, t, branchScope(body, loop)), nothing);
});
define(S.DoWhileStatement, function (c, t, s) {
  const condition = required(this.condition, 'the condition');
  const body = required(this.body, 'the body');
  // No scope of its own: the condition reads what the current scope holds.
  const loop = s;
  let first = true;
  const next = () => {
    if (first) {
      first = false;
      return true;
    }
    return truth(ev(condition, c, t, loop));
  };
  return runLoop(loop, next, () => evaluateDeclaring(body, c, t, loop), nothing);
});

/**
 * What a loop whose value nobody reads gives in place of its list: a statement's value only
 * counts as a flow record or as null (which ends an awaiting block), and the list is neither.
 */
const UNREAD_RESULTS: readonly unknown[] = Object.freeze([]);
/** Set right before a loop runs as a statement of a block; the loop takes it first thing. */
let valueUnread = false;

/** Whether the loop starting now runs as a statement; the mark never reaches a nested loop. */
function takeUnread(): boolean {
  const unread = valueUnread;
  valueUnread = false;
  return unread;
}

/** Collects the values of a loop's iterations, spread when the body is a spread element. */
export function collector(spread: boolean | null, unread: boolean): { results: unknown[]; add: (v: unknown) => void } {
  if (unread && spread !== true) return { results: UNREAD_RESULTS as unknown[], add: nothing };
  const results: unknown[] = [];
  const add = (v: unknown): void => {
    if (isFlowValue(v) || v instanceof Promise) return;
    if (spread === true && v != null) {
      if (!isIterable(v)) throw new ScriptTypeError(`${textOf(v)} is not iterable`);
      for (const x of v) results.push(x);
    } else results.push(v);
  };
  return { results, add };
}

/** A value a `for`-in loop or a spread may walk: a list, set or other iterable, not a text. */
function isIterable(v: unknown): v is Iterable<unknown> {
  return typeof v === 'object' && v !== null && typeof (v as { [Symbol.iterator]?: unknown })[Symbol.iterator] === 'function';
}

/** The loop's result: a `return` inside it, or the list of its iterations' values. */
function loopResult(r: unknown, results: unknown[]): unknown {
  if (r instanceof Promise) return r.then((v: unknown) => (v instanceof Return ? v : results));
  return r instanceof Return ? r : results;
}

define(S.ForStatement, function (c, t, s) {
  const unread = takeUnread();
  const loop = s.child();
  const vars = this.variables;
  if (vars instanceof VariableDeclarationList) vars.isLoopIndex = true;
  if (vars) ev(vars, c, t, loop);
  const update = () => {
    loop.inLoopUpdate = true;
    try {
      for (const u of this.updaters ?? []) ev(u, c, t, loop);
    } finally {
      loop.inLoopUpdate = false;
    }
  };
  const { results, add } = collector(this.spreadBody, unread);
  const body = this.body;
  const condition = this.condition;
  const r = runLoop(
    loop,
    () => lenientTruth(condition ? ev(condition, c, t, loop) : null),
    () => {
      const v = body ? evaluateDeclaring(body, c, t, branchScope(body, loop)) : null;
      add(v);
      return v;
    },
    update,
  );
  return loopResult(r, results);
});
define(S.ForElementStatement, function (c, t, s) {
  const unread = takeUnread();
  const iterable = ev(required(this.iterable, 'the iterable'), c, t, s);
  if (iterable == null) return [];
  let items: unknown[];
  // A map is no iterable: a loop over one walks neither its keys nor its entries.
  if (isIterable(iterable) && !(iterable instanceof Map)) items = [...iterable];
  else throw new ScriptTypeError(`type '${typeNameOf(iterable)}' is not a subtype of type 'Iterable<dynamic>'`);
  const loop = s.child();
  const name = this.identifier ?? '';
  const body = this.body;
  const { results, add } = collector(this.spreadBody, unread);
  let i = 0;
  const r = runLoop(
    loop,
    () => i < items.length,
    () => {
      // One box per loop: each element overwrites it, and closures keep a copy of their iteration's value.
      loop.declare(name, items[i++], { isLoopIndex: true });
      const v = body ? evaluateDeclaring(body, c, t, branchScope(body, loop)) : null;
      add(v);
      return v;
    },
    nothing,
  );
  return loopResult(r, results);
});

/** The switch's result from a body's flow: a `break` is consumed; `return` and `continue` go outward. */
const switchResult = (r: unknown): unknown => (r instanceof Return || r === CONTINUE ? r : null);

define(S.SwitchStatement, function (c, t, s) {
  const v = ev(required(this.expression, 'the expression'), c, t, s);
  const cases = this.cases ?? [];
  // The case value is the receiver of the equality; later case expressions are not evaluated.
  const start = cases.findIndex((k) => operate('==', k.expression ? ev(k.expression, c, t, s) : null, v) === true);
  // The bodies run in the current scope: a name one case declares is seen by the cases after it and after the switch.
  const inner = s;
  const bodies = start >= 0 ? cases.slice(start).map((k) => k.body) : [this.defaultCase?.body ?? null];
  const runFrom = (i: number): unknown => {
    for (; i < bodies.length; i++) {
      inner.switchAwait = false;
      const body = bodies[i];
      const r = body ? evaluateDeclaring(body, c, t, inner) : null;
      if (isFlowValue(r)) return switchResult(r);
      if (r instanceof Promise && (inner.switchAwait as boolean) === true) {
        const next = i + 1;
        return r.then((x: unknown) => (isFlowValue(x) ? switchResult(x) : runFrom(next)));
      }
    }
    return null;
  };
  return runFrom(0);
});

// A case, a default or a catch clause run on its own gives its body's value; the switch or the try reads the rest.
for (const clause of [S.SwitchCaseStatement, S.SwitchDefaultStatement, S.CatchStatement]) {
  define(clause, function (c, t, s) {
    return ev(this.body, c, t, s);
  });
}

function thrownValue(error: unknown): unknown {
  if (error instanceof ScriptThrow) return error.value;
  if (error instanceof RangeError) return new (class extends Error {
    readonly mirrorName = 'RangeError';
  })(error.message);
  return error;
}
function typeNameOf(value: unknown): string {
  if (value instanceof MetaObjectImpl) return value.metaClass.className;
  const own = (value as { mirrorName?: unknown } | null)?.mirrorName;
  if (typeof own === 'string') return own;
  return MirrorManager.nativeTypeName(value);
}
const NO_ERROR = Symbol('noError');

define(S.TryStatement, function (c, t, s) {
  const clauses = this.catchClauses ?? [];
  const finallyBlock = this.finallyBlock;
  /** Runs the matching clause; an error no clause matches is thrown on. */
  const handle = (error: unknown): unknown => {
    const value = thrownValue(error);
    const clause = clauses.find((k) => k.type == null || k.type === 'dynamic' || k.type === 'Object' || k.type === typeNameOf(value));
    if (!clause) throw error;
    const inner = s.child();
    if (clause.identifier) inner.declare(clause.identifier, value);
    // The caught value stays with its clause, for a rethrow in it, also after an await.
    inner.caught = { value };
    return ev(clause.body, c, t, inner);
  };
  /** Runs the finally block after a value or an error; a future it gives is waited for. */
  const finish = (result: unknown, error: unknown): unknown => {
    if (!finallyBlock) {
      if (error !== NO_ERROR) throw error;
      return result;
    }
    const f = ev(finallyBlock, c, t, s);
    const after = (fv: unknown) => {
      if (isFlowValue(fv)) return fv;
      if (error !== NO_ERROR) throw error;
      return result;
    };
    return f instanceof Promise ? f.then(after) : after(f);
  };
  /** A future of the body or of a clause: matching first, then the finally block. */
  const settle = (p: Promise<unknown>, matched: boolean): Promise<unknown> => {
    const caught = matched ? p : p.catch(handle);
    return caught.then(
      (v: unknown) => finish(v, NO_ERROR),
      (e: unknown) => finish(null, e),
    );
  };
  let result: unknown;
  try {
    result = ev(this.body, c, t, s);
  } catch (error) {
    try {
      result = handle(error);
    } catch (again) {
      return finish(null, again);
    }
    if (result instanceof Promise) return settle(result, true);
    return finish(result, NO_ERROR);
  }
  if (result instanceof Promise) return settle(result, false);
  return finish(result, NO_ERROR);
});

define(S.MethodInvocationStatement, function (c, t, s) {
  const method = this.method!;
  if (this.caller instanceof E.SuperExpression) {
    const found = findSuper(c, t, s, method.name);
    if (found) return invokeOn(found, c, t, s, evalArguments(this.argumentList, c, t, s));
    // Above the scripted classes: the native class of a proxy.
    const native = proxyBaseOf(t) ? Proxy.invokeNative(t, method.name, evalArguments(this.argumentList, c, t, s)) : None;
    return native === None || native === undefined ? null : native;
  }
  let receiver: unknown;
  if (this.cascadeTarget != null) receiver = this.cascadeTarget;
  else if (method.isStatic === true || method.isTopLevel === true) receiver = null;
  else if (this.caller) {
    receiver = ev(this.caller, c, t, s);
    // A null receiver ends the call with null; its arguments are not evaluated.
    if (receiver == null) return null;
  } else receiver = t;
  let callee = resolveMethodName(method, c, receiver, s);
  if (!callee) {
    if (typeof receiver === 'function' && method.name === 'call') {
      return callFunctionValue(receiver, c, evalArguments(this.argumentList, c, t, s));
    }
    // A scripted object whose class declares no "toJson" answers its own field map.
    if (receiver instanceof MetaObjectImpl && method.name === 'toJson' && !proxyBaseOf(receiver)) return receiver.fieldMap;
    callee = new MirrorFunction(null, { name: method.name });
  }
  const argument = evalArguments(this.argumentList, c, t, s);
  if (callee instanceof MirrorFunction && callee.localFun) return callFunctionValue(s.lookup(method.name)?.value, c, argument);
  const result = invokeOn(callee, c, receiver, s, argument, { typeArguments: this.typeArguments });
  if (method.name === 'toJson' && receiver instanceof MetaObjectImpl && !(callee instanceof MirrorFunction) && !(result instanceof Map)) {
    throw new ScriptTypeError(`toJson of ${receiver.metaClass.className} gave ${textOf(result)}, not a map`);
  }
  return result;
});

/** The method a name calls on a receiver; the last receiver's answer is kept on the name. */
export function resolveMethodName(m: E.MethodName, c: Context, receiver: unknown, s: Scope): ExecutableNode | null {
  if (m.resolvedReceiver !== receiver) {
    m.resolvedReceiver = receiver;
    m.resolvedFunction = null;
  }
  let fn = m.resolvedFunction as ExecutableNode | null;
  if (!fn) fn = m.resolvedFunction = assertExecutable(resolveFunction(m, c, receiver, s, false));
  if (!fn && receiver != null && m.isNative !== false && !(receiver instanceof MetaObjectImpl)) {
    if (receiver instanceof EnumItem && m.name === 'toString') return new MirrorFunction(() => receiver.toString(), { name: 'toString', forceFunctionApply: true });
    fn = m.resolvedFunction = nativeMembers(m, receiver, m.isSetter === true);
  }
  if (fn) return fn;
  const local = s.lookup(m.name);
  if (local && typeof local.value === 'function') return new MirrorFunction(null, { name: m.name, localFun: true, needNamedArgs: false });
  return null;
}

type MemberKind = 'methods' | 'getters' | 'setters';
/** The member of that name in the classes above the one that declares the running method. */
function findSuper(c: Context, t: unknown, s: Scope, name: string, kind?: MemberKind): Method | null {
  if (!(t instanceof MetaObjectImpl)) return null;
  const startName = s.definingClassName;
  let cls = startName ? c.getMetaClass(startName) : t.metaClass;
  const owner = s.className;
  // Start above the class that declares the running method.
  if (owner && cls && cls.className !== owner) {
    for (let k: typeof cls | null = cls; k; k = c.getParentClass(k)) {
      if (k.className === owner) {
        cls = k;
        break;
      }
    }
  }
  for (let k = cls ? c.getParentClass(cls) : null; k; k = c.getParentClass(k)) {
    const hit = kind ? k[kind].get(name) : (k.methods.get(name) ?? k.getters.get(name));
    if (hit) {
      hostClassNames.delete(hit);
      return hit;
    }
  }
  return null;
}

export { equals };
