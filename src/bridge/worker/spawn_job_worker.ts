import { moduleUrl, runsOnNode, spawnBackgroundWorker, WebBackgroundWorker, webWorkerConstructor, type BackgroundWorker } from '@/platform/worker';

/** Spawns the job worker entry of this module. */
export async function spawnJobWorker(): Promise<BackgroundWorker> {
  if (runsOnNode()) return spawnBackgroundWorker(moduleUrl('./job_worker_entry.ts', import.meta.url));
  const Worker = webWorkerConstructor();
  if (!Worker) throw new Error('This platform has no workers');
  // Kept in the `new Worker(new URL(…))` form: it is how the bundler finds and builds the entry.
  return new WebBackgroundWorker(new Worker(new URL('./job_worker_entry.ts', import.meta.url), { type: 'module' }));
}
