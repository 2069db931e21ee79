import type { ExecuteResult, QueryResult, SqlBatchStep, SqlParams } from './sql_types';

/** Where the worker keeps its OPFS pool; all databases of an engine share one pool. */
export interface PoolOptions {
  /** OPFS directory of the pool. Only one worker at a time can hold a given directory. */
  readonly directory: string;
  /** Name the pool's VFS is registered under inside the worker. */
  readonly vfsName: string;
}

/** Messages from the page to the SQLite worker; every request carries an id the reply repeats. */
export type SqlRequest =
  | { id: number; op: 'open'; name: string; inMemory: boolean; pool: PoolOptions }
  | { id: number; op: 'execute'; db: number; sql: string; params: SqlParams | undefined }
  | { id: number; op: 'query'; db: number; sql: string; params: SqlParams | undefined }
  | { id: number; op: 'batch'; db: number; steps: readonly SqlBatchStep[] }
  | { id: number; op: 'close'; db: number }
  | { id: number; op: 'delete'; name: string; pool: PoolOptions };

export interface SqlErrorPayload {
  readonly name: string;
  readonly message: string;
  readonly code?: number;
}

/** A database handle (open), a result, one result per batch step, whether a file was deleted, or nothing (close). */
export type SqlResultValue = number | ExecuteResult | QueryResult | ExecuteResult[] | boolean | null;

export type SqlResponse =
  | { id: number; ok: true; value: SqlResultValue }
  | { id: number; ok: false; error: SqlErrorPayload };
