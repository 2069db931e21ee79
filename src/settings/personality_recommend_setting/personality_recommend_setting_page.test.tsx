/*
 * Tests the recommendation switch page through its rendered output and the calls that the test
 * host records. The model's reading of stored values is checked first on its own, then the page as
 * a whole: opening, flipping, refused writes, being offline and a failing read. Each page test
 * prepares the host or the connection, opens the page, flips the switch where needed and then
 * looks at the switch, the toast and the recorded calls. The order matters, because the read
 * starts as soon as the page opens.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setConnectivity } from '@/platform/connectivity';
import { ToastView } from '@/ui_kit';
import { CLOUD_SETTING_MODULE } from '../contract';
import { clicks, flush, pageViews, useSettingsHost } from '../testing/settings_harness';
import { PersonalityRecommendModel } from './personality_recommend_model';
import { PersonalityRecommendSettingPage } from './personality_recommend_setting_page';

/**
 * Returns a getter, not the host itself: the host is set up before each test, so call `settings()`
 * inside a test and not at the top level.
 */
const settings = useSettingsHost();
/**
 * Written out as text, so that a changed key in the contract makes the expected write below fail.
 */
const KEY = 'personal_reco_switch';

afterEach(() => {
  cleanup();
  // The toast view is one shared instance outside the rendered tree; `cleanup` does not remove its
  // message, which would otherwise still show in the next test.
  ToastView.instance.dismiss();
});

async function open(): Promise<void> {
  render(new PersonalityRecommendSettingPage().buildPage(null));
  // Lets the read started by the page settle, so the switch or the empty area is final when this
  // returns.
  await act(flush);
}

/**
 * Gives the text "true" or "false", not a boolean, and throws when the switch is not drawn.
 */
const switchOn = () => screen.getByTestId('personality-recommend-switch').getAttribute('aria-checked');
const toast = () => (ToastView.instance.isShowing ? ToastView.instance.message : null);

async function flip(): Promise<void> {
  const element = screen.getByTestId('personality-recommend-switch');
  await act(async () => {
    // The switch is operated by the space key; the event has to bubble to reach React's listener
    // at the root.
    element.dispatchEvent(new KeyboardEvent('keydown', { key: ' ', bubbles: true }));
    await flush();
  });
  // The toast shows once the frame is drawn.
  await act(() => new Promise((resolve) => setTimeout(resolve, 40)));
}

describe('PersonalityRecommendModel.fromSetting', () => {
  // Only the text "0" turns the switch off. The number 0, an empty text and unknown words count as
  // on, as does a missing value.
  it.each<[unknown, boolean]>([
    [undefined, true],
    ['0', false],
    ['1', true],
    ['', true],
    ['off', true],
    [0, true],
  ])('"settingValue" %j shows the switch on: %s', (value, isOpen) => {
    // The undefined row stands for an answer without the "settingValue" key, not for a key holding
    // undefined.
    expect(PersonalityRecommendModel.fromSetting(value === undefined ? {} : { settingValue: value })).toEqual(new PersonalityRecommendModel(isOpen, true));
  });
});

describe('PersonalityRecommendSettingPage', () => {
  it('shows the stored switch and reports the page view', async () => {
    settings().cloud.set(CLOUD_SETTING_MODULE, KEY, '0');
    await open();
    expect(screen.getByTestId('personality-recommend-title').textContent).toBe('个性化推荐管理');
    expect(switchOn()).toBe('false');
    expect(screen.getByText('关闭后将无法看到个性化推荐的内容')).toBeTruthy();
    // The switch is on screen after the flush, but the page view is looked for only after a real
    // wait of 520 ms.
    await act(() => new Promise((resolve) => setTimeout(resolve, 520)));
    expect(pageViews(settings().host)).toEqual(['user_center/manage_recommend_page']);
  });

  it('moves the switch only after a successful write', async () => {
    // Nothing is stored here, so the page starts with the switch on and the flip sends "0".
    await open();
    expect(switchOn()).toBe('true');
    await flip();
    expect(settings().host.callsTo('internal.cloudsetting', 'update')).toEqual([{ module: 'user_settings', key: KEY, settingValue: '0' }]);
    expect(switchOn()).toBe('false');
    expect(toast()).toBeNull();
    expect(clicks(settings().host)).toEqual([{ module: 'micro_app_mdl', element: 'recommend_disjunctor_close_btn', bizArgs: {} }]);
  });

  it.each<[string, unknown]>([
    ['"result" "0"', { result: '0' }],
    ['a "result" that is not text', { result: 1 }],
    ['nothing', null],
  ])('a write answered with %s shows the message and keeps the switch', async (_name, answer) => {
    await open();
    // Set after opening and for "update" only, so the read has already succeeded and the switch is
    // there to flip.
    settings().host.answer('internal.cloudsetting', 'update', answer);
    await flip();
    expect(switchOn()).toBe('true');
    expect(toast()).toBe('当前网络异常,请稍后重试');
  });

  it('offline at opening: the message and an empty page, nothing asked', async () => {
    setConnectivity('none');
    await open();
    await act(() => new Promise((resolve) => setTimeout(resolve, 40)));
    expect(toast()).toBe('网络不给力');
    expect(screen.getByTestId('personality-recommend-empty')).toBeTruthy();
    expect(screen.queryByTestId('personality-recommend-switch')).toBeNull();
    // Without a method name this covers the whole channel, so it rules out a read as well as a
    // write.
    expect(settings().host.callsTo('internal.cloudsetting')).toEqual([]);
  });

  it('offline when flipping: the message, nothing sent', async () => {
    await open();
    // The connection is cut only after the read; cut earlier, the page would be empty and `flip`
    // would find no switch.
    setConnectivity('none');
    await flip();
    expect(toast()).toBe('当前网络异常,请稍后重试');
    expect(settings().host.callsTo('internal.cloudsetting', 'update')).toEqual([]);
    expect(switchOn()).toBe('true');
  });

  it('a failing read leaves the page empty, without a message', async () => {
    const errors = vi.fn();
    const { setUncaughtErrorHandler } = await import('@/platform/uncaught_errors');
    const restore = setUncaughtErrorHandler(errors);
    // Must be set before the page opens, since the one read happens then.
    settings().cloud.failCalls = true;
    await open();
    expect(screen.getByTestId('personality-recommend-empty')).toBeTruthy();
    expect(toast()).toBeNull();
    // The failure goes to the uncaught error handler instead of a toast; the handler is replaced
    // above so that it can be counted.
    expect(errors).toHaveBeenCalledTimes(1);
    restore();
  });
});
