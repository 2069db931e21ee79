import type { NetworkNodeSide } from '../../../core/network_side';
import { loopbackLookup, loopbackOnlyLookup, nodeRelay } from './node_side';
import { systemPing } from './ping';

/** The Node side over the stubs' DNS server, trusting their test authority. */
export function networkNodeSideFor(options: { dnsServers: readonly string[]; trustedRoots: readonly string[] }): NetworkNodeSide {
  const lookup = loopbackOnlyLookup(loopbackLookup(options.dnsServers));
  return {
    relay: nodeRelay(options),
    lookup,
    ping: systemPing(lookup),
  };
}
