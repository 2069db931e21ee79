/*
 * Renders the whole page against the shared test host and checks what reaches the DOM: the cards'
 * style types in order, the title bar's entries and the root's data type. The host's call record
 * shows what the page asked for and when. The second case controls timing with latency and a held
 * server page; the last keeps the backup away by leaving one call unanswered.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { tap } from '../testing/card_harness';
import { userCenterFixture } from '@host/features/user_center';
import { useSharedTestHost } from '../testing/user_center_harness';
import { UserCenterHomePage } from './user_center_home_page';

const host = useSharedTestHost();

afterEach(async () => {
  cleanup();
  await act(() => host().settle());
});

const styleTypes = () => screen.queryAllByTestId('user-center-card').map((card) => card.dataset.styleType);

describe('UserCenterHomePage view', () => {
  it('draws the title bar and the backup cards, then the server’s cards, and opens the settings', async () => {
    render(new UserCenterHomePage().buildPage({ pageId: 'uc-view' }));
    const page = screen.getByTestId('user-center-home');
    // The "normal" type says only that the server page is in the state; the settle after it lets
    // the other answers arrive before the cards and buttons are checked.
    await vi.waitFor(() => expect(page.dataset.dataType).toBe('normal'));
    await act(() => host().settle());
    expect(styleTypes()).toEqual(['65005', '65006', '60001', '60002', '65001', '65002', '65011', '65007']);
    expect(screen.getByTestId('user-center-scan')).toBeTruthy();
    expect(screen.getByTestId('user-center-red-dot')).toBeTruthy();

    tap(screen.getByTestId('user-center-setting'));
    await vi.waitFor(() => expect(host().callsTo('internal.usercenter', 'openSettingPage')).toEqual([{}]));
  });

  it('sends the score, server page and red dot calls before it draws the first answers, and draws the backup before the server page', async () => {
    // What the host had been asked when each kind of page first reached the screen.
    const seen = new Map<string, string[]>();
    const asked = () =>
      host()
        .core.calls.filter((call) => call.direction === 'in')
        .map((call) => `${call.channel} ${call.method}`);
    // Records the host calls at the first sight of each data type. A card must be in the DOM as
    // well, which keeps out the loading view, whose type is the non-empty text "none".
    const observer = new MutationObserver(() => {
      const dataType = document.querySelector<HTMLElement>('[data-testid="user-center-home"]')?.dataset.dataType;
      if (dataType && !seen.has(dataType) && document.querySelector('[data-testid="user-center-card"]')) seen.set(dataType, asked());
    });
    // Attributes are watched too, because the root element can stay in place between the two pages
    // while only its data type changes.
    observer.observe(document.body, { subtree: true, childList: true, attributes: true });
    // Answers that take a while, as a real host's do: with none, the server page comes before the
    // backup has been drawn and only the server page is.
    host().latency(20);
    // The server page waits until the backup is on the screen, however slow a loaded machine is.
    let release = () => {};
    // A promise runs its executor at once, so release is already the real resolver when the page
    // is rendered.
    userCenterFixture(host().gateway).hold = new Promise<void>((resolve) => (release = resolve));
    try {
      render(new UserCenterHomePage().buildPage({ pageId: 'uc-view' }));
      await vi.waitFor(() => expect(seen.has('backup')).toBe(true));
      release();
      await vi.waitFor(() => expect(seen.has('normal')).toBe(true));
    } finally {
      // Cleared even when a wait fails, so that neither the observer nor the hold outlasts this
      // test.
      observer.disconnect();
      userCenterFixture(host().gateway).hold = null;
    }
    // A Map keeps insertion order, so its keys give the order in which the pages were drawn.
    expect([...seen.keys()]).toEqual(['backup', 'normal']);
    // The snapshot belongs to the backup's first drawing, so these calls had gone out by then;
    // their order and further calls do not matter.
    expect(seen.get('backup')).toEqual(
      expect.arrayContaining(['internal.usercenter getTovikScoreInfo', 'internal.request rvp', 'internal.usercenter getRedDotInfo']),
    );
  });

  it('shows the loading view until the backup page is there', async () => {
    // The backup page does not appear while this call is unanswered, so pageData stays null and
    // the root shows "none".
    host().never('internal.usercenter', 'getUserInfo');
    render(new UserCenterHomePage().buildPage({ pageId: 'uc-view' }));
    await act(() => host().settle());
    expect(screen.getByTestId('user-center-home').dataset.dataType).toBe('none');
    expect(screen.getByTestId('fault-loading')).toBeTruthy();
    expect(styleTypes()).toEqual([]);
  });
});
