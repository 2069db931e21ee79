// The Node side of "orvo.platform/http" and "orvo.platform/dns": requests and lookups for the
// module, to loopback targets only.
import { Resolver } from 'node:dns/promises';
import { isIP } from 'node:net';
import { HttpHeaders, isSocketFailure, SocketException, HttpException } from '@/platform/http';
import { nodeHttpTransport } from '@/platform/http/node_transport';
import type { HttpRelayAnswer, HttpRelayArgs } from '@/platform/contract';

/** Caps of the relay: requests at once, body size and time. */
export const RELAY_MAX_IN_FLIGHT = 16;
export const RELAY_MAX_BODY_BYTES = 1 << 20;
export const RELAY_TIMEOUT_MS = 30_000;

export function isLoopbackIp(address: string): boolean {
  return isIP(address) === 4 ? address.startsWith('127.') : address === '::1';
}

export class RefusedTarget extends SocketException {
  constructor(host: string) {
    super(`Refused: ${host} does not resolve to a loopback address`, { address: host });
  }
}

/** Looks a name up at the given DNS servers; "localhost" and literals need no query. */
export function loopbackLookup(dnsServers: readonly string[]): (host: string) => Promise<string[]> {
  const resolver = new Resolver({ timeout: 2000, tries: 1 });
  if (dnsServers.length > 0) resolver.setServers([...dnsServers]);
  return async (host) => {
    const name = host.replace(/^\[|\]$/g, '');
    if (isIP(name) !== 0) return [name];
    if (name.toLowerCase() === 'localhost') return ['127.0.0.1', '::1'];
    if (dnsServers.length === 0) throw new SocketException(`Failed host lookup: '${name}' (no resolver is set)`, { address: name });
    try {
      return await resolver.resolve4(name);
    } catch (error) {
      throw new SocketException(`Failed host lookup: '${name}' (${(error as { code?: string }).code ?? String(error)})`, { address: name, cause: error });
    }
  };
}

/** The address to connect to: the first one of the name, which must be loopback, like every other. */
export function loopbackResolve(lookup: (host: string) => Promise<string[]>): (host: string) => Promise<string> {
  return async (host) => {
    const addresses = await lookup(host);
    if (addresses.length === 0 || !addresses.every(isLoopbackIp)) throw new RefusedTarget(host);
    return addresses[0]!;
  };
}

/** A lookup that answers loopback names only (a public name fails before any packet of the probe leaves). */
export function loopbackOnlyLookup(lookup: (host: string) => Promise<string[]>): (host: string) => Promise<string[]> {
  return async (host) => {
    const addresses = await lookup(host);
    if (!addresses.every(isLoopbackIp)) throw new RefusedTarget(host);
    return addresses;
  };
}

/** Makes the module's requests with Node's client, trusting the test authority besides the system's roots. */
export function nodeRelay(options: { dnsServers: readonly string[]; trustedRoots?: readonly string[] }): (args: HttpRelayArgs) => Promise<HttpRelayAnswer> {
  const transport = nodeHttpTransport({ trustedRoots: options.trustedRoots ?? [], resolve: loopbackResolve(loopbackLookup(options.dnsServers)) });
  let inFlight = 0;
  return async (args) => {
    if (inFlight >= RELAY_MAX_IN_FLIGHT) throw new HttpException('Too many requests at once');
    let url: URL;
    try {
      url = new URL(args.url);
    } catch {
      throw new HttpException(`Invalid URL: ${String(args.url)}`);
    }
    if (url.protocol !== 'https:' && url.protocol !== 'http:') throw new HttpException(`Unsupported scheme in ${url.href}`);
    if (args.body && args.body.length > RELAY_MAX_BODY_BYTES) throw new HttpException('The request body is too large');
    inFlight += 1;
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      const work = (async () => {
        const request = await transport.open(String(args.method).toUpperCase(), url, null);
        const headers = new HttpHeaders(Array.isArray(args.headers) ? args.headers.filter((p) => Array.isArray(p) && typeof p[0] === 'string' && typeof p[1] === 'string') : []);
        const response = await request.send(headers, args.body instanceof Uint8Array ? args.body : null);
        const length = Number(response.headers.find(([n]) => n === 'content-length')?.[1] ?? -1);
        const body = length > RELAY_MAX_BODY_BYTES ? new Uint8Array() : await response.body();
        response.cancel();
        return {
          statusCode: response.statusCode,
          reasonPhrase: response.reasonPhrase,
          headers: response.headers,
          remoteAddress: response.connectionInfo?.remoteAddress ?? null,
          remotePort: response.connectionInfo?.remotePort ?? null,
          body: body.length > RELAY_MAX_BODY_BYTES ? body.subarray(0, RELAY_MAX_BODY_BYTES) : body,
        } satisfies HttpRelayAnswer;
      })();
      const deadline = new Promise<never>((_, reject) => (timer = setTimeout(() => reject(new SocketException('The request timed out')), RELAY_TIMEOUT_MS)));
      return await Promise.race([work, deadline]);
    } finally {
      clearTimeout(timer);
      inFlight -= 1;
    }
  };
}

/** The platform error code a failure travels with over the relay channel. */
export function relayErrorCode(error: unknown): string {
  if (isSocketFailure(error)) return error.name;
  if (error instanceof HttpException) return 'HttpException';
  return 'SocketException';
}
