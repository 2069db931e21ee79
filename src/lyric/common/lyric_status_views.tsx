import { createContext, useContext, useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { appEventBus } from '@/bridge';
import { platformProfile } from '@/platform/profile';
import { cssColor, cssFontFamily, ScrollController, TextMeasurer } from '@/ui_kit';
import { AUDIO_PLAY_LYRIC_PAGE, AudioPlayGestureToDismissEvent } from './audio_events';
import { FadingEdgeScrollView, NoScrollBehavior } from './fading_edge_scroll_view';
import { LyricTextStyles, type LyricTextStyle } from './lyric_paint_helper';
import type { LyricVariant } from './lyric_statics';
import { LyricStringHelper } from './lyric_string_helper';
import { MUSIC_ITEM_TYPE, type LyricItem } from './models/lyric_model';

/** The CSS of a lyric text style. */
export function textCss(style: LyricTextStyle): CSSProperties {
  return {
    fontSize: style.fontSize,
    color: cssColor(style.color),
    fontFamily: style.fontFamily ? cssFontFamily(style.fontFamily) : undefined,
    fontWeight: style.fontWeight,
    lineHeight: style.height,
    textDecoration: 'none',
  };
}

const centred: CSSProperties = { display: 'flex', alignItems: 'center', justifyContent: 'center', width: '100%', height: '100%', textAlign: 'center' };

/** The loading text, centred, in the normal line style. */
export function LyricLoadingWidget(): ReactElement {
  return (
    <div data-testid="lyric-loading" style={centred}>
      <span style={textCss(LyricTextStyles.normal)}>{LyricStringHelper.lyricLoading}</span>
    </div>
  );
}

/** The no-content text of the item type: music, or spoken audio. */
export function LyricNoContentWidget({ itemType }: { itemType?: number | null }): ReactElement {
  const text = itemType === MUSIC_ITEM_TYPE ? LyricStringHelper.musicLyricNoContent : LyricStringHelper.audioLyricNoContent;
  return (
    <div data-testid="lyric-no-content" style={centred}>
      <span style={textCss(LyricTextStyles.noContent)}>{text}</span>
    </div>
  );
}

/** What the lyric card says before the host has bound it to an item: it waits for the host. */
export const LYRIC_CARD_WAITING_TEXT = '等待播放器绑定正在播放的内容';

/** The card's view before its first bind, centred in the no-content style. */
export function LyricCardWaitingWidget(): ReactElement {
  return (
    <div data-testid="lyric-card-waiting" style={centred}>
      <span style={textCss(LyricTextStyles.noContent)}>{LYRIC_CARD_WAITING_TEXT}</span>
    </div>
  );
}

const ERROR_TEXT: CSSProperties = { fontSize: 12, color: '#ffffff', fontFamily: cssFontFamily('PingFang SC'), fontWeight: 400, textDecoration: 'none' };

/** A message and, 12 below it, the retry button; a tap calls `onRetry` when there is one. */
export function LyricErrorWidget({ message, onRetry }: { message: string; onRetry?: (() => void) | null }): ReactElement {
  return (
    <div data-testid="lyric-error" style={{ ...centred, flexDirection: 'column' }}>
      <span data-testid="lyric-error-message" style={{ ...ERROR_TEXT, marginBottom: 12 }}>
        {message}
      </span>
      <button
        type="button"
        data-testid="lyric-retry"
        onClick={() => onRetry?.()}
        style={{ ...ERROR_TEXT, width: 72, height: 28, borderRadius: 3, background: cssColor(0xffe32416), border: 'none', padding: 0, cursor: 'pointer' }}
      >
        {LyricStringHelper.retry}
      </button>
    </div>
  );
}

/** The plain-text style: 18 pt, white at 80 %, line height 1.7. */
export const PLAIN_TEXT_STYLE: LyricTextStyle = { fontSize: 18, color: 0xccffffff, fontFamily: 'FZYaSongS-R-GB', fontWeight: 400, height: 1.7 };

/** Space the card's plain text must exceed, less this, to count as scrollable. */
const SCROLLABLE_SLACK = 35;

export interface LyricPlainTextWidgetProps {
  variant: LyricVariant;
  lyricItem?: LyricItem | null;
  itemType?: number | null;
  /** Card: whether the text can scroll, at every layout. */
  onCanScroll?: ((canScroll: boolean) => void) | null;
  measurer?: TextMeasurer;
}

/** Whether a text laid out at a width is taller than the height less 35 (the card's report). */
export function plainTextCanScroll(text: string, width: number, height: number, measurer: TextMeasurer): boolean {
  const laid = measurer.layout(text, PLAIN_TEXT_STYLE, { maxWidth: Math.max(0, width) });
  return laid.height > height - SCROLLABLE_SLACK;
}

/**
 * The whole lyric as scrollable plain text between faded edges. Every scroll position tells the
 * audio page whether its dismiss gesture may start (only at the top).
 */
export function LyricPlainTextWidget({ variant, lyricItem, itemType, onCanScroll, measurer }: LyricPlainTextWidgetProps): ReactElement {
  const [controller] = useState(() => new ScrollController());
  const box = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const content = lyricItem?.lyricContent ?? '';
  const music = itemType === MUSIC_ITEM_TYPE;

  useLayoutEffect(() => {
    const element = box.current;
    if (!element || variant !== 'card') return;
    const read = () => setSize((old) => (old && old.width === element.clientWidth && old.height === element.clientHeight ? old : { width: element.clientWidth, height: element.clientHeight }));
    read();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(read);
    observer.observe(element);
    return () => observer.disconnect();
  }, [variant]);

  const report = useRef(onCanScroll);
  report.current = onCanScroll;
  useEffect(() => {
    if (variant !== 'card' || !size) return;
    report.current?.(plainTextCanScroll(content, size.width, size.height, measurer ?? TextMeasurer.instance));
  }, [variant, size, content, measurer]);

  const onScroll = () => {
    const position = controller.hasClients ? controller.position : null;
    if (!position) return;
    const atMin = position.pixels <= position.minScrollExtent;
    // Android counts only a scroll pulled past an end (its overscroll), not ordinary scrolling.
    if (platformProfile().os === 'android' && !atMin && position.pixels < position.maxScrollExtent) return;
    appEventBus.fire(new AudioPlayGestureToDismissEvent(AUDIO_PLAY_LYRIC_PAGE, atMin));
  };

  // The card clamps everywhere, the audio page on iOS only.
  const clamping = variant === 'card' || platformProfile().os === 'ios';
  return (
    <div data-testid="lyric-plain-text" ref={box} style={{ margin: '16px 0', height: 'calc(100% - 32px)', position: 'relative' }}>
      <FadingEdgeScrollView
        scrollController={controller}
        startFadeFraction={0.35}
        endFadeFraction={0.35}
        behavior={new NoScrollBehavior()}
        onScroll={onScroll}
        scrollStyle={clamping ? { overscrollBehavior: 'none' } : undefined}
      >
        <div style={{ margin: '16px 18px', display: 'flex', justifyContent: music ? 'center' : 'flex-start', alignItems: 'center', minHeight: 'calc(100% - 32px)' }}>
          <div data-testid="lyric-plain-text-content" style={{ ...textCss(PLAIN_TEXT_STYLE), whiteSpace: 'pre-wrap', textAlign: music ? 'center' : 'left' }}>
            {content}
          </div>
        </div>
      </FadingEdgeScrollView>
    </div>
  );
}

/** What a page view that builds its pages lazily offers: keeping one alive until released. */
export interface KeepAliveHost {
  /** Keeps the asking page alive; the returned function releases it. */
  keepAlive(): () => void;
}

/** The enclosing scrollable page view's keep-alive service; none outside such a view. */
export const KeepAliveContext = createContext<KeepAliveHost | null>(null);

/**
 * Keeps the lyric view alive while its page is swiped out of sight, exactly while `keepAlive` is
 * true: asks on mount and whenever the flag turns true, releases when it turns false or the
 * wrapper goes away.
 */
export function LyricKeepAliveWrapper({ keepAlive, children }: { keepAlive?: boolean | null; children?: ReactNode }): ReactElement {
  const host = useContext(KeepAliveContext);
  const handle = useRef<(() => void) | null>(null);
  const flag = keepAlive === true;
  useEffect(() => {
    if (flag && !handle.current && host) handle.current = host.keepAlive();
    if (!flag && handle.current) {
      handle.current();
      handle.current = null;
    }
  }, [flag, host]);
  useEffect(
    () => () => {
      handle.current?.();
      handle.current = null;
    },
    [],
  );
  return <>{children}</>;
}
