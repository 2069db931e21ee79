/*
 * Drives a marquee line through two separate clocks: fake timers for the wait after a notice is
 * shown, and a manual frame clock for the scrolling. A notice is announced by calling `onShow` on
 * the holder with its index, and the line's transform then tells whether and how far it moved.
 * Text widths come from the estimated metric and the box is fixed at 100 px, so the distances are
 * exact.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EstimatedTextMetric, TextMeasurer } from '@/ui_kit';
import { MarqueeTextWidget, type MarqueeShowHolder } from './marquee_text_widget';
import { ManualFrameClock } from '../testing/manual_frame_clock';

const measurer = new TextMeasurer(new EstimatedTextMetric());
/** 10 px per Latin letter at size 20. */
const style = { fontSize: 20 };

// Fake timers must be in place before the widget mounts, so that its wait runs on them.
beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(100);
});
// Unmounting comes first, while the fake timers are still installed, so the widget cleans up on
// the same timers it started on.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function show(text: string, options: { index?: number; shownIndex?: number } = {}) {
  const clock = new ManualFrameClock();
  const holder: MarqueeShowHolder = { onShow: null };
  render(<MarqueeTextWidget text={text} duration={1000} style={style} index={options.index ?? 0} holder={holder} clock={clock} measurer={measurer} />);
  const line = () => screen.getByTestId('marquee-text-line');
  // Announces a notice, by default the widget's own, and lets the whole one-second wait pass.
  const tellShown = () =>
    act(() => {
      holder.onShow?.(options.shownIndex ?? options.index ?? 0);
      vi.advanceTimersByTime(1000);
    });
  return { clock, holder, line, tellShown };
}

describe('MarqueeTextWidget', () => {
  it('installs its show callback in the holder', () => {
    const { holder } = show('short');
    expect(holder.onShow).toBeTypeOf('function');
  });

  it('reads no layout width while it mounts: the line spans the box in CSS until it is shown', () => {
    // Set before the render, so a width read during mounting would be counted.
    const width = vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(100);
    const { line, tellShown } = show('a text far too long for the box');
    expect(width).not.toHaveBeenCalled();
    expect(line().style.minWidth).toBe('100%');
    tellShown();
    expect(width).toHaveBeenCalled();
  });

  it('never moves a text that fits, even when active', () => {
    const { clock, line, tellShown } = show('fits');
    tellShown();
    expect(screen.getByTestId('marquee-text').dataset.active).toBe('true');
    clock.frame(500);
    // Four letters take 40 px of the 100 px box, so no frame may even be requested.
    expect(clock.pending).toBe(0);
    expect(line().style.transform).toBe('');
  });

  it('does not move a long text until told it is on show', () => {
    const { clock, line } = show('a text far too long for the box');
    clock.frame(500);
    expect(line().style.transform).toBe('');
  });

  it('does not move when another notice is on show', () => {
    // The widget holds notice 1 but is told that notice 0 is on show.
    const { clock, line, tellShown } = show('a text far too long for the box', { index: 1, shownIndex: 0 });
    tellShown();
    clock.frame(500);
    expect(line().style.transform).toBe('');
  });

  it('waits a second after being shown, then scrolls a pass of the overflow and 1.2 widths per duration', () => {
    // 30 letters: 300 px in a 100 px box; one pass travels 300 - 100 + 120 = 320 px.
    const { clock, line, holder } = show('abcdefghijklmnopqrstuvwxyz1234');
    act(() => {
      holder.onShow?.(0);
      // Stops one millisecond short of the wait; the single millisecond added later completes it.
      vi.advanceTimersByTime(999);
    });
    clock.frame(16);
    expect(line().style.transform).toBe('');
    act(() => vi.advanceTimersByTime(1));
    // A first frame with no time passed gives the scroll its starting point.
    clock.frame(0);
    clock.frame(250);
    expect(line().style.transform).toBe('translateX(-80px)');
    clock.frame(500);
    expect(line().style.transform).toBe('translateX(-240px)');
    clock.frame(250);
    expect(line().style.transform).toBe('translateX(0px)');
  });

  it('keeps scrolling once started when another notice is shown later', () => {
    const { clock, line, holder, tellShown } = show('abcdefghijklmnopqrstuvwxyz1234');
    tellShown();
    clock.frame(0);
    clock.frame(250);
    expect(line().style.transform).toBe('translateX(-80px)');
    act(() => {
      holder.onShow?.(1);
      // Advances the timers but not the frame clock, so the line still stands at 80 px when the
      // next frame of 250 ms takes it to 160.
      vi.advanceTimersByTime(1000);
    });
    expect(screen.getByTestId('marquee-text').dataset.active).toBe('false');
    clock.frame(250);
    expect(line().style.transform).toBe('translateX(-160px)');
  });

  it('stops its frames when it goes', () => {
    const { clock, tellShown } = show('abcdefghijklmnopqrstuvwxyz1234');
    tellShown();
    clock.frame(0);
    expect(clock.pending).toBe(1);
    // Unmounts within the test, because the pending frame must be gone before the shared cleanup
    // runs.
    cleanup();
    expect(clock.pending).toBe(0);
  });
});
