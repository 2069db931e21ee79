import { SerialQueue, isBrowser } from './env';
import { OpfsFileBackend } from './file_backend_opfs';
import { WasmSqlBackend } from './sql_backend_wasm';
import { WorkerSqlBackend } from './sql_backend_worker';
import {
  SqlError,
  checkParams,
  type ExecuteResult,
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

  async transaction<T>(fn: (tx: SqlDatabase) => Promise<T>): Promise<T> {
    await this.active();
    return runTransaction(this.name, this.driver, this.depth + 1, fn);
  }

  async close(): Promise<void> {
    throw new SqlError('Close the database, not a transaction');
  }

  private async active(): Promise<void> {
    if (this.finished) throw new SqlError(`The transaction on "${this.name}" has already finished`);
  }
}

async function runTransaction<T>(name: string, driver: SqlDriver, depth: number, fn: (tx: SqlDatabase) => Promise<T>): Promise<T> {
  const savepoint = `sp_${depth}`;
  await driver.execute(depth === 0 ? 'BEGIN' : `SAVEPOINT ${savepoint}`, undefined);
  const scope = new TransactionScope(name, driver, depth);
  try {
    const result = await fn(scope);
    scope.finished = true;
    await driver.execute(depth === 0 ? 'COMMIT' : `RELEASE ${savepoint}`, undefined);
    return result;
  } catch (error) {
    scope.finished = true;
    const undo = depth === 0 ? 'ROLLBACK' : `ROLLBACK TO ${savepoint}; RELEASE ${savepoint}`;
    // SQLite may already have rolled back on its own (some errors do); the first error counts.
    await driver.execute(undo, undefined).catch(() => undefined);
    throw error;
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

  transaction<T>(fn: (tx: SqlDatabase) => Promise<T>): Promise<T> {
    return this.serial(() => runTransaction(this.name, this.connection.driver, 0, fn));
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

/**
 * Opens (creating when needed) the database `name`, a plain file name such as "im.db".
 * Handles opened on the same name share one connection, so their calls and transactions
 * are serialised together; `inMemory` gives a private database that ends with its handle.
 */
export async function openDatabase(name: string, options: { inMemory?: boolean } = {}): Promise<SqlDatabase> {
  if (typeof name !== 'string' || !DATABASE_NAME.test(name)) {
    throw new TypeError(`Database name ${JSON.stringify(name)} must be a plain file name (letters, digits, "_", "-", ".")`);
  }
  const backend = defaultSqlBackend();
  if (options.inMemory) {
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
