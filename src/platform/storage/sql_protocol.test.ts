// @vitest-environment node
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { describe, expect, it } from 'vitest';
import { batchOn, queryOn } from './sql_engine';
import { MOVED_TEXT_BYTES, restoreCells, wireSteps, type MovedCell } from './sql_protocol';
import { SqlError, type SqlBatchStep } from './sql_types';

/**
 * Holds the compact forms that data takes between page and worker to the results of the plain
 * forms. Batches run through `batchOn` twice, as given and after `wireSteps`, on two databases
 * that must agree in results, stored rows and error messages. Long query texts are collected as
 * bytes by `queryOn`, put back by `restoreCells` and compared with a plain query of the same rows.
 * One SQLite module serves all the databases here, so it has to be loaded before a test opens one.
 */
const sqlite3 = await sqlite3InitModule();

/**
 * The columns of `t` have no declared type, so SQLite stores each value as it was bound, without
 * converting it. `u` is there to make a batch fail partway on a duplicate.
 */
function database() {
  const db = new sqlite3.oo1.DB(':memory:', 'c');
  db.exec('CREATE TABLE t (a, b); CREATE TABLE u (k UNIQUE)');
  return db;
}

/** A value as SQLite gives it back: booleans as numbers, lone surrogates as U+FFFD. */
const stored = (value: unknown) =>
  typeof value === 'boolean' ? Number(value) : typeof value === 'string' ? new TextDecoder().decode(new TextEncoder().encode(value)) : value;

describe('wireSteps', () => {
  it('lays positional rows of one length end to end and leaves every other step as it is', () => {
    // Only the first step qualifies for laying out: the others have a single row, named
    // parameters, unequal lengths, zero width or no rows at all.
    const steps: SqlBatchStep[] = [
      { sql: 'INSERT INTO t VALUES (?, ?)', rows: [['a', 1], ['b', null], [null, 2.5]] },
      { sql: 'one row', rows: [['a', 1]] },
      { sql: 'named rows', rows: [{ ':a': 1 }, { ':a': 2 }] },
      { sql: 'rows of two lengths', rows: [['a'], ['a', 'b']] },
      { sql: 'rows without parameters', rows: [[], []] },
      { sql: 'a statement', params: ['x'] },
    ];
    const [flat, ...rest] = wireSteps(steps);
    // `kinds` and `numbers` have a slot per value (3 rows × 2 = 6), with 0 where a value is not a
    // number, while `textLengths` has one entry per text. The fourth value, null, therefore gives
    // kind 0 and number 0, and it is the kind that tells it from a real zero.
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

  // Texts beyond ASCII are bound one by one; a step whose texts are all ASCII is encoded at once.
  it.each([
    ['texts beyond ASCII', [['a', 1], ['第二\ud800', 2 ** 40], [null, 0.5], [true, new Uint8Array([1])], ['\udc00', 'x'.repeat(50)], [-(2n ** 62n), '']]],
    ['ASCII texts only', [['a', 1], ['', 'b\0c'], [null, 'x'.repeat(5000)], ['\x7f', 2n ** 62n], ['d', ''], [false, 'e']]],
  ] as const)('gives the same rows, results and failures to the engine as the steps it was given (%s)', (_, rows) => {
    // The second step has one row, so it stays in its given form and the wired batch mixes both
    // forms. Six rows plus this one make the count of 7 below.
    const steps: SqlBatchStep[] = [
      { sql: 'INSERT INTO t VALUES (?, ?)', rows: rows as unknown as SqlBatchStep[] },
      { sql: 'INSERT INTO t VALUES (?, ?)', rows: [['only', 0]] },
    ] as SqlBatchStep[];
    // Separate databases start with the same empty tables, so change counts and last row ids can
    // be compared too.
    const given = database();
    const wired = database();
    expect(batchOn(sqlite3, wired, wireSteps(steps))).toEqual(batchOn(sqlite3, given, steps));
    expect(queryOn(sqlite3, wired, 'SELECT a, b FROM t', undefined)).toEqual(queryOn(sqlite3, given, 'SELECT a, b FROM t', undefined));
    expect(queryOn(sqlite3, wired, 'SELECT count(*) AS n FROM t', undefined).rows).toEqual([[7]]);
    expect(queryOn(sqlite3, wired, 'SELECT a, b FROM t', undefined).rows.slice(0, 6)).toEqual(rows.map((row) => row.map(stored)));

    for (const [label, failing, message] of [
      ['a constraint', [{ sql: 'INSERT INTO u VALUES (?)', rows: [['a'], ['b'], ['a']] }], /^Batch step 0, row 2: .*UNIQUE/],
      [
        'a constraint in a later step',
        [{ sql: 'INSERT INTO u VALUES (?)', rows: [['c'], ['d']] }, { sql: 'INSERT INTO u VALUES (?)', rows: [['e'], ['c']] }],
        /^Batch step 1, row 1: .*UNIQUE/,
      ],
      ['a statement step', [{ sql: 'INSERT INTO u VALUES (?)', params: ['z'] }, { sql: 'INSERT INTO nowhere VALUES (1)' }], /^Batch step 1: .*no such table: nowhere/],
      ['a row of the wrong width', [{ sql: 'INSERT INTO u VALUES (?)', rows: [['a', 1], ['b', 2]] }], /^Batch step 0, row 0: The statement takes 1 parameters, 2 were given/],
    ] as const) {
      // The same two databases serve every failing case. 'a' can be inserted again in the last
      // case only because the first one left nothing behind.
      for (const db of [given, wired]) {
        const form = db === wired ? wireSteps(failing as readonly SqlBatchStep[]) : (failing as readonly SqlBatchStep[]);
        let error: unknown;
        try {
          batchOn(sqlite3, db, form);
        } catch (caught) {
          error = caught;
        }
        expect(error, label).toBeInstanceOf(SqlError);
        expect((error as Error).message, label).toMatch(message);
        // Rows inserted before the failure, such as 'c' and 'd' of an earlier step, must be gone
        // as well: the savepoint covers the whole batch.
        expect(queryOn(sqlite3, db, 'SELECT count(*) AS n FROM u', undefined).rows, label).toEqual([[0]]);
      }
    }
    given.close();
    wired.close();
  });
});

describe('long texts of a result', () => {
  it('come back as bytes that give the same rows as the texts read in place, the short ones left as they are', () => {
    const db = database();
    const ascii = 'a'.repeat(MOVED_TEXT_BYTES);
    // Sizes around the threshold of 16,384 bytes: exactly on it, one byte below, 5,462 characters
    // of three bytes (16,386), and two of 16,387, where the lone surrogate is stored as the three
    // bytes of U+FFFD. The blob is as long as the threshold but must not be moved, since only
    // texts are.
    const values = [
      [ascii, 'short'],
      [ascii.slice(1), null],
      ['章'.repeat(Math.ceil(MOVED_TEXT_BYTES / 3)), ''],
      [`x\0y${'z'.repeat(MOVED_TEXT_BYTES)}`, 7],
      [`\ud800${'b'.repeat(MOVED_TEXT_BYTES)}`, new Uint8Array(MOVED_TEXT_BYTES)],
    ];
    for (const row of values) db.exec({ sql: 'INSERT INTO t VALUES (?, ?)', bind: row as never });
    const sql = 'SELECT a, b FROM t ORDER BY rowid';
    const moved: MovedCell[] = [];
    const result = queryOn(sqlite3, db, sql, undefined, moved);
    // Exactly the texts of the threshold's size or more, each its own buffer, in row order.
    expect(moved.map(([row, column, bytes]) => [row, column, bytes.length, bytes.byteOffset, bytes.buffer.byteLength])).toEqual([
      [0, 0, MOVED_TEXT_BYTES, 0, MOVED_TEXT_BYTES],
      [2, 0, Math.ceil(MOVED_TEXT_BYTES / 3) * 3, 0, Math.ceil(MOVED_TEXT_BYTES / 3) * 3],
      [3, 0, MOVED_TEXT_BYTES + 3, 0, MOVED_TEXT_BYTES + 3],
      [4, 0, MOVED_TEXT_BYTES + 3, 0, MOVED_TEXT_BYTES + 3],
    ]);
    // Has to be checked before `restoreCells`, which fills these nulls in the same `result`
    // object. Row 1 keeps its text, being one byte short.
    expect(result.rows.map((row) => row[0] === null)).toEqual([true, false, true, true, true]);
    expect(restoreCells(result, moved)).toEqual(queryOn(sqlite3, db, sql, undefined));
    expect(result.rows.map((row) => row[0])).toEqual(values.map(([text]) => stored(text)));
    db.close();
  });
});
