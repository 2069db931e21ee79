// The storage layers in a real engine: each test imports the storage layer into an engine's realm
// (the engine's own module instance, so its browser defaults), writes, reloads the whole host page
// and reads back from the engine that starts anew.
import type { Browser, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type * as StorageModule from '@/platform/storage';
import type { DevHost } from './support/dev_host';
import { browserSession } from './support/session';
import { engineFrame, runInRealm } from './support/engine_realm';
import { openHost } from './support/host_page';

type Storage = typeof StorageModule;
/**
 * The key is the property of m that holds the module in the callbacks below.
 */
const STORAGE = { storage: 'platform/storage/index.ts' };

describe('storage in the browser across a reload', () => {
  let host: DevHost;
  let browser: Browser;
  let page: Page | null = null;

  browserSession('storage', {
    started: (h, b) => {
      host = h;
      browser = b;
    },
    // Read late through a function, because page is null at registration and each test sets its
    // own.
    page: () => page,
    closed: () => {
      page = null;
    },
  });

  /** Reloads the host page; every engine starts again in a new realm (and a new SQLite worker). */
  async function reload(p: Page): Promise<void> {
    await p.reload();
    // Only the main engine is waited for. Frames fetched before the reload belong to the old
    // document, so the tests call engineFrame again afterwards.
    await p.locator('[data-testid="engine-status-main"][data-state="connected"]').waitFor();
  }

  it('keeps a SQLite row written through the worker and the OPFS pool', async () => {
    page = await openHost(browser, host.url);
    const written = await runInRealm(
      await engineFrame(page),
      STORAGE,
      async (m, row) => {
        const { openDatabase, defaultSqlBackend } = m.storage as Storage;
        const db = await openDatabase('e2e_notes.db');
        // Without IF NOT EXISTS this fails if the table is already there, so the test counts on
        // storage that does not hold it yet.
        await db.execute('CREATE TABLE notes (id INTEGER PRIMARY KEY, title TEXT NOT NULL, body BLOB, score REAL)');
        // The bytes come in as a list of numbers and are turned into a Uint8Array here, so that
        // they are bound as a BLOB. The result of this first insert is the one checked, hence row
        // id 1.
        const result = await db.execute('INSERT INTO notes (title, body, score) VALUES (?, ?, ?)', [row.title, new Uint8Array(row.body), row.score]);
        // A long text, which comes back from the worker as its bytes.
        await db.execute('INSERT INTO notes (title, score) VALUES (?, ?)', [row.title.repeat(2000), 0]);
        const [mode] = await db.query('PRAGMA journal_mode');
        // Left open on purpose: the reload ends the worker the way a closed app would.
        return { backend: defaultSqlBackend().kind, result, mode };
      },
      { title: '第一条 note "quoted"', body: [0, 1, 254, 255], score: 2.5 },
    );
    // The backend and the journal mode are checked too, so the test cannot pass on a database that
    // bypassed the worker or the write-ahead log.
    expect(written).toEqual({ backend: 'worker', result: { changes: 1, lastInsertRowId: 1 }, mode: { journal_mode: 'wal' } });

    await reload(page);
    const rows = await runInRealm(
      await engineFrame(page),
      STORAGE,
      async (m) => {
        const { openDatabase } = m.storage as Storage;
        const db = await openDatabase('e2e_notes.db');
        // hex turns the BLOB into text that compares easily: 0, 1, 254, 255 becomes 0001FEFF. The
        // values cover a zero byte and bytes above 127.
        const found = await db.query('SELECT id, title, hex(body) AS body, score FROM notes WHERE id = 1');
        const [long] = await db.query('SELECT title FROM notes WHERE id = 2');
        await db.close();
        // Compared inside the engine, so that a single boolean travels back and not the text of 17
        // × 2,000 = 34,000 characters.
        return { found, long: long?.title === found[0]?.title?.toString().repeat(2000) };
      },
      null,
    );
    expect(rows).toEqual({ found: [{ id: 1, title: '第一条 note "quoted"', body: '0001FEFF', score: 2.5 }], long: true });
  });

  it('keeps every committed row across the log\'s checkpoints, in a quiet moment and at its bound, and a reload', async () => {
    page = await openHost(browser, host.url);
    const written = await runInRealm(
      await engineFrame(page),
      STORAGE,
      async (m, { rows, size }) => {
        const { openDatabase } = m.storage as Storage;
        const db = await openDatabase('e2e_log.db');
        await db.execute('CREATE TABLE pages (id INTEGER PRIMARY KEY, body TEXT NOT NULL)');
        // The row's index and a colon, filled up to size characters with one character from a
        // cycle of 500. For i = 0 that is "0:" and 2,998 fillers; at three bytes each in UTF-8 a
        // row takes about 9,000 bytes, so 1,200 rows come to more than 10 MB.
        const body = (i: number) => `${i}:`.padEnd(size, String.fromCharCode(0x4e00 + (i % 500)));
        // Each its own commit: past the log's 1,000 pages, with a quiet moment halfway.
        for (let i = 0; i < rows; i++) {
          await db.execute('INSERT INTO pages (body) VALUES (?)', [body(i)]);
          // Hits once, at i = 600, when 601 rows are committed. rows has to be even, since the
          // half of an odd number never equals i and the pause would drop out.
          if (i === rows / 2) await new Promise((done) => setTimeout(done, 800));
        }
        // Changes the oldest row last, so the reload has to bring back the newest content of a
        // page that was written long before.
        await db.execute('UPDATE pages SET body = ? WHERE id = 1', ['changed']);
        const [count] = await db.query('SELECT count(*) AS n FROM pages');
        return count?.n;
      },
      { rows: 1200, size: 3000 },
    );
    expect(written).toBe(1200);

    await reload(page);
    const read = await runInRealm(
      await engineFrame(page),
      STORAGE,
      async (m, { size }) => {
        const { openDatabase } = m.storage as Storage;
        const db = await openDatabase('e2e_log.db');
        // In SQLite a comparison yields 1 or 0, so the sum counts the rows of full length. length
        // counts characters, not bytes. Of the 1,200 rows only "changed", with 7 characters, falls
        // out, which leaves 1,199.
        const [count] = await db.query('SELECT count(*) AS n, sum(length(body) = ?) AS whole FROM pages', [size]);
        const [first] = await db.query('SELECT body FROM pages WHERE id = 1');
        // Ids start at 1 and i at 0, so id 1200 holds i = 1199. Its first six characters are
        // "1199:" and one filler, number 1199 % 500 = 199 of the cycle.
        const [last] = await db.query('SELECT substr(body, 1, 6) AS head FROM pages WHERE id = 1200');
        // Goes through the structure of the whole database and returns the single row "ok" if it
        // finds no damage, which the counts alone would not show.
        const [check] = await db.query('PRAGMA integrity_check');
        await db.close();
        return { count, first: first?.body, last: last?.head, check };
      },
      { size: 3000 },
    );
    expect(read).toEqual({ count: { n: 1200, whole: 1199 }, first: 'changed', last: `1199:${String.fromCharCode(0x4e00 + (1199 % 500))}`, check: { integrity_check: 'ok' } });
  });

  it('rolls a failed transaction back, and only the committed rows come back after the reload', async () => {
    page = await openHost(browser, host.url);
    const failure = await runInRealm(
      await engineFrame(page),
      STORAGE,
      async (m) => {
        const { openDatabase } = m.storage as Storage;
        const db = await openDatabase('e2e_ledger.db');
        await db.execute('CREATE TABLE ledger (n INTEGER NOT NULL)');
        // The committed base: 1 to 100 in one transaction.
        await db.transaction(async (tx) => {
          for (let n = 1; n <= 100; n++) await tx.execute('INSERT INTO ledger (n) VALUES (?)', [n]);
        });
        try {
          await db.transaction(async (tx) => {
            // This insert succeeds and the null after it breaks the NOT NULL rule, so there is a
            // written row for the rollback to take back.
            await tx.execute('INSERT INTO ledger (n) VALUES (?)', [1000]);
            await tx.execute('INSERT INTO ledger (n) VALUES (?)', [null]);
          });
          return 'committed';
        } catch (error) {
          // Returned as text, so that the test can match the reason; a transaction that went
          // through would return "committed" and fail the match.
          return String(error);
        }
      },
      null,
    );
    expect(failure).toMatch(/NOT NULL/);

    await reload(page);
    const totals = await runInRealm(
      await engineFrame(page),
      STORAGE,
      async (m) => {
        const { openDatabase } = m.storage as Storage;
        const db = await openDatabase('e2e_ledger.db');
        const [row] = await db.query('SELECT count(*) AS count, sum(n) AS sum, max(n) AS max FROM ledger');
        return row;
      },
      null,
    );
    // 1 + 2 + … + 100 = 5050. Had the row 1000 stayed, the result would be count 101, sum 6050 and
    // max 1000.
    expect(totals).toEqual({ count: 100, sum: 5050, max: 100 });
  });

  it('versions a database through the worker: a failed upgrade leaves version and rows; batches; deletion from the pool', async () => {
    page = await openHost(browser, host.url);
    const first = await runInRealm(
      await engineFrame(page),
      STORAGE,
      async (m) => {
        const { openDatabase } = m.storage as Storage;
        // The file does not exist yet, so onCreate runs and the database ends up at version 1,
        // which the read after the reload confirms.
        const db = await openDatabase('e2e_versioned.db', {
          version: 1,
          onCreate: async (tx) => {
            await tx.execute('CREATE TABLE items (id INTEGER PRIMARY KEY, name TEXT NOT NULL)');
          },
        });
        const rows = Array.from({ length: 500 }, (_, i) => [`item ${i}`]);
        // One statement with 500 parameter rows gives one result, which sums up the whole run: 500
        // changes, and 500 as the last row id.
        const [inserted] = await db.batch([{ sql: 'INSERT INTO items (name) VALUES (?)', rows }]);
        await db.close();
        const upgrade = await openDatabase('e2e_versioned.db', {
          version: 2,
          onUpgrade: async (tx) => {
            await tx.execute('ALTER TABLE items ADD COLUMN score REAL');
            // Both the new column and the deletion are done before the throw, so the rollback has
            // to restore the schema as well as the rows.
            await tx.execute('DELETE FROM items');
            throw new Error('upgrade failed');
          },
        }).then(() => 'upgraded', (error: unknown) => String(error));
        return { inserted, upgrade };
      },
      null,
    );
    // The handler's own error comes through to the caller of openDatabase unchanged.
    expect(first).toEqual({ inserted: { changes: 500, lastInsertRowId: 500 }, upgrade: 'Error: upgrade failed' });

    await reload(page);
    const after = await runInRealm(
      await engineFrame(page),
      STORAGE,
      async (m) => {
        const { openDatabase, deleteDatabase } = m.storage as Storage;
        // Opened without a version, so no upgrade is asked for and the state left by the failed
        // one can be read as it is.
        const db = await openDatabase('e2e_versioned.db');
        const kept = { version: await db.getVersion(), rows: (await db.query('SELECT count(*) AS n FROM items'))[0]?.n };
        await db.close();
        // Adds the same column again. SQLite refuses a duplicate column, so this succeeds only if
        // the failed upgrade's ALTER was really undone.
        const newer = await openDatabase('e2e_versioned.db', { version: 2, onUpgrade: async (tx) => { await tx.execute('ALTER TABLE items ADD COLUMN score REAL'); } });
        const upgraded = await newer.getVersion();
        // Asks for version 1 while the file is at 2; the open has to be refused. The error is
        // reduced to its name, which travels back as a plain string.
        const older = await openDatabase('e2e_versioned.db', { version: 1 }).then(() => 'opened', (error: unknown) => (error as Error).name);
        await newer.close();
        // The elements are awaited from left to right: the first call deletes the file and gives
        // true, the second finds nothing and gives false.
        const deleted = [await deleteDatabase('e2e_versioned.db'), await deleteDatabase('e2e_versioned.db')];
        const fresh = await openDatabase('e2e_versioned.db');
        // A version of 0 shows a newly made file; remains of the deleted one would report 2.
        const freshVersion = await fresh.getVersion();
        await fresh.close();
        await deleteDatabase('e2e_versioned.db');
        return { kept, upgraded, older, deleted, freshVersion };
      },
      null,
    );
    expect(after).toEqual({ kept: { version: 1, rows: 500 }, upgraded: 2, older: 'SqlVersionError', deleted: [true, false], freshVersion: 0 });
  });

  it('opens a database beside many closed ones, and two opens of one file in the worker see each other', async () => {
    page = await openHost(browser, host.url);
    const result = await runInRealm(
      await engineFrame(page),
      STORAGE,
      async (m) => {
        const { openDatabase, deleteDatabase, defaultSqlBackend } = m.storage as Storage;
        // Closed databases keep their files (and journals) in the pool.
        const names = Array.from({ length: 9 }, (_, i) => `e2e_many_${i}.db`);
        for (const name of names) {
          const db = await openDatabase(name);
          await db.execute('CREATE TABLE t (n INTEGER)');
          // Each database stores its own index, so e2e_many_0.db starts with the single row 0.
          await db.execute('INSERT INTO t (n) VALUES (?)', [names.indexOf(name)]);
          await db.close();
        }
        const last = await openDatabase('e2e_many_last.db');
        await last.execute('CREATE TABLE t (n INTEGER)');
        await last.close();
        // Two drivers on one file: a row written through one is read through the other.
        const backend = defaultSqlBackend();
        // Opened on the backend directly, to get two separate drivers on one file.
        const a = await backend.open('e2e_many_0.db', { inMemory: false });
        const b = await backend.open('e2e_many_0.db', { inMemory: false });
        // Driver rows are arrays, so the count is the first column of the first row: 1 before the
        // insert through a, 2 after it.
        const before = (await b.query('SELECT count(*) FROM t', undefined)).rows[0]?.[0];
        await a.execute('INSERT INTO t (n) VALUES (?)', [100]);
        const afterA = (await b.query('SELECT count(*) FROM t', undefined)).rows[0]?.[0];
        await a.close();
        // Written after a was closed: closing one driver must not take the file away from the
        // other.
        await b.execute('INSERT INTO t (n) VALUES (?)', [101]);
        const afterClose = (await b.query('SELECT group_concat(n) FROM t', undefined)).rows[0]?.[0];
        await b.close();
        const deleted = [];
        // Both drivers are closed by now. every(Boolean) is true only if each of the ten deletions
        // reported that it removed a database.
        for (const name of [...names, 'e2e_many_last.db']) deleted.push(await deleteDatabase(name));
        return { before, afterA, afterClose, deleted: deleted.every(Boolean) };
      },
      null,
    );
    expect(result).toEqual({ before: 1, afterA: 2, afterClose: '0,100,101', deleted: true });
  });

  it('lets a second engine read the database while the first still has it open', async () => {
    page = await openHost(browser, host.url);
    await runInRealm(
      await engineFrame(page, 'main'),
      STORAGE,
      async (m) => {
        const { openDatabase } = m.storage as Storage;
        // Not closed in this callback, so the main engine still has the database open when the
        // other engine asks for it.
        const db = await openDatabase('e2e_shared.db');
        await db.execute('CREATE TABLE shared (who TEXT)');
        await db.execute("INSERT INTO shared (who) VALUES ('main')");
      },
      null,
    );
    // The pool's access handles are exclusive: the main engine's worker has to hand it over.
    const seen = await runInRealm(
      await engineFrame(page, 'feedCard'),
      STORAGE,
      async (m) => {
        const { openDatabase } = m.storage as Storage;
        const db = await openDatabase('e2e_shared.db');
        await db.execute("INSERT INTO shared (who) VALUES ('feedCard')");
        // rowid follows the order of insertion here, so the main engine's row comes first.
        return db.query('SELECT who FROM shared ORDER BY rowid');
      },
      null,
    );
    expect(seen).toEqual([{ who: 'main' }, { who: 'feedCard' }]);

    await reload(page);
    const after = await runInRealm(
      await engineFrame(page, 'main'),
      STORAGE,
      async (m) => {
        const { openDatabase } = m.storage as Storage;
        // Read from the main engine this time, so the row written by feedCard has to have reached
        // the shared file and not just its own connection.
        return (await openDatabase('e2e_shared.db')).query('SELECT who FROM shared ORDER BY rowid');
      },
      null,
    );
    expect(after).toEqual([{ who: 'main' }, { who: 'feedCard' }]);
  });

  it('keeps preferences and files of the file layer', async () => {
    page = await openHost(browser, host.url);
    const backend = await runInRealm(
      await engineFrame(page),
      STORAGE,
      async (m) => {
        const { defaultPreferenceStore, defaultFileSystem } = m.storage as Storage;
        const prefs = defaultPreferenceStore();
        await prefs.setString('e2e.name', 'Zoë');
        await prefs.setInt('e2e.count', 42);
        await prefs.setBool('e2e.flag', true);
        await prefs.setStringList('e2e.list', ['a', 'b']);
        const fs = defaultFileSystem();
        // The folders e2e and notes are not created beforehand; writeText has to make them on the
        // way.
        await fs.directory('documents').writeText('e2e/notes/hello.txt', 'hello, 世界');
        await fs.directory('cache').writeBytes('e2e/blob.bin', new Uint8Array([1, 2, 3, 255]));
        await fs.directory('temporary').writeText('e2e/scratch.txt', 'scratch');
        // Returned so that the test can tell the files went to OPFS and not to some other backend.
        return fs.backend.kind;
      },
      null,
    );
    expect(backend).toBe('opfs');

    await reload(page);
    const read = await runInRealm(
      await engineFrame(page),
      STORAGE,
      async (m) => {
        const { defaultPreferenceStore, defaultFileSystem } = m.storage as Storage;
        const prefs = defaultPreferenceStore();
        const fs = defaultFileSystem();
        // The bytes are spread into an ordinary array and the listing is cut down to names, which
        // leaves plain data that toEqual can compare.
        return {
          prefs: [await prefs.getString('e2e.name'), await prefs.getInt('e2e.count'), await prefs.getBool('e2e.flag'), await prefs.getStringList('e2e.list')],
          text: await fs.directory('documents').readText('e2e/notes/hello.txt'),
          bytes: [...(await fs.directory('cache').readBytes('e2e/blob.bin'))],
          listed: (await fs.directory('documents').list('e2e/notes')).map((e) => e.name),
          scratch: await fs.directory('temporary').exists('e2e/scratch.txt'),
        };
      },
      null,
    );
    // scratch is true as well: a reload does not empty the temporary directory.
    expect(read).toEqual({
      prefs: ['Zoë', 42, true, ['a', 'b']],
      text: 'hello, 世界',
      bytes: [1, 2, 3, 255],
      listed: ['hello.txt'],
      scratch: true,
    });
  });
});
