import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestHost, type TestHost } from '@host/index';
import type { RemoteConfigService } from '@host/services/remote_config_service';
import { loopSwitchOf, RemoteDiagnosisManager } from './index';

describe('RemoteDiagnosisManager loop switch', () => {
  let host: TestHost;
  beforeEach(() => {
    host = createTestHost().install();
  });
  afterEach(() => host.dispose());

  it.each<[string, Record<string, unknown>, boolean]>([
    ['a true switch', { loopConfig: { enable: true } }, true],
    ['a false switch', { loopConfig: { enable: false } }, false],
    ['no "loopConfig"', {}, false],
    ['a "loopConfig" that is not a map', { loopConfig: 'on' }, false],
    ['an "enable" text', { loopConfig: { enable: 'true' } }, false],
    ['an "enable" number', { loopConfig: { enable: 1 } }, false],
  ])('reads %s', (_label, value, expected) => {
    expect(loopSwitchOf(value)).toBe(expected);
  });

  it('reads the diagnosis configuration at start; no value is off', async () => {
    const spy = () => host.callsTo('internal.remoteConfig', 'getValue');
    await RemoteDiagnosisManager.instance.init();
    expect([spy(), RemoteDiagnosisManager.instance.loopEnabled]).toEqual([[{ nameSpace: 'net_diagnosis_config_v2' }], false]);
    host.service<RemoteConfigService>('internal.remoteConfig').namespaces.set('net_diagnosis_config_v2', { loopConfig: { enable: true } });
    await RemoteDiagnosisManager.instance.init();
    expect(RemoteDiagnosisManager.instance.loopEnabled).toBe(true);
  });
});
