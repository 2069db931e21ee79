import type { AsyncJob, JobResult } from './job';
import { Worker, type JobWorkerOptions } from './worker';

/** Something that runs jobs away from the main event loop. */
export interface IProcessStream {
  execute(job: AsyncJob): Promise<JobResult>;
  close(): void;
}

/** Runs jobs on one background worker, started as soon as the stream is made. */
export class IsolateStream implements IProcessStream {
  private worker: Worker | null;

  constructor(private readonly options: JobWorkerOptions) {
    this.worker = new Worker(options);
    this.worker.init();
  }

  execute(job: AsyncJob): Promise<JobResult> {
    this.worker ??= new Worker(this.options);
    return this.worker.execute(job);
  }

  close(): void {
    this.worker?.close();
    this.worker = null;
  }
}
