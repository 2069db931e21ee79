/*
 * Checks the carousel's arithmetic without rendering: wrapping positions onto items, choosing the
 * next automatic page, filling in option defaults and evaluating easing curves. The page
 * controller is driven by a hand-stepped clock, so each frame happens at a time the test chooses
 * and the reported positions can be compared exactly.
 */
import { describe, expect, it } from 'vitest';
import { cubicCurve, Curves } from './curves';
import { INITIAL_PAGE, ImageCarouselOptions, itemIndexOf, nextAutoPlayPage, resolveCarouselOptions } from './image_carousel_options';
import { CarouselPageController, type FrameClock } from './page_controller';

describe('itemIndexOf', () => {
  // Positions below the start need the second modulo: -7 % 3 is -1 in JavaScript, and adding 3
  // before wrapping again gives 2.
  it.each([
    // position, item count, endless, item index
    [INITIAL_PAGE, 3, true, 0],
    [INITIAL_PAGE + 4, 3, true, 1],
    [INITIAL_PAGE - 1, 3, true, 2],
    [INITIAL_PAGE - 7, 3, true, 2],
    [2, 3, false, 2],
    [INITIAL_PAGE + 5, 0, true, 0],
    [0, 0, false, 0],
  ])('position %d of %d items (endless %s) shows item %d', (position, count, endless, index) => {
    expect(itemIndexOf(position, count, endless)).toBe(index);
  });
});

describe('nextAutoPlayPage', () => {
  // Absent options count as endless, so only an explicit `false` sends the last page back to 0.
  it.each([
    ['runs on when endless', 10002, 3, undefined, 10003],
    ['runs on past the count with endless options', 5, 3, new ImageCarouselOptions({ enableInfiniteScroll: true }), 6],
    ['goes back to the first page at the end', 2, 3, new ImageCarouselOptions({ enableInfiniteScroll: false }), 0],
    ['turns within the pages', 1, 3, new ImageCarouselOptions({ enableInfiniteScroll: false }), 2],
  ])('%s', (_, current, count, options, expected) => {
    expect(nextAutoPlayPage(current, count, options)).toBe(expected);
  });
});

describe('resolveCarouselOptions', () => {
  it('gives every absent member its default, and keeps what is set', () => {
    const defaults = resolveCarouselOptions(undefined);
    expect(defaults).toMatchObject({
      height: 0,
      aspectRatio: 1.7777777777777777,
      enableInfiniteScroll: true,
      autoPlay: true,
      autoPlayInterval: 4000,
      autoPlayAnimationDuration: 800,
      autoPlayCurve: Curves.fastOutSlowIn,
      scrollDirection: 'horizontal',
      pauseAutoPlayOnTouch: true,
      pauseAutoPlayOnMaunalNavigate: true,
    });
    const options = new ImageCarouselOptions({ height: 120 });
    // Set after construction on purpose: resolving reads the members at the time of the call.
    options.autoPlay = false;
    expect(resolveCarouselOptions(options)).toMatchObject({ height: 120, autoPlay: false, aspectRatio: 16 / 9 });
  });

  it.each([
    ['a negative height', { height: -5 }, 'height', 0],
    ['an interval of 0, which would spin', { autoPlayInterval: 0 }, 'autoPlayInterval', 4000],
    ['a ratio that is not a number', { aspectRatio: Number.NaN }, 'aspectRatio', 16 / 9],
  ] as const)('replaces %s by the default', (_, init, key, expected) => {
    expect(resolveCarouselOptions(init)[key]).toBe(expected);
  });
});

describe('curves', () => {
  it('fast-out-slow-in follows the CSS curve cubic-bezier(0.4, 0, 0.2, 1)', () => {
    const c = Curves.fastOutSlowIn;
    expect([c(0), c(1)]).toEqual([0, 1]);
    // Half the time gives more than three quarters of the way, as this curve does most of its
    // movement early.
    expect(c(0.5)).toBeCloseTo(0.77556, 4);
    // With control points on the diagonal, x and y are the same function, so the curve returns its
    // input up to the bisection's precision.
    expect(cubicCurve(0, 0, 1, 1)(0.3)).toBeCloseTo(0.3, 3);
  });
});

describe('CarouselPageController', () => {
  function clock() {
    let now = 0;
    const frames = new Map<number, (t: number) => void>();
    let next = 1;
    const c: FrameClock = {
      request: (cb) => (frames.set(next, cb), next++),
      cancel: (h) => frames.delete(h),
      now: () => now,
    };
    return {
      c,
      frame(ms: number) {
        now += ms;
        // Copied and cleared before running, because a step requests its next frame while it runs;
        // that request must wait for the next call.
        const run = [...frames.values()];
        frames.clear();
        for (const f of run) f(now);
      },
    };
  }

  it('animates along the curve and settles on the page', () => {
    const k = clock();
    const controller = new CarouselPageController(0, k.c);
    const seen: number[] = [];
    const settled: number[] = [];
    controller.onPosition = (p) => seen.push(Number(p.toFixed(2)));
    controller.onSettle = (p) => settled.push(p);
    controller.animateTo(1, 100, Curves.linear);
    k.frame(25);
    k.frame(25);
    // Brings the time to 110 of 100 ms; progress is capped at 1, so the last position is exactly
    // the page.
    k.frame(60);
    expect(seen).toEqual([0.25, 0.5, 1]);
    expect(settled).toEqual([1]);
    expect(controller.isAnimating).toBe(false);
  });

  it('a jump stops an animation without settling', () => {
    const k = clock();
    const controller = new CarouselPageController(0, k.c);
    const settled: number[] = [];
    controller.onSettle = (p) => settled.push(p);
    controller.animateTo(1, 100, Curves.linear);
    k.frame(50);
    controller.jumpTo(0.2);
    // The jump cancelled the pending frame, so this step runs nothing and the position stays at
    // 0.2.
    k.frame(100);
    expect(controller.position).toBe(0.2);
    expect(settled).toEqual([]);
  });
});
