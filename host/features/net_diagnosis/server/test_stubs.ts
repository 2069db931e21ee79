// The test server of the diagnosis: the stubs, and a small control server on 127.0.0.1 whose
// address the tests get (GET /info: the stubs' addresses and authority; POST /mode: a switch).
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { RunningTestServer } from '../../feature';
import { startDiagnosisStubs, type StubMode } from './stubs';

export interface StubInfo {
  readonly sites: readonly { name: string; address: string; port: number }[];
  readonly resolver: { name: string; address: string; port: number };
  readonly dnsServer: string;
  readonly ca: string;
  readonly deployment: { readonly diagnosisDomains: [string, string]; readonly replaceRegExp: string; readonly httpDnsHost: string };
}

/**
 * The mode in a POST body is only cast to the type, so this set does the real check at run time.
 */
const MODES = new Set<StubMode>(['up', 'down', 'error', 'garbage']);

/**
 * The stubs start first and stop last, so the control server never answers without them behind it.
 */
export async function startTestServer(): Promise<RunningTestServer> {
  const stubs = await startDiagnosisStubs();
  // Copies just the name, address and port, leaving out the mutable mode and delay.
  const info = (): StubInfo => ({
    sites: stubs.sites.map(({ name, address, port }) => ({ name, address, port })),
    resolver: { name: stubs.resolver.name, address: stubs.resolver.address, port: stubs.resolver.port },
    dnsServer: stubs.dnsServer,
    ca: stubs.ca,
    deployment: stubs.deployment,
  });
  const control = createServer((req, res) => {
    res.setHeader('content-type', 'application/json');
    // The whole request URL is compared, so /info with a query string falls through to the 404.
    if (req.method === 'GET' && req.url === '/info') {
      res.end(JSON.stringify(info()));
      return;
    }
    if (req.method === 'POST' && req.url === '/mode') {
      let body = '';
      req.on('data', (c: Buffer) => (body += c.toString('utf8')));
      req.on('end', () => {
        // The answer is sent after the switch has finished, so a test that reads ok for down can
        // rely on the port being closed. The inner try turns failures into an answer, which is why
        // the promise can be left unawaited.
        void (async () => {
          try {
            const { name, mode, delayMs } = JSON.parse(body) as { name: string; mode: StubMode; delayMs?: number };
            if (!MODES.has(mode)) throw new Error(`unknown mode ${String(mode)}`);
            await stubs.setMode(name, mode, delayMs ?? 0);
            res.end(JSON.stringify({ ok: true }));
          } catch (error) {
            // Reached for a body that is not JSON, an unknown mode, an unknown stub name or a
            // failed listen.
            res.statusCode = 400;
            res.end(JSON.stringify({ error: String(error) }));
          }
        })();
      });
      return;
    }
    res.statusCode = 404;
    res.end('{}');
  });
  await new Promise<void>((resolve) => control.listen(0, '127.0.0.1', () => resolve()));
  const port = (control.address() as AddressInfo).port;
  return {
    address: `http://127.0.0.1:${port}/`,
    async close() {
      // Idle connections kept open by a test client would otherwise delay the close.
      control.closeAllConnections();
      await new Promise<void>((resolve) => control.close(() => resolve()));
      await stubs.close();
    },
  };
}
