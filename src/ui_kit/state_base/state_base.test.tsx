/*
 * Tests the two lifecycle mixins on real rendered pages and the animation controller on
 * hand-driven frames. The page cases render a wrapped configuration, unmount it, and check what
 * was registered in between and what is left afterwards. `WidgetsBinding.instance` and
 * `appEventBus` are shared by the cases, so each case that subscribes cancels its subscription,
 * and `cleanup` unmounts leftover pages.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appEventBus } from '@/bridge';
import { Lifecycle, Page, type Context, type ViewContext } from '@/platform/state';
import { DeviceConfigChange } from '../kit_events/kit_events';
import { WidgetsBinding } from '../localizable';
import { VQSingleTickerProviderMixin, VQWidgetsBindingObserverMixin } from './state_base_mixins';
import { AnimationController, Ticker, type FrameScheduler } from './ticker';

afterEach(cleanup);

/**
 * A zero timeout runs after the pending microtasks, which gives the bus time to deliver queued
 * events before the next expectation.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * `builds` belongs to the caller, so the view can count its runs without putting anything into the
 * page's state, which stays unchanged throughout.
 */
function observerPage(label: string, builds: { count: number }) {
  return new Page<{ label: string }, Record<string, never>>(
    VQWidgetsBindingObserverMixin.apply({
      initState: () => ({ label }),
      view: (s) => {
        builds.count++;
        return createElement('span', { 'data-testid': s.label }, s.label);
      },
    }),
  );
}

describe('VQWidgetsBindingObserverMixin', () => {
  it('rebuilds the unchanged page on a rotation and sends one DeviceConfigChange', async () => {
    const events: DeviceConfigChange[] = [];
    const sub = appEventBus.on(DeviceConfigChange).listen((e) => events.push(e));
    const builds = { count: 0 };
    const view = render(observerPage('home', builds).buildPage({}));
    expect(WidgetsBinding.instance.observerCount).toBe(1);
    // Read after mounting, so the check below measures only the rebuild caused by the resize,
    // however many builds mounting took.
    const before = builds.count;
    act(() => void window.dispatchEvent(new Event('resize')));
    expect(builds.count).toBe(before + 1);
    // The bus delivers after the current work.
    expect(events.length).toBe(0);
    await tick();
    expect(events.length).toBe(1);
    view.unmount();
    expect(WidgetsBinding.instance.observerCount).toBe(0);
    // Calls the binding directly after the unmount: a page that was still registered would raise
    // the build count or the event count.
    WidgetsBinding.instance.handleMetricsChanged();
    await tick();
    expect([builds.count, events.length]).toEqual([before + 1, 1]);
    sub.cancel();
  });

  it('sends one event per live page', async () => {
    const events: DeviceConfigChange[] = [];
    const sub = appEventBus.on(DeviceConfigChange).listen((e) => events.push(e));
    const builds = { count: 0 };
    render(
      createElement('div', null, observerPage('a', builds).buildPage({}), observerPage('b', builds).buildPage({})),
    );
    act(() => WidgetsBinding.instance.handleMetricsChanged());
    await tick();
    // One metrics change gives two events, because each page's observer fires its own; nothing
    // merges them.
    expect(events.length).toBe(2);
    sub.cancel();
  });

  it('registers after the page’s own init and leaves before the page’s own dispose', () => {
    const seen: number[] = [];
    const page = new Page<{ label: string }, Record<string, never>>(
      VQWidgetsBindingObserverMixin.apply({
        initState: () => ({ label: 'x' }),
        effect: {
          [Lifecycle.initState]: () => void seen.push(WidgetsBinding.instance.observerCount),
          [Lifecycle.dispose]: () => void seen.push(WidgetsBinding.instance.observerCount),
        },
        view: () => createElement('i'),
      }),
    );
    render(page.buildPage({})).unmount();
    // The mixin adds its observer after the page's init effect and removes it before the page's
    // dispose effect, so the page sees a count of 0 both times.
    expect(seen).toEqual([0, 0]);
  });
});

/** Frames that run when the test says. */
function manualFrames(): FrameScheduler & { frame(time: number): void; pending: number } {
  let next = 1;
  const callbacks = new Map<number, (time: number) => void>();
  return {
    request(callback) {
      callbacks.set(next, callback);
      return next++;
    },
    cancel(handle) {
      callbacks.delete(handle);
    },
    frame(time) {
      const due = [...callbacks.values()];
      // The map is emptied before the callbacks run because a ticker requests its next frame
      // inside its callback. Clearing afterwards would drop that request, and looping over the
      // live map would run it in the same frame.
      callbacks.clear();
      for (const callback of due) callback(time);
    },
    get pending() {
      return callbacks.size;
    },
  };
}

describe('VQSingleTickerProviderMixin', () => {
  it('gives the component one ticker, drives its controller, and stops it after the component’s own dispose', () => {
    const seen: string[] = [];
    let controller: AnimationController | null = null;
    let viewContext: ViewContext | null = null;
    const page = new Page<{ label: string }, Record<string, never>>(
      VQSingleTickerProviderMixin.apply({
        initState: () => ({ label: 'bar' }),
        effect: {
          [Lifecycle.initState]: (_a, ctx: Context<{ label: string }>) => {
            // Already available here, since the mixin stores the state under the context before it
            // runs the page's own init effect.
            const provider = VQSingleTickerProviderMixin.stateOf(ctx)!;
            controller = new AnimationController({ vsync: provider, duration: 200 });
            // The controller above took the provider's single ticker in its constructor, so any
            // further request throws.
            expect(() => provider.createTicker(() => {})).toThrow('one ticker');
            controller.forward();
          },
          [Lifecycle.dispose]: () => void seen.push(`dispose, animating ${controller!.isAnimating}`),
        },
        view: (_s, _d, vs) => {
          viewContext = vs.context;
          return createElement('span', { 'data-testid': 'bar' });
        },
      }),
    );
    const view = render(page.buildPage({}));
    expect(screen.getByTestId('bar')).toBeTruthy();
    // Views reach the provider through their view context once the component is initialised.
    expect(VQSingleTickerProviderMixin.stateOf(viewContext!)).not.toBeNull();
    expect(controller!.isAnimating).toBe(true);
    view.unmount();
    // The page's dispose effect runs before the provider stops the ticker, so it still sees the
    // animation running; the next check finds it stopped.
    expect(seen).toEqual(['dispose, animating true']);
    expect(controller!.isAnimating).toBe(false);
  });

  it('mutes its ticker while the document is hidden and stops listening once disposed', () => {
    // The spies must be in place before rendering, because the listener is added when the init
    // effect creates the ticker.
    const add = vi.spyOn(document, 'addEventListener');
    const remove = vi.spyOn(document, 'removeEventListener');
    let ctxRef: Context<unknown> | null = null;
    const page = new Page<object, Record<string, never>>(
      VQSingleTickerProviderMixin.apply({
        initState: () => ({}),
        effect: {
          [Lifecycle.initState]: (_a, ctx: Context<object>) => {
            ctxRef = ctx as Context<unknown>;
            VQSingleTickerProviderMixin.stateOf(ctx)!.createTicker(() => {});
          },
        },
        view: () => createElement('i'),
      }),
    );
    const view = render(page.buildPage({}));
    const listener = add.mock.calls.find((c) => c[0] === 'visibilitychange')![1];
    view.unmount();
    // Compares the function itself, since `removeEventListener` removes only the same reference
    // that was added.
    expect(remove.mock.calls.some((c) => c[0] === 'visibilitychange' && c[1] === listener)).toBe(true);
    // `ctxRef` keeps the context reachable, so a null here comes from the explicit delete on
    // disposal and not from garbage collection.
    expect(VQSingleTickerProviderMixin.stateOf(ctxRef!)).toBeNull();
  });
});

describe('AnimationController', () => {
  it('runs forward over its duration frame by frame, and back', () => {
    const frames = manualFrames();
    const vsync = { createTicker: (onTick: (ms: number) => void) => new Ticker(onTick, frames) };
    const controller = new AnimationController({ vsync, duration: 100 });
    const values: number[] = [];
    controller.addListener(() => values.push(Number(controller.value.toFixed(2))));
    controller.forward();
    frames.frame(1000);
    frames.frame(1050);
    frames.frame(1100);
    expect([controller.status, controller.value, controller.isAnimating]).toEqual(['completed', 1, false]);
    // The first 0 is the notification from `forward()` itself. Frame 1000 sets the start time and
    // gives 0 again, 1050 gives 50 / 100 = 0.5, and 1100 gives 1.
    expect(values).toEqual([0, 0, 0.5, 1]);
    controller.reverse();
    // The ticker forgot its start time when it stopped, so 2000 is the new zero and 2100 completes
    // the 100 ms back to 0.
    frames.frame(2000);
    frames.frame(2100);
    expect([controller.status, controller.value]).toEqual(['dismissed', 0]);
    controller.dispose();
    expect(frames.pending).toBe(0);
  });
});
