import type { ElementType } from '../runtime/expression/base';
import * as declarations from './declaration_readers';
import * as expressions from './expression_readers';
import type { NodeReader, ReaderTable } from './read_context';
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

/** The kinds that have a reader. */
export const READ_KINDS: readonly number[] = READERS.flatMap((reader, kind) => (reader ? [kind] : []));

const elementTypeReader = READERS[61] as NodeReader<ElementType>;

/** The shared reader of a kind; a kind without one is an argument error. */
export function readerForKind(kind: number): NodeReader {
  const reader = kind >= 0 ? READERS[kind] : undefined;
  if (reader) return reader;
  throw new TypeError(`type ${kind} is wrong`);
}

export const KIND_TABLE: ReaderTable = { readers: READERS, elementTypeReader };
