/**
 * The test-script compiler: a TypeScript-syntax notation read with `ts.createSourceFile` (no type
 * checker) and written as bundle trees. Hints come from the compiler's own scope tables: locals,
 * fields and methods of the enclosing class, top-level declarations, then the bound natives of the
 * manifest. Anything outside the subset is an error naming file, line and column.
 */
import ts from 'typescript';
import { BOUND_CLASSES, BOUND_GLOBALS } from '@/dynamic/bindings/manifest';
import * as b from '../builder';
import type { WireNode } from '../wire';

/**
 * Thrown by `refuse` with `file:line:column:` in front of the message. The separate class lets a
 * caller tell a refused program from an ordinary failure inside the compiler.
 */
export class CompileError extends Error {}

/**
 * Each constant is one bit, so a set of them is built with `|`: `GETTER | THIS` is 2 | 4 = 6. They
 * are passed in pairs to `hinted`, first the bits that hold for a name, then the bits that do not.
 */
const VARIES = 1;
const GETTER = 2;
const THIS = 4;
const CONST = 8;
const NATIVE = 16;
const STATIC = 32;
const TOP = 64;
const FUNCTION = 128;
const TYPE = 256;
const EXTENSION = 1024;

/**
 * `mask` lists the bits the compiler has decided and `values` the ones among them that are set; a
 * bit in neither argument stays undecided. For a top-level function, `yes` is FUNCTION | TOP = 192
 * and `no` is THIS | STATIC | NATIVE | GETTER = 54, so the mask is 192 | 54 | 1 = 247 and the
 * values are 192. VARIES goes into the mask with no caller passing it in `yes`, so it is stated as
 * unset.
 */
const hinted = (name: string, yes: number, no: number, className?: string) => b.ident(name, { mask: yes | no | VARIES, values: yes, className });

/**
 * What one class declaration adds to the lookup tables. The sets hold the names declared in the
 * class itself, without inherited ones; `memberOf` walks mixins and parents to find those.
 * `collect` fills the record before any body is compiled.
 */
interface ClassInfo {
  readonly name: string;
  /**
   * The name after `extends` without type arguments, so `extends Base<int>` gives "Base". It may
   * name a scripted class or a native one; only a name found in `classes` can be walked further.
   */
  parent: string | null;
  /** The mixins the class applies, in order. */
  mixins: string[];
  /** What the declaration is: a class, a mixin (`@mixin`) or an extension (`@extension('T')`). */
  kind: 'class' | 'mixin' | 'extension';
  /** The name that members of an extension are found under: its name, "@" and the extended type. */
  extensionKey?: string;
  /**
   * Instance fields, including constructor parameters that carry a modifier, as in
   * `constructor(public x: int)`.
   */
  readonly fields: Set<string>;
  /**
   * Static properties only. Static methods are kept in `methods` with the instance ones, and
   * static getters in `getters`.
   */
  readonly statics: Set<string>;
  readonly methods: Set<string>;
  readonly getters: Set<string>;
  /** The declared types of the named parameters of each method (static ones included), by method name. */
  readonly methodNamedTypes: Map<string, Map<string, ts.TypeNode>>;
  /** The same for each constructor, by its name ("" for the unnamed one). */
  readonly ctorNamedTypes: Map<string, Map<string, ts.TypeNode>>;
}

/**
 * Only bindings of kind `function` are taken, because `name` hints these names as callable; other
 * kinds of global get no hint from this set.
 */
const nativeGlobals = new Set(BOUND_GLOBALS.filter((g) => g.kind === 'function').map((g) => g.name));
/** The constants of the bound libraries, read by their bare names. */
const NATIVE_CONSTANTS: ReadonlySet<string> = new Set(['json', 'utf8', 'pi']);
/**
 * Keyed by mirror name, which is the name scripts write after `new` or `extends` and the one
 * `staticType` returns for a receiver.
 */
const nativeClasses = new Map(BOUND_CLASSES.map((c) => [c.mirrorName, c]));

/**
 * Strict and loose comparison both become the single equality of the bundle. An operator without
 * an entry, such as `>>>` or the comma, is refused in `expr`. Integer division has no token in
 * TypeScript, so it is written `idiv(a, b)` and handled in `call`.
 */
const BINARY: ReadonlyMap<ts.SyntaxKind, string> = new Map([
  [ts.SyntaxKind.PlusToken, '+'],
  [ts.SyntaxKind.MinusToken, '-'],
  [ts.SyntaxKind.AsteriskToken, '*'],
  [ts.SyntaxKind.SlashToken, '/'],
  [ts.SyntaxKind.PercentToken, '%'],
  [ts.SyntaxKind.LessThanToken, '<'],
  [ts.SyntaxKind.GreaterThanToken, '>'],
  [ts.SyntaxKind.LessThanEqualsToken, '<='],
  [ts.SyntaxKind.GreaterThanEqualsToken, '>='],
  [ts.SyntaxKind.EqualsEqualsEqualsToken, '=='],
  [ts.SyntaxKind.EqualsEqualsToken, '=='],
  [ts.SyntaxKind.ExclamationEqualsEqualsToken, '!='],
  [ts.SyntaxKind.ExclamationEqualsToken, '!='],
  [ts.SyntaxKind.AmpersandAmpersandToken, '&&'],
  [ts.SyntaxKind.BarBarToken, '||'],
  [ts.SyntaxKind.QuestionQuestionToken, '??'],
  [ts.SyntaxKind.AmpersandToken, '&'],
  [ts.SyntaxKind.BarToken, '|'],
  [ts.SyntaxKind.CaretToken, '^'],
  [ts.SyntaxKind.LessThanLessThanToken, '<<'],
  [ts.SyntaxKind.GreaterThanGreaterThanToken, '>>'],
]);
/** The type keywords of the notation and the type names they stand for. */
const KEYWORD_TYPES: ReadonlyMap<ts.SyntaxKind, string> = new Map([
  [ts.SyntaxKind.VoidKeyword, 'void'],
  [ts.SyntaxKind.AnyKeyword, 'dynamic'],
  [ts.SyntaxKind.UnknownKeyword, 'dynamic'],
  [ts.SyntaxKind.BooleanKeyword, 'bool'],
  [ts.SyntaxKind.StringKeyword, 'String'],
  [ts.SyntaxKind.NumberKeyword, 'num'],
  [ts.SyntaxKind.ObjectKeyword, 'Object'],
]);
/**
 * Plain `=` is listed with the compound forms because `expr` looks here first and builds the same
 * assignment node for each. A form without an entry, such as `**=` or `&&=`, is not in `BINARY`
 * either and ends as an error.
 */
const COMPOUND: ReadonlyMap<ts.SyntaxKind, string> = new Map([
  [ts.SyntaxKind.EqualsToken, '='],
  [ts.SyntaxKind.PlusEqualsToken, '+='],
  [ts.SyntaxKind.MinusEqualsToken, '-='],
  [ts.SyntaxKind.AsteriskEqualsToken, '*='],
  [ts.SyntaxKind.QuestionQuestionEqualsToken, '??='],
  [ts.SyntaxKind.SlashEqualsToken, '/='],
  [ts.SyntaxKind.PercentEqualsToken, '%='],
  [ts.SyntaxKind.AmpersandEqualsToken, '&='],
  [ts.SyntaxKind.BarEqualsToken, '|='],
  [ts.SyntaxKind.CaretEqualsToken, '^='],
  [ts.SyntaxKind.LessThanLessThanEqualsToken, '<<='],
  [ts.SyntaxKind.GreaterThanGreaterThanEqualsToken, '>>='],
]);

/**
 * A collection literal declared with a collection type takes that type as its hint, so it is built
 * as a collection of that type; any other initializer is left as it is (its value is converted).
 */
function typedLiteral(initializer: WireNode, declaredType: WireNode): WireNode {
  // The literal's own fields are inspected because one node kind, 27, serves for maps and sets;
  // `isMap` tells them apart.
  const fields = initializer.fields as { declaredType?: WireNode; isMap?: boolean };
  // The nullable mark is dropped before comparing, so a declared `List<int> | null`, whose node is
  // named "List?", still fits a list literal.
  const name = String((declaredType.fields as { name?: unknown }).name ?? '').replace(/\?$/, '');
  const fits = initializer.kind === 28 ? name === 'List' : initializer.kind === 27 && name === (fields.isMap ? 'Map' : 'Set');
  // A type already on the literal wins: in `const a: List<num> = <int>[1]` the list keeps its int
  // type. The result is a copy, and the node passed in is left unchanged.
  return fits && !fields.declaredType ? { ...initializer, fields: { ...initializer.fields, declaredType } } : initializer;
}

/** A decorator of the notation: its name and its arguments. */
interface Mark {
  readonly name: string;
  readonly args: readonly ts.Expression[];
}

function marksOf(node: ts.Node): Mark[] {
  if (!ts.canHaveDecorators(node)) return [];
  return (ts.getDecorators(node) ?? []).map((d) => {
    const e = d.expression;
    if (ts.isCallExpression(e)) return { name: e.expression.getText(), args: e.arguments };
    return { name: e.getText(), args: [] };
  });
}
const hasMark = (node: ts.Node, name: string): boolean => marksOf(node).some((m) => m.name === name);

/** The operators a class may declare as methods. */
const OPERATOR_METHODS: ReadonlySet<string> = new Set(['[]', '[]=', '==', '+', '-', '*', '/', '~/', '%', '<', '>', '<=', '>=', '&', '|', '^', '<<', '>>', 'unary-', '~']);

/**
 * Works in two passes over the top-level statements: `collect` fills the name tables, then
 * `compile` writes the trees. The rest of the state (scopes, current class, cascade name, pending
 * awaits, refusal) describes the position in the tree and is restored on the way out, also when an
 * error is thrown. The tables and the await counter are not cleared, so an instance serves for one
 * program.
 */
class Compiler {
  /**
   * Holds mixins and extensions as well as classes, so users of it test `kind` where that matters.
   * Iteration follows the order of declaration, and `member` takes the first entry that answers a
   * name.
   */
  private readonly classes = new Map<string, ClassInfo>();
  private readonly functions = new Set<string>();
  /** The declared types of the named parameters of each top-level function. */
  private readonly namedTypes = new Map<string, Map<string, ts.TypeNode>>();
  private readonly topVariables = new Set<string>();
  /**
   * Each enum with the names of its values, so that `Color.red` can be told from a property read
   * on some object named `Color`.
   */
  private readonly enums = new Map<string, Set<string>>();
  /** The parameter name of the `$cascade` section being compiled: `_.a` there has no target. */
  private cascadeName: string | null = null;
  /** The locals of each open scope, with the static type of each when the compiler knows it. */
  private scopes: Map<string, string | null>[] = [];
  /**
   * Set while `cls` runs and null elsewhere. Bare names are looked up as members of this class,
   * and `super` is resolved from its parent.
   */
  private currentClass: ClassInfo | null = null;
  /** The awaits of the statement being compiled, in evaluation order; null outside any statement. */
  private pending: { readonly n: number; readonly operand: WireNode }[] | null = null;
  /** Why an await is refused where the compiler stands now (a conditional operand, a loop condition). */
  private refusal: string | null = null;
  /**
   * Counts over the whole program without a reset, so an await inside a closure cannot share its
   * number with one in the statement around it.
   */
  private awaitCount = 0;

  constructor(
    private readonly file: string,
    private readonly source: ts.SourceFile,
  ) {}

  /**
   * The return type `never` lets callers write `return this.fail(…)` in an expression and lets
   * TypeScript narrow types after the call.
   */
  fail(node: ts.Node, what: string): never {
    this.refuse(node, `${what} is outside the notation`);
  }

  private refuse(node: ts.Node, message: string): never {
    // `getStart` skips the comments and blanks in front of the node, so the position is that of
    // its first token. The parser counts lines and columns from 0 and the message counts from 1.
    const { line, character } = this.source.getLineAndCharacterOfPosition(node.getStart(this.source));
    throw new CompileError(`${this.file}:${line + 1}:${character + 1}: ${message}`);
  }

  /** Compiles with awaits refused for the reason given. */
  private refusing<T>(why: string, body: () => T): T {
    // Saving and restoring lets refusals nest, with the innermost reason reported: an await in `a
    // && (c ? await x : y)` is refused as an operand of `?:`, and after the conditional the reason
    // is `&&` again.
    const saved = this.refusal;
    this.refusal = why;
    try {
      return body();
    } finally {
      this.refusal = saved;
    }
  }

  /**
   * Compiles one statement (or expression body): its awaits become a chain of asynchronous awaits,
   * the last one continuing with the statement, where each await reads its value by number.
   */
  private awaiting(compile: () => WireNode): WireNode {
    // Both values are saved because statements nest: a closure body or a branch is compiled in the
    // middle of an outer statement. Its awaits must go into its own chain, or they would run
    // before the outer statement and outside the closure.
    const saved = this.pending;
    const savedRefusal = this.refusal;
    this.pending = [];
    // A nested statement starts without a refusal. The body of a `for` loop is compiled while 'a
    // loop head' is refused, and a closure may stand in an operand of `&&`; awaits in their
    // statements are hoisted only to the start of that inner statement, so the outer reason does
    // not apply.
    this.refusal = null;
    try {
      let node = compile();
      // The chain is built from the inside out, so the first await ends up outermost and runs
      // first. For `f(await a(), await b())` the list is 1: a, 2: b. The call is first wrapped as
      // the continuation of await 2, and that node becomes the continuation of await 1.
      for (let i = this.pending.length - 1; i >= 0; i--) {
        const { n, operand } = this.pending[i]!;
        node = b.node(51, { expression: operand, continuation: node, identifier: n, isAsync: true });
      }
      return node;
    } finally {
      this.pending = saved;
      this.refusal = savedRefusal;
    }
  }

  /**
   * Gives true or undefined, not false, so the option is left undefined for a function without the
   * modifier.
   */
  private isAsync(node: ts.Node): true | undefined {
    return ts.canHaveModifiers(node) && (ts.getModifiers(node) ?? []).some((x) => x.kind === ts.SyntaxKind.AsyncKeyword) ? true : undefined;
  }

  compile(version?: number): WireNode {
    // All names are collected before any body is compiled, so a function may use a class, function
    // or variable declared further down and still get the right hint.
    for (const st of this.source.statements) this.collect(st);
    const functions: WireNode[] = [];
    const classes: WireNode[] = [];
    const topLevelVariables: WireNode[] = [];
    const mixins: WireNode[] = [];
    const extensions: WireNode[] = [];
    const enums: WireNode[] = [];
    for (const st of this.source.statements) {
      if (ts.isFunctionDeclaration(st)) functions.push(this.fn(st, st.name!.text));
      else if (ts.isClassDeclaration(st)) {
        // The lookup cannot miss, since the first pass has recorded this declaration under the
        // same name.
        const kind = this.classes.get(st.name!.text)!.kind;
        (kind === 'mixin' ? mixins : kind === 'extension' ? extensions : classes).push(this.cls(st));
      } else if (ts.isVariableStatement(st)) topLevelVariables.push(this.varList(st.declarationList));
      else if (ts.isEnumDeclaration(st)) enums.push(b.enumDecl(st.name.text, st.members.map((m) => m.name.getText(this.source))));
      else this.fail(st, `the top-level ${ts.SyntaxKind[st.kind]}`);
    }
    // These three lists are added only when they have entries, so a program without mixins,
    // extensions or enums has no such keys in what `b.root` receives. Functions, classes and
    // variables are passed even when empty.
    const extra = { ...(mixins.length ? { mixins } : {}), ...(extensions.length ? { extensions } : {}), ...(enums.length ? { enums } : {}) };
    return b.root({ functions, classes, topLevelVariables, ...extra, version });
  }

  /**
   * Records names and parameter types only and compiles nothing. A kind of statement it does not
   * know is passed over here; the second pass in `compile` refuses it with its position.
   */
  private collect(st: ts.Statement): void {
    if (ts.isFunctionDeclaration(st) && st.name) {
      this.functions.add(st.name.text);
      this.namedTypes.set(st.name.text, this.namedParameterTypes(st.parameters));
    }
    else if (ts.isVariableStatement(st)) for (const d of st.declarationList.declarations) this.topVariables.add(this.nameOf(d.name));
    else if (ts.isEnumDeclaration(st)) this.enums.set(st.name.text, new Set(st.members.map((m) => m.name.getText(this.source))));
    else if (ts.isClassDeclaration(st) && st.name) {
      const marks = marksOf(st);
      // The `mixin` mark is tested first and decides when both marks are present.
      const kind = marks.some((m) => m.name === 'mixin') ? 'mixin' : marks.some((m) => m.name === 'extension') ? 'extension' : 'class';
      const mixins = marks.find((m) => m.name === 'mixins')?.args.map((a) => a.getText(this.source)) ?? [];
      const info: ClassInfo = { name: st.name.text, parent: null, mixins, kind, fields: new Set(), statics: new Set(), methods: new Set(), getters: new Set(), methodNamedTypes: new Map(), ctorNamedTypes: new Map() };
      if (kind === 'extension') {
        const type = marks.find((m) => m.name === 'extension')!.args[0];
        info.extensionKey = `${info.name}@${type && ts.isStringLiteral(type) ? type.text : 'null'}`;
      }
      // Only the `extends` clause is read; interfaces are taken from the declaration later, in
      // `cls`.
      for (const h of st.heritageClauses ?? []) if (h.token === ts.SyntaxKind.ExtendsKeyword) info.parent = h.types[0]!.expression.getText(this.source);
      for (const m of st.members) {
        if (ts.isMethodDeclaration(m) && hasMark(m, 'ctor')) info.ctorNamedTypes.set(m.name.getText(this.source), this.namedParameterTypes(m.parameters));
        if (hasMark(m, 'ctor')) continue;
        const isStatic = ts.canHaveModifiers(m) && (ts.getModifiers(m) ?? []).some((x) => x.kind === ts.SyntaxKind.StaticKeyword);
        if (ts.isPropertyDeclaration(m)) (isStatic ? info.statics : info.fields).add(m.name.getText(this.source));
        else if (ts.isMethodDeclaration(m)) {
          info.methods.add(m.name.getText(this.source));
          info.methodNamedTypes.set(m.name.getText(this.source), this.namedParameterTypes(m.parameters));
        }
        else if (ts.isGetAccessor(m)) info.getters.add(m.name.getText(this.source));
        else if (ts.isSetAccessor(m)) continue;
        else if (ts.isConstructorDeclaration(m)) {
          // A constructor parameter with a modifier declares a field as well, so its name is
          // recorded as one and can be found from the methods of the class.
          for (const p of m.parameters) if (p.modifiers?.length) info.fields.add(this.nameOf(p.name));
          info.ctorNamedTypes.set('', this.namedParameterTypes(m.parameters));
        }
      }
      this.classes.set(info.name, info);
    }
  }

  /** The declared type of each destructured (named) parameter that has one. */
  private namedParameterTypes(list: readonly ts.ParameterDeclaration[]): Map<string, ts.TypeNode> {
    // For `({ a, b }: { a: int; b: string })` the result maps a to int and b to string. The types
    // come from the type literal beside the pattern; a pattern without one adds nothing, and
    // neither does a positional parameter.
    const out = new Map<string, ts.TypeNode>();
    for (const p of list) {
      if (!ts.isObjectBindingPattern(p.name) || !p.type || !ts.isTypeLiteralNode(p.type)) continue;
      for (const m of p.type.members) if (ts.isPropertySignature(m) && m.type) out.set(m.name.getText(this.source), m.type);
    }
    return out;
  }

  /**
   * Accepts identifiers and quoted operators. A destructuring pattern is refused here, which is
   * why the code for parameters deals with object patterns before it asks for a name.
   */
  private nameOf(name: ts.BindingName | ts.PropertyName): string {
    if (ts.isIdentifier(name)) return name.text;
    // An operator a class declares is a method named by its text in quotes: `"[]"(i) {}`.
    if (ts.isStringLiteral(name) && OPERATOR_METHODS.has(name.text)) return name.text;
    return this.fail(name, 'this name');
  }

  private listLiteral(node: ts.ArrayLiteralExpression, declaredType: WireNode | undefined): WireNode {
    // Elements go through `element`, not `expr`, because spreads, `$if` and `$for` have a meaning
    // only inside a collection.
    const elements = node.elements.map((e) => this.element(e));
    return b.node(28, declaredType ? { declaredType, elements } : { elements });
  }

  /** A collection element: a spread (`...$nn(x)` when null-aware), `$if(c, a, b?)`, `$for(xs, x => e)` or a value. */
  private element(e: ts.Expression): WireNode {
    if (ts.isSpreadElement(e)) {
      const inner = e.expression;
      // `$nn` is recognized only directly under a spread. It marks the spread as null-aware and is
      // itself not compiled as a call.
      if (ts.isCallExpression(inner) && ts.isIdentifier(inner.expression) && inner.expression.text === '$nn') return b.node(43, { expression: this.expr(inner.arguments[0]!), isNullAware: true });
      return b.node(43, { expression: this.expr(inner) });
    }
    if (ts.isCallExpression(e) && ts.isIdentifier(e.expression)) {
      const [a, c, d] = e.arguments;
      // The branches are compiled as elements again, so they may be spreads or further `$if` and
      // `$for` forms, as in `$if(c, ...xs)`.
      if (e.expression.text === '$if') return b.node(45, { condition: this.expr(a!), thenBranch: this.element(c!), elseBranch: d ? this.element(d) : undefined });
      if (e.expression.text === '$for') {
        const fn = c;
        if (!fn || !ts.isArrowFunction(fn) || fn.parameters.length !== 1 || ts.isBlock(fn.body)) return this.fail(e, 'a $for without one arrow of one parameter');
        const name = this.nameOf(fn.parameters[0]!.name);
        // The iterable is compiled before the scope opens, so the arrow's parameter is not visible
        // in it: in `$for(x, x => x)` the first `x` is an outer name.
        const iterable = this.expr(a!);
        const body = fn.body;
        return this.withScope([name], () => b.node(59, { identifier: name, iterable, body: this.element(body) }));
      }
    }
    return this.expr(e);
  }

  /** The text of a declared type where the bundle keeps a name: "int?" for `int | null`, "Function" for a function type. */
  private typeName(type: ts.TypeNode | undefined): string | undefined {
    if (!type) return undefined;
    const { inner, nullable } = this.unwrapNull(type);
    if (ts.isFunctionTypeNode(inner)) return nullable ? 'Function?' : 'Function';
    const text = inner.getText(this.source).replace(/\s/g, '');
    return nullable ? `${text}?` : text;
  }

  /** A type without its parentheses and its `| null` (or `?`), and whether it had one. */
  private unwrapNull(type: ts.TypeNode): { inner: ts.TypeNode; nullable: boolean } {
    // Parentheses and null can be nested, so layers are peeled until none is left. `((int |
    // null))` loses two pairs of parentheses, then its null, and gives `int` with `nullable` true.
    let inner = type;
    let nullable = false;
    for (;;) {
      if (ts.isParenthesizedTypeNode(inner)) inner = inner.type;
      else if (ts.isJSDocNullableType(inner)) {
        nullable = true;
        inner = inner.type;
      } else if (ts.isUnionTypeNode(inner)) {
        const rest = inner.types.filter((t) => !(ts.isLiteralTypeNode(t) && t.literal.kind === ts.SyntaxKind.NullKeyword));
        // Exactly one type must remain and a null must have been taken away. `int | string` leaves
        // two types and `int | string | null` leaves two as well, so both are refused.
        if (rest.length !== 1 || rest.length === inner.types.length) return this.fail(inner, 'a union other than `T | null`');
        nullable = true;
        inner = rest[0]!;
      } else return { inner, nullable };
    }
  }

  /**
   * A declared type as a type node: its name ("?" when nullable), its type arguments and, for a
   * scripted class, mixin or enum, the declaration it names. A function type is named "function"
   * and carries its return type and parameter types, the named ones marked.
   */
  private typeNode(type: ts.TypeNode): WireNode {
    const { inner, nullable } = this.unwrapNull(type);
    const mark = nullable ? '?' : '';
    if (ts.isFunctionTypeNode(inner)) {
      // A missing type in the signature becomes `dynamic`, so the node carries a return type and a
      // type for each parameter in every case.
      return b.type(`function${mark}`, { returnType: inner.type ? this.typeNode(inner.type) : b.type('dynamic'), params: this.parameterTypes(inner.parameters) });
    }
    if (ts.isTypeReferenceNode(inner)) {
      const name = inner.typeName.getText(this.source);
      const args = inner.typeArguments?.map((t) => this.typeNode(t));
      // Extensions are left out because they add members to another type and do not name a type of
      // their own. For a native or unknown name `metaClassName` stays undefined.
      const scripted = (this.classes.has(name) && this.classes.get(name)!.kind !== 'extension') || this.enums.has(name);
      return b.type(`${name}${mark}`, { args, metaClassName: scripted ? name : undefined });
    }
    const keyword = KEYWORD_TYPES.get(inner.kind);
    if (keyword) return b.type(`${keyword}${mark}`);
    return this.fail(inner, 'this type');
  }

  /** The parameter types of a function type: positional ones in order, then each destructured name as a named one. */
  private parameterTypes(list: readonly ts.ParameterDeclaration[]): WireNode[] {
    // `(a: int, { b }: { b: string }) => void` gives two entries: `int` for a, then `String` for b
    // marked as named. `flatMap` is needed because one object pattern may hold several named
    // parameters.
    return list.flatMap((p) => {
      if (!ts.isObjectBindingPattern(p.name)) return [b.paramType(p.type ? this.typeNode(p.type) : b.type('dynamic'), this.nameOf(p.name))];
      const members: readonly ts.TypeElement[] = p.type && ts.isTypeLiteralNode(p.type) ? p.type.members : [];
      return p.name.elements.map((e) => {
        const name = this.nameOf(e.name);
        const member = members.filter((m) => ts.isPropertySignature(m)).find((m) => m.name.getText(this.source) === name);
        return b.paramType(member?.type ? this.typeNode(member.type) : b.type('dynamic'), name, true);
      });
    });
  }

  /** The declared return type of a function, method or getter, when it has one. */
  private returnType(node: ts.SignatureDeclaration): WireNode | undefined {
    return node.type ? this.typeNode(node.type) : undefined;
  }

  /**
   * A name given alone is a local of unknown class; a pair also carries its class. The scope is
   * removed in `finally`, so the stack stays balanced when the body throws.
   */
  private withScope<T>(names: readonly (string | readonly [string, string | null])[], body: () => T): T {
    this.scopes.push(new Map(names.map((n) => (typeof n === 'string' ? [n, null] : n))));
    try {
      return body();
    } finally {
      this.scopes.pop();
    }
  }

  /**
   * Looks through all open scopes, innermost or not. `name`, `call` and the static forms in `expr`
   * make this test so that a local hides a field, class or function of the same name.
   */
  private isLocal(name: string): boolean {
    return this.scopes.some((s) => s.has(name));
  }

  private declareLocal(name: string, type: string | null = null): void {
    // The innermost scope takes the name. With no scope open, as for a top-level variable, nothing
    // is recorded; the name then stays out of the locals and `name` finds it in `topVariables`.
    this.scopes[this.scopes.length - 1]?.set(name, type);
  }

  /** The static type of a local: the innermost scope that declares the name decides. */
  private localType(name: string): string | null {
    // The search stops at the first scope that has the name, even when its class is null. An inner
    // `x` of unknown class therefore hides an outer `x` known to be a List, instead of borrowing
    // its class.
    for (let i = this.scopes.length - 1; i >= 0; i--) if (this.scopes[i]!.has(name)) return this.scopes[i]!.get(name)!;
    return null;
  }

  /** The class a declared type names, when a value of it cannot be null: `List<int>` is a List. */
  private typeClass(type: ts.TypeNode | undefined): string | null {
    if (!type) return null;
    const { inner, nullable } = this.unwrapNull(type);
    // A nullable type gives no class, because the value may be null and a hint tied to the class
    // would then not hold.
    if (nullable) return null;
    if (ts.isTypeReferenceNode(inner)) return inner.typeName.getText(this.source);
    return KEYWORD_TYPES.get(inner.kind) ?? null;
  }

  /** The class of an expression's value when the notation alone tells it; null when it depends on the run. */
  private staticType(node: ts.Expression): string | null {
    if (ts.isParenthesizedExpression(node)) return this.staticType(node.expression);
    if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node) || ts.isTemplateExpression(node)) return 'String';
    if (ts.isNumericLiteral(node)) return Number.isInteger(Number(node.text)) && !node.text.includes('.') ? 'int' : 'double';
    // A negative number is a prefix operator on a literal in the syntax tree; without this case
    // `-5` would have no known class.
    if (ts.isPrefixUnaryExpression(node) && node.operator === ts.SyntaxKind.MinusToken && ts.isNumericLiteral(node.operand)) return this.staticType(node.operand);
    if (node.kind === ts.SyntaxKind.TrueKeyword || node.kind === ts.SyntaxKind.FalseKeyword) return 'bool';
    if (ts.isArrayLiteralExpression(node) || (ts.isTypeAssertionExpression(node) && ts.isArrayLiteralExpression(node.expression))) return 'List';
    if (ts.isObjectLiteralExpression(node)) return 'Map';
    if (ts.isCallExpression(node) && ts.isIdentifier(node.expression) && node.expression.text === '$set' && !this.isLocal('$set')) return 'Set';
    // Only locals have a recorded class. A field or top-level variable gives null, so its members
    // are hinted by name alone.
    if (ts.isIdentifier(node)) return this.isLocal(node.text) ? this.localType(node.text) : null;
    if (ts.isAsExpression(node)) return this.typeClass(node.type);
    if (ts.isNewExpression(node)) {
      // `new Point.zero()` and `new Point()` both have the class Point, so for a named constructor
      // the part before the dot is taken.
      const callee = ts.isPropertyAccessExpression(node.expression) ? node.expression.expression : node.expression;
      const name = ts.isIdentifier(callee) && !this.isLocal(callee.text) ? callee.text : null;
      return name && (nativeClasses.has(name) || this.classes.get(name)?.kind === 'class') ? name : null;
    }
    return null;
  }

  /** The locals a parameter list declares, each with the class its declared type names. */
  private paramEntries(list: readonly ts.ParameterDeclaration[]): [string, string | null][] {
    // Named parameters are entered without a class even when they declare a type; only positional
    // ones take it from `typeClass`.
    return list.flatMap((p): [string, string | null][] => (ts.isObjectBindingPattern(p.name) ? p.name.elements.map((e) => [this.nameOf(e.name), null]) : [[this.nameOf(p.name), this.typeClass(p.type)]]));
  }

  private memberOf(cls: ClassInfo | null, name: string, kind: 'fields' | 'methods' | 'getters' | 'statics'): ClassInfo | null {
    // Looks in the class, then in its mixins in the order applied, then moves to the parent. The
    // walk ends when the parent is native or there is none. The owner is returned instead of a yes
    // or no because static hints need the name of the declaring class and `methodNamedTypes` needs
    // its table.
    for (let c = cls; c; c = c.parent ? (this.classes.get(c.parent) ?? null) : null) {
      if (c[kind].has(name)) return c;
      for (const m of c.mixins) if (this.classes.get(m)?.[kind].has(name)) return this.classes.get(m)!;
    }
    return null;
  }

  /** The declared types of the named parameters of the method a call on a value of the class reaches. */
  private methodNamedTypes(cls: ClassInfo | null | undefined, name: string): ReadonlyMap<string, ts.TypeNode> | undefined {
    return this.memberOf(cls ?? null, name, 'methods')?.methodNamedTypes.get(name);
  }

  /** The declared types of the named parameters of a scripted class's constructor ("" for the unnamed one). */
  private ctorNamedTypes(className: string | null | undefined, name: string): ReadonlyMap<string, ts.TypeNode> | undefined {
    // Looks at the class itself and does not walk to its parent, since constructors are not
    // inherited.
    return className ? this.classes.get(className)?.ctorNamedTypes.get(name) : undefined;
  }

  private parentOfCurrent(): string | null {
    return this.currentClass?.parent ?? null;
  }

  /**
   * Callers run this inside the scope of the parameters, so a default value may refer to another
   * parameter as a local. A destructured parameter is written without its type; the call side gets
   * that type from the tables through `args`.
   */
  private params(list: readonly ts.ParameterDeclaration[]): WireNode[] {
    const out: WireNode[] = [];
    for (const p of list) {
      if (ts.isObjectBindingPattern(p.name)) {
        for (const e of p.name.elements) out.push(b.param(this.nameOf(e.name), { defaultValue: e.initializer ? this.expr(e.initializer) : undefined }));
      } else {
        out.push(b.param(this.nameOf(p.name), { type: this.typeName(p.type), isField: (p.modifiers?.length ?? 0) > 0 ? true : undefined, defaultValue: p.initializer ? this.expr(p.initializer) : undefined }));
      }
    }
    return out;
  }

  /**
   * An expression body counts as one statement and gets its own await chain here. A block needs
   * none, because `stmt` gives one to each statement in it.
   */
  private body(node: ts.Block | ts.ConciseBody | undefined): WireNode | undefined {
    if (!node) return undefined;
    if (ts.isBlock(node)) return this.block(node);
    return this.awaiting(() => b.node(16, { expression: this.expr(node) }));
  }

  private fn(node: ts.FunctionDeclaration | ts.FunctionExpression | ts.ArrowFunction, name?: string): WireNode {
    // The parameter names are known before the parameters and the body are compiled, so both see
    // them as locals.
    const names = this.paramEntries(node.parameters);
    return this.withScope(names, () => b.fn(name, { parameters: this.params(node.parameters), body: this.body(node.body), returnType: this.returnType(node), isAsync: this.isAsync(node) }));
  }

  private cls(node: ts.ClassDeclaration): WireNode {
    const info = this.classes.get(node.name!.text)!;
    // Reset to null at the end instead of to a saved value, which suffices because `cls` runs only
    // on top-level statements and so is not nested.
    this.currentClass = info;
    try {
      const fields: WireNode[] = [];
      const members: WireNode[] = [];
      let defaultConstructor: WireNode | undefined;
      const namedConstructors: WireNode[] = [];
      for (const m of node.members) {
        const isStatic = ts.canHaveModifiers(m) && (ts.getModifiers(m) ?? []).some((x) => x.kind === ts.SyntaxKind.StaticKeyword);
        if (ts.isMethodDeclaration(m) && hasMark(m, 'ctor')) {
          const name = this.nameOf(m.name);
          namedConstructors.push(b.namedCtor(name, this.ctor(m, name)));
        } else if (ts.isPropertyDeclaration(m)) {
          // The initializer is compiled outside any statement, so an await in it is refused. The
          // type is written twice in different forms: as a name on the list and as a type node on
          // the declarator.
          fields.push(b.field(b.varList(this.typeName(m.type), this.declarator(this.nameOf(m.name), m.type, m.initializer ? this.withScope([], () => this.expr(m.initializer!)) : undefined)), isStatic || undefined));
        } else if (ts.isMethodDeclaration(m) || ts.isGetAccessor(m) || ts.isSetAccessor(m)) {
          const names = this.paramEntries(m.parameters);
          // A setter is written without a return type and without the async flag, whatever its
          // declaration says.
          members.push(this.withScope(names, () => b.method(this.nameOf(m.name), { parameters: this.params(m.parameters), body: this.body(m.body), returnType: ts.isSetAccessor(m) ? undefined : this.returnType(m), isGetter: ts.isGetAccessor(m) || undefined, isSetter: ts.isSetAccessor(m) || undefined, isAsync: ts.isSetAccessor(m) ? undefined : this.isAsync(m) })));
        } else if (ts.isConstructorDeclaration(m)) {
          defaultConstructor = this.ctor(m);
        } else this.fail(m, `the class member ${ts.SyntaxKind[m.kind]}`);
      }
      // Mixins and extensions return early: their nodes carry fields and members, while
      // constructors, interfaces and a native superclass belong to classes only.
      if (info.kind === 'mixin') return b.mixin(info.name, { fields, members });
      if (info.kind === 'extension') {
        const type = marksOf(node).find((x) => x.name === 'extension')!.args[0];
        return b.extension(info.name, { type: type && ts.isStringLiteral(type) ? type.text : undefined, fields, members });
      }
      const interfaces = (node.heritageClauses ?? []).filter((h) => h.token === ts.SyntaxKind.ImplementsKeyword).flatMap((h) => h.types.map((x) => x.expression.getText(this.source)));
      const names = info.mixins.length || interfaces.length ? [...info.mixins, '*', ...interfaces] : undefined;
      // The class name and its native superclass are joined by "*". `Foo` extending the native
      // class `Bar` is written "Foo*Bar", and a class without a native parent "Foo*".
      return b.cls(`${info.name}*${this.nativeSuper(node, info)}`, { parentClassName: info.parent ?? undefined, names, defaultConstructor, namedConstructors: namedConstructors.length ? namedConstructors : undefined, fields, members });
    } finally {
      this.currentClass = null;
    }
  }

  /**
   * The native class a scripted class extends, as its mirror name: a bound class that scripts may
   * extend, or the cloneable-state interface for a class that implements it and extends nothing.
   */
  private nativeSuper(node: ts.ClassDeclaration, info: ClassInfo): string {
    const parent = info.parent;
    // Only a parent outside the program can be native. A scripted parent is named by
    // `parentClassName` alone and adds nothing after the "*", even when it extends a native class
    // itself.
    if (parent && !this.classes.has(parent)) {
      const bound = nativeClasses.get(parent);
      if (!bound?.extendable) this.fail(node.heritageClauses![0]!, `extending ${parent}`);
      return parent;
    }
    const implemented = (node.heritageClauses ?? []).filter((h) => h.token === ts.SyntaxKind.ImplementsKeyword).flatMap((h) => h.types.map((x) => x.expression.getText(this.source)));
    if (!parent && implemented.includes('Cloneable')) return 'I@Cloneable<I@Cloneable>';
    return '';
  }

  private ctor(m: ts.ConstructorDeclaration | ts.MethodDeclaration, name?: string): WireNode {
    const names = this.paramEntries(m.parameters);
    return this.withScope(names, () => {
      const initializers: WireNode[] = [];
      const rest: ts.Statement[] = [];
      // True while the statements can still be read as initializers. In `this.a = 1; super(a);
      // this.b = 2;` the first two become initializers and the last stays in the body, because the
      // super call ends the leading part.
      let leading = true;
      const statements = m.body?.statements ?? ([] as unknown as ts.NodeArray<ts.Statement>);
      // `this.other(…)` as the only statement redirects to the constructor `other`.
      const only = statements.length === 1 && ts.isExpressionStatement(statements[0]!) ? statements[0].expression : null;
      if (only && ts.isCallExpression(only) && ts.isPropertyAccessExpression(only.expression) && only.expression.expression.kind === ts.SyntaxKind.ThisKeyword) {
        const target = only.expression.name.text;
        // The redirect is the only initializer and the body is empty. Its named arguments take
        // their types from the target constructor of the same class.
        const redirect = b.node(96, { argumentList: this.args(only.arguments, this.ctorNamedTypes(this.currentClass?.name, target)), name: target });
        return b.ctor({ name, parameters: this.params(m.parameters), initializers: [redirect], body: b.block() });
      }
      for (const st of statements) {
        const e = ts.isExpressionStatement(st) ? st.expression : null;
        // Only a plain `=` on a direct member of `this` counts. `this.n += 1` reads the field
        // first, so it ends the leading part and goes to the body.
        if (leading && e && ts.isBinaryExpression(e) && e.operatorToken.kind === ts.SyntaxKind.EqualsToken && ts.isPropertyAccessExpression(e.left) && e.left.expression.kind === ts.SyntaxKind.ThisKeyword) {
          // Initializers are compiled outside any statement, so an await in one is refused, while
          // the statements left in the body may contain awaits.
          initializers.push(b.node(68, { name: e.left.name.text, expression: this.expr(e.right) }));
          continue;
        }
        if (leading && e && ts.isCallExpression(e) && e.expression.kind === ts.SyntaxKind.SuperKeyword) {
          initializers.push(b.node(55, { argumentList: this.args(e.arguments, this.ctorNamedTypes(this.parentOfCurrent(), '')) }));
          leading = false;
          continue;
        }
        // `super.named(…)`: the super call of a named constructor of the parent.
        if (leading && e && ts.isCallExpression(e) && ts.isPropertyAccessExpression(e.expression) && e.expression.expression.kind === ts.SyntaxKind.SuperKeyword) {
          initializers.push(b.node(55, { argumentList: this.args(e.arguments, this.ctorNamedTypes(this.parentOfCurrent(), e.expression.name.text)), name: e.expression.name.text }));
          leading = false;
          continue;
        }
        // The first statement of another kind closes the leading part. A later `this.x = …` must
        // stay behind it in the body, or it would run earlier than written.
        leading = false;
        rest.push(st);
      }
      return b.ctor({ name, parameters: this.params(m.parameters), initializers, body: b.block(...rest.map((s) => this.stmt(s))) });
    });
  }

  private block(node: ts.Block): WireNode {
    // Statements are compiled in order and each declaration is added to this scope as it is met. A
    // name used before its declaration in the block is therefore looked up outside it.
    return this.withScope([], () => b.block(...node.statements.map((s) => this.stmt(s))));
  }

  private varList(list: ts.VariableDeclarationList): WireNode {
    const decls = list.declarations.map((d) => {
      // The initializer is compiled before the name is declared, so in `const x = x + 1` the
      // right-hand `x` means an outer one.
      const init = d.initializer ? this.expr(d.initializer) : undefined;
      const name = this.nameOf(d.name);
      // A constant keeps the class of its value; a declared type names the class of every value.
      const constant = (list.flags & ts.NodeFlags.Const) !== 0;
      // `const a = [1]` is known to be a List. `let a = [1]` is not, since a later assignment may
      // give it a value of another class; it needs a declared type to be known.
      this.declareLocal(name, d.type ? this.typeClass(d.type) : constant && d.initializer ? this.staticType(d.initializer) : null);
      return this.declarator(name, d.type, init);
    });
    // The list has room for one type name and takes it from the first declaration. Each declarator
    // also carries its own type node, so in `let a: int, b: bool` the second type is still
    // written.
    return b.varList(this.typeName(list.declarations[0]?.type), ...decls);
  }

  /** A declared variable or field: its value takes the declared type when it has one. */
  private declarator(name: string, type: ts.TypeNode | undefined, initializer: WireNode | undefined): WireNode {
    const declaredType = type ? this.typeNode(type) : undefined;
    return b.node(6, { declaredType, identifier: name, initializer: declaredType && initializer ? typedLiteral(initializer, declaredType) : initializer });
  }

  private stmt(node: ts.Statement): WireNode {
    // A block bypasses `awaiting`, because its awaits belong to the statements inside it. Hoisting
    // them in front of the block would run them before the statements that precede them.
    if (ts.isBlock(node)) return this.block(node);
    return this.awaiting(() => this.statement(node));
  }

  private statement(node: ts.Statement): WireNode {
    // To the parser `rethrow;` is an ordinary identifier used as a statement, so it must be tested
    // before the general case, which would compile it as a name lookup.
    if (ts.isExpressionStatement(node) && ts.isIdentifier(node.expression) && node.expression.text === 'rethrow') return b.node(65);
    if (ts.isExpressionStatement(node)) return this.expr(node.expression);
    if (ts.isVariableStatement(node)) return this.varList(node.declarationList);
    if (ts.isReturnStatement(node)) return b.ret(node.expression ? this.expr(node.expression) : undefined);
    // An await in the condition is hoisted in front of the whole `if`, where it runs once as
    // written. The branches go through `stmt` and keep their own chains, so their awaits run only
    // when the branch is taken.
    if (ts.isIfStatement(node)) return b.node(38, { condition: this.expr(node.expression), thenBranch: this.stmt(node.thenStatement), elseBranch: node.elseStatement ? this.stmt(node.elseStatement) : undefined });
    // The condition is evaluated before each round, but a hoisted await would run only once,
    // before the loop, so it is refused.
    if (ts.isWhileStatement(node)) return b.node(47, { condition: this.refusing('a loop condition', () => this.expr(node.expression)), body: this.stmt(node.statement) });
    if (ts.isDoStatement(node)) return b.node(46, { condition: this.refusing('a loop condition', () => this.expr(node.expression)), body: this.stmt(node.statement) });
    if (ts.isBreakStatement(node)) return b.node(33);
    if (ts.isContinueStatement(node)) return b.node(34);
    if (ts.isThrowStatement(node)) return b.node(66, { expression: this.expr(node.expression) });
    if (ts.isFunctionDeclaration(node) && node.name) {
      // The name is declared before the function is compiled, so a call to itself in the body is
      // hinted as a call to a local.
      this.declareLocal(node.name.text);
      return this.fn(node, node.name.text);
    }
    if (ts.isForStatement(node)) {
      // The loop gets its own scope, so a variable declared in the head is visible in the
      // condition, the updater and the body but not after the loop.
      return this.withScope([], () => {
        return this.refusing('a loop head', () => {
          const first = node.initializer;
          // A head that starts with an expression (`for (j = 0; …)`) runs it as the loop's first step.
          const init = first === undefined ? undefined : ts.isVariableDeclarationList(first) ? this.varList(first) : this.expr(first);
          const condition = node.condition ? this.expr(node.condition) : undefined;
          // At most one updater is written. `i++, j++` is a comma expression, for which `BINARY`
          // has no entry, so it is refused.
          const updaters = node.incrementor ? [this.expr(node.incrementor)] : undefined;
          return b.node(60, { variables: init, condition, updaters, body: this.stmt(node.statement) });
        });
      });
    }
    if (ts.isForOfStatement(node) && ts.isVariableDeclarationList(node.initializer)) {
      const name = this.nameOf(node.initializer.declarations[0]!.name);
      // Compiled before the loop variable is declared, so the variable is not visible in it. An
      // await is allowed here, unlike in the head of a `for`, because the iterable is evaluated
      // once before the first round and hoisting keeps that order.
      const iterable = this.expr(node.expression);
      return this.withScope([name], () => b.node(59, { identifier: name, iterable, body: this.stmt(node.statement) }));
    }
    if (ts.isTryStatement(node)) {
      const c = node.catchClause;
      const v = c?.variableDeclaration;
      // The syntax allows one catch clause, so the list has one entry or none. The caught name is
      // a local of the handler only, and the type annotation, when given, is written as the
      // clause's type.
      const clauses = c ? [b.node(58, { identifier: v ? this.nameOf(v.name) : undefined, type: this.typeName(v?.type), body: this.withScope(v ? [this.nameOf(v.name)] : [], () => this.block(c.block)) })] : [];
      return b.node(57, { body: this.block(node.tryBlock), catchClauses: clauses, finallyBlock: node.finallyBlock ? this.block(node.finallyBlock) : undefined });
    }
    if (ts.isSwitchStatement(node)) {
      const cases: WireNode[] = [];
      let defaultCase: WireNode | undefined;
      for (const clause of node.caseBlock.clauses) {
        // Each clause gets a scope of its own, so a variable declared in one case is not a local
        // in the next.
        const body = this.withScope([], () => b.block(...clause.statements.map((s) => this.stmt(s))));
        // Labels are tried one after another until one matches, so hoisting an await out of a
        // label would run it even when an earlier case matches.
        if (ts.isCaseClause(clause)) cases.push(b.node(41, { expression: this.refusing('a case label', () => this.expr(clause.expression)), body }));
        else defaultCase = b.node(40, { body });
      }
      return b.node(42, { expression: this.expr(node.expression), cases, defaultCase });
    }
    return this.fail(node, `the statement ${ts.SyntaxKind[node.kind]}`);
  }

  /** An argument list; a named argument whose parameter declares a type carries that type. */
  private args(list: readonly ts.Expression[], namedTypes?: ReadonlyMap<string, ts.TypeNode>): WireNode {
    // `f(1, { a: 2 }, 3)` gives the positional arguments 1 and 3 and the named argument a. The two
    // lists are kept apart, so the place of the object literal among the arguments is not
    // recorded.
    const positional: WireNode[] = [];
    const namedArgs: WireNode[] = [];
    for (const a of list) {
      // An object literal whose keys are all plain identifiers holds named arguments; one with
      // quoted keys is a map and goes on as a positional value. An empty `{}` passes the test too
      // and adds no argument at all.
      if (ts.isObjectLiteralExpression(a) && a.properties.every((p) => ts.isPropertyAssignment(p) && ts.isIdentifier(p.name))) {
        for (const p of a.properties as readonly ts.PropertyAssignment[]) {
          const name = (p.name as ts.Identifier).text;
          const type = namedTypes?.get(name);
          namedArgs.push(b.node(14, { declaredType: type ? this.typeNode(type) : undefined, name, expression: this.expr(p.initializer) }));
        }
      } else positional.push(this.expr(a));
    }
    return b.args(positional, namedArgs);
  }

  /** The identifier for a bare name read or assigned in the current scopes. */
  private name(name: string): WireNode {
    // The order of the tests is the order of name lookup: locals, members of the class, top-level
    // declarations, then natives, so a scripted name hides a native one. For a local no bit is
    // set: the mask is 4 | 8 | 64 | 128 | 256 | 1 = 461 and the values are 0.
    if (this.isLocal(name)) return hinted(name, 0, THIS | CONST | TOP | FUNCTION | TYPE);
    const cls = this.currentClass;
    const owner = this.memberOf(cls, name, 'fields');
    if (owner) return hinted(name, THIS, STATIC | NATIVE | FUNCTION | CONST | TYPE);
    const stat = this.memberOf(cls, name, 'statics');
    // The hint names the class that declares the static, not the current one: when B extends A and
    // reads A's `count`, it names A.
    if (stat) return hinted(name, THIS | STATIC, NATIVE | FUNCTION | CONST | TYPE, stat.name);
    if (this.memberOf(cls, name, 'getters')) return hinted(name, FUNCTION | THIS | GETTER, TOP | STATIC | NATIVE);
    if (this.memberOf(cls, name, 'methods')) return hinted(name, FUNCTION | THIS, TOP | STATIC | NATIVE | GETTER);
    if (this.functions.has(name)) return hinted(name, FUNCTION | TOP, THIS | STATIC | NATIVE | GETTER);
    if (this.topVariables.has(name)) return hinted(name, TOP, THIS | CONST | FUNCTION | TYPE | NATIVE);
    if (nativeGlobals.has(name)) return hinted(name, FUNCTION | TOP | NATIVE, THIS | STATIC | GETTER);
    if (NATIVE_CONSTANTS.has(name)) return hinted(name, FUNCTION | TOP | NATIVE | GETTER, THIS | STATIC);
    if (nativeClasses.has(name) || this.enums.has(name) || (this.classes.has(name) && this.classes.get(name)!.kind !== 'extension')) return hinted(name, TYPE, THIS | TOP | FUNCTION | CONST | NATIVE | STATIC | GETTER);
    // An unknown name is no error; it is written without a hint.
    return b.ident(name);
  }

  /**
   * The identifier after a dot. A receiver of a known class is hinted from that class; one the
   * compiler does not know is hinted only from the scripted classes and extensions that answer
   * the name, and a name that native classes answer is left to the receiver.
   */
  private member(name: string, call: boolean, receiver: string | null = null): WireNode {
    // Extensions are tried before the receiver's own class. With a known receiver the key must
    // match exactly: for a String, only an extension keyed like "Ext@String". With an unknown
    // receiver, the first extension that declares the name is taken.
    const extension = [...this.classes.values()].find((info) => info.kind === 'extension' && (receiver === null || info.extensionKey === `${info.name}@${receiver}`) && (call ? info.methods.has(name) : info.getters.has(name)));
    if (extension) return hinted(name, FUNCTION | THIS | EXTENSION | (call ? 0 : GETTER), TOP | STATIC | NATIVE | (call ? GETTER : 0), extension.extensionKey);
    if (receiver !== null) return this.memberOfClass(name, call, receiver);
    // The receiver is unknown here and might be a native object. Hinting the name from a scripted
    // class that also has it would be wrong for that object, so no hint is given.
    const native = [...nativeClasses.values()].some((c) => (call ? c.methods?.some((m) => m.name === name) : c.getters?.includes(name)));
    if (native) return b.ident(name);
    for (const info of this.classes.values()) {
      // Only names a class declares itself are tested; inherited ones need no walk, since the loop
      // visits each scripted class anyway. A field is not used for a call, nor a method for a
      // plain read.
      if (info.fields.has(name) && !call) return hinted(name, THIS, STATIC | NATIVE | FUNCTION | CONST | TYPE);
      if (info.getters.has(name) && !call) return hinted(name, FUNCTION | THIS | GETTER, TOP | STATIC | NATIVE);
      if (info.methods.has(name) && call) return hinted(name, FUNCTION | THIS, TOP | STATIC | NATIVE | GETTER);
    }
    // The answer depends on the receiver's runtime class.
    return b.ident(name);
  }

  /** A member of a receiver whose class is known: that class's field, getter or method, or no hint when it has none. */
  private memberOfClass(name: string, call: boolean, className: string): WireNode {
    const scripted = this.classes.get(className);
    if (scripted) {
      if (!call && this.memberOf(scripted, name, 'fields')) return hinted(name, THIS, STATIC | NATIVE | FUNCTION | CONST | TYPE);
      if (!call && this.memberOf(scripted, name, 'getters')) return hinted(name, FUNCTION | THIS | GETTER, TOP | STATIC | NATIVE);
      if (call && this.memberOf(scripted, name, 'methods')) return hinted(name, FUNCTION | THIS, TOP | STATIC | NATIVE | GETTER);
      return b.ident(name);
    }
    const bound = nativeClasses.get(className);
    // A native class answers through its supertypes as well, so they are searched too; a supertype
    // without a binding of its own is dropped from the chain.
    const chain = bound ? [bound, ...bound.supers.map((n) => nativeClasses.get(n)).filter((c) => c !== undefined)] : [];
    const answers = chain.some((c) => (call ? c.methods?.some((m) => m.name === name) : c.getters?.includes(name)));
    if (!answers) return b.ident(name);
    // The hint carries the receiver's class even when a supertype declares the member.
    if (call) return hinted(name, FUNCTION | THIS | NATIVE, TOP | STATIC | GETTER, className);
    return hinted(name, THIS | NATIVE, STATIC | FUNCTION | CONST | TYPE, className);
  }

  private expr(node: ts.Expression): WireNode {
    if (ts.isNumericLiteral(node)) {
      const v = Number(node.text);
      return Number.isInteger(v) && !node.text.includes('.') ? b.int(v) : b.dbl(v);
    }
    if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) return b.str(node.text);
    if (node.kind === ts.SyntaxKind.TrueKeyword) return b.bool(true);
    if (node.kind === ts.SyntaxKind.FalseKeyword) return b.bool(false);
    if (node.kind === ts.SyntaxKind.NullKeyword) return b.nul();
    if (node.kind === ts.SyntaxKind.ThisKeyword) return b.node(8);
    if (ts.isIdentifier(node)) return this.name(node.text);
    if (ts.isParenthesizedExpression(node)) return b.node(18, { expression: this.expr(node.expression) });
    if (ts.isTemplateExpression(node)) {
      const elements: WireNode[] = [];
      // Empty pieces of text are left out: `${a}b` starts with an empty head and gives two
      // elements, the value of a and "b".
      if (node.head.text) elements.push(b.str(node.head.text));
      for (const span of node.templateSpans) {
        elements.push(this.expr(span.expression));
        if (span.literal.text) elements.push(b.str(span.literal.text));
      }
      return b.node(17, { elements });
    }
    if (ts.isArrayLiteralExpression(node)) return this.listLiteral(node, undefined);
    // `<View>[a, b]`: a list literal whose items must be of the given type.
    if (ts.isTypeAssertionExpression(node) && ts.isArrayLiteralExpression(node.expression)) return this.listLiteral(node.expression, b.type('List', { args: [this.typeNode(node.type)] }));
    if (ts.isObjectLiteralExpression(node)) {
      const elements = node.properties.map((p) => {
        // Map keys must be quoted because unquoted ones mean named arguments in `args`. Shorthand,
        // spread and computed entries are refused by the same test.
        if (!ts.isPropertyAssignment(p) || !ts.isStringLiteral(p.name)) return this.fail(p, 'a map entry without a quoted key');
        return b.node(26, { key: b.str(p.name.text), value: this.expr(p.initializer) });
      });
      return b.node(27, { elements, isMap: true });
    }
    if (ts.isPrefixUnaryExpression(node)) {
      const op = { [ts.SyntaxKind.MinusToken]: '-', [ts.SyntaxKind.ExclamationToken]: '!', [ts.SyntaxKind.TildeToken]: '~', [ts.SyntaxKind.PlusPlusToken]: '++', [ts.SyntaxKind.MinusMinusToken]: '--' }[node.operator as number];
      // Unary plus has no entry in the table and is refused here.
      if (!op) return this.fail(node, 'this prefix operator');
      if (op === '-' && ts.isNumericLiteral(node.operand)) return b.node(44, { operand: this.expr(node.operand), operator: '-' });
      return b.node(44, { operand: this.expr(node.operand), operator: op });
    }
    if (ts.isPostfixUnaryExpression(node)) return b.node(12, { operand: this.expr(node.operand), postfix: node.operator === ts.SyntaxKind.PlusPlusToken ? '++' : '--' });
    if (ts.isNonNullExpression(node)) return b.node(12, { operand: this.expr(node.expression), postfix: '!' });
    if (ts.isAsExpression(node)) return b.node(54, { expression: this.expr(node.expression), type: this.typeName(node.type)! });
    if (ts.isAwaitExpression(node)) {
      // Two cases are refused: a place where hoisting would change what runs, and a place outside
      // any statement, such as a field or top-level initializer, where there is no chain to join.
      if (this.refusal !== null || this.pending === null) this.refuse(node, `an await in ${this.refusal ?? 'this position'} is refused: hoisting it would change the order of evaluation`);
      // The operand is compiled before the number is taken, so nested awaits are listed first. In
      // `await f(await g())` the inner one is number 1 and the outer number 2, whose operand reads
      // value 1.
      const operand = this.expr(node.expression);
      const n = ++this.awaitCount;
      this.pending.push({ n, operand });
      // What stays in the expression is a node with the number alone; it reads the value delivered
      // by the node of the same number that `awaiting` builds.
      return b.node(51, { identifier: n });
    }
    // Only one branch runs, so its awaits must not be hoisted in front of the choice. The refusal
    // covers the condition as well.
    if (ts.isConditionalExpression(node)) return this.refusing('an operand of ?:', () => b.node(50, { condition: this.expr(node.condition), thenBranch: this.expr(node.whenTrue), elseBranch: this.expr(node.whenFalse) }));
    if (ts.isBinaryExpression(node)) {
      const kind = node.operatorToken.kind;
      const assign = COMPOUND.get(kind);
      if (assign) return b.node(10, { left: this.expr(node.left), right: this.expr(node.right), op: assign });
      if (kind === ts.SyntaxKind.InstanceOfKeyword) return b.node(53, { expression: this.expr(node.left), type: node.right.getText(this.source) });
      const op = BINARY.get(kind);
      if (!op) return this.fail(node.operatorToken, `the operator ${node.operatorToken.getText(this.source)}`);
      // The right operand may be skipped at run time, and a hoisted await would run regardless.
      // The other operators evaluate both sides, so awaits are accepted there.
      if (op === '&&' || op === '||' || op === '??') return this.refusing(`an operand of ${op}`, () => b.node(13, { left: this.expr(node.left), right: this.expr(node.right), operator: op }));
      // The left side is compiled before the right. Awaits are listed in the order they are
      // compiled, so the order of the properties here decides the order in which they run.
      return b.node(13, { left: this.expr(node.left), right: this.expr(node.right), operator: op });
    }
    if (ts.isElementAccessExpression(node)) {
      if (this.isCascadeTarget(node.expression)) return b.node(19, { index: this.expr(node.argumentExpression) });
      return b.node(19, { target: this.expr(node.expression), index: this.expr(node.argumentExpression) });
    }
    if (ts.isPropertyAccessExpression(node)) {
      const target = node.expression;
      if (this.isCascadeTarget(target)) return b.node(9, { identifier: this.member(node.name.text, false) });
      // A member of super is looked up from the parent class on.
      if (target.kind === ts.SyntaxKind.SuperKeyword) return b.node(9, { target: b.node(20), identifier: this.member(node.name.text, false), className: this.currentClass?.parent ?? undefined });
      // A local with the name of the enum hides it; the access is then an ordinary property read.
      if (ts.isIdentifier(target) && this.enums.get(target.text)?.has(node.name.text) && !this.isLocal(target.text)) {
        return b.node(30, { prefix: hinted(target.text, TYPE, 0), identifier: hinted(node.name.text, CONST, THIS | NATIVE | FUNCTION | TYPE, target.text) });
      }
      if (ts.isIdentifier(target) && this.classes.has(target.text) && !this.isLocal(target.text)) {
        // A static is written without a target; the class travels in the hint of the identifier.
        return b.node(9, { identifier: hinted(node.name.text, THIS | STATIC, NATIVE | FUNCTION | CONST | TYPE, target.text) });
      }
      if (ts.isIdentifier(target) && nativeClasses.get(target.text)?.staticGetters?.includes(node.name.text) && !this.isLocal(target.text)) {
        return b.node(9, { identifier: hinted(node.name.text, THIS | STATIC | NATIVE, FUNCTION | CONST | TYPE, target.text) });
      }
      // The general case: the receiver is compiled, and its class, when the notation tells it,
      // decides the hint. `?.` sets the null-aware flag.
      return b.node(9, { target: this.expr(target), identifier: this.member(node.name.text, false, this.staticType(target)), isNullAware: node.questionDotToken ? true : undefined });
    }
    if (ts.isNewExpression(node)) {
      const callee = node.expression;
      if (ts.isPropertyAccessExpression(callee)) {
        // The part before the dot is read as the class and the part after it as the constructor,
        // so `new Point.zero()` has the type Point and the name zero.
        const type = callee.expression.getText(this.source);
        return b.node(48, { type, name: callee.name.text, argumentList: this.args(node.arguments ?? [], this.ctorNamedTypes(type, callee.name.text)) });
      }
      const type = callee.getText(this.source);
      return b.node(48, { type, argumentList: this.args(node.arguments ?? [], this.ctorNamedTypes(type, '')) });
    }
    if (ts.isCallExpression(node)) return this.call(node);
    if (ts.isArrowFunction(node) || ts.isFunctionExpression(node)) return this.fn(node);
    return this.fail(node, `the expression ${ts.SyntaxKind[node.kind]}`);
  }

  private isCascadeTarget(node: ts.Expression): boolean {
    return this.cascadeName !== null && ts.isIdentifier(node) && node.text === this.cascadeName;
  }

  /** `$cascade(t, _ => { _.a = 1; _.b(); })`: each statement of the arrow is a section on `t`. */
  private cascade(node: ts.CallExpression): WireNode {
    const [target, fn] = node.arguments;
    if (!target || !fn || !ts.isArrowFunction(fn) || fn.parameters.length !== 1 || !ts.isBlock(fn.body)) return this.fail(node, 'a $cascade without one arrow of one parameter and a block');
    // The target is compiled while the outer cascade's name is still in force, so the target of a
    // nested cascade may start from the outer parameter. Inside the sections only the inner name
    // stands for the omitted target.
    const compiledTarget = this.expr(target);
    const saved = this.cascadeName;
    this.cascadeName = this.nameOf(fn.parameters[0]!.name);
    try {
      const sections = fn.body.statements.map((st) => {
        if (!ts.isExpressionStatement(st)) return this.fail(st, 'a cascade section that is no expression');
        return this.expr(st.expression);
      });
      return b.node(52, { target: compiledTarget, sections });
    } finally {
      this.cascadeName = saved;
    }
  }

  private call(node: ts.CallExpression): WireNode {
    const callee = node.expression;
    // Kept as a function so that the arguments are compiled only in the branch that uses them.
    // Compiling them twice would list each await in them twice, and so run it twice.
    const args = () => this.args(node.arguments);
    if (ts.isIdentifier(callee)) {
      const name = callee.text;
      // The notation's own forms are tested by name before locals and functions, so they cannot be
      // redefined by a program.
      if (name === 'idiv') return b.node(13, { left: this.expr(node.arguments[0]!), right: this.expr(node.arguments[1]!), operator: '~/' });
      if (name === '$set') return b.node(27, { elements: node.arguments.map((a) => this.expr(a)), isMap: false });
      if (name === '$cascade') return this.cascade(node);
      if (name === '$isNot') return b.node(53, { expression: this.expr(node.arguments[0]!), type: node.arguments[1]!.getText(this.source), notOperator: '!' });
      // A local holds a function value, so the call is built on an expression; a method or
      // declared function is called by name in the node below.
      if (this.isLocal(name)) return b.node(37, { function: this.name(name), argumentList: args() });
      // A method of the current class hides a top-level function of the same name, in line with
      // the order in `name`. A native function is in neither table, so its named arguments get no
      // declared type.
      const own = this.memberOf(this.currentClass, name, 'methods') ? this.methodNamedTypes(this.currentClass, name) : this.namedTypes.get(name);
      return b.node(36, { methodName: this.name(name), argumentList: this.args(node.arguments, own) });
    }
    if (ts.isPropertyAccessExpression(callee)) {
      const target = callee.expression;
      if (this.isCascadeTarget(target)) return b.node(36, { methodName: this.member(callee.name.text, true), argumentList: args() });
      const method = callee.name.text;
      if (target.kind === ts.SyntaxKind.SuperKeyword) {
        // The parameter types are searched from the parent on, so an override in the current class
        // does not supply them. With a native parent the lookup gives undefined and the arguments
        // carry no types.
        const parent = this.classes.get(this.parentOfCurrent() ?? '');
        return b.node(36, { caller: b.node(20), methodName: this.member(method, true), argumentList: this.args(node.arguments, this.methodNamedTypes(parent, method)) });
      }
      if (ts.isIdentifier(target) && this.classes.has(target.text) && !this.isLocal(target.text)) {
        // The class before the dot is written into the hint and no caller is compiled, since a
        // static method has no receiver.
        return b.node(36, { methodName: hinted(method, FUNCTION | STATIC, TOP | NATIVE | GETTER | THIS, target.text), argumentList: this.args(node.arguments, this.methodNamedTypes(this.classes.get(target.text), method)) });
      }
      if (ts.isIdentifier(target) && nativeClasses.get(target.text)?.staticMethods?.some((m) => m.name === callee.name.text) && !this.isLocal(target.text)) {
        return b.node(36, { methodName: hinted(callee.name.text, FUNCTION | STATIC | NATIVE, TOP | GETTER | THIS, target.text), argumentList: args() });
      }
      // A receiver of a scripted class the notation tells (`this` is one of the class being compiled).
      const receiverType = this.staticType(target);
      // `staticType` does not know `this`, so it is mapped to the current class here, which gives
      // its named arguments their declared types. The member hint still gets a null receiver and
      // is chosen by name alone.
      const receiverClass = target.kind === ts.SyntaxKind.ThisKeyword ? this.currentClass : this.classes.get(receiverType ?? '');
      return b.node(36, { caller: this.expr(target), methodName: this.member(method, true, receiverType), argumentList: this.args(node.arguments, this.methodNamedTypes(receiverClass, method)) });
    }
    // Reached when the callee is neither a name nor a member access, as in `f(1)(2)`, where the
    // result of the first call is called.
    return b.node(37, { function: this.expr(callee), argumentList: args() });
  }
}

/** Compiles one program text to the root node of its bundle. */
export function compileProgram(text: string, file = 'program.sx.ts', options: { readonly version?: number } = {}): WireNode {
  // The flag `true` sets parent links, which the `getText()` calls in `marksOf` depend on. The
  // kind is TS and not TSX because `<View>[a, b]` must parse as a type assertion, not as markup.
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.ES2022, true, ts.ScriptKind.TS);
  // A new compiler for each text keeps the names of one program out of the tables of another.
  return new Compiler(file, source).compile(options.version);
}
