import { act, cleanup, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestHost, type TestHost } from '@host/index';
import { Component, createEffect, Lifecycle, Page, propConnector, bindComponent, PageLifetimeOwner, PageLifetimeContext, when } from '@/platform/state';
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
    expect(seen.slice(4)).toEqual(['card dispose', 'onPageDispose']);
  });

  it('follows its owner, not its view: a remount keeps the store, the owner’s end disposes it', async () => {
    const owner = new PageLifetimeOwner();
    const page = makePage('Root');
    const tree = () => <PageLifetimeContext.Provider value={owner}>{page.buildPage({})}</PageLifetimeContext.Provider>;
    const first = render(<StrictMode>{tree()}</StrictMode>);
    first.unmount();
    render(<StrictMode>{tree()}</StrictMode>);
    await Promise.resolve();
    expect(seen.filter((s) => s === 'onPageInit' || s === 'onPageDispose')).toEqual(['onPageInit']);
    act(() => owner.end());
    expect(seen.filter((s) => s === 'onPageInit' || s === 'onPageDispose')).toEqual(['onPageInit', 'onPageDispose']);
  });
});
