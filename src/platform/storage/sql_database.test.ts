// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { WasmSqlBackend } from './sql_backend_wasm';
import { defaultSqlBackend, openDatabase, quoteIdentifier, setSqlBackend, tableExists, type SqlDatabase } from './sql_database';
import { SqlError } from './sql_types';

/**
 * Handles opened by `memoryDb`, closed after each test.
 */
const open: SqlDatabase[] = [];
/**
 * Gives each test its own empty `notes` table: in-memory databases are private to their handle, so
 * reusing the name shares nothing.
 */
async function memoryDb(): Promise<SqlDatabase> {
  const db = await openDatabase('test.db', { inMemory: true });
  open.push(db);
  await db.execute('CREATE TABLE notes (id INTEGER PRIMARY KEY, body TEXT, n REAL, data BLOB)');
  return db;
}
afterEach(async () => {
  // `splice(0)` empties the list while handing over its content, so no handle is closed again
  // after the next test.
  await Promise.all(open.splice(0).map((db) => db.close()));
});

describe('SqlDatabase', () => {
  it('creates tables, inserts with bound parameters and reads rows as objects', async () => {
    const db = await memoryDb();
    const first = await db.execute('INSERT INTO notes (body, n, data) VALUES (?, ?, ?)', ['a', 1.5, new Uint8Array([1, 2])]);
    expect(first).toEqual({ changes: 1, lastInsertRowId: 1 });
    // Named parameters keep their colon in the key. `data` is left out of the statement, so it
    // reads back as null.
    await db.execute('INSERT INTO notes (body, n) VALUES (:body, :n)', { ':body': 'b', ':n': 2 });
    const rows = await db.query('SELECT id, body, n, data FROM notes ORDER BY id');
    expect(rows).toEqual([
      { id: 1, body: 'a', n: 1.5, data: new Uint8Array([1, 2]) },
      { id: 2, body: 'b', n: 2, data: null },
    ]);
    // `toEqual` does not compare prototypes, so this separately checks that rows are ordinary
    // objects.
    expect(Object.getPrototypeOf(rows[0])).toBe(Object.prototype);
    expect(await db.execute('UPDATE notes SET n = n + 1')).toMatchObject({ changes: 2 });
    // SQLite's own change counter keeps the value of the last INSERT, UPDATE or DELETE, here the 2
    // of the update, so a statement that changes no rows has to be reported as 0 explicitly.
    expect((await db.execute('CREATE INDEX notes_body ON notes (body)')).changes).toBe(0);
  });

  it.each([
    "x'); DROP TABLE notes; --",
    "' OR '1'='1",
    'Robert"); DELETE FROM notes; --',
    '\u0000 after NUL',
    '?',
    '',
  ])('stores injection-looking text verbatim: %j', async (text) => {
    const db = await memoryDb();
    await db.execute('INSERT INTO notes (body) VALUES (?)', [text]);
    // The text is bound twice, once to store and once to compare, so a value cut short at a NUL or
    // altered on the way would fail the exact match.
    expect(await db.query('SELECT body FROM notes WHERE body = ?', [text])).toEqual([{ body: text }]);
    // Had the text been run as SQL, the `DROP TABLE` case would have removed the table.
    expect(await tableExists(db, 'notes')).toBe(true);
  });

  // Each value bound by a statement and by a batch row reads back with the type and value SQLite stored.
  it.each([
    ['short ASCII text', 'item 7', 'text', 'item 7'],
    ['short text with non-ASCII', '第7篇 é', 'text', '第7篇 é'],
    ['text ending in a four-byte character', 'abc😀', 'text', 'abc😀'],
    ['a lone surrogate', 'a\ud800b', 'text', 'a\ufffdb'],
    ['long text', 'x'.repeat(100_000) + '文', 'text', 'x'.repeat(100_000) + '文'],
    ['empty text', '', 'text', ''],
    ['text with NUL', 'a\u0000b', 'text', 'a\u0000b'],
    ['an int32', -2147483648, 'integer', -2147483648],
    ['minus zero', -0, 'integer', 0],
    ['a safe integer past int32', 2 ** 40 + 1, 'integer', 2 ** 40 + 1],
    ['a whole number past the safe range', 2 ** 60, 'integer', 2n ** 60n],
    ['a fraction', 1.25, 'real', 1.25],
    ['infinity', Infinity, 'real', Infinity],
    ['NaN', NaN, 'null', null],
    ['true', true, 'integer', 1],
    ['false', false, 'integer', 0],
    ['null', null, 'null', null],
    ['a bigint', -(2n ** 62n), 'integer', -(2n ** 62n)],
    ['bytes', new Uint8Array([0, 255, 7]), 'blob', new Uint8Array([0, 255, 7])],
  ])('stores %s as SQLite does', async (_label, value, type, read) => {
    const db = await memoryDb();
    // The column has no declared type, so SQLite applies no conversion and `typeof` shows how the
    // value was bound. In the REAL column of `notes`, an integer would be stored as a real.
    await db.execute('CREATE TABLE vals (v)');
    await db.execute('INSERT INTO vals (v) VALUES (?)', [value]);
    // Binds the value twice in one batch, so reusing the prepared statement for a second row is
    // covered as well.
    await db.batch([{ sql: 'INSERT INTO vals (v) VALUES (?)', rows: [[value], [value]] }]);
    // One row from `execute` and two from the batch make three equal rows. For example, `2 ** 60`
    // is bound as an integer and returns as a bigint, being past the safe range, while NaN is
    // stored as NULL.
    expect(await db.query('SELECT typeof(v) AS type, v FROM vals')).toEqual(Array(3).fill({ type, v: read }));
  });

  it('binds each batch row anew: named parameters a row leaves out are NULL, not the last row\'s', async () => {
    const db = await memoryDb();
    // Resetting a SQLite statement keeps its bindings, so without clearing them the second row
    // would get `n` = 1 from the first.
    await db.batch([{ sql: 'INSERT INTO notes (body, n) VALUES (:body, :n)', rows: [{ ':body': 'a', ':n': 1 }, { ':body': 'b' }] }]);
    expect(await db.query('SELECT body, n FROM notes ORDER BY id')).toEqual([{ body: 'a', n: 1 }, { body: 'b', n: null }]);
  });

  it('fails a batch row that breaks a constraint with SQLite\'s code, naming the row, and keeps none of it', async () => {
    const db = await memoryDb();
    await db.execute('CREATE TABLE uniq (k TEXT UNIQUE)');
    // Rows count from zero: the third one, at index 2, repeats the `a` of index 0.
    const error = await db.batch([{ sql: 'INSERT INTO uniq (k) VALUES (?)', rows: [['a'], ['b'], ['a']] }]).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(SqlError);
    // The code is SQLite's extended one for a UNIQUE violation, more precise than the general
    // constraint code 19.
    expect(error).toMatchObject({ code: 2067, message: expect.stringMatching(/row 2.*UNIQUE/) });
    // The two rows inserted before the failure are undone too: a batch is kept whole or not at
    // all.
    expect(await db.query('SELECT COUNT(*) AS c FROM uniq')).toEqual([{ c: 0 }]);
  });

  it('keeps a column named "__proto__" as an own field', async () => {
    const db = await memoryDb();
    // A plain assignment to `__proto__` reaches the inherited setter, which ignores a string, so
    // the column would vanish from the row.
    const [row] = await db.query('SELECT \'polluted\' AS "__proto__", 1 AS constructor');
    expect(Object.getPrototypeOf(row)).toBe(Object.prototype);
    expect(Object.keys(row!)).toEqual(['__proto__', 'constructor']);
    // Reads the own property directly, so an inherited accessor cannot answer in its place.
    expect(Object.getOwnPropertyDescriptor(row, '__proto__')?.value).toBe('polluted');
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it('returns big integers beyond the safe range as bigint', async () => {
    const db = await memoryDb();
    // The literal is 2^53 + 1, which a number cannot hold: it would round to 9007199254740992. The
    // second value checks the same in the binding direction.
    const [row] = await db.query('SELECT 9007199254740993 AS big, ? AS echoed', [1234567890123456789n]);
    expect(row).toEqual({ big: 9007199254740993n, echoed: 1234567890123456789n });
  });

  // A mismatch between the statement and its parameters gives `SqlError`; a value or list of the
  // wrong kind gives `TypeError`. SQLite itself treats an unbound parameter as NULL, so too few
  // positional values need a check of their own.
  it.each([
    ['too few positional values', 'INSERT INTO notes (body, n) VALUES (?, ?)', ['a'], SqlError],
    ['too many positional values', 'INSERT INTO notes (body) VALUES (?)', ['a', 'b'], SqlError],
    ['an unknown name', 'INSERT INTO notes (body) VALUES (:body)', { ':other': 'a' }, SqlError],
    ['a value that cannot be bound', 'INSERT INTO notes (body) VALUES (?)', [{}], TypeError],
    ['a scalar instead of a list', 'INSERT INTO notes (body) VALUES (?)', 'a', TypeError],
  ])('rejects %s', async (_label, sql, params, type) => {
    const db = await memoryDb();
    // The cast to `never` gets the deliberately wrong shapes past the type checker.
    await expect(db.execute(sql, params as never)).rejects.toThrow(type);
    // The refusal must come before the statement runs, so no row with missing values is left
    // behind.
    expect(await db.query('SELECT COUNT(*) AS c FROM notes')).toEqual([{ c: 0 }]);
  });

  it('reports SQLite errors with their result code', async () => {
    const db = await memoryDb();
    const error = await db.query('SELECT * FROM missing').catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(SqlError);
    expect(error).toMatchObject({ code: 1, message: expect.stringContaining('no such table') });
  });

  describe('transaction', () => {
    it('commits when the function resolves', async () => {
      const db = await memoryDb();
      // The function's return value becomes the result of `transaction`, and the count inside
      // already sees the uncommitted insert.
      const result = await db.transaction(async (tx) => {
        await tx.execute('INSERT INTO notes (body) VALUES (?)', ['in']);
        return (await tx.query('SELECT COUNT(*) AS c FROM notes'))[0]!.c;
      });
      expect(result).toBe(1);
      expect(await db.query('SELECT body FROM notes')).toEqual([{ body: 'in' }]);
    });

    it('rolls back and rethrows when the function fails', async () => {
      const db = await memoryDb();
      const failure = new Error('stop');
      // `toBe` demands the very same error object, not a wrapped copy.
      await expect(db.transaction(async (tx) => {
        await tx.execute('INSERT INTO notes (body) VALUES (?)', ['lost']);
        throw failure;
      })).rejects.toBe(failure);
      await expect(db.transaction(async (tx) => {
        await tx.execute('INSERT INTO notes (body) VALUES (?)', ['lost too']);
        // An INTEGER PRIMARY KEY refuses text that is no number, so here SQLite raises the failure
        // rather than the function.
        await tx.execute('INSERT INTO notes (id) VALUES (?)', ['not an integer']);
      })).rejects.toThrow(SqlError);
      expect(await db.query('SELECT * FROM notes')).toEqual([]);
    });

    it('runs a nested transaction inside the outer one, undoing only the failed part', async () => {
      const db = await memoryDb();
      await db.transaction(async (tx) => {
        await tx.execute('INSERT INTO notes (body) VALUES (?)', ['outer']);
        await tx.transaction(async (inner) => { await inner.execute('INSERT INTO notes (body) VALUES (?)', ['kept']); });
        // The rejection is caught inside the outer function, which therefore still resolves and
        // commits. Letting it escape would undo `outer` and `kept` as well.
        await expect(tx.transaction(async (inner) => {
          await inner.execute('INSERT INTO notes (body) VALUES (?)', ['undone']);
          throw new Error('inner');
        })).rejects.toThrow('inner');
      });
      expect(await db.query('SELECT body FROM notes ORDER BY id')).toEqual([{ body: 'outer' }, { body: 'kept' }]);
    });

    it('holds the connection: other calls wait until it is done', async () => {
      const db = await memoryDb();
      const order: string[] = [];
      let release = () => {};
      // The executor runs at once, so `release` is already the real resolver when it is called
      // below.
      const gate = new Promise<void>((resolve) => { release = resolve; });
      // Not awaited: the transaction has to stay open at the gate while the outside query is
      // issued.
      const tx = db.transaction(async (t) => {
        await t.execute('INSERT INTO notes (body) VALUES (?)', ['tx']);
        await gate;
        order.push('tx done');
      });
      const outside = db.query('SELECT body FROM notes').then((rows) => { order.push('query'); return rows; });
      // Gives queued callbacks a turn, a chance for a query that wrongly does not wait to get
      // ahead.
      await Promise.resolve();
      release();
      await tx;
      // Seeing the row shows that the query ran after the transaction, and `order` confirms the
      // sequence.
      expect(await outside).toEqual([{ body: 'tx' }]);
      expect(order).toEqual(['tx done', 'query']);
    });

    it('refuses calls on a transaction handle after it finished', async () => {
      const db = await memoryDb();
      let leaked: SqlDatabase | null = null;
      // The handle is kept past the end of its function, where a late statement would otherwise
      // run outside the transaction.
      await db.transaction(async (tx) => { leaked = tx; });
      await expect(leaked!.execute('SELECT 1')).rejects.toThrow(/already finished/);
    });
  });

  it('shares one connection per name and keeps named data while the engine runs', async () => {
    const a = await openDatabase('shared.db');
    const b = await openDatabase('shared.db');
    await a.execute('CREATE TABLE IF NOT EXISTS t (v TEXT)');
    // Named data outlasts a close, so the table is emptied in case it was already there.
    await a.execute('DELETE FROM t');
    await b.execute('INSERT INTO t (v) VALUES (?)', ['seen']);
    await a.close();
    // Closing one handle must not close the connection while another still uses it.
    expect(await b.query('SELECT v FROM t')).toEqual([{ v: 'seen' }]);
    await b.close();
    await expect(b.query('SELECT 1')).rejects.toThrow(/closed/);
    // The last handle was closed, so this is a fresh connection; the row comes from the file kept
    // in the engine's memory.
    const again = await openDatabase('shared.db');
    expect(await again.query('SELECT v FROM t')).toEqual([{ v: 'seen' }]);
    await again.close();
  });

  it('keeps in-memory databases private to their handle', async () => {
    const a = await openDatabase('private.db', { inMemory: true });
    const b = await openDatabase('private.db', { inMemory: true });
    await a.execute('CREATE TABLE only_a (x)');
    expect(await tableExists(b, 'only_a')).toBe(false);
    // These handles are not in `open`, so the test closes them itself.
    await Promise.all([a.close(), b.close()]);
  });

  it.each(['../x.db', '/abs.db', 'a/b.db', '', '.hidden', 'a\0b'])('rejects the database name %j', async (name) => {
    // The names are refused even for in-memory databases, where the wasm backend never uses the
    // name as a path.
    await expect(openDatabase(name, { inMemory: true })).rejects.toThrow(TypeError);
  });
});

describe('tableExists', () => {
  it('finds tables by bound name, ignoring ASCII case', async () => {
    const db = await memoryDb();
    expect(await tableExists(db, 'notes')).toBe(true);
    expect(await tableExists(db, 'NOTES')).toBe(true);
    expect(await tableExists(db, 'notes_missing')).toBe(false);
    // The name is bound as a value, so the quote and the `OR` are merely part of a name that no
    // table has.
    expect(await tableExists(db, "notes' OR '1'='1")).toBe(false);
    await db.execute('CREATE VIEW v AS SELECT 1');
    // A view is not counted, although it can be queried like a table.
    expect(await tableExists(db, 'v')).toBe(false);
  });
});

// Each inner double quote is doubled and the whole is then wrapped in a pair. A lone `"` becomes
// two and, with the wrapping, four.
describe('quoteIdentifier', () => {
  it.each([
    ['plain', '"plain"'],
    ['with space', '"with space"'],
    ['say "hi"', '"say ""hi"""'],
    ['"', '""""'],
    ['x"; DROP TABLE notes; --', '"x""; DROP TABLE notes; --"'],
    ['', '""'],
  ])('%j → %s', (name, quoted) => {
    expect(quoteIdentifier(name)).toBe(quoted);
  });

  // NUL is refused rather than quoted, because doubling quotes does nothing for it.
  it('rejects NUL and non-text', () => {
    expect(() => quoteIdentifier('a\0b')).toThrow(TypeError);
    expect(() => quoteIdentifier(1 as unknown as string)).toThrow(TypeError);
  });

  it('makes a table named from input usable and harmless', async () => {
    const db = await memoryDb();
    const name = 'x"; DROP TABLE notes; --';
    // Unquoted, the name would end the statement early and start a `DROP TABLE`; quoted, all of it
    // is one table name.
    await db.execute(`CREATE TABLE ${quoteIdentifier(name)} (${quoteIdentifier('__proto__')} TEXT)`);
    expect(await tableExists(db, name)).toBe(true);
    expect(await tableExists(db, 'notes')).toBe(true);
  });
});

describe('backend choice', () => {
  it('uses the in-process wasm build under Node and can be replaced', () => {
    // Clears any replacement first, so the next line sees the choice made for the environment.
    setSqlBackend(null);
    expect(defaultSqlBackend()).toBeInstanceOf(WasmSqlBackend);
    const replacement = new WasmSqlBackend();
    setSqlBackend(replacement);
    // The replacement has the same class as the default, so only identity can tell them apart.
    expect(defaultSqlBackend()).toBe(replacement);
    // Puts the default back, so the replacement does not outlast this test.
    setSqlBackend(null);
  });
});
