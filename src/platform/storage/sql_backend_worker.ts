import { restoreCells, wireSteps, type PoolOptions, type SqlErrorPayload, type SqlRequest, type SqlResponse, type SqlResultValue } from './sql_protocol';
import { SqlError, type DeferredBegin, type ExecuteResult, type QueryResult, type SqlBackend, type SqlDriver } from './sql_types';

/** The part of a worker this backend uses, so a test can hand in a fake. */
export interface WorkerLike {
  postMessage(message: SqlRequest): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<SqlResponse>) => void): void;
  addEventListener(type: 'error', listener: (event: Event) => void): void;
  terminate(): void;
}

// The DOM's Worker, reached through globalThis since the module has classes of that name too.
// The local name stays `Worker`: the bundler only recognises `new Worker(new URL(...))` as a
// worker entry to compile.
const Worker = globalThis.Worker;

function startWorker(): WorkerLike {
  if (typeof Worker !== 'function') throw new SqlError('This environment has no Web Worker for SQLite');
  return new Worker(new URL('./sqlite_worker.ts', import.meta.url), { type: 'module' }) as WorkerLike;
}

/** Errors the worker answered with, and those of them where the request's `begin` failed. */
const answered = new WeakSet<Error>();
const beginFailures = new WeakSet<Error>();

function toError(payload: SqlErrorPayload): Error {
  const error = payload.name === 'TypeError' ? new TypeError(payload.message) : new SqlError(payload.message, payload.code);
  answered.add(error);
  if (payload.inBegin) beginFailures.add(error);
  return error;
}

/**
 * Whether a call that carried a transaction's start failed in a way that may have left it
 * unstarted: the start itself failed, or no answer came (a worker that died or never started).
 */
const startMayHaveFailed = (error: unknown) => !(error instanceof Error && answered.has(error)) || beginFailures.has(error);

/** A transaction's start waiting for the call that carries it, and what became of it. */
interface BeginState {
  /** The statement, until a call takes it. */
  sql: string | undefined;
  /** The call that carries it, until it answers: the calls after it wait, so that none runs outside the transaction when it fails. */
  carried: Promise<void> | undefined;
  error: Error | undefined;
}

type StatementRequest = DistributiveOmit<Extract<SqlRequest, { op: 'execute' | 'query' | 'batch' }>, 'id'>;

type Pending = { resolve(value: SqlResultValue): void; reject(error: Error): void };

/** How long the worker may stay silent while a request waits before it counts as dead. */
export const WORKER_SILENCE_MS = 15_000;

const PRAGMA_SETTING = /^\s*PRAGMA\s+([\w.]+)\s*=/i;
/** Settings stored in the database file itself: applying an old one again would undo a later change. */
const STORED_PRAGMAS = new Set(['user_version', 'application_id', 'schema_version']);

/** A database as its driver knows it, across workers: its handle in the current worker, if opened there. */
interface OpenDatabase {
  readonly name: string;
  readonly inMemory: boolean;
  handle: number;
  /** The worker the handle belongs to. */
  worker: number;
  /** Connection settings to apply again in a new worker. */
  readonly pragmas: Map<string, string>;
}

export interface WorkerSqlBackendOptions {
  /** See `WORKER_SILENCE_MS`. */
  readonly silenceMs?: number;
}

/**
 * SQLite in a dedicated worker, on a persistent database in the origin private file system
 * (the SAH pool VFS, which needs no cross-origin isolation). One worker serves every
 * database of the engine; it starts with the first open.
 *
 * A call that waits while another engine's worker holds the pool in a transaction fails, after the
 * pool's `busyTimeoutMs`, with a `SqlError` that says the database is busy (code `SQLITE_BUSY`);
 * the holder's transaction goes on. The worker says that such a call still waits, so it is no
 * silence. A worker that dies (its error event, or no word for `silenceMs` while a request waits)
 * fails every request in flight; the next call starts a new worker, and each open database is opened
 * there again on its next use. Committed rows are in the files and stay; a transaction that was
 * open in the dead worker is gone.
 */
export class WorkerSqlBackend implements SqlBackend {
  readonly kind = 'worker';
  private worker: WorkerLike | null = null;
  /** Counts the workers started: a database handle is valid only in the worker that gave it. */
  private generation = 0;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private watchdog: ReturnType<typeof setTimeout> | null = null;
  private readonly silenceMs: number;

  constructor(
    private readonly pool: PoolOptions = { directory: '.orvo-sqlite', vfsName: 'orvo-sahpool' },
    private readonly spawn: () => WorkerLike = startWorker,
    options: WorkerSqlBackendOptions = {},
  ) {
    this.silenceMs = options.silenceMs ?? WORKER_SILENCE_MS;
  }

  async open(name: string, options: { inMemory: boolean }): Promise<SqlDriver> {
    const database: OpenDatabase = { name, inMemory: options.inMemory, handle: 0, worker: -1, pragmas: new Map() };
    await this.reopen(database);
    let closed = false;
    let begin: BeginState | null = null;
    /** Sends a statement call, with the transaction's start when it is still to go. */
    const send = async (request: (db: number) => StatementRequest): Promise<SqlResultValue> => {
      const state = begin;
      if (state?.carried) await state.carried;
      if (state?.error) throw state.error;
      const sql = state?.sql;
      if (state === null || sql === undefined) return this.on(database, request);
      state.sql = undefined;
      const call = this.on(database, (db) => ({ ...request(db), begin: sql }));
      state.carried = call.then(
        () => undefined,
        (error: unknown) => {
          if (startMayHaveFailed(error)) state.error = error instanceof Error ? error : new SqlError(String(error));
        },
      ).finally(() => (state.carried = undefined));
      return call;
    };
    return {
      execute: async (sql, params) => {
        const result = (await send((db) => ({ op: 'execute', db, sql, params }))) as ExecuteResult;
        const setting = PRAGMA_SETTING.exec(sql)?.[1]?.toLowerCase();
        if (setting && !STORED_PRAGMAS.has(setting) && params === undefined) database.pragmas.set(setting, sql);
        return result;
      },
      query: async (sql, params) => (await send((db) => ({ op: 'query', db, sql, params }))) as QueryResult,
      batch: async (steps) => {
        const wire = wireSteps(steps);
        return (await send((db) => ({ op: 'batch', db, steps: wire }))) as ExecuteResult[];
      },
      deferBegin: (sql): DeferredBegin => {
        const state: BeginState = { sql, carried: undefined, error: undefined };
        begin = state;
        return {
          get error() {
            return state.error;
          },
          end: () => {
            if (begin === state) begin = null;
          },
        };
      },
      close: async () => {
        if (closed) return;
        closed = true;
        // A database the current worker never opened has nothing to close there.
        if (this.isOpenNow(database)) await this.call({ op: 'close', db: database.handle });
      },
    };
  }

  /** Deletes a database of the pool, inside the worker (the pool's files have no usable path). */
  async delete(name: string): Promise<boolean> {
    return (await this.call({ op: 'delete', name, pool: this.pool })) as boolean;
  }

  /** A test switch: the worker stops at once without a word, as a crashed or killed worker does. */
  killWorkerSilently(): void {
    this.worker?.terminate();
  }

  private isOpenNow(database: OpenDatabase): boolean {
    return this.worker !== null && database.worker === this.generation;
  }

  /** Sends a request on the database, opening it in the current worker first when needed. */
  private async on(database: OpenDatabase, request: (db: number) => DistributiveOmit<SqlRequest, 'id'>): Promise<SqlResultValue> {
    // The check and the send happen in one step: a handle never goes to a worker that did not give it.
    while (!this.isOpenNow(database)) await this.reopen(database);
    return this.call(request(database.handle));
  }

  /** Opens the database in the current worker (starting one when none runs), with its connection settings. */
  private async reopen(database: OpenDatabase): Promise<void> {
    const opening = this.call({ op: 'open', name: database.name, inMemory: database.inMemory, pool: this.pool });
    // The worker the open went to.
    const worker = this.generation;
    const handle = (await opening) as number;
    for (const sql of database.pragmas.values()) await this.call({ op: 'execute', db: handle, sql, params: undefined });
    database.handle = handle;
    database.worker = worker;
  }

  private call(request: DistributiveOmit<SqlRequest, 'id'>): Promise<SqlResultValue> {
    let worker: WorkerLike;
    try {
      worker = this.ensureWorker();
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new SqlError(String(error)));
    }
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      this.watch();
      worker.postMessage({ ...request, id } as SqlRequest);
    });
  }

  /** While a request waits, the worker must answer something within `silenceMs`. */
  private watch(): void {
    if (this.watchdog !== null) clearTimeout(this.watchdog);
    this.watchdog = null;
    if (this.pending.size === 0 || !this.worker) return;
    const worker = this.worker;
    this.watchdog = setTimeout(() => {
      this.watchdog = null;
      if (this.worker === worker) this.died(worker, `no answer within ${this.silenceMs} ms`);
    }, this.silenceMs);
  }

  /** Fails what was in flight and forgets the worker: the next call starts another. */
  private died(worker: WorkerLike, detail: string): void {
    if (this.worker !== worker) return;
    this.worker = null;
    const failure = new SqlError(`The SQLite worker failed${detail ? `: ${detail}` : ''}`);
    console.error(`[WorkerSqlBackend] ${failure.message}; a new worker starts with the next call`);
    const waiting = [...this.pending.values()];
    this.pending.clear();
    this.watch();
    for (const call of waiting) call.reject(failure);
    try {
      worker.terminate();
    } catch {
      // Gone already.
    }
  }

  private ensureWorker(): WorkerLike {
    if (this.worker) return this.worker;
    const worker = this.spawn();
    this.generation++;
    worker.addEventListener('message', (event) => {
      if (this.worker !== worker) return;
      const response = event.data;
      // A request waiting for the pool another worker holds: the worker is alive.
      if ('waiting' in response) {
        this.watch();
        return;
      }
      const waiting = this.pending.get(response.id);
      if (!waiting) return;
      this.pending.delete(response.id);
      this.watch();
      if (response.ok) waiting.resolve(response.moved ? restoreCells(response.value as QueryResult, response.moved) : response.value);
      else waiting.reject(toError(response.error));
    });
    worker.addEventListener('error', (event) => {
      // A worker that failed to load or crashed answers nothing more.
      this.died(worker, (event as ErrorEvent).message ?? '');
    });
    this.worker = worker;
    return worker;
  }
}

type DistributiveOmit<T, K extends PropertyKey> = T extends unknown ? Omit<T, K> : never;
