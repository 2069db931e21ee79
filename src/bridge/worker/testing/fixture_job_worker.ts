// A job worker for tests and benchmarks, with jobs that echo, pause, throw and crash.
import { currentWorkerScope } from '@/platform/worker';
import { _isolateEntry } from '../job_worker_runtime';
import { fixtureRegistry } from './fixture_jobs';

const scope = currentWorkerScope();
_isolateEntry(await scope, fixtureRegistry());
