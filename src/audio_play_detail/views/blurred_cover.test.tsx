/*
 * Checks the sizing and placement arithmetic of the blurred cover, then the component's drawing,
 * with canvas contexts, picture decoding and the layout observer replaced by recorders. The fakes
 * push into arrays renewed before each test, and a test moves the component along by hand: it
 * reports a layout, lets the idle load start, then settles the decode. Assertions read what was
 * drawn, with which filter and into which canvas, since no pixels exist here.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { imageCache } from '@/platform/image_cache';
import { BLUR_DOWNSCALE, BlurredCover, blurCanvasSize, coverRect } from './blurred_cover';

describe('blurred cover geometry', () => {
  it.each<[string, [number, number, number, number], { x: number; y: number; width: number; height: number }]>([
    ['a square on a tall area: cropped left and right', [320, 320, 94, 167], { x: -36.5, y: 0, width: 167, height: 167 }],
    ['a wide picture on a square: cropped left and right', [200, 100, 50, 50], { x: -25, y: 0, width: 100, height: 50 }],
    ['a tall picture on a wide area: cropped top and bottom', [100, 400, 100, 100], { x: 0, y: -150, width: 100, height: 400 }],
    ['a picture without a size of its own fills the area', [0, 0, 94, 167], { x: 0, y: 0, width: 94, height: 167 }],
  ])('%s', (_name, [iw, ih, w, h], rect) => {
    // First row: the scale is max(94/320, 167/320), so the square becomes 167 × 167 and x is (94 −
    // 167) / 2 = −36.5. The larger ratio is what leaves no gap; the overflow is split evenly
    // between both sides.
    expect(coverRect(iw, ih, w, h)).toEqual(rect);
  });

  it('the canvas is a quarter of the area, rounded up, never empty', () => {
    expect(BLUR_DOWNSCALE).toBe(4);
    // 375 / 4 = 93.75 rounds up to 94, and 812 / 4 is exactly 203.
    expect(blurCanvasSize(375, 812)).toEqual({ width: 94, height: 203 });
    // An area not laid out yet still gets one pixel each way, as the view takes the maximum of 1
    // and the rounded size.
    expect(blurCanvasSize(0, 0)).toEqual({ width: 1, height: 1 });
  });
});

/** A 2D context that notes what is drawn where, by the canvas it belongs to. */
interface Drawn {
  readonly canvas: HTMLCanvasElement;
  readonly source: unknown;
  readonly filter: string;
  readonly args: readonly number[];
}

describe('BlurredCover', () => {
  let drawn: Drawn[];
  let filled: { canvas: HTMLCanvasElement; style: unknown }[];
  let observers: { callback: ResizeObserverCallback; element: Element | null }[];
  let decodes: { resolve: () => void; reject: (e: unknown) => void; image: HTMLImageElement }[];

  beforeEach(() => {
    vi.useFakeTimers();
    drawn = [];
    filled = [];
    observers = [];
    decodes = [];
    // The loaded covers and the last blurred picture are module variables of the view, emptied
    // through the cache's clear listeners. Without this a test could be served a picture left by
    // the one before.
    imageCache.clear();
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
      return fakeContext(this);
    } as unknown as HTMLCanvasElement['getContext']);
    const fakeContext = (canvas: HTMLCanvasElement) => {
      const ctx = {
        filter: 'none',
        fillStyle: '',
        // The style is read at the moment of the call, so a later change of `fillStyle` does not
        // alter what was noted. The same holds for `filter` in `drawImage`.
        fillRect: () => filled.push({ canvas, style: ctx.fillStyle }),
        setTransform: () => undefined,
        createLinearGradient: () => ({ addColorStop: () => undefined }),
        drawImage: (source: unknown, ...args: number[]) => drawn.push({ canvas, source, filter: ctx.filter, args }),
      };
      return ctx as unknown as CanvasRenderingContext2D;
    };
    vi.spyOn(HTMLImageElement.prototype, 'decode').mockImplementation(function (this: HTMLImageElement) {
      // Decoding stays pending until the test calls `resolve` or `reject`, which lets it look at
      // the view while the cover is still loading.
      return new Promise<void>((resolve, reject) => decodes.push({ resolve, reject, image: this }));
    });
    vi.stubGlobal(
      'ResizeObserver',
      class {
        /**
         * A non-null `element` means the observer is still watching; `disconnect` sets it back to
         * null, which `layOut` and the last test rely on.
         */
        readonly entry: { callback: ResizeObserverCallback; element: Element | null };
        constructor(callback: ResizeObserverCallback) {
          this.entry = { callback, element: null };
          observers.push(this.entry);
        }
        observe(element: Element) {
          this.entry.element = element;
        }
        disconnect() {
          this.entry.element = null;
        }
      },
    );
  });
  afterEach(() => {
    // Unmounting comes first, so the component's cancellers run while the fake timers and the
    // stubbed observer are still in place.
    cleanup();
    vi.useRealTimers();
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  /** The observer of the mounted canvas reports it laid out at `width` × `height`. */
  const layOut = (width: number, height: number) => {
    const live = observers.filter((o) => o.element !== null);
    for (const o of live) o.callback([{ contentRect: { width, height } } as ResizeObserverEntry], {} as ResizeObserver);
  };
  /** The first frame is painted (the view's wait for it runs out). */
  const painted = () =>
    act(() => {
      vi.advanceTimersByTime(100);
    });
  // The view sets a filter just for the step from the surround into the visible canvas, so this
  // picks out real blurs and leaves out copies.
  const blurredDraws = () => drawn.filter((d) => d.filter !== 'none');
  const shown = () => document.querySelector('[data-testid="blur-layer"]') as HTMLCanvasElement;

  it('draws nothing before its layout, then the colour and gradient, loads the cover after that paint and draws it once decoded', async () => {
    render(<BlurredCover url="http://127.0.0.1/cover.png" />);
    expect(drawn).toEqual([]);
    layOut(375, 812);
    // The layout alone must not start the load: it waits in `whenIdle`, and the fake clock has not
    // moved yet.
    expect(decodes).toEqual([]);
    expect(shown().width).toBe(94);
    expect(shown().height).toBe(203);
    // No picture yet: the colour and the gradient straight into the canvas, nothing blurred.
    expect(drawn).toEqual([]);
    expect(filled.map((f) => [f.canvas, typeof f.style])).toEqual([
      [shown(), 'string'],
      [shown(), 'object'],
    ]);
    painted();
    expect(decodes).toHaveLength(1);
    expect(drawn).toEqual([]);
    // The size has to be in place before the decode resolves, because the draw that follows reads
    // it. With a natural size of 0 the picture would be stretched over the whole canvas instead of
    // covering it.
    Object.defineProperty(decodes[0]!.image, 'naturalWidth', { value: 320 });
    Object.defineProperty(decodes[0]!.image, 'naturalHeight', { value: 320 });
    await act(async () => decodes[0]!.resolve());
    const pictures = drawn.filter((d) => d.source instanceof HTMLImageElement);
    expect(pictures).toHaveLength(1);
    expect((pictures[0]!.source as HTMLImageElement).src).toBe('http://127.0.0.1/cover.png');
    // On the 94 × 203 canvas the scale is 203 / 320, so the picture is 203 wide and starts at (94
    // − 203) / 2 = −54.5.
    expect(pictures[0]!.args).toEqual([-54.5, 0, 203, 203]);
    // The stack goes into the surround nine times (the picture, its four edges and four corners drawn out), then blurred into the canvas.
    expect(drawn.filter((d) => d.source instanceof HTMLCanvasElement && d.filter === 'none' && d.canvas !== shown() && d.source !== shown())).toHaveLength(9);
    expect(blurredDraws()).toHaveLength(1);
    // Sigma 50 over the downscale of 4 gives 12.5. The margin is four times that, 50 pixels, hence
    // the surround is drawn at −50, −50 below.
    expect(blurredDraws()[0]!.filter).toBe('blur(12.5px)');
    expect(blurredDraws()[0]!.canvas).toBe(shown());
    expect(blurredDraws()[0]!.args).toEqual([-50, -50]);
  });

  it('a cover shown again at the same size is copied, not blurred again; another size is blurred anew', async () => {
    const { unmount } = render(<BlurredCover url="http://127.0.0.1/again.png" />);
    painted();
    // The cover is ready before any layout: the draw it triggers returns early for want of a size,
    // so the single blur comes from the layout that follows.
    await act(async () => decodes[0]!.resolve());
    layOut(375, 812);
    expect(blurredDraws()).toHaveLength(1);
    unmount();
    drawn = [];
    render(<BlurredCover url="http://127.0.0.1/again.png" />);
    // The decoded cover is kept: no second load.
    expect(decodes).toHaveLength(1);
    layOut(375, 812);
    expect(blurredDraws()).toEqual([]);
    // One draw is the whole work here: the key, made of the address and `94x203`, matches the last
    // picture, so the kept canvas is copied and the function returns.
    expect(drawn).toHaveLength(1);
    expect(drawn[0]!.canvas).toBe(shown());
    drawn = [];
    // 390 × 844 gives a canvas of 98 × 211, a different key, so the blur is worked out again.
    layOut(390, 844);
    expect(blurredDraws()).toHaveLength(1);
  });

  it('a cover that fails leaves the colour and gradient; an address that is no picture loads nothing', async () => {
    render(<BlurredCover url="http://127.0.0.1/broken.png" />);
    layOut(100, 100);
    painted();
    drawn = [];
    await act(async () => decodes[0]!.reject(new Error('broken')));
    // Settled without a picture: drawn again, still without it.
    expect(drawn.filter((d) => d.source instanceof HTMLImageElement)).toEqual([]);
    cleanup();
    drawn = [];
    render(<BlurredCover url="javascript:alert(1)" />);
    layOut(120, 120);
    painted();
    // Still the one decode of the broken cover: the second address yields no picture address, so
    // no load is scheduled.
    expect(decodes).toHaveLength(1);
    expect(drawn).toEqual([]);
    // Filtered by canvas because `filled` still holds the fills of the first, unmounted view; the
    // two are the colour and the gradient.
    expect(filled.filter((f) => f.canvas === shown())).toHaveLength(2);
  });

  it('stops listening when taken away, and loads nothing when taken away before its first paint', async () => {
    // Unmounting cancels the idle wait itself, so the picture is never created.
    render(<BlurredCover url="http://127.0.0.1/gone.png" />).unmount();
    painted();
    expect(decodes).toEqual([]);
    const { unmount } = render(<BlurredCover url="http://127.0.0.1/late.png" />);
    layOut(100, 100);
    painted();
    unmount();
    drawn = [];
    // The load goes on after the unmount, but its listener has been removed, so settling must not
    // draw into the detached canvas.
    await act(async () => decodes[0]!.resolve());
    expect(drawn).toEqual([]);
    expect(observers.every((o) => o.element === null)).toBe(true);
  });
});
