import type * as WorkerThreadsModule from 'node:worker_threads';
import { runsOnNode } from './background_worker';

/** The worker's own end of its link to the main side. */
export interface WorkerScope {
  /** Posts a message to the main side; the listed objects are transferred. */
  post(message: unknown, transfer?: readonly Transferable[]): void;
  /** Installs the handler of messages from the main side; earlier messages were kept for it. */
  listen(handler: (data: unknown) => void): void;
}

/** Keeps messages that arrive before the handler is installed, then delivers them in order. */
class BufferedListener {
  private handler: ((data: unknown) => void) | null = null;
  private early: unknown[] = [];

  deliver = (data: unknown): void => {
    if (this.handler) this.handler(data);
    else this.early.push(data);
  };

  listen(handler: (data: unknown) => void): void {
    this.handler = handler;
    const early = this.early;
    this.early = [];
    for (const data of early) handler(data);
  }
}

interface DedicatedScope {
  postMessage(message: unknown, transfer: Transferable[]): void;
  onmessage: ((event: MessageEvent) => void) | null;
}

/**
 * The scope of a browser worker. Called at the top of the entry, before anything is awaited, so
 * that no message from the main side is dispatched before a listener exists.
 */
export function webWorkerScope(): WorkerScope {
  const scope = globalThis as unknown as DedicatedScope;
  const buffer = new BufferedListener();
  scope.onmessage = (event) => buffer.deliver(event.data);
  return {
    post: (message, transfer = []) => scope.postMessage(message, [...transfer]),
    listen: (handler) => buffer.listen(handler),
  };
}

/** The scope of a `worker_threads` worker (its parent port queues messages until listened to). */
export async function nodeWorkerScope(): Promise<WorkerScope> {
  const specifier: string = 'node:worker_threads';
  const { parentPort } = (await import(/* @vite-ignore */ specifier)) as typeof WorkerThreadsModule;
  if (!parentPort) throw new Error('Not running inside a worker');
  return {
    post: (message, transfer = []) =>
      parentPort.postMessage(message, transfer as unknown as WorkerThreadsModule.TransferListItem[]),
    listen: (handler) => parentPort.on('message', handler),
  };
}

/** The scope of the worker this code runs in. */
export function currentWorkerScope(): WorkerScope | Promise<WorkerScope> {
  return runsOnNode() ? nodeWorkerScope() : webWorkerScope();
}
