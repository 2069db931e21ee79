import type { ExecuteResult, QueryResult, SqlBatchStep, SqlParams, SqlValue } from './sql_types';

/** Where the worker keeps its OPFS pool; all databases of an engine share one pool. */
export interface PoolOptions {
  /** OPFS directory of the pool. Only one worker at a time can hold a given directory. */
  readonly directory: string;
  /** Name the pool's VFS is registered under inside the worker. */
  readonly vfsName: string;
  /**
   * How long a call waits while another worker holds the pool (in a transaction) before it fails
   * as busy; `BUSY_TIMEOUT_MS` when left out.
   */
  readonly busyTimeoutMs?: number;
}

/** See `PoolOptions.busyTimeoutMs`. */
export const BUSY_TIMEOUT_MS = 10_000;
/** SQLite's result code of a database another connection holds. */
export const SQLITE_BUSY = 5;
/** While a request waits for the pool, the worker says so this often: it is alive, not stuck. */
export const WAITING_NOTICE_MS = 250;

/** How each value of a laid-out batch step is carried. */
export const WireKind = { Null: 0, Text: 1, Number: 2, Other: 3 } as const;

/**
 * Rows of positional parameters all of one length (`count` rows of `width`), laid out for the
 * copy into the worker: the kind of each value in order, numbers in one typed array, every text
 * joined into one string (with each one's length in UTF-16 units) and the rest (booleans, big
 * integers, bytes) in one list. A list per row costs the copy an object per row and a string per
 * text, several times what this layout costs; it is the larger part of a big batch's message.
 */
export interface LaidOutRows {
  readonly sql: string;
  readonly width: number;
  readonly count: number;
  readonly kinds: Uint8Array;
  readonly numbers: Float64Array;
  readonly text: string;
  readonly textLengths: Uint32Array;
  readonly others: readonly SqlValue[];
}

/** A batch step as it goes to the worker: as given, or its rows laid out. */
export type WireBatchStep = SqlBatchStep | LaidOutRows;

function layOut(sql: string, rows: readonly (readonly SqlValue[])[], width: number): LaidOutRows {
  const n = rows.length * width;
  const kinds = new Uint8Array(n);
  const numbers = new Float64Array(n);
  const lengths = new Uint32Array(n);
  const texts: string[] = [];
  const others: SqlValue[] = [];
  let at = 0;
  for (const row of rows) {
    for (let i = 0; i < width; i++, at++) {
      const value = row[i];
      if (typeof value === 'string') {
        kinds[at] = WireKind.Text;
        lengths[texts.length] = value.length;
        texts.push(value);
      } else if (typeof value === 'number') {
        kinds[at] = WireKind.Number;
        numbers[at] = value;
      } else if (value !== null && value !== undefined) {
        kinds[at] = WireKind.Other;
        others.push(value);
      }
    }
  }
  return { sql, width, count: rows.length, kinds, numbers, text: texts.join(''), textLengths: lengths.slice(0, texts.length), others };
}

/** The wire form of a batch's steps. */
export function wireSteps(steps: readonly SqlBatchStep[]): WireBatchStep[] {
  return steps.map((step) => {
    if (!('rows' in step) || step.rows.length < 2) return step;
    const { rows } = step;
    const first = rows[0];
    if (!Array.isArray(first)) return step;
    const width = first.length;
    if (width === 0 || !rows.every((row) => Array.isArray(row) && row.length === width)) return step;
    return layOut(step.sql, rows as readonly (readonly SqlValue[])[], width);
  });
}

/**
 * A text of a query's result of at least this many UTF-8 bytes comes back from the worker as its
 * bytes, moved with the answer instead of copied, and is decoded on the page: a copied text of a
 * few hundred kilobytes costs the answer a millisecond or more, and the worker would decode it
 * all the same. Shorter texts come as they are. (A bound text goes to the worker as it is: encoding
 * it on the page costs as much as the copy it would save.)
 */
export const MOVED_TEXT_BYTES = 16 * 1024;

/** A text of a query's result moved as its UTF-8 bytes: its row and column, and the bytes. Its place in the rows holds null. */
export type MovedCell = readonly [row: number, column: number, bytes: Uint8Array];

const decoder = new TextDecoder();

/** Puts the texts the worker moved back into the rows of its result, decoded. */
export function restoreCells(result: QueryResult, moved: readonly MovedCell[]): QueryResult {
  for (const [row, column, bytes] of moved) result.rows[row]![column] = decoder.decode(bytes);
  return result;
}

/**
 * Messages from the page to the SQLite worker; every request carries an id the reply repeats.
 * A statement call may carry the `begin` of the transaction it is the first call of, run just
 * before it; when that fails, the call does not run and the reply says so (`inBegin`).
 */
export type SqlRequest =
  | { id: number; op: 'open'; name: string; inMemory: boolean; pool: PoolOptions }
  | { id: number; op: 'execute'; db: number; sql: string; params: SqlParams | undefined; begin?: string }
  | { id: number; op: 'query'; db: number; sql: string; params: SqlParams | undefined; begin?: string }
  | { id: number; op: 'batch'; db: number; steps: readonly WireBatchStep[]; begin?: string }
  | { id: number; op: 'close'; db: number }
  | { id: number; op: 'delete'; name: string; pool: PoolOptions };

export interface SqlErrorPayload {
  readonly name: string;
  readonly message: string;
  readonly code?: number;
  /** The request's `begin` failed, so the request itself did not run. */
  readonly inBegin?: true;
}

/** A database handle (open), a result, one result per batch step, whether a file was deleted, or nothing (close). */
export type SqlResultValue = number | ExecuteResult | QueryResult | ExecuteResult[] | boolean | null;

export type SqlResponse =
  | { id: number; ok: true; value: SqlResultValue; moved?: readonly MovedCell[] }
  | { id: number; ok: false; error: SqlErrorPayload }
  /** Not an answer: the request still waits for the pool, which another worker holds. */
  | { id: number; waiting: true };
