/**
 * Tracing twins: with syntax tracing on, the readers hand out, for each node, a twin of the same
 * kind that forwards every field to the node it wraps and writes trace records around its
 * evaluation. A twin never changes what runs or what comes out; an error leaves it after its
 * entry record.
 */
import { MirrorManager } from '../../../mirror/mirror_manager';
import { ExecutableNode, SFNode, type AnyNode } from '../../expression/base';
import { Constructor, FunctionExpression, Method, VariableDeclarationList, VariableDeclarator } from '../../expression/executables';
import * as E from '../../expression/expressions';
import * as L from '../../expression/literals';
import * as S from '../../expression/statements';
import { Return } from '../../interpreter/flow';
import { MetaObjectImpl } from '../../interpreter/meta_object';
import type { Argument, Variable } from '../../interpreter/scope';
import { SyntaxLoggingManager, traceRecord } from '../syntax_logging_manager';

type NodeClass = abstract new (...args: never[]) => SFNode;
type Entries = [string, unknown][];

/** A sequence whose items are computed only when read. */
export class LazySeq<T> implements Iterable<T> {
  constructor(
    readonly length: number,
    private readonly at: (index: number) => T,
  ) {}

  *[Symbol.iterator](): Iterator<T> {
    for (let i = 0; i < this.length; i++) yield this.at(i);
  }
}

const idOf = (node: unknown): number => (node instanceof SFNode ? node.id : -1);
const ref = (node: unknown): string => `#${idOf(node)}`;
const refs = (nodes: readonly unknown[] | null | undefined): LazySeq<string> | string => (nodes ? new LazySeq(nodes.length, (i) => ref(nodes[i])) : '()');
const namedRefs = (nodes: readonly E.NamedExpression[] | null | undefined): LazySeq<string> | string => (nodes ? new LazySeq(nodes.length, (i) => `${nodes[i]!.name}${ref(nodes[i])}`) : '()');

/** The run-time type text of a value, as the records name it. */
export function runtimeTypeName(value: unknown): string {
  if (value === null || value === undefined) return 'Null';
  if (value instanceof MetaObjectImpl) return value.metaClass.className;
  return MirrorManager.nativeTypeName(value);
}

const log = (entries: Entries): void => SyntaxLoggingManager.log(traceRecord(...entries));

interface Recorder<N> {
  /** Entry records, before the wrapped node runs. */
  before?(node: N, self: unknown): Entries[];
  /** Exit records, once it has returned. */
  after(node: N, result: unknown, self: unknown): Entries[];
}

const kindName = (node: object): string => node.constructor.name;

const base: Recorder<SFNode> = {
  before: (n) => [[['id', n.id], ['type', kindName(n)]]],
  after: (n, r) => {
    const res = r instanceof Return ? r.value : r;
    return [[['id', n.id], ['type', kindName(n)], ['res', res], ['resType', runtimeTypeName(res)]]];
  },
};

const literal: Recorder<SFNode> = { after: (n, r) => [[['id', n.id], ['type', kindName(n)], ['val', r]]] };

const executable: Recorder<ExecutableNode> = {
  before: (n) => [
    [['id', n.id], ['type', kindName(n)], ['className', n.className], ['name', n.name]],
    [['id', n.id], ['className', n.className], ['name', n.name], ['a', n.isAsync], ['g', n.isGetter], ['s', n.isSetter], ['G', n instanceof FunctionExpression ? n.noCapture : null], ['l', n.isFunctionValue]],
  ],
  after: (n) => [[['id', n.id], ['type', kindName(n)], ['className', n.className], ['name', n.name]]],
};

function identifierAfter(n: E.Identifier, r: unknown): Entries[] {
  return [[['id', n.id], ['className', n.className ? `${n.className}.` : ''], ['name', n.name], ['val', r], ['type', runtimeTypeName(r)]]];
}

function callerText(n: S.MethodInvocationStatement, self: unknown): string {
  const caller = n.caller;
  if (!caller) return self instanceof MetaObjectImpl ? self.metaClass.className : '';
  return caller instanceof E.Identifier ? caller.name : '';
}

const RECORDERS = new Map<NodeClass, Recorder<never>>([
  [E.Identifier, { after: identifierAfter } satisfies Recorder<E.Identifier>],
  [
    E.PrefixedIdentifier,
    {
      after: (n, r) => [[['id', n.id], ['prefix', n.prefix?.name ? `${n.prefix.name}.` : ''], ['name', n.identifier?.name ?? null], ['prefixClass', n.prefixClass ?? n.prefix?.className ?? n.identifier?.className ?? null], ['val', r], ['type', runtimeTypeName(r)]]],
    } satisfies Recorder<E.PrefixedIdentifier>,
  ],
  [
    S.MethodInvocationStatement,
    {
      before: (n, self) => {
        const list = n.argumentList;
        const callerId = n.caller && idOf(n.caller) >= 0 ? ref(n.caller) : '';
        const methId = n.method && n.method.id >= 0 ? ref(n.method) : '';
        return [[['id', n.id], ['caller', callerText(n, self)], ['callerId', callerId], ['methName', n.method?.name ?? null], ['methId', methId], ['argCount', list?.arguments.length ?? 0], ['args', refs(list?.arguments)], ['kwArgCount', list?.namedArguments.length ?? 0], ['kwArgs', namedRefs(list?.namedArguments)]]];
      },
      after: (n, r) => [[['id', n.id], ['type', runtimeTypeName(r)]]],
    } satisfies Recorder<S.MethodInvocationStatement>,
  ],
  [
    E.InstanceCreationExpression,
    {
      before: (n) => {
        const list = n.argumentList;
        return [[['id', n.id], ['type', n.type], ['name', n.name ? `.${n.name}` : ''], ['argListId', list ? list.id : -1], ['argCount', list?.arguments.length ?? 0], ['args', refs(list?.arguments)], ['namedArgCount', list?.namedArguments.length ?? 0], ['namedArgKeys', namedRefs(list?.namedArguments)], ['typeArgCount', (n.typeArguments ?? n.typeArgumentsByName ?? []).length]]];
      },
      after: (n, r) => [[['id', n.id], ['type', n.type], ['name', n.name ? `.${n.name}` : ''], ['valType', runtimeTypeName(r)]]],
    } satisfies Recorder<E.InstanceCreationExpression>,
  ],
  [
    E.ArgumentList,
    {
      before: (n) => [[['id', n.id], ['argCount', n.arguments.length], ['args', refs(n.arguments)], ['namedCount', n.namedArguments.length], ['keys', namedRefs(n.namedArguments)]]],
      after: (n, r) => [[['id', n.id], ['args', (r as Argument).positional], ['namedArgs', (r as Argument).named]]],
    } satisfies Recorder<E.ArgumentList>,
  ],
  [L.ListLiteral, { before: (n) => [[['id', n.id], ['count', 0], ['nullable', null], ['ids', []]]], after: (n, r) => [[['id', n.id], ['type', runtimeTypeName(r)], ['val', r]]] } satisfies Recorder<L.ListLiteral>],
  [
    L.SetOrMapLiteral,
    { before: (n) => [[['id', n.id], ['count', n.elements?.length ?? 0], ['isMap', n.isMap], ['typeParams', n.typeParams ?? '']]], after: (n, r) => [[['id', n.id], ['type', runtimeTypeName(r)]]] } satisfies Recorder<L.SetOrMapLiteral>,
  ],
  [L.MapLiteralEntry, { before: (n) => [[['id', n.id], ['keyId', n.key ? idOf(n.key) : null], ['valId', n.value ? idOf(n.value) : null]]], after: (n, r) => [[['id', n.id], ['type', runtimeTypeName(r)], ['val', r]]] } satisfies Recorder<L.MapLiteralEntry>],
  [
    VariableDeclarator,
    {
      before: (n) => [[['id', n.id], ['name', n.identifier], ['type', n.declaredType?.name ?? '?']]],
      after: (n, r, self) => {
        const v = r as Variable;
        const main: Entries = [['id', n.id], ['name', v.identifier], ['type', n.declaredType?.name ?? '?'], ['val', v.value], ['valType', runtimeTypeName(v.value)]];
        if (self instanceof MetaObjectImpl) main.push(['what', `field of :${self.metaClass.className}`]);
        else if (self == null) main.push(['what', 'variable']);
        return [main, [['id', n.id]]];
      },
    } satisfies Recorder<VariableDeclarator>,
  ],
  [
    VariableDeclarationList,
    {
      before: (n) => {
        const vars = n.variables;
        return [[['id', n.id], ['vars', vars ? new LazySeq(vars.length, (i) => `${vars[i]!.identifier}#${idOf(vars[i])}`) : null]]];
      },
      after: (n) => [[['id', n.id]]],
    } satisfies Recorder<VariableDeclarationList>,
  ],
  [
    E.AssignmentExpression,
    { before: (n) => [[['id', n.id], ['lid', idOf(n.left)], ['op', n.op], ['rid', idOf(n.right)]]], after: (n, r) => [[['id', n.id], ['val', r]], [['id', n.id], ['type', runtimeTypeName(r)]]] } satisfies Recorder<E.AssignmentExpression>,
  ],
  [E.BinaryExpression, { before: (n) => [[['id', n.id], ['lid', idOf(n.left)], ['op', n._opStr], ['rid', idOf(n.right)]]], after: (n, r) => [[['id', n.id], ['val', r]]] } satisfies Recorder<E.BinaryExpression>],
  [E.NamedExpression, { before: (n) => [[['id', n.id], ['name', n.name]]], after: (n, r) => [[['id', n.id], ['name', n.name], ['type', runtimeTypeName((r as Map<string, unknown>).get(n.name))]]] } satisfies Recorder<E.NamedExpression>],
  [E.FunctionBodyExpression, { before: (n) => [[['id', n.id], ['childId', idOf(n.expression)]]], after: (n) => [[['id', n.id]]] } satisfies Recorder<E.FunctionBodyExpression>],
  [
    E.IndexExpression,
    { before: (n) => [[['id', n.id], ['targetId', n.target ? idOf(n.target) : null], ['indexId', n.index ? idOf(n.index) : null]]], after: (n, r) => [[['id', n.id], ['res', r], ['resType', runtimeTypeName(r)]]] } satisfies Recorder<E.IndexExpression>,
  ],
  [E.ConstructorFieldInitializerExpression, { before: (n) => [[['id', n.id], ['name', n.name]]], after: (n, r) => [[['id', n.id], ['name', n.name], ['res', r]]] } satisfies Recorder<E.ConstructorFieldInitializerExpression>],
  [S.IfStatement, { before: (n) => [[['id', n.id], ['condId', idOf(n.condition)], ['thenId', idOf(n.thenBranch)], ['elseId', idOf(n.elseBranch)]]], after: (n) => [[['id', n.id]]] } satisfies Recorder<S.IfStatement>],
  [
    S.BlockStatement,
    {
      before: (n) => {
        const list = n.nodeList ?? [];
        return [[['id', n.id], ['exprIds', new LazySeq(list.length, (i) => idOf(list[i]))]]];
      },
      after: (n) => [[['id', n.id]]],
    } satisfies Recorder<S.BlockStatement>,
  ],
  [
    S.ReturnStatement,
    {
      before: (n) => [[['id', n.id]]],
      after: (n, r) => {
        const value = r instanceof Return ? r.value : r;
        return [[['id', n.id], ['res', value]], [['id', n.id], ['type', runtimeTypeName(value)]]];
      },
    } satisfies Recorder<S.ReturnStatement>,
  ],
  [ExecutableNode, executable],
  [L.Literal, literal],
]);

/** The kinds in the order the proxy reader tests them: a kind before the kinds it derives from. */
const KINDS: readonly NodeClass[] = [
  VariableDeclarator, S.BreakStatement, S.ContinueStatement, E.ThrowExpression, E.Rethrow, VariableDeclarationList, L.AdjacentString, E.ThisExpression,
  E.FunctionExpressionInvocation, S.IfStatement, S.BlockStatement, S.SwitchDefaultStatement, S.SwitchStatement, E.FunctionBodyExpression,
  L.StringInterpolationExpression, E.ParenthesizedExpression, E.IndexExpression, E.ConstructorFieldInitializerExpression, E.ArgumentList,
  S.SwitchCaseStatement, E.PrefixExpression, E.IfElementExpression, S.DoWhileStatement, S.WhileStatement, S.ReturnStatement, S.ConditionStatement,
  E.AwaitExpression, E.CascadeExpression, E.IsExpression, E.AsExpression, E.SuperConstructorInvocation, E.FieldFormalParameter, S.TryStatement,
  S.CatchStatement, S.ForElementStatement, S.ForStatement, E.ConditionExpression, FunctionExpression, E.InstanceCreationExpression,
  S.MethodInvocationStatement, E.PropertyAccess, E.SpreadElement, E.PrefixedIdentifier, E.Identifier, E.NamedExpression, E.PostfixExpression,
  E.BinaryExpression, E.AssignmentExpression, E.SuperExpression, L.NumericLiteral, L.BooleanLiteral, L.NullLiteral, L.DoubleLiteral,
  L.StringLiteral, L.ListLiteral, L.MapLiteralEntry, L.SetOrMapLiteral, Method, Constructor, ExecutableNode, E.MirrorNode,
];

function recorderFor(kind: NodeClass): Recorder<SFNode> {
  for (let k: unknown = kind; k && k !== SFNode; k = Object.getPrototypeOf(k)) {
    const found = RECORDERS.get(k as NodeClass);
    if (found) return found as unknown as Recorder<SFNode>;
  }
  return base;
}

/** The wrapped node of a twin. */
export const DELEGATE = Symbol('delegate');

const twinClasses = new Map<NodeClass, { prototype: object }>();

/** The twin class of a kind: "Logging" + the kind's name, an instance of the kind. */
function twinClassOf(kind: NodeClass): { prototype: object } {
  let twin = twinClasses.get(kind);
  if (twin) return twin;
  const recorder = recorderFor(kind);
  const made = { [`Logging${kind.name}`]: class extends (kind as unknown as new () => SFNode) {} }[`Logging${kind.name}`]!;
  Object.defineProperty(made.prototype, 'eval', {
    configurable: true,
    writable: true,
    value: function (this: { [DELEGATE]: SFNode }, context: object, self: unknown, scope: object): unknown {
      const node = this[DELEGATE];
      for (const entries of recorder.before?.(node, self) ?? []) log(entries);
      const result = node.eval(context, self, scope);
      for (const entries of recorder.after(node, result, self)) log(entries);
      return result;
    },
  });
  Object.defineProperty(made.prototype, 'toString', {
    configurable: true,
    writable: true,
    value: function (this: { [DELEGATE]: SFNode }): string {
      return this[DELEGATE].toString();
    },
  });
  twin = made;
  twinClasses.set(kind, twin);
  return twin;
}

/** A twin of the node: every own field of the node read and written through to it. */
function makeTwin(kind: NodeClass, node: SFNode): SFNode {
  const twin = Object.create(twinClassOf(kind).prototype) as SFNode & { [DELEGATE]: SFNode };
  Object.defineProperty(twin, DELEGATE, { value: node });
  for (const key of Object.keys(node)) {
    Object.defineProperty(twin, key, {
      enumerable: true,
      get: () => (node as unknown as Record<string, unknown>)[key],
      set: (value: unknown) => {
        (node as unknown as Record<string, unknown>)[key] = value;
      },
    });
  }
  return twin;
}

/**
 * What the proxy reader hands back for a read value: a twin of the first kind in reading order
 * the value is an instance of, or the value itself (declarations, types, a redirecting
 * constructor invocation).
 */
export function wrapNode(value: AnyNode): AnyNode {
  if (!(value instanceof SFNode) || value instanceof E.RedirectingConstructorInvocation || DELEGATE in value) return value;
  const kind = KINDS.find((k) => value instanceof k);
  if (!kind) return value;
  if (value instanceof S.MethodInvocationStatement && value.method) value.method = makeTwin(E.MethodName, value.method) as E.MethodName;
  return makeTwin(kind, value);
}

/** The wrapped node of a twin; any other value as it is. */
export function delegateOf<T>(value: T): T {
  return ((value as { [DELEGATE]?: T } | null)?.[DELEGATE] ?? value) as T;
}

/** Whether the value is a twin. */
const isTwin = (value: unknown): value is { [DELEGATE]: SFNode } => typeof value === 'object' && value !== null && DELEGATE in value;

/**
 * The record of an assignment through a traced name: an identifier writes what `eval` writes; a
 * prefixed identifier writes the prefix by its bare name. Other nodes write nothing here.
 */
export function traceAssigned(node: unknown, result: unknown): void {
  if (!isTwin(node)) return;
  const n = node[DELEGATE];
  if (n instanceof E.PrefixedIdentifier) {
    log([['id', n.id], ['prefix', n.prefix?.name ?? null], ['name', n.identifier?.name ?? null], ['prefixClass', n.prefixClass ?? n.prefix?.className ?? n.identifier?.className ?? null], ['val', result], ['type', runtimeTypeName(result)]]);
  } else if (n instanceof E.Identifier) {
    for (const entries of identifierAfter(n, result)) log(entries);
  }
}

/** The record of an executable applied as a setter, written before it runs. */
export function traceCallAsSetter(fn: unknown, value: unknown): void {
  if (!isTwin(fn)) return;
  const n = fn[DELEGATE];
  if (!(n instanceof ExecutableNode)) return;
  log([['id', n.id], ['type', kindName(n)], ['className', n.className], ['name', n.name], ['val', value]]);
}

/** The records of a traced constructor's scope: its body before; each variable of the scope, then its id, after. */
export function traceConstructorScope<S extends { readonly variables: ReadonlyMap<string, { value: unknown }> }>(ctor: unknown, build: () => S): S {
  if (!isTwin(ctor)) return build();
  const n = ctor[DELEGATE] as Constructor;
  log([['id', n.id], ['bodyId', n.body ? idOf(n.body) : -1]]);
  const scope = build();
  for (const [key, box] of scope.variables) log([['id', n.id], ['key', key], ['val', box.value], ['type', runtimeTypeName(box.value)]]);
  log([['id', n.id]]);
  return scope;
}
