import { OLD_REQUEST_CONTRACT } from '@/bridge/contract';
import { PlatformException } from '@/platform/channels';
import { arg, HostNotImplemented, type HostService } from '../core/host_service';
import type { Gateway } from '../gateway/gateway';

/**
 * "internal.request_oldver": the older request road, plain standard codec. The module sends
 * {"config", "param": {"uri", "headers", "body"}} on "rvp"; the gateway's older table answers with
 * the server's map, which goes back unchanged.
 */
export class OldRequestService implements HostService {
  readonly contract = OLD_REQUEST_CONTRACT;

  constructor(readonly gateway: Gateway) {}

  handle(method: string, args: unknown): unknown {
    if (method !== 'rvp') throw new HostNotImplemented(method);
    const param = arg(args, 'param');
    const uri = arg(param, 'uri');
    if (typeof uri !== 'string' || uri === '') {
      throw new PlatformException({ code: 'invalid_arguments', message: '"param"."uri" must be a non-empty text' });
    }
    return this.gateway.handleOld({
      uri,
      headers: arg(param, 'headers') ?? null,
      body: arg(param, 'body') ?? null,
      config: arg(args, 'config') ?? null,
    });
  }
}
