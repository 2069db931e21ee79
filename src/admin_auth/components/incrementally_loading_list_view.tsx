// A list that asks its owner for the next page when it is dragged past its end and let go, with a
// footer for the wait, the end of the data and a failure.
import { memo, useCallback, useMemo, useReducer, useRef, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { useVisibleRange } from '@/platform/state';
import {
  BouncingScrollPhysics,
  cssColor,
  cssFontFamily,
  FlatButton,
  MediaQuery,
  ScrollEndNotification,
  ScrollPhysicsLayer,
  ScrollUpdateNotification,
  type BuildContext,
  type ScrollNotification,
} from '@/ui_kit';
import { LoadingListTracker, LoadingStatus, type LoadingDelegate } from '../models/loading_status';

/**
 * Handed to the owner with each fetch the list asks for; the owner calls `finishedLoading` once,
 * when that fetch has ended.
 */
export class LoadingListViewDelegate implements LoadingDelegate {
  constructor(private readonly finished: (hasMore: boolean, options?: { error?: boolean }) => void) {}

  finishedLoading(hasMore: boolean, { error = false }: { error?: boolean } = {}): void {
    this.finished(hasMore, { error });
  }
}

export interface IncrementallyLoadingListViewProps {
  /** Fetch the next page; called when a drag past the end is let go. */
  onLoadMore: (delegate: LoadingListViewDelegate) => void;
  /** Whether a further page may exist; pulling up starts only when true. */
  hasMore: boolean;
  /** Called when the list starts pulling up; without it the list never loads more. */
  onPullUp?: (() => void) | null;
  /** Fetch again after a failure; called when the retry footer is tapped. */
  onRetry?: ((delegate: LoadingListViewDelegate) => void) | null;
  itemBuilder: (context: BuildContext, index: number) => ReactNode;
  itemCount: number;
  noMoreText: string;
  failedText: string;
  /**
   * The height of a row (one for all, or per index): with it only the rows near the viewport are
   * drawn; without it every row is.
   */
  itemExtent?: number | ((index: number) => number);
  testId?: string;
}

export const LIST_BACKGROUND = 0xfff6f6f6;
const FOOTER_TEXT = 0xffabb3ba;
const FOOTER_HEIGHT = 40;
const TOP_PADDING = 6;
/** Rows drawn beyond each end of the viewport. */
const OVERSCAN = 4;

function Spinner(): ReactElement {
  // 18 by 18 with a stroke of 3.
  return (
    <svg data-testid="loading-list-spinner" width={18} height={18} viewBox="0 0 18 18" role="progressbar">
      <circle cx={9} cy={9} r={7.5} fill="none" stroke={cssColor(0xff2196f3)} strokeWidth={3} strokeDasharray="33 15" strokeLinecap="round">
        <animateTransform attributeName="transform" type="rotate" from="0 9 9" to="360 9 9" dur="1s" repeatCount="indefinite" />
      </circle>
    </svg>
  );
}

const footerTextStyle = { fontSize: 14, color: cssColor(FOOTER_TEXT), textAlign: 'center' } as const;

function Footer({ status, noMoreText, failedText, onRetry }: { status: LoadingStatus; noMoreText: string; failedText: string; onRetry: () => void }): ReactElement {
  let content: ReactNode = null;
  if (status === LoadingStatus.pullup || status === LoadingStatus.loading) content = <Spinner />;
  else if (status === LoadingStatus.finished) content = <span style={footerTextStyle}>{noMoreText}</span>;
  else if (status === LoadingStatus.error) {
    content = (
      <div data-testid="loading-list-retry" style={{ display: 'flex', flexDirection: 'column' }}>
        <FlatButton color={0x00000000} disabledColor={0x00000000} onPressed={onRetry} child={<span style={footerTextStyle}>{failedText}</span>} />
      </div>
    );
  }
  return (
    <div data-testid="loading-list-footer" data-status={status} style={{ height: FOOTER_HEIGHT, display: 'flex', alignItems: 'center', justifyContent: 'center', background: 'transparent' }}>
      {content}
    </div>
  );
}

interface ListRowProps {
  readonly build: IncrementallyLoadingListViewProps['itemBuilder'];
  readonly context: BuildContext;
  readonly index: number;
  /** For rows of one known height: the browser lays out and paints only those near the viewport. */
  readonly style?: CSSProperties;
}

/**
 * One row, built again only when the owner gives a new builder: the list's own redraws (its
 * footer, the rows drawn beyond the viewport, a scroll) build only the rows that came into range.
 */
const ListRow = memo(function ListRow({ build, context, index, style }: ListRowProps): ReactElement {
  return <div style={style}>{build(context, index)}</div>;
});

/**
 * The incrementally loading list. The owner keeps the data and rebuilds the list when it changes;
 * the list keeps its loading status and direction tracking for as long as it stays on screen.
 * Scroll notifications are only listened to, never consumed.
 */
export function IncrementallyLoadingListView(props: IncrementallyLoadingListViewProps): ReactElement {
  const { itemCount, itemExtent, itemBuilder, noMoreText, failedText, testId = 'loading-list' } = props;
  const tracker = useRef<LoadingListTracker | null>(null);
  tracker.current ??= new LoadingListTracker();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const latest = useRef(props);
  latest.current = props;
  const scroller = useRef<HTMLDivElement>(null);
  const physics = useMemo(() => new BouncingScrollPhysics(), []);

  // The owner's answer to a fetch, until the list is drawn again. It takes effect in that drawing,
  // together with the rows the owner brought: a scroll in between still sees the fetch running,
  // never an idle list at its old end, which would fetch the next page at once.
  const answered = useRef<{ hasMore: boolean; error: boolean } | null>(null);
  const delegate = useCallback((): LoadingListViewDelegate => {
    return new LoadingListViewDelegate((hasMore, options) => {
      answered.current = { hasMore, error: options?.error === true };
      redraw();
    });
  }, []);

  const onScrollNotification = useCallback(
    (notification: ScrollNotification) => {
      const track = tracker.current;
      if (!track) return;
      const { hasMore, onPullUp, onLoadMore } = latest.current;
      // Exactly an update or an end: nothing else is looked at.
      const kind: unknown = notification.constructor;
      const metrics = notification.metrics;
      if (kind === ScrollUpdateNotification && metrics) {
        const step = track.scrollUpdate(metrics.pixels, metrics.maxScrollExtent, { hasMore, canPullUp: onPullUp != null });
        if (step === 'pullUp') {
          redraw();
          onPullUp?.();
        }
      } else if (kind === ScrollEndNotification) {
        if (track.scrollEnd() === 'loadMore') {
          redraw();
          onLoadMore(delegate());
        }
      }
    },
    [delegate],
  );

  const onRetry = useCallback(() => {
    const track = tracker.current;
    if (!track?.retry()) return;
    redraw();
    latest.current.onRetry?.(delegate());
  }, [delegate]);

  const answer = answered.current;
  if (answer !== null) {
    answered.current = null;
    tracker.current.finishedLoading(answer.hasMore, answer.error);
  }
  const status = tracker.current.status;
  const withFooter = tracker.current.hasFooter;
  const extent = itemExtent ?? 0;
  // Until the list has been painted once, the screen's height stands for the viewport's: reading the
  // viewport before that would lay the page out ahead of its first frame.
  const range = useVisibleRange(scroller, { itemCount, itemExtent: extent, overscan: OVERSCAN, initialHeight: MediaQuery.maybeOf(null)?.size.height ?? 0, leadingSpace: TOP_PADDING });
  // One context for the list's life, reading the scrolled element when asked, so that the rows
  // already built are kept when the element is first set.
  const context = useMemo<BuildContext>(() => ({ get element() { return scroller.current; } }), []);
  const rows: ReactNode[] = [];
  const [start, end] = itemExtent === undefined ? [0, itemCount] : [range.start, range.end];
  const rowStyle = useMemo<CSSProperties | undefined>(
    () => (typeof itemExtent === 'number' ? { contentVisibility: 'auto', containIntrinsicSize: `auto ${itemExtent}px` } : undefined),
    [itemExtent],
  );
  for (let i = start; i < end; i++) rows.push(<ListRow key={i} build={itemBuilder} context={context} index={i} style={rowStyle} />);

  return (
    <div data-testid={testId} data-status={status} data-count={itemCount} style={{ height: '100%', background: cssColor(LIST_BACKGROUND), fontFamily: cssFontFamily('PingFang SC') }}>
      <ScrollPhysicsLayer physics={physics} onScrollNotification={onScrollNotification}>
        <div ref={scroller} data-testid={`${testId}-scroller`} style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'contain', boxSizing: 'border-box', paddingTop: TOP_PADDING }}>
          {itemExtent !== undefined ? <div style={{ height: range.before }} /> : null}
          {rows}
          {itemExtent !== undefined ? <div style={{ height: range.after }} /> : null}
          {withFooter ? <Footer status={status} noMoreText={noMoreText} failedText={failedText} onRetry={onRetry} /> : null}
        </div>
      </ScrollPhysicsLayer>
    </div>
  );
}
