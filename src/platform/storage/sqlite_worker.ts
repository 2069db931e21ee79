// Dedicated worker that owns the engine's SQLite connections on a persistent OPFS pool.
// The SAH pool VFS works without cross-origin isolation headers, but its access handles are
// exclusive: only one worker of the origin can hold a pool at a time. Several engines (and
// tabs) share it through a Web Lock: the holder keeps the pool while nobody else asks for it
// and hands it over, between two requests and outside any transaction, when someone does.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { SerialQueue } from './env';
import { IdleCheckpoints } from './idle_checkpoints';
import { flushJoinedWrites, joinAccessHandleWrites } from './joined_writes';
import { DATABASE_FILE_SUFFIXES, batchOn, executeOn, isBeginFailure, markBeginFailure, queryOn, usePoolModes, withBegin, type Sqlite3, type WasmDb } from './sql_engine';
import { BUSY_TIMEOUT_MS, SQLITE_BUSY, WAITING_NOTICE_MS, type MovedCell, type PoolOptions, type SqlRequest, type SqlResponse, type SqlResultValue } from './sql_protocol';
import { storageEstimate, storageFullCause } from './storage_full';
import { SqlError } from './sql_types';

interface WorkerScope {
  onmessage: ((event: MessageEvent<SqlRequest>) => void) | null;
  postMessage(message: SqlResponse, transfer?: Transferable[]): void;
}
type PoolUtil = Awaited<ReturnType<Sqlite3['installOpfsSAHPoolVfs']>>;

/** One connection of the worker: a private in-memory database, or a file of the pool. */
interface Entry {
  readonly name: string;
  readonly inMemory: boolean;
  db: WasmDb | null;
  /** Connection settings ("PRAGMA x = y") to apply again when the connection is reopened. */
  readonly pragmas: Map<string, string>;
  /** The handles given for it: every open of the same file in this worker shares one connection. */
  users: number;
}

const HANDOVER_CHECK_MS = 250;
const PRAGMA_SETTING = /^\s*PRAGMA\s+([\w.]+)\s*=/i;
/** Settings stored in the database file itself: applying an old one again would undo a later change. */
const STORED_PRAGMAS = new Set(['user_version', 'application_id', 'schema_version']);

const scope = self as unknown as WorkerScope;
// Before the pool opens its files: each commit's adjacent page writes go out as one.
joinAccessHandleWrites();
const queue = new SerialQueue();
const databases = new Map<number, Entry>();
let nextHandle = 1;
let sqlite: Promise<Sqlite3> | null = null;
let poolOptions: PoolOptions | null = null;
let pool: PoolUtil | null = null;
/** Set while this worker holds the pool's lock (and so its access handles). */
let releaseLock: (() => void) | null = null;
let handoverTimer: ReturnType<typeof setInterval> | null = null;

/** Checkpoints a pool file's log between requests; false while a transaction of it is open. */
function checkpointLog(entry: Entry): boolean {
  const db = entry.db;
  if (!db || entry.inMemory || !releaseLock || !sqlite3Module) return true;
  if (inTransaction(sqlite3Module, db)) return false;
  try {
    db.exec('PRAGMA wal_checkpoint(PASSIVE)');
    // As after a request: nothing joined stays behind.
    flushJoinedWrites();
  } catch (error) {
    // The log keeps what the database file did not get; the next commit past the log's bound
    // checkpoints again, and its request reports what fails then.
    console.warn(`[SQLite worker] the checkpoint of "${entry.name}" failed: ${error instanceof Error ? error.message : String(error)}`);
    try {
      flushJoinedWrites();
    } catch {
      // Reported above: the same file failed.
    }
  }
  return true;
}

/** The SQLite module once it has started. */
let sqlite3Module: Sqlite3 | null = null;
const checkpoints = new IdleCheckpoints<Entry>((task) => queue.run(task), checkpointLog);

const lockName = (options: PoolOptions) => `sqlite-pool:${options.directory}`;

/** The pool files this worker has open, each counted once. */
const poolEntries = () => new Set([...databases.values()].filter((entry) => !entry.inMemory)).size;

/** The request being handled, and when it reached the worker: a wait for the pool counts from then. */
let current: { id: number; arrivedAt: number } | null = null;

/**
 * Waits for the pool's lock, which another worker may hold while one of its transactions is open,
 * until `busyTimeoutMs` after the request arrived; then the request fails as busy, and the holder
 * is left alone. While it waits the worker tells the page, which would otherwise count its
 * silence as a dead worker.
 */
function takeLock(options: PoolOptions): Promise<() => void> {
  const locks = typeof navigator !== 'undefined' ? navigator.locks : undefined;
  if (!locks) return Promise.resolve(() => undefined);
  const waiting = current;
  const timeoutMs = options.busyTimeoutMs ?? BUSY_TIMEOUT_MS;
  const left = Math.max(0, (waiting?.arrivedAt ?? performance.now()) + timeoutMs - performance.now());
  const notices = waiting ? setInterval(() => scope.postMessage({ id: waiting.id, waiting: true }), WAITING_NOTICE_MS) : null;
  return new Promise<() => void>((granted, refused) => {
    locks
      .request(lockName(options), { signal: AbortSignal.timeout(left) }, () => new Promise<void>((release) => granted(release)))
      .catch((error: unknown) => {
        const timedOut = error instanceof DOMException && (error.name === 'TimeoutError' || error.name === 'AbortError');
        if (!timedOut) {
          refused(error);
          return;
        }
        refused(new SqlError(`The database is busy: another engine holds the database pool "${options.directory}" in a transaction, still after ${timeoutMs} ms`, SQLITE_BUSY));
      });
  }).finally(() => {
    if (notices !== null) clearInterval(notices);
  });
}

async function holdPool(sqlite3: Sqlite3, options: PoolOptions): Promise<PoolUtil> {
  if (releaseLock && pool) return pool;
  const release = await takeLock(options);
  try {
    if (pool) await pool.unpauseVfs();
    else pool = await sqlite3.installOpfsSAHPoolVfs({ directory: options.directory, name: options.vfsName });
  } catch (error) {
    release();
    const reason = error instanceof Error ? error.message : String(error);
    throw new SqlError(`Could not open the OPFS database pool "${options.directory}": ${reason}`);
  }
  releaseLock = release;
  handoverTimer ??= setInterval(() => void queue.run(handOverIfWanted), HANDOVER_CHECK_MS);
  return pool;
}

function inTransaction(sqlite3: Sqlite3, db: WasmDb): boolean {
  const capi = sqlite3.capi as unknown as { sqlite3_get_autocommit?: (db: WasmDb) => number };
  return capi.sqlite3_get_autocommit?.(db) === 0;
}

/** Runs from the queue, so never in the middle of a request. */
async function handOverIfWanted(): Promise<void> {
  if (!releaseLock || !pool || !poolOptions || !sqlite || typeof navigator === 'undefined' || !navigator.locks) return;
  const name = lockName(poolOptions);
  const state = await navigator.locks.query();
  if (!state.pending?.some((lock) => lock.name === name)) return;
  const sqlite3 = await sqlite;
  const open = [...new Set(databases.values())].filter((entry) => !entry.inMemory).flatMap((entry) => (entry.db ? [{ entry, db: entry.db }] : []));
  if (open.some(({ db }) => inTransaction(sqlite3, db))) return;
  for (const { entry, db } of open) {
    checkpoints.forget(entry);
    db.close();
    entry.db = null;
  }
  pool.pauseVfs();
  releaseLock();
  releaseLock = null;
}

/** The connection of a statement request; when it cannot be had, the transaction's start the request carries did not run. */
async function connectionFor(sqlite3: Sqlite3, request: Extract<SqlRequest, { op: 'execute' | 'query' | 'batch' }>): Promise<WasmDb> {
  try {
    return await connection(sqlite3, request.db);
  } catch (error) {
    if (request.begin !== undefined) markBeginFailure(error);
    throw error;
  }
}

async function connection(sqlite3: Sqlite3, handle: number): Promise<WasmDb> {
  const entry = databases.get(handle);
  if (!entry) throw new SqlError('The database is not open');
  if (entry.db && (entry.inMemory || releaseLock)) return entry.db;
  if (!poolOptions) throw new SqlError('The database pool is not set up');
  const util = await holdPool(sqlite3, poolOptions);
  if (!entry.db) {
    entry.db = openPoolFile(sqlite3, util, entry.name);
    for (const pragma of entry.pragmas.values()) entry.db.exec(pragma);
  }
  return entry.db;
}

/** The pool's file methods whose device characteristics say writes are powersafe (see `claimPowersafeOverwrite`). */
const powersafe = new Map<number, object>();

/**
 * Has the pool's files say that a write changes nothing outside its own bytes, even when the power
 * fails (SQLite's "powersafe overwrite", which it assumes of files on disk in its own builds). The
 * pool says only that its files cannot be deleted while open, so SQLite pads each commit of the log
 * up to the next 4 KB with copies of its last page, and splits the write of that padding around the
 * flush: one access-handle write more after every commit's flush. The pool's files are files of the
 * browser's profile on disk, for which SQLite's own builds assume it.
 */
function claimPowersafeOverwrite(sqlite3: Sqlite3, db: WasmDb): void {
  const { capi, wasm } = sqlite3;
  const out = wasm.pstack.pointer;
  let file: number;
  try {
    const slot = wasm.pstack.allocPtr() as unknown as number;
    if (capi.sqlite3_file_control(db, 'main', capi.SQLITE_FCNTL_FILE_POINTER, slot as never) !== 0) return;
    file = wasm.peekPtr(slot as never) as unknown as number;
  } finally {
    wasm.pstack.restore(out);
  }
  if (!file) return;
  const methods = new capi.sqlite3_file(file as never).$pMethods as unknown as number;
  if (!methods || powersafe.has(methods)) return;
  const struct = new capi.sqlite3_io_methods(methods as never);
  const characteristics = capi.SQLITE_IOCAP_UNDELETABLE_WHEN_OPEN | capi.SQLITE_IOCAP_POWERSAFE_OVERWRITE;
  struct.installMethod('xDeviceCharacteristics', () => characteristics);
  // Kept for as long as the worker runs: the pool's files keep calling it.
  powersafe.set(methods, struct);
}

/** A connection to a file of the pool, in the modes every pool connection has (see `usePoolModes`). */
function openPoolFile(sqlite3: Sqlite3, util: PoolUtil, name: string): WasmDb {
  const db = new util.OpfsSAHPoolDb(`/${name}`);
  try {
    claimPowersafeOverwrite(sqlite3, db);
    usePoolModes(db, name);
  } catch (error) {
    db.close();
    throw error;
  }
  return db;
}

/** The open entry of a pool file, for a second open of the same name. */
function poolEntryOf(name: string): Entry | undefined {
  for (const entry of databases.values()) if (!entry.inMemory && entry.name === name) return entry;
  return undefined;
}

/** Pool slots for every file there is and the new database's own two (itself and its journal), with room to spare. */
const SPARE_SLOTS = 4;

/** The long texts of the current query's result, which its answer moves (see `MovedCell`). */
let movedCells: MovedCell[] = [];

async function handle(request: SqlRequest): Promise<SqlResultValue> {
  sqlite ??= sqlite3InitModule();
  const sqlite3 = await sqlite;
  sqlite3Module = sqlite3;
  switch (request.op) {
    case 'open': {
      const id = nextHandle++;
      const shared = request.inMemory ? undefined : poolEntryOf(request.name);
      if (shared) {
        shared.users++;
        databases.set(id, shared);
        return id;
      }
      const entry: Entry = { name: request.name, inMemory: request.inMemory, db: null, pragmas: new Map(), users: 1 };
      if (request.inMemory) {
        entry.db = new sqlite3.oo1.DB(':memory:', 'c');
      } else {
        poolOptions ??= request.pool;
        const util = await holdPool(sqlite3, poolOptions);
        // The files already in the pool (databases closed or never opened here included) keep their slots.
        await util.reserveMinimumCapacity(Math.max(util.getFileCount(), 2 * poolEntries()) + 2 + SPARE_SLOTS);
        entry.db = openPoolFile(sqlite3, util, request.name);
      }
      databases.set(id, entry);
      return id;
    }
    case 'execute': {
      const db = await connectionFor(sqlite3, request);
      const result = withBegin(sqlite3, db, request.begin, () => executeOn(sqlite3, db, request.sql, request.params));
      const setting = request.params === undefined ? PRAGMA_SETTING.exec(request.sql) : null;
      const pragma = setting?.[1]?.toLowerCase();
      if (pragma && !STORED_PRAGMAS.has(pragma.replace(/^.*\./, ''))) databases.get(request.db)?.pragmas.set(pragma, request.sql);
      return result;
    }
    case 'query': {
      const db = await connectionFor(sqlite3, request);
      return withBegin(sqlite3, db, request.begin, () => queryOn(sqlite3, db, request.sql, request.params, movedCells));
    }
    case 'batch': {
      const db = await connectionFor(sqlite3, request);
      return withBegin(sqlite3, db, request.begin, () => batchOn(sqlite3, db, request.steps));
    }
    case 'close': {
      const entry = databases.get(request.db);
      databases.delete(request.db);
      if (entry && --entry.users === 0) {
        checkpoints.forget(entry);
        entry.db?.close();
        entry.db = null;
      }
      return null;
    }
    case 'delete': {
      if ([...databases.values()].some((entry) => !entry.inMemory && entry.name === request.name)) {
        throw new SqlError(`Database "${request.name}" is open; close it before deleting it`);
      }
      poolOptions ??= request.pool;
      const util = await holdPool(sqlite3, poolOptions);
      let found = false;
      for (const suffix of DATABASE_FILE_SUFFIXES) {
        if (util.unlink(`/${request.name}${suffix}`) && suffix === '') found = true;
      }
      return found;
    }
  }
}

/** After each request: the log of the pool file it used is checkpointed once the worker is quiet. */
function requestEnded(request: SqlRequest): void {
  const entry = request.op === 'execute' || request.op === 'query' || request.op === 'batch' ? databases.get(request.db) : undefined;
  if (entry && !entry.inMemory) checkpoints.used(entry);
  else checkpoints.requestEnded();
}

scope.onmessage = (event) => {
  const request = event.data;
  const arrivedAt = performance.now();
  void queue.run(async () => {
    current = { id: request.id, arrivedAt };
    try {
      movedCells = [];
      const value = await handle(request);
      // Nothing joined stays behind a request: a write that fails fails the request that made it.
      flushJoinedWrites();
      const moved = movedCells;
      if (moved.length === 0) scope.postMessage({ id: request.id, ok: true, value });
      else scope.postMessage({ id: request.id, ok: true, value, moved }, moved.map(([, , bytes]) => bytes.buffer as ArrayBuffer));
    } catch (error) {
      try {
        flushJoinedWrites();
      } catch (late) {
        console.warn(`[SQLite worker] a write after the failed ${request.op} failed too: ${String(late)}`);
      }
      const code = error instanceof SqlError ? error.code : undefined;
      const name = error instanceof Error ? error.name : 'Error';
      let message = error instanceof Error ? error.message : String(error);
      const full = storageFullCause(error, code, await storageEstimate());
      if (full) {
        console.warn(`[SQLite worker] ${request.op} failed, ${full}: ${message}`);
        message = `${message} (${full})`;
      }
      const payload = code === undefined ? { name, message } : { name, message, code };
      scope.postMessage({ id: request.id, ok: false, error: isBeginFailure(error) ? { ...payload, inBegin: true } : payload });
    } finally {
      current = null;
      requestEnded(request);
    }
  });
};
