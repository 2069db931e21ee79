import type { PoolOptions, SqlErrorPayload, SqlRequest, SqlResponse, SqlResultValue } from './sql_protocol';
import { SqlError, type ExecuteResult, type QueryResult, type SqlBackend, type SqlDriver } from './sql_types';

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

function toError(payload: SqlErrorPayload): Error {
  if (payload.name === 'TypeError') return new TypeError(payload.message);
  return new SqlError(payload.message, payload.code);
}

type Pending = { resolve(value: SqlResultValue): void; reject(error: Error): void };

/**
 * SQLite in a dedicated worker, on a persistent database in the origin private file system
 * (the SAH pool VFS, which needs no cross-origin isolation). One worker serves every
 * database of the engine; it starts with the first open.
 */
export class WorkerSqlBackend implements SqlBackend {
  readonly kind = 'worker';
  private worker: WorkerLike | null = null;
  private failure: Error | null = null;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();

  constructor(
    private readonly pool: PoolOptions = { directory: '.orvo-sqlite', vfsName: 'orvo-sahpool' },
    private readonly spawn: () => WorkerLike = startWorker,
  ) {}

  async open(name: string, options: { inMemory: boolean }): Promise<SqlDriver> {
    const handle = (await this.call({ op: 'open', name, inMemory: options.inMemory, pool: this.pool })) as number;
    let closed = false;
    return {
      execute: async (sql, params) => (await this.call({ op: 'execute', db: handle, sql, params })) as ExecuteResult,
      query: async (sql, params) => (await this.call({ op: 'query', db: handle, sql, params })) as QueryResult,
      batch: async (steps) => (await this.call({ op: 'batch', db: handle, steps })) as ExecuteResult[],
      close: async () => {
        if (closed) return;
        closed = true;
        await this.call({ op: 'close', db: handle });
      },
    };
  }

  /** Deletes a database of the pool, inside the worker (the pool's files have no usable path). */
  async delete(name: string): Promise<boolean> {
    return (await this.call({ op: 'delete', name, pool: this.pool })) as boolean;
  }

  private call(request: DistributiveOmit<SqlRequest, 'id'>): Promise<SqlResultValue> {
    if (this.failure) return Promise.reject(this.failure);
    const worker = this.ensureWorker();
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      worker.postMessage({ ...request, id } as SqlRequest);
    });
  }

  private ensureWorker(): WorkerLike {
    if (this.worker) return this.worker;
    const worker = this.spawn();
    worker.addEventListener('message', (event) => {
      const response = event.data;
      const waiting = this.pending.get(response.id);
      if (!waiting) return;
      this.pending.delete(response.id);
      if (response.ok) waiting.resolve(response.value);
      else waiting.reject(toError(response.error));
    });
    worker.addEventListener('error', (event) => {
      // A worker that failed to load or crashed answers nothing more: fail every waiting call.
      const detail = (event as ErrorEvent).message;
      this.failure = new SqlError(`The SQLite worker failed${detail ? `: ${detail}` : ''}`);
      for (const waiting of this.pending.values()) waiting.reject(this.failure);
      this.pending.clear();
      worker.terminate();
    });
    this.worker = worker;
    return worker;
  }
}

type DistributiveOmit<T, K extends PropertyKey> = T extends unknown ? Omit<T, K> : never;
