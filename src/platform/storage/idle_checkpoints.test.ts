// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IdleCheckpoints } from './idle_checkpoints';

describe('IdleCheckpoints', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** Checkpoints through a queue that runs each task at once; `busy` names the connections in a transaction. */
  function setUp(busy = new Set<string>()) {
    const done: string[] = [];
    const idle = new IdleCheckpoints<string>(
      async (task) => task(),
      (db) => {
        if (busy.has(db)) return false;
        done.push(db);
        return true;
      },
      500,
    );
    return { idle, done, busy };
  }

  it('checkpoints each connection used once the worker has been quiet, and not before', async () => {
    const { idle, done } = setUp();
    idle.used('a');
    await vi.advanceTimersByTimeAsync(300);
    idle.used('b');
    idle.used('a');
    await vi.advanceTimersByTimeAsync(300);
    // Another request (of no pool file) moves the quiet period on too.
    idle.requestEnded();
    await vi.advanceTimersByTimeAsync(499);
    expect(done).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toEqual(['a', 'b']);
    // Nothing used since: nothing more, and no timer left behind.
    await vi.advanceTimersByTimeAsync(5000);
    expect(done).toEqual(['a', 'b']);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('tries a connection in a transaction again after the next quiet period, and leaves a closed one alone', async () => {
    const { idle, done, busy } = setUp(new Set(['a']));
    idle.used('a');
    idle.used('b');
    idle.used('c');
    idle.forget('c');
    await vi.advanceTimersByTimeAsync(500);
    expect(done).toEqual(['b']);
    busy.clear();
    await vi.advanceTimersByTimeAsync(500);
    expect(done).toEqual(['b', 'a']);
  });

  it('waits again when a request ended while its task waited in the queue', async () => {
    let queued: (() => Promise<void>) | null = null;
    const done: string[] = [];
    const idle = new IdleCheckpoints<string>(
      async (task) => {
        queued = task;
      },
      (db) => (done.push(db), true),
      500,
    );
    idle.used('a');
    await vi.advanceTimersByTimeAsync(500);
    expect(queued).not.toBeNull();
    // A request ahead of it in the queue ends now; the task then runs.
    idle.requestEnded();
    await queued!();
    expect(done).toEqual([]);
    await vi.advanceTimersByTimeAsync(500);
    await queued!();
    expect(done).toEqual(['a']);
  });
});
