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
  override readonly name = 'SqlError';

  constructor(message: string, readonly code?: number, options?: { cause?: unknown }) {
    super(message, options);
  }
}

/** One open connection, as a backend provides it; calls arrive one at a time. */
export interface SqlDriver {
  execute(sql: string, params: SqlParams | undefined): Promise<ExecuteResult>;
  query(sql: string, params: SqlParams | undefined): Promise<QueryResult>;
  close(): Promise<void>;
}

export interface SqlBackend {
  readonly kind: string;
  open(name: string, options: { inMemory: boolean }): Promise<SqlDriver>;
}

function isBindable(value: unknown): boolean {
  return value === null || value === undefined || value instanceof Uint8Array
    || ['string', 'number', 'bigint', 'boolean'].includes(typeof value);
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
