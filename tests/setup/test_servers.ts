import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { HostFeature, RunningTestServer, TestServerDeclaration } from '../../host/features/feature';

/** True for an address on this machine: "127.x.y.z:port", "[::1]:port", "localhost:port" or such a URL. */
export function isLoopbackAddress(address: string): boolean {
  let host: string;
  try {
    host = new URL(/^[a-z][\w+.-]*:\/\//i.test(address) ? address : `tcp://${address}`).hostname;
  } catch {
    return false;
  }
  return host === 'localhost' || host === '[::1]' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(host);
}

/** The test servers the features declare, in list order; a name declared twice is refused. */
export function declaredTestServers(features: readonly HostFeature[]): TestServerDeclaration[] {
  const seen = new Map<string, string>();
  const list: TestServerDeclaration[] = [];
  for (const feature of features) {
    for (const server of feature.testServers ?? []) {
      const owner = seen.get(server.name);
      if (owner !== undefined) throw new Error(`The test server "${server.name}" is declared by both "${owner}" and "${feature.name}"`);
      seen.set(server.name, feature.name);
      list.push(server);
    }
  }
  return list;
}

/** Started test servers: their addresses by name, and one call that stops them all. */
export interface StartedTestServers {
  readonly addresses: Readonly<Record<string, string>>;
  close(): Promise<void>;
}

type ServerModule = { startTestServer?: () => Promise<RunningTestServer> };

/**
 * Starts every declared server (module paths relative to `root`), one after the other. A module
 * without `startTestServer`, a server that fails to start or one that listens anywhere but on
 * loopback fails the whole start, and what was started is stopped again.
 */
export async function startTestServers(
  declarations: readonly TestServerDeclaration[],
  root: string,
  load: (url: string) => Promise<unknown> = (url) => import(/* @vite-ignore */ url),
): Promise<StartedTestServers> {
  const running: RunningTestServer[] = [];
  const addresses: Record<string, string> = {};
  const close = async () => {
    const results = await Promise.allSettled(running.splice(0).reverse().map((server) => server.close()));
    const failed = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
    if (failed) throw failed.reason;
  };
  try {
    for (const declaration of declarations) {
      const mod = (await load(pathToFileURL(resolve(root, declaration.module)).href)) as ServerModule;
      if (typeof mod.startTestServer !== 'function') {
        throw new Error(`The test server "${declaration.name}": ${declaration.module} exports no startTestServer()`);
      }
      const server = await mod.startTestServer();
      running.push(server);
      if (!isLoopbackAddress(server.address)) {
        throw new Error(`The test server "${declaration.name}" listens on ${server.address}, not on a loopback address`);
      }
      addresses[declaration.name] = server.address;
    }
  } catch (error) {
    await close().catch(() => undefined);
    throw error;
  }
  return { addresses, close };
}
