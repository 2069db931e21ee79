// Runs benchmark code in headless Chromium: a module of the repository is bundled as the
// production build would bundle it, served from a loopback address, imported into a blank page,
// and its exported functions are called from Node. See bench/README.md.
import { createServer, type Server } from 'node:http';
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join, normalize, sep } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { build } from 'vite';
import { launchBrowser } from '../../tests/e2e/support/browser';
import { sharedResolve } from '../../vite.shared';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
};

export interface StaticServer {
  /** The server's address, ending in "/". */
  readonly url: string;
  close(): Promise<void>;
}

/**
 * Serves the files under `root` on a free loopback port (GET only, nothing outside `root`), with
 * the headers a page needs for SharedArrayBuffer and OPFS. An empty path gives `index` when given.
 */
export async function serveStatic(root: string, { index }: { index?: string } = {}): Promise<StaticServer> {
  const base = normalize(root + sep);
  const server: Server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://127.0.0.1').pathname);
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      response.writeHead(405).end();
      return;
    }
    if (path === '/favicon.ico') {
      response.writeHead(204).end();
      return;
    }
    if (path === '/' && index !== undefined) {
      response
        .writeHead(200, { 'content-type': TYPES['.html']!, 'cross-origin-opener-policy': 'same-origin', 'cross-origin-embedder-policy': 'require-corp' })
        .end(index);
      return;
    }
    const file = normalize(join(base, path));
    if (!file.startsWith(base) || !statSync(file, { throwIfNoEntry: false })?.isFile()) {
      response.writeHead(404).end();
      return;
    }
    response.writeHead(200, {
      'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
      'cross-origin-opener-policy': 'same-origin',
      'cross-origin-embedder-policy': 'require-corp',
      'cache-control': 'no-store',
    });
    response.end(readFileSync(file));
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve());
  });
  const address = server.address();
  if (!address || typeof address === 'string') throw new Error('The bench server did not report its port');
  return {
    url: `http://127.0.0.1:${address.port}/`,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

/**
 * Bundles one module (and everything it imports, dependencies included, with their browser
 * builds) into `outDir` as the production build would: minified, production mode. Returns the
 * bundle's file name.
 */
export async function bundleForBrowser(entry: string, outDir: string): Promise<string> {
  await build({
    configFile: false,
    logLevel: 'warn',
    mode: 'production',
    resolve: sharedResolve,
    define: { 'process.env.NODE_ENV': '"production"' },
    build: {
      outDir,
      emptyOutDir: true,
      target: 'es2022',
      minify: true,
      sourcemap: false,
      copyPublicDir: false,
      lib: { entry, formats: ['es'], fileName: () => 'bench.js' },
    },
  });
  return 'bench.js';
}

/** A bundled module loaded in a Chromium page. */
export interface ChromiumModule {
  readonly browser: Browser;
  readonly page: Page;
  /** Calls an exported function of the module in the page; arguments and result must survive structured cloning. */
  call<T>(name: string, ...args: unknown[]): Promise<T>;
  close(): Promise<void>;
}

/**
 * Loads a module of the repository (a path or file URL) in headless Chromium, bundled for
 * production. The page's errors and console lines are passed on to this process.
 */
export async function openInChromium(entry: string | URL): Promise<ChromiumModule> {
  const path = entry instanceof URL ? decodeURIComponent(entry.pathname) : entry;
  const dir = mkdtempSync(join(tmpdir(), 'orvo-bench-'));
  const cleanups: (() => Promise<void> | void)[] = [() => rmSync(dir, { recursive: true, force: true })];
  const close = async () => {
    for (const cleanup of cleanups.reverse()) await cleanup();
  };
  try {
    const file = await bundleForBrowser(path, dir);
    const server = await serveStatic(dir, { index: '<!doctype html><meta charset="utf-8"><title>bench</title>' });
    cleanups.push(() => server.close());
    // `gc` is exposed so that a workload can collect between its batches (see `measurePairedAsync`).
    const browser = await launchBrowser(['--js-flags=--expose-gc']);
    cleanups.push(() => browser.close());
    const page = await browser.newPage();
    page.on('pageerror', (error) => console.error('[chromium]', error));
    page.on('console', (message) => {
      if (message.type() === 'error' || message.type() === 'warning') console.error(`[chromium ${message.type()}]`, message.text());
    });
    await page.goto(server.url);
    const moduleUrl = `${server.url}${file}`;
    const call = <T>(name: string, ...args: unknown[]) =>
      page.evaluate(
        async ([url, fn, a]) => {
          const m = (await import(url as string)) as Record<string, (...x: unknown[]) => unknown>;
          if (typeof m[fn as string] !== 'function') throw new Error(`The bench module exports no function "${String(fn)}"`);
          return m[fn as string]!(...(a as unknown[]));
        },
        [moduleUrl, name, args] as const,
      ) as Promise<T>;
    return { browser, page, call, close };
  } catch (error) {
    await close();
    throw error;
  }
}

/** Runs `fn` with a module loaded in Chromium, closing everything afterwards. */
export async function withChromium<R>(entry: string | URL, fn: (module: ChromiumModule) => Promise<R>): Promise<R> {
  const module = await openInChromium(entry);
  try {
    return await fn(module);
  } finally {
    await module.close();
  }
}
