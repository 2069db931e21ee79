import type { MirrorFunction } from '../../mirror/mirror_function';
import { listText, mapText, SFNode, type AnyNode, type ElementType } from './base';

/** Base of nodes that may resolve a name through the native binding registry. */
export class MirrorNode extends SFNode {}

/** The eleven three-valued resolution hints of a name. */
export class IdentifierQualifier extends MirrorNode {
  resolutionVaries: boolean | null = true;
  isGetter: boolean | null = null;
  isSetter: boolean | null = null;
  isThisMember: boolean | null = null;
  isStaticConstant: boolean | null = null;
  isExtension: boolean | null = null;
  isNative: boolean | null = null;
  isStatic: boolean | null = null;
  isTopLevel: boolean | null = null;
  isFunction: boolean | null = null;
  isTypeName: boolean | null = null;
}

/** The hints in their order, with the bit of each in an identifier's mask and values. */
export const HINT_BITS = [
  ['resolutionVaries', 1],
  ['isGetter', 2],
  ['isSetter', 512],
  ['isThisMember', 4],
  ['isStaticConstant', 8],
  ['isExtension', 1024],
  ['isNative', 16],
  ['isStatic', 32],
  ['isTopLevel', 64],
  ['isFunction', 128],
  ['isTypeName', 256],
] as const;

export type HintName = (typeof HINT_BITS)[number][0];

export class Identifier extends IdentifierQualifier {
  name!: string;
  className: string | null = null;
  /** The name stands for the function it names, as a value. */
  isFunctionValue = false;
  private cache: WeakMap<object, unknown> | null = null;
  /**
   * The variable this name last resolved to: the scope the lookup started in, the box it found,
   * and the resolution generation it holds for. Writes remember the scope that declares the name.
   */
  slotScope: object | null = null;
  slotBox: { value: unknown } | null = null;
  slotGeneration: number | null = null;
  ownerScope: object | null = null;
  ownerOf: object | null = null;
  ownerGeneration: number | null = null;
  /** What the hints let a found variable answer, a read and a write, as of a count of hint changes; null before the first. */
  hintsSeen: number | null = null;
  variableReads: boolean | null = null;
  variableWrites: boolean | null = null;

  /** What the runtime learns about receivers of this name; made on first use. */
  get receiverCache(): WeakMap<object, unknown> {
    return (this.cache ??= new WeakMap());
  }

  override toString(): string {
    return mapText({ name: this.name });
  }
}

/** The method name of an invocation, made by the reader from the identifier in the bundle. */
export class MethodName extends Identifier {
  resolvedFunction: unknown = null;
  receiverHash: number | null = null;
  /** The receiver `resolvedFunction` was found for. */
  resolvedReceiver: unknown = null;
}

export class PrefixedIdentifier extends MirrorNode {
  prefixClass: string | null = null;
  prefix: Identifier | null = null;
  identifier: Identifier | null = null;

  override toString(): string {
    return mapText({ prefix: this.prefix, identifier: this.identifier });
  }
}

export class PropertyAccess extends IdentifierQualifier {
  className: string | null = null;
  identifier: Identifier | null = null;
  target: AnyNode | null = null;
  isNullAware: boolean | null = null;
  cascadeTarget: unknown = null;

  override toString(): string {
    return `${String(this.identifier)} ${String(this.target)}`;
  }
}

export class ThisExpression extends SFNode {
  override toString(): string {
    return 'this';
  }
}

export class SuperExpression extends MirrorNode {
  override toString(): string {
    return 'super';
  }
}

export class AssignmentExpression extends SFNode {
  left!: AnyNode;
  right!: AnyNode;
  op!: string;

  override toString(): string {
    return `${String(this.left)} = ${String(this.right)}`;
  }
}

/** Binary operators by their code. */
export const BINARY_OPERATORS = ['+', '-', '*', '~/', '/', '<', '>', '==', '<=', '>=', '!=', '%', '&&', '||', '??', '^', '&', '|', '<<', '>>'] as const;
const operatorCodes: ReadonlyMap<string, number> = new Map(BINARY_OPERATORS.map((op, code) => [op, code]));

export class BinaryExpression extends SFNode {
  left!: AnyNode;
  right!: AnyNode;
  _op!: number;
  _opStr!: string;

  /** Keeps the operator text and its code; an operator outside the table leaves the code unset. */
  setOperator(text: string): void {
    // A text outside the table clears a code set before: code and text always agree.
    (this as { _op: number | undefined })._op = operatorCodes.get(text);
    this._opStr = text;
  }

  override toString(): string {
    return `${String(this.left)} ${this._op} ${String(this.right)}`;
  }
}

export class ConditionExpression extends SFNode {
  condition: AnyNode | null = null;

  override toString(): string {
    return String(this.condition);
  }
}

export class PostfixExpression extends SFNode {
  operand: AnyNode | null = null;
  postfix!: string;

  override toString(): string {
    return `${String(this.operand)}.${this.postfix}`;
  }
}

export class PrefixExpression extends SFNode {
  operand: AnyNode | null = null;
  operator: string | null = null;

  override toString(): string {
    return String(this.operand);
  }
}

export class NamedExpression extends SFNode {
  name!: string;
  expression!: AnyNode;

  override toString(): string {
    return `${this.name} : ${String(this.expression)}`;
  }
}

export class FunctionBodyExpression extends SFNode {
  expression!: AnyNode;

  override toString(): string {
    return String(this.expression);
  }
}

export class ParenthesizedExpression extends SFNode {
  expression: AnyNode | null = null;

  override toString(): string {
    return String(this.expression);
  }
}

export class IndexExpression extends SFNode {
  index: AnyNode | null = null;
  target: AnyNode | null = null;
  cascadeTarget: unknown = null;

  override toString(): string {
    return `${String(this.target)}[${String(this.index)}]`;
  }
}

export class ArgumentList extends SFNode {
  arguments: AnyNode[] = [];
  namedArguments: NamedExpression[] = [];

  override toString(): string {
    return `${listText(this.arguments)} ${listText(this.namedArguments)}`;
  }
}

export class FunctionExpressionInvocation extends SFNode {
  function: AnyNode | null = null;
  argumentList: ArgumentList | null = null;
}

export class SpreadElement extends SFNode {
  expression: AnyNode | null = null;
  isNullAware: boolean | null = null;

  override toString(): string {
    return String(this.expression);
  }
}

export class IfElementExpression extends SFNode {
  condition: AnyNode | null = null;
  thenBranch: AnyNode | null = null;
  elseBranch: AnyNode | null = null;

  override toString(): string {
    return `if ${String(this.condition)} then ${String(this.thenBranch)}`;
  }
}

export class InstanceCreationExpression extends MirrorNode {
  name: string | null = null;
  type: string | null = null;
  argumentList: ArgumentList | null = null;
  typeArgumentsByName: ElementType[] | null = null;
  typeArguments: ElementType[] | null = null;
  /** The native constructor's binding record, looked up while reading when the bundle asks. */
  resolvedConstructor: MirrorFunction | null = null;

  override toString(): string {
    return `${this.type}, ${this.name} ${String(this.argumentList)}`;
  }
}

export class AwaitExpression extends SFNode {
  expression: AnyNode | null = null;
  continuation: AnyNode | null = null;
  identifier: number | null = null;
  /** True where evaluation starts the wait. */
  isAsync: boolean | null = null;

  override toString(): string {
    return String(this.expression);
  }
}

export class CascadeExpression extends SFNode {
  target: AnyNode | null = null;
  sections: AnyNode[] | null = null;

  override toString(): string {
    return String(this.target);
  }
}

/** Cuts one trailing "?"; an empty text is refused. */
export function splitNullable(text: string): { name: string; nullable: boolean } {
  if (text.length === 0) throw new TypeError('empty type name');
  return text.endsWith('?') ? { name: text.slice(0, -1), nullable: true } : { name: text, nullable: false };
}

export class IsExpression extends SFNode {
  nullable = false;
  _expression!: AnyNode;
  _type!: string;
  notOperator: string | null = null;

  setExpression(expression: AnyNode): void {
    this._expression = expression;
    if (expression instanceof Identifier && expression.name === 'dynamic') this.nullable = true;
  }

  setType(text: string): void {
    const { name, nullable } = splitNullable(text);
    this._type = name;
    if (nullable) this.nullable = true;
  }

  override toString(): string {
    return String(this._expression);
  }
}

export class AsExpression extends SFNode {
  nullable = false;
  expression: AnyNode | null = null;
  type: string | null = null;

  setType(text: string): void {
    const { name, nullable } = splitNullable(text);
    this.type = name;
    if (nullable) this.nullable = true;
  }

  override toString(): string {
    return String(this.expression);
  }
}

export class ThrowExpression extends SFNode {
  expression: AnyNode | null = null;
}

export class Rethrow extends SFNode {}

export class ConstructorFieldInitializerExpression extends SFNode {
  name: string | null = null;
  expression: AnyNode | null = null;

  override toString(): string {
    return `${this.name} = ${String(this.expression)}`;
  }
}

export class SuperConstructorInvocation extends SFNode {
  argumentList: ArgumentList | null = null;
  name: string | null = null;

  override toString(): string {
    return String(this.argumentList);
  }
}

export class RedirectingConstructorInvocation extends SFNode {
  argumentList: ArgumentList | null = null;
  name: string | null = null;

  override toString(): string {
    return String(this.argumentList);
  }
}

export class FieldFormalParameter extends SFNode {
  name: string | null = null;

  override toString(): string {
    return String(this.name);
  }
}
