/*
 * Exercises a page container from three sides: direct calls on it, the drawn `ContainerView`, and
 * the host's service talking over the 'orvo.container' channel. The setup makes a new host and
 * container for a test, gives the container its route factory and starts it. Direct calls change
 * the module's stack at once, while the host's copy follows by message, so tests that read the
 * host side wait for `host.settle()` first. Results are read as page names, as a log of observer
 * moments, or from the DOM. The last group swaps in another factory to cover overlays, guards and
 * the back order.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestHost, type TestHost } from '@host/index';
import type { ContainerService } from '@host/services/container_service';
import { MethodChannel, PlatformException, StandardMethodCodec } from '@/platform/channels';
import {
  ContainerView,
  PageContainer,
  useBackGuard,
  useOverlayRoute,
  type BackDecision,
  type PageInfo,
  type PageVisibilityObserver,
  type RouteFactory,
} from './index';

/**
 * The count lives in component state alone. A remount would start again at 0, so a count that
 * survives shows that the page stayed mounted.
 */
function Counter({ name }: { name: string }) {
  const [n, setN] = useState(0);
  return (
    <button data-testid={`count-${name}`} onClick={() => setN(n + 1)}>
      {n}
    </button>
  );
}

const known = new Set(['home', 'detail', 'settings']);
const factory: RouteFactory = (name, params, uniqueId) => {
  if (!known.has(name)) return null;
  // Writes into the object it was handed. The page's info shows the same entry afterwards, which
  // is how the tests see that the factory got the id of the page being opened.
  params.pageId = uniqueId;
  return <Counter name={name} />;
};

/**
 * Logs moments as "kind pageName" strings in one shared array. Tests take the log with
 * `events.splice(0)`, which returns the entries and empties the array, so the next check sees just
 * the moments of its own step.
 */
function recorder(): { observer: PageVisibilityObserver; events: string[] } {
  const events: string[] = [];
  const at = (kind: string) => (p: PageInfo) => void events.push(`${kind} ${p.pageName}`);
  return {
    events,
    observer: {
      onPagePush: at('push'),
      onPageShow: at('show'),
      onPageHide: at('hide'),
      onPagePop: at('pop'),
      onBackground: at('background'),
      onForeground: at('foreground'),
    },
  };
}

let host: TestHost;
let container: PageContainer;

beforeEach(() => {
  host = createTestHost();
  container = new PageContainer({ messenger: host.messenger });
  container.routeFactory = factory;
  container.start();
});

afterEach(() => {
  // Unmounting comes first, so the view's effects are cleaned up while the container still runs.
  // Some tests have stopped the container already, so `stop` must bear a second call.
  cleanup();
  container.stop();
  host.dispose();
});

const names = () => container.pages.map((p) => p.pageName);
const service = () => host.service<ContainerService>('orvo.container');

describe('the stack', () => {
  it('push, pop, replace, popUntil and remove, with the moments in order', async () => {
    const { observer, events } = recorder();
    container.addObserver(observer);
    // The promise of `open` settles when its page closes, so awaiting it here would hang the test.
    void container.open('home');
    void container.open('detail');
    expect(names()).toEqual(['home', 'detail']);
    // The new page is pushed before the old one hides, and shows last. Nothing is hidden for
    // home's own opening, as the stack was empty.
    expect(events.splice(0)).toEqual(['push home', 'show home', 'push detail', 'hide home', 'show detail']);

    void container.replace('settings');
    expect(names()).toEqual(['home', 'settings']);
    // Home gets no moment at all: settings is put in place before detail is popped, so the page
    // below is not shown in between.
    expect(events.splice(0)).toEqual(['push settings', 'hide detail', 'show settings', 'pop detail']);

    void container.open('detail');
    void container.open('detail');
    // Drops the moments of the two opens. The stack is now home, settings, detail, detail.
    events.length = 0;
    const home = container.pages[0]!;
    expect(container.popUntil({ pageName: 'settings' })).toBe(true);
    expect(names()).toEqual(['home', 'settings']);
    // Two pages go but one hide is logged: the lower detail was hidden when the upper one opened.
    // Settings shows once, after both pops, not between them.
    expect(events.splice(0)).toEqual(['hide detail', 'pop detail', 'pop detail', 'show settings']);

    expect(container.remove(home.uniqueId)).toBe(true);
    // Home was covered, so removing it changes nothing on screen and logs a pop without a hide.
    expect(events.splice(0)).toEqual(['pop home']);
    expect(await container.pop()).toBe(true);
    // The last page leaves no page to show, so the log ends with its pop.
    expect(events.splice(0)).toEqual(['hide settings', 'pop settings']);
    expect(container.topPage()).toBeNull();
    // A target that matches no page reports false.
    expect(container.popUntil('nobody')).toBe(false);
    expect(container.remove('nobody')).toBe(false);
  });

  it('popUntil prefers the unique id over the page name', () => {
    void container.open('home');
    void container.open('detail');
    const firstDetail = container.topPage()!;
    void container.open('detail');
    void container.open('home');
    // The stack is home, detail, detail, home. By name the search would end at once on the top
    // home; the id takes it down to the first detail, closing two pages.
    container.popUntil({ uniqueId: firstDetail.uniqueId, pageName: 'home' });
    expect(container.topPage()).toEqual(firstDetail);
    // No page has this id, so the name decides, and the stack falls back from home, detail to
    // home.
    container.popUntil({ uniqueId: 'gone', pageName: 'home' });
    expect(names()).toEqual(['home']);
  });

  it('gives every page instance its own id, across containers of the engine', () => {
    // A second container on the same messenger. If ids were counted per container, the two would
    // hand out the same ones.
    const other = new PageContainer({ messenger: host.messenger });
    other.routeFactory = factory;
    other.start();
    for (let i = 0; i < 5; i++) {
      void container.open('home');
      void other.open('home');
    }
    const ids = [...container.pages, ...other.pages].map((p) => p.uniqueId);
    // Five pages in each of two containers make ten ids, and a set of ten means that none repeats.
    expect(new Set(ids).size).toBe(10);
    expect(container.pages[0]!.params.pageId).toBe(container.pages[0]!.uniqueId);
    // The shared clean-up stops `container` alone, so this one is stopped here.
    other.stop();
  });

  it('refuses an id the host chose when it is in use', () => {
    expect(container.openPage('home', {}, { uniqueId: 'h1' })?.uniqueId).toBe('h1');
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The refused page is not given another id. The call answers null and the page that holds 'h1'
    // stays as it was.
    expect(container.openPage('detail', {}, { uniqueId: 'h1' })).toBeNull();
    expect(names()).toEqual(['home']);
  });

  it('resolves the opener with the result of pop and of remove', async () => {
    const first = container.open('detail');
    const second = container.open('settings', { x: 1 });
    // Settings is on top, so its opener, `second`, gets this result. Detail is then the top page,
    // and its removal settles `first`.
    await container.pop({ picked: 3 });
    container.remove(container.topPage()!.uniqueId, 'removed');
    await expect(second).resolves.toEqual({ picked: 3 });
    await expect(first).resolves.toBe('removed');
  });

  it('counts pages and host containers; a page opened without a container joins the current one', () => {
    void container.open('home');
    // Home starts the first host container, detail joins it, and settings starts a second: three
    // pages in two containers.
    void container.open('detail', {}, { withContainer: false });
    void container.open('settings');
    expect(container.pageCount).toBe(3);
    expect(container.containerCount).toBe(2);
    expect(container.containers.map((c) => [c.first.pageName, c.pages.map((p) => p.pageName)])).toEqual([
      ['home', ['home', 'detail']],
      ['settings', ['settings']],
    ]);
  });

  it('opens nothing for an unknown name and an empty page for "/"', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(container.openPage('nowhere')).toBeNull();
    expect(warn).toHaveBeenCalled();
    expect(container.pageCount).toBe(0);
    // The factory answers null for "/" too, as `known` does not hold it. The root name still opens
    // a page, with a null element, where 'nowhere' opened none.
    const root = container.openPage('/');
    expect(root?.pageName).toBe('/');
    expect(container.getSnapshot().pages[0]).toMatchObject({ element: null, visible: true });
  });

  it('a transparent page leaves the page below shown', () => {
    const { observer, events } = recorder();
    void container.open('home');
    // Added after home has opened, so the log starts with detail.
    container.addObserver(observer);
    void container.open('detail', {}, { opaque: false });
    // Home is not hidden, because a page that is not opaque leaves it in view. For the same reason
    // the pop below logs no new show for home.
    expect(events.splice(0)).toEqual(['push detail', 'show detail']);
    expect(container.getSnapshot().pages.map((p) => p.visible)).toEqual([true, true]);
    void container.pop();
    expect(events).toEqual(['hide detail', 'pop detail']);
  });

  it('reports background and foreground with the top page, and keeps going past a failing observer', () => {
    const { observer, events } = recorder();
    const onError = vi.fn();
    container.onError = onError;
    // With no page open there is no top page to report. This early call must not stop the later
    // background from being reported once home is there.
    container.background();
    container.addObserver({
      onPagePush: () => {
        throw new Error('observer fault');
      },
    });
    const remove = container.addObserver(observer);
    void container.open('home');
    expect(names()).toEqual(['home']);
    // The faulty observer was added first and throws on the push. The error is reported once, the
    // page still opens, and the recorder after it still hears the push.
    expect(onError).toHaveBeenCalledTimes(1);
    container.background();
    container.foreground();
    expect(events).toEqual(['push home', 'show home', 'background home', 'foreground home']);
    remove();
    container.background();
    // Still the four entries from before, since the observer was removed ahead of this background.
    expect(events).toHaveLength(4);
  });

  it('does nothing until it runs', async () => {
    // This container is not started. Its calls must answer in their normal shape, null or false,
    // and not throw or hang.
    const idle = new PageContainer({ messenger: host.messenger });
    idle.routeFactory = factory;
    await expect(idle.open('home')).resolves.toBeNull();
    await expect(idle.pop()).resolves.toBe(false);
    expect(idle.openPage('home')).toBeNull();
    const listener = vi.fn();
    // Calls the returned remover straight away: even a container that does not run must hand back
    // a function.
    idle.addEventListener('evt', listener)();
    expect(idle.eventListenerCount()).toBe(0);
    idle.sendEventToNative('evt', {});
    await host.settle();
    // The event sent above must not have reached the channel, so the host has no call on record.
    expect(host.callsTo('orvo.container')).toEqual([]);
  });

  it('a route factory that throws opens nothing', async () => {
    container.routeFactory = () => {
      throw new Error('builder failed');
    };
    // `open` passes the factory's own error to its caller as a rejection, and no half-made page is
    // left in the stack.
    await expect(container.open('home')).rejects.toThrow('builder failed');
    expect(container.pageCount).toBe(0);
  });
});

describe('the view', () => {
  it('shows the top page, keeps the others mounted and hidden, and draws "/" as nothing', () => {
    const { container: dom } = render(<ContainerView container={container} />);
    expect(dom.querySelectorAll('[data-page-id]')).toHaveLength(0);
    act(() => void container.open('home'));
    fireEvent.click(screen.getByTestId('count-home'));
    act(() => void container.open('detail'));
    // Holds on to the DOM node itself, so the checks after the pop look at the same element and
    // not at a newly drawn one.
    const home = dom.querySelector('[data-page-name="home"]') as HTMLElement;
    expect(home.hidden).toBe(true);
    expect((dom.querySelector('[data-page-name="detail"]') as HTMLElement).hidden).toBe(false);
    act(() => void container.pop());
    expect(home.hidden).toBe(false);
    // The click was made before detail covered home, so a count of 1 means the state was kept
    // while hidden.
    expect(screen.getByTestId('count-home').textContent).toBe('1');
    act(() => void container.open('/'));
    // The layer for "/" exists but is empty: a null element skips the content box, and there are
    // no overlays to draw.
    expect((dom.querySelector('[data-page-name="/"]') as HTMLElement).childNodes).toHaveLength(0);
  });

  it('a page that fails to draw leaves the others', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    function Broken(): never {
      throw new Error('draw failed');
    }
    // Names other than 'broken' go to the normal factory. The empty id is enough here, as this
    // test does not read `pageId`.
    container.routeFactory = (name) => (name === 'broken' ? <Broken /> : factory(name, {}, ''));
    render(<ContainerView container={container} />);
    act(() => void container.open('home'));
    act(() => void container.open('broken'));
    // The fault is caught by the boundary around the broken page's own content, so home's button
    // is still in the document.
    expect(screen.getByTestId('count-home')).toBeTruthy();
  });
});

describe('the channel', () => {
  it('the host opens, closes and backs pages by name; unknown names answer null', async () => {
    const svc = service();
    // The host gets the id of the page it opened, and uses it below to close that page.
    const id = await svc.openPage(host.core, 'detail', { from: 'host' });
    expect(id).toBe(container.topPage()!.uniqueId);
    // The host sent `from`; the factory added `pageId` to the same params.
    expect(container.topPage()!.params).toEqual({ from: 'host', pageId: id });
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await expect(svc.openPage(host.core, 'nowhere')).resolves.toBeNull();
    // The host may choose the id itself, and then gets that id back.
    await expect(svc.openPage(host.core, 'home', {}, 'main', 'host-7')).resolves.toBe('host-7');
    await expect(svc.closePage(host.core, id!)).resolves.toBe(true);
    // The page closed a line earlier, so the same id now matches nothing. Home, opened as
    // 'host-7', is left for the first back, and the second back finds an empty stack.
    await expect(svc.closePage(host.core, id!)).resolves.toBe(false);
    await expect(svc.back(host.core)).resolves.toBe(true);
    await expect(svc.back(host.core)).resolves.toBe(false);
    expect(container.pageCount).toBe(0);
  });

  it('lists the page names the app shell gives it, and none before it has any', async () => {
    // An empty list means that the container runs but has been given no names, unlike the null at
    // the end of this test.
    await expect(service().listPages(host.core)).resolves.toEqual([]);
    container.routeNames = () => [...known];
    await expect(service().listPages(host.core)).resolves.toEqual(['home', 'detail', 'settings']);
    container.stop();
    // A container that does not run has no handler: the host hears "not yet".
    await expect(service().listPages(host.core)).resolves.toBeNull();
  });

  it('keeps the host in step with every stack change', async () => {
    void container.open('home');
    void container.open('detail');
    // Stack reports travel by message, so the host's copy is compared after the messages have gone
    // through.
    await host.settle();
    // The host keeps just the name and the id of a page, so the params are left out of the
    // comparison.
    expect(service().stackOf('main')).toEqual(container.pages.map((p) => ({ pageName: p.pageName, uniqueId: p.uniqueId })));
    void container.pop();
    await host.settle();
    expect(service().stackOf('main').map((e) => e.pageName)).toEqual(['home']);
  });

  it('hands unknown targets to the host router and resolves when the host page closes', async () => {
    // The route factory does not know this target, so the request goes on to the host. The promise
    // stays open for as long as the host's page does.
    const opened = container.open('vorlane://appclient/page/my_subscription', { a: 1 });
    await host.settle();
    expect(service().nativePages('main').map((p) => [p.url, p.params])).toEqual([['vorlane://appclient/page/my_subscription', { a: 1 }]]);
    expect(container.pageCount).toBe(0);
    // With no module page, the module's pop closes the host's top page.
    await expect(container.pop({ done: true })).resolves.toBe(true);
    await expect(opened).resolves.toEqual({ done: true });
    // Neither side has a page left, so there is nothing to pop.
    await expect(container.pop()).resolves.toBe(false);
  });

  it('a host router that fails resolves the opener with null', async () => {
    host.platformError('orvo.container', 'pushNativeRoute', 'no_route');
    const onError = vi.fn();
    container.onError = onError;
    // The failure goes to `onError`, and the opener gets null, not a rejection, so a caller
    // awaiting the page needs no catch for it.
    await expect(container.open('vorlane://appclient/page/x')).resolves.toBeNull();
    expect(onError).toHaveBeenCalled();
  });

  it('passes background and foreground from the host to the observers', async () => {
    const { observer, events } = recorder();
    void container.open('home');
    container.addObserver(observer);
    await service().background(host.core);
    // The container keeps the state as a flag too, for code that asks later and did not observe
    // the moment.
    expect(container.isInBackground).toBe(true);
    await service().foreground(host.core);
    expect(events).toEqual(['background home', 'foreground home']);
  });

  it('carries named events both ways; each remover removes only its own listener', async () => {
    const a = vi.fn();
    const b = vi.fn();
    const removeA = container.addEventListener('refresh', a);
    container.addEventListener('refresh', b);
    await service().sendEvent(host.core, 'refresh', { n: 1 });
    expect(a).toHaveBeenCalledWith('refresh', { n: 1 });
    // Only `a` is removed. The second event therefore leaves `a` at one call and brings `b` to
    // two, with one listener still counted.
    removeA();
    await service().sendEvent(host.core, 'refresh', { n: 2 });
    expect(a).toHaveBeenCalledTimes(1);
    expect(b).toHaveBeenCalledTimes(2);
    expect(container.eventListenerCount('refresh')).toBe(1);

    container.sendEventToNative('liked', { id: 'x' });
    await host.settle();
    // The way back to the host: the event is recorded with the name of the engine it came from.
    expect(service().events.map((e) => [e.engine, e.name, e.args])).toEqual([['main', 'liked', { id: 'x' }]]);
  });

  it('answers bad host input with a clear error, and an unknown method with no implementation', async () => {
    // Covers a name that is not text, params given as a list, params with a key that is not text,
    // an id that is not text, a missing id and an event without a name.
    const cases: [string, unknown][] = [
      ['openPage', { pageName: 3 }],
      ['openPage', { pageName: 'home', params: [1, 2] }],
      ['openPage', { pageName: 'home', params: new Map([[1, 'x']]) }],
      ['openPage', { pageName: 'home', uniqueId: 9 }],
      ['closePage', {}],
      ['onEvent', { args: {} }],
    ];
    for (const [method, args] of cases) {
      // The catch turns a rejection into a value. A call that wrongly succeeds then gives
      // something that is not a `PlatformException`, and the next check fails.
      const error = await host.engine.invoke('orvo.container', method, args).catch((e: unknown) => e);
      // The method name is the message of the check, so a failure tells which case of the loop it
      // was.
      expect(error, method).toBeInstanceOf(PlatformException);
      expect((error as PlatformException).code).toBe('invalid_arguments');
    }
    await expect(host.engine.invoke('orvo.container', 'warp')).rejects.toThrow('not implemented');
    // Three of the bad calls name 'home', a page that exists, and still open nothing: the
    // arguments are refused before a page is made.
    expect(container.pageCount).toBe(0);
  });

  it('the host refuses a malformed stack from the module and keeps the last good one', async () => {
    void container.open('home');
    await host.settle();
    // Speaks on the container's channel in its place, since the container would not send such
    // stacks itself.
    const channel = new MethodChannel('orvo.container', StandardMethodCodec.instance, host.messenger);
    // A stack that is no list, an entry without an id, and an entry whose name is a number.
    for (const stack of ['x', [{ pageName: 'home' }], [{ pageName: 1, uniqueId: 'a' }]]) {
      await expect(channel.invokeMethod('onPageStackChanged', { stack })).rejects.toMatchObject({ code: 'invalid_arguments' });
    }
    // The refused reports must not have cleared or changed the copy made when home opened.
    expect(service().stackOf('main').map((e) => e.pageName)).toEqual(['home']);
  });
});

// ---- overlays and the back order ----

let guardDecision: BackDecision = 'close';
let guardCalls = 0;

function GuardedPage() {
  // The guard reads `guardDecision` when it is asked, so a test can switch between stay and close
  // without drawing the page again.
  useBackGuard(() => {
    guardCalls += 1;
    return guardDecision;
  });
  return <div data-testid="guarded">guarded</div>;
}

function SheetContent() {
  // Takes the route from context, so the content can close its own overlay without being passed a
  // prop.
  const route = useOverlayRoute<string>();
  return (
    <button data-testid="sheet-pick" onClick={() => route?.close('picked')}>
      pick
    </button>
  );
}

/**
 * Any other name gives null, so this group can open just 'guarded' and 'plain'.
 */
const backFactory: RouteFactory = (name) => (name === 'guarded' ? <GuardedPage /> : name === 'plain' ? <div>plain</div> : null);


describe('with overlays and back guards', () => {
  // Runs after the outer setup, so it replaces the factory of a container that has already
  // started. The guard variables are shared by the whole group and must be reset.
  beforeEach(() => {
    guardDecision = 'close';
    guardCalls = 0;
    container.routeFactory = backFactory;
  });

  describe('overlays', () => {
    it('draws a built overlay above its page, hands it its route, and settles with the result', async () => {
      render(<ContainerView container={container} />);
      act(() => void container.open('plain'));
      let route!: ReturnType<typeof container.pushOverlay<string>>;
      act(() => {
        route = container.pushOverlay<string>({ kind: 'sheet', build: () => <SheetContent /> });
      });
      const page = document.querySelector('[data-page-name="plain"]')!;
      // The search starts at the page's element, so this also shows that the overlay is drawn
      // inside the page's layer and not beside it.
      expect(page.querySelector('[data-overlay-kind="sheet"]')).not.toBeNull();
      act(() => fireEvent.click(screen.getByTestId('sheet-pick')));
      // A close made by the content gives no reason of its own, so the route's default, pop, is
      // reported.
      await expect(route.completion).resolves.toEqual({ result: 'picked', reason: 'pop' });
      expect(screen.queryByTestId('sheet-pick')).toBeNull();
      expect(route.close('again')).toBe(false);
    });

    // Whichever way the route goes, a caller awaiting it clears its "showing" flag.
    it.each([
      ['back', (c: PageContainer) => void c.back(), 'back'],
      ['a barrier tap', (_c: PageContainer, r: { close: (x?: string, why?: 'barrier') => boolean }) => r.close(undefined, 'barrier'), 'barrier'],
      ['its page closing', (c: PageContainer) => void c.pop(), 'page'],
      ['the host closing its page', () => void service().closePage(host.core, container.pages[0]!.uniqueId), 'host'],
      ['the host’s back', () => void service().back(host.core), 'back'],
      ['the container stopping', (c: PageContainer) => c.stop(), 'host'],
    ] as const)('clears the caller’s flag when closed by %s', async (_label, closeIt, reason) => {
      void container.open('plain');
      let showing = true;
      // There is no `build`, so the view would have nothing to draw. The route still opens, counts
      // among the overlays and settles like any other.
      const route = container.pushOverlay<string>({ kind: 'sheet' });
      const done = route.completion.then((c) => {
        showing = false;
        return c.reason;
      });
      // Several of these closes are asynchronous and return nothing to await, so the test waits on
      // the route's completion instead.
      closeIt(container, route);
      await expect(done).resolves.toBe(reason);
      expect(showing).toBe(false);
      // The route must also have left the container's list, or back would still aim at it.
      expect(container.overlays()).toHaveLength(0);
    });

    it('belongs to the page that was on top; an unknown page id makes it engine-wide', () => {
      void container.open('plain');
      const first = container.topPage()!.uniqueId;
      // No page id is given, so the drawer takes the page on top at this moment and keeps it when
      // another page opens later.
      const mine = container.pushOverlay({ kind: 'drawer' });
      const wide = container.pushOverlay({ kind: 'snackBar', pageId: 'nope' });
      expect([mine.pageId, wide.pageId]).toEqual([first, null]);
      void container.open('plain');
      // The engine-wide one is back's first target now: the first page's drawer is under a page.
      expect(container.topOverlay()).toBe(wide);
      wide.close();
      expect(container.topOverlay()).toBeNull();
      // The drawer is out of back's reach while its page is covered, but it has not closed and is
      // still listed for that page.
      expect(container.overlays(first)).toEqual([mine]);
    });
  });

  describe('overlays of a stack of two pages', () => {
    it('shows each page’s overlays only while that page is on top, and engine-wide ones always', () => {
      render(<ContainerView container={container} />);
      act(() => void container.open('plain'));
      let lower!: ReturnType<typeof container.pushOverlay>;
      act(() => {
        lower = container.pushOverlay({ kind: 'dialog', build: () => <span data-testid="lower-dialog" /> });
      });
      const portal = document.createElement('div');
      document.body.append(portal);
      // This element stands for content the caller draws elsewhere in the document. The container
      // sets its `hidden` along with the overlay's state.
      const unfollow = container.followOverlayShown(lower, portal);
      // A null page id makes the overlay engine-wide even though a page is open.
      const wide = container.pushOverlay({ kind: 'snackBar', pageId: null, build: () => <span data-testid="wide" /> });
      // Reads `upper` when called, so the same helper gives null before the sheet is pushed and
      // its state afterwards.
      const shown = () => [lower, upper, wide].map((r) => (r === undefined ? null : container.isOverlayShown(r)));
      let upper: ReturnType<typeof container.pushOverlay> | undefined;
      expect(shown()).toEqual([true, null, true]);
      act(() => void container.open('plain'));
      act(() => {
        upper = container.pushOverlay({ kind: 'sheet', build: () => <span data-testid="upper-sheet" /> });
      });
      // The second page covers the first, so the first page's dialog is not shown, while the
      // engine-wide one is unaffected.
      expect(shown()).toEqual([false, true, true]);
      const layer = (id: string) => screen.getByTestId(id).closest('[data-overlay-id]') as HTMLElement;
      expect([layer('lower-dialog').hidden, layer('upper-sheet').hidden, layer('wide').hidden, portal.hidden]).toEqual([true, false, false, true]);
      // Back closes the top page's sheet, then the page; the lower dialog shows again.
      act(() => void container.back());
      // The sheet closes within the call to back, before the promise of back is awaited.
      expect(upper!.isActive).toBe(false);
      // The lower dialog stays hidden here, since the second page is still on top. It returns when
      // that page is popped.
      expect(shown()).toEqual([false, false, true]);
      act(() => void container.pop());
      expect(shown()).toEqual([true, false, true]);
      expect([layer('lower-dialog').hidden, portal.hidden]).toEqual([false, false]);
      unfollow();
      // The element was added to the body by hand, so the library's clean-up would leave it there
      // for later tests.
      portal.remove();
    });
  });

  describe('named overlays', () => {
    it('shows the container’s observers each overlay by its route name as it is pushed and as it closes, and why', async () => {
      void container.open('plain');
      const events: string[] = [];
      container.addObserver({
        onOverlayPush: (o) => void events.push(`push ${o.kind} ${o.name ?? '-'}`),
        onOverlayPop: (o, reason) => void events.push(`pop ${o.kind} ${o.name ?? '-'} ${reason}`),
      });
      const menu = container.pushOverlay({ kind: 'sheet', name: 'bottom_menu_route' });
      const alert = container.pushOverlay({ kind: 'dialog', name: 'start_preview_failed', willPop: () => false });
      container.pushOverlay({ kind: 'snackBar' });
      // The first back closes the snack bar, pushed last. The second meets the dialog, which
      // refuses, so it closes nothing and logs no event.
      await container.back();
      await container.back();
      // `willPop` is asked for back alone. A direct close goes through although the rule still
      // answers false.
      alert.close('ok');
      menu.close(undefined, 'barrier');
      expect(events).toEqual([
        'push sheet bottom_menu_route',
        'push dialog start_preview_failed',
        'push snackBar -',
        'pop snackBar - back',
        'pop dialog start_preview_failed pop',
        'pop sheet bottom_menu_route barrier',
      ]);
    });

    it('lets a page’s back rule ask for one of its overlays by name', () => {
      void container.open('plain');
      const first = container.topPage()!.uniqueId;
      const older = container.pushOverlay({ kind: 'dialog', name: 'del_last_route' });
      const newer = container.pushOverlay({ kind: 'dialog', name: 'del_last_route' });
      // Two open overlays share the name, and the one pushed last is found, with or without the
      // page id.
      expect([container.overlayNamed('del_last_route'), container.overlayNamed('del_last_route', first), container.overlayNamed('nope')]).toEqual([
        newer,
        newer,
        null,
      ]);
      void container.open('plain');
      // The search is limited to the page given, and the second page has no overlay of its own.
      expect(container.overlayNamed('del_last_route', container.topPage()!.uniqueId)).toBeNull();
      newer.close();
      // Without a page id the older dialog is found, even though its page is now covered.
      expect(container.overlayNamed('del_last_route')).toBe(older);
    });

    it('keeps the stack change going when an overlay observer throws', () => {
      const errors: string[] = [];
      container.onError = (message) => void errors.push(message);
      container.addObserver({
        onOverlayPush: () => {
          throw new Error('observer');
        },
      });
      const route = container.pushOverlay({ kind: 'dialog', name: 'del_last_route' });
      // The overlay stays open, and the error text names the moment, the kind and the route name.
      expect([route.isActive, errors]).toEqual([true, ['observer onOverlayPush of dialog "del_last_route" failed']]);
    });

    it('draws a full-page overlay over its page, hiding the page but keeping its state', async () => {
      // Goes back to the counting pages, because this test needs a page with state to lose.
      container.routeFactory = factory;
      render(<ContainerView container={container} />);
      act(() => void container.open('home'));
      act(() => fireEvent.click(screen.getByTestId('count-home')));
      let search!: ReturnType<typeof container.pushOverlay>;
      act(() => {
        search = container.pushOverlay({ kind: 'fullPage', name: 'search', build: () => <p data-testid="search-page">search</p> });
      });
      const page = document.querySelector('[data-page-name="home"]')!;
      const layer = page.querySelector('[data-overlay-name="search"]')!;
      expect(layer.getAttribute('data-overlay-kind')).toBe('fullPage');
      const content = page.querySelector<HTMLElement>('[data-page-content]')!;
      // The content is hidden by visibility and stays laid out. `inert` and `aria-hidden` keep it
      // out of reach of focus and assistive tools while covered.
      expect([content.style.visibility, content.getAttribute('aria-hidden'), content.hasAttribute('inert')]).toEqual(['hidden', 'true', true]);
      await act(async () => expect(await container.back()).toBe(true));
      expect(search.isActive).toBe(false);
      // The attribute is gone, not set to "false", because the view passes undefined when nothing
      // covers the page. The count of 1 was made before the overlay opened.
      expect([content.style.visibility, content.hasAttribute('aria-hidden'), screen.getByTestId('count-home').textContent]).toEqual(['', false, '1']);
      expect(names()).toEqual(['home']);
    });
  });

  describe('the back order', () => {
    it('closes the sheet, then asks the guard, then closes the page', async () => {
      render(<ContainerView container={container} />);
      act(() => void container.open('plain'));
      act(() => void container.open('guarded'));
      const sheet = container.pushOverlay({ kind: 'sheet' });
      guardDecision = 'stay';
      await act(async () => expect(await container.back()).toBe(true));
      // The first back went to the sheet, so the guard was not asked.
      expect([sheet.isActive, guardCalls, names()]).toEqual([false, 0, ['plain', 'guarded']]);
      await act(async () => expect(await container.back()).toBe(true));
      // The guard is asked once and says stay. Back still answers true, because the page dealt
      // with it.
      expect([guardCalls, names()]).toEqual([1, ['plain', 'guarded']]);
      guardDecision = 'close';
      await act(async () => expect(await container.back()).toBe(true));
      expect([guardCalls, names()]).toEqual([2, ['plain']]);
      // The page is gone and its guard with it.
      expect(container.backGuardCount()).toBe(0);
      await act(async () => expect(await container.back()).toBe(true));
      // The plain page, which has no guard, closed on the back before this one, and the empty
      // stack answers false.
      await act(async () => expect(await container.back()).toBe(false));
    });

    it('takes the back for an overlay that refuses it, and leaves it open', async () => {
      void container.open('plain');
      const dialog = container.pushOverlay({ kind: 'dialog', willPop: () => false });
      // The refusal uses up the back: it does not go on to the page below the dialog.
      await expect(container.back()).resolves.toBe(true);
      expect([dialog.isActive, names()]).toEqual([true, ['plain']]);
    });

    it('waits for an async guard, and a throwing one does not trap the page', async () => {
      void container.open('plain');
      const id = container.topPage()!.uniqueId;
      let release!: (d: BackDecision) => void;
      // `release` is filled in when back asks the guard, so it must not be called before that.
      const remove = container.addBackGuard(id, () => new Promise<BackDecision>((r) => (release = r)));
      const pending = container.back();
      await Promise.resolve();
      // The guard has not answered yet, and the page must not close ahead of its answer.
      expect(names()).toEqual(['plain']);
      release('close');
      await expect(pending).resolves.toBe(true);
      expect(names()).toEqual([]);
      remove();

      void container.open('plain');
      const onError = vi.fn();
      container.onError = onError;
      container.addBackGuard(container.topPage()!.uniqueId, () => {
        throw new Error('boom');
      });
      // The error is passed to `onError` once and the page closes, as if the guard had said close.
      await expect(container.back()).resolves.toBe(true);
      expect([names(), onError.mock.calls.length]).toEqual([[], 1]);
    });

    it('runs from the host’s back and from Escape, not during a composition', async () => {
      render(<ContainerView container={container} />);
      act(() => void container.open('guarded'));
      guardDecision = 'stay';
      await act(async () => expect(await service().back(host.core)).toBe(true));
      expect(guardCalls).toBe(1);
      guardDecision = 'close';
      // While text is being composed, Escape belongs to the input method, so this press must not
      // reach the guard.
      fireEvent.keyDown(document, { key: 'Escape', isComposing: true });
      expect(guardCalls).toBe(1);
      await act(async () => {
        fireEvent.keyDown(document, { key: 'Escape' });
        // Lets the guard's answer be applied inside `act`, so the closed page is drawn before the
        // check.
        await Promise.resolve();
      });
      expect([guardCalls, names()]).toEqual([2, []]);
    });

    it('counts the Escape listener per document', () => {
      const add = vi.spyOn(document, 'addEventListener');
      const first = container.attachBackKey(document);
      const second = container.attachBackKey(document);
      // The second attach on the same document shares the listener that the first one added.
      expect(add.mock.calls.filter(([type]) => type === 'keydown')).toHaveLength(1);
      const remove = vi.spyOn(document, 'removeEventListener');
      first();
      // A remover gives up its own hold once. If the repeat counted, the listener would go while
      // `second` still needs it.
      first();
      expect(remove).not.toHaveBeenCalled();
      second();
      expect(remove.mock.calls.filter(([type]) => type === 'keydown')).toHaveLength(1);
      add.mockRestore();
      remove.mockRestore();
    });
  });
});
