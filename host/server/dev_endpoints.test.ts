// @vitest-environment node
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Connect, ViteDevServer } from 'vite';
import { describe, expect, it, vi } from 'vitest';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createServer, preview } from 'vite';
import { devEndpoints, isLoopback, isLoopbackHostHeader, loadFeatureEndpoints, type DevEndpoint, type FeatureEndpointLoader } from './dev_endpoints';

// Covers the whole 127.x.x.x range, IPv6 "::1" and IPv4 addresses mapped into IPv6. "1127.0.0.1"
// contains a loopback address without being one, so a plain substring search would fail here, and
// an undefined address counts as not loopback.
describe('isLoopback', () => {
  it.each([
    ['127.0.0.1', true],
    ['127.3.4.5', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['192.168.1.20', false],
    ['::ffff:10.0.0.1', false],
    ['1127.0.0.1', false],
    [undefined, false],
  ])('%s → %s', (address, loopback) => {
    expect(isLoopback(address)).toBe(loopback);
  });
});

/**
 * What became of one request: either an answer with its status and parsed body, or `passed` when
 * the middleware called next, in which case status is 0 and body null.
 */
interface Answer {
  status: number;
  body: unknown;
  passed: boolean;
}

/** Runs one request through the plugin's middleware and collects the answer. */
async function request(
  url: string,
  opts: { method?: string; from?: string; endpoints?: DevEndpoint[]; features?: FeatureEndpointLoader; headers?: Record<string, string> } = {},
): Promise<Answer> {
  // Filled while configureServer runs; `??=` keeps the first middleware registered and ignores
  // later ones.
  let middleware: Connect.NextHandleFunction | null = null;
  const server = {
    config: { publicDir: '' },
    middlewares: { use: (m: Connect.NextHandleFunction) => (middleware ??= m) },
  } as unknown as ViteDevServer;
  // The default loader gives an empty list, so a test that names no features loads none of the
  // real ones.
  const plugin = devEndpoints(opts.endpoints, opts.features ?? (async () => []));
  (plugin.configureServer as (s: ViteDevServer) => void)(server);
  // Settles through end() or through next. A middleware that does neither leaves the promise open
  // and the test runs into its time-out.
  return new Promise((resolve) => {
    const res = {
      statusCode: 200,
      headersSent: false,
      setHeader: vi.fn(),
      // Written as a method so that `this` is the response object, and the status is read at the
      // moment the answer ends rather than when the object is made.
      end(body?: string) {
        resolve({ status: this.statusCode, body: body ? JSON.parse(body) : null, passed: false });
      },
    };
    const req = { url, method: opts.method ?? 'GET', headers: opts.headers ?? {}, socket: { remoteAddress: opts.from ?? '127.0.0.1' } };
    middleware!(req as unknown as IncomingMessage, res as unknown as ServerResponse, () => resolve({ status: 0, body: null, passed: true }));
  });
}

describe('devEndpoints', () => {
  // The malformed path ends in a cut-off escape ("%A"), which cannot be decoded and must give 400
  // instead of an exception. Cases that name only a status leave the body unchecked.
  it.each([
    ['the health check', '/__host/health', {}, { status: 200, body: { ok: true } }],
    ['the health check with a query', '/__host/health?x=1', {}, { status: 200, body: { ok: true } }],
    ['an unknown endpoint', '/__host/nothing', {}, { status: 404, body: { error: 'no endpoint "nothing"' } }],
    ['a write to the health check', '/__host/health', { method: 'POST' }, { status: 405 }],
    ['a caller from another machine', '/__host/health', { from: '192.168.1.20' }, { status: 403, body: { error: 'loopback only' } }],
    ['a malformed path', '/__host/%E0%A4%A', {}, { status: 400 }],
  ])('answers %s', async (_, url, opts, answer) => {
    expect(await request(url, opts)).toMatchObject({ ...answer, passed: false });
  });

  const own = { host: '127.0.0.1:5173' };
  it.each<[string, Record<string, string>, number]>([
    ['a tool on this machine (no browser headers)', own, 200],
    ['a page of the development host', { ...own, 'sec-fetch-site': 'same-origin', origin: 'http://127.0.0.1:5173' }, 200],
    ['an address typed into the browser', { ...own, 'sec-fetch-site': 'none' }, 200],
    ['a "localhost" page', { host: 'localhost:5173', origin: 'http://localhost:5173', 'sec-fetch-site': 'same-origin' }, 200],
    ['another site', { ...own, 'sec-fetch-site': 'cross-site', origin: 'https://evil.example' }, 403],
    ['another port of this machine', { ...own, 'sec-fetch-site': 'same-site', origin: 'http://127.0.0.1:8080' }, 403],
    ['an older browser sending only a foreign Origin', { ...own, origin: 'https://evil.example' }, 403],
    ['a sandboxed page', { ...own, origin: 'null' }, 403],
    ['a name rebound to this machine', { host: 'evil.example:5173', origin: 'http://evil.example:5173', 'sec-fetch-site': 'same-origin' }, 403],
  ])('same-origin only: %s', async (_, headers, status) => {
    expect(await request('/__host/health', { headers })).toMatchObject({ status });
  });

  it('leaves every other path to Vite', async () => {
    expect(await request('/engine.html?entry=main')).toMatchObject({ passed: true });
    // Shares the letters of the prefix but not its closing slash, so matching on "/__host" alone
    // would wrongly claim it.
    expect(await request('/__hostile')).toMatchObject({ passed: true });
  });

  it('answers 500 when an endpoint fails', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Throws synchronously instead of returning a rejected promise; the expected body is the error
    // turned into a string, name included.
    const failing: DevEndpoint = () => {
      throw new Error('disk on fire');
    };
    expect(await request('/__host/x', { endpoints: [failing] })).toMatchObject({ status: 500, body: { error: 'Error: disk on fire' } });
  });
});

describe('isLoopbackHostHeader', () => {
  // The port is optional, letter case does not matter and IPv6 comes in brackets. Names that
  // merely begin with a loopback address or "localhost" must fail, so a prefix comparison is not
  // enough; an empty header fails too.
  it.each([
    ['127.0.0.1:5173', true],
    ['localhost', true],
    ['LOCALHOST:80', true],
    ['[::1]:5173', true],
    ['127.9.9.9', true],
    ['evil.example:5173', false],
    ['127.0.0.1.evil.example', false],
    ['localhost.evil.example:5173', false],
    ['192.168.1.2:5173', false],
    ['', false],
  ])('%j → %s', (host, loopback) => {
    expect(isLoopbackHostHeader(host)).toBe(loopback);
  });
});

describe('the features\' endpoints', () => {
  // Makes an endpoint that keeps the contract of the list: return false with the response
  // untouched to let the next one try, or true once it has answered.
  const answering = (name: string): DevEndpoint => (_req, res, path) => {
    if (path !== name) return false;
    res.statusCode = 200;
    res.end(JSON.stringify({ from: name }));
    return true;
  };

  it('serves them after the host\'s own', async () => {
    // The "health" endpoint here would answer { from: 'health' }, so the { ok: true } expected
    // below proves the order.
    const features: FeatureEndpointLoader = async () => [answering('health'), answering('probe')];
    expect(await request('/__host/probe', { features })).toMatchObject({ status: 200, body: { from: 'probe' } });
    // The host's own health check comes first.
    expect(await request('/__host/health', { features })).toMatchObject({ status: 200, body: { ok: true } });
  });

  it('keeps the host\'s own endpoints when the feature list does not load', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const features: FeatureEndpointLoader = async () => {
      throw new Error('broken feature');
    };
    expect(await request('/__host/health', { features })).toMatchObject({ status: 200 });
    // The failed load leaves an empty place, not an error: a feature path gets the ordinary 404
    // for an unknown endpoint.
    expect(await request('/__host/probe', { features })).toMatchObject({ status: 404 });
    // Looks for the message among all logged calls by their first argument, so other logging does
    // not disturb the check.
    expect(error.mock.calls.map((c) => String(c[0]))).toContain('[dev endpoints] the features\' endpoints did not load');
  });

  it('loads the feature list through the dev server, path aliases and all', async () => {
    // The config path is resolved from this test's own location, so the working directory does not
    // matter. Middleware mode opens no HTTP port of its own, and hot reload and its socket are
    // switched off.
    const server = await createServer({
      configFile: new URL('../../vite.config.ts', import.meta.url).pathname,
      server: { middlewareMode: true, hmr: false, ws: false },
      appType: 'custom',
      logLevel: 'error',
    });
    try {
      const endpoints = await loadFeatureEndpoints(server, server.config);
      // A lower bound, so adding a feature endpoint does not break the test.
      expect(endpoints.length).toBeGreaterThanOrEqual(3);
      expect(endpoints.every((e) => typeof e === 'function')).toBe(true);
    } finally {
      await server.close();
    }
    // Starting a dev server is the work under test: give it the time a loaded machine needs.
  }, 60_000);

  it('loads the features\' endpoints for the preview server too, each feature\'s module imported when it is asked', async () => {
    // An empty temporary directory takes the place of the build output, so the test does not
    // depend on an earlier build.
    const outDir = mkdtempSync(join(tmpdir(), 'orvo-preview-'));
    // Port 0 lets the system pick a free port, which the fetch below reads back from the listening
    // server.
    const server = await preview({
      configFile: new URL('../../vite.config.ts', import.meta.url).pathname,
      build: { outDir },
      preview: { host: '127.0.0.1', port: 0, open: false },
      logLevel: 'error',
    });
    try {
      const endpoints = await loadFeatureEndpoints(server, server.config);
      expect(endpoints.length).toBeGreaterThanOrEqual(3);
      // The reader's books are served by a feature endpoint: the built host's downloads need it.
      const answered = await fetch(`http://127.0.0.1:${(server.httpServer.address() as { port: number }).port}/__host/books/none/none.zip`);
      expect(answered.status).toBe(404);
      // The status alone would not tell the two 404s apart: an unclaimed path also gives 404, but
      // with a "no endpoint" error. This text shows that the books endpoint itself answered.
      expect(await answered.json()).toEqual({ error: 'no book file "books/none/none.zip"' });
    } finally {
      // The server is closed before its output directory is removed, and both happen even when a
      // check above fails.
      await server.close();
      rmSync(outDir, { recursive: true, force: true });
    }
  }, 60_000);
});
