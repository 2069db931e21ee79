/*
 * Drives a RecordFlow the way the page and the host would, then checks the state it ends in and
 * the requests it sent. A flow test scripts the host's answers on the fake environment, runs start
 * and the first frame through startedFlow, and then presses buttons or plays host calls. Time is
 * faked, so button locks, countdown digits and sheet slides pass only when settle moves the clock.
 * Spies collect toasts, events and log lines in arrays that are renewed before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordUtils, formatRecordTime } from '../common/record_utils';
import { MorweRecordConfig } from '../route/morwe_record_config';
import { MorweRecordFramework } from '../route/morwe_record_framework';
import { FakeRecordEnv } from '../testing/fake_record_env';
import { RecordFlow, RecordTabHelper, recordErrorMessage } from './record_flow';

let env: FakeRecordEnv;
let toasts: string[];
let events: { id: string; info: Record<string, unknown> | null }[];
let adapterLines: string[];

/**
 * The patch is laid over a real MorweRecordConfig, so a field a test does not name keeps the
 * class's default.
 */
function config(patch: Partial<MorweRecordConfig> = {}): MorweRecordConfig {
  return Object.assign(new MorweRecordConfig(), patch);
}

/**
 * Even with 0 ms the async advance lets pending promise callbacks run, which is how a request
 * started with void gets its answer handled before the next assertion.
 */
async function settle(ms = 0): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
}

/**
 * Goes through start-up in the page's order: start registers the host handler, frameCallback sends
 * initRecord. The settle at the end lets work that frameCallback does not await, such as the
 * startPreview answer, finish. Passing null for the configuration is allowed and is a case of its
 * own.
 */
async function startedFlow(c: MorweRecordConfig | null = config(), params: Record<string, unknown> = { pageId: 'p1' }): Promise<RecordFlow> {
  const flow = new RecordFlow(params, c, env);
  flow.start();
  await flow.frameCallback();
  await settle();
  return flow;
}

/** Records one segment of `ms` milliseconds through the record button and the host's progress. */
async function recordSegment(flow: RecordFlow, endMs: number): Promise<void> {
  // endMs is the running total of the whole recording, not the length of this segment: calls with
  // 1500 and then 4000 give segmentEnds [1500, 4000].
  flow.onRecordBtnPressed();
  await settle();
  await env.host('onRecordProgress', { recordTime: endMs });
  // The record button is locked for 600 ms after a press; without this wait the second press would
  // be dropped and the segment would stay open.
  await settle(600);
  flow.onRecordBtnPressed();
  // The second wait frees the button again, so a caller can record another segment straight away.
  await settle(600);
}

// The spies are set anew for each test because afterEach restores the real functions.
beforeEach(() => {
  vi.useFakeTimers();
  env = new FakeRecordEnv();
  toasts = [];
  events = [];
  adapterLines = [];
  // A null message means "show nothing", as for error code -4, so it is left out and toasts holds
  // just what a user would have seen.
  vi.spyOn(RecordUtils, 'showToast').mockImplementation((m) => void (m && toasts.push(m)));
  // A missing info becomes null, so an event logged without details compares equal to one logged
  // with null.
  vi.spyOn(RecordUtils, 'logEvent').mockImplementation((id, info) => void events.push({ id, info: info ?? null }));
  vi.spyOn(RecordUtils, 'adapterLog').mockImplementation((tag, m) => void adapterLines.push(`${tag}: ${m}`));
  vi.spyOn(RecordUtils, 'remoteLog').mockImplementation(() => undefined);
  // The framework is one shared instance and start writes the page's configuration into it, so the
  // last test's value has to be cleared.
  MorweRecordFramework.instance.config = null;
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

// Anything that is not a number counts as zero, even the text '12'. Seconds are cut, not rounded
// (59999 ms is still 00:59), and minutes do not roll over into hours (6000000 ms is 100:00).
describe('formatRecordTime', () => {
  it.each([
    [0, '00:00'],
    [null, '00:00'],
    ['12', '00:00'],
    [59999, '00:59'],
    [65000, '01:05'],
    [600000, '10:00'],
    [6000000, '100:00'],
  ])('%s gives %s', (ms, text) => expect(formatRecordTime(ms)).toBe(text));
});

describe('start-up and the first frame', () => {
  // The order matters here: setBeauty is awaited before the preview starts, while startPreview is
  // sent without waiting for its answer, so requestMediaFocus follows it at once.
  it('sends initRecord with the configuration, the stored beauty, startPreview and requestMediaFocus', async () => {
    env.stored = 70;
    const flow = await startedFlow(config({ minDuration: 2, maxDuration: 1200 }));
    expect(env.sent()).toEqual(['initRecord', 'setBeauty', 'startPreview', 'requestMediaFocus']);
    expect(env.argsOf('initRecord')[0]).toEqual({ videoWidth: 720, videoHeight: 1280, videoBitrate: 2500000, minDuration: 2, maxDuration: 1200 });
    expect(env.argsOf('setBeauty')[0]).toEqual({ beauty: 70 });
    // State keeps the level as a fraction and the host gets whole steps: a stored 70 is 0.7 here
    // and 70 in the request.
    expect(flow.state.beautyLevel).toBe(0.7);
    // 1200 seconds divided by 60 gives 20 minutes.
    expect(flow.state.maxMinutes).toBe(20);
  });

  // The five keys are still sent, each with null, rather than being left out of the map.
  it('sends empty values without a configuration', async () => {
    await startedFlow(null);
    expect(env.argsOf('initRecord')[0]).toEqual({ videoWidth: null, videoHeight: null, videoBitrate: null, minDuration: null, maxDuration: null });
  });

  // onAppear resumes only after a successful initRecord, so the failed answer blocks the preview
  // for as long as it is kept. Media focus is requested in either case.
  it('a failed initRecord reports origin 1 and never starts the preview, not even on appear', async () => {
    env.answer('initRecord', { result: false, errorCode: 3 });
    const flow = await startedFlow();
    flow.onAppear();
    await settle();
    expect(env.sent()).toEqual(['initRecord', 'requestMediaFocus']);
    expect(events.find((e) => e.id === 'record_fail_callback')?.info).toMatchObject({ from: 1, errorCode: 3 });
  });

  // On iOS only text is accepted: the number 30 falls back to 50 although it would be a valid
  // level, while the text '20' is read as 20.
  it.each([
    ['no localData', {}, 50],
    ['a number', { localData: 30 }, 50],
    ['decimal text', { localData: '20' }, 20],
    ['other text', { localData: 'abc' }, 50],
  ])('on iOS the beauty comes from the host (%s)', async (_name, answer, beauty) => {
    env.platform = 'ios';
    env.answer('getLocalData', { result: true, ...answer });
    await startedFlow();
    expect(env.argsOf('getLocalData')[0]).toEqual({ localDataKey: 'key_produce_record_beauty' });
    expect(env.argsOf('setBeauty')[0]).toEqual({ beauty });
  });

  it('a stored beauty that is not a decimal number reads as 50', async () => {
    env.stored = 'x1';
    await startedFlow();
    expect(env.argsOf('setBeauty')[0]).toEqual({ beauty: 50 });
  });

  // The dialog needs Android and a code other than -4. Code -4 is the one that also has no message
  // elsewhere; on iOS the answer is dropped before it is even logged, hence the condition on the
  // log check.
  it.each([
    ['android', { result: false, errorCode: 5 }, true],
    ['android', { result: false, errorCode: -4 }, false],
    ['ios', { result: false, errorCode: 5 }, false],
  ] as const)('startPreview failing on %s shows the dialog: %s', async (os, answer, shown) => {
    env.platform = os;
    env.answer('startPreview', answer);
    await startedFlow();
    expect(env.dialogs.map((d) => d.routeName)).toEqual(shown ? ['start_preview_failed'] : []);
    if (os === 'android') expect(adapterLines).toContain(`record_error: start preview record_error_code ${answer.errorCode}`);
  });

  // An answer without errorCode counts as code 0, which is enough for the dialog. The confirm
  // callback is called by hand because the fake only collects dialog requests.
  it('the preview-failed dialog closes the container', async () => {
    env.answer('startPreview', { result: false });
    await startedFlow();
    const [dialog] = env.dialogs;
    expect(dialog).toMatchObject({ title: '预览失败，请退出重试', confirmText: '我知道了', cancelText: '', canPop: false });
    dialog!.onConfirm!();
    expect(env.closedContainers).toBe(1);
  });
});

describe('record status table', () => {
  // With the default limit of 10 minutes the first mark sits at 1500 / 600000 * 360 = 0.9 degrees.
  it('starts and stops segments, one marker per segment at its angle', async () => {
    const flow = await startedFlow();
    await recordSegment(flow, 1500);
    expect(flow.state).toMatchObject({ recordStatus: 0, recordBtnType: 'stop', segmentEnds: [1500] });
    expect(flow.state.segmentMarkers[0]!.angle).toBeCloseTo((1500 / 600000) * 360);
    // RecordSaveMedia is true only for the page source 'media_choose', which this flow does not
    // have.
    expect(env.argsOf('startRecord')[0]).toEqual({ RecordSaveMedia: false });
    // Only one 0 is sent: the tab helper drops a status equal to the one it sent last, and a
    // request to show the bar is refused once time is recorded.
    expect(env.tabStatuses).toEqual([0]);
    await recordSegment(flow, 4000);
    expect(flow.state.segmentEnds).toEqual([1500, 4000]);
  });

  // The colour is read when the segment ends, so changing it between the two segments leaves the
  // first mark as it was.
  it('a segment mark keeps the skin white it was made under; a skin change colours only the marks after it', async () => {
    const flow = await startedFlow(config({ minDuration: 1 }));
    await recordSegment(flow, 1500);
    env.white = 0xfff0f0f0;
    await recordSegment(flow, 3000);
    expect(flow.state.segmentMarkers.map((m) => m.color)).toEqual([0xffffffff, 0xfff0f0f0]);
  });

  // At 100 ms the status is already 1, so an unlocked second tap would have meant stop. The lock
  // drops it and the recording goes on.
  it('drops a second tap within 600 ms', async () => {
    const flow = await startedFlow();
    flow.onRecordBtnPressed();
    await settle(100);
    flow.onRecordBtnPressed();
    await settle();
    expect(env.sent('startRecord')).toHaveLength(1);
    expect(env.sent('stopRecord')).toHaveLength(0);
    expect(flow.state.recordStatus).toBe(1);
  });

  // Code 10001 has its own text and -4 stays silent; a missing code and a null answer both count
  // as code 0 and get the general message. The failure event is logged in all four cases, also
  // when no toast appears.
  it.each([
    [{ result: false, errorCode: 10001 }, '内存不足，请清理部分内存'],
    [{ result: false }, '拍摄失败'],
    [{ result: false, errorCode: -4 }, null],
    [null, '拍摄失败'],
  ])('a failed startRecord %j shows %s and stays at -1 (origin 2)', async (answer, message) => {
    env.answer('startRecord', answer);
    const flow = await startedFlow();
    flow.onRecordBtnPressed();
    await settle();
    expect(flow.state.recordStatus).toBe(-1);
    expect(toasts).toEqual(message ? [message] : []);
    expect(events.find((e) => e.id === 'record_fail_callback')?.info).toMatchObject({ from: 2, recordType: 1 });
  });

  // The first digit takes 300 + 500 + 200 = 1000 ms and the next two 200 + 500 + 200 = 900 ms
  // each, so recording starts at 2800 ms, inside the 3000 ms waited in total.
  it('runs the countdown 3-2-1 before the first segment only', async () => {
    const flow = await startedFlow();
    flow.onCountdownToggle();
    flow.onRecordBtnPressed();
    await settle();
    expect(flow.state.countingDown).toBe(true);
    expect(env.sent('startRecord')).toHaveLength(0);
    await settle(1000);
    expect(flow.state.countdownValue).toBe(2);
    await settle(2000);
    expect(env.sent('startRecord')).toHaveLength(1);
    expect(flow.state).toMatchObject({ recordStatus: 1, countingDown: false, countdownValue: 3 });
    // A recorded time above zero is what makes the next press skip the countdown, although the
    // option is still switched on.
    await env.host('onRecordProgress', { recordTime: 900 });
    flow.onRecordBtnPressed();
    await settle(600);
    flow.onRecordBtnPressed();
    await settle();
    expect(env.sent('startRecord')).toHaveLength(2);
  });

  // At 1200 ms the second digit is showing. The long wait after the pause proves that no countdown
  // timer was left running. The tab bar returns because nothing has been recorded yet.
  it('pausing during the countdown resets it and shows the tab bar', async () => {
    const flow = await startedFlow();
    flow.onCountdownToggle();
    flow.onRecordBtnPressed();
    await settle(1200);
    flow.onDisappear();
    await settle(5000);
    expect(env.sent('startRecord')).toHaveLength(0);
    expect(flow.state).toMatchObject({ countdownValue: 3, countingDown: false, recordStatus: -1, recordBtnType: 'init' });
    expect(env.tabStatuses).toEqual([0, 1]);
  });

  // No progress call is played, so the 5000 ms and 00:05 come from the configured maximum alone.
  it('onRecordFinish stops, sets the maximum time and refuses further recording', async () => {
    const flow = await startedFlow(config({ maxDuration: 5 }));
    flow.onRecordBtnPressed();
    await settle(600);
    await env.host('onRecordFinish');
    expect(flow.state).toMatchObject({ reachedMax: true, recordStatus: 0, recordTime: 5000, recordTimeText: '00:05' });
    const before = env.calls.length;
    flow.onRecordBtnPressed();
    await settle(600);
    expect(toasts).toEqual(['已到最大时长']);
    expect(env.calls.length).toBe(before);
    // The refused press is logged too: the event goes out before the check for the maximum.
    expect(events.filter((e) => e.id === 'start_record_btn')).toHaveLength(2);
  });

  // The three states differ: before any recording the error is ignored, after a stopped segment it
  // is shown, and during a recording it leads to a stop, whose success hides the message.
  it.each([
    [-1, 0, []],
    [0, 0, ['拍摄失败']],
    [1, 1, []],
  ])('onRecordError while status %i stops %i times and shows %j', async (status, stops, shown) => {
    const flow = await startedFlow();
    if (status >= 0) {
      flow.onRecordBtnPressed();
      await settle(600);
    }
    if (status === 0) {
      flow.onRecordBtnPressed();
      await settle(600);
    }
    // Reaching status 0 already took one stopRecord, so only the stops sent after this point are
    // counted.
    const stopsBefore = env.sent('stopRecord').length;
    await env.host('onRecordError', { errorCode: 5 });
    expect(env.sent('stopRecord').length - stopsBefore).toBe(stops);
    expect(toasts).toEqual(shown);
  });

  it('onRecordInterrupted stops only for the boolean true', async () => {
    const flow = await startedFlow();
    flow.onRecordBtnPressed();
    await settle(600);
    await env.host('onRecordInterrupted', { interrupt: 'true' });
    expect(flow.state.recordStatus).toBe(1);
    await env.host('onRecordInterrupted', { interrupt: true });
    expect(flow.state.recordStatus).toBe(0);
  });

  // Values of the wrong type become 0 instead of raising an error: the text '900' sets no time and
  // orientation 'x' is not landscape. Orientations 1 and 3 are.
  it('reads bad host arguments as defaults', async () => {
    const flow = await startedFlow();
    await env.host('onRecordProgress', { recordTime: '900' });
    expect(flow.state.recordTime).toBe(0);
    await env.host('onOrientationChanged', { orientation: 3 });
    expect(flow.state.isLandscape).toBe(true);
    await env.host('onOrientationChanged', { orientation: 'x' });
    expect(flow.state.isLandscape).toBe(false);
    // A call the flow does not know must resolve quietly, since the host may send any name.
    await env.host('noSuchCall', { a: 1 });
    // An empty log map is dropped; a filled one is logged with recordType added.
    await env.host('onRecordLog', {});
    expect(events.filter((e) => e.id === 'onRecordLog')).toHaveLength(0);
    await env.host('onRecordLog', { line: 'x' });
    expect(events.find((e) => e.id === 'onRecordLog')?.info).toEqual({ line: 'x', recordType: 1 });
  });

  it('a tab change to another tab pauses, a later video tab resumes', async () => {
    const flow = await startedFlow();
    flow.onRecordBtnPressed();
    await settle(600);
    flow.callbackTabChange({ tab: 2 });
    await settle();
    expect(flow.state).toMatchObject({ isHidden: true, isPreviewing: false, recordStatus: 0 });
    // While another tab is in front, the page's own appear signal must not restart the camera;
    // only a tab event ends that state.
    flow.onAppear();
    await settle();
    expect(flow.state.isPreviewing).toBe(false);
    flow.callbackTabChange({ tab: 1 });
    await settle();
    expect(flow.state).toMatchObject({ isHidden: false, isPreviewing: true, recordType: 1 });
    // Tab 0 stands for photo and mode 2, tab 1 for video and mode 1, so the numbers must not be
    // passed on unchanged.
    flow.callbackTabChange({ tab: 0 });
    await settle();
    expect(flow.state.recordType).toBe(2);
    expect(env.argsOf('switchRecordMode').at(-1)).toEqual({ recordMode: 2 });
  });
});

describe('capture actions', () => {
  // The host's onReachMin opens the way, not the recorded time: the flow completes here at 2000 ms
  // though the minimum is 3 seconds. The 600 ms wait is needed because the refused first try
  // locked the complete button.
  it('completes only after the minimum, hands over the map and clears the overlay', async () => {
    env.answer('completeRecord', { result: true, outputPath: '/v.webm', videoWidth: 720, videoHeight: 1280 });
    const openPreview = vi.fn();
    MorweRecordFramework.instance.init({ openPreview, closePage: () => undefined }, config());
    const flow = await startedFlow(config({ minDuration: 3 }), { pageId: 'p9', mediaType: 7 });
    await recordSegment(flow, 2000);
    await flow.completeRecord();
    expect(toasts).toEqual(['录制时长需大于3秒']);
    expect(env.sent('completeRecord')).toHaveLength(0);
    await env.host('onReachMin');
    await settle(600);
    await flow.completeRecord();
    await settle();
    expect(flow.state.overlayShown).toBe(false);
    // mediaType is 7 and not 1 because the page's own parameters are spread over the capture's
    // values and win.
    expect(openPreview).toHaveBeenCalledWith({
      mediaType: 7,
      mediaPath: '/v.webm',
      mediaWidth: 720,
      mediaHeight: 1280,
      videoTime: 2000,
      background_color: '0xff000000',
      pageId: 'p9',
    });
  });

  // The event with origin 8 shows that the failure reached the flow as an unsuccessful answer. A
  // rejected promise would have skipped the error report and left just the finally block to remove
  // the overlay.
  it('a failing completion reports origin 8 and leaves no overlay', async () => {
    env.answer('completeRecord', new Error('channel down'));
    const flow = await startedFlow();
    await recordSegment(flow, 4000);
    await env.host('onReachMin');
    await flow.completeRecord();
    expect(flow.state.overlayShown).toBe(false);
    expect(events.find((e) => e.id === 'record_fail_callback')?.info).toMatchObject({ from: 8 });
  });

  it('a photo hands over mediaType 2 and videoTime 0', async () => {
    env.answer('takePicture', { result: true, outputPath: '/p.png', videoWidth: 720, videoHeight: 1280 });
    const openPreview = vi.fn();
    MorweRecordFramework.instance.init({ openPreview, closePage: () => undefined }, config());
    const flow = await startedFlow();
    await flow.switchRecordMode(2);
    flow.onRecordBtnPressed();
    await settle();
    expect(openPreview.mock.calls[0]![0]).toMatchObject({ mediaType: 2, videoTime: 0, mediaPath: '/p.png' });
  });

  // The video light is value 2. Photo mode works without beauty, so 0 goes to the host while the
  // stored level is left alone.
  it('switching to photo mode with the light on turns it off and sends beauty 0', async () => {
    const flow = await startedFlow();
    flow.onFlash();
    expect(flow.state.lightStatus).toBe(2);
    await flow.switchRecordMode(2);
    expect(flow.state.lightStatus).toBe(0);
    expect(env.argsOf('setBeauty').at(-1)).toEqual({ beauty: 0 });
    expect(env.argsOf('switchLight').at(-1)).toEqual({ lightStatus: 0 });
  });

  it('a camera switch toggles the camera and turns a lit flash off without telling the host; the next flash tap lights it', async () => {
    const flow = await startedFlow();
    flow.onFlash();
    expect(flow.state.lightStatus).toBe(2);
    // Counted before the camera switch, so the later check proves that no switchLight was added by
    // it.
    const lightCalls = env.argsOf('switchLight').length;
    flow.onSwitchCamera();
    expect([flow.state.cameraStatus, flow.state.lightStatus]).toEqual([0, 0]);
    expect(env.argsOf('switchCamera').at(-1)).toEqual({ cameraStatus: 0 });
    expect(env.argsOf('switchLight')).toHaveLength(lightCalls);
    expect(events.at(-1)).toEqual({ id: 'rotate_btn', info: { recordType: 1, cameraType: 0 } });
    // The second switch brings camera 1 back; the light stayed at 0, so the flash tap turns it on
    // rather than off.
    flow.onSwitchCamera();
    flow.onFlash();
    expect([flow.state.cameraStatus, flow.state.lightStatus]).toEqual([1, 2]);
    expect(env.argsOf('switchLight').at(-1)).toEqual({ lightStatus: 2 });
  });

  it('the first frame takes the longest length from the configuration and keeps 10 minutes highlighted', async () => {
    const flow = await startedFlow(config({ maxDuration: 1200 }));
    expect(flow.state).toMatchObject({ maxMinutes: 20, selectedMinutes: 10 });
  });

  // After the first deletion 4000 ms is below the 5000 ms minimum, so reachedMin is false.
  // Deleting the remaining segment leads back to the start values and shows the tab bar.
  it('deleting the last of two segments goes back to the first end; the only one back to -1', async () => {
    const flow = await startedFlow(config({ minDuration: 5 }));
    await recordSegment(flow, 4000);
    await recordSegment(flow, 7000);
    flow.onDeleteBtn();
    expect(env.dialogs.at(-1)).toMatchObject({ title: '删除上一段视频？', routeName: 'del_last_route', canPop: true });
    env.dialogs.at(-1)!.onConfirm!();
    await settle();
    expect(flow.state).toMatchObject({ recordTime: 4000, reachedMin: false, recordStatus: 0, segmentEnds: [4000] });
    await flow.deleteLastRecord();
    expect(flow.state).toMatchObject({ recordTime: 0, recordStatus: -1, recordBtnType: 'init', recordTimeText: '00:00' });
    expect(env.tabStatuses.at(-1)).toBe(1);
  });

  // The chosen 30 stays highlighted while the limit is still 10, which shows that the two values
  // are kept apart until the host accepts. An accepted length closes the sheet by itself.
  it('a refused length keeps the sheet open with its message; a tap outside restores the choice', async () => {
    env.answer('setRecordMaxTime', { result: false });
    const flow = await startedFlow();
    flow.openSetTimeSheet();
    await settle(400);
    await flow.onSelectDuration(30);
    expect(toasts).toEqual(['空间不足']);
    expect(flow.state).toMatchObject({ setTimeSheetShown: 1, selectedMinutes: 30, maxMinutes: 10 });
    flow.closeSetTimeSheet(true);
    await settle(400);
    expect(flow.state).toMatchObject({ setTimeSheetShown: 0, selectedMinutes: 10, controlsShown: true });
    env.answer('setRecordMaxTime', { result: true });
    flow.openSetTimeSheet();
    await flow.onSelectDuration(20);
    await settle(400);
    expect(flow.state).toMatchObject({ setTimeSheetShown: 0, maxMinutes: 20 });
  });
});

describe('close and back', () => {
  it('with nothing recorded the back key closes the page and logs "close"', async () => {
    const flow = await startedFlow();
    expect(flow.backKeyPressed()).toBe(false);
    expect(env.closedPages).toBe(1);
    expect(events.some((e) => e.id === 'close')).toBe(true);
  });

  it('while recording only says so', async () => {
    const flow = await startedFlow();
    flow.onRecordBtnPressed();
    await settle();
    flow.backKeyPressed();
    expect(toasts).toEqual(['正在录制中']);
    expect(env.closedPages).toBe(0);
  });

  // Each back press undoes one layer: the first closes the beauty sheet and stores the level (0.5
  // as 50), the second opens the menu because 1000 ms are recorded.
  it('closes an open sheet first, then opens the close menu; retake clears', async () => {
    const flow = await startedFlow();
    await recordSegment(flow, 1000);
    flow.openBeautySheet();
    await settle(400);
    flow.backKeyPressed();
    await settle(400);
    expect(flow.state.beautySheetShown).toBe(0);
    expect(env.stored).toBe(50);
    flow.backKeyPressed();
    expect(flow.state.bottomMenuShown).toBe(true);
    flow.retake();
    // Marks and status are cleared at once; the recorded time and the menu wait for the host's
    // answer, hence the settle before the next check.
    expect(flow.state).toMatchObject({ segmentEnds: [], recordStatus: -1 });
    await settle();
    expect(flow.state).toMatchObject({ recordTime: 0, bottomMenuShown: false });
    expect(env.sent('deleteAllRecordParts')).toHaveLength(1);
  });

  it('a disposed flow reacts to nothing and gives up its handler', async () => {
    const flow = await startedFlow();
    // The reference is kept because dispose removes the handler from the environment; calling it
    // afterwards plays a host call that arrives late.
    const handler = env.handler;
    flow.dispose();
    // The two release requests are sent from a microtask, so they are not there yet when dispose
    // returns.
    await settle();
    expect(env.handler).toBeNull();
    await handler?.('onRecordProgress', { recordTime: 5 });
    flow.onAppear();
    expect(flow.state.recordTime).toBe(0);
    expect(env.sent().slice(-2)).toEqual(['releaseRecord', 'releaseMediaFocus']);
  });

  // dispose hands its own handler over for removal, so a handler registered later by another page
  // stays.
  it('a newer page keeps its handler when an older one is disposed', async () => {
    const older = await startedFlow();
    await startedFlow();
    const newer = env.handler;
    older.dispose();
    expect(env.handler).toBe(newer);
  });
});

describe('tab helper and messages', () => {
  // Of four updates two are sent: (5, 1) is refused because 5 ms are recorded, and the second (0,
  // 0) repeats the current status.
  it('keeps the tab bar hidden while anything is recorded', () => {
    const sent: number[] = [];
    const helper = new RecordTabHelper((s) => sent.push(s));
    helper.updateTabVisible(0, 0);
    helper.updateTabVisible(5, 1);
    helper.updateTabVisible(0, 0);
    helper.updateTabVisible(0, 1);
    expect(sent).toEqual([0, 1]);
  });

  // Null means that no message is shown. Codes without an entry, such as 0, share the general
  // text.
  it.each([
    [-4, null],
    [10001, '内存不足，请清理部分内存'],
    [0, '拍摄失败'],
  ])('code %i: %s', (code, text) => expect(recordErrorMessage(code)).toBe(text));
});
