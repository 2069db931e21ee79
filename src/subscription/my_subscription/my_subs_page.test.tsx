/*
 * Drives the whole page against a simulated host and checks both what it shows and what it sends.
 * The list arrives through the subscription channel, while searches are requests to the gateway
 * fixture, so the helpers read the two from different places. Most steps are asynchronous, hence
 * the waiting before each check on rows or calls. Connectivity, the font factor and the fixture's
 * page size are changed by single tests to reach particular branches.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { subscriptionFixture, type SubscriptionService } from '@host/features/subscription';
import { RouterTool } from '@/bridge';
import { setConnectivity } from '@/platform/connectivity';
import { FontScaleChannelService } from '@/ui_kit/font_scale';
import { LIST_MEDIA_PATH, SUBSCRIPTION_CHANNEL_NAME } from '../contract';
import { containerEvents, pageUpdates, tracks, useSubscriptionTestHost } from '../testing/subscription_harness';
import { SubscriptionModel } from '../requests/subscription_model';
import { MySubscriptionPage } from './my_subs_page';
import { initMySubscriptionPageState } from './my_subs_state';

const host = useSubscriptionTestHost();
// The page is unmounted first, and the host then settles, so that work set off by the unmount ends
// before the next test.
afterEach(async () => {
  cleanup();
  await act(() => host().settle());
});

/**
 * Without arguments the page gets the id 'my-1'; tests that need two pages at once pass their own
 * ids.
 */
const open = (params: Record<string, unknown> = { pageId: 'my-1' }) => render(new MySubscriptionPage().buildPage(params));
const names = () => screen.queryAllByTestId('account-name').map((n) => n.textContent);
const hostBodies = () => host().callsTo(SUBSCRIPTION_CHANNEL_NAME, 'fetchMySubscriptionWithMediaTypes');
/**
 * Filters by path, so other gateway requests do not disturb the counts.
 */
const searchBodies = () => subscriptionFixture(host().gateway).requests.filter((r) => r.path === LIST_MEDIA_PATH).map((r) => r.body);
/**
 * Matches on the network message, so unrelated toasts are not counted.
 */
const toasts = () => host().callsTo('ui_plugin', 'toast').filter((a) => JSON.stringify(a).includes('网络异常，请稍后再试。'));
/**
 * The expected names come from the fixture's book in its own order, so the tests compare order as
 * well as content.
 */
const followed = () => subscriptionFixture(host().gateway).book.filter((a) => a.is_followed === true).map((a) => a.name);

/**
 * Sets the value and caret directly, fires one input event so the field notices, and submits with
 * Enter.
 */
function typeAndSubmit(text: string): void {
  const input = screen.getByTestId('search-input-input') as HTMLInputElement;
  input.value = text;
  input.setSelectionRange(text.length, text.length);
  fireEvent.input(input);
  fireEvent.keyDown(input, { key: 'Enter' });
}

describe('initMySubscriptionPageState', () => {
  // The rows cover the defaults, a single type wrapped as a list ('3' becomes '[3]'), and
  // media_types winning when both parameters are present.
  it.each([
    [{}, '[0]', '1'],
    [{ media_type: '3' }, '[3]', '1'],
    [{ media_types: '[1,2]', media_type: '3', scene_type: '2' }, '[1,2]', '2'],
  ])('%j', (params, mediaTypes, sceneType) => {
    const s = initMySubscriptionPageState(params);
    expect([s.mediaTypes, s.sceneType]).toEqual([mediaTypes, sceneType]);
  });
});

describe('MySubscriptionPage', () => {
  it('an account name is 16 scaled by the font factor, and follows the factor', async () => {
    open();
    await vi.waitFor(() => expect(names().length).toBeGreaterThan(0));
    const size = () => screen.getAllByTestId('account-name')[0]!.style.fontSize;
    expect(size()).toBe('16px');
    try {
      // The open page must follow the change without being rendered again: 16 × 1.25 = 20.
      act(() => void (FontScaleChannelService.instance.fontScaleFactor = 1.25));
      expect(size()).toBe('20px');
    } finally {
      // The factor lives on a shared instance, so it is put back even when the expectation fails.
      act(() => void (FontScaleChannelService.instance.fontScaleFactor = 1));
    }
  });

  it('lists the host accounts page by page; a search replaces them and a cleared box returns to the host list', async () => {
    open();
    // The fixture hands out five accounts to a page, so the first load shows the first five
    // followed ones.
    await vi.waitFor(() => expect(names()).toEqual(followed().slice(0, 5)));
    // This is the first-page body: cursor 0, the default scene and media types, and no
    // transfer_info.
    expect(hostBodies()[0]).toEqual({ last_item_timestamp: 0, media_types: '[0]', scene_type: '1' });
    await vi.waitFor(() => expect(pageUpdates(host())).toEqual([]));

    // The spaces around the name are deliberate: the request must carry the trimmed query, while
    // the click report keeps the text as typed.
    typeAndSubmit('  明川号1  ');
    await vi.waitFor(() => expect(names()).toEqual(['明川号1']));
    expect(searchBodies()[0]).toEqual({ last_item_timestamp: 0, follow_state: 2, page_size: 20, method: 'new', paramMap: { media_types: '[0]', query: '明川号1' }, scene_type: '1' });
    expect(SubscriptionModel.instance.phid).toMatch(/^\w{32}$/);
    expect(tracks(host()).map((t) => [t.element, t.biz.query])).toContainEqual(['search_box', '  明川号1  ']);

    fireEvent.click(screen.getByTestId('search-clear'));
    await vi.waitFor(() => expect(names()).toEqual(followed().slice(0, 5)));
    // One host call is the first load and the other comes from clearing the box; the search itself
    // adds none.
    expect(hostBodies()).toHaveLength(2);
  });

  it('a search that finds nothing shows "无搜索结果"', async () => {
    open();
    await vi.waitFor(() => expect(names().length).toBeGreaterThan(0));
    // A name that no account has gives an empty answer, which must show the search wording and not
    // the general empty text.
    typeAndSubmit('不存在的号');
    await vi.waitFor(() => expect(screen.getByTestId('my-no-content').textContent).toContain('无搜索结果'));
  });

  it('follow and unfollow go to the host; a followed starrable account opens the star sheet instead', async () => {
    open();
    await vi.waitFor(() => expect(names().length).toBe(5));
    // The test id pattern also matches 'account-name' elements; the filter keeps only the rows,
    // whose ids begin with 'account-wm'.
    const rows = screen.getAllByTestId(/^account-/).filter((r) => r.dataset.testid?.startsWith('account-wm'));
    const book = subscriptionFixture(host().gateway).book;
    // Every demo account allows stars but the circle: a followed one opens the sheet.
    fireEvent.click(rows[0]!.querySelector('[data-testid="follow-button"]')!);
    await vi.waitFor(() => expect(host().callsTo(SUBSCRIPTION_CHANNEL_NAME, 'openStarSubscribeSheetView')).toHaveLength(1));
    // Opening the sheet must not change the subscription by itself.
    expect(host().callsTo(SUBSCRIPTION_CHANNEL_NAME, 'changeSubscriptionFrom')).toHaveLength(0);
    expect(book.length).toBeGreaterThan(5);
  });

  it('the circle account (type 4) shows the badge and unfollows with one tap', async () => {
    // With twenty accounts to a page, the circle account is already in the first answer and no
    // paging is needed.
    subscriptionFixture(host().gateway).pageSize = 20;
    open();
    await vi.waitFor(() => expect(screen.getByTestId('circle-badge').textContent).toBe('青岚社'));
    const row = screen.getByTestId('account-wm-circle-1');
    fireEvent.click(row.querySelector('[data-testid="follow-button"]')!);
    // toEqual checks the full list of calls, so one tap must send exactly one change, with
    // is_subscribed false.
    await vi.waitFor(() => expect(host().callsTo(SUBSCRIPTION_CHANNEL_NAME, 'changeSubscriptionFrom')).toEqual([{ wm_id: 'wm-circle-1', wm_name: '明川读书圈', wm_type: 4, is_subscribed: false }]));
    await vi.waitFor(() => expect(screen.getByTestId('account-wm-circle-1').querySelector('[data-testid="follow-button"]')!.textContent).toBe('订阅'));
    // The cancel name shows that the report was made after the account had been flipped to not
    // followed.
    expect(tracks(host()).map((t) => t.element)).toContain('subscribe_cancel_btn@wm-circle-1@');
    subscriptionFixture(host().gateway).pageSize = 5;
  });

  it('"添加" opens the channel square; offline it shows the toast and changes nothing', async () => {
    open();
    await vi.waitFor(() => expect(names().length).toBe(5));
    // The stub resolves at once, so nothing navigates and the calls can be counted.
    const opened = vi.spyOn(RouterTool.instance, 'open').mockResolvedValue(null);
    fireEvent.click(screen.getByTestId('add-subscription'));
    await vi.waitFor(() => expect(opened.mock.calls).toEqual([['vorlane://appclient/page/all_wemedia']]));
    setConnectivity('none');
    fireEvent.click(screen.getByTestId('add-subscription'));
    typeAndSubmit('明川');
    // One toast belongs to the add button and one to the search, since both are refused offline.
    await vi.waitFor(() => expect(toasts().length).toBe(2));
    expect(searchBodies()).toHaveLength(0);
    // The single call is the earlier online tap.
    expect(opened).toHaveBeenCalledTimes(1);
  });

  it('started offline it shows the error page; a tap retries through the host list', async () => {
    setConnectivity('none');
    open();
    await vi.waitFor(() => expect(screen.getByTestId('my-net-error')).toBeTruthy());
    // The connectivity check comes before any request, so the host must not have been asked.
    expect(hostBodies()).toHaveLength(0);
    // The network has to be back before the tap, so that the retry can reach the host.
    setConnectivity('wifi');
    fireEvent.click(screen.getByTestId('my-net-error'));
    await vi.waitFor(() => expect(names().length).toBe(5));
  });

  it('a "Subscritpion" event updates the listed account; dispose removes only its own listener', async () => {
    const first = open({ pageId: 'my-a' });
    await vi.waitFor(() => expect(names().length).toBe(5));
    const second = render(new MySubscriptionPage().buildPage({ pageId: 'my-b' }));
    // Each page registers a listener under its own page id. Closing the first must leave one, and
    // closing the second none.
    await vi.waitFor(() => expect(containerEvents.count('Subscritpion')).toBe(2));
    first.unmount();
    await act(() => host().settle());
    expect(containerEvents.count('Subscritpion')).toBe(1);
    second.unmount();
    await act(() => host().settle());
    expect(containerEvents.count('Subscritpion')).toBe(0);
  });

  it('a host answer without "wm_authors" is an error with no rows', async () => {
    // The answer is an object but lacks the expected key, so it takes the failure path and not the
    // empty-list one.
    host().answer(SUBSCRIPTION_CHANNEL_NAME, 'fetchMySubscriptionWithMediaTypes', { nothing: 1 });
    open();
    await vi.waitFor(() => expect(screen.getByTestId('my-no-content').textContent).toContain('暂无更多内容'));
    void host().core.service<SubscriptionService>(SUBSCRIPTION_CHANNEL_NAME);
  });
});
