import type { IncomingMessage, ServerResponse } from 'node:http';

/**
 * The development host's deployment values that are known only on the Node side once it runs: the
 * addresses of its loopback stub servers, whose ports are picked when they start. The host page
 * reads them at start ("/__host/deployment") and hands them to every engine in its welcome; the
 * engine checks them as it checks any deployment.
 *
 * One table per Node process, whichever copy of this file a caller loaded (the dev server's
 * config and a test load it apart), so a stub started beside the server is seen by its endpoint.
 */
const TABLE = Symbol.for('orvo.host.devDeployment');

type Table = Map<string, unknown>;

function table(): Table {
  const slot = globalThis as { [TABLE]?: Table };
  return (slot[TABLE] ??= new Map());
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

/** The values published so far, as a new map. */
export function devDeployment(): Record<string, unknown> {
  return Object.fromEntries(table());
}

/** "GET /__host/deployment": the values published so far. */
export function deploymentEndpoint() {
  return (req: IncomingMessage, res: ServerResponse, path: string): boolean => {
    if (path !== 'deployment') return false;
    res.setHeader('Content-Type', 'application/json; charset=utf-8');
    res.setHeader('Cache-Control', 'no-store');
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.statusCode = 405;
      res.end(JSON.stringify({ error: 'method not allowed' }));
      return true;
    }
    res.statusCode = 200;
    res.end(JSON.stringify(devDeployment()));
    return true;
  };
}
