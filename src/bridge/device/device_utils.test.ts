/*
 * Drives the device utilities and the foldable-screen query against a scripted test host, checking
 * both the values returned and the calls that reached the host. Each test gets a new host, and
 * `engine` then loads new copies of the modules, so singletons and cached flags do not carry over.
 * Host answers that matter while an instance is being created have to be scripted before
 * `instance` is first read; the others only before the method call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestHost, type TestHost } from '@host/index';
import type { DeviceInfoService } from '@host/services/device_info_service';
import type { DeviceService } from '@host/services/device_service';
import type { DeviceExtensionService } from '@host/services/device_extension_service';
import type { RemoteConfigService } from '@host/services/remote_config_service';
import type { PlatformProfile } from '@/platform/profile';

let host: TestHost;

/** A fresh engine on the given platform: the device utilities decide the iPad flag once, at creation. */
async function engine(profile: Partial<PlatformProfile> = {}) {
  // Clearing the module registry comes first: the messenger and the profile are then set on the
  // same new module copies that the utilities import. Set before the reset, they would land on
  // copies the utilities no longer use. The reset also empties the static `_instance` of
  // `IDeviceExtensionInfo`.
  vi.resetModules();
  (await import('@/platform/channels')).setDefaultBinaryMessenger(host.messenger);
  (await import('@/platform/profile')).setPlatformProfile(profile);
  const [utils, extension] = await Promise.all([import('./device_utils'), import('./device_extension_info')]);
  return { ...utils, ...extension };
}

beforeEach(() => {
  host = createTestHost();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => host.dispose());

describe('IDeviceUtils', () => {
  it('asks "getDeviceInfo" without arguments and reads its texts', async () => {
    const { IDeviceUtils } = await engine();
    expect(await IDeviceUtils.instance.getDeviceInfo()).toEqual({ model: 'Pixel 8', system_version: '14', platform: 'android' });
    // The client passes `undefined` for this method and the host records it as null, unlike
    // `vibrate`, which sends an empty map.
    expect(host.callsTo('device_plugin', 'getDeviceInfo')).toEqual([null]);
  });

  // A text is taken only if it is a string: the number 1 and the list ['14'] both become '', while
  // 'ios' in the same answer is kept. One bad entry therefore does not spoil the others.
  it.each<[string, unknown, object]>([
    ['not a map', 'Pixel', { model: '', system_version: '', platform: '' }],
    ['lacking entries', { model: 'M' }, { model: 'M', system_version: '', platform: '' }],
    ['with entries of other kinds', { model: 1, system_version: ['14'], platform: 'ios' }, { model: '', system_version: '', platform: 'ios' }],
    ['nothing', null, { model: '', system_version: '', platform: '' }],
  ])('a device info answer %s gives empty texts for what is missing', async (_name, answer, expected) => {
    const { IDeviceUtils } = await engine();
    host.answer('device_plugin', 'getDeviceInfo', answer);
    expect(await IDeviceUtils.instance.getDeviceInfo()).toEqual(expected);
  });

  it('vibrates with an empty map and completes when the host answered; failures reach the caller', async () => {
    const { IDeviceUtils } = await engine();
    await IDeviceUtils.instance.vibrate();
    // The service's own counter shows that the call was carried out, and the recorded arguments
    // below show what was sent.
    expect(host.service<DeviceService>('device_plugin').vibrations).toBe(1);
    expect(host.callsTo('device_plugin', 'vibrate')).toEqual([{}]);
    host.fail('device_plugin', 'vibrate', 4, 'no motor');
    await expect(IDeviceUtils.instance.vibrate()).rejects.toThrow('no motor');
  });

  // The columns are the name, the platform profile, whether the host's iOS record describes an
  // iPad, and the expected flag. The Android and ohos rows set the record to an iPad on purpose:
  // the flag must stay false because of the platform, not because of the record.
  it.each<[string, Partial<PlatformProfile>, boolean, boolean]>([
    ['an iPad', { os: 'ios' }, true, true],
    ['an iPhone', { os: 'ios' }, false, false],
    ['Android', { os: 'android' }, true, false],
    ['ohos', { os: 'ohos' }, true, false],
  ])('isIpad on %s', async (_name, profile, padRecord, expected) => {
    // This has to precede the first use of `instance`, because the constructor already starts
    // reading the record.
    host.service<DeviceInfoService>('plugins.io/device_info').setPad(padRecord);
    const { IDeviceUtils } = await engine(profile);
    const utils = IDeviceUtils.instance;
    // The constructor does not wait for the record, so even the iPad row reads false here; the
    // flag can change only after the host has answered.
    expect(utils.isIpad).toBe(false);
    await host.settle();
    expect(utils.isIpad).toBe(expected);
    // Off iOS, `detectIpad` returns before touching the plugin, so no call is recorded.
    expect(host.callsTo('plugins.io/device_info', 'getIosDeviceInfo')).toHaveLength(profile.os === 'ios' ? 1 : 0);
  });

  it('a failed iOS record read leaves the flag false and reaches nobody', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The error is scripted before the instance exists, since the only read that feeds the flag
    // begins in the constructor.
    host.platformError('plugins.io/device_info', 'getIosDeviceInfo', 'unavailable');
    const { IDeviceUtils } = await engine({ os: 'ios' });
    const utils = IDeviceUtils.instance;
    // The constructor discards the promise of `detectIpad`. If the error were not caught inside
    // it, it would surface here as an unhandled rejection instead of one warning.
    await host.settle();
    expect(utils.isIpad).toBe(false);
    expect(warn).toHaveBeenCalledOnce();
  });

  it('reads each platform record once and passes it on as it is', async () => {
    const { IDeviceUtils } = await engine({ os: 'android' });
    const first = await IDeviceUtils.instance.getAndroidDeviceInfo();
    expect(first).toMatchObject({ model: 'Pixel 8', version: { release: '14' } });
    // `toBe` compares identity: the second read must give back the same record object, not an
    // equal one fetched again.
    expect(await IDeviceUtils.instance.getAndroidDeviceInfo()).toBe(first);
    expect((await IDeviceUtils.instance.getIOSDeviceInfo()).utsname).toMatchObject({ machine: 'iPhone15,2' });
    await IDeviceUtils.instance.getIOSDeviceInfo();
    // Two reads of each record make four requests but only two channel calls. The Android profile
    // adds none, because iPad detection stops before its read there.
    expect(host.callsTo('plugins.io/device_info').length).toBe(2);
  });
});

describe('IDeviceExtensionInfo', () => {
  // Passing null deletes the namespace, which is how the cases reach the switch's default of on.
  const setConfig = (h: TestHost, value: Record<string, unknown> | null) => {
    const service = h.service<RemoteConfigService>('internal.remoteConfig');
    if (value) service.namespaces.set('fold_screen', value);
    else service.namespaces.delete('fold_screen');
  };

  // Values that are not booleans fall back in opposite directions. The switch defaults to true, so
  // the text 'false' leaves it on; the host's answer defaults to false, so the text 'true' counts
  // as not foldable.
  it.each<[string, Record<string, unknown> | null, unknown, boolean]>([
    ['no configuration, host true', null, { isFoldScreen: true }, true],
    ['switch on, host true', { enableFoldScreen: true }, { isFoldScreen: true }, true],
    ['switch off, host true', { enableFoldScreen: false }, { isFoldScreen: true }, false],
    ['switch as text, host true', { enableFoldScreen: 'false' }, { isFoldScreen: true }, true],
    ['host answers the text true', null, { isFoldScreen: 'true' }, false],
    ['host answers nothing', null, null, false],
    ['host answers false', null, { isFoldScreen: false }, false],
  ])('%s', async (_name, config, answer, expected) => {
    setConfig(host, config);
    host.answer('internal.deviceExtension', 'isFoldScreen', answer);
    const { IDeviceExtensionInfo } = await engine();
    expect(await IDeviceExtensionInfo.instance.isFoldScreen()).toBe(expected);
    // The host is asked whatever the switch says.
    expect(host.callsTo('internal.deviceExtension', 'isFoldScreen')).toEqual([{}]);
    // The configuration is read once per query, under the namespace that `setConfig` fills.
    expect(host.callsTo('internal.remoteConfig', 'getValue')).toEqual([{ nameSpace: 'fold_screen' }]);
  });

  it('reads the development host value', async () => {
    // No answer is scripted here, so the value comes from the host's own service rather than from
    // an override.
    host.service<DeviceExtensionService>('internal.deviceExtension').foldScreen = true;
    const { IDeviceExtensionInfo } = await engine();
    expect(await IDeviceExtensionInfo.instance.isFoldScreen()).toBe(true);
  });

  // `isFoldScreen` awaits the configuration before it creates its client, so a rejection there
  // ends the method with no call on the extension channel. A switch that is merely missing is
  // different: it counts as on.
  it('a failing remote configuration read fails before the host is asked', async () => {
    host.fail('internal.remoteConfig', 'getValue', 1, 'config down');
    const { IDeviceExtensionInfo } = await engine();
    await expect(IDeviceExtensionInfo.instance.isFoldScreen()).rejects.toThrow('config down');
    expect(host.callsTo('internal.deviceExtension')).toEqual([]);
  });

  it('a host failure reaches the caller', async () => {
    // The whole channel is left without a handler. The configuration read still succeeds, and the
    // error of the host call passes through because `isFoldScreen` catches nothing.
    host.notImplemented('internal.deviceExtension');
    const { IDeviceExtensionInfo } = await engine();
    await expect(IDeviceExtensionInfo.instance.isFoldScreen()).rejects.toThrow(/No implementation/);
  });
});
