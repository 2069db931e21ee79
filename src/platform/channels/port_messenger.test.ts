import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChannelClosedException, ChannelTimeoutException } from './exceptions';
import { MethodChannel } from './method_channel';
import { StandardMessageCodec } from './message_codec';
import { MethodCall, StandardMethodCodec } from './method_codec';
import { PortMessenger } from './port_messenger';

const codec = StandardMethodCodec.instance;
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
  for (const m of opened.splice(0)) m.close();
});

describe('PortMessenger over a MessageChannel', () => {
  it('transfers a bulk message in the buffer the codec wrote it in, without a copy', async () => {
    const { module, host } = connect();
    const blob = new Uint8Array(1024 * 1024).map((_, i) => (i * 7) & 0xff);
    host.setMessageHandler('bytes', (message) => codec.encodeSuccessEnvelope(codec.decodeMethodCall(message).args));
    const call = codec.encodeMethodCall(new MethodCall('echo', blob));
    expect(call.byteOffset).toBe(0);
    expect(call.byteLength).toBe(call.buffer.byteLength);
    const reply = await module.send('bytes', call);
    // Given up on send: the buffer went to the other side as it was.
    expect(call.buffer.byteLength).toBe(0);
    expect(codec.decodeEnvelope(reply!)).toEqual(blob);
  });

  it('copies bytes it was not given to transfer: a reply the host answers every call with stays whole', async () => {
    const { module, host } = connect();
    const reply = codec.encodeSuccessEnvelope('the same answer');
    const fixed = new Uint8Array(reply); // a buffer of its own, kept by the host
    host.setMessageHandler('fixed', () => fixed);
    const call = () => module.send('fixed', codec.encodeMethodCall(new MethodCall('get', null)));
    for (let i = 0; i < 3; i++) expect(codec.decodeEnvelope((await call())!)).toBe('the same answer');
    expect(fixed.byteLength).toBe(reply.byteLength);
  });

  it('fails the calls waiting when this side closes, and every call after it at once', async () => {
    const { module, host } = connect();
    host.setMessageHandler('slow', () => new Promise<never>(() => {}));
    const waiting = outcome(module.send('slow', new Uint8Array([1])));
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
    const result = await Promise.race([waiting, new Promise((resolve) => setTimeout(() => resolve('still pending'), 2000))]);
    expect((result as { error: unknown }).error).toBeInstanceOf(ChannelClosedException);
    await expect(module.send('slow', new Uint8Array([1]))).rejects.toBeInstanceOf(ChannelClosedException);
  });

  it.each([
    ['never answers', (port: MessagePort) => void port],
    [
      'answers with an unknown id',
      (port: MessagePort) => {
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
    const error = await methods.invokeMethod('wait', null, { timeoutMs: 30 }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ChannelTimeoutException);
    expect(String(error)).toContain('wait on internal.slow within 30 ms');
    channel.port2.close();
  });

  it('answers a call within its deadline as usual, and an aborted call fails with the reason', async () => {
    const { module, host } = connect();
    const methods = new MethodChannel('echo', StandardMethodCodec.instance, module);
    new MethodChannel('echo', StandardMethodCodec.instance, host).setMethodCallHandler((call) => call.args);
    await expect(methods.invokeMethod('x', { a: 1 }, { timeoutMs: 5000 })).resolves.toEqual({ a: 1 });
    const abort = new AbortController();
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
    const copy = first.slice();
    for (let i = 2; i <= 50; i++) await module.send('log', values.encodeMessage({ n: i, text: 'x'.repeat(i * 10) }));
    await module.send('log', first);
    expect(first).toEqual(copy);
    expect(seen.at(-1)).toEqual({ n: 1, text: 'first' });
  });
});
