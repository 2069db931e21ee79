/*
 * Renders the reader's frame around a stub page and stub slots and follows what it does with the
 * bars, the setting panels, the dimming layer and the catalog drawer. Animations run on hand-made
 * frames, so a test decides how far a bar has slid. The page state is one object changed in place:
 * a test sets a field and renders again, or calls a function the frame has put on the state or the
 * container. Actions are collected and not reduced, so they show what the frame sends without
 * changing the state.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageContainer } from '@/platform/container';
import { resetEngineScope, type Action, type ViewService } from '@/platform/state';
import { Ticker, type FrameScheduler, type TickerProvider } from '@/ui_kit';
import { ReadToolBarState } from '../bars/models/read_tool_bar_state';
import { createBarAnimations } from '../container/bar_animation';
import type { ReaderContainerHandle } from '../container/reader_frame';
import { ReadPageState, ReadState } from '../page/read_state';
import { ReaderValues } from '../plugin/reader_values';
import { ReaderSettingManager } from '../settings';
import { ReadContainerFrame, type ReaderScaffold } from './read_container_frame';

/** Animation frames by hand: `step(ms)` runs one frame that many milliseconds after the last. */
function manualFrames(): { provider: TickerProvider; step(ms: number): void; pending(): number } {
  // The time handed to callbacks is the sum of all steps so far, not the length of the last one.
  let now = 0;
  let next = 1;
  const callbacks = new Map<number, (time: number) => void>();
  const scheduler: FrameScheduler = {
    // Each request gets a handle of its own, by which cancel finds it.
    request: (callback) => {
      callbacks.set(next, callback);
      return next++;
    },
    cancel: (handle) => void callbacks.delete(handle),
  };
  return {
    provider: { createTicker: (onTick) => new Ticker(onTick, scheduler) },
    step: (ms) => {
      now += ms;
      // The waiting callbacks are copied and cleared before they run, so one that asks for its
      // next frame waits for the next step and is not wiped or run twice in this one.
      const due = [...callbacks.values()];
      callbacks.clear();
      act(() => {
        for (const callback of due) callback(now);
      });
    },
    pending: () => callbacks.size,
  };
}

/**
 * The state, bars and container are returned as they were given to the frame, so a test can work
 * on them directly.
 */
function setUp(options: { loading?: boolean } = {}) {
  const frames = manualFrames();
  const state = new ReadState();
  state.themeIndex = 0;
  const bars = createBarAnimations(frames.provider);
  Object.assign(state, bars);
  state.toolState = new ReadToolBarState();
  if (options.loading) state.pageState = ReadPageState.loading;
  // Count the listeners on the two controllers.
  const live = { navi: 0, tool: 0 };
  for (const [name, controller] of [
    ['navi', bars.naviController],
    ['tool', bars.toolController],
  ] as const) {
    // Wraps the real method and must be in place before the render, or the frame's listeners would
    // go uncounted. Removal still goes through the original function, so the controllers behave as
    // usual.
    const add = controller.addListener.bind(controller);
    controller.addListener = (listener) => {
      live[name]++;
      const remove = add(listener);
      return () => {
        live[name]--;
        remove();
      };
    };
  }
  const actions: Action[] = [];
  const container: ReaderContainerHandle = {
    statusBarHeight: 20,
    currentPage: 1_000_000,
    isVertical: false,
    skipPositionUpdate: false,
    jumpToNearestPage: vi.fn(),
    redraw: vi.fn(),
    // Only a placeholder: the frame puts its own function here, and the tests call that one.
    hideBarsOnPageMove: () => undefined,
  };
  // Holds just the members the frame needs; the slot name in the test id tells which component was
  // asked for.
  const viewService = {
    buildComponent: (name: string) => <div data-testid={`slot-${name}`} />,
    context: { name: 'ReadPage', key: null, mounted: true, element: null },
    ref: () => undefined,
    buildAdapter: () => ({ itemCount: 0, itemType: () => '', buildItem: () => null }),
  } as unknown as ViewService;
  // A new props object on each call, but with the same state and container, so rendering again
  // shows fields changed in place.
  const props = () => ({ state, dispatch: (a: Action) => void actions.push(a), viewService, container, pageArea: <div data-testid="page-area" /> });
  const result = render(<ReadContainerFrame {...props()} />);
  const rerender = () => result.rerender(<ReadContainerFrame {...props()} />);
  return { frames, state, bars, live, actions, container, result, rerender };
}

const style = (id: string, key: 'top' | 'bottom') => screen.getByTestId(id).style[key];

beforeEach(() => {
  // The expected pixel values below belong to this window size, so it is set before each render.
  (window as unknown as { happyDOM: { setViewport(size: { width: number; height: number }): void } }).happyDOM.setViewport({ width: 375, height: 667 });
});
afterEach(() => {
  // Routes live outside the rendered tree and would leak into the next test. They are closed
  // newest first, from a copy, since reverse changes its array and closing may change the list.
  for (const route of [...PageContainer.instance.overlays()].reverse()) route.close(undefined, 'host');
  for (const portal of document.body.querySelectorAll('[data-testid$="-route"]')) portal.remove();
  cleanup();
  resetEngineScope();
});

describe('ReadContainerFrame', () => {
  it('slides the bars with their animations and marks the tool bar sliding until it stops', () => {
    const t = setUp();
    expect([style('reader-top-bar', 'top'), style('reader-tool-bar', 'bottom')]).toEqual(['-108px', '-200px']);
    t.bars.naviController.forward();
    t.bars.toolController.forward();
    expect((t.state.toolState as ReadToolBarState).isAnimating).toBe(true);
    t.frames.step(16);
    t.frames.step(150);
    // After 166 ms the bar is on its way, and after 366 ms it has arrived. Only the range is
    // checked, so the test does not depend on the curve.
    const mid = parseFloat(style('reader-top-bar', 'top'));
    expect(mid).toBeGreaterThan(-108);
    expect(mid).toBeLessThan(0);
    t.frames.step(200);
    expect([style('reader-top-bar', 'top'), style('reader-tool-bar', 'bottom')]).toEqual(['0px', '0px']);
    expect((t.state.toolState as ReadToolBarState).isAnimating).toBe(false);
    // Showing the bars sends nothing.
    expect(t.actions).toEqual([]);
  });

  it('the tool bar in reverse hides both panels, and dismissed resets the tool bar', () => {
    const t = setUp();
    t.bars.naviController.forward();
    t.bars.toolController.forward();
    t.frames.step(16);
    t.frames.step(400);
    t.state.showFontSetting = true;
    t.rerender();
    expect(screen.getByTestId('reader-font-panel')).toBeTruthy();
    act(() => {
      t.bars.naviController.reverse();
      t.bars.toolController.reverse();
    });
    // No frame has run since the reverse began: the panel goes when the direction changes, not
    // when the bar has left.
    expect(screen.queryByTestId('reader-font-panel')).toBeNull();
    t.frames.step(16);
    t.frames.step(400);
    // The reset comes only once the tool bar is fully hidden, and once, though two controllers
    // were reversed.
    expect(t.actions.map((a) => a.type)).toEqual(['readAction.toolbarReset']);
  });

  it('a page move hides showing bars and panels; hidden bars stay as they are', () => {
    const t = setUp();
    t.container.hideBarsOnPageMove();
    // With the bars already hidden the call starts no animation.
    expect(t.bars.naviController.status).toBe('dismissed');
    t.bars.naviController.forward();
    t.bars.toolController.forward();
    t.frames.step(16);
    t.frames.step(400);
    t.state.showThemeSetting = true;
    act(() => t.container.hideBarsOnPageMove());
    // The controllers turn at once, while the bars still need frames to slide out.
    expect([t.bars.naviController.status, t.bars.toolController.status, t.state.showThemeSetting]).toEqual(['reverse', 'reverse', false]);
    t.frames.step(16);
    t.frames.step(400);
    expect(style('reader-top-bar', 'top')).toBe('-108px');
  });

  it('registers its listeners once per controller and removes them all when it goes; no frame redraws it after', () => {
    const t = setUp();
    // Rendering again, and asking to hide bars that are already hiding, must not add listeners; a
    // leak would push the counts above 1 and 2.
    for (let i = 0; i < 5; i++) t.rerender();
    act(() => t.container.hideBarsOnPageMove());
    t.bars.naviController.forward();
    t.bars.toolController.forward();
    t.frames.step(16);
    t.frames.step(400);
    act(() => t.container.hideBarsOnPageMove());
    act(() => t.container.hideBarsOnPageMove());
    expect(t.live).toEqual({ navi: 1, tool: 2 });
    t.result.unmount();
    expect(t.live).toEqual({ navi: 0, tool: 0 });
    const before = t.actions.length;
    // A full run to hidden is what sends the reset in a mounted frame, so an unchanged count shows
    // that no listener is left.
    t.bars.toolController.forward();
    t.frames.step(16);
    t.frames.step(400);
    t.bars.toolController.reverse();
    t.frames.step(16);
    t.frames.step(400);
    expect(t.actions.length).toBe(before);
  });

  it('dims the page by the brightness: 1.0 clear, 0.0 alpha 128', () => {
    const t = setUp();
    expect(screen.getByTestId('reader-dimming').dataset['alpha']).toBe('0');
    t.state.brightness = 0;
    t.rerender();
    // 255 × 0.5 = 127.5, rounded up.
    expect(screen.getByTestId('reader-dimming').dataset['alpha']).toBe('128');
    // The layer covers the page, so taps have to pass through it.
    expect(screen.getByTestId('reader-dimming').style.pointerEvents).toBe('none');
  });

  it('shows the font panel at the nearest step of a size from the other platform, and the skin panel', () => {
    const t = setUp();
    // Not among the platform's sizes; the nearest is 26, step 5.
    t.state.fontSize = 28;
    t.state.showFontSetting = true;
    t.rerender();
    expect(screen.getByTestId('font-slider').dataset['step']).toBe('5');
    t.state.showFontSetting = false;
    t.state.showThemeSetting = true;
    t.rerender();
    expect(screen.getByTestId('reader-skin-panel').style.height).toBe('160px');
    expect(screen.getByTestId('reader-skin-panel').style.bottom).toBe('49px');
    fireEvent.click(screen.getByTestId('skin-0'));
  });

  it('opens the catalog drawer through its callback, and follows its closing however it goes', async () => {
    const t = setUp();
    t.state.showCatelog = true;
    t.state.toolState = Object.assign(new ReadToolBarState(), { showCatelog: true, currentIndex: 0 });
    // The frame puts this callback on the state; setting showCatelog alone is not what opens the
    // drawer here.
    act(() => t.state.showCatelogCallback?.(true));
    expect(screen.getByTestId('slot-catelog')).toBeTruthy();
    expect(screen.getByTestId('custom-drawer').style.width).toBe('320px');
    expect(ReaderValues.instance.isDrawerOpen).toBe(true);
    expect((t.state.scaffoldState as ReaderScaffold).isDrawerOpen).toBe(true);
    await act(async () => {
      // Closes the drawer by going back, without the callback, so the frame has to learn of it
      // from the route.
      await PageContainer.instance.back();
    });
    // The scaffold counts as closed at once, while the drawer's element stays for its exit.
    expect((t.state.scaffoldState as ReaderScaffold).isDrawerOpen).toBe(false);
    // The drawer plays its exit, then goes.
    for (let i = 0; i < 20 && document.querySelector('[data-testid="custom-drawer"]'); i++) {
      // The exit runs on real time, so the loop waits in 50 ms pieces, a second at most, and stops
      // once the drawer is gone.
      await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    }
    expect(ReaderValues.instance.isDrawerOpen).toBe(false);
    expect(t.actions.map((a) => [a.type, String(a.payload)])).toEqual([['ReadToolBarAction.refershTools', 'ReadToolItem.catelog']]);
  });

  it('has no drawer while the page loads', () => {
    const t = setUp({ loading: true });
    // The optional call covers both cases, no callback at all or one that opens nothing.
    act(() => t.state.showCatelogCallback?.(true));
    expect(screen.queryByTestId('custom-drawer')).toBeNull();
    expect(ReaderValues.instance.isDrawerOpen).toBe(false);
  });

  it('colours the frame with the page skin', () => {
    setUp();
    expect(screen.getByTestId('reader-frame').style.background).toBe(ReaderSettingManager.instance.getColor(0, 'content_bg_color'));
  });
});
