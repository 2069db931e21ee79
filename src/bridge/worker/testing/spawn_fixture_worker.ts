import { moduleUrl, spawnBackgroundWorker, type BackgroundWorker } from '@/platform/worker';

/** Spawns the fixture job worker (Node only: tests and benchmarks). */
export function spawnFixtureWorker(): Promise<BackgroundWorker> {
  return spawnBackgroundWorker(moduleUrl('./fixture_job_worker.ts', import.meta.url));
}
