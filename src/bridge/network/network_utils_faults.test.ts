// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createTestHost, ok, okDataStr, type TestHost } from '@host/index';
import { MethodCall, PortMessenger, setDefaultBinaryMessenger, StandardMethodCodec } from '@/platform/channels';
import { isString } from '../safe_value/kinds';
import { RvpMethodVersion, type JsonMap } from './base_response';
import { DEFAULT_REQUEST_WAIT_MS, NetworkUtils, REQUEST_GRACE_MS, requestWaitMs, type AsyncRequestOptions } from './network_utils';

/** Every callback a request ran, in order; a request must end in exactly one. */
interface Ended {
  /**
   * Each entry is a tag, 'success' or 'error', followed by the callback's arguments, so one
   * toEqual on the list checks which callback ran, with what, and how many times.
   */
  calls: unknown[][];
  /**
   * Resolves at the first callback only. A second callback would still be pushed to `calls`, but
   * later, so a test that must catch one has to wait beyond this promise.
   */
  done: Promise<void>;
}

/**
 * Sends a request through the shared instance and records how it ends. The recorders come after
 * the spread options, so they replace any callbacks a caller passes in.
 */
function start<T>(path: string, options: AsyncRequestOptions<T> = {}): Ended {
  const calls: unknown[][] = [];
  // The `!` is sound because a Promise runs its executor synchronously: `resolve` is set before
  // asyncRequest is called.
  let resolve!: () => void;
  const done = new Promise<void>((r) => (resolve = r));
  NetworkUtils.instance.asyncRequest<T>(path, {
    ...options,
    onSuccess: (data) => {
      calls.push(['success', data]);
      resolve();
    },
    onError: (status, message) => {
      calls.push(['error', status, message]);
      resolve();
    },
  });
  return { calls, done };
}

/**
 * What onError receives when the outcome is built from a NetError without arguments. Written out
 * as literals, so a change to those defaults fails here.
 */
const noAnswer = ['error', 999999, '未知异常错误'];
const parseFailure = ['error', 100001, '数据解析失败'];

let host: TestHost | null = null;
afterEach(() => {
  host?.dispose();
  host = null;
  // `wire` below installs a messenger without a TestHost, so disposing the host does not cover
  // that case.
  setDefaultBinaryMessenger(null);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the wait on this side', () => {
  // A value below 1000 is multiplied by 1000 before the grace is added: 5 gives 5000 + 10000 =
  // 15000, while 15000 gives 25000. Null and NaN both fall back to 60000 + 10000 = 70000.
  it.each([
    ['no time-out: the default wait', null, DEFAULT_REQUEST_WAIT_MS + REQUEST_GRACE_MS],
    ['15000 in milliseconds', 15000, 15000 + REQUEST_GRACE_MS],
    ['5, a time-out in seconds', 5, 5000 + REQUEST_GRACE_MS],
    ['3, a time-out in seconds', 3, 3000 + REQUEST_GRACE_MS],
    ['not a usable number', Number.NaN, DEFAULT_REQUEST_WAIT_MS + REQUEST_GRACE_MS],
  ])('%s', (_name, timeout, wait) => {
    expect(requestWaitMs(timeout)).toBe(wait);
  });

  it('always outlasts the time-out, whichever unit the host reads it in', () => {
    // 999 and 1000 sit on either side of the switch between units: 999 waits 1009000 ms, 1000
    // waits 11000 ms. The wait is therefore not monotonic, but it still covers both readings.
    for (const timeout of [1, 3, 5, 8, 30, 999, 1000, 15000, 60000]) {
      expect(requestWaitMs(timeout)).toBeGreaterThanOrEqual(timeout + REQUEST_GRACE_MS);
      if (timeout < 1000) expect(requestWaitMs(timeout)).toBeGreaterThanOrEqual(timeout * 1000 + REQUEST_GRACE_MS);
    }
  });
});

describe('a host that never answers', () => {
  it('ends the request with the no-answer status at the end of the wait, once', async () => {
    vi.useFakeTimers();
    host = createTestHost().install();
    host.never('internal.request');
    const ended = start('/p', { timeout: 5 });
    // The wait for 5 is 15000 ms, so nothing may have run at 14999 and the request must end on the
    // next millisecond. The async form of the timer call also lets promise callbacks run, which
    // the outcome chain needs before `calls` is read.
    await vi.advanceTimersByTimeAsync(requestWaitMs(5) - 1);
    expect(ended.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(ended.calls).toEqual([noAnswer]);
  });

  it('drops an answer that comes after the wait ended the request', async () => {
    vi.useFakeTimers();
    host = createTestHost().install();
    host.gateway.on('/p', () => ok(1));
    // The wait is 25000 ms and the answer is scripted for 26000; the clock then runs to 30000, so
    // the late answer has arrived by the time the single no-answer entry is checked.
    host.script('internal.request', 'rvp', { kind: 'answer', value: ok(1) }, requestWaitMs(15000) + 1000);
    const ended = start('/p', { timeout: 15000 });
    await vi.advanceTimersByTimeAsync(requestWaitMs(15000) + 5000);
    expect(ended.calls).toEqual([noAnswer]);
  });

  it('clears its timer when the host answers', async () => {
    vi.useFakeTimers();
    host = createTestHost().install();
    host.gateway.on('/p', () => ok(1));
    const ended = start('/p');
    await vi.advanceTimersByTimeAsync(10);
    expect(ended.calls).toEqual([['success', 1]]);
    // Without a time-out the deadline lies 70000 ms ahead, so after 10 ms a timer left running
    // would still be counted.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('failures after the call', () => {
  // JSON.parse reads this depth; a recursive copy of it overflows the stack.
  const deep = (depth: number) => `${'['.repeat(depth)}${']'.repeat(depth)}`;
  // A depth of 2 gives {"a":{"a":1}}.
  const deepMap = (depth: number) => `${'{"a":'.repeat(depth)}1${'}'.repeat(depth)}`;

  // The answers are text, so readAnswer first runs JSON.parse, whose own catch would lead to the
  // no-answer status. Expecting the parse failure instead shows that the text was decoded and the
  // failure came afterwards, inside `outcome`.
  it.each<[string, string, AsyncRequestOptions<unknown>]>([
    ['a deeply nested list in the answer text', `{"status":0,"data":${deep(200_000)}}`, {}],
    ['a deeply nested map in the answer text', `{"status":0,"data":${deepMap(200_000)}}`, {}],
    ['a deeply nested map under v2', `{"status":0,"data":${deepMap(200_000)}}`, { methodVersion: RvpMethodVersion.v2 }],
  ])('%s ends in the parse failure, exactly once', async (_name, text, options) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    host = createTestHost().install();
    host.answer('internal.request', 'rvp', text);
    const ended = start('/p', options);
    await ended.done;
    // `done` settles on the first callback; this further wait gives a wrongly repeated one the
    // chance to show up.
    await host.settle();
    expect(ended.calls).toEqual([parseFailure]);
  });

  it('an entity builder overflowing the stack ends in the parse failure', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    host = createTestHost().install();
    host.gateway.on('/p', () => ok({ a: 1 }));
    // The addition after the recursive call means each level needs its own stack frame, so the
    // recursion must end in a RangeError.
    const overflow = (n: number): number => overflow(n + 1) + 1;
    const ended = start('/p', { entityBuild: () => overflow(0) });
    await ended.done;
    expect(ended.calls).toEqual([parseFailure]);
  });
});

describe('the raw answer text', () => {
  const v2 = RvpMethodVersion.v2;

  // Spellings such as 3.0, 1e2 and 1.50 would be lost by decoding and printing again (3, 100,
  // 1.5), so equal text proves the builder got the original. btoa accepts only Latin-1 characters,
  // hence the ready-made literal in the row with Chinese text.
  it.each<[string, RvpMethodVersion, JsonMap, string]>([
    ['v2 "data" text', v2, { status: 0, data: '{"n":3.0,"m":1e2}' }, '{"n":3.0,"m":1e2}'],
    ['v1 "data" text', RvpMethodVersion.v1, { status: 0, data: '[1.50]' }, '[1.50]'],
    ['v1 "data_str"', RvpMethodVersion.v1, { status: 0, data_str: btoa('{"n":3.0}') }, '{"n":3.0}'],
    ['v2 "data_str", UTF-8', v2, { status: 0, data: '', data_str: 'eyJ0Ijoi5pWw5o2uIiwibiI6Mi4wfQ==' }, '{"t":"数据","n":2.0}'],
  ])('reaches the builder as written: %s', async (_name, methodVersion, answer, text) => {
    host = createTestHost().install();
    host.gateway.on('/p', () => answer);
    const seen: string[] = [];
    // The comma expression records the text and then returns the built object, so the test sees
    // both the builder's input and what reaches onSuccess.
    const ended = start('/p', { methodVersion, dataTextBuild: (t) => (seen.push(t), { read: t }) });
    await ended.done;
    expect(seen).toEqual([text]);
    expect(ended.calls).toEqual([['success', { read: text }]]);
  });

  it('a map payload has no text and goes to the entity builder', async () => {
    host = createTestHost().install();
    host.gateway.on('/p', () => ok({ n: 3 }));
    const dataTextBuild = vi.fn();
    const ended = start('/p', { dataTextBuild, entityBuild: (json) => ({ built: json }) });
    await ended.done;
    expect(dataTextBuild).not.toHaveBeenCalled();
    expect(ended.calls).toEqual([['success', { built: { n: 3 } }]]);
  });

  // A builder that throws is a parse failure, but a "data_str" that cannot be decoded counts as
  // absent data: the status of 0 still makes it a success, with null.
  it.each<[string, RvpMethodVersion, JsonMap, unknown[]]>([
    ['a builder refusing "data" fails the parse', v2, { status: 0, data: '{}' }, parseFailure],
    ['a builder refusing "data_str" under v1 fails the parse', RvpMethodVersion.v1, okDataStr({}), parseFailure],
    ['a builder refusing "data_str" under v2 fails the parse', v2, { status: 0, data: '', data_str: btoa('{}') }, parseFailure],
    ['a "data_str" that is no Base64 leaves no data, the builder unasked', v2, { status: 0, data_str: '%%' }, ['success', null]],
  ])('%s', async (_name, methodVersion, answer, outcome) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    host = createTestHost().install();
    host.gateway.on('/p', () => answer);
    const ended = start('/p', {
      methodVersion,
      // Throws on any call, so the '%%' row can succeed only if the builder is never run.
      dataTextBuild: () => {
        throw new Error('refused');
      },
    });
    await ended.done;
    expect(ended.calls).toEqual([outcome]);
  });

  it('a map payload read as text keeps an int64 in its exact digits', async () => {
    host = createTestHost().install();
    // 2^60 + 1 is beyond 2^53, so a double would round it to 1152921504606846976; the final 7 in
    // the expected text shows that no such conversion took place.
    host.gateway.on('/p', () => ok({ id: 2n ** 60n + 1n, n: 1 }));
    const ended = start<string>('/p', { dataType: 'string' });
    await ended.done;
    expect(ended.calls).toEqual([['success', '{"id":1152921504606846977,"n":1}']]);
  });

  it('the data type still checks what the builder made', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    host = createTestHost().install();
    host.gateway.on('/p', () => ({ status: 0, data: '1' }));
    // The cast hides from the compiler that the builder returns a number. `isString` then rejects
    // the 1 at run time, so the type test applies to the builder's result and not just to decoded
    // data.
    const ended = start('/p', { methodVersion: v2, dataType: isString, dataTextBuild: () => 1 as unknown as string });
    await ended.done;
    expect(ended.calls).toEqual([parseFailure]);
  });
});

describe('over a real MessageChannel', () => {
  const codec = StandardMethodCodec.instance;

  /** The engine's messenger on one port; the other port is the host, played by `reply`. */
  function wire(reply: (message: { id: number; channel: string; data: ArrayBuffer | null }, port: MessagePort) => void) {
    const channel = new MessageChannel();
    const messenger = new PortMessenger(channel.port1 as unknown as MessagePort);
    const hostPort = channel.port2 as unknown as MessagePort;
    hostPort.onmessage = (event: MessageEvent) => reply(event.data as { id: number; channel: string; data: ArrayBuffer | null }, hostPort);
    hostPort.start();
    // This messenger is global and stays in place until afterEach sets it back to null.
    setDefaultBinaryMessenger(messenger);
    return { messenger, hostPort, close: () => hostPort.close() };
  }

  // Builds the outer envelope of the channel around `data`. The map a request reads as its answer
  // is the inner one, which is why the first test passes a second { status, data } and gets 'x'.
  const answer = (data: unknown) => {
    const bytes = codec.encodeSuccessEnvelope({ status: 0, msg: '', data });
    // `slice` copies just the view's bytes into a buffer of their own; taking `.buffer` of the
    // view directly could include unrelated bytes around it.
    return bytes.slice().buffer;
  };

  it('answers as usual', async () => {
    const { close } = wire((m, port) => {
      expect(codec.decodeMethodCall(new Uint8Array(m.data!))).toBeInstanceOf(MethodCall);
      // The reply repeats the id of the message, which is what ties it to the waiting call; the
      // unknown-id case below breaks exactly this link.
      port.postMessage({ type: 'reply', id: m.id, data: answer({ status: 0, data: 'x' }) });
    });
    const ended = start('/p');
    await ended.done;
    expect(ended.calls).toEqual([['success', 'x']]);
    close();
  });

  it.each<[string, (m: { id: number }, port: MessagePort) => void]>([
    ['a host that never answers', () => {}],
    ['a host that answers with an unknown id', (m, port) => port.postMessage({ type: 'reply', id: m.id + 1000, data: answer({ status: 0 }) })],
  ])('%s: the request ends with the no-answer status', async (_name, reply) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Only the two time-out functions are faked. With setImmediate faked as well, the wait below
    // would never resolve by itself.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { close } = wire(reply);
    const ended = start('/p', { timeout: 3 });
    // Let the message cross the real channel before moving the clock.
    await new Promise<void>((resolve) => setImmediate(resolve));
    // For a time-out of 3 this moves the clock 3000 + 10000 = 13000 ms, the full deadline.
    await vi.advanceTimersByTimeAsync(requestWaitMs(3));
    await ended.done;
    expect(ended.calls).toEqual([noAnswer]);
    close();
  });

  it('a request after the engine closed its messenger ends with the no-answer status', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { messenger } = wire(() => {});
    // Closed before the request starts, so the call has no way to reach the host. The clock is
    // moved through the whole default wait of 70000 ms, so the test does not fix whether the
    // request ends earlier.
    messenger.close();
    const ended = start('/p');
    await vi.advanceTimersByTimeAsync(requestWaitMs(null));
    await ended.done;
    expect(ended.calls).toEqual([noAnswer]);
  });

  it('a host that closes its port mid-call ends the request with the no-answer status', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    wire((_m, port) => port.close());
    const ended = start('/p', { timeout: 15000 });
    // The port closes only once the host has received the message, and real message delivery needs
    // a turn of the event loop.
    await new Promise<void>((resolve) => setImmediate(resolve));
    await vi.advanceTimersByTimeAsync(requestWaitMs(15000));
    await ended.done;
    expect(ended.calls).toEqual([noAnswer]);
  });
});
