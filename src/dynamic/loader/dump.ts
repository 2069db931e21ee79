/*
 * Turns parsed bundle values into plain data and then into stable text, so that two parse results
 * can be compared. dumpValue walks a value recursively, tags known node classes with a number from
 * the kinds table and leaves out fields that hold runtime state. canonicalJson sorts the object
 * keys of that result and prints it. The walk keeps no record of visited objects, so the fields it
 * follows must not form a cycle.
 */
import { MirrorFunction } from '../mirror/mirror_function';
import { BundleSymbols, EnumDeclaration, EnumItem, Extension, FieldDeclaration, MetaClass, Mixin } from '../runtime/declarations';
import { ElementType, FunctionElementType, FunctionParameterType, Parameter, SFNode } from '../runtime/expression/base';
import * as executables from '../runtime/expression/executables';
import * as expressions from '../runtime/expression/expressions';
import * as literals from '../runtime/expression/literals';
import * as statements from '../runtime/expression/statements';

/** The canonical form of a parsed value: nodes as `{kind, id, fields}`, tables as `[key, value]` pairs. */
export type Dumped = null | boolean | number | string | Dumped[] | { [key: string]: Dumped };

const x = expressions;
const st = statements;
const l = literals;
const ex = executables;

/**
 * Looked up by exact constructor, so a subclass needs its own entry even where it shares a number,
 * as Identifier and MethodName do with 29.
 */
const kinds = new Map<unknown, number>([
  [MetaClass, 0],
  [BundleSymbols, 1],
  [FieldDeclaration, 3],
  [ex.Method, 4],
  [ex.Constructor, 5],
  [ex.VariableDeclarator, 6],
  [ex.VariableDeclarationList, 7],
  [x.ThisExpression, 8],
  [x.PropertyAccess, 9],
  [x.AssignmentExpression, 10],
  [x.ConditionExpression, 11],
  [x.PostfixExpression, 12],
  [x.BinaryExpression, 13],
  [x.NamedExpression, 14],
  [ex.FunctionExpression, 15],
  [x.FunctionBodyExpression, 16],
  [l.StringInterpolationExpression, 17],
  [x.ParenthesizedExpression, 18],
  [x.IndexExpression, 19],
  [x.SuperExpression, 20],
  [l.NumericLiteral, 21],
  [l.BooleanLiteral, 22],
  [l.NullLiteral, 23],
  [l.DoubleLiteral, 24],
  [l.StringLiteral, 25],
  [l.MapLiteralEntry, 26],
  [l.SetOrMapLiteral, 27],
  [l.ListLiteral, 28],
  [x.Identifier, 29],
  [x.MethodName, 29],
  [x.PrefixedIdentifier, 30],
  [st.BreakStatement, 33],
  [st.ContinueStatement, 34],
  [x.ArgumentList, 35],
  [st.MethodInvocationStatement, 36],
  [x.FunctionExpressionInvocation, 37],
  [st.IfStatement, 38],
  [st.BlockStatement, 39],
  [st.SwitchDefaultStatement, 40],
  [st.SwitchCaseStatement, 41],
  [st.SwitchStatement, 42],
  [x.SpreadElement, 43],
  [x.PrefixExpression, 44],
  [x.IfElementExpression, 45],
  [st.DoWhileStatement, 46],
  [st.WhileStatement, 47],
  [x.InstanceCreationExpression, 48],
  [st.ReturnStatement, 49],
  [st.ConditionStatement, 50],
  [x.AwaitExpression, 51],
  [x.CascadeExpression, 52],
  [x.IsExpression, 53],
  [x.AsExpression, 54],
  [x.SuperConstructorInvocation, 55],
  [x.FieldFormalParameter, 56],
  [st.TryStatement, 57],
  [st.CatchStatement, 58],
  [st.ForElementStatement, 59],
  [st.ForStatement, 60],
  [ElementType, 61],
  [FunctionElementType, 61],
  [Parameter, 63],
  [EnumDeclaration, 64],
  [x.Rethrow, 65],
  [x.ThrowExpression, 66],
  [Extension, 67],
  [x.ConstructorFieldInitializerExpression, 68],
  [l.AdjacentString, 69],
  [Mixin, 94],
  [FunctionParameterType, 95],
  [x.RedirectingConstructorInvocation, 96],
]);

/** Runtime state that the bundle does not carry. */
const skipped = new Set(['id', 'cache', 'receiverCache', 'cascadeTarget', 'resolvedFunction', 'receiverHash', 'staticFields', 'captureType', 'isLoopIndex', 'nullableTwin', 'accepts']);

/** The canonical form of any value a reader returns. */
export function dumpValue(value: unknown): Dumped {
  // Undefined and null become the same, so a dump does not tell an unset value from an explicit
  // null.
  if (value === null || value === undefined) return null;
  if (typeof value !== 'object') return typeof value === 'function' ? '<function>' : (value as boolean | number | string);
  if (Array.isArray(value)) return value.map(dumpValue);
  // Pairs keep the insertion order and allow keys that are not strings. sortKeys does not reorder
  // them, so tables filled in another order give different texts.
  if (value instanceof Map) return [...value].map(([key, item]) => [dumpValue(key), dumpValue(item)]);
  // Tested before the general walk, so a binding is reduced to its class and member name and its
  // internals stay out of the dump.
  if (value instanceof MirrorFunction) return `<binding ${value.className}.${value.name}>`;
  const fields: { [key: string]: Dumped } = {};
  for (const [key, item] of Object.entries(value)) {
    // Null fields are dropped, so adding a nullable field to a node leaves the dumps unchanged
    // while it is unset. Nulls inside arrays and maps stay.
    if (skipped.has(key) || item === null || item === undefined) continue;
    fields[key] = dumpValue(item);
  }
  // Enum items have no entry in kinds; without this return they would take the class-name form
  // below.
  if (value instanceof EnumItem) return fields;
  const kind = kinds.get(value.constructor);
  if (kind === undefined) return { class: value.constructor.name, fields };
  const dumped: { [key: string]: Dumped } = { kind, fields };
  // The id was skipped among the fields, and is put beside kind for nodes only.
  if (value instanceof SFNode) dumped.id = value.id;
  return dumped;
}

/** JSON text with the keys of every object sorted, so that equal dumps give equal texts. */
export function canonicalJson(value: Dumped, indent = 0): string {
  return JSON.stringify(sortKeys(value), null, indent || undefined);
}

function sortKeys(value: Dumped): Dumped {
  // The order of array elements carries meaning and is kept; only the objects inside them are
  // sorted.
  if (Array.isArray(value)) return value.map(sortKeys);
  if (value === null || typeof value !== 'object') return value;
  const sorted: { [key: string]: Dumped } = {};
  // The default sort compares UTF-16 code units, so the order does not depend on the locale.
  for (const key of Object.keys(value).sort()) sorted[key] = sortKeys(value[key]!);
  return sorted;
}
