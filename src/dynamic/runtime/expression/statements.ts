import { listText, mapText, SFNode, type AnyNode, type ElementType } from './base';
import { ConditionExpression, MirrorNode, SpreadElement, type ArgumentList, type MethodName } from './expressions';

export class BlockStatement extends SFNode {
  nodeList!: AnyNode[];
  /** Whether the block runs in the enclosing scope; null until the interpreter first runs it. */
  sharesScope: boolean | null = null;

  override toString(): string {
    return listText(this.nodeList);
  }
}

export class IfStatement extends SFNode {
  condition: AnyNode | null = null;
  thenBranch: AnyNode | null = null;
  elseBranch: AnyNode | null = null;

  override toString(): string {
    return String(this.condition);
  }
}

/** The conditional expression: a condition choosing between two values. */
export class ConditionStatement extends SFNode {
  condition: AnyNode | null = null;
  thenBranch: AnyNode | null = null;
  elseBranch: AnyNode | null = null;

  override toString(): string {
    return String(this.condition);
  }
}

export class ForStatement extends ConditionExpression {
  variables: AnyNode | null = null;
  updaters: AnyNode[] | null = null;
  body: AnyNode | null = null;
  spreadBody: boolean | null = null;

  setBody(body: AnyNode): void {
    this.body = body;
    this.spreadBody = body instanceof SpreadElement;
  }

  override toString(): string {
    return mapText({ variables: this.variables, updaters: listText(this.updaters), body: this.body });
  }
}

export class ForElementStatement extends SFNode {
  identifier: string | null = null;
  iterable: AnyNode | null = null;
  body: AnyNode | null = null;
  spreadBody: boolean | null = null;

  setBody(body: AnyNode): void {
    this.body = body;
    this.spreadBody = body instanceof SpreadElement;
  }

  override toString(): string {
    return mapText({ variable: this.identifier, iterable: this.iterable, body: this.body });
  }
}

export class WhileStatement extends SFNode {
  condition: AnyNode | null = null;
  body: AnyNode | null = null;

  override toString(): string {
    return `while ${String(this.condition)} ${String(this.body)}`;
  }
}

export class DoWhileStatement extends SFNode {
  condition: AnyNode | null = null;
  body: AnyNode | null = null;

  override toString(): string {
    return `do ${String(this.body)} while ${String(this.condition)}`;
  }
}

export class SwitchCaseStatement extends SFNode {
  expression: AnyNode | null = null;
  body: AnyNode | null = null;

  override toString(): string {
    return String(this.expression);
  }
}

export class SwitchDefaultStatement extends SFNode {
  body: AnyNode | null = null;

  override toString(): string {
    return String(this.body);
  }
}

export class SwitchStatement extends SFNode {
  expression: AnyNode | null = null;
  cases: SwitchCaseStatement[] | null = null;
  defaultCase: SwitchDefaultStatement | null = null;

  override toString(): string {
    return String(this.expression);
  }
}

export class CatchStatement extends SFNode {
  identifier: string | null = null;
  type: string | null = null;
  body: AnyNode | null = null;

  override toString(): string {
    return String(this.body);
  }
}

export class TryStatement extends SFNode {
  catchClauses: CatchStatement[] | null = null;
  finallyBlock: AnyNode | null = null;
  body: AnyNode | null = null;

  override toString(): string {
    return String(this.body);
  }
}

export class ReturnStatement extends SFNode {
  expression: AnyNode | null = null;

  override toString(): string {
    return String(this.expression);
  }
}

export class BreakStatement extends SFNode {
  override toString(): string {
    return '';
  }
}

export class ContinueStatement extends SFNode {
  override toString(): string {
    return '';
  }
}

export class MethodInvocationStatement extends MirrorNode {
  caller: AnyNode | null = null;
  method: MethodName | null = null;
  argumentList: ArgumentList | null = null;
  typeArgumentsByName: ElementType[] | null = null;
  typeArguments: ElementType[] | null = null;
  cascadeTarget: unknown = null;

  override toString(): string {
    return mapText({ caller: this.caller, method: this.method });
  }
}
