/*
 * Exercises the circle list, school card and circle setting requests against a test gateway. Each
 * case registers an answer for a path, starts a request with callbacks, settles, and then compares
 * the callback's values, the bodies sent and the log lines. Checks placed before settle cover what
 * must happen synchronously, such as the in-flight flag or a rejected circle id.
 */
import { describe, expect, it } from 'vitest';
import { CommonInfo } from '@/bridge';
import { fail, ok, okDataStr } from '@host/gateway/gateway';
import { circleSearchPreferenceKey, CirclePaths, SCHOOL_CARD_SHOWN_ERROR_CODE } from '../contract';
import { fetchCircleList } from '../pages/my_circles/my_circles_request';
import { fetchSchoolCard, schoolCardRequestInFlight } from '../pages/school_card/school_card_request';
import { flush, useCirclesHost } from '../testing/circles_harness';
import { CircleSettingModel, CirclesSettingStatus } from '../models/circle_setting_model';
import { MyCirclesStatus, type MyCirclesResponse } from '../models/my_circles_entity';
import { SchoolCardStatus, type SchoolCardResponse } from '../models/school_card_entity';
import { CircleSettingRequests } from './circle_setting_requests';

const circles = useCirclesHost();

/**
 * The texts of the remote log as the host received them, with the level as a prefix.
 */
function logLines(): string[] {
  return circles().host.callsTo('internal.log', 'add').map((a) => (a as { text: string }).text);
}

/**
 * The host's answers are let through first and then the pending work is flushed; callbacks and log
 * lines are expected only after both.
 */
async function settle(): Promise<void> {
  await circles().host.settle();
  await flush();
}

describe('fetchCircleList', () => {
  it('hands over the answer and logs the circle ids', async () => {
    circles().host.gateway.on(CirclePaths.listCircles, () => okDataStr({ circles: [{ circle_id: 11 }, { circle_id: 12 }] }));
    let got: MyCirclesResponse | null = null;
    fetchCircleList((r) => (got = r));
    await settle();
    expect(got!.status).toBe(MyCirclesStatus.haveCircles);
    expect(circles().requests.map((r) => [r.uri, r.body])).toEqual([[CirclePaths.listCircles, {}]]);
    // The ids are appended in list order, each after an underscore: 11 and 12 give "_11_12".
    expect(logLines()).toContain('[INFO] 圈列表请求成功_11_12');
  });

  // All three rows end in the same failed response with an empty list, so a page needs no separate
  // case for an unreadable answer. A null in the last column means that the row makes no claim
  // about the log.
  it.each([
    ['a failure', fail(500, 'busy'), '[ERROR] 圈列表请求失败_500 busy'],
    ['an unreadable answer', ok({ circles: [{ circle_id: 'x' }] }), null],
    ['an answer without data', { status: 0, message: '' }, null],
  ])('gives a failed response for %s', async (_name, answer, line) => {
    circles().host.gateway.on(CirclePaths.listCircles, () => answer);
    let got: MyCirclesResponse | null = null;
    fetchCircleList((r) => (got = r));
    await settle();
    expect(got!.status).toBe(MyCirclesStatus.requestFailed);
    expect(got!.circles).toEqual([]);
    if (line) expect(logLines()).toContain(line);
  });
});

describe('fetchSchoolCard', () => {
  it('sends the parameters, the integer circle id and the map itself', async () => {
    circles().host.gateway.on(CirclePaths.getUserSchoolCard, () => okDataStr({ redirect_type: 1 }));
    let got: SchoolCardResponse | null = null;
    const params = { circle_id: '42', pageId: 'p1', from: 'feed' };
    fetchSchoolCard(params, '42', (r) => (got = r));
    // The flag is raised synchronously by the call and falls once the answer has been handled, so
    // it must be read before settle here.
    expect(schoolCardRequestInFlight().value).toBe(true);
    await settle();
    expect(schoolCardRequestInFlight().value).toBe(false);
    // The id goes out twice: as the integer 42 at the top level, and as the original text "42"
    // inside paramMap, which carries the parameters unchanged.
    expect(circles().requests[0]!.body).toEqual({ circle_id: 42, pageId: 'p1', from: 'feed', paramMap: params });
    expect([got!.status, got!.redirectType]).toEqual([SchoolCardStatus.haveData, 1]);
    expect(logLines()).toContain("[INFO] 校友卡请求成功Instance of 'SchoolCardResponse'");
  });

  // Both rows send the same message. It reaches the response only with the designated code; with
  // 500 it is replaced by an empty text.
  it.each([
    ['the designated code', SCHOOL_CARD_SHOWN_ERROR_CODE, '请先完成认证'],
    ['another code', 500, ''],
  ])('a failure with %s keeps its message only for that code', async (_name, code, message) => {
    circles().host.gateway.on(CirclePaths.getUserSchoolCard, () => fail(code, '请先完成认证'));
    let got: SchoolCardResponse | null = null;
    // An empty circle id does not stop this request: the first row's message can only come from
    // the gateway's answer.
    fetchSchoolCard({}, '', (r) => (got = r));
    await settle();
    expect([got!.status, got!.message]).toEqual([SchoolCardStatus.requestFailed, message]);
    expect(schoolCardRequestInFlight().value).toBe(false);
  });

  // None of these texts is a plain integer, and the leading space in " 7" is not trimmed away. The
  // failure arrives before settle, so the callback runs inside the call, and the flag must be down
  // again by then.
  it.each(['4a', '1.5', ' 7'])('a circle id %j fails without a request and clears the flag', async (circleId) => {
    let got: SchoolCardResponse | null = null;
    fetchSchoolCard({ circle_id: circleId }, circleId, (r) => (got = r));
    expect(got!.status).toBe(SchoolCardStatus.requestFailed);
    expect(schoolCardRequestInFlight().value).toBe(false);
    await settle();
    expect(circles().requests).toEqual([]);
  });
});

describe('CircleSettingModel requests', () => {
  // A fresh model in its initial status, with only the circle id set.
  const model = (circleId: string) => Object.assign(new CircleSettingModel(CirclesSettingStatus.initialize), { circleId });

  it('an empty circle id fails at once without a request', async () => {
    const errors: [number, string][] = [];
    CircleSettingRequests.fetchSettings(model(''), () => {}, (c, m) => errors.push([c, m]));
    const results: [boolean, boolean][] = [];
    CircleSettingRequests.updateSearchable(model(''), false, (s, v) => results.push([s, v]));
    // Both results are compared before settle, so the callbacks must have run during the calls.
    // The refused update to false reports true, the value the switch should fall back to.
    expect(errors).toEqual([[-2002, 'circle_id 不能为空']]);
    expect(results).toEqual([[false, true]]);
    await settle();
    expect(circles().requests).toEqual([]);
  });

  it('reads the flag into the given model', async () => {
    circles().host.gateway.on(CirclePaths.getCircleSettings, () => ok({ searchable: false }));
    const m = model('7');
    let got: CircleSettingModel | null = null;
    CircleSettingRequests.fetchSettings(m, (r) => (got = r), () => {});
    await settle();
    // The caller gets back the same object it passed in, not a copy: the flag is written into it,
    // while its status and id stay as they were.
    expect(got).toBe(m);
    expect([m.searchable, m.status, m.circleId]).toEqual([false, CirclesSettingStatus.initialize, '7']);
    expect(circles().requests[0]!.body).toEqual({ circle_id: '7' });
  });

  it('logs a failed read and hands on its code', async () => {
    circles().host.gateway.on(CirclePaths.getCircleSettings, () => fail(9, 'no'));
    const errors: [number, string][] = [];
    CircleSettingRequests.fetchSettings(model('7'), () => {}, (c, m) => errors.push([c, m]));
    await settle();
    expect(errors).toEqual([[9, 'no']]);
    // The code and message are joined into the log line, and the caller receives the same pair, 9
    // and "no".
    expect(logLines()).toContain('[ERROR] circle_setting: fetch_setting_error_9_no');
  });

  // The reported pair is whether the update was taken and which value now holds. Asking for false
  // gives true and false when taken; in the other rows it gives false and true, and the stored
  // preference stays null, meaning never written. A missing "update_status" counts as refused.
  it.each<[string, Record<string, unknown>, [boolean, boolean], boolean | null]>([
    ['taken', ok({ update_status: true }), [true, false], false],
    ['refused', ok({ update_status: false }), [false, true], null],
    ['answered without "update_status"', ok({}), [false, true], null],
    ['failed', fail(500, 'x'), [false, true], null],
  ])('an update %s reports %j and writes the preference only when taken', async (_name, answer, result, stored) => {
    circles().host.gateway.on(CirclePaths.updateSettings, () => answer);
    const results: [boolean, boolean][] = [];
    CircleSettingRequests.updateSearchable(model('7'), false, (s, v) => results.push([s, v]));
    await settle();
    expect(results).toEqual([result]);
    // In the update's body the flag travels as the text "false" inside paramMap, not as a boolean.
    expect(circles().requests[0]!.body).toEqual({ circle_id: '7', paramMap: { search_enable: 'false' } });
    // The preference key is built from the user's MD5 id and the circle id, so the stored value
    // belongs to one user and one circle.
    const md5 = (await CommonInfo.instance.getMd5UserId())!;
    expect(await circles().prefs.getBool(circleSearchPreferenceKey(md5, '7'))).toBe(stored);
  });
});
