/*
 * Pins how a parsed URI is turned back into host text: default ports vanish, others stay, and IPv6
 * literals keep their brackets.
 */
import { describe, expect, it } from 'vitest';
import { httpTarget } from '../template/template';
import { hostWithPort, parseUri } from './uri';

describe('hostWithPort', () => {
  it.each<[string, string]>([
    ['https://mingchuan.test/a', 'mingchuan.test'],
    ['https://mingchuan.test:443/a', 'mingchuan.test'],
    ['http://mingchuan.test:80/a', 'mingchuan.test'],
    ['https://mingchuan.test:8443/a', 'mingchuan.test:8443'],
    ['http://mingchuan.test:443/a', 'mingchuan.test:443'],
    ['https://[::1]/a', '[::1]'],
    ['https://[::1]:443/a', '[::1]'],
    ['https://[1:1]:443/a', '[1:1]'],
    ['https://[::1]:8443/a', '[::1]:8443'],
    ['http://[FE80::1]/', '[fe80::1]'],
  ])('%s → %s', (url, joined) => {
    // `parseUri` strips the brackets and lowercases the host, so `[FE80::1]` is held as `fe80::1`
    // and bracketed again here.
    expect(hostWithPort(parseUri(url))).toBe(joined);
  });

  // Without brackets `1:1` would read back as host `1` with port 1.
  it('gives a text that reads back as the same host and port', () => {
    for (const url of ['https://[1:1]:443/a', 'https://[::1]/x', 'https://[::1]:9/x', 'https://127.0.0.1:8443/']) {
      const uri = parseUri(url);
      const again = parseUri(`${uri.scheme}://${hostWithPort(uri)}${uri.path}`);
      // An absent port counts as the scheme's default on both sides, because `hostWithPort` drops
      // a written 443 and the second parse then gives null.
      expect([again.host, again.port ?? (uri.scheme === 'https' ? 443 : 80)]).toEqual([uri.host, uri.port ?? (uri.scheme === 'https' ? 443 : 80)]);
    }
  });

  it('keeps the brackets in a template target', () => {
    expect(httpTarget('https://[::1]:443/favicon.ico')).toEqual({ host: '[::1]', path: '/favicon.ico' });
  });
});
