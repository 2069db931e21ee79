/*
 * Runs the permission page against a simulated host and checks its rows, host calls and reported
 * clicks. Each test opens the page, flushes pending promises so the first query can finish, then
 * dispatches a tap or sends a lifecycle event and flushes again. Permission answers are set up
 * before the step that consumes them. Tests that set no platform rely on the Android behaviour,
 * such as storage standing behind the photos row.
 */
import { describe, expect, it, vi } from 'vitest';
import { PageLifecycle } from '@/bridge';
import { PermissionStatus } from '@/platform/permissions';
import { setPlatformProfile } from '@/platform/profile';
import { clicks, flush, runPage, useSettingsHost, type PageRun } from '../testing/settings_harness';
import { PermissionSettingAction } from './permission_setting_action';
import { isAllowed, PermissionSettings } from './permission_setting_models';
import { PermissionSettingHelper } from './permission_setting_helper';
import type { PermissionSettingState } from './permission_setting_state';
import { PermissionSettingManagerPage } from './permission_setting_manager_page';

const settings = useSettingsHost();
const PAGE_ID = 'perm-1';

function open(): PageRun<PermissionSettingState> {
  return runPage(new PermissionSettingManagerPage(), { pageId: PAGE_ID });
}

/** The rows as "setting:status", "…" while not loaded. */
function rows(run: PageRun<PermissionSettingState>): string[] {
  return run.state.statusItems.map((item) => `${item.setting}:${item.isLoaded ? item.status : '…'}`);
}

/**
 * Looks the row up by its setting, so the tests do not depend on the display order; the setting
 * must have a row.
 */
function item(setting: PermissionSettings) {
  return PermissionSettingHelper.permissionDisplayItemList.find((i) => i.setting === setting)!;
}

const calls = (method: string) => settings().host.callsTo('orvo.platform/permissions', method);

describe('PermissionSettingManagerPage: the status query', () => {
  it('keeps every row loading until all five answers are in, then fills them', async () => {
    // The asks stay pending for good, which holds the page in its loading state.
    settings().host.never('orvo.platform/permissions', 'checkPermissionStatus');
    const run = open();
    await flush();
    expect(rows(run)).toEqual(['location:…', 'camera:…', 'photos:…', 'microphone:…']);
    // Calls follow the order of the query's array, not that of the rows, and storage is asked
    // although it has no row of its own.
    expect(calls('checkPermissionStatus').map((a) => (a as { permission: string }).permission)).toEqual(['camera', 'location', 'photos', 'microphone', 'storage']);
    run.dispose();
  });

  it.each([
    ['android', 'granted'],
    ['ios', 'denied'],
  ] as const)('on %s the photos row shows the %s status (storage granted, photos denied)', async (os, photos) => {
    setPlatformProfile({ os });
    // The two permissions get opposite answers, so the photos row reveals which of them it was
    // filled from.
    settings().permissions.setStatus('photos', 'denied');
    settings().permissions.setStatus('storage', 'granted');
    const run = open();
    await flush();
    expect(rows(run)).toEqual(['location:granted', 'camera:denied', `photos:${photos}`, 'microphone:denied']);
    run.dispose();
  });

  it('a failing query leaves the rows as they were', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    settings().host.answer('orvo.platform/permissions', 'checkPermissionStatus', 'maybe');
    const run = open();
    await flush();
    expect(rows(run)).toEqual(['location:…', 'camera:…', 'photos:…', 'microphone:…']);
    // Five asks go out, but Promise.all rejects once, so a single error is logged.
    expect(errors).toHaveBeenCalledTimes(1);
    run.dispose();
  });

  it('asks again at every show of the page, and on Android at every return to the foreground', async () => {
    const run = open();
    await flush();
    // The observers are registered under this page name and id, so the events must carry the same
    // pair.
    const info = { pageName: 'permission_setting_manager', uniqueId: PAGE_ID, params: { pageId: PAGE_ID } };
    PageLifecycle.instance.onPageShow(info);
    PageLifecycle.instance.onForeground(info);
    await flush();
    // Three queries of five asks each: one from opening, one from the show and one from the return
    // to the foreground.
    expect(calls('checkPermissionStatus')).toHaveLength(15);
    settings().permissions.setStatus('camera', 'granted');
    PageLifecycle.instance.onPageShow(info);
    await flush();
    expect(rows(run)[1]).toBe('camera:granted');
    run.dispose();
    // The page is disposed by now, so this show must add no asks: the total stays at 15 plus the 5
    // of the previous show.
    PageLifecycle.instance.onPageShow(info);
    await flush();
    expect(calls('checkPermissionStatus')).toHaveLength(20);
  });
});

describe('PermissionSettingManagerPage: allowed by platform', () => {
  // Restricted and limited swap sides between Android and the other platforms; ohos follows the
  // same set as iOS.
  it.each([
    ['android', PermissionStatus.restricted, true],
    ['ios', PermissionStatus.restricted, false],
    ['android', PermissionStatus.limited, false],
    ['ios', PermissionStatus.limited, true],
    ['ohos', PermissionStatus.limited, true],
    ['android', PermissionStatus.provisional, false],
    ['ios', PermissionStatus.granted, true],
    ['android', PermissionStatus.permanentlyDenied, false],
  ] as const)('on %s %s counts as allowed: %s', (os, status, allowed) => {
    setPlatformProfile({ os });
    expect(isAllowed(status)).toBe(allowed);
  });
});

describe('PermissionSettingManagerPage: a row tap', () => {
  it('does nothing before the row has its status', async () => {
    settings().host.never('orvo.platform/permissions', 'checkPermissionStatus');
    const run = open();
    await flush();
    // The row has no status yet, so the effect returns before it reports the click or requests
    // anything.
    run.dispatch(PermissionSettingAction.onSettingClick(item(PermissionSettings.camera)));
    await flush();
    expect(clicks(settings().host)).toEqual([]);
    expect(calls('requestPermission')).toEqual([]);
    run.dispose();
  });

  it('a denied row asks the user; granting it turns the row allowed', async () => {
    const run = open();
    await flush();
    // Queued before the tap, because the request takes its answer from this list.
    settings().permissions.scriptedAnswers.push('granted');
    run.dispatch(PermissionSettingAction.onSettingClick(item(PermissionSettings.camera)));
    await flush();
    expect(calls('requestPermission')).toEqual([{ permission: 'camera' }]);
    expect(rows(run)[1]).toBe('camera:granted');
    // Code 0 belongs to denied, the status before the request, although the row ends up granted.
    expect(clicks(settings().host)).toEqual([{ module: 'micro_app', element: 'auth_camera_manage_btn', bizArgs: { permission_status: '0' } }]);
    run.dispose();
  });

  it('a request answered without a status counts as denied: nothing changes', async () => {
    const run = open();
    await flush();
    settings().permissions.scriptedAnswers.push(null);
    run.dispatch(PermissionSettingAction.onSettingClick(item(PermissionSettings.microphone)));
    await flush();
    expect(rows(run)[3]).toBe('microphone:denied');
    // The new status equals the old one, so the tap ends without a dispatch and without the
    // settings.
    expect(calls('openAppSettings')).toEqual([]);
    run.dispose();
  });

  it.each([
    ['refused for good', 'permanentlyDenied', true],
    ['refused and the system would no longer explain', 'denied', false],
  ] as const)('on Android, %s: the app settings open and the row gets the status asked anew', async (_name, answer, explain) => {
    const run = open();
    await flush();
    settings().permissions.scriptedAnswers.push(answer);
    // Matters only for the plain denied answer; a permanentlyDenied one opens the settings before
    // the rationale would be asked.
    settings().permissions.setWouldExplain('camera', explain);
    run.dispatch(PermissionSettingAction.onSettingClick(item(PermissionSettings.camera)));
    await flush();
    expect(calls('openAppSettings')).toHaveLength(1);
    // Stands for the user granting the permission while the settings are open; the row picks it up
    // only after they close.
    settings().permissions.setStatus('camera', 'granted');
    settings().permissions.closeSettings();
    await flush();
    expect(rows(run)[1]).toBe('camera:granted');
    run.dispose();
  });

  it('on iOS a refused request never opens the settings', async () => {
    setPlatformProfile({ os: 'ios' });
    const run = open();
    await flush();
    settings().permissions.scriptedAnswers.push('permanentlyDenied');
    run.dispatch(PermissionSettingAction.onSettingClick(item(PermissionSettings.camera)));
    await flush();
    // The Android check comes first in the condition, so iOS does not even ask for the rationale.
    expect(calls('shouldShowRequestRationale')).toEqual([]);
    expect(calls('openAppSettings')).toEqual([]);
    // The answer differs from the earlier denied, so it goes straight into the row.
    expect(rows(run)[1]).toBe('camera:permanentlyDenied');
    run.dispose();
  });

  it.each([
    ['granted', PermissionSettings.location, 'auth_postion_manage_btn', '1'],
    ['permanentlyDenied', PermissionSettings.photos, 'auth_photo_manage_btn', '5'],
    ['limited', PermissionSettings.microphone, 'auth_microphone_manage_btn', '4'],
  ] as const)('a %s row opens the app settings and changes nothing; its click carries the code', async (status, setting, element, code) => {
    // The photos row reads storage on Android, so the status has to be set there; the other
    // settings share their name with the permission.
    const permission = setting === PermissionSettings.photos ? 'storage' : setting;
    settings().permissions.setStatus(permission, status);
    const run = open();
    await flush();
    // Limited microphone access is not allowed on Android, yet it opens the settings too: only a
    // denied row leads to a request.
    const before = rows(run);
    run.dispatch(PermissionSettingAction.onSettingClick(item(setting)));
    await flush();
    expect(calls('openAppSettings')).toHaveLength(1);
    expect(calls('requestPermission')).toEqual([]);
    expect(clicks(settings().host)).toEqual([{ module: 'micro_app', element, bizArgs: { permission_status: code } }]);
    settings().permissions.closeSettings();
    await flush();
    // Closing the settings sends no show event in this test, so no new query runs and the rows
    // must be unchanged.
    expect(rows(run)).toEqual(before);
    run.dispose();
  });
});
