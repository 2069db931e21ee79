/*
 * Pins down how an answer of the older request road is told from an error, how the two error
 * records print and fall back, and what olderRequest puts on the channel. The rule is tested first
 * on plain values, then through the records' fromAnswer, which builds on it. The last group runs
 * the real call against a shared test host that supplies answers and keeps the arguments it was
 * sent.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Localizable } from '@/ui_kit/localizable';
import { conferenceRequestArgs, failureText, olderRequest, ReservedRpcError, RpcAnswerFormatError, RpcError, rpcErrorFieldsFromAnswer } from './older_request';
import { useSharedTestHost } from '@/platform/testing/test_host';

// The rows follow the rule's order: errorCode first, then code beside a reason, then statusCode. A
// row with null is an answer that counts as a result.
describe('the answer rule', () => {
  // Types matter here: errorCode "0" is no error but the number 0 is, and statusCode 200 is no
  // error but the text "200" is. A code of 200 is still an error once a reason stands beside it,
  // even an empty one.
  it.each<[string, unknown, { code: string; rawMessage: string | undefined } | null]>([
    ['a list', [1, 2], null],
    ['a number', 7, null],
    ['nothing', null, null],
    ['a success record with code and cause', { code: 200, cause: 'ok', infoModel: {} }, null],
    ['errorCode "0" beside code 200 and a cause', { errorCode: '0', code: 200, cause: 'x' }, null],
    ['an empty errorCode and statusCode 200', { errorCode: '', statusCode: 200 }, null],
    ['errorCode text with its message', { errorCode: '400089', errorMessage: '超出' }, { code: '400089', rawMessage: '超出' }],
    ['numeric errorCode 0', { errorCode: 0 }, { code: '0', rawMessage: undefined }],
    ['code and reason', { code: 400089, reason: 'x' }, { code: '400089', rawMessage: 'x' }],
    ['code 200 with a reason', { code: 200, reason: '' }, { code: '200', rawMessage: '' }],
    ['only statusCode 500', { statusCode: 500 }, { code: '500', rawMessage: '500' }],
    ['statusCode 500 and an empty response text', { statusCode: 500, responseText: '' }, { code: '500', rawMessage: '500' }],
    ['statusCode 404 with a text', { statusCode: 404, responseText: 'not here' }, { code: '404', rawMessage: 'not here' }],
    ['statusCode as the text "200"', { statusCode: '200' }, { code: '200', rawMessage: '200' }],
    ['a Map answer', new Map<unknown, unknown>([['errorCode', 'E1'], ['errorMessage', 'm']]), { code: 'E1', rawMessage: 'm' }],
    ['a bigint code', { code: 12345678901234567890n, reason: 'r' }, { code: '12345678901234567890', rawMessage: 'r' }],
  ])('%s', (_name, answer, expected) => {
    expect(rpcErrorFieldsFromAnswer(answer)).toEqual(expected);
  });

  it.each([
    [{ errorCode: 'E', errorMessage: 5 }],
    [{ code: 1, reason: { a: 1 } }],
    [{ statusCode: 500, responseText: false }],
  ])('fails with a type failure on a message that is not a text: %j', (answer) => {
    expect(() => rpcErrorFieldsFromAnswer(answer)).toThrow(RpcAnswerFormatError);
    // The record's fromAnswer passes no options, so the strict rule applies, and the failure is
    // caught here by its base class TypeError.
    expect(() => RpcError.fromAnswer(answer)).toThrow(TypeError);
  });

  it('turns message values into text in the variant that asks for it', () => {
    expect(rpcErrorFieldsFromAnswer({ errorCode: 'E', errorMessage: 5 }, { messagesAsText: true })).toEqual({ code: 'E', rawMessage: '5' });
  });
});

describe('the error records', () => {
  beforeEach(() => {
    // Set again before each test because a later one replaces the table. This text equals the
    // literal RPC_UNKNOWN_MESSAGE, so it cannot show which source a fallback came from.
    Localizable.localizedValues = { zh: { vq_conference_unknown_exp: '未知异常，请稍后重试。' } };
  });

  it('print as RpcError(code) and fall back on an absent or empty message', () => {
    const none = RpcError.fromAnswer({ errorCode: 0 })!;
    expect([String(none), none.message]).toEqual(['RpcError(0)', '未知异常，请稍后重试。']);
    const empty = ReservedRpcError.fromAnswer({ code: 7, reason: '' })!;
    // An empty message still prints the colon and space, unlike an absent one. failureText takes
    // the printed form, not the message with its fallback.
    expect([String(empty), empty.message, failureText(empty)]).toEqual(['RpcError(7): ', '未知异常，请稍后重试。', 'RpcError(7): ']);
    const x = ReservedRpcError.fromAnswer({ code: 400089, reason: 'x' })!;
    expect([x.code, x.message, String(x)]).toEqual(['400089', 'x', 'RpcError(400089): x']);
    expect(x).toBeInstanceOf(ReservedRpcError);
    // The two records are siblings under one base, so an instanceof check for one does not catch
    // the other.
    expect(x).not.toBeInstanceOf(RpcError);
  });

  it('takes the reserved fallback from the localized texts', () => {
    Localizable.localizedValues = { zh: { vq_conference_unknown_exp: '别的' } };
    // No fallback is reached here: the rule itself replaces the empty responseText with the code's
    // text, so the raw message is already "1".
    expect(ReservedRpcError.fromAnswer({ statusCode: 1, responseText: '' })!.message).toBe('1');
    expect(new ReservedRpcError('1', undefined).message).toBe('别的');
    // This record ignores the table changed above and keeps its literal text.
    expect(new RpcError('1', undefined).message).toBe('未知异常，请稍后重试。');
  });
});

describe('olderRequest', () => {
  const host = useSharedTestHost();

  it('sends "rvp" with {"param": {"uri", "body"}} and answers the raw value', async () => {
    host.answer('internal.request_oldver', 'rvp', { any: [1, 'two'] });
    const answer = await olderRequest(conferenceRequestArgs('/r/x', { a: 1 }));
    expect(answer).toEqual({ any: [1, 'two'] });
    const sent = host.callsTo('internal.request_oldver', 'rvp')[0];
    expect(sent).toEqual({ param: { uri: '/r/x', body: { a: 1 } } });
    expect(Object.keys(sent as object)).toEqual(['param']);
    // toEqual ignores key order, so the order of "uri" and "body" needs this check of its own.
    expect(Object.keys((sent as { param: object }).param)).toEqual(['uri', 'body']);
  });

  it('passes a failing host call on', async () => {
    host.platformError('internal.request_oldver', 'rvp', 'boom', 'down');
    await expect(olderRequest(conferenceRequestArgs('/r/x', {}))).rejects.toMatchObject({ code: 'boom' });
  });
});
