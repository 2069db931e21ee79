// @vitest-environment node
// Transactions on the worker backend, whose BEGIN goes with the transaction's first call, against
// the same transactions on the in-thread backend: the same results, rows and error texts.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { afterEach, describe, expect, it } from 'vitest';
import { WasmSqlBackend } from './sql_backend_wasm';
import { WorkerSqlBackend, type WorkerLike } from './sql_backend_worker';
import { openDatabase, setSqlBackend, type SqlDatabase } from './sql_database';
import { batchOn, executeOn, isBeginFailure, queryOn, withBegin, type WasmDb } from './sql_engine';
import type { SqlRequest, SqlResponse, SqlResultValue } from './sql_protocol';
import { SqlError, type SqlBackend } from './sql_types';

/**
 * Each scenario runs twice, once per backend, and `onBoth` reduces either run to a plain outcome
 * that can be compared with `toEqual`. On the worker side `EngineWorker` stands between
 * `WorkerSqlBackend` and a real SQLite engine: it records each request before answering it, so a
 * test can check which messages were sent as well as what came of them. Handles collect in
 * `opened` and are closed after each test, when the backend choice is reset too. The engine module
 * is loaded once, before any test is defined.
 */
const sqlite3 = await sqlite3InitModule();

/** A worker in this thread that answers each request with the engine, as the SQLite worker does. */
class EngineWorker implements WorkerLike {
  readonly received: SqlRequest[] = [];
  private readonly databases = new Map<number, WasmDb>();
  private listener: ((event: MessageEvent<SqlResponse>) => void) | null = null;

  postMessage(request: SqlRequest): void {
    this.received.push(request);
    const response = this.answer(request);
    // The engine has already run the request by now; only the reply waits for a microtask, so the
    // sender gets back from `postMessage` before its listener is called, as with a real worker.
    queueMicrotask(() => this.listener?.({ data: response } as MessageEvent<SqlResponse>));
  }

  addEventListener(type: 'message' | 'error', listener: (event: never) => void): void {
    if (type === 'message') this.listener = listener as (event: MessageEvent<SqlResponse>) => void;
  }

  terminate(): void {}

  /**
   * Turns a thrown error into a plain reply. `code` is left out rather than set to undefined, and
   * `inBegin` marks a failure of the BEGIN itself, as opposed to one of the statement it came
   * with.
   */
  private answer(request: SqlRequest): SqlResponse {
    try {
      return { id: request.id, ok: true, value: this.run(request) };
    } catch (error) {
      const { name, message } = error as Error;
      const code = error instanceof SqlError ? error.code : undefined;
      const payload = code === undefined ? { name, message } : { name, message, code };
      return { id: request.id, ok: false, error: isBeginFailure(error) ? { ...payload, inBegin: true } : payload };
    }
  }

  private run(request: SqlRequest): SqlResultValue {
    if (request.op === 'open') {
      // Closing leaves the entry in the map, so its size only grows and a handle number is not
      // given out twice: 1, then 2, and so on.
      const handle = this.databases.size + 1;
      this.databases.set(handle, new sqlite3.oo1.DB(':memory:', 'c'));
      return handle;
    }
    if (request.op === 'delete') return false;
    // `open` and `delete` have returned above, so what is left carries a `db` handle, which must
    // come from an earlier `open`.
    const db = this.databases.get(request.db)!;
    switch (request.op) {
      case 'execute':
        return withBegin(sqlite3, db, request.begin, () => executeOn(sqlite3, db, request.sql, request.params));
      case 'query':
        return withBegin(sqlite3, db, request.begin, () => queryOn(sqlite3, db, request.sql, request.params));
      case 'batch':
        return withBegin(sqlite3, db, request.begin, () => batchOn(sqlite3, db, request.steps));
      case 'close':
        db.close();
        return null;
    }
  }
}

/** What the page sent, from the first request after the table was made: op, its SQL and its `begin`. */
const sent = (worker: EngineWorker) =>
  worker.received
    .slice(2)
    .map((request) => [request.op, 'sql' in request ? request.sql : '', 'begin' in request ? request.begin : undefined]);

const opened: SqlDatabase[] = [];

async function database(backend: SqlBackend): Promise<SqlDatabase> {
  // Must come before the open, which picks its backend when called. Connections are kept per
  // backend, so "tx.db" on one backend does not share a connection with "tx.db" on the other.
  setSqlBackend(backend);
  const db = await openDatabase('tx.db');
  opened.push(db);
  // One call, hence one request: with the `open` before it, these are the two requests `sent`
  // skips. UNIQUE gives the scenarios a statement that fails on demand.
  await db.execute('DROP TABLE IF EXISTS t; CREATE TABLE t (k INTEGER UNIQUE)');
  return db;
}

afterEach(async () => {
  // `splice(0)` empties the list as it hands over the handles, so the next test does not get them
  // again.
  await Promise.all(opened.splice(0).map((db) => db.close()));
  setSqlBackend(null);
});

/** Runs `scenario` on both backends and gives what each saw: its outcome, the rows left, and the worker's requests. */
interface Outcome {
  readonly value?: unknown;
  readonly error?: string;
  readonly rows: unknown[];
}

async function onBoth(scenario: (db: SqlDatabase) => Promise<unknown>): Promise<{ wasm: Outcome; worker: Outcome; sent: unknown[][] }> {
  const outcome = async (db: SqlDatabase): Promise<Outcome> => {
    // A failure becomes text such as "SqlError: ...", so error name and message are compared
    // between the backends like any result.
    const result = await scenario(db).then(
      (value: unknown) => ({ value }),
      (error: unknown) => ({ error: `${(error as Error).name}: ${(error as Error).message}` }),
    );
    // This read is itself a request and ends the worker's list, which is why tests compare a
    // leading slice or single entries.
    return { ...result, rows: (await db.query('SELECT k FROM t ORDER BY k')).map((row) => row['k']) };
  };
  const wasm = await outcome(await database(new WasmSqlBackend()));
  const engine = new EngineWorker();
  const worker = await outcome(await database(new WorkerSqlBackend(undefined, () => engine)));
  return { wasm, worker, sent: sent(engine) };
}

describe('a transaction on the worker backend', () => {
  it('sends its BEGIN with the first call and commits what it did', async () => {
    const { wasm, worker, sent } = await onBoth((db) =>
      db.transaction(async (tx) => {
        await tx.batch([{ sql: 'INSERT INTO t VALUES (?)', rows: [[1], [2], [3]] }]);
        return (await tx.query('SELECT count(*) AS n FROM t'))[0];
      }),
    );
    expect(worker).toEqual(wasm);
    expect(worker).toEqual({ value: { n: 3 }, rows: [1, 2, 3] });
    expect(sent.slice(0, 3)).toEqual([
      ['batch', '', 'BEGIN'],
      ['query', 'SELECT count(*) AS n FROM t', undefined],
      ['execute', 'COMMIT', undefined],
    ]);
  });

  it('rolls back a row failing in the middle of a batch, with the same error text', async () => {
    const { wasm, worker, sent } = await onBoth((db) =>
      db.transaction(async (tx) => {
        await tx.execute('INSERT INTO t VALUES (?)', [10]);
        // The second step inserts 13, then fails on 11, which the first step already added; 14 is
        // not reached. The error leaves `fn`, so the row 10 from the earlier call is undone as
        // well.
        await tx.batch([
          { sql: 'INSERT INTO t VALUES (?)', rows: [[11], [12]] },
          { sql: 'INSERT INTO t VALUES (?)', rows: [[13], [11], [14]] },
        ]);
      }),
    );
    expect(worker).toEqual(wasm);
    // Steps and rows count from 0: step 1, row 1 is the second entry of the second step.
    expect(worker.error).toMatch(/^SqlError: Batch step 1, row 1: .*UNIQUE constraint failed: t\.k/);
    expect(worker.rows).toEqual([]);
    expect(sent.slice(0, 3)).toEqual([
      ['execute', 'INSERT INTO t VALUES (?)', 'BEGIN'],
      ['batch', '', undefined],
      ['execute', 'ROLLBACK', undefined],
    ]);
  });

  it.each([
    ['resolves', async (): Promise<string> => 'done', ['execute', 'COMMIT', 'BEGIN']],
    [
      'fails',
      async (): Promise<string> => {
        throw new Error('nothing done');
      },
      ['execute', 'ROLLBACK', 'BEGIN'],
    ],
  ] as const)('with no call of its own that %s sends BEGIN with the COMMIT or ROLLBACK', async (_, body, first) => {
    const { wasm, worker, sent } = await onBoth((db) => db.transaction(body));
    expect(worker).toEqual(wasm);
    expect(sent[0]).toEqual(first);
  });

  it('whose BEGIN fails runs none of its statements, undoes nothing and fails with the BEGIN error', async () => {
    const { wasm, worker, sent } = await onBoth(async (db) => {
      // A transaction opened by hand is already running, so BEGIN fails.
      await db.execute('BEGIN');
      await db.execute('INSERT INTO t VALUES (1)');
      // The rejection is caught as a value so that the COMMIT below can still run; it is thrown
      // again afterwards for `onBoth` to record.
      const failed = await db
        .transaction(async (tx) => {
          // Two calls at once: the second must not run outside the transaction when the first one's BEGIN fails.
          await Promise.all([tx.execute('INSERT INTO t VALUES (?)', [2]), tx.execute('INSERT INTO t VALUES (?)', [3])]);
        })
        .catch((error: unknown) => error as Error);
      // The transaction opened by hand is still there to commit.
      await db.execute('COMMIT');
      throw failed;
    });
    expect(worker).toEqual(wasm);
    expect(worker.error).toMatch(/^SqlError: .*cannot start a transaction within a transaction/);
    expect(worker.rows).toEqual([1]);
    // Only one of the two inserts was sent, and no ROLLBACK: that would have ended the transaction
    // opened by hand and lost row 1.
    expect(sent.slice(0, 4)).toEqual([
      ['execute', 'BEGIN', undefined],
      ['execute', 'INSERT INTO t VALUES (1)', undefined],
      ['execute', 'INSERT INTO t VALUES (?)', 'BEGIN'],
      ['execute', 'COMMIT', undefined],
    ]);
  });

  it('nests a savepoint on the deferred start, and leaves later calls outside it alone', async () => {
    const { wasm, worker, sent } = await onBoth(async (db) => {
      await db.transaction(async (tx) => {
        await tx.transaction(async (inner) => inner.execute('INSERT INTO t VALUES (?)', [5]));
        // The name `sp_1` is free again after the first savepoint's release. The duplicate 5
        // undoes only this savepoint, and since the rejection is handled here, the outer
        // transaction still commits the first 5.
        await expect(tx.transaction(async (inner) => inner.execute('INSERT INTO t VALUES (?)', [5]))).rejects.toThrow(/UNIQUE/);
      });
      return db.execute('INSERT INTO t VALUES (?)', [6]);
    });
    expect(worker).toEqual(wasm);
    expect(worker.rows).toEqual([5, 6]);
    expect(sent[0]).toEqual(['execute', 'SAVEPOINT sp_1', 'BEGIN']);
    // The second savepoint, the COMMIT and the insert of 6 after it must all go without a BEGIN.
    expect(sent.filter(([, , begin]) => begin !== undefined)).toHaveLength(1);
  });
});
