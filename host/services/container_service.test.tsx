/*
 * Runs the container service against real `PageContainer` instances, joined to it by the messenger
 * of a test host. Each test gets a new host, and the containers it creates are collected so they
 * can be disposed afterwards. The restart tests share one order: the host is told the engine
 * stopped, the old container stops, a new one takes its place, and `engineStarted` polls until
 * that one answers. The link parser is tested separately as a pure function.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageContainer, type RouteFactory } from '@/platform/container';
import { createTestHost, type TestHost } from '../core/test_host';
import { modulePageOfLink, type ContainerService } from './container_service';

const KNOWN = ['home', 'detail', 'settings'];
/**
 * "settings" is left out on purpose, so its kind falls back to null in the described route table.
 */
const KINDS: Record<string, string> = { home: 'N', detail: 'A' };

const factory: RouteFactory = (name, params, uniqueId) => {
  if (!KNOWN.includes(name)) return null;
  // Writes into the parameters on the engine's side, so a page's own parameters show `pageId`
  // while the host's kept ones do not.
  params.pageId = uniqueId;
  return <div data-page={name} />;
};

let host: TestHost;
const containers: PageContainer[] = [];

/** One engine's container on the test host, as the app shell sets it up. */
function engineContainer(start = true): PageContainer {
  const container = new PageContainer({ messenger: host.messenger });
  container.routeFactory = factory;
  container.routeNames = () => KNOWN;
  container.routeKind = (name) => KINDS[name] ?? null;
  container.routeAliases = () => new Map([['vyrn_detail', 'detail']]);
  if (start) container.start();
  containers.push(container);
  return container;
}

/**
 * Looked up on each call, because `beforeEach` replaces `host`.
 */
const service = () => host.service<ContainerService>('orvo.container');
const stackOf = (c: PageContainer) => c.pages.map((p) => ({ pageName: p.pageName, uniqueId: p.uniqueId, params: p.params }));

beforeEach(() => {
  host = createTestHost();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  // `splice(0)` empties the shared list while handing over its containers, so the next test starts
  // with none.
  for (const c of containers.splice(0)) c.dispose();
  host.dispose();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('the container service', () => {
  it('describes the route table with each name’s parameter kind, and says "not yet" before the container runs', async () => {
    const container = engineContainer(false);
    // The container exists but has not started, so the call goes unhandled and the service turns
    // that into null.
    await expect(service().describePages(host.core)).resolves.toBeNull();
    container.start();
    await expect(service().describePages(host.core)).resolves.toEqual([
      { name: 'home', kind: 'N' },
      { name: 'detail', kind: 'A' },
      { name: 'settings', kind: null },
      { name: 'vyrn_detail', kind: 'A', target: 'detail' },
    ]);
  });

  it('reopens the pages an engine had, with their parameters and ids, once the restarted engine runs its container', async () => {
    const before = engineContainer();
    const svc = service();
    await svc.openPage(host.core, 'home', {});
    await svc.openPage(host.core, 'detail', { from: 'host', n: 3 });
    // A page the module opened itself: the host never saw its parameters.
    void before.open('settings', { inner: true });
    // The host learns of the stack only through the engine's report, which must arrive before
    // `stackOf` is compared.
    await host.settle();
    const had = stackOf(before).map(({ pageName, uniqueId }) => ({ pageName, uniqueId }));
    expect(svc.stackOf('main')).toEqual(had);

    // Takes the list to reopen from the last reported stack, joined by id with the parameters kept
    // from `openPage`. "settings" has none kept, so it comes back with an empty map, and its `{
    // inner: true }` is lost.
    svc.engineStopped('main');
    before.stop();
    // The picker lists what the engine really has: nothing, until it is back.
    expect(svc.stackOf('main')).toEqual([]);

    const after = engineContainer(false);
    // Not awaited yet, since the container starts later. Polling every 250 ms, it asks at about 0
    // and 250 ms in vain, and gets its answer at about 500 ms, after the start at 300 ms.
    const restoring = svc.engineStarted(host.core, 'main');
    // The engine takes its time to start: the host keeps asking.
    setTimeout(() => after.start(), 300);
    const reopened = await restoring;
    // Each page is reopened under its old unique id, so ids held from before the restart still
    // match.
    expect(reopened).toEqual(had.map((p) => p.uniqueId));
    expect(stackOf(after)).toEqual([
      { pageName: 'home', uniqueId: had[0]!.uniqueId, params: { pageId: had[0]!.uniqueId } },
      { pageName: 'detail', uniqueId: had[1]!.uniqueId, params: { from: 'host', n: 3, pageId: had[1]!.uniqueId } },
      { pageName: 'settings', uniqueId: had[2]!.uniqueId, params: { pageId: had[2]!.uniqueId } },
    ]);
    await host.settle();
    expect(svc.stackOf('main')).toEqual(had);
    // The list must be gone by now: while it holds a page, `openPage` treats the engine as away
    // and keeps waiting.
    expect(svc.pendingRestore('main')).toEqual([]);
  });

  it('holds an open asked while the engine restarts until its pages are back, and opens it on top of them', async () => {
    const before = engineContainer();
    const svc = service();
    await svc.openPage(host.core, 'detail', { k: 1 });
    await host.settle();
    svc.engineStopped('main');
    before.stop();
    // Kept so the same messenger can be connected again after the disconnect.
    const [engine] = host.core.engines;
    host.core.disconnect(engine!);
    // Asked while no engine is connected: it waits rather than failing with the engine's absence.
    const opened = svc.openPage(host.core, 'home', {});
    // Longer than one 250 ms poll, so the waiting open has looked again and still found no engine.
    await new Promise((resolve) => setTimeout(resolve, 400));
    host.core.connect(engine!.messenger, 'main');
    const after = engineContainer(false);
    // The engine is connected again, but "detail" is still to be reopened, and that alone keeps
    // the open of "home" waiting.
    const restoring = svc.engineStarted(host.core, 'main');
    setTimeout(() => after.start(), 300);
    await restoring;
    await expect(opened).resolves.toEqual(expect.any(String));
    expect(after.pages.map((p) => p.pageName)).toEqual(['detail', 'home']);
  });

  it('keeps the list through a second restart that comes before the pages are back', async () => {
    const first = engineContainer();
    const svc = service();
    await svc.openPage(host.core, 'detail', { k: 1 });
    await host.settle();
    svc.engineStopped('main');
    first.stop();
    // Stopped again before it ran: the stack is empty, the pages still to reopen.
    svc.engineStopped('main');
    // Only `k` is here, without the factory's `pageId`: the host keeps the parameters as it passed
    // them.
    expect(svc.pendingRestore('main').map((p) => [p.pageName, p.params])).toEqual([['detail', { k: 1 }]]);
    const second = engineContainer();
    await svc.engineStarted(host.core, 'main');
    expect(second.pages.map((p) => p.pageName)).toEqual(['detail']);
  });

  it('answers the host pages an engine was waiting on with null when it stops', async () => {
    const container = engineContainer();
    // This address is no app page link, so the host opens a page of its own and the promise stays
    // pending until that page closes.
    const opened = container.open('https://example.invalid/native', { a: 1 });
    await host.settle();
    expect(service().nativePages('main')).toHaveLength(1);
    service().engineStopped('main');
    await expect(opened).resolves.toBeNull();
    expect(service().nativePages('main')).toEqual([]);
  });

  it('opens the module page of an app page link the module pushes, and answers when that page closes', async () => {
    const container = engineContainer();
    const opened = container.open('vorlane://appclient/page/detail?from=link&n=2', { extra: true });
    // The page appears only after the host has asked for the route table and then sent its own
    // open back to the engine.
    await vi.waitFor(() => expect(container.pages.map((p) => p.pageName)).toEqual(['detail']));
    // Query values stay text, so `n` is '2'. The pushed parameters are merged over them and would
    // win on an equal name.
    expect(container.topPage()!.params).toMatchObject({ from: 'link', n: '2', extra: true });
    expect(service().nativePages('main')).toEqual([]);
    let settled = false;
    void opened.then(() => (settled = true));
    await host.settle();
    // The opener must still be waiting here; an answer given on opening would also be null and
    // pass the last check.
    expect(settled).toBe(false);
    // The pop leads to a stack report without the page's id, and that report is what answers the
    // opener.
    await container.pop();
    await expect(opened).resolves.toBeNull();
  });

  it('leaves an app link of a page the engine does not have to the native app’s own page', async () => {
    const container = engineContainer();
    void container.open('vorlane://appclient/page/my_favorite?id=7');
    // "my_favorite" is not in the described route table, so the host falls back to its own page
    // and keeps the whole link, query included.
    await vi.waitFor(() => expect(service().nativePages('main').map((p) => p.url)).toEqual(['vorlane://appclient/page/my_favorite?id=7']));
    expect(container.pageCount).toBe(0);
  });
});

describe('modulePageOfLink', () => {
  // An empty name, another path or another scheme gives null. The last row ends in a cut-off
  // escape, on which `decodeURIComponent` throws, and that becomes null too.
  it.each([
    ['vorlane://appclient/page/user_center', { pageName: 'user_center', params: {} }],
    ['vorlane://appclient/page/sport_home?tab=rank_list&x=%E4%B8%AD', { pageName: 'sport_home', params: { tab: 'rank_list', x: '中' } }],
    ['vorlane://appclient/page/', null],
    ['vorlane://appclient/action/start_tiny_app?appId=1', null],
    ['https://example.invalid/page/user_center', null],
    ['vorlane://appclient/page/%E0%A4%A', null],
  ])('reads %j', (url, page) => {
    expect(modulePageOfLink(url)).toEqual(page);
  });

  it('keeps a "__proto__" query key as a plain parameter', () => {
    const page = modulePageOfLink('vorlane://appclient/page/home?__proto__=x');
    expect(Object.getPrototypeOf(page!.params)).toBe(Object.prototype);
    // With a plain assignment the inherited setter would ignore the text 'x' and this list would
    // be empty; defining the property makes it an own key.
    expect(Object.keys(page!.params)).toEqual(['__proto__']);
  });
});

describe('a restart with nothing open', () => {
  it('leaves nothing to reopen, and a later restart still keeps what was open then', async () => {
    const first = engineContainer();
    const svc = service();
    svc.engineStopped('main');
    // An empty stack stores no list at all, so the later stop is free to take a new one.
    expect(svc.pendingRestore('main')).toEqual([]);
    first.stop();
    const second = engineContainer();
    await svc.openPage(host.core, 'home', { again: true });
    // Without the report of "home" having arrived, the stop below would find nothing to keep.
    await host.settle();
    svc.engineStopped('main');
    expect(svc.pendingRestore('main').map((p) => [p.pageName, p.params])).toEqual([['home', { again: true }]]);
    second.stop();
  });
});
