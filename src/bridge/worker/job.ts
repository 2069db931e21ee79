/** What a job returns: a map of values that can be posted from the worker to the main side. */
export type JobResult = Record<string, unknown>;

/** The message bundle of a job on the worker: its parameters, with the request id among them. */
export class JobBundle {
  constructor(readonly params: Record<string, unknown>) {}

  /** The request id as text; the empty text when there is none. */
  getRequestId(): string {
    const id = Object.prototype.hasOwnProperty.call(this.params, 'request_id') ? this.params.request_id : undefined;
    if (id == null) return '';
    return typeof id === 'string' ? id : String(id);
  }

  setRequestId(id: string | null | undefined): void {
    this.params.request_id = id ?? '';
  }
}

/**
 * A job for the background worker. Only its type name and parameters travel: the worker builds
 * its own copy from the job registry and runs `execute` there, so a job keeps no state across the
 * two sides and its result must be structured-cloneable.
 */
export abstract class AsyncJob {
  /** The name the job's class is registered under on the worker. */
  abstract readonly jobType: string;

  constructor(readonly params: Record<string, unknown> = {}) {}

  /** The job's body, run on the worker. */
  abstract execute(bundle: JobBundle): JobResult | Promise<JobResult>;
}

/** Builds the worker's copy of a job from its parameters. */
export type JobFactory = (params: Record<string, unknown>) => AsyncJob;

/** The jobs one worker entry can run, by type name. */
export class JobRegistry {
  private readonly factories = new Map<string, JobFactory>();

  register(jobType: string, factory: JobFactory): this {
    this.factories.set(jobType, factory);
    return this;
  }

  create(jobType: string, params: Record<string, unknown>): AsyncJob | null {
    return this.factories.get(jobType)?.(params) ?? null;
  }
}

/** A failed job call: the job threw on the worker, or the worker ended or was closed. */
export class WorkerJobError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'WorkerJobError';
  }
}

/** An error as one line of text; the channel exceptions print their code and details. */
export function describeError(error: unknown): string {
  return String(error);
}
