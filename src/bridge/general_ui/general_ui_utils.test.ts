/*
 * Pins down the exact arguments that the status bar, toast, animation, selection box and gesture
 * calls send to the host, and how the box's answer is read. Most calls return nothing and do not
 * wait, so tests let the host settle before looking at its recorded calls. The selection box is
 * the exception: its promise carries the host's answer or error.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { resetPlatformProfile, setPlatformProfile } from '@/platform/profile';
import type { UiPluginService } from '@host/services/ui_plugin_service';
import { GeneralUIUtils, NavigationUtils, StatusBarStyle } from './general_ui_utils';
import { useTestHost } from '@/platform/testing/test_host';

describe('GeneralUIUtils and NavigationUtils', () => {

  afterEach(() => {
    resetPlatformProfile();
  });
  const host = useTestHost();

  // Read at call time, so the table rows below can be built before a test has its host.
  const ui = () => GeneralUIUtils.instance;

  // The colour travels as a bare number while the style and toast travel as maps. A toast without
  // a delay is sent with 2.
  it.each([
    ['setStatusBarStyle Dark', () => ui().setStatusBarStyle(StatusBarStyle.Dark), 'setStatusBarStyle', { style: 1 }],
    ['setStatusBarStyle Light', () => ui().setStatusBarStyle(StatusBarStyle.Light), 'setStatusBarStyle', { style: 0 }],
    ['setStatusBarColor', () => ui().setStatusBarColor(0xff1242b3), 'setStatusBarColor', 0xff1242b3],
    ['toast without delay', () => ui().postNativeToast('已保存'), 'toast', { message: '已保存', delay: 2 }],
    ['toast with delay', () => ui().postNativeToast('hi', { delay: 5 }), 'toast', { message: 'hi', delay: 5 }],
  ])('%s sends its exact argument', async (_name, act, method, expected) => {
    act();
    await host.settle();
    expect(host.callsTo('ui_plugin', method)).toEqual([expected]);
  });

  // All three values are falsy, so the method returns before it reaches the channel.
  it.each([[''], [null], [undefined]])('postNativeToast(%j) sends nothing', async (message) => {
    ui().postNativeToast(message);
    await host.settle();
    expect(host.callsTo('ui_plugin')).toEqual([]);
  });

  it.each([
    ['android', false, true],
    ['ohos', false, true],
    ['ios', { resumeAnmation: false }, { resumeAnmation: true }],
  ] as const)('HUDAnimation on %s sends %j to stop and %j to resume', async (os, stop, resume) => {
    // The platform is read on each call, so it must be set before the two calls below.
    setPlatformProfile({ os });
    ui().stopHUDAnimation();
    ui().resumeHUDAnimation();
    await host.settle();
    expect(host.callsTo('ui_plugin', 'HUDAnimation')).toEqual([stop, resume]);
    // Resume was sent last, so the animation must be running at the end.
    expect(host.service<UiPluginService>('ui_plugin').snapshot().hudAnimating).toBe(true);
  });

  it('returns at once from the calls that do not wait, even when the host never answers', () => {
    host.never('ui_plugin');
    expect(ui().setStatusBarStyle(StatusBarStyle.Light)).toBeUndefined();
  });

  // Only the boolean true counts as consent; null and even the text "true" resolve to false.
  it.each([
    [true, true],
    [false, false],
    [null, false],
    ['true', false],
  ])('showSelectionBox answers %j as %s', async (answer, expected) => {
    host.answer('ui_plugin', 'showSelectionBox', answer);
    await expect(ui().showSelectionBox('删除', '确定删除吗?', '取消', '删除')).resolves.toBe(expected);
    expect(host.callsTo('ui_plugin', 'showSelectionBox')).toEqual([
      { title: '删除', content: '确定删除吗?', negative: '取消', positive: '删除' },
    ]);
  });

  // Unlike the calls that do not wait, this one passes the host's failure to its caller.
  it('showSelectionBox fails with the host error', async () => {
    host.fail('ui_plugin', 'showSelectionBox', 1, 'no window');
    await expect(ui().showSelectionBox('a', 'b', 'c', 'd')).rejects.toThrow('no window');
  });

  it('the development host waits for the user choice', async () => {
    const pending = ui().showSelectionBox('t', 'c', 'no', 'yes');
    // The request must arrive first, or the snapshot would hold no box to choose from.
    await host.settle();
    const service = host.service<UiPluginService>('ui_plugin');
    const [box] = service.snapshot().selections;
    service.choose(box!.id, true);
    await expect(pending).resolves.toBe(true);
    // An answered box leaves the list of open selections.
    expect(service.snapshot().selections).toEqual([]);
  });

  // The first row takes the default for the whole options object, the second the default for the
  // single property; an explicit false must survive both.
  it.each([
    [undefined, { enableGoBackGesture: true }],
    [{}, { enableGoBackGesture: true }],
    [{ enableGoBackGesture: false }, { enableGoBackGesture: false }],
  ])('configPageGesture(%j) sends %j', async (options, expected) => {
    NavigationUtils.instance.configPageGesture(options);
    await host.settle();
    expect(host.callsTo('biz.navigation', 'configPageGesture')).toEqual([expected]);
  });

  it('StatusBarStyle has its text form', () => {
    // The order matters too: each style's position in the list equals the index sent to the host,
    // 0 for Light and 1 for Dark.
    expect(StatusBarStyle.values.map(String)).toEqual(['StatusBarStyle.Light', 'StatusBarStyle.Dark']);
  });
});
