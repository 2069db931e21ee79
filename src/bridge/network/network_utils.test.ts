/*
 * Runs requests through NetworkUtils.asyncRequest against a test host and checks what is sent, how
 * the answer is parsed and which callback ends the request. Most tests set an answer, either for
 * one service path at the gateway or for the whole "rvp" call, then await the request helper,
 * which turns the two callbacks into one Outcome. Large tables cover both method versions, since
 * they differ in reading the status, decoding text data and using an entity builder. Smaller
 * groups deal with "data_str" payloads, unusable answers, odd map keys and the platform-dependent
 * success rule. A few tests use BaseResponse directly, where the callbacks would hide the detail
 * being checked.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fail, ok, okDataStr } from '@host/index';
import { float64, StandardMessageCodec } from '@/platform/channels';
import { ContentEncode } from '../toolkit/content_encode';
import { isInteger, isString, type Kind } from '../safe_value/kinds';
import { BaseResponse, RvpDataVersion, RvpMethodVersion, type JsonMap } from './base_response';
import { NetworkUtils, type AsyncRequestOptions } from './network_utils';
import { useTestHost } from '@/platform/testing/test_host';

/**
 * Exactly one key is present, so a single toEqual checks both which callback ran and what it was
 * given.
 */
type Outcome = { success: unknown } | { error: [number, string] };

const host = useTestHost();

/** Runs one request and resolves with the single callback it ended in. */
function request<T>(path: string, options: AsyncRequestOptions<T> = {}, utils = NetworkUtils.instance): Promise<Outcome> {
  // A promise keeps its first result, so a second callback would go unnoticed here; the last test
  // of the file counts the calls for that reason. If no callback ran, the promise would stay
  // pending and the test would time out.
  return new Promise((resolve) => {
    utils.asyncRequest<T>(path, {
      ...options,
      // Placed after the spread so that these callbacks replace any the options carry; otherwise
      // the promise might not resolve.
      onSuccess: (data) => resolve({ success: data }),
      onError: (status, message) => resolve({ error: [status, message] }),
    });
  });
}

/**
 * Sets the reply of the "rvp" method as a whole, which allows answers that are no map.
 * host.gateway.on instead answers for a single service path.
 */
const answering = (answer: unknown) => host.answer('internal.request', 'rvp', answer);
/**
 * Builds the form decodeDataStr undoes: the value as JSON text, then Base64.
 */
const base64Json = (value: unknown) => ContentEncode.encodeBase64(JSON.stringify(value));
/**
 * Wraps what it receives, so the result shows both that the builder ran and which map it was
 * given.
 */
const entity: (json: JsonMap) => { entity: JsonMap } = (json) => ({ entity: json });

describe('request sent to the host', () => {
  // A version goes out only when it is v2, as its index 1; v1 is left out even when given
  // explicitly. The time-out travels as text, so 15000 is sent as '15000'.
  it.each<[string, AsyncRequestOptions<unknown>, JsonMap]>([
    ['nothing but the path', {}, { uri: '/p' }],
    ['explicit v1 versions', { methodVersion: RvpMethodVersion.v1, dataVersion: RvpDataVersion.v1 }, { uri: '/p' }],
    ['v2 versions', { methodVersion: RvpMethodVersion.v2, dataVersion: RvpDataVersion.v2 }, { uri: '/p', method_version: 1, data_version: 1 }],
    ['a time-out as decimal text', { timeout: 15000 }, { uri: '/p', timeout: '15000' }],
    [
      'headers and body in table order',
      { bodyData: { id: 7, list: [1, 'a'] }, headerParam: { 'x-h': 'v' }, timeout: 5 },
      { uri: '/p', headers: { 'x-h': 'v' }, body: { id: 7, list: [1, 'a'] }, timeout: '5' },
    ],
    ['a body that is not a map', { bodyData: 'text' }, { uri: '/p', body: 'text' }],
  ])('%s', async (_name, options, expected) => {
    // The answer does not matter here; it only lets the request finish so that the recorded call
    // can be examined.
    host.gateway.on('/p', () => ok(null));
    await request('/p', options);
    const [sent] = host.callsTo('internal.request', 'rvp');
    expect(sent).toEqual(expected);
    // Compares the key order too, which toEqual above does not.
    expect(Object.keys(sent as JsonMap)).toEqual(Object.keys(expected));
  });

  it('the gateway sees the versions and the time-out', async () => {
    host.gateway.on('/p', () => ok(null));
    await request('/p', { methodVersion: RvpMethodVersion.v2, timeout: 3 });
    // The gateway counts versions from 1 while the wire carries the index from 0: v2 is sent as 1
    // and seen as 2, and the omitted data version is seen as 1.
    expect(host.gateway.requests[0]).toMatchObject({ uri: '/p', methodVersion: 2, dataVersion: 1, timeout: '3' });
  });
});

const v1 = RvpMethodVersion.v1;
const v2 = RvpMethodVersion.v2;

// The status decides the callback. Version 1 takes integers or integer text, so 0.5 turns into
// 100001. Version 2 falls back to "code" and cuts fractions: 3.9 gives the error status 3, while
// -0.5 is cut to negative zero and still counts as success.
describe('answers of the gateway', () => {
  // With a builder, version 2 has three distinct cases: a map payload is passed to it, JSON text
  // of a non-map gives it an empty map, and a payload that is neither text nor map, such as [1],
  // leaves the data unset, so the builder gets the whole answer. Version 1 never hands over the
  // whole answer. With the 'string' type a null payload becomes the text "null", which counts as
  // data.
  it.each<[string, RvpMethodVersion, unknown, AsyncRequestOptions<unknown>, Outcome]>([
    ['v1 status 0 with a data map', v1, ok({ a: 1 }), {}, { success: { a: 1 } }],
    ['v1 text status 0 without data', v1, { status: '0', message: 'm' }, {}, { success: null }],
    ['v1 text status with spaces', v1, { status: ' 0 ' }, {}, { success: null }],
    ['v1 business failure', v1, fail(3001, 'not allowed'), {}, { error: [3001, 'not allowed'] }],
    ['v1 fractional status', v1, { status: 0.5, message: 'm' }, {}, { error: [100001, 'm'] }],
    ['v1 missing status', v1, { message: 'm', data: 1 }, {}, { error: [100001, 'm'] }],
    ['v1 null status', v1, { status: null, code: 0 }, {}, { error: [100001, ''] }],
    ['v1 text status that is no integer', v1, { status: 'ok' }, {}, { error: [100001, ''] }],
    ['v1 ignores "code"', v1, { code: 0 }, {}, { error: [100001, ''] }],
    ['v1 message that is not text', v1, { status: 7, message: 12 }, {}, { error: [7, ''] }],
    ['v1 status 200 off ohos', v1, { status: 200, message: 'm', data: 1 }, {}, { error: [200, 'm'] }],
    ['v2 status 200', v2, { status: 200, data: 1 }, {}, { success: 1 }],
    ['v2 "code" when no status', v2, { code: 0, data: '{"x":1}' }, { entityBuild: entity }, { success: { entity: { x: 1 } } }],
    ['v2 "code" when status is null', v2, { status: null, code: 5, message: 'bad' }, {}, { error: [5, 'bad'] }],
    ['v2 real status cut to an integer', v2, { status: 3.9, message: 'm' }, {}, { error: [3, 'm'] }],
    ['v2 negative real status cut', v2, { status: -0.5, data: 2 }, {}, { success: 2 }],
    ['v2 text status', v2, { status: '12', message: 'm' }, {}, { error: [12, 'm'] }],
    ['v2 text status that is no integer', v2, { status: '1.5' }, {}, { error: [100001, ''] }],
    ['v2 status of another kind', v2, { status: true }, {}, { error: [100001, ''] }],
    ['v2 JSON text data without builder', v2, { status: 0, data: '{"a":[1,2]}' }, {}, { success: { a: [1, 2] } }],
    ['v2 JSON text data of a list', v2, { status: 0, data: '[1,2]' }, {}, { success: [1, 2] }],
    ['v2 empty text data', v2, { status: 0, data: '' }, {}, { success: null }],
    ['v2 non-object JSON text with builder', v2, { status: 0, data: '[1]' }, { entityBuild: entity }, { success: { entity: {} } }],
    ['v2 map data with builder', v2, ok({ k: 'v' }), { entityBuild: entity }, { success: { entity: { k: 'v' } } }],
    ['v2 list data with builder', v2, { status: 0, data: [1] }, { entityBuild: entity }, { success: { entity: { status: 0, data: [1] } } }],
    ['v2 no payload with builder', v2, { status: 0, message: 'm' }, { entityBuild: entity }, { success: { entity: { status: 0, message: 'm' } } }],
    ['v2 no payload without builder', v2, { status: 0 }, {}, { success: null }],
    ['v2 number data', v2, ok(42), {}, { success: 42 }],
    ['v2 invalid JSON text data', v2, { status: 0, data: '{oops' }, {}, { error: [100001, '数据解析失败'] }],
    ['v1 text data is kept as text', v1, ok('{"a":1}'), {}, { success: '{"a":1}' }],
    ['text type and a map payload', v1, ok({ a: 1, b: [true] }), { dataType: 'string' }, { success: '{"a":1,"b":[true]}' }],
    ['text type and a null payload', v1, ok(null), { dataType: 'string' }, { success: 'null' }],
    ['text type and a number payload', v1, ok(5), { dataType: 'string' }, { success: '5' }],
    ['text type and a v2 JSON payload', v2, { status: 0, data: '{"a":1}' }, { dataType: 'string' }, { success: '{"a":1}' }],
    ['a kind test the data passes', v1, ok(5), { dataType: isInteger }, { success: 5 }],
    ['a kind test the data fails', v1, ok({ a: 1 }), { dataType: isString }, { error: [100001, '数据解析失败'] }],
    ['v2 builder result is not checked against a missing kind', v2, ok({ a: 1 }), { entityBuild: (j) => j.a }, { success: 1 }],
    ['statusBuild decides the status', v1, { status: 0, state: 9, message: 'm' }, { statusBuild: (j) => j.state as number }, { error: [9, 'm'] }],
    ['statusBuild that throws', v1, ok(1), { statusBuild: () => { throw new Error('no status'); } }, { error: [100001, '数据解析失败'] }],
    ['v1 entityBuild that throws', v1, ok({ a: 1 }), { entityBuild: () => { throw new Error('bad entity'); } }, { error: [100001, '数据解析失败'] }],
    ['v1 entityBuild on map data', v1, ok({ a: 1 }), { entityBuild: entity }, { success: { entity: { a: 1 } } }],
    ['v1 entityBuild is not used for the whole answer', v1, { status: 0 }, { entityBuild: entity }, { success: null }],
  ])('%s', async (_name, methodVersion, answer, options, expected) => {
    host.gateway.on('/p', () => answer as JsonMap);
    // The version comes last so that the table's column wins over the row's options.
    expect(await request('/p', { ...options, methodVersion })).toEqual(expected);
  });

  // The gateway's own refusal is a well-formed answer, so its status and message reach onError
  // instead of the parse failure pair.
  it('a path the gateway does not know fails with its status and message', async () => {
    const outcome = await request('/unknown/path');
    expect(outcome).toEqual({ error: [404, 'No gateway handler for service path "/unknown/path"'] });
  });
});

describe('"data_str"', () => {
  // The payload is the decoded value the caller should see; okDataStr builds the answer carrying
  // it. The non-ASCII row would fail if the Base64 bytes were taken as characters without UTF-8
  // decoding.
  it.each<[string, RvpMethodVersion, unknown, AsyncRequestOptions<unknown>, unknown]>([
    ['v1 object', v1, { k: 'v' }, {}, { k: 'v' }],
    ['v2 object', v2, { k: 'v' }, {}, { k: 'v' }],
    ['v1 non-ASCII text', v1, { name: '数据' }, {}, { name: '数据' }],
    ['v2 with a builder', v2, { k: 'v' }, { entityBuild: entity }, { entity: { k: 'v' } }],
    ['text type', v1, { k: 'v' }, { dataType: 'string' }, '{"k":"v"}'],
  ])('carries the payload: %s', async (_name, methodVersion, payload, options, expected) => {
    const answer = okDataStr(payload);
    host.gateway.on('/p', () => answer);
    const utils = NetworkUtils.instance;
    expect(await request('/p', { ...options, methodVersion }, utils)).toEqual({ success: expected });
  });

  // Both null and empty text count as no data once "data" has been converted, and only then is
  // "data_str" read. A map in "data" wins, and "data_str" is not decoded at all.
  it('is used when "data" is null or empty text, not when it has a value', async () => {
    const dataStr = base64Json({ from: 'data_str' });
    for (const [data, expected] of [
      [null, { from: 'data_str' }],
      ['', { from: 'data_str' }],
      [{ from: 'data' }, { from: 'data' }],
    ] as const) {
      host.gateway.on('/p', () => ({ status: 0, data, data_str: dataStr }));
      expect(await request('/p')).toEqual({ success: expected });
    }
  });

  // dataStr holds the text as received, still in Base64, while data holds the decoded value; both
  // parsers fill them the same way.
  it('keeps the raw text in dataStr', async () => {
    const dataStr = base64Json({ k: 'v' });
    const response = BaseResponse.fromJson({ status: 0, data_str: dataStr });
    expect(response.dataStr).toBe(dataStr);
    expect(response.data).toEqual({ k: 'v' });
    expect(BaseResponse.fromJsonV2({ status: 0, data_str: dataStr }).dataStr).toBe(dataStr);
  });

  // The entries fail at different steps: '%%%' in atob, the bytes FF FE in the strict UTF-8
  // decoder, and '{nope' in JSON.parse. A number is no text, so it is never decoded as it stands.
  const badDataStr: [string, unknown][] = [
    ['not Base64', '%%%'],
    ['Base64 of bytes that are not UTF-8', btoa('\xff\xfe')],
    ['Base64 of text that is not JSON', btoa('{nope')],
    ['empty text', ''],
    ['not text', 12],
  ];

  // The status is set before "data_str" is read, so a payload that cannot be decoded leaves a
  // successful response with null data. Version 1 reports the caught error on the console.
  it.each(badDataStr)('v1, %s: success with no data and one console line', async (_name, dataStr) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    host.gateway.on('/p', () => ({ status: 0, message: 'm', data_str: dataStr }));
    expect(await request('/p')).toEqual({ success: null });
    expect(log).toHaveBeenCalledTimes(1);
    expect(String(log.mock.calls[0]![0])).toMatch(/^internal\.network error\. /);
  });

  // Version 2 drops the same decoding errors without a console line, because only TypeError,
  // RangeError and ReferenceError are thrown on from its guard.
  it.each(badDataStr)('v2, %s: success with no data, silently', async (_name, dataStr) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    host.gateway.on('/p', () => ({ status: 0, data_str: dataStr }));
    expect(await request('/p', { methodVersion: v2 })).toEqual({ success: null });
    expect(log).not.toHaveBeenCalled();
  });

  it('v2: an entity builder refusing the payload leaves no data; a type mismatch fails the parse', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    host.gateway.on('/p', () => okDataStr({ k: 'v' }));
    // A plain Error is not treated as a mistake of the program, so the guard swallows it and the
    // data stays null.
    const refuse = () => {
      throw new Error('refused');
    };
    expect(await request('/p', { methodVersion: v2, entityBuild: refuse })).toEqual({ success: null });
    const isNumberList: Kind<number[]> = (v): v is number[] => Array.isArray(v);
    // The decoded map fails the list test, convertData throws a TypeError, and the guard rethrows
    // it. The request thus ends with 100001, not with an empty success.
    expect(await request('/p', { methodVersion: v2, dataType: isNumberList })).toEqual({ error: [100001, '数据解析失败'] });
  });
});

describe('answers that are not a usable map', () => {
  // The code and message of NetError, used when there is no answer map to take a status from. It
  // differs from 100001, which stands for a map that was received but could not be parsed.
  const unknownError: Outcome = { error: [999999, '未知异常错误'] };

  // The rows fail at different depths: a reply of the wrong kind, text that is not JSON or decodes
  // to no map, a failure signalled by the host, and reply bytes that cannot be read. Callers see
  // the same error for all of them.
  it.each<[string, () => void]>([
    ['the host answers null', () => answering(null)],
    ['the host answers a list', () => answering([1, 2])],
    ['the host answers a number', () => answering(3)],
    ['the host answers JSON text of a list', () => answering('[1]')],
    ['the host answers text that is not JSON', () => answering('<html>')],
    ['the host answers JSON null', () => answering('null')],
    ['no host handler for the channel', () => host.notImplemented('internal.request')],
    ['a platform exception', () => host.platformError('internal.request', 'rvp', 'E', 'boom')],
    ['a non-zero channel status', () => host.fail('internal.request', 'rvp', 5, 'channel down')],
    ['an empty reply', () => host.rawReply('internal.request', 'rvp', new Uint8Array())],
    ['a corrupted reply', () => host.rawReply('internal.request', 'rvp', new Uint8Array([0, 99]))],
  ])('%s', async (_name, arrange) => {
    arrange();
    expect(await request('/p')).toEqual(unknownError);
  });

  // Both callbacks are optional, so an unusable answer must not fail for want of onError.
  it('runs without callbacks', async () => {
    answering(null);
    NetworkUtils.instance.asyncRequest('/p');
    host.gateway.on('/q', () => ok(1));
    NetworkUtils.instance.asyncRequest('/q', { methodVersion: v2 });
    // Without callbacks nothing tells when the requests end, so the host is left to settle before
    // the calls are counted.
    await host.settle();
    expect(host.callsTo('internal.request', 'rvp')).toHaveLength(2);
  });
});

describe('JSON text answers', () => {
  // The host may answer with the map as JSON text, which then follows the same rules as a map. In
  // the "v2 code and JSON data" row the data is JSON text inside JSON text, so it is decoded twice
  // before the builder gets { x: 1 }.
  it.each<[string, RvpMethodVersion, string, AsyncRequestOptions<unknown>, Outcome]>([
    ['object with a data map', v1, '{"status":0,"message":"","data":{"a":1}}', {}, { success: { a: 1 } }],
    ['text status', v1, '{"status":"0"}', {}, { success: null }],
    ['failure', v1, '{"status":7,"message":"nope"}', {}, { error: [7, 'nope'] }],
    ['v2 code and JSON data', v2, '{"code":0,"data":"{\\"x\\":1}"}', { entityBuild: entity }, { success: { entity: { x: 1 } } }],
    // JSON has one number type: 0.0 is the integer 0.
    ['whole real status', v1, '{"status":0.0}', {}, { success: null }],
  ])('%s', async (_name, methodVersion, text, options, expected) => {
    answering(text);
    expect(await request('/p', { ...options, methodVersion })).toEqual(expected);
  });

  // JSON.parse creates "__proto__" as an ordinary own key. Copying it by plain assignment would
  // set the copy's prototype instead and lose the entry, which is why deepCastMap writes through
  // putOwn.
  it('a "__proto__" key stays an own entry of the data', async () => {
    answering('{"status":0,"data":{"__proto__":{"polluted":true},"a":1}}');
    const outcome = (await request('/p')) as { success: JsonMap };
    expect(Object.getPrototypeOf(outcome.success)).toBe(Object.prototype);
    expect(Object.getOwnPropertyDescriptor(outcome.success, '__proto__')?.value).toEqual({ polluted: true });
    // A fresh object shows that the shared Object.prototype was not changed either.
    expect(({} as JsonMap).polluted).toBeUndefined();
  });
});

describe('maps from the host', () => {
  // Keys go through textForm, so 1, true and 2.5 become '1', 'true' and '2.5'. The map inside a
  // list checks that the copy also descends through arrays.
  it('are deep-copied into text keys, a null key becoming empty text', async () => {
    answering({
      status: 0,
      data: new Map<unknown, unknown>([
        [1, 'one'],
        [null, 'none'],
        [true, [new Map([[2.5, 'x']])]],
      ]),
    });
    expect(await request('/p')).toEqual({ success: { 1: 'one', '': 'none', true: [{ '2.5': 'x' }] } });
  });

  it('a "__proto__" key in host data stays an own entry at every depth', async () => {
    const data = new Map<unknown, unknown>([
      ['__proto__', { polluted: true }],
      [7, new Map([['__proto__', 'inner']])],
    ]);
    // Encode by hand: a plain object literal with "__proto__" would set its prototype instead.
    const bytes = StandardMessageCodec.instance.encodeMessage(new Map<string, unknown>([['data', data], ['status', 0]]))!;
    // The bytes are decoded again so that the answer has the shape the message codec really
    // produces for nested maps.
    answering(StandardMessageCodec.instance.decodeMessage(bytes));
    // The builder returns its argument unchanged, so the assertions look at the very copy
    // deepCastMap made.
    const outcome = (await request('/p', { entityBuild: (json) => json })) as { success: JsonMap };
    expect(Object.getPrototypeOf(outcome.success)).toBe(Object.prototype);
    // Integer-like keys are listed before other text keys, so '7' comes first although it was
    // inserted second.
    expect(Object.getOwnPropertyNames(outcome.success)).toEqual(['7', '__proto__']);
    const inner = outcome.success['7'] as JsonMap;
    expect(Object.getPrototypeOf(inner)).toBe(Object.prototype);
    expect(Object.getOwnPropertyDescriptor(inner, '__proto__')?.value).toBe('inner');
    expect(({} as JsonMap).polluted).toBeUndefined();
  });
});

describe('success rule on ohos', () => {
  // Clears the module cache so that the dynamic imports below load new copies, with none of the
  // state the statically imported modules hold.
  beforeEach(() => vi.resetModules());

  it('status 200 with v1 succeeds when the platform is ohos', async () => {
    const profile = await import('@/platform/profile');
    const channels = await import('@/platform/channels');
    // Set on the new copy of the profile module before network_utils is loaded, so the platform is
    // already in place whenever it is read.
    profile.setPlatformProfile({ os: 'ohos' });
    // The reloaded channels module shares no state with the copy loaded at the top, so it needs
    // the test host's messenger explicitly.
    channels.setDefaultBinaryMessenger(host.messenger);
    const fresh = await import('./network_utils');
    host.gateway.on('/p', () => ({ status: 200, message: 'm', data: { a: 1 } }));
    // The fresh instance must be passed in, because the helper's default comes from the copy
    // imported at the top.
    expect(await request('/p', {}, fresh.NetworkUtils.instance)).toEqual({ success: { a: 1 } });
    // 201 still fails, so ohos admits 200 in particular and not the whole 2xx range. The answers
    // table has the counterpart: off ohos, 200 with version 1 is an error.
    host.gateway.on('/p', () => ({ status: 201, message: 'm' }));
    expect(await request('/p', {}, fresh.NetworkUtils.instance)).toEqual({ error: [201, 'm'] });
  });
});

describe('parse failures', () => {
  // The callback receives only the fixed parse failure pair, so the console line is the one place
  // where the cause can be found.
  it('print the error and its stack, then report 100001', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    host.gateway.on('/p', () => ok({ a: 1 }));
    const outcome = await request('/p', {
      entityBuild: () => {
        throw new Error('bad entity');
      },
    });
    expect(outcome).toEqual({ error: [100001, '数据解析失败'] });
    const line = String(log.mock.calls[0]![0]);
    expect(line.startsWith('internal.network parse error. Error: bad entity\n')).toBe(true);
    // The builder throws from within this test, so its file name in the line proves that the stack
    // was printed and not just the message.
    expect(line).toContain('network_utils.test.ts');
  });
});

describe('BaseResponse', () => {
  // An unset field throws on reading instead of giving undefined, so a parser that forgot to set
  // it would be noticed. A second write throws before it stores anything, and the status stays 1.
  it('status and message are set once and cannot be read before', async () => {
    const response = new BaseResponse<unknown>();
    expect(() => response.status).toThrow();
    expect(() => response.message).toThrow();
    response.status = 1;
    expect(() => {
      response.status = 2;
    }).toThrow();
    expect(response.status).toBe(1);
  });

  // float64(0) is a marker object, not a JavaScript number. Version 1 accepts only plain integers
  // or text and gives 100001; version 2 unwraps the value and cuts it to 0.
  it('a real status carrying the float marker is unreadable in v1 and cut in v2', async () => {
    expect(BaseResponse.fromJson({ status: float64(0), message: 'm' }).status).toBe(100001);
    expect(BaseResponse.fromJsonV2({ status: float64(0) }).status).toBe(0);
  });

  it('convertData follows the data type', async () => {
    // Only a map becomes JSON under the 'string' type. A list gets its text form, in which the
    // inner map is written without quotes.
    expect(new BaseResponse<string>('string').convertData([1, { a: 'b' }])).toBe('[1, {a: b}]');
    // The marker keeps its real-number look as text, where a plain 2 would lose the decimal part.
    expect(new BaseResponse<string>('string').convertData(float64(2))).toBe('2.0');
    expect(new BaseResponse<unknown>().convertData(new Map([[1, 2]]))).toEqual({ 1: 2 });
    expect(() => new BaseResponse<string>(isString).convertData(3)).toThrow(TypeError);
  });
});

describe('callbacks', () => {
  // Complements the request helper, which cannot notice a second callback.
  it('exactly one runs, once, per answered request', async () => {
    host.gateway.on('/ok', () => ok(1));
    host.gateway.on('/bad', () => fail(2, 'x'));
    const onSuccess = vi.fn();
    const onError = vi.fn();
    NetworkUtils.instance.asyncRequest('/ok', { onSuccess, onError });
    NetworkUtils.instance.asyncRequest('/bad', { onSuccess, onError });
    await host.settle();
    // Comparing the full call lists proves both the arguments and the count: onSuccess ran once
    // with 1, and onError once with the status and message of the failed request.
    expect(onSuccess.mock.calls).toEqual([[1]]);
    expect(onError.mock.calls).toEqual([[2, 'x']]);
  });
});
