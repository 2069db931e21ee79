/*
 * Tests the page lifecycle: which callbacks hear a page moment, in what order, and when
 * registrations end. Each test loads a new module graph into `m` over a new test host, so
 * registrations, the visibility table and the platform profile start afresh. Some tests drive a
 * real container through `startContainer`, which shows how its stack changes become moments. The
 * others hand plain routes from `route` straight to the lifecycle, so they can choose the
 * arguments freely, including malformed ones. Callers must reach classes through `m`, because a
 * statically imported class would belong to another graph with its own singletons.
 */
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestHost, type TestHost } from '@host/index';
import type { LifecycleRoute } from './page_lifecycle';

// A fresh module graph per test: the lifecycle and the container are engine singletons.
async function load(host: TestHost) {
  vi.resetModules();
  // The channels module is new after the reset as well, so the messenger has to be set again for
  // each test; it is set before the container and lifecycle modules are loaded.
  (await import('@/platform/channels')).setDefaultBinaryMessenger(host.messenger);
  const container = await import('@/platform/container');
  const profile = await import('@/platform/profile');
  const lifecycle = await import('./page_lifecycle');
  return { ...container, ...profile, ...lifecycle };
}

type Loaded = Awaited<ReturnType<typeof load>>;

const route = (name: string | null, args?: unknown): LifecycleRoute => ({ name, arguments: args });

let host: TestHost;
let m: Loaded;

beforeEach(async () => {
  host = createTestHost();
  m = await load(host);
});
afterEach(() => {
  // `m` still holds the graph of the test that just ended, so this stops that test's container,
  // and it happens before the host under it is disposed.
  m.PageContainer.instance.stop();
  m.resetPlatformProfile();
  host.dispose();
  // Runs after each test, so fake timers do not leak into the next one even when an expectation
  // fails halfway.
  vi.useRealTimers();
});

/** Starts the engine's container with pages that carry their unique id as "pageId". */
function startContainer(): void {
  const container = m.PageContainer.instance;
  // The lifecycle takes a container page's `params` as its route arguments, so the id written here
  // is what callbacks registered under a unique id are matched by. Without it a page could be
  // matched only by its name or by registrations made without an id.
  container.routeFactory = (_name, params, uniqueId) => {
    params.pageId = uniqueId;
    return createElement('div');
  };
  container.start();
}

describe('PageLifeCycle', () => {
  it('has its values in order with their text forms', () => {
    expect(m.PageLifeCycle.values.map(String)).toEqual([
      'PageLifeCycle.Init',
      'PageLifeCycle.Appear',
      'PageLifeCycle.Disappear',
      'PageLifeCycle.Destroy',
      'PageLifeCycle.Background',
      'PageLifeCycle.Foreground',
    ]);
  });
});

describe('PageLifecycle with the page container', () => {
  it('hears every moment of container pages, global callbacks before the page own', async () => {
    startContainer();
    const seen: string[] = [];
    // The first read of `instance` attaches the observer to the container, so it has to come
    // before the first `open` for the push and show of home to be heard.
    const lifecycle = m.PageLifecycle.instance;
    const at = (who: string, what: string) => (r: LifecycleRoute) => void seen.push(`${who} ${what} ${r.name}`);
    lifecycle.addLifeCycleObserver({
      uniqueId: '',
      onPagePushObserver: at('all', 'push'),
      onPageShowObserver: at('all', 'show'),
      onPageHideObserver: at('all', 'hide'),
      onPagePopObserver: at('all', 'pop'),
    });
    const container = m.PageContainer.instance;
    // The promise is not awaited: the next line already needs the page on the stack to read its
    // unique id.
    void container.open('home');
    const home = container.topPage()!;
    // Registered after home was pushed and shown, so home's own callbacks first appear in the list
    // when detail covers it.
    lifecycle.addLifeCycleObserver({ uniqueId: home.uniqueId, onPageHideObserver: at('home', 'hide'), onPageShowObserver: at('home', 'show') });
    void container.open('detail');
    await container.pop();
    expect(seen).toEqual([
      'all push home',
      'all show home',
      'all push detail',
      'all hide home',
      'home hide home',
      'all show detail',
      'all hide detail',
      'all pop detail',
      'all show home',
      'home show home',
    ]);
  });

  it('turns background and foreground into hide and show of the visible page on iOS only', () => {
    startContainer();
    const container = m.PageContainer.instance;
    const lifecycle = m.PageLifecycle.instance;
    void container.open('home');
    const id = container.topPage()!.uniqueId;
    const run = (os: 'ios' | 'android') => {
      // The lifecycle reads the profile at each moment, so one loaded graph can serve both
      // platforms in turn.
      m.setPlatformProfile({ os });
      const seen: string[] = [];
      const at = (what: string) => () => void seen.push(what);
      lifecycle.addLifeCycleObserver({
        uniqueId: id,
        onBackgroundObserver: at('background'),
        onForegroundObserver: at('foreground'),
        onPageHideObserver: at('hide'),
        onPageShowObserver: at('show'),
      });
      container.background();
      container.foreground();
      // Ends this run's registrations, so the next run's moments reach only the callbacks that
      // fill its own `seen`.
      lifecycle.removeLifeCycleObserver(id);
      return seen;
    };
    expect(run('ios')).toEqual(['background', 'hide', 'foreground', 'show']);
    expect(run('android')).toEqual(['background', 'foreground']);
  });

  it('keeps the visibility table: shown, hidden, forgotten at pop; the iOS extras change nothing', () => {
    m.setPlatformProfile({ os: 'ios' });
    const observer = m.PageLifecycle.instance.observer;
    const a = route('a', { pageId: 'a1' });
    observer.onPageShow(a);
    expect(observer.visibility.get('a1')).toBe(true);
    observer.onBackground(a);
    // On iOS the background moment tells the hide callbacks without writing to the table. The
    // entry has to stay true, because the foreground moment checks it before telling the show
    // callbacks.
    expect(observer.visibility.get('a1')).toBe(true);
    observer.onPageHide(a);
    expect(observer.visibility.get('a1')).toBe(false);
    observer.onPagePop(a);
    expect(observer.visibility.has('a1')).toBe(false);
  });
});

describe('registrations', () => {
  it('a remover takes away its own registrations only, and a page id’s go when the page is disposed', async () => {
    const lifecycle = m.PageLifecycle.instance;
    const shared = vi.fn();
    const other = vi.fn();
    const removeMine = lifecycle.addLifeCycleObserver({ uniqueId: 'p1', onPageShowObserver: shared });
    lifecycle.addLifeCycleObserver({ uniqueId: 'p1', onPageShowObserver: shared, onPageHideObserver: other });
    // Both registrations hold the same function under p1, so its hold count drops from 2 to 1 and
    // the function stays in the set.
    removeMine();
    lifecycle.onPageShow(route('home', { pageId: 'p1' }));
    expect(shared).toHaveBeenCalledTimes(1);
    // One callback is left for the show moment and one for the hide moment, which makes 2.
    expect(lifecycle.observer.count('p1')).toBe(2);
    // The state module of this test's module graph.
    (await import('@/platform/state')).PageScope.release('p1');
    expect(lifecycle.observer.count('p1')).toBe(0);
  });

  it('calls a callback registered twice for the same moment and id once', () => {
    const callback = vi.fn();
    m.PageLifecycle.instance.addLifeCycleObserver({ uniqueId: 'p1', onPageShowObserver: callback });
    m.PageLifecycle.instance.addLifeCycleObserver({ uniqueId: 'p1', onPageShowObserver: callback });
    m.PageLifecycle.instance.onPageShow(route('page', { pageId: 'p1' }));
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('ends a page registration at its pop and leaves another page of the same name alone', () => {
    const lifecycle = m.PageLifecycle.instance;
    const first = vi.fn();
    const second = vi.fn();
    lifecycle.addLifeCycleObserver({ uniqueId: 'id-1', onPageShowObserver: first });
    lifecycle.addLifeCycleObserver({ uniqueId: 'id-2', onPageShowObserver: second });
    // The pop finds registrations under id-1 and drops them, so it stops before touching any made
    // under the page name.
    lifecycle.onPagePop(route('detail', { pageId: 'id-1' }));
    lifecycle.onPageShow(route('detail', { pageId: 'id-1' }));
    lifecycle.onPageShow(route('detail', { pageId: 'id-2' }));
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('finds page-name registrations when the id has none, and drops them at a pop of that name', () => {
    const lifecycle = m.PageLifecycle.instance;
    const byName = vi.fn();
    const own = vi.fn();
    lifecycle.addLifeCycleObserver({ uniqueId: 'detail', onPageShowObserver: byName });
    lifecycle.addLifeCycleObserver({ uniqueId: 'id-9', onPageShowObserver: own });
    lifecycle.onPageShow(route('detail', { pageId: 'id-7' }));
    // Without a "pageId" the lookup tries the registrations made without an id, finds none and
    // falls back to the page name. This is the second call of `byName`; the show of id-9 below
    // reaches only `own`.
    lifecycle.onPageShow(route('detail', {}));
    lifecycle.onPageShow(route('detail', { pageId: 'id-9' }));
    expect([byName.mock.calls.length, own.mock.calls.length]).toEqual([2, 1]);

    // A pop of a page whose own id has a registration keeps the page-name ones.
    lifecycle.onPagePop(route('detail', { pageId: 'id-9' }));
    lifecycle.onPageShow(route('detail', { pageId: 'id-7' }));
    expect(byName).toHaveBeenCalledTimes(3);
    // Nothing is registered under id-7, so this pop goes on to drop the registrations under the
    // name detail, and the count stays at 3.
    lifecycle.onPagePop(route('detail', { pageId: 'id-7' }));
    lifecycle.onPageShow(route('detail', { pageId: 'id-7' }));
    expect(byName).toHaveBeenCalledTimes(3);
  });

  it('a registration without an id hears routes without "pageId", hides the page-name ones, and stays', () => {
    const lifecycle = m.PageLifecycle.instance;
    const anonymous = vi.fn();
    const byName = vi.fn();
    lifecycle.addLifeCycleObserver({ onPageShowObserver: anonymous });
    lifecycle.addLifeCycleObserver({ uniqueId: 'home', onPageShowObserver: byName });
    lifecycle.onPageShow(route('home', {}));
    // Null arguments count as an empty map, so this show takes the same path as the one before it.
    lifecycle.onPageShow(route('home', null));
    lifecycle.onPageShow(route('home', { pageId: 'x' }));
    // The pop carries no id, so it drops what is registered under the name home. Registrations
    // made without an id are not removed by a pop, and `anonymous` hears the next route too.
    lifecycle.onPagePop(route('home', {}));
    lifecycle.onPageShow(route('other', {}));
    expect(anonymous).toHaveBeenCalledTimes(3);
    expect(byName).toHaveBeenCalledTimes(1);
  });

  it('never calls the every-page callbacks twice for a page whose id is the empty text', () => {
    const all = vi.fn();
    m.PageLifecycle.instance.addLifeCycleObserver({ uniqueId: '', onPageShowObserver: all });
    // An empty id must not be looked up like other ids: it would find the every-page set again and
    // call `all` a second time.
    m.PageLifecycle.instance.onPageShow(route('home', { pageId: '' }));
    expect(all).toHaveBeenCalledTimes(1);
  });

  // The columns are the id passed, the result reported, and how often the callback under p runs
  // afterwards. The empty text and a missing id report true although they drop nothing.
  it.each([
    ['the empty text', '', true, 1],
    ['no id', undefined, true, 1],
    ['an id with registrations', 'p', true, 0],
    ['an unknown id', 'q', false, 1],
  ])('removeLifeCycleObserver with %s reports %s', (_label, id, reported, callsAfter) => {
    const all = vi.fn();
    const own = vi.fn();
    m.PageLifecycle.instance.addLifeCycleObserver({ uniqueId: '', onPageShowObserver: all });
    m.PageLifecycle.instance.addLifeCycleObserver({ uniqueId: 'p', onPageShowObserver: own });
    expect(m.PageLifecycle.instance.removeLifeCycleObserver(id)).toBe(reported);
    m.PageLifecycle.instance.onPageShow(route('x', { pageId: 'p' }));
    expect([all.mock.calls.length, own.mock.calls.length]).toEqual([1, callsAfter]);
  });
});

describe('failures', () => {
  it('a callback that throws ends the moment at that callback', () => {
    const after = vi.fn();
    m.PageLifecycle.instance.addLifeCycleObserver({
      uniqueId: '',
      onPageShowObserver: () => {
        throw new Error('boom');
      },
    });
    m.PageLifecycle.instance.addLifeCycleObserver({ uniqueId: '', onPageShowObserver: after });
    // The error leaves `onPageShow` itself, since the lifecycle catches nothing; containing it is
    // left to the container.
    expect(() => m.PageLifecycle.instance.onPageShow(route('a', { pageId: 'a' }))).toThrow('boom');
    expect(after).not.toHaveBeenCalled();
  });

  it.each([
    ['a list', [1, 2]],
    ['a text', 'pageId'],
    ['a map with a number key', new Map([[1, 'x']])],
  ])('refuses route arguments that are %s after the global callbacks ran', (_label, args) => {
    const all = vi.fn();
    const byName = vi.fn();
    m.PageLifecycle.instance.addLifeCycleObserver({ uniqueId: '', onPageShowObserver: all });
    m.PageLifecycle.instance.addLifeCycleObserver({ uniqueId: 'a', onPageShowObserver: byName });
    // The arguments are checked only after the every-page callbacks were told, so `all` has run
    // once while `byName` is not reached, although its name matches the route.
    expect(() => m.PageLifecycle.instance.onPageShow(route('a', args))).toThrow(TypeError);
    expect([all.mock.calls.length, byName.mock.calls.length]).toEqual([1, 0]);
  });

  it('a failing callback is reported by the container, and the stack change goes on', () => {
    startContainer();
    const container = m.PageContainer.instance;
    const errors: string[] = [];
    container.onError = (message) => void errors.push(message);
    m.PageLifecycle.instance.addLifeCycleObserver({
      uniqueId: '',
      onPagePushObserver: () => {
        throw new Error('boom');
      },
    });
    void container.open('home');
    expect(container.pageCount).toBe(1);
    expect(errors).toEqual(['observer onPagePush of "home" failed']);
  });
});

describe('actOnPageAppear and actOnStatisticsPageAppear', () => {
  it('without a page name or id runs now and at every show of any page', () => {
    const onAppear = vi.fn();
    m.actOnPageAppear({ onAppear });
    expect(onAppear).toHaveBeenCalledTimes(1);
    // With neither name nor id the callback is registered under the empty id, so both shows count:
    // 1 immediate run plus 2 makes 3.
    m.PageLifecycle.instance.onPageShow(route('a', { pageId: 'a' }));
    m.PageLifecycle.instance.onPageShow(route('b', { pageId: 'b' }));
    expect(onAppear).toHaveBeenCalledTimes(3);
  });

  it('registers under the id before the page name', () => {
    const onAppear = vi.fn();
    m.actOnPageAppear({ onAppear, pageName: 'detail', uniqueId: 'd1' });
    // The registration is stored under d1 only. This show of d2 falls back to the name detail,
    // finds nothing there and adds no call.
    m.PageLifecycle.instance.onPageShow(route('detail', { pageId: 'd2' }));
    m.PageLifecycle.instance.onPageShow(route('detail', { pageId: 'd1' }));
    expect(onAppear).toHaveBeenCalledTimes(2);
  });

  it('runs the statistics callback 500 ms after the call and after each show', () => {
    // Fake timers must be in place before the call below, which starts its first timer at once.
    vi.useFakeTimers();
    const callback = vi.fn();
    m.actOnStatisticsPageAppear(callback, { pageName: 'detail' });
    vi.advanceTimersByTime(499);
    expect(callback).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(callback).toHaveBeenCalledTimes(1);
    m.PageLifecycle.instance.onPageShow(route('detail', {}));
    // Each show starts a timer of its own and does not replace a pending one, so two shows in a
    // row add two runs: 1 + 2 = 3.
    m.PageLifecycle.instance.onPageShow(route('detail', {}));
    vi.advanceTimersByTime(500);
    expect(callback).toHaveBeenCalledTimes(3);
  });
});
