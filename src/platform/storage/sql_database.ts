import { SerialQueue, isBrowser } from './env';
import { OpfsFileBackend } from './file_backend_opfs';
import { WasmSqlBackend } from './sql_backend_wasm';
import { WorkerSqlBackend } from './sql_backend_worker';
import {
  SqlError,
  checkBatch,
  checkParams,
  type DeferredBegin,
  type ExecuteResult,
  type SqlBatchStep,
  type SqlBackend,
  type SqlDriver,
  type SqlParams,
  type SqlRow,
  type SqlValue,
} from './sql_types';

/** The one interface every database of the module is used through. */
export interface SqlDatabase {
  readonly name: string;
  execute(sql: string, params?: SqlParams): Promise<ExecuteResult>;
  query(sql: string, params?: SqlParams): Promise<SqlRow[]>;
  /**
   * Runs every step in one call to the engine (one worker message in a browser), all or
   * nothing: a savepoint holds them, so inside a transaction a failed batch undoes only itself.
   * A step is a statement with its parameters, or one statement run for each entry of `rows`.
   * Gives one result per step (for `rows`, the changes summed over every row).
   */
  batch(steps: readonly SqlBatchStep[]): Promise<ExecuteResult[]>;
  /** The schema version stored in the file (`PRAGMA user_version`); 0 for a new database. */
  getVersion(): Promise<number>;
  /**
   * Runs `fn` in a transaction: committed when it resolves, rolled back (and the error
   * rethrown) when it fails. Use the handle `fn` receives: its calls run inside the
   * transaction, and its `transaction` nests as a savepoint. Calls on the outer handle wait
   * until the transaction is done, so awaiting one inside `fn` would never finish.
   */
  transaction<T>(fn: (tx: SqlDatabase) => Promise<T>): Promise<T>;
  close(): Promise<void>;
}

/** Quotes an identifier built from input: double quotes around it, inner quotes doubled. */
export function quoteIdentifier(name: string): string {
  if (typeof name !== 'string') throw new TypeError('SQL identifier must be a string');
  if (name.includes('\0')) throw new TypeError('SQL identifier must not contain NUL');
  return `"${name.replaceAll('"', '""')}"`;
}

/** Whether `table` exists (compared as SQLite compares names: ASCII case ignored). */
export async function tableExists(db: SqlDatabase, table: string): Promise<boolean> {
  const rows = await db.query("SELECT 1 AS found FROM sqlite_master WHERE type = 'table' AND name = ? COLLATE NOCASE", [table]);
  return rows.length > 0;
}

/** Builds a row object; a column named "__proto__" becomes an own field, not a prototype. */
function rowObject(columns: readonly string[], values: readonly SqlValue[]): SqlRow {
  const row: SqlRow = {};
  columns.forEach((column, i) => {
    Object.defineProperty(row, column, { value: values[i] ?? null, enumerable: true, writable: true, configurable: true });
  });
  return row;
}

/** One driver connection, shared by every handle opened on the same name. */
class Connection {
  readonly queue = new SerialQueue();
  handles = 0;

  constructor(
    readonly name: string,
    readonly driver: SqlDriver,
    private readonly onClosed: () => void,
  ) {}

  async release(): Promise<void> {
    if (--this.handles > 0) return;
    this.onClosed();
    await this.driver.close();
  }
}

async function readVersion(driver: SqlDriver): Promise<number> {
  const { rows } = await driver.query('PRAGMA user_version', undefined);
  return Number(rows[0]?.[0] ?? 0);
}

async function runBatch(driver: SqlDriver, steps: readonly SqlBatchStep[]): Promise<ExecuteResult[]> {
  const checked = checkBatch(steps);
  return checked.length === 0 ? [] : driver.batch(checked);
}

async function run<T>(driver: SqlDriver, method: 'execute' | 'query', sql: string, params: SqlParams | undefined): Promise<T> {
  if (typeof sql !== 'string') throw new TypeError('SQL must be a string');
  return (await driver[method](sql, checkParams(params))) as T;
}

/** Calls made inside a running transaction; nested transactions are savepoints. */
class TransactionScope implements SqlDatabase {
  finished = false;

  constructor(
    readonly name: string,
    private readonly driver: SqlDriver,
    private readonly depth: number,
    /** The transaction's start, when the driver sends it with the first call. */
    private readonly begin?: DeferredBegin,
  ) {}

  async execute(sql: string, params?: SqlParams): Promise<ExecuteResult> {
    await this.active();
    return run(this.driver, 'execute', sql, params);
  }

  async query(sql: string, params?: SqlParams): Promise<SqlRow[]> {
    await this.active();
    const result = await run<{ columns: string[]; rows: SqlValue[][] }>(this.driver, 'query', sql, params);
    return result.rows.map((values) => rowObject(result.columns, values));
  }

  async batch(steps: readonly SqlBatchStep[]): Promise<ExecuteResult[]> {
    await this.active();
    return runBatch(this.driver, steps);
  }

  async getVersion(): Promise<number> {
    await this.active();
    return readVersion(this.driver);
  }

  async transaction<T>(fn: (tx: SqlDatabase) => Promise<T>): Promise<T> {
    await this.active();
    return runTransaction(this.name, this.driver, this.depth + 1, fn);
  }

  async close(): Promise<void> {
    throw new SqlError('Close the database, not a transaction');
  }

  private async active(): Promise<void> {
    if (this.finished) throw new SqlError(`The transaction on "${this.name}" has already finished`);
    if (this.begin?.error) throw this.begin.error;
  }
}

async function runTransaction<T>(name: string, driver: SqlDriver, depth: number, fn: (tx: SqlDatabase) => Promise<T>, begin = 'BEGIN'): Promise<T> {
  const savepoint = `sp_${depth}`;
  // A plain BEGIN touches nothing until the transaction's first statement: where the driver can, it
  // goes with the first call (or the COMMIT or ROLLBACK, when there is none) instead of a round trip
  // of its own. When it fails, the calls of `fn` fail with its error, nothing of `fn` reaches the
  // database, and the transaction fails with that error with nothing to undo, as when it ran alone.
  const deferred = depth === 0 && begin === 'BEGIN' ? driver.deferBegin?.(begin) : undefined;
  if (!deferred) await driver.execute(depth === 0 ? begin : `SAVEPOINT ${savepoint}`, undefined);
  const scope = new TransactionScope(name, driver, depth, deferred);
  try {
    const result = await fn(scope);
    scope.finished = true;
    if (deferred?.error) throw deferred.error;
    await driver.execute(depth === 0 ? 'COMMIT' : `RELEASE ${savepoint}`, undefined);
    return result;
  } catch (error) {
    scope.finished = true;
    if (deferred?.error) throw deferred.error;
    const undo = depth === 0 ? 'ROLLBACK' : `ROLLBACK TO ${savepoint}; RELEASE ${savepoint}`;
    // SQLite may already have rolled back on its own (some errors do); the first error counts.
    await driver.execute(undo, undefined).catch(() => undefined);
    if (deferred?.error) throw deferred.error;
    throw error;
  } finally {
    deferred?.end();
  }
}

/** A handle returned by `openDatabase`; every call waits for the connection's earlier calls. */
class DatabaseHandle implements SqlDatabase {
  private closed = false;

  constructor(private readonly connection: Connection) {}

  get name(): string {
    return this.connection.name;
  }

  execute(sql: string, params?: SqlParams): Promise<ExecuteResult> {
    return this.serial(() => run(this.connection.driver, 'execute', sql, params));
  }

  query(sql: string, params?: SqlParams): Promise<SqlRow[]> {
    return this.serial(async () => {
      const result = await run<{ columns: string[]; rows: SqlValue[][] }>(this.connection.driver, 'query', sql, params);
      return result.rows.map((values) => rowObject(result.columns, values));
    });
  }

  batch(steps: readonly SqlBatchStep[]): Promise<ExecuteResult[]> {
    return this.serial(() => runBatch(this.connection.driver, steps));
  }

  getVersion(): Promise<number> {
    return this.serial(() => readVersion(this.connection.driver));
  }

  transaction<T>(fn: (tx: SqlDatabase) => Promise<T>): Promise<T> {
    return this.serial(() => runTransaction(this.name, this.connection.driver, 0, fn));
  }

  /** Brings the file to `version` in one transaction, or fails leaving it as it was. */
  migrate(options: SchemaOptions): Promise<void> {
    return this.serial(async () => {
      const { driver } = this.connection;
      const { version } = options;
      const current = await readVersion(driver);
      if (current === version) return;
      if (current > version) throw new SqlVersionError(this.name, current, version);
      // The write lock first, then the version again: another connection may have moved it.
      await runTransaction(this.name, driver, 0, async (tx) => {
        const found = await readVersion(driver);
        if (found === version) return;
        if (found > version) throw new SqlVersionError(this.name, found, version);
        if (found === 0 && options.onCreate) await options.onCreate(tx, version);
        else if (options.onUpgrade) await options.onUpgrade(tx, found, version);
        await tx.execute(`PRAGMA user_version = ${version}`);
      }, 'BEGIN IMMEDIATE');
    });
  }

  close(): Promise<void> {
    if (this.closed) return Promise.resolve();
    this.closed = true;
    return this.connection.queue.run(() => this.connection.release());
  }

  private serial<T>(task: () => Promise<T>): Promise<T> {
    if (this.closed) return Promise.reject(new SqlError(`Database "${this.name}" is closed`));
    return this.connection.queue.run(task);
  }
}

/** A database whose stored schema version is newer than the code that opens it. */
export class SqlVersionError extends SqlError {
  override readonly name: string = 'SqlVersionError';

  constructor(
    readonly database: string,
    readonly found: number,
    readonly wanted: number,
  ) {
    super(`Database "${database}" has schema version ${found}, newer than version ${wanted} of this code; it is left as it is`);
  }
}

export interface SchemaOptions {
  /** The schema version this code works with: a whole number from 1 to 2^31 - 1. */
  readonly version: number;
  /** Builds the schema of a new database (stored version 0). */
  readonly onCreate?: (db: SqlDatabase, version: number) => Promise<void>;
  /** Moves an older schema to `newVersion`; also runs for a new database when there is no `onCreate`. */
  readonly onUpgrade?: (db: SqlDatabase, oldVersion: number, newVersion: number) => Promise<void>;
}

export interface OpenOptions extends Partial<SchemaOptions> {
  /** A private database that ends with its handle. */
  readonly inMemory?: boolean;
}

let currentBackend: SqlBackend | null = null;
const connections = new Map<SqlBackend, Map<string, Promise<Connection>>>();

/**
 * The engine's SQLite: a dedicated worker on a persistent OPFS database in a browser, the
 * wasm build in this thread elsewhere (Node keeps named databases in memory only).
 */
export function defaultSqlBackend(): SqlBackend {
  currentBackend ??= isBrowser() && typeof globalThis.Worker === 'function' && OpfsFileBackend.isAvailable()
    ? new WorkerSqlBackend()
    : new WasmSqlBackend();
  return currentBackend;
}

/** Replaces the engine's SQLite backend (tests); null goes back to the environment's choice. */
export function setSqlBackend(backend: SqlBackend | null): void {
  currentBackend = backend;
}

const DATABASE_NAME = /^[A-Za-z0-9][A-Za-z0-9_.-]{0,127}$/;

function checkName(name: string): void {
  if (typeof name !== 'string' || !DATABASE_NAME.test(name)) {
    throw new TypeError(`Database name ${JSON.stringify(name)} must be a plain file name (letters, digits, "_", "-", ".")`);
  }
}

const MAX_VERSION = 2 ** 31 - 1;

/**
 * Opens (creating when needed) the database `name`, a plain file name such as "im.db".
 * Handles opened on the same name share one connection, so their calls and transactions
 * are serialised together; `inMemory` gives a private database that ends with its handle.
 *
 * With a `version`, the stored schema version is brought to it before the handle is given:
 * `onCreate` (new database) or `onUpgrade` (older version) and the new version are written in
 * one transaction, so a callback that fails leaves the file as it was, and the open fails with
 * its error. A file with a newer version is refused with `SqlVersionError` and left untouched.
 */
export async function openDatabase(name: string, options: OpenOptions = {}): Promise<SqlDatabase> {
  checkName(name);
  const { version } = options;
  if (version !== undefined && !(Number.isInteger(version) && version >= 1 && version <= MAX_VERSION)) {
    throw new TypeError(`Schema version ${String(version)} must be a whole number from 1 to ${MAX_VERSION}`);
  }
  if (version === undefined && (options.onCreate || options.onUpgrade)) {
    throw new TypeError('onCreate and onUpgrade need a schema version');
  }
  const handle = await openHandle(name, options.inMemory === true);
  if (version === undefined) return handle;
  try {
    await handle.migrate({ ...options, version });
  } catch (error) {
    await handle.close();
    throw error;
  }
  return handle;
}

/**
 * Deletes the database `name` (and its journal) through the engine's SQLite backend: in a
 * browser inside the worker, from the OPFS pool. Refused while a handle of this engine has it
 * open. Answers whether there was a database to delete.
 */
export async function deleteDatabase(name: string): Promise<boolean> {
  checkName(name);
  const backend = defaultSqlBackend();
  if (connections.get(backend)?.has(name)) throw new SqlError(`Database "${name}" is open; close every handle before deleting it`);
  return backend.delete(name);
}

async function openHandle(name: string, inMemory: boolean): Promise<DatabaseHandle> {
  const backend = defaultSqlBackend();
  if (inMemory) {
    const connection = new Connection(name, await backend.open(name, { inMemory: true }), () => undefined);
    connection.handles++;
    return new DatabaseHandle(connection);
  }
  const byName = connections.get(backend) ?? new Map<string, Promise<Connection>>();
  connections.set(backend, byName);
  const forget = () => byName.delete(name);
  let opening = byName.get(name);
  if (!opening) {
    opening = backend.open(name, { inMemory: false }).then((driver) => new Connection(name, driver, forget));
    byName.set(name, opening);
    opening.catch(forget);
  }
  const connection = await opening;
  connection.handles++;
  return new DatabaseHandle(connection);
}
