/*
 * Tests the host core from the engine's side: calls go through real method channels on a test
 * host's messenger, and the replies and the call log are then checked. The groups cover routing
 * and logging, added latency, answers made during the latency, deployment values, and secrets kept
 * out of the log. Where timing matters, the core's `wait` is replaced, so no test depends on a
 * real delay. The tests share one `host` variable, disposed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MethodChannel, MissingPluginException, PlatformException, StandardMethodCodec } from '@/platform/channels';
import { methodCodecAdapter } from '@/bridge';
import { DeploymentSettings, loopbackDeployment } from '@/bridge/deployment';
import { channel as contractChannel } from '@/platform/channels/contract';
import { loggedArgs, type HostService } from './host_service';
import { createTestHost, type TestHost } from './test_host';

/**
 * Each test assigns its own host, and the hook disposes whichever one the variable holds at the
 * end. A test that disposes its host by hand, or whose creation throws, must therefore assign a
 * new one before it finishes.
 */
let host: TestHost;
afterEach(() => host.dispose());

/**
 * Reads `host` when called, so it has to be used after the test has created its host. It wraps
 * calls with the bridge's codec; tests of plain channels build a `MethodChannel` with the standard
 * codec instead.
 */
const channel = (name: string) => new MethodChannel(name, methodCodecAdapter, host.messenger);

describe('HostCore routing', () => {
  it('answers scripted behaviours and logs each call with its outcome', async () => {
    host = createTestHost();
    host.answer('demo', 'echo', (args: unknown) => ({ got: args }));
    host.fail('demo', 'bad', 7, 'nope');
    host.platformError('demo', 'boom', 'E1', 'exploded', { at: 1 });
    host.notImplemented('demo', 'gone');

    await expect(channel('demo').invokeMethod('echo', { a: 1 })).resolves.toEqual({ got: { a: 1 } });
    await expect(channel('demo').invokeMethod('bad')).rejects.toThrow('nope');
    // The error is caught as a value so that both its class and its fields can be checked on the
    // one call.
    const platform = await channel('demo').invokeMethod('boom').catch((e: unknown) => e);
    expect(platform).toBeInstanceOf(PlatformException);
    expect(platform).toMatchObject({ code: 'E1', message: 'exploded', details: { at: 1 } });
    await expect(channel('demo').invokeMethod('gone')).rejects.toBeInstanceOf(MissingPluginException);
    // No behaviour is scripted for this channel at all, yet the caller and the log see the same as
    // for a method scripted as not implemented.
    await expect(channel('nobody').invokeMethod('x')).rejects.toBeInstanceOf(MissingPluginException);

    expect(host.calls.map((c) => [c.channel, c.method, c.outcome])).toEqual([
      ['demo', 'echo', 'ok'],
      ['demo', 'bad', 'error'],
      ['demo', 'boom', 'error'],
      ['demo', 'gone', 'no handler'],
      ['nobody', 'x', 'no handler'],
    ]);
  });

  it('keeps at most its limit of calls, the newest, with their ids in order', async () => {
    host = createTestHost();
    host.core.logLimit = 20;
    host.answer('demo', 'echo', (args: unknown) => args);
    for (let i = 0; i < 75; i++) await channel('demo').invokeMethod('echo', { i });
    // Each call carries its index, so the kept arguments show which calls survived. The log may
    // hold a little less than the limit, here 18 to 20 entries. If 20 are kept they must run from
    // 75 - 20 = 55 to 74, without gaps.
    const kept = host.calls.map((c) => (c.args as { i: number }).i);
    expect(kept.length).toBeLessThanOrEqual(20);
    expect(kept.length).toBeGreaterThanOrEqual(18);
    expect(kept.at(-1)).toBe(74);
    expect(kept).toEqual(kept.map((_, j) => 75 - kept.length + j));
  });

  it('keeps a never-answering call pending and passes raw replies through', async () => {
    host = createTestHost();
    host.never('slow');
    // The bytes are a whole reply in the standard codec: 0 for success, then a string (type 7) of
    // length 1, 0x78, which is "x". The plain channel below can decode it only if the host adds no
    // wrapping of its own.
    host.rawReply('internal.lyric', 'm', new Uint8Array([0, 7, 1, 0x78]));
    let settled = false;
    // `finally` sets the flag on success and on failure alike, so a rejected call would also count
    // as settled. The promise is not awaited, since it never ends.
    void channel('slow').invokeMethod('m').finally(() => (settled = true));
    const plain = new MethodChannel('internal.lyric', StandardMethodCodec.instance, host.messenger);
    await expect(plain.invokeMethod('m')).resolves.toBe('x');
    await host.settle();
    expect(settled).toBe(false);
  });

  it('refuses a call that is not wrapped the way its channel expects', async () => {
    host = createTestHost();
    // This channel expects the bridge's wrapping, and the plain codec leaves it out. The call is
    // refused with an error the caller can read, and it is still logged.
    const unwrapped = new MethodChannel('internal.log', StandardMethodCodec.instance, host.messenger);
    await expect(unwrapped.invokeMethod('add', 'text')).rejects.toMatchObject({ code: 'malformed' });
    expect(host.calls.at(-1)?.outcome).toBe('malformed');
  });

  it('never keeps the answers of a sensitive service in the call log', async () => {
    host = createTestHost();
    const key = 'vtx_secret_key';
    const secret = await channel('internal.security').invokeMethod('getDecryptedInfo', { key });
    // Makes sure there is a real answer to look for; otherwise the search below would prove
    // nothing. That search covers the whole log, not just the result field.
    expect(secret).toBeTruthy();
    expect(JSON.stringify(host.calls)).not.toContain(String(secret));
    expect(host.calls.at(-1)?.result).toBe('[redacted]');
  });

  it('posts notifications to the engines it names', async () => {
    host = createTestHost('feedCard');
    // The host was created for "feedCard" and the notification names "main", so there is no reply
    // to collect. The call resolves with an empty list rather than failing, and adds nothing to
    // the log.
    const replies = await host.core.postNotification('anything', { a: 1 }, 'main');
    expect(replies).toEqual([]);
    expect(host.calls).toHaveLength(0);
  });
});

describe('HostCore latency', () => {
  /** A core whose waits are noted (and taken at once), with `latencyMs` and one answer scripted. */
  function waitsNoted(latencyMs: number, scriptedMs?: number) {
    host = createTestHost();
    const waits: number[] = [];
    host.core.latencyMs = latencyMs;
    // Stands in for the real wait: it records the time asked for and resolves at once, so a
    // latency of 30 ms costs the test nothing.
    host.core.wait = (ms) => {
      waits.push(ms);
      return Promise.resolve();
    };
    host.script('demo', 'echo', { kind: 'answer', value: (args: unknown) => args }, scriptedMs);
    return waits;
  }

  // The columns are the case's name, the core's latency, the method's own latency and the wait
  // expected. A method's own latency replaces the core's rather than adding to it: 5 and 30 give
  // 30, not 35.
  it.each<[string, number, number | undefined, number]>([
    ['the core’s latency', 5, undefined, 5],
    ['a scripted method’s own latency', 5, 30, 30],
    ['a scripted method’s own latency over none for the core', 0, 12, 12],
  ])('waits %s once a call, counted from its arrival', async (_name, latencyMs, scriptedMs, expected) => {
    const waits = waitsNoted(latencyMs, scriptedMs);
    const sent = performance.now();
    await expect(channel('demo').invokeMethod('echo', { a: 1 })).resolves.toEqual({ a: 1 });
    const roundTrip = performance.now() - sent;
    expect(waits).toHaveLength(1);
    // The host's reading of the call is part of the wait, never added to it: what is left to wait
    // is the latency less at most the whole round trip (the waits themselves end at once here).
    expect(waits[0]).toBeLessThanOrEqual(expected);
    // The lower bound allows for time already spent on the call. With a latency of 5 and a round
    // trip of 0.8 ms, the recorded wait must lie between 4.2 and 5.
    expect(waits[0]).toBeGreaterThanOrEqual(expected - roundTrip);
  });

  it('waits nothing without a latency, and the full latency before a call of its own to the module', async () => {
    const waits = waitsNoted(0);
    await channel('demo').invokeMethod('echo', null);
    expect(waits).toEqual([]);
    host.core.latencyMs = 8;
    // Only the wait matters here, so a failure because nobody listens is swallowed. The wait is
    // exactly 8, as no time has been spent on an incoming call that could be deducted.
    await host.engine.invoke('nobody.listens', 'm').catch(() => undefined);
    expect(waits).toEqual([8]);
  });
});

describe('HostCore: a server’s answers made while the round trip runs', () => {
  /** A core whose one wait is released by hand, a server channel whose answers are released by hand. */
  function heldHost(answersWhileWaiting: boolean) {
    host = createTestHost();
    host.core.latencyMs = 20;
    // Does nothing until the core begins to wait; then `wait` puts the resolver of that wait in
    // its place. `releaseAnswer` works the same way once the service is asked.
    let releaseWait = () => {};
    host.core.wait = () => new Promise<void>((resolve) => (releaseWait = resolve));
    const asked: string[] = [];
    let releaseAnswer = (_value: unknown) => {};
    host.core.register({
      contract: contractChannel('demo.server', {}, { codec: 'standard' }),
      answersWhileWaiting,
      handle(method: string) {
        asked.push(method);
        return new Promise((resolve) => (releaseAnswer = resolve));
      },
    });
    const answered: unknown[] = [];
    void new MethodChannel('demo.server', StandardMethodCodec.instance, host.messenger).invokeMethod('page', null).then((v) => answered.push(v));
    // Looks the record up afresh on each use. It must be called only after the call has reached
    // the log, hence the `settle` before it in the test.
    const record = () => host.calls.find((c) => c.channel === 'demo.server')!;
    // The two release functions are wrapped because the variables behind them are reassigned
    // later. Returning the variables directly would hand out the initial ones, which do nothing.
    return { asked, answered, record, releaseWait: () => releaseWait(), releaseAnswer: (v: unknown) => releaseAnswer(v) };
  }

  it('makes the answer as the call arrives and sends it, and ends the call, only once the latency has passed', async () => {
    const held = heldHost(true);
    await host.settle();
    expect(held.asked).toEqual(['page']);
    held.releaseAnswer({ items: 3 });
    await host.settle();
    // The answer exists by now, but the wait is still held: the caller has nothing and the record
    // has no end time.
    expect(held.answered).toEqual([]);
    expect(held.record().endedAt).toBeUndefined();
    held.releaseWait();
    await host.settle();
    expect(held.answered).toEqual([{ items: 3 }]);
    expect(held.record()).toMatchObject({ outcome: 'ok', result: { items: 3 } });
  });

  it('sends an answer that takes longer than the latency as soon as it is made', async () => {
    const held = heldHost(true);
    await host.settle();
    // Here the latency ends first, with the answer still open, so from this point only the service
    // holds the reply back.
    held.releaseWait();
    await host.settle();
    expect(held.answered).toEqual([]);
    held.releaseAnswer('late');
    await host.settle();
    expect(held.answered).toEqual(['late']);
  });

  it('asks any other service only once the latency has passed', async () => {
    const held = heldHost(false);
    await host.settle();
    // Without the flag the steps run strictly in turn: the wait, then the service's `handle`, then
    // the reply.
    expect(held.asked).toEqual([]);
    held.releaseWait();
    await host.settle();
    expect(held.asked).toEqual(['page']);
    held.releaseAnswer(1);
    await host.settle();
    expect(held.answered).toEqual([1]);
  });
});

describe('the test host’s deployment values', () => {
  it('hands them to the module through the settings’ checks, and puts the build’s own back on dispose', () => {
    host = createTestHost({ entry: 'feedCard', deployment: { resourceHost: '127.0.0.1:40001' } });
    expect([host.engine.entry, host.core.deployment, DeploymentSettings.current.resourceHost]).toEqual(['feedCard', { resourceHost: '127.0.0.1:40001' }, '127.0.0.1:40001']);
    host.dispose();
    expect(DeploymentSettings.current).toBe(loopbackDeployment);
    // The first host is already disposed, so the hook is given a fresh one to dispose.
    host = createTestHost();
  });

  it('refuses a set the checks refuse', () => {
    expect(() => createTestHost({ deployment: { resourceHost: 'res.test/path' } })).toThrow('resourceHost is not a host');
    // A refused set leaves the settings in force untouched. Creation threw before anything was
    // assigned, which is why a host is made on the next line for the hook.
    expect(DeploymentSettings.current).toBe(loopbackDeployment);
    host = createTestHost();
  });
});

describe('secret argument fields', () => {
  // Records the arguments it is handed and echoes them in its answer, so one call shows what the
  // service received, what was logged as arguments and what was logged as the result. `sensitive`
  // is a constructor argument so that each test can try a different form of it.
  class Monitor implements HostService {
    readonly contract = contractChannel('demo.monitor', {}, { codec: 'standard' });
    readonly got: unknown[] = [];
    constructor(readonly sensitive: HostService['sensitive']) {}
    handle(_method: string, args: unknown): unknown {
      this.got.push(args);
      return { echoed: args };
    }
  }

  // Places secret fields at the top level, inside a list and two objects deep, so the masking has
  // to walk the whole value.
  const args = { appId: 'a1', appSecret: 's3cr3t', approvals: [{ id: 1, token: 't0k3n' }], nested: { deeper: { token: 'x' } } };

  it('shows the named fields as "***" wherever they are, while the service gets the real values', async () => {
    host = createTestHost();
    const monitor = new Monitor({ args: ['appSecret', 'token'] });
    host.core.register(monitor);
    const plain = new MethodChannel('demo.monitor', StandardMethodCodec.instance, host.messenger);
    await plain.invokeMethod('register', args);
    const logged = host.calls.at(-1)!;
    expect(logged.args).toEqual({ appId: 'a1', appSecret: '***', approvals: [{ id: 1, token: '***' }], nested: { deeper: { token: '***' } } });
    // The handler got the original values, so the masking applies to what is logged and not to the
    // arguments passed on.
    expect(monitor.got).toEqual([args]);
    // The answers are not secret unless the service says so.
    expect(logged.result).toEqual({ echoed: args });
    expect(JSON.stringify(host.callsTo('demo.monitor'))).not.toContain('s3cr3t');
  });

  it('reads maps with keys of any kind, and leaves the arguments of a service without secret fields as they are', () => {
    const service = new Monitor({ args: ['token'] });
    expect(loggedArgs(service, new Map<unknown, unknown>([['token', 'x'], [1, 'y']]))).toEqual(new Map<unknown, unknown>([['token', '***'], [1, 'y']]));
    // Only keys are matched: "token" as a list item is ordinary data and stays.
    expect(loggedArgs(service, ['token', null, 3])).toEqual(['token', null, 3]);
    const untouched = { token: 'x' };
    // `toBe` asks for the same object, not an equal one. With `sensitive` set to true there are no
    // named fields, so the arguments come back without a copy.
    expect(loggedArgs(new Monitor(true), untouched)).toBe(untouched);
  });

  it('keeps the answers out too when the service says they are secret', async () => {
    host = createTestHost();
    host.core.register(new Monitor({ args: ['appSecret'], answers: true }));
    await new MethodChannel('demo.monitor', StandardMethodCodec.instance, host.messenger).invokeMethod('register', args);
    // The two settings differ in reach: `answers` replaces the whole result, while `args` masks
    // just the named fields and leaves the rest of the arguments readable.
    expect([host.calls.at(-1)!.result, (host.calls.at(-1)!.args as { appSecret: string }).appSecret]).toEqual(['[redacted]', '***']);
  });
});
