import { NotifyService } from '@/bridge';
import { audioDetailLog, ValueNotifier } from '@/lyric';
import { jsonText } from '@/platform/json_text';
import { platformProfile } from '@/platform/profile';
import { engineScoped, engineStore, type EngineStore } from '@/platform/state';
import { AudioPlayDetailChannelService } from '../audio_play_detail_channel_service';
import { logQueryFailure, queryPlayerState, queryPlayMode } from '../audio_control_component/audio_host_queries';
import { audioPageConfig } from '../config/audio_page_config';
import { AudioNotifications } from '../contract';
import { AudioPlayerState, AudioPlayModeType } from '../models/audio_enums';
import type { AudioPlayItem } from '../models/audio_play_item';
import { intArg, itemArg } from '../page/audio_notification_args';

const TAG = '[TimedCloseComponent]';

/** Notification arguments in a log line (the log hides the signed play address). */
function logValue(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === undefined) return 'null';
  try {
    return jsonText(value) ?? String(value);
  } catch {
    return String(value);
  }
}

export enum TimeCountDownType {
  notOpen = 'notOpen',
  curEpisode = 'curEpisode',
  fixedTime = 'fixedTime',
  customTime = 'customTime',
}

const TYPE_ORDER: readonly TimeCountDownType[] = [
  TimeCountDownType.notOpen,
  TimeCountDownType.curEpisode,
  TimeCountDownType.fixedTime,
  TimeCountDownType.customTime,
];

export const timeCountDownTypeIndex = (type: TimeCountDownType): number => TYPE_ORDER.indexOf(type);
export const timeCountDownTypeText = (type: TimeCountDownType): string => `TimeCountDownType.${type}`;

/** Hours and minutes of a custom count-down. */
export class TimeData {
  constructor(
    readonly hour: number,
    readonly minute: number,
  ) {}

  toString(): string {
    return `${this.hour}:${String(this.minute).padStart(2, '0')}`;
  }
}

export const DEFAULT_CUSTOM_TIME = new TimeData(2, 0);

/** What a start tells the view that started it; the manager does the work itself. */
export interface CountDownCallbacks {
  /** The count-down did not start, or was stopped. */
  readonly onStop?: () => void;
  /** The count-down ran out (the manager pauses a playing host and resets). */
  readonly onEnd?: () => void;
  /**
   * Pauses the host through the controls of the page that started the count-down; false when that
   * page is gone, and the manager pauses the host itself.
   */
  readonly onPause?: () => boolean;
  readonly onBegin?: () => void;
  readonly onTick?: (seconds: number) => void;
}

/** What the views read of the manager, one transition line per change. */
export interface TimedCloseSnapshot {
  readonly type: TimeCountDownType;
  readonly curSelectIndex: number;
  readonly itemId: string;
}

/** The clocks the timer reads; tests give a fake one. */
export interface CountDownClock {
  /** The wall clock (it may jump when the device's time is set). */
  now(): number;
  /** A clock that only moves forward at a steady pace, whatever the wall clock does. */
  monotonic(): number;
  setInterval(fn: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

const systemClock: CountDownClock = {
  now: () => Date.now(),
  monotonic: () => performance.now(),
  setInterval: (fn, ms) => setInterval(fn, ms),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
};

/** A tick this late means the engine was suspended (or throttled) in between. */
const LATE_TICK_MS = 2000;

/**
 * A one-second count-down of n seconds ending at n + 1 s after its start. Time is counted on the
 * monotonic clock, so a wall clock set forward or back changes nothing. After a late tick (the
 * engine slept) the wall clock's step since the last tick counts instead when it is the longer
 * one, so a suspended app catches up rather than lengthening the count-down.
 */
export class CountDownTimer {
  startTime = 0;
  endTime = 0;
  private handle: unknown = null;
  private ticks = 0;
  /** Milliseconds counted since the start. */
  private elapsed = 0;
  private lastMonotonic = 0;
  private lastWall = 0;

  constructor(
    private readonly clock: CountDownClock,
    private readonly setRemaining: (seconds: number) => void,
  ) {}

  get isActive(): boolean {
    return this.handle !== null;
  }

  start(n: number, onStop: () => void, onEnd: () => void, onTick: (seconds: number) => void): void {
    this.cancel();
    this.startTime = this.clock.now();
    this.endTime = this.startTime + (n + 1) * 1000;
    this.ticks = 0;
    this.elapsed = 0;
    this.lastMonotonic = this.clock.monotonic();
    this.lastWall = this.startTime;
    const total = (n + 1) * 1000;
    this.handle = this.clock.setInterval(() => {
      const elapsed = this.step();
      // Periods elapsed, counting skipped ones, as a periodic timer counts them.
      this.ticks = Math.max(this.ticks + 1, Math.floor(elapsed / 1000));
      const byClock = Math.trunc((total - elapsed) / 1000);
      const counted = n - this.ticks;
      if (byClock < counted) audioDetailLog(`${TAG} 命中差值小于逻辑，endTime减去now剩余时间是：${byClock}`);
      const x = Math.min(byClock, counted);
      if (x < 0) {
        this.cancel();
        onEnd();
        onStop();
        audioDetailLog(`${TAG} 倒计时结束，开始执行音频暂停操作`);
        return;
      }
      this.setRemaining(x);
      onTick(x);
    }, 1000);
  }

  /** Adds the time since the last tick and returns the milliseconds counted since the start. */
  private step(): number {
    const monotonic = this.clock.monotonic();
    const wall = this.clock.now();
    const steady = Math.max(0, monotonic - this.lastMonotonic);
    const byWall = wall - this.lastWall;
    this.lastMonotonic = monotonic;
    this.lastWall = wall;
    this.elapsed += steady > LATE_TICK_MS && byWall > steady ? byWall : steady;
    return this.elapsed;
  }

  cancel(): void {
    if (this.handle !== null) this.clock.clearInterval(this.handle);
    this.handle = null;
  }
}

export interface TimeCountDownManagerOptions {
  readonly channel?: () => AudioPlayDetailChannelService;
  readonly clock?: CountDownClock;
  readonly notify?: () => NotifyService;
}

/**
 * The engine's sleep timer: the choice, the remaining seconds, the one-second timer and the host
 * handlers, all living as long as the engine (a count-down goes on while no player page is
 * open). The views only subscribe to `countDownNotifier` and `store`.
 */
export class TimeCountDownManager {
  static get instance(): TimeCountDownManager {
    return engineScoped(
      TimeCountDownManager,
      () => new TimeCountDownManager().register(),
      (manager) => manager.dispose(),
    );
  }

  isSwitchingLanguage = false;
  timer: CountDownTimer | null = null;
  /** Seconds left; null and −1 mean no count-down. */
  remainingSeconds: number | null = null;
  curSelectIndex = 0;
  curSelectTimeCountDownType = TimeCountDownType.notOpen;
  itemId = '';
  customSelectTimeData = DEFAULT_CUSTOM_TIME;
  /** What the buttons show: seconds left, −1 for none. */
  readonly countDownNotifier = new ValueNotifier<number>(-1);
  readonly store: EngineStore<TimedCloseSnapshot>;
  private readonly channel: () => AudioPlayDetailChannelService;
  private readonly clock: CountDownClock;
  private readonly notify: () => NotifyService;
  private readonly removers: (() => void)[] = [];

  constructor(options: TimeCountDownManagerOptions = {}) {
    this.channel = options.channel ?? (() => AudioPlayDetailChannelService.instance);
    this.clock = options.clock ?? systemClock;
    this.notify = options.notify ?? (() => NotifyService.instance);
    this.store = engineStore<TimedCloseSnapshot>(this, 'TimeCountDownManager', () => this.snapshotNow(), {
      describe: (s) => `${timeCountDownTypeText(s.type)}#${s.curSelectIndex}${s.itemId ? `@${s.itemId}` : ''}`,
      equals: (a, b) => a.type === b.type && a.curSelectIndex === b.curSelectIndex && a.itemId === b.itemId,
    });
  }

  private snapshotNow(): TimedCloseSnapshot {
    return { type: this.curSelectTimeCountDownType, curSelectIndex: this.curSelectIndex, itemId: this.itemId };
  }

  private publish(reason: string): void {
    this.store.set(this.snapshotNow(), reason);
  }

  /** The eight host handlers, in their order. */
  register(): this {
    const on = (name: string, handler: (name: string, args: unknown) => void) =>
      this.removers.push(this.notify().addListener(name, (n, args) => handler(n, args)));
    on(AudioNotifications.countDownTimerNotifyToDestroy, (n, a) => this.onDestroy(n, a));
    on(AudioNotifications.listDidClearAll, (n, a) => this.onListDidClearAll(n, a));
    on(AudioNotifications.willStart, (n, a) => this.onWillStart(n, a));
    on(AudioNotifications.dataSource, (n, a) => this.onDataSource(n, a));
    on(AudioNotifications.willStop, (n, a) => this.onWillStop(n, a));
    on(AudioNotifications.didEnd, (n, a) => this.onDidEnd(n, a));
    on(AudioNotifications.seekDidComplete, (n, a) => this.onSeekDidComplete(n, a));
    on(AudioNotifications.languageDidChange, (n, a) => this.onLanguageDidChange(n, a));
    return this;
  }

  dispose(): void {
    this.timer?.cancel();
    this.timer = null;
    this.removers.splice(0).forEach((remove) => remove());
    this.store.dispose();
  }

  get isCounting(): boolean {
    return this.timer?.isActive ?? false;
  }

  reset(): void {
    this.channel().setPlayNextDisable(false);
    this.countDownNotifier.value = -1;
    this.timer?.cancel();
    this.curSelectIndex = 0;
    this.customSelectTimeData = DEFAULT_CUSTOM_TIME;
    this.itemId = '';
    this.curSelectTimeCountDownType = TimeCountDownType.notOpen;
    this.timer = null;
    this.remainingSeconds = -1;
    this.isSwitchingLanguage = false;
    this.publish('reset');
  }

  setRemaining(seconds: number): void {
    this.remainingSeconds = seconds;
    this.countDownNotifier.value = seconds;
  }

  applyChoice(
    type: TimeCountDownType,
    index: number,
    countDownTime: number,
    itemId: string,
    customSelectTimeData: TimeData | null = null,
    playNextDisable = false,
  ): void {
    this.curSelectTimeCountDownType = type;
    this.curSelectIndex = index;
    this.itemId = itemId;
    this.setRemaining(countDownTime);
    this.channel().setPlayNextDisable(playNextDisable);
    if (type === TimeCountDownType.customTime) this.customSelectTimeData = customSelectTimeData ?? DEFAULT_CUSTOM_TIME;
    this.publish('applyChoice');
  }

  /**
   * Starts the timer of a timed choice (a current-episode choice of the same item is left as it
   * is). Anything else resets: no count-down, or a current-episode one of another item.
   */
  start(seconds: number, callbacks: CountDownCallbacks = {}, itemId = ''): void {
    const type = this.curSelectTimeCountDownType;
    const isCurEpisode = type === TimeCountDownType.curEpisode;
    if (seconds > 0 && type !== TimeCountDownType.notOpen && (itemId === this.itemId || !isCurEpisode)) {
      if (isCurEpisode) return;
      audioDetailLog(`${TAG} start() 开始执行倒计时，倒计时时间是：${this.remainingSeconds ?? -1}`);
      callbacks.onBegin?.();
      this.timer ??= new CountDownTimer(this.clock, (x) => this.setRemaining(x));
      this.timer.start(
        seconds,
        () => callbacks.onStop?.(),
        () => {
          this.onCountDownEnd(callbacks.onPause);
          callbacks.onEnd?.();
        },
        (x) => callbacks.onTick?.(x),
      );
      return;
    }
    audioDetailLog(
      `${TAG} start() 不满足倒计时开始条件，timeNum = ${seconds}, curSelectTimeCountDownType = ${timeCountDownTypeText(type)}, itemId = ${itemId}, isCurEpisode = ${isCurEpisode}, _curItemId = ${this.itemId}`,
    );
    this.reset();
    callbacks.onStop?.();
  }

  /** The end of a timed count-down: reset once, and pause a playing host unless the mode changed to current episode meanwhile. */
  private onCountDownEnd(pauseOnPage?: () => boolean): void {
    const answer = queryPlayerState(this.channel);
    this.reset();
    answer.then(
      (state) => {
        if (state !== AudioPlayerState.playing || this.curSelectTimeCountDownType === TimeCountDownType.curEpisode) return;
        if (!(pauseOnPage?.() ?? false)) this.channel().pause();
      },
      (error: unknown) => logQueryFailure('TimedCloseComponent', error),
    );
  }

  /** Step 3 of the page's play-time update: the current episode's remaining whole seconds. */
  updateCurEpisodeRemaining(item: AudioPlayItem | null, time: number, isAccurate: boolean): void {
    if (this.curSelectTimeCountDownType !== TimeCountDownType.curEpisode || !item || (item.itemId ?? '') !== this.itemId) return;
    const duration = Math.floor((item.duration ?? 0) / 1000);
    const position = isAccurate ? Math.floor(time / 1000) : Math.floor(time);
    this.setRemaining(Math.max(0, duration - position));
  }

  // ---- host notifications ----

  private onDestroy(name: string, args: unknown): void {
    this.reset();
    audioDetailLog(`${TAG} 收到了倒计时请求销毁的通知 [${name}], argument: ${logValue(args)}`);
  }

  private onListDidClearAll(name: string, args: unknown): void {
    this.reset();
    audioDetailLog(`${TAG} 收到了语音播放列表清空的通知 [${name}], argument: ${logValue(args)}`);
  }

  private onWillStart(name: string, args: unknown): void {
    const item = itemArg(args, 'playItem', name);
    if (this.curSelectTimeCountDownType === TimeCountDownType.curEpisode && (item?.itemId ?? '') !== this.itemId) this.reset();
    audioDetailLog(`${TAG} 收到了音频开始播放的通知 [${name}], argument: ${logValue(args)},这条音频的内容是：${item?.title ?? ''}`);
  }

  private onDataSource(name: string, args: unknown): void {
    const item = itemArg(args, 'playItem', name);
    audioDetailLog(
      `${TAG} 收到了来自于android设备音频DataSource的通知 [${name}], argument: ${logValue(args)}，这条音频的内容是：${item?.title ?? ''}，当前是否在切换语种:${this.isSwitchingLanguage}`,
    );
    if (this.curSelectTimeCountDownType !== TimeCountDownType.curEpisode || platformProfile().os !== 'android') return;
    queryPlayerState(this.channel).then(
      (state) => {
        if (
          state === AudioPlayerState.playing &&
          this.curSelectTimeCountDownType === TimeCountDownType.curEpisode &&
          (item?.itemId ?? '') === this.itemId &&
          audioPageConfig().clearCurEpisodeTimeCountDownWhenSameItemIdEnable &&
          !this.isSwitchingLanguage
        ) {
          this.reset();
        }
      },
      (error: unknown) => logQueryFailure('TimedCloseComponent', error),
    );
  }

  private onWillStop(name: string, args: unknown): void {
    const item = itemArg(args, 'playItem', name);
    audioDetailLog(
      `${TAG} 收到了音频停止的通知 [${name}], argument: ${logValue(args)}，这条音频的内容是：${item?.title ?? ''}，当前是否在切换语种:${this.isSwitchingLanguage}`,
    );
    if (this.curSelectTimeCountDownType !== TimeCountDownType.curEpisode || (item?.itemId ?? '') !== this.itemId) return;
    if (audioPageConfig().clearCurEpisodeTimeCountDownWhenSameItemIdEnable && !this.isSwitchingLanguage) this.reset();
    else if (this.isSwitchingLanguage && platformProfile().os === 'ios') this.isSwitchingLanguage = false;
  }

  private onDidEnd(name: string, args: unknown): void {
    const item = itemArg(args, 'playItem', name);
    audioDetailLog(`${TAG} 收到了音频播放结束的通知 [${name}], argument: ${logValue(args)}，这条音频的内容是：${item?.title ?? ''}`);
    const type = this.curSelectTimeCountDownType;
    if (type === TimeCountDownType.curEpisode) {
      this.reset();
      return;
    }
    if (!audioPageConfig().handleNotPlayAnyMoreEnable || type === TimeCountDownType.notOpen || item?.audioPlayItemControlInfo?.isPlayListEnabled === true) return;
    queryPlayMode(this.channel).then(
      (mode) => {
        if (mode !== AudioPlayModeType.singleLoop) this.reset();
      },
      (error: unknown) => logQueryFailure('TimedCloseComponent', error),
    );
  }

  private onSeekDidComplete(name: string, args: unknown): void {
    if (this.curSelectTimeCountDownType !== TimeCountDownType.curEpisode) return;
    const map = typeof args === 'object' && args !== null ? (args instanceof Map ? Object.fromEntries(args) : args) : {};
    if (!('duration' in map) || !('currentPlayTime' in map)) return;
    const r = Math.floor(intArg(map, 'duration') / 1000) - Math.floor(intArg(map, 'currentPlayTime') / 1000);
    queryPlayerState(this.channel).then(
      (state) => {
        audioDetailLog(`${TAG} 收到了手动滑动进度条完成通知，name: [${name}], argument: ${logValue(args)}，播放器的状态是:AudioPlayerState.${state}`);
        if (state === AudioPlayerState.playing) {
          if (r >= 0) this.countDownNotifier.value = r;
        } else if (platformProfile().os === 'ios') {
          if (r !== 0) this.setRemaining(r);
          else this.reset();
        }
      },
      (error: unknown) => logQueryFailure('TimedCloseComponent', error),
    );
  }

  private onLanguageDidChange(name: string, args: unknown): void {
    this.isSwitchingLanguage = true;
    audioDetailLog(`${TAG} 收到了语种切换通知，name: [${name}], argument: ${logValue(args)}`);
  }
}
