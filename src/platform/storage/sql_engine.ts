import type sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { SqlError, type ExecuteResult, type QueryResult, type SqlBatchStep, type SqlParams, type SqlValue } from './sql_types';

/** The running SQLite module and its connection class, as the wasm build types them. */
export type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;
export type WasmDb = InstanceType<Sqlite3['oo1']['DB']>;
type Statement = ReturnType<WasmDb['prepare']>;
const decoder = new TextDecoder();
type Binding = NonNullable<Parameters<WasmDb['selectArrays']>[1]>;

/**
 * Prepares the one statement of `sql` with its parameters bound. A positional list must
 * match the statement's parameters in number, so a missing or extra value is an error
 * rather than a silent NULL.
 */
function prepare(db: WasmDb, sql: string, params: SqlParams): Statement {
  const statement = db.prepare(sql);
  try {
    bindAll(statement, params);
    return statement;
  } catch (error) {
    statement.finalize();
    throw error;
  }
}

function bindAll(statement: Statement, params: SqlParams): void {
  if (Array.isArray(params) && params.length !== statement.parameterCount) {
    throw new SqlError(`The statement takes ${statement.parameterCount} parameters, ${params.length} were given`);
  }
  if (statement.parameterCount > 0) statement.bind(params as Binding);
  else if (Object.keys(params).length > 0) throw new SqlError('The statement takes no parameters');
}

function asNumber(value: bigint): number | bigint {
  return value >= BigInt(Number.MIN_SAFE_INTEGER) && value <= BigInt(Number.MAX_SAFE_INTEGER) ? Number(value) : value;
}

/**
 * Runs `sql`. Without parameters it may hold several statements (a schema script); with
 * parameters it is one statement.
 */
export function executeOn(sqlite3: Sqlite3, db: WasmDb, sql: string, params: SqlParams | undefined): ExecuteResult {
  return translate(() => {
    const before = sqlite3.capi.sqlite3_total_changes64(db);
    if (params !== undefined) {
      const statement = prepare(db, sql, params);
      try {
        while (statement.step()) { /* drain rows of a statement with RETURNING */ }
      } finally {
        statement.finalize();
      }
    } else {
      db.exec(sql);
    }
    const changes = Number(sqlite3.capi.sqlite3_total_changes64(db) - before);
    return { changes, lastInsertRowId: asNumber(sqlite3.capi.sqlite3_last_insert_rowid(db)) };
  });
}

const BATCH_SAVEPOINT = 'orvo_batch';

/**
 * Runs every step of a batch in order inside one savepoint: all of them take effect or, when
 * one fails, none (the error names the step and row). A step with `rows` is prepared once and
 * stepped for each row, its parameters bound anew each time.
 */
export function batchOn(sqlite3: Sqlite3, db: WasmDb, steps: readonly SqlBatchStep[]): ExecuteResult[] {
  return translate(() => {
    db.exec(`SAVEPOINT ${BATCH_SAVEPOINT}`);
    const results: ExecuteResult[] = [];
    let at = '';
    try {
      steps.forEach((step, index) => {
        at = `Batch step ${index}`;
        if (!('rows' in step)) {
          results.push(executeOn(sqlite3, db, step.sql, step.params));
          return;
        }
        const before = sqlite3.capi.sqlite3_total_changes64(db);
        const statement = db.prepare(step.sql);
        try {
          step.rows.forEach((row, r) => {
            at = `Batch step ${index}, row ${r}`;
            bindAll(statement, row);
            while (statement.step()) { /* drain rows of a statement with RETURNING */ }
            statement.reset(true);
          });
        } finally {
          statement.finalize();
        }
        const changes = Number(sqlite3.capi.sqlite3_total_changes64(db) - before);
        results.push({ changes, lastInsertRowId: asNumber(sqlite3.capi.sqlite3_last_insert_rowid(db)) });
      });
    } catch (error) {
      // SQLite may already have rolled the whole transaction back on its own (some errors do).
      try {
        db.exec(`ROLLBACK TO ${BATCH_SAVEPOINT}; RELEASE ${BATCH_SAVEPOINT}`);
      } catch { /* nothing left to undo */ }
      const failure = error instanceof TypeError || error instanceof SqlError ? error : asSqlError(error);
      throw failure instanceof TypeError
        ? new TypeError(`${at}: ${failure.message}`, { cause: error })
        : new SqlError(`${at}: ${failure.message}`, failure.code, { cause: error });
    }
    db.exec(`RELEASE ${BATCH_SAVEPOINT}`);
    return results;
  });
}

export function queryOn(sqlite3: Sqlite3, db: WasmDb, sql: string, params: SqlParams | undefined): QueryResult {
  return translate(() => {
    const statement = params === undefined ? db.prepare(sql) : prepare(db, sql, params);
    try {
      const columns = statement.getColumnNames();
      const rows: SqlValue[][] = [];
      while (statement.step()) rows.push(columns.map((_, i) => columnValue(sqlite3, statement, i)));
      return { columns, rows };
    } finally {
      statement.finalize();
    }
  });
}

/**
 * One value of the current row. Text is read as its bytes and decoded here: the build's own
 * text reader stops at the first NUL and would cut such text short.
 */
function columnValue(sqlite3: Sqlite3, statement: Statement, index: number): SqlValue {
  const { capi } = sqlite3;
  if (capi.sqlite3_column_type(statement, index) !== capi.SQLITE_TEXT) {
    const value = statement.get(index) as SqlValue;
    // Blobs come back as views the module may reuse.
    return value instanceof Uint8Array ? value.slice() : value;
  }
  const bytes = statement.get(index, capi.SQLITE_BLOB) as Uint8Array | null;
  return bytes === null ? '' : decoder.decode(bytes);
}

function asSqlError(error: unknown): SqlError {
  const code = (error as { resultCode?: unknown } | null)?.resultCode;
  const message = error instanceof Error ? error.message : String(error);
  return new SqlError(message, typeof code === 'number' ? code : undefined, { cause: error });
}

function translate<T>(run: () => T): T {
  try {
    return run();
  } catch (error) {
    if (error instanceof SqlError || error instanceof TypeError) throw error;
    throw asSqlError(error);
  }
}

/** The files SQLite may keep beside a database: its journal and, in WAL mode, the log and index. */
export const DATABASE_FILE_SUFFIXES = ['', '-journal', '-wal', '-shm'] as const;
