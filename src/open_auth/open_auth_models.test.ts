/*
 * Checks the parts of the open-auth module that sit below its page: turning a query answer into a
 * page of apps, telling error answers from good ones, the date line, the revoke address, the HUD's
 * delay and the wire form of an app. Most cases pass literal input straight to a function and
 * compare what comes back, so the tables double as a list of accepted and refused shapes. The HUD
 * suite is different: it runs on fake timers with the bridge mocked, and resets the engine scope
 * around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RpcError } from './common/rpc_error';
import { TextKey, TextManager } from './common/text_manager';
import { HUDLoadingManager, Utils } from './common/utils';
import { AuthAppModel, OpenAuthFormatError } from './models/app_auth_model';
import { QueryAuthResponse } from './models/query_auth_list_response';
import { OpenAuthAnswerError, readQueryAuthAnswer } from './open_auth_api';
import { revokePageUrl } from './pages/auth_list/open_auth_effect';
import { GeneralUIUtils } from '@/bridge';
import { resetEngineScope } from '@/platform/state';

describe('QueryAuthResponse.fromAnswer', () => {
  it('reads the page, truncating numbers and defaulting absent values', () => {
    // Numbers are truncated, not rounded: 20.7 gives 20 and 7.9 gives 7. The second app is an
    // empty map, which is accepted; its name becomes an empty text while its other fields stay
    // undefined.
    const page = QueryAuthResponse.fromAnswer({ status: 0, data: { page_offset: 20.7, has_more: true, app_auths: [{ app_key: 7.9, name: '明川阅读', authorize_time: 1700000000 }, {}] } });
    expect([page.pageOffset, page.hasMore]).toEqual([20, true]);
    expect(page.apps.map((a) => [a.appKey, a.name, a.logoUrl, a.typeName, a.authorizeTime])).toEqual([
      [7, '明川阅读', undefined, undefined, 1700000000],
      [undefined, '', undefined, undefined, undefined],
    ]);
    // Maps are read like plain objects, at the outer level and for the nested data.
    expect(QueryAuthResponse.fromAnswer(new Map<unknown, unknown>([['status', 0], ['data', new Map([['has_more', true]])]])).hasMore).toBe(true);
  });

  it.each([
    ['a text status', { status: '0', data: { has_more: true } }],
    ['a status other than 0', { status: 1, data: { has_more: true } }],
    ['no data map', { status: 0 }],
    ['no map at all', 'text'],
    ['null', null],
  ])('%s reads as an empty page', (_name, answer) => {
    // The has_more of true in the first two rows must not come through: unless the status is the
    // number 0, the data is ignored and no error is raised.
    expect(QueryAuthResponse.fromAnswer(answer)).toEqual(new QueryAuthResponse(0, false, []));
  });

  it.each([
    ['data that is no map', { status: 0, data: [] }],
    ['a text page offset', { status: 0, data: { page_offset: '20' } }],
    ['a numeric has_more', { status: 0, data: { has_more: 1 } }],
    ['apps that are no list', { status: 0, data: { app_auths: {} } }],
    ['an app that is no map', { status: 0, data: { app_auths: [1] } }],
    ['a text app key', { status: 0, data: { app_auths: [{ app_key: '1' }] } }],
    ['a numeric name', { status: 0, data: { app_auths: [{ name: 1 }] } }],
  ])('%s fails with the format error', (_name, answer) => {
    // Each row has status 0, so its data is really read. An absent value gets a default, but a
    // present one of the wrong type throws: missing data is an empty page, while a list in its
    // place is an error.
    expect(() => QueryAuthResponse.fromAnswer(answer)).toThrow(OpenAuthFormatError);
  });

  it('appends a further page after the apps held', () => {
    const first = QueryAuthResponse.fromAnswer({ status: 0, data: { page_offset: 1, has_more: true, app_auths: [{ name: 'a' }] } });
    // The newer page is the receiver and the older one the argument. Offset and has_more come from
    // the newer page, and the older apps stay in front.
    const next = QueryAuthResponse.fromAnswer({ status: 0, data: { page_offset: 2, has_more: false, app_auths: [{ name: 'b' }] } }).appendedTo(first);
    expect([next.pageOffset, next.hasMore, next.apps.map((a) => a.name)]).toEqual([2, false, ['a', 'b']]);
  });
});

describe('readQueryAuthAnswer and RpcError', () => {
  it.each([
    [{ errorCode: 'E1', errorMessage: 5 }, 'E1', '5', 'RpcError(E1): 5'],
    [{ errorCode: 0, errorMessage: 'x', status: 0 }, '0', 'x', 'RpcError(0): x'],
    [{ code: 500, reason: { why: 1 } }, '500', '{"why":1}', 'RpcError(500): {"why":1}'],
    [{ statusCode: 503, responseText: '' }, '503', '503', 'RpcError(503): 503'],
    [{ statusCode: 404, responseText: 7 }, '404', '7', 'RpcError(404): 7'],
  ])('%j fails with code %s', (answer, code, message, text) => {
    // Caught by hand so that code, message and text form can be compared together. If nothing is
    // thrown, this stays undefined and the instance check fails.
    let error: unknown;
    try {
      readQueryAuthAnswer(answer);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(RpcError);
    const rpc = error as RpcError;
    // Values that are not texts are turned into text: 5 becomes "5" and the reason object becomes
    // its JSON. An empty responseText falls back to the status code, so 503 serves as both code
    // and message.
    expect([rpc.code, rpc.message, rpc.toString()]).toEqual([code, message, text]);
  });

  it('an "errorCode" of "0" or a "statusCode" of 200 is no error', () => {
    // The text "0" passes, whereas the number 0 in the table above is an error even beside a
    // status of 0.
    expect(readQueryAuthAnswer({ errorCode: '0', status: 0, data: { has_more: true } }).hasMore).toBe(true);
    expect(readQueryAuthAnswer({ statusCode: 200, status: 0, data: {} }).apps).toEqual([]);
  });

  it('an answer that is no map is a type failure', () => {
    // A list is refused here with a type failure, unlike in fromAnswer, where an answer that is no
    // map reads as an empty page.
    expect(() => readQueryAuthAnswer([1])).toThrow(OpenAuthAnswerError);
    expect(() => readQueryAuthAnswer(null)).toThrow(OpenAuthAnswerError);
  });

  it.each([
    [undefined, undefined, 'RpcError'],
    [undefined, 'm', 'RpcError: m'],
    ['7', undefined, 'RpcError(7)'],
    ['7', 'm', 'RpcError(7): m'],
  ])('text form of code %s and message %s', (code, message, text) => {
    // An absent part is left out together with its punctuation; the fallback message does not
    // appear in the text form.
    expect(new RpcError(code, message).toString()).toBe(text);
  });

  it('falls back to the module text for an absent or empty message', () => {
    expect(new RpcError('1', '').message).toBe('未知异常，请稍后重试。');
    expect(TextManager.getText(TextKey.LIST_NO_MORE_DATA)).toBe('你已经看到我的底线了');
    // The cast gets an unknown key past the type checker; the lookup answers with an empty text
    // instead of throwing.
    expect(TextManager.getText('nope' as TextKey)).toBe('');
  });
});

describe('the date line and the revoke page', () => {
  // Times are seconds, shown at UTC+8: 1700000000 is 22:13 UTC on 14 November, hence 06:13 on the
  // 15th. An absent time counts as 0. Month and day are not padded, but hours and minutes are, as
  // in 5月7日 09:05.
  it.each([
    [1700000000, '授权时间:2023年11月15日 06:13'],
    [undefined, '授权时间:1970年1月1日 08:00'],
    [1683421500, '授权时间:2023年5月7日 09:05'],
  ])('%s gives %s', (time, line) => expect(Utils.dateLine(time)).toBe(line));

  // Environments 1 and 2 share the test path, and a type outside 0 to 2 gives null. The app key
  // ends the address as the value of appId.
  it.each([
    [0, 'https://127.0.0.1/m/relieveTPAuth/index.html?tovik_style_id=feeds_wm_list&tovik_share_enable=1&tovik_comment_disable=0&appId=12345'],
    [1, 'https://127.0.0.1/test/kvmr-open-platform-mobile-fe/relieveTPAuth/index.html?tovik_style_id=feeds_wm_list&tovik_share_enable=1&tovik_comment_disable=0&appId=12345'],
    [2, 'https://127.0.0.1/test/kvmr-open-platform-mobile-fe/relieveTPAuth/index.html?tovik_style_id=feeds_wm_list&tovik_share_enable=1&tovik_comment_disable=0&appId=12345'],
    [3, null],
    [-1, null],
  ])('environment %s opens %s', (type, url) => expect(revokePageUrl(type, 12345)).toBe(url));
});

describe('HUDLoadingManager', () => {
  let resume: ReturnType<typeof vi.fn<() => void>>;
  let stop: ReturnType<typeof vi.fn<() => void>>;
  beforeEach(() => {
    // Fake timers go in before any show or hide, so the delays those calls start run on the test's
    // clock.
    vi.useFakeTimers();
    resetEngineScope();
    resume = vi.fn<() => void>();
    stop = vi.fn<() => void>();
    // The bridge's two animation calls are replaced by mocks, so the test can count them without a
    // host.
    vi.spyOn(GeneralUIUtils.instance, 'resumeHUDAnimation').mockImplementation(resume);
    vi.spyOn(GeneralUIUtils.instance, 'stopHUDAnimation').mockImplementation(stop);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    resetEngineScope();
  });

  it('a show and a hide within 300 ms leave the animation alone; a later hide takes it down', () => {
    const hud = HUDLoadingManager.instance;
    hud.show();
    vi.advanceTimersByTime(200);
    hud.hide();
    vi.advanceTimersByTime(1000);
    // The hide at 200 ms came before the show's 300 ms were up, so the animation never started and
    // there is nothing to stop.
    expect([resume.mock.calls.length, stop.mock.calls.length]).toEqual([0, 0]);
    hud.show();
    vi.advanceTimersByTime(300);
    expect(resume).toHaveBeenCalledTimes(1);
    hud.hide();
    vi.advanceTimersByTime(299);
    // Hiding is delayed as well: 299 ms after the call the animation still runs, and the next
    // millisecond stops it.
    expect(stop).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(stop).toHaveBeenCalledTimes(1);
  });

  it('is its own instance, apart from the key-reset module', async () => {
    const { HUDLoadingManager: Admin } = await import('@/admin_auth');
    // Two classes of the same name exist; sharing one instance would let one module's hide cancel
    // the other's show.
    expect(HUDLoadingManager.instance).not.toBe(Admin.instance);
    expect(HUDLoadingManager.instance).toBe(HUDLoadingManager.instance);
  });
});

describe('an authorized app', () => {
  it.each([
    ['every key', { app_key: 10001, name: '明川阅读', logo_url: 'http://127.0.0.1/l.png', type_name: '阅读', authorize_time: 1700000000 }, null],
    ['a name alone', { name: '明川' }, '{"name":"明川"}'],
    ['nothing', {}, '{"name":""}'],
  ])('with %s writes its wire keys and reads back equal', (_name, wire, text) => {
    const app = AuthAppModel.fromJson(wire);
    // Comparing JSON texts also fixes the order of the keys. A null text means the output must
    // equal the input exactly. Absent fields are left out, except the name, which is written even
    // when empty.
    expect(JSON.stringify(app.toJson())).toBe(text ?? JSON.stringify(wire));
    expect(AuthAppModel.fromJson(app.toJson()).equals(app)).toBe(true);
    expect(app.clone().equals(app)).toBe(true);
  });
});
