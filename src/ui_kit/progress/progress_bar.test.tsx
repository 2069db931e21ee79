/*
 * Checks the progress bar from the outside: its layout, painting, dragging, keys, colours and
 * diagnostics. The DOM used here neither lays out nor draws, so each test starts with a fake 2D
 * context that records colours and counts paints, a size observer that reports at once, and a
 * fixed bounding box. The mount helper renders the bar half way through a minute and logs its
 * callbacks as strings, which lets a test assert their order as well as their values. Layouts are
 * counted separately by spying on the render object.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetPlatformProfile, setPlatformProfile } from '@/platform/profile';
import { AppTheme, lightAppTheme } from '@/theme';
import { ProgressBar, progressBarDiagnostics, type ProgressBarProps } from './progress_bar';
import { _RenderProgressBar } from './render_progress_bar';

/**
 * Durations and positions are plain milliseconds, so s(30) is 30000.
 */
const s = (seconds: number) => seconds * 1000;

/** A 2D context that counts what is drawn: happy-dom has no canvas. */
function fakeContext() {
  // Colours are copied at the moment of each call, because the painter reuses one context and
  // overwrites its style between strokes.
  const strokes: string[] = [];
  const fills: string[] = [];
  let paints = 0;
  const ctx: Record<string, unknown> = {
    save() {},
    restore() {},
    translate() {},
    beginPath() {},
    moveTo() {},
    lineTo() {},
    arc() {},
    roundRect() {},
    fillText() {},
    setTransform() {},
    clearRect() {
      // Clearing stands for one paint, so the count holds as long as a paint clears the canvas
      // exactly once.
      paints++;
    },
    stroke() {
      strokes.push(String(ctx.strokeStyle));
    },
    fill() {
      fills.push(String(ctx.fillStyle));
    },
    // Every character is 8 pixels wide, which keeps label sizes independent of installed fonts.
    measureText: (text: string) => ({ width: text.length * 8 }),
  };
  return { ctx, strokes, fills, paints: () => paints };
}

let canvas: ReturnType<typeof fakeContext>;
let widthReads = 0;

/** The browser's size observer: it reports the bar's laid-out width of 305 when it starts observing. */
class ObserverStandIn {
  constructor(private readonly report: ResizeObserverCallback) {}
  observe(element: Element): void {
    // Reports inside observe itself, where a browser would wait until after layout. The width is
    // therefore known by the time render returns, and tests need not wait for it.
    this.report([{ target: element, contentRect: { width: 305, height: 40 } } as ResizeObserverEntry], this as unknown as ResizeObserver);
  }
  unobserve(): void {}
  disconnect(): void {}
}

beforeEach(() => {
  canvas = fakeContext();
  widthReads = 0;
  vi.stubGlobal('ResizeObserver', ObserverStandIn);
  // The mock looks up the canvas variable when called, so it hands out the context made for the
  // current test.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation((() => canvas.ctx) as never);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(() => {
    widthReads++;
    return 305;
  });
  // The box starts at x = 100, so a pointer's local position is its clientX less 100. Its width
  // agrees with the 305 given by the observer and by clientWidth.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ left: 100, top: 50, right: 405, bottom: 90, width: 305, height: 40, x: 100, y: 50 } as DOMRect);
});

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

function mount(props: Partial<ProgressBarProps> = {}) {
  const events: string[] = [];
  const all: ProgressBarProps = {
    progress: s(30),
    total: s(60),
    onDragStart: (d) => events.push(`start ${d.timeStamp} local ${d.localPosition.dx}`),
    onDragUpdate: (d) => events.push(`update ${d.timeStamp}`),
    onDragEnd: () => events.push('end'),
    onSeek: (t) => events.push(`seek ${t}`),
    ...props,
  };
  const view = render(<ProgressBar {...all} />);
  const slider = view.getByRole('slider');
  // New props are laid over those of the first mount, not over the previous rerender; a prop
  // changed in one rerender falls back in the next unless it is passed again.
  return { view, slider, events, rerender: (next: Partial<ProgressBarProps>) => view.rerender(<ProgressBar {...all} {...next} />) };
}

describe('ProgressBar', () => {
  it.each([
    ['from its size observer, reading no width', ObserverStandIn, 0],
    ['without an observer, by reading its width once', undefined, 1],
  ])('takes its width %s', (_name, observer, reads) => {
    // Stubbing with undefined makes the browser look as if it had no size observer, which forces
    // the bar to read clientWidth.
    vi.stubGlobal('ResizeObserver', observer);
    const layout = vi.spyOn(_RenderProgressBar.prototype, 'performLayout');
    mount();
    expect([layout.mock.calls.at(-1)?.[0], widthReads]).toEqual([305, reads]);
  });

  it('presents itself as the progress bar with its value in percent', () => {
    const { slider } = mount();
    expect(slider.getAttribute('aria-label')).toBe('Progress bar');
    expect(slider.getAttribute('aria-valuetext')).toBe('50%');
  });

  it('repaints on a new position without laying out again', () => {
    const layout = vi.spyOn(_RenderProgressBar.prototype, 'performLayout');
    const { slider, rerender } = mount();
    // Both counts are taken after mounting, so the assertions cover only the two rerenders. The
    // last position gives 32 / 60 = 53.3, shown as 53%.
    const layouts = layout.mock.calls.length;
    const paints = canvas.paints();
    const height = slider.style.height;
    rerender({ progress: s(31) });
    rerender({ progress: s(32) });
    expect(canvas.paints()).toBe(paints + 2);
    expect(layout.mock.calls.length).toBe(layouts);
    expect(slider.style.height).toBe(height);
    expect(slider.getAttribute('aria-valuetext')).toBe('53%');
  });

  it('lays out again when a length changes', () => {
    const { slider, rerender } = mount({ barHeight: 5, thumbRadius: 10 });
    expect(slider.style.height).toBe('44px');
    rerender({ thumbRadius: 20 });
    // Ten more pixels of radius add 20 to the height, the growth of the thumb's diameter;
    // barHeight stays 5 from the mount.
    expect(slider.style.height).toBe('64px');
  });

  it('drags from the first touch, with the pointer captured, and seeks on release', async () => {
    const capture = vi.fn();
    HTMLElement.prototype.setPointerCapture = capture;
    const outer = vi.fn();
    const reactOuter = vi.fn();
    const events: string[] = [];
    const view = render(
      <div onPointerDown={reactOuter}>
        <ProgressBar
          progress={s(30)}
          total={s(60)}
          onDragStart={(d) => events.push(`start ${d.timeStamp} local ${d.localPosition.dx}`)}
          onDragUpdate={(d) => events.push(`update ${d.timeStamp}`)}
          onDragEnd={() => events.push('end')}
          onSeek={(t) => events.push(`seek ${t}`)}
        />
      </div>,
    );
    const slider = view.getByRole('slider');
    // A native listener on the parent and a React handler are both watched, because React
    // dispatches from its root container: the press has to stay hidden from either kind of
    // ancestor.
    slider.parentElement!.addEventListener('pointerdown', outer);
    fireEvent.pointerDown(slider, { pointerId: 7, clientX: 100 + 77.5, clientY: 60, button: 0 });
    fireEvent.pointerMove(slider, { pointerId: 7, clientX: 2000, clientY: 60 });
    // A second finger, with another pointer id, must not disturb the drag; the log below holds one
    // update only.
    fireEvent.pointerMove(slider, { pointerId: 8, clientX: 100, clientY: 60 });
    fireEvent.pointerUp(slider, { pointerId: 7, clientX: 2000, clientY: 60 });
    // The start shows that the bar's ends are inset: 77.5 of 305 would give about 15246, while 75
    // of 300, with 2.5 pixels off each end, is exactly a quarter of 60000. The move to 2000 lies
    // far beyond the bar and is held at the total. The drag's end is told before the seek.
    expect(events).toEqual(['start 15000 local 77.5', 'update 60000', 'end', 'seek 60000']);
    expect(capture).toHaveBeenCalledWith(7);
    expect(outer).not.toHaveBeenCalled();
    expect(reactOuter).not.toHaveBeenCalled();
    // Lets one animation frame pass before reading the value. The progress prop is still 30 s, so
    // the 100% comes from the drag and not from the parent.
    await act(() => new Promise((r) => requestAnimationFrame(r)));
    expect(slider.getAttribute('aria-valuetext')).toBe('100%');
  });

  it('a cancelled drag seeks nothing', () => {
    const { slider, events } = mount();
    fireEvent.pointerDown(slider, { pointerId: 1, clientX: 110, clientY: 60, button: 0 });
    fireEvent.pointerCancel(slider, { pointerId: 1 });
    // The press logs its start, but a cancel reports neither an end nor a seek.
    expect(events).toEqual([expect.stringMatching(/^start /)]);
  });

  it('the arrow keys move the thumb by 5 % and call nothing', () => {
    const { slider, events } = mount();
    fireEvent.keyDown(slider, { key: 'ArrowRight' });
    fireEvent.keyDown(slider, { key: 'ArrowRight' });
    fireEvent.keyDown(slider, { key: 'ArrowLeft' });
    // Two steps right and one left from 50% make 55%, so each key builds on the moved thumb and
    // not on the progress prop.
    expect(slider.getAttribute('aria-valuetext')).toBe('55%');
    expect(events).toEqual([]);
  });

  it("takes its default colours from the theme's primary colour", () => {
    render(
      <AppTheme data={{ ...lightAppTheme, primaryColor: 0xff102030 }}>
        <ProgressBar progress={s(1)} total={s(2)} timeLabelLocation={2} />
      </AppTheme>,
    );
    // 0x10, 0x20 and 0x30 are 16, 32 and 48. The whole list is compared, so an additional paint
    // during mounting would fail here too.
    expect(canvas.strokes).toEqual(['rgba(16, 32, 48, 0.239)', 'rgba(16, 32, 48, 0.239)', 'rgba(16, 32, 48, 1)']);
    expect(canvas.fills.at(-1)).toBe('rgba(16, 32, 48, 1)');
  });

  it("follows the host's brightness when no theme is given, redrawing on a switch", () => {
    try {
      render(<ProgressBar progress={s(1)} total={s(2)} timeLabelLocation={2} />);
      expect(canvas.fills.at(-1)).toBe('rgba(103, 80, 164, 1)');
      act(() => setPlatformProfile({ brightness: 'dark' }));
      expect(canvas.fills.at(-1)).toBe('rgba(208, 188, 255, 1)');
    } finally {
      // The profile is shared by the whole module, so it is reset even when an assertion throws;
      // otherwise later tests would run with dark colours.
      resetPlatformProfile();
    }
  });

  it('takes bad lengths and durations as their defaults', () => {
    const { slider } = mount({ progress: Number.NaN, total: -5, barHeight: -1 });
    expect(slider.getAttribute('aria-valuetext')).toBe('0%');
    // The same height as with a bar of 5 and a thumb radius of 10, so the negative bar height had
    // no effect on the layout.
    expect(slider.style.height).toBe('44px');
  });

  it('reports each property by its name, absent callbacks as unimplemented', () => {
    const d = new Map(progressBarDiagnostics({ progress: 5, total: 10, onSeek: () => {} }));
    expect([d.get('progress'), d.get('onSeek'), d.get('onDragStart'), d.get('timeLabelPadding')]).toEqual(['5', 'implemented', 'unimplemented', 'null']);
    // Collecting the pairs in a map merges repeated names, so 21 counts distinct properties,
    // including those that were not passed.
    expect([...d.keys()]).toHaveLength(21);
  });
});
