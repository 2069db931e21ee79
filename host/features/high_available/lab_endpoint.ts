// "/__host/monitor_lab/…": what the monitoring lab's pages fetch. Images that load and that are
// missing, an interface that answers and one that fails, and a loopback port nobody listens on.
import { createServer } from 'node:net';
import type { ServerResponse } from 'node:http';
import type { DevEndpoint } from '../../server/endpoint';
import { sendJson } from '../../server/endpoint';

export const LAB_PREFIX = 'monitor_lab/';

/** A 1 × 1 opaque PNG. */
const PIXEL_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGNg+M/wHwAEAQH/1T4LXwAAAABJRU5ErkJggg==',
  'base64',
);

/** A loopback port that was free a moment ago and is closed now: a connection to it is refused. */
export function closedLoopbackPort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

function sendImage(res: ServerResponse): void {
  res.statusCode = 200;
  res.setHeader('Content-Type', 'image/png');
  res.setHeader('Cache-Control', 'no-store');
  res.end(PIXEL_PNG);
}

/**
 * `monitor_lab/image/ok.png` (200, an image), `monitor_lab/image/missing.png` (404),
 * `monitor_lab/api/ok` (200), `monitor_lab/api/fail` (500) and `monitor_lab/closed_port`
 * (`{"port": n}`, a loopback port that refuses connections).
 */
export function monitorLabEndpoint(): DevEndpoint {
  return async (_req, res, path) => {
    if (!path.startsWith(LAB_PREFIX)) return false;
    switch (path.slice(LAB_PREFIX.length)) {
      case 'image/ok.png':
        sendImage(res);
        return true;
      case 'image/missing.png':
        sendJson(res, 404, { error: 'no such image' });
        return true;
      case 'api/ok':
        sendJson(res, 200, { code: 0, msg: 'ok', data: { name: '明川实验' } });
        return true;
      case 'api/fail':
        sendJson(res, 500, { code: 500, msg: 'the lab interface failed' });
        return true;
      case 'closed_port':
        sendJson(res, 200, { port: await closedLoopbackPort() });
        return true;
      default:
        return false;
    }
  };
}
