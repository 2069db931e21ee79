/*
 * Checks how the gateway answers on its two request roads, each with its own handlers, switches
 * and request record. Some tests call the gateway directly; the others go through a method channel
 * of a test host, so the codec and the call log take part as well. The cases cover the older road,
 * mock answers for every path or listed paths, and switches that make a path fail, wait or stay
 * silent. Hosts are disposed of after each test that makes one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { methodCodecAdapter } from '@/bridge';
import { MethodChannel, PlatformException, StandardMethodCodec } from '@/platform/channels';
import { createTestHost, type TestHost } from '../core/test_host';
import { USER_CENTER_PATH, userCenterFixture } from '../features/user_center';
import { EVERY_PATH, fail, Gateway, ok, SWITCH_ERROR_MESSAGE, SWITCH_ERROR_STATUS, type GatewaySwitch } from './gateway';

/**
 * Builds a complete request for calling gateway.handle directly, without a channel. The versions
 * need "as const" so that their type is the literal 1 and not number.
 */
const request = (uri: string) => ({ uri, headers: null, body: { page_id: '1' }, timeout: null, methodVersion: 1 as const, dataVersion: 1 as const });

describe('the gateway’s older road', () => {
  let host: TestHost | null = null;
  // Disposes of the host even when an expectation failed, and clears the variable so that a later
  // test can't reuse a host already disposed of.
  afterEach(() => {
    host?.dispose();
    host = null;
  });

  /** The module's older request call: plain standard codec, {"config", "param"}. */
  function olderRequest(h: TestHost, uri: unknown, body: unknown = null): Promise<unknown> {
    // This road has a channel name and a codec of its own; the newer road's tests use
    // internal.request with methodCodecAdapter.
    const channel = new MethodChannel('internal.request_oldver', StandardMethodCodec.instance, h.messenger);
    // The uri is typed unknown so that the tests can also send a missing path or a number.
    return channel.invokeMethod('rvp', { config: { async: false }, param: { uri, headers: null, body } });
  }

  it('answers from a table of its own with the raw map, apart from the newer road’s handlers', async () => {
    host = createTestHost();
    const { gateway } = host;
    // The same path is registered on both roads with different answers, so an answer from the
    // wrong table would show. The echo field proves that the request body reached the handler.
    gateway.onOld('/r/conf/list', (req) => ({ code: 0, cause: 'ok', result: [{ id: 1 }], echo: req.body }));
    gateway.on('/r/conf/list', () => ok('newer road'));
    await expect(olderRequest(host, '/r/conf/list', { page: 2 })).resolves.toEqual({ code: 0, cause: 'ok', result: [{ id: 1 }], echo: { page: 2 } });
    expect(gateway.oldRequests.map((r) => [r.uri, r.config])).toEqual([['/r/conf/list', { async: false }]]);
    // The newer road's record stays empty: a call is recorded on the road it came in by.
    expect(gateway.requests).toEqual([]);
    // A newer-road handler alone does not answer the older road.
    await expect(olderRequest(host, USER_CENTER_PATH)).resolves.toEqual({
      statusCode: 404,
      responseText: `No gateway handler for service path "${USER_CENTER_PATH}" on the older request road`,
    });
  });

  // A missing, empty or non-text path is a malformed call and rejects with an exception, unlike an
  // unknown path, which resolves with a 404 map in the test above.
  it.each([
    ['no path', undefined],
    ['an empty path', ''],
    ['a path that is no text', 7],
  ])('refuses a call with %s as invalid arguments', async (_, uri) => {
    host = createTestHost();
    await expect(olderRequest(host, uri)).rejects.toThrow(PlatformException);
    // A refused call leaves no trace in the record of requests.
    expect(host.gateway.oldRequests).toEqual([]);
  });
});

describe('the gateway’s mock mode', () => {
  it('answers every path with its fixture whatever the switches say, and a path without a mock from its handler', async () => {
    const gateway = new Gateway();
    const { installUserCenterFixtures } = await import('../features/user_center');
    installUserCenterFixtures(gateway);
    // Registered without a mock fixture, so mock mode has nothing to replace it with.
    gateway.on('/plain', () => fail(3, 'switched off'));
    // Puts the feature's fixture in its error mode first, and the 500 on the next line shows that
    // it took effect; otherwise the later success in mock mode would prove nothing.
    userCenterFixture(gateway).setMode('error');
    await expect(gateway.handle(request(USER_CENTER_PATH))).resolves.toMatchObject({ status: 500 });

    gateway.mockMode = true;
    const answer = (await gateway.handle(request(USER_CENTER_PATH))) as { status: number; data: { cards: unknown[] } };
    expect(answer.status).toBe(0);
    expect(answer.data.cards.length).toBeGreaterThan(0);
    // Even with mock mode on for every path, a path without a mock gives its live answer, here a
    // failure, and an unregistered path still gives 404.
    await expect(gateway.handle(request('/plain'))).resolves.toEqual(fail(3, 'switched off'));
    await expect(gateway.handle(request('/nowhere'))).resolves.toMatchObject({ status: 404 });

    // Turning mock mode off brings the 500 back, so the error mode was bypassed and not reset.
    gateway.mockMode = false;
    await expect(gateway.handle(request(USER_CENTER_PATH))).resolves.toMatchObject({ status: 500 });
  });
});

describe('the gateway’s mock mode by path', () => {
  // The live handlers of /a and /b fail and their mocks succeed, so the answer alone tells which
  // one ran. /c has no mock and should answer live in each mode.
  const mocked = (gateway: Gateway) => {
    gateway.on('/a', () => fail(1, 'a live'), () => ok('a mock'));
    gateway.on('/b', () => fail(1, 'b live'), () => ok('b mock'));
    gateway.on('/c', () => ok('c live'));
  };

  // Each row holds a name, the mock mode and the expected answers for /a, /b and /c in that order.
  // Listing /c changes nothing, as it has no mock, and an empty list acts like false.
  it.each<[string, boolean | string[], unknown[]]>([
    ['every path', true, [ok('a mock'), ok('b mock'), ok('c live')]],
    ['no path', false, [fail(1, 'a live'), fail(1, 'b live'), ok('c live')]],
    ['the paths listed', ['/b', '/c'], [fail(1, 'a live'), ok('b mock'), ok('c live')]],
    ['an empty list', [], [fail(1, 'a live'), fail(1, 'b live'), ok('c live')]],
  ])('answers from the mock fixtures of %s, telling the caller which were mocked', async (_, mode, answers) => {
    const gateway = new Gateway();
    mocked(gateway);
    gateway.mockMode = mode;
    const marks: string[] = [];
    const got = [];
    // The requests run one after another, so the marks come in path order. The mocked callback is
    // how the gateway tells its caller that the answer came from a mock.
    for (const path of ['/a', '/b', '/c']) got.push(await gateway.handle(request(path), { mocked: () => marks.push(path) }));
    expect(got).toEqual(answers);
    // Only /a and /b are candidates because /c has no mock to be marked. For the list of /b and /c
    // the expected marks are just /b.
    expect(marks).toEqual(['/a', '/b'].filter((p) => gateway.isMocked(p)));
  });

  it('marks a mocked answer in the call log and the inspector’s row, not a live one', async () => {
    const host = createTestHost();
    try {
      mocked(host.gateway);
      host.gateway.mockMode = ['/a'];
      const channel = new MethodChannel('internal.request', methodCodecAdapter, host.messenger);
      await channel.invokeMethod('rvp', { uri: '/a', headers: null, body: null });
      await channel.invokeMethod('rvp', { uri: '/b', headers: null, body: null });
      // The live call has no marks at all, undefined and not an empty list.
      expect(host.calls.map((c) => c.marks)).toEqual([['mocked'], undefined]);
    } finally {
      host.dispose();
    }
  });
});

describe('the gateway’s switches, on both roads', () => {
  // Has no starting value, so each test must call setup before anything else; the cleanup below
  // disposes of the host without checking for one.
  let host: TestHost;
  afterEach(() => host.dispose());

  // Reads host when called, not when defined, so each call uses the host that the running test's
  // setup made.
  const newer = (uri: string) => new MethodChannel('internal.request', methodCodecAdapter, host.messenger).invokeMethod('rvp', { uri, headers: null, body: null });
  const older = (uri: string) =>
    new MethodChannel('internal.request_oldver', StandardMethodCodec.instance, host.messenger).invokeMethod('rvp', { config: { async: false }, param: { uri, headers: null, body: null } });

  // Registers two paths on both roads. Each answer names its road, and /q exists to show that a
  // switch on /p leaves other paths alone.
  function setup() {
    host = createTestHost();
    host.gateway.on('/p', () => ok({ road: 'new' }));
    host.gateway.onOld('/p', () => ({ statusCode: 200, road: 'old' }));
    host.gateway.on('/q', () => ok({ road: 'new q' }));
    host.gateway.onOld('/q', () => ({ statusCode: 200, road: 'old q' }));
  }

  it('answers each road’s failure form for an error switch, for one path or every path', async () => {
    setup();
    // Each road has its own switch setter, so the failure is set twice. The same status and
    // message then come back in two shapes: the newer road's fail form and the older road's
    // statusCode and responseText.
    host.gateway.setSwitch('/p', { kind: 'error', status: 503, message: 'busy' });
    host.gateway.setOldSwitch('/p', { kind: 'error', status: 503, message: 'busy' });
    await expect(newer('/p')).resolves.toEqual(fail(503, 'busy'));
    await expect(older('/p')).resolves.toEqual({ statusCode: 503, responseText: 'busy' });
    await expect(older('/q')).resolves.toEqual({ statusCode: 200, road: 'old q' });
    // No status or message is given, so the default ones are expected.
    host.gateway.setOldSwitch(EVERY_PATH, { kind: 'error' });
    await expect(older('/q')).resolves.toEqual({ statusCode: SWITCH_ERROR_STATUS, responseText: SWITCH_ERROR_MESSAGE });
    // A path's own switch comes before the one of every path; normal removes it.
    host.gateway.setOldSwitch('/p', { kind: 'normal' });
    // With its own switch removed, /p falls under the switch of every path, so the 503 gives way
    // to the default error and not to the normal answer.
    await expect(older('/p')).resolves.toEqual({ statusCode: SWITCH_ERROR_STATUS, responseText: SWITCH_ERROR_MESSAGE });
    // Clears both roads at once, and the switch of every path with them; the next line checks /p
    // on each road.
    host.gateway.clearSwitches();
    await expect(Promise.all([newer('/p'), older('/p')])).resolves.toEqual([ok({ road: 'new' }), { statusCode: 200, road: 'old' }]);
  });

  it.each(['new', 'old'] as const)('holds the %s road’s answer for a slow switch, and never answers for a never switch', async (road) => {
    setup();
    // Must come before the call, so that the gateway's delay runs on the fake clock and the two
    // seconds cost no real time.
    vi.useFakeTimers();
    try {
      const set = (s: GatewaySwitch) => (road === 'new' ? host.gateway.setSwitch('/p', s) : host.gateway.setOldSwitch('/p', s));
      const call = road === 'new' ? newer : older;
      set({ kind: 'slow', ms: 2000 });
      let answer: unknown = 'pending';
      // Not awaited, because the answer can't arrive until the clock is moved below. The callback
      // swaps the pending text for the answer once there is one.
      void call('/p').then((a) => (answer = a));
      await vi.advanceTimersByTimeAsync(1900);
      expect(answer).toBe('pending');
      // The clock is now at 1900 + 200 = 2100 ms, past the 2000 ms delay; at 1900 ms the call was
      // still waiting.
      await vi.advanceTimersByTimeAsync(200);
      expect(answer).toEqual(road === 'new' ? ok({ road: 'new' }) : { statusCode: 200, road: 'old' });

      set({ kind: 'never' });
      answer = 'pending';
      void call('/p').then((a) => (answer = a));
      await vi.advanceTimersByTimeAsync(60_000);
      expect(answer).toBe('pending');
      // The call log agrees after a minute on the fake clock: the call is still open, neither
      // answered nor failed.
      expect(host.calls.at(-1)?.outcome).toBe('pending');
    } finally {
      // Real timers come back even if an expectation fails, so that the host's cleanup and the
      // later tests don't run on the fake clock.
      vi.useRealTimers();
    }
  });

  it('lets a mocked path answer its demo data whatever its switch says', async () => {
    setup();
    // Registers /p again with a mock fixture as the third argument; setup gave it a live handler
    // only.
    host.gateway.on('/p', () => ok({ road: 'new' }), () => ok({ road: 'mock' }));
    // The harshest switch for this check: if it won over the mock, the call would never settle and
    // the test would time out.
    host.gateway.setSwitch('/p', { kind: 'never' });
    host.gateway.mockMode = ['/p'];
    await expect(newer('/p')).resolves.toEqual(ok({ road: 'mock' }));
  });
});
