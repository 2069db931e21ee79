import { useEffect, useRef, type ReactNode } from 'react';
import { cssColor } from '../kit_events/css_color';
import {
  ScrollEndNotification,
  ScrollUpdateNotification,
  ScrollViewState,
  type ScrollControllerWrapper,
  type ScrollNotification,
  type ScrollNotificationHandler,
} from './scroll_controller';

/** How long a list stays still before its scroll counts as ended, where the browser does not say so itself. */
const SCROLL_END_FALLBACK_MS = 150;

/**
 * Listens to the scroll events of the scrolling elements below it, as scroll notifications. A
 * handler that returns true keeps an event from reaching listeners further up.
 */
function NotificationListener({ onNotification, children }: { onNotification: ScrollNotificationHandler | null; children?: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  const handler = useRef(onNotification);
  handler.current = onNotification;
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    const view = element.ownerDocument.defaultView;
    const nativeEnd = view !== null && 'onscrollend' in view;
    let idle: ReturnType<typeof setTimeout> | null = null;
    const deliver = (notification: ScrollNotification, event: Event | null) => {
      if (handler.current?.(notification) && event) event.stopPropagation();
    };
    const onScroll = (event: Event) => {
      const target = event.target instanceof Element ? event.target : null;
      deliver(new ScrollUpdateNotification(target), event);
      if (!nativeEnd) {
        if (idle) clearTimeout(idle);
        idle = setTimeout(() => deliver(new ScrollEndNotification(target), null), SCROLL_END_FALLBACK_MS);
      }
    };
    const onScrollEnd = (event: Event) => deliver(new ScrollEndNotification(event.target instanceof Element ? event.target : null), event);
    // Scroll events do not bubble: listen on the way down.
    element.addEventListener('scroll', onScroll, { capture: true });
    element.addEventListener('scrollend', onScrollEnd, { capture: true });
    return () => {
      if (idle) clearTimeout(idle);
      element.removeEventListener('scroll', onScroll, { capture: true });
      element.removeEventListener('scrollend', onScrollEnd, { capture: true });
    };
  }, []);
  return (
    <div ref={ref} style={{ gridArea: '1 / 1', minWidth: 0, minHeight: 0, position: 'relative' }}>
      {children}
    </div>
  );
}

export interface ScrollContainerProps {
  scrollView?: ReactNode;
  bottomView?: ReactNode;
  scrollController?: ScrollControllerWrapper | null;
}

/**
 * A list over its footer: the footer shows only where the list does not cover it (below a short
 * list, or while the list is pulled past its end). The list's scroll notifications go to the
 * controller's handler.
 */
export function ScrollContainer({ scrollView, bottomView, scrollController }: ScrollContainerProps) {
  return (
    <div
      data-testid="scroll-container"
      style={{ display: 'grid', gridTemplate: 'minmax(0, 1fr) / minmax(0, 1fr)', width: '100%', height: '100%' }}
    >
      <div style={{ gridArea: '1 / 1', minWidth: 0, minHeight: 0 }}>{bottomView}</div>
      <NotificationListener onNotification={scrollController?.getScrollCallback() ?? null}>{scrollView}</NotificationListener>
    </div>
  );
}

const BOTTOM_TEXTS: ReadonlyMap<ScrollViewState, string> = new Map([
  [ScrollViewState.loading_more, '加载中'],
  [ScrollViewState.no_data, '你已经看到我的底线了'],
  [ScrollViewState.error, '加载失败'],
]);

export interface ScrollBottomViewProps {
  listViewState?: ScrollViewState | null;
  /** Runs on a tap on the failed state's footer. */
  onTapError?: (() => void) | null;
  /** 14 when 0. */
  fontSize?: number;
}

/** The footer of a list that loads more items at its end: the state of that loading. */
export function ScrollBottomView({ listViewState, onTapError, fontSize = 0 }: ScrollBottomViewProps) {
  const text = listViewState == null ? undefined : BOTTOM_TEXTS.get(listViewState);
  if (text === undefined) return <div data-testid="scroll-bottom-empty" />;
  const tap = listViewState === ScrollViewState.error ? onTapError : null;
  return (
    <div
      data-testid="scroll-bottom"
      onClick={() => tap?.()}
      style={{
        width: '100%',
        height: '100%',
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'flex-end',
        justifyContent: 'center',
        paddingBottom: 20,
        color: cssColor(0xffabb3ba),
        fontSize: fontSize === 0 ? 14 : fontSize,
      }}
    >
      {text}
    </div>
  );
}
