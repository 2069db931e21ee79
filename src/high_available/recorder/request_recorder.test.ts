// @vitest-environment node
import { createServer, type Server } from 'node:http';
import { createServer as createNetServer } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { HttpClient, HttpOverrides, SocketException, setHttpTransport } from '@/platform/http';
import { nodeHttpTransport } from '@/platform/http/node_transport';
import { resetEngineScope } from '@/platform/state/engine_scope';
import { PerformanceDataCenter } from '../driver/data_center';
import { RequestUploadData } from '../upload_data/upload_data';
import { recordingFetch, RequestRecorder } from './request_recorder';

let server: Server;
let base: string;
let closedPort: number;

beforeAll(async () => {
  server = createServer((req, res) => {
    const status = req.url?.startsWith('/fail') ? 500 : 200;
    res.writeHead(status, { 'content-type': 'application/json' }).end(JSON.stringify({ status }));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  closedPort = await new Promise<number>((resolve) => {
    const probe = createNetServer().listen(0, '127.0.0.1', () => {
      const a = probe.address();
      probe.close(() => resolve(typeof a === 'object' && a ? a.port : 0));
    });
  });
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));
afterEach(() => {
  resetEngineScope();
  setHttpTransport('direct', null);
});

const recorded = () => PerformanceDataCenter.instance.recordsOf(RequestUploadData).map((r) => [r.method, r.uri?.pathname, r.uri?.search, r.statusCode]);

async function get(url: string): Promise<number> {
  const client = HttpClient.create();
  const response = await (await client.getUrl(new URL(url))).close();
  await response.text();
  client.close();
  return response.statusCode;
}

describe.each([
  ["Node's client", () => setHttpTransport('direct', nodeHttpTransport())],
  ['the fetch road, with the engine’s fetch wrapped too', () => {}],
])('the request recorder on the platform HTTP client over %s', (_label, road) => {
  beforeEach(road);

  it('records every request of a client made after it started, once, with its status', async () => {
    new RequestRecorder().start();
    expect([await get(`${base}/ok?a=1`), await get(`${base}/fail`)]).toEqual([200, 500]);
    expect(recorded()).toEqual([
      ['get', '/ok', '?a=1', 200],
      ['get', '/fail', '', 500],
    ]);
  });

  it('records a refused connection as -1 and passes the same exception on', async () => {
    new RequestRecorder().start();
    const failure = await get(`http://127.0.0.1:${closedPort}/x`).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(SocketException);
    expect(String(failure)).toMatch(/^SocketException: /);
    expect(recorded()).toEqual([['get', '/x', '', -1]]);
  });

  it('is gone after the engine reset: clients are the platform’s own again', () => {
    new RequestRecorder().start();
    expect(HttpOverrides.current).not.toBeNull();
    resetEngineScope();
    expect(HttpOverrides.current).toBeNull();
  });
});

describe('the recording fetch', () => {
  it('gives the caller the very response and the very rejection of the fetch it wraps', async () => {
    const response = new globalThis.Response('明川', { status: 503, statusText: 'Busy' });
    const refusal = new TypeError('fetch failed');
    const wrapped = recordingFetch((input) => (String(input).includes('refused') ? Promise.reject(refusal) : Promise.resolve(response)));
    await expect(wrapped(`${base}/busy?q=2`)).resolves.toBe(response);
    await expect(wrapped(`http://127.0.0.1:${closedPort}/refused`, { method: 'POST' })).rejects.toBe(refusal);
    expect(recorded()).toEqual([
      ['get', '/busy', '?q=2', 503],
      ['post', '/refused', '', -1],
    ]);
  });

  it('against a loopback server answers as the bare fetch does', async () => {
    const wrapped = recordingFetch(fetch);
    const [bare, through] = [await fetch(`${base}/fail`), await wrapped(`${base}/fail`)];
    expect([through.status, await through.text()]).toEqual([bare.status, await bare.text()]);
    expect(recorded()).toEqual([['get', '/fail', '', 500]]);
  });
});
