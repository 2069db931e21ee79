/*
 * Pins which item range a scroll end reports, first through scanExposure alone and then through
 * the mounted listener. The DOM here has no layout, so List carries each child's content offset in
 * an attribute and layOut turns those offsets into rectangles. It must run after render and before
 * a scan that expects a range. The end helper builds the notification by hand for direct scans,
 * while the listener test dispatches real DOM events and drives the timers itself.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ScrollNotification } from '@/bridge';
import { ExposureListener, scanExposure, sliverChildAttributes, sliverListAttributes } from './exposure_listener';

const VIEWPORT = 600;

/** A scroller at `scrollTop` over children 100 high at the content offsets given. */
function List({ offsets, count }: { offsets: number[]; count?: number }) {
  return (
    <div data-testid="scroller" style={{ overflowY: 'auto' }}>
      <div {...sliverListAttributes(count)}>
        {offsets.map((top, i) => (
          <div key={i} {...sliverChildAttributes(i)} data-top={top} />
        ))}
        <div data-note="not a built child" />
      </div>
    </div>
  );
}

/** Gives the DOM the geometry of the list: happy-dom lays nothing out. */
function layOut(scroller: HTMLElement, scrollTop: number) {
  Object.defineProperty(scroller, 'clientHeight', { value: VIEWPORT, configurable: true });
  scroller.scrollTop = scrollTop;
  // A child's rectangle moves up as the scroller scrolls, and the scan undoes this when it
  // subtracts its origin. With data-top 100 and scrollTop 150 the rectangle's top is -50 and the
  // origin -150, so the layout offset is 100 again.
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    const top = this === scroller ? 0 : Number((this as HTMLElement).dataset.top ?? 0) - scroller.scrollTop;
    const height = this === scroller ? VIEWPORT : 100;
    return { top, bottom: top + height, left: 0, right: 375, width: 375, height, x: 0, y: top, toJSON: () => ({}) } as DOMRect;
  });
}

function end(scroller: HTMLElement, pixels: number): ScrollNotification {
  return { kind: 'scrollEnd', context: scroller, metrics: { pixels, viewportDimension: VIEWPORT, axis: 'vertical', axisDirection: 'down' } };
}

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('scanExposure with the default strategy', () => {
  // In the first row the trailing edges are 100, 200, 600 and 601 against a viewport of 0 to 600,
  // so index 3 misses by one pixel. In the second the viewport starts at 150 and the edge at 100
  // lies above it. In the third only the middle child, ending at 1000, fails, yet the range still
  // spans it.
  it.each([
    // scrollTop, child offsets, expected range
    ['a trailing edge exactly at the viewport end is in; one a pixel lower is not', 0, [0, 100, 500, 501], [0, 2]],
    ['a child partly scrolled past the top whose trailing edge shows is in', 150, [0, 100, 200], [1, 2]],
    ['passing children with a gap report the smallest and largest index', 0, [0, 900, 300], [0, 2]],
    ['no passing child reports nothing', 0, [700, 800], null],
  ])('%s', (_, scrollTop, offsets, expected) => {
    const view = render(<List offsets={offsets} />);
    const scroller = view.getByTestId('scroller');
    layOut(scroller, scrollTop);
    expect(scanExposure(end(scroller, scrollTop))).toEqual(expected);
  });

  it('stops when the scroller has gone or holds no list', () => {
    // Connected but without a marked list at first, then disconnected by the unmount: two separate
    // early returns of the scan.
    const view = render(<div data-testid="scroller" />);
    const scroller = view.getByTestId('scroller');
    expect(scanExposure(end(scroller, 0))).toBeNull();
    view.unmount();
    expect(scanExposure(end(scroller, 0))).toBeNull();
  });

  it('asks a given strategy about every built child, with its index, offset and the list', () => {
    const view = render(<List offsets={[0, 100, 200]} count={40} />);
    const scroller = view.getByTestId('scroller');
    layOut(scroller, 0);
    const seen: string[] = [];
    const range = scanExposure(end(scroller, 0), ({ itemParentData, silverElement }) => {
      seen.push(`${itemParentData.index}@${itemParentData.layoutOffset}/${silverElement.childCount}`);
      return itemParentData.index === 1;
    });
    // The 40 is the declared child count, not the three children built.
    expect(seen).toEqual(['0@0/40', '1@100/40', '2@200/40']);
    expect(range).toEqual([1, 1]);
  });
});

describe('ExposureListener', () => {
  it('reports once per scroll end, after the notification, and never for other notifications', () => {
    vi.useFakeTimers();
    const reports: [number, number][] = [];
    const view = render(
      <ExposureListener onExposure={(first, last) => reports.push([first, last])}>
        <List offsets={[0, 100, 700]} />
      </ExposureListener>,
    );
    const scroller = view.getByTestId('scroller');
    layOut(scroller, 0);
    act(() => {
      scroller.scrollTop = 50;
      scroller.dispatchEvent(new Event('scroll'));
    });
    act(() => vi.runAllTimers());
    expect(reports).toEqual([]);
    act(() => {
      scroller.dispatchEvent(new Event('scrollend'));
      // Still inside the dispatch, the scan waits in a zero-delay timer.
      expect(reports).toEqual([]);
    });
    act(() => vi.runAllTimers());
    // At offset 50 the edges 100 and 200 lie within 50 to 650, and 800 does not.
    expect(reports).toEqual([[0, 1]]);
  });
});
