/*
 * Runs a PortMessenger against either a second messenger or a bare port scripted by the test, and
 * checks how calls travel, how buffers change hands and how waiting calls end. Bytes go from a
 * codec through send to the peer's handler, and the reply resolves the promise that send returned.
 * The first group covers transfer, copying, counting, closing and deadlines; the second covers the
 * ping, pong and goodbye messages. Messengers are put in one shared list that is emptied after
 * each test, so a new test that opens one should add it there.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { callsWaiting, whenNoCallsWaiting } from './calls_waiting';
import { ChannelClosedException, ChannelTimeoutException } from './exceptions';
import { MethodChannel } from './method_channel';
import { StandardMessageCodec } from './message_codec';
import { MethodCall, StandardMethodCodec } from './method_codec';
import { PortMessenger } from './port_messenger';

const codec = StandardMethodCodec.instance;
/**
 * Messengers the current test has opened. Tests that build one without connect push it here
 * themselves, so that its port is closed even when an assertion throws halfway.
 */
const opened: PortMessenger[] = [];

/** Two messengers over a real MessageChannel: the module's end and the host's. */
function connect(): { module: PortMessenger; host: PortMessenger; channel: MessageChannel } {
  const channel = new MessageChannel();
  const module = new PortMessenger(channel.port1);
  const host = new PortMessenger(channel.port2);
  opened.push(module, host);
  return { module, host, channel };
}

/** Settles to the value or the error, so a rejection is handled from the start. */
const outcome = <T>(promise: Promise<T>) => promise.then((value) => ({ value }), (error: unknown) => ({ error }));

afterEach(() => {
  // Taking everything out with splice leaves an empty list for the next test. Some tests have
  // already closed their messenger by now, so close has to tolerate a second call.
  for (const m of opened.splice(0)) m.close();
});

describe('PortMessenger over a MessageChannel', () => {
  it('transfers a bulk message in the buffer the codec wrote it in, without a copy', async () => {
    const { module, host } = connect();
    // The bytes run 0, 7, 14 and so on, wrapping at 256: index 37 gives 259, stored as 3. Since
    // neighbours differ, a shifted or zeroed payload would not pass for the original.
    const blob = new Uint8Array(1024 * 1024).map((_, i) => (i * 7) & 0xff);
    host.setMessageHandler('bytes', (message) => codec.encodeSuccessEnvelope(codec.decodeMethodCall(message).args));
    const call = codec.encodeMethodCall(new MethodCall('echo', blob));
    // The message must fill its whole buffer, from offset 0 to the end. Transferring a buffer
    // detaches every view on it, so one that also held other data would take that data along.
    expect(call.byteOffset).toBe(0);
    expect(call.byteLength).toBe(call.buffer.byteLength);
    const reply = await module.send('bytes', call);
    // Given up on send: the buffer went to the other side as it was.
    expect(call.buffer.byteLength).toBe(0);
    // Compared byte by byte: a deep equality of a megabyte takes seconds and says no more.
    const echoed = codec.decodeEnvelope(reply!) as Uint8Array;
    expect(echoed).toBeInstanceOf(Uint8Array);
    // The length is compared first because every only visits the bytes that arrived: a truncated
    // echo would otherwise count as equal.
    expect(echoed.length === blob.length && echoed.every((v, i) => v === blob[i])).toBe(true);
  });

  it('copies bytes it was not given to transfer: a reply the host answers every call with stays whole', async () => {
    const { module, host } = connect();
    const reply = codec.encodeSuccessEnvelope('the same answer');
    // Building a typed array from another one copies the elements, so detaching the buffer of one
    // leaves the other usable, and reply can serve as the reference for the length below.
    const fixed = new Uint8Array(reply); // a buffer of its own, kept by the host
    host.setMessageHandler('fixed', () => fixed);
    const call = () => module.send('fixed', codec.encodeMethodCall(new MethodCall('get', null)));
    // One round would not be enough. If the first answer transferred the buffer, fixed would have
    // length 0 afterwards and the second round would have no envelope to decode.
    for (let i = 0; i < 3; i++) expect(codec.decodeEnvelope((await call())!)).toBe('the same answer');
    expect(fixed.byteLength).toBe(reply.byteLength);
  });

  it('counts the calls waiting for their answers: an answer and a close each end a call', async () => {
    const { module, host } = connect();
    // The count is not tied to this messenger, so the checks below compare with this starting
    // value instead of assuming it is 0.
    const before = callsWaiting();
    let answer: ((reply: Uint8Array) => void) | null = null;
    // The resolver is handed out so that the test decides when the reply is given; until the
    // handler has run, answer stays null.
    host.setMessageHandler('later', () => new Promise<Uint8Array>((resolve) => (answer = resolve)));
    host.setMessageHandler('never', () => new Promise<never>(() => {}));
    const answered = module.send('later', new Uint8Array([1]));
    // Wrapped at once because closing the module rejects this promise later, and the test only
    // awaits it after that.
    const dropped = outcome(module.send('never', new Uint8Array([2])));
    expect(callsWaiting()).toBe(before + 2);
    const none = vi.fn();
    whenNoCallsWaiting(none, 60_000);
    // The request crosses the port asynchronously, so the handler has not yet run when send
    // returns. Calling answer before this wait would call null.
    await vi.waitFor(() => expect(answer).not.toBeNull());
    answer!(codec.encodeSuccessEnvelope('done'));
    await answered;
    expect(callsWaiting()).toBe(before + 1);
    // One of the two calls is still open here, so the callback must hold back: it is due when the
    // count reaches zero, not whenever a call ends.
    expect(none).not.toHaveBeenCalled();
    module.close();
    await dropped;
    expect(callsWaiting()).toBe(before);
    // With a starting count above 0, ending these two calls does not bring the total to zero, so
    // the callback can only be expected when the count began at 0.
    if (before === 0) expect(none).toHaveBeenCalledTimes(1);
  });

  it('fails the calls waiting when this side closes, and every call after it at once', async () => {
    const { module, host } = connect();
    host.setMessageHandler('slow', () => new Promise<never>(() => {}));
    const waiting = outcome(module.send('slow', new Uint8Array([1])));
    // The pause gives the request time to reach the host, so that the close interrupts a call
    // already being handled.
    await new Promise((resolve) => setTimeout(resolve, 10));
    module.close();
    expect((await waiting as { error: unknown }).error).toBeInstanceOf(ChannelClosedException);
    await expect(module.send('slow', new Uint8Array([1]))).rejects.toBeInstanceOf(ChannelClosedException);
    expect(module.isClosed).toBe(true);
  });

  it('fails the calls waiting when the other side closes its port mid-call', async () => {
    const { module, host } = connect();
    host.setMessageHandler('slow', () => new Promise<never>(() => {}));
    const waiting = outcome(module.send('slow', new Uint8Array([1])));
    await new Promise((resolve) => setTimeout(resolve, 10));
    host.close();
    // The race turns a hang into a clear failure: after two seconds the result is a plain string,
    // whose error property is undefined, and the instance check below fails.
    const result = await Promise.race([waiting, new Promise((resolve) => setTimeout(() => resolve('still pending'), 2000))]);
    expect((result as { error: unknown }).error).toBeInstanceOf(ChannelClosedException);
    await expect(module.send('slow', new Uint8Array([1]))).rejects.toBeInstanceOf(ChannelClosedException);
  });

  // Each row pairs the text put in the test's title with a function that sets up the peer's end of
  // the port.
  it.each([
    ['never answers', (port: MessagePort) => void port],
    [
      'answers with an unknown id',
      (port: MessagePort) => {
        // The id is moved by 1000, so a call sent with id 1 would get a reply for 1001. Such a
        // reply must not settle the call, which leaves the deadline to end it.
        port.onmessage = (event: MessageEvent<{ id: number }>) => port.postMessage({ type: 'reply', id: event.data.id + 1000, data: null });
      },
    ],
  ])('ends a call with a deadline when the host %s', async (_name, host) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const channel = new MessageChannel();
    host(channel.port2);
    const module = new PortMessenger(channel.port1);
    opened.push(module);
    const methods = new MethodChannel('internal.slow', StandardMethodCodec.instance, module);
    // The catch turns the expected rejection into a value. Had the call succeeded, error would
    // hold its result and the instance check would fail.
    const error = await methods.invokeMethod('wait', null, { timeoutMs: 30 }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ChannelTimeoutException);
    expect(String(error)).toContain('wait on internal.slow within 30 ms');
    // The bare port belongs to no messenger in the shared list, so the test closes it itself.
    channel.port2.close();
  });

  it('answers a call within its deadline as usual, and an aborted call fails with the reason', async () => {
    const { module, host } = connect();
    const methods = new MethodChannel('echo', StandardMethodCodec.instance, module);
    // Both ends must use the same channel name, since that is what the message is routed by. The
    // handler returns the arguments, which come back inside a success envelope.
    new MethodChannel('echo', StandardMethodCodec.instance, host).setMethodCallHandler((call) => call.args);
    await expect(methods.invokeMethod('x', { a: 1 }, { timeoutMs: 5000 })).resolves.toEqual({ a: 1 });
    const abort = new AbortController();
    // The signal is aborted before the call, so invokeMethod throws the reason before it encodes
    // or sends anything. Being async, it delivers that as a rejection.
    abort.abort(new Error('page closed'));
    await expect(methods.invokeMethod('x', 1, { signal: abort.signal })).rejects.toThrow('page closed');
  });

  it('keeps messages of a shared slab intact while more are written and sent', async () => {
    const { module, host } = connect();
    const values = StandardMessageCodec.instance;
    const seen: unknown[] = [];
    host.setMessageHandler('log', (message) => {
      seen.push(values.decodeMessage(message));
      return null;
    });
    const first = values.encodeMessage({ n: 1, text: 'first' })!;
    // slice copies the bytes into a buffer of their own, so the copy stays valid whatever happens
    // to the memory behind first.
    const copy = first.slice();
    // Writes and sends 49 more messages, with texts of 20 to 500 characters, while first is still
    // unsent. Overwriting or detaching its bytes along the way would show in the comparison with
    // copy.
    for (let i = 2; i <= 50; i++) await module.send('log', values.encodeMessage({ n: i, text: 'x'.repeat(i * 10) }));
    await module.send('log', first);
    expect(first).toEqual(copy);
    expect(seen.at(-1)).toEqual({ n: 1, text: 'first' });
  });
});

describe('PortMessenger liveness', () => {
  // A call that has waited 20 ms triggers a ping, and the peer then has 60 ms to answer it. The
  // values are short so that a silent peer is detected quickly.
  const quick = { quietMs: 20, boundMs: 60 };

  /** The module's messenger against a bare port played by the test; every message the bare port gets is kept. */
  function againstBarePort(answer: (message: Record<string, unknown>, port: MessagePort) => void) {
    const channel = new MessageChannel();
    const seen: Record<string, unknown>[] = [];
    channel.port2.onmessage = (event: MessageEvent<Record<string, unknown>>) => {
      seen.push(event.data);
      answer(event.data, channel.port2);
    };
    const module = new PortMessenger(channel.port1, { liveness: quick });
    opened.push(module);
    return { module, seen, peer: channel.port2 };
  }

  // Gives back an outcome instead of a rejecting promise, so a test can start several calls and
  // look at their failures later.
  const call = (module: PortMessenger) => outcome(module.send('slow', new Uint8Array([1])));

  it('fails the waiting call when the other side goes silent, within the bound, and every later call at once', async () => {
    // A peer that stops answering anything, and never closes: no close event ever comes.
    const { module, seen } = againstBarePort(() => {});
    const started = performance.now();
    const result = (await call(module)) as { error: unknown };
    const took = performance.now() - started;
    expect(result.error).toBeInstanceOf(ChannelClosedException);
    expect(String(result.error)).toContain('did not answer the liveness check within 60 ms');
    // Not a hang: the check ends it (the bound is what the message says; a loaded machine adds its own delay).
    expect(took).toBeLessThan(10_000);
    // One ping is enough to decide: it goes out after the quiet time, and no second one follows
    // while its answer is outstanding.
    expect(seen.map((m) => m.type)).toEqual(['send', 'ping']);
    expect(module.isClosed).toBe(true);
    const later = (await call(module)) as { error: unknown };
    expect(later.error).toBeInstanceOf(ChannelClosedException);
    expect(seen).toHaveLength(2);
  });

  it('fails the waiting calls at once on the goodbye of the other side, even when its port stays open', async () => {
    const { module, peer } = againstBarePort(() => {});
    // Two calls are left open to show that a single goodbye fails all of them, each with the
    // reason it carried.
    const first = call(module);
    const second = call(module);
    peer.postMessage({ type: 'goodbye', reason: 'the host is shutting down' });
    for (const result of [await first, await second]) {
      expect((result as { error: unknown }).error).toBeInstanceOf(ChannelClosedException);
      expect(String((result as { error: unknown }).error)).toContain('the host is shutting down');
    }
    await expect(module.send('slow', null)).rejects.toBeInstanceOf(ChannelClosedException);
  });

  it('keeps a slow call alive while the other side answers its pings, and pings nothing for a quick one', async () => {
    let hold: (() => void) | null = null;
    const channel = new MessageChannel();
    const seen: Record<string, unknown>[] = [];
    channel.port2.onmessage = (event: MessageEvent<Record<string, unknown>>) => {
      const message = event.data;
      seen.push(message);
      // The pong repeats the id of the ping, which ties the answer to that particular check.
      if (message.type === 'ping') channel.port2.postMessage({ type: 'pong', id: message.id });
      if (message.type !== 'send') return;
      const reply = () => channel.port2.postMessage({ type: 'reply', id: message.id, data: null });
      if (message.channel === 'quick') reply();
      else hold = reply;
    };
    // A pong has two seconds, which no healthy peer needs.
    const module = new PortMessenger(channel.port1, { liveness: { quietMs: 200, boundMs: 2000 } });
    opened.push(module);
    expect(await module.send('quick', null)).toBeNull();
    expect(seen.map((m) => m.type)).toEqual(['send']);

    const slow = call(module);
    // Three rounds of ping and pong while the call waits.
    await vi.waitFor(() => expect(seen.filter((m) => m.type === 'ping').length).toBeGreaterThanOrEqual(3), { timeout: 10_000 });
    // The ping checks above passed only after the slow request had arrived, since a port delivers
    // in order, so hold is set by now.
    hold!();
    expect(await slow).toEqual({ value: null });
    const pings = seen.filter((m) => m.type === 'ping').length;
    // Nothing pending: the check stops.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(seen.filter((m) => m.type === 'ping')).toHaveLength(pings);
    expect(module.isClosed).toBe(false);
  });

  it('pings a call sent after a quick one only once it has itself waited the quiet time', async () => {
    // The wait armed by the first call outlives its answer; the second call's ping counts from its own start.
    const channel = new MessageChannel();
    const pingsAt: number[] = [];
    channel.port2.onmessage = (event: MessageEvent<Record<string, unknown>>) => {
      const message = event.data;
      if (message.type === 'ping') {
        pingsAt.push(performance.now());
        channel.port2.postMessage({ type: 'pong', id: message.id });
      }
      if (message.type === 'send' && message.channel === 'quick') channel.port2.postMessage({ type: 'reply', id: message.id, data: null });
    };
    const quietMs = 300;
    const module = new PortMessenger(channel.port1, { liveness: { quietMs, boundMs: 2000 } });
    opened.push(module);
    expect(await module.send('quick', null)).toBeNull();
    await new Promise((resolve) => setTimeout(resolve, quietMs / 2));
    const slowSentAt = performance.now();
    // This call gets no reply and is rejected when the messenger is closed after the test. The
    // empty catch keeps that from surfacing as an unhandled rejection.
    void module.send('slow', null).catch(() => {});
    await vi.waitFor(() => expect(pingsAt.length).toBeGreaterThan(0), { timeout: 10_000 });
    // The first call's wait would run out about 150 ms after the slow call was sent. A ping at
    // that moment would give roughly 150 here, well below the 298 required.
    expect(pingsAt[0]! - slowSentAt).toBeGreaterThanOrEqual(quietMs - 2);
    expect(module.isClosed).toBe(false);
  });

  it('pings nothing for a stream of overlapping calls each answered quickly', async () => {
    const channel = new MessageChannel();
    const seen: Record<string, unknown>[] = [];
    let previous: number | null = null;
    // Each call is answered when the next one arrives: some call always waits, none for long.
    channel.port2.onmessage = (event: MessageEvent<Record<string, unknown>>) => {
      seen.push(event.data);
      if (event.data.type !== 'send') return;
      if (previous !== null) channel.port2.postMessage({ type: 'reply', id: previous, data: null });
      previous = event.data.id as number;
    };
    const quietMs = 400;
    const module = new PortMessenger(channel.port1, { liveness: { quietMs, boundMs: 1000 } });
    opened.push(module);
    const started = performance.now();
    const calls: Promise<unknown>[] = [];
    // Sends for about 1000 ms, two and a half quiet times, with a call roughly every 10 ms. Timing
    // the channel as a whole would bring a ping within that span; timing each call does not.
    while (performance.now() - started < quietMs * 2.5) {
      calls.push(module.send('busy', null));
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    // The last call has no successor to trigger its reply, so it is answered by hand; otherwise
    // Promise.all would keep waiting.
    channel.port2.postMessage({ type: 'reply', id: previous, data: null });
    await Promise.all(calls);
    expect(seen.filter((m) => m.type === 'ping')).toEqual([]);
  });

  it('answers the pings of the other side and says goodbye when it closes', async () => {
    const { module, seen, peer } = againstBarePort(() => {});
    peer.postMessage({ type: 'ping', id: 7 });
    // The exact match also shows that the module, with no call of its own waiting, sends nothing
    // but the pong.
    await vi.waitFor(() => expect(seen).toEqual([{ type: 'pong', id: 7 }]));
    module.close();
    await vi.waitFor(() => expect(seen.at(-1)).toEqual({ type: 'goodbye', reason: 'the other side closed the connection' }));
  });
});
