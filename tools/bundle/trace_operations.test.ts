/*
 * Checks the records that traced execution writes when a program is entered through callTopLevel
 * or createInstance. Before each test a collecting logger config is installed on the logging
 * manager, and while the program runs it turns every record it is handed into a plain object. The
 * tests then search that list for the record of one operation and compare its fields. Several
 * programs are compiled from text and then changed in the tree, or built by hand, to get the exact
 * nodes wanted.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { registerMapping, SyntaxMirrorMapping } from '@/dynamic/bindings/mapping';
import { Interceptor, type ProxyBuilder } from '@/dynamic/runtime/interceptor';
import { Argument, callTopLevel, Context, createInstance, MetaObjectImpl } from '@/dynamic/runtime/interpreter/index';
import { parseTraced } from '@/dynamic/runtime/interpreter/program_kit';
import { LazySeq } from '@/dynamic/runtime/logging/delegate/twins';
import { AlwaysFilter, SyntaxLoggerConfig, SyntaxLoggingManager, type TraceRecord } from '@/dynamic/runtime/logging/syntax_logging_manager';
import { resetEngineScope } from '@/platform/state/engine_scope';
import * as b from './builder';
import { compileProgram } from './compile/compile';
import type { WireNode } from './wire';

type Rec = Record<string, unknown>;

class Collecting extends SyntaxLoggerConfig {
  readonly records: Rec[] = [];
  handle(record: TraceRecord): AlwaysFilter {
    // A lazy sequence is expanded into an array on arrival, so the stored record can be compared
    // by value later.
    this.records.push(Object.fromEntries([...record].map(([k, v]) => [k, v instanceof LazySeq ? [...(v as LazySeq<unknown>)] : v])));
    return new AlwaysFilter();
  }
}

let collected: Collecting;
beforeEach(() => {
  registerMapping(new SyntaxMirrorMapping());
  collected = new Collecting();
  // The config is static on the manager and therefore outlives a test, so it is replaced here and
  // cleared again afterwards.
  SyntaxLoggingManager.config = collected;
});
afterEach(() => {
  SyntaxLoggingManager.config = undefined;
  resetEngineScope();
});

/**
 * Keys come out in the order they were written, so comparing this string checks field order as
 * well as the set of fields.
 */
const keys = (r: Rec) => Object.keys(r).join(',');
const tracedContext = (root: WireNode) => new Context(parseTraced(b.bundle(root).bytes()));

describe('traced operations outside eval', () => {
  it('an identifier assignment writes the identifier record with the stored value', () => {
    const result = callTopLevel(tracedContext(compileProgram('function main() { let a = 1; a += 4; return a; }')), 'main');
    expect(result).toBe(5);
    // Filtering on 5 leaves out the declaration, where a is 1; the record wanted is the one
    // holding the sum 1 + 4.
    const writes = collected.records.filter((r) => r.name === 'a' && r.val === 5);
    expect(writes[0]).toMatchObject({ className: '', name: 'a', val: 5, type: 'int' });
  });

  it('a setter applied to a value writes its record before it runs', () => {
    // The notation has no setters: the setter and its assignment are built by hand.
    const root = compileProgram('class Box { v = 0; }\nfunction main() { const o = new Box(); o.value = 3; return o.v; }');
    const cls = (root.fields as { classes: WireNode[] }).classes[0]!;
    // Hints listed in yes are given and hold; those in no are given and do not hold.
    const hinted = (name: string, yes: number, no: number) => b.ident(name, { mask: yes | no | 1, values: yes });
    // The setter stores x * 2 in v, so the stored value differs from the argument and the two
    // cannot be confused in the record.
    const setter = b.method('value', { isSetter: true, parameters: [b.param('x')], body: b.block(b.node(10, { left: hinted('v', 4, 32 | 16 | 128 | 8 | 256), right: b.node(13, { left: hinted('x', 0, 4 | 8 | 64 | 128 | 256), right: b.int(2), operator: '*' }), op: '=' })) });
    (cls.fields as { members: WireNode[] }).members = [setter];
    const main = (root.fields as { functions: WireNode[] }).functions[0]!;
    const assignment = b.node(10, { left: b.node(9, { target: hinted('o', 0, 4 | 8 | 64 | 128 | 256), identifier: hinted('value', 4 | 128 | 512, 32 | 16 | 64 | 2) }), right: b.int(3), op: '=' });
    const statements = (main.fields as { body: WireNode }).body.fields as { nodeList: WireNode[] };
    // Swaps the statement at index 1, the compiled o.value = 3, for the hand-built one. The
    // declaration of o before it and the return after it stay in place.
    statements.nodeList.splice(1, 1, assignment);
    expect(callTopLevel(tracedContext(root), 'main')).toBe(6);
    // Other records can mention the same name, so the exact key list picks out the setter's own.
    // Its val is the argument 3, while main returns the doubled 6.
    const setterRecord = collected.records.find((r) => 'val' in r && r.name === 'value' && keys(r) === 'id,type,className,name,val');
    expect(setterRecord).toMatchObject({ type: 'Method', name: 'value', val: 3 });
  });

  it('a prefixed assignment writes the prefix by its bare name', () => {
    const root = compileProgram('class K { static n = 1; }\nfunction main() { return 0; }');
    const main = (root.fields as { functions: WireNode[] }).functions[0]!;
    const prefixed = b.node(30, { prefix: b.ident('K', { mask: 256 | 1, values: 256 }), identifier: b.ident('n', { mask: 4 | 32 | 16 | 128 | 8 | 256 | 1, values: 4 | 32 }) });
    // main is replaced by a write of 7 to K.n followed by a read of it, so the returned 7 confirms
    // that the write reached the static.
    (main.fields as { body: WireNode }).body = b.block(b.node(10, { left: prefixed, right: b.int(7), op: '=' }), b.ret(b.node(9, { identifier: b.ident('n', { mask: 4 | 32 | 16 | 128 | 8 | 256 | 1, values: 4 | 32, className: 'K' }) })));
    expect(callTopLevel(tracedContext(root), 'main')).toBe(7);
    const record = collected.records.find((r) => 'prefix' in r);
    expect(record).toMatchObject({ prefix: 'K', name: 'n', prefixClass: 'K', val: 7, type: 'int' });
  });

  it("a constructor's scope for the super arguments writes its body, each variable, then its id", () => {
    const builder: ProxyBuilder = (context, _scope, metaClass) => new MetaObjectImpl(context, metaClass);
    // Kid's native super needs a proxy builder before createInstance runs. This one returns a bare
    // MetaObjectImpl, which is enough because the test looks at records and not at native
    // behaviour.
    Interceptor.register(new Map([['MingchuanProbe', new Map([['', builder]])]]));
    const local = (name: string) => b.ident(name, { mask: 4 | 8 | 64 | 128 | 256 | 1, values: 0 });
    // The super call takes b as its argument, so the constructor's parameters have to be in a
    // scope before the super arguments are evaluated.
    const cls = b.cls('Kid*MingchuanProbe', { defaultConstructor: b.ctor({ parameters: [b.param('a'), b.param('b')], initializers: [b.node(55, { argumentList: b.args([local('b')]) })], body: b.block() }) });
    createInstance(tracedContext(b.root({ classes: [cls] })), 'Kid', null, new Argument([1, 'two']));
    const start = collected.records.findIndex((r) => 'bodyId' in r);
    // findIndex gives -1 when nothing matches, so this check fails clearly before the index is
    // used.
    expect(start).toBeGreaterThanOrEqual(0);
    const id = collected.records[start]!.id;
    // The four records must be consecutive and share one id: the body, then a and b in parameter
    // order, then a closing record with nothing but the id.
    expect(collected.records.slice(start, start + 4)).toEqual([
      { id, bodyId: expect.any(Number) as number },
      { id, key: 'a', val: 1, type: 'int' },
      { id, key: 'b', val: 'two', type: 'String' },
      { id },
    ]);
  });
});

