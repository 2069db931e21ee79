// @vitest-environment node
import { createServer, type Server } from 'node:http';
import { createServer as createNetServer } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { HttpClient, HttpOverrides, SocketException, setHttpTransport } from '@/platform/http';
import { nodeHttpTransport } from '@/platform/http/node_transport';
import { resetEngineScope } from '@/platform/state/engine_scope';
import { PerformanceDataCenter } from '../driver/data_center';
import { RequestUploadData } from '../upload_data/upload_data';
import { imageLoadMessage, recordingFetch, RequestRecorder } from './request_recorder';

let server: Server;
let base: string;
/**
 * A port that was bound once and released again, so a connection to it is refused.
 */
let closedPort: number;

beforeAll(async () => {
  server = createServer((req, res) => {
    // The path picks the answer: anything starting with /fail gets 500, everything else 200, and
    // the body repeats the status as JSON.
    const status = req.url?.startsWith('/fail') ? 500 : 200;
    res.writeHead(status, { 'content-type': 'application/json' }).end(JSON.stringify({ status }));
  });
  // Port 0 asks the system for a free port, so the real number can be read only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  closedPort = await new Promise<number>((resolve) => {
    const probe = createNetServer().listen(0, '127.0.0.1', () => {
      const a = probe.address();
      // Resolving inside the close callback matters: before that the probe still holds the port
      // and a connection could succeed.
      probe.close(() => resolve(typeof a === 'object' && a ? a.port : 0));
    });
  });
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));
afterEach(() => {
  // Runs the undo callbacks that RequestRecorder.start registered, which puts the engine's own
  // fetch back before the next test.
  resetEngineScope();
  setHttpTransport('direct', null);
});

/**
 * Flattens each record to the parts that are the same on every run; the elapsed time is left out
 * because it varies.
 */
const recorded = () => PerformanceDataCenter.instance.recordsOf(RequestUploadData).map((r) => [r.method, r.uri?.pathname, r.uri?.search, r.statusCode]);

async function get(url: string): Promise<number> {
  const client = HttpClient.create();
  const response = await (await client.getUrl(new URL(url))).close();
  // The body is read to its end before the client is closed, so no response is left half consumed.
  await response.text();
  client.close();
  return response.statusCode;
}

// The same cases run over both transports. In the second row no transport is set, so a request
// passes through the wrapped fetch as well; recordingFetch lets calls marked CLIENT_FETCH through
// unrecorded, which keeps it at one record per request instead of two.
describe.each([
  ["Node's client", () => setHttpTransport('direct', nodeHttpTransport())],
  ['the fetch road, with the engine’s fetch wrapped too', () => {}],
])('the request recorder on the platform HTTP client over %s', (_label, road) => {
  beforeEach(road);

  it('records every request of a client made after it started, once, with its status', async () => {
    // Must come before get creates its client, since only clients made after start are recorded.
    new RequestRecorder().start();
    expect([await get(`${base}/ok?a=1`), await get(`${base}/fail`)]).toEqual([200, 500]);
    expect(recorded()).toEqual([
      ['get', '/ok', '?a=1', 200],
      ['get', '/fail', '', 500],
    ]);
  });

  it('records a refused connection as -1 and passes the same exception on', async () => {
    new RequestRecorder().start();
    // Turns the rejection into a value that can be inspected. Had the request succeeded, failure
    // would be a status number and the instance check below would fail.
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
    // A stand-alone inner fetch: addresses containing "refused" reject with the prepared error,
    // all others resolve to the prepared response. Both are compared by identity, so a copy or a
    // rewrapped error would not pass.
    const wrapped = recordingFetch((input) => (String(input).includes('refused') ? Promise.reject(refusal) : Promise.resolve(response)));
    await expect(wrapped(`${base}/busy?q=2`)).resolves.toBe(response);
    await expect(wrapped(`http://127.0.0.1:${closedPort}/refused`, { method: 'POST' })).rejects.toBe(refusal);
    // No recorder was started here: recordingFetch posts to the data center by itself. A call
    // without init counts as "get", and "POST" is stored in lower case.
    expect(recorded()).toEqual([
      ['get', '/busy', '?q=2', 503],
      ['post', '/refused', '', -1],
    ]);
  });

  it('against a loopback server answers as the bare fetch does', async () => {
    const wrapped = recordingFetch(fetch);
    // Only the second call goes through the wrapper, so exactly one record is expected below
    // although the server answered twice.
    const [bare, through] = [await fetch(`${base}/fail`), await wrapped(`${base}/fail`)];
    expect([through.status, await through.text()]).toEqual([bare.status, await bare.text()]);
    expect(recorded()).toEqual([['get', '/fail', '', 500]]);
  });
});

describe('the checked client and request', () => {
  const records = () => PerformanceDataCenter.instance.recordsOf(RequestUploadData);
  beforeEach(() => setHttpTransport('direct', nodeHttpTransport()));

  it('records the status and reason phrase, the elapsed time and the request headers, and the caller gets the response', async () => {
    new RequestRecorder().start();
    const client = HttpClient.create();
    const request = await client.postUrl(new URL(`${base}/fail`));
    // The header is set after the request was opened but before close, and must still reach the
    // record. The string has two UTF-16 units, so the value sent is "2".
    request.headers.set('x-orvo', '明川'.length.toString());
    const response = await request.close();
    expect(response.statusCode).toBe(500);
    await response.text();
    client.close();
    const [record] = records();
    expect(record).toMatchObject({ method: 'post', message: 'status 500: Internal Server Error', statusCode: 500, requestHeaders: { 'x-orvo': '2' } });
    // The duration differs from run to run, so only its form is checked: a whole number, not
    // negative.
    expect(Number.isInteger(record!.elapsedMs) && record!.elapsedMs >= 0).toBe(true);
  });

  it('records the response a second time, with the same elapsed time, when done is read after close', async () => {
    new RequestRecorder().start();
    const client = HttpClient.create();
    const request = await client.getUrl(new URL(`${base}/ok`));
    const first = await request.close();
    // The pause would show up in the second record if the elapsed time were measured again when
    // done is read.
    await new Promise((resolve) => setTimeout(resolve, 15));
    expect(await request.done).toBe(first);
    await first.text();
    client.close();
    const [a, b] = records();
    expect(records()).toHaveLength(2);
    expect([b!.statusCode, b!.message, b!.elapsedMs]).toEqual([a!.statusCode, a!.message, a!.elapsedMs]);
  });

  it('sends a user agent set on the checked client: every setting is the wrapped client’s', async () => {
    let seen: string | undefined;
    // A server of its own, because the shared one does not keep the headers it receives.
    const agentServer = createServer((req, res) => {
      seen = req.headers['user-agent'];
      res.end();
    });
    await new Promise<void>((resolve) => agentServer.listen(0, '127.0.0.1', resolve));
    const address = agentServer.address();
    new RequestRecorder().start();
    const client = HttpClient.create();
    client.userAgent = 'orvo-diagnosis/1';
    client.idleTimeoutMs = 3000;
    client.autoUncompress = false;
    const response = await (await client.getUrl(new URL(`http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/`))).close();
    await response.text();
    client.close();
    await new Promise<void>((resolve) => agentServer.close(() => resolve()));
    expect(seen).toBe('orvo-diagnosis/1');
    // Reads the settings back through the checked client, so the getters are covered as well as
    // the setters.
    expect([client.userAgent, client.idleTimeoutMs, client.autoUncompress]).toEqual(['orvo-diagnosis/1', 3000, false]);
  });

  it('open passes the path unchanged and records scheme "http", the path and the query; get sends but records nothing', async () => {
    new RequestRecorder().start();
    const client = HttpClient.create();
    const port = Number(new URL(base).port);
    const opened = await client.open('get', '127.0.0.1', port, '/a?b=1#c');
    // Path and query are compared without the fragment; "#c" is also absent from the recorded
    // address at the end of this test.
    expect(opened.uri.pathname + opened.uri.search).toBe('/a?b=1');
    // This body is not needed, so it is cancelled instead of read.
    (await opened.close()).cancel();
    const plain = await client.get('127.0.0.1', port, '/fail');
    const response = await plain.close();
    expect(response.statusCode).toBe(500);
    await response.text();
    client.close();
    // The get request reached the server and returned 500, yet only the one made with open is
    // listed.
    expect(records().map((r) => [r.uri?.href, r.statusCode])).toEqual([[`http://127.0.0.1:${port}/a?b=1`, 200]]);
  });
});

describe('image load messages', () => {
  // 299 has no listed phrase, so the text ends after the colon and space. 0 means that no status
  // is known and gives the bare "Error".
  it.each([
    [404, 'status 404: Not Found'],
    [200, 'status 200: OK'],
    [299, 'status 299: '],
    [0, 'Error'],
  ])('status %i reads %s', (status, message) => {
    expect(imageLoadMessage(status)).toBe(message);
  });
});
