/*
 * Exercises the width hook through a probe component that prints the returned width and counts its
 * own builds. `clientWidth` is replaced by a getter that returns `laidOutWidth` and counts reads,
 * and the resize observer by a class whose report each test fires by hand. A test therefore sets
 * the width first, renders, then reports.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useLayoutWidth } from './use_width';

let renders = 0;
function Probe({ initial }: { initial?: number }) {
  const [ref, width] = useLayoutWidth<HTMLDivElement>(initial);
  renders++;
  return (
    <div ref={ref} data-testid="probe">
      {width}
    </div>
  );
}

/** A resize observer that reports when the test says the layout is done. */
class ObserverStandIn {
  static last: ObserverStandIn | null = null;
  observed: Element[] = [];
  disconnected = false;
  /**
   * Keeps the hook's callback so a test can fire it. The hook creates its observer in a layout
   * effect, so `last` is set once render() returns.
   */
  constructor(readonly report: () => void) {
    ObserverStandIn.last = this;
  }
  observe(element: Element): void {
    this.observed.push(element);
  }
  disconnect(): void {
    this.disconnected = true;
  }
}

let laidOutWidth = 0;
let widthReads = 0;

beforeEach(() => {
  renders = 0;
  widthReads = 0;
  laidOutWidth = 0;
  ObserverStandIn.last = null;
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(() => {
    widthReads++;
    return laidOutWidth;
  });
});

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('useLayoutWidth', () => {
  it('builds with the initial width and reads the element only once the observer reports its layout', () => {
    vi.stubGlobal('ResizeObserver', ObserverStandIn);
    laidOutWidth = 320;
    render(<Probe />);
    expect([screen.getByTestId('probe').textContent, widthReads]).toEqual(['375', 0]);
    expect(ObserverStandIn.last!.observed).toEqual([screen.getByTestId('probe')]);
    // The other width is drawn at once, inside the observer's report (before that frame's paint).
    ObserverStandIn.last!.report();
    expect(screen.getByTestId('probe').textContent).toBe('320');
  });

  it.each([
    ['the initial width', 355, 355],
    ['no width yet (not laid out)', 0, 355],
  ])('a report of %s draws nothing again', (_name, reported, shown) => {
    vi.stubGlobal('ResizeObserver', ObserverStandIn);
    laidOutWidth = reported;
    render(<Probe initial={355} />);
    // Taken after mounting, so the comparison below covers the report alone. 355 stops at the
    // hook's check against the shown width, 0 at its check for a positive one.
    const builds = renders;
    ObserverStandIn.last!.report();
    expect([screen.getByTestId('probe').textContent, renders]).toEqual([String(shown), builds]);
  });

  it('follows later changes and stops observing when it goes', () => {
    vi.stubGlobal('ResizeObserver', ObserverStandIn);
    const { unmount } = render(<Probe />);
    laidOutWidth = 400;
    // Needs no act(): the hook sets the width inside flushSync, so the text has changed when
    // report() returns.
    ObserverStandIn.last!.report();
    laidOutWidth = 300;
    ObserverStandIn.last!.report();
    expect(screen.getByTestId('probe').textContent).toBe('300');
    unmount();
    expect(ObserverStandIn.last!.disconnected).toBe(true);
  });

  it('without a resize observer reads the width once after the first build', () => {
    // Makes the hook's `typeof` check fail, so it reads directly in its layout effect. That effect
    // has no dependencies, so the redraw with 360 does not read again.
    vi.stubGlobal('ResizeObserver', undefined);
    laidOutWidth = 360;
    render(<Probe />);
    expect([screen.getByTestId('probe').textContent, widthReads]).toEqual(['360', 1]);
  });
});
