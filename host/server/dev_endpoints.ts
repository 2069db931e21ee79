import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Connect, Plugin, PreviewServer, ViteDevServer } from 'vite';
// Files loaded with the Vite config import each other with their ".ts" extension, as native
// ES modules need; Vite warns about extensionless imports here.
import { filesEndpoint } from './files_endpoint.ts';
import { traceRouteEndpoint } from './trace_route_endpoint.ts';

/** Every Node-side endpoint of the development host lives under this path. */
export const ENDPOINT_PREFIX = '/__host/';

/** One Node-side endpoint: answers the request, or returns false to let the next one try. */
export type DevEndpoint = (req: IncomingMessage, res: ServerResponse, path: string) => boolean | Promise<boolean>;

/** True for a connection from this machine: the endpoints may run tools and read files. */
export function isLoopback(address: string | undefined): boolean {
  if (!address) return false;
  const a = address.startsWith('::ffff:') ? address.slice(7) : address;
  return a === '::1' || a.startsWith('127.');
}

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  res.statusCode = status;
  res.setHeader('Content-Type', 'application/json; charset=utf-8');
  res.setHeader('Cache-Control', 'no-store');
  res.end(JSON.stringify(body));
}

const health: DevEndpoint = (req, res, path) => {
  if (path !== 'health') return false;
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    sendJson(res, 405, { error: 'method not allowed' });
    return true;
  }
  sendJson(res, 200, { ok: true });
  return true;
};

/** The endpoints the development host serves; later features add theirs here. */
const endpoints: DevEndpoint[] = [health, traceRouteEndpoint(), filesEndpoint()];

function middleware(list: readonly DevEndpoint[]): Connect.NextHandleFunction {
  return (req, res, next) => {
    const url = req.url ?? '';
    if (!url.startsWith(ENDPOINT_PREFIX)) {
      next();
      return;
    }
    // The server binds to loopback already; this keeps the endpoints closed even if someone
    // starts it with --host.
    if (!isLoopback(req.socket.remoteAddress)) {
      sendJson(res, 403, { error: 'loopback only' });
      return;
    }
    let path: string;
    try {
      path = decodeURIComponent(new URL(url, 'http://localhost').pathname.slice(ENDPOINT_PREFIX.length));
    } catch {
      sendJson(res, 400, { error: 'malformed path' });
      return;
    }
    void (async () => {
      try {
        for (const endpoint of list) if (await endpoint(req, res, path)) return;
        sendJson(res, 404, { error: `no endpoint "${path}"` });
      } catch (error) {
        console.error(`[dev endpoints] ${path} failed`, error);
        if (!res.headersSent) sendJson(res, 500, { error: String(error) });
        else res.end();
      }
    })();
  };
}

/** The Vite plugin serving the development host's Node-side endpoints (dev and preview servers). */
export function devEndpoints(list: readonly DevEndpoint[] = endpoints): Plugin {
  const install = (server: ViteDevServer | PreviewServer) => {
    server.middlewares.use(middleware(list));
  };
  return {
    name: 'orvo-dev-endpoints',
    configureServer: install,
    configurePreviewServer: install,
  };
}
