/*
 * Checks page navigation through `RouterTool` on a real `PageContainer` connected to a test host.
 * The container's route factory builds pages for a few known names and records their parameters;
 * other names are left to the host. One suite calls the router before the container is started,
 * the other after. Results are followed from the call that closes a page to the promise returned
 * by the `open` that showed it.
 */
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestHost, type TestHost } from '@host/index';
import type { ContainerService } from '@host/services/container_service';
import { PageContainer, type PageParams } from '@/platform/container';
import { RouterTool } from './router_tool';

const known = new Set(['home', 'detail', 'settings']);

let host: TestHost;
let container: PageContainer;
let router: RouterTool;
let built: { name: string; params: PageParams }[];

// The container is created but not started, because the first suite needs it idle; the second
// starts it in its own `beforeEach`, which runs after this one.
beforeEach(() => {
  host = createTestHost();
  container = new PageContainer({ messenger: host.messenger });
  built = [];
  container.routeFactory = (name, params, uniqueId) => {
    // Null says that the module has no such page, which is how the host URLs in these tests end up
    // with the host.
    if (!known.has(name)) return null;
    // Copied before the next line adds `pageId`; otherwise the recorded parameters would contain
    // the id as well.
    built.push({ name, params: { ...params } });
    params.pageId = uniqueId;
    return createElement('div');
  };
  router = new RouterTool(() => container);
});
afterEach(() => {
  // Stopped first, while the host whose messenger it uses is still there.
  container.stop();
  host.dispose();
});

/**
 * Names from the bottom page to the top one.
 */
const names = () => container.pages.map((p) => p.pageName);
const service = () => host.service<ContainerService>('orvo.container');

describe('RouterTool before the container runs', () => {
  // Every call must settle or return at once, so a caller that is too early gets a neutral answer
  // instead of a promise that hangs.
  it('answers nothing, false, the empty text and 0', async () => {
    await expect(router.open('home')).resolves.toBeNull();
    await expect(router.pushReplacement('home')).resolves.toBeNull();
    await expect(router.closeCurrent()).resolves.toBe(false);
    await expect(router.popUtil({ route: 'home' })).resolves.toBeUndefined();
    router.closeCurrentContainer();
    router.closeSpecificPage('x');
    expect([router.getTopPageName(), router.getTopPagUniqueId(), router.getContainerCounts()]).toEqual(['', '', 0]);
  });
});

describe('RouterTool', () => {
  beforeEach(() => container.start());

  it('opens a module page in a new host container with its parameters, and gets its result', async () => {
    const urlParams = { id: 7 };
    // Not awaited here: the promise settles only when the page closes, so waiting now would block
    // the test.
    const result = router.open<PageParams>('home', { urlParams });
    expect(built).toEqual([{ name: 'home', params: { id: 7 } }]);
    expect(container.containerCount).toBe(1);
    const top = container.topPage()!;
    expect([router.getTopPageName(), router.getTopPagUniqueId()]).toEqual(['home', top.uniqueId]);
    // The page's id is written into the page's own map, not into the caller's.
    expect(urlParams).toEqual({ id: 7 });
    await router.closeCurrent({ result: { ok: true } });
    await expect(result).resolves.toEqual({ ok: true });
  });

  it('opens on the current host container when asked', async () => {
    void router.open('home');
    void router.open('detail', { withContainer: false });
    void router.open('settings');
    expect(container.containers.map((c) => c.pages.map((p) => p.pageName))).toEqual([['home', 'detail'], ['settings']]);
    // Three pages in two host containers give 3, so this number follows the pages.
    expect(router.getContainerCounts()).toBe(3);
  });

  it('hands a host URL unchanged to the host; the future completes when the host page closes', async () => {
    // The raw space in the query shows that the URL is neither encoded nor parsed on its way.
    const url = 'vorlane://appclient/page/conversation?cid=42&from=a b';
    const result = router.open(url, { urlParams: { x: 1 } });
    // Lets the host handle the request before its list of pages is read.
    await host.settle();
    expect(service().nativePages().map((p) => [p.url, p.params])).toEqual([[url, { x: 1 }]]);
    service().closeNativePage({ done: true });
    await expect(result).resolves.toEqual({ done: true });
  });

  it('replaces the top page', async () => {
    void router.open('home');
    const first = router.open('detail');
    void router.pushReplacement('settings');
    expect(names()).toEqual(['home', 'settings']);
    // The replaced page was closed without a result, so its opener gets null instead of waiting
    // forever.
    await expect(first).resolves.toBeNull();
  });

  it('closes the host page on top when no module page is open', async () => {
    const opened = router.open('vorlane://appclient/page/my_subscription');
    await host.settle();
    await expect(router.closeCurrent()).resolves.toBe(true);
    await expect(opened).resolves.toBeNull();
  });

  it('pops back to a page by id, else to the topmost page of that name', async () => {
    void router.open('home');
    void router.open('detail');
    const detail = container.topPage()!.uniqueId;
    void router.open('settings');
    void router.open('detail');
    // The stack is home, detail, settings, detail, and the id is that of the lower detail. The id
    // wins over the route name, so settings is removed too.
    await router.popUtil({ route: 'settings', uniqueId: detail });
    expect(names()).toEqual(['home', 'detail']);
    void router.open('settings');
    void router.open('detail');
    // No page has this id, so the name decides: of home, detail, settings, detail only the top
    // page goes.
    await router.popUtil({ route: 'settings', uniqueId: 'gone' });
    expect(names()).toEqual(['home', 'detail', 'settings']);
  });

  it('closes a given page and passes its arguments to the opener', async () => {
    const home = router.open('home');
    const id = container.topPage()!.uniqueId;
    void router.open('detail');
    // Home lies under detail, so this removes a page from below and leaves the top one in place.
    router.closeSpecificPage(id, { arguments: { why: 'done' } });
    expect(names()).toEqual(['detail']);
    await expect(home).resolves.toEqual({ why: 'done' });
  });

  it('closeCurrentContainer does nothing with one host container', () => {
    void router.open('home');
    void router.open('detail', { withContainer: false });
    // Two pages are open but they share one host container, and the only container is not closed.
    router.closeCurrentContainer();
    expect(names()).toEqual(['home', 'detail']);
  });

  it('closeCurrentContainer closes the top container and leaves the first page of the one below on top', () => {
    void router.open('home');
    void router.open('detail', { withContainer: false });
    void router.open('settings');
    void router.open('detail', { withContainer: false });
    void router.open('home', { withContainer: false });
    // The containers hold home, detail and settings, detail, home. The upper one goes with its
    // three pages, and the lower one is cut back to its first page, so detail goes as well.
    router.closeCurrentContainer();
    expect(names()).toEqual(['home']);
  });
});
