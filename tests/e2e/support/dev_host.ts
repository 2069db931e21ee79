import { fileURLToPath } from 'node:url';
import { createServer, type ViteDevServer } from 'vite';

const repo = fileURLToPath(new URL('../../..', import.meta.url));

/** Set by the browser tests' global set-up: the address of the dev server all their files share. */
export const SHARED_DEV_HOST_ENV = 'ORVO_E2E_DEV_HOST';

export interface DevHost {
  /** The host page's address, ending in "/". */
  readonly url: string;
  /** The server itself; null for the shared one, which lives in the test run's main process. */
  readonly server: ViteDevServer | null;
  close(): Promise<void>;
}

/** Starts a dev server of the development host on a free loopback port, as `npm start` would. */
export async function startOwnDevHost(): Promise<DevHost> {
  const server = await createServer({
    configFile: `${repo}vite.config.ts`,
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

/**
 * The development host for a browser test file. In a browser test run, the one dev server the
 * run's global set-up started: every file and worker shares its transformed modules, so a file
 * does not wait for the whole app to be transformed again (each page still gets its own browser
 * context, storage and engines). Elsewhere (a benchmark), a server of its own.
 */
export async function startDevHost(): Promise<DevHost> {
  const shared = process.env[SHARED_DEV_HOST_ENV];
  if (shared) return { url: shared, server: null, close: async () => undefined };
  return startOwnDevHost();
}
