// @vitest-environment node
// The dev server's network endpoints over their own stubs, as the host page calls them.
import { createServer, request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { devDeployment } from '../../../server/deployment_endpoint';
import { networkEndpoint } from './endpoints';

let server: Server;
let port = 0;

/**
 * Resolves with the parsed JSON whatever the HTTP status is, so a test looks for "answer" or
 * "error" in the body; only a connection error or a failed write rejects.
 */
function post(what: string, body: unknown): Promise<{ answer?: unknown; error?: { kind: string; message: string } }> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path: `/__host/network/${what}`, method: 'POST', headers: { 'content-type': 'application/json' } }, (res) => {
      let text = '';
      res.on('data', (c: Buffer) => (text += c.toString('utf8')));
      res.on('end', () => resolve(JSON.parse(text) as { answer?: unknown }));
    });
    req.on('error', reject);
    req.end(JSON.stringify(body));
  });
}

beforeAll(async () => {
  const endpoint = networkEndpoint();
  server = createServer((req, res) => {
    // Cuts "/__host/network/dns" down to "network/dns", the form the endpoint expects; false means
    // the path is not its own and becomes a 404 here.
    void endpoint(req, res, new URL(req.url ?? '/', 'http://localhost').pathname.slice('/__host/'.length)).then((handled) => {
      if (!handled) res.writeHead(404).end();
    });
  });
  // Port 0 lets the system pick a free port, which is read back once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
  port = (server.address() as AddressInfo).port;
  // The endpoint starts the stubs without waiting for them, so the tests may begin only after
  // their deployment values are published.
  await vi.waitUntil(() => /^httpdns\.test:\d+$/.test(String(devDeployment().httpDnsHost)), { timeout: 10_000 });
});

afterAll(async () => {
  // Open keep-alive connections would hold back the close callback, so they are ended first.
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

describe('the network endpoints', () => {
  it('publish the stubs as deployment values and resolve their names', async () => {
    const [domain] = devDeployment().diagnosisDomains as string[];
    expect(domain).toMatch(/^site-a\.test:\d+$/);
    // The answer comes from the stubs' DNS server, as the name is neither a literal nor
    // "localhost".
    expect(await post('dns', { host: 'site-a.test' })).toEqual({ answer: ['127.0.0.2'] });
  });

  it('relay a request to a stub with its body and remote address', async () => {
    const [domain] = devDeployment().diagnosisDomains as string[];
    const reply = await post('http', { method: 'GET', url: `https://${domain}/interface`, headers: [], body: null });
    const answer = reply.answer as { statusCode: number; remoteAddress: string; body: string };
    expect([answer.statusCode, answer.remoteAddress]).toEqual([200, '127.0.0.2']);
    // The relay endpoint sends the body as base64, so it is decoded before parsing.
    expect(JSON.parse(Buffer.from(answer.body, 'base64').toString('utf8'))).toMatchObject({ code: '0' });
  });

  // Each case stops at a different step: the name at the DNS lookup, the literal address at the
  // loopback check, and the file URL at the scheme check.
  it.each([
    ['a public name', 'https://www.example.com/'],
    ['a public address', 'https://192.0.2.1/'],
    ['a scheme of another kind', 'file:///etc/passwd'],
  ])('refuse %s with a failure of its kind', async (_label, url) => {
    const reply = await post('http', { method: 'GET', url, headers: [], body: null });
    expect(reply.error?.kind).toMatch(/^(SocketException|HttpException)$/);
  });
});
