// The voice bar of a voice favorite: play and pause through the host, a 200 ms poll of the
// position, and the two bus events that keep the bars of a list to one playing at a time.
import { cssFontFamily } from '@/ui_kit';
import { useEffect, useReducer, useRef, type ReactElement } from 'react';
import { appEventBus, dropClosedConnection, NotifyService, RouterTool } from '@/bridge';
import { Icon, IconData, ICON_FONT_FAMILY } from '@/ui_kit/icon_font';
import { cssColor } from '@/ui_kit/kit_events';
import { BarCapShape, ProgressBar, TimeLabelLocation, TimeLabelType } from '@/ui_kit/progress';
import { FAVORITE_DETAILS_PAGE, IM_FAVORITE_AUDIO_PAUSE_NOTIFICATION } from '../../contract';
import { IMFavoriteChannel } from '../im_favorite_channel';
import { IMFavoriteAudioGoDetailsEvent, IMFavoriteAudioPlayControlEvent } from '../im_favorite_events';
import { IMFavoriteAudioContentModel, type IMFavoriteModel } from '../models/im_favorite_model';
import { cancelFrame, requestFrame } from '@/platform/frame_source';

/**
 * Five polls per second keep the whole-second display close to the player's position.
 */
export const AUDIO_POLL_MS = 200;
/**
 * Counted from the first frame after the confirmed stop, not from the event.
 */
export const GO_DETAILS_DELAY_MS = 100;
const PAUSE_GLYPH = new IconData(60072, ICON_FONT_FAMILY);
const PLAY_GLYPH = new IconData(59114, ICON_FONT_FAMILY);
const TEXT_COLOR = 0xff687078;

/** The bar's time: minutes (hours dropped), ":" and two-digit seconds; 65 reads 1:05. */
export function audioTimeText(seconds: number): string {
  // Fractions are cut and negatives become 0, so 9.9 reads 0:09 and -3 reads 0:00.
  const s = Math.max(0, Math.trunc(seconds));
  // For 3725 the remainder after whole hours is 125, giving 2 minutes; the seconds are 3725 % 60 =
  // 5, so it reads 2:05.
  const m = Math.trunc((s % 3600) / 60);
  const rest = s % 60;
  return `${m === 0 ? '0:' : `${m}:`}${rest < 10 ? '0' : ''}${rest}`;
}

/** Whole seconds of a voice favorite's duration; 0 without an audio model. */
export function audioTotalSeconds(model: IMFavoriteModel): number {
  const extend = model.content.extend;
  // Milliseconds are cut, not rounded: 8999 gives 8.
  return extend instanceof IMFavoriteAudioContentModel ? Math.trunc(extend.duration / 1000) : 0;
}

/** The state of one bar; everything it registers is its own and goes with `dispose`. */
export class IMAudioPlayWidgetState {
  isPlaying = false;
  isPause = false;
  totalSeconds = 0;
  /**
   * Survives a pause, so a resumed bar goes on from here; reset to 0 when playback ends, is
   * stopped for the details page or another favorite starts.
   */
  currentSeconds = 0;
  progressTimer: ReturnType<typeof setInterval> | null = null;
  /**
   * True from the confirmed stop until the details page is requested; the frame callback checks it
   * before starting the delay.
   */
  goDetailsPending = false;
  pauseListener: (() => void) | null = null;
  private removePause: (() => void) | null = null;
  private readonly subscriptions: { cancel(): void }[] = [];
  /**
   * The frame and the timer run one after the other; both handles are kept so that dispose can
   * cancel whichever is waiting.
   */
  private goDetailsTimers: { frame: number | null; timer: ReturnType<typeof setTimeout> | null } = { frame: null, timer: null };
  private disposed = false;

  constructor(
    readonly model: IMFavoriteModel,
    private readonly redraw: () => void,
  ) {}

  private get itemId(): string {
    return this.model.itemId;
  }

  /**
   * A paused bar counts as active: it still shows its position, reacts to another bar starting,
   * and is stopped on dispose.
   */
  private get active(): boolean {
    return this.isPlaying || this.isPause;
  }

  /** Also after a `dispose` (a view set up again, as strict mode does): it starts over as idle. */
  initState(): void {
    this.disposed = false;
    this.totalSeconds = audioTotalSeconds(this.model);
    this.subscriptions.push(appEventBus.on(IMFavoriteAudioPlayControlEvent).listen((event) => this.onPlayControl(event)));
    this.subscriptions.push(appEventBus.on(IMFavoriteAudioGoDetailsEvent).listen((event) => void this.onGoDetails(event)));
    // Guards against a second registration, since removePause can hold only one remover.
    if (this.pauseListener === null) {
      const listener = () => this.onHostPause();
      this.pauseListener = listener;
      this.removePause = NotifyService.instance.addListener(IM_FAVORITE_AUDIO_PAUSE_NOTIFICATION.name, listener);
    }
  }

  click(): Promise<void> {
    return this.isPlaying ? this.pause() : this.play();
  }

  private update(): void {
    // Answers can arrive after the view is gone; they must not ask it to render.
    if (!this.disposed) this.redraw();
  }

  private cancelTimer(): void {
    if (this.progressTimer !== null) clearInterval(this.progressTimer);
    this.progressTimer = null;
  }

  async play(): Promise<void> {
    const started = await IMFavoriteChannel.audioPlay(this.model.toJson());
    // Only a strict true counts. Until then no flag changes, so a refused play leaves the bar as
    // it was, paused position included.
    if (this.disposed || started !== true) return;
    this.isPause = false;
    this.isPlaying = true;
    this.update();
    // Tells the other bars to reset. This bar hears the event too, but ignores its own id.
    appEventBus.fire(new IMFavoriteAudioPlayControlEvent(this.itemId));
    // Two quick taps can both call play() before the first answer; clearing here keeps a single
    // interval, as a lost handle could never be cleared.
    this.cancelTimer();
    this.progressTimer = setInterval(() => void this.tick(), AUDIO_POLL_MS);
  }

  private async tick(): Promise<void> {
    let p: number;
    try {
      p = await IMFavoriteChannel.audioCurrentPlayTime(this.model.toJson());
    } catch {
      // A failed poll counts as position 0, so it ends playback once the bar has passed its first
      // second, but is harmless before that.
      p = 0;
    }
    if (this.disposed) return;
    // A 0 means the end only after a non-zero position; at the start it is normal. With a total of
    // 0, any positive answer ends playback at once.
    if (this.isPlaying && (p > this.totalSeconds || (p === 0 && this.currentSeconds !== 0))) {
      this.isPlaying = false;
      this.cancelTimer();
      this.currentSeconds = 0;
      // Played to its end: the tab forgets the playing id, so the next voice tap opens its page.
      appEventBus.fire(new IMFavoriteAudioPlayControlEvent(''));
    } else if (this.isPlaying) {
      // p is a fraction of the length: 0.5 of 65 seconds is 32.5, stored as 32.
      this.currentSeconds = Math.trunc(this.totalSeconds * p);
    }
    // An answer that arrives after a pause takes neither branch, so the kept position is not
    // overwritten.
    this.update();
  }

  async pause(): Promise<void> {
    const paused = await IMFavoriteChannel.audioPause(this.model.toJson());
    // The interval keeps running while the host decides, so after a refusal the position goes on
    // counting without a restart.
    if (this.disposed || paused !== true) return;
    this.isPause = true;
    this.isPlaying = false;
    this.update();
    this.cancelTimer();
  }

  private onHostPause(): void {
    // Every mounted bar registers for this notification, so the ones that are not playing must
    // ignore it.
    if (this.disposed || !this.isPlaying) return;
    this.isPause = true;
    this.isPlaying = false;
    this.update();
    this.cancelTimer();
  }

  private onPlayControl(event: IMFavoriteAudioPlayControlEvent): void {
    if (this.disposed) return;
    // The empty id says that playback ended and must not reset anyone; a bar's own id is the echo
    // of its own play().
    if (event.itemId === '' || event.itemId === this.itemId || !this.active) return;
    // isPause is left alone: a playing bar becomes idle and shows its total, while a paused one
    // stays paused at 0:00.
    this.cancelTimer();
    this.isPlaying = false;
    this.currentSeconds = 0;
    this.update();
  }

  private async onGoDetails(event: IMFavoriteAudioGoDetailsEvent): Promise<void> {
    if (this.disposed || !this.active) return;
    const stopped = await IMFavoriteChannel.audioStop(this.model.toJson());
    // The page opens only after a confirmed stop; otherwise the bar keeps its state and the tap
    // leads nowhere from here.
    if (this.disposed || stopped !== true) return;
    appEventBus.fire(new IMFavoriteAudioPlayControlEvent(''));
    this.isPause = false;
    this.isPlaying = false;
    this.cancelTimer();
    this.goDetailsPending = true;
    // Taken now, since the page opens later, after a frame and a delay.
    const params = { ...event.model.toJson() };
    this.goDetailsTimers.frame = requestFrame(() => {
      this.goDetailsTimers.frame = null;
      if (!this.goDetailsPending) return;
      this.goDetailsTimers.timer = setTimeout(() => {
        this.goDetailsTimers.timer = null;
        RouterTool.instance.open(FAVORITE_DETAILS_PAGE, { urlParams: params }).catch(dropClosedConnection);
        this.goDetailsPending = false;
      }, GO_DETAILS_DELAY_MS);
    });
    this.currentSeconds = 0;
    this.update();
  }

  dispose(): void {
    if (this.disposed) return;
    if (this.removePause) this.removePause();
    this.removePause = null;
    this.pauseListener = null;
    // An idle bar leaves the host alone, so removing it from a list sends no stop.
    if (this.active) {
      this.cancelTimer();
      this.isPlaying = false;
      // Not awaited, because cleanup cannot wait; a failure is dropped as no view is left to show
      // it.
      IMFavoriteChannel.audioStop(this.model.toJson()).catch(() => undefined);
      appEventBus.fire(new IMFavoriteAudioPlayControlEvent(''));
    }
    this.cancelTimer();
    // splice(0) empties the list while handing over its entries, so a later initState does not
    // pile new subscriptions on cancelled ones.
    for (const subscription of this.subscriptions.splice(0)) subscription.cancel();
    if (this.goDetailsTimers.frame !== null) cancelFrame(this.goDetailsTimers.frame);
    if (this.goDetailsTimers.timer !== null) clearTimeout(this.goDetailsTimers.timer);
    // From here on, answers still under way return early or skip the redraw.
    this.disposed = true;
  }

  /** The seconds shown: the position while playing or paused, else the total. */
  get timeText(): string {
    // Paused at 12 of 65 seconds this reads 0:12; idle it reads 1:05.
    return audioTimeText(this.active ? this.currentSeconds : this.totalSeconds);
  }
}

export interface IMAudioPlayWidgetProps {
  width: number;
  model: IMFavoriteModel;
}

export function IMAudioPlayWidget({ width, model }: IMAudioPlayWidgetProps): ReactElement {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const holder = useRef<IMAudioPlayWidgetState | null>(null);
  // Compared by identity: an equal model parsed again is a different object, so it gets a fresh
  // state, and the effect cleanup then disposes the old one, stopping its playback.
  if (holder.current === null || holder.current.model !== model) {
    holder.current = new IMAudioPlayWidgetState(model, redraw);
    // initState runs only after the first render, which would otherwise show 0:00 for a moment.
    holder.current.totalSeconds = audioTotalSeconds(model);
  }
  const bar = holder.current;
  useEffect(() => {
    bar.initState();
    return () => bar.dispose();
  }, [bar]);
  return (
    <div
      data-testid="im-audio-bar"
      data-item-id={model.itemId}
      data-playing={bar.isPlaying}
      data-paused={bar.isPause}
      role="button"
      tabIndex={0}
      onClick={(event) => {
        // Keeps the tap from also triggering a click handler on an element around the bar.
        event.stopPropagation();
        // A rejected host call throws before play() or pause() changes a flag, so dropping the
        // error leaves the bar consistent.
        void bar.click().catch(() => undefined);
      }}
      style={{
        width,
        height: 40,
        boxSizing: 'border-box',
        background: cssColor(0xfffafbfc),
        border: `0.5px solid ${cssColor(0xffccd0d4)}`,
        borderRadius: 4,
        display: 'flex',
        flexDirection: 'row',
        alignItems: 'center',
        cursor: 'pointer',
        flex: 'none',
      }}
    >
      <div style={{ width: 38, paddingBottom: 3, display: 'flex', justifyContent: 'center', alignItems: 'center', flex: 'none' }}>
        <Icon icon={bar.isPlaying ? PAUSE_GLYPH : PLAY_GLYPH} size={18} color={TEXT_COLOR} />
      </div>
      <div style={{ flex: '1 1 0', minWidth: 0, pointerEvents: 'none' }}>
        <ProgressBar
          progress={bar.currentSeconds * 1000}
          total={bar.totalSeconds * 1000}
          barHeight={1}
          baseBarColor={0xffccd0d4}
          progressBarColor={TEXT_COLOR}
          barCapShape={BarCapShape.round}
          thumbRadius={3}
          thumbColor={TEXT_COLOR}
          thumbGlowRadius={0}
          thumbCanPaintOutsideBar
          timeLabelLocation={TimeLabelLocation.none}
          timeLabelType={TimeLabelType.nonTime}
          timeLabelPadding={0}
        />
      </div>
      <div
        data-testid="im-audio-time"
        style={{ width: 42, flex: 'none', textAlign: 'center', fontSize: 14, fontWeight: 400, color: cssColor(TEXT_COLOR), fontFamily: cssFontFamily('PingFang SC'), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
      >
        {bar.timeText}
      </div>
    </div>
  );
}
