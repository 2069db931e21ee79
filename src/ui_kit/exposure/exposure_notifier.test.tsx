/*
 * Checks when blocks are measured and what area they are then given, and how a list decides how
 * many items to build. The notifier tests replace the measurer with one that answers from a table
 * and records its passes, so they can assert both the resulting areas and that no extra pass ran.
 * The list tests instead mock the geometry getters on the element prototype, and some also take
 * over the frame source to step through paints one at a time. Remembered first screens and the
 * frame source outlive a single render, so the tests that touch them reset them in a finally
 * block.
 */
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
  // One entry per measuring pass, holding the identifiers in the order the blocks were passed in.
  const calls: string[][] = [];
  const m: ExposureMeasurer = {
    measure: (blocks) => {
      const ids = blocks.map((b) => (b as HTMLElement | null)?.dataset.exposureId ?? '');
      calls.push(ids);
      // An identifier missing from the table counts as detached. The table holds scroll offsets,
      // not positions on screen, so scrolling needs no change to it.
      return ids.map((id): BlockMeasure =>
        offsets[id] === undefined ? { kind: 'detached' } : { kind: 'measured', revealOffset: offsets[id], width: 375, height: 100, viewportHeight: 600 },
      );
    },
  };
  return { m, calls };
}

/**
 * Each block writes its area's top and the default rule's verdict into attributes, so the tests
 * read from the DOM what the builder was last given.
 */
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

/**
 * The offsets are set before the events go out, so whoever handles them reads the final position.
 * One call stands for a whole scroll, from movement to end.
 */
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

/** Frames run only when the test calls the function this gives. */
function manualFrames(): () => void {
  // The request function returns the new length of the array, which is at least 1. That matters
  // because ExposureList takes a frame handle of 0 to mean that no check is scheduled.
  let frames: ((time: number) => void)[] = [];
  setFrameSource({ request: (callback) => frames.push(callback), cancel: () => {} });
  return () => {
    // The queue is swapped before its callbacks run, so a frame requested by one of them waits for
    // the next call instead of running in this one.
    const due = frames;
    frames = [];
    act(() => due.forEach((callback) => callback(0)));
  };
}

describe('ExposureNotifier and ExposureWidget', () => {
  it('shows the empty area until 500 ms after the build, then the measured one', () => {
    vi.useFakeTimers();
    const { m } = measurer({ a: 0, b: 700 });
    const view = render(<Page ids={['a', 'b']} m={m} />);
    expect(attr(view, 'a', 'data-exposed')).toBe('false');
    act(() => vi.advanceTimersByTime(REMEASURE_DELAY_MS - 1));
    // Block a is also measured at top 0, so its top alone cannot tell the empty area from the
    // measured one; the verdict on the next line can.
    expect(attr(view, 'a', 'data-top')).toBe('0');
    expect(attr(view, 'a', 'data-exposed')).toBe('false');
    act(() => vi.advanceTimersByTime(1));
    // Block b starts at 700, below the 600 high viewport, so it stays unexposed even once
    // measured.
    expect([attr(view, 'a', 'data-exposed'), attr(view, 'b', 'data-exposed')]).toEqual(['true', 'false']);
  });

  it('measures at the end of a scroll along its direction, with the offset of the last notification', async () => {
    const offsets: Record<string, number> = { a: 0, b: 700 };
    const { m, calls } = measurer(offsets);
    const view = render(<Page ids={['a', 'b']} m={m} />);
    await act(async () => scroll(view.getByTestId('scroller'), 300));
    // The scroll and its end together cause a single pass, and that pass covers both blocks.
    expect(calls).toEqual([['a', 'b']]);
    // The tops are the reveal offsets less the scroll offset: 0 - 300 = -300 and 700 - 300 = 400.
    // Block b then spans 400 to 500 and is wholly in view.
    expect([attr(view, 'a', 'data-top'), attr(view, 'b', 'data-top')]).toEqual(['-300', '400']);
    expect(attr(view, 'b', 'data-exposed')).toBe('true');
  });

  // In development StrictMode runs effects, cleans them up and runs them again, so registration
  // and listening must survive one teardown straight after mounting.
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
    // The helper moves the scroller vertically only, while this notifier listens for horizontal
    // scrolls.
    const view = render(<Page ids={['a']} m={m} scrollDirection="horizontal" />);
    await act(async () => scroll(view.getByTestId('scroller'), 300));
    expect(calls).toEqual([]);
  });

  it('registers blocks at insertion and drops them when they go', async () => {
    const { m, calls } = measurer({ a: 0, b: 100 });
    const view = render(<Page ids={['a', 'b']} m={m} />);
    view.rerender(<Page ids={['b']} m={m} />);
    await act(async () => scroll(view.getByTestId('scroller'), 10));
    // Block a left before the scroll, so the pass must not even ask for it, which is stricter than
    // ignoring its result.
    expect(calls).toEqual([['b']]);
  });

  it('refuses a block outside any notifier', () => {
    // React logs an error thrown while rendering, so the console is silenced to keep the expected
    // failure out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<ExposureWidget identifier="alone" builder={() => null} />)).toThrow('ExposureWidget "alone" must sit under an ExposureNotifier');
  });

  it('measures nothing after it is gone', () => {
    vi.useFakeTimers();
    const { m, calls } = measurer({ a: 0 });
    const view = render(<Page ids={['a']} m={m} />);
    view.unmount();
    // Runs the full delay after the unmount: a remeasure timer left pending would fire here and
    // show up in the recorded calls.
    vi.advanceTimersByTime(REMEASURE_DELAY_MS);
    expect(calls).toEqual([]);
  });
});

/** Items 100 high in a list viewport 350 high: the first screen holds four of them. */
function mockFirstScreenOfFour(): void {
  // Rows sit at their index times 100 and every other element at 0. Tops 0, 100, 200 and 300 lie
  // above the list's bottom at 350 and 400 does not, hence four rows.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const top = this.dataset.index === undefined ? 0 : Number(this.dataset.index) * 100;
    return { top, bottom: top + 100, left: 0, right: 375, width: 375, height: 100, x: 0, y: top, toJSON: () => ({}) } as DOMRect;
  });
  // Only the list's scrolling element gets a height. The scroll height is left unmocked, so the
  // content keeps looking short and the list goes on building until all its items are there.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.dataset.exposureList === undefined ? 0 : 350;
  });
}

describe('ExposureList', () => {
  it('leaves 40 pixels below its last item by default, and builds every item as it comes near', async () => {
    const view = render(<ExposureList itemCount={25} itemBuilder={(_, i) => <p data-testid="row">{i}</p>} />);
    const list = view.container.querySelector('[data-sliver-list]') as HTMLElement;
    expect(list.style.paddingBottom).toBe('40px');
    expect(list.dataset.childCount).toBe('25');
    // Without layout every item is near the viewport: the list grows a batch per frame.
    await vi.waitFor(() => expect(view.getAllByTestId('row')).toHaveLength(25));
    // Checks the order as well as the number: the batches must add up to indexes 0 to 24 without a
    // gap or a repeat.
    expect(view.getAllByTestId('row').map((r) => r.parentElement?.dataset.index)).toEqual(Array.from({ length: 25 }, (_, i) => String(i)));
  });

  it('builds only the items its first screen held when it was last shown, and the rest after that screen is painted', async () => {
    mockFirstScreenOfFour();
    try {
      const list = () => <ExposureList itemCount={25} firstScreenKey="rows" itemBuilder={(_, i) => <p data-testid="row">{i}</p>} />;
      const first = render(list());
      // Nothing is remembered under this name yet, so the first render builds the default batch of
      // 10. The count noted after the paint is 4, the rows in view, not the 10 that were built.
      expect(first.getAllByTestId('row')).toHaveLength(10);
      await vi.waitFor(() => expect(first.getAllByTestId('row')).toHaveLength(25));
      first.unmount();

      const again = render(list());
      // The remembered count is read once, when the list mounts, so the unmount before this render
      // is needed for it to take effect.
      expect(again.getAllByTestId('row')).toHaveLength(4);
      await vi.waitFor(() => expect(again.getAllByTestId('row')).toHaveLength(25));
      again.unmount();

      // Another name, or none, remembers nothing.
      const other = render(<ExposureList itemCount={25} firstScreenKey="other" itemBuilder={(_, i) => <p data-testid="row">{i}</p>} />);
      expect(other.getAllByTestId('row')).toHaveLength(10);
    } finally {
      // Drops the remembered counts, so that a later test starts with no first screen known. In
      // the finally block it runs even when an expectation has failed.
      resetEngineScope();
      vi.restoreAllMocks();
    }
  });

  it('builds its first screen in the render that brings the items when it was shown empty', async () => {
    mockFirstScreenOfFour();
    try {
      const list = (key: string, count: number) => <ExposureList itemCount={count} firstScreenKey={key} itemBuilder={(_, i) => <p data-testid="row">{i}</p>} />;
      const first = render(list('later', 25));
      await vi.waitFor(() => expect(first.getAllByTestId('row')).toHaveLength(25));
      first.unmount();

      // Mounted while loading: the remembered first screen comes with the items, and a list that
      // remembers nothing builds its first batch.
      for (const [key, expected] of [['later', 4], ['unknown', 10]] as const) {
        const view = render(list(key, 0));
        // With no items nothing is shown, but the number to build is already settled at 4 or 10.
        // The rerender is therefore capped only by the new item count.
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
    mockFirstScreenOfFour();
    const runFrame = manualFrames();
    try {
      const list = () => <ExposureList itemCount={25} firstScreenKey="painted" itemBuilder={(_, i) => <p data-testid="row">{i}</p>} />;
      const first = render(list());
      // Each attempt runs one frame, since no frame comes by itself here. It waits for the noted
      // count as well as the rows, because the second mount depends on that count.
      await vi.waitFor(() => {
        runFrame();
        expect(first.getAllByTestId('row')).toHaveLength(25);
        expect(firstScreens().counts.get('painted')).toBe(4);
      });
      first.unmount();

      const again = render(list());
      expect(again.getAllByTestId('row')).toHaveLength(4);
      // The frame that paints the first screen builds nothing more; the frames after it do.
      runFrame();
      expect(again.getAllByTestId('row')).toHaveLength(4);
      // Once it is painted, the rest of the first batch is built at once, with no frame to look first.
      await vi.waitFor(() => expect(again.getAllByTestId('row')).toHaveLength(10));
      await vi.waitFor(() => {
        runFrame();
        expect(again.getAllByTestId('row')).toHaveLength(25);
      });
    } finally {
      // Other tests wait for rows without running frames themselves, so the manual source must not
      // stay in place.
      setFrameSource(null);
      resetEngineScope();
      vi.restoreAllMocks();
    }
  });

  it('builds the extent below a remembered first screen in its first render, and nothing more until it is scrolled, when told to', async () => {
    // Rows 100 high in a list 330 high: four rows on its first screen, six with the 250 built ahead.
    const scrolled = { top: 0 };
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const top = this.dataset.index === undefined ? 0 : Number(this.dataset.index) * 100;
      return { top, bottom: top + 100, left: 0, right: 375, width: 375, height: 100, x: 0, y: top, toJSON: () => ({}) } as DOMRect;
    });
    const ofList = (element: HTMLElement, value: number) => (element.dataset.exposureList === undefined ? 0 : value);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return ofList(this, 330);
    });
    // Ten rows give 1040: 100 for each row plus the default bottom padding of 40, which the list
    // subtracts again before comparing.
    vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return ofList(this, (this.firstElementChild?.children.length ?? 0) * 100 + 40);
    });
    // Reads the shared object on every access, so assigning to scrolled.top moves the list without
    // touching the element.
    vi.spyOn(HTMLElement.prototype, 'scrollTop', 'get').mockImplementation(function (this: HTMLElement) {
      return ofList(this, scrolled.top);
    });
    const runFrame = manualFrames();
    // Alternates frames with timer turns, because work that follows a paint may need both. Five
    // rounds leave room for a further batch, so a count that is unchanged afterwards shows that
    // the list has stopped.
    const settle = async () => {
      for (let i = 0; i < 5; i++) {
        runFrame();
        await new Promise((resolve) => setTimeout(resolve, 0));
      }
    };
    try {
      const list = (ahead: boolean) => (
        <ExposureList itemCount={25} firstScreenKey={ahead ? 'ahead' : 'screen'} firstScreenBuildsAhead={ahead} itemBuilder={(_, i) => <p data-testid="row">{i}</p>} />
      );
      for (const ahead of [true, false]) {
        const first = render(list(ahead));
        await settle();
        // Ten rows end at 1000, past the limit of 0 + 330 + 250 = 580, so no second batch is built
        // in either mode.
        expect(first.getAllByTestId('row')).toHaveLength(10);
        first.unmount();
      }
      // Rows with tops from 0 to 500 start above 580, which makes six; without the extent only
      // those above 330 count, which makes four.
      expect(firstScreens().counts.get('ahead')).toBe(6);
      expect(firstScreens().counts.get('screen')).toBe(4);

      // Without it the rest of the batch follows the paint; with it the list stays as painted.
      const screen = render(list(false));
      expect(screen.getAllByTestId('row')).toHaveLength(4);
      await settle();
      expect(screen.getAllByTestId('row')).toHaveLength(10);
      screen.unmount();
      const again = render(list(true));
      expect(again.getAllByTestId('row')).toHaveLength(6);
      await settle();
      // Six rows end at 600, still past 580, so the check made after the paint finds nothing to
      // build.
      expect(again.getAllByTestId('row')).toHaveLength(6);

      // Scrolled by a row, its content ends inside the extent: the next batch is built.
      scrolled.top = 100;
      act(() => again.container.querySelector('[data-exposure-list]')!.dispatchEvent(new Event('scroll')));
      // The scroll event only schedules the check; this frame carries it out. The limit is now 100
      // + 330 + 250 = 680, the content ends at 600, and a batch of 10 on top of the 6 shown gives
      // 16.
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
    // Given padding replaces the default as a whole, so a bottom of 0 is kept and does not fall
    // back to 40.
    expect([list.style.paddingTop, list.style.paddingBottom]).toEqual(['8px', '0px']);
  });
});
