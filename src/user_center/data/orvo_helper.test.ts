/*
 * Checks how OrvoHelper turns the remote name space into switches and limits, above all what it
 * gives when a value is missing, of the wrong kind or unreadable. A table sets one configuration
 * per case and reads one value through a new helper. The remaining tests cover state held by a
 * helper: the two cache switches, fixed after their first read, and the two 65011 switches, null
 * until loaded.
 */
import { describe, expect, it } from 'vitest';
import type { RemoteConfigService } from '@host/services/remote_config_service';
import { float64 } from '@/platform/channels';
import { OrvoHelper } from './orvo_helper';
import { useTestHost } from '@/platform/testing/test_host';

describe('OrvoHelper', () => {
  // Null removes the name space altogether, which differs from an empty map: the first tests a
  // missing configuration, the second a present one without the key. A map replaces the earlier
  // one whole, so no key carries over.
  const configure = (value: Record<string, unknown> | null) => {
    const service = host.service<RemoteConfigService>('internal.remoteConfig');
    if (value === null) service.namespaces.delete('app_operation_center');
    else service.namespaces.set('app_operation_center', value);
  };
  const host = useTestHost();

  // Label, name space content, the read to perform and its result. The read takes the helper as a
  // parameter so that each row gets a new one.
  type Case = [string, Record<string, unknown> | null, (h: OrvoHelper) => Promise<unknown>, unknown];
  // Defaults differ by switch: exposure, grey scale and the user center cache are on unless turned
  // off, the others off unless turned on. Time-outs are cut before the check for a positive
  // number, so 7.9 gives 7, while 0.5 becomes 0 and falls back to 5. For the ratio limits, one
  // text value discards the whole map, but a partial map is returned as it is, without the missing
  // limit filled in.
  it.each<Case>([
    ['pop clean by default', {}, (h) => h.isPagePopCleanScreenInfoEnabled('user_center'), false],
    ['pop clean for the page', { is_page_pop_clean_screen_info_enabled: { user_center: true } }, (h) => h.isPagePopCleanScreenInfoEnabled('user_center'), true],
    ['pop clean for another page', { is_page_pop_clean_screen_info_enabled: { user_center: true } }, (h) => h.isPagePopCleanScreenInfoEnabled('app_operation_center'), false],
    ['pop clean as a text', { is_page_pop_clean_screen_info_enabled: { user_center: 'true' } }, (h) => h.isPagePopCleanScreenInfoEnabled('user_center'), false],
    ['65011 exposure by default', null, (h) => h.is65011ExposureEnabled('main_card'), true],
    ['65011 exposure off', { is_65011_exposure_enabled: { main_card: false } }, (h) => h.is65011ExposureEnabled('main_card'), false],
    ['spot exposure by default', { is_spot_exposure_enabled: 'off' }, (h) => h.isSpotExposureEnabled('user_center'), true],
    ['spot exposure off', { is_spot_exposure_enabled: { user_center: false } }, (h) => h.isSpotExposureEnabled('user_center'), false],
    ['time-out missing', {}, (h) => h.requestTimeout('app_operation_request_timeout'), 5],
    ['time-out 0', { app_operation_request_timeout: 0 }, (h) => h.requestTimeout('app_operation_request_timeout'), 5],
    ['time-out -3', { app_operation_request_timeout: -3 }, (h) => h.requestTimeout('app_operation_request_timeout'), 5],
    ['time-out 8', { app_operation_request_timeout: 8 }, (h) => h.requestTimeout('app_operation_request_timeout'), 8],
    ['time-out 7.9', { app_operation_request_timeout: 7.9 }, (h) => h.requestTimeout('app_operation_request_timeout'), 7],
    ['time-out as a float', { user_center_request_timeout: float64(6) }, (h) => h.requestTimeout('user_center_request_timeout'), 6],
    ['time-out 0.5', { app_operation_request_timeout: 0.5 }, (h) => h.requestTimeout('app_operation_request_timeout'), 5],
    ['time-out as a text', { app_operation_request_timeout: '8' }, (h) => h.requestTimeout('app_operation_request_timeout'), 5],
    ['ratio limits missing', {}, (h) => h.screenRatioLimitations(), { upper_limit: 1.5, lower_limit: 0.6 }],
    ['ratio limits empty', { screen_ratio_limitations: {} }, (h) => h.screenRatioLimitations(), { upper_limit: 1.5, lower_limit: 0.6 }],
    ['ratio limits partial', { screen_ratio_limitations: { upper_limit: 2.0 } }, (h) => h.screenRatioLimitations(), { upper_limit: 2 }],
    ['ratio limits with a text', { screen_ratio_limitations: { upper_limit: '2' } }, (h) => h.screenRatioLimitations(), { upper_limit: 1.5, lower_limit: 0.6 }],
    ['density downgrade as a text', { is_density_downgrade: 'true' }, (h) => h.isDensityDowngradeEnabled(), false],
    ['density downgrade on', { is_density_downgrade: true }, (h) => h.isDensityDowngradeEnabled(), true],
    ['grey scale by default', null, (h) => h.isGrayScaleEnabled(), true],
    ['grey scale off', { is_gray_scale_enabled: false }, (h) => h.isGrayScaleEnabled(), false],
    ['user center cache by default', {}, (h) => h.enableUserCenterCache(), true],
    ['file cache by default', {}, (h) => h.enableFileCache(), false],
    ['file cache on', { enable_file_cache: true }, (h) => h.enableFileCache(), true],
  ])('%s', async (_name, nameSpace, read, expected) => {
    configure(nameSpace);
    // Building the helper here keeps rows apart: one shared between them would answer the cache
    // switches from the first row that read them.
    expect(await read(new OrvoHelper())).toEqual(expected);
  });

  // The rejected read is caught inside the helper and treated as an empty configuration, so
  // callers get the usual defaults, 5 and true, and need no error handling of their own.
  it('gives every default when the configuration cannot be read', async () => {
    host.fail('internal.remoteConfig', 'getValue', 5, 'down');
    const helper = new OrvoHelper();
    expect(await helper.requestTimeout('user_center_request_timeout')).toBe(5);
    expect(await helper.isSpotExposureEnabled('user_center')).toBe(true);
    expect(await helper.enableUserCenterCache()).toBe(true);
  });

  it('reads the cache switches once and keeps them', async () => {
    configure({ enable_user_center_cache: false, enable_file_cache: true });
    const helper = new OrvoHelper();
    expect([await helper.enableUserCenterCache(), await helper.enableFileCache()]).toEqual([false, true]);
    // Both values are flipped after the first read. The unchanged answers below show that a new
    // configuration reaches these two switches only through a new helper.
    configure({ enable_user_center_cache: true, enable_file_cache: false });
    expect([await helper.enableUserCenterCache(), await helper.enableFileCache()]).toEqual([false, true]);
    // Four reads cost two host calls, one per switch: each keeps its own promise, and neither
    // reuses the name space fetched for the other.
    expect(host.callsTo('internal.remoteConfig', 'getValue')).toHaveLength(2);
  });

  it('loads the two 65011 switches in order and keeps them', async () => {
    // The two values differ on purpose, so mixing up `main_card` and `sub_cards` would show.
    configure({ is_65011_exposure_enabled: { main_card: false, sub_cards: true } });
    const helper = new OrvoHelper();
    // Null means not loaded yet, which is distinct from false. The fields are plain values, so
    // code reading them before the load finishes sees null.
    expect([helper.isMainCard65011ExposureEnabled, helper.isSubCards65011ExposureEnabled]).toEqual([null, null]);
    await helper.load65011ExposureSwitches();
    expect([helper.isMainCard65011ExposureEnabled, helper.isSubCards65011ExposureEnabled]).toEqual([false, true]);
  });

  it('logs each answer through the card log', async () => {
    configure({ user_center_request_timeout: 8 });
    await new OrvoHelper().requestTimeout('user_center_request_timeout');
    await host.settle();
    // Looks for one matching entry among all lines, so other log output does not matter. The
    // double space comes from the message's own leading space, and the level appears both in the
    // text and in its own field.
    expect(host.log.lines.map((l) => [l.type, l.text, l.level, l.tag])).toContainEqual([
      'AppOperationCenter',
      '[INFO]  [OrvoHelper] requestTimeout(), name: user_center_request_timeout, timeout: 8',
      'INFO',
      null,
    ]);
  });
});
