/*
 * Opens the user center through a page container and goes back, once inside StrictMode and once
 * without, and reads the page's calls from the host's record. In development StrictMode runs
 * effects, their cleanup and the effects again on mount, so calls tied directly to an effect would
 * be sent more than once.
 */
import { act, cleanup, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ContainerView, PageContainer } from '@/platform/container';
import { useSharedTestHost } from '../testing/user_center_harness';
import { UserCenterHomePage } from './user_center_home_page';

const host = useSharedTestHost();

afterEach(async () => {
  cleanup();
  await act(() => host().settle());
});

/** The page's own calls to the host, in order: what a native host would see. */
const pageCalls = () =>
  host()
    .calls.filter((c) => c.channel === 'internal.usercenter' && (c.method === 'onPageInit' || c.method === 'onPageDispose'))
    .map((c) => c.method);

describe('the user center home under StrictMode', () => {
  it.each([
    ['a development build (StrictMode)', true],
    ['a production build', false],
  ])('sends "onPageInit" once on open and "onPageDispose" once on back, in %s', async (_label, strict) => {
    const container = new PageContainer({ messenger: host().messenger });
    // The container's id is spread last, so it wins over a pageId in the params.
    container.routeFactory = (name, params, uniqueId) =>
      name === 'user_center' ? new UserCenterHomePage({ armDelayMs: 0 }).buildPage({ ...params, pageId: uniqueId }) : null;
    container.start();
    const view = <ContainerView container={container} />;
    render(strict ? <StrictMode>{view}</StrictMode> : view);
    act(() => void container.open('user_center'));
    await act(() => host().settle());
    // This wait ends at the first "onPageInit"; a second one arriving later is caught by the full
    // comparison after the settle at the end.
    await vi.waitFor(() => expect(pageCalls()).toEqual(['onPageInit']));
    await act(async () => void (await container.back()));
    await act(() => host().settle());
    expect(pageCalls()).toEqual(['onPageInit', 'onPageDispose']);
    container.stop();
  });
});
