import { appEventBus, type EventBus, type StreamSubscription } from '@/bridge';
import { platformProfile } from '@/platform/profile';
import { reportUncaughtError } from '@/platform/uncaught_errors';
import { TextMeasurer } from '@/ui_kit';
import { AUDIO_PLAY_LYRIC_PAGE, AudioLyricEvent, AudioPageLifeCycleEvent, AudioPlayEvent, AudioPlayGestureToDismissEvent } from './audio_events';
import { horizontalPadding, layoutLines, lineIndexAtOffset } from './lyric_paint_helper';
import { lyricStatics, type LyricVariant } from './lyric_statics';
import { timelinesOf, type LyricItem, type LyricRequestStatus } from './models/lyric_model';
import { findPlayingIndex, findPlayingLines } from './models/lyric_search';
import { Listeners } from '@/platform/listeners';

/** Where a lyric view asks the play time when it starts, and hears that an item started playing. */
export interface LyricPlayTimeSource {
  /** The play time now, in the lyric time unit. */
  currentPlayTime(): Promise<number>;
  /** Audio page: calls the listener with the item id of each item that started; returns the remover. */
  onPlayDidStart?(listener: (itemId: string | null) => void): () => void;
}

/**
 * The audio page's inputs to its lyric views, implemented by the audio page: the play-time query
 * and the did-start notification of the host.
 */
export interface LyricAudioAdapter extends LyricPlayTimeSource {
  onPlayDidStart(listener: (itemId: string | null) => void): () => void;
}

/** What the owner hands the view on every build. */
export interface LyricViewConfig {
  readonly lyricItem?: LyricItem | null;
  readonly requestStatus?: LyricRequestStatus | null;
  readonly onLyricTap?: ((index: number, time: number) => void) | null;
  readonly onCanScroll?: ((canScroll: boolean) => void) | null;
  readonly onRetry?: (() => void) | null;
  /** The lyric is LRC with lines: gates every automatic scroll and shows the header. */
  readonly isScrollable: boolean;
  /** Audio page: the play item's type; the card reads the lyric item's. */
  readonly itemType?: number | null;
  /** In the lyric time unit; a tapped line later than it is ignored. */
  readonly duration?: number | null;
}

/** The list's scroll position as the state drives it. */
export interface LyricScroller {
  readonly hasClients: boolean;
  readonly pixels: number;
  jumpTo(pixels: number): void;
  /** Scrolls linearly over `ms`; resolves when done (also when interrupted). */
  animateTo(pixels: number, ms: number): Promise<void>;
}

export interface LyricScrollStateOptions {
  readonly variant: LyricVariant;
  readonly source: LyricPlayTimeSource;
  readonly eventBus?: EventBus;
  readonly measurer?: TextMeasurer;
  readonly log?: (line: string) => void;
}

type Timer = ReturnType<typeof setTimeout>;

/** The playing line's scroll animation, in milliseconds. */
export const SCROLL_ANIMATION_MS = 300;
/** How long after the finger leaves the list it returns to the playing line. */
export const SCROLL_BACK_MS = 3000;

/**
 * The state of one mounted lyric view: play-time following, the user's drag, the indicator and
 * the taps. Its timers, subscriptions and notification handler are its own, and its dispose
 * cancels exactly those. React reads it through `subscribe` and `version`.
 */
export class LyricScrollState {
  readonly variant: LyricVariant;
  config: LyricViewConfig = { isScrollable: false };
  canvasWidth = Infinity;
  canvasHeight = Infinity;
  isTouching = false;
  isScrollBackPending = false;
  isIndicatorShown = false;
  lastConstraints: { readonly width: number; readonly height: number } | null = null;
  playTime = -99999;
  playingOffset = -99999;
  lastPlayingIndex = 0;
  pendingManualSeek = false;
  isDisposed = false;
  shouldStopScroll = false;
  isFirstScroll = true;
  hasReportedCanScroll = false;
  skipNextResizeScroll = true;
  /** The line index under the indicator; undefined before the first drag. */
  indicatorIndex: number | undefined = undefined;
  scroller: LyricScroller | null = null;
  mounted = false;

  private readonly source: LyricPlayTimeSource;
  private readonly bus: EventBus;
  private readonly measurer: TextMeasurer;
  private readonly log: (line: string) => void;
  private readonly timers = new Set<Timer>();
  private scrollBackTimer: ReturnType<typeof setInterval> | null = null;
  private selectionClearTimer: Timer | null = null;
  private subscriptions: StreamSubscription[] = [];
  private removeDidStart: (() => void) | null = null;
  private readonly listeners = new Listeners();
  private started = false;
  version = 0;

  constructor(options: LyricScrollStateOptions) {
    this.variant = options.variant;
    this.source = options.source;
    this.bus = options.eventBus ?? appEventBus;
    this.measurer = options.measurer ?? TextMeasurer.instance;
    this.log = options.log ?? lyricStatics(options.variant).log;
  }

  get isAccurate(): boolean {
    return lyricStatics(this.variant).dataHelper.isAccurate;
  }

  get canScroll(): boolean {
    return this.config.isScrollable && !this.shouldStopScroll;
  }

  get lines() {
    return timelinesOf(this.config.lyricItem);
  }

  subscribe = (listener: () => void): (() => void) => {
    return this.listeners.add(listener);
  };

  getVersion = (): number => this.version;

  private rebuild(): void {
    if (!this.mounted || this.isDisposed) return;
    this.version++;
    this.listeners.notify();
  }

  /** State initialisation: the subscriptions; the first sync after the first frame. */
  start(config: LyricViewConfig): void {
    if (this.started || this.isDisposed) return;
    this.started = true;
    this.mounted = true;
    this.config = config;
    this.handled = config;
    this.log('[Lyric] LyricScrollableWidget, initState()');
    if (this.variant === 'audio' && this.source.onPlayDidStart) {
      this.removeDidStart = this.source.onPlayDidStart((itemId) => this.onPlayDidStart(itemId));
    }
    this.subscriptions = [
      this.bus.on(AudioPlayEvent).listen((e) => this.onAudioPlayEvent(e)),
      this.bus.on(AudioLyricEvent).listen((e) => this.onAudioLyricEvent(e)),
      this.bus.on(AudioPageLifeCycleEvent).listen((e) => this.onPageLifeCycleEvent(e)),
    ];
    this.after(0, () => void this.initLyricScrollState());
  }

  private pendingDispose = false;

  /** The view mounted (again: a remount right after an unmount keeps this state). */
  attachView(config: LyricViewConfig): void {
    if (this.pendingDispose) {
      this.pendingDispose = false;
      return;
    }
    this.start(config);
  }

  /** The view unmounted: released unless it mounts again at once (a development double mount). */
  detachView(): void {
    this.pendingDispose = true;
    queueMicrotask(() => {
      if (this.pendingDispose) this.dispose();
    });
  }

  /** A one-shot timer of this view, forgotten when it fires, cancelled by dispose. */
  private after(ms: number, run: () => void): Timer {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
    return timer;
  }

  /** The line area's size: any change measures the lines again at the new width. */
  onConstraints(width: number, height: number): void {
    const last = this.lastConstraints;
    if (last !== null && last.width === width && last.height === height) return;
    this.lastConstraints = { width, height };
    this.canvasWidth = width;
    this.canvasHeight = height;
    this.measure(this.config.lyricItem);
    if (platformProfile().os === 'ohos') {
      if (this.skipNextResizeScroll) this.skipNextResizeScroll = false;
      else void this.scrollForOhos('_resizeCanvas');
    }
    this.rebuild();
  }

  measure(item: LyricItem | null | undefined): void {
    layoutLines(item, this.canvasWidth, horizontalPadding(this.variant), this.isAccurate, this.measurer);
  }

  private async askPlayTime(): Promise<number | null> {
    try {
      return await this.source.currentPlayTime();
    } catch (error) {
      // A play time that could not be read ends the step; the error goes to the engine's handler.
      reportUncaughtError(error);
      return null;
    }
  }

  async initLyricScrollState(): Promise<void> {
    if (!this.canScroll || this.isDisposed) return;
    this.log('[Lyric] LyricScrollableWidget, _initLyricScrollState()');
    this.resetTouchState();
    this.measure(this.config.lyricItem);
    const item = this.config.lyricItem;
    const time = await this.askPlayTime();
    // The view went away, or got another lyric, while the host answered.
    if (time === null || this.isDisposed || this.config.lyricItem !== item) return;
    this.playTime = time;
    this.scrollToPlayingLines(time);
    if (this.variant === 'audio') this.fireGestureToDismiss(!this.config.isScrollable);
  }

  /** The configuration the last start or update handled: what a new one is compared with. */
  private handled: LyricViewConfig = this.config;

  /** The owner handed a new configuration. */
  update(config: LyricViewConfig): void {
    const old = this.handled;
    this.handled = config;
    this.config = config;
    if (this.isDisposed) return;
    if (old.lyricItem && (old.lyricItem.itemId ?? null) !== (config.lyricItem?.itemId ?? null)) {
      this.measure(config.lyricItem);
      this.resetAllState();
    }
    if (!this.canScroll) return;
    if (old.lyricItem !== config.lyricItem) {
      void this.initLyricScrollState();
    } else if (platformProfile().os === 'ohos') {
      void this.scrollForOhos('didUpdateWidget', this.playTime);
    } else {
      this.scrollToPlayingLines(this.playTime);
    }
  }

  private fireGestureToDismiss(isEnabled: boolean): void {
    this.bus.fire(new AudioPlayGestureToDismissEvent(AUDIO_PLAY_LYRIC_PAGE, isEnabled));
  }

  resetAllState(): void {
    this.log('[Lyric] LyricScrollableWidget, _resetAllState()');
    this.jumpTo(0);
    for (const line of this.lines) {
      line.isPlaying = false;
      line.isSelected = false;
    }
    this.scrollToPlayingLines(0);
    this.resetTouchState();
    if (this.variant === 'audio') this.fireGestureToDismiss(!this.config.isScrollable);
  }

  scrollToPlayingLines(playTime: number, forceScroll = true, isManualSeek = false, withAnimation = true): void {
    if (!this.canScroll) return;
    const item = this.config.lyricItem;
    const lines = this.lines;
    for (const line of lines) line.isPlaying = false;
    let target = 0;
    let near = true;
    if (this.isAccurate) {
      const index = findPlayingIndex(playTime, item);
      const line = index >= 0 ? lines[index] : undefined;
      target = line?.lineTop ?? 0;
      if (line) line.isPlaying = true;
      if (this.variant === 'card') {
        near = Math.abs(index - this.lastPlayingIndex) < 3;
        this.lastPlayingIndex = index;
      }
    } else {
      const [found] = findPlayingLines(playTime, item);
      if (found) {
        const [showTime, index] = found;
        // Lines of one second are playing together; the list goes to the first of them.
        for (const line of lines) if ((line.showTime ?? 0) === showTime) line.isPlaying = true;
        target = lines[index]?.lineTop ?? 0;
      }
    }
    if (target === this.playingOffset && target > 0 && !forceScroll) {
      if (this.variant === 'card') this.log(`[Lyric] LyricScrollableWidget, _scrollToPlayingLines(), currentPlayTime: ${playTime}, playingOffset没有变化`);
      return;
    }
    this.playingOffset = target;
    if (isManualSeek) {
      this.jumpTo(0);
      this.pendingManualSeek = false;
    }
    const animate = this.variant === 'card' ? (this.isFirstScroll ? near : withAnimation) : withAnimation;
    if (this.variant === 'card') this.isFirstScroll = false;
    if (animate) this.animateTo(target);
    else this.jumpTo(target);
    this.rebuild();
    this.log(`[Lyric] LyricScrollableWidget, _scrollToPlayingLines(), currentPlayTime: ${playTime}, playingOffset: ${target}`);
  }

  private canAutoScroll(target: number): boolean {
    return !this.isTouching && !this.isScrollBackPending && !this.isDisposed && this.mounted && this.canScroll && target >= 0;
  }

  jumpTo(target: number): void {
    this.schedule(target, false);
  }

  animateTo(target: number): void {
    this.schedule(target, true);
  }

  /** A scroll goes through a timer (100 ms before the list has a position); an older one still runs. */
  private schedule(target: number, animate: boolean): void {
    if (!this.canAutoScroll(target)) return;
    this.log(`[Lyric] LyricScrollableWidget, ${animate ? '_animateTo()' : '_jumpTo()'}, playingOffset: ${target}`);
    this.after(this.scroller?.hasClients ? 0 : 100, () => {
      const scroller = this.scroller;
      if (this.isDisposed || !scroller?.hasClients) return;
      if (!animate) {
        scroller.jumpTo(target);
        return;
      }
      void scroller.animateTo(target, SCROLL_ANIMATION_MS).then(() => {
        if (!this.mounted || this.isDisposed) return;
        if (this.selectionClearTimer !== null) this.cancelTimer(this.selectionClearTimer);
        this.selectionClearTimer = this.after(500, () => {
          this.selectionClearTimer = null;
          if (this.isDisposed) return;
          for (const line of this.lines) line.isSelected = false;
          this.rebuild();
        });
      });
    });
  }

  private cancelTimer(timer: Timer): void {
    clearTimeout(timer);
    this.timers.delete(timer);
  }

  private cancelScrollBack(): void {
    if (this.scrollBackTimer !== null) clearInterval(this.scrollBackTimer);
    this.scrollBackTimer = null;
  }

  showIndicatorIfNeeded(isShow: boolean): void {
    this.log(`[Lyric] LyricScrollableWidget, _showPlayTimeIndicatorIfNeeded(), isShow: ${isShow}`);
    this.isIndicatorShown = isShow;
    this.rebuild();
  }

  resetTouchState(): void {
    this.isTouching = false;
    this.isScrollBackPending = false;
    this.cancelScrollBack();
    this.showIndicatorIfNeeded(false);
    for (const line of this.lines) line.isHighlighted = false;
  }

  pointerDown(): void {
    this.isTouching = false;
    this.isScrollBackPending = false;
    this.cancelScrollBack();
    this.isTouching = true;
  }

  pointerUp(): void {
    if (!this.isTouching) return;
    this.isScrollBackPending = true;
    this.cancelScrollBack();
    let count = 0;
    this.scrollBackTimer = setInterval(() => {
      count += 100;
      if (count < SCROLL_BACK_MS) return;
      this.resetTouchState();
      this.scrollToPlayingLines(this.playTime);
    }, 100);
  }

  /** The card returns at once when the system takes the pointer away. */
  pointerCancel(): void {
    if (this.variant !== 'card' || !this.isTouching) return;
    this.resetTouchState();
    this.scrollToPlayingLines(this.playTime);
  }

  /** A scroll while the finger is on the list: the line under the indicator. */
  scrollUpdate(pixels: number): void {
    if (!this.isTouching || !this.scroller?.hasClients || !this.canScroll) return;
    const index = lineIndexAtOffset(pixels, this.config.lyricItem);
    const lines = this.lines;
    for (let i = 0; i < lines.length; i++) lines[i]!.isHighlighted = i === index;
    this.indicatorIndex = index;
    if (this.mounted) this.showIndicatorIfNeeded(index !== -1);
  }

  /** A tap on a line (audio: also on the indicator). */
  selectLine(index: number): void {
    const line = this.lines[index];
    const time = line ? (line.showTime ?? 0) + line.playTimeOffset : 0;
    const onLyricTap = this.config.onLyricTap;
    if (!onLyricTap || (this.config.duration ?? 0) < time) return;
    this.log(`[Lyric] LyricScrollableWidget, _onSelectLyric(), index: ${index}, showTime: ${time}`);
    this.playTime = time;
    const lines = this.lines;
    for (let i = 0; i < lines.length; i++) lines[i]!.isSelected = i === index;
    this.resetTouchState();
    this.scrollToPlayingLines(time);
    onLyricTap(index, time);
  }

  onAudioPlayEvent(event: AudioPlayEvent): void {
    if (!this.canScroll || this.isDisposed) return;
    this.pendingManualSeek = event.isManualSeek;
    if (event.playTime === this.playTime && !event.isSkipTimeCompare) return;
    if (Math.abs(this.playTime - event.playTime) > (this.isAccurate ? 2000 : 2)) this.resetTouchState();
    this.scrollToPlayingLines(event.playTime, event.isSkipTimeCompare, this.pendingManualSeek);
    this.playTime = event.playTime;
  }

  onAudioLyricEvent(event: AudioLyricEvent): void {
    if (!this.canScroll || this.isDisposed) return;
    this.log(`[Lyric] AudioLyricEvent, pageIndex: ${event.pageIndex}`);
    if (event.pageIndex === 0 && this.isIndicatorShown) {
      this.resetTouchState();
      this.scrollToPlayingLines(this.playTime);
    }
  }

  onPageLifeCycleEvent(event: AudioPageLifeCycleEvent): void {
    if (this.isDisposed) return;
    this.shouldStopScroll = !event.isPageAvailable;
    if (event.isPageAvailable && platformProfile().os === 'ohos') void this.scrollForOhos('AudioPageLifeCycleEvent', -1, false);
    this.log(`[Lyric] AudioPageLifeCycleEvent, shouldStopScroll: ${this.shouldStopScroll}, isPageOnPop: ${event.isPageOnPop}`);
    if (event.isPageOnPop) this.dispose();
  }

  private onPlayDidStart(itemId: string | null): void {
    if (this.isDisposed) return;
    if ((itemId ?? null) === (this.config.lyricItem?.itemId ?? null)) this.scrollToPlayingLines(this.playTime);
  }

  async scrollForOhos(reason: string, playTime = -1, withAnimation = true): Promise<void> {
    this.log(`[Lyric] _scrollToPlayingLinesForOhos from:${reason} playTime:${playTime}`);
    if (playTime < 0) this.jumpTo(0);
    const time = await this.askPlayTime();
    if (time === null || this.isDisposed) return;
    this.playTime = time;
    this.scrollToPlayingLines(time, true, true, playTime < 0 ? withAnimation : false);
  }

  /** Releases what this view holds, once. */
  dispose(): void {
    if (this.isDisposed) return;
    this.isDisposed = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.selectionClearTimer = null;
    this.removeDidStart?.();
    this.removeDidStart = null;
    this.isTouching = false;
    this.isScrollBackPending = false;
    this.cancelScrollBack();
    for (const subscription of this.subscriptions) subscription.cancel();
    this.subscriptions = [];
    this.scroller = null;
    this.listeners.clear();
    this.mounted = false;
    this.log('[Lyric] LyricScrollableWidget, dispose()');
  }

  /** Timers and subscriptions this view holds now (tests). */
  get pendingWork(): number {
    return this.timers.size + (this.scrollBackTimer !== null ? 1 : 0) + this.subscriptions.length + (this.removeDidStart ? 1 : 0);
  }
}
