import { NETWORK_CONTRACT } from '@/bridge/contract';
import { CONNECTIVITY_CHANNEL, type ConnectivityKind } from '@/platform/connectivity';
import { arg, HostNotImplemented, type HostCallContext, type HostService } from '../core/host_service';
import type { HostCore } from '../core/host_core';
import { networkSide } from '../core/network_side';

/** The host's ping report: the system `ping`'s own output, or a failure naming why there is none. */
export type PingReport = (host: string, times: number, timeoutInMilliseconds: number) => string | Promise<string>;

/** The Node side runs the system's `ping` (loopback targets only). */
const systemPing: PingReport = (host, times, timeout) => networkSide().ping(host, times, timeout);

/**
 * "internal.network": what the host knows about the device's network, editable in the host page.
 * The connection kind is pushed to the engines on the platform's connectivity channel.
 */
export class NetworkService implements HostService {
  readonly contract = NETWORK_CONTRACT;
  // Documentation addresses (RFC 5737): shown in reports, never contacted.
  clientIp = '192.0.2.10';
  localDnsServerIps: string[] = ['192.0.2.53', '198.51.100.53'];
  proxy = { has_proxy: false, use_vpn: false };
  carrier = '中国移动';
  httpdnsCache = 'api.example.com:192.0.2.80';
  ping: PingReport = systemPing;
  connectivity: ConnectivityKind = 'wifi';
  /** Every "extOnDetect" and "ping" argument map, in order. */
  readonly requests: { method: string; args: unknown }[] = [];
  private core: HostCore | null = null;

  handle(method: string, args: unknown, ctx: HostCallContext): unknown {
    this.core = ctx.core;
    switch (method) {
      case 'networkInfo':
        return { client_ip: this.clientIp, localdns_server_ip: [...this.localDnsServerIps] };
      case 'proxyInfo':
        return { ...this.proxy };
      case 'isOnline':
        return { is_online: this.connectivity !== 'none' };
      case 'carrier':
        return this.carrier;
      case 'extOnDetect':
        this.requests.push({ method, args });
        return { httpdns_cache: this.httpdnsCache };
      case 'ping': {
        this.requests.push({ method, args });
        const host = arg(args, 'host');
        const times = arg(args, 'times');
        const timeout = arg(args, 'timeoutInMilliseconds');
        if (typeof host !== 'string') return '';
        return this.ping(host, typeof times === 'number' ? times : 1, typeof timeout === 'number' ? timeout : 1000);
      }
      default:
        throw new HostNotImplemented(method);
    }
  }

  /** Changes the connection kind and tells every connected engine (or the engines of `core`). */
  async setConnectivity(kind: ConnectivityKind, core: HostCore | null = this.core): Promise<void> {
    this.connectivity = kind;
    if (!core) return;
    await Promise.all(
      core.engines.map((engine) =>
        // An engine that has not bound the channel yet simply misses the change.
        engine.invoke(CONNECTIVITY_CHANNEL, 'changed', { kind }).catch(() => undefined),
      ),
    );
  }
}
