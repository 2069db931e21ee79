import { describe, expect, it } from 'vitest';
import { WorkerSqlBackend, type WorkerLike } from './sql_backend_worker';
import type { SqlRequest, SqlResponse } from './sql_protocol';
import { SqlError } from './sql_types';

/** A stand-in worker that answers each request with `answer`, or stays silent when it returns undefined. */
class FakeWorker implements WorkerLike {
  readonly received: SqlRequest[] = [];
  private onMessage: ((event: MessageEvent<SqlResponse>) => void) | null = null;
  private onError: ((event: Event) => void) | null = null;
  terminated = false;

  constructor(private readonly answer: (request: SqlRequest) => Omit<SqlResponse, 'id'> | undefined) {}

  postMessage(message: SqlRequest): void {
    this.received.push(message);
    const reply = this.answer(message);
    if (reply) queueMicrotask(() => this.onMessage?.({ data: { ...reply, id: message.id } } as MessageEvent<SqlResponse>));
  }

  addEventListener(type: 'message' | 'error', listener: (event: never) => void): void {
    if (type === 'message') this.onMessage = listener as (event: MessageEvent<SqlResponse>) => void;
    else this.onError = listener as (event: Event) => void;
  }

  terminate(): void {
    this.terminated = true;
  }

  crash(message: string): void {
    this.onError?.({ message } as unknown as Event);
  }
}

const pool = { directory: '.test-pool', vfsName: 'test-pool' };

describe('WorkerSqlBackend', () => {
  it('speaks the request/response protocol, one worker for every database', async () => {
    const worker = new FakeWorker((request) => {
      if (request.op === 'open') return { ok: true, value: request.name === 'a.db' ? 1 : 2 };
      if (request.op === 'query') return { ok: true, value: { columns: ['x'], rows: [[1]] } };
      if (request.op === 'execute') return { ok: true, value: { changes: 1, lastInsertRowId: 5 } };
      return { ok: true, value: null };
    });
    let spawned = 0;
    const backend = new WorkerSqlBackend(pool, () => { spawned++; return worker; });
    const a = await backend.open('a.db', { inMemory: false });
    const b = await backend.open('b.db', { inMemory: true });
    expect(await a.execute('INSERT INTO t VALUES (?)', ['v'])).toEqual({ changes: 1, lastInsertRowId: 5 });
    expect(await b.query('SELECT 1 AS x', undefined)).toEqual({ columns: ['x'], rows: [[1]] });
    await a.close();
    await a.close();
    expect(spawned).toBe(1);
    expect(worker.received.map(({ id: _id, ...rest }) => rest)).toEqual([
      { op: 'open', name: 'a.db', inMemory: false, pool },
      { op: 'open', name: 'b.db', inMemory: true, pool },
      { op: 'execute', db: 1, sql: 'INSERT INTO t VALUES (?)', params: ['v'] },
      { op: 'query', db: 2, sql: 'SELECT 1 AS x', params: undefined },
      { op: 'close', db: 1 },
    ]);
  });

  it.each([
    [{ name: 'SqlError', message: 'no such table: t', code: 1 }, SqlError, { code: 1 }],
    [{ name: 'TypeError', message: 'bad parameter' }, TypeError, { message: 'bad parameter' }],
  ])('turns an error reply into %j', async (error, type, fields) => {
    const worker = new FakeWorker((request) => (request.op === 'open' ? { ok: true, value: 1 } : { ok: false, error }));
    const db = await new WorkerSqlBackend(pool, () => worker).open('a.db', { inMemory: false });
    const caught = await db.query('SELECT * FROM t', undefined).catch((e: unknown) => e);
    expect(caught).toBeInstanceOf(type);
    expect(caught).toMatchObject(fields);
  });

  it('fails waiting and later calls when the worker dies', async () => {
    const worker = new FakeWorker((request) => (request.op === 'open' ? { ok: true, value: 1 } : undefined));
    const backend = new WorkerSqlBackend(pool, () => worker);
    const db = await backend.open('a.db', { inMemory: false });
    const waiting = db.execute('SELECT 1', undefined);
    worker.crash('out of memory');
    await expect(waiting).rejects.toThrow(/SQLite worker failed: out of memory/);
    await expect(backend.open('b.db', { inMemory: false })).rejects.toThrow(SqlError);
    expect(worker.terminated).toBe(true);
  });
});
