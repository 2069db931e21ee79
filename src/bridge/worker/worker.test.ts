/*
 * Tests the main side of the job worker twice over. The first group puts a fake in place of the
 * worker, so a test decides when it reports ready, answers or dies, and can read what was posted
 * to it. The second group runs fixture jobs on a real worker thread, where ordering, cloning and
 * crashes are genuine. In both, a call goes out only after the ready report, and it ends with its
 * matching response or with the end of the worker.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { BackgroundWorker } from '@/platform/worker';
import { IsolateStream } from './isolate_stream';
import { WorkerJobError, type JobResult } from './job';
import { fixtureJobs } from './testing/fixture_jobs';
import { spawnFixtureWorker } from './testing/spawn_fixture_worker';
import { Worker } from './worker';

const { EchoJob, PauseJob, ThrowJob, DieJob, UnsendableJob, NoMapJob } = fixtureJobs;

/** A worker under the test's hand: it records what the main side posts and answers on request. */
class FakeIsolate implements BackgroundWorker {
  readonly kind = 'web';
  onmessage: ((data: unknown) => void) | null = null;
  ondead: ((reason: string) => void) | null = null;
  readonly posted: unknown[] = [];
  terminated = false;
  private readonly channels: MessageChannel[] = [];

  post(message: unknown): void {
    this.posted.push(message);
  }

  /**
   * Real ports are used because the main side wraps the local one in a PortMessenger; the remote
   * one is merely recorded with the start message, not transferred.
   */
  openChannel() {
    const channel = new MessageChannel();
    this.channels.push(channel);
    return { local: channel.port1, remote: channel.port2 };
  }

  keepAlive(): void {}

  terminate(): void {
    this.terminated = true;
    // Closing one port of a MessageChannel disconnects its partner too, so neither end stays open
    // after the test.
    for (const c of this.channels) c.port2.close();
  }

  requests(): { capability: number; job: { type: string; params: Record<string, unknown> } }[] {
    // Leaves out the start message, so index 0 is the first job sent to this fake.
    return this.posted.filter((m) => (m as { kind: string }).kind === 'request') as never;
  }
}

/**
 * A zero timer fires after the queued promise callbacks, so spawning, the start message and the
 * continuation of `execute` have run by then. This suffices for the fake, which answers only when
 * told to.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function fakeWorker() {
  const isolate = new FakeIsolate();
  const worker = new Worker({ spawn: () => Promise.resolve(isolate) });
  return { isolate, worker };
}

describe('Worker protocol (main side)', () => {
  it('starts the worker with a host port and sends jobs only once it has reported', async () => {
    const { isolate, worker } = fakeWorker();
    const call = worker.execute(new EchoJob({ value: 1 }));
    await flush();
    // The job is already called for but still held back: `execute` is waiting for the ready
    // report, so only the start message has gone out.
    expect(isolate.posted).toHaveLength(1);
    expect(isolate.posted[0]).toMatchObject({ kind: 'start' });
    isolate.onmessage!({ kind: 'ready' });
    // The report settles a promise, and the request is posted in its continuation, so it is not
    // there until the queue has run.
    await flush();
    const [request] = isolate.requests();
    expect(request!.job).toEqual({ type: 'echo', params: { value: 1 } });
    isolate.onmessage!({ kind: 'response', capability: request!.capability, result: { ok: true } });
    await expect(call).resolves.toEqual({ ok: true });
    worker.close();
  });

  it('matches responses by capability, not by order', async () => {
    const { isolate, worker } = fakeWorker();
    worker.init();
    await flush();
    isolate.onmessage!({ kind: 'ready' });
    const first = worker.execute(new EchoJob({ value: 'a' }));
    const second = worker.execute(new EchoJob({ value: 'b' }));
    await flush();
    const [a, b] = isolate.requests();
    expect(a!.capability).not.toBe(b!.capability);
    // Answered in reverse, so matching by arrival order would hand result b to the first call.
    isolate.onmessage!({ kind: 'response', capability: b!.capability, result: { r: 'b' } });
    isolate.onmessage!({ kind: 'response', capability: a!.capability, result: { r: 'a' } });
    expect(await first).toEqual({ r: 'a' });
    expect(await second).toEqual({ r: 'b' });
    worker.close();
  });

  it('drops a response nobody waits for, and ignores messages it does not know', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { isolate, worker } = fakeWorker();
    const call = worker.execute(new EchoJob());
    await flush();
    isolate.onmessage!({ kind: 'ready' });
    await flush();
    const [request] = isolate.requests();
    // Only the first of these is a complete response, with a capability no call holds, so it alone
    // warns. The last carries the right capability but neither result nor error; were it accepted,
    // the call would be completed with undefined.
    for (const stray of [{ kind: 'response', capability: 987654, result: {} }, 'noise', null, { kind: 'response', capability: request!.capability }]) {
      isolate.onmessage!(stray);
    }
    expect(warn.mock.calls.map((c) => c[0])).toEqual(['Invalid request ID received.']);
    isolate.onmessage!({ kind: 'response', capability: request!.capability, result: { done: 1 } });
    await expect(call).resolves.toEqual({ done: 1 });
    // The first answer removed the pending entry, so a second one for the same capability finds no
    // call and brings the second warning.
    isolate.onmessage!({ kind: 'response', capability: request!.capability, result: { done: 2 } });
    expect(warn).toHaveBeenCalledTimes(2);
    worker.close();
  });

  it('fails a job that was waiting for the worker when the worker is closed', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { isolate, worker } = fakeWorker();
    const call = worker.execute(new EchoJob());
    await flush();
    // No ready report has come, so the job has no capability and no pending entry yet. Closing
    // settles the ready promise as closed, and `execute` then throws the stored reason.
    worker.close();
    await expect(call).rejects.toBeInstanceOf(WorkerJobError);
    expect(warn).toHaveBeenCalledWith('the isolate is error!!!');
    expect(isolate.terminated).toBe(true);
  });

  it('fails every pending call when the worker dies, and spawns a new one for the next job', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const isolates: FakeIsolate[] = [];
    const worker = new Worker({
      spawn: () => {
        const isolate = new FakeIsolate();
        isolates.push(isolate);
        return Promise.resolve(isolate);
      },
    });
    worker.init();
    await flush();
    isolates[0]!.onmessage!({ kind: 'ready' });
    const calls = [worker.execute(new EchoJob()), worker.execute(new EchoJob())];
    await flush();
    // Both requests are posted and unanswered here, so they fail through the pending map, each
    // with the reason given.
    isolates[0]!.ondead!('worker exited with code 1');
    for (const call of calls) await expect(call).rejects.toThrow('worker exited with code 1');
    expect(error).toHaveBeenCalledWith('isloate error:worker exited with code 1');
    expect(worker.pendingCount).toBe(0);

    // The death cleared the ready state, so this call runs `init` again and spawns the second
    // fake.
    const next = worker.execute(new EchoJob());
    await flush();
    expect(isolates).toHaveLength(2);
    isolates[1]!.onmessage!({ kind: 'ready' });
    await flush();
    isolates[1]!.onmessage!({ kind: 'response', capability: isolates[1]!.requests()[0]!.capability, result: { again: true } });
    await expect(next).resolves.toEqual({ again: true });
    worker.close();
  });

  it('fails the call when the worker cannot be spawned, and tries again for the next job', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const spawn = vi.fn<() => Promise<BackgroundWorker>>().mockRejectedValueOnce(new Error('no workers here'));
    const isolate = new FakeIsolate();
    spawn.mockResolvedValueOnce(isolate);
    const worker = new Worker({ spawn });
    // The failed spawn also clears the ready state, which is what lets the next call try again.
    // The original message is wrapped in the worker's own text, and `toThrow` with a string looks
    // for a part of it.
    await expect(worker.execute(new EchoJob())).rejects.toThrow('no workers here');
    const next = worker.execute(new EchoJob());
    await flush();
    isolate.onmessage!({ kind: 'ready' });
    await flush();
    isolate.onmessage!({ kind: 'response', capability: isolate.requests()[0]!.capability, result: {} });
    await expect(next).resolves.toEqual({});
    expect(spawn).toHaveBeenCalledTimes(2);
    worker.close();
  });

  it('fails a job whose parameters cannot be posted, without entering it as pending', async () => {
    const isolate = new FakeIsolate();
    isolate.post = (message: unknown) => {
      // Stands in for the structured clone error that a function among the parameters causes; the
      // start message still passes, so the worker can become ready.
      if ((message as { kind: string }).kind === 'request') throw new DOMException('could not be cloned', 'DataCloneError');
      isolate.posted.push(message);
    };
    const worker = new Worker({ spawn: () => Promise.resolve(isolate) });
    worker.init();
    await flush();
    isolate.onmessage!({ kind: 'ready' });
    await expect(worker.execute(new EchoJob({ value: () => 1 }))).rejects.toThrow('cannot be sent');
    // The call is entered as pending only after a successful post. An entry made earlier would
    // have no response to remove it and would keep the worker counted as busy.
    expect(worker.pendingCount).toBe(0);
    worker.close();
  });
});

describe('Worker on a real worker thread', () => {
  let worker: Worker | null = null;
  // Only builds the main side; the thread is spawned by the first `execute`. Keeping the reference
  // lets the hook below end the thread even when a test fails.
  const start = () => (worker = new Worker({ spawn: spawnFixtureWorker }));

  afterEach(() => {
    worker?.close();
    worker = null;
  });

  it('runs a job on the worker and hands back its result with the request id', async () => {
    const job = new EchoJob({ value: { text: '第一', list: [1, 2.5] } });
    const result = await start().execute(job);
    expect(result.echo).toEqual({ text: '第一', list: [1, 2.5] });
    // The worker sets the id from the capability, a counter written as text, hence digits only.
    expect(result.request_id).toMatch(/^\d+$/);
    // The id lands in the worker's copy of the parameters, never in the caller's job.
    expect(result.params).toMatchObject({ request_id: result.request_id });
    expect(job.params).not.toHaveProperty('request_id');
  });

  it('runs jobs one at a time, in the order they were sent, each with its own result and id', async () => {
    const w = start();
    const order: string[] = [];
    const track = (label: string, call: Promise<JobResult>) =>
      call.then((result) => {
        // Records when each call completes, since `Promise.all` returns results in argument order
        // whatever finished first.
        order.push(label);
        return result;
      });
    // Were jobs overlapping, the quick one would finish before the paused one.
    const results = await Promise.all([
      track('paused', w.execute(new PauseJob({ value: 'paused', ms: 30 }))),
      track('quick', w.execute(new EchoJob({ value: 'quick' }))),
      track('paused again', w.execute(new PauseJob({ value: 'paused again', ms: 5 }))),
    ]);
    expect(order).toEqual(['paused', 'quick', 'paused again']);
    // Each result carries the label of its own call, so equality here shows that no answers were
    // swapped.
    expect(results.map((r) => r.paused ?? r.echo)).toEqual(order);
    expect(new Set(results.map((r) => r.request_id)).size).toBe(3);
  });

  // The three failures arise at different points: inside the job, while posting its result, and in
  // the check of the returned value. Each is still answered with an error under the job's
  // capability.
  it.each([
    ['throws', new ThrowJob(), 'Error: job failed on purpose'],
    ['returns something that cannot be posted', new UnsendableJob(), "the job's result cannot be sent"],
    ['returns no map', new NoMapJob(), 'returned no map'],
  ])('fails only the job that %s; the worker goes on', async (_, job, message) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const w = start();
    const before = await w.execute(new EchoJob());
    await expect(w.execute(job)).rejects.toThrow(message);
    expect(error.mock.calls.some((c) => String(c[0]).startsWith('isloate error:'))).toBe(true);
    const after = await w.execute(new EchoJob());
    // The id is drawn at random when the worker loads the fixture module, so an equal id means the
    // same thread survived.
    expect(after.workerId).toBe(before.workerId);
  });

  // `process.exit` in a worker thread ends that thread, not the test process. In the uncaught case
  // the job's own promise stays unsettled, so only the worker's death can end the call.
  it.each([['exit'], ['uncaught']])('fails every pending call when the worker dies (%s) and starts afresh', async (how) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const w = start();
    const before = await w.execute(new EchoJob());
    const dying = w.execute(new DieJob({ how }));
    // Waits behind the dying job in the worker's queue and is not run, yet it is pending on the
    // main side and must fail too.
    const queued = w.execute(new EchoJob());
    await expect(dying).rejects.toBeInstanceOf(WorkerJobError);
    await expect(queued).rejects.toBeInstanceOf(WorkerJobError);
    const after = await w.execute(new EchoJob());
    expect(after.workerId).not.toBe(before.workerId);
  });

  it('fails calls pending at close; the next job runs on a new worker', async () => {
    const stream = new IsolateStream({ spawn: spawnFixtureWorker });
    const before: JobResult = await stream.execute(new EchoJob());
    const pending = stream.execute(new PauseJob({ ms: 1000 }));
    // Lets the request be posted first, so that closing fails a call in the pending map rather
    // than one still on its way to the port.
    await flush();
    stream.close();
    await expect(pending).rejects.toThrow('closed');
    // Closing the stream dropped its `Worker`, so this call builds another one and with it a new
    // thread.
    const after = await stream.execute(new EchoJob());
    expect(after.workerId).not.toBe(before.workerId);
    stream.close();
  });
});
