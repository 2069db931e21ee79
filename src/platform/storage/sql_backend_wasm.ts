import { executeOn, queryOn, type Sqlite3 } from './sql_engine';
import type { SqlBackend, SqlDriver } from './sql_types';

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
      close: async () => db.close(),
    };
  }
}
