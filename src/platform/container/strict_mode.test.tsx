/*
 * Checks that a page's init and dispose effects run once per page lifetime, with or without
 * React's StrictMode, which mounts components twice in development. Lifecycle effects of a page
 * and of the card in its slot append to a shared `seen` log, and the tests compare that log with
 * an exact order. The container cases open, replace or close pages through a PageContainer on a
 * test host, while one case gives the page its owner through context instead. Log, host and
 * container are renewed before each test, because the order checks count entries from an empty
 * log.
 */
import { act, cleanup, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestHost, type TestHost } from '@host/index';
import { Component, createEffect, Lifecycle, liveStores, Page, propConnector, bindComponent, PageLifetimeOwner, PageLifetimeContext, when } from '@/platform/state';
import { ContainerView, PageContainer } from './index';

/** What the host would see: every init, build and dispose of the page and its card. */
let seen: string[] = [];

const card = new Component<{ n: number }>({
  name: 'Card',
  view: (state) => <span>{state.n}</span>,
  effect: createEffect(
    when(Lifecycle.initState, () => void seen.push('card init')),
    when(Lifecycle.build, () => void seen.push('card build')),
    when(Lifecycle.dispose, () => void seen.push('card dispose')),
  ),
});

function makePage(name: string) {
  // Two links share the text 'card': the view asks for the slot by its key, and the connector
  // names the state field that feeds it. Renaming one alone breaks the page.
  return new Page<{ card: { n: number } }, Record<string, unknown>>({
    name,
    initState: () => ({ card: { n: 1 } }),
    view: (_s, _d, vs) => <div>{vs.buildComponent('card')}</div>,
    effect: createEffect(
      when(Lifecycle.initState, () => void seen.push('onPageInit')),
      when(Lifecycle.build, () => void seen.push('page build')),
      when(Lifecycle.dispose, () => void seen.push('onPageDispose')),
    ),
    dependencies: { slots: { card: bindComponent(card, propConnector('card')) } },
  });
}

let host: TestHost;
let container: PageContainer;

beforeEach(() => {
  seen = [];
  host = createTestHost();
  container = new PageContainer({ messenger: host.messenger });
  // `pageId` comes after the spread, so the container's id wins over a `pageId` among the host's
  // params. Names other than 'home' get null.
  container.routeFactory = (name, params, uniqueId) => (name === 'home' ? makePage('Home').buildPage({ ...params, pageId: uniqueId }) : null);
  container.start();
});

afterEach(() => {
  cleanup();
  container.stop();
  host.dispose();
});

describe('a page under StrictMode', () => {
  it.each([
    ['StrictMode', true],
    ['a production-like mount', false],
  ])('in the container sends init and dispose once with %s', async (_label, strict) => {
    const tree = <ContainerView container={container} />;
    render(strict ? <StrictMode>{tree}</StrictMode> : tree);
    act(() => void container.open('home'));
    expect(seen).toEqual(['onPageInit', 'card init', 'card build', 'page build']);
    await act(async () => void (await container.back()));
    // Opening logged four entries, so `slice(4)` leaves what closing added: the card's dispose,
    // then its page's.
    expect(seen.slice(4)).toEqual(['card dispose', 'onPageDispose']);
  });

  it('follows its owner, not its view: a remount keeps the store, the owner’s end disposes it', async () => {
    const owner = new PageLifetimeOwner();
    const page = makePage('Root');
    const tree = () => <PageLifetimeContext.Provider value={owner}>{page.buildPage({})}</PageLifetimeContext.Provider>;
    const first = render(<StrictMode>{tree()}</StrictMode>);
    first.unmount();
    render(<StrictMode>{tree()}</StrictMode>);
    // Yielding once lets queued microtasks run, so a dispose deferred by the unmount would already
    // be in the log.
    await Promise.resolve();
    expect(seen.filter((s) => s === 'onPageInit' || s === 'onPageDispose')).toEqual(['onPageInit']);
    act(() => owner.end());
    expect(seen.filter((s) => s === 'onPageInit' || s === 'onPageDispose')).toEqual(['onPageInit', 'onPageDispose']);
  });

  it.each([
    ['StrictMode', true],
    ['a production-like mount', false],
  ])('in the container starts its init as the host opens it, before React draws it, with %s', (_label, strict) => {
    const tree = <ContainerView container={container} />;
    const view = render(strict ? <StrictMode>{tree}</StrictMode> : tree);
    // `act` flushes React's work when its callback ends, so the checks inside it see the page
    // opened but undrawn; moved below, they would fail.
    act(() => {
      container.open('home');
      // The open has returned; React has not drawn the page yet.
      expect(seen).toEqual(['onPageInit']);
      expect(view.container.querySelector('[data-page-name="home"]')).toBeNull();
    });
    expect(view.container.querySelector('[data-page-name="home"] span')?.textContent).toBe('1');
    expect(seen).toEqual(['onPageInit', 'card init', 'card build', 'page build']);
  });

  it('replacing another starts after the page it replaces is disposed', () => {
    render(<ContainerView container={container} />);
    act(() => void container.open('home'));
    act(() => void container.replace('home'));
    expect(seen.slice(4)).toEqual(['card dispose', 'onPageDispose', 'onPageInit', 'card init', 'card build', 'page build']);
  });

  it('whose route fails after the page was built, or that is closed as it opens, never starts', async () => {
    container.routeFactory = (name, params, uniqueId) => {
      // This element is built and dropped for either name, so building a page must not by itself
      // run its init.
      makePage('Broken').buildPage({ ...params, pageId: uniqueId });
      if (name === 'broken') throw new Error('no route');
      return makePage('Home').buildPage({ ...params, pageId: uniqueId });
    };
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await expect(container.open('broken')).rejects.toThrow('no route');
    // The observer removes the page during its own push notice, while `openPage` is still running.
    const remove = container.addObserver({ onPagePush: (page) => void container.remove(page.uniqueId) });
    container.openPage('home');
    remove();
    expect(seen).toEqual([]);
    expect(liveStores()).toEqual([]);
  });
});
