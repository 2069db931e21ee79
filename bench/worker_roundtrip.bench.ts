// The job worker's round trip (main → worker → main) against a bare postMessage round trip to a
// trivial worker, measured in the same run.
import { Worker as ThreadWorker } from 'node:worker_threads';
import { createTestHost } from '@host/index';
import { FFiEngine, TraceRouteJob } from '@/bridge/ffi';
import { Worker } from '@/bridge/worker';
import { fixtureJobs } from '@/bridge/worker/testing/fixture_jobs';
import { spawnFixtureWorker } from '@/bridge/worker/testing/spawn_fixture_worker';
import { measureAsync, report } from './harness';

/**
 * Times batches of sequential calls of each function, the functions taking turns batch by batch
 * so that a change in the machine's load touches both alike; the median per call of each.
 */
async function interleaved(fns: readonly (() => Promise<unknown>)[], { batch = 200, batches = 9 } = {}): Promise<number[]> {
  const samples = fns.map(() => [] as number[]);
  for (let b = 0; b < batches; b++) {
    for (const [i, fn] of fns.entries()) {
      const start = performance.now();
      for (let n = 0; n < batch; n++) await fn();
      samples[i]!.push((performance.now() - start) / batch);
    }
  }
  return samples.map((s) => s.sort((x, y) => x - y)[Math.floor(s.length / 2)]!);
}

const ECHO = `
const { parentPort } = require('node:worker_threads');
parentPort.on('message', (message) => parentPort.postMessage(message));
`;

/** One message to a trivial worker and its echo back, one at a time. */
async function bareRoundTrip(): Promise<{ once: () => Promise<unknown>; stop: () => Promise<number> }> {
  const thread = new ThreadWorker(ECHO, { eval: true });
  let reply: ((value: unknown) => void) | null = null;
  thread.on('message', (message) => reply?.(message));
  const once = () =>
    new Promise((resolve) => {
      reply = resolve;
      thread.postMessage({ value: 1 });
    });
  await once();
  return { once, stop: () => thread.terminate() };
}

export default async function run(): Promise<void> {
  const bare = await bareRoundTrip();
  const worker = new Worker({ spawn: spawnFixtureWorker });
  const echo = new fixtureJobs.EchoJob({ value: 1 });
  const viaJob = () => worker.execute(echo);
  // Both sides of both pairs warm up first: the first few hundred round trips are much slower.
  for (let i = 0; i < 1000; i++) {
    await bare.once();
    await viaJob();
  }
  const [anchor, job] = (await interleaved([bare.once, viaJob])) as [number, number];
  report('job round trip (echo job)', job, 'bare postMessage', anchor);

  // A trace route also goes from the worker to the host and back, through the main side.
  const host = createTestHost().install();
  host.answer('internal.traceroute', 'toc_trace_route', { available: true, tool: 'tracepath', output: ' 1:  127.0.0.1  0.045ms reached\n' });
  const trace = new TraceRouteJob({ param_host: '127.0.0.1' });
  // The job prints the diagnosis's progress line on each run, from the worker thread, whose output
  // reaches this process's stdout: the benchmark prints its figures only.
  const write = process.stdout.write;
  process.stdout.write = function (this: NodeJS.WriteStream, chunk: unknown, ...rest: unknown[]): boolean {
    const text = typeof chunk === 'string' ? chunk : Buffer.isBuffer(chunk) ? chunk.toString('utf8') : '';
    if (text.startsWith('[net_diagnosis]:ffi execute:')) return true;
    return (write as (...args: unknown[]) => boolean).call(this, chunk, ...rest);
  } as typeof process.stdout.write;
  let traced: number;
  try {
    traced = await measureAsync(() => FFiEngine.instance.executeJob(trace), { count: 300, warmup: 100 });
  } finally {
    process.stdout.write = write;
  }
  report('trace route job (host relay, scripted host)', traced, 'bare postMessage', anchor);

  FFiEngine.instance.close();
  host.dispose();
  worker.close();
  await bare.stop();
}
