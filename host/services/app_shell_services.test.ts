import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MethodChannel, StandardMethodCodec } from '@/platform/channels';
import { moduleChannel } from '@/bridge';
import { createTestHost, type TestHost } from '../core/test_host';
import type { PlatformService } from './platform_service';
import type { SecurityService } from './security_service';

let host: TestHost;

beforeEach(() => {
  host = createTestHost().install();
});
afterEach(() => host.dispose());

describe('SecurityService', () => {
  it.each<[string, unknown, unknown]>([
    ['the Android key', { key: 'vtx_secret_key' }, { key: 'demo-vtx-secret-android' }],
    ['the iOS key', { key: 'vtx_core_app_secret' }, { key: 'demo-vtx-secret-ios' }],
    ['an unknown key', { key: 'other' }, {}],
  ])('answers %s', async (_label, args, answer) => {
    await expect(moduleChannel('internal.security').invokeMethod('getDecryptedInfo', args)).resolves.toEqual(answer);
  });

  it('refuses a key that is not a text, and records the names asked for only', async () => {
    const channel = moduleChannel('internal.security');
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
    expect([service.overlayStyles.get('main'), service.overlayStyleCount]).toEqual([{ statusBarColor: 2 }, 2]);
    await expect(channel.invokeMethod('SystemSound.play', 'SystemSoundType.click')).rejects.toThrow(/No implementation/);
  });
});
