/*
 * Chooses a body from the request status and, for timed lines, draws a list that follows the play
 * time and can be dragged. LyricScrollState owns the lines, the playing position and the
 * indicator; the main component passes it the current props and renders again when its version
 * changes. LineArea supplies the canvas size and an ElementScroller through which the state moves
 * the list, and sends pointer and scroll events back. Layout effects run child first, so size and
 * scroller are in place before the parent attaches or updates the state.
 */
import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type PointerEvent as ReactPointerEvent,
  type ReactElement,
} from 'react';
import type { EventBus } from '@/bridge';
import { platformProfile } from '@/platform/profile';
import { cssFontFamily, DebounceWidget, packageAssetUrl, type TextMeasurer } from '@/ui_kit';
import {
  bottomPadding,
  formatPlayTime,
  INDICATOR_TOP,
  isLongPlayTime,
  itemHeight,
  LIST_TOP_PADDING,
  LyricTextStyles,
} from './lyric_paint_helper';
import { LyricScrollState, type LyricPlayTimeSource, type LyricScroller, type LyricViewConfig } from './lyric_scroll_state';
import type { LyricVariant } from './lyric_statics';
import { LyricErrorWidget, LyricLoadingWidget, LyricNoContentWidget, LyricPlainTextWidget, textCss } from './lyric_status_views';
import { LyricStringHelper } from './lyric_string_helper';
import { LyricFormat, LyricRequestStatus, LyricSourceType, MUSIC_ITEM_TYPE, hasLines, timelinesOf } from './models/lyric_model';
import { requestFrame } from '@/platform/frame_source';

/** The asset package of the audio pages' pictures. */
export const AUDIO_PLAY_DETAIL_PACKAGE = 'audio_play_detail';

export function audioImage(name: string): string {
  return packageAssetUrl(`images/${name}@3x.png`, AUDIO_PLAY_DETAIL_PACKAGE);
}

export interface LyricScrollableWidgetProps extends LyricViewConfig {
  readonly variant: LyricVariant;
  /** The play time at the first sync (and, for the audio page, the did-start notification). */
  readonly playTimeSource: LyricPlayTimeSource;
  readonly eventBus?: EventBus;
  readonly measurer?: TextMeasurer;
}

/** Which body the view shows for its status. */
export type LyricBody = 'empty' | 'loading' | 'error' | 'noContent' | 'lyric';

/**
 * The order of the checks decides the result. A missing status leaves the card blank but shows
 * loading on the audio page. A failure counts as no content just when the item's source type is
 * none, and a success without lines is no content too. What is left, such as noNetwork, falls
 * through to error. The lyric result covers plain text as well as LRC; the caller separates them
 * by format.
 */
export function bodyOf(variant: LyricVariant, config: LyricViewConfig): LyricBody {
  const status = config.requestStatus;
  if (status == null || status === LyricRequestStatus.none) return variant === 'card' ? 'empty' : 'loading';
  if (status === LyricRequestStatus.loading) return 'loading';
  if (status === LyricRequestStatus.failed) return config.lyricItem?.sourceType === LyricSourceType.none ? 'noContent' : 'error';
  if (status === LyricRequestStatus.success) return hasLines(config.lyricItem) ? 'lyric' : 'noContent';
  return 'error';
}

/** A scroll position of a list element, with a linear animation of its own. */
class ElementScroller implements LyricScroller {
  element: HTMLElement | null = null;
  /**
   * Number of the latest movement. A running animation remembers its own number and ends as soon
   * as the two differ, so two animations never pull at the list together.
   */
  private animation = 0;

  get hasClients(): boolean {
    return this.element !== null;
  }

  get pixels(): number {
    return this.element?.scrollTop ?? 0;
  }

  jumpTo(pixels: number): void {
    // Raised before the write, otherwise a running animation would overwrite the jump on its next
    // frame.
    this.animation++;
    if (this.element) this.element.scrollTop = pixels;
  }

  /**
   * Moves at constant speed: from 100 to 300 in 200 ms, the list is at 150 after 50 ms. The
   * promise also resolves when there is no element or when another movement takes over, so its end
   * does not prove that the target was reached.
   */
  animateTo(pixels: number, ms: number): Promise<void> {
    const element = this.element;
    const id = ++this.animation;
    if (!element) return Promise.resolve();
    const from = element.scrollTop;
    const started = performance.now();
    const frame = requestFrame;
    return new Promise((resolve) => {
      const step = () => {
        // Also ends when the list was unmounted or replaced, so an old animation does not scroll a
        // detached element.
        if (id !== this.animation || this.element !== element) return resolve();
        // Capped at 1 so that a late frame cannot carry the list past its target.
        const t = Math.min(1, (performance.now() - started) / ms);
        element.scrollTop = from + (pixels - from) * t;
        if (t >= 1) resolve();
        else frame(step);
      };
      frame(step);
    });
  }

  /**
   * Leaves the list where the last frame put it; the pending promise resolves on the frame after.
   */
  stop(): void {
    this.animation++;
  }
}

/** Lines drawn beyond the viewport on each side, in pixels. */
const OVERSCAN = 400;

/**
 * A lyric under its request status: the loading text, an error with retry, the no-content text,
 * the plain text, or the LRC lines scrolled so that the playing line stands 96 below the top. The
 * user can drag the lines (the indicator shows the time of the line under it) and tap one to seek.
 */
export function LyricScrollableWidget(props: LyricScrollableWidgetProps): ReactElement {
  const { variant, playTimeSource, eventBus, measurer } = props;
  // A new object on each render, so the effects below list single props as dependencies. Depending
  // on config itself would rerun them every time.
  const config: LyricViewConfig = {
    lyricItem: props.lyricItem,
    requestStatus: props.requestStatus,
    onLyricTap: props.onLyricTap,
    onCanScroll: props.onCanScroll,
    onRetry: props.onRetry,
    isScrollable: props.isScrollable,
    itemType: props.itemType,
    duration: props.duration,
  };
  // Created once per mount from the values of the first render. A later change of variant, play
  // time source, event bus or measurer does not reach the state; the widget has to be mounted
  // again, for example under a new key.
  const [state] = useState(() => new LyricScrollState({ variant, source: playTimeSource, eventBus, measurer }));
  const [scroller] = useState(() => new ElementScroller());
  // The children have no subscription of their own and read the state while rendering. Wrapping
  // LineArea or LyricLine in memo would freeze them, because their state prop keeps its identity
  // when its content changes.
  useSyncExternalStore(state.subscribe, state.getVersion);

  // Mount: subscriptions, then the first sync after the first frame; unmount: release.
  useEffect(() => {
    state.attachView(config);
    return () => state.detachView();
  }, [state]);

  // Skips the update on mount, since attachView already hands over the first config.
  const first = useRef(true);
  useLayoutEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    // Runs for changes of data, not of callbacks, so an owner that passes new inline functions
    // does not trigger an update.
    state.update(config);
  }, [state, props.lyricItem, props.requestStatus, props.isScrollable, props.duration, props.itemType]);
  // Callbacks are read at call time.
  state.config = config;

  // The card reads the type from the lyric itself, the audio page from its own prop.
  const itemType = variant === 'card' ? config.lyricItem?.itemType : config.itemType;
  const body = bodyOf(variant, config);
  const lyricFormat = config.lyricItem?.format;
  const plain = body === 'lyric' && lyricFormat !== LyricFormat.LRC;
  const lineCount = timelinesOf(config.lyricItem).length;

  // The card tells its owner whether the content can scroll once the body is built for a status.
  const onCanScroll = useRef(config.onCanScroll);
  // Kept in a ref so that the report below calls the newest function without running again
  // whenever the owner passes a new one.
  onCanScroll.current = config.onCanScroll;
  // Null means that nothing is reported from here: for the empty and loading bodies, and for plain
  // text, whose widget gets the callback itself. Timed lines count as scrollable from two on, so a
  // single line gives false.
  const report = body === 'error' || body === 'noContent' ? false : body === 'lyric' && !plain ? lineCount >= 2 : null;
  useEffect(() => {
    if (variant !== 'card' || report === null) return;
    // On iOS a true report for timed lines is remembered and silences later ones while the flag
    // stands; a false one leaves the way open. Reports for the error and no-content bodies bypass
    // the flag.
    if (body === 'lyric' && platformProfile().os === 'ios') {
      if (state.hasReportedCanScroll) return;
      state.hasReportedCanScroll = report;
    }
    onCanScroll.current?.(report);
  }, [variant, state, body, report, props.requestStatus, props.lyricItem]);

  let content: ReactElement | null;
  switch (body) {
    case 'empty':
      content = null;
      break;
    case 'loading':
      content = <LyricLoadingWidget />;
      break;
    case 'error':
      content = (
        <LyricErrorWidget message={config.requestStatus === LyricRequestStatus.noNetwork ? LyricStringHelper.noNetwork : LyricStringHelper.serverIsBusy} onRetry={config.onRetry} />
      );
      break;
    case 'noContent':
      content = <LyricNoContentWidget itemType={itemType} />;
      break;
    case 'lyric':
      content = plain ? (
        <LyricPlainTextWidget variant={variant} lyricItem={config.lyricItem} itemType={itemType} onCanScroll={variant === 'card' ? config.onCanScroll : null} measurer={measurer} />
      ) : (
        <div style={{ display: 'flex', flexDirection: 'column', width: '100%', height: '100%' }}>
          {config.isScrollable ? <LyricHeader music={itemType === MUSIC_ITEM_TYPE} /> : null}
          <LineArea state={state} scroller={scroller} music={itemType === MUSIC_ITEM_TYPE} />
        </div>
      );
      break;
  }
  return (
    <div data-testid="lyric-scrollable" data-body={body} style={{ width: '100%', height: '100%', position: 'relative', overflow: 'hidden' }}>
      {content}
    </div>
  );
}

/** "该歌词支持滚动" (music) or "该文本支持滚动" beside the star. */
function LyricHeader({ music }: { music: boolean }): ReactElement {
  // Takes 12 + 28 + 16 = 56 px and does not shrink; the line area gets the rest. Showing or hiding
  // the header therefore changes the canvas height, which the size observer passes on.
  return (
    <div data-testid="lyric-header" style={{ height: 28, marginTop: 12, marginBottom: 16, display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 'none' }}>
      <img decoding="async" src={audioImage('icon_audio_star')} alt="" style={{ width: 14, height: 14, marginRight: 4 }} />
      <span style={{ fontSize: 16, color: 'rgba(255,255,255,0.6)', fontFamily: cssFontFamily('PingFang SC'), fontWeight: 400, lineHeight: 1.2, textDecoration: 'none' }}>
        {music ? LyricStringHelper.lyricScrollable : LyricStringHelper.textScrollable}
      </span>
    </div>
  );
}

/**
 * Fades 17.5% at each end, 70 px on an area 400 high. The indicator lies outside the masked
 * element and stays fully visible.
 */
const LIST_MASK = 'linear-gradient(to bottom, transparent 0%, white 17.5%, white 82.5%, transparent 100%)';

/** The line list with, above it, the indicator while the user drags. */
function LineArea({ state, scroller, music }: { state: LyricScrollState; scroller: ElementScroller; music: boolean }): ReactElement {
  const area = useRef<HTMLDivElement>(null);
  const list = useRef<HTMLDivElement>(null);
  // Copy of the list's scroll position and height; setting it renders again and so picks the lines
  // to draw.
  const [view, setView] = useState({ top: 0, height: 0 });
  const drag = useRef<{ pointerId: number; startY: number; startTop: number; moved: boolean } | null>(null);
  // Carries the outcome of a drag from the pointer release to the click that the browser sends
  // after it, when the drag record is already gone.
  const suppressClick = useRef(false);

  // Before the first sync and before the parent's update: the canvas is known when lines are measured.
  useLayoutEffect(() => {
    const element = area.current;
    if (!element) return;
    // Can be called freely, because the state measures again just when the size differs from the
    // last one.
    const read = () => state.onConstraints(element.clientWidth, element.clientHeight);
    read();
    // Without an observer, the size read on mount stays in force.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(read);
    observer.observe(element);
    return () => observer.disconnect();
  }, [state]);

  useLayoutEffect(() => {
    scroller.element = list.current;
    state.scroller = scroller;
    // Set before the first paint. Until then the height is 0 and the overscan alone decides what
    // is drawn.
    if (list.current) setView({ top: list.current.scrollTop, height: list.current.clientHeight });
    return () => {
      // Stop first, then drop the element, so that the state sees no client and no animation
      // outlives the list.
      scroller.stop();
      scroller.element = null;
    };
  }, [state, scroller]);

  const lines = state.lines;
  // Tops are running sums, since wrapped lines differ in height. Lines of 52.4 px start at the top
  // padding, then 52.4 and 104.8 below it.
  const tops: number[] = new Array<number>(lines.length);
  let y = LIST_TOP_PADDING;
  for (let i = 0; i < lines.length; i++) {
    tops[i] = y;
    y += itemHeight(lines[i]!);
  }
  // The extra space lets the last lines be scrolled up from the bottom edge; a canvas 600 high
  // gets 408.
  const contentHeight = y + bottomPadding(state.canvasHeight);
  const from = view.top - OVERSCAN;
  const to = view.top + view.height + OVERSCAN;
  let lo = 0;
  let hi = lines.length;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (tops[mid]! + itemHeight(lines[mid]!) < from) lo = mid + 1;
    else hi = mid;
  }
  const firstVisible = lo;
  const visible: ReactElement[] = [];
  for (let i = firstVisible; i < lines.length && tops[i]! <= to; i++) {
    visible.push(<LyricLine key={i} index={i} state={state} top={tops[i]!} music={music} />);
  }

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    state.pointerDown();
    drag.current = { pointerId: e.pointerId, startY: e.clientY, startTop: list.current?.scrollTop ?? 0, moved: false };
    // Cleared on each press, so a flag left by a drag that no click followed cannot swallow the
    // next tap.
    suppressClick.current = false;
  };
  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    const element = list.current;
    if (!d || d.pointerId !== e.pointerId || !element) return;
    const dy = e.clientY - d.startY;
    // Movement up to 4 px still counts as a tap. Once passed, the mark stays even if the pointer
    // returns to where it began.
    if (Math.abs(dy) > 4) d.moved = true;
    // Worked out from the start of the drag, so errors do not add up: starting at 200 and moving
    // 20 px up gives 220. Native touch panning is switched off by touchAction, so this line is
    // what moves the list under a finger.
    if (d.moved) element.scrollTop = d.startTop - dy;
  };
  const onPointerUp = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (d && d.pointerId === e.pointerId) {
      suppressClick.current = d.moved;
      drag.current = null;
    }
    state.pointerUp();
  };
  const onPointerCancel = () => {
    drag.current = null;
    state.pointerCancel();
  };

  return (
    <div ref={area} data-testid="lyric-line-area" style={{ position: 'relative', flex: 1, minHeight: 0 }}>
      <div
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerCancel}
        onClickCapture={(e) => {
          // A drag that ends on a line is no tap on it.
          if (suppressClick.current) {
            // Cleared after one click. The capture phase matters: this runs before the line below
            // receives the click.
            suppressClick.current = false;
            e.stopPropagation();
          }
        }}
        style={{ position: 'absolute', inset: 0, maskImage: LIST_MASK, WebkitMaskImage: LIST_MASK, touchAction: 'none' }}
      >
        <div
          ref={list}
          data-testid="lyric-list"
          onScroll={(e) => {
            const element = e.currentTarget;
            setView({ top: element.scrollTop, height: element.clientHeight });
            // Runs for drags, the wheel and the scroller's own animation alike, so the state gets
            // offsets from each of them.
            state.scrollUpdate(element.scrollTop);
          }}
          style={{ position: 'absolute', inset: 0, overflowY: 'auto', overflowX: 'hidden', scrollbarWidth: 'none', overscrollBehavior: 'none' }}
        >
          <div style={{ position: 'relative', height: contentHeight, width: '100%' }}>{visible}</div>
        </div>
      </div>
      {state.isIndicatorShown ? <PlayTimeIndicator state={state} /> : null}
    </div>
  );
}

function LyricLine({ index, state, top, music }: { index: number; state: LyricScrollState; top: number; music: boolean }): ReactElement {
  const line = state.lines[index]!;
  // Playing wins when a line is also highlighted.
  const style = line.isPlaying ? LyricTextStyles.playing : line.isHighlighted ? LyricTextStyles.highlighted : LyricTextStyles.normal;
  // Has to match the width used for measuring, which is the canvas less 48 or 16. With another
  // padding the text could wrap differently from its measured height.
  const side = state.variant === 'card' ? 24 : 8;
  // The height is the measured one and includes 15 px of padding above and below; text that needs
  // more is cut off.
  const box: CSSProperties = {
    position: 'absolute',
    top,
    left: 0,
    right: 0,
    height: itemHeight(line),
    boxSizing: 'border-box',
    padding: `15px ${side}px`,
    borderRadius: 3,
    background: line.isSelected ? 'rgba(216,216,216,0.05)' : 'transparent',
    overflow: 'hidden',
  };
  return (
    <DebounceWidget
      tapIntervalInMS={500}
      onDebounceTap={() => state.selectLine(index)}
      child={
        <div data-testid="lyric-line" data-index={index} data-playing={line.isPlaying} data-highlighted={line.isHighlighted} data-selected={line.isSelected} style={box}>
          <div style={{ ...textCss(style), textAlign: music ? 'center' : 'left', whiteSpace: 'pre-wrap', wordBreak: 'break-word' }}>{line.content ?? ''}</div>
        </div>
      }
    />
  );
}

const INDICATOR_TEXT: CSSProperties = { fontSize: 10, fontWeight: 500, fontFamily: cssFontFamily('PingFang SC'), color: '#191F25', textDecoration: 'none', lineHeight: '16px' };

/** The time of the line under the indicator, on its pill. */
function PlayTimeIndicator({ state }: { state: LyricScrollState }): ReactElement | null {
  const index = state.indicatorIndex;
  // Without a line under the indicator there is no time to show, so the pill is left out.
  if (index === undefined || index === -1) return null;
  const line = state.lines[index];
  // Missing values count as 0. formatPlayTime reads milliseconds: 64,000 plus an offset of 1,000
  // shows 01:05.
  const time = (line?.startTime ?? 0) + (line?.playTimeOffset ?? 0);
  // Picks the pill's width and picture together; on the card, the box around it stays 6 px wider,
  // 65 for 59 or 52 for 46.
  const long = isLongPlayTime(time);
  const pill = (
    <div data-testid="lyric-indicator-pill" style={{ position: 'relative', width: long ? 59 : 46, height: 16 }}>
      <img decoding="async" src={audioImage(long ? 'icon_audio_play_indicator_bg_long' : 'icon_audio_play_indicator_bg')} alt="" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'contain' }} />
      <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center' }}>
        <img decoding="async" src={audioImage('icon_audio_play_indicator_play')} alt="" style={{ width: 12, height: 12, marginLeft: 5, objectFit: 'contain' }} />
        <span data-testid="lyric-indicator-time" style={INDICATOR_TEXT}>
          {formatPlayTime(time)}
        </span>
      </div>
    </div>
  );
  // On the card the indicator lets presses through to the lines beneath. On the audio page the
  // pill can be tapped and selects its line the same way as a tap on the line itself.
  if (state.variant === 'card') {
    return (
      <div data-testid="lyric-indicator" style={{ position: 'absolute', top: INDICATOR_TOP, right: 2, width: 80, height: 24, pointerEvents: 'none', display: 'flex', justifyContent: 'flex-end' }}>
        <div style={{ width: long ? 65 : 52, height: 24, display: 'flex', alignItems: 'center', justifyContent: 'flex-end' }}>{pill}</div>
      </div>
    );
  }
  return (
    <div data-testid="lyric-indicator" style={{ position: 'absolute', top: INDICATOR_TOP, left: 0, right: 0, height: 16, display: 'flex', justifyContent: 'flex-end' }}>
      <DebounceWidget tapIntervalInMS={500} onDebounceTap={() => state.selectLine(index)} child={pill} />
    </div>
  );
}
