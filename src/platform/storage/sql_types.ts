/** A value SQLite hands back: integers beyond the safe range come as bigint, blobs as bytes. */
export type SqlValue = string | number | bigint | Uint8Array | null;
/** A value that can be bound; booleans bind as 1 and 0. */
export type SqlBindable = SqlValue | boolean;
/**
 * Parameters, always bound, never spliced: positional (`?`) as an array, or named as an
 * object whose keys carry the prefix used in the SQL (`{ ':id': 1 }`).
 */
export type SqlParams = readonly SqlBindable[] | Readonly<Record<string, SqlBindable>>;

export type SqlRow = Record<string, SqlValue>;

export interface ExecuteResult {
  /** Rows changed by this call. */
  readonly changes: number;
  /** Row id of the connection's latest insert (SQLite keeps it across other statements). */
  readonly lastInsertRowId: number | bigint;
}

/** Column names and row values, as a driver returns them. */
export interface QueryResult {
  readonly columns: string[];
  readonly rows: SqlValue[][];
}

/** A failure reported by SQLite; `code` is SQLite's result code when it gave one. */
export class SqlError extends Error {
  override readonly name: string = 'SqlError';

  constructor(message: string, readonly code?: number, options?: { cause?: unknown }) {
    super(message, options);
  }
}

/**
 * One step of a batch: a statement with its parameters (a script when it has none), or one
 * statement prepared once and run for every entry of `rows`.
 */
export type SqlBatchStep =
  | { readonly sql: string; readonly params?: SqlParams }
  | { readonly sql: string; readonly rows: readonly SqlParams[] };

/** A transaction's start handed to the driver to send with its next call; see `SqlDriver.deferBegin`. */
export interface DeferredBegin {
  /** The start's error, once a call carried it and it failed (that call then failed with it too). */
  readonly error: Error | undefined;
  /** The transaction is over: later calls carry nothing of it. */
  end(): void;
}

/** One open connection, as a backend provides it; calls arrive one at a time. */
export interface SqlDriver {
  execute(sql: string, params: SqlParams | undefined): Promise<ExecuteResult>;
  query(sql: string, params: SqlParams | undefined): Promise<QueryResult>;
  /** Runs every step in order, all or nothing (a savepoint around them), in one call. */
  batch(steps: readonly SqlBatchStep[]): Promise<ExecuteResult[]>;
  /**
   * Optional, for a driver whose every call is a round trip: runs `sql` (a transaction's start)
   * just before the next call, in the same round trip. When it fails, that call fails with its
   * error without running, and so does every call after it until `end`.
   */
  deferBegin?(sql: string): DeferredBegin;
  close(): Promise<void>;
}

export interface SqlBackend {
  readonly kind: string;
  open(name: string, options: { inMemory: boolean }): Promise<SqlDriver>;
  /** Deletes the named database and its journal; false when there was none. */
  delete(name: string): Promise<boolean>;
}

function isBindable(value: unknown): boolean {
  return value === null || value === undefined || value instanceof Uint8Array
    || ['string', 'number', 'bigint', 'boolean'].includes(typeof value);
}

/** Checks a batch before it reaches SQLite (or a worker): every step and every row of parameters. */
export function checkBatch(steps: unknown): readonly SqlBatchStep[] {
  if (!Array.isArray(steps)) throw new TypeError('A SQL batch must be a list of steps');
  steps.forEach((step: unknown, i) => {
    if (typeof step !== 'object' || step === null) throw new TypeError(`Batch step ${i} must be an object with "sql"`);
    const { sql, rows, params } = step as { sql?: unknown; rows?: unknown; params?: unknown };
    if (typeof sql !== 'string') throw new TypeError(`Batch step ${i}: SQL must be a string`);
    if (rows === undefined) {
      checkParams(params);
      return;
    }
    if (params !== undefined) throw new TypeError(`Batch step ${i} gives both "params" and "rows"`);
    if (!Array.isArray(rows)) throw new TypeError(`Batch step ${i}: "rows" must be a list of parameter sets`);
    for (const row of rows) {
      if (row === undefined) throw new TypeError(`Batch step ${i}: every row needs its parameters`);
      checkParams(row);
    }
  });
  return steps as readonly SqlBatchStep[];
}

/** Rejects parameters SQLite cannot bind before they reach it (or a worker). */
export function checkParams(params: unknown): SqlParams | undefined {
  if (params === undefined) return undefined;
  let values: unknown[];
  if (Array.isArray(params)) {
    values = params;
  } else if (typeof params === 'object' && params !== null && [Object.prototype, null].includes(Object.getPrototypeOf(params))) {
    values = Object.values(params);
  } else {
    throw new TypeError('SQL parameters must be an array (positional) or a plain object (named)');
  }
  for (const value of values) {
    if (!isBindable(value)) throw new TypeError(`Cannot bind a SQL parameter of type ${typeof value}`);
  }
  return params as SqlParams;
}
