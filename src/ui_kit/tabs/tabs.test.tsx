/*
 * Checks the tab controller alone, then together with the tab bar and the page view, then the
 * bar's indicator geometry and the page mixin that supplies tickers. Animations run on a
 * hand-driven frame clock: a test starts a change or a swipe, advances the frames, and compares
 * the index, the animation value and what the listeners heard. Tests that render wrap frame
 * advances in `act`, because animation listeners set React state. Layout sizes are faked where a
 * result depends on them.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Lifecycle, Page, type Context } from '@/platform/state';
import { WidgetsBinding } from '../localizable';
import { StateWithTickerProviderMixin } from './state_with_ticker_provider';
import { TabBar } from './tab_bar';
import { TabBarView } from './tab_bar_view';
import { TabController } from './tab_controller';
import { ManualFrameClock } from '../testing/manual_frame_clock';

// Without this unmount, the next test's `getByTestId` could find elements of two trees and throw.
afterEach(cleanup);

/**
 * Builds a real controller whose ticker takes its frames from the returned clock, so a test
 * decides when an animation moves. Call it only from inside tests: it reads `tickerModule`, a
 * constant that is initialised further down.
 */
function controllerOf(length: number, initialIndex = 0) {
  const frames = new ManualFrameClock();
  const { Ticker } = tickerModule;
  const vsync = { createTicker: (cb: (ms: number) => void) => new Ticker(cb, frames) };
  return { controller: new TabController({ length, initialIndex, vsync }), frames };
}
const tickerModule = await import('../state_base/ticker');

describe('TabController', () => {
  it('animates a change: the index moves at once, listeners hear the start and the end, the animation follows', () => {
    const { controller, frames } = controllerOf(3);
    const heard: [number, boolean][] = [];
    controller.addListener(() => heard.push([controller.index, controller.indexIsChanging]));
    controller.animateTo(2);
    expect(heard).toEqual([[2, true]]);
    // The change lasts 300 ms by default, so these frames leave it under way; the checks ask only
    // for a value strictly between the ends and so don't depend on the curve.
    frames.frame(0);
    frames.frame(150);
    expect(controller.animation.value).toBeGreaterThan(0);
    expect(controller.animation.value).toBeLessThan(2);
    frames.runOut(200);
    expect(heard).toEqual([
      [2, true],
      [2, false],
    ]);
    expect([controller.animation.value, controller.offset, controller.previousIndex]).toEqual([2, 0, 0]);
  });

  it.each([
    ['an initial index past the end', 5, 2],
    ['a negative initial index', -1, 0],
  ])('clamps %s', (_label, initial, index) => {
    // With three tabs the last index is 2, so 5 becomes 2 and -1 becomes 0.
    expect(controllerOf(3, initial).controller.index).toBe(index);
  });

  it('follows a drag without changing the index, and settles on the page, telling the listeners once', () => {
    const { controller, frames } = controllerOf(3, 1);
    const heard: number[] = [];
    controller.addListener(() => heard.push(controller.index));
    controller.dragTo(1.6);
    // The offset is 1.6 - 1, which floating point doesn't give as exactly 0.6, hence the
    // approximate match.
    expect([controller.index, controller.offset]).toEqual([1, expect.closeTo(0.6)]);
    controller.settle(2);
    frames.runOut(200);
    expect([controller.index, controller.animation.value, heard]).toEqual([2, 2, [2]]);
    // Index 2 is already selected here, so settling on 2 only brings the animation back from 1.8;
    // the index doesn't move and the listeners must stay silent.
    controller.dragTo(1.8);
    controller.settle(2);
    frames.runOut(200);
    expect(heard).toEqual([2]);
  });

  it('stops its ticker and drops its listeners when disposed', () => {
    const { controller, frames } = controllerOf(2);
    let calls = 0;
    controller.animation.addListener(() => calls++);
    controller.animateTo(1);
    controller.dispose();
    frames.runOut(200);
    // No frame ran between `animateTo` and `dispose`, so the animation value never changed; a
    // count above zero would mean a tick got through after disposal.
    expect([frames.pending, calls]).toEqual([0, 0]);
  });
});

describe('TabBar and TabBarView', () => {
  function setup(keepAlive: boolean | ((i: number) => boolean) = false) {
    const { controller, frames } = controllerOf(3);
    const mounts: string[] = [];
    // Logs each render, not just each mount, and shadows the imported `Page` within this function.
    const Page = ({ name }: { name: string }) => {
      mounts.push(name);
      return <div data-testid={`page-${name}`}>{name}</div>;
    };
    render(
      <div>
        <TabBar controller={controller} tabs={['一', '二', '三']} />
        <TabBarView controller={controller} keepAlive={keepAlive}>
          {['a', 'b', 'c'].map((n) => (
            <Page key={n} name={n} />
          ))}
        </TabBarView>
      </div>,
    );
    const view = screen.getByTestId('tab-bar-view');
    // The view divides drag distance by this width and falls back to 1 when it is 0, which would
    // turn a few pixels into whole pages. At 300, a drag of 60 px is 0.2 of a page.
    Object.defineProperty(view, 'clientWidth', { value: 300, configurable: true });
    return { controller, frames, view, mounts };
  }

  // Moves in five equal steps. The first step must reach the 8 px slop, and the drag is then
  // measured from that point: with -60 the steps are 12 px, so the pages travel 48 px, not 60.
  function swipe(view: HTMLElement, dx: number, cancel = false) {
    fireEvent.pointerDown(view, { pointerId: 1, clientX: 200, clientY: 100 });
    const steps = 5;
    for (let i = 1; i <= steps; i++) fireEvent.pointerMove(view, { pointerId: 1, clientX: 200 + (dx * i) / steps, clientY: 100 });
    // A cancelled drag lets go without velocity.
    if (cancel) fireEvent.pointerCancel(view, { pointerId: 1, clientX: 200 + dx, clientY: 100 });
    else fireEvent.pointerUp(view, { pointerId: 1, clientX: 200 + dx, clientY: 100 });
  }

  it('a tab tap animates to the tab; the selected tab is marked', () => {
    const { controller, frames } = setup();
    fireEvent.click(screen.getAllByTestId('tab')[2]!);
    act(() => frames.runOut(200));
    expect(controller.index).toBe(2);
    expect(screen.getAllByTestId('tab').map((t) => t.getAttribute('aria-selected'))).toEqual(['false', 'false', 'true']);
  });

  // Positions at release, from page 0: -60 gives 48 / 300 = 0.16, which rounds back to 0 unless
  // the speed turns it to page 1; -200 gives 160 / 300 = 0.53, which rounds to 1. A drag of 120
  // would go below 0, so the controller holds it at 0, and a fling target of -1 is clamped to 0 as
  // well.
  it.each([
    ['a short swipe let go without speed goes back', -60, true, 0],
    ['a long swipe let go without speed goes on', -200, true, 1],
    ['a quick short swipe flings on', -60, false, 1],
    ['a swipe the other way at the first page stays', 120, false, 0],
  ])('%s', (_label, dx, cancel, page) => {
    const { controller, frames, view } = setup();
    act(() => swipe(view, dx, cancel));
    act(() => frames.runOut(200));
    expect([controller.index, controller.animation.value]).toEqual([page, page]);
  });

  it('draws only the pages in view, and keeps alive the ones asked for once built', () => {
    const { controller, frames, mounts } = setup((i) => i === 0);
    expect(screen.queryByTestId('page-b')).toBeNull();
    act(() => controller.animateTo(2));
    act(() => frames.runOut(200));
    expect(screen.getByTestId('page-a')).toBeTruthy();
    expect(screen.getByTestId('page-c')).toBeTruthy();
    expect(screen.queryByTestId('page-b')).toBeNull();
    // Page a is kept mounted, and its element is the same object when the view renders again, so
    // React skips it; a second entry would mean it was rebuilt or rendered again.
    expect(mounts.filter((n) => n === 'a').length).toBe(1);
  });
});

describe('TabBar geometry', () => {
  // Tabs 40 px wide side by side; every read of an offset is counted (a layout read).
  let reads = 0;
  let observers: ((entries: unknown[]) => void)[] = [];
  beforeEach(() => {
    reads = 0;
    observers = [];
    // A tab's position among its siblings, so the second tab sits at 40 px; other elements count
    // as 0.
    const place = (e: HTMLElement) => (e.hasAttribute('data-tab') ? Array.from(e.parentElement!.children).indexOf(e) : 0);
    vi.spyOn(HTMLElement.prototype, 'offsetLeft', 'get').mockImplementation(function (this: HTMLElement) {
      reads++;
      return place(this) * 40;
    });
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockImplementation(function (this: HTMLElement) {
      reads++;
      return this.hasAttribute('data-tab') ? 40 : 20;
    });
    vi.stubGlobal(
      'ResizeObserver',
      class {
        /**
         * Keeps the callback and never calls it, so a resize is reported only when a test invokes
         * it.
         */
        constructor(callback: (entries: unknown[]) => void) {
          observers.push(callback);
        }
        observe(): void {}
        disconnect(): void {}
      },
    );
  });
  // The getters are patched on the shared prototype, so they must be put back or later tests would
  // measure fake boxes.
  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  const indicator = () => {
    const style = screen.getByTestId('tab-indicator').style;
    return [style.transform, style.width];
  };
  // Starts on index 1, so the expected indicator offset is 40 px rather than 0, which an unplaced
  // indicator could also show.
  const bar = (tabs: string[], scrollable = true) => render(<TabBar controller={controllerOf(tabs.length, 1).controller} tabs={tabs} isScrollable={scrollable} />);

  it('a scrollable bar of the same texts draws its indicator again from the boxes last read, reading them only after the layout', () => {
    const first = bar(['甲', '乙', '丙']);
    expect(reads).toBeGreaterThan(0);
    expect(indicator()).toEqual(['translateX(40px)', '40px']);
    first.unmount();
    reads = 0;
    bar(['甲', '乙', '丙']);
    expect(indicator()).toEqual(['translateX(40px)', '40px']);
    expect(reads).toBe(0);
    // The newest callback belongs to the second bar, the one still mounted.
    act(() => observers.at(-1)!([]));
    expect(reads).toBeGreaterThan(0);
    expect(indicator()).toEqual(['translateX(40px)', '40px']);
  });

  // Each row has characters of its own, because boxes outlive an unmounted bar and could otherwise
  // match from another row.
  it.each([
    ['other texts', ['庚', '辛', '壬'], ['庚', '辛', '癸'], true],
    ['fewer texts', ['子', '丑', '寅'], ['子', '丑'], true],
    ['the same texts in a fixed bar', ['卯', '辰'], ['卯', '辰'], false],
  ])('%s are read before the paint', (_label, before, after, scrollable) => {
    bar(before, scrollable).unmount();
    reads = 0;
    bar(after, scrollable);
    expect(reads).toBeGreaterThan(0);
  });
});

describe('StateWithTickerProviderMixin', () => {
  it('gives the page a ticker provider and a metrics observer for its life, both gone once disposed', () => {
    // Both are captured from the effect so they can be checked outside it, the context even after
    // the unmount.
    let ctx: Context<{ n: number }> | null = null;
    let controller: TabController | null = null;
    const page = new Page<{ n: number }, Record<string, never>>(
      StateWithTickerProviderMixin.apply({
        initState: () => ({ n: 0 }),
        effect: {
          [Lifecycle.initState]: (_a: unknown, c: Context<{ n: number }>) => {
            ctx = c;
            const vsync = StateWithTickerProviderMixin.stateOf(c);
            // The controller stays null without a provider, so the later not-null check also
            // proves that the provider exists by the time this effect runs.
            if (vsync) controller = new TabController({ length: 2, vsync });
          },
        },
        view: () => createElement('i'),
      }),
    );
    // Counts are compared with this starting value, so observers registered elsewhere don't
    // matter.
    const before = WidgetsBinding.instance.observerCount;
    const view = render(page.buildPage({}));
    expect(controller).not.toBeNull();
    expect(WidgetsBinding.instance.observerCount).toBe(before + 1);
    view.unmount();
    expect(WidgetsBinding.instance.observerCount).toBe(before);
    expect(StateWithTickerProviderMixin.stateOf(ctx!)).toBeNull();
  });
});
