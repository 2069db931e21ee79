// The feed card on its own engine (binds, size reports, taps, unbind, refused maps) and the
// navigation template page (HUD, grid, pull-up, exposure, clicks, app links, errors).
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Browser, FrameLocator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { DevHost } from './support/dev_host';
import { engineFrame } from './support/engine_realm';
import { openHost } from './support/host_page';
import { browserSession } from './support/session';

/**
 * The shape of one entry in the host page's call record. `args` stays unknown because it differs
 * by method, so each test casts it to the fields it reads.
 */
interface Call {
  engine: string;
  direction: string;
  channel: string;
  method: string;
  args: unknown;
}

/**
 * Resolved from this module's own URL, so the folder does not depend on the working directory. The
 * trailing slash matters: `shot` appends the file name straight to it.
 */
const results = fileURLToPath(new URL('../../test-results/', import.meta.url));

/**
 * Filters the host's record inside the browser and returns plain copies in call order. Only calls
 * from an engine to the host count ("in"). An omitted `method` travels as null, which the filter
 * reads as any method on the channel.
 */
function calls(page: Page, channel: string, method?: string): Promise<Call[]> {
  return page.evaluate(
    ([ch, m]) =>
      (window as unknown as { orvoHost: { core: { calls: Call[] } } }).orvoHost.core.calls
        .filter((c) => c.direction === 'in' && c.channel === ch && (m === null || c.method === m))
        .map((c) => ({ engine: c.engine, direction: c.direction, channel: c.channel, method: c.method, args: c.args })),
    [channel, method ?? null] as const,
  );
}

/** Every call in and out of the card engine on its channels, as "method" names in order. */
async function cardTraffic(page: Page): Promise<string[]> {
  // The filter goes by channel alone, not by engine. The direction stands in front of the name, as
  // in "in bindArticle", so a test can count entries and compare their positions in one list.
  return page.evaluate(() =>
    (window as unknown as { orvoHost: { core: { calls: Call[] } } }).orvoHost.core.calls
      .filter((c) => c.channel === 'feed/card' || c.channel === 'light_common_layout')
      .map((c) => `${c.direction} ${c.method}`),
  );
}

/**
 * Creates the folder on demand, which is harmless when it exists. A second picture with the same
 * name replaces the first.
 */
async function shot(locator: ReturnType<Page['locator']>, name: string): Promise<void> {
  mkdirSync(results, { recursive: true });
  await locator.screenshot({ path: `${results}${name}.png` });
}

/**
 * A frame locator is looked up again at each use, so it goes on working after the card's frame
 * reloads, where a held frame element could go stale.
 */
const card = (page: Page): FrameLocator => page.frameLocator('[data-testid="engine-frame-feedCard"]');
const main = (page: Page): FrameLocator => page.frameLocator('[data-testid="engine-frame-main"]');

describe('feeds in the development host', () => {
  let host: DevHost;
  let browser: Browser;
  let page: Page | null = null;

  // The session receives a getter for the page, not its value, because `page` is still null here
  // and is assigned later inside each test.
  browserSession('feeds', {
    started: (h, b) => {
      host = h;
      browser = b;
    },
    page: () => page,
    closed: () => {
      page = null;
    },
  });

  it('the feed card binds, reports its height, tells taps, unbinds and refuses an unreadable map', async () => {
    page = await openHost(browser, host.url);
    await engineFrame(page, 'feedCard');
    // Set-up: the card asks once, shows the style type 4 title, and the host sizes its cell.
    await card(page).getByTestId('feed-card-title').waitFor();
    // The reports follow the title at their own pace, so this polls until all three are recorded.
    // `arrayContaining` ignores order and repeats; the two checks after it cover those on one
    // snapshot.
    await expect.poll(() => cardTraffic(page!)).toEqual(expect.arrayContaining(['in bindArticle', 'in onWidgetSizeChanged', 'in OnWidgetRepainted']));
    const traffic = await cardTraffic(page);
    expect(traffic.filter((t) => t === 'in bindArticle')).toHaveLength(1);
    // `indexOf` gives the first position of each. The poll has already proved both are present;
    // otherwise a missing size report would give -1 and pass as "earlier".
    expect(traffic.indexOf('in onWidgetSizeChanged')).toBeLessThan(traffic.indexOf('in OnWidgetRepainted'));
    const [size] = await calls(page, 'light_common_layout', 'onWidgetSizeChanged');
    const height = (size!.args as { height: number }).height;
    const titleBox = await card(page).getByTestId('feed-card-box').boundingBox();
    // Zero digits of precision accepts a difference below half a pixel, so fractional layout
    // heights do not fail the check. The cell's `data-height` below must instead match the
    // reported number exactly, as text.
    expect(height).toBeCloseTo(titleBox!.height, 0);
    await expect.poll(() => page!.getByTestId('feed-card-cell').getAttribute('data-height')).toBe(String(height));
    expect((await page.getByTestId('engine-frame-feedCard').boundingBox())!.height).toBeCloseTo(height, 0);
    await shot(page.getByTestId('feed-native-list'), 'feeds-card-unread');

    // A tap: the url to the host, the title grey; a second tap at once sends nothing.
    await card(page).getByTestId('feed-card-title').click();
    await card(page).getByTestId('feed-card-title').click();
    await card(page).locator('[data-testid="feed-card-title"][data-read="true"]').waitFor();
    // A call that must not come cannot be waited for, so a fixed pause gives a second report time
    // to arrive. Comparing the whole list then proves that the two taps sent a single url.
    await page.waitForTimeout(200);
    expect((await calls(page, 'feed/card', 'onCardClicked')).map((c) => c.args)).toEqual([{ url: 'vorlane://appclient/page/article?id=fa-0' }]);
    await shot(page.getByTestId('feed-native-list'), 'feeds-card-read');

    // A host bind replaces the article, with the debug animation.
    await page.getByTestId('feed-card-article').selectOption('3');
    await page.getByTestId('feed-card-animation').check();
    await page.getByTestId('feed-card-bind').click();
    await card(page).getByText('明川新闻 第4条：明川学堂的一天').waitFor();
    await card(page).getByTestId('feed-card-debug-logo').waitFor();
    await page.waitForTimeout(300);
    await shot(page.getByTestId('feed-native-list'), 'feeds-card-debug');

    // An unreadable map is refused; the card keeps what it shows.
    await page.getByTestId('feed-card-unreadable').click();
    await expect.poll(() => page!.getByTestId('feed-card-outcome').textContent()).toMatch(/^unreadable map: .*cannot be read/);
    // The host's outcome text is awaited first, so the card's title is read after the refusal and
    // not while the bind is still under way.
    expect(await card(page).getByTestId('feed-card-title').textContent()).toBe('明川新闻 第4条：明川学堂的一天');

    // An unbind shows the placeholder and sends no report until the next bind.
    await page.getByTestId('feed-card-unbind').click();
    await card(page).getByTestId('feed-card-placeholder').waitFor();
    // Counted once the placeholder is up, over all methods of the layout channel, since no method
    // is passed. The same count after the pause shows that neither a size nor a repaint report
    // followed the unbind.
    const reports = (await calls(page, 'light_common_layout')).length;
    await page.waitForTimeout(300);
    expect((await calls(page, 'light_common_layout')).length).toBe(reports);
    await shot(page.getByTestId('feed-native-list'), 'feeds-card-placeholder');
    await page.getByTestId('feed-card-animation').uncheck();
    await page.getByTestId('feed-card-bind').click();
    await card(page).getByTestId('feed-card-title').waitFor();
    // The record grows through the whole test and already holds the report from set-up, so the
    // count is compared with one and not with zero.
    await expect.poll(async () => (await calls(page!, 'light_common_layout', 'onWidgetSizeChanged')).length).toBeGreaterThan(1);
  });

  it.each(['nothing', 'failure'])('with %s for the first "bindArticle" the card still takes later binds', async (answer) => {
    page = await openHost(browser, host.url);
    const frame = await engineFrame(page, 'feedCard');
    await page.getByTestId('feed-card-setup-answer').selectOption(answer);
    // Reloads the card's own frame, not the host page, so the card runs its set-up again while the
    // host keeps the answer just selected. Choosing the answer after the reload could be too late
    // for the first "bindArticle".
    await frame.evaluate(() => location.reload());
    await page.locator('[data-testid="engine-status-feedCard"][data-state="connected"]').waitFor();
    await card(page).getByTestId('feed-card-placeholder').waitFor();
    await page.waitForTimeout(300);
    await page.getByTestId('feed-card-bind').click();
    await card(page).getByTestId('feed-card-title').waitFor();
  });

  // Fills in the host's form and opens the page without waiting for it, so callers wait on
  // `data-page-state` themselves. `extra` is spread last and would override the article or tab
  // given before it.
  async function openNav(p: Page, articleId: string, extra: Record<string, unknown> = {}) {
    await p.getByTestId('page-name').fill('template_page_nav');
    await p.getByTestId('page-params').fill(JSON.stringify({ article_id: articleId, select_tab_id: 'tab-culture', ...extra }));
    await p.getByTestId('page-open').click();
  }

  const navState = (p: Page) => main(p).getByTestId('nav-template-page').getAttribute('data-page-state');

  it('template_page_nav: HUD, title and grid, pull-up, exposure once, clicks and app links, orientation lock', async () => {
    page = await openHost(browser, `${host.url}?cards=0`);
    await openNav(page, 'tpl-4');
    await main(page).locator('[data-testid="nav-template-page"][data-page-state="normal"]').waitFor({ timeout: 15_000 });
    const hud = (await calls(page, 'ui_plugin', 'HUDAnimation')).map((c) => c.args);
    // Only the two ends are checked: the first call shows the HUD and the latest one hides it. The
    // list is read after the page reached "normal", when loading is over.
    expect(hud[0]).toBe(true);
    expect(hud.at(-1)).toBe(false);
    expect(await main(page).getByTestId('nav-title').textContent()).toBe('导航 · 4 列');
    expect(await main(page).getByTestId('nav-grid').getAttribute('data-columns')).toBe('4');
    // Other orientation calls may be in the record too; it is enough that one of them allows
    // upright portrait and nothing else.
    expect((await calls(page, 'orvo.platform', 'SystemChrome.setPreferredOrientations')).map((c) => c.args)).toContainEqual(['DeviceOrientation.portraitUp']);
    const pageViews = await calls(page, 'internal.vesk', 'pageUpdate');
    expect(pageViews.some((c) => (c.args as { biz_page: string }).biz_page === 'common_template_page')).toBe(true);

    // The first screen's entries are exposed once, module "mooc_nav_mdl".
    const exposures = async () =>
      (await calls(page!, 'internal.vesk', 'track'))
        .map((c) => c.args as { event_id: string; event_args: string })
        .filter((a) => a.event_id === 'exposure')
        .map((a) => JSON.parse(a.event_args) as { module: string; element_pos: string });
    // Exposures are reported after the page turns "normal", so the count is polled. Their details
    // travel as a JSON string inside `event_args`, which the helper parses to reach the module and
    // position.
    await expect.poll(async () => (await exposures()).length).toBeGreaterThan(8);
    await page.waitForTimeout(400);
    await shot(page.locator('.phone'), 'feeds-nav-4-columns');

    // Scrolling to the bottom shows "加载中" and appends the next page.
    const scroller = main(page).getByTestId('nav-grid-scroller');
    // A user's scroll (the wheel), which ends with the browser's own scroll end.
    // A slow answer keeps the list bottom's "加载中" up long enough to be seen.
    const feedsMode = (mode: string) =>
      page!.evaluate((m) => {
        // Sets the mode on the host's service object in the browser, so later requests are
        // answered differently. The mode is passed as an argument because a function evaluated in
        // the page cannot see the test's variables.
        const core = (window as unknown as { orvoHost: { core: { service(name: string): { mode: string } } } }).orvoHost.core;
        core.service('internal.feeds.request').mode = m;
      }, mode);
    await feedsMode('slow');
    // Wheel events go to whatever lies under the pointer, so the pointer must be over the list
    // before the wheel turns.
    await scroller.hover();
    await page.mouse.wheel(0, 6000);
    await main(page).getByText('加载中').waitFor();
    // Two pages of 52 entries make 104. The attribute gives the length of the whole list, which
    // differs from the number of items in the DOM, counted below.
    await expect.poll(() => main(page!).getByTestId('nav-grid').getAttribute('data-child-count')).toBe('104');
    await feedsMode('normal');
    // Only the rows near the viewport are built.
    expect(await main(page).getByTestId('nav-item').count()).toBeLessThan(104);
    const pulls = (await calls(page, 'internal.feeds.request', 'getTemplatePageArticle')).map((c) => (c.args as { param_map: Record<string, string> }).param_map);
    // Index 0 is the first load and index 1 the pull-up. The second request continues from the
    // last entry of the first page: 52 entries numbered from 0 end at 51, hence the "-51" in
    // `transfer_info`.
    expect(pulls[1]).toEqual({ recoid: 'reco-tab-culture', count: '52', method: 'his', transfer_info: 'tt-tab-culture-51' });
    // Going back to the top brings the first rows into view again, the case in which an entry
    // could be reported twice. The pause leaves time for such a report before the record is read.
    await scroller.evaluate((el) => el.scrollTo({ top: 0 }));
    await page.waitForTimeout(400);
    const seen = await exposures();
    expect(seen.every((e) => e.module === 'mooc_nav_mdl')).toBe(true);
    const positions = seen.map((e) => e.element_pos);
    // A set drops repeats, so equal sizes mean no position was reported twice; positions 1, 2, 2
    // would give 2 against 3.
    expect(new Set(positions).size).toBe(positions.length);

    // A tap: the click, then the entry's url through the router; an app entry opens the app action.
    await main(page).getByTestId('nav-item').nth(1).click();
    // The host's stand-in of the opened native screen lies over the page until Back closes it.
    await page.getByTestId('native-screen-back').click();
    await main(page).getByTestId('nav-item').nth(4).click();
    // The router hands urls it does not own to the host as native routes.
    await expect.poll(async () => (await calls(page!, 'orvo.container', 'pushNativeRoute')).length).toBeGreaterThanOrEqual(2);
    // Turned into one string so the urls are found wherever they sit in the arguments.
    const routed = JSON.stringify(await calls(page, 'orvo.container', 'pushNativeRoute'));
    expect(routed).toContain('vorlane://appclient/page/app?id=tab-culture-1');
    // Both inner urls are percent-encoded, so their own "?" and "&" do not split the outer query:
    // "&from=nav" inside them becomes "%26from%3Dnav" and stays part of the value.
    expect(routed).toContain(
      `vorlane://appclient/action/open_third_party_uri?url=${encodeURIComponent('demoapp://open?entry=tab-culture-4&from=nav')}&fallback=${encodeURIComponent('http://127.0.0.1/app/tab-culture-4?from=nav')}&article_id=tab-culture-4`,
    );
    const clicks = (await calls(page, 'internal.vesk', 'track')).map((c) => c.args as { event_id: string }).filter((a) => a.event_id === 'click');
    expect(clicks.length).toBeGreaterThanOrEqual(2);
  });

  it.each([
    ['tpl-1', 'feeds-nav-1-column'],
    ['tpl-6', 'feeds-nav-6-columns'],
  ])('template_page_nav %s lays out its columns', async (articleId, name) => {
    page = await openHost(browser, `${host.url}?cards=0`);
    await openNav(page, articleId);
    await main(page).locator('[data-testid="nav-template-page"][data-page-state="normal"]').waitFor({ timeout: 15_000 });
    await page.waitForTimeout(500);
    await shot(page.locator('.phone'), name);
  });

  it('offline, and with the channel failing, the error view shows and its tap reloads', async () => {
    page = await openHost(browser, `${host.url}?cards=0`);
    // Set before the page opens, so that its first load already runs offline.
    await page.getByTestId('platform-connectivity').selectOption('none');
    await openNav(page, 'tpl-3');
    await main(page).locator('[data-testid="nav-template-page"][data-page-state="error"]').waitFor({ timeout: 15_000 });
    await shot(page.locator('.phone'), 'feeds-nav-error');
    // The connection must be back before the tap, or the reload would meet the same condition and
    // end in the error view again.
    await page.getByTestId('platform-connectivity').selectOption('wifi');
    // `exact` is needed because a text match otherwise accepts any element whose text merely
    // contains the word.
    await main(page).getByText('刷新', { exact: true }).click();
    await expect.poll(() => navState(page!)).toBe('normal');

    await page.evaluate(() => {
      const core = (window as unknown as { orvoHost: { core: { service(name: string): { mode: string } } } }).orvoHost.core;
      core.service('internal.feeds.request').mode = 'noHandler';
    });
    // The page is already loaded, and the new mode shows itself only in a request. Leaving and
    // opening the page again makes it load through the failing channel.
    await main(page).getByTestId('nav-back').click();
    await openNav(page, 'tpl-3');
    await expect.poll(() => navState(page!), { timeout: 15_000 }).toBe('error');
    await page.evaluate(() => {
      const core = (window as unknown as { orvoHost: { core: { service(name: string): { mode: string } } } }).orvoHost.core;
      core.service('internal.feeds.request').mode = 'normal';
    });
    await main(page).getByText('刷新', { exact: true }).click();
    await expect.poll(() => navState(page!)).toBe('normal');
  });
});
