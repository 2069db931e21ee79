/*
 * Checks that the cloud setting service is a thin pass-through to the host, using the harness's
 * fake host. The cases cover a round trip, the answers handed back as they are, and the failures
 * left to the caller. The recorded host calls show that nothing is cached or retried.
 */
import { describe, expect, it } from 'vitest';
import { CloudSettingService } from './cloud_setting_service';
import { methodsOn, useSettingsHost } from './testing/settings_harness';

const settings = useSettingsHost();
const args = { module: 'user_settings', key: 'personal_reco_switch' };

describe('CloudSettingService', () => {
  it('makes exactly one host call per operation, with the arguments as given', async () => {
    expect(await CloudSettingService.getString(args)).toEqual({});
    expect(await CloudSettingService.update({ ...args, settingValue: '0' })).toEqual({ result: '1' });
    // The second read sees the '0' just written, so the empty first answer was not kept.
    expect(await CloudSettingService.getString(args)).toEqual({ settingValue: '0' });
    expect(methodsOn(settings().host, 'internal.cloudsetting')).toEqual(['getString', 'update', 'getString']);
    expect(settings().host.callsTo('internal.cloudsetting', 'update')).toEqual([{ ...args, settingValue: '0' }]);
  });

  it.each<[string, unknown, unknown]>([
    ['nothing', null, {}],
    ['a refusal, unchanged', { result: '0', errorMsg: '失败' }, { result: '0', errorMsg: '失败' }],
    ['a value that is not text, unchanged', { settingValue: 7 }, { settingValue: 7 }],
  ])('passes %s through', async (_name, answer, expected) => {
    // A refusal with result '0' still resolves; reading the result is up to the caller.
    settings().host.answer('internal.cloudsetting', 'update', answer);
    expect(await CloudSettingService.update({ ...args, settingValue: '1' })).toEqual(expected);
  });

  it('leaves a failed call to the caller, and refuses an answer that is no map', async () => {
    settings().host.fail('internal.cloudsetting', 'getString', 500, 'down');
    await expect(CloudSettingService.getString(args)).rejects.toThrow('down');
    settings().host.notImplemented('internal.cloudsetting', 'update');
    await expect(CloudSettingService.update({ ...args, settingValue: '1' })).rejects.toThrow();
    // A bare text is neither empty nor a map, so the service itself throws here.
    settings().host.answer('internal.cloudsetting', 'getString', 'yes');
    await expect(CloudSettingService.getString(args)).rejects.toThrow('expected a map answer');
    // Three failing operations leave three entries, one host call each.
    expect(methodsOn(settings().host, 'internal.cloudsetting')).toEqual(['getString', 'update', 'getString']);
  });
});
