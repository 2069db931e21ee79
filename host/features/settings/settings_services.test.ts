/*
 * Drives the care mode and cloud setting services of the settings host and checks what a client
 * sees of them. The care mode case sets an outcome and a delay, invokes the channel, then steps a
 * fake clock to the moment the notification is due. The cloud case writes on the host directly,
 * then reads and updates through the client, so the two sides must agree on module, key and value.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CARE_MODE_NOTIFICATION_NAME } from '@/settings/contract';
import { flush, useSettingsHost } from '@/settings/testing/settings_harness';
import { contractClient, NotifyService } from '@/bridge';
import { CARE_MODE_CHANNEL } from '@/settings/contract';

const settings = useSettingsHost();

afterEach(() => {
  vi.useRealTimers();
});

describe('CareModeService', () => {
  it.each([
    ['success', [{ isSuccess: true }], true],
    ['failure', [{ isSuccess: false }], false],
    ['never', [], false],
  ] as const)('after "%s" posts %j once the delay is over', async (outcome, posted, careMode) => {
    vi.useFakeTimers();
    const service = settings().careMode;
    service.outcome = outcome;
    service.delayMs = 2000;
    const received: unknown[] = [];
    const remove = NotifyService.instance.addListener(CARE_MODE_NOTIFICATION_NAME, (_name, args) => received.push(args));
    // The call itself succeeds for all three outcomes, so success, failure or silence shows only
    // in the notification that follows.
    expect(await contractClient(CARE_MODE_CHANNEL).invoke('changeCareMode', {})).toEqual({ isSuccess: true });
    // At 1999 ms of the 2000 ms delay nothing may have arrived; the 1 ms step below lands exactly
    // on the limit.
    await vi.advanceTimersByTimeAsync(1999);
    expect(received).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await flush();
    expect(received).toEqual(posted);
    expect(service.isCareMode).toBe(careMode);
    remove();
  });
});

describe('CloudSettingService (host)', () => {
  it('keeps values by module and key, refuses, fails and waits on request', async () => {
    const service = settings().cloud;
    const engine = settings().host;
    service.set('user_settings', 'a', '1');
    service.set('other', 'a', '0');
    expect(service.entries().map((e) => `${e.module}/${e.key}=${String(e.value)}`)).toEqual(['user_settings/a=1', 'other/a=0']);
    service.refuseWrites = '不行';
    engine.calls.length = 0;
    const { CloudSettingService: Client } = await import('@/settings');
    // A refused write resolves with result '0' and the refusal text instead of rejecting, and the
    // old value '1' stays stored.
    expect(await Client.update({ module: 'user_settings', key: 'a', settingValue: '0' })).toEqual({ result: '0', errorMsg: '不行' });
    expect(service.get('user_settings', 'a')).toBe('1');
    service.refuseWrites = null;
    service.failCalls = true;
    await expect(Client.getString({ module: 'user_settings', key: 'a' })).rejects.toThrow('cloud setting unavailable');
  });
});
