import { EnumDeclaration, Extension, FieldDeclaration, MetaClass, Mixin } from '../runtime/declarations';
import { ElementType, FunctionParameterType, Parameter } from '../runtime/expression/base';
import { Constructor, FunctionExpression, Method, VariableDeclarationList, VariableDeclarator } from '../runtime/expression/executables';
import { ArgumentList, Identifier, NamedExpression } from '../runtime/expression/expressions';
import { CatchStatement, SwitchCaseStatement, SwitchDefaultStatement } from '../runtime/expression/statements';
import * as declarations from './declaration_readers';
import * as expressions from './expression_readers';
import type { Class, NodeReader, ReaderTable } from './read_context';
import * as statements from './statement_readers';

const d = declarations;
const e = expressions;
const s = statements;

/** The reader classes by node kind; a kind without one is refused. */
const readerClasses: Readonly<Record<number, new () => NodeReader>> = {
  0: d.MetaClassReader,
  1: d.BundleSymbolsReader,
  2: d.NamedConstructorReader,
  3: d.FieldDeclarationReader,
  4: d.MethodReader,
  5: d.ConstructorReader,
  6: d.VariableDeclaratorReader,
  7: d.VariableDeclarationListReader,
  8: e.ThisExpressionReader,
  9: e.PropertyAccessReader,
  10: e.AssignmentExpressionReader,
  11: e.ConditionExpressionReader,
  12: e.PostfixExpressionReader,
  13: e.BinaryExpressionReader,
  14: e.NamedExpressionReader,
  15: d.FunctionExpressionReader,
  16: e.FunctionBodyExpressionReader,
  17: e.StringInterpolationExpressionReader,
  18: e.ParenthesizedExpressionReader,
  19: e.IndexExpressionReader,
  20: e.SuperExpressionReader,
  21: e.NumericLiteralReader,
  22: e.BooleanLiteralReader,
  23: e.NullLiteralReader,
  24: e.DoubleLiteralReader,
  25: e.StringLiteralReader,
  26: e.MapLiteralEntryReader,
  27: e.SetOrMapLiteralReader,
  28: e.ListLiteralReader,
  29: e.IdentifierReader,
  30: e.PrefixedIdentifierReader,
  33: s.BreakStatementReader,
  34: s.ContinueStatementReader,
  35: e.ArgumentListReader,
  36: s.MethodInvocationStatementReader,
  37: e.FunctionExpressionInvocationReader,
  38: s.IfStatementReader,
  39: s.BlockStatementReader,
  40: s.SwitchDefaultStatementReader,
  41: s.SwitchCaseStatementReader,
  42: s.SwitchStatementReader,
  43: e.SpreadElementReader,
  44: e.PrefixExpressionReader,
  45: e.IfElementExpressionReader,
  46: s.DoWhileStatementReader,
  47: s.WhileStatementReader,
  48: e.InstanceCreationExpressionReader,
  49: s.ReturnStatementReader,
  50: s.ConditionStatementReader,
  51: e.AwaitExpressionReader,
  52: e.CascadeExpressionReader,
  53: e.IsExpressionReader,
  54: e.AsExpressionReader,
  55: d.SuperConstructorInvocationReader,
  56: d.FieldFormalParameterReader,
  57: s.TryStatementReader,
  58: s.CatchStatementReader,
  59: s.ForElementStatementReader,
  60: s.ForStatementReader,
  61: d.ElementTypeReader,
  63: d.ParameterReader,
  64: d.EnumDeclarationReader,
  65: e.RethrowReader,
  66: e.ThrowReader,
  67: d.ExtensionReader,
  68: d.ConstructorFieldInitializerReader,
  69: e.AdjacentStringReader,
  94: d.MixinReader,
  95: d.FunctionParameterTypeReader,
  96: d.RedirectingConstructorInvocationReader,
};

/** One shared reader per kind. */
export const READERS: readonly (NodeReader | undefined)[] = Array.from({ length: 128 }, (_, kind) => {
  const Reader = readerClasses[kind];
  return Reader ? new Reader() : undefined;
});

/** The kinds whose readers give declarations, tables or types rather than syntax-tree nodes. */
export const NON_NODE_KINDS: readonly number[] = [0, 1, 2, 3, 61, 63, 64, 67, 94, 95];

const nodeKinds = new Uint8Array(128);
for (let kind = 0; kind < 128; kind++) if (READERS[kind] && !NON_NODE_KINDS.includes(kind)) nodeKinds[kind] = 1;

/**
 * The class each of these kinds' readers gives (or a subclass of it), for the nodes that readers
 * expect to be of one class.
 */
const classOfKind: Readonly<Record<number, Class<object>>> = {
  0: MetaClass,
  2: Map,
  3: FieldDeclaration,
  4: Method,
  5: Constructor,
  6: VariableDeclarator,
  7: VariableDeclarationList,
  14: NamedExpression,
  15: FunctionExpression,
  29: Identifier,
  35: ArgumentList,
  40: SwitchDefaultStatement,
  41: SwitchCaseStatement,
  58: CatchStatement,
  61: ElementType,
  63: Parameter,
  64: EnumDeclaration,
  67: Extension,
  94: Mixin,
  95: FunctionParameterType,
};

export const KIND_CLASSES: readonly (Class<object> | undefined)[] = Array.from({ length: 128 }, (_, kind) => classOfKind[kind]);

/** The kinds that have a reader. */
export const READ_KINDS: readonly number[] = READERS.flatMap((reader, kind) => (reader ? [kind] : []));

const elementTypeReader = READERS[61] as NodeReader<ElementType>;

/** The shared reader of a kind; a kind without one is an argument error. */
export function readerForKind(kind: number): NodeReader {
  const reader = kind >= 0 ? READERS[kind] : undefined;
  if (reader) return reader;
  throw new TypeError(`type ${kind} is wrong`);
}

export const KIND_TABLE: ReaderTable = { readers: READERS, nodeKinds, kindClasses: KIND_CLASSES, elementTypeReader };
