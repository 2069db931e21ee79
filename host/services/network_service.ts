import { NETWORK_CONTRACT } from '@/bridge/contract';
import { CONNECTIVITY_CHANNEL, type ConnectivityKind } from '@/platform/connectivity';
import { arg, HostNotImplemented, type HostCallContext, type HostService } from '../core/host_service';
import type { HostCore } from '../core/host_core';

/** Builds the host's ping report text; the development host pings nothing, it describes a run. */
export type PingReport = (host: string, times: number, timeoutInMilliseconds: number) => string;

const demoPing: PingReport = (host, times) => {
  const lines = [`PING ${host}: 56 data bytes`];
  for (let i = 0; i < times; i++) lines.push(`64 bytes from ${host}: icmp_seq=${i} ttl=57 time=${(12 + i * 1.3).toFixed(3)} ms`);
  lines.push(`--- ${host} ping statistics ---`, `${times} packets transmitted, ${times} packets received, 0.0% packet loss`);
  return lines.join('\n');
};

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
  ping: PingReport = demoPing;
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
