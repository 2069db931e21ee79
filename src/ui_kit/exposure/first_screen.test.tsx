import { act, cleanup, render } from '@testing-library/react';
import { useRef, type ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { resetEngineScope } from '@/platform/state/engine_scope';
import { useFirstScreenCount } from './first_screen';

function Rows({ name, count }: { name: string; count: number }): ReactElement {
  const scroller = useRef<HTMLDivElement | null>(null);
  const shown = useFirstScreenCount(name, count, scroller, (element) => element.firstElementChild);
  return (
    <div ref={scroller} data-scroller="">
      <div>
        {Array.from({ length: shown }, (_, i) => (
          <p key={i} data-testid="row" data-index={i}>
            {i}
          </p>
        ))}
      </div>
    </div>
  );
}

/** Past the paint: without frames (no attached view) the wait ends after 100 ms. */
const PAINTED_MS = 100;

afterEach(() => {
  vi.useRealTimers();
  cleanup();
  resetEngineScope();
  vi.restoreAllMocks();
});

describe('useFirstScreenCount', () => {
  it('builds every row the first time, then only the first screen of the last showing before its paint', () => {
    // Rows 100 high in a viewport 350 high: the first screen holds four of them.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const top = this.dataset.index === undefined ? 0 : Number(this.dataset.index) * 100;
      return { top, bottom: top + 100, left: 0, right: 375, width: 375, height: 100, x: 0, y: top, toJSON: () => ({}) } as DOMRect;
    });
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this.dataset.scroller === undefined ? 0 : 350;
    });
    vi.useFakeTimers();
    // No rows yet: nothing is noted, and the rows that come later are all built.
    const first = render(<Rows name="rows" count={0} />);
    act(() => vi.advanceTimersByTime(PAINTED_MS));
    first.rerender(<Rows name="rows" count={12} />);
    expect(first.getAllByTestId('row')).toHaveLength(12);
    // Once that screen is painted it notes the four rows it held.
    act(() => vi.advanceTimersByTime(PAINTED_MS));
    first.unmount();

    const again = render(<Rows name="rows" count={12} />);
    expect(again.getAllByTestId('row')).toHaveLength(4);
    act(() => vi.advanceTimersByTime(PAINTED_MS));
    expect(again.getAllByTestId('row')).toHaveLength(12);
    // Fewer rows than the first screen held: all of them.
    again.rerender(<Rows name="rows" count={2} />);
    expect(again.getAllByTestId('row')).toHaveLength(2);
    again.unmount();

    // Another name remembers nothing.
    expect(render(<Rows name="other" count={12} />).getAllByTestId('row')).toHaveLength(12);
  });

  it('remembers nothing where no row starts within the viewport (no layout)', () => {
    vi.useFakeTimers();
    const first = render(<Rows name="rows" count={12} />);
    act(() => vi.advanceTimersByTime(PAINTED_MS));
    first.unmount();
    expect(render(<Rows name="rows" count={12} />).getAllByTestId('row')).toHaveLength(12);
  });
});
