/*
 * Answers two platform channels by passing calls on to the Node side: one carries out a whole HTTP
 * exchange, the other resolves a host name. Both handlers check the method name and the arguments
 * first, then wait for the Node side and turn whatever it throws into a PlatformException, so its
 * failures arrive in one shape. The Node side comes in through the constructor, so another can
 * stand in for the default.
 */
import { PlatformException } from '@/platform/channels';
import { DNS_CONTRACT, HTTP_RELAY_CONTRACT, type HttpRelayArgs } from '@/platform/contract';
import { arg, HostNotImplemented, type HostService } from '../core/host_service';
import { networkSide, type NetworkNodeSide } from '../core/network_side';

/** A Node-side failure as the module sees it: a platform error named after its kind. */
function asPlatformError(error: unknown): PlatformException {
  if (error instanceof PlatformException) return error;
  // An Error whose name ends in "Exception" keeps that name as its code; a TypeError or a thrown
  // string becomes "SocketException".
  const kind = error instanceof Error && /Exception$/.test(error.name) ? error.name : 'SocketException';
  return new PlatformException({ code: kind, message: error instanceof Error ? error.message : String(error) });
}

/** "orvo.platform/http": the host makes the module's request (loopback targets only) and answers the whole exchange. */
export class HttpRelayService implements HostService {
  readonly contract = HTTP_RELAY_CONTRACT;
  readonly requests: HttpRelayArgs[] = [];
  constructor(private readonly side: NetworkNodeSide = networkSide()) {}

  async handle(method: string, args: unknown): Promise<unknown> {
    if (method !== 'request') throw new HostNotImplemented(method);
    const url = arg(args, 'url');
    const verb = arg(args, 'method');
    const headers = arg(args, 'headers');
    const body = arg(args, 'body');
    if (typeof url !== 'string' || typeof verb !== 'string') throw new PlatformException({ code: 'HttpException', message: 'request: "url" and "method" must be texts' });
    const request: HttpRelayArgs = {
      method: verb,
      url,
      headers: Array.isArray(headers) ? headers.filter((p): p is [string, string] => Array.isArray(p) && typeof p[0] === 'string' && typeof p[1] === 'string') : [],
      body: body instanceof Uint8Array ? body : null,
    };
    // Recorded before the relay runs, so failed exchanges are listed too.
    this.requests.push(request);
    try {
      // The await is needed: a bare promise would leave the try block before rejecting, and the
      // catch would miss it.
      return await this.side.relay(request);
    } catch (error) {
      throw asPlatformError(error);
    }
  }
}

/** "orvo.platform/dns": the host's resolver, answering loopback names only. */
export class DnsService implements HostService {
  readonly contract = DNS_CONTRACT;
  constructor(private readonly side: NetworkNodeSide = networkSide()) {}

  async handle(method: string, args: unknown): Promise<unknown> {
    if (method !== 'lookup') throw new HostNotImplemented(method);
    const host = arg(args, 'host');
    if (typeof host !== 'string' || host === '') throw new PlatformException({ code: 'SocketException', message: 'lookup: "host" must be a host name' });
    try {
      return await this.side.lookup(host);
    } catch (error) {
      throw asPlatformError(error);
    }
  }
}
