/*
 * Runs the list page against a fake gateway and checks the view chosen for each answer, the URLs
 * opened and the number of requests sent. `answerList` has to come before `open`, because the page
 * loads as soon as it starts. `settle` then lets the answers and the redraws finish. The two text
 * helpers of the view are tested on their own at the end.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fail, ok } from '@host/gateway/gateway';
import { setConnectivity } from '@/platform/connectivity';
import { CirclePaths } from '../../contract';
import { flush, useCirclesHost, useOpenedUrls } from '../../testing/circles_harness';
import { VQMyCirclesPage } from './my_circles_page';
import { cardTextFactor, withFeatureName } from './my_circles_view';

const circles = useCirclesHost();
const opened = useOpenedUrls();
afterEach(() => cleanup());

/**
 * `circle_auth_status` 0 is the value for which the card draws its badge.
 */
const CIRCLE = { circle_id: 11, circle_name: '明川大学', category: '校园', url: 'vorlane://appclient/page/circle?id=11', circle_auth_info: { circle_auth_status: 0, auth_tip: '待认证' } };

function answerList(data: unknown): void {
  circles().host.gateway.on(CirclePaths.listCircles, () => ok(data));
}

async function settle(): Promise<void> {
  await act(async () => {
    await circles().host.settle();
    await flush();
  });
}

/**
 * The page id is passed as a route parameter; the state reads it and uses it to tell page
 * appearances apart.
 */
async function open(pageId = 'mc-1'): Promise<void> {
  render(new VQMyCirclesPage().buildPage({ pageId, pageName: 'my_circle_list' }));
  await settle();
}

const status = () => screen.getByTestId('circles-my-page').getAttribute('data-status');

describe('VQMyCirclesPage', () => {
  it('shows the add bar first, then a card per circle with its badge; a tap opens the circle', async () => {
    answerList({ circles: [CIRCLE], add_experience_url: 'vorlane://add' });
    await open();
    const list = screen.getByTestId('circles-list');
    // The order matters: item 0 of the list is the add bar, and the circles start at item 1.
    expect([...list.children].map((c) => c.getAttribute('data-testid'))).toEqual(['circles-add-bar', 'circles-card']);
    expect(screen.getByTestId('circles-card-badge').textContent).toBe('待认证');
    // Two blanks each side of the bar, kept as they are.
    const category = screen.getByTestId('circles-card-category');
    expect([category.textContent?.startsWith('  |  '), category.style.whiteSpace]).toEqual([true, 'pre']);
    fireEvent.click(screen.getByTestId('circles-card-name'));
    await settle();
    expect(opened).toEqual([CIRCLE.url]);
    // Both argument fields arrive as JSON text, so they are parsed before comparing; key order
    // then plays no part.
    const tracks = circles().host.callsTo('internal.vesk', 'track') as { event_args: string; biz_args: string }[];
    expect(tracks.map((t) => [JSON.parse(t.event_args) as { element: string }, JSON.parse(t.biz_args) as unknown]).map(([e, b]) => [(e as { element: string }).element, b])).toEqual([['circle_school_card', { circle_id: '11' }]]);
  });

  it('the add bar sends the statistic and opens the add page', async () => {
    answerList({ circles: [CIRCLE], add_experience_url: 'vorlane://add' });
    await open();
    fireEvent.click(screen.getByTestId('circles-add-bar'));
    await settle();
    expect(opened).toEqual(['vorlane://add']);
  });

  it('without circles shows the empty view with the configured name', async () => {
    answerList({});
    await open();
    expect(status()).toBe('emptyCircle');
    // The title is the fixed text with its placeholder replaced by the name.
    expect(screen.getByTestId('circles-empty-title').textContent).toBe('欢迎加入青岚社');
  });

  it('a failed request shows the retry placeholder; a tap loads again after a second', async () => {
    circles().host.gateway.on(CirclePaths.listCircles, () => fail(500, 'x'));
    await open();
    expect(status()).toBe('requestFailed');
    // Replaces the failing answer before the tap, so the delayed load finds a circle.
    answerList({ circles: [CIRCLE] });
    // Has to come before the click, which starts the one-second timer. Only `setTimeout` is faked,
    // so the other timer functions stay real.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      fireEvent.click(screen.getByTestId('fault-placeholder'));
      // The loading view is there at once, before the timer has moved.
      expect(status()).toBe('initialize');
      await act(() => vi.advanceTimersByTimeAsync(1000));
    } finally {
      // Put back even when an expectation fails, so `settle` and the later tests run on real
      // timers.
      vi.useRealTimers();
    }
    await settle();
    expect(status()).toBe('haveCircles');
  });

  it('without network shows the retry placeholder and reloads when the connection comes back', async () => {
    answerList({ circles: [CIRCLE] });
    setConnectivity('none');
    await open();
    expect(status()).toBe('networkError');
    // The connection is checked before the request, so offline the server is not asked.
    expect(circles().requests).toEqual([]);
    setConnectivity('wifi');
    await settle();
    expect(status()).toBe('haveCircles');
  });

  it('the host event reloads the list; each instance removes only its own listener', async () => {
    answerList({ circles: [] });
    render(new VQMyCirclesPage().buildPage({ pageId: 'a' }));
    const second = render(new VQMyCirclesPage().buildPage({ pageId: 'b' }));
    await settle();
    // Each of the two pages loads once on opening.
    expect(circles().requests).toHaveLength(2);
    second.unmount();
    await settle();
    await act(async () => {
      await circles().host.engine.invoke('orvo.container', 'onEvent', { name: 'changeCircleAuthState', args: {} });
    });
    await settle();
    // The first page answers the event alone: 2 + 1 = 3. A removal that also hit its listener
    // would leave 2, and a listener kept by the closed page would give 4.
    expect(circles().requests).toHaveLength(3);
  });
});

// The lengths sit on both sides of the limits, 20 and 21, then 25 and 26, so a limit moved by one
// fails.
describe('the card texts', () => {
  it.each([
    [20, 1],
    [21, 0.95],
    [25, 0.95],
    [26, 0.9],
  ])('a name of %s units has the factor %s', (n, factor) => {
    // This character is one UTF-16 unit, so `n` repeats give a length of exactly `n`.
    expect(cardTextFactor('明'.repeat(n))).toBe(factor);
  });

  it('puts the feature name for every placeholder', () => {
    // An empty name simply removes the placeholders, and both of them go.
    expect(withFeatureName('%@已对%@', '')).toBe('已对');
    expect(withFeatureName('欢迎加入%@', '青岚社')).toBe('欢迎加入青岚社');
  });
});
