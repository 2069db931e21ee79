/*
 * Draws a row of pages and turns them by timer or by swipe. Timer ticks and pointer events move a
 * page controller, which reports back twice over: each new position is written straight to the
 * page elements as a transform, and the page an animation ends on updates the item index, the dots
 * and the parent's callback. Page positions and item indexes are separate numbers; an endless
 * carousel counts positions from 10000 and wraps them onto the items. The callbacks and handlers
 * outlive single renders, so they read the newest props through a ref.
 */
import {
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type MouseEvent as ReactMouseEvent,
  type PointerEvent as ReactPointerEvent,
  type ReactElement,
  type ReactNode,
} from 'react';
import { PageContainer } from '@/platform/container';
import { ScreenHelper, type BuildContext } from '@/ui_kit/screen';
import { CellSheet, useCellSheet } from '@/ui_kit/selection/cell_sheet';
import { Curves } from './curves';
import {
  INITIAL_PAGE,
  itemIndexOf,
  nextAutoPlayPage,
  pageRange,
  resolveCarouselOptions,
  type ImageCarouselOptionsInit,
} from './image_carousel_options';
import { CarouselPageController, ImageCarouselScrollState, type FrameClock } from './page_controller';

/** Movement, in pixels, before a touch counts as a swipe. */
const TOUCH_SLOP = 6;
/** A release faster than this (pixels per millisecond) turns to the next page in its direction. */
const FLING_VELOCITY = 0.3;
/**
 * Milliseconds from release to rest, the same whether the page turns or springs back.
 */
const SETTLE_DURATION_MS = 300;

/** Design units in logical pixels; as designed before the screen adaptation knows the window. */
function designWidth(units: number): number {
  // This runs during render, so an error let through here would take the whole carousel down.
  try {
    return ScreenHelper.instance.setWidth(units);
  } catch {
    return units;
  }
}

/** Whether the element's page is the top page of the engine's container (or it is in none). */
function isInCurrentRoute(element: Element | null): boolean {
  // The nearest ancestor with the attribute decides, so a carousel inside nested pages belongs to
  // the innermost one.
  const page = element?.closest('[data-page-id]');
  if (!page) return true;
  const top = PageContainer.instance.topPage();
  return top === null || top.uniqueId === page.getAttribute('data-page-id');
}

/**
 * The offset is in pages: at position 10000.25, page 10001 stands at 75% and page 10000 at -25%.
 * The percentage refers to the page's own width, which equals the root's, so a resize needs no
 * recalculation.
 */
const pageTransform = (offset: number) => `translate3d(${offset * 100}%, 0, 0)`;

export interface ImageCarouselProps {
  options?: ImageCarouselOptionsInit | null;
  /**
   * Receives the item index, not the page position. An endless carousel with one item calls it
   * with 0 for three pages at once, so the content must bear being drawn more than once.
   */
  itemBuilder?: (context: BuildContext, index: number) => ReactNode;
  itemCount?: number | null;
  /** The clock page turns animate by; the window's animation frames by default. */
  clock?: FrameClock;
  className?: string;
  /**
   * Spread after the computed size, so a height or ratio given here wins over the options.
   */
  style?: CSSProperties;
}

/**
 * One pointer's gesture from press to release. It becomes a swipe only when `moved` turns true;
 * `width` stays 0 until then.
 */
interface Drag {
  readonly pointerId: number;
  readonly startX: number;
  readonly startY: number;
  startPosition: number;
  width: number;
  moved: boolean;
  samples: { t: number; x: number }[];
}

/**
 * A row of pages shown one at a time that turns on a timer, can run on without end, marks the
 * current item with dots and pauses while touched. Pages move by transforms only.
 */
/** The carousel's fixed styles, as classes: pages lie over each other and move by transforms only. */
const carouselSheet = new CellSheet('orvo-carousel', {
  root: { position: 'relative', overflow: 'hidden', touchAction: 'pan-y', userSelect: 'none' },
  page: { position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', willChange: 'transform' },
  dots: { position: 'absolute', bottom: 0, display: 'flex', pointerEvents: 'none' },
  dot: { display: 'block' },
});
const css = carouselSheet.classes;

export function ImageCarousel({ options, itemBuilder, itemCount: count, clock, className, style }: ImageCarouselProps): ReactElement {
  useCellSheet(carouselSheet);
  const resolved = resolveCarouselOptions(options);
  // Null, negative, fractional and NaN counts all become 0, so the wrapping and the dots work with
  // a whole number.
  const itemCount = count != null && Number.isInteger(count) && count > 0 ? count : 0;
  const infinite = resolved.enableInfiniteScroll;

  const root = useRef<HTMLDivElement>(null);
  // The getter reads the ref at each access, so the object can stay the same across renders while
  // its element is null during the first one and set afterwards.
  const context = useMemo<BuildContext>(() => ({ get element() { return root.current; } }), []);
  // The initializer runs on the first render only, so the start page and the clock are fixed at
  // mount.
  const [scroll] = useState(() => new ImageCarouselScrollState(new CarouselPageController(infinite ? INITIAL_PAGE : 0, clock)));
  const controller = scroll.pageController;
  const [currentIndex, setCurrentIndex] = useState(scroll.currentIndex);
  // The page nearest the position, which decides what is drawn. It runs ahead of `currentIndex`:
  // at 10000.6 it is already 10001, while the dots still mark item 0.
  const [anchor, setAnchor] = useState(controller.page);
  const pages = useRef(new Map<number, HTMLElement>());
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const drag = useRef<Drag | null>(null);
  const suppressClick = useRef(false);
  // Lets the timer and handlers below see the props of the last render without being rebuilt.
  const latest = useRef({ options, resolved, itemCount, infinite });
  latest.current = { options, resolved, itemCount, infinite };

  // `shownAnchor` and `settledPage` live in this closure and must survive renders, so props are
  // read through `latest` instead of being listed as dependencies.
  const machinery = useMemo(() => {
    let shownAnchor = controller.page;
    let settledPage = controller.position;
    const range = () => pageRange(latest.current.itemCount, latest.current.infinite);
    const clamp = (p: number) => Math.min(range().max, Math.max(range().min, p));

    const tick = () => {
      // Skips this turn but leaves the interval running, so turning resumes by itself once the
      // page is on top again.
      if (!isInCurrentRoute(root.current)) return;
      const { options: o, resolved: r, itemCount: n } = latest.current;
      controller.animateTo(nextAutoPlayPage(controller.page, n, o), r.autoPlayAnimationDuration, r.autoPlayCurve);
    };
    const stopTimer = () => {
      if (timer.current !== null) clearInterval(timer.current);
      timer.current = null;
    };
    const startTimer = () => {
      // Callers may ask at any time: a running interval is kept rather than doubled, and
      // `autoPlay` is checked here so that a release cannot start a timer that is switched off.
      if (timer.current !== null || !latest.current.resolved.autoPlay) return;
      timer.current = setInterval(tick, latest.current.resolved.autoPlayInterval);
    };

    controller.onPosition = (position) => {
      // Only transforms change while pages move; the pages drawn change when the nearest one does.
      for (const [page, element] of pages.current) element.style.transform = pageTransform(page - position);
      // Comparing with the last anchor keeps React out of the frames between; a turn of one page
      // causes one state change here.
      const nearest = Math.round(position);
      if (nearest !== shownAnchor) {
        shownAnchor = nearest;
        setAnchor(nearest);
      }
    };
    controller.onSettle = (page) => {
      // A swipe that springs back ends on the page it left, and this is what keeps it from being
      // reported as a change.
      if (page === settledPage) return;
      settledPage = page;
      const index = itemIndexOf(page, latest.current.itemCount, latest.current.infinite);
      scroll.currentIndex = index;
      setCurrentIndex(index);
      latest.current.resolved.onPageChanged?.(index);
    };

    const settle = (velocity: number) => {
      const position = controller.position;
      let target = Math.round(position);
      // Velocity is positive when the finger moves right, towards lower pages. At 10000.2, -0.5
      // gives floor + 1 = 10001, and +0.5 gives ceil - 1 = 10000; a slow release takes the nearest
      // page.
      if (Math.abs(velocity) > FLING_VELOCITY) target = velocity < 0 ? Math.floor(position) + 1 : Math.ceil(position) - 1;
      controller.animateTo(clamp(target), SETTLE_DURATION_MS, Curves.easeOutCubic);
    };

    const release = (event: ReactPointerEvent | PointerEvent | null, cancelled: boolean) => {
      const d = drag.current;
      if (!d || (event && event.pointerId !== d.pointerId)) return;
      // Cleared first, so the lost-capture event that follows a normal release finds no drag and
      // does nothing.
      drag.current = null;
      let velocity = 0;
      if (d.moved && !cancelled) {
        // Only samples within 100 ms of the last one count, so a slow start does not dilute the
        // final speed. 60 pixels in 100 ms give 0.6, a fling; equal time stamps give 0 instead of
        // a division by zero.
        const recent = d.samples.filter((s) => s.t >= d.samples.at(-1)!.t - 100);
        const a = recent[0]!;
        const b = recent.at(-1)!;
        velocity = b.t > a.t ? (b.x - a.x) / (b.t - a.t) : 0;
        suppressClick.current = true;
      }
      // A plain touch can also stop a turn half-way, for example at 10000.4, and the page must
      // then still come to rest.
      if (d.moved || !Number.isInteger(controller.position)) settle(velocity);
      if (latest.current.resolved.pauseAutoPlayOnTouch) startTimer();
    };

    const handlers = {
      onPointerDown: (event: ReactPointerEvent<HTMLDivElement>) => {
        if (event.pointerType === 'mouse' && event.button !== 0) return;
        // A second finger is ignored until the first one has ended its gesture.
        if (drag.current) return;
        if (latest.current.resolved.pauseAutoPlayOnTouch) stopTimer();
        // A touch holds the page where it is, as a finger on a moving page does.
        controller.stop();
        // Drops a mark left by a swipe that no click followed, which would otherwise swallow the
        // next real tap.
        suppressClick.current = false;
        drag.current = {
          pointerId: event.pointerId,
          startX: event.clientX,
          startY: event.clientY,
          startPosition: controller.position,
          width: 0,
          moved: false,
          samples: [{ t: event.timeStamp, x: event.clientX }],
        };
      },
      onPointerMove: (event: ReactPointerEvent<HTMLDivElement>) => {
        const d = drag.current;
        if (!d || event.pointerId !== d.pointerId) return;
        const dx = event.clientX - d.startX;
        if (!d.moved) {
          // Mostly vertical movement never becomes a swipe, which matches `touchAction: 'pan-y'`
          // leaving vertical scrolling to the browser.
          if (Math.abs(dx) <= TOUCH_SLOP || Math.abs(dx) <= Math.abs(event.clientY - d.startY)) return;
          d.moved = true;
          d.width = event.currentTarget.clientWidth || 1;
          d.startPosition = controller.position;
          // With the capture, moves keep arriving after the finger leaves the carousel.
          event.currentTarget.setPointerCapture?.(event.pointerId);
        }
        d.samples.push({ t: event.timeStamp, x: event.clientX });
        if (d.samples.length > 8) d.samples.shift();
        // Moving right lowers the position: 150 pixels on a width of 300 take 10000 to 9999.5.
        // Without endless scrolling the clamp stops the row at its first and last page.
        controller.jumpTo(clamp(d.startPosition - dx / d.width));
      },
      onPointerUp: (event: ReactPointerEvent<HTMLDivElement>) => release(event, false),
      onPointerCancel: (event: ReactPointerEvent<HTMLDivElement>) => release(event, true),
      onLostPointerCapture: (event: ReactPointerEvent<HTMLDivElement>) => release(event, true),
      // Listens in the capture phase, so it runs before click handlers inside the items and can
      // keep the click from them.
      onClickCapture: (event: ReactMouseEvent) => {
        // A swipe that ends over a page is not a tap on it.
        if (!suppressClick.current) return;
        suppressClick.current = false;
        event.preventDefault();
        event.stopPropagation();
      },
    };
    return { startTimer, stopTimer, handlers };
  }, [controller, scroll]);

  // The auto-play setting, at start and whenever the parent gives new options.
  useEffect(() => {
    // A parent that passes a new options object on every render reruns this each time; that does
    // not reset the interval, since starting a running timer does nothing.
    if (latest.current.resolved.autoPlay) machinery.startTimer();
    else machinery.stopTimer();
  }, [machinery, options]);

  useEffect(
    () => () => {
      // Both the interval and a pending frame have to end here, as either would go on to move
      // pages that are gone.
      machinery.stopTimer();
      controller.stop();
    },
    [machinery, controller],
  );

  // Transforms of pages just drawn follow the position the controller has now.
  useLayoutEffect(() => {
    // Runs after every render, before painting. React compares styles with its own last render,
    // not with the transforms written directly during movement, so it may leave an outdated one in
    // place.
    for (const [page, element] of pages.current) element.style.transform = pageTransform(page - controller.position);
  });

  const built: number[] = [];
  const { min, max } = pageRange(itemCount, infinite);
  // An endless carousel without items still draws pages and asks the builder for index 0; a finite
  // one draws none.
  if (infinite || itemCount > 0) {
    // The nearest page and its neighbours: 9999 to 10001 around 10000, but only 0 and 1 at the
    // start of a finite row.
    for (let p = Math.max(min, anchor - 1); p <= Math.min(max, anchor + 1); p++) built.push(p);
  }

  const dot = designWidth(3);
  const box: CSSProperties =
    resolved.height > 0 ? { height: resolved.height, width: '100%' } : { aspectRatio: String(resolved.aspectRatio), width: '100%' };
  return (
    <div
      ref={root}
      className={className === undefined ? css.root : `${css.root} ${className}`}
      style={{ ...box, ...style }}
      data-current-index={currentIndex}
      data-page-position={anchor}
      {...machinery.handlers}
    >
      {built.map((page) => (
        <div
          key={page}
          ref={(element) => {
            // React passes null when a page goes, so the map holds only elements that are drawn.
            if (element) pages.current.set(page, element);
            else pages.current.delete(page);
          }}
          data-carousel-page={itemIndexOf(page, itemCount, infinite)}
          // Pages beside the shown one can be neither reached nor read until they are shown.
          inert={page !== anchor}
          aria-hidden={page !== anchor}
          className={css.page}
          style={{ transform: pageTransform(page - controller.position) }}
        >
          {itemBuilder ? itemBuilder(context, itemIndexOf(page, itemCount, infinite)) : null}
        </div>
      ))}
      {itemCount > 1 ? (
        <div
          data-carousel-dots=""
          className={css.dots}
          style={{ right: designWidth(4) }}
        >
          {Array.from({ length: itemCount }, (_, i) => (
            <span
              key={i}
              data-current={i === currentIndex ? 'true' : 'false'}
              className={css.dot}
              style={{
                width: i === currentIndex ? designWidth(8) : dot,
                height: dot,
                margin: `${designWidth(4)}px ${designWidth(1)}px`,
                borderRadius: designWidth(3),
                background: i === currentIndex ? '#FFFFFF' : 'rgba(255, 255, 255, 0.36)',
              }}
            />
          ))}
        </div>
      ) : null}
    </div>
  );
}
