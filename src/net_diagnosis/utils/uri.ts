import { FormatException } from '@/platform/channels';

/** A URI in its parts; an empty path stays empty. */
export interface ParsedUri {
  readonly scheme: string;
  readonly host: string;
  /** The port written in the URI, or null. */
  readonly port: number | null;
  readonly path: string;
  readonly query: string | null;
  readonly fragment: string | null;
}

const URI = /^(?:([^:/?#]+):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#(.*))?$/s;
const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*$/;
const BAD_HOST = /[\s<>"{}|\\^`%@/]/;

/** Reads a URI; a malformed scheme, host or port fails with a `FormatException`. */
export function parseUri(text: string): ParsedUri {
  const m = URI.exec(text);
  if (!m) throw new FormatException(`Invalid URI: ${text}`);
  const [, scheme = '', authority, path = '', query, fragment] = m;
  if (scheme !== '' && !SCHEME.test(scheme)) throw new FormatException(`Invalid scheme: ${text}`);
  if (/\s/.test(path)) throw new FormatException(`Invalid character in path: ${text}`);
  let host = '';
  let port: number | null = null;
  if (authority !== undefined) {
    const hostPort = authority.slice(authority.lastIndexOf('@') + 1);
    const ipv6 = /^\[([0-9A-Fa-f:.]+)\](?::(\d*))?$/.exec(hostPort);
    let portText: string | undefined;
    if (ipv6) {
      host = ipv6[1]!;
      portText = ipv6[2];
    } else {
      const colon = hostPort.lastIndexOf(':');
      host = colon < 0 ? hostPort : hostPort.slice(0, colon);
      portText = colon < 0 ? undefined : hostPort.slice(colon + 1);
      if (BAD_HOST.test(host) || host.includes(':')) throw new FormatException(`Invalid host: ${text}`);
    }
    if (portText !== undefined && portText !== '') {
      if (!/^\d+$/.test(portText) || Number(portText) > 65535) throw new FormatException(`Invalid port: ${text}`);
      port = Number(portText);
    }
  }
  return { scheme: scheme.toLowerCase(), host: host.toLowerCase(), port, path, query: query ?? null, fragment: fragment ?? null };
}

const DEFAULT_PORTS: Readonly<Record<string, number>> = { http: 80, https: 443 };

/**
 * The host with its port when the port is not the scheme's default ("a.test:8443"). An IPv6
 * literal keeps its brackets with or without a port, so the text never reads as another host and
 * port when it is put back into an address ("[::1]", "[::1]:8443").
 */
export function hostWithPort(uri: ParsedUri): string {
  const host = uri.host.includes(':') ? `[${uri.host}]` : uri.host;
  if (uri.port === null || DEFAULT_PORTS[uri.scheme] === uri.port) return host;
  return `${host}:${uri.port}`;
}

/** Builds "scheme://host/path"; fails when the result is no URI. */
export function buildUri(scheme: string, host: string, path: string): string {
  const text = `${scheme}://${host}${path}`;
  parseUri(text);
  if (host === '') throw new FormatException(`Invalid URI: ${text}`);
  return text;
}
