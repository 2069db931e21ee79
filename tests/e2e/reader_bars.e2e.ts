// The reader's bars, setting panels and catalog drawer in the development host (Android, 375 ×
// 667) on the sepub book: showing and hiding the bars, the font and turning panel, the skins and
// brightness, the drawer, adding the book, back with the drawer open, the statistics and the
// progress upload when the page goes to the background.
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Browser, FrameLocator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { DevHost } from './support/dev_host';
import { callsOf } from './support/host_calls';
import { openHost } from './support/host_page';
import { browserSession } from './support/session';

/**
 * Resolved against this module's own URL, so the screenshots land in the same folder whatever
 * directory the run starts in. The trailing slash has to stay: phoneShot appends the file name
 * directly to this string.
 */
const results = fileURLToPath(new URL('../../test-results/', import.meta.url));
const main = (page: Page): FrameLocator => page.frameLocator('[data-testid="engine-frame-main"]');

/**
 * Drives the host's own form: name, parameters as JSON, then open. An open that does not report
 * data-ok "true" never matches the outcome selector, so the helper times out there and no later
 * step runs on a half-opened reader.
 */
async function openReader(page: Page, params: Record<string, unknown>): Promise<void> {
  await page.getByTestId('page-name').fill('book_reader');
  await page.getByTestId('page-params').fill(JSON.stringify(params));
  await page.getByTestId('page-open').click();
  await page.locator('[data-testid="page-outcome"][data-ok="true"]').waitFor();
  // The page is ready when its footer shows the progress of the rendered page.
  await main(page).locator('[data-testid="reader-page"][data-page-position="1"] [data-testid="reader-page-footer"]').filter({ hasText: '%' }).first().waitFor({ timeout: 20_000 });
  await settle(page, 300);
}

async function phoneShot(page: Page, name: string): Promise<void> {
  // With recursive set, mkdir succeeds when the folder already exists, so any test may take the
  // first shot.
  mkdirSync(results, { recursive: true });
  await page.locator('.phone').screenshot({ path: `${results}${name}.png` });
}

/**
 * A fixed wait for steps whose result is then read once, without polling. The bar positions are
 * compared straight after a tap, so shortening this can make those checks read the old state.
 */
const settle = (page: Page, ms = 450) => page.waitForTimeout(ms);

/** The engine's stored preference, as the host page's storage holds it. */
const preference = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(`prefs.${k}`), key);

/**
 * Keeps the order of the recorded calls. Callers rely on it when they take at(-1) for the latest
 * call or slice off the ones made before a step.
 */
const args = async (page: Page, channel: string, method: string) => (await callsOf(page, channel, method)).map((c) => c.args as Record<string, unknown>);

/**
 * A toggle, not a "show": the same tap opens hidden bars and closes open ones, so a caller has to
 * know the current state or check barTop first. Playwright gives the box in the coordinates of the
 * outer page even for an element inside a frame, so it can go to page.mouse unchanged.
 */
async function centreTap(page: Page): Promise<void> {
  const box = (await main(page).getByTestId('reader-frame').boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await settle(page);
}

/**
 * Reads the inline style, not the computed one, so the answer is the position the page has set, as
 * text: "0px" when shown, "-108px" when hidden. The bottom bar works the same way with "-200px".
 */
const barTop = (page: Page) => main(page).getByTestId('reader-top-bar').evaluate((e) => (e as HTMLElement).style.top);
const toolBottom = (page: Page) => main(page).getByTestId('reader-tool-bar').evaluate((e) => (e as HTMLElement).style.bottom);

/** Clicks a slider at a share of its width. */
async function clickAt(page: Page, testId: string, share: number): Promise<void> {
  const box = (await main(page).getByTestId(testId).boundingBox())!;
  // The cap keeps the click at least one pixel inside the right edge. On a slider 50 wide, a share
  // of 0.99 gives 49.5 and is pulled back to 49; on one 200 wide, 198 stays as it is.
  await page.mouse.click(box.x + Math.min(box.width - 1, box.width * share), box.y + box.height / 2);
}

async function hostBack(page: Page): Promise<void> {
  await page.getByTestId('page-back').click();
  await settle(page, 500);
}

async function sendToBackground(page: Page): Promise<void> {
  // The callback runs inside the browser page, so it can use only what it finds on window, nothing
  // from this module. It awaits the container's promise, so evaluate returns once the switch to
  // the background is finished; the settle after it leaves time for calls that follow later.
  await page.evaluate(async () => {
    const host = (window as unknown as { orvoHost: { core: { service(name: string): { background(core: unknown): Promise<void>; foreground(core: unknown): Promise<void> } } } }).orvoHost;
    await host.core.service('orvo.container').background(host.core);
  });
  await settle(page, 600);
}

async function bringToForeground(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const host = (window as unknown as { orvoHost: { core: { service(name: string): { foreground(core: unknown): Promise<void> } } } }).orvoHost;
    await host.core.service('orvo.container').foreground(host.core);
  });
  await settle(page, 300);
}

/** Makes "inBookshelf" answer `onShelf`, or, with null, the host's shelf again. */
async function shelfAnswers(page: Page, onShelf: boolean | null): Promise<void> {
  // The answer travels as an argument because the callback is serialised into the browser and
  // cannot see onShelf.
  await page.evaluate((answer) => {
    const core = (window as unknown as { orvoHost: { core: { override(c: string, m: string, b: unknown): void; clearOverride(c: string, m: string): void } } }).orvoHost.core;
    // Compared strictly with null, since false is a real answer here: it must install an override
    // saying "not on the shelf", not remove one.
    if (answer === null) core.clearOverride('biz.bookshelf', 'inBookshelf');
    else core.override('biz.bookshelf', 'inBookshelf', { kind: 'answer', value: { result: answer } });
  }, onShelf);
}

interface Track {
  module: string;
  element: string;
  biz: Record<string, string>;
}

/**
 * Turns the raw track calls into module, element and business fields. Both argument fields arrive
 * as JSON strings, and the filter runs first, so events other than clicks are never parsed.
 */
async function clicks(page: Page): Promise<Track[]> {
  return (await args(page, 'internal.vesk', 'track'))
    .filter((a) => a['event_id'] === 'click')
    .map((a) => {
      const event = JSON.parse(String(a['event_args'])) as Record<string, string>;
      return { module: event['module']!, element: event['element']!, biz: JSON.parse(String(a['biz_args'])) as Record<string, string> };
    });
}

describe('reader bars, panels and drawer', () => {
  let host: DevHost;
  let browser: Browser;
  let page: Page | null = null;

  // The session gets page as a function because the tests assign the variable later; a plain value
  // would stay null. Resetting it in closed matters to the second test, whose "??=" opens a new
  // host page only when the variable is null.
  browserSession('reader_bars', {
    started: (h, b) => {
      host = h;
      browser = b;
    },
    page: () => page,
    closed: () => {
      page = null;
    },
  });

  it('cancelling the add-to-shelf offer closes the page and the book', async () => {
    page = await openHost(browser, `${host.url}?cards=0`);
    // A const keeps the non-null type inside the polling callbacks, where TypeScript drops the
    // narrowing of the outer variable.
    const p = page;
    await shelfAnswers(p, false);
    await openReader(p, { itemId: 'book_full' });
    await settle(p, 1500);
    await hostBack(p);
    await phoneShot(p, 'reader_bars_offer');
    await main(p).getByText('取消').click();
    await expect.poll(async () => (await callsOf(p, 'book_reader', 'closeBook')).length).toBeGreaterThan(0);
    await expect.poll(() => main(p).getByTestId('reader-frame').count()).toBe(0);
    // The host's shelf answers again, since the next test may go on with this same page.
    await shelfAnswers(p, null);
  });

  it('bars, font and turning, skins and brightness, drawer, bookshelf, statistics and the upload', async () => {
    page ??= await openHost(browser, `${host.url}?cards=0`);
    const p = page;
    // The demo shelf holds the sepub book: start with it off the shelf.
    await shelfAnswers(p, false);
    await openReader(p, { itemId: 'book_sepub' });
    const frame = main(p);

    // 1. A centre tap shows both bars, another hides them.
    expect([await barTop(p), await toolBottom(p)]).toEqual(['-108px', '-200px']);
    await centreTap(p);
    expect([await barTop(p), await toolBottom(p)]).toEqual(['0px', '0px']);
    await phoneShot(p, 'reader_bars_skin0');
    await centreTap(p);
    expect([await barTop(p), await toolBottom(p)]).toEqual(['-108px', '-200px']);
    // A page move hides them too.
    await centreTap(p);
    expect(await barTop(p)).toBe('0px');
    const area = (await frame.getByTestId('reader-frame').boundingBox())!;
    await p.mouse.move(area.x + area.width * 0.8, area.y + area.height / 2);
    await p.mouse.down();
    // Eight steps of 7% each take the pointer left from 80% of the width to 24% (0.8 - 8 × 0.07),
    // so the page sees a gradual drag across more than half the screen, not one jump.
    for (let i = 1; i <= 8; i++) await p.mouse.move(area.x + area.width * (0.8 - i * 0.07), area.y + area.height / 2);
    await p.mouse.up();
    await settle(p, 700);
    expect([await barTop(p), await toolBottom(p)]).toEqual(['-108px', '-200px']);

    // 2. The largest font step: the engine lays the chapter out again, the size is stored.
    await centreTap(p);
    await frame.getByTestId('read-tool-1').click();
    await frame.getByTestId('font-setting').waitFor();
    await phoneShot(p, 'reader_bars_font_panel');
    // Taken before the size change and compared at the end of this step: the new layout must come
    // from updateFontSize alone, with no further renderPage call.
    const pagesBefore = (await callsOf(p, 'book_reader', 'renderPage')).length;
    await clickAt(p, 'font-slider', 0.99);
    // The list must hold exactly one entry, so a click that also reported an in-between size would
    // fail here.
    await expect.poll(() => args(p, 'book_reader', 'updateFontSize')).toEqual([expect.objectContaining({ font_size: 26 })]);
    // The engine lays the chapter out on more pages.
    const pageCount = (method: string) =>
      p.evaluate(
        (m) =>
          (window as unknown as { orvoHost: { core: { calls: { channel: string; method: string; result?: unknown }[] } } }).orvoHost.core.calls
            .filter((c) => c.channel === 'book_reader' && c.method === m)
            .map((c) => (c.result as { page_count?: number } | undefined)?.page_count ?? 0),
        method,
      );
    // Compares the newest font answer with the very first render. A call without a result yet
    // counts as 0 pages, which is never greater than the first count, so the poll keeps waiting
    // until the engine has answered.
    await expect.poll(async () => (await pageCount('updateFontSize')).at(-1) ?? 0).toBeGreaterThan((await pageCount('renderPage')).at(0) ?? 0);
    await expect.poll(() => preference(p, 'reader_font_size')).toContain('26');
    expect(await frame.getByTestId('font-slider').getAttribute('data-step')).toBe('5');
    expect((await callsOf(p, 'book_reader', 'renderPage')).length).toBe(pagesBefore);

    // 3. Scrolling up and down, then back to swiping; each is stored.
    await frame.getByTestId('turning-type-1').click();
    await expect.poll(() => preference(p, 'reader_turning_type')).toContain('1');
    await settle(p);
    await phoneShot(p, 'reader_bars_vertical');
    await frame.getByTestId('turning-type-0').click();
    await expect.poll(() => preference(p, 'reader_turning_type')).toContain('0');

    // 4. The skins, each with the bars shown; the dark one recolours the engine and the status bar.
    await frame.getByTestId('read-tool-2').click();
    await frame.getByTestId('skin-setting').waitFor();
    // Opening the skin panel must have taken the font panel away, so the two are not up together.
    expect(await frame.getByTestId('font-setting').count()).toBe(0);
    // The order matters further down: the first skin click is expected to log skin_type "1", and
    // skin 3, clicked last, is the dark one that the colour, storage and final page event checks
    // look for.
    for (const skin of [1, 2, 3]) {
      await settle(p, 300);
      await frame.getByTestId(`skin-${skin}`).click();
      await settle(p);
      await phoneShot(p, `reader_bars_skin${skin}`);
    }
    // The earlier skins send updateThemeColor too, so only the latest call is compared, and polled
    // until it is the dark one.
    await expect.poll(async () => (await args(p, 'book_reader', 'updateThemeColor')).at(-1)).toEqual(
      expect.objectContaining({ title_color: 0x99ffffff, bg_color: 0xff121212, page_direction: 1 }),
    );
    expect((await args(p, 'ui_plugin', 'setStatusBarStyle')).at(-1)).toEqual({ style: 0 });
    await expect.poll(() => preference(p, 'reader_theme')).toContain('dark');
    const darkBar = await frame.getByTestId('read-navi-bar').evaluate((e) => getComputedStyle(e).backgroundColor);
    expect(darkBar).not.toBe('rgb(255, 255, 255)');
    await clickAt(p, 'brightness-slider', 0.25);
    await settle(p);
    // If the attribute were missing, Number(null) would give 0, so the check against 60 fails in
    // that case as well.
    const alpha = Number(await frame.getByTestId('reader-dimming').getAttribute('data-alpha'));
    expect(alpha).toBeGreaterThan(60);
    // Any decimal fraction is accepted, since the exact value depends on which pixel of the slider
    // was hit.
    await expect.poll(() => preference(p, 'reader_brightness')).toMatch(/0\.\d+/);
    await phoneShot(p, 'reader_bars_skin_panel');

    // 5. The catalog: the current chapter highlighted and in view; back closes only the drawer.
    await frame.getByTestId('read-tool-0').click();
    await frame.getByTestId('drawer-list').waitFor();
    await settle(p);
    const current = frame.locator('[data-testid="drawer-row"][data-current="true"]');
    expect(await current.textContent()).toContain('第1章');
    expect(await current.isVisible()).toBe(true);
    await phoneShot(p, 'reader_bars_drawer');
    await hostBack(p);
    expect(await frame.getByTestId('drawer-list').count()).toBe(0);
    // The reader is still there, so this one back was used up by the drawer. The two that follow
    // each deal with a single layer as well: one brings up the offer, the next dismisses it.
    expect(await frame.getByTestId('reader-frame').count()).toBe(1);
    // Back again on a book not on the shelf offers to add it; back once more closes the offer.
    await hostBack(p);
    await phoneShot(p, 'reader_bars_offer');
    await expect.poll(() => frame.getByText('加入书架，下次阅读更方便').count()).toBe(1);
    await hostBack(p);
    await expect.poll(() => frame.getByText('加入书架，下次阅读更方便').count()).toBe(0);

    // An anchored row: the bars go, the chapter renders at its anchor, its neighbours download.
    if ((await barTop(p)) !== '0px') await centreTap(p);
    await frame.getByTestId('read-tool-0').click();
    await frame.getByTestId('drawer-list').waitFor();
    // Remembers how many renders came before the tap, so the slice below holds only those the
    // drawer row caused. If there were none, its first entry is undefined and the match fails.
    const rendersBefore = (await args(p, 'book_reader', 'renderPage')).length;
    // The dot is escaped and a space must follow, so the pattern takes "2.1 " at the start of the
    // row but neither "2.10 " nor "12.1 ".
    const anchored = frame.locator('[data-testid="drawer-row"]').filter({ hasText: /^\s*2\.1 / }).first();
    await anchored.click();
    await settle(p, 700);
    expect(await barTop(p)).toBe('-108px');
    const rendered = (await args(p, 'book_reader', 'renderPage')).slice(rendersBefore).map((a) => String(a['chapter_uri']));
    expect(rendered[0]).toMatch(/^chapter_2\.xhtml#/);
    const downloads = async () => (await args(p, 'internal.download', 'downloadTask')).map((a) => String((a['request'] as Record<string, unknown>)['url']));
    await expect.poll(async () => (await downloads()).some((url) => url.endsWith('chapter_3.xhtml'))).toBe(true);

    // 6. "+ 加入书架": the book is added and the button turns into "在书架".
    await centreTap(p);
    // Has to come before the add: left in place, the override would go on answering false to any
    // later "inBookshelf" question.
    await shelfAnswers(p, null);
    await frame.getByTestId('read-navi-add-book').click();
    await expect.poll(() => args(p, 'biz.bookshelf', 'addBooks')).toEqual([{ item_ids: ['book_sepub'] }]);
    await frame.getByTestId('read-navi-in-shelf').waitFor();
    await frame.getByTestId('snack-bar').filter({ hasText: '已加入书架,可在 "我的-我的书架" 中查看' }).waitFor();
    await phoneShot(p, 'reader_bars_added');

    // A page turn for the statistics.
    await centreTap(p);
    const box = (await frame.getByTestId('reader-frame').boundingBox())!;
    // At 90% of the width the tap counts as a turn to the right, which the log check below expects
    // as turn_page_right_btn. The centre tap before it put the bars away.
    await p.mouse.click(box.x + box.width * 0.9, box.y + box.height / 2);
    await settle(p);

    // 8. To the background: the stop notice and the upload of the page on screen, then the shelf.
    await sendToBackground(p);
    expect((await callsOf(p, 'internal.clientEvent', 'onPageStop')).length).toBe(1);
    // The same channel and method carry other requests too, so the uploads are picked out by their
    // uri.
    const uploads = (await args(p, 'internal.request', 'rvp')).filter((a) => a['uri'] === '/r/Adaptor/UserProgress/addProgress');
    expect(uploads).toHaveLength(1);
    // ext_info is a JSON string inside the request body and needs a parse of its own. Its values
    // are strings, which is why the flag and the offset below are compared as text.
    const ext = JSON.parse(String(((uploads[0]!['body'] as Record<string, unknown>)['paramMap'] as Record<string, unknown>)['ext_info'])) as Record<string, string>;
    // The last answer of a method with "render" in its name tells where the page on screen starts.
    // The offset check below runs only when that answer carries a numeric start_position.
    const lastAnswer = (await p.evaluate(() =>
      (window as unknown as { orvoHost: { core: { calls: { channel: string; method: string; result?: unknown; answer?: unknown }[] } } }).orvoHost.core.calls
        .filter((c) => c.channel === 'book_reader' && /render/.test(c.method))
        .map((c) => c.result ?? c.answer),
    )).at(-1) as Record<string, unknown> | undefined;
    expect(ext['chapter_uri']).toMatch(/^chapter_2\.xhtml/);
    expect(ext['is_epub']).toBe('1');
    if (lastAnswer && typeof lastAnswer['start_position'] === 'number') expect(ext['chapter_offset']).toBe(String(lastAnswer['start_position']));
    await expect.poll(() => args(p, 'biz.bookshelf', 'queryBookshelf')).toEqual([{ last_id: 0, max: 21 }]);
    await bringToForeground(p);
    await p.evaluate(() =>
      (window as unknown as { orvoHost: { core: { override(c: string, m: string, b: unknown): void } } }).orvoHost.core.override('biz.bookshelf', 'inBookshelf', {
        kind: 'fail',
        status: 500,
        msg: 'shelf down',
      }),
    );
    await sendToBackground(p);
    expect((await args(p, 'internal.request', 'rvp')).filter((a) => a['uri'] === '/r/Adaptor/UserProgress/addProgress')).toHaveLength(2);
    // Still one query after the second trip to the background: with the shelf answering an error,
    // the progress upload goes out again, but the shelf is not queried again.
    expect(await args(p, 'biz.bookshelf', 'queryBookshelf')).toHaveLength(1);
    await bringToForeground(p);
    expect(await frame.getByTestId('reader-frame').count()).toBe(1);

    // 9. The statistics log: clicks with their modules and elements, and the page event.
    const sent = await clicks(p);
    // A set, because only the presence of each module and element pair matters, not how often or
    // in which order it was clicked.
    const elements = new Set(sent.map((c) => `${c.module}/${c.element}`));
    for (const expected of [
      'menu_detail_mdl/font_select_btn',
      'menu_detail_mdl/font_size_btn',
      'menu_detail_mdl/turning_select_btn',
      'menu_detail_mdl/skin_tools_select_btn',
      'menu_detail_mdl/skin_select_btn',
      'menu_detail_mdl/brightness_select_btn',
      'card_default_mdl/book_menu_read_btn',
      'menu_detail_mdl/chapters_select_btn',
      'page_content_topbar_mdl/add_book_store_btn',
      'card_default_mdl/turn_page_right_btn',
    ]) {
      expect(elements).toContain(expected);
    }
    const turn = sent.find((c) => c.element === 'turn_page_right_btn')!;
    expect(turn.biz).toEqual(expect.objectContaining({ content_id: 'book_sepub', cn: expect.stringMatching(/^\d+$/), pn: expect.stringMatching(/^\d+$/) }));
    // find returns the earliest match, so this is the click on skin 1 from the loop above.
    expect(sent.find((c) => c.element === 'skin_select_btn')?.biz['skin_type']).toBe('1');
    const pages = (await args(p, 'internal.vesk', 'pageUpdate')).filter((a) => a['biz_page'] === 'epub_page_detail');
    expect(pages.length).toBeGreaterThan(3);
    // The latest page event has to carry the state the earlier steps left behind: font size 26
    // from the slider and skin 3 from the end of the loop.
    expect(JSON.parse(String(pages.at(-1)!['biz_args']))).toEqual(expect.objectContaining({ font_size: '26', skin_type: '3', source: 'list' }));

    // The book is on the shelf now: back closes the reader.
    await p.evaluate(() => (window as unknown as { orvoHost: { core: { clearOverrides(): void } } }).orvoHost.core.clearOverrides());
    // Back would close the add-book snack bar first, while it is up.
    await frame.getByTestId('snack-bar').waitFor({ state: 'detached', timeout: 6000 });
    await hostBack(p);
    await expect.poll(() => frame.getByTestId('reader-frame').count()).toBe(0);
    expect((await callsOf(p, 'book_reader', 'closeBook')).length).toBeGreaterThan(0);
  });

});
