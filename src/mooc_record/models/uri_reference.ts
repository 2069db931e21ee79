/**
 * A URI reference split into its five parts (RFC 3986, appendix B), so that a relative link is a
 * URI too. Only the query is taken apart; the other parts are kept as they came.
 */
export interface UriReference {
  readonly scheme: string | null;
  readonly authority: string | null;
  readonly path: string;
  readonly query: string | null;
  readonly fragment: string | null;
}

const REFERENCE = /^(?:([^:/?#]+):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#(.*))?$/s;
const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*$/;
const PORT = /:(\d*)$/;
/** A "%" not followed by two hex digits. */
const BAD_ESCAPE = /%(?![0-9A-Fa-f]{2})/;

/** The reference's parts; null when the text is no URI reference (bad scheme, port or escape). */
export function parseUriReference(text: string): UriReference | null {
  const match = REFERENCE.exec(text);
  if (!match) return null;
  const [, scheme, authority, path = '', query, fragment] = match;
  if (scheme !== undefined && !SCHEME.test(scheme)) return null;
  if (authority !== undefined && !validAuthority(authority)) return null;
  if (BAD_ESCAPE.test(text)) return null;
  return { scheme: scheme ?? null, authority: authority ?? null, path, query: query ?? null, fragment: fragment ?? null };
}

function validAuthority(authority: string): boolean {
  const host = authority.slice(authority.lastIndexOf('@') + 1);
  if (host.startsWith('[')) return /^\[[0-9A-Fa-f:.]+\](?::\d*)?$/.test(host);
  const colon = host.indexOf(':');
  return colon < 0 || (PORT.test(host.slice(colon)) && host.indexOf(':', colon + 1) < 0);
}

function decodeComponent(text: string): string {
  return decodeURIComponent(text.replace(/\+/g, ' '));
}

/**
 * The query's parameters in order of first appearance; a key given twice keeps its last value.
 * Throws a `URIError` for an escape that is not UTF-8.
 */
export function queryParameters(query: string | null): Map<string, string> {
  const parameters = new Map<string, string>();
  if (query === null || query === '') return parameters;
  for (const part of query.split('&')) {
    if (part === '') continue;
    const equals = part.indexOf('=');
    const key = decodeComponent(equals < 0 ? part : part.slice(0, equals));
    const value = equals < 0 ? '' : decodeComponent(part.slice(equals + 1));
    parameters.set(key, value);
  }
  return parameters;
}

/** A query of the parameters: each key and value encoded, a space as "+". */
export function encodeQuery(parameters: ReadonlyMap<string, string>): string {
  const encode = (text: string) => encodeURIComponent(text).replace(/%20/g, '+');
  return [...parameters].map(([key, value]) => `${encode(key)}=${encode(value)}`).join('&');
}

export function uriText(uri: UriReference): string {
  let text = '';
  if (uri.scheme !== null) text += `${uri.scheme}:`;
  if (uri.authority !== null) text += `//${uri.authority}`;
  text += uri.path;
  if (uri.query !== null) text += `?${uri.query}`;
  if (uri.fragment !== null) text += `#${uri.fragment}`;
  return text;
}

/**
 * The link with the query parameter `key` set to `value` (added at the end, or replacing the
 * value already there); the other parameters are re-encoded, path and fragment stay. A link that
 * is no URI reference comes back as it is.
 */
export function withQueryParameter(link: string, key: string, value: string): string {
  const uri = parseUriReference(link);
  if (!uri) return link;
  let parameters: Map<string, string>;
  try {
    parameters = queryParameters(uri.query);
  } catch {
    return link;
  }
  parameters.set(key, value);
  return uriText({ ...uri, query: encodeQuery(parameters) });
}
