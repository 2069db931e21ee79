/*
 * Tests the views of the permission, care mode and add-me-way pages by rendering them against the
 * test host. Stored settings and host answers are put in place first, then the page is built and
 * flushed, and the checks compare its texts and switches with the calls the host received. Pages
 * are found by test ids, and the expected texts are Chinese because the harness sets that
 * language.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ToastView } from '@/ui_kit';
import { AddMeWayPage } from './add_me_way/add_me_way_page';
import { CareModePage } from './care_mode/care_mode_page';
import { CARE_MODE_DATA_STORAGE_KEY, CLOUD_SETTING_MODULE } from './contract';
import { PermissionSettingManagerPage } from './permission_setting_manager/permission_setting_manager_page';
import { flush, useSettingsHost } from './testing/settings_harness';

const settings = useSettingsHost();

afterEach(() => {
  cleanup();
  // The toast is held by a shared instance, so a message from one test has to be dismissed before
  // the next.
  ToastView.instance.dismiss();
});

/**
 * Waits 40 ms of real time so that a toast can be drawn; flushing microtasks alone does not let
 * timers or frames run.
 */
const frame = () => act(() => new Promise((resolve) => setTimeout(resolve, 40)));

/**
 * Presses the space key on a switch and flushes within the same `act`, so the write and the redraw
 * that follows it are done when this resolves.
 */
function flip(testId: string): Promise<void> {
  return act(async () => {
    fireEvent.keyDown(screen.getByTestId(testId), { key: ' ' });
    await flush();
  });
}

describe('the permission page view', () => {
  it('shows a spinner per row until the query answers, then one status text per row', async () => {
    // The status query stays unanswered, which holds the page in its waiting state with one
    // spinner for each of the four rows.
    settings().host.never('orvo.platform/permissions', 'checkPermissionStatus');
    const { unmount } = render(new PermissionSettingManagerPage().buildPage({ pageId: 'perm-view-1' }));
    await act(flush);
    expect(screen.getByTestId('permission-setting-title').textContent).toBe('系统权限管理');
    expect(screen.getAllByTestId('permission-spinner')).toHaveLength(4);
    unmount();
    // Lifts the unanswered query, so the second page, opened under its own id, gets real answers.
    settings().host.core.clearOverrides();
    render(new PermissionSettingManagerPage().buildPage({ pageId: 'perm-view-2' }));
    await act(flush);
    expect(screen.queryAllByTestId('permission-spinner')).toHaveLength(0);
    expect(screen.getAllByTestId('permission-status').map((s) => s.textContent)).toEqual(['已允许', '权限设置', '已允许', '权限设置']);
    // The first 12 characters are enough to tell the rows apart; the last one is cut in the middle
    // of a word.
    expect(screen.getAllByTestId('permission-row').map((r) => r.textContent?.slice(0, 12))).toEqual([
      '允许澄屿明川访问位置信息',
      '允许澄屿明川访问相机权限',
      '允许澄屿明川访问相册权限',
      '允许澄屿明川访问麦克风权',
    ]);
  });
});

describe('the care mode view', () => {
  it('shows "开启" on the red button; a tap shows the white loading animation', async () => {
    render(new CareModePage().buildPage({ pageId: 'care-view' }));
    await act(flush);
    expect(screen.getByTestId('care-mode-title').textContent).toBe('关怀模式');
    expect(screen.getByTestId('care-mode-button').textContent).toBe('开启');
    expect(screen.queryByTestId('care-mode-loading')).toBeNull();
    fireEvent.click(screen.getByTestId('care-mode-button'));
    await act(flush);
    // The animation is recognised by the name of its motion file, kept in a data attribute.
    expect(screen.getByTestId('care-mode-loading').dataset.motionName).toBe('motion/loading_white_data.json');
    expect(settings().host.callsTo('internal.caremode', 'changeCareMode')).toEqual([{}]);
  });

  it('shows "关闭关怀模式" on the grey button when care mode is on', async () => {
    // Stored before rendering, so the page finds care mode already on when it opens.
    await settings().prefs.setString(CARE_MODE_DATA_STORAGE_KEY, '{"isCareMode":true,"originalFontScaleOrder":2,"operatingStatus":false}');
    render(new CareModePage().buildPage({ pageId: 'care-view' }));
    await act(flush);
    expect(screen.getByTestId('care-mode-button').textContent).toBe('关闭关怀模式');
  });
});

describe('the add-me-way view', () => {
  // Writes each row as "key:state", for example "org:false", so that one comparison covers the
  // order, the presence and the position of the switches.
  const switches = () => screen.getAllByTestId('add-me-way-row').map((row) => `${row.dataset.key}:${row.querySelector('[role="switch"]')?.getAttribute('aria-checked')}`);

  it('shows the stored setting; a flip moves the switches only after the write and the read', async () => {
    // The "main" flag belongs to the first row, whose key is the setting's own name; the other
    // flags match their rows by name.
    settings().cloud.set(CLOUD_SETTING_MODULE, 'allow_add_me_as_friend', '{"org":false,"im_group":false,"qrcode":true,"card":false,"main":true}');
    render(new AddMeWayPage().buildPage({ pageId: 'way-view' }));
    await act(flush);
    expect(switches()).toEqual(['allow_add_me_as_friend:true', 'org:false', 'im_group:false', 'qrcode:true', 'card:false']);
    expect(screen.getByTestId('add-me-way-explanation').textContent).toBe('可以通过以下方式添加我：');
    await flip('add-me-way-switch-card');
    // The whole setting is written again, not just the flipped way: "card" goes from false to true
    // and the other flags are sent unchanged.
    expect(settings().host.callsTo('internal.cloudsetting', 'update')).toEqual([
      { module: 'user_settings', key: 'allow_add_me_as_friend', settingValue: '{"org":false,"im_group":false,"qrcode":true,"card":true,"main":true}' },
    ]);
    expect(switches()).toEqual(['allow_add_me_as_friend:true', 'org:false', 'im_group:false', 'qrcode:true', 'card:true']);
    await flip('add-me-way-switch-allow_add_me_as_friend');
    // With the main switch off, the rows of the single ways disappear and the explanation changes.
    expect(switches()).toEqual(['allow_add_me_as_friend:false']);
    expect(screen.getByTestId('add-me-way-explanation').textContent).toBe('关闭后，其他用户不可通过二维码、名片、群聊等任何形式添加你为好友。');
  });

  it('a refused change shows the host’s message, and the switches stay, also at a later redraw', async () => {
    render(new AddMeWayPage().buildPage({ pageId: 'way-view' }));
    await act(flush);
    // Set after the page has opened, so that the read is done and only the write is refused.
    settings().cloud.refuseWrites = '设置失败';
    await flip('add-me-way-switch-org');
    // The message needs a drawn frame before it can be checked.
    await frame();
    expect(ToastView.instance.message).toBe('设置失败');
    expect(switches()).toEqual(['allow_add_me_as_friend:true', 'org:true', 'im_group:true', 'qrcode:false', 'card:true']);
    // An accepted change of another way redraws every switch: the refused one is still on.
    settings().cloud.refuseWrites = null;
    await flip('add-me-way-switch-qrcode');
    // The refused write was recorded as well, so the last call is the one to look at. Turning
    // "qrcode" on makes every way allowed, and the setting is then sent as the text "1" instead of
    // an object; had the refused flip of "org" been kept, not all would be on.
    expect(settings().host.callsTo('internal.cloudsetting', 'update').at(-1)).toEqual({ module: 'user_settings', key: 'allow_add_me_as_friend', settingValue: '1' });
    expect(switches()).toEqual(['allow_add_me_as_friend:true', 'org:true', 'im_group:true', 'qrcode:true', 'card:true']);
  });
});
