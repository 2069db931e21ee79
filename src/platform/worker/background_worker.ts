import type * as WorkerThreadsModule from 'node:worker_threads';
import { reportEngineError } from '../error_hooks';
import type * as NodeModule from 'node:module';
import type * as NodeUrl from 'node:url';

/**
 * A spawned worker with memory of its own: a second event loop that the main side reaches by
 * messages only. In the browser it is a module Web Worker, under Node a `worker_threads` worker.
 */
export interface BackgroundWorker {
  readonly kind: 'web' | 'node';
  /** Receives every message the worker posts. */
  onmessage: ((data: unknown) => void) | null;
  /**
   * Called once when the worker ends or breaks on its own: an uncaught error, an exit, a message
   * that could not be read, or a failed start. Not called after `terminate`.
   */
  ondead: ((reason: string) => void) | null;
  /** Posts a structured-cloneable message; the listed objects are transferred, not copied. */
  post(message: unknown, transfer?: readonly Transferable[]): void;
  /**
   * A new message channel of the kind this worker can receive: keep `local`, post `remote` to the
   * worker in the transfer list. The ports are ended with the worker.
   */
  openChannel(): { local: MessagePort; remote: MessagePort };
  /**
   * Under Node an idle worker should not keep the process alive; the owner says when it waits
   * for the worker. No effect in the browser.
   */
  keepAlive(on: boolean): void;
  /** Ends the worker; no further messages or `ondead`. */
  terminate(): void;
}

/** Constructor of the browser's worker, reached through the global object on purpose. */
export type WebWorkerConstructor = new (url: URL | string, options?: WorkerOptions) => globalThis.Worker;

/** The browser's `Worker` class, or null where there is none. */
export function webWorkerConstructor(): WebWorkerConstructor | null {
  return (globalThis as { Worker?: WebWorkerConstructor }).Worker ?? null;
}

function describeEvent(event: Event): string {
  if (typeof ErrorEvent !== 'undefined' && event instanceof ErrorEvent) {
    const where = event.filename ? ` (${event.filename}:${event.lineno})` : '';
    return `${event.message || 'worker error'}${where}`;
  }
  return `worker ${event.type}`;
}

/** A browser worker already constructed (bundlers find worker entries in `new Worker(new URL(…))`). */
export class WebBackgroundWorker implements BackgroundWorker {
  readonly kind = 'web';
  onmessage: ((data: unknown) => void) | null = null;
  ondead: ((reason: string) => void) | null = null;
  private ended = false;
  private readonly ports: MessagePort[] = [];

  constructor(private readonly worker: globalThis.Worker) {
    worker.onmessage = (event: MessageEvent) => this.onmessage?.(event.data);
    // An error event means the worker could not start or threw outside any job: its state is
    // unknown, so the owner treats it as gone.
    worker.onerror = (event: Event) => {
      event.preventDefault();
      const text = describeEvent(event);
      reportEngineError(text, '');
      this.die(text);
    };
    worker.onmessageerror = () => this.die('a message from the worker could not be read');
  }

  post(message: unknown, transfer: readonly Transferable[] = []): void {
    this.worker.postMessage(message, [...transfer]);
  }

  openChannel(): { local: MessagePort; remote: MessagePort } {
    const channel = new MessageChannel();
    this.ports.push(channel.port1);
    return { local: channel.port1, remote: channel.port2 };
  }

  keepAlive(): void {}

  terminate(): void {
    if (this.ended) return;
    this.ended = true;
    this.worker.terminate();
    for (const port of this.ports) port.close();
  }

  private die(reason: string): void {
    if (this.ended) return;
    this.terminate();
    this.ondead?.(reason);
  }
}

type WorkerThreads = typeof WorkerThreadsModule;

async function importNodeBuiltin<T>(name: string): Promise<T> {
  // Through a variable so that the browser build neither bundles nor stubs the Node built-in.
  const specifier: string = name;
  return (await import(/* @vite-ignore */ specifier)) as T;
}

/**
 * Starts a TypeScript entry: the worker registers the tsx loader, then imports the entry. An
 * `--import tsx` flag in the worker's own options is not applied to its entry under Node 20.
 * The loader is resolved here, from this package, because eval'd code resolves from the cwd.
 */
const TS_BOOT = `
const { workerData } = require('node:worker_threads');
import(workerData.loader)
  .then((api) => { api.register(); return import(workerData.entry); })
  .catch((error) => { setTimeout(() => { throw error; }); });
`;

/** The ES module build of tsx's register API, found through the package's own export map. */
async function tsLoaderUrl(): Promise<string> {
  const { createRequire } = await importNodeBuiltin<typeof NodeModule>('node:module');
  const { pathToFileURL } = await importNodeBuiltin<typeof NodeUrl>('node:url');
  const manifestPath = createRequire(import.meta.url).resolve('tsx/package.json');
  const manifest = createRequire(import.meta.url)('tsx/package.json') as {
    exports: Record<string, { import: { default: string } }>;
  };
  return new URL(manifest.exports['./esm/api']!.import.default, pathToFileURL(manifestPath)).href;
}

/** Node's ports are ref-counted handles; the DOM type has no such methods. */
type NodePort = MessagePort & { ref(): void; unref(): void };

/** A `worker_threads` worker running an ES module entry. */
export class NodeBackgroundWorker implements BackgroundWorker {
  readonly kind = 'node';
  onmessage: ((data: unknown) => void) | null = null;
  ondead: ((reason: string) => void) | null = null;
  private ended = false;
  private alive = true;
  private readonly ports: NodePort[] = [];

  private constructor(
    private readonly threads: WorkerThreads,
    private readonly worker: WorkerThreadsModule.Worker,
  ) {
    worker.on('message', (data: unknown) => this.onmessage?.(data));
    worker.on('error', (error: unknown) => {
      const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
      reportEngineError(text, error instanceof Error ? (error.stack ?? '') : '');
      this.die(text);
    });
    worker.on('messageerror', () => this.die('a message from the worker could not be read'));
    worker.on('exit', (code: number) => this.die(`worker exited with code ${code}`));
    this.keepAlive(false);
  }

  /** Spawns an ES module entry given by its file URL; a `.ts` entry runs through tsx. */
  static async spawn(url: URL): Promise<NodeBackgroundWorker> {
    const threads = await importNodeBuiltin<WorkerThreads>('node:worker_threads');
    const worker = url.pathname.endsWith('.ts')
      ? new threads.Worker(TS_BOOT, { eval: true, workerData: { loader: await tsLoaderUrl(), entry: url.href } })
      : new threads.Worker(url);
    return new NodeBackgroundWorker(threads, worker);
  }

  post(message: unknown, transfer: readonly Transferable[] = []): void {
    this.worker.postMessage(message, transfer as unknown as WorkerThreadsModule.TransferListItem[]);
  }

  openChannel(): { local: MessagePort; remote: MessagePort } {
    const channel = new this.threads.MessageChannel();
    const local = channel.port1 as unknown as NodePort;
    this.ports.push(local);
    if (!this.alive) queueMicrotask(() => this.applyRefs());
    return { local, remote: channel.port2 as unknown as MessagePort };
  }

  keepAlive(on: boolean): void {
    this.alive = on;
    this.applyRefs();
  }

  terminate(): void {
    if (this.ended) return;
    this.ended = true;
    for (const port of this.ports) port.close();
    void this.worker.terminate();
  }

  private applyRefs(): void {
    if (this.ended) return;
    if (this.alive) this.worker.ref();
    else this.worker.unref();
    // A port starts out referenced once a listener is attached; follow the worker's state.
    for (const port of this.ports) {
      if (this.alive) port.ref();
      else port.unref();
    }
  }

  private die(reason: string): void {
    if (this.ended) return;
    this.terminate();
    this.ondead?.(reason);
  }
}

/**
 * The URL of a module beside `base` (an `import.meta.url`). Under Node a worker needs the file's
 * own URL, and the dev server rewrites `new URL('literal', import.meta.url)` to a served path, so
 * Node code resolves entries through this function rather than that literal form.
 */
export function moduleUrl(path: string, base: string): URL {
  return new URL(path, base);
}

/** True under Node (tests, benchmarks, tools), happy-dom included. */
export function runsOnNode(): boolean {
  return typeof process !== 'undefined' && typeof process.versions?.node === 'string';
}

/**
 * Spawns a worker from a module URL: `worker_threads` under Node, a module Web Worker in the
 * browser. Bundlers only see worker entries written as `new Worker(new URL(…))`, so code that
 * must survive a production build constructs the Web Worker itself and wraps it.
 */
export async function spawnBackgroundWorker(url: URL): Promise<BackgroundWorker> {
  if (runsOnNode()) return NodeBackgroundWorker.spawn(url);
  const WebWorker = webWorkerConstructor();
  if (!WebWorker) throw new Error('This platform has no workers');
  return new WebBackgroundWorker(new WebWorker(url, { type: 'module' }));
}
