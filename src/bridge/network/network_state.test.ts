/*
 * Exercises the network queries of NetworkUtils against a test host that records the calls it gets
 * and whose answers can be replaced. Each test arranges an answer or keeps the host's demo one,
 * awaits a query, then checks the returned value, the recorded call, or both. Replies are tried as
 * the expected kind, as null and as a wrong kind, because these three end differently: passed on,
 * replaced by an empty default, or a rejected promise.
 */
import { describe, expect, it } from 'vitest';
import type { NetworkService } from '@host/services/network_service';
import { NetworkUtils } from './network_utils';
import { useTestHost } from '@/platform/testing/test_host';

const CHANNEL = 'internal.network';
/**
 * Looked up at each use inside a running test, not once while the module loads.
 */
const net = () => NetworkUtils.instance;

describe('NetworkUtils network state', () => {
  const host = useTestHost();

  it('ping with an empty host completes with empty text and sends nothing', async () => {
    expect(await net().ping('', 3, 1000)).toBe('');
    expect(host.callsTo(CHANNEL)).toEqual([]);
  });

  it('ping sends host, times, the time-out and the fixed "fs_timeout", in this order', async () => {
    // The report is built from the arguments the host received, so the text checked below shows
    // both that they arrived and that the reply came back unchanged.
    host.service<NetworkService>(CHANNEL).ping = (target, times) => `${times} pings of ${target}`;
    const report = await net().ping('example.com', 3, 1000);
    const [args] = host.callsTo(CHANNEL, 'ping');
    expect(args).toEqual({ host: 'example.com', times: 3, timeoutInMilliseconds: 1000, fs_timeout: 60000 });
    // toEqual ignores the order of keys, so the order needs this assertion of its own.
    expect(Object.keys(args as object)).toEqual(['host', 'times', 'timeoutInMilliseconds', 'fs_timeout']);
    expect(report).toBe('3 pings of example.com');
  });

  it('network info: the demo values, each asked anew', async () => {
    const service = host.service<NetworkService>(CHANNEL);
    expect(await net().networkInfo()).toEqual({ client_ip: service.clientIp, localdns_server_ip: service.localDnsServerIps });
    // Changing the address between two queries shows that the second does not reuse the first
    // answer. clientIp also sends "networkInfo", which is why two calls are recorded.
    service.clientIp = '192.0.2.99';
    expect(await net().clientIp()).toBe('192.0.2.99');
    expect(host.callsTo(CHANNEL, 'networkInfo')).toEqual([{}, {}]);
  });

  // Entries are read leniently: a missing or wrongly typed one falls back to its default, so the
  // number 10 becomes empty text and the text "x" an empty list.
  it.each<[string, unknown]>([
    ['lacking both keys', {}],
    ['with values of other kinds', { client_ip: 10, localdns_server_ip: 'x' }],
    ['null', null],
  ])('network info from a reply %s has the defaults', async (_name, reply) => {
    host.answer(CHANNEL, 'networkInfo', reply);
    expect(await net().networkInfo()).toEqual({ client_ip: '', localdns_server_ip: [] });
    expect(await net().clientIp()).toBe('');
  });

  // Unlike a value that is no list at all, a real list with one wrong element is not replaced by
  // the default: the 5 after a good address rejects the whole query.
  it('network info fails on a DNS list holding something else than text', async () => {
    host.answer(CHANNEL, 'networkInfo', { client_ip: 'a', localdns_server_ip: ['192.0.2.1', 5] });
    await expect(net().networkInfo()).rejects.toThrow(TypeError);
  });

  it.each([
    ['isOnline', () => net().isOnline(), { is_online: true }],
    ['proxyInfo', () => net().proxyInfo(), { has_proxy: false, use_vpn: false }],
    ['extOnDetect', () => net().extOnDetect({ a: 'b' }), { httpdns_cache: 'api.example.com:192.0.2.80' }],
  ] as const)('%s passes the reply map on, an empty map for none, and fails on another kind', async (method, call, demo) => {
    expect(await call()).toEqual(demo);
    host.answer(CHANNEL, method, null);
    expect(await call()).toEqual({});
    // A number is neither a map nor null, so the empty-map fallback does not apply and the promise
    // rejects.
    host.answer(CHANNEL, method, 7);
    await expect(call()).rejects.toThrow(TypeError);
  });

  it('sends empty maps to the queries without arguments and the given map to extOnDetect', async () => {
    await net().isOnline();
    await net().proxyInfo();
    await net().getCarrier();
    await net().extOnDetect({ domain: 'example.com' });
    const sent = host.calls.filter((c) => c.direction === 'in' && c.channel === CHANNEL).map((c) => [c.method, c.args]);
    expect(sent).toEqual([
      ['isOnline', {}],
      ['proxyInfo', {}],
      ['carrier', {}],
      ['extOnDetect', { domain: 'example.com' }],
    ]);
  });

  it('carrier and ping: the reply text, empty for none, a failure for another kind', async () => {
    expect(await net().getCarrier()).toBe('中国移动');
    host.answer(CHANNEL, 'carrier', null);
    host.answer(CHANNEL, 'ping', null);
    expect(await net().getCarrier()).toBe('');
    expect(await net().ping('h', 1, 1)).toBe('');
    host.answer(CHANNEL, 'carrier', { name: 'x' });
    await expect(net().getCarrier()).rejects.toThrow(TypeError);
  });

  it('lets host failures reach the caller', async () => {
    host.notImplemented(CHANNEL, 'proxyInfo');
    await expect(net().proxyInfo()).rejects.toThrow(/No implementation/);
  });
});
