import { defaultBinaryMessenger, PortMessenger, type BinaryMessenger } from '@/platform/channels';
import { platformProfile } from '@/platform/profile';
import type { BackgroundWorker } from '@/platform/worker';
import { describeError, WorkerJobError, type AsyncJob, type JobResult } from './job';
import { isReady, isResponse, type _Request, type _Start } from './worker_protocol';

export interface JobWorkerOptions {
  /** Spawns the worker process; the job worker entry by default. */
  spawn: () => Promise<BackgroundWorker>;
  /** Where the worker's channel calls go; the engine's messenger to the host by default. */
  hostMessenger?: () => BinaryMessenger;
}

type ReadyState = 'ready' | 'closed' | 'dead';

interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  settled: boolean;
}

function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  const d: Deferred<T> = {
    promise,
    settled: false,
    resolve(value) {
      if (d.settled) return;
      d.settled = true;
      resolve(value);
    },
  };
  return d;
}

interface PendingCall {
  resolve(result: JobResult): void;
  reject(error: Error): void;
}

/** Capabilities are unique across every worker of the engine, so a stray answer never matches. */
let nextCapability = 1;

export function printError(message: string): void {
  console.error(`isloate error:${message}`);
}

/**
 * The main side of the background job worker: spawns it on first use, waits for it to report,
 * sends each job as a request and completes the caller's call with the matching response.
 * A job that fails on the worker fails its own call; a worker that dies fails every pending
 * call, and the next job spawns a fresh one.
 */
export class Worker {
  private isolate: BackgroundWorker | null = null;
  /** The worker once it has reported; requests go here. */
  private sendPort: BackgroundWorker | null = null;
  private ready: Deferred<ReadyState> | null = null;
  private relay: PortMessenger | null = null;
  private readonly pending = new Map<number, PendingCall>();
  /** Why the last worker ended, for the calls that were waiting for it. */
  private lastEnd = '';

  constructor(private readonly options: JobWorkerOptions) {}

  /** True once `init` has run and until the worker is closed or has died. */
  get started(): boolean {
    return this.ready !== null;
  }

  get pendingCount(): number {
    return this.pending.size;
  }

  init(): void {
    if (this.ready) return;
    const ready = deferred<ReadyState>();
    this.ready = ready;
    void this.spawn(ready);
  }

  async execute(job: AsyncJob): Promise<JobResult> {
    if (!this.ready) this.init();
    const state = await this.ready!.promise;
    const port = this.sendPort;
    if (state !== 'ready' || !port) {
      console.warn('the isolate is error!!!');
      // A failure the caller can tell from a job that found nothing, rather than an empty result.
      throw new WorkerJobError(this.lastEnd || 'the background worker is gone');
    }
    const capability = nextCapability++;
    const request: _Request = { kind: 'request', capability, job: { type: job.jobType, params: job.params } };
    return new Promise<JobResult>((resolve, reject) => {
      try {
        port.post(request);
      } catch (error) {
        reject(new WorkerJobError(`the job cannot be sent to the worker: ${describeError(error)}`));
        return;
      }
      this.pending.set(capability, { resolve, reject });
      this.updateKeepAlive();
    });
  }

  /** Ends the worker; calls still waiting fail, and the next job starts a new worker. */
  close(): void {
    this.end('closed', 'the background worker was closed');
  }

  private async spawn(ready: Deferred<ReadyState>): Promise<void> {
    let isolate: BackgroundWorker;
    try {
      isolate = await this.options.spawn();
    } catch (error) {
      if (this.ready === ready) this.died(`the worker could not start: ${describeError(error)}`);
      return;
    }
    if (this.ready !== ready) {
      // Closed while spawning.
      isolate.terminate();
      return;
    }
    this.isolate = isolate;
    isolate.onmessage = (data) => this._handleMessage(data);
    isolate.ondead = (reason) => {
      if (this.isolate === isolate) this.died(reason);
    };
    const { local, remote } = isolate.openChannel();
    const relay = new PortMessenger(local);
    relay.setFallbackHandler((channel, message) => this.forward(channel, message));
    this.relay = relay;
    const start: _Start = { kind: 'start', hostPort: remote, profile: platformProfile() };
    try {
      isolate.post(start, [remote]);
    } catch (error) {
      this.died(`the worker could not be started: ${describeError(error)}`);
      return;
    }
    this.updateKeepAlive();
  }

  /** The worker's channel calls go on to the host as if the engine had made them. */
  private async forward(channel: string, message: Uint8Array | null): Promise<Uint8Array | null> {
    let messenger: BinaryMessenger;
    try {
      messenger = this.options.hostMessenger?.() ?? defaultBinaryMessenger();
    } catch (error) {
      console.warn(`[Worker] channel "${channel}" of the worker has no host: ${describeError(error)}`);
      return null;
    }
    return messenger.send(channel, message);
  }

  private _handleMessage(data: unknown): void {
    if (isReady(data)) {
      if (!this.sendPort) this.sendPort = this.isolate;
      this.ready?.resolve('ready');
      this.updateKeepAlive();
      return;
    }
    if (!isResponse(data)) return;
    const call = this.pending.get(data.capability);
    if (!call) {
      console.warn('Invalid request ID received.');
      return;
    }
    this.pending.delete(data.capability);
    if ('error' in data) {
      printError(data.error);
      call.reject(new WorkerJobError(data.error));
    } else {
      call.resolve(data.result);
    }
    this.updateKeepAlive();
  }

  private died(reason: string): void {
    printError(reason);
    this.end('dead', `the background worker ended: ${reason}`);
  }

  private end(state: ReadyState, why: string): void {
    this.isolate?.terminate();
    this.relay?.close();
    this.isolate = null;
    this.sendPort = null;
    this.relay = null;
    this.lastEnd = why;
    const ready = this.ready;
    this.ready = null;
    ready?.resolve(state);
    const calls = [...this.pending.values()];
    this.pending.clear();
    for (const call of calls) call.reject(new WorkerJobError(why));
  }

  /** Under Node, an idle worker must not keep the process running. */
  private updateKeepAlive(): void {
    this.isolate?.keepAlive(this.pending.size > 0 || !this.sendPort);
  }
}
