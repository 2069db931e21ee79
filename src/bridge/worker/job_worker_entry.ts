// The job worker: a second event loop with memory of its own, spawned by the engine.
import { currentWorkerScope } from '@/platform/worker';
import { TraceRouteJob } from '../ffi/trace_route_job';
import { JobRegistry } from './job';
import { _isolateEntry } from './job_worker_runtime';

const registry = new JobRegistry().register(TraceRouteJob.jobType, (params) => new TraceRouteJob(params));
// Taken at once, so no early message from the main side is missed. No top-level await: the
// bundler may build workers in a format without it.
void Promise.resolve(currentWorkerScope()).then((scope) => _isolateEntry(scope, registry));
