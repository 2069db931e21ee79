import { ExecutableNode, listText, SFNode, type AnyNode } from './base';

export class Method extends ExecutableNode {
  /** The class whose mixin lookup found the method, for its next call scope only; null when none did. */
  hostClassName: string | null = null;
}

export class Constructor extends ExecutableNode {
  initializers: AnyNode[] | null = null;
}

/** A top-level function, a local function or a function literal. */
export class FunctionExpression extends ExecutableNode {
  /** The function does not capture the enclosing scopes when it becomes a value. */
  noCapture: boolean | null = null;
}

export class VariableDeclarator extends SFNode {
  identifier!: string;
  initializer: AnyNode | null = null;

  override toString(): string {
    return `${this.identifier} = ${String(this.initializer)}`;
  }
}

/** Code of a declared variable type: 0 for "int", 1 for "String", -1 otherwise. */
export function variableTypeCode(name: string): number {
  return name === 'int' ? 0 : name === 'String' ? 1 : -1;
}

export class VariableDeclarationList extends SFNode {
  type = -1;
  variables: VariableDeclarator[] | null = null;
  isLoopIndex = false;

  override toString(): string {
    return listText(this.variables);
  }
}

