/*
 * Checks that the loop switch is read strictly from the remote configuration, and that
 * RemoteDiagnosisManager registers its listeners and handlers only when that switch is on.
 */
import { describe, expect, it, vi } from 'vitest';
import type { RemoteConfigService } from '@host/services/remote_config_service';
import { Diagnosis, loopSwitchOf, RemoteDiagnosisManager } from './index';
import { useTestHost } from '@/platform/testing/test_host';

describe('RemoteDiagnosisManager loop switch', () => {
  const host = useTestHost();

  // Only the boolean `true` under `loopConfig.enable` counts as on. Truthy values such as the text
  // 'true' or the number 1 must read as off.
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

  it('reads the diagnosis configuration at start; off registers nothing, on registers the report listeners', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const remote = host.service<RemoteConfigService>('internal.remoteConfig');
    // With the namespace removed the switch reads as off, so the first `init` has to leave all
    // three counts at 0.
    remote.namespaces.delete('net_diagnosis_config_v2');
    await RemoteDiagnosisManager.instance.init();
    expect(host.callsTo('internal.remoteConfig', 'getValue')).toEqual([{ nameSpace: 'net_diagnosis_config_v2' }]);
    expect([Diagnosis.instance.taskListeners.length, Diagnosis.instance.completeListeners.length, RemoteDiagnosisManager.instance.handlers.size]).toEqual([0, 0, 0]);
    remote.namespaces.set('net_diagnosis_config_v2', { loopConfig: { enable: true } });
    // The same instance is initialised again, so an `init` that found the switch off must not
    // block a later one. Registering a further handler changes the 13 below.
    await RemoteDiagnosisManager.instance.init();
    expect([Diagnosis.instance.taskListeners.length, Diagnosis.instance.completeListeners.length, RemoteDiagnosisManager.instance.handlers.size]).toEqual([1, 1, 13]);
  });
});
