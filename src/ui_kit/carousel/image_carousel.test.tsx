/*
 * Mounts the carousel in a test DOM and checks what a user would see: the item index on the root,
 * the dots, the page transforms and the indexes reported to the parent. Timers and the date are
 * faked, and the frame clock is built on them, so advancing the fake time drives both the
 * auto-play interval and the page animation. Most cases go through one mount helper that fixes the
 * width at 300 pixels and records the builder's calls, then advance time or fire pointer events
 * and read the result.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageContainer } from '@/platform/container';
import { ImageCarousel, type ImageCarouselProps } from './image_carousel';
import { ImageCarouselOptions } from './image_carousel_options';
import type { FrameClock } from './page_controller';

/** Frames every 16 ms of the fake timers. */
const clock: FrameClock = {
  // The frame time and `now` both come from the faked date, so an 800 ms turn takes exactly 50
  // frames of 16 ms.
  request: (cb) => setTimeout(() => cb(Date.now()), 16) as unknown as number,
  cancel: (h) => clearTimeout(h),
  now: () => Date.now(),
};

function mount(props: ImageCarouselProps) {
  const asked: number[] = [];
  const view = render(
    <ImageCarousel
      clock={clock}
      itemBuilder={(_, i) => {
        // Records repeated calls too, so a test that cares only about which indexes were asked for
        // has to compare sets.
        asked.push(i);
        return <span data-testid={`item-${i}`}>{i}</span>;
      }}
      {...props}
    />,
  );
  const root = view.container.firstElementChild as HTMLElement;
  // A DOM without layout reports a width of 0, which the carousel replaces by 1, making one pixel
  // of a swipe a whole page. Defining it after rendering is early enough, because the width is
  // read when a swipe begins.
  Object.defineProperty(root, 'clientWidth', { value: 300, configurable: true });
  return {
    view,
    root,
    asked,
    index: () => root.getAttribute('data-current-index'),
    wait: (ms: number) => act(() => vi.advanceTimersByTime(ms)),
  };
}

beforeEach(() => {
  // Has to come before the mount, since the auto-play interval starts in an effect of the first
  // render.
  vi.useFakeTimers();
});

afterEach(() => {
  // Unmounts while the timers are still faked, so the carousel clears its interval with the same
  // fake functions that created it.
  cleanup();
  vi.useRealTimers();
});

describe('ImageCarousel', () => {
  it('by default is 16:9, starts on item 0 and turns every 4 s with an 800 ms animation', () => {
    const changes: number[] = [];
    const c = mount({ itemCount: 3, options: new ImageCarouselOptions({ onPageChanged: (i) => changes.push(i) }) });
    expect(c.root.style.aspectRatio).toMatch(/^1\.777777/);
    expect(c.index()).toBe('0');
    c.wait(3999);
    expect(c.index()).toBe('0');
    c.wait(1);
    c.wait(400);
    // Half-way through the turn the next page is moving in; the item has not changed yet.
    expect(c.index()).toBe('0');
    // At 400 of 800 ms the default curve has reached about 0.776, so page 1 stands about 22% to
    // the right. The pattern wants a digit first, which rules out a negative offset.
    expect(c.root.querySelector('[data-carousel-page="1"]')?.getAttribute('style')).toMatch(/translate3d\(\d/);
    c.wait(420);
    expect(c.index()).toBe('1');
    expect(changes).toEqual([1]);
  });

  it('without endless scrolling runs 0, 1, 2 and then back to 0', () => {
    const changes: number[] = [];
    const c = mount({ itemCount: 3, options: { enableInfiniteScroll: false, onPageChanged: (i) => changes.push(i) } });
    // The turns start at 4000, 8000 and 12000 ms; the extra second lets the last one finish. It
    // passes item 1 on the way from 2 to 0 without reporting it, because only the page an
    // animation ends on is reported.
    for (let i = 0; i < 3; i++) c.wait(4000);
    c.wait(1000);
    expect(changes).toEqual([1, 2, 0]);
  });

  it.each([
    ['one item', 0, 1],
    ['three items', 3, 3],
  ])('with %s shows %d dots, the current one wider', (_, dots, count) => {
    // One item draws no dots at all, so the width checks run only for the row with three.
    const c = mount({ itemCount: count });
    const spans = c.root.querySelectorAll('[data-carousel-dots] span');
    expect(spans).toHaveLength(dots);
    if (dots > 0) {
      expect((spans[0] as HTMLElement).style.width).toBe('8px');
      expect((spans[1] as HTMLElement).style.width).toBe('3px');
      expect((spans[1] as HTMLElement).style.background).toBe('rgba(255, 255, 255, 0.36)');
    }
  });

  it('with no items asks the builder for index 0', () => {
    // The endless default still draws three pages here, and their positions all map to index 0.
    const c = mount({ itemCount: 0 });
    expect(new Set(c.asked)).toEqual(new Set([0]));
  });

  it('a height of 120 wins over the aspect ratio', () => {
    const c = mount({ itemCount: 2, options: { height: 120, aspectRatio: 1 } });
    expect(c.root.style.height).toBe('120px');
    expect(c.root.style.aspectRatio).toBe('');
  });

  it('without autoPlay no timer runs, and a touch and release does not start one', () => {
    const c = mount({ itemCount: 3, options: { autoPlay: false } });
    fireEvent.pointerDown(c.root, { pointerId: 1, clientX: 100, clientY: 10 });
    // The release does ask for the timer to start, as pausing on touch is on by default; the
    // `autoPlay` check inside the start function is what keeps it off.
    fireEvent.pointerUp(c.root, { pointerId: 1, clientX: 100, clientY: 10 });
    c.wait(20_000);
    expect(c.index()).toBe('0');
  });

  it('a touch stops the turns and lifting the finger starts them again with a full interval', () => {
    const c = mount({ itemCount: 3 });
    c.wait(3000);
    fireEvent.pointerDown(c.root, { pointerId: 1, clientX: 100, clientY: 10 });
    c.wait(10_000);
    expect(c.index()).toBe('0');
    fireEvent.pointerUp(c.root, { pointerId: 1, clientX: 100, clientY: 10 });
    c.wait(3999);
    expect(c.index()).toBe('0');
    // The last millisecond completes the new 4000 ms interval, and 820 ms covers the 800 ms turn.
    c.wait(1 + 820);
    expect(c.index()).toBe('1');
  });

  it('swipes backwards from item 0 to the last item, reporting item indexes only', () => {
    const changes: number[] = [];
    const c = mount({ itemCount: 3, options: { autoPlay: false, onPageChanged: (i) => changes.push(i) } });
    fireEvent.pointerDown(c.root, { pointerId: 1, clientX: 100, clientY: 10 });
    fireEvent.pointerMove(c.root, { pointerId: 1, clientX: 150, clientY: 10 });
    // 180 of 300 pixels to the right moves the position from 10000 to 9999.4, which settles on
    // 9999, and that is item 2 of 3.
    fireEvent.pointerMove(c.root, { pointerId: 1, clientX: 280, clientY: 12 });
    fireEvent.pointerUp(c.root, { pointerId: 1, clientX: 280, clientY: 12 });
    c.wait(400);
    expect(c.index()).toBe('2');
    expect(changes).toEqual([2]);
  });

  it('a swipe short of half a page springs back', () => {
    const changes: number[] = [];
    const c = mount({ itemCount: 3, options: { autoPlay: false, onPageChanged: (i) => changes.push(i) } });
    fireEvent.pointerDown(c.root, { pointerId: 1, clientX: 200, clientY: 10 });
    // 50 of 300 pixels is a sixth of a page, so the position of about 10000.17 goes back to 10000.
    // That page was already the settled one, so nothing is reported.
    fireEvent.pointerMove(c.root, { pointerId: 1, clientX: 150, clientY: 10 });
    fireEvent.pointerUp(c.root, { pointerId: 1, clientX: 150, clientY: 10 });
    c.wait(400);
    expect(c.index()).toBe('0');
    expect(changes).toEqual([]);
  });

  it('stays on its item while another page covers its own', () => {
    // The id on top differs from the wrapper's `data-page-id`, so the ticks at 4000 and 8000 ms
    // are skipped.
    const top = vi.spyOn(PageContainer.instance, 'topPage').mockReturnValue({ uniqueId: 'over', pageName: 'other', params: {} });
    const view = render(
      <div data-page-id="mine">
        <ImageCarousel clock={clock} itemCount={3} itemBuilder={(_, i) => i} />
      </div>,
    );
    const root = view.container.querySelector('[data-current-index]')!;
    act(() => vi.advanceTimersByTime(9000));
    expect(root.getAttribute('data-current-index')).toBe('0');
    top.mockReturnValue({ uniqueId: 'mine', pageName: 'home', params: {} });
    // The interval kept running while covered, so the next tick comes at 12000 ms, within this
    // wait.
    act(() => vi.advanceTimersByTime(4000 + 820));
    expect(root.getAttribute('data-current-index')).toBe('1');
  });

  it('stops its timer when it goes', () => {
    const c = mount({ itemCount: 3 });
    c.view.unmount();
    // The frame clock uses `setTimeout`, so this count would show a pending frame as well as the
    // interval.
    expect(vi.getTimerCount()).toBe(0);
  });
});
