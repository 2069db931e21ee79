// The course record pages in the development host: both lists page by page, each page, delete and
// clear reported over "internal.sync_mooc", edit mode with its two dialogs, and a row's link.
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Browser, FrameLocator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { DevHost } from './support/dev_host';
import { openHost } from './support/host_page';
import { browserSession } from './support/session';

/**
 * The arguments differ by channel, so they stay unknown here and each reader casts them to the
 * shape it needs.
 */
interface ExposedCall {
  direction: string;
  channel: string;
  method: string;
  args: unknown;
}

/**
 * Resolved from this file and not from the working directory. The trailing slash is kept, so
 * phoneShot can append the name directly.
 */
const results = fileURLToPath(new URL('../../test-results/', import.meta.url));
const main = (page: Page): FrameLocator => page.frameLocator('[data-testid="engine-frame-main"]');

/**
 * Filters the host's call log inside the page and copies four plain fields, so only serialisable
 * data crosses over. Without a method all calls of the channel match; undefined is passed as null
 * because the filter tests for null. The tests treat the counts as running totals, so a second
 * report makes the length 2.
 */
function callsOf(page: Page, channel: string, method?: string): Promise<ExposedCall[]> {
  return page.evaluate(
    ([ch, m]) =>
      (window as unknown as { orvoHost: { core: { calls: ExposedCall[] } } }).orvoHost.core.calls
        .filter((c) => c.direction === 'in' && c.channel === ch && (m === null || c.method === m))
        .map((c) => ({ direction: c.direction, channel: c.channel, method: c.method, args: c.args })),
    [channel, method ?? null] as const,
  );
}

/** The "internal.sync_mooc" calls: method, flag and the record ids of the records text. */
async function syncCalls(page: Page): Promise<{ method: string; isMyFav: string | null; ids: number[] | null }[]> {
  return (await callsOf(page, 'internal.sync_mooc')).map((c) => {
    const args = (c.args ?? {}) as { articleData?: string; isMyFav?: string };
    // The records travel as JSON text inside the arguments. A call without that text gives null
    // ids, which keeps it apart from a call that sent an empty list.
    const records = args.articleData ? (JSON.parse(args.articleData) as { id: number }[]) : null;
    return { method: c.method, isMyFav: args.isMyFav ?? null, ids: records?.map((r) => r.id) ?? null };
  });
}

/**
 * Reduces the tracked events to clicks. The event and business arguments are each JSON text of
 * their own, and a business text of "null" gives null.
 */
async function clicks(page: Page): Promise<{ element: string; biz: Record<string, string> | null }[]> {
  return (await callsOf(page, 'internal.vesk', 'track'))
    .map((c) => c.args as { event_id: string; event_args: string; biz_args: string })
    .filter((a) => a.event_id === 'click')
    .map((a) => ({ element: (JSON.parse(a.event_args) as { element: string }).element, biz: JSON.parse(a.biz_args) as Record<string, string> | null }));
}

/**
 * Waits for the host to report success, not for the page to draw. Each test calls it once on a
 * fresh host page, so the outcome it finds can't be that of an earlier opening.
 */
async function openPage(page: Page, name: string): Promise<void> {
  await page.getByTestId('page-name').fill(name);
  await page.getByTestId('page-params').fill('{}');
  await page.getByTestId('page-open').click();
  await page.locator('[data-testid="page-outcome"][data-ok="true"]').waitFor();
}

async function phoneShot(page: Page, name: string): Promise<void> {
  mkdirSync(results, { recursive: true });
  await page.locator('.phone').screenshot({ path: `${results}${name}.png` });
}

const rows = (page: Page) => main(page).getByTestId('mooc-row');

/** Scrolls the list to its end: the pull-up of the list. */
async function pullUp(page: Page): Promise<void> {
  // Jumps to the end of the height the list has now. Rows loaded afterwards make it longer, so
  // each further page needs another call.
  await main(page).getByTestId('mooc-list').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

/** The kit's tap guard drops taps that come within 500 ms of the last accepted one. */
const pause = (page: Page) => page.waitForTimeout(600);

describe('course record pages', () => {
  let host: DevHost;
  let browser: Browser;
  let page: Page | null = null;

  browserSession('mooc-record', {
    started: (h, b) => {
      host = h;
      browser = b;
    },
    page: () => page,
    closed: () => {
      page = null;
    },
  });

  // Waits until the host offers the page names, since openPage depends on the page being known. It
  // does not set the shared page; each test must assign the result so that the session can reach
  // it.
  async function openHostPage(): Promise<Page> {
    const opened = await openHost(browser, `${host.url}?cards=0`);
    await expect.poll(() => opened.getByTestId('page-option').evaluateAll((els) => els.map((e) => (e as HTMLOptionElement).value))).toContain('mooc_record_page');
    return opened;
  }

  // Each row holds the page name, its title, the isMyFav flag expected in the reports and the name
  // used for the screenshots.
  it.each([
    ['mooc_record_page', '澄屿记录', '0', 'history'],
    ['my_mooc_page', '我的课程', '1', 'my-courses'],
  ])('%s shows its title and first page, loads the next on pull-up and reports each page; light and dark', async (name, title, flag, shot) => {
    page = await openHostPage();
    await openPage(page, name);
    await main(page).locator('[data-testid="mooc-record-page"][data-page-state="4"]').waitFor({ timeout: 15_000 });
    expect(await main(page).getByTestId('mooc-title').textContent()).toBe(title);
    // The variable can be reassigned, so TypeScript drops its narrowing inside callbacks; that is
    // why the polls need the non-null assertion.
    await expect.poll(() => rows(page!).count()).toBeGreaterThan(3);
    await expect.poll(() => syncCalls(page!)).toHaveLength(1);
    const first = (await syncCalls(page))[0]!;
    // The history's first page holds a record without a link, which shows no row and is not sent.
    expect([first.method, first.isMyFav, first.ids!.length]).toEqual(['syncMoocListData', flag, flag === '0' ? 9 : 10]);
    await page.waitForTimeout(400);
    await phoneShot(page, `mooc-${shot}-light`);

    // Only one report has been seen so far; the second must come from this scroll.
    await pullUp(page);
    await expect.poll(() => syncCalls(page!), { timeout: 10_000 }).toHaveLength(2);
    const second = (await syncCalls(page))[1]!;
    expect(second.isMyFav).toBe(flag);
    // No id may appear in both reports, which rules out the first page being loaded and sent
    // again.
    expect(second.ids!.some((id) => first.ids!.includes(id))).toBe(false);
    await main(page).getByTestId('mooc-list').evaluate((el) => el.scrollTo({ top: 0 }));

    await page.getByTestId('platform-dark').check();
    // The theme reaches the page in the frame after the switch in the host, so the screenshot has
    // to wait for the page's own attribute.
    await main(page).locator('[data-testid="mooc-record-page"][data-dark="true"]').waitFor();
    await page.waitForTimeout(400);
    await phoneShot(page, `mooc-${shot}-dark`);
    await page.getByTestId('platform-dark').uncheck();
  });

  it('drags the list with the mouse as a finger would: it scrolls, selects no text, opens no row, and pulling up past the end loads the next page', async () => {
    page = await openHostPage();
    await openPage(page, 'mooc_record_page');
    await main(page).locator('[data-testid="mooc-record-page"][data-page-state="4"]').waitFor({ timeout: 15_000 });
    await expect.poll(() => syncCalls(page!)).toHaveLength(1);
    const list = main(page).getByTestId('mooc-list');
    // The mouse takes coordinates of the host page, not of the frame, so the path is worked out
    // from the frame's box there.
    const frame = (await page.locator('[data-testid="engine-frame-main"]').boundingBox())!;
    const x = frame.x + frame.width / 2;
    // Moves in 20 equal steps, because a single jump would not look like a drag. From 800 to 250
    // each step is 27.5 px upwards, so the first lands at 772.5. The selection is read while the
    // button is still down, before the release can change it.
    const drag = async (from: number, to: number) => {
      await page!.mouse.move(x, from);
      await page!.mouse.down();
      for (let step = 1; step <= 20; step++) await page!.mouse.move(x, from + ((to - from) * step) / 20);
      const selected = await main(page!).locator('body').evaluate(() => document.getSelection()?.toString() ?? '');
      await page!.mouse.up();
      return selected;
    };
    // The drag starts low and ends high, as a finger does to move down a list. In a frame 800 px
    // high that is from 640 to 200, a pull of 440 px.
    const top = frame.y + frame.height * 0.8;
    const bottom = frame.y + frame.height * 0.25;
    expect(await drag(top, bottom)).toBe('');
    expect(await list.evaluate((el) => el.scrollTop)).toBeGreaterThan(100);
    await phoneShot(page, 'mooc-history-mouse-drag');
    // The drag opened no record.
    expect(await clicks(page)).toEqual([]);
    // One drag covers only part of the list, so it is repeated until the second report shows up.
    // The limit of 8 keeps a list that loads nothing from looping on; the check after the loop
    // then fails.
    for (let i = 0; i < 8 && (await syncCalls(page)).length < 2; i++) {
      await drag(top, bottom);
      await page.waitForTimeout(300);
    }
    await expect.poll(() => syncCalls(page!), { timeout: 10_000 }).toHaveLength(2);
  });

  it('selects in edit mode; the delete dialog cancels and confirms, and refused ids stay shown', async () => {
    page = await openHostPage();
    await openPage(page, 'my_mooc_page');
    await expect.poll(() => rows(page!).count(), { timeout: 15_000 }).toBeGreaterThan(3);
    // Taken before anything is selected, in the order shown, so the indexes match the rows tapped
    // below.
    const ids = await rows(page).evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.id!));
    // The host must know the refused id before the deletion is confirmed.
    await page.getByTestId('mooc-refused-ids').fill(ids[0]!);

    await main(page).getByTestId('mooc-edit').click();
    await main(page).getByTestId('mooc-edit-bar').waitFor();
    expect(await main(page).getByTestId('mooc-edit').textContent()).toBe('取消');
    for (const i of [0, 1, 2]) await rows(page).nth(i).click();
    await expect.poll(() => main(page!).getByTestId('mooc-delete').textContent()).toBe('删除(3)');
    // A second tap takes the third row out again, so the count goes from 3 to 2 and the first two
    // ids remain selected.
    await rows(page).nth(2).click();
    await expect.poll(() => main(page!).getByTestId('mooc-delete').textContent()).toBe('删除(2)');
    // Besides giving the screenshot a settled view, this keeps the delete tap outside the guard's
    // 500 ms after the last row tap.
    await pause(page);
    await phoneShot(page, 'mooc-my-courses-edit');

    await main(page).getByTestId('mooc-delete').click();
    await main(page).getByText('是否删除当前2条内容').waitFor();
    await phoneShot(page, 'mooc-my-courses-delete-dialog');
    await pause(page);
    await main(page).getByTestId('dialog-left').click();
    await expect.poll(() => main(page!).getByTestId('dialog-route').count()).toBe(0);
    // Cancelling must leave the whole first page of ten in place.
    expect(await rows(page).count()).toBeGreaterThanOrEqual(10);

    await pause(page);
    await main(page).getByTestId('mooc-delete').click();
    await main(page).getByText('是否删除当前2条内容').waitFor();
    await pause(page);
    await main(page).getByTestId('dialog-right').click();
    // A total of one after both rounds shows that the cancelled dialog sent no deletion.
    await expect.poll(() => syncCalls(page!).then((calls) => calls.filter((c) => c.method === 'deleteMoocListData').length)).toBe(1);
    // The refused record stays; the other left, and edit mode ended.
    await expect.poll(() => rows(page!).evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.id!))).toContain(ids[0]);
    // This id was selected along with the refused one, so it shows that a partial refusal still
    // removes the rest.
    expect(await rows(page).evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.id!))).not.toContain(ids[1]);
    expect(await main(page).getByTestId('mooc-edit-bar').count()).toBe(0);
    // Confirming reports the same element as the button that opens the dialog, so the delete name
    // appears once before the cancel and twice after it. Selecting rows in edit mode sends no
    // click.
    expect((await clicks(page)).map((c) => c.element)).toEqual([
      'edit_tools_btn', 'mooc_delete_record_btn', 'mooc_delete_cancel_btn', 'mooc_delete_record_btn', 'mooc_delete_record_btn',
    ]);
  });

  it('clears the whole list after the clear-all dialog confirms, and tells the host', async () => {
    page = await openHostPage();
    await openPage(page, 'my_mooc_page');
    await expect.poll(() => rows(page!).count(), { timeout: 15_000 }).toBeGreaterThan(3);
    await main(page).getByTestId('mooc-edit').click();
    await pause(page);
    await main(page).getByTestId('mooc-clear-all').click();
    await main(page).getByText('是否要清空全部内容').waitFor();
    await pause(page);
    await main(page).getByTestId('dialog-left').click();
    // The left button cancels here too, and the rows must still be there before the second
    // attempt.
    expect(await rows(page).count()).toBeGreaterThan(3);
    await pause(page);
    await main(page).getByTestId('mooc-clear-all').click();
    await pause(page);
    await main(page).getByTestId('dialog-right').click();
    await main(page).locator('[data-testid="common-view"][data-look="empty"]').waitFor();
    // The report of the first page is also in the log, so the last call is the one to look at.
    await expect.poll(() => syncCalls(page!).then((calls) => calls.at(-1)?.method)).toBe('clearMoocListData');
    // The host's own count shows that it acted on the message, not just that the list on screen
    // was emptied.
    expect(await page.getByTestId('mooc-counts').textContent()).toContain('my courses: 0');
    await phoneShot(page, 'mooc-my-courses-cleared');
  });

  it('opens a row’s link with the continue parameter and sends the click statistic', async () => {
    page = await openHostPage();
    await openPage(page, 'mooc_record_page');
    await expect.poll(() => rows(page!).count(), { timeout: 15_000 }).toBeGreaterThan(3);
    // The link's guard drops taps within a second of its building.
    await page.waitForTimeout(1100);
    await rows(page).first().click();
    // The host's stand-in of the opened native screen now lies over the list, as the screen would:
    // the second tap goes to what the finger would touch at the row's middle.
    await rows(page)
      .first()
      .evaluate((row) => {
        const r = row.getBoundingClientRect();
        (row.ownerDocument.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2) as HTMLElement).click();
      });
    // Two taps within the second: two clicks, one open.
    await expect.poll(() => clicks(page!)).toHaveLength(2);
    const [click] = await clicks(page);
    expect(click!.element).toBe('whole');
    // The statistic carries the record's link without the continue parameter, which belongs only
    // to the address that is opened.
    expect(click!.biz).toMatchObject({ item_type: expect.stringMatching(/^\d+$/), url: expect.not.stringContaining('tovik_video_continue') });
    // Filters by method alone, whatever the channel, which callsOf can't do as it requires one.
    const opened = () =>
      page!.evaluate(() =>
        (window as unknown as { orvoHost: { core: { calls: ExposedCall[] } } }).orvoHost.core.calls
          .filter((c) => c.direction === 'in' && c.method === 'pushNativeRoute')
          .map((c) => (c.args as { url: string }).url),
      );
    await expect.poll(opened).toHaveLength(1);
    const [url] = await opened();
    expect(url).toContain('tovik_video_continue=1');
    // The opened address must begin with the reported link up to its query or fragment:
    // "a/b?x=1#c" is cut to "a/b". Comparing whole addresses would fail because of the added
    // parameter.
    expect(url!.startsWith(click!.biz!.url!.split(/[?#]/)[0]!)).toBe(true);
  });
});
