// The subscription pages in the development host: the channel square with its tabs, channels,
// articles and follow buttons, the channel cache in "subscription.db" across a reload, a channel's
// article list, and my subscriptions with its server search. Screenshots light and dark.
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Browser, FrameLocator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { DevHost } from './support/dev_host';
import { browserSession } from './support/session';
import { openHost } from './support/host_page';

/**
 * One call as the host page records it. `args` stays `unknown` because its shape depends on the
 * method, so each helper below casts it to the fields it reads.
 */
interface ExposedCall {
  direction: string;
  channel: string;
  method: string;
  args: unknown;
  outcome: string;
}
interface ExposedHost {
  orvoHost: { core: { calls: ExposedCall[] } };
}

/**
 * Ends in "/", so a file name can be appended directly, as `phoneShot` does.
 */
const results = fileURLToPath(new URL('../../test-results/', import.meta.url));
const SUBSCRIPTION = 'feeds.subscription';

/**
 * The filter runs inside the page, so it can't close over Node variables: channel and method
 * travel as a serialised argument. An omitted method is sent as null, which matches every method
 * of the channel. The result is a snapshot, so callers poll when a call may still be on its way.
 */
function callsOf(page: Page, channel: string, method?: string): Promise<ExposedCall[]> {
  return page.evaluate(
    ([ch, m]) => (window as unknown as ExposedHost).orvoHost.core.calls.filter((c) => c.direction === 'in' && c.channel === ch && (m === null || c.method === m)),
    [channel, method ?? null] as const,
  );
}

/**
 * Gives the body of each request to exactly this `uri`. The tests mostly use the length, as a
 * count of the requests sent since the host page loaded.
 */
async function uris(page: Page, uri: string): Promise<unknown[]> {
  return (await callsOf(page, 'internal.request', 'rvp')).map((c) => c.args as { uri: string; body: unknown }).filter((a) => a.uri === uri).map((a) => a.body);
}

/**
 * Joins action and page into one string, so a test can match both at once, as in "page_loaded
 * converging_media_list@square@1@5102".
 */
async function pageUpdates(page: Page): Promise<string[]> {
  return (await callsOf(page, 'internal.vesk', 'pageUpdate')).map((c) => `${(c.args as { action: string }).action} ${(c.args as { biz_page: string }).biz_page}`);
}

/**
 * `event_args` is itself JSON text inside the arguments, hence the second parse. A track call
 * without an `element` comes out as the string "undefined" rather than failing.
 */
async function clicks(page: Page): Promise<string[]> {
  return (await callsOf(page, 'internal.vesk', 'track')).map((c) => String(JSON.parse(String((c.args as { event_args: string }).event_args)).element));
}

async function links(page: Page): Promise<string[]> {
  return (await callsOf(page, 'orvo.container', 'pushNativeRoute')).map((c) => String((c.args as { url: string }).url));
}

/**
 * Drives the host page's own form, with the parameters as JSON text. An opening that isn't
 * reported as successful ends in a timeout here. Success says nothing about the page's content, so
 * callers wait for that themselves.
 */
async function openPage(page: Page, name: string, params: Record<string, unknown> = {}): Promise<void> {
  await page.getByTestId('page-name').fill(name);
  await page.getByTestId('page-params').fill(JSON.stringify(params));
  await page.getByTestId('page-open').click();
  await page.locator('[data-testid="page-outcome"][data-ok="true"]').waitFor();
}

async function postEvent(page: Page, name: string, payload: Record<string, unknown>): Promise<void> {
  await page.getByTestId('event-name').fill(name);
  await page.getByTestId('event-payload').fill(JSON.stringify(payload));
  await page.getByTestId('event-post').click();
  await page.locator('[data-testid="event-outcome"][data-ok="true"]').waitFor();
}

/**
 * A frame locator is resolved anew at each use, so it can be made before the engine's page has
 * rendered.
 */
const main = (page: Page): FrameLocator => page.frameLocator('[data-testid="engine-frame-main"]');

async function phoneShot(page: Page, name: string): Promise<void> {
  mkdirSync(results, { recursive: true });
  await page.waitForTimeout(400);
  await page.locator('.phone').screenshot({ path: `${results}${name}.png` });
}

/**
 * The dark switch is a toggle: the second click restores the look the test began with. The
 * "-light" name holds only if the host was light on entry.
 */
async function lightAndDark(page: Page, name: string): Promise<void> {
  await phoneShot(page, `${name}-light`);
  await page.getByTestId('platform-dark').click();
  await phoneShot(page, `${name}-dark`);
  await page.getByTestId('platform-dark').click();
}

/**
 * `tid` and `channel_id` come back in what the first test expects: "1" and "5102" end its page
 * update, and 5102 is in the test ids of the selected channel and its cards.
 */
const SQUARE = { tid: '1', channel_id: '5102', scene: 'square', iflow_tr: 'e2e-tr' };

describe('subscription pages', () => {
  let host: DevHost;
  let browser: Browser;
  let page: Page | null = null;

  browserSession('subscription', {
    started: (h, b) => {
      host = h;
      browser = b;
    },
    // A getter, not a value: each test assigns a new page, and the session has to see the current
    // one.
    page: () => page,
    closed: () => {
      page = null;
    },
  });

  // Waits for the picker to list the page before touching the form, then removes stored entries
  // and waits for the confirmation. Tests call it before opening anything, so channels cached
  // earlier can't answer in place of a request.
  async function freshHost(): Promise<Page> {
    const opened = await openHost(browser, `${host.url}?cards=0`);
    await expect.poll(() => opened.getByTestId('page-option').evaluateAll((els) => els.map((e) => (e as HTMLOptionElement).value))).toContain('all_wemedia');
    await opened.getByTestId('subscription-fresh-install').click();
    await opened.getByText(/fresh install, entries removed/).waitFor();
    return opened;
  }

  it('the channel square: asked type and channel, a channel switch, a follow and the host turning it back', async () => {
    page = await freshHost();
    await openPage(page, 'all_wemedia', SQUARE);
    const square = main(page);
    await square.locator('[data-testid="channel-5102"][data-selected="true"]').waitFor({ timeout: 15_000 });
    await square.getByTestId('card-sub-5102-0').waitFor();
    // `page` is a reassigned variable, so TypeScript drops its non-null narrowing inside
    // callbacks; hence the `!` in the polled functions.
    await expect.poll(() => pageUpdates(page!)).toContain('page_loaded converging_media_list@square@1@5102');
    await lightAndDark(page, 'subscription-square');

    await square.getByTestId('channel-5103').click();
    await square.getByTestId('card-sub-5103-0').waitFor();
    await expect.poll(() => pageUpdates(page!)).toContain('page_loaded converging_media_list@square@1@5103');
    expect(await clicks(page)).toContain('whole');

    const button = square.getByTestId('card-sub-5103-1').getByTestId('subscribe-button');
    await expect.poll(() => button.textContent()).toBe('订阅');
    await button.click();
    await expect.poll(() => button.textContent()).toBe('已订阅');
    // The id is taken from the recorded call, so the checks below follow whichever account the
    // card shows.
    const [change] = await callsOf(page, SUBSCRIPTION, 'changeSubscriptionFrom');
    const wmId = (change!.args as { wm_id: string; is_subscribed: boolean }).wm_id;
    expect((change!.args as { is_subscribed: boolean }).is_subscribed).toBe(true);
    await expect.poll(() => clicks(page!)).toContain(`subscribe_confirm_btn@${wmId}@`);
    // The same account reported as not subscribed, this time from the host: the label must turn
    // back without another click.
    await postEvent(page, 'Subscritpion', { type: 1, wmid: wmId, subscribed: 0, stared: 0 });
    await expect.poll(() => button.textContent()).toBe('订阅');

    await square.getByTestId('square-search').click();
    // Exactly one: none of the earlier steps may have pushed a route.
    await expect.poll(() => links(page!)).toHaveLength(1);
    expect((await links(page))[0]).toMatch(/^vorlane:\/\/appclient\/page\/search_page\?query_type=3&search_params=square-search&hid=\w{32}&phid=\w{32}&wordsSource=search_suggest_but&termType=1$/);
  });

  it('with the host refusing the follow, the button turns back and the toast shows', async () => {
    page = await freshHost();
    await page.getByTestId('subscription-refuse').check();
    await openPage(page, 'all_wemedia', SQUARE);
    const button = main(page).getByTestId('card-sub-5102-1').getByTestId('subscribe-button');
    await expect.poll(() => button.textContent(), { timeout: 15_000 }).toBe('订阅');
    await button.click();
    await main(page).getByTestId('kit-toast').filter({ hasText: '网络异常' }).waitFor();
    // The label also read this before the click, so the toast is awaited first; otherwise this
    // could pass before the refusal arrived.
    await expect.poll(() => button.textContent()).toBe('订阅');
  });

  it('started offline it shows the network error page and loads the types once the network is back', async () => {
    page = await freshHost();
    await page.getByTestId('platform-connectivity').selectOption('none');
    await openPage(page, 'all_wemedia', SQUARE);
    await main(page).getByTestId('net-error-page').waitFor();
    expect(await uris(page, '/r/Adaptor/FeedNewMedia/listMediaTypesV2')).toHaveLength(0);
    await page.getByTestId('platform-connectivity').selectOption('wifi');
    await main(page).getByTestId('channel-square').waitFor();
    // One request in total: coming back online must not load the types twice.
    expect(await uris(page, '/r/Adaptor/FeedNewMedia/listMediaTypesV2')).toHaveLength(1);
  });

  it('after a reload the channels come from "subscription.db" without a request, until a version change', async () => {
    page = await freshHost();
    await openPage(page, 'all_wemedia', SQUARE);
    await main(page).getByTestId('card-sub-5102-0').waitFor({ timeout: 15_000 });
    // Nothing visible marks the end of the cache write, so the reload is held back for a moment.
    await page.waitForTimeout(500);
    await page.reload();
    // `freshHost` isn't used again here, as it would remove the entries under test. The reload
    // also starts a new call log, so the counts below cover only the second load.
    await expect.poll(() => page!.getByTestId('page-option').evaluateAll((els) => els.length)).toBeGreaterThan(0);
    await openPage(page, 'all_wemedia', SQUARE);
    await main(page).getByTestId('card-sub-5102-0').waitFor({ timeout: 15_000 });
    expect(await uris(page, '/r/Adaptor/FeedNewMedia/listMediaChannels')).toHaveLength(0);
    expect(await uris(page, '/r/Adaptor/FeedNewMedia/listMediaTypesV2')).toHaveLength(1);

    await page.getByTestId('subscription-version').fill('9.9.9');
    await page.getByTestId('subscription-config-save').click();
    await page.waitForTimeout(1200);
    await openPage(page, 'all_wemedia', SQUARE);
    // No reload since the count of 0 above, so this one request comes from the opening after the
    // version change.
    await expect.poll(() => uris(page!, '/r/Adaptor/FeedNewMedia/listMediaChannels')).toHaveLength(1);
  });

  it('"subscription_more": title, first page, older pages at the end', async () => {
    page = await freshHost();
    await openPage(page, 'subscription_more', { channel_id: '5101', source_id: '77', title: '热门 更多', source_type: '1', iflow_tr: 'e2e-tr' });
    const more = main(page);
    await expect.poll(() => more.getByTestId('page-title').textContent(), { timeout: 15_000 }).toBe('热门 更多');
    await more.getByTestId('card-sub-5101-0').waitFor();
    await lightAndDark(page, 'subscription-more');
    // Set only after the first page is in, so that just the loading of older articles fails.
    await page.getByTestId('feeds-channel-mode').selectOption('error');
    await more.getByTestId('article-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await more.getByText('加载失败').waitFor();
    await page.getByTestId('feeds-channel-mode').selectOption('normal');
    // The list is already at its end, where scrolling to the end again would move nothing. Going
    // to the top first makes it a real scroll, which asks for the older page again.
    await more.getByTestId('article-list').evaluate((el) => {
      el.scrollTo(0, 0);
      el.scrollTo(0, el.scrollHeight);
    });
    // Indexes start at 0, so this is the eleventh card.
    await more.getByTestId('card-sub-5101-10').waitFor();
  });

  it('"my_subscription": host accounts, a server search, clearing, "添加"', async () => {
    page = await freshHost();
    await openPage(page, 'my_subscription', { media_types: '[0]', scene_type: '1' });
    const mine = main(page);
    await mine.getByTestId('account-name').first().waitFor({ timeout: 15_000 });
    expect(await callsOf(page, SUBSCRIPTION, 'fetchMySubscriptionWithMediaTypes')).toHaveLength(1);
    await lightAndDark(page, 'subscription-my');
    const input = mine.getByTestId('search-input-input');
    await input.fill('明川号2');
    await input.press('Enter');
    await expect.poll(() => mine.getByTestId('account-name').allTextContents()).toEqual(['明川号2']);
    // Typing and Enter together must send a single search.
    expect(await uris(page, '/r/Adaptor/FeedMedia/listMedia')).toHaveLength(1);
    await mine.getByTestId('search-clear').click();
    await expect.poll(() => mine.getByTestId('account-name').count()).toBeGreaterThan(1);
    // Clearing the search asks the host for the accounts again, which takes the count from 1 to 2.
    expect(await callsOf(page, SUBSCRIPTION, 'fetchMySubscriptionWithMediaTypes')).toHaveLength(2);
    await mine.getByTestId('add-subscription').click();
    await expect.poll(() => links(page!)).toContain('vorlane://appclient/page/all_wemedia');
  });
});
