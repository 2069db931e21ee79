import { MethodChannel, StandardMethodCodec } from '../channels';
import { DNS_CONTRACT } from '../contract';
import { onEngineReset } from '../state/engine_scope';
import { InternetAddress } from './internet_address';

/** Resolves a host name to address texts (any family), or fails. */
export type DnsResolver = (host: string) => Promise<readonly string[]>;

let channel: MethodChannel | null = null;

/** The host's resolver over "orvo.platform/dns". */
export const hostDnsResolver: DnsResolver = async (host) => {
  channel ??= new MethodChannel(DNS_CONTRACT.name, StandardMethodCodec.instance);
  const answer: unknown = await channel.invokeMethod('lookup', { host });
  if (!Array.isArray(answer) || !answer.every((a) => typeof a === 'string')) throw new TypeError(`${DNS_CONTRACT.name}.lookup: expected a list of texts`);
  return answer as string[];
};

let resolver: DnsResolver = hostDnsResolver;

/** Sets the system resolver (Node's in Node, set by the set-up); null puts the host's back. */
export function setDnsResolver(next: DnsResolver | null): void {
  resolver = next ?? hostDnsResolver;
}

onEngineReset(() => setDnsResolver(null));

/** The system resolver's lookup: "localhost" and address literals need no query. */
export async function lookupHost(host: string): Promise<InternetAddress[]> {
  const literal = InternetAddress.tryParse(host.replace(/^\[|\]$/g, ''));
  if (literal) return [literal];
  if (host.toLowerCase() === 'localhost') return [InternetAddress.parse('127.0.0.1'), InternetAddress.parse('::1')];
  const texts = await resolver(host);
  return texts.map((text) => InternetAddress.parse(text));
}
