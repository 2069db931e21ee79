// The one open "subscription.db" of the engine, and the table lookup the providers start with.
import { engineScoped } from '@/platform/state/engine_scope';
import { openDatabase, tableExists, type SqlDatabase } from '@/platform/storage';
import { SUBSCRIPTION_DATABASE } from '../contract';

const KEY = {};

interface Holder {
  opening: Promise<SqlDatabase> | null;
  db: SqlDatabase | null;
}

function holder(): Holder {
  return engineScoped<Holder>(KEY, () => ({ opening: null, db: null }), (h) => {
    const db = h.db;
    h.db = null;
    h.opening = null;
    if (db) void db.close().catch(() => undefined);
  });
}

export const SqlManager = {
  /** The open database; callers arriving during the first open wait for that same open. */
  getCurrentDatabase(): Promise<SqlDatabase> {
    const h = holder();
    if (h.db) return Promise.resolve(h.db);
    h.opening ??= SqlManager.init().then(
      (db) => {
        h.db = db;
        return db;
      },
      (error: unknown) => {
        // A failed open is tried again by the next caller.
        h.opening = null;
        throw error;
      },
    );
    return h.opening;
  },

  /** Opens the file at schema version 1; tables are made by their providers. */
  async init(): Promise<SqlDatabase> {
    console.log('SqlManager init path = ' + SUBSCRIPTION_DATABASE);
    return openDatabase(SUBSCRIPTION_DATABASE, { version: 1, onCreate: async () => undefined });
  },

  async isTableExists(table: string): Promise<boolean> {
    return tableExists(await SqlManager.getCurrentDatabase(), table);
  },

  /** Closes the open database (a fresh install deletes the file after this). */
  async close(): Promise<void> {
    const h = holder();
    const db = h.db ?? (h.opening ? await h.opening.catch(() => null) : null);
    h.db = null;
    h.opening = null;
    await db?.close();
  },
} as const;
