/*
 * Checks the module's small shared helpers against fixed inputs and exact results: error parsing,
 * status and date texts, page URLs, avatar initials and image identity, mostly as tables of pure
 * calls. The login group at the end is different: it shares one harness, sets the host's answer
 * through it, awaits `ZulkoAuth.login`, and then reads back the token, the failure or the log
 * lines.
 */
import { describe, expect, it } from 'vitest';
import { UserAvatar, avatarImage, initialsFontSize } from '../components/user_avatar';
import { useAdminAuthHarness } from '../testing/admin_auth_harness';
import { MediaIdImage } from './media_id';
import { RpcError } from './rpc_error';
import { pageUrl, Utils } from './utils';
import { ZulkoAuth } from './zulko';

describe('RpcError', () => {
  // A row holds the answer, then the expected code, message and text form; three nulls mean
  // `fromAnswer` returned null, a success. An empty `errorMessage` shows the two readings apart:
  // `message` falls back to the common text, while `toString` keeps the raw value and so ends in a
  // colon and a space.
  it.each<[unknown, string | null, string | null, string | null]>([
    [{ errorCode: '0', code: 200, cause: 'x' }, null, null, null],
    [{ errorCode: '', statusCode: 200 }, null, null, null],
    [{ statusCode: 500 }, '500', '500', 'RpcError(500): 500'],
    [{ errorCode: 0 }, '0', '未知异常，请稍后重试。', 'RpcError(0)'],
    [{ code: 400089, reason: 'x' }, '400089', 'x', 'RpcError(400089): x'],
    [{ errorCode: '87004', errorMessage: '' }, '87004', '未知异常，请稍后重试。', 'RpcError(87004): '],
    [[1, 2], null, null, null],
  ])('reads %j', (answer, code, message, text) => {
    const error = RpcError.fromAnswer(answer);
    expect([error?.code ?? null, error?.message ?? null, error?.toString() ?? null]).toEqual([code, message, text]);
  });

  it('fails with a type failure for a message that is not a text', () => {
    expect(() => RpcError.fromAnswer({ errorCode: '1', errorMessage: 5 })).toThrow(TypeError);
  });
});

describe('Utils', () => {
  it.each([
    [1, '待审批'],
    [2, '已同意'],
    [3, '已拒绝'],
    [4, '已过期'],
    [5, ''],
    [undefined, ''],
  ])('status %j reads %j', (status, text) => expect(Utils.applyStatusText(status)).toBe(text));

  it('writes dates in the local zone and nothing below 1', () => {
    // The month of the `Date` constructor counts from 0, so 4 is May. Building the time from local
    // parts makes the expected text hold in every time zone.
    expect(Utils.dateText(new Date(2023, 4, 9, 14, 5).getTime())).toBe('2023 年 5 月 9 日 14:05');
    expect([Utils.dateText(0), Utils.dateText(undefined), Utils.dateText(0.5)]).toEqual(['', '', '']);
  });

  it('builds app URLs with query-component values in the map order', () => {
    expect(pageUrl('x')).toBe('vorlane://appclient/page/x');
    expect(pageUrl('profile', { profile: 'a b', source: 'org' })).toBe('vorlane://appclient/page/profile?profile=a+b&source=org');
    // A literal plus must become %2B, because a space is already written as "+" and the two would
    // otherwise read the same.
    expect(pageUrl('p', { v: '&=#+%' })).toBe('vorlane://appclient/page/p?v=%26%3D%23%2B%25');
  });
});

describe('UserAvatar', () => {
  // Han names keep their last two characters. The emoji row expects the joined family emoji to
  // stay whole: it counts as one character although it is several code points.
  it.each([
    ['', ''],
    ['晓川', '晓川'],
    ['欧阳晓川', '晓川'],
    ['Li, (Lei)', 'Li'],
    ['Lily', 'Li'],
    ['Amy Lin', 'Am'],
    ['Amy Lin Chen', 'AL'],
    ['A', 'A'],
    ['👩‍👩‍👧🙂', '👩‍👩‍👧🙂'],
  ])('initials of %j are %j', (name, initials) => expect(UserAvatar.initials(name)).toBe(initials));

  it('sizes the initials and asks for six times the radius', () => {
    // The results fit 0.6 times the radius rounded down: 18 gives 10.8 and so 10, and 24.2 gives
    // 14.52 and so 14.
    expect([initialsFontSize(18), initialsFontSize(20), initialsFontSize(24.2)]).toEqual([10, 12, 14]);
    const image = avatarImage('m', 20);
    expect([image.preferWidth, image.preferHeight, image.scale]).toEqual([120, 120, 1]);
  });

  it('counts media id and size for equality, not scale or auth info', () => {
    const a = new MediaIdImage({ mediaId: 'm', scale: 1, preferWidth: 10, preferHeight: 10 });
    expect(a.equals(new MediaIdImage({ mediaId: 'm', scale: 2, authInfo: 'x', preferWidth: 10, preferHeight: 10 }))).toBe(true);
    expect(a.equals(new MediaIdImage({ mediaId: 'm', preferWidth: 11, preferHeight: 10 }))).toBe(false);
    expect(a.toString()).toBe('MediaIdImage("m", scale: 1)');
  });
});

describe('ZulkoAuth.login', () => {
  const h = useAdminAuthHarness();

  it('yields the token of a confirmed login and never logs it', async () => {
    h.login().mode = 'confirm';
    const token = await ZulkoAuth.login();
    expect(token).toMatch(/^demo-zulko-/);
    // Log lines are sent without being waited for, so they have to be flushed before they are
    // read.
    await h.flush();
    expect(h.logs()).toEqual(['[INFO] calling zulko.login...', `[INFO] zulko.login succeed. token.length = ${token.length}`]);
    expect(JSON.stringify(h.host.log.lines)).not.toContain(token);
  });

  it.each([
    ['refuse', ''],
    ['notMap', '未知异常，请稍后重试。'],
  ] as const)('fails a %s answer with the text %j', async (mode, text) => {
    h.login().mode = mode;
    // The `catch` turns the rejection into a value, so its text can be compared below.
    const error = (await ZulkoAuth.login().catch((e: unknown) => e)) as Error;
    expect(mode === 'refuse' ? String(error) : error.message).toBe(text);
  });

  it('an answer without a token yields an empty one', async () => {
    h.host.script('internal.zulko', 'login', { kind: 'answer', value: { errorCode: '0' } });
    expect(await ZulkoAuth.login()).toBe('');
  });
});
