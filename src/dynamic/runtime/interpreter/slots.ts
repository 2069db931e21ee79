/**
 * Names that stand for variables, resolved to their boxes once per scope.
 *
 * Whether a name is a variable at all is decided by its hints: when they leave no other meaning
 * ahead of the variable (no member, static constant, function or type name first), a box the
 * scope chain holds is the answer, and the full resolution would learn nothing new. Only then is
 * the box remembered on the name, for the scope the lookup started in and the current resolution
 * generation; a declaration that could change what a lookup finds moves the generation on, so a
 * remembered box is never used where the chain would now answer another.
 */
import { EnumItem } from '../declarations';
import { ExecutableNode, SFNode } from '../expression/base';
import { FunctionExpression, VariableDeclarationList } from '../expression/executables';
import { AwaitExpression, type Identifier } from '../expression/expressions';
import { BlockStatement, DoWhileStatement, ForElementStatement, ForStatement, IfStatement, TryStatement, WhileStatement } from '../expression/statements';
import type { Context } from './context';
import { MetaObjectImpl } from './meta_object';
import { resolutionGeneration, type Scope, type Value } from './scope';

/** Whether a value is an enum item: only an object can be one, so anything else is told at once. */
export const isEnumItem = (t: unknown): t is EnumItem => typeof t === 'object' && t !== null && t instanceof EnumItem;

/** Hints under which a variable found in the chain is the name's meaning: nothing is tried before it. */
export function variableFirst(id: Identifier): boolean {
  return id.isTypeName !== true && id.isThisMember !== true && id.isStaticConstant !== true && id.isFunction !== true && (id.className == null || id.className === '') && (id.isTopLevel !== true || id.isNative !== true);
}

/** Whether a read through the variable leaves every hint as the full resolution would leave it. */
export function readLearnsNothing(id: Identifier): boolean {
  if (id.resolutionVaries !== false) return true;
  return id.isFunction === false && (id.isTopLevel === true || (id.isTopLevel === false && id.isThisMember === false));
}

/** The same for a write: the full resolution learns no member hint on writes. */
export function writeLearnsNothing(id: Identifier): boolean {
  if (id.resolutionVaries !== false) return true;
  return id.isFunction === false && id.isTopLevel !== null;
}

/**
 * The count of changes to names' hints (and the class names stamped on them) since start: a
 * verdict drawn from a name's hints holds while the count stays.
 */
let hintChanges = 0;

/** The count of hint changes so far: a verdict drawn under one count holds while it stays. */
export function hintGeneration(): number {
  return hintChanges;
}

/** Called wherever a name's hint or class name changes after the bundle was read. */
export function hintsChanged(): void {
  hintChanges++;
}

/** Whether a found variable answers a read of the name and a write of it, as far as its hints decide. */
function refreshVerdicts(id: Identifier): void {
  id.hintsSeen = hintChanges;
  id.variableReads = variableFirst(id) && readLearnsNothing(id);
  id.variableWrites = variableFirst(id) && writeLearnsNothing(id);
}

/** `variableFirst` and `readLearnsNothing` of the name, drawn once for each change of hints. */
export function readsVariable(id: Identifier): boolean {
  if (id.hintsSeen !== hintChanges) refreshVerdicts(id);
  return id.variableReads === true;
}

/** `variableFirst` and `writeLearnsNothing` of the name, drawn once for each change of hints. */
export function writesVariable(id: Identifier): boolean {
  if (id.hintsSeen !== hintChanges) refreshVerdicts(id);
  return id.variableWrites === true;
}

/**
 * The box a read of the name finds when it is a plain variable of the chain, or undefined when
 * the name needs the full resolution.
 */
export function variableBox(id: Identifier, t: unknown, s: Scope): Value | undefined {
  if (id.slotScope === s && id.slotGeneration === resolutionGeneration() && readsVariable(id) && !isEnumItem(t)) return id.slotBox as Value;
  if (!readsVariable(id) || isEnumItem(t)) return undefined;
  const box = s.lookup(id.name);
  if (!box) return undefined;
  id.slotScope = s;
  id.slotBox = box;
  id.slotGeneration = resolutionGeneration();
  return box;
}

/**
 * The scope that declares the name when a write of it goes to a plain variable of the chain, or
 * null when it needs the full resolution (a field of the receiver of that name wins over it).
 */
export function variableOwner(id: Identifier, c: Context, t: unknown, s: Scope): Scope | null {
  if (!writesVariable(id) || isEnumItem(t)) return null;
  if (t instanceof MetaObjectImpl && (t.fieldMap.has(id.name) || c.hasStaticField(t.metaClass, id.name))) return null;
  if (id.ownerScope === s && id.ownerGeneration === resolutionGeneration()) return id.ownerOf as Scope;
  const owner = s.owner(id.name);
  if (!owner) return null;
  id.ownerScope = s;
  id.ownerOf = owner;
  id.ownerGeneration = resolutionGeneration();
  return owner;
}

// ---- blocks that need no scope of their own ----

const quietTrees = new WeakMap<object, boolean>();
const localTrees = new WeakMap<object, boolean>();

/** The nodes a node holds: its node fields, and the nodes of its list and map fields. */
function childrenOf(node: object): unknown[] {
  const out: unknown[] = [];
  for (const v of Object.values(node)) {
    if (v instanceof SFNode) out.push(v);
    else if (Array.isArray(v)) for (const x of v as unknown[]) out.push(x);
    else if (v instanceof Map) for (const x of (v as Map<unknown, unknown>).values()) out.push(x);
  }
  return out;
}

/** Whether nothing in the tree awaits: no await node anywhere, nested functions included. */
export function neverAwaits(node: unknown): boolean {
  if (!(node instanceof SFNode)) return true;
  // Binding records are values, not parts of the tree.
  if (node instanceof ExecutableNode && !(node instanceof FunctionExpression)) return true;
  const known = quietTrees.get(node);
  if (known !== undefined) return known;
  let quiet = !(node instanceof AwaitExpression);
  if (quiet) for (const child of childrenOf(node)) if (!neverAwaits(child)) quiet = false;
  quietTrees.set(node, quiet);
  return quiet;
}

/**
 * Whether running the statement in a scope never declares a name in that scope: no variable or
 * function declaration runs there. Blocks and loops run their parts in scopes of their own (a
 * block that shares its scope declares nothing by this same rule), a branch of an `if` and the
 * clauses of a `try` run in child scopes.
 */
function declaresNothingHere(node: unknown): boolean {
  if (!(node instanceof SFNode)) return true;
  if (node instanceof ExecutableNode && !(node instanceof FunctionExpression)) return true;
  const known = localTrees.get(node);
  if (known !== undefined) return known;
  let none: boolean;
  if (node instanceof VariableDeclarationList || node instanceof FunctionExpression || node instanceof AwaitExpression) none = false;
  else if (node instanceof BlockStatement || node instanceof ForStatement || node instanceof WhileStatement || node instanceof DoWhileStatement) none = true;
  else if (node instanceof ForElementStatement) none = declaresNothingHere(node.iterable);
  else if (node instanceof IfStatement) none = declaresNothingHere(node.condition);
  else if (node instanceof TryStatement) none = declaresNothingHere(node.body) && declaresNothingHere(node.finallyBlock);
  else none = childrenOf(node).every(declaresNothingHere);
  localTrees.set(node, none);
  return none;
}

/**
 * Whether a block can run its statements in the enclosing scope: none of them declares a name
 * there and nothing in it awaits, so a scope of its own would stay empty and no await flag of it
 * would ever be read.
 */
export function sharesScope(block: BlockStatement): boolean {
  let shares = block.sharesScope;
  if (shares === null) {
    const nodes = block.nodeList ?? [];
    shares = nodes.every((n) => declaresNothingHere(n) && neverAwaits(n));
    block.sharesScope = shares;
  }
  return shares;
}

/** The scope a branch or loop body runs in: a block makes its own when it needs one. */
export function branchScope(node: unknown, s: Scope): Scope {
  return node instanceof BlockStatement ? s : s.child();
}
