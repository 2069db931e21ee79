import { useCallback, useEffect, useMemo, useRef, useState, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import type { ScrollController } from '@/ui_kit/containers/scroll_controller';
import type { BuildContext, EdgeInsets } from '@/ui_kit/screen';
import { ExposureNotifier } from './exposure_notifier';
import type { ExposureMeasurer } from './exposure_measurer';
import { sliverChildAttributes, sliverListAttributes } from './exposure_listener';
import { cancelFrame, requestFrame } from '@/platform/frame_source';
import { afterNextPaint } from '@/platform/frame_clock';
import { noteFirstScreen, rememberedFirstScreen } from './first_screen';

/** How a scroll view answers the user: clamping stops at the ends, bouncing springs back, never does not scroll. */
export type ScrollPhysics = 'clamping' | 'bouncing' | 'never';

export const defaultExposureListPadding: EdgeInsets = Object.freeze({ top: 0, left: 0, right: 0, bottom: 40 });

/** Items built ahead, in pixels past the viewport's trailing edge. */
const CACHE_EXTENT = 250;
const BUILD_BATCH = 10;

export interface ExposureListProps {
  itemCount: number;
  itemBuilder: (context: BuildContext, index: number) => ReactNode;
  padding?: EdgeInsets;
  physics?: ScrollPhysics;
  /** Attached to the list's scrolling element while it is in the page: reads and moves its position. */
  controller?: ScrollController;
  /**
   * Accepted for the callers that pass them: the browser chooses its own paint layers, and the
   * list never drops an item it has built.
   */
  addRepaintBoundaries?: boolean;
  addAutomaticKeepAlives?: boolean;
  className?: string;
  style?: CSSProperties;
  measurer?: ExposureMeasurer;
  /**
   * Remembers, under this name and for the engine's life, how many items the list's first screen
   * held, and builds only those in the list's first render when it is shown again: the items
   * below them are built after that first screen has been painted. Without it (and the first time)
   * the first render builds a batch of items.
   */
  firstScreenKey?: string;
  /**
   * With `firstScreenKey`: the remembered first screen also holds the items of the extent the list
   * builds ahead of its viewport, all built in its first render, so that nothing is left to build
   * once that render is painted until the list scrolls. For a list that stays as it is once its
   * first screen is shown (a page drawn from one answer); without it the items below the first
   * screen are built once that screen is painted.
   */
  firstScreenBuildsAhead?: boolean;
}

const physicsStyle: Readonly<Record<ScrollPhysics, CSSProperties>> = {
  clamping: { overflowY: 'auto', overscrollBehaviorY: 'none' },
  bouncing: { overflowY: 'auto', overscrollBehaviorY: 'auto' },
  never: { overflowY: 'hidden' },
};

/**
 * A vertical list whose items are built as they come near the viewport (and kept once built),
 * inside an `ExposureNotifier`.
 */
export function ExposureList({
  itemCount,
  itemBuilder,
  padding = defaultExposureListPadding,
  physics = 'clamping',
  controller,
  className,
  style,
  measurer,
  firstScreenKey,
  firstScreenBuildsAhead = false,
}: ExposureListProps): ReactElement {
  const count = Number.isInteger(itemCount) && itemCount > 0 ? itemCount : 0;
  const scroller = useRef<HTMLDivElement | null>(null);
  const attach = useCallback(
    (element: HTMLDivElement | null) => {
      scroller.current = element;
      controller?.ref(element);
    },
    [controller],
  );
  const context = useMemo<BuildContext>(() => ({ get element() { return scroller.current; } }), []);
  const [remembered] = useState(() => (firstScreenKey === undefined ? null : rememberedFirstScreen(firstScreenKey)));
  // What the first render with items builds, however many the list had when it was mounted: a list
  // shown before its items arrive builds them in the render that brings them.
  const [built, setBuilt] = useState(() => remembered ?? BUILD_BATCH);
  const shown = Math.min(built, count);
  // A remembered first screen is painted before the list looks for more to build.
  const firstScreenPending = useRef(remembered !== null);

  // Once the list's first screen with items is painted, notes how many items it held (with the
  // extent built ahead of it, where its first render builds that too).
  const noted = useRef(false);
  const ahead = firstScreenBuildsAhead ? CACHE_EXTENT : 0;
  useEffect(() => {
    const element = scroller.current;
    if (firstScreenKey === undefined || noted.current || !element || shown === 0) return;
    return afterNextPaint(() => {
      noted.current = true;
      noteFirstScreen(firstScreenKey, element, element.firstElementChild, ahead);
    });
  }, [firstScreenKey, shown, ahead]);

  // Builds more while the built content ends within the cache extent of the viewport's bottom.
  // The check reads in an animation frame, once per frame at most, and writes nothing itself.
  useEffect(() => {
    const element = scroller.current;
    if (!element || shown >= count) return;
    let frame = 0;
    const check = () => {
      frame = 0;
      const contentEnd = element.scrollHeight - padding.bottom;
      if (contentEnd <= element.scrollTop + element.clientHeight + CACHE_EXTENT) {
        setBuilt((b) => Math.max(b, Math.min(count, shown + BUILD_BATCH)));
      }
    };
    const schedule = () => {
      if (frame === 0 && !firstScreenPending.current) frame = requestFrame(check);
    };
    const cancelPaintWait = firstScreenPending.current
      ? afterNextPaint(() => {
          firstScreenPending.current = false;
          // The batch the first render left out is built at once, as a first render without a
          // remembered screen builds it, so that it is painted in the next frame with whatever
          // else came meanwhile: reading the geometry first would wait a frame for it. A first
          // screen that built its extent too looks, as after any build, whether its content
          // still ends within it.
          if (!firstScreenBuildsAhead) setBuilt((b) => Math.max(b, Math.min(count, BUILD_BATCH)));
          schedule();
        })
      : null;
    schedule();
    element.addEventListener('scroll', schedule, { passive: true });
    return () => {
      element.removeEventListener('scroll', schedule);
      cancelPaintWait?.();
      if (frame !== 0) cancelFrame(frame);
    };
  }, [shown, count, padding.bottom, firstScreenBuildsAhead]);

  const items: ReactNode[] = [];
  for (let i = 0; i < shown; i++) {
    items.push(
      <div key={i} {...sliverChildAttributes(i)}>
        {itemBuilder(context, i)}
      </div>,
    );
  }
  return (
    <ExposureNotifier scrollDirection="vertical" measurer={measurer}>
      <div ref={attach} className={className} style={{ height: '100%', ...physicsStyle[physics], ...style }} data-exposure-list="">
        <div
          {...sliverListAttributes(count)}
          style={{ paddingTop: padding.top, paddingRight: padding.right, paddingBottom: padding.bottom, paddingLeft: padding.left }}
        >
          {items}
        </div>
      </div>
    </ExposureNotifier>
  );
}
