import type { IncomingMessage } from 'node:http';
import { fileURLToPath } from 'node:url';
import { runnerImport, type Connect, type Plugin, type PreviewServer, type ResolvedConfig, type ViteDevServer } from 'vite';
// Files loaded with the Vite config import each other with their ".ts" extension, as native
// ES modules need; Vite warns about extensionless imports here.
import { deploymentEndpoint } from './deployment_endpoint.ts';
import { ENDPOINT_PREFIX, endpointsOf, sendJson, type DevEndpoint, type EndpointFeature } from './endpoint.ts';
import { filesEndpoint } from './files_endpoint.ts';
import { linksOutOfRepository, publicFolderGuard } from './public_folder_guard.ts';
import { traceRouteEndpoint } from './trace_route_endpoint.ts';

export { ENDPOINT_PREFIX, endpointsOf, sendJson, type DevEndpoint } from './endpoint.ts';

/** True for a connection from this machine: the endpoints may run tools and read files. */
export function isLoopback(address: string | undefined): boolean {
  if (!address) return false;
  const a = address.startsWith('::ffff:') ? address.slice(7) : address;
  return a === '::1' || a.startsWith('127.');
}

/** A Host header naming this machine: a page of another name that resolves here (DNS rebinding) is refused. */
export function isLoopbackHostHeader(host: string | undefined): boolean {
  if (!host) return false;
  const match = /^(\[[0-9a-fA-F:.]+\]|[^:[\]]+)(?::\d{1,5})?$/.exec(host);
  if (!match) return false;
  const name = match[1]!.toLowerCase();
  return name === 'localhost' || name === '[::1]' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(name);
}

function header(req: IncomingMessage, name: string): string | undefined {
  const value = req.headers?.[name];
  return Array.isArray(value) ? value[0] : value;
}

/**
 * A request of the development host's own pages (or of a tool on this machine, which sends no
 * browser headers): any other web page open in the same browser may not reach the endpoints.
 */
export function isSameOrigin(req: IncomingMessage): boolean {
  const host = header(req, 'host');
  // Node's http server always has one; the fakes of unit tests may not.
  if (host !== undefined && !isLoopbackHostHeader(host)) return false;
  const site = header(req, 'sec-fetch-site');
  // "none": typed into the address bar or opened by a tool, not sent by a page.
  if (site !== undefined && site !== 'same-origin' && site !== 'none') return false;
  const origin = header(req, 'origin');
  if (origin === undefined) return true;
  if (host === undefined) return false;
  return origin === `http://${host}` || origin === `https://${host}`;
}

const health: DevEndpoint = (req, res, path) => {
  if (path !== 'health') return false;
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    sendJson(res, 405, { error: 'method not allowed' });
    return true;
  }
  sendJson(res, 200, { ok: true });
  return true;
};

/** The development host's own endpoints; each feature's follow, in the order of the feature list. */
const ownEndpoints = (featuresLoaded: () => Promise<unknown>): DevEndpoint[] => [health, deploymentEndpoint(featuresLoaded), traceRouteEndpoint(), filesEndpoint()];

/** The feature list, read where the config is loaded: it is loaded as the server loads modules, so it may use the path aliases. */
const FEATURE_LIST = fileURLToPath(new URL('../features/index.ts', import.meta.url));
/** The features' endpoints, collected as the module is evaluated (for a loader closed once its import settles). */
const FEATURE_ENDPOINTS = fileURLToPath(new URL('./feature_endpoints.ts', import.meta.url));

/** Loads the feature list the way a server loads a module and collects its features' endpoints. */
export type FeatureEndpointLoader = (server: ViteDevServer | PreviewServer, config: ResolvedConfig) => Promise<readonly DevEndpoint[]>;

interface FeatureListModule {
  readonly HOST_FEATURES: readonly EndpointFeature[];
}

interface FeatureEndpointsModule {
  readonly FEATURE_ENDPOINTS: readonly DevEndpoint[];
}

/**
 * The dev server has a module graph of its own: the list goes through it. The preview server has
 * none: a module runner with the same resolution loads it and is closed once the import settles,
 * so the features' endpoints (which import their modules when asked) are collected inside that
 * import.
 */
export const loadFeatureEndpoints: FeatureEndpointLoader = async (server, config) => {
  if ('ssrLoadModule' in server) return endpointsOf(((await server.ssrLoadModule(FEATURE_LIST)) as FeatureListModule).HOST_FEATURES);
  const loaded = await runnerImport<FeatureEndpointsModule>(FEATURE_ENDPOINTS, { configFile: false, root: config.root, resolve: { alias: config.resolve.alias }, logLevel: 'error' });
  return loaded.module.FEATURE_ENDPOINTS;
};

/**
 * The host's own endpoints answer at once; the features' are asked only for a path none of them
 * serves. Only the deployment values wait for the feature list (within a limit): its features
 * start the stubs whose addresses they are.
 */
function middleware(own: readonly DevEndpoint[], rest: () => Promise<readonly DevEndpoint[]>): Connect.NextHandleFunction {
  return (req, res, next) => {
    const url = req.url ?? '';
    if (!url.startsWith(ENDPOINT_PREFIX)) {
      next();
      return;
    }
    // The server binds to loopback already; this keeps the endpoints closed even if someone
    // starts it with --host.
    if (!isLoopback(req.socket.remoteAddress)) {
      sendJson(res, 403, { error: 'loopback only' });
      return;
    }
    if (!isSameOrigin(req)) {
      sendJson(res, 403, { error: 'same-origin only' });
      return;
    }
    let path: string;
    try {
      path = decodeURIComponent(new URL(url, 'http://localhost').pathname.slice(ENDPOINT_PREFIX.length));
    } catch {
      sendJson(res, 400, { error: 'malformed path' });
      return;
    }
    void (async () => {
      try {
        for (const endpoint of own) if (await endpoint(req, res, path)) return;
        for (const endpoint of await rest()) if (await endpoint(req, res, path)) return;
        sendJson(res, 404, { error: `no endpoint "${path}"` });
      } catch (error) {
        console.error(`[dev endpoints] ${path} failed`, error);
        if (!res.headersSent) sendJson(res, 500, { error: String(error) });
        else res.end();
      }
    })();
  };
}

/**
 * The Vite plugin serving the development host's Node-side endpoints (dev and preview servers):
 * its own and those of every feature of `host/features/index.ts` (`HostFeature.endpoints`), or
 * exactly `list` when one is given. A feature list that fails to load is logged, and the host's
 * own endpoints still answer.
 */
export function devEndpoints(list?: readonly DevEndpoint[], features: FeatureEndpointLoader = loadFeatureEndpoints): Plugin {
  let resolved: ResolvedConfig | null = null;
  const install = (server: ViteDevServer | PreviewServer) => {
    let loaded: Promise<readonly DevEndpoint[]> | null = null;
    const featureEndpoints = () =>
      (loaded ??= list !== undefined
        ? Promise.resolve([])
        : features(server, resolved ?? server.config).catch((error: unknown) => {
            console.error('[dev endpoints] the features\' endpoints did not load', error);
            return [];
          }));
    server.middlewares.use(middleware(list ?? ownEndpoints(featureEndpoints), featureEndpoints));
    // Features start their loopback stubs as their endpoints load: load them once the server
    // listens, so that the values they publish are there when the host page asks.
    server.httpServer?.once('listening', () => void featureEndpoints());
    // Before Vite's own middlewares, which serve the public folder through links.
    if (server.config.publicDir) server.middlewares.use(publicFolderGuard(server.config.publicDir));
  };
  let publicDir = '';
  let building = false;
  return {
    name: 'orvo-dev-endpoints',
    configResolved(config) {
      resolved = config;
      publicDir = config.publicDir;
      building = config.command === 'build';
    },
    buildStart() {
      // The build copies the public folder and follows links; one leading out of the repository fails it.
      if (!building || !publicDir) return;
      const links = linksOutOfRepository(publicDir);
      if (links.length > 0) this.error(`links out of the repository in the public folder: ${links.join(', ')}`);
    },
    configureServer: install,
    configurePreviewServer: install,
  };
}
