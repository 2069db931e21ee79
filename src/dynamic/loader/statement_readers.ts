import { ElementType } from '../runtime/expression/base';
import { ArgumentList, Identifier } from '../runtime/expression/expressions';
import {
  BlockStatement,
  BreakStatement,
  CatchStatement,
  ConditionStatement,
  ContinueStatement,
  DoWhileStatement,
  ForElementStatement,
  ForStatement,
  IfStatement,
  MethodInvocationStatement,
  ReturnStatement,
  SwitchCaseStatement,
  SwitchDefaultStatement,
  SwitchStatement,
  TryStatement,
  WhileStatement,
} from '../runtime/expression/statements';
import { methodNameOf, readTypeNames } from './expression_readers';
import type { NodeReader, ReadContext } from './read_context';

export class BlockStatementReader implements NodeReader<BlockStatement> {
  read(c: ReadContext): BlockStatement {
    const f = c._fieldsPoisition;
    const n = new BlockStatement();
    if (f & 1) n.declaredType = c.readElementType();
    if (f & 2) n.nodeList = c.readNodeList();
    return n;
  }
}

class BranchReader<T extends IfStatement | ConditionStatement> implements NodeReader<T> {
  constructor(private readonly make: () => T) {}

  read(c: ReadContext): T {
    const f = c._fieldsPoisition;
    const n = this.make();
    if (f & 1) n.declaredType = c.readElementType();
    if (f & 2) n.condition = c.readNode();
    if (f & 4) n.thenBranch = c.readNode();
    if (f & 8) n.elseBranch = c.readNode();
    return n;
  }
}

export class IfStatementReader extends BranchReader<IfStatement> {
  constructor() {
    super(() => new IfStatement());
  }
}

export class ConditionStatementReader extends BranchReader<ConditionStatement> {
  constructor() {
    super(() => new ConditionStatement());
  }
}

export class ForStatementReader implements NodeReader<ForStatement> {
  read(c: ReadContext): ForStatement {
    const f = c._fieldsPoisition;
    const n = new ForStatement();
    if (f & 1) n.declaredType = c.readElementType();
    if (f & 2) n.condition = c.readNode();
    if (f & 4) n.variables = c.readNode();
    if (f & 8) n.updaters = c.readNodeList();
    if (f & 16) n.setBody(c.readNode());
    return n;
  }
}

export class ForElementStatementReader implements NodeReader<ForElementStatement> {
  read(c: ReadContext): ForElementStatement {
    const f = c._fieldsPoisition;
    const n = new ForElementStatement();
    if (f & 1) n.declaredType = c.readElementType();
    if (f & 2) n.identifier = c.readStringRef();
    if (f & 4) n.iterable = c.readNode();
    if (f & 8) n.setBody(c.readNode());
    return n;
  }
}

class LoopReader<T extends WhileStatement | DoWhileStatement> implements NodeReader<T> {
  constructor(private readonly make: () => T) {}

  read(c: ReadContext): T {
    const f = c._fieldsPoisition;
    const n = this.make();
    if (f & 1) n.declaredType = c.readElementType();
    if (f & 2) n.condition = c.readNode();
    if (f & 4) n.body = c.readNode();
    return n;
  }
}

export class WhileStatementReader extends LoopReader<WhileStatement> {
  constructor() {
    super(() => new WhileStatement());
  }
}

export class DoWhileStatementReader extends LoopReader<DoWhileStatement> {
  constructor() {
    super(() => new DoWhileStatement());
  }
}

export class SwitchStatementReader implements NodeReader<SwitchStatement> {
  read(c: ReadContext): SwitchStatement {
    const f = c._fieldsPoisition;
    const n = new SwitchStatement();
    if (f & 1) n.declaredType = c.readElementType();
    if (f & 2) n.expression = c.readNode();
    if (f & 4) n.cases = c.readNodeList(SwitchCaseStatement, 'SwitchCaseStatement');
    if (f & 8) n.defaultCase = c.readNodeOf(SwitchDefaultStatement, 'SwitchDefaultStatement');
    return n;
  }
}

export class SwitchCaseStatementReader implements NodeReader<SwitchCaseStatement> {
  read(c: ReadContext): SwitchCaseStatement {
    const f = c._fieldsPoisition;
    const n = new SwitchCaseStatement();
    if (f & 1) n.declaredType = c.readElementType();
    if (f & 2) n.expression = c.readNode();
    if (f & 4) n.body = c.readNode();
    return n;
  }
}

export class SwitchDefaultStatementReader implements NodeReader<SwitchDefaultStatement> {
  read(c: ReadContext): SwitchDefaultStatement {
    const f = c._fieldsPoisition;
    const n = new SwitchDefaultStatement();
    if (f & 1) n.declaredType = c.readElementType();
    if (f & 2) n.body = c.readNode();
    return n;
  }
}

export class TryStatementReader implements NodeReader<TryStatement> {
  read(c: ReadContext): TryStatement {
    const f = c._fieldsPoisition;
    const n = new TryStatement();
    if (f & 1) n.declaredType = c.readElementType();
    if (f & 2) n.catchClauses = c.readNodeList(CatchStatement, 'CatchStatement');
    if (f & 4) n.finallyBlock = c.readNode();
    if (f & 8) n.body = c.readNode();
    return n;
  }
}

export class CatchStatementReader implements NodeReader<CatchStatement> {
  read(c: ReadContext): CatchStatement {
    const f = c._fieldsPoisition;
    const n = new CatchStatement();
    if (f & 1) n.declaredType = c.readElementType();
    if (f & 2) n.identifier = c.readStringRef();
    if (f & 4) n.type = c.readStringRef();
    if (f & 8) n.body = c.readNode();
    return n;
  }
}

export class ReturnStatementReader implements NodeReader<ReturnStatement> {
  read(c: ReadContext): ReturnStatement {
    const f = c._fieldsPoisition;
    const n = new ReturnStatement();
    if (f & 1) n.declaredType = c.readElementType();
    if (f & 2) n.expression = c.readNode();
    return n;
  }
}

export class BreakStatementReader implements NodeReader<BreakStatement> {
  read(c: ReadContext): BreakStatement {
    const n = new BreakStatement();
    if (c._fieldsPoisition & 1) n.declaredType = c.readElementType();
    return n;
  }
}

export class ContinueStatementReader implements NodeReader<ContinueStatement> {
  read(c: ReadContext): ContinueStatement {
    const n = new ContinueStatement();
    if (c._fieldsPoisition & 1) n.declaredType = c.readElementType();
    return n;
  }
}

export class MethodInvocationStatementReader implements NodeReader<MethodInvocationStatement> {
  read(c: ReadContext): MethodInvocationStatement {
    const f = c._fieldsPoisition;
    const n = new MethodInvocationStatement();
    if (f & 1) n.declaredType = c.readElementType();
    if (f & 2) n.caller = c.readNode();
    if (f & 4) n.method = methodNameOf(c.readNodeOf(Identifier, 'Identifier'));
    if (f & 8) n.argumentList = c.readNodeOf(ArgumentList, 'ArgumentList');
    if (f & 16) n.typeArgumentsByName = readTypeNames(c);
    if (f & 32) n.typeArguments = c.readNodeList(ElementType, 'ElementType');
    return n;
  }
}
