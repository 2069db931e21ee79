import { describe, expect, it } from 'vitest';
import { httpDnsAnswer } from './http_probe';

const answer = (ip: unknown, host = 'mingchuan.test') => JSON.stringify({ dns_info: [{ host, ip }] });

describe('httpDnsAnswer', () => {
  it('answers the addresses of the asked host in order', () => {
    expect(httpDnsAnswer(answer(['127.0.0.2', '::1']), 'mingchuan.test').map((a) => [a.address, a.type])).toEqual([
      ['127.0.0.2', 'IPv4'],
      ['::1', 'IPv6'],
    ]);
    expect(httpDnsAnswer(answer(['127.0.0.2']), 'other.test')).toEqual([]);
    expect(httpDnsAnswer('{"dns_info":3}', 'mingchuan.test')).toEqual([]);
  });

  it.each<[string, unknown, RegExp]>([
    ['a map whose toString is no function', { toString: 1 }, /an "ip" entry is a map, not an address text/],
    ['a number', 127, /an "ip" entry is a number/],
    ['a list', ['127.0.0.1'], /an "ip" entry is a list/],
    ['null', null, /an "ip" entry is null/],
    ['a text that is no address', '127.0.0.256', /Invalid internet address/],
  ])('fails with its own message for %s', (_label, entry, message) => {
    expect(() => httpDnsAnswer(answer([entry]), 'mingchuan.test')).toThrow(message);
  });

  it('fails on text that is no JSON', () => {
    expect(() => httpDnsAnswer('not json', 'mingchuan.test')).toThrow();
  });
});
