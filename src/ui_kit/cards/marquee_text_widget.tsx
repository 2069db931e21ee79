import { useEffect, useRef, useState, type ReactElement } from 'react';
import { TextMeasurer, type FrameClock } from '@/ui_kit';
import { textCss, type CardTextStyle } from './card_text_style';
import { cancelFrame, requestFrame } from '@/platform/frame_source';

/** Where a marquee installs the callback that tells it that it is on show (a notice's model). */
export interface MarqueeShowHolder {
  /** Called with the index of the notice now on show. */
  onShow: ((index: number) => void) | null;
}

export interface MarqueeTextWidgetProps {
  text: string;
  /** Milliseconds of one pass. */
  duration: number;
  style: CardTextStyle;
  /** The widget's position among its siblings (its notice's index). */
  index: number;
  holder?: MarqueeShowHolder | null;
  clock?: FrameClock;
  measurer?: TextMeasurer;
}

/** How long after being told it is on show the marquee may start. */
export const MARQUEE_SHOW_DELAY_MS = 1000;
/** A pass ends once the text's end is this many box widths past the box's left edge. */
const TRAILING_GAP = 0.2;

const browserClock: FrameClock = {
  request: (callback) => requestFrame(callback),
  cancel: (id) => cancelFrame(id),
  now: () => performance.now(),
};

/**
 * A one-line text. Once it is told it is on show (and the shown index is its own), a text too
 * wide for its box scrolls left without end, each pass `duration` long, until the state goes;
 * a text that fits stands still.
 */
export function MarqueeTextWidget({ text, duration, style, index, holder, clock = browserClock, measurer = TextMeasurer.instance }: MarqueeTextWidgetProps): ReactElement {
  const box = useRef<HTMLDivElement>(null);
  const line = useRef<HTMLSpanElement>(null);
  const [width, setWidth] = useState(0);
  const [active, setActive] = useState(false);
  const indexRef = useRef(index);
  indexRef.current = index;
  const durationRef = useRef(duration);
  durationRef.current = duration;
  const started = useRef(false);

  // The layout width of the box, as a layout builder would see it. It only decides whether and how
  // far the text moves, so it is read where the layout is already done: when the box's size is
  // observed (after a layout) and when the marquee is told it is on show, never while the
  // screen is being built. The line's own minimum width follows the box in CSS.
  useEffect(() => {
    const element = box.current;
    if (!element || typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(() => setWidth(element.clientWidth));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  useEffect(() => {
    if (!holder) return;
    let alive = true;
    const timers = new Set<ReturnType<typeof setTimeout>>();
    holder.onShow = (shown: number) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        if (!alive) return;
        if (box.current) setWidth(box.current.clientWidth);
        setActive(shown === indexRef.current);
      }, MARQUEE_SHOW_DELAY_MS);
      timers.add(timer);
    };
    return () => {
      alive = false;
      for (const timer of timers) clearTimeout(timer);
    };
  }, [holder]);

  const textWidth = measurer.width(text, style);
  const overflows = width > 0 && textWidth > width;
  const travel = textWidth - width + (1 + TRAILING_GAP) * width;
  const travelRef = useRef(travel);
  travelRef.current = travel;

  // The running pass: its clock and its next frame, so that it is stopped only when the widget goes.
  const running = useRef<{ clock: FrameClock; frame: number } | null>(null);
  useEffect(() => () => {
    if (running.current) running.current.clock.cancel(running.current.frame);
    running.current = null;
  }, []);

  useEffect(() => {
    if (started.current || !active || !overflows) return;
    started.current = true;
    let value = 0;
    let last = clock.now();
    const pass = { clock, frame: 0 };
    const tick = () => {
      const now = clock.now();
      const ms = durationRef.current > 0 ? durationRef.current : 1;
      value = (value + (now - last) / ms) % 1;
      last = now;
      if (line.current) line.current.style.transform = `translateX(${-value * travelRef.current}px)`;
      pass.frame = clock.request(tick);
    };
    pass.frame = clock.request(tick);
    // Once started it goes on whatever the shown notice becomes later.
    running.current = pass;
  }, [active, overflows, clock]);

  return (
    <div ref={box} data-testid="marquee-text" data-active={active} style={{ overflow: 'hidden', width: '100%' }}>
      <span ref={line} data-testid="marquee-text-line" style={{ display: 'inline-block', whiteSpace: 'nowrap', minWidth: '100%', ...textCss(style) }}>
        {text}
      </span>
    </div>
  );
}
