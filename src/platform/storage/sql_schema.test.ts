// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { SqlVersionError, deleteDatabase, openDatabase, tableExists, type SqlDatabase } from './sql_database';
import { SqlError } from './sql_types';

/**
 * Exercises the SQL database layer through its public functions: schema versions on open,
 * all-or-nothing batches both alone and inside a transaction, and deletion of database files. File
 * databases get a fresh name per test, while the batch tests use in-memory ones. Handles passed
 * through `track` collect in the shared `open` list, which the hook after each test empties and
 * closes. A test that closes a tracked handle itself has to take it off that list again.
 */
const open: SqlDatabase[] = [];
let seq = 0;
/** A fresh named database per test: named files live on in the wasm build's memory while the run lasts. */
const fresh = () => `schema_${process.pid}_${++seq}.db`;
// `splice(0)` empties the list before the first close is awaited, so a close that rejects leaves
// no old handles for the next test.
afterEach(async () => {
  await Promise.all(open.splice(0).map((db) => db.close()));
});
/**
 * The handle is listed only after the open has resolved: a rejected open goes straight to the test
 * and leaves nothing to close.
 */
async function track(db: Promise<SqlDatabase>): Promise<SqlDatabase> {
  const handle = await db;
  open.push(handle);
  return handle;
}

const createV1 = async (db: SqlDatabase) => {
  await db.execute('CREATE TABLE notes (id INTEGER PRIMARY KEY, body TEXT)');
};

describe('schema versions', () => {
  it('creates a new database, upgrades an older one step by step, and leaves a current one alone', async () => {
    const name = fresh();
    const calls: string[] = [];
    const v1 = await openDatabase(name, { version: 1, onCreate: async (db, v) => { calls.push(`create ${v}`); await createV1(db); } });
    expect(await v1.getVersion()).toBe(1);
    await v1.execute('INSERT INTO notes (body) VALUES (?)', ['kept']);
    await v1.close();

    // `from` stays 1 for the whole call, so both conditions hold: 1 < 2 adds the column, then 1 <
    // 3 fills it. The order matters, because the UPDATE needs the new column; a database at
    // version 2 would run only the UPDATE.
    const upgrade = async (db: SqlDatabase, from: number, to: number) => {
      calls.push(`upgrade ${from}->${to}`);
      if (from < 2) await db.execute('ALTER TABLE notes ADD COLUMN title TEXT');
      if (from < 3) await db.execute("UPDATE notes SET title = 'untitled'");
    };
    const v3 = await track(openDatabase(name, { version: 3, onCreate: async () => { calls.push('create again'); }, onUpgrade: upgrade }));
    expect(await v3.getVersion()).toBe(3);
    expect(await v3.query('SELECT body, title FROM notes')).toEqual([{ body: 'kept', title: 'untitled' }]);
    // Opened at the version already stored, while `v3` is still open: the callback must not run,
    // or `calls` would hold a third entry.
    const again = await track(openDatabase(name, { version: 3, onUpgrade: upgrade }));
    expect(await again.getVersion()).toBe(3);
    expect(calls).toEqual(['create 1', 'upgrade 1->3']);
  });

  it('runs onUpgrade from 0 when there is no onCreate', async () => {
    const seen: number[][] = [];
    // The callback runs once for the whole jump from 0 to 2, not once per version, and has to
    // create the schema itself.
    const db = await track(openDatabase(fresh(), { version: 2, onUpgrade: async (tx, from, to) => { seen.push([from, to]); await createV1(tx); } }));
    expect(seen).toEqual([[0, 2]]);
    expect(await tableExists(db, 'notes')).toBe(true);
  });

  it('refuses a database newer than the code and leaves it untouched', async () => {
    const name = fresh();
    await (await openDatabase(name, { version: 5, onCreate: createV1 })).close();
    // The catch turns the rejection into a value, so its class and its fields can both be checked.
    // An open that wrongly succeeded would yield a database here and fail the class check.
    const error = await openDatabase(name, { version: 4, onUpgrade: async () => { throw new Error('must not run'); } }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(SqlVersionError);
    expect(error).toMatchObject({ found: 5, wanted: 4 });
    const plain = await track(openDatabase(name));
    expect(await plain.getVersion()).toBe(5);
    // The refused open released its handle: the file can be deleted once the plain handle closes.
    await plain.close();
    // Takes off `plain`, the last handle tracked and already closed above, so the hook does not
    // close it a second time.
    open.pop();
    expect(await deleteDatabase(name)).toBe(true);
  });

  it('rolls a failed upgrade back completely: old schema, old data and old version stay readable', async () => {
    const name = fresh();
    const v1 = await openDatabase(name, { version: 1, onCreate: createV1 });
    await v1.batch([{ sql: 'INSERT INTO notes (body) VALUES (?)', rows: [['a'], ['b']] }]);
    await v1.close();

    const failure = new Error('upgrade broke half-way');
    // `toBe` asks for the very error object the callback threw, so a wrapped copy would not pass.
    await expect(openDatabase(name, {
      version: 2,
      onUpgrade: async (db) => {
        await db.execute('ALTER TABLE notes ADD COLUMN title TEXT');
        await db.execute('CREATE TABLE tags (name TEXT)');
        await db.execute('DELETE FROM notes');
        throw failure;
      },
    })).rejects.toBe(failure);
    // A failing statement inside the upgrade counts the same.
    await expect(openDatabase(name, { version: 2, onUpgrade: async (db) => { await db.execute('CREATE TABLE notes (x)'); } })).rejects.toThrow(SqlError);

    const db = await track(openDatabase(name));
    expect(await db.getVersion()).toBe(1);
    expect(await tableExists(db, 'tags')).toBe(false);
    // `SELECT *` also proves the added column is gone: otherwise each row would carry a `title`
    // key.
    expect(await db.query('SELECT * FROM notes ORDER BY id')).toEqual([{ id: 1, body: 'a' }, { id: 2, body: 'b' }]);
    // And a later, sound upgrade still works.
    const v2 = await track(openDatabase(name, { version: 2, onUpgrade: async (tx) => { await tx.execute('ALTER TABLE notes ADD COLUMN title TEXT'); } }));
    expect(await v2.getVersion()).toBe(2);
  });

  // 0 is what a database without a version reports, so it cannot be asked for; 2 ** 31 is one more
  // than the largest signed 32-bit integer.
  it.each([0, -1, 1.5, 2 ** 31, Number.NaN])('rejects the schema version %s', async (version) => {
    await expect(openDatabase(fresh(), { version, onCreate: createV1 })).rejects.toThrow(TypeError);
  });

  it('wants a version when callbacks are given', async () => {
    await expect(openDatabase(fresh(), { onCreate: createV1 })).rejects.toThrow(TypeError);
  });
});

describe('batch', () => {
  it('runs statements and one statement over many rows in a single call, with results per step', async () => {
    // The batch tests can share one name because each in-memory open is a private database.
    const db = await track(openDatabase('batch.db', { inMemory: true, version: 1, onCreate: createV1 }));
    const results = await db.batch([
      { sql: 'INSERT INTO notes (body) VALUES (?)', params: ['first'] },
      { sql: 'INSERT INTO notes (body) VALUES (:body)', rows: [{ ':body': 'x' }, { ':body': "'); DROP TABLE notes; --" }, { ':body': null }] },
      { sql: 'UPDATE notes SET body = upper(body) WHERE body = ?', params: ['x'] },
      { sql: 'CREATE INDEX notes_body ON notes (body)' },
    ]);
    // One result per step, not per row: the three rows add up to 3 changes and end at id 4. The
    // UPDATE matches only 'x', and neither it nor the index creation moves the last insert id.
    expect(results).toEqual([
      { changes: 1, lastInsertRowId: 1 },
      { changes: 3, lastInsertRowId: 4 },
      { changes: 1, lastInsertRowId: 4 },
      { changes: 0, lastInsertRowId: 4 },
    ]);
    expect((await db.query('SELECT body FROM notes ORDER BY id')).map((r) => r.body)).toEqual(['first', 'X', "'); DROP TABLE notes; --", null]);
    expect(await db.batch([])).toEqual([]);
  });

  // Steps and rows count from 0, so "step 0, row 1" is the second row. In the first case SQLite
  // itself would treat the unbound value as NULL, so the missing value has to be caught before the
  // row runs.
  it.each([
    ['a row with too few values', [{ sql: 'INSERT INTO notes (id, body) VALUES (?, ?)', rows: [[10, 'a'], [11]] }], SqlError, /step 0, row 1/],
    ['a failing statement after good ones', [{ sql: 'INSERT INTO notes (body) VALUES (?)', params: ['a'] }, { sql: 'INSERT INTO missing VALUES (1)' }], SqlError, /step 1/],
    ['a constraint broken on a later row', [{ sql: 'INSERT INTO notes (id, body) VALUES (?, ?)', rows: [[20, 'a'], [20, 'b']] }], SqlError, /step 0, row 1/],
    ['a value that cannot be bound', [{ sql: 'INSERT INTO notes (body) VALUES (?)', rows: [['a'], [{}]] }], TypeError, /bind/],
    ['params and rows together', [{ sql: 'INSERT INTO notes (body) VALUES (?)', params: ['a'], rows: [['b']] }], TypeError, /both/],
  ])('undoes the whole batch on %s', async (_label, steps, type, message) => {
    const db = await track(openDatabase('batch.db', { inMemory: true, version: 1, onCreate: createV1 }));
    // Written before the batch, so it must survive: the undo reaches back to the batch's start and
    // no further.
    await db.execute('INSERT INTO notes (body) VALUES (?)', ['before']);
    const error = await db.batch(steps as never).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(type);
    expect(String((error as Error).message)).toMatch(message);
    expect(await db.query('SELECT body FROM notes')).toEqual([{ body: 'before' }]);
  });

  it('inside a transaction undoes only itself when it fails, and commits with the transaction', async () => {
    const db = await track(openDatabase('batch.db', { inMemory: true, version: 1, onCreate: createV1 }));
    await db.transaction(async (tx) => {
      await tx.batch([{ sql: 'INSERT INTO notes (body) VALUES (?)', rows: [['a'], ['b']] }]);
      // The rejection is caught inside the callback, so the transaction goes on and commits. 'c'
      // was inserted before the broken step and goes with it, while 'a' and 'b' from the earlier
      // batch stay.
      await expect(tx.batch([{ sql: 'INSERT INTO notes (body) VALUES (?)', rows: [['c']] }, { sql: 'BROKEN' }])).rejects.toThrow(SqlError);
      await tx.execute('INSERT INTO notes (body) VALUES (?)', ['d']);
    });
    expect((await db.query('SELECT body FROM notes ORDER BY id')).map((r) => r.body)).toEqual(['a', 'b', 'd']);
    // The batch itself succeeds here, but the callback's error rolls back the transaction around
    // it: 'e' disappears and the count stays at 3.
    await expect(db.transaction(async (tx) => {
      await tx.batch([{ sql: 'INSERT INTO notes (body) VALUES (?)', rows: [['e']] }]);
      throw new Error('later failure');
    })).rejects.toThrow('later failure');
    expect(await db.query('SELECT count(*) AS n FROM notes')).toEqual([{ n: 3 }]);
  });
});

describe('deleteDatabase', () => {
  it('deletes a closed database so the next open starts empty, and refuses while it is open', async () => {
    const name = fresh();
    const db = await openDatabase(name, { version: 1, onCreate: createV1 });
    await expect(deleteDatabase(name)).rejects.toThrow(/is open/);
    await db.close();
    expect(await deleteDatabase(name)).toBe(true);
    // Deleting a name that no longer exists is no error; it answers false.
    expect(await deleteDatabase(name)).toBe(false);
    const again = await track(openDatabase(name));
    expect(await again.getVersion()).toBe(0);
    expect(await tableExists(again, 'notes')).toBe(false);
  });

  it.each(['../other.db', '/abs.db', 'dir/x.db', ''])('refuses the name %j', async (name) => {
    await expect(deleteDatabase(name)).rejects.toThrow(TypeError);
  });
});
