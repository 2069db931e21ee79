import { act, cleanup, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ExposureList } from './exposure_list';
import { firstScreens } from './first_screen';
import type { BlockMeasure, ExposureMeasurer } from './exposure_measurer';
import { ExposureNotifier, ExposureWidget, REMEASURE_DELAY_MS } from './exposure_notifier';
import { defaultExposureRule } from './exposure_rules';
import { resetEngineScope } from '@/platform/state/engine_scope';
import { setFrameSource } from '@/platform/frame_source';

/** Blocks measured by identifier from `offsets`, in a viewport 600 high. */
function measurer(offsets: Record<string, number>) {
  const calls: string[][] = [];
  const m: ExposureMeasurer = {
    measure: (blocks) => {
      const ids = blocks.map((b) => (b as HTMLElement | null)?.dataset.exposureId ?? '');
      calls.push(ids);
      return ids.map((id): BlockMeasure =>
        offsets[id] === undefined ? { kind: 'detached' } : { kind: 'measured', revealOffset: offsets[id], width: 375, height: 100, viewportHeight: 600 },
      );
    },
  };
  return { m, calls };
}

function Page({ ids, m, scrollDirection }: { ids: string[]; m: ExposureMeasurer; scrollDirection?: 'vertical' | 'horizontal' }) {
  return (
    <ExposureNotifier measurer={m} scrollDirection={scrollDirection}>
      <div data-testid="scroller" style={{ overflowY: 'auto', height: 600 }}>
        {ids.map((id) => (
          <ExposureWidget
            key={id}
            identifier={id}
            builder={(area) => (
              <span data-testid={`block-${id}`} data-top={area.top} data-exposed={String(defaultExposureRule({ exposureArea: area }))} />
            )}
          />
        ))}
      </div>
    </ExposureNotifier>
  );
}

const attr = (view: ReturnType<typeof render>, id: string, name: string) => view.getByTestId(`block-${id}`).getAttribute(name);

function scroll(element: Element, top: number, left = 0) {
  element.scrollTop = top;
  element.scrollLeft = left;
  element.dispatchEvent(new Event('scroll'));
  element.dispatchEvent(new Event('scrollend'));
}

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('ExposureNotifier and ExposureWidget', () => {
  it('shows the empty area until 500 ms after the build, then the measured one', () => {
    vi.useFakeTimers();
    const { m } = measurer({ a: 0, b: 700 });
    const view = render(<Page ids={['a', 'b']} m={m} />);
    expect(attr(view, 'a', 'data-exposed')).toBe('false');
    act(() => vi.advanceTimersByTime(REMEASURE_DELAY_MS - 1));
    expect(attr(view, 'a', 'data-top')).toBe('0');
    expect(attr(view, 'a', 'data-exposed')).toBe('false');
    act(() => vi.advanceTimersByTime(1));
    expect([attr(view, 'a', 'data-exposed'), attr(view, 'b', 'data-exposed')]).toEqual(['true', 'false']);
  });

  it('measures at the end of a scroll along its direction, with the offset of the last notification', async () => {
    const offsets: Record<string, number> = { a: 0, b: 700 };
    const { m, calls } = measurer(offsets);
    const view = render(<Page ids={['a', 'b']} m={m} />);
    await act(async () => scroll(view.getByTestId('scroller'), 300));
    expect(calls).toEqual([['a', 'b']]);
    expect([attr(view, 'a', 'data-top'), attr(view, 'b', 'data-top')]).toEqual(['-300', '400']);
    expect(attr(view, 'b', 'data-exposed')).toBe('true');
  });

  it('works the same when development mounts it twice', async () => {
    const { m } = measurer({ a: 0, b: 700 });
    const view = render(
      <StrictMode>
        <Page ids={['a', 'b']} m={m} />
      </StrictMode>,
    );
    await act(async () => scroll(view.getByTestId('scroller'), 300));
    expect(attr(view, 'b', 'data-top')).toBe('400');
  });

  it('ignores scrolls across its direction', async () => {
    const { m, calls } = measurer({ a: 0 });
    const view = render(<Page ids={['a']} m={m} scrollDirection="horizontal" />);
    await act(async () => scroll(view.getByTestId('scroller'), 300));
    expect(calls).toEqual([]);
  });

  it('registers blocks at insertion and drops them when they go', async () => {
    const { m, calls } = measurer({ a: 0, b: 100 });
    const view = render(<Page ids={['a', 'b']} m={m} />);
    view.rerender(<Page ids={['b']} m={m} />);
    await act(async () => scroll(view.getByTestId('scroller'), 10));
    expect(calls).toEqual([['b']]);
  });

  it('refuses a block outside any notifier', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<ExposureWidget identifier="alone" builder={() => null} />)).toThrow('ExposureWidget "alone" must sit under an ExposureNotifier');
  });

  it('measures nothing after it is gone', () => {
    vi.useFakeTimers();
    const { m, calls } = measurer({ a: 0 });
    const view = render(<Page ids={['a']} m={m} />);
    view.unmount();
    vi.advanceTimersByTime(REMEASURE_DELAY_MS);
    expect(calls).toEqual([]);
  });
});

/**
 * Rows 100 pixels high, one under the other, in a list 350 pixels high: its first screen holds
 * four rows, and with the 250 pixels it builds ahead, six. With `content`, the list's content is as
 * high as the rows built (and its bottom padding), scrolled by `content.scrollTop`.
 */
function mockRowsOf100(content?: { scrollTop: number }): void {
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const top = this.dataset.index === undefined ? 0 : Number(this.dataset.index) * 100;
    return { top, bottom: top + 100, left: 0, right: 375, width: 375, height: 100, x: 0, y: top, toJSON: () => ({}) } as DOMRect;
  });
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.dataset.exposureList === undefined ? 0 : 350;
  });
  if (!content) return;
  vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.dataset.exposureList === undefined ? 0 : (this.firstElementChild?.children.length ?? 0) * 100 + 40;
  });
  vi.spyOn(HTMLElement.prototype, 'scrollTop', 'get').mockImplementation(function (this: HTMLElement) {
    return this.dataset.exposureList === undefined ? 0 : content.scrollTop;
  });
}

/** Frames that run when the test says so. */
function manualFrames(): () => void {
  let frames: ((time: number) => void)[] = [];
  setFrameSource({ request: (callback) => frames.push(callback), cancel: () => {} });
  return () => {
    const due = frames;
    frames = [];
    act(() => due.forEach((callback) => callback(0)));
  };
}

describe('ExposureList', () => {
  it('leaves 40 pixels below its last item by default, and builds every item as it comes near', async () => {
    const view = render(<ExposureList itemCount={25} itemBuilder={(_, i) => <p data-testid="row">{i}</p>} />);
    const list = view.container.querySelector('[data-sliver-list]') as HTMLElement;
    expect(list.style.paddingBottom).toBe('40px');
    expect(list.dataset.childCount).toBe('25');
    // Without layout every item is near the viewport: the list grows a batch per frame.
    await vi.waitFor(() => expect(view.getAllByTestId('row')).toHaveLength(25));
    expect(view.getAllByTestId('row').map((r) => r.parentElement?.dataset.index)).toEqual(Array.from({ length: 25 }, (_, i) => String(i)));
  });

  it('builds only the items its first screen and the extent below it held when it was last shown, and the rest as they come near', async () => {
    mockRowsOf100();
    try {
      const list = () => <ExposureList itemCount={25} firstScreenKey="rows" itemBuilder={(_, i) => <p data-testid="row">{i}</p>} />;
      const first = render(list());
      expect(first.getAllByTestId('row')).toHaveLength(10);
      await vi.waitFor(() => expect(first.getAllByTestId('row')).toHaveLength(25));
      first.unmount();

      const again = render(list());
      expect(again.getAllByTestId('row')).toHaveLength(6);
      await vi.waitFor(() => expect(again.getAllByTestId('row')).toHaveLength(25));
      again.unmount();

      // Another name, or none, remembers nothing.
      const other = render(<ExposureList itemCount={25} firstScreenKey="other" itemBuilder={(_, i) => <p data-testid="row">{i}</p>} />);
      expect(other.getAllByTestId('row')).toHaveLength(10);
    } finally {
      resetEngineScope();
      vi.restoreAllMocks();
    }
  });

  it('builds its first screen in the render that brings the items when it was shown empty', async () => {
    mockRowsOf100();
    try {
      const list = (key: string, count: number) => <ExposureList itemCount={count} firstScreenKey={key} itemBuilder={(_, i) => <p data-testid="row">{i}</p>} />;
      const first = render(list('later', 25));
      await vi.waitFor(() => expect(first.getAllByTestId('row')).toHaveLength(25));
      first.unmount();

      // Mounted while loading: the remembered first screen comes with the items, and a list that
      // remembers nothing builds its first batch.
      for (const [key, expected] of [['later', 6], ['unknown', 10]] as const) {
        const view = render(list(key, 0));
        expect(view.queryAllByTestId('row')).toHaveLength(0);
        view.rerender(list(key, 25));
        expect(view.getAllByTestId('row')).toHaveLength(expected);
        view.unmount();
      }
    } finally {
      resetEngineScope();
      vi.restoreAllMocks();
    }
  });

  it('looks for more to build only after a remembered first screen is painted', async () => {
    mockRowsOf100();
    const runFrame = manualFrames();
    try {
      const list = () => <ExposureList itemCount={25} firstScreenKey="painted" itemBuilder={(_, i) => <p data-testid="row">{i}</p>} />;
      const first = render(list());
      await vi.waitFor(() => {
        runFrame();
        expect(first.getAllByTestId('row')).toHaveLength(25);
        expect(firstScreens().counts.get('painted')).toBe(6);
      });
      first.unmount();

      const again = render(list());
      expect(again.getAllByTestId('row')).toHaveLength(6);
      // The frame that paints the first screen builds nothing more; the frames after it look.
      runFrame();
      expect(again.getAllByTestId('row')).toHaveLength(6);
      await vi.waitFor(() => {
        runFrame();
        expect(again.getAllByTestId('row')).toHaveLength(25);
      });
    } finally {
      setFrameSource(null);
      resetEngineScope();
      vi.restoreAllMocks();
    }
  });

  it('builds nothing more after a remembered first screen whose content reaches past the extent, until it is scrolled', async () => {
    const content = { scrollTop: 0 };
    mockRowsOf100(content);
    const runFrame = manualFrames();
    try {
      const list = () => <ExposureList itemCount={25} firstScreenKey="still" itemBuilder={(_, i) => <p data-testid="row">{i}</p>} />;
      // The first time the first batch is built; its ten rows reach past the extent.
      const first = render(list());
      for (let i = 0; i < 5; i++) runFrame();
      await vi.waitFor(() => expect(firstScreens().counts.get('still')).toBe(6));
      expect(first.getAllByTestId('row')).toHaveLength(10);
      first.unmount();

      // Shown again, the six rows end where the extent does: the list stays as it was painted.
      const again = render(list());
      expect(again.getAllByTestId('row')).toHaveLength(6);
      for (let i = 0; i < 5; i++) {
        runFrame();
        await new Promise((resolve) => setTimeout(resolve, 0));
      }
      expect(again.getAllByTestId('row')).toHaveLength(6);

      // Scrolled by a row, its content ends inside the extent: the next batch is built.
      content.scrollTop = 100;
      act(() => again.container.querySelector('[data-exposure-list]')!.dispatchEvent(new Event('scroll')));
      runFrame();
      expect(again.getAllByTestId('row')).toHaveLength(16);
    } finally {
      setFrameSource(null);
      resetEngineScope();
      vi.restoreAllMocks();
    }
  });

  it('takes the padding given', () => {
    const view = render(<ExposureList itemCount={1} itemBuilder={() => null} padding={{ top: 8, left: 0, right: 0, bottom: 0 }} />);
    const list = view.container.querySelector('[data-sliver-list]') as HTMLElement;
    expect([list.style.paddingTop, list.style.paddingBottom]).toEqual(['8px', '0px']);
  });
});
