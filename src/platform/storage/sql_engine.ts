import type sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { MOVED_TEXT_BYTES, WireKind, type LaidOutRows, type MovedCell, type WireBatchStep } from './sql_protocol';
import { SqlError, type ExecuteResult, type QueryResult, type SqlParams, type SqlValue } from './sql_types';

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
function prepare(sqlite3: Sqlite3, db: WasmDb, sql: string, params: SqlParams): Statement {
  const statement = db.prepare(sql);
  try {
    bindAll(sqlite3, db, statement, params);
    return statement;
  } catch (error) {
    statement.finalize();
    throw error;
  }
}

function bindAll(sqlite3: Sqlite3, db: WasmDb, statement: Statement, params: SqlParams): void {
  if (Array.isArray(params)) {
    if (params.length !== statement.parameterCount) {
      throw new SqlError(`The statement takes ${statement.parameterCount} parameters, ${params.length} were given`);
    }
    const pointer = statement.pointer as number;
    for (let i = 0; i < params.length; i++) bindValue(sqlite3, db, statement, pointer, i + 1, params[i]);
    return;
  }
  if (statement.parameterCount > 0) statement.bind(params as Binding);
  else if (Object.keys(params).length > 0) throw new SqlError('The statement takes no parameters');
}

/** The build's C functions this file calls directly, with pointers as numbers. */
interface CFunctions {
  sqlite3_bind_int(statement: number, index: number, value: number): number;
  sqlite3_bind_int64(statement: number, index: number, value: bigint): number;
  sqlite3_bind_double(statement: number, index: number, value: number): number;
  sqlite3_bind_null(statement: number, index: number): number;
  sqlite3_bind_text(statement: number, index: number, text: number, bytes: number, destructor: number): number;
  sqlite3_step(statement: number): number;
  sqlite3_reset(statement: number): number;
  sqlite3_clear_bindings(statement: number): number;
  sqlite3_column_type(statement: number, index: number): number;
  sqlite3_column_blob(statement: number, index: number): number;
  sqlite3_column_bytes(statement: number, index: number): number;
}

const cFunctions = (sqlite3: Sqlite3) => sqlite3.wasm.exports as CFunctions;
const encoder = new TextEncoder();
/** Texts up to this length are copied unit by unit while they are ASCII, cheaper than an encoder call. */
const SHORT_TEXT = 32;

/**
 * Binds one value at `index` (from 1). Texts, numbers, booleans and NULL go to SQLite's bind
 * functions directly, a text encoded straight into the module's memory, which SQLite then owns
 * and frees; the connection wrapper's general binding costs an allocation and several wrapped
 * calls per value, most of a short row's insert. Anything else (blobs, big integers, integers
 * past the safe range) goes through that general binding, which stores them as it always has.
 */
function bindValue(sqlite3: Sqlite3, db: WasmDb, statement: Statement, pointer: number, index: number, value: unknown): void {
  const c = cFunctions(sqlite3);
  let rc: number;
  switch (typeof value) {
    case 'string':
      rc = bindText(sqlite3, pointer, index, value);
      break;
    case 'number':
      if ((value | 0) === value) rc = c.sqlite3_bind_int(pointer, index, value);
      else if (Number.isSafeInteger(value)) rc = c.sqlite3_bind_int64(pointer, index, BigInt(value));
      else if (!Number.isInteger(value)) rc = c.sqlite3_bind_double(pointer, index, value);
      else {
        statement.bind(index, value);
        return;
      }
      break;
    case 'boolean':
      rc = c.sqlite3_bind_int(pointer, index, value ? 1 : 0);
      break;
    case 'undefined':
      rc = c.sqlite3_bind_null(pointer, index);
      break;
    default:
      if (value !== null) {
        statement.bind(index, value as never);
        return;
      }
      rc = c.sqlite3_bind_null(pointer, index);
  }
  if (rc !== 0) sqlite3.oo1.DB.checkRc(db, rc);
}

/** Binds `text` as UTF-8 (lone surrogates as U+FFFD, as every text the module stores). */
function bindText(sqlite3: Sqlite3, pointer: number, index: number, text: string): number {
  const { wasm } = sqlite3;
  const length = text.length;
  // A UTF-16 code unit takes at most three bytes of UTF-8.
  const capacity = length * 3 || 1;
  const at = wasm.alloc(capacity) as unknown as number;
  const heap = wasm.heap8u();
  let written = -1;
  if (length <= SHORT_TEXT) {
    written = length;
    for (let i = 0; i < length; i++) {
      const unit = text.charCodeAt(i);
      if (unit >= 0x80) {
        written = -1;
        break;
      }
      heap[at + i] = unit;
    }
  }
  if (written < 0) written = encoder.encodeInto(text, heap.subarray(at, at + capacity)).written;
  // SQLite frees the text with the build's deallocator once done with it, also when binding fails.
  return cFunctions(sqlite3).sqlite3_bind_text(pointer, index, at, written, sqlite3.capi.SQLITE_WASM_DEALLOC as unknown as number);
}

/** Finds a UTF-16 unit beyond ASCII: text without one has its UTF-8 bytes at the same offsets as its units. */
const BEYOND_ASCII = /[\u0080-\uffff]/;
/** SQLite's destructor value for bound bytes that stay where they are until the binding is replaced. */
const SQLITE_STATIC = 0;

/**
 * Binds and runs each row of a laid-out step; `row(r)` is told the row before it runs. When every
 * text of the step is ASCII, the joined text is encoded into the module's memory once and each
 * value is bound as its slice there, which SQLite copies into the row as it steps; the slices stay
 * bound only until the step is done, when the bindings are cleared and the bytes freed. Otherwise
 * each text is bound on its own (see `bindText`).
 */
function runLaidOutRows(sqlite3: Sqlite3, db: WasmDb, statement: Statement, step: LaidOutRows, row: (r: number) => void): void {
  const { width, count, kinds, numbers, text, textLengths, others } = step;
  const pointer = statement.pointer as number;
  const c = cFunctions(sqlite3);
  let encoded = 0;
  if (text.length > 0 && !BEYOND_ASCII.test(text)) {
    encoded = sqlite3.wasm.alloc(text.length) as unknown as number;
    encoder.encodeInto(text, sqlite3.wasm.heap8u().subarray(encoded, encoded + text.length));
  }
  let value = 0;
  let textAt = 0;
  let textIndex = 0;
  let other = 0;
  try {
    for (let r = 0; r < count; r++) {
      row(r);
      if (width !== statement.parameterCount) throw new SqlError(`The statement takes ${statement.parameterCount} parameters, ${width} were given`);
      for (let i = 1; i <= width; i++, value++) {
        switch (kinds[value]) {
          case WireKind.Text: {
            const length = textLengths[textIndex++]!;
            if (encoded !== 0) {
              const rc = c.sqlite3_bind_text(pointer, i, encoded + textAt, length, SQLITE_STATIC);
              if (rc !== 0) sqlite3.oo1.DB.checkRc(db, rc);
            } else {
              bindValue(sqlite3, db, statement, pointer, i, text.substring(textAt, textAt + length));
            }
            textAt += length;
            break;
          }
          case WireKind.Number:
            bindValue(sqlite3, db, statement, pointer, i, numbers[value]);
            break;
          case WireKind.Other:
            bindValue(sqlite3, db, statement, pointer, i, others[other++]);
            break;
          default:
            bindValue(sqlite3, db, statement, pointer, i, null);
        }
      }
      runRow(sqlite3, db, pointer, false);
    }
  } finally {
    if (encoded !== 0) {
      c.sqlite3_clear_bindings(pointer);
      sqlite3.wasm.dealloc(encoded as never);
    }
  }
}

/** Steps a statement bound anew for each row to its end, then resets it for the next row. */
function runRow(sqlite3: Sqlite3, db: WasmDb, pointer: number, clearBindings: boolean): void {
  const c = cFunctions(sqlite3);
  const { SQLITE_ROW, SQLITE_DONE } = sqlite3.capi;
  let rc: number;
  // Rows of a statement with RETURNING are drained.
  while ((rc = c.sqlite3_step(pointer)) === SQLITE_ROW);
  if (rc !== SQLITE_DONE) {
    c.sqlite3_reset(pointer);
    sqlite3.oo1.DB.checkRc(db, rc);
  }
  rc = c.sqlite3_reset(pointer);
  if (rc !== 0) sqlite3.oo1.DB.checkRc(db, rc);
  if (clearBindings) c.sqlite3_clear_bindings(pointer);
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
      const statement = prepare(sqlite3, db, sql, params);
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

const beginFailures = new WeakSet<object>();

/**
 * Runs `begin` (a transaction's first statement, when a call carries it) and then `run`. A
 * failing `begin` fails the whole with its own error, marked for `isBeginFailure`, and `run` does
 * not happen.
 */
export function withBegin<T>(sqlite3: Sqlite3, db: WasmDb, begin: string | undefined, run: () => T): T {
  if (begin !== undefined) {
    try {
      executeOn(sqlite3, db, begin, undefined);
    } catch (error) {
      markBeginFailure(error);
      throw error;
    }
  }
  return run();
}

/** Marks `error` as one that ended a call before the transaction's start it carried could run. */
export function markBeginFailure(error: unknown): void {
  if (typeof error === 'object' && error !== null) beginFailures.add(error);
}

/** Whether `error` is a failure of the `begin` given to `withBegin`. */
export const isBeginFailure = (error: unknown): boolean => typeof error === 'object' && error !== null && beginFailures.has(error);

const BATCH_SAVEPOINT = 'orvo_batch';

/**
 * Runs every step of a batch in order inside one savepoint: all of them take effect or, when
 * one fails, none (the error names the step and row). A step with `rows` is prepared once and
 * stepped for each row, its parameters bound anew each time.
 */
export function batchOn(sqlite3: Sqlite3, db: WasmDb, steps: readonly WireBatchStep[]): ExecuteResult[] {
  return translate(() => {
    db.exec(`SAVEPOINT ${BATCH_SAVEPOINT}`);
    const results: ExecuteResult[] = [];
    // Where a failure happened, told as "Batch step 2" or "Batch step 2, row 7" (built only then).
    let stepAt = -1;
    let rowAt = -1;
    try {
      steps.forEach((step, index) => {
        stepAt = index;
        rowAt = -1;
        if (!('rows' in step) && !('kinds' in step)) {
          results.push(executeOn(sqlite3, db, step.sql, step.params));
          return;
        }
        const before = sqlite3.capi.sqlite3_total_changes64(db);
        const statement = db.prepare(step.sql);
        const pointer = statement.pointer as number;
        try {
          if ('kinds' in step) {
            runLaidOutRows(sqlite3, db, statement, step, (r) => (rowAt = r));
          } else {
            step.rows.forEach((row, r) => {
              rowAt = r;
              bindAll(sqlite3, db, statement, row);
              // A positional row binds every parameter; named ones may leave some out, which must not keep the last row's.
              runRow(sqlite3, db, pointer, !Array.isArray(row));
            });
          }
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
      const at = rowAt < 0 ? `Batch step ${stepAt}` : `Batch step ${stepAt}, row ${rowAt}`;
      const failure = error instanceof TypeError || error instanceof SqlError ? error : asSqlError(error);
      throw failure instanceof TypeError
        ? new TypeError(`${at}: ${failure.message}`, { cause: error })
        : new SqlError(`${at}: ${failure.message}`, failure.code, { cause: error });
    }
    db.exec(`RELEASE ${BATCH_SAVEPOINT}`);
    return results;
  });
}

/**
 * Runs a query. `moved`, when given, receives every text of the result of `MOVED_TEXT_BYTES`
 * bytes or more as its bytes, its place in the rows left null (see `MovedCell`).
 */
export function queryOn(sqlite3: Sqlite3, db: WasmDb, sql: string, params: SqlParams | undefined, moved?: MovedCell[]): QueryResult {
  return translate(() => {
    const statement = params === undefined ? db.prepare(sql) : prepare(sqlite3, db, sql, params);
    try {
      const columns = statement.getColumnNames();
      const rows: SqlValue[][] = [];
      const pointer = statement.pointer as number;
      while (statement.step()) {
        const row = rows.length;
        rows.push(columns.map((_, i) => columnValue(sqlite3, statement, pointer, i, moved && ((bytes) => moved.push([row, i, bytes])))));
      }
      return { columns, rows };
    } finally {
      statement.finalize();
    }
  });
}

/**
 * One value of the current row. Text is decoded here from its bytes where SQLite keeps them: the
 * build's own text reader stops at the first NUL and would cut such text short, and its blob
 * reader copies the bytes twice. A text of `MOVED_TEXT_BYTES` bytes or more goes to `move`, when
 * given, as a copy of its bytes, and the value is null.
 */
function columnValue(sqlite3: Sqlite3, statement: Statement, pointer: number, index: number, move?: (bytes: Uint8Array) => void): SqlValue {
  const c = cFunctions(sqlite3);
  if (c.sqlite3_column_type(pointer, index) !== sqlite3.capi.SQLITE_TEXT) {
    const value = statement.get(index) as SqlValue;
    // Blobs come back as views the module may reuse.
    return value instanceof Uint8Array ? value.slice() : value;
  }
  // The text's bytes first, then their count, as SQLite asks.
  const at = c.sqlite3_column_blob(pointer, index);
  const length = c.sqlite3_column_bytes(pointer, index);
  if (length === 0) return '';
  const bytes = sqlite3.wasm.heap8u().subarray(at, at + length);
  if (move && length >= MOVED_TEXT_BYTES) {
    move(bytes.slice());
    return null;
  }
  return decoder.decode(bytes);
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

/**
 * Sets a new connection to a file of the worker's pool in the modes it keeps, before the file is
 * first read.
 *
 * While the worker holds the pool nothing else can reach its files, so the connection keeps its
 * lock from one transaction to the next (exclusive locking mode): it does not read the file's
 * header again before each transaction. The handover closes every connection before the pool goes,
 * which ends their locks; and one connection per file in the worker keeps a second one from
 * reading pages the first has cached but changed.
 *
 * It then writes ahead. A commit in rollback-journal mode made five or more access-handle writes
 * in a fixed order, each waiting for the last (the journal's copies of the pages, its record count,
 * the changed pages scattered over the database, the journal's header set back to zero); in
 * write-ahead mode a commit appends the changed pages to the log in one write and flushes it, so a
 * committed transaction is as durable as before (`synchronous` stays FULL), and the pages reach the
 * database file at a checkpoint (every 1,000 pages of log, and when the connection closes). A
 * database in rollback-journal mode (as earlier versions wrote it, a crash's journal included,
 * which SQLite rolls back first) becomes a write-ahead one the first time it opens so. The log
 * needs no shared memory because the locking mode is exclusive from the start. Where the log
 * cannot be made (no slot left in the pool), the connection stays in the mode the file has.
 */
export function usePoolModes(db: WasmDb, name: string): void {
  db.exec('PRAGMA locking_mode = EXCLUSIVE');
  try {
    db.exec('PRAGMA journal_mode = WAL');
  } catch (error) {
    console.warn(`[SQLite worker] "${name}" stays in its journal mode: ${error instanceof Error ? error.message : String(error)}`);
  }
}
