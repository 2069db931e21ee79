/*
 * Rebuilds expression and literal nodes from a shared read context, as declaration_readers.ts does
 * for declarations. A reader tests the bits of the current field mask and consumes the matching
 * values in ascending bit order; most reads have no marker of their own here, so the sequence must
 * stay as it is. Subexpressions come back through the context's readNode, while readNodeOf and
 * readNodeList with a class name the kind that is expected. Some readers do more than copy: they
 * validate type names, look up native constructors, round doubles or mark function values. Those
 * steps use fields read earlier in the same node.
 */
import { MirrorManager } from '../mirror/mirror_manager';
import { ElementType, FunctionElementType, type AnyNode } from '../runtime/expression/base';
import {
  ArgumentList,
  AsExpression,
  AssignmentExpression,
  AwaitExpression,
  BinaryExpression,
  CascadeExpression,
  ConditionExpression,
  FunctionBodyExpression,
  FunctionExpressionInvocation,
  HINT_BITS,
  Identifier,
  IfElementExpression,
  IndexExpression,
  InstanceCreationExpression,
  IsExpression,
  MethodName,
  NamedExpression,
  ParenthesizedExpression,
  PostfixExpression,
  PrefixedIdentifier,
  PrefixExpression,
  PropertyAccess,
  SpreadElement,
  splitNullable,
  SuperExpression,
  ThisExpression,
  ThrowExpression,
  Rethrow,
  type IdentifierQualifier,
} from '../runtime/expression/expressions';
import {
  AdjacentString,
  BooleanLiteral,
  DoubleLiteral,
  ListLiteral,
  MapLiteralEntry,
  NullLiteral,
  NumericLiteral,
  SetOrMapLiteral,
  StringInterpolationExpression,
  StringLiteral,
} from '../runtime/expression/literals';
import type { SFNode } from '../runtime/expression/base';
import type { NodeReader, ReadContext } from './read_context';

/**
 * Base for nodes whose only stored part is the declared type. The subclass passes a function that
 * creates the node, because the type parameter is gone at run time.
 */
class TypeOnlyReader<T extends SFNode> implements NodeReader<T> {
  constructor(private readonly make: () => T) {}

  read(c: ReadContext): T {
    const n = this.make();
    if (c._fieldsPoisition & 1) n.declaredType = c.readElementType();
    return n;
  }
}

export class ThisExpressionReader extends TypeOnlyReader<ThisExpression> {
  constructor() {
    super(() => new ThisExpression());
  }
}

export class SuperExpressionReader extends TypeOnlyReader<SuperExpression> {
  constructor() {
    super(() => new SuperExpression());
  }
}

export class NullLiteralReader extends TypeOnlyReader<NullLiteral> {
  constructor() {
    super(() => new NullLiteral());
  }
}

/** Sets the eleven hints from a mask and its values: clear mask bit gives null. */
export function applyHints(t: IdentifierQualifier, mask: number, values: number): void {
  // A hint has three states: null for not known, else true or false. Mask 3 with values 1 gives
  // resolutionVaries true, isGetter false and null for the other nine. The statements do not
  // follow the bit order: isSetter uses 512 and isExtension 1024.
  t.resolutionVaries = mask & 1 ? (values & 1) !== 0 : null;
  t.isGetter = mask & 2 ? (values & 2) !== 0 : null;
  t.isSetter = mask & 512 ? (values & 512) !== 0 : null;
  t.isThisMember = mask & 4 ? (values & 4) !== 0 : null;
  t.isStaticConstant = mask & 8 ? (values & 8) !== 0 : null;
  t.isExtension = mask & 1024 ? (values & 1024) !== 0 : null;
  t.isNative = mask & 16 ? (values & 16) !== 0 : null;
  t.isStatic = mask & 32 ? (values & 32) !== 0 : null;
  t.isTopLevel = mask & 64 ? (values & 64) !== 0 : null;
  t.isFunction = mask & 128 ? (values & 128) !== 0 : null;
  t.isTypeName = mask & 256 ? (values & 256) !== 0 : null;
}

export class IdentifierReader implements NodeReader<Identifier> {
  read(c: ReadContext): Identifier {
    const f = c._fieldsPoisition;
    const n = new Identifier();
    // Both start at 0, so an identifier without a stored mask gets null for every hint; with a
    // mask but no values, the masked hints become false.
    let mask = 0;
    let values = 0;
    if (f & 1) n.declaredType = c.readElementType();
    if (f & 2) n.name = c.readStringRef();
    if (f & 4) n.className = c.readStringRef();
    if (f & 8) mask = c.readInt();
    if (f & 16) values = c.readInt();
    // Called even if neither number was stored, so the hints are explicitly set on each identifier
    // read.
    applyHints(n, mask, values);
    return n;
  }
}

export class PrefixedIdentifierReader implements NodeReader<PrefixedIdentifier> {
  read(c: ReadContext): PrefixedIdentifier {
    const f = c._fieldsPoisition;
    const n = new PrefixedIdentifier();
    if (f & 1) n.declaredType = c.readElementType();
    if (f & 2) n.prefixClass = c.readStringRef();
    if (f & 4) n.prefix = c.readNodeOf(Identifier, 'Identifier');
    if (f & 8) n.identifier = c.readNodeOf(Identifier, 'Identifier');
    // The byte is not kept, but has to be consumed so that the next node starts at the right
    // place.
    if (f & 16) c.readByte();
    return n;
  }
}

export class PropertyAccessReader implements NodeReader<PropertyAccess> {
  read(c: ReadContext): PropertyAccess {
    const f = c._fieldsPoisition;
    const n = new PropertyAccess();
    if (f & 1) n.declaredType = c.readElementType();
    if (f & 2) n.className = c.readStringRef();
    // The member identifier is stored before the target, although the target stands first in
    // source code.
    if (f & 4) n.identifier = c.readNodeOf(Identifier, 'Identifier');
    if (f & 8) n.target = c.readNode();
    if (f & 16) n.isNullAware = c.readBool();
    return n;
  }
}

export class AssignmentExpressionReader implements NodeReader<AssignmentExpression> {
  read(c: ReadContext): AssignmentExpression {
    const f = c._fieldsPoisition;
    const n = new AssignmentExpression();
    if (f & 1) n.declaredType = c.readElementType();
    // The left side is stored before the right, and both before the operator. The two reads accept
    // any node, so exchanging them would swap the sides without an error.
    if (f & 2) n.left = c.readNode();
    if (f & 4) n.right = c.readNode();
    if (f & 8) n.op = c.readStringRef();
    return n;
  }
}

export class BinaryExpressionReader implements NodeReader<BinaryExpression> {
  read(c: ReadContext): BinaryExpression {
    const f = c._fieldsPoisition;
    const n = new BinaryExpression();
    if (f & 1) n.declaredType = c.readElementType();
    if (f & 2) n.left = c.readNode();
    if (f & 4) n.right = c.readNode();
    // The operator goes through setOperator and not into a plain field as in
    // AssignmentExpressionReader; keep that call when changing this reader.
    if (f & 8) n.setOperator(c.readStringRef());
    return n;
  }
}

export class ConditionExpressionReader implements NodeReader<ConditionExpression> {
  read(c: ReadContext): ConditionExpression {
    const f = c._fieldsPoisition;
    const n = new ConditionExpression();
    if (f & 1) n.declaredType = c.readElementType();
    if (f & 2) n.condition = c.readNode();
    return n;
  }
}

export class PostfixExpressionReader implements NodeReader<PostfixExpression> {
  read(c: ReadContext): PostfixExpression {
    const f = c._fieldsPoisition;
    const n = new PostfixExpression();
    if (f & 1) n.declaredType = c.readElementType();
    if (f & 2) n.operand = c.readNode();
    // Note the different field names: postfix here, operator in PrefixExpressionReader, though
    // both layouts use the same three bits.
    if (f & 4) n.postfix = c.readStringRef();
    return n;
  }
}

export class PrefixExpressionReader implements NodeReader<PrefixExpression> {
  read(c: ReadContext): PrefixExpression {
    const f = c._fieldsPoisition;
    const n = new PrefixExpression();
    if (f & 1) n.declaredType = c.readElementType();
    if (f & 2) n.operand = c.readNode();
    if (f & 4) n.operator = c.readStringRef();
    return n;
  }
}

export class NamedExpressionReader implements NodeReader<NamedExpression> {
  read(c: ReadContext): NamedExpression {
    const f = c._fieldsPoisition;
    const n = new NamedExpression();
    if (f & 1) n.declaredType = c.readElementType();
    if (f & 2) n.name = c.readStringRef();
    if (f & 4) n.expression = c.readNode();
    return n;
  }
}

export class FunctionBodyExpressionReader implements NodeReader<FunctionBodyExpression> {
  read(c: ReadContext): FunctionBodyExpression {
    const f = c._fieldsPoisition;
    const n = new FunctionBodyExpression();
    if (f & 1) n.declaredType = c.readElementType();
    if (f & 2) n.expression = c.readNode();
    return n;
  }
}

export class ParenthesizedExpressionReader implements NodeReader<ParenthesizedExpression> {
  read(c: ReadContext): ParenthesizedExpression {
    const f = c._fieldsPoisition;
    const n = new ParenthesizedExpression();
    if (f & 1) n.declaredType = c.readElementType();
    if (f & 2) n.expression = c.readNode();
    return n;
  }
}

export class IndexExpressionReader implements NodeReader<IndexExpression> {
  read(c: ReadContext): IndexExpression {
    const f = c._fieldsPoisition;
    const n = new IndexExpression();
    if (f & 1) n.declaredType = c.readElementType();
    // The index is stored before the target, the reverse of target[index]. Both reads accept any
    // node, so a changed order would go unnoticed until the expression runs.
    if (f & 2) n.index = c.readNode();
    if (f & 4) n.target = c.readNode();
    return n;
  }
}

export class ArgumentListReader implements NodeReader<ArgumentList> {
  read(c: ReadContext): ArgumentList {
    const f = c._fieldsPoisition;
    const n = new ArgumentList();
    if (f & 1) n.declaredType = c.readElementType();
    // Positional arguments may be any node. Named ones are stored in a list of their own and must
    // be NamedExpression nodes, so their position among the positional ones is not kept.
    if (f & 2) n.arguments = c.readNodeList();
    if (f & 4) n.namedArguments = c.readNodeList(NamedExpression, 'NamedExpression');
    return n;
  }
}

export class FunctionExpressionInvocationReader implements NodeReader<FunctionExpressionInvocation> {
  read(c: ReadContext): FunctionExpressionInvocation {
    const f = c._fieldsPoisition;
    const n = new FunctionExpressionInvocation();
    if (f & 1) n.declaredType = c.readElementType();
    if (f & 2) n.function = c.readNode();
    if (f & 4) n.argumentList = c.readNodeOf(ArgumentList, 'ArgumentList');
    return n;
  }
}

export class SpreadElementReader implements NodeReader<SpreadElement> {
  read(c: ReadContext): SpreadElement {
    const f = c._fieldsPoisition;
    const n = new SpreadElement();
    if (f & 1) n.declaredType = c.readElementType();
    if (f & 2) n.expression = c.readNode();
    if (f & 4) n.isNullAware = c.readBool();
    return n;
  }
}

export class IfElementExpressionReader implements NodeReader<IfElementExpression> {
  read(c: ReadContext): IfElementExpression {
    const f = c._fieldsPoisition;
    const n = new IfElementExpression();
    if (f & 1) n.declaredType = c.readElementType();
    if (f & 2) n.condition = c.readNode();
    if (f & 4) n.thenBranch = c.readNode();
    // The else branch has its own bit; an element without one leaves the node's default.
    if (f & 8) n.elseBranch = c.readNode();
    return n;
  }
}

export class CascadeExpressionReader implements NodeReader<CascadeExpression> {
  read(c: ReadContext): CascadeExpression {
    const f = c._fieldsPoisition;
    const n = new CascadeExpression();
    if (f & 1) n.declaredType = c.readElementType();
    if (f & 2) n.target = c.readNode();
    // Read without a required class, since the sections of a cascade can be different kinds of
    // expression.
    if (f & 4) n.sections = c.readNodeList();
    return n;
  }
}

export class AwaitExpressionReader implements NodeReader<AwaitExpression> {
  read(c: ReadContext): AwaitExpression {
    const f = c._fieldsPoisition;
    const n = new AwaitExpression();
    if (f & 1) n.declaredType = c.readElementType();
    if (f & 2) n.expression = c.readNode();
    // The continuation is a full node stored inside the await node, so its whole subtree is
    // consumed before the identifier number below.
    if (f & 4) n.continuation = c.readNode();
    if (f & 8) n.identifier = c.readInt();
    if (f & 16) n.isAsync = c.readBool();
    return n;
  }
}

/** Type arguments written as names: a trailing "?" makes the type nullable; an empty name is refused. */
export function readTypeNames(c: ReadContext): ElementType[] {
  // Taken before the list is read, because afterwards the offset lies behind it. An error for any
  // name in the list thus points to the start of the list.
  const at = c.offset;
  return c.readStringList().map((text) => {
    if (text.length === 0) c.fail('format', `an empty type name at byteOffset ${at}`, at);
    // "int?" gives the name "int" with nullable true, and "int" the same name with false.
    const { name, nullable } = splitNullable(text);
    return new ElementType(name, nullable);
  });
}

/** Marks type arguments without a proxy type creator as scripted types, and theirs in turn. */
function markScriptTypes(types: readonly ElementType[]): void {
  for (const type of types) {
    // The walk stops at a type that has a creator: it stays unmarked and its own type arguments
    // are not visited.
    if (MirrorManager.getProxyTypeCreator(type.name) !== null) continue;
    type.isScriptType = true;
    if (type.typeArguments) markScriptTypes(type.typeArguments);
  }
}

export class InstanceCreationExpressionReader implements NodeReader<InstanceCreationExpression> {
  read(c: ReadContext): InstanceCreationExpression {
    const f = c._fieldsPoisition;
    const n = new InstanceCreationExpression();
    if (f & 1) n.declaredType = c.readElementType();
    if (f & 2) n.name = c.readStringRef();
    if (f & 4) n.type = c.readStringRef();
    if (f & 8) n.argumentList = c.readNodeOf(ArgumentList, 'ArgumentList');
    // Type arguments can be stored in two forms, as names here and as full type nodes under the
    // next bit; each form goes to its own field.
    if (f & 16) n.typeArgumentsByName = readTypeNames(c);
    if (f & 32) n.typeArguments = c.readNodeList(ElementType, 'ElementType');
    // Two questions in one test: the mask bit tells whether a bool is stored, and the bool whether
    // the creation is native. The short circuit matters, since reading a bool that is not there
    // would consume the next node's data.
    if (f & 64 && c.readBool()) {
      // The class name is needed for the lookup below, so a native creation without one ends the
      // parse here.
      if (n.type === null) c.fail('null', `a native creation without its class name (byteOffset ${c.offset})`);
      // The constructor is looked up once, at parse time, so the bindings must be registered
      // before a bundle is read. A creation without a constructor name uses the empty string as
      // key.
      n.resolvedConstructor = MirrorManager.getConstructor(n.type, n.name ?? '');
      // Relies on the type arguments read above under bit 32. They stay unmarked if the lookup
      // found nothing, and those given by name are not touched.
      if (n.resolvedConstructor && n.typeArguments) markScriptTypes(n.typeArguments);
    }
    return n;
  }
}

export class IsExpressionReader implements NodeReader<IsExpression> {
  read(c: ReadContext): IsExpression {
    const f = c._fieldsPoisition;
    const n = new IsExpression();
    if (f & 1) n.declaredType = c.readElementType();
    if (f & 2) n.setExpression(c.readNode());
    if (f & 4) {
      // Remembered before the read, so that the error points to the type text and not behind it.
      const at = c.offset;
      const text = c.readStringRef();
      if (text.length === 0) c.fail('format', `an empty type name at byteOffset ${at}`, at);
      // Empty text is refused first, so setType receives at least one character.
      n.setType(text);
    }
    if (f & 8) n.notOperator = c.readStringRef();
    return n;
  }
}

export class AsExpressionReader implements NodeReader<AsExpression> {
  read(c: ReadContext): AsExpression {
    const f = c._fieldsPoisition;
    const n = new AsExpression();
    if (f & 1) n.declaredType = c.readElementType();
    if (f & 2) {
      const value = c.readNode();
      // readNode can return a Map, since NamedConstructorReader produces one. Such a value is no
      // expression: it is logged, the expression stays unset and the parse goes on, with the
      // position already behind the value.
      if (value instanceof Map) console.debug(`error:{${[...value].map(([k, v]) => `${k}: ${String(v)}`).join(', ')}}`);
      else n.expression = value;
    }
    if (f & 4) {
      const at = c.offset;
      const text = c.readStringRef();
      if (text.length === 0) c.fail('format', `an empty type name at byteOffset ${at}`, at);
      n.setType(text);
    }
    return n;
  }
}

export class ThrowReader implements NodeReader<ThrowExpression> {
  read(c: ReadContext): ThrowExpression {
    const n = new ThrowExpression();
    // Bit 1 is the thrown expression itself; this node stores no declared type.
    if (c._fieldsPoisition & 1) n.expression = c.readNode();
    return n;
  }
}

export class RethrowReader implements NodeReader<Rethrow> {
  /**
   * Nothing is consumed, so the context is not even taken as a parameter.
   */
  read(): Rethrow {
    return new Rethrow();
  }
}

export class NumericLiteralReader implements NodeReader<NumericLiteral> {
  read(c: ReadContext): NumericLiteral {
    const f = c._fieldsPoisition;
    const n = new NumericLiteral();
    if (f & 1) n.declaredType = c.readElementType();
    if (f & 2) n.value = c.readInt();
    return n;
  }
}

export class BooleanLiteralReader implements NodeReader<BooleanLiteral> {
  read(c: ReadContext): BooleanLiteral {
    const f = c._fieldsPoisition;
    const n = new BooleanLiteral();
    if (f & 1) n.declaredType = c.readElementType();
    if (f & 2) n.value = c.readBool();
    return n;
  }
}

export class DoubleLiteralReader implements NodeReader<DoubleLiteral> {
  read(c: ReadContext): DoubleLiteral {
    const f = c._fieldsPoisition;
    const n = new DoubleLiteral();
    if (f & 1) n.declaredType = c.readElementType();
    if (f & 2) n.value = c.readFloat();
    if (f & 4) {
      // Kept for both errors below, so that they point to the precision and not behind it.
      const at = c.offset;
      const precision = c.readInt();
      // The precision only modifies a value read just before, so it cannot stand alone.
      if (n.value === null) c.fail('null', `a double precision without a value (byteOffset ${at})`, at);
      // toPrecision throws a RangeError of its own for 0; checking here reports a bad number as a
      // parse error with its offset. The upper limit of 21 is this reader's rule, narrower than
      // what toPrecision accepts.
      if (precision < 1 || precision > 21) c.fail('range', `precision ${precision} is outside 1 to 21 (byteOffset ${at})`, at);
      // Rounds to the given number of significant digits and parses the text back:
      // 0.10000000149011612 with precision 7 gives "0.1000000" and so 0.1.
      n.value = Number(n.value.toPrecision(precision));
    }
    return n;
  }
}

export class StringLiteralReader implements NodeReader<StringLiteral> {
  read(c: ReadContext): StringLiteral {
    const f = c._fieldsPoisition;
    const n = new StringLiteral();
    if (f & 1) n.declaredType = c.readElementType();
    if (f & 2) n.value = c.readStringRef();
    return n;
  }
}

export class MapLiteralEntryReader implements NodeReader<MapLiteralEntry> {
  read(c: ReadContext): MapLiteralEntry {
    const f = c._fieldsPoisition;
    // The parts are passed to the constructor together, so they are read into locals first. The
    // order of these statements is the stored order: type, key, value.
    const type = f & 1 ? c.readElementType() : null;
    const key = f & 2 ? c.readNode() : null;
    const value = f & 4 ? c.readNode() : null;
    return new MapLiteralEntry(type, key, value);
  }
}

export class SetOrMapLiteralReader implements NodeReader<SetOrMapLiteral> {
  read(c: ReadContext): SetOrMapLiteral {
    const f = c._fieldsPoisition;
    const type = f & 1 ? c.readElementType() : null;
    const elements = f & 2 ? c.readNodeList() : null;
    // Null means the bundle does not say whether the literal is a map or a set, which differs from
    // a stored false.
    const isMap = f & 4 ? c.readBool() : null;
    const typeParams = f & 8 ? c.readStringList() : null;
    return new SetOrMapLiteral(type, elements, isMap, typeParams);
  }
}

/**
 * Marks elements that name a function: a plain identifier directly, a prefixed one on its inner
 * identifier. Other elements, such as inline function expressions, are left alone.
 */
function markFunctionValue(element: AnyNode): void {
  if (element instanceof Identifier) element.isFunctionValue = true;
  else if (element instanceof PrefixedIdentifier && element.identifier) element.identifier.isFunctionValue = true;
}

export class ListLiteralReader implements NodeReader<ListLiteral> {
  read(c: ReadContext): ListLiteral {
    const f = c._fieldsPoisition;
    const n = new ListLiteral();
    if (f & 1) n.declaredType = c.readElementType();
    if (f & 2) {
      n.elements = c.readNodeList();
      // Needs the declared type from bit 1. For a list declared with a function type as its first
      // type argument, the elements are marked as function values; without a declared type or type
      // arguments nothing is marked.
      const first = n.declaredType?.typeArguments?.[0];
      if (first instanceof FunctionElementType) n.elements.forEach(markFunctionValue);
    }
    return n;
  }
}

export class StringInterpolationExpressionReader implements NodeReader<StringInterpolationExpression> {
  read(c: ReadContext): StringInterpolationExpression {
    const f = c._fieldsPoisition;
    const n = new StringInterpolationExpression();
    if (f & 1) n.declaredType = c.readElementType();
    // The pieces stay in stored order and may be any node, so literal text and embedded
    // expressions can alternate.
    if (f & 2) n.elements = c.readNodeList();
    return n;
  }
}

export class AdjacentStringReader implements NodeReader<AdjacentString> {
  read(c: ReadContext): AdjacentString {
    const n = new AdjacentString();
    // Bit 1 is the list of strings here, not a declared type as in StringLiteralReader.
    if (c._fieldsPoisition & 1) n.strings = c.readNodeList();
    return n;
  }
}

/** Builds the method name of an invocation from the identifier in the bundle; it keeps `id` -1. */
export function methodNameOf(identifier: Identifier): MethodName {
  // A new node is filled and the identifier is left unchanged, though both then share the same
  // declaredType object.
  const m = new MethodName();
  m.declaredType = identifier.declaredType;
  // Copied only when set, so a method name made from a nameless identifier keeps its own default
  // instead of being overwritten with undefined.
  if (identifier.name !== undefined) m.name = identifier.name;
  m.className = identifier.className;
  // Null hints are copied too, so a hint that is not known on the identifier stays not known on
  // the method name.
  for (const [hint] of HINT_BITS) m[hint] = identifier[hint];
  return m;
}
