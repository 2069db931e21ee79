import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, preview } from 'vite';

const repo = fileURLToPath(new URL('../../..', import.meta.url));

export interface BuiltHost {
  /** The host page's address, ending in "/". */
  readonly url: string;
  close(): Promise<void>;
}

/**
 * Builds the development host as `npm run build` does (a production build: no development-only
 * React behaviour) into a temporary folder and serves it on a free loopback port.
 */
export async function startBuiltHost(): Promise<BuiltHost> {
  const outDir = mkdtempSync(join(tmpdir(), 'orvo-host-build-'));
  await build({ configFile: `${repo}vite.config.ts`, logLevel: 'warn', mode: 'production', build: { outDir, emptyOutDir: true } });
  let served: BuiltHost;
  try {
    served = await serveBuiltHost(outDir);
  } catch (error) {
    rmSync(outDir, { recursive: true, force: true });
    throw error;
  }
  return {
    url: served.url,
    async close() {
      await served.close();
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}

/** Serves a production build already in `outDir` (left in place on close) on a free loopback port. */
export async function serveBuiltHost(outDir: string): Promise<BuiltHost> {
  const server = await preview({
    configFile: `${repo}vite.config.ts`,
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: true, open: false },
  });
  const address = server.httpServer.address();
  if (!address || typeof address === 'string') {
    await server.close();
    throw new Error('The preview server did not report its port');
  }
  return {
    url: `http://127.0.0.1:${address.port}/`,
    async close() {
      await server.close();
    },
  };
}
