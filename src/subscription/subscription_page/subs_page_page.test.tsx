/*
 * Tests the channel square by rendering the whole page against a test host and looking at three
 * sides: what is drawn, which requests the gateway received and what was reported to the host. The
 * fixture's mode and the connectivity are set before a page opens, because opening sends the first
 * request. Page reports are delayed and lists load asynchronously, so most expectations are polled
 * with waitFor. The parameter parsing and the search link are tested directly, without a page.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { subscriptionFixture, type SubscriptionService } from '@host/features/subscription';
import { setConnectivity } from '@/platform/connectivity';
import { LIST_MEDIA_CHANNELS_PATH, LIST_MEDIA_TYPES_PATH, SUBSCRIPTION_CHANNEL_NAME } from '../contract';
import { containerEvents, pageUpdates, tracks, useSubscriptionTestHost } from '../testing/subscription_harness';
import { searchLink } from './subs_page_effect';
import { SubscriptionPagePage } from './subs_page_page';
import { initSubscriptionPageState } from './subs_page_state';

const host = useSubscriptionTestHost();
// The page is unmounted first, so that settling the host deals with work left over and not with a
// page still starting more.
afterEach(async () => {
  cleanup();
  await act(() => host().settle());
});

/**
 * Asks for media type 1 and channel 5102; the expected request bodies and page names below follow
 * from these values.
 */
const PARAMS = { pageId: 'square-1', tid: '1', channel_id: '5102', scene: 'square', iflow_tr: 'tr' };
/**
 * The requests received so far for one path, oldest first, so index 0 is the first one sent.
 */
const requests = (path: string) => subscriptionFixture(host().gateway).requests.filter((r) => r.path === path);
const open = (params: Record<string, unknown> = PARAMS) => render(new SubscriptionPagePage().buildPage(params));

/** Opens the page, switches to the channel "5103" once the first has drawn, and gives the subscribe button of its second card. */
async function openSecondChannel(): Promise<() => HTMLElement> {
  open();
  await vi.waitFor(() => expect(screen.getAllByTestId(/^card-sub-5102-/).length).toBeGreaterThan(3));
  fireEvent.click(screen.getByTestId('channel-5103'));
  await vi.waitFor(() => expect(screen.getAllByTestId(/^card-sub-5103-/).length).toBeGreaterThan(3));
  // Outlasts the page's 500 ms timers, the delayed redraw and the page report, so that neither
  // replaces the card in the middle of a test.
  await act(() => new Promise((r) => setTimeout(r, 600)));
  // Each build gives the card a new key: look it up again every time.
  return () => screen.getByTestId('card-sub-5103-1').querySelector('[data-testid="subscribe-button"]') as HTMLElement;
}

describe('initSubscriptionPageState', () => {
  // The rows in turn: "tid" beats "wemedia_type"; "wemedia_type" serves when "tid" is absent; a
  // channel without a type is dropped; and a "tid" that is not decimal counts as absent, which
  // drops the channel too.
  it.each([
    [{ tid: '2', wemedia_type: '3', channel_id: '7' }, 2, '7'],
    [{ wemedia_type: '3', channel_id: '7' }, 3, '7'],
    [{ channel_id: '7' }, null, null],
    [{ tid: 'x', channel_id: '7' }, null, null],
  ])('%j', (params, type, channel) => {
    const state = initSubscriptionPageState(params);
    expect([state.currentMediaType, state.channelId]).toEqual([type, channel]);
  });
});

describe('searchLink', () => {
  it('encodes the search parameters and draws two new ids', () => {
    const a = searchLink('a&b=c');
    // An empty text is not the same as null: the parameter stays in the link, only without a
    // value.
    const b = searchLink('');
    expect(a).toMatch(/^vorlane:\/\/appclient\/page\/search_page\?query_type=3&search_params=a%26b%3Dc&hid=[0-9a-zA-Z]{32}&phid=[0-9a-zA-Z]{32}&wordsSource=search_suggest_but&termType=1$/);
    expect(b).toContain('&search_params=&hid=');
    // Both ids come from the same link, which shows that they are drawn separately and not reused.
    const [hid, phid] = [/hid=(\w+)/.exec(a)![1], /phid=(\w+)/.exec(a)![1]];
    expect(hid).not.toBe(phid);
  });
});

describe('SubscriptionPagePage', () => {
  it('selects the asked type and channel, shows its articles and reports the page view', async () => {
    open();
    await vi.waitFor(() => expect(screen.getByTestId('channel-5102').dataset.selected).toBe('true'));
    await vi.waitFor(() => expect(screen.getAllByTestId(/^card-sub-5102-/).length).toBeGreaterThan(3));
    // The types request carries the scene, the channels request the media type instead; both pass
    // iflow_tr on.
    expect(requests(LIST_MEDIA_TYPES_PATH)[0]!.body).toEqual({ paramMap: { scene: 'square', iflow_tr: 'tr' } });
    expect(requests(LIST_MEDIA_CHANNELS_PATH)[0]!.body).toEqual({ media_type: 1, paramMap: { iflow_tr: 'tr' } });
    // The name is built from scene, media type and channel. It is polled because the report leaves
    // 500 ms after the action.
    await vi.waitFor(() => expect(pageUpdates(host())).toContainEqual({ action: 'page_loaded', biz_page: 'converging_media_list@square@1@5102' }));

    fireEvent.click(screen.getByTestId('channel-5103'));
    await vi.waitFor(() => expect(screen.getAllByTestId(/^card-sub-5103-/).length).toBeGreaterThan(3));
    expect(tracks(host()).map((t) => [t.element, t.biz.cid])).toContainEqual(['whole', '5103']);
    // Another channel of the same type counts as a new page, hence page_loaded and not
    // page_update.
    await vi.waitFor(() => expect(pageUpdates(host())).toContainEqual({ action: 'page_loaded', biz_page: 'converging_media_list@square@1@5103' }));
  });

  it('"订阅" follows: the host is told, the button reads "已订阅" until a host event turns it back', async () => {
    // Looked up through a function, since a button kept from before a redraw could be one no
    // longer on the page.
    const button = await openSecondChannel();
    expect(button().textContent).toBe('订阅');
    fireEvent.click(button());
    await vi.waitFor(() => expect(host().callsTo(SUBSCRIPTION_CHANNEL_NAME, 'changeSubscriptionFrom')).toHaveLength(1));
    // The author's id is taken from the host call, so that the event posted later names the very
    // author that was followed.
    const { wm_id: wmId } = host().callsTo(SUBSCRIPTION_CHANNEL_NAME, 'changeSubscriptionFrom')[0] as { wm_id: string };
    await vi.waitFor(() => expect(button().textContent).toContain('已订阅'));
    expect(tracks(host()).map((t) => t.element)).toContain(`subscribe_confirm_btn@${wmId}@`);
    // "type" names the tab's media type here.
    act(() => containerEvents.post('Subscritpion', { type: 1, wmid: wmId, subscribed: 0, stared: 0 }));
    // The event's subscribed value of 0 clears the flag on the loaded article, and the redraw
    // brings the first label back.
    await vi.waitFor(() => expect(button().textContent).toBe('订阅'));
  });

  it('a follow the host refuses turns the button back', async () => {
    // Set before the page opens, so the refusal is in place by the time the button is clicked.
    host().core.service<SubscriptionService>(SUBSCRIPTION_CHANNEL_NAME).refuseFollow = true;
    const button = await openSecondChannel();
    await vi.waitFor(() => expect(button().textContent).toBe('订阅'));
    fireEvent.click(button());
    await vi.waitFor(() => expect(host().callsTo(SUBSCRIPTION_CHANNEL_NAME, 'changeSubscriptionFrom')).toHaveLength(1));
    await vi.waitFor(() => expect(button().textContent).toBe('订阅'));
  });

  it('started offline it shows the network error page and loads the types once the network is back', async () => {
    setConnectivity('none');
    open();
    await vi.waitFor(() => expect(screen.getByTestId('net-error-page')).toBeTruthy());
    // The page does start loading the types when it opens, but offline no request reaches the
    // gateway.
    expect(requests(LIST_MEDIA_TYPES_PATH)).toHaveLength(0);
    act(() => setConnectivity('wifi'));
    await vi.waitFor(() => expect(screen.getByTestId('channel-square')).toBeTruthy());
    // Exactly one: coming back online without tabs starts a single load.
    expect(requests(LIST_MEDIA_TYPES_PATH)).toHaveLength(1);
  });

  it('no types: an empty page; opened again the channels come from the store without a request', async () => {
    subscriptionFixture(host().gateway).mode = 'noTypes';
    open();
    await vi.waitFor(() => expect(requests(LIST_MEDIA_TYPES_PATH)).toHaveLength(1));
    // Lets the answer be handled before looking: the empty square is drawn while loading too, so
    // seeing it earlier would prove nothing.
    await act(() => host().settle());
    expect(screen.getByTestId('square-empty')).toBeTruthy();
    cleanup();
    // From here the types arrive, so this second opening is the one that has to ask for the
    // channels.
    subscriptionFixture(host().gateway).mode = 'normal';
    open();
    await vi.waitFor(() => expect(screen.getAllByTestId(/^card-sub-5102-/).length).toBeGreaterThan(3));
    cleanup();
    await new Promise((r) => setTimeout(r, 50));
    open();
    await vi.waitFor(() => expect(screen.getAllByTestId(/^card-sub-5102-/).length).toBeGreaterThan(3));
    // Still one after the third opening, whose cards were therefore drawn from stored channels.
    expect(requests(LIST_MEDIA_CHANNELS_PATH)).toHaveLength(1);
  });

  it('a failed types request shows the failure page with a retry that loads the square', async () => {
    // The page has no tabs yet, which is the condition for a failure to bring up the failure page.
    subscriptionFixture(host().gateway).mode = 'error';
    open();
    await vi.waitFor(() => expect(screen.getByTestId('load-failed-page').textContent).toContain('加载失败,点击重试'));
    subscriptionFixture(host().gateway).mode = 'normal';
    fireEvent.click(screen.getByTestId('load-failed-retry'));
    await vi.waitFor(() => expect(screen.getAllByTestId(/^card-sub-5102-/).length).toBeGreaterThan(3));
    // The failed request and the retry; the click sends one more, not several.
    expect(requests(LIST_MEDIA_TYPES_PATH)).toHaveLength(2);
    // The retry takes the failure flag back, and the page must not return once the square has
    // loaded.
    expect(screen.queryByTestId('load-failed-page')).toBeNull();
  });
});
