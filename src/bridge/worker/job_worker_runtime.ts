import { PortMessenger, setDefaultBinaryMessenger } from '@/platform/channels';
import { setPlatformProfile } from '@/platform/profile';
import type { WorkerScope } from '@/platform/worker';
import { describeError, JobBundle, type JobRegistry } from './job';
import { isPlainMap, isRequest, isStart, type _Request, type _Response } from './worker_protocol';

/**
 * The worker's side: once started it reaches the host through the port it was given, and runs
 * each requested job, one at a time in the order they arrive. A job that throws is answered with
 * its error; the worker itself goes on.
 */
export function _isolateEntry(scope: WorkerScope, registry: JobRegistry): void {
  let mainPort: WorkerScope | null = null;
  let queue: Promise<void> = Promise.resolve();

  const answer = (response: _Response) => {
    if (!mainPort) return;
    try {
      mainPort.post(response);
    } catch (error) {
      // A result that cannot be cloned must not leave its caller waiting.
      mainPort.post({
        kind: 'response',
        capability: response.capability,
        error: `the job's result cannot be sent: ${describeError(error)}`,
      } satisfies _Response);
    }
  };

  const run = async (request: _Request): Promise<void> => {
    const { capability, job: sent } = request;
    try {
      const job = registry.create(sent.type, sent.params);
      if (!job) throw new Error(`no job of type "${sent.type}" on this worker`);
      const bundle = new JobBundle(job.params);
      bundle.setRequestId(String(capability));
      const result = await job.execute(bundle);
      if (!isPlainMap(result)) throw new Error(`job "${sent.type}" returned no map`);
      answer({ kind: 'response', capability, result });
    } catch (error) {
      // Answered, not left to end the worker: a job's fault would otherwise leave its caller and
      // every other pending call waiting for good, and cost the next job a new worker.
      answer({ kind: 'response', capability, error: describeError(error) });
    }
  };

  scope.listen((data) => {
    if (isStart(data)) {
      if (mainPort) return;
      setPlatformProfile(data.profile);
      setDefaultBinaryMessenger(new PortMessenger(data.hostPort));
      mainPort = scope;
      scope.post({ kind: 'ready' });
      return;
    }
    if (isRequest(data)) queue = queue.then(() => run(data));
  });
}
