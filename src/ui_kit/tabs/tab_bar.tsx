import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { cssColor } from '../kit_events/css_color';
import { lerpArgb } from '../kit_events/color_lerp';
import { useResolvedTabController, useTabAnimationValue } from './default_tab_controller';
import type { TabController } from './tab_controller';

export interface TabBarProps {
  /** The tabs' labels: texts or views. */
  tabs: readonly ReactNode[];
  controller?: TabController | null;
  /** Scrollable: tabs as wide as their labels in a row that scrolls; fixed: the width shared out evenly. */
  isScrollable?: boolean;
  indicatorColor?: number;
  indicatorWeight?: number;
  /** `label`: the indicator as wide as the label; `tab`: as wide as the tab with its padding. */
  indicatorSize?: 'label' | 'tab';
  labelColor?: number;
  unselectedLabelColor?: number;
  labelStyle?: CSSProperties;
  unselectedLabelStyle?: CSSProperties;
  /** Space left and right of each label. */
  labelPadding?: number;
  height?: number;
  onTap?: (index: number) => void;
  style?: CSSProperties;
}

interface TabBox {
  readonly left: number;
  readonly width: number;
}

/**
 * The boxes last read of scrollable bars whose tabs are texts, by what sets them (the labels, how
 * the indicator is sized, the padding, the label styles and the tab shown selected): such a tab is
 * as wide as its label, whatever the bar's width. A bar drawn again with the same tabs draws its
 * indicator from them at once, with no layout read before its paint; the resize observer reads the
 * boxes once the frame's layout is done and corrects any that differ.
 */
const geometry = new Map<string, readonly TabBox[]>();
const GEOMETRY_MAX = 64;

function geometryKey(tabs: readonly ReactNode[], isScrollable: boolean, indicatorSize: string, labelPadding: number, labelStyle: CSSProperties | undefined, unselectedLabelStyle: CSSProperties | undefined, shown: number): string | null {
  if (!isScrollable || tabs.length === 0 || !tabs.every((t) => typeof t === 'string')) return null;
  return JSON.stringify([tabs, indicatorSize, labelPadding, labelStyle ?? null, unselectedLabelStyle ?? null, shown]);
}

function remember(key: string, boxes: readonly TabBox[]): void {
  if (geometry.size >= GEOMETRY_MAX && !geometry.has(key)) geometry.clear();
  geometry.set(key, boxes);
}

const sameBoxes = (a: readonly TabBox[], b: readonly TabBox[]) => a.length === b.length && a.every((box, i) => box.left === b[i]!.left && box.width === b[i]!.width);

/** Scrolls a scrollable bar so that `box` comes towards its middle. */
function bringToMiddle(element: HTMLElement, box: TabBox): void {
  const target = box.left + box.width / 2 - element.clientWidth / 2;
  const max = element.scrollWidth - element.clientWidth;
  const left = Math.min(Math.max(target, 0), Math.max(max, 0));
  if (typeof element.scrollTo === 'function') element.scrollTo({ left, behavior: 'smooth' });
  else element.scrollLeft = left;
}

/**
 * A row of tabs over an indicator that follows the controller's animation: during a swipe of the
 * tab view it slides and stretches between the two tabs, and the label colours cross-fade. A tap
 * animates the controller to the tab.
 */
export function TabBar({
  tabs,
  controller: given,
  isScrollable = false,
  indicatorColor = 0xffe32416,
  indicatorWeight = 2,
  indicatorSize = 'tab',
  labelColor = 0xffe32416,
  unselectedLabelColor = 0xffabb3ba,
  labelStyle,
  unselectedLabelStyle,
  labelPadding = 16,
  height = 46,
  onTap,
  style,
}: TabBarProps): ReactElement {
  const controller = useResolvedTabController(given, 'TabBar');
  const value = useTabAnimationValue(controller);
  const row = useRef<HTMLDivElement>(null);
  const key = geometryKey(tabs, isScrollable, indicatorSize, labelPadding, labelStyle, unselectedLabelStyle, Math.round(value));
  // Boxes taken from `geometry` and not yet read from this bar's layout.
  const unread = useRef(false);
  const [boxes, setBoxes] = useState<readonly TabBox[]>(() => {
    const known = key === null ? undefined : geometry.get(key);
    unread.current = known !== undefined;
    return known ?? [];
  });

  const measuredShape = useRef<string | null>(null);

  // Geometry is read in one pass, only when the tabs or the size change, never per frame. A commit
  // that keeps the bar's shape (the number of tabs, how they are sized) reads nothing before the
  // paint: the resize observer reads the boxes once the frame's layout is done. Only a new shape is
  // read at once, so that the indicator is drawn in the same frame as its tabs, unless the boxes
  // of the same tabs are known from before.
  const latestKey = useRef(key);
  latestKey.current = key;
  useLayoutEffect(() => {
    const element = row.current;
    if (!element) return;
    const shape = `${tabs.length} ${indicatorSize} ${isScrollable} ${labelPadding}`;
    const measure = () => {
      const selector = indicatorSize === 'label' ? '[data-tab-label]' : '[data-tab]';
      const found = Array.from(element.querySelectorAll<HTMLElement>(selector)).map((e) => {
        const tab = e.closest<HTMLElement>('[data-tab]')!;
        return indicatorSize === 'label' ? { left: tab.offsetLeft + e.offsetLeft, width: e.offsetWidth } : { left: tab.offsetLeft, width: tab.offsetWidth };
      });
      if (latestKey.current !== null && found.length > 0) remember(latestKey.current, found);
      // Known boxes drawn first: the selected tab is brought towards the middle now that the layout is read.
      const wasUnread = unread.current;
      unread.current = false;
      const box = found[controller.index];
      if (wasUnread && isScrollable && box) bringToMiddle(element, box);
      setBoxes((old) => (sameBoxes(old, found) ? old : found));
    };
    const known = unread.current && typeof ResizeObserver !== 'undefined';
    if (measuredShape.current !== shape || typeof ResizeObserver === 'undefined') {
      measuredShape.current = shape;
      if (!known) measure();
    }
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    for (const tab of Array.from(element.children)) observer.observe(tab);
    return () => observer.disconnect();
  }, [tabs, indicatorSize, isScrollable, labelPadding]);

  // A scrollable bar brings the selected tab towards its middle once the change is under way (with
  // known boxes not yet read, once they are: the bar's width is not read before the paint).
  const index = controller.index;
  useLayoutEffect(() => {
    const element = row.current;
    const box = boxes[index];
    if (!isScrollable || !element || !box || unread.current) return;
    bringToMiddle(element, box);
  }, [index, boxes, isScrollable]);

  const from = Math.floor(value);
  const t = value - from;
  const a = boxes[from];
  const b = boxes[Math.min(from + 1, boxes.length - 1)] ?? a;
  const indicator = a && b ? { left: a.left + (b.left - a.left) * t, width: a.width + (b.width - a.width) * t } : null;
  const shown = Math.round(value);

  return (
    <div
      ref={row}
      role="tablist"
      data-testid="tab-bar"
      style={{
        position: 'relative',
        display: 'flex',
        height,
        overflowX: isScrollable ? 'auto' : 'hidden',
        scrollbarWidth: 'none',
        whiteSpace: 'nowrap',
        ...style,
      }}
    >
      {tabs.map((tab, i) => {
        const nearness = Math.max(0, 1 - Math.abs(value - i));
        const selected = i === shown;
        return (
          <div
            key={i}
            data-tab=""
            data-testid="tab"
            role="tab"
            aria-selected={i === controller.index}
            onClick={() => {
              onTap?.(i);
              controller.animateTo(i);
            }}
            style={{
              flex: isScrollable ? '0 0 auto' : '1 1 0',
              minWidth: 0,
              boxSizing: 'border-box',
              padding: `0 ${labelPadding}px`,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              cursor: 'pointer',
              userSelect: 'none',
              color: cssColor(lerpArgb(unselectedLabelColor, labelColor, nearness)),
              fontSize: 16,
              ...(selected ? labelStyle : (unselectedLabelStyle ?? labelStyle)),
            }}
          >
            <span data-tab-label="">{tab}</span>
          </div>
        );
      })}
      {indicator && (
        <div
          data-testid="tab-indicator"
          aria-hidden="true"
          style={{
            position: 'absolute',
            left: 0,
            bottom: 0,
            width: indicator.width,
            height: indicatorWeight,
            transform: `translateX(${indicator.left}px)`,
            background: cssColor(indicatorColor),
            pointerEvents: 'none',
          }}
        />
      )}
    </div>
  );
}
