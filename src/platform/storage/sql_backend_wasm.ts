import { DATABASE_FILE_SUFFIXES, batchOn, executeOn, queryOn, type Sqlite3 } from './sql_engine';
import { SqlError, type SqlBackend, type SqlDriver } from './sql_types';

let module: Promise<Sqlite3> | null = null;

/** The wasm build, loaded once per engine and only when a database is first opened. */
function loadSqlite(): Promise<Sqlite3> {
  module ??= import('@sqlite.org/sqlite-wasm').then(({ default: init }) => init());
  return module;
}

/**
 * SQLite in this thread. The wasm build keeps its files in its own memory file system, so a
 * named database lasts while the engine runs (closing and reopening finds its data) but
 * never reaches the disk; `inMemory` databases are private to their connection.
 */
export class WasmSqlBackend implements SqlBackend {
  readonly kind = 'wasm';

  async open(name: string, options: { inMemory: boolean }): Promise<SqlDriver> {
    const sqlite3 = await loadSqlite();
    const db = new sqlite3.oo1.DB(options.inMemory ? ':memory:' : `/${name}`, 'c');
    return {
      execute: async (sql, params) => executeOn(sqlite3, db, sql, params),
      query: async (sql, params) => queryOn(sqlite3, db, sql, params),
      batch: async (steps) => batchOn(sqlite3, db, steps),
      close: async () => db.close(),
    };
  }

  async delete(name: string): Promise<boolean> {
    const sqlite3 = await loadSqlite();
    const unlink = sqlite3.wasm.xWrap('sqlite3__wasm_vfs_unlink', 'int', ['sqlite3_vfs*', 'string']) as (vfs: number, file: string) => number;
    let found = false;
    for (const suffix of DATABASE_FILE_SUFFIXES) {
      const rc = unlink(0, `/${name}${suffix}`);
      if (rc === 0) found ||= suffix === '';
      else if (rc !== sqlite3.capi.SQLITE_IOERR_DELETE_NOENT) throw new SqlError(`Could not delete "${name}${suffix}"`, rc);
    }
    return found;
  }
}
