import type { AsyncJob, JobResult } from './job';
import { IsolateStream, type IProcessStream } from './isolate_stream';
import { spawnJobWorker } from './spawn_job_worker';

/** The engine's one way to the background worker: one stream, made on first use. */
export class AsyncStream {
  private static readonly _instance = new AsyncStream();
  private stream: IsolateStream | null = null;

  private constructor() {}

  /** The process stream, created (and its worker started) when there is none. */
  static get processStream(): IProcessStream {
    const self = AsyncStream._instance;
    return (self.stream ??= new IsolateStream({ spawn: spawnJobWorker }));
  }

  static execute(job: AsyncJob): Promise<JobResult> {
    return AsyncStream.processStream.execute(job);
  }

  /** Ends the worker and forgets the stream; the next job makes both anew. */
  static close(): void {
    const self = AsyncStream._instance;
    self.stream?.close();
    self.stream = null;
  }
}
