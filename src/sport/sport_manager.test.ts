/*
 * Checks the sport manager against a scripted host: start-up, permission, steps, organisations and
 * settings. Each test sets the answers of the host's services, calls the manager and compares its
 * fields, the events on the app bus, the stored preferences and the logged statistics. Work the
 * manager starts without waiting for it is finished with `host().settle()` before such results are
 * counted.
 */
import { describe, expect, it } from 'vitest';
import type { SportService } from '@host/features/sport';
import type { UserCenterService } from '@host/features/user_center';
import { appEventBus, NotifyService } from '@/bridge';
import { defaultPreferenceStore } from '@/platform/storage';
import { SportHealthPermissionChangeEvent, SportOrgChangeEvent, SportSettingUpdateEvent } from '@/ui_kit';
import { SPORT_LAST_REQUEST_PERMISSION_TIME_KEY, SPORT_ORG_ID_KEY, SportNotifications } from './contract';
import { SportConfigManager } from './sport_config';
import { SportManager } from './sport_manager';
import { SportSetting } from './sport_setting';
import { logTexts, useSportHost } from './testing/sport_harness';

const host = useSportHost();
const sport = () => host().service<SportService>('internal.sport');

/**
 * The returned array is live and starts empty: it collects only events fired after this call, so a
 * test calls it just before the action it wants to observe.
 */
function record<E>(type: abstract new (...args: never[]) => E): E[] {
  const events: E[] = [];
  appEventBus.on(type as never).listen((e: unknown) => void events.push(e as E));
  return events;
}

describe('SportManager start-up', () => {
  it('reads the device, the organisations and the settings, and starts the steps once however often it runs', async () => {
    const manager = SportManager.instance;
    // The manager's own flag starts as false, so reading true further down proves that the host's
    // answer was taken over.
    sport().isChangeUidToday = true;
    await manager.init();
    await manager.init();
    await manager.init();
    // `init` waits neither for the settings query nor for the step start, so both need this before
    // they are counted.
    await host().settle();
    expect(sport().startStepCount).toBe(1);
    // The support statistic sits behind the same `stepStarted` check as the step start, so three
    // runs send one.
    expect(host().vesk.events.filter((e) => JSON.stringify(e).includes('movement_support_state'))).toHaveLength(1);
    expect([manager.inited, manager.supportSport, manager.isChangeUidToday, manager.hasOrg, manager.currentOrganizationId]).toEqual([true, true, true, true, 'org-1001']);
    // Compared by identity, because the manager takes the `DEFAULT` object itself as the mark for
    // settings that are not loaded.
    expect(manager.setting).not.toBe(SportSetting.DEFAULT);
    // The settings are queried until one query has answered.
    expect(host().callsTo('internal.request', 'rvp').filter((c) => (c as { uri: string }).uri === '/r/Adaptor/SportUser/queryUserSettings')).toHaveLength(1);
    // One registration per notification, whatever the number of runs.
    expect([NotifyService.instance.listenerCount(SportNotifications.orgInfoChange), NotifyService.instance.listenerCount(SportNotifications.healthAuthorized)]).toEqual([1, 1]);
    // The two spaces before "hasOrg" are part of the manager's log text and have to match.
    expect(logTexts(host())).toContainEqual(expect.stringContaining('hasHealthPermission:true curOrgId:org-1001  hasOrg:true'));
  });

  it('ends with the error of a failing "isSupportSport" and stays not inited', async () => {
    host().fail('internal.sport', 'isSupportSport', 3, 'no sensor');
    // The rejection passes through `init` to its caller before the line that sets `inited` is
    // reached.
    await expect(SportManager.instance.init()).rejects.toThrow();
    expect(SportManager.instance.inited).toBe(false);
  });

  it('reports a missing permission once, then each change, and fires the event on every refresh', async () => {
    const manager = SportManager.instance;
    const events = record(SportHealthPermissionChangeEvent);
    sport().hasHealthPermission = false;
    await manager.refreshPermission();
    await manager.refreshPermission();
    sport().hasHealthPermission = true;
    await manager.refreshPermission();
    await host().settle();
    // The kept permission starts as true. The first refusal is a change, the second equals the
    // kept false, and the grant is a change again. The statistics follow the same path: "0",
    // nothing, "1", which makes the two counted below.
    expect(events.map((e) => e.isChange)).toEqual([true, false, true]);
    const states = host().vesk.events.map((e) => JSON.stringify(e)).filter((e) => e.includes('movement_authority_state'));
    expect(states).toHaveLength(2);
  });

  // Each row holds a label, the expected permission and the script for the host. Only a real
  // boolean false counts as a refusal; the text "no" does not.
  it.each([
    ['a failed call', true, () => host().fail('internal.sport', 'hasHealthPermission', 3, 'x')],
    ['an answer that is not a boolean', true, () => host().answer('internal.sport', 'hasHealthPermission', { result: 'no' })],
    ['no answer map', true, () => host().answer('internal.sport', 'hasHealthPermission', null)],
    ['a refusal', false, () => host().answer('internal.sport', 'hasHealthPermission', { result: false })],
  ])('takes %s as granted: %s', async (_label, granted, script) => {
    script();
    await expect(SportManager.instance.hasHealthPermission()).resolves.toBe(granted);
  });

  // A fraction is cut, not rounded, and a numeric text is not parsed: "88" gives 0 just as a
  // missing answer does.
  it.each([
    [{ step: 1234 }, 1234],
    [{ step: 12.7 }, 12],
    [{ step: '88' }, 0],
    [null, 0],
  ])('reads the step answer %j as %i', async (answer, step) => {
    host().answer('internal.sport', 'getCurrentStep', answer);
    await expect(SportManager.instance.getCurrentStep()).resolves.toBe(step);
  });

  // The gap is in days and the stored time in milliseconds. 23 hours are 82,800 seconds, below the
  // 86,400 of one day; 25 hours are 90,000, above it. Half a day is 43,200 seconds, which the
  // 46,800 of 13 hours exceed. Without a stored time the manager counts from 0, the epoch, so the
  // gap has long passed.
  it.each([
    ['no stored time', null, 1.0, true],
    ['23 hours ago', 23, 1.0, false],
    ['25 hours ago', 25, 1.0, true],
    ['13 hours ago with half a day', 13, 0.5, true],
  ])('offers the permission button again with %s', async (_label, hours, gap, shown) => {
    if (hours !== null) await defaultPreferenceStore().setInt(SPORT_LAST_REQUEST_PERMISSION_TIME_KEY, Date.now() - hours * 3_600_000);
    SportConfigManager.instance.config.showRequestPermissionBtnGapDay = gap;
    await SportManager.instance.updateRequestPermissionButton();
    expect(SportManager.instance.showRequestPermissionButton).toBe(shown);
  });

  it('changes the organisation only to another one, saving it and telling the bus', async () => {
    const manager = SportManager.instance;
    // Makes "org-1001" current first; without it the next call would not be a change to the same
    // organisation.
    await manager.refreshOrg();
    const events = record(SportOrgChangeEvent);
    await manager.changeOrganization('org-1001');
    expect(events).toHaveLength(0);
    await manager.changeOrganization('org-1002');
    expect([manager.currentOrganizationId, manager.currentOrganizationName, events.length]).toEqual(['org-1002', '明川学院', 1]);
    await expect(defaultPreferenceStore().getString(SPORT_ORG_ID_KEY)).resolves.toBe('org-1002');
  });

  it('ignores a saved organisation the user no longer has, and has no organisation with an empty list', async () => {
    await defaultPreferenceStore().setString(SPORT_ORG_ID_KEY, 'org-gone');
    const manager = SportManager.instance;
    await manager.refreshOrg();
    // The saved id is not in the host's list, so nothing is selected and the current id falls back
    // to the host's own organisation.
    expect([manager.hasSelectedOrganization, manager.currentOrganizationId]).toEqual([false, 'org-1001']);
    await host().service<UserCenterService>('internal.usercenter').setOrganization('', []);
    await manager.refreshOrg();
    expect([manager.hasOrg, manager.currentOrganizationId]).toEqual([false, '']);
  });

  it('keeps a settings change only once the settings are loaded', async () => {
    const manager = SportManager.instance;
    const events = record(SportSettingUpdateEvent);
    // The manager still holds `DEFAULT` here, so the call returns before any event.
    manager.updateSetting(true, true, true);
    await host().settle();
    expect(events).toHaveLength(0);
    // Any object other than `DEFAULT` counts as loaded, so this stands in for an answered query.
    // The arguments are health permission, join rank, rank notice and like notice.
    manager.setting = new SportSetting(false, true, false, false);
    manager.updateSetting(false, false, true);
    await host().settle();
    expect(events.map((e) => e.isInit)).toEqual([false]);
    expect(manager.currentSetting).toMatchObject({ joinRank: false, receiveRankNotice: false, receiveLikeNotice: true });
  });

  it('fires the settings event with the default itself after a failed query, and queries again later', async () => {
    host().fail('internal.request', 'rvp', 500, 'down');
    const events = record(SportSettingUpdateEvent);
    await SportManager.instance.loadSetting();
    await host().settle();
    expect(events.map((e) => e.isInit)).toEqual([true]);
    // It has to be the very same object: that is what lets the next `loadSetting` pass its check
    // and send a new query.
    expect(SportManager.instance.setting).toBe(SportSetting.DEFAULT);
  });

  it('turns the health notification into a refresh, and the organisation notification into an event', async () => {
    const manager = SportManager.instance;
    // Both notification handlers are registered in `init`; recording begins after it, so that
    // events fired while it ran are not counted.
    await manager.init();
    const permission = record(SportHealthPermissionChangeEvent);
    const org = record(SportOrgChangeEvent);
    await host().notify(SportNotifications.healthAuthorized);
    await host().notify(SportNotifications.orgInfoChange);
    await host().settle();
    // The permission event comes although the permission did not change, since a refresh fires it
    // either way.
    expect([permission.length, org.length]).toEqual([1, 1]);
    expect(logTexts(host())).toContain('[INFO] refresh org:org-1001');
  });
});
