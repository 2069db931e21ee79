/*
 * Runs the `CommonInfo` and `UserInfo` singletons against a test host. The host's services answer
 * by default, and `host.answer` or `host.fail` replaces the outcome of one method to try malformed
 * answers and failures. Since the same client instances serve all tests, what differs between
 * tests is set on the host.
 */
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { describe, expect, it, vi } from 'vitest';
import type { CommonInfoService } from '@host/services/common_info_service';
import type { UserCenterService } from '@host/features/user_center';
import { CommonInfo } from './common_info';
import { UserInfo } from './user_info';
import { useTestHost } from '@/platform/testing/test_host';

describe('CommonInfo', () => {
  const host = useTestHost();

  it('reads the user id and its MD5 form, sending an empty map', async () => {
    const service = host.service<CommonInfoService>('internal.commonInfo');
    service.userId = 'u-42';
    expect(await CommonInfo.instance.getUserId()).toBe('u-42');
    // The expected hash is computed here from the same id, while the client only passes on what
    // the host answers.
    expect(await CommonInfo.instance.getMd5UserId()).toBe(bytesToHex(md5(utf8ToBytes('u-42'))));
    expect(host.callsTo('internal.commonInfo')).toEqual([{}, {}]);
  });

  // `TypeError` in the last column means the call must reject. A map without "uid" gives null, but
  // no answer at all is an error.
  it.each<[string, unknown, string | null | typeof TypeError]>([
    ['no "uid"', {}, null],
    ['a null "uid"', { uid: null }, null],
    ['a "uid" that is not text', { uid: 42 }, TypeError],
    ['an answer that is not a map', 'u-1', TypeError],
    ['no answer', null, TypeError],
  ])('user id with %s', async (_name, answer, expected) => {
    host.answer('internal.commonInfo', 'getUserId', answer);
    const result = CommonInfo.instance.getUserId();
    if (expected === TypeError) await expect(result).rejects.toThrow(TypeError);
    else expect(await result).toBe(expected);
  });

  it('server time: the host clock when it answers an integer, else the device clock', async () => {
    vi.spyOn(Date, 'now').mockReturnValue(1_000_000);
    // With the device clock fixed at 1,000,000, the offset makes the host's answer 1,002,500, so
    // the two sources cannot be confused.
    host.service<CommonInfoService>('internal.commonInfo').serverClockOffsetMs = 2500;
    expect(await CommonInfo.instance.currentServerTimeMillis()).toBe(1_002_500);
    // None of these holds an integer under the expected key, and each falls back to the device
    // clock instead of rejecting, even the answer that is not a map.
    for (const answer of [{ currentServerTimeMillis: '1700000000000' }, { currentServerTimeMillis: 1.5 }, {}, null, 'x']) {
      host.answer('internal.commonInfo', 'currentServerTimeMillis', answer);
      expect(await CommonInfo.instance.currentServerTimeMillis()).toBe(1_000_000);
    }
    expect(CommonInfo.instance.currentTimeMillis()).toBe(1_000_000);
  });

  it('lets channel failures reach the caller', async () => {
    host.fail('internal.commonInfo', 'getMd5UserId', 9, 'signed out');
    await expect(CommonInfo.instance.getMd5UserId()).rejects.toThrow('signed out');
  });
});

describe('UserInfo', () => {
  const host = useTestHost();

  it('reads the region code from the user center JSON and follows the host edits', async () => {
    expect(await UserInfo.instance.getAdCode()).toBe('110108');
    await host.service<UserCenterService>('internal.usercenter').setUser({ adCode: '310000' });
    // The edit must also send a notification out from the host, besides changing the next answer.
    expect(host.calls.some((c) => c.direction === 'out' && c.method === 'userInfoDidUpdateNotification')).toBe(true);
    expect(await UserInfo.instance.getAdCode()).toBe('310000');
    // Two reads make two calls, so the region code is fetched each time and not cached.
    expect(host.callsTo('internal.usercenter', 'getUserInfo')).toEqual([{}, {}]);
  });

  // Only the entry is unusable here, which gives empty text; the number 110108 is not converted to
  // text.
  it.each<[string, unknown]>([
    ['an empty object', '{}'],
    ['a number', '{"adCode": 110108}'],
    ['null', '{"adCode": null}'],
  ])('region code from %s is empty text', async (_name, answer) => {
    host.answer('internal.usercenter', 'getUserInfo', answer);
    expect(await UserInfo.instance.getAdCode()).toBe('');
  });

  // Here the answer as a whole is unusable, so the call rejects. The map fails the text check
  // before any parsing.
  it.each<[string, unknown]>([
    ['text that is not JSON', 'adCode=1'],
    ['JSON that is not an object', '[1]'],
    ['JSON null', 'null'],
    ['a map instead of text', { adCode: '1' }],
    ['no answer', null],
  ])('region code from %s fails the call', async (_name, answer) => {
    host.answer('internal.usercenter', 'getUserInfo', answer);
    await expect(UserInfo.instance.getAdCode()).rejects.toThrow(TypeError);
  });

  it('reads the device id from "internal.userInfo"', async () => {
    expect(await UserInfo.instance.getDeviceId()).toBe('dev-host-device-0001');
    expect(host.callsTo('internal.userInfo', 'getUserInfo')).toEqual([{}]);
    host.answer('internal.userInfo', 'getUserInfo', {});
    // A missing entry gives null, while the number in the next answer rejects the call.
    expect(await UserInfo.instance.getDeviceId()).toBeNull();
    host.answer('internal.userInfo', 'getUserInfo', { device_id: 7 });
    await expect(UserInfo.instance.getDeviceId()).rejects.toThrow(TypeError);
  });
});
