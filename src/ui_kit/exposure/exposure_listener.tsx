import { useLayoutEffect, useRef, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { listenScrollNotifications, type ScrollNotification } from '@/bridge';
import type { Size } from '@/ui_kit/screen';

/**
 * A lazily built list or grid marks itself with these attributes, so that an `ExposureListener`
 * finds it and the children it has built: the list element carries `data-sliver-list` (and
 * `data-child-count` when it knows its count), each built child `data-index`.
 */
export function sliverListAttributes(childCount?: number): Record<string, string> {
  return childCount === undefined ? { 'data-sliver-list': '' } : { 'data-sliver-list': '', 'data-child-count': String(childCount) };
}

export function sliverChildAttributes(index: number): Record<string, string> {
  return { 'data-index': String(index) };
}

/** A built child's layout data inside its list. */
export interface SliverItemParentData {
  /** Null for a child whose index is unreadable. */
  readonly index: number | null;
  /** Its offset along the scroll axis in scroll coordinates. */
  readonly layoutOffset: number | null;
}

/** A built child, with the size measured in the scan's one batch of reads. */
export interface SliverItemElement {
  readonly element: Element;
  readonly size: Size;
}

export interface SliverListElement {
  readonly element: Element;
  readonly childCount: number;
}

export interface ExposureStrategyArgs {
  itemParentData: SliverItemParentData;
  scrollNotice: ScrollNotification;
  itemElement: SliverItemElement;
  silverElement: SliverListElement;
}

export type ExposureStrategy = (args: ExposureStrategyArgs) => boolean;

/** A child is exposed when its trailing edge lies inside the viewport. */
export const _defaultExposureStrategy: ExposureStrategy = ({ itemParentData, scrollNotice, itemElement }) => {
  const { axis, pixels, viewportDimension } = scrollNotice.metrics;
  const size = axis === 'vertical' ? itemElement.size.height : itemElement.size.width;
  const end = (itemParentData.layoutOffset ?? 0) + size;
  return pixels <= end && end <= pixels + viewportDimension;
};

function findList(context: Element): Element | null {
  // querySelector walks the descendants depth first, children in order.
  return context.hasAttribute('data-sliver-list') ? context : context.querySelector('[data-sliver-list]');
}

function integerAttribute(element: Element, name: string): number | null {
  const text = element.getAttribute(name);
  if (text === null || !/^\d+$/.test(text)) return null;
  return Number(text);
}

/**
 * The smallest and the largest index of the built children that pass `strategy`, or null when
 * none does (or there is no list). Reads all geometry first, then asks the strategy.
 */
export function scanExposure(notification: ScrollNotification, strategy: ExposureStrategy = _defaultExposureStrategy): [number, number] | null {
  const context = notification.context;
  if (!context || !context.isConnected) return null;
  const list = findList(context);
  if (!list) return null;
  const children = [...list.children].filter((child) => child.hasAttribute('data-index'));
  const indexes = children.map((child) => integerAttribute(child, 'data-index'));
  const count = integerAttribute(list, 'data-child-count') ?? Math.max(-1, ...indexes.map((i) => i ?? -1)) + 1;

  const vertical = notification.metrics.axis === 'vertical';
  const scroller = context.getBoundingClientRect();
  const origin = vertical ? scroller.top + context.clientTop - context.scrollTop : scroller.left + context.clientLeft - context.scrollLeft;
  const rects = children.map((child) => child.getBoundingClientRect());

  const silverElement: SliverListElement = { element: list, childCount: count };
  let first = count;
  let last = -1;
  children.forEach((element, i) => {
    const rect = rects[i]!;
    const index = indexes[i] ?? null;
    const exposed = strategy({
      itemParentData: { index, layoutOffset: (vertical ? rect.top : rect.left) - origin },
      scrollNotice: notification,
      itemElement: { element, size: { width: rect.width, height: rect.height } },
      silverElement,
    });
    if (exposed && index !== null) {
      first = Math.min(first, index);
      last = Math.max(last, index);
    }
  });
  if (first >= count || last < 0) return null;
  return [first, last];
}

export interface ExposureListenerProps {
  child?: ReactNode;
  children?: ReactNode;
  /** Told the first and the last exposed index after each scroll end. */
  onExposure?: (first: number, last: number) => void;
  exposureStrategy?: ExposureStrategy;
}

const noBox: CSSProperties = { display: 'contents' };

/**
 * Reports, after each scroll comes to an end, the range of item indexes of the lazily built list
 * inside it that are in view. It keeps nothing between scrolls.
 */
export function ExposureListener({ child, children, onExposure, exposureStrategy }: ExposureListenerProps): ReactElement {
  const root = useRef<HTMLDivElement>(null);
  const latest = useRef({ onExposure, exposureStrategy });
  latest.current = { onExposure, exposureStrategy };

  useLayoutEffect(() => {
    const element = root.current;
    if (!element) return;
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const stop = listenScrollNotifications(element, (notification) => {
      if (notification.kind !== 'scrollEnd') return;
      // After the notification's dispatch: the scan sees the finished scroll's layout.
      const timer = setTimeout(() => {
        timers.delete(timer);
        const { onExposure: report, exposureStrategy: strategy } = latest.current;
        const range = scanExposure(notification, strategy ?? _defaultExposureStrategy);
        if (range && report) report(range[0], range[1]);
      }, 0);
      timers.add(timer);
    });
    return () => {
      stop();
      for (const timer of timers) clearTimeout(timer);
    };
  }, []);

  return (
    <div ref={root} style={noBox}>
      {child ?? children}
    </div>
  );
}
