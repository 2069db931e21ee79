/*
 * Drives the host's services through the method channels that client code calls, then reads the
 * state the services kept. A fresh test host is installed before each test and disposed after it,
 * so recorded keys, styles and counts start anew. The last suite joins two services: a style
 * message sent on the platform channel must show in the status bar snapshot of the `ui_plugin`
 * service, which a direct host call can also change.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MethodChannel, StandardMethodCodec } from '@/platform/channels';
import { moduleChannel } from '@/bridge';
import { overlayStyleMessage } from '@/platform/platform_channel';
import { createTestHost, type TestHost } from '../core/test_host';
import type { PlatformService } from './platform_service';
import type { UiPluginService } from './ui_plugin_service';
import type { SecurityService } from './security_service';

let host: TestHost;

beforeEach(() => {
  host = createTestHost().install();
});
// Pairs with the install above, so that one test's host is gone before the next is installed.
afterEach(() => host.dispose());

describe('SecurityService', () => {
  it.each<[string, unknown, unknown]>([
    ['the Android key', { key: 'vtx_secret_key' }, { key: 'demo-vtx-secret-android' }],
    ['the iOS key', { key: 'vtx_core_app_secret' }, { key: 'demo-vtx-secret-ios' }],
    ['an unknown key', { key: 'other' }, {}],
  ])('answers %s', async (_label, args, answer) => {
    // An unknown key resolves to an empty object; it is not an error for the caller.
    await expect(moduleChannel('internal.security').invokeMethod('getDecryptedInfo', args)).resolves.toEqual(answer);
  });

  it('refuses a key that is not a text, and records the names asked for only', async () => {
    const channel = moduleChannel('internal.security');
    // The refused call comes first, so the single entry expected in `asked` below shows that it
    // was not recorded.
    await expect(channel.invokeMethod('getDecryptedInfo', { key: 3 })).rejects.toThrow('"key" must be a text');
    await channel.invokeMethod('getDecryptedInfo', { key: 'vtx_secret_key' });
    expect(host.service<SecurityService>('internal.security').asked).toEqual(['vtx_secret_key']);
  });
});

describe('PlatformService', () => {
  it('keeps the last overlay style of each engine', async () => {
    const channel = new MethodChannel('orvo.platform', StandardMethodCodec.instance);
    await channel.invokeMethod('SystemChrome.setSystemUIOverlayStyle', { statusBarColor: 1 });
    await channel.invokeMethod('SystemChrome.setSystemUIOverlayStyle', { statusBarColor: 2 });
    const service = host.service<PlatformService>('orvo.platform');
    // The map holds one style under 'main', the second replacing the first, while the count
    // includes both calls: colour 2, count 2.
    expect([service.overlayStyles.get('main'), service.overlayStyleCount]).toEqual([{ statusBarColor: 2 }, 2]);
    // A method without a handler on this channel must reject, not resolve with nothing.
    await expect(channel.invokeMethod('SystemSound.play', 'SystemSoundType.click')).rejects.toThrow(/No implementation/);
  });
});

describe('the status bar under the overlay style message', () => {
  // The message of a style with nothing set, with some entries replaced.
  const message = (fields: Record<string, unknown>) => ({ ...overlayStyleMessage({}), ...fields });
  // Goes through the platform channel with a complete message: the given fields are spread last,
  // so they replace the defaults of overlayStyleMessage.
  const sendStyle = (fields: Record<string, unknown>) =>
    new MethodChannel('orvo.platform', StandardMethodCodec.instance).invokeMethod('SystemChrome.setSystemUIOverlayStyle', message(fields));
  // The other way to set the bar: a direct call on the `ui_plugin` channel, with the style as a
  // number.
  const askHost = (style: number) => moduleChannel('ui_plugin').invokeMethod('setStatusBarStyle', { style });
  // Style and colour as a pair, read anew from the service's snapshot at each call.
  const bar = () => {
    const { statusBarStyle, statusBarColor } = host.service<UiPluginService>('ui_plugin').snapshot();
    return [statusBarStyle, statusBarColor];
  };

  // The same `Brightness.dark` gives opposite styles by its field: as the bar's background on iOS
  // it gives 0, as the icons on Android it gives 1. An unset colour is 0 on Android and HarmonyOS,
  // but null on iOS and for a malformed message.
  it.each<[string, 'ios' | 'android' | 'ohos', Record<string, unknown>, number | null, number | null]>([
    // iOS reads the brightness of the bar's background only, and has no bar colour of its own.
    ['iOS, a dark bar background', 'ios', { statusBarBrightness: 'Brightness.dark', statusBarIconBrightness: 'Brightness.dark' }, 0, null],
    ['iOS, a light bar background', 'ios', { statusBarBrightness: 'Brightness.light', statusBarColor: 0xffffffff }, 1, null],
    ['iOS, only the icons set', 'ios', { statusBarIconBrightness: 'Brightness.dark' }, 0, null],
    // Android and HarmonyOS read the icons' brightness and the bar colour.
    ['Android, dark icons on white', 'android', { statusBarIconBrightness: 'Brightness.dark', statusBarBrightness: 'Brightness.dark', statusBarColor: 0xffffffff }, 1, 0xffffffff],
    ['Android, light icons, no colour', 'android', { statusBarIconBrightness: 'Brightness.light' }, 0, 0],
    ['Android, icons unset', 'android', { statusBarBrightness: 'Brightness.light' }, 0, 0],
    ['HarmonyOS, dark icons', 'ohos', { statusBarIconBrightness: 'Brightness.dark' }, 1, 0],
    ['a malformed message', 'android', { statusBarIconBrightness: 3, statusBarColor: 'red' }, 0, null],
  ])('%s', async (_label, os, fields, style, colour) => {
    // Set before the style is sent, since the platform decides which fields of the message count.
    host.service<PlatformService>('orvo.platform').os = os;
    // Starts each row from style 0, so a row expecting 1 shows that the message changed it.
    await askHost(0);
    await sendStyle(fields);
    expect(bar()).toEqual([style, colour]);
  });

  it('draws what came last, a host call or a message', async () => {
    host.service<PlatformService>('orvo.platform').os = 'android';
    await askHost(0);
    await sendStyle({ statusBarIconBrightness: 'Brightness.dark' });
    expect(bar()[0]).toBe(1);
    // The host call overrides the message's 1 with 0; neither source has lasting priority.
    await askHost(0);
    expect(bar()[0]).toBe(0);
    // Another page shows and sends its style again.
    await sendStyle({ statusBarIconBrightness: 'Brightness.dark' });
    // This message is identical to the first one, yet must take effect again: skipping a style
    // equal to the last one sent would leave the bar at 0.
    expect(bar()[0]).toBe(1);
  });
});
