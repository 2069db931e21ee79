/**
 * Function bodies with their variables fixed to slots. Where a body's shape allows it, each of its
 * parameters and declared variables gets a place in one array per call (its frame), and each name
 * that stands for one of them is tied to that place when the body is made ready: a read or write
 * is an array access, with no scope, lookup or box on the way.
 *
 * Which variable a name stands for is decided the way the scopes decide it while the body runs:
 * the innermost enclosing block (or loop, branch or the parameters) that declared the name before
 * the name's place in the text. A block, branch and loop body of this shape runs its statements
 * in order and re-enters nothing but a fresh iteration, so a name used before its declaration
 * stands for the enclosing variable there, as the scopes would find it then.
 *
 * A name is tied to its variable only where its hints leave the variable as the answer whatever
 * the receiver is: no member, static, function or type name goes first. Two cases depend on the
 * receiver and are checked once per call: an enum item answers every name first, and a field (or
 * static field) of the current object answers a write of a name whose member hint is open. A call
 * on such a receiver runs through scopes. The hints of a tied name are read again when any hint
 * changed since the body was made ready; a verdict that no longer holds sends the body back to
 * scopes.
 *
 * Everything else keeps its meaning by construction: a body that holds a function literal, a
 * `try`, a `for`-in loop, a switch, a cascade, a property write, named arguments or anything else
 * outside the kinds below runs through scopes as a whole, as does a body in which something
 * awaits, a tracing twin and an asynchronous function. A name that is no variable of the body is
 * resolved in a scope that stands for the call (its chain is the one the call scope would have),
 * and only where its hints make it no function and no member (a property's name: no function):
 * such a read makes no function value that could see the body's scopes. A callee whose default
 * values, or a class whose field initialisers, are more than literals is given a scope that holds
 * the body's visible variables while it runs, since those expressions run in the caller's scope;
 * what they write to those variables is taken back after the call.
 *
 * A call costs a frame (the one the body's last call left, when none runs now), its parameters
 * written straight into their places, and no return record: a `return` leaves its value in the
 * frame's first place and signals `RET`.
 */
import { MirrorFunction } from '../../mirror/mirror_function';
import { MirrorManager } from '../../mirror/mirror_manager';
import { None } from '../../mirror/none';
import type { MetaClass, Mixin } from '../declarations';
import type { AnyNode, ExecutableNode, Parameter } from '../expression/base';
import { Constructor, Method, VariableDeclarationList, VariableDeclarator } from '../expression/executables';
import * as E from '../expression/expressions';
import * as L from '../expression/literals';
import * as S from '../expression/statements';
import { Interceptor, proxyBaseOf } from '../interceptor';
import type { Context } from './context';
import { ScriptTypeError } from './errors';
import { applyAssignOperator, callOperator, lenientTruth, listItemType, numeric, operate, readProperty, resolveMethodName, truth, typedItem, writeProperty } from './evaluate';
import { BREAK, CONTINUE } from './flow';
import { callFunctionValue, installSlotRunner, invokeOn, newInstance, NOT_RUN, parameterValue, runWithScope, type SlotRunner } from './invoke';
import { hostClassNames, MetaObjectImpl } from './meta_object';
import { indexRead as readIndex, isListValue, listIndexRead, remainder, textOf, unaryMinus } from './operators';
import { Argument, boxedValue, Scope, Value } from './scope';
import { hintGeneration, isEnumItem, neverAwaits, readsVariable, writesVariable } from './slots';
import { giveNull, initialValue, is, nameValue, postfix as scopedPostfix, prefix as scopedPrefix, writeName } from './closures';
import { cast } from './types';

/** One call's variables; the first place holds the value a `return` hands back. */
type Frame = unknown[];
type Code = (c: Context, t: unknown, s: Scope, f: Frame) => unknown;
type Store = (c: Context, t: unknown, s: Scope, f: Frame, value: unknown) => void;

/** What a `return` gives the statements around it: the value waits in the frame's first place. */
const RET = Object.freeze({ flow: 'return' });

/** Why a body was left to scopes: its shape (for good), or hints that may still be learnt. */
class Declined {
  constructor(readonly forGood: boolean) {}
}
const SHAPE = new Declined(true);
const HINTS = new Declined(false);

/** A body left to scopes because of its names' hints, tried again once hints have changed. */
class LaterTry {
  constructor(
    readonly hints: number,
    readonly tries: number,
  ) {}
}
const MOST_TRIES = 4;

/** A body made ready with its variables in slots. */
class SlotBody {
  constructor(
    readonly code: Code,
    readonly size: number,
    /** The parameters, in order: the i-th has place i + 1. */
    readonly params: readonly Parameter[],
    /** A block body answers what `return` gave; an expression body its value. */
    readonly block: boolean,
    /** Whether the body reads names beyond its variables or calls out: it needs a scope standing for the call. */
    readonly needsScope: boolean,
    /** Names written where a field of the current object would take the write. */
    readonly guarded: readonly string[],
    /** The verdicts the names' ties rest on. */
    readonly checks: readonly (() => boolean)[],
    /** The count of hint changes the verdicts were last drawn under. */
    public hints: number,
    readonly tries: number,
    /** Whether a call evaluates a default value in the caller's scope. */
    readonly callerScope: boolean,
    node: ExecutableNode,
  ) {
    this.isMethod = node instanceof Method;
    const type = node.returnType?.typeCode;
    this.gives = type !== 101 && type !== 102;
    const { enter, enterOne } = entries(this);
    this.enter = enter;
    this.enterOne = enterOne;
  }

  /** A call of the body with the call's values, and with one value read already: see `entries`. */
  readonly enter: Entry;
  readonly enterOne: OneValueEntry;

  /** Whether a call hands back a value: a void function gives null. */
  readonly gives: boolean;

  /** The frame the last call left, while no call runs. */
  spare: Frame | null = null;
  /** A method's call leaves the class name of its mixin lookup behind. */
  readonly isMethod: boolean;
}

/** A variable's value, numbers first: the commonest case is answered without a call. */
const valueOf = (v: unknown): unknown => (typeof v === 'number' ? v : boxedValue(v));

/** Two operands' values with an operator other than "&&", "||" and "??". */
function operands(code: number, text: string, a: unknown, b: unknown): unknown {
  if (typeof a === 'number' && typeof b === 'number') {
    if (code === 11) return remainder(a, b);
    const r = numeric(code, a, b);
    if (r !== undefined) return r;
  }
  return operate(text, a, b);
}

/** A variable with a number literal: each common operator has a closure of its own, so each stays one shape. */
function slotWithValue(code: number, text: string, k: number, b: number | null): Code {
  switch (code) {
    case 0:
      return (_c, _t, _s, f) => {
        const a = valueOf(f[k]);
        return typeof a === 'number' && typeof b === 'number' ? a + b : operate(text, a, b);
      };
    case 1:
      return (_c, _t, _s, f) => {
        const a = valueOf(f[k]);
        return typeof a === 'number' && typeof b === 'number' ? a - b : operate(text, a, b);
      };
    case 5:
      return (_c, _t, _s, f) => {
        const a = valueOf(f[k]);
        return typeof a === 'number' && typeof b === 'number' ? a < b : operate(text, a, b);
      };
    case 6:
      return (_c, _t, _s, f) => {
        const a = valueOf(f[k]);
        return typeof a === 'number' && typeof b === 'number' ? a > b : operate(text, a, b);
      };
    case 7:
      return (_c, _t, _s, f) => {
        const a = valueOf(f[k]);
        return typeof a === 'number' && typeof b === 'number' ? a === b : operate(text, a, b);
      };
    case 11:
      return (_c, _t, _s, f) => {
        const a = valueOf(f[k]);
        return typeof a === 'number' && typeof b === 'number' ? remainder(a, b) : operate(text, a, b);
      };
  }
  return (_c, _t, _s, f) => operands(code, text, valueOf(f[k]), b);
}

/** Two variables, read in place. */
function slotWithSlot(code: number, text: string, ka: number, kb: number): Code {
  switch (code) {
    case 0:
      return (_c, _t, _s, f) => {
        const a = valueOf(f[ka]);
        const b = valueOf(f[kb]);
        return typeof a === 'number' && typeof b === 'number' ? a + b : operate(text, a, b);
      };
    case 2:
      return (_c, _t, _s, f) => {
        const a = valueOf(f[ka]);
        const b = valueOf(f[kb]);
        return typeof a === 'number' && typeof b === 'number' ? a * b : operate(text, a, b);
      };
    case 5:
      return (_c, _t, _s, f) => {
        const a = valueOf(f[ka]);
        const b = valueOf(f[kb]);
        return typeof a === 'number' && typeof b === 'number' ? a < b : operate(text, a, b);
      };
  }
  return (_c, _t, _s, f) => {
    const a = valueOf(f[ka]);
    return operands(code, text, a, valueOf(f[kb]));
  };
}

/**
 * The place a code reads when it is a plain read of a variable: a call reads its receiver and its
 * values there itself instead of calling the code.
 */
const placeReads = new WeakMap<Code, number>();
const placeOf = (code: Code | null): number => (code === null ? -1 : (placeReads.get(code) ?? -1));

/**
 * A statement that stores a value in a place, `v = e` or `v += e`: a loop whose body is that one
 * statement runs its parts itself instead of calling the statement.
 */
interface PlaceStore {
  readonly k: number;
  readonly right: Code;
  readonly adds: boolean;
  readonly id: E.Identifier;
  /** Whether `right` is a call that stores its result itself: running it is the whole statement. */
  readonly stores: boolean;
}
const placeStores = new WeakMap<Code, PlaceStore>();

interface Level {
  readonly names: Map<string, number>;
  readonly parent: Level | null;
}

/** The names a scripted executable's default values read: any default beyond a literal runs in the caller's scope. */
const plainDefaults = new WeakMap<object, boolean>();
const isPlainLiteral = (node: unknown): boolean => node == null || is(node, L.NumericLiteral) || is(node, L.DoubleLiteral) || is(node, L.BooleanLiteral) || is(node, L.StringLiteral) || is(node, L.NullLiteral);

/** Whether a call of the executable evaluates something of its own in the caller's scope. */
function takesCallerScope(node: ExecutableNode): boolean {
  let plain = plainDefaults.get(node);
  if (plain === undefined) {
    plain = (node.parameters ?? []).every((p) => isPlainLiteral(p.defaultValue));
    plainDefaults.set(node, plain);
  }
  return !plain;
}

const plainClasses = new WeakMap<MetaClass, boolean>();
const plainFields = (decl: Mixin): boolean => decl.fields.every((f) => f.isStatic === true || (f.fields.variables ?? []).every((v) => is(v, VariableDeclarator) && isPlainLiteral(v.initializer)));

/** Whether creating an instance of the class evaluates something in the creator's scope: field initialisers, defaults, a native super's builder. */
function creationTakesCallerScope(c: Context, cls: MetaClass): boolean {
  for (let k: MetaClass | null = cls; k; k = c.getParentClass(k)) {
    const superName = k.superMirrorName as string | undefined;
    if (superName && Interceptor._sProxyBuilder.has(superName)) return true;
  }
  let plain = plainClasses.get(cls);
  if (plain === undefined) {
    plain = true;
    for (let k: MetaClass | null = cls; k && plain; k = c.getParentClass(k)) {
      if (!plainFields(k)) plain = false;
      for (const name of k.mixins ?? []) {
        const decl = c.findMetaDef(name);
        if (decl && !plainFields(decl)) plain = false;
      }
      const ctors = [k.defaultConstructor, ...(k.namedConstructor?.values() ?? [])];
      for (const ctor of ctors) if (ctor && takesCallerScope(ctor)) plain = false;
    }
    plainClasses.set(cls, plain);
  }
  return !plain;
}

/**
 * Runs a callee that evaluates something in its caller's scope with a scope that holds the body's
 * visible variables, and takes back what it wrote to them.
 */
function withCallerScope(s: Scope, f: Frame, visible: readonly (readonly [string, number])[], run: (scope: Scope) => unknown): unknown {
  const scope = new Scope(s);
  for (const [name, k] of visible) scope.declare(name, f[k] === undefined ? null : f[k]);
  try {
    return run(scope);
  } finally {
    for (const [name, k] of visible) f[k] = scope.variables.get(name)!.value;
  }
}

class BodyCompiler {
  size = 1;
  level: Level | null = null;
  needsScope = false;
  readonly guarded = new Set<string>();
  readonly checks: (() => boolean)[] = [];

  push(): void {
    this.level = { names: new Map(), parent: this.level };
  }

  pop(): void {
    this.level = this.level!.parent;
  }

  /** The place of the variable the name stands for here, if the body declared it before this point. */
  visible(name: string): number | undefined {
    for (let l = this.level; l; l = l.parent) {
      const k = l.names.get(name);
      if (k !== undefined) return k;
    }
    return undefined;
  }

  /** The variables visible here, one per name (the innermost), for a scope that stands for them. */
  visibleList(): (readonly [string, number])[] {
    const levels: Level[] = [];
    for (let l = this.level; l; l = l.parent) levels.unshift(l);
    const byName = new Map<string, number>();
    for (const l of levels) for (const [name, k] of l.names) byName.set(name, k);
    return [...byName];
  }

  declare(name: string): number {
    const own = this.level!.names.get(name);
    if (own !== undefined) return own;
    const k = this.size++;
    this.level!.names.set(name, k);
    return k;
  }

  /** A name that is no variable of the body here: resolved through the scope standing for the call. */
  outside(id: E.Identifier): void {
    const safe = (): boolean => id.isFunction === false && id.isThisMember === false;
    if (!safe()) throw HINTS;
    this.checks.push(safe);
    this.needsScope = true;
  }

  /** The place a read (and, with `write`, a write) of the name is tied to, or undefined for a name resolved outside. */
  tie(id: E.Identifier, read: boolean, write: boolean): number | undefined {
    const k = this.visible(id.name);
    if (k === undefined) {
      this.outside(id);
      return undefined;
    }
    const holds = (): boolean => (!read || readsVariable(id)) && (!write || writesVariable(id));
    if (!holds()) throw HINTS;
    this.checks.push(holds);
    if (write && id.isThisMember !== false) this.guarded.add(id.name);
    return k;
  }

  /** The place a read of the node is tied to when it is a name of a variable of the body here, else undefined. */
  slotFor(node: AnyNode | null | undefined): number | undefined {
    if (!is(node, E.Identifier)) return undefined;
    const id = node as E.Identifier;
    if (this.visible(id.name) === undefined || !readsVariable(id)) return undefined;
    return this.tie(id, true, false);
  }

  read(id: E.Identifier): Code {
    const k = this.tie(id, true, false);
    if (k === undefined) return (c, t, s) => nameValue(id, c, t, s);
    const code: Code = (_c, _t, _s, f) => valueOf(f[k]);
    placeReads.set(code, k);
    return code;
  }

  store(id: E.Identifier, k: number | undefined): Store {
    if (k === undefined) {
      const write = writeName(id);
      return (c, t, s, _f, value) => write(c, t, s, value);
    }
    return (_c, _t, _s, f, value) => {
      f[k] = value;
    };
  }

  expression(node: AnyNode | null | undefined): Code {
    if (node == null) return giveNull;
    switch (Object.getPrototypeOf(node) as object) {
      case L.NumericLiteral.prototype:
      case L.DoubleLiteral.prototype:
      case L.BooleanLiteral.prototype:
      case L.StringLiteral.prototype: {
        const value = (node as L.NumericLiteral).value;
        return () => value;
      }
      case L.NullLiteral.prototype:
        return giveNull;
      case E.Identifier.prototype:
        return this.read(node as E.Identifier);
      case E.ThisExpression.prototype:
        return (_c, t) => t;
      case E.ParenthesizedExpression.prototype:
        return this.expression((node as E.ParenthesizedExpression).expression);
      // A condition node evaluated on its own gives null; a loop reads its condition itself.
      case E.ConditionExpression.prototype:
        return giveNull;
      case E.BinaryExpression.prototype:
        return this.binary(node as E.BinaryExpression);
      case E.AssignmentExpression.prototype:
        return this.assignment(node as E.AssignmentExpression);
      case E.PostfixExpression.prototype:
        return this.postfix(node as E.PostfixExpression);
      case E.PrefixExpression.prototype:
        return this.prefix(node as E.PrefixExpression);
      case S.ConditionStatement.prototype:
        return this.conditional(node as S.ConditionStatement);
      case S.MethodInvocationStatement.prototype:
        return this.invocation(node as S.MethodInvocationStatement);
      case E.InstanceCreationExpression.prototype:
        return this.creation(node as E.InstanceCreationExpression);
      case E.IndexExpression.prototype:
        return this.index(node as E.IndexExpression);
      case E.PropertyAccess.prototype:
        return this.property(node as E.PropertyAccess);
      case L.StringInterpolationExpression.prototype:
        return this.interpolation(node as L.StringInterpolationExpression);
      case L.ListLiteral.prototype:
        return this.list(node as L.ListLiteral);
    }
    throw SHAPE;
  }

  /**
   * A statement of a block, branch or loop body, where only what it signals counts (a return, a
   * break, a continue): a loop there collects nothing. In a place that takes a value, statements
   * leave the body to scopes.
   */
  statement(node: AnyNode): Code {
    switch (Object.getPrototypeOf(node) as object) {
      case S.BlockStatement.prototype:
        return this.block(node as S.BlockStatement);
      case S.ReturnStatement.prototype:
        return this.returning((node as S.ReturnStatement).expression);
      case S.BreakStatement.prototype:
        return () => BREAK;
      case S.ContinueStatement.prototype:
        return () => CONTINUE;
      case S.IfStatement.prototype:
        return this.ifStatement(node as S.IfStatement);
      case S.ForStatement.prototype:
        return this.forStatement(node as S.ForStatement);
      case S.WhileStatement.prototype:
        return this.whileStatement(node as S.WhileStatement);
      case VariableDeclarationList.prototype:
        return this.declarations(node as VariableDeclarationList);
      case E.AssignmentExpression.prototype:
        return this.assignment(node as E.AssignmentExpression, true);
      case E.PostfixExpression.prototype:
        return this.postfix(node as E.PostfixExpression, true);
    }
    return this.expression(node);
  }

  returning(node: AnyNode | null | undefined): Code {
    const value = this.expression(node);
    return (c, t, s, f) => {
      f[0] = value(c, t, s, f);
      return RET;
    };
  }

  // ---- names ----

  /**
   * An assignment; as a statement (`effect`), the closures of the commonest forms give null
   * instead of the value, which nothing reads there: a number made in the closure need not be
   * handed out of it.
   */
  assignment(node: E.AssignmentExpression, effect = false): Code {
    const left = node.left as AnyNode | null;
    const op = node.op as string | null;
    if (node.right != null && op != null && op !== '!' && is(left, E.PropertyAccess)) return this.propertyWrite(left as E.PropertyAccess, node.right, op);
    if (node.right == null || op == null || op === '!' || !is(left, E.Identifier)) throw SHAPE;
    const id = left as E.Identifier;
    if (op === '=' && effect && is(node.right, S.MethodInvocationStatement) && this.visible(id.name) !== undefined) {
      // `v = call(…)` as a statement: the call site stores the result itself.
      const k = this.tie(id, false, true)!;
      const code = this.invocation(node.right as S.MethodInvocationStatement, k);
      placeStores.set(code, { k, right: code, adds: false, id, stores: true });
      return code;
    }
    const right = this.expression(node.right);
    if (op === '=') {
      const k = this.tie(id, false, true);
      if (k !== undefined) {
        if (effect) {
          const code: Code = (c, t, s, f) => {
            f[k] = right(c, t, s, f);
            return null;
          };
          placeStores.set(code, { k, right, adds: false, id, stores: false });
          return code;
        }
        return (c, t, s, f) => {
          const value = right(c, t, s, f);
          f[k] = value;
          return value;
        };
      }
      const store = this.store(id, k);
      return (c, t, s, f) => {
        const value = right(c, t, s, f);
        store(c, t, s, f, value);
        return value;
      };
    }
    const k = this.tie(id, true, true);
    if (k === undefined) {
      const store = this.store(id, k);
      return (c, t, s, f) => {
        const value = right(c, t, s, f);
        const next = id.isSetter !== true ? applyAssignOperator(nameValue(id, c, t, s), value, op) : value;
        store(c, t, s, f, next);
        return next;
      };
    }
    const from = this.slotFor(node.right);
    if (from !== undefined && op === '+=') {
      // `a += b` of two variables, read in place.
      if (effect) {
        const code: Code = (_c, _t, _s, f) => {
          const value = valueOf(f[from]);
          let next = value;
          if (id.isSetter !== true) {
            const current = valueOf(f[k]);
            next = typeof current === 'number' && typeof value === 'number' ? current + value : applyAssignOperator(current, value, op);
          }
          f[k] = next;
          return null;
        };
        placeStores.set(code, { k, right, adds: true, id, stores: false });
        return code;
      }
      return (_c, _t, _s, f) => {
        const value = valueOf(f[from]);
        let next = value;
        if (id.isSetter !== true) {
          const current = valueOf(f[k]);
          next = typeof current === 'number' && typeof value === 'number' ? current + value : applyAssignOperator(current, value, op);
        }
        f[k] = next;
        return next;
      };
    }
    // The commonest operators on numbers have closures of their own, each seeing one operator.
    if (op === '+=' || op === '-=' || op === '*=') {
      const code = op === '+=' ? 0 : op === '-=' ? 1 : 2;
      const numbered: Code = (c, t, s, f) => {
        const value = right(c, t, s, f);
        let next = value;
        if (id.isSetter !== true) {
          const current = valueOf(f[k]);
          next = typeof current === 'number' && typeof value === 'number' ? (code === 0 ? current + value : code === 1 ? current - value : current * value) : applyAssignOperator(current, value, op);
        }
        f[k] = next;
        return next;
      };
      return numbered;
    }
    const compound = (c: Context, t: unknown, s: Scope, f: Frame): unknown => {
      const value = right(c, t, s, f);
      let next = value;
      if (id.isSetter !== true) {
        const current = valueOf(f[k]);
        next = op === '+=' && typeof current === 'number' && typeof value === 'number' ? current + value : applyAssignOperator(current, value, op);
      }
      f[k] = next;
      return next;
    };
    return compound;
  }

  postfix(node: E.PostfixExpression, effect = false): Code {
    const op = node.postfix as string | null;
    if (!is(node.operand, E.Identifier) || (op !== '++' && op !== '--')) throw SHAPE;
    const id = node.operand as E.Identifier;
    const k = this.tie(id, true, true);
    if (k === undefined) {
      const code = scopedPostfix(node);
      return (c, t, s) => code(c, t, s);
    }
    const step = op === '++' ? 1 : -1;
    if (effect) {
      return (_c, _t, _s, f) => {
        const old = valueOf(f[k]);
        f[k] = id.isSetter === true ? null : typeof old === 'number' ? old + step : applyAssignOperator(old, null, op);
        return null;
      };
    }
    return (_c, _t, _s, f) => {
      const old = valueOf(f[k]);
      f[k] = id.isSetter === true ? null : typeof old === 'number' ? old + step : applyAssignOperator(old, null, op);
      return old;
    };
  }

  prefix(node: E.PrefixExpression): Code {
    const op = node.operator;
    if (node.operand == null) throw SHAPE;
    if (op === '!') {
      const operand = this.expression(node.operand);
      return (c, t, s, f) => !truth(operand(c, t, s, f));
    }
    if (op === '-') {
      const operand = this.expression(node.operand);
      return (c, t, s, f) => {
        const v = operand(c, t, s, f);
        return v instanceof MetaObjectImpl ? callOperator(v, 'unary-', []) : unaryMinus(v);
      };
    }
    if ((op === '++' || op === '--') && is(node.operand, E.Identifier)) {
      const id = node.operand as E.Identifier;
      const k = this.tie(id, true, true);
      if (k === undefined) {
        const code = scopedPrefix(node);
        return (c, t, s) => code(c, t, s);
      }
      const step = op === '++' ? 1 : -1;
      return (_c, _t, _s, f) => {
        let next: unknown = 1;
        if (id.isSetter !== true) {
          const current = valueOf(f[k]);
          next = typeof current === 'number' ? current + step : applyAssignOperator(current, 1, op);
        }
        f[k] = next;
        return next;
      };
    }
    throw SHAPE;
  }

  // ---- operators ----

  binary(node: E.BinaryExpression): Code {
    const code = node._op as number | undefined;
    const text = node._opStr;
    if (code === undefined || node.left == null || node.right == null) throw SHAPE;
    if (code < 12) {
      // The commonest shapes, a variable with a number or with another variable, read both in place.
      const a = this.slotFor(node.left);
      if (a !== undefined) {
        if (is(node.right, L.NumericLiteral)) return slotWithValue(code, text, a, (node.right as L.NumericLiteral).value);
        const b = this.slotFor(node.right);
        if (b !== undefined) return slotWithSlot(code, text, a, b);
      }
    }
    const left = this.expression(node.left);
    const right = this.expression(node.right);
    switch (code) {
      case 12:
        return (c, t, s, f) => truth(left(c, t, s, f)) && truth(right(c, t, s, f));
      case 13:
        return (c, t, s, f) => truth(left(c, t, s, f)) || truth(right(c, t, s, f));
      case 14:
        return (c, t, s, f) => left(c, t, s, f) ?? right(c, t, s, f);
      case 0:
        return (c, t, s, f) => {
          const a = left(c, t, s, f);
          const b = right(c, t, s, f);
          return typeof a === 'number' && typeof b === 'number' ? a + b : operate(text, a, b);
        };
      case 1:
        return (c, t, s, f) => {
          const a = left(c, t, s, f);
          const b = right(c, t, s, f);
          return typeof a === 'number' && typeof b === 'number' ? a - b : operate(text, a, b);
        };
      case 5:
        return (c, t, s, f) => {
          const a = left(c, t, s, f);
          const b = right(c, t, s, f);
          return typeof a === 'number' && typeof b === 'number' ? a < b : operate(text, a, b);
        };
      case 2:
        return (c, t, s, f) => {
          const a = left(c, t, s, f);
          const b = right(c, t, s, f);
          return typeof a === 'number' && typeof b === 'number' ? a * b : operate(text, a, b);
        };
      case 7:
        return (c, t, s, f) => {
          const a = left(c, t, s, f);
          const b = right(c, t, s, f);
          return typeof a === 'number' && typeof b === 'number' ? a === b : operate(text, a, b);
        };
      case 11:
        return (c, t, s, f) => {
          const a = left(c, t, s, f);
          const b = right(c, t, s, f);
          return typeof a === 'number' && typeof b === 'number' ? remainder(a, b) : operate(text, a, b);
        };
    }
    return (c, t, s, f) => {
      const a = left(c, t, s, f);
      return operands(code, text, a, right(c, t, s, f));
    };
  }

  conditional(node: S.ConditionStatement): Code {
    if (node.condition == null || node.thenBranch == null || node.elseBranch == null) throw SHAPE;
    const condition = this.expression(node.condition);
    const yes = this.expression(node.thenBranch);
    const no = this.expression(node.elseBranch);
    return (c, t, s, f) => (truth(condition(c, t, s, f)) ? yes(c, t, s, f) : no(c, t, s, f));
  }

  index(node: E.IndexExpression): Code {
    if (node.index == null) throw SHAPE;
    const index = this.expression(node.index);
    const target = node.target ? this.expression(node.target) : null;
    return (c, t, s, f) => {
      const i = index(c, t, s, f);
      const receiver = target ? target(c, t, s, f) : node.cascadeTarget;
      // A list is never a scripted object: it is asked once what it is (a typed view answers slowly).
      if (isListValue(receiver)) return listIndexRead(receiver, i);
      if (receiver instanceof MetaObjectImpl) return callOperator(receiver, '[]', [i]);
      return readIndex(receiver, i);
    };
  }

  /**
   * A property read. Its name is resolved against the receiver through the scope standing for the
   * call, so a name the body declared leaves the body to scopes (its hints could let the variable
   * answer), and so does a name that may be a function (its value would capture that scope).
   */
  property(node: E.PropertyAccess): Code {
    const id = node.identifier;
    if (!id || node.target instanceof E.SuperExpression || !is(id, E.Identifier) || this.visible(id.name) !== undefined) throw SHAPE;
    const noFunction = (): boolean => id.isFunction === false;
    if (!noFunction()) throw HINTS;
    this.checks.push(noFunction);
    this.needsScope = true;
    const target = node.target ? this.expression(node.target) : null;
    if (target) return (c, t, s, f) => readProperty(node, true, target(c, t, s, f), c, s);
    return (c, t, s) => readProperty(node, false, node.cascadeTarget ?? t, c, s);
  }

  /**
   * A property write: the value first, then the receiver, as the scopes take them. The name is
   * resolved as a read of it is (see `property`); a compound write reads it first, so its hints
   * must make it no function there too.
   */
  propertyWrite(node: E.PropertyAccess, rightNode: AnyNode, op: string): Code {
    const id = node.identifier;
    if (!id || node.target instanceof E.SuperExpression || !is(id, E.Identifier) || this.visible(id.name) !== undefined) throw SHAPE;
    if (op !== '=') {
      const noFunction = (): boolean => id.isFunction === false;
      if (!noFunction()) throw HINTS;
      this.checks.push(noFunction);
    }
    this.needsScope = true;
    const right = this.expression(rightNode);
    const target = node.target ? this.expression(node.target) : null;
    if (target) return (c, t, s, f) => {
      const value = right(c, t, s, f);
      return writeProperty(node, true, target(c, t, s, f), c, s, op, value);
    };
    return (c, t, s, f) => writeProperty(node, false, node.cascadeTarget ?? t, c, s, op, right(c, t, s, f));
  }

  interpolation(node: L.StringInterpolationExpression): Code {
    const parts = (node.elements ?? []).map((e) => this.expression(e));
    return (c, t, s, f) => {
      let text = '';
      for (let i = 0; i < parts.length; i++) text += textOf(parts[i]!(c, t, s, f));
      return text;
    };
  }

  /** A list literal of plain elements (a spread, an if or a for element leaves the body to scopes). */
  list(node: L.ListLiteral): Code {
    const elements = (node.elements ?? []).map((e) => this.expression(e));
    return (c, t, s, f) => {
      const out: unknown[] = [];
      const itemType = listItemType(node, c);
      for (let i = 0; i < elements.length; i++) {
        const v = elements[i]!(c, t, s, f);
        // The None marker is never an item.
        if (v === None) continue;
        out.push(itemType ? typedItem(itemType, v) : v);
      }
      return out;
    };
  }

  // ---- calls ----

  /** The positional values of an argument list without named ones; named values leave the body to scopes. */
  positional(list: E.ArgumentList | null): Code[] {
    if (list == null) return [];
    if (!is(list, E.ArgumentList) || list.namedArguments.length > 0) throw SHAPE;
    return list.arguments.map((a) => this.expression(a));
  }

  /**
   * A call; with `into`, the place its result goes to, as the statement `v = call(…)`: the
   * closure stores the result there (after the call returns, so a call that throws stores
   * nothing) and gives null.
   */
  invocation(node: S.MethodInvocationStatement, into = -1): Code {
    const method = node.method;
    if (!method || node.caller instanceof E.SuperExpression) throw SHAPE;
    // A call of a variable's function value looks the variable up by name.
    if (this.visible(method.name) !== undefined) throw SHAPE;
    const caller = node.caller ? this.expression(node.caller) : null;
    const args = this.positional(node.argumentList);
    const visible = this.visibleList();
    this.needsScope = true;
    const count = args.length;
    const values = (c: Context, t: unknown, s: Scope, f: Frame): unknown[] => {
      const out = new Array<unknown>(count);
      for (let i = 0; i < count; i++) out[i] = args[i]!(c, t, s, f);
      return out;
    };
    const isCall = method.name === 'call';
    const isToJson = method.name === 'toJson';
    const callerPlace = placeOf(caller);
    const places = args.map(placeOf);
    // A call of one variable's value reads it in place and enters the body without a list of places.
    const onePlace = count === 1 && places[0]! >= 0 ? places[0]! : -1;
    // The call site's cache: the scripted callee the method cache last gave for this receiver, and
    // the body it ran as. It holds while the method cache holds that callee for the receiver, the
    // callee's body is that body, and no hint changed; the receiver then leaves its ties as they are.
    let lastReceiver: unknown = undefined;
    let lastCallee: ExecutableNode | null = null;
    let lastBody: SlotBody | null = null;
    const call: Code = (c, t, s, f) => {
      let receiver: unknown;
      if (node.cascadeTarget != null) receiver = node.cascadeTarget;
      else if (method.isStatic === true || method.isTopLevel === true) receiver = null;
      else if (caller) {
        if (callerPlace < 0) receiver = caller(c, t, s, f);
        else {
          // The last receiver was a value of its own (no field box), which reads as itself.
          const held = f[callerPlace];
          receiver = held === lastReceiver ? held : valueOf(held);
        }
        // A null receiver ends the call with null; its arguments are not evaluated.
        if (receiver == null) return null;
      } else receiver = t;
      const cached = lastBody;
      if (cached !== null && receiver === lastReceiver && method.resolvedReceiver === receiver && method.resolvedFunction === lastCallee) {
        const callee = lastCallee!;
        if (cached.hints === hintGeneration() && callee.slotCode === cached && callee.slotCodeOf === callee.body) {
          return onePlace >= 0 ? cached.enterOne(callee, c, receiver, s, valueOf(f[onePlace])) : cached.enter(callee, c, receiver, s, args, places, t, f);
        }
      }
      let callee = resolveMethodName(method, c, receiver, s);
      if (!callee) {
        if (typeof receiver === 'function' && isCall) return callFunctionValue(receiver, c, new Argument(values(c, t, s, f), null));
        // A scripted object whose class declares no "toJson" answers its own field map.
        if (receiver instanceof MetaObjectImpl && isToJson && !proxyBaseOf(receiver)) return receiver.fieldMap;
        callee = new MirrorFunction(null, { name: method.name });
      }
      let result: unknown;
      // A callee made ready with slots is a scripted function: the commonest call is told apart first.
      const ready = callee.slotCode;
      if (ready instanceof SlotBody && !ready.callerScope && callee.slotCodeOf === callee.body) {
        if (!isToJson && ready.hints === hintGeneration() && ready.guarded.length === 0 && !(receiver instanceof Value) && takesReceiver(ready, c, receiver)) {
          lastReceiver = receiver;
          lastCallee = callee;
          lastBody = ready;
          return ready.enter(callee, c, receiver, s, args, places, t, f);
        }
        result = callScripted(callee, ready, c, receiver, s, args, t, f);
      } else if (callee instanceof MirrorFunction) {
        const argument = new Argument(values(c, t, s, f), null);
        if (callee.localFun) return callFunctionValue(s.lookup(method.name)?.value, c, argument);
        result = invokeOn(callee, c, receiver, s, argument, { typeArguments: node.typeArguments });
      } else if (takesCallerScope(callee)) {
        const argument = new Argument(values(c, t, s, f), null);
        const target = callee;
        result = withCallerScope(s, f, visible, (scope) => invokeOn(target, c, receiver, scope, argument));
      } else if (callee instanceof Constructor) result = invokeOn(callee, c, receiver, s, new Argument(values(c, t, s, f), null));
      else result = callScripted(callee, slotBodyOf(callee), c, receiver, s, args, t, f);
      if (isToJson && receiver instanceof MetaObjectImpl && !(callee instanceof MirrorFunction) && !(result instanceof Map)) {
        throw new ScriptTypeError(`toJson of ${receiver.metaClass.className} gave ${textOf(result)}, not a map`);
      }
      return result;
    };
    if (into < 0) return call;
    // The store fused into the call: a hit of the site's cache on a receiver held in a place
    // enters the body from here; anything else takes the whole call, which reads the place again.
    const byPlace = caller !== null && callerPlace >= 0;
    return (c, t, s, f) => {
      if (byPlace && node.cascadeTarget == null && method.isStatic !== true && method.isTopLevel !== true) {
        const held = f[callerPlace];
        const cached = lastBody;
        if (cached !== null && held === lastReceiver && method.resolvedReceiver === held && method.resolvedFunction === lastCallee) {
          const callee = lastCallee!;
          if (cached.hints === hintGeneration() && callee.slotCode === cached && callee.slotCodeOf === callee.body) {
            f[into] = onePlace >= 0 ? cached.enterOne(callee, c, held, s, valueOf(f[onePlace])) : cached.enter(callee, c, held, s, args, places, t, f);
            return null;
          }
        }
      }
      f[into] = call(c, t, s, f);
      return null;
    };
  }

  creation(node: E.InstanceCreationExpression): Code {
    const args = this.positional(node.argumentList);
    const visible = this.visibleList();
    this.needsScope = true;
    return (c, t, s, f) => {
      const values = new Array<unknown>(args.length);
      for (let i = 0; i < args.length; i++) values[i] = args[i]!(c, t, s, f);
      const argument = new Argument(values, null);
      const cls = c.getMetaClass(node.type);
      if (cls) {
        if (creationTakesCallerScope(c, cls)) return withCallerScope(s, f, visible, (scope) => newInstance(c, cls, node.name, argument, scope));
        return newInstance(c, cls, node.name, argument, s);
      }
      const record = node.resolvedConstructor ?? MirrorManager.getConstructor(node.type ?? '', node.name ?? '');
      // A name that is neither scripted nor bound natively makes nothing.
      if (!record) return null;
      return invokeOn(record, c, null, s, argument, { typeArguments: node.typeArguments });
    };
  }

  // ---- statements ----

  /** A statement that runs in a scope of its own: a block makes its own, anything else a child's. */
  nested(node: AnyNode): Code {
    if (is(node, S.BlockStatement)) return this.block(node as S.BlockStatement);
    this.push();
    try {
      return this.statement(node);
    } finally {
      this.pop();
    }
  }

  block(node: S.BlockStatement): Code {
    const nodes = node.nodeList as AnyNode[] | null;
    if (nodes == null) throw SHAPE;
    this.push();
    const codes = nodes.map((n) => this.statement(n));
    this.pop();
    // One statement: its value is the block's, a flow result included.
    if (codes.length === 1) return codes[0]!;
    // Two and three statements each call their own, so that each call site sees one statement.
    if (codes.length === 2) {
      const [a, b] = codes as [Code, Code];
      return (c, t, s, f) => {
        const r = a(c, t, s, f);
        if (r === RET || r === BREAK || r === CONTINUE) return r;
        return b(c, t, s, f);
      };
    }
    if (codes.length === 3) {
      const [a, b, d] = codes as [Code, Code, Code];
      return (c, t, s, f) => {
        const r = a(c, t, s, f);
        if (r === RET || r === BREAK || r === CONTINUE) return r;
        const q = b(c, t, s, f);
        if (q === RET || q === BREAK || q === CONTINUE) return q;
        return d(c, t, s, f);
      };
    }
    return (c, t, s, f) => {
      let last: unknown = null;
      for (let i = 0; i < codes.length; i++) {
        const r = codes[i]!(c, t, s, f);
        if (r === RET || r === BREAK || r === CONTINUE) return r;
        last = r;
      }
      // A block gives its last statement's value.
      return last;
    };
  }

  ifStatement(node: S.IfStatement): Code {
    const condition = this.expression(node.condition);
    const yes = node.thenBranch == null ? null : this.nested(node.thenBranch);
    const no = node.elseBranch == null ? null : this.nested(node.elseBranch);
    return (c, t, s, f) => {
      const chosen = condition(c, t, s, f) === true ? yes : no;
      return chosen ? chosen(c, t, s, f) : None;
    };
  }

  forStatement(node: S.ForStatement): Code {
    if (node.spreadBody === true) throw SHAPE;
    const vars = node.variables;
    this.push();
    const init = vars ? this.statement(vars) : null;
    const counted = this.countedLoop(node);
    const condition = node.condition ? this.expression(node.condition) : null;
    const updaters = (node.updaters ?? []).map((u) => this.statement(u));
    const body = node.body ? this.nested(node.body) : null;
    this.pop();
    const list = vars instanceof VariableDeclarationList ? vars : null;
    if (counted) {
      // `v < n` and `w++`, run in place: the same reads, comparison and step as their own closures make.
      const { k, bound, limit, text, step, id } = counted;
      // A body of one statement storing in a place signals no flow: the loop runs its parts itself.
      // Each kind has a loop closure of its own, so that each sees one kind of value code.
      const only = body ? placeStores.get(body) : undefined;
      if (only && only.stores) {
        const { right } = only;
        return (c, t, s, f) => {
          if (list) list.isLoopIndex = true;
          if (init) init(c, t, s, f);
          for (;;) {
            const a = valueOf(f[k]);
            const n = limit < 0 ? bound : valueOf(f[limit]);
            if (!(typeof a === 'number' && typeof n === 'number' ? a < n : lenientTruth(operate(text, a, n)))) return null;
            right(c, t, s, f);
            const old = valueOf(f[step]);
            f[step] = id.isSetter === true ? null : typeof old === 'number' ? old + 1 : applyAssignOperator(old, null, '++');
          }
        };
      }
      if (only && !only.adds) {
        const { k: into, right } = only;
        return (c, t, s, f) => {
          if (list) list.isLoopIndex = true;
          if (init) init(c, t, s, f);
          for (;;) {
            const a = valueOf(f[k]);
            const n = limit < 0 ? bound : valueOf(f[limit]);
            if (!(typeof a === 'number' && typeof n === 'number' ? a < n : lenientTruth(operate(text, a, n)))) return null;
            f[into] = right(c, t, s, f);
            const old = valueOf(f[step]);
            f[step] = id.isSetter === true ? null : typeof old === 'number' ? old + 1 : applyAssignOperator(old, null, '++');
          }
        };
      }
      if (only) {
        const { k: into, right, id: target } = only;
        // `v += w` of two variables reads both in place.
        const from = placeOf(right);
        return (c, t, s, f) => {
          if (list) list.isLoopIndex = true;
          if (init) init(c, t, s, f);
          for (;;) {
            const a = valueOf(f[k]);
            const n = limit < 0 ? bound : valueOf(f[limit]);
            if (!(typeof a === 'number' && typeof n === 'number' ? a < n : lenientTruth(operate(text, a, n)))) return null;
            const value = from >= 0 ? valueOf(f[from]) : right(c, t, s, f);
            if (target.isSetter === true) f[into] = value;
            else {
              const current = valueOf(f[into]);
              f[into] = typeof current === 'number' && typeof value === 'number' ? current + value : applyAssignOperator(current, value, '+=');
            }
            const old = valueOf(f[step]);
            f[step] = id.isSetter === true ? null : typeof old === 'number' ? old + 1 : applyAssignOperator(old, null, '++');
          }
        };
      }
      return (c, t, s, f) => {
        if (list) list.isLoopIndex = true;
        if (init) init(c, t, s, f);
        for (;;) {
          const a = valueOf(f[k]);
          const n = limit < 0 ? bound : valueOf(f[limit]);
          if (!(typeof a === 'number' && typeof n === 'number' ? a < n : lenientTruth(operate(text, a, n)))) return null;
          if (body) {
            const v = body(c, t, s, f);
            if (v === RET) return RET;
            if (v === BREAK) return null;
          }
          const old = valueOf(f[step]);
          f[step] = id.isSetter === true ? null : typeof old === 'number' ? old + 1 : applyAssignOperator(old, null, '++');
        }
      };
    }
    const update = updaters.length === 1 ? updaters[0]! : null;
    return (c, t, s, f) => {
      if (list) list.isLoopIndex = true;
      if (init) init(c, t, s, f);
      // An absent condition reads as null, which ends the loop at once.
      while (condition ? lenientTruth(condition(c, t, s, f)) : false) {
        if (body) {
          const v = body(c, t, s, f);
          if (v === RET) return RET;
          if (v === BREAK) return null;
        }
        if (update) update(c, t, s, f);
        else for (let i = 0; i < updaters.length; i++) updaters[i]!(c, t, s, f);
      }
      return null;
    };
  }

  /** The places of a loop of the shape `…; v < n; w++`, where `v`, `w` (and `n`, unless a number) are variables of the body here. */
  countedLoop(node: S.ForStatement): { k: number; bound: unknown; limit: number; text: string; step: number; id: E.Identifier } | null {
    const condition = node.condition;
    const updaters = node.updaters ?? [];
    if (!is(condition, E.BinaryExpression) || updaters.length !== 1 || !is(updaters[0], E.PostfixExpression)) return null;
    const test = condition as E.BinaryExpression;
    const update = updaters[0] as E.PostfixExpression;
    if (update.postfix !== '++' || !is(update.operand, E.Identifier)) return null;
    const id = update.operand as E.Identifier;
    if (this.visible(id.name) === undefined || !readsVariable(id) || !writesVariable(id)) return null;
    // The bound is a number or a variable of the body, read again before each iteration.
    const compared = this.comparison(test);
    if (!compared) return null;
    const step = this.tie(id, true, true)!;
    return { ...compared, step, id };
  }

  /** The places of a condition `v < n`, where `v` (and `n`, unless a number) are variables of the body here. */
  comparison(node: AnyNode | null | undefined): { k: number; bound: unknown; limit: number; text: string } | null {
    if (!is(node, E.BinaryExpression)) return null;
    const test = node as E.BinaryExpression;
    const literal = is(test.right, L.NumericLiteral);
    if (test._op !== 5 || !(literal || is(test.right, E.Identifier))) return null;
    const k = this.slotFor(test.left);
    if (k === undefined) return null;
    const limit = literal ? -1 : this.slotFor(test.right);
    if (limit === undefined) return null;
    return { k, bound: literal ? (test.right as L.NumericLiteral).value : null, limit, text: test._opStr };
  }

  whileStatement(node: S.WhileStatement): Code {
    if (node.condition == null || node.body == null) throw SHAPE;
    this.push();
    const test = this.comparison(node.condition);
    const condition = this.expression(node.condition);
    const body = this.nested(node.body);
    this.pop();
    if (test) {
      // `v < n` of a variable with a number or another variable, read in place before each iteration.
      const { k, bound, limit, text } = test;
      return (c, t, s, f) => {
        for (;;) {
          const a = valueOf(f[k]);
          const n = limit < 0 ? bound : valueOf(f[limit]);
          if (!truth(typeof a === 'number' && typeof n === 'number' ? a < n : operate(text, a, n))) return null;
          const r = body(c, t, s, f);
          if (r === RET) return RET;
          if (r === BREAK) return null;
        }
      };
    }
    return (c, t, s, f) => {
      while (truth(condition(c, t, s, f))) {
        const r = body(c, t, s, f);
        if (r === RET) return RET;
        if (r === BREAK) return null;
      }
      return null;
    };
  }

  declarations(node: VariableDeclarationList): Code {
    const declarators = (node.variables ?? []).map((v): Code => {
      if (!is(v, VariableDeclarator)) throw SHAPE;
      const init = v.initializer;
      // The value is computed before the name is declared: it reads what the name meant before.
      const value = init ? this.expression(init) : null;
      const literal = init instanceof L.Literal;
      const k = this.declare(v.identifier);
      return (c, t, s, f) => {
        let x = value ? value(c, t, s, f) : null;
        // A computed value takes the declared type (typed collections, futures); literals are built typed.
        const declared = v.declaredType;
        if (declared && x != null && !literal) x = cast(declared, c, x);
        f[k] = initialValue(x, node.type);
        return null;
      };
    });
    if (declarators.length === 1) return declarators[0]!;
    return (c, t, s, f) => {
      for (let i = 0; i < declarators.length; i++) declarators[i]!(c, t, s, f);
      return null;
    };
  }
}

/** The body made ready with slots, or why it is left to scopes. */
function compileSlots(fn: ExecutableNode, tries: number): SlotBody | LaterTry | null {
  const body = fn.body;
  const block = is(body, S.BlockStatement);
  if (fn.isAsync === true || !(block || is(body, E.FunctionBodyExpression)) || !neverAwaits(body)) return null;
  const params = fn.parameters ?? [];
  const names = params.map((p) => p.name ?? '');
  if (new Set(names).size !== names.length) return null;
  const k = new BodyCompiler();
  const hints = hintGeneration();
  try {
    k.push();
    // The parameters are declared first, so the i-th takes place i + 1.
    for (const name of names) k.declare(name);
    let code: Code;
    const only = block ? (body as S.BlockStatement).nodeList : null;
    // A body that is one `return` answers its expression's value, as an expression body does.
    const returnsAtOnce = only != null && only.length === 1 && is(only[0], S.ReturnStatement);
    if (returnsAtOnce) code = k.expression((only[0] as S.ReturnStatement).expression);
    else if (block) code = k.block(body as S.BlockStatement);
    else {
      const inner = (body as E.FunctionBodyExpression).expression;
      if (inner == null) return null;
      code = k.expression(inner);
    }
    k.pop();
    return new SlotBody(code, k.size, params, block && !returnsAtOnce, k.needsScope, [...k.guarded], k.checks, hints, tries, takesCallerScope(fn), fn);
  } catch (e) {
    if (!(e instanceof Declined)) throw e;
    return e.forGood || tries >= MOST_TRIES ? null : new LaterTry(hints, tries + 1);
  }
}

/** The slot body of an executable, made on first use and again after a change of hints where one was missing. */
function slotBodyOf(node: ExecutableNode): SlotBody | null {
  if (node.slotCodeOf !== node.body) {
    node.slotCodeOf = node.body;
    node.slotCode = compileSlots(node, 0);
  }
  const code = node.slotCode as SlotBody | LaterTry | null;
  if (code instanceof SlotBody) {
    if (code.hints === hintGeneration()) return code;
    if (code.checks.every((check) => check())) {
      code.hints = hintGeneration();
      return code;
    }
    // A verdict a tie rests on changed: the body is made ready again under the new hints.
    node.slotCode = code.tries >= MOST_TRIES ? null : compileSlots(node, code.tries + 1);
    return node.slotCode instanceof SlotBody ? node.slotCode : null;
  }
  if (code instanceof LaterTry && code.hints !== hintGeneration()) {
    node.slotCode = compileSlots(node, code.tries);
    return node.slotCode instanceof SlotBody ? node.slotCode : null;
  }
  return null;
}

/** Whether this receiver leaves every tie of the body as it was drawn. */
function takesReceiver(body: SlotBody, c: Context, self: unknown): boolean {
  if (typeof self !== 'object' || self === null) return true;
  if (self instanceof MetaObjectImpl) {
    if (body.guarded.length > 0) for (const name of body.guarded) if (self.fieldMap.has(name) || c.hasStaticField(self.metaClass, name)) return false;
    return true;
  }
  // An enum item answers names before variables.
  return !isEnumItem(self);
}

/** Runs a slot body over a frame holding its parameters. */
function runSlots(node: ExecutableNode, body: SlotBody, c: Context, self: unknown, scope: Scope, f: Frame, closureScope: Scope | null): unknown {
  let s = scope;
  const isMethod = body.isMethod;
  if (isMethod) hostClassNames.delete(node as Method);
  if (body.needsScope) {
    s = new Scope(closureScope ?? scope.root);
    s.isCallScope = true;
    if (isMethod) s.className = node.className;
    s.functionName = node.name;
  }
  const r = body.code(c, self, s, f);
  const value = !body.gives ? null : r === RET ? f[0] : body.block || r === BREAK || r === CONTINUE ? null : r;
  // The frame waits for the next call, holding no value alive.
  for (let i = 0; i < f.length; i++) f[i] = null;
  body.spare = f;
  return value === undefined ? null : value;
}

/**
 * A new frame: every frame is an array of one kind (any values, no holes), so that the reads and
 * writes of a place see one shape of array whatever the body keeps in it.
 */
function newFrame(size: number): Frame {
  const f: Frame = [];
  for (let i = 0; i < size; i++) f.push(null);
  return f;
}

/**
 * A frame for a call of the body: the one its last call left when no call of it runs now, else a
 * new one. Every place is written before it is read (parameters on entry, variables where they
 * are declared, the returned value by the `return`), so what a frame held before never shows.
 */
function frameOf(body: SlotBody): Frame {
  const spare = body.spare;
  if (spare === null) return newFrame(body.size);
  body.spare = null;
  return spare;
}

/**
 * A call of a scripted function from a slot body: the values go straight into the callee's frame.
 * `body` is what the callee was last made ready as (null when it runs through scopes).
 */
function callScripted(callee: ExecutableNode, ready: SlotBody | null, c: Context, receiver: unknown, s: Scope, args: readonly Code[], t: unknown, f: Frame): unknown {
  const body = ready !== null && ready.hints !== hintGeneration() ? slotBodyOf(callee) : ready;
  const count = args.length;
  if (body === null || !takesReceiver(body, c, receiver)) {
    const values = new Array<unknown>(count);
    for (let i = 0; i < count; i++) values[i] = args[i]!(c, t, s, f);
    return runWithScope(callee, c, receiver, s, new Argument(values, null), null);
  }
  const frame = frameOf(body);
  const n = body.params.length;
  for (let i = 0; i < count; i++) {
    const v = args[i]!(c, t, s, f);
    if (i < n) frame[i + 1] = v;
  }
  for (let i = 0; i < n; i++) {
    const v = i < count ? frame[i + 1] : null;
    if (v == null) frame[i + 1] = parameterValue(body.params[i]!, v === undefined ? null : v, c, receiver, s);
  }
  return runSlots(callee, body, c, receiver, s, frame, null);
}

type Entry = (callee: ExecutableNode, c: Context, receiver: unknown, s: Scope, args: readonly Code[], places: readonly number[], t: unknown, f: Frame) => unknown;
type OneValueEntry = (callee: ExecutableNode, c: Context, receiver: unknown, s: Scope, value: unknown) => unknown;

/**
 * The calls of a body made ready under the current hints, on a receiver that leaves its ties as
 * they are, as closures of the body's own: what the body is (its size, parameters, code and what
 * it hands back) is fixed when it is made ready, so a call site that keeps calling one body reads
 * none of it again. `enter` takes the call's values, each read in place where `places` has a
 * place for it; `enterOne` one value, already read (null for a body without parameters). The
 * values go straight into the callee's frame, which is left for the next call.
 */
function entries(body: SlotBody): { enter: Entry; enterOne: OneValueEntry } {
  const { code, size, params, needsScope, isMethod, gives, block } = body;
  const n = params.length;
  const first = n > 0 ? params[0]! : null;
  // Each entry runs the body itself: one closure fewer on the way keeps the whole call where the
  // engine can see it at once.
  const enter: Entry = (callee, c, receiver, s, args, places, t, f) => {
    let frame = body.spare;
    if (frame === null) frame = newFrame(size);
    else body.spare = null;
    const count = args.length;
    for (let i = 0; i < count; i++) {
      const k = places[i]!;
      const v = k >= 0 ? valueOf(f[k]) : args[i]!(c, t, s, f);
      if (i < n) frame[i + 1] = v;
    }
    for (let i = 0; i < n; i++) {
      const v = i < count ? frame[i + 1] : null;
      if (v == null) frame[i + 1] = parameterValue(params[i]!, v === undefined ? null : v, c, receiver, s);
    }
    if (needsScope) return runSlots(callee, body, c, receiver, s, frame, null);
    if (isMethod) hostClassNames.delete(callee as Method);
    return handBack(body, code(c, receiver, s, frame), frame, size, gives, block);
  };
  const enterOneFully: OneValueEntry = (callee, c, receiver, s, value) => {
    let frame = body.spare;
    if (frame === null) frame = newFrame(size);
    else body.spare = null;
    if (first !== null) frame[1] = value == null ? parameterValue(first, null, c, receiver, s) : value;
    for (let i = 1; i < n; i++) frame[i + 1] = parameterValue(params[i]!, null, c, receiver, s);
    if (needsScope) return runSlots(callee, body, c, receiver, s, frame, null);
    if (isMethod) hostClassNames.delete(callee as Method);
    return handBack(body, code(c, receiver, s, frame), frame, size, gives, block);
  };
  // The commonest call, a value for the one parameter of a body that needs no scope, is kept
  // short so that the engine takes it whole into the call site; any other call runs in full.
  const enterOne: OneValueEntry =
    n !== 1 || needsScope
      ? enterOneFully
      : (callee, c, receiver, s, value) => {
          const frame = body.spare;
          if (frame === null || value == null) return enterOneFully(callee, c, receiver, s, value);
          body.spare = null;
          frame[1] = value;
          if (isMethod) hostClassNames.delete(callee as Method);
          return handBack(body, code(c, receiver, s, frame), frame, size, gives, block);
        };
  return { enter, enterOne };
}

/** What a call of a body hands back from what its code gave; the frame is left for the next call. */
function handBack(body: SlotBody, r: unknown, frame: Frame, size: number, gives: boolean, block: boolean): unknown {
  const value = !gives ? null : r === RET ? frame[0] : block || r === BREAK || r === CONTINUE ? null : r;
  // The frame waits for the next call, holding no value alive.
  for (let i = 0; i < size; i++) frame[i] = null;
  body.spare = frame;
  return value === undefined ? null : value;
}

/** Runs a scripted call with its body in slots, or answers `NOT_RUN` where the body or the receiver leaves it to scopes. */
export const runSlotBody: SlotRunner = (node, context, self, scope, argument, closureScope) => {
  const body = slotBodyOf(node);
  if (!body || !takesReceiver(body, context, self)) return NOT_RUN;
  const frame = frameOf(body);
  const positional = argument?.positional;
  const named = argument?.named ?? null;
  for (let i = 0; i < body.params.length; i++) {
    const p = body.params[i]!;
    let value: unknown = null;
    if (positional) value = i < positional.length ? positional[i] : (named?.get(p.name ?? '') ?? null);
    frame[i + 1] = parameterValue(p, value, context, self, scope);
  }
  return runSlots(node, body, context, self, scope, frame, closureScope);
};

installSlotRunner(runSlotBody);
