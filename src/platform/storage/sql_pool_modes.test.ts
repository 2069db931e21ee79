// @vitest-environment node
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { usePoolModes, type Sqlite3, type WasmDb } from './sql_engine';

// The modes a pool connection takes, on files as earlier versions of the store left them. The wasm
// build's memory file system stands in for the pool here: the same SQLite, with the files made
// byte for byte.

let sqlite3: Sqlite3;
beforeAll(async () => {
  sqlite3 = await sqlite3InitModule();
});

let seq = 0;
const fresh = () => `/pool_modes_${process.pid}_${++seq}.db`;

/** The file's bytes as a connection to it sees them. */
function imageOf(db: WasmDb): Uint8Array {
  return sqlite3.capi.sqlite3_js_db_export(db) as Uint8Array;
}

function createFile(name: string, bytes: Uint8Array): void {
  (sqlite3.capi as unknown as { sqlite3_js_posix_create_file(name: string, data: Uint8Array): void }).sqlite3_js_posix_create_file(name, bytes);
}

const rows = (db: WasmDb) => db.selectValues('SELECT body FROM notes ORDER BY id') as string[];

/**
 * A rollback journal as SQLite writes it before it changes the database: a header (its magic, the
 * record count, the checksum's start, the database's pages before the transaction, the sector and
 * page sizes) and, for each page, its number, its bytes before the transaction and a checksum.
 */
function rollbackJournal(before: Uint8Array, after: Uint8Array, pageSize: number): Uint8Array {
  const sector = 512;
  const pages: number[] = [];
  for (let p = 0; p * pageSize < after.length; p++) {
    const old = before.subarray(p * pageSize, (p + 1) * pageSize);
    const now = after.subarray(p * pageSize, (p + 1) * pageSize);
    if (old.length === pageSize && old.some((b, i) => b !== now[i])) pages.push(p + 1);
  }
  const nonce = 0x1234567;
  const journal = new Uint8Array(sector + pages.length * (pageSize + 8));
  const view = new DataView(journal.buffer);
  journal.set([0xd9, 0xd5, 0x05, 0xf9, 0x20, 0xa1, 0x63, 0xd7]);
  view.setUint32(8, pages.length);
  view.setUint32(12, nonce);
  view.setUint32(16, before.length / pageSize);
  view.setUint32(20, sector);
  view.setUint32(24, pageSize);
  pages.forEach((page, k) => {
    const at = sector + k * (pageSize + 8);
    const data = before.subarray((page - 1) * pageSize, page * pageSize);
    view.setUint32(at, page);
    journal.set(data, at + 4);
    let sum = nonce;
    for (let i = pageSize - 200; i > 0; i -= 200) sum = (sum + data[i]!) >>> 0;
    view.setUint32(at + 4 + pageSize, sum);
  });
  return journal;
}

describe('the pool connection modes', () => {
  it('open a rollback-journal database with its rows, write ahead from then on, and keep what they commit', () => {
    const name = fresh();
    const old = new sqlite3.oo1.DB(name, 'c');
    old.exec("CREATE TABLE notes (id INTEGER PRIMARY KEY, body TEXT); INSERT INTO notes (body) VALUES ('kept'), ('also kept')");
    expect(old.selectValue('PRAGMA journal_mode')).toBe('delete');
    old.close();

    const db = new sqlite3.oo1.DB(name, 'c');
    usePoolModes(db, name);
    expect(db.selectValue('PRAGMA journal_mode')).toBe('wal');
    expect(db.selectValue('PRAGMA locking_mode')).toBe('exclusive');
    expect(rows(db)).toEqual(['kept', 'also kept']);
    db.exec("INSERT INTO notes (body) VALUES ('new'); UPDATE notes SET body = 'changed' WHERE id = 1");
    db.close();

    const again = new sqlite3.oo1.DB(name, 'c');
    usePoolModes(again, name);
    expect(rows(again)).toEqual(['changed', 'also kept', 'new']);
    expect(again.selectValue('PRAGMA integrity_check')).toBe('ok');
    again.close();
  });

  it('roll back the journal a crash left before they change the mode: only committed rows come back', () => {
    const name = fresh();
    const db = new sqlite3.oo1.DB(name, 'c');
    db.exec("CREATE TABLE notes (id INTEGER PRIMARY KEY, body TEXT); INSERT INTO notes (body) VALUES ('committed')");
    const committed = imageOf(db);
    const pageSize = db.selectValue('PRAGMA page_size') as number;
    // What the file held when the crash came: a transaction's pages written over the committed ones.
    db.exec("WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 200) INSERT INTO notes (body) SELECT 'not committed ' || i FROM n");
    const changed = imageOf(db);
    db.close();
    const crashed = fresh();
    createFile(crashed, changed);
    createFile(`${crashed}-journal`, rollbackJournal(committed, changed, pageSize));

    const reopened = new sqlite3.oo1.DB(crashed, 'c');
    usePoolModes(reopened, crashed);
    expect(reopened.selectValue('PRAGMA journal_mode')).toBe('wal');
    expect(rows(reopened)).toEqual(['committed']);
    expect(reopened.selectValue('PRAGMA integrity_check')).toBe('ok');
    reopened.close();
  });

  it('leave the connection in the file’s mode, with a warning, when the log cannot be made', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const name = fresh();
    const db = new sqlite3.oo1.DB(name, 'c');
    db.exec('CREATE TABLE notes (id INTEGER PRIMARY KEY, body TEXT)');
    const exec = db.exec.bind(db);
    // As when the pool has no slot left for the log.
    db.exec = ((sql: string) => {
      if (/journal_mode/.test(sql)) throw new Error('SQLITE_CANTOPEN: unable to open database file');
      return exec(sql);
    }) as typeof db.exec;
    usePoolModes(db, name);
    db.exec = exec as typeof db.exec;
    expect(db.selectValue('PRAGMA journal_mode')).toBe('delete');
    db.exec("INSERT INTO notes (body) VALUES ('still written')");
    expect(rows(db)).toEqual(['still written']);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('stays in its journal mode: SQLITE_CANTOPEN'));
    warn.mockRestore();
    db.close();
  });
});
