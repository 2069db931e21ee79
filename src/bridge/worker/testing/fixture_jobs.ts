import { AsyncJob, JobRegistry, type JobBundle, type JobResult } from '../job';

/** Differs from one worker to the next: tells a test whether it talks to the same worker. */
const workerId = Math.random().toString(36).slice(2);

class EchoJob extends AsyncJob {
  readonly jobType = 'echo';

  execute(bundle: JobBundle): JobResult {
    return { echo: this.params.value ?? null, request_id: bundle.getRequestId(), params: { ...bundle.params }, workerId };
  }
}

/** Resolves after a pause, so that a later job could overtake it if jobs were not run one at a time. */
class PauseJob extends AsyncJob {
  readonly jobType = 'pause';

  async execute(bundle: JobBundle): Promise<JobResult> {
    await new Promise((resolve) => setTimeout(resolve, Number(this.params.ms ?? 20)));
    return { paused: this.params.value ?? null, request_id: bundle.getRequestId() };
  }
}

class ThrowJob extends AsyncJob {
  readonly jobType = 'throw';

  execute(): JobResult {
    throw new Error('job failed on purpose');
  }
}

/** Ends the worker: by exiting, or by an error thrown outside any job. */
class DieJob extends AsyncJob {
  readonly jobType = 'die';

  execute(): Promise<JobResult> {
    if (this.params.how === 'exit') process.exit(7);
    setTimeout(() => {
      throw new Error('worker crashed on purpose');
    });
    return new Promise<never>(() => {});
  }
}

class UnsendableJob extends AsyncJob {
  readonly jobType = 'unsendable';

  execute(): JobResult {
    return { callback: () => 1 };
  }
}

class NoMapJob extends AsyncJob {
  readonly jobType = 'no_map';

  execute(): JobResult {
    return [1, 2] as unknown as JobResult;
  }
}

/** Jobs that exercise the worker itself; the same classes serve on the main side as descriptors. */
export const fixtureJobs = { EchoJob, PauseJob, ThrowJob, DieJob, UnsendableJob, NoMapJob };

export function fixtureRegistry(): JobRegistry {
  const registry = new JobRegistry();
  for (const Job of Object.values(fixtureJobs)) {
    const sample = new Job();
    registry.register(sample.jobType, (params) => new Job(params));
  }
  return registry;
}
