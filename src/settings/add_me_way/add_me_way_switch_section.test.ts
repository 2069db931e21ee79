/*
 * Checks how the stored add-me-way value becomes switch flags and how a switch change becomes a
 * stored value. The tests run the service against a simulated host: they put a value in its cloud
 * settings, call query or update, then compare the section's flags with the calls the host
 * recorded. Both methods work on the section they are given and hand the same object back, so each
 * test starts from a new one.
 */
import { describe, expect, it } from 'vitest';
import { setConnectivity } from '@/platform/connectivity';
import { CLOUD_SETTING_MODULE } from '../contract';
import { clicks, useSettingsHost } from '../testing/settings_harness';
import type { AddMeWaySwitchSection } from './add_me_way_switch_section';
import { AddMeWaySwitchService, defaultAddMeWaySections } from './add_me_way_switch_service';

const settings = useSettingsHost();
const KEY = 'allow_add_me_as_friend';

/** The flags as "main org im_group qrcode card", 1 for on. */
function flags(section: AddMeWaySwitchSection): string {
  // The ways follow in list order, so "1 1 1 0 1" is the default: everything on except the QR
  // code.
  return [section.mainSwitch, ...section.subSwitches].map((s) => (s.isOpen ? '1' : '0')).join(' ');
}

function section(): AddMeWaySwitchSection {
  return defaultAddMeWaySections()[0]!;
}

describe('AddMeWaySwitchSection', () => {
  it('has the texts of the shell’s table', () => {
    const s = section();
    expect([s.mainSwitch.title, ...s.subSwitches.map((w) => w.title)]).toEqual(['允许添加我为好友', 'vu组织', '群聊', '二维码', '名片']);
    expect([s.waysTitle, s.description]).toEqual(['可以通过以下方式添加我：', '关闭后，其他用户不可通过二维码、名片、群聊等任何形式添加你为好友。']);
  });

  // Each row gives a name, the stored value and the flags. In a JSON object a way is on only if
  // its member is exactly true, and the main flag follows from the ways: with "org":1,
  // "im_group":"true" and "card":true only card is on, which turns the main switch on and gives "1
  // 0 0 0 1". Text that holds no JSON object falls back to the defaults.
  it.each<[string, unknown, string]>([
    ['nothing stored', undefined, '1 1 1 0 1'],
    ['an empty text', '', '1 1 1 0 1'],
    ['"1"', '1', '1 1 1 1 1'],
    ['"0"', '0', '0 0 0 0 0'],
    ['only the QR code', '{"org":false,"im_group":false,"qrcode":true,"card":false,"main":true}', '1 0 0 1 0'],
    ['no way on', '{"org":false,"im_group":false,"qrcode":false,"card":false}', '0 0 0 0 0'],
    ['missing or non-bool members are off', '{"org":1,"im_group":"true","card":true}', '1 0 0 0 1'],
    ['"main" is never read', '{"org":false,"im_group":false,"qrcode":false,"card":false,"main":true}', '0 0 0 0 0'],
    ['a "__proto__" member is an ordinary key', '{"__proto__":{"org":true},"card":true}', '1 0 0 0 1'],
    ['not JSON', '{org', '1 1 1 0 1'],
    ['a JSON number', '12', '1 1 1 0 1'],
    ['a JSON list', '[true,true]', '1 1 1 0 1'],
    ['JSON true', 'true', '1 1 1 0 1'],
    ['a value that is not text', 1, '1 1 1 0 1'],
  ])('reads %s as %s', async (_name, stored, shown) => {
    // Undefined leaves the key unset, which is a different case from a stored empty text although
    // both show the defaults.
    if (stored !== undefined) settings().cloud.set(CLOUD_SETTING_MODULE, KEY, stored);
    const s = await AddMeWaySwitchService.query(section());
    expect(flags(s)).toBe(shown);
    expect(settings().host.callsTo('internal.cloudsetting', 'getString')).toEqual([{ module: 'user_settings', key: KEY }]);
    // Reads write nothing back.
    expect(settings().host.callsTo('internal.cloudsetting', 'update')).toEqual([]);
  });

  it('logs the read as exactly "查询到配置key:<key> value:<value>"', async () => {
    settings().cloud.set(CLOUD_SETTING_MODULE, KEY, '1');
    await AddMeWaySwitchService.query(section());
    // query does not wait for its log call, so the host has to settle before the lines are read.
    await settings().host.settle();
    const lines = settings().host.log.lines.filter((l) => l.type === 'user_center').map((l) => (l.text ?? '').replace(/^\[INFO\] /, ''));
    expect(lines).toContain(`查询到配置key:${KEY} value:1`);
  });

  // Each row gives a name, the stored value, the changed key, the new flag and the value sent. The
  // main switch sends "0" or "1" directly. A way goes through encodeValue: with org, im_group and
  // card on, adding qrcode makes all four on and sends "1", while taking card away leaves two on
  // and sends the object with "main":true.
  it.each<[string, string, string, boolean, string]>([
    ['the main switch off', '1', 'allow_add_me_as_friend', false, '0'],
    ['the main switch on', '0', 'allow_add_me_as_friend', true, '1'],
    ['the last way off', '{"org":true,"im_group":false,"qrcode":false,"card":false}', 'org', false, '0'],
    ['the last way on', '{"org":true,"im_group":true,"qrcode":false,"card":true}', 'qrcode', true, '1'],
    ['one way off', '{"org":true,"im_group":true,"qrcode":false,"card":true}', 'card', false, '{"org":true,"im_group":true,"qrcode":false,"card":false,"main":true}'],
  ])('%s sends %s', async (_name, stored, key, flag, sent) => {
    settings().cloud.set(CLOUD_SETTING_MODULE, KEY, stored);
    const s = await AddMeWaySwitchService.query(section());
    // The model must be the section's own object, because update tells a way from the main switch
    // by looking for that object in subSwitches.
    const model = [s.mainSwitch, ...s.subSwitches].find((m) => m.key === key)!;
    const response = await AddMeWaySwitchService.update(s, model, flag);
    expect(settings().host.callsTo('internal.cloudsetting', 'update')).toEqual([{ module: 'user_settings', key: KEY, settingValue: sent }]);
    expect(response.isSuccess).toBe(true);
    expect(response.value).toBe(s);
    // The click carries the key of the switch that was changed, while the write above goes to the
    // main key even for a way.
    expect(clicks(settings().host)).toEqual([{ module: 'micro_app_mdl', element: `${key}${flag ? '_open_btn' : '_close_btn'}`, bizArgs: {} }]);
  });

  it('reads the setting again after an accepted write: the last way off turns the main switch off', async () => {
    settings().cloud.set(CLOUD_SETTING_MODULE, KEY, '{"org":true,"im_group":false,"qrcode":false,"card":false}');
    const s = await AddMeWaySwitchService.query(section());
    // org is the only way on, so this sends "0", and the read that follows turns off the main
    // switch as well.
    await AddMeWaySwitchService.update(s, s.subSwitches[0]!, false);
    expect(flags(s)).toBe('0 0 0 0 0');
    expect(settings().host.callsTo('internal.cloudsetting', 'getString')).toHaveLength(2);
  });

  it('a refused change keeps every flag, the changed way included, and gives the host’s message', async () => {
    const s = await AddMeWaySwitchService.query(section());
    settings().cloud.refuseWrites = '操作太频繁';
    // Index 3 is card, which is on by default. update leaves the flags alone until a write is
    // accepted, so a refusal has nothing to undo.
    const response = await AddMeWaySwitchService.update(s, s.subSwitches[3]!, false);
    expect(response).toMatchObject({ isSuccess: false, error: '操作太频繁' });
    expect(flags(s)).toBe('1 1 1 0 1');
    expect(settings().host.callsTo('internal.cloudsetting', 'getString')).toHaveLength(1);
  });

  // Only the text "1" in "result" is a success, so the number 1 fails as well. The error is
  // "errorMsg" when that is text, else empty.
  it.each<[string, unknown, string]>([
    ['no "errorMsg"', { result: '0' }, ''],
    ['an "errorMsg" that is not text', { result: '0', errorMsg: 5 }, ''],
    ['a "result" that is the number 1', { result: 1, errorMsg: 'x' }, 'x'],
    ['nothing', null, ''],
  ])('an answer with %s is a failure', async (_name, answer, error) => {
    const s = await AddMeWaySwitchService.query(section());
    settings().host.answer('internal.cloudsetting', 'update', answer);
    expect(await AddMeWaySwitchService.update(s, s.mainSwitch, false)).toMatchObject({ isSuccess: false, error });
    expect(flags(s)).toBe('1 1 1 0 1');
  });

  it('offline: no write, the network message', async () => {
    const s = await AddMeWaySwitchService.query(section());
    // Set after the query, so that only the update meets the missing network.
    setConnectivity('none');
    expect(await AddMeWaySwitchService.update(s, s.mainSwitch, false)).toMatchObject({ isSuccess: false, error: '网络连接失败，请检查网络' });
    expect(settings().host.callsTo('internal.cloudsetting', 'update')).toEqual([]);
  });

  it('a failing call ends with its error', async () => {
    settings().cloud.failCalls = true;
    await expect(AddMeWaySwitchService.query(section())).rejects.toThrow('cloud setting unavailable');
  });
});
