import { listText, SFNode, type AnyNode } from './base';

export class Literal extends SFNode {}

export class NumericLiteral extends Literal {
  value: number | null = null;
}

export class BooleanLiteral extends Literal {
  value: boolean | null = null;
}

export class NullLiteral extends Literal {}

export class DoubleLiteral extends Literal {
  value: number | null = null;
}

export class StringLiteral extends Literal {
  value: string | null = null;
}

export class MapLiteralEntry extends Literal {
  constructor(
    declaredType: SFNode['declaredType'],
    readonly key: AnyNode | null,
    readonly value: AnyNode | null,
  ) {
    super();
    this.declaredType = declaredType;
  }
}

export class SetOrMapLiteral extends Literal {
  constructor(
    declaredType: SFNode['declaredType'],
    readonly elements: AnyNode[] | null,
    readonly isMap: boolean | null,
    readonly typeParams: string[] | null,
  ) {
    super();
    this.declaredType = declaredType;
  }
}

export class ListLiteral extends Literal {
  elements: AnyNode[] | null = null;
}

export class StringInterpolationExpression extends SFNode {
  elements: AnyNode[] | null = null;

  override toString(): string {
    return listText(this.elements);
  }
}

export class AdjacentString extends SFNode {
  strings: AnyNode[] | null = null;

  override toString(): string {
    return listText(this.strings);
  }
}
