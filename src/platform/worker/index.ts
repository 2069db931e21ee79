export {
  NodeBackgroundWorker,
  WebBackgroundWorker,
  moduleUrl,
  runsOnNode,
  spawnBackgroundWorker,
  webWorkerConstructor,
  type BackgroundWorker,
  type WebWorkerConstructor,
} from './background_worker';
export { currentWorkerScope, nodeWorkerScope, webWorkerScope, type WorkerScope } from './worker_scope';
