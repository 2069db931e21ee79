/*
 * Checks the switch and the two outputs of the debug log: the host's native log on Android, the
 * console elsewhere. Both the switch and the platform profile are global, so they are put back
 * after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { resetPlatformProfile, setPlatformProfile } from '@/platform/profile';
import { createTestHost } from '@host/index';
import { LogUtil } from './log_util';

describe('LogUtil', () => {
  afterEach(() => {
    LogUtil.enabled = false;
    resetPlatformProfile();
  });

  it('sends and prints nothing while switched off', async () => {
    const host = createTestHost().install();
    const print = vi.spyOn(console, 'log').mockImplementation(() => {});
    LogUtil.log('x');
    await host.settle();
    // Both outputs are checked, since the switch is tested before the platform is looked at.
    expect(host.callsTo('app/pop_layer_method')).toEqual([]);
    expect(print).not.toHaveBeenCalled();
    host.dispose();
  });

  it('sends the line to the native log on Android', async () => {
    const host = createTestHost().install();
    LogUtil.enabled = true;
    setPlatformProfile({ os: 'android' });
    LogUtil.log('SkinConfig._internal');
    await host.settle();
    expect(host.callsTo('app/pop_layer_method', 'printLog')).toEqual([{ tag: 'tag', msg: ':->SkinConfig._internal', log_level: 'v' }]);
    host.dispose();
  });

  it('prints the line elsewhere', () => {
    LogUtil.enabled = true;
    // Off Android the line goes straight to the console, so this test needs no host and nothing to
    // settle.
    setPlatformProfile({ os: 'ios' });
    const print = vi.spyOn(console, 'log').mockImplementation(() => {});
    LogUtil.log('hello');
    expect(print).toHaveBeenCalledWith('tag:->hello');
  });
});
