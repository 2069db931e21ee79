import type { IncomingMessage, ServerResponse } from 'node:http';

/**
 * The development host's deployment values that are known only on the Node side once it runs: the
 * addresses of its loopback stub servers, whose ports are picked when they start. The host page
 * reads them at start ("/__host/deployment") and hands them to every engine in its welcome; the
 * engine checks them as it checks any deployment.
 *
 * One table per Node process, whichever copy of this file a caller loaded (the dev server's
 * config and a test load it apart), so a stub started beside the server is seen by its endpoint.
 * A stub that is still starting says so (`publishDevDeploymentWhen`): the endpoint waits for it,
 * so that the host page's first engines get its values.
 */
const TABLE = Symbol.for('orvo.host.devDeployment');
const PENDING = Symbol.for('orvo.host.devDeploymentPending');

/** The longest the endpoint waits for the features' endpoints and the stubs still starting. */
export const DEPLOYMENT_WAIT_MS = 15_000;

type Table = Map<string, unknown>;

function table(): Table {
  const slot = globalThis as { [TABLE]?: Table };
  return (slot[TABLE] ??= new Map());
}

function pending(): Set<Promise<unknown>> {
  const slot = globalThis as { [PENDING]?: Set<Promise<unknown>> };
  return (slot[PENDING] ??= new Set());
}

/**
 * Adds values (say `{ httpDnsHost: '127.0.0.1:41234' }`); the returned function takes back the
 * ones it set, when they were not replaced since. Engines that start later get them.
 */
export function publishDevDeployment(values: Readonly<Record<string, unknown>>): () => void {
  const t = table();
  for (const [key, value] of Object.entries(values)) t.set(key, value);
  return () => {
    for (const [key, value] of Object.entries(values)) if (t.get(key) === value) t.delete(key);
  };
}

/**
 * Publishes the values a stub gives once it has started; until then the endpoint waits for them.
 * A stub that fails to start publishes nothing and is logged.
 */
export function publishDevDeploymentWhen(values: Promise<Readonly<Record<string, unknown>>>): void {
  const set = pending();
  const entry: Promise<unknown> = values.then(
    (v) => void publishDevDeployment(v),
    (error: unknown) => console.error('[dev deployment] a stub did not start; its values are not published', error),
  );
  set.add(entry);
  void entry.finally(() => set.delete(entry));
}

/** Resolves once `ready` and every publication pending by then have settled, or after `limitMs`. */
export async function devDeploymentSettled(ready: () => Promise<unknown> = () => Promise.resolve(), limitMs = DEPLOYMENT_WAIT_MS): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<void>((resolve) => (timer = setTimeout(resolve, limitMs)));
  const settled = (async () => {
    await ready().catch(() => undefined);
    await Promise.allSettled([...pending()]);
  })();
  try {
    await Promise.race([settled, limit]);
  } finally {
    clearTimeout(timer);
  }
}

/** The values published so far, as a new map. */
export function devDeployment(): Record<string, unknown> {
  return Object.fromEntries(table());
}

/**
 * "GET /__host/deployment": the values published once `ready` (the features' endpoints loaded,
 * which start their stubs) and the stubs still starting have settled, within a limit.
 */
export function deploymentEndpoint(ready?: () => Promise<unknown>, limitMs = DEPLOYMENT_WAIT_MS) {
  return async (req: IncomingMessage, res: ServerResponse, path: string): Promise<boolean> => {
    if (path !== 'deployment') return false;
    res.setHeader('Content-Type', 'application/json; charset=utf-8');
    res.setHeader('Cache-Control', 'no-store');
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.statusCode = 405;
      res.end(JSON.stringify({ error: 'method not allowed' }));
      return true;
    }
    await devDeploymentSettled(ready, limitMs);
    res.statusCode = 200;
    res.end(JSON.stringify(devDeployment()));
    return true;
  };
}
