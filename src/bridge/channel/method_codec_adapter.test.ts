/*
 * Checks the codec first on bare bytes in both directions, then behind a `MethodChannel` talking
 * to a test host. Answers and error envelopes are mostly built by `envelope` and `success` with
 * the standard value writer, and expected output is spelled out in hex, so an encoding mistake in
 * the adapter cannot be hidden by a matching mistake in its decoding. The host tests send through
 * `recording`, which lets one test compare both the bytes that left the module and the arguments
 * the host read from them. The last group feeds hostile sizes and nesting to the reader.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  float64,
  FormatException,
  MethodCall,
  MethodChannel,
  PlatformException,
  StandardMessageCodec,
  WriteBuffer,
  type BinaryMessenger,
  type MessageHandler,
} from '@/platform/channels';
import { createTestHost, type TestHost } from '@host/index';
import { methodCodecAdapter } from './method_codec_adapter';

const values = StandardMessageCodec.instance;
/**
 * Null becomes the text "null" instead of throwing, so a reply that never came shows up as a plain
 * mismatch. Bytes 10 and 1 give "0a 01".
 */
const hex = (bytes: Uint8Array | null) => (bytes ? [...bytes].map((b) => b.toString(16).padStart(2, '0')).join(' ') : 'null');
/**
 * The filter drops the empty pieces that doubled or trailing spaces leave; each would parse to
 * NaN, which a Uint8Array stores as an additional zero byte.
 */
const fromHex = (text: string) => new Uint8Array(text.split(' ').filter(Boolean).map((h) => parseInt(h, 16)));
/**
 * Gives the UTF-8 bytes alone. The type byte and the length in front of a text have to be written
 * by the caller, as `CONFIG` does.
 */
const textHex = (text: string) => hex(new TextEncoder().encode(text));

/** An envelope: the leading byte, then each value in the standard encoding, then raw extra bytes. */
function envelope(first: number, items: unknown[], extra: number[] = []): Uint8Array {
  const buffer = new WriteBuffer();
  buffer.putUint8(first);
  for (const item of items) values.writeValue(buffer, item);
  // Extra bytes go in raw, without a type byte, so they can stand for leftovers behind a complete
  // value.
  for (const b of extra) buffer.putUint8(b);
  return buffer.done().slice();
}
const success = (value: unknown, extra: number[] = []) => envelope(0, [value], extra);

/**
 * Returns what was thrown, so that a test can check the class, the message and further fields of
 * one failure.
 */
function failureOf(run: () => unknown): Error {
  try {
    run();
  } catch (error) {
    return error as Error;
  }
  // Stands after the try block on purpose: thrown inside it, this error would be caught and
  // returned as if it were the failure under test.
  throw new Error('expected a failure');
}

/** Forwards to another messenger and keeps a copy of every message sent. */
function recording(inner: BinaryMessenger): { messenger: BinaryMessenger; sent: Uint8Array[] } {
  const sent: Uint8Array[] = [];
  return {
    sent,
    messenger: {
      send(channel, message) {
        // Keeps a copy, so later writes to the sender's buffer cannot change the record. Null
        // messages are passed on but not recorded, so indexes into `sent` count only messages with
        // bytes.
        if (message) sent.push(message.slice());
        return inner.send(channel, message);
      },
      setMessageHandler: (channel, handler) => inner.setMessageHandler(channel, handler),
    },
  };
}

/**
 * The entry "config": { async: false } as bytes: 07 06 and six letters for the key, 0d 01 for a
 * map of one entry, 07 05 and five letters for its key, 02 for false.
 */
const CONFIG = `07 06 ${textHex('config')} 0d 01 07 05 ${textHex('async')} 02`;

describe('MethodCodecAdapter calls from the module', () => {
  it('sends a call without arguments as the name and a map holding "config" alone', () => {
    const bytes = methodCodecAdapter.encodeMethodCall(new MethodCall('m', null));
    // After the name comes 0d 01, a map of one entry: for null arguments "param" is left out, not
    // written as null.
    expect(hex(bytes)).toBe(`07 01 6d 0d 01 ${CONFIG}`);
  });

  it('writes "config" before "param"', () => {
    const bytes = methodCodecAdapter.encodeMethodCall(new MethodCall('m', { a: 1 }));
    // Here the map has two entries (0d 02). "config" comes first because the adapter puts it into
    // the object first, and the number 1 takes four bytes, lowest byte first.
    expect(hex(bytes)).toBe(`07 01 6d 0d 02 ${CONFIG} 07 05 ${textHex('param')} 0d 01 07 01 61 03 01 00 00 00`);
  });

  it('wraps arguments of any kind under "param"', () => {
    const bytes = methodCodecAdapter.encodeMethodCall(new MethodCall('m', [1, 'x']));
    // Decoding goes through the plain codec, which does not unwrap, so the whole wrapper stays
    // visible to the checks below.
    const call = methodCodecAdapter.decodeMethodCall(bytes);
    expect(call.method).toBe('m');
    expect(call.args).toEqual({ config: { async: false }, param: [1, 'x'] });
    // `toEqual` ignores the order of keys, so the order needs this check of its own.
    expect(Object.keys(call.args as object)).toEqual(['config', 'param']);
  });
});

describe('MethodCodecAdapter answers from the host', () => {
  // Every row ends in success by another route. Order in the map does not matter, an int64 zero
  // counts as status 0, and missing data reads as null. A key that is not text does no harm, since
  // the entries are gathered in a `Map`; whole floats are refused only as the status, not within
  // the data.
  it.each<[string, Uint8Array, unknown]>([
    ['status 0 without data', success({ status: 0 }), null],
    ['status 0 with data null', success({ status: 0, msg: '', data: null }), null],
    ['status 0 with a map', success({ status: 0, msg: 'ok', data: { k: 'v' } }), { k: 'v' }],
    ['status 0 with a list', success({ data: [1, 2], status: 0 }), [1, 2]],
    ['status 0 as int64', success({ status: 0n, data: 'd' }), 'd'],
    ['a map with a non-text key', success(new Map<unknown, unknown>([['status', 0], [1, 'x'], ['data', 'd']])), 'd'],
    ['whole floats in the data', success({ status: 0, data: { n: float64(2), m: [float64(1)] } }), { n: 2, m: [1] }],
  ])('%s gives the data', (_name, bytes, expected) => {
    expect(methodCodecAdapter.decodeEnvelope(bytes)).toEqual(expected);
  });

  // A missing or null status is read as -1, so it fails like any other nonzero status, with the
  // msg as the error's text or an empty text without one. A status of 0.0 reads as the number 0
  // and is refused only because of its type byte. In the row cut short, the key claims six bytes
  // and one follows.
  it.each<[string, Uint8Array, string, string]>([
    ['empty answer', new Uint8Array(0), 'FormatException', 'Expected envelope, got nothing'],
    ['another status', success({ status: 3, msg: 'bad', data: 1 }), 'Error', 'bad'],
    ['missing status', success({ msg: 'no status' }), 'Error', 'no status'],
    ['missing status and msg', success({}), 'Error', ''],
    ['null status and msg', success({ status: null, msg: null }), 'Error', ''],
    ['status as text "0"', success({ status: '0', data: 1 }), 'Error', 'plugin response data format error'],
    ['status as a fraction', success({ status: 0.5 }), 'Error', 'plugin response data format error'],
    ['status as the whole float 0.0', success({ status: float64(0), data: 'd' }), 'Error', 'plugin response data format error'],
    ['status as a whole float, later in the map', success({ data: 'd', msg: '', status: float64(0) }), 'Error', 'plugin response data format error'],
    ['msg as a number', success({ status: 0, msg: 5 }), 'Error', 'plugin response data format error'],
    ['a list', success([0]), 'Error', 'plugin response data format error'],
    ['a text', success('0'), 'Error', 'plugin response data format error'],
    ['null', success(null), 'Error', 'plugin response data format error'],
    ['bytes after the value', success({ status: 0 }, [0]), 'FormatException', 'Message corrupted'],
    ['a value cut short', fromHex('00 0d 01 07 06 73'), 'FormatException', 'Message corrupted'],
    ['error envelope with a stack trace', envelope(1, ['E', 'm', null, 'stack']), 'FormatException', 'Invalid envelope'],
    ['error envelope with a number code', envelope(1, [5, 'm', null]), 'FormatException', 'Invalid envelope'],
    ['error envelope with a number message', envelope(1, ['E', 5, null]), 'FormatException', 'Invalid envelope'],
    ['error envelope cut short', envelope(1, ['E']), 'FormatException', 'Invalid envelope'],
  ])('%s fails', (_name, bytes, kind, message) => {
    const error = failureOf(() => methodCodecAdapter.decodeEnvelope(bytes));
    // Compares the exact class name, because an `instanceof Error` check could not tell a plain
    // Error from one of its subclasses.
    expect(error.constructor.name).toBe(kind);
    expect(error.message).toBe(message);
  });

  it.each<[string, unknown[], string | null]>([
    ['with a message', ['E1', 'went wrong', { d: 1 }], 'went wrong'],
    ['with a null message', ['E2', null, null], null],
  ])('a well-formed error envelope %s fails with a platform exception', (_name, items, message) => {
    const error = failureOf(() => methodCodecAdapter.decodeEnvelope(envelope(1, items)));
    expect(error).toBeInstanceOf(PlatformException);
    const platform = error as PlatformException;
    // The null message of the second row has to arrive as null in `platformMessage`, not as an
    // empty text.
    expect([platform.code, platform.platformMessage, platform.details]).toEqual([items[0], message, items[2]]);
  });
});

describe('MethodCodecAdapter calls from the host', () => {
  it('reads a plain call without unwrapping its arguments', () => {
    // The name "n", then a map with the single entry "a": "b". No "config" or "param" layer is
    // expected in this direction.
    const call = methodCodecAdapter.decodeMethodCall(fromHex('07 01 6e 0d 01 07 01 61 07 01 62'));
    expect([call.method, call.args]).toEqual(['n', { a: 'b' }]);
  });

  // A call is exactly one text and one value. Null arguments must still be written as 00, so a
  // name alone fails, and in "07 01 6e 00 00" the second 00 is one byte too many.
  it.each<[string, Uint8Array | null]>([
    ['no bytes', null],
    ['a name that is not text', fromHex('03 01 00 00 00 00')],
    ['bytes after the arguments', fromHex('07 01 6e 00 00')],
    ['no arguments', fromHex('07 01 6e')],
    ['a name cut short', fromHex('07 05 6e')],
  ])('fails with "Invalid method call" for %s', (_name, bytes) => {
    const error = failureOf(() => methodCodecAdapter.decodeMethodCall(bytes));
    expect(error).toBeInstanceOf(FormatException);
    expect(error.message).toBe('Invalid method call');
  });

  // Replies to the host carry the bare result. The two directions differ: `decodeEnvelope` would
  // reject both of these replies, as neither holds a status of 0.
  it.each<[string, unknown, string]>([
    ['null', null, '00 00'],
    ['a map, not wrapped in a status map', { a: 1 }, '00 0d 01 07 01 61 03 01 00 00 00'],
  ])('replies with success for %s', (_name, result, expected) => {
    expect(hex(methodCodecAdapter.encodeSuccessEnvelope(result))).toBe(expected);
  });

  it('replies with an error envelope of three values', () => {
    expect(hex(methodCodecAdapter.encodeErrorEnvelope({ code: 'c', message: 'm', details: null }))).toBe(
      '01 07 01 63 07 01 6d 00',
    );
    // A missing message and missing details are both written as null (00), which keeps the
    // envelope at three values.
    expect(hex(methodCodecAdapter.encodeErrorEnvelope({ code: 'c' }))).toBe('01 07 01 63 00 00');
  });

  it('answers a handler that returned null with byte 0 and the encoding of null', async () => {
    // Filled when `setMethodCallHandler` registers with the messenger below, so the handler can be
    // called directly with raw bytes.
    let installed: MessageHandler | null = null;
    const messenger: BinaryMessenger = {
      send: () => Promise.resolve(null),
      setMessageHandler: (_channel, handler) => {
        installed = handler;
      },
    };
    new MethodChannel('test.adapter', methodCodecAdapter, messenger).setMethodCallHandler(() => null);
    const reply = await installed!(fromHex('07 01 6e 00'));
    // A null result is still a reply of two bytes; a reply that was itself null would show as
    // "null" here.
    expect(hex(reply)).toBe('00 00');
  });
});

describe('MethodCodecAdapter against the test host', () => {
  const CHANNEL = 'test.adapter';
  let host: TestHost;
  let sent: Uint8Array[];
  let channel: MethodChannel;

  beforeEach(() => {
    host = createTestHost();
    // The recorder sits between channel and host, and is made anew for each test, so `sent[0]` is
    // the first message of that test.
    const rec = recording(host.messenger);
    sent = rec.sent;
    channel = new MethodChannel(CHANNEL, methodCodecAdapter, rec.messenger);
  });
  afterEach(() => host.dispose());

  it('delivers the arguments to the host unwrapped, and null for a call without arguments', async () => {
    host.answer(CHANNEL, 'm', 'r');
    await expect(channel.invokeMethod('m')).resolves.toBe('r');
    await expect(channel.invokeMethod('m', { a: 1, b: 'x' })).resolves.toBe('r');
    // The host sees the content of "param" alone, and null where the call had no "param".
    expect(host.callsTo(CHANNEL, 'm')).toEqual([null, { a: 1, b: 'x' }]);
    expect(hex(sent[0]!)).toBe(`07 01 6d 0d 01 ${CONFIG}`);
  });

  it('gives the data of a status 0 answer and fails with the msg of another status', async () => {
    host.answer(CHANNEL, 'ok', { list: [1, 2] });
    // The msg is not ASCII, so its length in bytes (nine) differs from its three characters.
    host.fail(CHANNEL, 'bad', 7, '失败了');
    await expect(channel.invokeMethod('ok')).resolves.toEqual({ list: [1, 2] });
    await expect(channel.invokeMethod('bad')).rejects.toThrow('失败了');
  });

  it('fails with a platform exception for an error envelope', async () => {
    host.platformError(CHANNEL, 'm', 'E_HOST', 'host broke', { why: 1 });
    // Turns the rejection into a value so that several fields can be checked; had the call
    // succeeded, its answer would fail the class check.
    const error = (await channel.invokeMethod('m').catch((e: unknown) => e)) as PlatformException;
    expect(error).toBeInstanceOf(PlatformException);
    expect([error.code, error.message, error.details]).toEqual(['E_HOST', 'host broke', { why: 1 }]);
  });

  it.each<[string, Uint8Array, string]>([
    ['an empty answer', new Uint8Array(0), 'Expected envelope, got nothing'],
    ['status text "0"', success({ status: '0' }), 'plugin response data format error'],
    ['a list', success([1]), 'plugin response data format error'],
    ['an error envelope with a fourth value', envelope(1, ['E', 'm', null, 'trace']), 'Invalid envelope'],
  ])('fails for %s', async (_name, bytes, message) => {
    // The bytes go out as given, past the host's own encoding, to show that the channel passes the
    // codec's errors on. An empty answer is not the same as no handler, which gives the error of
    // the next test.
    host.rawReply(CHANNEL, 'm', bytes);
    await expect(channel.invokeMethod('m')).rejects.toThrow(message);
  });

  it('fails with the missing-implementation error when the host has no handler', async () => {
    host.notImplemented(CHANNEL);
    await expect(channel.invokeMethod('m')).rejects.toThrow('No implementation found for method m on channel test.adapter');
  });

  it('hands a host-initiated call its plain arguments and replies with the plain result', async () => {
    const seen: unknown[] = [];
    new MethodChannel(CHANNEL, methodCodecAdapter, host.messenger).setMethodCallHandler((call) => {
      seen.push([call.method, call.args]);
      return call.method === 'echo' ? call.args : null;
    });
    await expect(host.engine.invoke(CHANNEL, 'ping', { x: 1 })).resolves.toBeNull();
    await expect(host.engine.invoke(CHANNEL, 'echo', [1, 'a'])).resolves.toEqual([1, 'a']);
    // Each call is awaited before the next, so the order of `seen` is fixed.
    expect(seen).toEqual([
      ['ping', { x: 1 }],
      ['echo', [1, 'a']],
    ]);
  });
});

describe('MethodCodecAdapter bounded reading', () => {
  // The first row is 20000 lists of one element, each inside the last, ending in a null; the
  // second announces a huge length with one byte behind it. Neither may surface as a RangeError,
  // the error JavaScript engines such as V8 raise for stack overflow and for reads outside a
  // DataView.
  it.each([
    ['deeply nested lists', new Uint8Array([0, ...Array<number>(20000).fill(0x0c).flatMap((t) => [t, 1]), 0])],
    ['a list claiming 2^32 - 1 elements', new Uint8Array([0, 0x0c, 0xff, 0xff, 0xff, 0xff, 0xff, 0])],
  ])('fails %s with a FormatException, never a RangeError', (_name, envelope) => {
    expect(() => methodCodecAdapter.decodeEnvelope(envelope)).toThrow(new FormatException('Message corrupted'));
  });
});
