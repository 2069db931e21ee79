export { AsyncStream } from './async_stream';
export { IsolateStream, type IProcessStream } from './isolate_stream';
export { AsyncJob, JobBundle, JobRegistry, WorkerJobError, type JobFactory, type JobResult } from './job';
export { spawnJobWorker } from './spawn_job_worker';
export { Worker, type JobWorkerOptions } from './worker';
