import { REQUEST_CONTRACT } from '@/bridge/contract';
import { arg, HostNotImplemented, type HostCallContext, type HostService } from '../core/host_service';
import type { Gateway } from '../gateway/gateway';

/** "internal.request": business requests by service path, answered by the fixture gateway. */
export class RequestService implements HostService {
  readonly contract = REQUEST_CONTRACT;
  /** The gateway's servers make their answers while the round trip runs. */
  readonly answersWhileWaiting = true;

  constructor(readonly gateway: Gateway) {}

  handle(method: string, args: unknown, ctx?: HostCallContext): unknown {
    if (method !== 'rvp') throw new HostNotImplemented(method);
    const uri = arg(args, 'uri');
    const timeout = arg(args, 'timeout');
    const version = (key: string) => (arg(args, key) === 1 ? 2 : 1);
    return this.gateway.handle({
      uri: typeof uri === 'string' ? uri : '',
      headers: arg(args, 'headers') ?? null,
      body: arg(args, 'body') ?? null,
      timeout: typeof timeout === 'string' ? timeout : null,
      methodVersion: version('method_version'),
      dataVersion: version('data_version'),
    }, { mocked: () => ctx?.mark?.('mocked') });
  }
}
