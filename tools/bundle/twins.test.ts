/*
 * Small source programs are compiled, bundled, parsed with tracing and run, and the records
 * written on the way are compared with what each kind of node should report. `traced` carries a
 * program through these steps and returns its result with the records gathered by the
 * configuration that `beforeEach` installed. Because ids are given out by the run, the tests pick
 * records by their fields, not by fixed ids or positions. The last test compares a traced run with
 * an ordinary one, so that tracing cannot change what a program computes.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { registerMapping, SyntaxMirrorMapping } from '@/dynamic/bindings/mapping';
import * as S from '@/dynamic/runtime/expression/statements';
import { callTopLevel, Context } from '@/dynamic/runtime/interpreter';
import { parseTraced, runProgram } from '@/dynamic/runtime/interpreter/program_kit';
import { LazySeq, wrapNode } from '@/dynamic/runtime/logging/delegate/twins';
import { AlwaysFilter, SyntaxLoggerConfig, SyntaxLoggingManager, type TraceRecord } from '@/dynamic/runtime/logging/syntax_logging_manager';
import { resetEngineScope } from '@/platform/state/engine_scope';
import { bundle } from './builder';
import { compileProgram } from './compile/compile';

type Rec = Record<string, unknown>;

/** A configuration of the tests: keeps every record, with its lazy sequences read out. */
class CollectingConfig extends SyntaxLoggerConfig {
  /**
   * Grows for the length of one test; `beforeEach` makes a new configuration, so records never
   * carry over to the next test.
   */
  readonly records: Rec[] = [];

  handle(record: TraceRecord): AlwaysFilter {
    // A lazy sequence is spread into an array when the record arrives, because expectations need
    // its contents, not the sequence object. Other values are kept by reference, so an object the
    // program changes later also changes in the record.
    this.records.push(Object.fromEntries([...record].map(([k, v]) => [k, v instanceof LazySeq ? [...(v as LazySeq<unknown>)] : v])));
    return new AlwaysFilter();
  }
}

/**
 * Shared between the hooks and `traced`, which returns this configuration's whole record list: a
 * second `traced` call within one test would also see the records of the first.
 */
let collected: CollectingConfig;
beforeEach(() => {
  registerMapping(new SyntaxMirrorMapping());
  collected = new CollectingConfig();
  SyntaxLoggingManager.config = collected;
});
afterEach(() => {
  SyntaxLoggingManager.config = undefined;
  resetEngineScope();
});

/**
 * Runs `main` of the given source. A throw does not fail the test here: it becomes a result of the
 * form `{ error: text }`, and the records written before it are still returned.
 */
function traced(text: string): { result: unknown; records: Rec[] } {
  const context = new Context(parseTraced(bundle(compileProgram(text)).bytes()));
  let result: unknown;
  try {
    result = callTopLevel(context, 'main');
  } catch (error) {
    // A thrown object that carries a `value` is reported by that value; if it is null or
    // undefined, the error itself is turned into text.
    result = { error: String((error as { value?: unknown }).value ?? error) };
  }
  return { result, records: collected.records };
}

/**
 * The field names joined in the order they were written, used as a signature of a record's shape.
 * Comparing `id,val` with `id,type,val` therefore checks both which fields exist and their order,
 * which `toEqual` on objects would ignore.
 */
const keys = (r: Rec) => Object.keys(r).join(',');

describe('tracing twins', () => {
  it('a twin is an instance of its kind, named after it', () => {
    const twin = wrapNode(new S.WhileStatement());
    expect([twin instanceof S.WhileStatement, twin.constructor.name]).toEqual([true, 'LoggingWhileStatement']);
  });

  // Each row holds a title, a program, a function that picks the interesting records, and the
  // expected pick. For `1 + 2` the pick keeps the entry with its operator, the literals 1 and 2,
  // and the bare `id,val` record with 3, which proves that the value is written after its
  // operands. A pick that matches nothing gives an empty list and so fails against its expected
  // rows. A new row needs a filter narrow enough to leave out records of other nodes with similar
  // fields.
  it.each<[string, string, (records: Rec[]) => unknown, unknown]>([
    ['a binary expression: entry with its operands, literals, then the value', 'function main() { return 1 + 2; }', (rs) => rs.filter((r) => 'op' in r || r.type === 'NumericLiteral' || ('val' in r && keys(r) === 'id,val')).map((r) => [keys(r), r.op ?? r.val]), [['id,lid,op,rid', '+'], ['id,type,val', 1], ['id,type,val', 2], ['id,val', 3]]],
    ['an identifier without class name writes the empty text', 'function main() { const a = 4; return a; }', (rs) => rs.filter((r) => r.name === 'a' && 'className' in r).map((r) => [r.className, r.val, r.type]), [['', 4, 'int']]],
    ['a while loop that returns: the exit record reports the value', 'function main() { while (true) { return 3; } }', (rs) => rs.filter((r) => r.type === 'WhileStatement').map((r) => [keys(r), r.res, r.resType]), [['id,type', undefined, undefined], ['id,type,res,resType', 3, 'int']]],
    ['a for statement writes the base records of its kind', 'function main() { for (let i = 0; i < 1; i++) {} return 0; }', (rs) => rs.filter((r) => r.type === 'ForStatement').map(keys), ['id,type', 'id,type,res,resType']],
    ['a list literal always writes count 0 and no ids', 'function main() { return [1]; }', (rs) => rs.filter((r) => 'ids' in r).map((r) => [r.count, r.nullable, r.ids]), [[0, null, []]]],
    ['a call without receiver names no caller and lists its arguments', 'function foo(a, {b = 0}: {b?: int}) { return a + b; }\nfunction main() { return foo(1, {b: 2}); }', (rs) => rs.filter((r) => 'methName' in r).map((r) => [r.caller, r.callerId, r.methName, r.methId, r.argCount, (r.args as string[]).length, r.kwArgCount, (r.kwArgs as string[])[0]?.startsWith('b#')]), [['', '', 'foo', '', 1, 1, 1, true]]],
    ['an if without else writes elseId -1', 'function main() { if (true) { return 1; } return 2; }', (rs) => rs.filter((r) => 'condId' in r).map((r) => r.elseId), [-1]],
    ['an argument list: its nodes before, the argument after', 'function f(a, {b = 0}: {b?: int}) { return a + b; }\nfunction main() { return f(1, {b: 2}); }', (rs) => rs.filter((r) => 'namedCount' in r || 'namedArgs' in r).map((r) => ('namedCount' in r ? [keys(r), r.argCount, r.namedCount, (r.keys as string[])[0]?.startsWith('b#')] : [keys(r), r.args, [...(r.namedArgs as Map<string, unknown>)]])), [['id,argCount,args,namedCount,keys', 1, 1, true], ['id,args,namedArgs', [1], [['b', 2]]]]],
    ['a named argument: its name, then the type of its value', 'function f({b = 0}: {b?: int}) { return b; }\nfunction main() { return f({b: "x"}); }', (rs) => rs.filter((r) => keys(r) === 'id,name' || keys(r) === 'id,name,type').filter((r) => r.name === 'b').map((r) => [keys(r), r.type]), [['id,name', undefined], ['id,name,type', 'String']]],
    ['a map entry: key and value ids, then the entry', 'function main() { return {"k": 1}; }', (rs) => rs.filter((r) => 'keyId' in r || r.type === 'MapEntry').map(keys), ['id,keyId,valId', 'id,type,val']],
    ['a set or map literal: its count and kind, then the type', 'function main() { return {"k": 1, "j": 2}; }', (rs) => rs.filter((r) => r.id === rs.find((x) => 'isMap' in x)?.id).map((r) => [keys(r), r.count ?? r.type]), [['id,count,isMap,typeParams', 2], ['id,type', 'Map']]],
    ['a field initializer of a constructor: the field, then its value', 'class R { n = 0; constructor(a) { this.n = a; } }\nfunction main() { return new R(6).n; }', (rs) => rs.filter((r) => keys(r) === 'id,name,res').map((r) => [r.name, r.res]), [['n', 6]]],
    ['a creation: the class, its arguments, then the made type', 'class R { n = 0; constructor(a) { this.n = a; } }\nfunction main() { return new R(6); }', (rs) => rs.filter((r) => 'argListId' in r || 'valType' in r).filter((r) => r.type === 'R').map((r) => ('argListId' in r ? [keys(r), r.argCount] : [keys(r), r.valType])), [['id,type,name,argListId,argCount,args,namedArgCount,namedArgKeys,typeArgCount', 1], ['id,type,name,valType', 'R']]],
    ['a variable: its declaration, the declarator, then its value as a variable', 'function main() { const a = 2; return a; }', (rs) => rs.filter((r) => 'vars' in r || (r.name === 'a' && !('className' in r))).map(keys), ['id,vars', 'id,name,type', 'id,name,type,val,valType,what']],
    ['an index: target and index ids, then the value', 'function main() { const l = [5, 6]; return l[1]; }', (rs) => rs.filter((r) => 'indexId' in r || ('res' in r && 'resType' in r && !('type' in r))).map((r) => [keys(r), r.res]), [['id,targetId,indexId', undefined], ['id,res,resType', 6]]],
    ['a block: its statements’ ids', 'function main() { const a = 1; return a; }', (rs) => rs.filter((r) => 'exprIds' in r).map((r) => (r.exprIds as number[]).length), [2]],
    ['a return writes its value and its type', 'function main() { return "明川"; }', (rs) => rs.filter((r) => 'res' in r && keys(r) === 'id,res').map((r) => r.res), ['明川']],
  ])('%s', (_name, text, pick, expected) => {
    expect(pick(traced(text).records)).toEqual(expected);
  });

  it('an error in the right side of an assignment leaves only its entry record', () => {
    const { result, records } = traced('function boom() { throw "b"; }\nfunction main() { let x = 0; try { x = boom(); } catch (e) { return `caught ${e} ${x}`; } return "no"; }');
    expect(result).toBe('caught b 0');
    // The declaration `let x = 0` is not what this finds: the record must have a left side id and
    // the operator `=`, which leads to `x = boom()`.
    const assignment = records.find((r) => 'lid' in r && r.op === '=');
    expect(assignment).toBeDefined();
    // All records with the assignment's id are taken, so a value record written in spite of the
    // throw would appear as a second entry. The caught text ending in 0 shows that `x` kept its
    // old value as well.
    expect(records.filter((r) => r.id === assignment!.id).map(keys)).toEqual(['id,lid,op,rid']);
  });

  it('traced and untraced runs give identical results', () => {
    // Covers a constructor parameter that is also a field, a method call, a map holding a list, an
    // index and a template text; the program returns 6, the list 1, 2 and the text 3.
    const text = 'class P { x: int; constructor(public x: int) {} twice() { return this.x * 2; } }\nfunction main() { const m = {"k": [1, 2]}; const p = new P(3); return [p.twice(), m["k"], `${p.x}`]; }';
    const bytes = bundle(compileProgram(text)).bytes();
    // The same bytes feed both runs, so a difference can only come from the mode.
    expect(runProgram(bytes, 'traced')).toEqual(runProgram(bytes, 'precise'));
    // Equal results alone would also pass if nothing had been traced; the number of records shows
    // that tracing was active during the comparison.
    expect(collected.records.length).toBeGreaterThan(20);
  });
});
