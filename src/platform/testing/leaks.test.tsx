/*
 * Checks the leak collector and the engine-scoped state that tests rely on being cleared. Pages
 * are built with a hook on their init, register things under their page id, and are then closed or
 * left alive. collectLeaks reports what remains and clears it, so a second call finds nothing. The
 * engine scope tests follow values and stores through a reset, which disposes them and lets the
 * next request build new ones.
 */
import { render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createEffect, engineScoped, EngineStore, engineStore, Lifecycle, Page, PageScope, resetEngineScope, setEngineStoreLog, when } from '@/platform/state';
import { collectLeaks } from './leaks';

afterEach(() => {
  vi.useRealTimers();
  setEngineStoreLog(null);
});

/**
 * Builds a page whose initState effect hands its page id to onInit, which lets a test register
 * things in that page's name.
 */
function pageWith(onInit: (pageId: string) => void) {
  return new Page<object, Record<string, unknown>>({
    name: 'Leaky',
    initState: () => ({}),
    view: () => <div />,
    effect: createEffect(when(Lifecycle.initState, (_p, ctx) => onInit(ctx.pageId))),
  });
}

describe('the leak guard', () => {
  it('finds a page store left alive, and disposes it', () => {
    const store = pageWith(() => {}).createStore({ pageId: 'p1' });
    store.start();
    // Collecting here also disposes the store, so the leak guard that runs after the test has
    // nothing left to report.
    expect(collectLeaks()).toEqual(['live page stores: Leaky (p1)']);
    expect(store.disposed).toBe(true);
    expect(collectLeaks()).toEqual([]);
  });

  it('finds nothing when the page’s registrations went with it, an after-close timer included', () => {
    vi.useFakeTimers();
    const removed = vi.fn();
    const report = vi.fn();
    const cancelled = vi.fn();
    const view = render(
      pageWith((pageId) => {
        PageScope.track(pageId, 'notification', 'score', removed);
        PageScope.setTimeout(pageId, cancelled, 1_000);
        // With afterClose the timer survives its page, while the one above is cancelled when the
        // page closes.
        PageScope.setTimeout(pageId, report, 500, { afterClose: true });
      }).buildPage({ pageId: 'p2' }),
    );
    view.unmount();
    expect(removed).toHaveBeenCalledTimes(1);
    // 1,000 ms passes both due times, 500 and 1,000, so the cancelled timer's zero calls come from
    // the cancellation and not from too short a wait.
    vi.advanceTimersByTime(1_000);
    expect([report.mock.calls.length, cancelled.mock.calls.length]).toEqual([1, 0]);
    expect(collectLeaks()).toEqual([]);
  });

  it('finds a registration a page made after it was disposed (it is removed at once)', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    let pageId = '';
    const view = render(pageWith((id) => (pageId = id)).buildPage({ pageId: 'p3' }));
    view.unmount();
    const remove = vi.fn();
    // The page is already gone, so the remover runs at once, yet the registration is still kept as
    // a leftover for the collector to name.
    PageScope.track(pageId, 'lifecycle', 'late observer', remove);
    expect(remove).toHaveBeenCalledTimes(1);
    expect(collectLeaks()).toEqual(['registrations of disposed pages: lifecycle "late observer" of p3']);
  });

  it('lets a page id opened again own its new registrations', () => {
    const page = pageWith((id) => void PageScope.track(id, 'notification', 'again', () => {}));
    render(page.buildPage({ pageId: 'p4' })).unmount();
    const again = render(page.buildPage({ pageId: 'p4' }));
    // Reopening p4 must lift its disposed state: the new registration is held, not removed on
    // arrival, and the one from the first opening is gone.
    expect(PageScope.registrations('p4')).toHaveLength(1);
    again.unmount();
    expect(collectLeaks()).toEqual([]);
  });
});

describe('engine scope', () => {
  it('gives one value per key until the scope is reset, disposing it then', () => {
    const key = {};
    const dispose = vi.fn();
    const first = engineScoped(key, () => ({ n: 1 }), dispose);
    // The key already has a value, so this second factory's result is not used and the first
    // object comes back.
    expect(engineScoped(key, () => ({ n: 2 }))).toBe(first);
    resetEngineScope();
    expect(dispose).toHaveBeenCalledWith(first);
    expect(engineScoped(key, () => ({ n: 3 }))).toEqual({ n: 3 });
  });

  it('an engine store logs one line per transition and none for the same value', () => {
    const lines: string[] = [];
    setEngineStoreLog((line) => lines.push(line));
    const store = new EngineStore('PlayState', 'idle');
    const seen: string[] = [];
    const off = store.subscribe(() => seen.push(store.getSnapshot()));
    expect(store.set('playing', 'onPlay')).toBe(true);
    // Setting the current value returns false and adds no line to the log.
    expect(store.set('playing', 'onPlay')).toBe(false);
    store.update(() => 'paused', 'onPause');
    // After unsubscribing, the step to idle still reaches the log but not `seen`, which is why the
    // lists hold three and two entries.
    off();
    store.set('idle');
    expect(lines).toEqual(['[PlayState] onPlay: idle -> playing', '[PlayState] onPause: playing -> paused', '[PlayState] set: paused -> idle']);
    expect(seen).toEqual(['playing', 'paused']);
    store.dispose();
    // A disposed store refuses the change even though "playing" differs from its last value, idle.
    expect(store.set('playing')).toBe(false);
  });

  it('an engine-scoped store starts again after a reset', () => {
    const key = {};
    const store = engineStore(key, 'Item', () => ({ id: 0 }));
    store.set({ id: 7 });
    resetEngineScope();
    expect(store.disposed).toBe(true);
    // The same key gets a new store from its initial value, so the id 7 set before the reset is
    // lost.
    expect(engineStore(key, 'Item', () => ({ id: 0 })).getSnapshot()).toEqual({ id: 0 });
  });
});
