/*
 * Drives `WorkerSqlBackend` against a fake worker, so the request protocol, error mapping and
 * recovery can be checked without a browser or SQLite. The backend registers its listeners on the
 * fake, posts requests to it and matches the replies by id; a test answers through a callback, by
 * hand with `answerNow`, or not at all. The recovery tests share a table of rows between
 * successive fakes, so what survives a dead worker shows up in a later query. Timing matters
 * throughout: a test either uses short real deadlines or moves fake timers itself.
 */
import { describe, expect, it, vi } from 'vitest';
import { WorkerSqlBackend, type WorkerLike } from './sql_backend_worker';
import type { SqlRequest, SqlResponse } from './sql_protocol';
import { SqlError } from './sql_types';

/** A stand-in worker that answers each request with `answer`, or stays silent when it returns undefined. */
class FakeWorker implements WorkerLike {
  readonly received: SqlRequest[] = [];
  /**
   * Null until the backend registers; a second listener of the same type would replace the first.
   */
  private onMessage: ((event: MessageEvent<SqlResponse>) => void) | null = null;
  private onError: ((event: Event) => void) | null = null;
  terminated = false;

  constructor(private readonly answer: (request: SqlRequest) => Omit<SqlResponse, 'id'> | undefined) {}

  /**
   * Records the request even when no reply follows. A reply goes out in a microtask, after the
   * post has returned, and carries the request's own id, which the backend needs to find the
   * waiting call.
   */
  postMessage(message: SqlRequest): void {
    this.received.push(message);
    const reply = this.answer(message);
    if (reply) queueMicrotask(() => this.onMessage?.({ data: { ...reply, id: message.id } } as MessageEvent<SqlResponse>));
  }

  addEventListener(type: 'message' | 'error', listener: (event: never) => void): void {
    if (type === 'message') this.onMessage = listener as (event: MessageEvent<SqlResponse>) => void;
    else this.onError = listener as (event: Event) => void;
  }

  /**
   * Sets the flag and nothing more: the `answer` callback must look at it to fall silent, as the
   * one in `workers()` does.
   */
  terminate(): void {
    this.terminated = true;
  }

  /** Answers the request received at `index` now. */
  answerNow(index: number, reply: DistributiveOmit<SqlResponse, 'id'>): void {
    this.onMessage?.({ data: { ...reply, id: this.received[index]!.id } } as MessageEvent<SqlResponse>);
  }

  /**
   * Passes a bare object with `message`, the one field the backend's error listener reads.
   */
  crash(message: string): void {
    this.onError?.({ message } as unknown as Event);
  }
}

const pool = { directory: '.test-pool', vfsName: 'test-pool' };

describe('WorkerSqlBackend', () => {
  it('speaks the request/response protocol, one worker for every database', async () => {
    const worker = new FakeWorker((request) => {
      // Different handles per name let the later requests show which database each was meant for.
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
    // The second close must send nothing: the expected list below holds one `close` for handle 1.
    await a.close();
    expect(spawned).toBe(1);
    // The ids are dropped before comparing, since they are only the backend's running counter.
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
    // The open succeeds, so the error reaches the query on a working driver rather than failing
    // the setup.
    const worker = new FakeWorker((request) => (request.op === 'open' ? { ok: true, value: 1 } : { ok: false, error }));
    const db = await new WorkerSqlBackend(pool, () => worker).open('a.db', { inMemory: false });
    const caught = await db.query('SELECT * FROM t', undefined).catch((e: unknown) => e);
    expect(caught).toBeInstanceOf(type);
    expect(caught).toMatchObject(fields);
  });

  /** Workers that keep a table of committed rows per database name, as the files would. */
  function workers() {
    // Lives outside `spawn`, so rows outlast a worker, while the handles below belong to one
    // worker and are lost with it.
    const files = new Map<string, string[]>();
    const started: FakeWorker[] = [];
    const spawn = () => {
      const handles = new Map<number, string>();
      let next = 1;
      const worker = new FakeWorker((request) => {
        if (worker.terminated) return undefined;
        switch (request.op) {
          case 'open':
            handles.set(next, request.name);
            return { ok: true, value: next++ };
          case 'execute': {
            const name = handles.get(request.db);
            // Catches a handle used before its database was reopened: a new worker knows no
            // handles, so 1 is unknown there until an open gives it out.
            if (name === undefined) return { ok: false, error: { name: 'SqlError', message: `no database ${request.db}` } };
            // Returns before the row is stored, so the statement is neither answered nor
            // committed.
            if (request.sql === 'HANG') return undefined;
            files.set(name, [...(files.get(name) ?? []), request.sql]);
            return { ok: true, value: { changes: 1, lastInsertRowId: 1 } };
          }
          case 'query':
            return { ok: true, value: { columns: ['sql'], rows: (files.get(handles.get(request.db) ?? '') ?? []).map((sql) => [sql]) } };
          default:
            return { ok: true, value: null };
        }
      });
      started.push(worker);
      return worker;
    };
    return { files, started, spawn };
  }

  it('a worker that crashes fails what was in flight, and the next call starts a new one that reopens the database', async () => {
    const { started, spawn } = workers();
    const backend = new WorkerSqlBackend(pool, spawn);
    const db = await backend.open('a.db', { inMemory: false });
    // Once this succeeds the driver remembers the setting and applies it again after a reopen.
    await db.execute('PRAGMA foreign_keys = ON', undefined);
    await db.execute('committed', undefined);
    const waiting = db.execute('HANG', undefined);
    // The request must have reached the worker before the crash, or it would not count as in
    // flight.
    await vi.waitFor(() => expect(started[0]!.received.at(-1)).toMatchObject({ sql: 'HANG' }));
    started[0]!.crash('out of memory');
    await expect(waiting).rejects.toThrow(/The SQLite worker failed: out of memory/);
    expect(started[0]!.terminated).toBe(true);
    expect(await db.query('SELECT', undefined)).toEqual({ columns: ['sql'], rows: [['PRAGMA foreign_keys = ON'], ['committed'], ['PRAGMA foreign_keys = ON']] });
    expect(started).toHaveLength(2);
    expect(started[1]!.received.map((r) => r.op)).toEqual(['open', 'execute', 'query']);
    const other = await backend.open('b.db', { inMemory: false });
    await other.close();
    expect(started).toHaveLength(2);
  });

  it('a worker that goes silent fails the waiting request after the deadline, and the next call gets a new worker', async () => {
    const { started, spawn } = workers();
    const backend = new WorkerSqlBackend(pool, spawn, { silenceMs: 40 });
    const db = await backend.open('a.db', { inMemory: false });
    // No error event follows, so only the silence deadline can reveal the death.
    backend.killWorkerSilently();
    const killedAt = performance.now();
    await expect(db.execute('lost', undefined)).rejects.toThrow(/The SQLite worker failed: no answer within 40 ms/);
    // Well below the default of 15 seconds, which proves that the 40 ms option was used.
    expect(performance.now() - killedAt).toBeLessThan(1000);
    await db.execute('kept', undefined);
    expect(await db.query('SELECT', undefined)).toEqual({ columns: ['sql'], rows: [['kept']] });
    expect(started).toHaveLength(2);
  });

  it('a slow answer within the deadline of each step is no death', async () => {
    const worker = new FakeWorker((request) => (request.op === 'open' ? { ok: true, value: 1 } : undefined));
    const backend = new WorkerSqlBackend(pool, () => worker, { silenceMs: 60 });
    const db = await backend.open('a.db', { inMemory: false });
    // Both requests are in flight before any answer. The second is answered after about 80 ms,
    // past the 60 ms deadline, but the first answer at 40 ms restarts the clock and moves the
    // limit to about 100 ms.
    const first = db.execute('one', undefined);
    const second = db.execute('two', undefined);
    // Each answer comes 40 ms after the one before: more than the deadline in all, less for each step.
    for (const index of [0, 1]) {
      await new Promise((resolve) => setTimeout(resolve, 40));
      // `received[0]` is the open, so the two statements sit at 1 and 2.
      worker.answerNow(index + 1, { ok: true, value: { changes: 1, lastInsertRowId: index } });
    }
    expect(await first).toEqual({ changes: 1, lastInsertRowId: 0 });
    expect(await second).toEqual({ changes: 1, lastInsertRowId: 1 });
  });

  it('a request waiting for the pool another worker holds is alive while the worker says so, and fails as the worker answers: busy', async () => {
    vi.useFakeTimers();
    try {
      const worker = new FakeWorker((request) => (request.op === 'open' ? { ok: true, value: 1 } : undefined));
      const backend = new WorkerSqlBackend(pool, () => worker, { silenceMs: 1_000 });
      const db = backend.open('a.db', { inMemory: false });
      // Advancing by zero lets the microtask with the open's reply run without moving the clock.
      await vi.advanceTimersByTimeAsync(0);
      await db;
      const call = (await db).execute('INSERT', undefined);
      // Handles the rejection from the start, so it can be awaited much later without being
      // reported as unhandled.
      const outcome = call.then(
        () => 'answered',
        (error: unknown) => String(error),
      );
      // Twenty seconds of waiting, with the worker's notices: no death.
      for (let t = 0; t < 20_000; t += 250) {
        // Each notice restarts the 1000 ms deadline; 80 of them, 250 ms apart, cover the twenty
        // seconds.
        worker.answerNow(1, { waiting: true });
        await vi.advanceTimersByTimeAsync(250);
      }
      expect(worker.terminated).toBe(false);
      // An error reply settles this call alone; the worker stays in use.
      worker.answerNow(1, { ok: false, error: { name: 'SqlError', message: 'The database is busy: another engine holds the database pool', code: 5, inBegin: true } });
      expect(await outcome).toMatch(/database is busy/);
      expect(worker.terminated).toBe(false);
      // Without the notices the same silence is a dead worker.
      const silent = (await db).execute('lost', undefined).catch((error: unknown) => String(error));
      await vi.advanceTimersByTimeAsync(1_000);
      expect(await silent).toMatch(/The SQLite worker failed: no answer within 1000 ms/);
    } finally {
      // In `finally`, so a failed expectation does not leave fake timers to later tests.
      vi.useRealTimers();
    }
  });
});

/**
 * The conditional applies `Omit` to each member of a union in turn. A plain `Omit` on the union
 * would keep only the keys shared by all members and lose fields such as `value` or `error`.
 */
type DistributiveOmit<T, K extends PropertyKey> = T extends unknown ? Omit<T, K> : never;
