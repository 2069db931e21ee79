// The recording flow of the record page: its state, the host's events and the user's capture
// actions. The view draws from `state` and calls the actions; everything that reaches outside
// (channel, clock, preferences, dialogs, the host tab bar) comes through `RecordFlowEnv`.
import { RECORD_BEAUTY_KEY, type RecordAnswer } from '../contract';
import { succeeded, type RecordChannel } from '../channel/record_channel';
import type { RecordClock } from '../common/record_clock';
import { RecordUtils, formatRecordTime, intOr } from '../common/record_utils';
import type { MorweRecordConfig } from '../route/morwe_record_config';
import { MorweRecordFramework } from '../route/morwe_record_framework';

export type RecordBtnType = 'init' | 'start' | 'stop';
/**
 * 'recorded' means a segment was begun whose mark is still to be set; addSegmentMarker uses it up
 * and goes back to 'init', so one start gives at most one mark.
 */
export type VideoPointListState = 'init' | 'recorded';

/** Inner mark of the record button per type, in design units: width, height, radius. */
export const RECORD_BTN_SIZES: Readonly<Record<RecordBtnType, readonly [number, number, number]>> = {
  init: [62, 62, 31],
  start: [20, 20, 4],
  stop: [42, 42, 21],
};

export const DURATION_OPTIONS: readonly number[] = [5, 10, 15, 20, 25, 30, 40, 50, 60];
/**
 * The record and the complete button each have their own flag but share this lock time.
 */
export const BUTTON_LOCK_MS = 600;
/**
 * How long the flow waits for a sheet to slide before it hides or restores the controls.
 */
export const SHEET_MS = 400;
/**
 * Applies to the first countdown digit; the following digits grow in 200 ms.
 */
export const COUNTDOWN_STEP_MS = 300;

/** A segment's mark on the progress ring: where it ends, in degrees from the top, and its colour. */
export interface SegmentMarker {
  /**
   * Worked out once, against the maxMinutes in force when the segment ended.
   */
  readonly angle: number;
  /**
   * A number in the form 0xAARRGGBB, such as 0xffffffff for opaque white.
   */
  readonly color: number;
}

/**
 * Nearly all changes go through RecordFlow.set, which replaces the whole object and tells the
 * listeners. The two button locks and the 'recorded' mark are written in place, so those writes
 * cause no redraw.
 */
export interface RecordFlowState {
  countdownValue: number;
  /** The countdown digit's animation: 'in' growing, 'hold', 'out' fading, null at rest. */
  countdownPhase: 'in' | 'hold' | 'out' | null;
  /** How long the digit's forward run takes: 300 ms the first time, 200 ms from then on. */
  countdownForwardMs: number;
  /** The four mode-switch animations' direction: true towards photo mode. */
  modeSwitchForward: boolean;
  /**
   * 1 is video and 2 is photo.
   */
  recordType: number;
  cameraStatus: number;
  /**
   * 0 is off; lit is 2 in video mode and 1 in photo mode, so test against 0 and not for one value.
   */
  lightStatus: number;
  /**
   * Stays 1 while the sheet slides down and becomes 0 when it is down; beautySheetUp tells the two
   * phases apart.
   */
  beautySheetShown: number;
  countdownOn: number;
  setTimeSheetShown: number;
  /** The sheets' slide direction: true while opening or open, false while closing or closed. */
  beautySheetUp: boolean;
  setTimeSheetUp: boolean;
  /**
   * -1 nothing recorded, 1 recording, 0 stopped with at least one recording behind it.
   */
  recordStatus: number;
  /**
   * The limit in force, which also scales the progress ring. It follows selectedMinutes only after
   * the host has accepted the choice.
   */
  maxMinutes: number;
  selectedMinutes: number;
  /**
   * Set by the host's onReachMin and worked out again from the remaining time when a segment is
   * deleted.
   */
  reachedMin: boolean;
  overlayShown: boolean;
  isLandscape: boolean;
  recordBtnEnabled: boolean;
  completeBtnEnabled: boolean;
  /**
   * Changed by tab events alone. While it is true, onAppear and onDisappear do nothing.
   */
  isHidden: boolean;
  isPreviewing: boolean;
  isPaused: boolean;
  focusShown: boolean;
  beautyDragging: boolean;
  controlsShown: boolean;
  reachedMax: boolean;
  countingDown: boolean;
  recordBtnType: RecordBtnType;
  /**
   * A fraction from 0 to 1; the host and the store use whole steps, so 0.7 here is 70 there.
   */
  beautyLevel: number;
  focusX: number;
  focusY: number;
  recordTimeText: string;
  pageSource: string;
  /** Angles (degrees) of the finished segments' markers on the progress ring. */
  segmentMarkers: SegmentMarker[];
  /**
   * Running totals in milliseconds, not lengths: segments of 1500 and 2500 ms give [1500, 4000].
   * Entry for entry it matches segmentMarkers, so both must be cut together.
   */
  segmentEnds: number[];
  recordTime: number;
  /**
   * Null until initRecord has answered. onAppear reads it later to decide whether the camera may
   * be resumed.
   */
  initResult: RecordAnswer | null;
  pointListState: VideoPointListState;
  previewFailedAlertShown: boolean;
  bottomMenuShown: boolean;
  deleteDialogShown: boolean;
}

/**
 * Builds a new object on each call, so two flows do not share the marker and segment arrays.
 */
export function initialRecordFlowState(): RecordFlowState {
  return {
    countdownValue: 3,
    countdownPhase: null,
    countdownForwardMs: COUNTDOWN_STEP_MS,
    modeSwitchForward: false,
    recordType: 1,
    cameraStatus: 1,
    lightStatus: 0,
    beautySheetShown: 0,
    countdownOn: 0,
    setTimeSheetShown: 0,
    beautySheetUp: false,
    setTimeSheetUp: false,
    recordStatus: -1,
    maxMinutes: 10,
    selectedMinutes: 10,
    reachedMin: false,
    overlayShown: false,
    isLandscape: false,
    recordBtnEnabled: true,
    completeBtnEnabled: true,
    isHidden: false,
    isPreviewing: false,
    isPaused: false,
    focusShown: false,
    beautyDragging: false,
    controlsShown: true,
    reachedMax: false,
    countingDown: false,
    recordBtnType: 'init',
    beautyLevel: 0.5,
    focusX: 0,
    focusY: 0,
    recordTimeText: '',
    pageSource: '',
    segmentMarkers: [],
    segmentEnds: [],
    recordTime: 0,
    initResult: null,
    pointListState: 'init',
    previewFailedAlertShown: false,
    bottomMenuShown: false,
    deleteDialogShown: false,
  };
}

/**
 * onConfirm and onCancel report a choice, while onEnd also covers an ending without one; a flag
 * that blocks a second dialog should therefore be reset in onEnd when canPop is true.
 */
export interface RecordDialogRequest {
  title: string;
  confirmText: string;
  cancelText: string;
  routeName: string;
  canPop: boolean;
  onConfirm?: () => void;
  onCancel?: () => void;
  /** Runs however the dialog ends (also when the back key closes it). */
  onEnd?: () => void;
}

/** What the flow reaches outside itself. */
export interface RecordFlowEnv {
  channel: Pick<RecordChannel, 'request' | 'setCallHandler' | 'clearCallHandler'>;
  clock: RecordClock;
  os(): 'ios' | 'android' | 'ohos';
  /**
   * The value is unknown because preferences may hold a number, text or nothing; getBeauty sorts
   * that out and also catches a rejection.
   */
  getStoredBeauty(): Promise<unknown>;
  setStoredBeauty(value: number): Promise<void>;
  /** Sends "produce_tab_visible_update". */
  sendTabVisible(status: number): void;
  showDialog(request: RecordDialogRequest): void;
  /** Opens the close menu; `onEnd` runs however it ends. */
  openBottomMenu(onEnd: () => void): void;
  /** Pops the close menu's route. */
  closeBottomMenu(): void;
  /**
   * Used to leave after a failed preview and from the close menu's exit; closePage serves the
   * plain close with nothing recorded.
   */
  closeCurrentContainer(): void;
  closePage(): void;
  /** The back-swipe gesture (Android) or the light status bar (iOS) at start-up. */
  configurePlatform?(): void;
  /** The skin's white now, which a new segment mark keeps; plain white when not given. */
  skinWhite?(): number;
}

/**
 * An entry with null differs from a missing entry: null silences the code, a missing one gets the
 * general message.
 */
const ERROR_MESSAGES: ReadonlyMap<number, string | null> = new Map([
  [-4, null],
  [10001, '内存不足，请清理部分内存'],
]);

/** The user-facing message of a failed capture step; null shows nothing. */
export function recordErrorMessage(code: number): string | null {
  // has is needed because get alone could not tell a silenced code from an unknown one in a null
  // check such as ??.
  return ERROR_MESSAGES.has(code) ? ERROR_MESSAGES.get(code)! : '拍摄失败';
}

/** Links the page to the host's tab bar: hidden while anything is recorded or a sheet is open. */
export class RecordTabHelper {
  /**
   * Starts at 1, the bar being visible, so a first request to show it sends nothing.
   */
  tabVisibleStatus = 1;

  constructor(private readonly send: (status: number) => void) {}

  /**
   * Hiding is possible at any time, showing only with nothing recorded: (5, 1) is refused, (0, 1)
   * is sent if the bar was hidden. Callers may therefore ask to show the bar after closing a sheet
   * without checking the time themselves.
   */
  updateTabVisible(recordTime: number, status: number): void {
    if (status === 1 && recordTime > 0) return;
    if (status === this.tabVisibleStatus) return;
    this.tabVisibleStatus = status;
    this.send(status);
  }
}

/**
 * Every action checks or changes state, sends a request to the host and treats the answer as
 * possibly late: the page may be gone or paused by then. Recording moves recordStatus from -1 to 1
 * in startRecord, to 0 in addSegmentMarker, and back to -1 when the last segment goes. Requests
 * started with void are not awaited, so their order is the order in which they are sent, not
 * answered.
 */
export class RecordFlow {
  state: RecordFlowState = initialRecordFlowState();
  readonly tabHelper: RecordTabHelper;
  /**
   * Checked again after an await, because dispose may have run while the host was working.
   */
  private mounted = true;
  private readonly listeners = new Set<() => void>();
  private readonly timers = new Set<unknown>();
  /**
   * An arrow function in a field keeps this bound and gives one fixed reference, which
   * clearCallHandler needs to recognise the handler as this page's own.
   */
  private readonly handler = (method: string, args: Record<string, unknown>) => this.onHostCall(method, args);

  constructor(
    readonly params: Record<string, unknown>,
    readonly config: MorweRecordConfig | null,
    private readonly env: RecordFlowEnv,
  ) {
    this.tabHelper = new RecordTabHelper((status) => env.sendTabVisible(status));
  }

  // ---- plumbing

  subscribe(listener: () => void): () => void {
    // The returned function removes the listener. A Set keeps one entry per function, so
    // subscribing the same function twice still calls it once.
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get isMounted(): boolean {
    return this.mounted;
  }

  /**
   * After dispose this does nothing, which makes late answers and dialog callbacks harmless to the
   * state. An empty patch still creates a new object and tells the listeners.
   */
  private set(patch: Partial<RecordFlowState>): void {
    if (!this.mounted) return;
    this.state = { ...this.state, ...patch };
    // Runs over a copy, so a listener may unsubscribe itself or others while being called.
    for (const listener of [...this.listeners]) listener();
  }

  /**
   * The handle is kept so that dispose can clear whatever is still waiting; it leaves the set once
   * the timer has run.
   */
  private after(ms: number, callback: () => void): void {
    const handle = this.env.clock.setTimeout(() => {
      this.timers.delete(handle);
      if (this.mounted) callback();
    }, ms);
    this.timers.add(handle);
  }

  /**
   * Does not look at mounted, since dispose still has to send its two release requests after the
   * page is gone.
   */
  private request(method: Parameters<RecordChannel['request']>[0], args?: Record<string, unknown>): Promise<RecordAnswer | null> {
    return this.env.channel.request(method, args ?? null);
  }

  private get isAndroid(): boolean {
    return this.env.os() === 'android';
  }

  /**
   * In seconds. The fallback also applies when there is no configuration at all.
   */
  private get minDurationSeconds(): number {
    return intOr(this.config?.minDuration, 3);
  }

  private get maxDurationSeconds(): number {
    return intOr(this.config?.maxDuration, 600);
  }

  private btnType(type: RecordBtnType): Partial<RecordFlowState> {
    return { recordBtnType: type };
  }

  // ---- lifecycle

  /** The page's start-up; the first frame's work is `frameCallback`. */
  start(): void {
    // A flow that was disposed can be started again; setting this first also cancels the release
    // that dispose left waiting in a microtask.
    this.mounted = true;
    this.env.configurePlatform?.();
    const framework = MorweRecordFramework.instance;
    // The framework is shared by all pages, so the page started last decides its configuration.
    framework.config = this.config;
    framework.logAdapter = framework.logAdapter ?? null;
    // Action and toast adapters of an earlier page are dropped here; the log adapter survives.
    framework.actionAdapter = null;
    framework.toastAdapter = null;
    this.env.channel.setCallHandler(this.handler);
    RecordUtils.remoteLog({ recordType: this.state.recordType });
  }

  async frameCallback(): Promise<void> {
    const c = this.config;
    const init = c
      ? { videoWidth: c.videoWidth, videoHeight: c.videoHeight, videoBitrate: c.videoBitrate, minDuration: c.minDuration, maxDuration: c.maxDuration }
      : { videoWidth: null, videoHeight: null, videoBitrate: null, minDuration: null, maxDuration: null };
    // Only the longest length follows the configuration; the highlighted choice keeps its start value.
    this.set({ maxMinutes: Math.trunc(this.maxDurationSeconds / 60) });
    // Everything after depends on this answer: beauty and preview are sent only if it succeeds, so
    // the camera is not addressed before the host has set it up.
    const initResult = await this.request('initRecord', init);
    if (!this.mounted) return;
    this.set({ initResult });
    if (succeeded(initResult)) {
      // Photo mode sends beauty 0 when it is switched on, so the stored level is meant for video.
      if (this.state.recordType === 1) {
        const beauty = await this.getBeauty();
        this.set({ beautyLevel: beauty / 100 });
        // Awaited so that the level has been handled before onResume starts the preview.
        await this.request('setBeauty', { beauty });
      }
      this.onResume();
    } else {
      this.onRecordError(initResult, 1);
    }
    await this.request('requestMediaFocus');
    // The state starts in video mode, so this holds only if the mode was switched while the
    // requests above were waiting. The mode is then sent once more after 500 ms.
    if (this.state.recordType === 2) {
      this.after(500, () => {
        this.set({ modeSwitchForward: true });
        // Reads the mode when the timer fires; a switch back to video in between sends 1.
        void this.request('switchRecordMode', { recordMode: this.state.recordType });
      });
    }
  }

  /** The page shown by the host. */
  onAppear(): void {
    // A hidden page belongs to another tab, and the tab events decide when it resumes.
    if (!this.mounted || this.state.isHidden) return;
    if (succeeded(this.state.initResult)) this.onResume();
  }

  onDisappear(): void {
    if (!this.mounted || this.state.isHidden) return;
    this.onPause();
  }

  onPause(): void {
    // The clean-up runs once per pause, as both the tab event and onDisappear can lead here.
    // onBackground below has a guard of its own.
    if (!this.state.isPaused) {
      this.set({ isPaused: true });
      if (this.state.countdownOn === 1) {
        // Without this the waiting digit would go on behind the hidden page. With no digit running
        // the call does nothing.
        this.cancelCountdown();
        this.set({ countdownValue: 3, countingDown: false, countdownPhase: null });
        // With segments already recorded the status and the button stay as they are; resetting
        // them would make the page look empty.
        if (this.state.recordTime === 0) {
          this.tabHelper.updateTabVisible(this.state.recordTime, 1);
          this.set({ recordStatus: -1, ...this.btnType('init') });
        }
      }
      // Not awaited, so onBackground follows as soon as the first request is out, and the stop's
      // answer is handled later.
      void this.stopOnPause();
    }
    this.onBackground();
  }

  private async stopOnPause(): Promise<void> {
    // The state changes before the request, so a quick second look at it does not send the
    // light-off again.
    if (this.state.lightStatus !== 0) {
      this.set({ lightStatus: 0 });
      await this.request('switchLight', { lightStatus: 0 });
    }
    if (this.state.recordType === 1 && this.state.recordStatus === 1) {
      const answer = await this.request('stopRecord');
      this.onStopResult(answer, 6);
    }
  }

  /**
   * Starts the preview again and folds away a sheet that was left open. Sheets vanish at once
   * here, without the slide, so shown and up are both reset.
   */
  onResume(): void {
    this.set({ isPaused: false });
    void this.onForeground();
    if (this.state.beautySheetShown === 1) {
      this.set({ controlsShown: true, beautySheetShown: 0, beautySheetUp: false, beautyDragging: false });
      // Rounding is needed because the product may fall just short: 0.29 * 100 is
      // 28.999999999999996 and must be stored as 29.
      void this.saveBeauty(Math.round(this.state.beautyLevel * 100));
      this.tabHelper.updateTabVisible(this.state.recordTime, 1);
    }
    if (this.state.setTimeSheetShown === 1) {
      this.set({ controlsShown: true, setTimeSheetShown: 0, setTimeSheetUp: false });
      this.tabHelper.updateTabVisible(this.state.recordTime, 1);
    }
  }

  private async onForeground(): Promise<void> {
    if (this.state.isPreviewing) return;
    // Set before the request goes out, so that a second resume arriving before the answer does not
    // start the preview twice.
    this.set({ isPreviewing: true });
    const answer = await this.request('startPreview');
    // Only an explicit false on Android counts as a failure; a null answer or one without result
    // shows nothing.
    if (!this.mounted || !this.isAndroid || answer?.result !== false) return;
    const code = intOr(answer.errorCode, 0);
    RecordUtils.adapterLog('record_error', `start preview record_error_code ${code}`);
    // Code -4 stays silent here just as it does in recordErrorMessage.
    if (RecordUtils.showStartPreviewRetryTips() && code !== -4) this.showStartPreviewFailedAlert();
  }

  onBackground(): void {
    if (!this.state.isPreviewing) return;
    this.set({ isPreviewing: false });
    void this.request('stopPreview');
  }

  private showStartPreviewFailedAlert(): void {
    // The flag allows one alert at a time, and while it is up backKeyPressed does nothing.
    if (!this.mounted || this.state.previewFailedAlertShown) return;
    this.set({ previewFailedAlertShown: true });
    this.env.showDialog({
      title: '预览失败，请退出重试',
      confirmText: '我知道了',
      cancelText: '',
      routeName: 'start_preview_failed',
      canPop: false,
      onConfirm: () => this.closeStartPreviewFailedAlert(),
    });
  }

  private closeStartPreviewFailedAlert(): void {
    // The flag is cleared before the container closes, so a repeated confirm does not close a
    // second one.
    if (!this.state.previewFailedAlertShown) return;
    this.set({ previewFailedAlertShown: false });
    this.env.closeCurrentContainer();
  }

  /** The host switched tabs of its tab bar. */
  callbackTabChange(map: unknown): void {
    // Host events are untyped: null, plain values and maps without 'tab' are ignored and do not
    // count as tab 0.
    if (!this.mounted || map === null || typeof map !== 'object' || !('tab' in map)) return;
    // A 'tab' that is not a number reads as 0 and so means photo.
    const tab = intOr((map as Record<string, unknown>).tab, 0);
    if (tab === 0) {
      this.set({ isHidden: false });
      void this.switchRecordMode(2);
    } else if (tab === 1) {
      this.set({ isHidden: false });
      void this.switchRecordMode(1);
    } else if (tab === 2) {
      this.set({ isHidden: true });
    }
    // Decided by the flag and not by the number, so an unlisted tab such as 3 leaves the flag
    // alone and repeats the current pause or resume.
    if (this.state.isHidden) this.onPause();
    else this.onResume();
  }

  /** The page goes away: it reacts to nothing from here on. */
  dispose(): void {
    if (!this.mounted) return;
    this.mounted = false;
    // Covers the countdown too, whose steps are kept in the same set.
    for (const handle of this.timers) this.env.clock.clearTimeout(handle);
    this.timers.clear();
    this.countdownTimer = null;
    // Passing the own handler means that a newer page's registration is left in place.
    this.env.channel.clearCallHandler(this.handler);
    // A view taken down and put up again at once (a development double mount) starts this flow
    // again before this runs: the host's recorder is released only when the page really went.
    queueMicrotask(() => {
      // start sets mounted back to true, and in that case the recorder is in use again and must
      // not be released.
      if (this.mounted) return;
      void this.request('releaseRecord');
      void this.request('releaseMediaFocus');
    });
  }

  // ---- host calls

  async onHostCall(method: string, args: Record<string, unknown>): Promise<void> {
    if (!this.mounted) return;
    switch (method) {
      case 'onRecordProgress': {
        const recordTime = intOr(args.recordTime, 0);
        this.set({ recordTime, recordTimeText: formatRecordTime(recordTime) });
        return;
      }
      case 'onReachMin':
        this.set({ reachedMin: true });
        return;
      case 'onRecordFinish': {
        // Set before the stop is awaited, so a press in the meantime already finds the maximum
        // reached.
        this.set({ reachedMax: true });
        const answer = await this.request('stopRecord');
        this.onStopResult(answer, 4);
        // The last progress call may lie short of the end, so the time is set from the
        // configuration: 5 seconds give 5000 ms and the text 00:05.
        const recordTime = this.maxDurationSeconds * 1000;
        this.set({ recordTime, recordTimeText: formatRecordTime(recordTime) });
        return;
      }
      case 'onRecordError':
        // During a recording the stop saves the segment, and the user sees a message only if that
        // stop fails. With a stopped segment the host's own error is shown; with status -1 nothing
        // happens.
        if (this.state.recordStatus === 1) {
          this.onStopResult(await this.request('stopRecord'), 5);
        } else if (this.state.recordStatus === 0) {
          this.onRecordError(args, 5);
        }
        return;
      case 'onOrientationChanged': {
        const orientation = intOr(args.orientation, 0);
        this.set({ isLandscape: orientation === 1 || orientation === 3 });
        return;
      }
      case 'onRecordInterrupted':
        // Needs the boolean true; the text 'true' is ignored.
        if (args.interrupt === true) this.onStopResult(await this.request('stopRecord'), 9);
        return;
      case 'onRecordLog':
        if (Object.keys(args).length > 0) this.onRecordLog(args);
        return;
      default:
        return;
    }
  }

  onRecordLog(map: Readonly<Record<string, unknown>>): void {
    RecordUtils.logEvent('onRecordLog', { ...map, recordType: this.state.recordType }, true);
  }

  /**
   * The common end of each stop, whether it came from the button, a pause, the host's finish, an
   * error or an interruption. origin goes into the failure event to tell them apart.
   */
  private onStopResult(answer: RecordAnswer | null, origin: number): void {
    if (!this.mounted) return;
    if (succeeded(answer)) {
      this.set(this.btnType('stop'));
      this.addSegmentMarker();
    } else {
      this.onRecordError(answer, origin);
    }
  }

  /**
   * Ends a segment: the status becomes 0 in any case, but a mark is added only if a start has not
   * been marked yet. That makes a second call, such as the one in completeRecord after a normal
   * stop, harmless.
   */
  private addSegmentMarker(): void {
    this.set({ recordStatus: 0 });
    if (this.state.pointListState !== 'recorded') return;
    const { recordTime, maxMinutes } = this.state;
    // Share of the limit times 360: 1500 ms of 10 minutes is 1500 / 600000 * 360 = 0.9 degrees. A
    // limit under one minute is cut to 0 minutes, and the check avoids dividing by it.
    const angle = maxMinutes > 0 ? (recordTime / (maxMinutes * 60000)) * 360 : 0;
    this.set({
      segmentEnds: [...this.state.segmentEnds, recordTime],
      // A mark keeps the white of the skin it was made under.
      segmentMarkers: [...this.state.segmentMarkers, { angle, color: this.env.skinWhite?.() ?? 0xffffffff }],
      pointListState: 'init',
    });
  }

  /**
   * Accepts a host answer as well as the arguments of a host call. The origins are 1 initRecord, 2
   * startRecord, 4 maximum reached, 5 host error, 6 stop by button or pause, 7 picture, 8
   * completion and 9 interruption. A missing code counts as 0 and gets the general message.
   */
  onRecordError(answer: Readonly<Record<string, unknown>> | null, origin: number): void {
    const code = intOr(answer?.errorCode, 0);
    RecordUtils.adapterLog('record_error', `record_error_code ${code}`);
    RecordUtils.showToast(recordErrorMessage(code));
    // recordType and from come after the spread, so keys of the same name in the answer cannot
    // replace them.
    RecordUtils.logEvent('record_fail_callback', { ...(answer ?? {}), recordType: this.state.recordType, from: origin });
  }

  // ---- capture actions

  onRecordBtnPressed(): void {
    if (!this.mounted) return;
    RecordUtils.log('click onRecordBtnPressed');
    if (this.state.recordType === 1) {
      void this.recordVideo();
      return;
    }
    void this.takePicture();
    RecordUtils.logEvent('pic_record_click', { recordType: this.state.recordType });
    RecordUtils.remoteLog({ recordType: this.state.recordType });
  }

  /**
   * One button for start and stop: status 1 means stop, anything else means start, perhaps after a
   * countdown. The stop comes first, so reaching the maximum does not stand in its way.
   */
  private async recordVideo(): Promise<void> {
    if (!this.state.recordBtnEnabled) return;
    this.state.recordBtnEnabled = false;
    // The callback looks up this.state when it fires, because set may have replaced the object
    // since.
    this.after(BUTTON_LOCK_MS, () => (this.state.recordBtnEnabled = true));
    if (this.state.recordStatus === 1) {
      const answer = await this.request('stopRecord');
      this.onStopResult(answer, 6);
      RecordUtils.remoteLog({ recordType: this.state.recordType, recordTime: this.state.recordTime, recordPartCount: this.state.segmentMarkers.length });
      return;
    }
    // Counts presses, not recordings: it is also logged when the maximum refuses the start.
    RecordUtils.logEvent('start_record_btn', { recordType: this.state.recordType });
    // The countdown belongs to an empty recording; later segments start at once although the
    // option is still on.
    if (this.state.countdownOn === 1 && this.state.recordTime === 0) {
      // A further press during the countdown must not start a second chain of timers.
      if (this.state.countingDown) return;
      this.set({ countingDown: true });
      this.runCountdown();
      this.tabHelper.updateTabVisible(this.state.recordTime, 0);
    } else if (this.state.reachedMax) {
      RecordUtils.showToast('已到最大时长');
    } else {
      void this.startRecord();
      // startRecord has only sent its request by now, so zero still means that this is the first
      // segment.
      if (this.state.recordTime === 0) RecordUtils.logEvent('video_record_click');
    }
  }

  /**
   * The one countdown step waiting at the moment, kept apart from the other timers so that a pause
   * can cancel it alone.
   */
  private countdownTimer: unknown = null;

  /** 3, 2, 1: each digit grows in (300 ms), holds (500 ms) and fades (200 ms); then recording starts. */
  private runCountdown(first = true): void {
    // With 300 ms for the first digit and 200 ms for the others, the whole run takes 1000 + 900 +
    // 900 = 2800 ms.
    const forward = first ? COUNTDOWN_STEP_MS : 200;
    this.set({ countdownPhase: 'in', countdownForwardMs: forward });
    this.countdownStep(forward, () => {
      this.set({ countdownPhase: 'hold' });
      this.countdownStep(500, () => {
        this.set({ countdownPhase: 'out' });
        this.countdownStep(200, () => {
          const value = this.state.countdownValue - 1;
          this.set({ countdownValue: value, countdownPhase: null });
          // A paused page must not go on to the next digit or begin recording.
          if (this.state.isPaused) return;
          if (value > 0) {
            this.runCountdown(false);
            return;
          }
          // Reached with the value at 0; startRecord puts it back to 3 whether the host accepts or
          // not.
          void this.startRecord();
        });
      });
    });
  }

  private countdownStep(ms: number, next: () => void): void {
    const handle = this.env.clock.setTimeout(() => {
      this.timers.delete(handle);
      // Cleared before next runs, because next may store the handle of the following step.
      this.countdownTimer = null;
      if (this.mounted) next();
    }, ms);
    this.timers.add(handle);
    this.countdownTimer = handle;
  }

  private cancelCountdown(): void {
    // Null means that no step is waiting, so this may be called when no countdown ever ran.
    if (this.countdownTimer === null) return;
    this.env.clock.clearTimeout(this.countdownTimer);
    this.timers.delete(this.countdownTimer);
    this.countdownTimer = null;
  }

  private async startRecord(): Promise<void> {
    const answer = await this.request('startRecord', { RecordSaveMedia: this.state.pageSource === 'media_choose' });
    if (!this.mounted) return;
    if (succeeded(answer)) {
      // Status and button change only after the host has confirmed, so the page does not claim to
      // record while the answer is open.
      this.set({ countingDown: false, countdownValue: 3, recordStatus: 1, ...this.btnType('start') });
      this.tabHelper.updateTabVisible(this.state.recordTime, 0);
    } else {
      // recordStatus stays as it was: -1 for a failed first segment, 0 for a later one.
      this.set({ countingDown: false, countdownValue: 3 });
      this.onRecordError(answer, 2);
    }
    this.state.pointListState = 'recorded';
    RecordUtils.remoteLog({ recordType: this.state.recordType, recordTime: this.state.recordTime, recordPartCount: this.state.segmentMarkers.length });
  }

  private async takePicture(): Promise<void> {
    const fromMediaChoose = this.state.pageSource === 'media_choose';
    // Copied because values are added below and the answer's type is read-only. A null answer
    // becomes an empty map, which does not count as success.
    const answer: Record<string, unknown> = { ...((await this.request('takePicture', { RecordSaveMedia: fromMediaChoose })) ?? {}) };
    if (!this.mounted) return;
    answer.recordTime = this.state.recordTime;
    answer.fromMediaChoose = fromMediaChoose;
    if (succeeded(answer)) {
      RecordUtils.logEvent('pic_success_callback', { outputPath: answer.outputPath });
      this.openPreview(answer, false);
    } else {
      this.onRecordError(answer, 7);
    }
  }

  /**
   * Allowed only after the host's onReachMin. The overlay covers the page from the request until
   * the result is known, and the segment still open, if there is one, gets its mark here.
   */
  async completeRecord(): Promise<void> {
    if (!this.mounted || !this.state.completeBtnEnabled) return;
    // Taken before the minimum is checked, so repeated taps on a recording that is too short show
    // the message once per 600 ms.
    this.state.completeBtnEnabled = false;
    this.after(BUTTON_LOCK_MS, () => (this.state.completeBtnEnabled = true));
    if (!this.state.reachedMin) {
      RecordUtils.showToast(`录制时长需大于${this.minDurationSeconds}秒`);
      return;
    }
    this.set({ overlayShown: true });
    try {
      // The preview is stopped first; onResume starts it again when the page comes back.
      this.onBackground();
      const answer: Record<string, unknown> = { ...((await this.request('completeRecord')) ?? {}) };
      if (this.state.lightStatus !== 0) {
        this.set({ lightStatus: 0 });
        await this.request('switchLight', { lightStatus: 0 });
      }
      this.set(this.btnType('stop'));
      // Matters when completion is pressed during a recording. After a normal stop the mark exists
      // already and only the status is written.
      this.addSegmentMarker();
      // The host's answer does not carry the page's own time and source, so they are added for the
      // events logged below.
      answer.recordTime = this.state.recordTime;
      answer.pageSource = this.state.pageSource;
      this.set({ overlayShown: false });
      if (succeeded(answer)) {
        RecordUtils.logEvent('video_success_callback', { ...answer });
        this.openPreview(answer, true);
      } else {
        this.onRecordError(answer, 8);
      }
    } finally {
      // Whatever happened above, the page is never left covered.
      this.set({ overlayShown: false });
    }
  }

  /** The hand-over map of a capture. */
  handOverMap(answer: Readonly<Record<string, unknown>>, isVideo: boolean): Record<string, unknown> {
    return {
      mediaType: isVideo ? 1 : 2,
      mediaPath: answer.outputPath,
      mediaWidth: answer.videoWidth,
      mediaHeight: answer.videoHeight,
      videoTime: this.state.recordTime,
      background_color: '0xff000000',
      ...this.params,
    };
  }

  private openPreview(answer: Readonly<Record<string, unknown>>, isVideo: boolean): void {
    // Without a configuration the capture succeeds but no preview page is opened.
    if (!this.config) return;
    MorweRecordFramework.instance.openPreview(this.handOverMap(answer, isVideo));
  }

  /** The delete button: asks before the last segment goes. */
  onDeleteBtn(): void {
    // The flag stops a double tap from stacking two dialogs; confirming, cancelling and any other
    // ending all reset it.
    if (!this.mounted || this.state.deleteDialogShown) return;
    RecordUtils.logEvent('delete_last_btn', { recordType: this.state.recordType });
    this.set({ deleteDialogShown: true });
    this.env.showDialog({
      title: '删除上一段视频？',
      confirmText: '删除',
      cancelText: '保留',
      routeName: 'del_last_route',
      canPop: true,
      onConfirm: () => void this.deleteLastRecord(),
      onCancel: () => this.set({ deleteDialogShown: false }),
      // Closed by the back key the dialog made no choice; the button must work again.
      onEnd: () => this.onDeleteDialogClosed(),
    });
  }

  /** The delete dialog ended without a choice (the back key). */
  onDeleteDialogClosed(): void {
    this.set({ deleteDialogShown: false });
  }

  async deleteLastRecord(): Promise<void> {
    RecordUtils.logEvent('delete_last_confirm_btn', { recordType: this.state.recordType });
    this.set({ deleteDialogShown: false });
    const answer = await this.request('deleteLastRecord');
    // The marks are cut only after the host confirms, so the list keeps matching the host's
    // segment files.
    if (!this.mounted || !succeeded(answer) || this.state.segmentEnds.length === 0) return;
    const segmentEnds = this.state.segmentEnds.slice(0, -1);
    const segmentMarkers = this.state.segmentMarkers.slice(0, -1);
    // The new total is the end of the segment before: [4000, 7000] goes back to 4000, and a single
    // segment to 0.
    const recordTime = segmentEnds.at(-1) ?? 0;
    this.set({
      segmentEnds,
      segmentMarkers,
      recordTime,
      recordTimeText: formatRecordTime(recordTime),
      reachedMin: recordTime >= this.minDurationSeconds * 1000,
    });
    // Nothing is left, so the page returns to its first state and the tab bar may show again.
    if (recordTime === 0) {
      this.set({ recordStatus: -1, ...this.btnType('init') });
      this.tabHelper.updateTabVisible(recordTime, 1);
    }
    // With a segment gone there is room again, so the maximum no longer blocks the button.
    this.set({ reachedMax: false, countdownValue: 3 });
    RecordUtils.remoteLog({ recordPartCount: segmentMarkers.length });
  }

  /** "重新拍摄": drops every segment. */
  retake(): void {
    // The request goes out first, then marks and status are cleared without waiting. Time, button
    // and menu follow in deleteAllRecordParts once the host agrees.
    void this.deleteAllRecordParts();
    this.set({ segmentMarkers: [], segmentEnds: [], recordStatus: -1, countdownValue: 3 });
    RecordUtils.remoteLog({});
  }

  private async deleteAllRecordParts(): Promise<void> {
    const answer = await this.request('deleteAllRecordParts');
    if (!this.mounted || !succeeded(answer)) return;
    this.set({ recordTime: 0, recordTimeText: '00:00', reachedMin: false, reachedMax: false, ...this.btnType('init') });
    this.tabHelper.updateTabVisible(0, 1);
    this.closeBottomMenu();
  }

  /**
   * Also called by each photo or video tab event, so asking for the current mode must do nothing.
   * The state changes before the first request; beauty, mode and light then go to the host one
   * after the other.
   */
  async switchRecordMode(mode: number): Promise<void> {
    if (!this.mounted || mode === this.state.recordType) return;
    this.set(this.btnType('init'));
    // The value for photo mode; video replaces it with the stored level below.
    let beauty = 0;
    if (mode === 2) {
      this.set({ recordType: 2, modeSwitchForward: true });
    } else {
      this.set({ recordType: 1, modeSwitchForward: false });
      beauty = await this.getBeauty();
    }
    await this.request('setBeauty', { beauty });
    RecordUtils.remoteLog({ recordType: this.state.recordType });
    // Takes the mode from the state and not from the parameter, so a switch made during the waits
    // above sends the newer mode.
    await this.request('switchRecordMode', { recordMode: this.state.recordType });
    if (this.state.lightStatus !== 0) {
      this.set({ lightStatus: 0 });
      await this.request('switchLight', { lightStatus: 0 });
    }
    this.set({});
  }

  /** The stored beauty 0..100; 50 when none, or not a decimal number. */
  async getBeauty(): Promise<number> {
    if (this.env.os() === 'ios') {
      const answer = await this.request('getLocalData', { localDataKey: RECORD_BEAUTY_KEY });
      const text = answer?.localData;
      // A number is refused here and gives 50, because saveBeauty stores the level as text on this
      // platform.
      return typeof text === 'string' ? decimalOr(text, 50) : 50;
    }
    try {
      const stored = await this.env.getStoredBeauty();
      // Fractions are cut: 70.9 reads as 70. NaN and the infinities fall through to 50.
      if (typeof stored === 'number' && Number.isFinite(stored)) return Math.trunc(stored);
      if (typeof stored === 'string') return decimalOr(stored, 50);
      return 50;
    } catch {
      // A store that cannot be read must not break start-up, where frameCallback awaits this
      // without a catch.
      return 50;
    }
  }

  async saveBeauty(value: number): Promise<void> {
    if (this.env.os() === 'ios') {
      // Written as text because getBeauty accepts nothing else from the host.
      await this.request('saveLocalData', { localDataKey: RECORD_BEAUTY_KEY, localDataValue: String(value) });
      return;
    }
    try {
      await this.env.setStoredBeauty(value);
    } catch {
      // The value stays for this page; the next page starts from the default.
    }
  }

  async onSelectDuration(minutes: number): Promise<void> {
    // Highlights the choice at once; the limit itself waits for the host.
    this.set({ selectedMinutes: minutes });
    const answer = await this.request('setRecordMaxTime', { maxTime: this.state.selectedMinutes });
    if (!this.mounted) return;
    const ok = succeeded(answer);
    if (ok) {
      this.set({ maxMinutes: this.state.selectedMinutes });
      // The choice has become the limit, so there is nothing to restore. After a refusal the sheet
      // stays open for another try.
      this.closeSetTimeSheet(false);
    } else {
      RecordUtils.showToast('空间不足');
    }
    RecordUtils.remoteLog({ setTimeResult: ok, time: this.state.selectedMinutes });
  }

  // ---- side buttons

  onSwitchCamera(): void {
    const cameraStatus = this.state.cameraStatus === 1 ? 0 : 1;
    // The other camera starts with its light off; the host switches it off with the camera.
    this.set(this.state.lightStatus !== 0 ? { cameraStatus, lightStatus: 0 } : { cameraStatus });
    void this.request('switchCamera', { cameraStatus });
    RecordUtils.logEvent('rotate_btn', { recordType: this.state.recordType, cameraType: cameraStatus });
  }

  onFlash(): void {
    const on = this.state.recordType === 2 ? 1 : 2;
    // Any lit value goes to 0, and from 0 the value depends on the mode: 1 for photo, 2 for video.
    const lightStatus = this.state.lightStatus === 0 ? on : 0;
    this.set({ lightStatus });
    void this.request('switchLight', { lightStatus });
    RecordUtils.logEvent('flash_btn', { recordType: this.state.recordType, lightType: lightStatus }, true);
  }

  onCountdownToggle(): void {
    const countdownOn = this.state.countdownOn === 1 ? 0 : 1;
    this.set({ countdownOn });
    RecordUtils.logEvent('countdown_btn', { recordType: this.state.recordType, countStatus: countdownOn }, true);
  }

  onFocus(x: number, y: number): void {
    // The mark appears before the host has answered and is hidden again by a timer, whatever the
    // answer is.
    this.set({ focusX: x, focusY: y, focusShown: true });
    void this.request('setFocusPoint', { setPointX: x, setPointY: y });
    this.after(500, () => this.set({ focusShown: false }));
  }

  // ---- sheets

  openBeautySheet(): void {
    this.openSheet('beauty');
  }

  openSetTimeSheet(): void {
    this.openSheet('time');
  }

  private openSheet(which: 'beauty' | 'time'): void {
    const flag = which === 'beauty' ? 'beautySheetShown' : 'setTimeSheetShown';
    // A sheet that is still sliding down counts as shown, so it cannot be reopened until it is
    // down.
    if (this.state[flag] === 1) return;
    // Hiding is not refused by the helper, and a repeat sends nothing, so no check is needed here.
    this.tabHelper.updateTabVisible(this.state.recordTime, 0);
    if (which === 'beauty' && this.state.setTimeSheetShown === 1) this.closeSetTimeSheet(false);
    // The two sheets exclude each other: opening one sends the other down.
    if (which === 'time' && this.state.beautySheetShown === 1) this.closeBeautySheet();
    if (which === 'beauty') this.set({ beautySheetShown: 1, beautySheetUp: true });
    else this.set({ setTimeSheetShown: 1, setTimeSheetUp: true });
    this.after(SHEET_MS, () => {
      // Both flags are checked because the sheet may have been closed within the 400 ms; the
      // controls must then stay visible.
      if (this.state[flag] === 1 && (which === 'beauty' ? this.state.beautySheetUp : this.state.setTimeSheetUp)) this.set({ controlsShown: false });
    });
    RecordUtils.logEvent(which === 'beauty' ? 'beauty_btn' : 'time_btn', { recordType: this.state.recordType });
  }

  /** Runs the beauty sheet down; when it is down, the controls come back and the value is stored. */
  closeBeautySheet(): void {
    // A second close during the slide is ignored, so the clean-up below is scheduled once.
    if (this.state.beautySheetShown !== 1 || !this.state.beautySheetUp) return;
    this.set({ beautySheetUp: false });
    this.after(SHEET_MS, () => {
      // The sheet can be up again by now if a resume reset it and the user reopened it during the
      // slide; cleaning up would then hide the open sheet.
      if (this.state.beautySheetUp) return;
      this.set({ controlsShown: true, beautySheetShown: 0 });
      // The helper shows the bar only if nothing is recorded.
      this.tabHelper.updateTabVisible(this.state.recordTime, 1);
      void this.saveBeauty(Math.round(this.state.beautyLevel * 100));
    });
  }

  /** Runs the length sheet down; `restoreSelection` (a tap outside) un-highlights a refused choice. */
  closeSetTimeSheet(restoreSelection: boolean): void {
    if (this.state.setTimeSheetShown !== 1 || !this.state.setTimeSheetUp) return;
    this.set({ setTimeSheetUp: false });
    // Goes back to the limit in force: after a refused 30 with a limit of 10, 10 is highlighted
    // again.
    if (restoreSelection) this.set({ selectedMinutes: this.state.maxMinutes });
    this.after(SHEET_MS, () => {
      if (this.state.setTimeSheetUp) return;
      this.set({ controlsShown: true, setTimeSheetShown: 0 });
      this.tabHelper.updateTabVisible(this.state.recordTime, 1);
    });
  }

  onBeautyDrag(dragging: boolean): void {
    this.set({ beautyDragging: dragging });
  }

  /**
   * Values outside 0 to 1 are limited and anything not finite counts as 0, so the host gets a
   * whole number from 0 to 100. Each change goes to the host at once, while storing waits until
   * the sheet is closed.
   */
  onBeautyChanged(value: number): void {
    const v = Math.min(1, Math.max(0, Number.isFinite(value) ? value : 0));
    this.set({ beautyLevel: v });
    const n = Math.round(v * 100);
    void this.request('setBeauty', { beauty: n });
    RecordUtils.remoteLog({ beautyLevel: n });
  }

  // ---- close and back

  onClose(): void {
    if (!this.mounted) return;
    if (this.state.recordStatus === 1) {
      RecordUtils.showToast('正在录制中');
      return;
    }
    if (this.state.recordTime !== 0) {
      if (this.state.beautySheetShown === 1) this.closeBeautySheet();
      if (this.state.bottomMenuShown) {
        this.closeBottomMenu();
        return;
      }
      this.set({ bottomMenuShown: true });
      // The flag is reset however the menu ends, so a menu closed from outside can be opened
      // again.
      this.env.openBottomMenu(() => this.set({ bottomMenuShown: false }));
      return;
    }
    RecordUtils.logEvent('close', null, true);
    this.env.closePage();
  }

  closeBottomMenu(): void {
    // Without this check a call with no menu open could pop some other route.
    if (!this.state.bottomMenuShown) return;
    this.env.closeBottomMenu();
    this.set({ bottomMenuShown: false });
  }

  /** The close menu's "退出". */
  exitFromMenu(): void {
    this.env.closeCurrentContainer();
  }

  /** The page's back guard: always false; the page never pops by itself. */
  backKeyPressed(): boolean {
    // One press takes away one layer, sheets before the menu. With the alert or the delete dialog
    // up the press is left to the dialog.
    if (this.state.beautySheetShown === 1) this.closeBeautySheet();
    else if (this.state.setTimeSheetShown === 1) this.closeSetTimeSheet(false);
    else if (!this.state.previewFailedAlertShown && !this.state.deleteDialogShown) this.onClose();
    return false;
  }
}

/**
 * Accepts plain decimals with an optional sign and cuts the fraction: ' 70.9 ' gives 70 and '-5.5'
 * gives -5. Text such as 'abc' or '1e2' gives the fallback; Number alone would have read the
 * latter as 100.
 */
function decimalOr(text: string, fallback: number): number {
  const trimmed = text.trim();
  if (!/^[+-]?\d+(\.\d+)?$/.test(trimmed)) return fallback;
  return Math.trunc(Number(trimmed));
}
