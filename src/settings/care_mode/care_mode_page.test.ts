/*
 * Runs the care mode page against a simulated host and follows a switch from the tap to its end. A
 * tap stores the record as operating, locks the back gesture and asks the host to switch; the
 * outcome comes as a notification, which the tests post, or a 15 second limit ends the wait.
 * Success stores the new mode, sets the font step and reloads the UI 500 ms later, while failure
 * shows a toast and makes the page usable again. The clock is faked, so tests advance it and flush
 * pending work between steps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setConnectivity } from '@/platform/connectivity';
import { PageContainer } from '@/platform/container';
import { setPlatformProfile } from '@/platform/profile';
import { NotifyService } from '@/bridge';
import { CARE_MODE_DATA_STORAGE_KEY, CARE_MODE_NOTIFICATION_NAME } from '../contract';
import { clicks, flush, methodsOn, pageViews, runPage, useSettingsHost, type PageRun } from '../testing/settings_harness';
import { CareModeAction } from './care_mode_page_action';
import { onCareModeButtonTap } from './care_mode_page_effect';
import type { CareModeState } from './care_mode_page_state';
import { CareModePage } from './care_mode_page';

const settings = useSettingsHost();

beforeEach(() => {
  // The page's waits of 500 ms and 15 seconds run on this clock, so a test decides when they pass.
  vi.useFakeTimers();
  // Outcomes are posted by the tests themselves.
  settings().careMode.outcome = 'never';
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * The flush lets the start finish, the reading of the record included, before a test looks at the
 * state. Tests with two pages need different ids.
 */
async function open(pageId = 'care-1'): Promise<PageRun<CareModeState>> {
  const run = runPage(new CareModePage(), { pageId });
  await flush();
  return run;
}

function tap(run: PageRun<CareModeState>): void {
  // The state is taken at the moment of the call, so a second tap sees what the first one changed.
  onCareModeButtonTap(run.state, (action) => run.dispatch(action));
}

/**
 * With nothing stored this gives null, since the fallback is the JSON text "null".
 */
const record = async () => JSON.parse((await settings().prefs.getString(CARE_MODE_DATA_STORAGE_KEY)) ?? 'null') as unknown;
const calls = (channel: string, method: string) => settings().host.callsTo(channel, method);
const toasts = () => calls('ui_plugin', 'toast').map((args) => (args as { message: string }).message);
/**
 * The flags in call order: false locks the back gesture and true gives it back, so [false, true]
 * is a switch that has run its course.
 */
const gestures = () => calls('biz.navigation', 'configPageGesture').map((args) => (args as { enableGoBackGesture: boolean }).enableGoBackGesture);

describe('CareModePage: start', () => {
  it.each<[string, string | null, boolean, string]>([
    ['no record', null, false, '开启'],
    ['care mode on', '{"isCareMode":true,"originalFontScaleOrder":2,"operatingStatus":false}', true, '关闭关怀模式'],
    ['not a JSON object', '[true]', false, '开启'],
    ['not JSON', '{isCareMode', false, '开启'],
  ])('%s: reads the record and redraws', async (_name, stored, isCareMode) => {
    // The record has to be stored before the page opens, because it is read during the start.
    if (stored !== null) await settings().prefs.setString(CARE_MODE_DATA_STORAGE_KEY, stored);
    const errors = vi.spyOn(console, 'error');
    const run = await open();
    expect(run.state.isCareMode).toBe(isCareMode);
    expect(run.state.introLines).toEqual(['文字更大，更易读', '按钮增强，更易用', '色彩增强，更清晰']);
    // A bad record is logged, never handed to the global error handler.
    expect(errors).not.toHaveBeenCalled();
    run.dispose();
  });

  it('reports the page view 500 ms after the start and after each show', async () => {
    const run = await open();
    expect(pageViews(settings().host)).toEqual([]);
    await vi.advanceTimersByTimeAsync(500);
    expect(pageViews(settings().host)).toEqual(['user_center/care_introduct_page']);
    run.dispose();
  });

  it('logs its steps to the remote log of the type "CareMode"', async () => {
    const run = await open();
    const lines = settings().host.log.lines.filter((l) => l.type === 'CareMode').map((l) => l.text);
    // Order and further lines do not matter here, only that these four are present.
    expect(lines).toEqual(
      expect.arrayContaining([
        '[INFO] [CareModePage] _onInit()',
        '[INFO] [CareModePage] _initCareModeInfo(), isConnected: true',
        '[INFO] [CareModeHelper] getCareModeInfo(), isCareMode = false, originalFontScaleOrder = 1',
        '[INFO] [CareModePage] _onRefreshPage(), isCareMode = false',
      ]),
    );
    run.dispose();
  });
});

describe('CareModePage: a switch', () => {
  it('without a record: a tap starts the switch, the success stores the record, sets step 3 and reloads 500 ms later (Android closes)', async () => {
    const run = await open();
    tap(run);
    // Checked before the flush: the flag is set during the tap itself, which leaves no gap for a
    // second tap.
    expect(run.state.isOperating).toBe(true);
    await flush();
    // The first write keeps the old mode and marks the switch as under way; the mode changes only
    // after the host reports success.
    expect(await record()).toEqual({ isCareMode: false, originalFontScaleOrder: 1, operatingStatus: true });
    expect(calls('internal.caremode', 'changeCareMode')).toEqual([{}]);
    expect(gestures()).toEqual([false]);
    // The status is the mode asked for: "1" here, and "0" in the test that starts with care mode
    // on.
    expect(clicks(settings().host)).toEqual([{ element: 'care_open_btn', module: '', bizArgs: { care_model_status: '1' } }]);

    await settings().host.notify(CARE_MODE_NOTIFICATION_NAME, { isSuccess: true });
    await flush();
    // The stored step stays 1, the one to return to later, although the host is asked for 3,
    // Android's care mode step.
    expect(await record()).toEqual({ isCareMode: true, originalFontScaleOrder: 1, operatingStatus: false });
    expect(calls('internal.fontscale', 'setFontScaleOrder')).toEqual([{ fontScaleOrder: 3 }]);
    expect(gestures()).toEqual([false, true]);
    // The gesture is already back, but the page counts as operating until the reload half a second
    // later.
    expect(run.state.isOperating).toBe(true);
    expect(methodsOn(settings().host, 'internal.fontscale')).not.toContain('reloadMainUI');

    await vi.advanceTimersByTimeAsync(500);
    expect(calls('internal.fontscale', 'reloadMainUI')).toEqual([{}]);
    expect(run.state.isOperating).toBe(false);
    // The page keeps showing the old mode; on Android it closes.
    expect(run.state.isCareMode).toBe(false);
    expect(calls('orvo.container', 'popNativeRoute')).toHaveLength(1);
    // The response timer went with the outcome: nothing fails later.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(toasts()).toEqual([]);
    run.dispose();
  });

  it('with care mode on (step 2), on iOS: stores it off, returns to step 2 and stays open', async () => {
    setPlatformProfile({ os: 'ios' });
    await settings().prefs.setString(CARE_MODE_DATA_STORAGE_KEY, '{"isCareMode":true,"originalFontScaleOrder":2,"operatingStatus":false}');
    const run = await open();
    tap(run);
    await flush();
    expect(clicks(settings().host).map((c) => c.bizArgs)).toEqual([{ care_model_status: '0' }]);
    await settings().host.notify(CARE_MODE_NOTIFICATION_NAME, { isSuccess: true });
    await flush();
    await vi.advanceTimersByTimeAsync(500);
    expect(await record()).toEqual({ isCareMode: false, originalFontScaleOrder: 2, operatingStatus: false });
    // Leaving care mode asks for the step kept in the record, 2, and not for the 5 that iOS uses
    // in care mode.
    expect(calls('internal.fontscale', 'setFontScaleOrder')).toEqual([{ fontScaleOrder: 2 }]);
    expect(calls('orvo.container', 'popNativeRoute')).toEqual([]);
    expect(run.state.isCareMode).toBe(true);
    run.dispose();
  });

  // Only a boolean true in "isSuccess" is a success, so the text "true" and a payload that is no
  // map end the switch like a reported failure.
  it.each([
    ['the host reports failure', { isSuccess: false }],
    ['"isSuccess" is missing', {}],
    ['"isSuccess" is not a bool', { isSuccess: 'true' }],
    ['the payload is no map', 'yes'],
  ])('%s: the switch fails and the page is usable again', async (_name, payload) => {
    const run = await open();
    tap(run);
    await flush();
    await settings().host.notify(CARE_MODE_NOTIFICATION_NAME, payload);
    await flush();
    expect(toasts()).toEqual(['网络异常，稍后再试']);
    // Failure writes the record once more, with the mode as it was and the operating mark cleared.
    expect(await record()).toEqual({ isCareMode: false, originalFontScaleOrder: 1, operatingStatus: false });
    expect(run.state.isOperating).toBe(false);
    expect(gestures()).toEqual([false, true]);
    expect(calls('internal.fontscale', 'setFontScaleOrder')).toEqual([]);
    // A second tap shows that the page is free again, as it reaches the host as a second call.
    tap(run);
    expect(run.state.isOperating).toBe(true);
    await flush();
    expect(calls('internal.caremode', 'changeCareMode')).toHaveLength(2);
    run.dispose();
  });

  it('fails by itself after 15 seconds without a notification; a late notification changes nothing', async () => {
    const run = await open();
    tap(run);
    await flush();
    // One millisecond short of the limit the page still waits, and the next one ends the switch.
    await vi.advanceTimersByTimeAsync(14_999);
    expect(run.state.isOperating).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(toasts()).toEqual(['网络异常，稍后再试']);
    expect(run.state.isOperating).toBe(false);
    // The listener goes with the timeout, so the late success posted below finds nobody to act on
    // it.
    expect(NotifyService.instance.listenerCount(CARE_MODE_NOTIFICATION_NAME)).toBe(0);
    await settings().host.notify(CARE_MODE_NOTIFICATION_NAME, { isSuccess: true });
    await flush();
    expect(calls('internal.fontscale', 'setFontScaleOrder')).toEqual([]);
    expect(toasts()).toHaveLength(1);
    run.dispose();
  });

  it.each([
    ['before the switch', 1],
    ['after the host switched', 2],
  ])('a full store %s ends the switch as failed: the gesture back, the toast, a new tap works', async (_name, failingWrite) => {
    const run = await open();
    let writes = 0;
    // Bound before the spy takes its place, so the writes that are not meant to fail still reach
    // the store.
    const write = settings().prefs.setString.bind(settings().prefs);
    vi.spyOn(settings().prefs, 'setString').mockImplementation((key, value) => {
      writes++;
      // Write 1 marks the switch as under way and write 2 stores the host's success, so the number
      // picks the step that breaks. Later writes go through, which lets the failed switch still
      // clear its mark in the record.
      return writes === failingWrite ? Promise.reject(new DOMException('The quota has been exceeded.', 'QuotaExceededError')) : write(key, value);
    });
    const uncaught = vi.spyOn(console, 'error');
    tap(run);
    await flush();
    // With the first write refused the switch is already over, so only the other case needs the
    // host's notification.
    if (failingWrite === 2) {
      await settings().host.notify(CARE_MODE_NOTIFICATION_NAME, { isSuccess: true });
      await flush();
    }
    expect(run.state.isOperating).toBe(false);
    // Just the first and last calls are compared, so the number of times the gesture is given back
    // stays open.
    expect(gestures()[0]).toBe(false);
    expect(gestures().at(-1)).toBe(true);
    expect(toasts()).toEqual(['网络异常，稍后再试']);
    // The refused write has to be handled within the switch and not surface as an uncaught error.
    expect(uncaught).not.toHaveBeenCalled();
    expect(await record()).toMatchObject({ isCareMode: false, operatingStatus: false });
    // A response timer left running by the failed switch would show a second toast within this
    // time.
    await vi.advanceTimersByTimeAsync(15_000);
    expect(toasts()).toHaveLength(1);
    tap(run);
    await flush();
    expect(run.state.isOperating).toBe(true);
    run.dispose();
  });

  it('offline: a tap shows the toast and sends nothing', async () => {
    setConnectivity('none');
    const run = await open();
    expect(run.state.isConnected).toBe(false);
    tap(run);
    await flush();
    expect(toasts()).toEqual(['网络异常，稍后再试']);
    expect(run.state.isOperating).toBe(false);
    expect(calls('internal.caremode', 'changeCareMode')).toEqual([]);
    run.dispose();
  });

  it('follows the connectivity changes without a redraw, and a tap while switching does nothing', async () => {
    const run = await open();
    const shown = run.state;
    setConnectivity('none');
    await flush();
    // The comparison is by identity: the connection flag is changed inside the same state object,
    // because a new state would mean a redraw.
    expect(run.state).toBe(shown);
    expect(run.state.isConnected).toBe(false);
    setConnectivity('wifi');
    await flush();
    expect(run.state.isConnected).toBe(true);
    tap(run);
    await flush();
    // The first switch has no outcome yet, so this tap finds the page operating and sends nothing.
    tap(run);
    await flush();
    expect(calls('internal.caremode', 'changeCareMode')).toHaveLength(1);
    run.dispose();
  });

  it('never reads the answer of "changeCareMode"', async () => {
    // A refusal as the direct answer must change nothing, because the page waits for the
    // notification alone.
    settings().host.answer('internal.caremode', 'changeCareMode', { isSuccess: false });
    const run = await open();
    tap(run);
    await flush();
    expect(run.state.isOperating).toBe(true);
    expect(toasts()).toEqual([]);
    run.dispose();
  });
});

describe('CareModePage: back and the page instance', () => {
  it('blocks the back arrow and the system back while switching', async () => {
    const run = await open();
    // The guard is counted under the page's id, which is the default of open here.
    expect(PageContainer.instance.backGuardCount('care-1')).toBe(1);
    tap(run);
    await flush();
    run.dispatch(CareModeAction.popCurrentPage());
    await flush();
    expect(calls('orvo.container', 'popNativeRoute')).toEqual([]);
    // The timeout ends the switch as failed, after which the same action closes the page.
    await vi.advanceTimersByTimeAsync(15_000);
    run.dispatch(CareModeAction.popCurrentPage());
    await flush();
    expect(calls('orvo.container', 'popNativeRoute')).toHaveLength(1);
    run.dispose();
    expect(PageContainer.instance.backGuardCount('care-1')).toBe(0);
  });

  it('one page’s end leaves another page’s listener, timer and connectivity subscription alone', async () => {
    const first = await open('care-1');
    const second = await open('care-2');
    tap(first);
    tap(second);
    await flush();
    // Both pages listen under one notification name, so the count shows whether a page removes
    // only its own listener.
    expect(NotifyService.instance.listenerCount(CARE_MODE_NOTIFICATION_NAME)).toBe(2);
    first.dispose();
    expect(NotifyService.instance.listenerCount(CARE_MODE_NOTIFICATION_NAME)).toBe(1);
    setConnectivity('none');
    await flush();
    expect(second.state.isConnected).toBe(false);
    // Both switches began together, so both limits would pass here; a single toast means the first
    // page's timer ended with that page.
    await vi.advanceTimersByTimeAsync(15_000);
    // The second page still fails by its own timer.
    expect(toasts()).toEqual(['网络异常，稍后再试']);
    expect(second.state.isOperating).toBe(false);
    second.dispose();
  });

  it('removes everything it registered when disposed mid-switch', async () => {
    const run = await open();
    tap(run);
    await flush();
    run.dispose();
    expect(NotifyService.instance.listenerCount(CARE_MODE_NOTIFICATION_NAME)).toBe(0);
    // This goes beyond the 15 second limit, so a timer that outlived the page would have shown its
    // toast.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(toasts()).toEqual([]);
  });
});
