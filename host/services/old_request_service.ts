import { OLD_REQUEST_CONTRACT } from '@/bridge/contract';
import { PlatformException } from '@/platform/channels';
import { arg, HostNotImplemented, type HostService, type SensitiveFields } from '../core/host_service';
import type { Gateway } from '../gateway/gateway';

/**
 * "internal.request_oldver": the older request road, plain standard codec. The module sends
 * {"config", "param": {"uri", "headers", "body"}} on "rvp"; the gateway's older table answers with
 * the server's map, which goes back unchanged.
 */
export class OldRequestService implements HostService {
  readonly contract = OLD_REQUEST_CONTRACT;
  /** The gateway's servers make their answers while the round trip runs. */
  readonly answersWhileWaiting = true;
  /** Bodies of the paths the gateway names secret are shown as their fixtures redact them. */
  readonly sensitive: SensitiveFields = {
    args: [],
    redact: (args) => {
      const param = arg(args, 'param');
      const uri = arg(param, 'uri');
      if (typeof uri !== 'string' || typeof param !== 'object' || param === null || typeof args !== 'object' || args === null) return args;
      const body = arg(param, 'body');
      const shown = this.gateway.loggedOldBody(uri, body);
      return shown === body ? args : withEntry(args, 'param', withEntry(param, 'body', shown));
    },
  };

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

/** A copy of a decoded map with one entry replaced. */
function withEntry(map: object, key: string, value: unknown): unknown {
  if (map instanceof Map) return new Map([...(map as Map<unknown, unknown>), [key, value]]);
  return { ...(map as Record<string, unknown>), [key]: value };
}
