import { fileURLToPath } from 'node:url';
import { createServer, type ViteDevServer } from 'vite';

const repo = fileURLToPath(new URL('../../..', import.meta.url));

export interface DevHost {
  /** The host page's address, ending in "/". */
  readonly url: string;
  readonly server: ViteDevServer;
  close(): Promise<void>;
}

/**
 * The dependency cache of this test worker's dev servers. Servers of parallel workers would
 * otherwise optimise into one folder at once (on a fresh clone, or when one of them discovers a
 * dependency late) and swap the files under each other's pages; a worker's own files run one
 * after the other, so its servers can share one.
 */
function cacheDir(): string | undefined {
  const worker = process.env.VITEST_POOL_ID;
  return worker ? `${repo}node_modules/.vite-e2e/${worker}` : undefined;
}

/** Starts the development host's dev server on a free loopback port, as `npm start` would. */
export async function startDevHost(): Promise<DevHost> {
  const server = await createServer({
    configFile: `${repo}vite.config.ts`,
    cacheDir: cacheDir(),
    logLevel: 'warn',
    clearScreen: false,
    // No hot updates: a file saved while a test runs must not swap modules under the engines.
    server: { host: '127.0.0.1', port: 0, strictPort: true, open: false, hmr: false },
  });
  await server.listen();
  const address = server.httpServer?.address();
  if (!address || typeof address === 'string') {
    await server.close();
    throw new Error('The dev server did not report its port');
  }
  return {
    url: `http://127.0.0.1:${address.port}/`,
    server,
    close: () => server.close(),
  };
}
