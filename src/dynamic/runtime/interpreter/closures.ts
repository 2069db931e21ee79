/**
 * Function bodies made ready to run: once per body, each node of the kinds below becomes a
 * closure that calls its children's closures directly, instead of every evaluation going through
 * the node's `eval` and the shared helpers around it. Each closure does what the node's `eval`
 * does, step for step: the same scopes are made, the same names resolved through the same hints
 * and caches, the same values and errors come out. Any other node (and a tracing twin, whose
 * records show the tree's own evaluation) runs its `eval`, so the tree stays the one definition
 * of what a node means; a body in which something awaits is left to the tree as a whole.
 */
import { MirrorFunction } from '../../mirror/mirror_function';
import { None } from '../../mirror/none';
import type { AnyNode, ExecutableNode, SFNode } from '../expression/base';
import { Constructor, FunctionExpression, VariableDeclarationList, VariableDeclarator } from '../expression/executables';
import * as E from '../expression/expressions';
import * as L from '../expression/literals';
import * as S from '../expression/statements';
import type { Context } from './context';
import {
  applyAssignOperator,
  callOperator,
  collector,
  evaluateDeclaring,
  evaluateStatement,
  isFlowValue,
  lenientTruth,
  numeric,
  operate,
  readIdentifier,
  resolveMethodName,
  resolveVariable,
  runStatements,
  truth,
} from './evaluate';
import { callFunctionValue, installBodyCompiler, invokeOn, invokeScripted, namedValue, type BodyCode } from './invoke';
import { BREAK, CONTINUE, Return } from './flow';
import { MetaObjectImpl } from './meta_object';
import { proxyBaseOf } from '../interceptor';
import { indexRead as readIndex, isListValue, listIndexRead, textOf } from './operators';
import { Argument, boxedValue, resolutionGeneration, type Scope, type Value, type Variable } from './scope';
import { isEnumItem, neverAwaits, readsVariable, sharesScope, variableOwner, writesVariable } from './slots';
import { ScriptTypeError } from './errors';
import { cast } from './types';

type Code = (c: Context, t: unknown, s: Scope) => unknown;

export const is = (node: unknown, kind: { prototype: object }): boolean => typeof node === 'object' && node !== null && Object.getPrototypeOf(node) === kind.prototype;

/** The node's own evaluation. */
function tree(node: AnyNode): Code {
  const n = node as SFNode;
  return (c, t, s) => n.eval(c, t, s);
}

export const giveNull: Code = () => null;

/** The expression's value handed back as the body's result. */
function returning(node: AnyNode | null | undefined): Code {
  const value = expression(node);
  return (c, t, s) => new Return(value(c, t, s));
}

/** An expression or statement evaluated as a child: what `eval` of the node gives, null for no node. */
function expression(node: AnyNode | null | undefined): Code {
  if (node == null) return giveNull;
  const kind = Object.getPrototypeOf(node) as object;
  switch (kind) {
    case L.NumericLiteral.prototype:
    case L.DoubleLiteral.prototype:
    case L.BooleanLiteral.prototype:
    case L.StringLiteral.prototype: {
      const literal = node as L.NumericLiteral;
      return () => literal.value;
    }
    case L.NullLiteral.prototype:
      return giveNull;
    case E.Identifier.prototype:
      return readName(node as E.Identifier);
    case E.ThisExpression.prototype:
      return (_c, t) => t;
    case E.ParenthesizedExpression.prototype:
      return expression((node as E.ParenthesizedExpression).expression);
    // A condition node evaluated on its own gives null; a loop reads its condition itself.
    case E.ConditionExpression.prototype:
      return giveNull;
    case E.BinaryExpression.prototype:
      return binaryExpression(node as E.BinaryExpression);
    case E.AssignmentExpression.prototype:
      return assignment(node as E.AssignmentExpression);
    case E.PostfixExpression.prototype:
      return postfix(node as E.PostfixExpression);
    case E.PrefixExpression.prototype:
      return prefix(node as E.PrefixExpression);
    case E.FunctionBodyExpression.prototype: {
      const inner = (node as E.FunctionBodyExpression).expression;
      return inner == null ? tree(node) : returning(inner);
    }
    case S.ConditionStatement.prototype:
      return conditional(node as S.ConditionStatement);
    case S.MethodInvocationStatement.prototype:
      return methodInvocation(node as S.MethodInvocationStatement);
    case E.IndexExpression.prototype:
      return indexRead(node as E.IndexExpression);
    case L.StringInterpolationExpression.prototype:
      return interpolation(node as L.StringInterpolationExpression);
    case S.BlockStatement.prototype:
      return block(node as S.BlockStatement);
    case S.ReturnStatement.prototype:
      return returning((node as S.ReturnStatement).expression);
    case S.BreakStatement.prototype:
      return () => BREAK;
    case S.ContinueStatement.prototype:
      return () => CONTINUE;
    case S.IfStatement.prototype:
      return ifStatement(node as S.IfStatement);
    case S.ForStatement.prototype:
      return forStatement(node as S.ForStatement, false);
    case S.WhileStatement.prototype:
      return whileStatement(node as S.WhileStatement);
    case VariableDeclarationList.prototype:
      return declarationList(node as VariableDeclarationList);
  }
  return tree(node);
}

/** A statement of a block, as the block runs it: a loop's list of values is not collected, a named function declares its name. */
function statement(node: AnyNode): Code {
  if (is(node, S.ForStatement)) return forStatement(node as S.ForStatement, true);
  if (is(node, S.ForElementStatement) || (node instanceof FunctionExpression && node.name)) return (c, t, s) => evaluateStatement(node, c, t, s);
  return expression(node);
}

/** A branch or loop body: a named function declares its name in the scope it runs in. */
function declaring(node: AnyNode): Code {
  if (node instanceof FunctionExpression && node.name) return (c, t, s) => evaluateDeclaring(node, c, t, s);
  return expression(node);
}

// ---- names ----

/** Only an object can be an enum item or a scripted object: the checks skip the rest at once. */
const isObject = (t: unknown): t is object => typeof t === 'object' && t !== null;

/** Whether a read of the name is answered by the variable its last lookup found: that answer holds for this scope. */
function readsRemembered(id: E.Identifier, t: unknown, s: Scope): boolean {
  return id.slotScope === s && id.slotGeneration === resolutionGeneration() && readsVariable(id) && !isEnumItem(t);
}

/** A variable's value as a read of the name gives it. */
function variableValue(box: Value): unknown {
  return boxedValue(box.value);
}

/** A read of a name: the variable its last lookup found while that answer holds, else the full resolution. */
function readName(id: E.Identifier): Code {
  return (c, t, s) => nameValue(id, c, t, s);
}

/**
 * A write of a name: to the scope that declares it when it is a plain variable, else through the
 * full resolution. The declaring scope and its boxes found for one scope hold, like a lookup's
 * answer, until the resolution generation moves on.
 */
export function writeName(id: E.Identifier): (c: Context, t: unknown, s: Scope, value: unknown) => void {
  let from: Scope | null = null;
  let generation = -1;
  let owner: Scope | null = null;
  let box: Value | undefined;
  let loopBox: Value | undefined;
  return (c, t, s, value) => {
    if (s === from && generation === resolutionGeneration() && writesVariable(id) && !(isObject(t) && (isEnumItem(t) || (t instanceof MetaObjectImpl && (t.fieldMap.has(id.name) || c.hasStaticField(t.metaClass, id.name)))))) {
      owner!.storeIn(box!, loopBox, id.name, value);
      return;
    }
    const found = variableOwner(id, c, t, s);
    if (!found) {
      resolveVariable(id, c, t, s, true, value);
      return;
    }
    from = s;
    generation = resolutionGeneration();
    owner = found;
    box = found.variables.get(id.name)!;
    loopBox = found.loopVariables?.get(id.name);
    found.storeIn(box, loopBox, id.name, value);
  };
}

function assignment(node: E.AssignmentExpression): Code {
  const left = node.left as AnyNode | null;
  const op = node.op as string | null;
  if (node.right == null || op == null || op === '!' || !is(left, E.Identifier)) return tree(node);
  const id = left as E.Identifier;
  const right = expression(node.right);
  const write = writeName(id);
  if (op === '=') {
    return (c, t, s) => {
      const value = right(c, t, s);
      write(c, t, s, value);
      return value;
    };
  }
  return (c, t, s) => {
    const value = right(c, t, s);
    let next = value;
    if (id.isSetter !== true) {
      const current = nameValue(id, c, t, s);
      next = op === '+=' && typeof current === 'number' && typeof value === 'number' ? current + value : applyAssignOperator(current, value, op);
    }
    write(c, t, s, next);
    return next;
  };
}

export function postfix(node: E.PostfixExpression): Code {
  const op = node.postfix as string | null;
  if (!is(node.operand, E.Identifier) || (op !== '++' && op !== '--')) return tree(node);
  const id = node.operand as E.Identifier;
  const write = writeName(id);
  const step = op === '++' ? 1 : -1;
  return (c, t, s) => {
    let old: unknown;
    let current: unknown;
    // The operand is read again for the write, as the assignment it stands for reads it; a
    // remembered variable gives the same value twice.
    if (readsRemembered(id, t, s)) old = current = variableValue(id.slotBox as Value);
    else {
      old = readIdentifier(id, c, t, s);
      current = id.isSetter !== true ? readIdentifier(id, c, t, s) : null;
    }
    const next = id.isSetter === true ? null : typeof current === 'number' ? current + step : applyAssignOperator(current, null, op);
    write(c, t, s, next);
    return old;
  };
}

export function prefix(node: E.PrefixExpression): Code {
  const op = node.operator;
  if (node.operand == null) return tree(node);
  if (op === '!') {
    const operand = expression(node.operand);
    return (c, t, s) => !truth(operand(c, t, s));
  }
  if ((op === '++' || op === '--') && is(node.operand, E.Identifier)) {
    const id = node.operand as E.Identifier;
    const write = writeName(id);
    const step = op === '++' ? 1 : -1;
    return (c, t, s) => {
      let next: unknown = 1;
      if (id.isSetter !== true) {
        const current = nameValue(id, c, t, s);
        next = typeof current === 'number' ? current + step : applyAssignOperator(current, 1, op);
      }
      write(c, t, s, next);
      return next;
    };
  }
  return tree(node);
}

// ---- operators ----

function binaryExpression(node: E.BinaryExpression): Code {
  const code = node._op as number | undefined;
  const text = node._opStr;
  if (code === undefined || node.left == null || node.right == null) return tree(node);
  if (code < 12 && is(node.left, E.Identifier)) {
    // The commonest shapes, a name with a literal or with another name, read both operands in place.
    if (is(node.right, L.NumericLiteral)) return nameWithLiteral(node.left as E.Identifier, node.right as L.NumericLiteral, code, text);
    if (is(node.right, E.Identifier)) return nameWithName(node.left as E.Identifier, node.right as E.Identifier, code, text);
  }
  const left = expression(node.left);
  const right = expression(node.right);
  switch (code) {
    case 12:
      return (c, t, s) => truth(left(c, t, s)) && truth(right(c, t, s));
    case 13:
      return (c, t, s) => truth(left(c, t, s)) || truth(right(c, t, s));
    case 14:
      return (c, t, s) => left(c, t, s) ?? right(c, t, s);
    case 0:
      return (c, t, s) => {
        const a = left(c, t, s);
        const b = right(c, t, s);
        return typeof a === 'number' && typeof b === 'number' ? a + b : operate(text, a, b);
      };
    case 1:
      return (c, t, s) => {
        const a = left(c, t, s);
        const b = right(c, t, s);
        return typeof a === 'number' && typeof b === 'number' ? a - b : operate(text, a, b);
      };
    case 5:
      return (c, t, s) => {
        const a = left(c, t, s);
        const b = right(c, t, s);
        return typeof a === 'number' && typeof b === 'number' ? a < b : operate(text, a, b);
      };
    case 7:
      return (c, t, s) => {
        const a = left(c, t, s);
        const b = right(c, t, s);
        return typeof a === 'number' && typeof b === 'number' ? a === b : operate(text, a, b);
      };
  }
  return (c, t, s) => {
    const a = left(c, t, s);
    const b = right(c, t, s);
    if (typeof a === 'number' && typeof b === 'number') {
      const r = numeric(code, a, b);
      if (r !== undefined) return r;
    }
    return operate(text, a, b);
  };
}

/** What a read of the name gives: its remembered variable, or the full resolution. */
export function nameValue(id: E.Identifier, c: Context, t: unknown, s: Scope): unknown {
  return readsRemembered(id, t, s) ? variableValue(id.slotBox as Value) : readIdentifier(id, c, t, s);
}

/** Two operands' values with an operator other than "&&", "||" and "??". */
function operands(code: number, text: string, a: unknown, b: unknown): unknown {
  if (typeof a === 'number' && typeof b === 'number') {
    const r = numeric(code, a, b);
    if (r !== undefined) return r;
  }
  return operate(text, a, b);
}

function nameWithLiteral(id: E.Identifier, literal: L.NumericLiteral, code: number, text: string): Code {
  return (c, t, s) => operands(code, text, nameValue(id, c, t, s), literal.value);
}

function nameWithName(left: E.Identifier, right: E.Identifier, code: number, text: string): Code {
  return (c, t, s) => {
    const a = nameValue(left, c, t, s);
    return operands(code, text, a, nameValue(right, c, t, s));
  };
}

function conditional(node: S.ConditionStatement): Code {
  if (node.condition == null || node.thenBranch == null || node.elseBranch == null) return tree(node);
  const condition = expression(node.condition);
  const yes = expression(node.thenBranch);
  const no = expression(node.elseBranch);
  return (c, t, s) => (truth(condition(c, t, s)) ? yes(c, t, s) : no(c, t, s));
}

function indexRead(node: E.IndexExpression): Code {
  if (node.index == null) return tree(node);
  const index = expression(node.index);
  const target = node.target ? expression(node.target) : null;
  return (c, t, s) => {
    const i = index(c, t, s);
    const receiver = target ? target(c, t, s) : node.cascadeTarget;
    // A list is never a scripted object: it is asked once what it is (a typed view answers slowly).
    if (isListValue(receiver)) return listIndexRead(receiver, i);
    if (receiver instanceof MetaObjectImpl) return callOperator(receiver, '[]', [i]);
    return readIndex(receiver, i);
  };
}

function interpolation(node: L.StringInterpolationExpression): Code {
  const parts = (node.elements ?? []).map(expression);
  return (c, t, s) => {
    let text = '';
    for (let i = 0; i < parts.length; i++) text += textOf(parts[i]!(c, t, s));
    return text;
  };
}

// ---- calls ----

function argumentList(list: E.ArgumentList | null): (c: Context, t: unknown, s: Scope) => Argument {
  if (!list) return () => new Argument();
  if (!is(list, E.ArgumentList)) return (c, t, s) => list.eval(c, t, s) as Argument;
  const named = list.namedArguments;
  const positional = list.arguments.map(expression);
  const count = positional.length;
  const values = (c: Context, t: unknown, s: Scope): unknown[] => {
    const out = new Array<unknown>(count);
    for (let i = 0; i < count; i++) out[i] = positional[i]!(c, t, s);
    return out;
  };
  if (named.length === 0) return (c, t, s) => new Argument(values(c, t, s), null);
  return (c, t, s) => {
    let map: Map<string, unknown> | null = null;
    for (const n of named) {
      const value = is(n, E.NamedExpression) ? namedValue(n, c, t, s) : (n.eval(c, t, s) as Map<string, unknown>).get(n.name);
      (map ??= new Map()).set(n.name, value);
    }
    return new Argument(values(c, t, s), map);
  };
}

function methodInvocation(node: S.MethodInvocationStatement): Code {
  const method = node.method;
  if (!method || node.caller instanceof E.SuperExpression) return tree(node);
  const caller = node.caller ? expression(node.caller) : null;
  const args = argumentList(node.argumentList);
  return (c, t, s) => {
    let receiver: unknown;
    if (node.cascadeTarget != null) receiver = node.cascadeTarget;
    else if (method.isStatic === true || method.isTopLevel === true) receiver = null;
    else if (caller) {
      receiver = caller(c, t, s);
      // A null receiver ends the call with null; its arguments are not evaluated.
      if (receiver == null) return null;
    } else receiver = t;
    let callee = resolveMethodName(method, c, receiver, s);
    if (!callee) {
      if (typeof receiver === 'function' && method.name === 'call') return callFunctionValue(receiver, c, args(c, t, s));
      // A scripted object whose class declares no "toJson" answers its own field map.
      if (receiver instanceof MetaObjectImpl && method.name === 'toJson' && !proxyBaseOf(receiver)) return receiver.fieldMap;
      callee = new MirrorFunction(null, { name: method.name });
    }
    const argument = args(c, t, s);
    let result: unknown;
    if (callee instanceof MirrorFunction) {
      if (callee.localFun) return callFunctionValue(s.lookup(method.name)?.value, c, argument);
      result = invokeOn(callee, c, receiver, s, argument, { typeArguments: node.typeArguments });
    } else if (callee instanceof Constructor) result = invokeOn(callee, c, receiver, s, argument);
    else result = invokeScripted(callee, c, receiver, s, argument);
    if (method.name === 'toJson' && receiver instanceof MetaObjectImpl && !(callee instanceof MirrorFunction) && !(result instanceof Map)) {
      throw new ScriptTypeError(`toJson of ${receiver.metaClass.className} gave ${textOf(result)}, not a map`);
    }
    return result;
  };
}

// ---- statements ----

function block(node: S.BlockStatement): Code {
  const nodes = node.nodeList as AnyNode[] | null;
  if (nodes == null) return tree(node);
  if (sharesScope(node)) {
    const codes = nodes.map((n) => (is(n, S.ForStatement) ? forStatement(n as S.ForStatement, true) : is(n, S.ForElementStatement) ? (c: Context, t: unknown, s: Scope) => evaluateStatement(n, c, t, s) : expression(n)));
    // One statement: its value is the block's, a flow result included.
    if (codes.length === 1) return codes[0]!;
    return (c, t, s) => {
      let last: unknown = null;
      for (let i = 0; i < codes.length; i++) {
        const r = codes[i]!(c, t, s);
        if (isFlowValue(r)) return r;
        last = r;
      }
      // A block gives its last statement's value.
      return last;
    };
  }
  const codes = nodes.map(statement);
  return (c, t, scope) => runStatements(nodes, 0, c, t, scope.child(), codes);
}

function ifStatement(node: S.IfStatement): Code {
  const condition = expression(node.condition);
  const branch = (b: AnyNode | null): Code | null => {
    if (b == null) return null;
    const code = declaring(b);
    if (b instanceof S.BlockStatement) return code;
    return (c, t, s) => code(c, t, s.child());
  };
  const yes = branch(node.thenBranch);
  const no = branch(node.elseBranch);
  return (c, t, s) => {
    const chosen = condition(c, t, s) === true ? yes : no;
    return chosen ? chosen(c, t, s) : None;
  };
}

/** A loop body: a block makes its own scope when it needs one, anything else runs in a child of the loop's. */
function loopBody(body: AnyNode): Code {
  const code = declaring(body);
  if (body instanceof S.BlockStatement) return code;
  return (c, t, s) => code(c, t, s.child());
}

/**
 * The iterations of a loop in `loop`. Nothing in a body made into closures awaits, so no await
 * flag of the loop is ever set and no iteration waits for one before it.
 */
function forStatement(node: S.ForStatement, unread: boolean): Code {
  const vars = node.variables;
  const init = vars ? expression(vars) : null;
  const condition = node.condition ? expression(node.condition) : null;
  const updaters = (node.updaters ?? []).map(expression);
  const body = node.body ? loopBody(node.body) : null;
  const spread = node.spreadBody;
  return (c, t, s) => {
    const loop = s.child();
    if (vars instanceof VariableDeclarationList) vars.isLoopIndex = true;
    if (init) init(c, t, loop);
    const { results, add } = collector(spread, unread);
    const collect = !(unread && spread !== true);
    loop.loopAwait = false;
    while (lenientTruth(condition ? condition(c, t, loop) : null)) {
      loop.loopAwait = false;
      const v = body ? body(c, t, loop) : null;
      if (collect) add(v);
      if (v instanceof Return) return v;
      if (v === BREAK) return results;
      loop.inLoopUpdate = true;
      try {
        for (let i = 0; i < updaters.length; i++) updaters[i]!(c, t, loop);
      } finally {
        loop.inLoopUpdate = false;
      }
    }
    return results;
  };
}

function whileStatement(node: S.WhileStatement): Code {
  if (node.condition == null || node.body == null) return tree(node);
  const condition = expression(node.condition);
  const body = loopBody(node.body);
  return (c, t, s) => {
    const loop = s.child();
    loop.loopAwait = false;
    while (truth(condition(c, t, loop))) {
      loop.loopAwait = false;
      const r = body(c, t, loop);
      if (r instanceof Return) return r;
      if (r === BREAK) return null;
    }
    return null;
  };
}

const LOOP_INDEX = Object.freeze({ isLoopIndex: true });
const NOT_LOOP_INDEX = Object.freeze({ isLoopIndex: false });

/** An uninitialised "int" reads 0 and an uninitialised "String" the empty text. */
export const initialValue = (value: unknown, type: number): unknown => (value == null ? (type === 0 ? 0 : type === 1 ? '' : null) : value);

function declarationList(node: VariableDeclarationList): Code {
  const declarators = (node.variables ?? []).map((v): Code => {
    if (!is(v, VariableDeclarator)) {
      return (c, t, s) => {
        const r = v.eval(c, t, s) as Variable;
        r.value = initialValue(r.value, node.type);
        s.declare(r.identifier, r.value, node.isLoopIndex ? LOOP_INDEX : NOT_LOOP_INDEX);
        return null;
      };
    }
    const init = v.initializer;
    const value = init ? expression(init) : null;
    const literal = init instanceof L.Literal;
    return (c, t, s) => {
      let x = value ? value(c, t, s) : null;
      // A computed value takes the declared type (typed collections, futures); literals are built typed.
      const declared = v.declaredType;
      if (declared && x != null && !literal) x = cast(declared, c, x);
      s.declare(v.identifier, initialValue(x, node.type), node.isLoopIndex ? LOOP_INDEX : NOT_LOOP_INDEX);
      return null;
    };
  });
  if (declarators.length === 1) return declarators[0]!;
  return (c, t, s) => {
    for (let i = 0; i < declarators.length; i++) declarators[i]!(c, t, s);
    return null;
  };
}

// ---- bodies ----

/** The code of a function's body, or null where the tree runs it: a twin's body, or one in which something awaits. */
export function compileBody(fn: ExecutableNode): BodyCode | null {
  const body = fn.body;
  if (!(is(body, S.BlockStatement) || is(body, E.FunctionBodyExpression)) || !neverAwaits(body)) return null;
  return expression(body) as BodyCode;
}

installBodyCompiler(compileBody);
