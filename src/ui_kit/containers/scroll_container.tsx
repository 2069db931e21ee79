import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { cssColor } from '../kit_events/css_color';
import { RefreshStatus, type RefreshController } from './refresh_controller';
import { attachMouseDragScroll, isScroller } from './mouse_drag_scroll';
import {
  ScrollEndNotification,
  ScrollUpdateNotification,
  ScrollViewState,
  type ScrollControllerWrapper,
  type ScrollNotification,
  type ScrollNotificationHandler,
} from './scroll_controller';
import { listenTo } from '../kit_events/listen_to';

/** How long a list stays still before its scroll counts as ended, where the browser does not say so itself. */
const SCROLL_END_FALLBACK_MS = 150;

/** One listener's delivery of a scroll event; true when its handler kept the notification. */
type Delivery = () => boolean;

/** The deliveries of the listeners an event has passed on its way down, outermost first. */
const pendingDeliveries = new WeakMap<Event, Delivery[]>();

/** Hands the deliveries to the handlers innermost first, up to the first that keeps the notification. */
function runDeliveries(event: Event, deliveries: Delivery[]): void {
  pendingDeliveries.delete(event);
  for (let i = deliveries.length - 1; i >= 0; i--) {
    if (deliveries[i]!()) {
      event.stopPropagation();
      return;
    }
  }
}

/**
 * Queues a listener's delivery of `event`. Scroll events do not bubble, so the listeners hear them
 * on the way down, outermost first; the queue turns that round to the order of a notification
 * going up, and runs once the event has reached its target, after every listener below has heard it.
 */
function queueDelivery(event: Event, delivery: Delivery): void {
  const queued = pendingDeliveries.get(event);
  if (queued) {
    queued.push(delivery);
    return;
  }
  const deliveries = [delivery];
  const target = event.target;
  if (target === null || target === event.currentTarget) {
    // The listener's own element scrolled: nothing below it to wait for.
    runDeliveries(event, deliveries);
    return;
  }
  pendingDeliveries.set(event, deliveries);
  const atTarget = (seen: Event) => {
    target.removeEventListener(event.type, atTarget);
    // An event whose propagation stopped before its target leaves this behind for the next one.
    if (seen === event) runDeliveries(event, deliveries);
  };
  target.addEventListener(event.type, atTarget);
}

/** The pending end of a scroller whose browser does not send `scrollend`, one for all the listeners above it. */
const fallbackEnds = new WeakMap<EventTarget, ReturnType<typeof setTimeout>>();

function scheduleFallbackEnd(target: Element): void {
  const pending = fallbackEnds.get(target);
  if (pending !== undefined) clearTimeout(pending);
  fallbackEnds.set(
    target,
    setTimeout(() => {
      fallbackEnds.delete(target);
      if (target.isConnected) target.dispatchEvent(new Event('scrollend'));
    }, SCROLL_END_FALLBACK_MS),
  );
}

/**
 * Listens to the scroll events of the scrolling elements below it, as scroll notifications. The
 * listeners below it hear each event first; a handler that returns true keeps it from reaching
 * listeners further up.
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
    let live = true;
    const deliver = (notification: ScrollNotification) => live && handler.current?.(notification) === true;
    const onScroll = (event: Event) => {
      const target = event.target instanceof Element ? event.target : null;
      queueDelivery(event, () => deliver(new ScrollUpdateNotification(target)));
      if (!nativeEnd && target) scheduleFallbackEnd(target);
    };
    const onScrollEnd = (event: Event) => {
      const target = event.target instanceof Element ? event.target : null;
      queueDelivery(event, () => deliver(new ScrollEndNotification(target)));
    };
    // Scroll events do not bubble: listen on the way down.
    const unlisten = listenTo(element, ['scroll', onScroll, { capture: true }], ['scrollend', onScrollEnd, { capture: true }]);
    return () => {
      live = false;
      unlisten();
    };
  }, []);
  return (
    <div ref={ref} style={{ gridArea: '1 / 1', minWidth: 0, minHeight: 0, height: '100%', position: 'relative' }}>
      {children}
    </div>
  );
}

export interface ScrollContainerProps {
  scrollView?: ReactNode;
  /** The footer; with a refresh controller and no footer given, the load-more footer of its state. */
  bottomView?: ReactNode;
  scrollController?: ScrollControllerWrapper | null;
  /** Drives the pull-down header (with `onRefresh`) and the load-more footer (with `onLoading`). */
  refreshController?: RefreshController | null;
  /** A pull past the header's height and let go; the page answers with `refreshCompleted` or `refreshFailed`. */
  onRefresh?: (() => void) | null;
  /** The list reached its end while the footer was idle; the page answers with `loadComplete`, `loadNoData` or `loadFailed`. */
  onLoading?: (() => void) | null;
  headerHeight?: number;
}

/**
 * A list over its footer: the footer shows only where the list does not cover it (below a short
 * list, or while the list is pulled past its end). The list's scroll notifications go to the
 * controller's handler. With a refresh controller and `onRefresh`, pulling the list down from its
 * top reveals a header that refreshes when let go past its height.
 */
export function ScrollContainer({ scrollView, bottomView, scrollController, refreshController, onRefresh, onLoading, headerHeight = 60 }: ScrollContainerProps) {
  const footer =
    bottomView === undefined && refreshController ? <RefreshFooter controller={refreshController} onLoading={onLoading ?? null} /> : bottomView;
  const handler = scrollController?.getScrollCallback() ?? null;
  const onNotification: ScrollNotificationHandler | null =
    refreshController && onLoading
      ? (notification) => {
          if (notification instanceof ScrollEndNotification && refreshController.footerStatus === ScrollViewState.normal && !refreshController.isRefreshing) {
            const target = notification.target;
            if (target && target.scrollHeight - target.clientHeight - target.scrollTop < 3) {
              refreshController.set({ footer: ScrollViewState.loading_more });
              onLoading();
            }
          }
          return handler ? handler(notification) : false;
        }
      : handler;
  const list = <NotificationListener onNotification={onNotification}>{scrollView}</NotificationListener>;
  const root = useRef<HTMLDivElement>(null);
  useEffect(() => (root.current ? attachMouseDragScroll(root.current) : undefined), []);
  return (
    <div
      ref={root}
      data-testid="scroll-container"
      style={{ display: 'grid', gridTemplate: 'minmax(0, 1fr) / minmax(0, 1fr)', width: '100%', height: '100%' }}
    >
      <div style={{ gridArea: '1 / 1', minWidth: 0, minHeight: 0 }}>{footer}</div>
      {refreshController && onRefresh ? (
        <PullToRefresh controller={refreshController} onRefresh={onRefresh} headerHeight={headerHeight}>
          {list}
        </PullToRefresh>
      ) : (
        list
      )}
    </div>
  );
}

const HEADER_TEXTS: Readonly<Record<RefreshStatus, string>> = {
  [RefreshStatus.idle]: '下拉刷新',
  [RefreshStatus.canRefresh]: '释放立即刷新',
  [RefreshStatus.refreshing]: '正在刷新…',
  [RefreshStatus.completed]: '刷新完成',
  [RefreshStatus.failed]: '刷新失败',
};
/** How long "刷新完成" or "刷新失败" shows before the header folds away. */
const HEADER_RESULT_MS = 500;
/** A pull moves the list this fraction of the finger's way. */
const PULL_RESISTANCE = 0.5;

/** The list layer, pulled down from the top of its scroller to reveal the refresh header. */
function PullToRefresh({ controller, onRefresh, headerHeight, children }: { controller: RefreshController; onRefresh: () => void; headerHeight: number; children: ReactNode }) {
  const { header } = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  const [pull, setPull] = useState<number | null>(null);
  const layer = useRef<HTMLDivElement>(null);
  const refresh = useRef(onRefresh);
  refresh.current = onRefresh;

  useEffect(() => {
    controller.onRequestRefresh = () => {
      if (controller.isRefreshing) return;
      controller.set({ header: RefreshStatus.refreshing });
      refresh.current();
    };
    return () => {
      controller.onRequestRefresh = null;
    };
  }, [controller]);

  // A finished refresh shows its result for a moment, then folds away.
  useEffect(() => {
    if (header !== RefreshStatus.completed && header !== RefreshStatus.failed) return;
    const id = setTimeout(() => controller.set({ header: RefreshStatus.idle }), HEADER_RESULT_MS);
    return () => clearTimeout(id);
  }, [header, controller]);

  useEffect(() => {
    const element = layer.current;
    if (!element) return;
    let startY: number | null = null;
    let pulling = false;
    let distance = 0;
    const scrollerAt = (target: EventTarget | null): Element | null => {
      for (let e = target instanceof Element ? target : null; e && e !== element; e = e.parentElement) if (isScroller(e)) return e;
      return null;
    };
    const begin = (y: number, target: EventTarget | null) => {
      const scroller = scrollerAt(target);
      if (controller.isRefreshing || (scroller && scroller.scrollTop > 0)) return;
      startY = y;
      pulling = false;
      distance = 0;
    };
    /** True when the move belongs to the pull (and must not scroll the list). */
    const move = (y: number): boolean => {
      if (startY === null) return false;
      const dy = y - startY;
      if (!pulling) {
        if (dy < 0) {
          startY = null;
          return false;
        }
        if (dy < 6) return false;
        pulling = true;
        startY = y;
      }
      distance = Math.max(0, (y - startY) * PULL_RESISTANCE);
      setPull(distance);
      controller.set({ header: distance >= headerHeight ? RefreshStatus.canRefresh : RefreshStatus.idle });
      return true;
    };
    const end = (cancelled: boolean) => {
      if (startY === null) return;
      startY = null;
      if (!pulling) return;
      pulling = false;
      setPull(null);
      if (!cancelled && distance >= headerHeight) {
        controller.set({ header: RefreshStatus.refreshing });
        refresh.current();
      } else controller.set({ header: RefreshStatus.idle });
    };
    // Touch goes through touch events: a pointer stream would be cancelled once the browser pans.
    const onTouchStart = (event: TouchEvent) => begin(event.touches[0]!.clientY, event.target);
    const onTouchMove = (event: TouchEvent) => {
      if (move(event.touches[0]!.clientY) && event.cancelable) event.preventDefault();
    };
    const onTouchEnd = (event: TouchEvent) => end(event.type === 'touchcancel');
    const onPointerDown = (event: PointerEvent) => {
      if (event.pointerType === 'touch' || event.button !== 0) return;
      begin(event.clientY, event.target);
    };
    const onPointerMove = (event: PointerEvent) => {
      if (event.pointerType === 'touch') return;
      if (move(event.clientY)) {
        element.setPointerCapture?.(event.pointerId);
        event.preventDefault();
      }
    };
    const onPointerUp = (event: PointerEvent) => {
      if (event.pointerType !== 'touch') end(event.type === 'pointercancel');
    };

    return listenTo(
      element,
      ['touchstart', onTouchStart, { passive: true }],
      ['touchmove', onTouchMove, { passive: false }],
      ['touchend', onTouchEnd],
      ['touchcancel', onTouchEnd],
      ['pointerdown', onPointerDown],
      ['pointermove', onPointerMove],
      ['pointerup', onPointerUp],
      ['pointercancel', onPointerUp],
    );
  }, [controller, headerHeight]);

  const held = header === RefreshStatus.refreshing || header === RefreshStatus.completed || header === RefreshStatus.failed;
  const shift = pull ?? (held ? headerHeight : 0);
  return (
    <div ref={layer} data-testid="pull-to-refresh" style={{ gridArea: '1 / 1', minWidth: 0, minHeight: 0, position: 'relative', overflow: 'hidden' }}>
      <div
        data-testid="refresh-header"
        data-status={RefreshStatus[header]}
        aria-live="polite"
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: 0,
          height: headerHeight,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: cssColor(0xffabb3ba),
          fontSize: 14,
          transform: `translateY(${shift - headerHeight}px)`,
          transition: pull === null ? 'transform 200ms ease-out' : 'none',
        }}
      >
        {shift > 0 ? HEADER_TEXTS[header] : ''}
      </div>
      <div style={{ height: '100%', transform: shift > 0 ? `translateY(${shift}px)` : undefined, transition: pull === null ? 'transform 200ms ease-out' : 'none' }}>
        {children}
      </div>
    </div>
  );
}

/** The load-more footer of a refresh controller's state; a tap on the failed state loads again. */
function RefreshFooter({ controller, onLoading }: { controller: RefreshController; onLoading: (() => void) | null }) {
  const { footer } = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  return (
    <ScrollBottomView
      listViewState={footer}
      onTapError={() => {
        if (!onLoading) return;
        controller.set({ footer: ScrollViewState.loading_more });
        onLoading();
      }}
    />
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
