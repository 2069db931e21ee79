// @vitest-environment node
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { describe, expect, it } from 'vitest';
import { batchOn, queryOn } from './sql_engine';
import { wireSteps } from './sql_protocol';
import { SqlError, type SqlBatchStep } from './sql_types';

const sqlite3 = await sqlite3InitModule();

function database() {
  const db = new sqlite3.oo1.DB(':memory:', 'c');
  db.exec('CREATE TABLE t (a, b); CREATE TABLE u (k UNIQUE)');
  return db;
}

describe('wireSteps', () => {
  it('lays positional rows of one length end to end and leaves every other step as it is', () => {
    const steps: SqlBatchStep[] = [
      { sql: 'INSERT INTO t VALUES (?, ?)', rows: [['a', 1], ['b', null], [null, 2.5]] },
      { sql: 'one row', rows: [['a', 1]] },
      { sql: 'named rows', rows: [{ ':a': 1 }, { ':a': 2 }] },
      { sql: 'rows of two lengths', rows: [['a'], ['a', 'b']] },
      { sql: 'rows without parameters', rows: [[], []] },
      { sql: 'a statement', params: ['x'] },
    ];
    const [flat, ...rest] = wireSteps(steps);
    expect(flat).toEqual({
      sql: 'INSERT INTO t VALUES (?, ?)',
      width: 2,
      count: 3,
      kinds: new Uint8Array([1, 2, 1, 0, 0, 2]),
      numbers: new Float64Array([0, 1, 0, 0, 0, 2.5]),
      text: 'ab',
      textLengths: new Uint32Array([1, 1]),
      others: [],
    });
    expect(rest).toEqual(steps.slice(1));
  });

  it('gives the same rows, results and failures to the engine as the steps it was given', () => {
    const steps: SqlBatchStep[] = [
      { sql: 'INSERT INTO t VALUES (?, ?)', rows: [['a', 1], ['第二\ud800', 2 ** 40], [null, 0.5], [true, new Uint8Array([1])], ['\udc00', 'x'.repeat(50)], [-(2n ** 62n), '']] },
      { sql: 'INSERT INTO t VALUES (?, ?)', rows: [['only', 0]] },
    ];
    const given = database();
    const wired = database();
    expect(batchOn(sqlite3, wired, wireSteps(steps))).toEqual(batchOn(sqlite3, given, steps));
    expect(queryOn(sqlite3, wired, 'SELECT a, b FROM t', undefined)).toEqual(queryOn(sqlite3, given, 'SELECT a, b FROM t', undefined));
    expect(queryOn(sqlite3, wired, 'SELECT count(*) AS n FROM t', undefined).rows).toEqual([[7]]);

    for (const [label, failing, message] of [
      ['a constraint', { sql: 'INSERT INTO u VALUES (?)', rows: [['a'], ['b'], ['a']] }, /^Batch step 0, row 2: .*UNIQUE/],
      ['a row of the wrong width', { sql: 'INSERT INTO u VALUES (?)', rows: [['a', 1], ['b', 2]] }, /^Batch step 0, row 0: The statement takes 1 parameters, 2 were given/],
    ] as const) {
      for (const db of [given, wired]) {
        const form = db === wired ? wireSteps([failing]) : [failing];
        let error: unknown;
        try {
          batchOn(sqlite3, db, form);
        } catch (caught) {
          error = caught;
        }
        expect(error, label).toBeInstanceOf(SqlError);
        expect((error as Error).message, label).toMatch(message);
        expect(queryOn(sqlite3, db, 'SELECT count(*) AS n FROM u', undefined).rows, label).toEqual([[0]]);
      }
    }
    given.close();
    wired.close();
  });
});
