import { afterEach, describe, expect, it } from 'vitest';
import { MethodChannel, PlatformException, StandardMethodCodec } from '@/platform/channels';
import { createTestHost, type TestHost } from '../core/test_host';
import { USER_CENTER_PATH, userCenterFixture } from '../features/user_center';
import { fail, Gateway, ok } from './gateway';

const request = (uri: string) => ({ uri, headers: null, body: { page_id: '1' }, timeout: null, methodVersion: 1 as const, dataVersion: 1 as const });

describe('the gateway’s older road', () => {
  let host: TestHost | null = null;
  afterEach(() => {
    host?.dispose();
    host = null;
  });

  /** The module's older request call: plain standard codec, {"config", "param"}. */
  function olderRequest(h: TestHost, uri: unknown, body: unknown = null): Promise<unknown> {
    const channel = new MethodChannel('internal.request_oldver', StandardMethodCodec.instance, h.messenger);
    return channel.invokeMethod('rvp', { config: { async: false }, param: { uri, headers: null, body } });
  }

  it('answers from a table of its own with the raw map, apart from the newer road’s handlers', async () => {
    host = createTestHost();
    const { gateway } = host;
    gateway.onOld('/r/conf/list', (req) => ({ code: 0, cause: 'ok', result: [{ id: 1 }], echo: req.body }));
    gateway.on('/r/conf/list', () => ok('newer road'));
    await expect(olderRequest(host, '/r/conf/list', { page: 2 })).resolves.toEqual({ code: 0, cause: 'ok', result: [{ id: 1 }], echo: { page: 2 } });
    expect(gateway.oldRequests.map((r) => [r.uri, r.config])).toEqual([['/r/conf/list', { async: false }]]);
    expect(gateway.requests).toEqual([]);
    // A newer-road handler alone does not answer the older road.
    await expect(olderRequest(host, USER_CENTER_PATH)).resolves.toEqual({
      statusCode: 404,
      responseText: `No gateway handler for service path "${USER_CENTER_PATH}" on the older request road`,
    });
  });

  it.each([
    ['no path', undefined],
    ['an empty path', ''],
    ['a path that is no text', 7],
  ])('refuses a call with %s as invalid arguments', async (_, uri) => {
    host = createTestHost();
    await expect(olderRequest(host, uri)).rejects.toThrow(PlatformException);
    expect(host.gateway.oldRequests).toEqual([]);
  });
});

describe('the gateway’s mock mode', () => {
  it('answers every path with its fixture whatever the switches say, and a path without a mock from its handler', async () => {
    const gateway = new Gateway();
    const { installUserCenterFixtures } = await import('../features/user_center');
    installUserCenterFixtures(gateway);
    gateway.on('/plain', () => fail(3, 'switched off'));
    userCenterFixture(gateway).setMode('error');
    await expect(gateway.handle(request(USER_CENTER_PATH))).resolves.toMatchObject({ status: 500 });

    gateway.mockMode = true;
    const answer = (await gateway.handle(request(USER_CENTER_PATH))) as { status: number; data: { cards: unknown[] } };
    expect(answer.status).toBe(0);
    expect(answer.data.cards.length).toBeGreaterThan(0);
    await expect(gateway.handle(request('/plain'))).resolves.toEqual(fail(3, 'switched off'));
    await expect(gateway.handle(request('/nowhere'))).resolves.toMatchObject({ status: 404 });

    gateway.mockMode = false;
    await expect(gateway.handle(request(USER_CENTER_PATH))).resolves.toMatchObject({ status: 500 });
  });
});
