/*
 * Drives the gallery's tabs, text field, wheel pickers, sheets and refresh list with mouse,
 * keyboard and input-method events in a browser, and reads the outcome back through test ids. The
 * session hooks hand over the dev host and the browser; each test then calls open, which loads one
 * section and stores its page in the variable that the hooks read and clear. drag and centre turn
 * element boxes into pointer paths in viewport pixels. Results that arrive after an animation or a
 * render are polled for, since a single read could come too early.
 */
import type { Browser, CDPSession, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { screenshot } from './support/browser';
import type { DevHost } from './support/dev_host';
import { openGallery } from './support/gallery_page';
import { browserSession } from './support/session';

/** A mouse drag in small steps, as a finger would move. */
async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, steps = 12, stepMs = 16): Promise<void> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  // Counting starts at 1 because the press already sits on the start point, and the last step
  // lands exactly on the target. With the defaults, 12 steps of 16 ms make the drag last at least
  // 192 ms.
  for (let i = 1; i <= steps; i++) {
    await page.mouse.move(from.x + ((to.x - from.x) * i) / steps, from.y + ((to.y - from.y) * i) / steps);
    await page.waitForTimeout(stepMs);
  }
  await page.mouse.up();
}

async function centre(page: Page, testId: string): Promise<{ x: number; y: number }> {
  // boundingBox gives null for an element that is not visible, so the test then fails on the next
  // line. first() avoids the strict-mode error when several elements carry the id.
  const box = (await page.getByTestId(testId).first().boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

describe('kit gallery: tabs, text field, wheel pickers, sheets', () => {
  let host: DevHost;
  let browser: Browser;
  let page: Page | null = null;

  browserSession('kit-shared-views-failed', {
    started: (h, b) => {
      host = h;
      browser = b;
    },
    // A closure rather than a value: it reads the variable when called, so it yields the page
    // opened last and not the null held while the hooks are registered.
    page: () => page,
    closed: () => {
      page = null;
    },
  });

  async function open(section: string): Promise<Page> {
    // Assigns the outer variable instead of declaring a new one; a local page here would leave the
    // session hook with null. The parentheses are needed because a statement starting with a brace
    // is parsed as a block.
    ({ page } = await openGallery(browser, host.url, section, { viewport: { width: 1000, height: 900 } }));
    return page;
  }

  it('a swipe of the tab view drags the indicator along and settles on the next tab', async () => {
    const p = await open('tabs');
    await screenshot(p, 'kit-tabs');
    const indicatorX = () => p.getByTestId('tabs-fixed').getByTestId('tab-indicator').evaluate((e) => e.getBoundingClientRect().left);
    const start = await indicatorX();
    const view = (await p.getByTestId('tabs-fixed').getByTestId('tab-bar-view').boundingBox())!;
    const y = view.y + view.height / 2;
    // Half a swipe, held: the indicator is between the tabs.
    await p.mouse.move(view.x + 300, y);
    await p.mouse.down();
    // Eight moves of 12 px bring the pointer 96 px to the left, from 300 to 204, with the button
    // still down.
    for (let i = 1; i <= 8; i++) await p.mouse.move(view.x + 300 - i * 12, y);
    const midway = await indicatorX();
    // The pointer goes left while the indicator goes right. The 10 px margin keeps a tiny shift
    // from passing as following the finger.
    expect(midway).toBeGreaterThan(start + 10);
    await screenshot(p, 'kit-tabs-mid-swipe');
    // Goes on with the same formula from step 9, so the pointer does not jump; step 16 ends 192 px
    // left of the start.
    for (let i = 9; i <= 16; i++) await p.mouse.move(view.x + 300 - i * 12, y);
    await p.mouse.up();
    await expect.poll(() => p.getByTestId('tabs-fixed-settled').textContent()).toBe('1');
    const tabs = p.getByTestId('tabs-fixed').getByTestId('tab');
    expect(await tabs.nth(1).getAttribute('aria-selected')).toBe('true');
    // The first page was asked to be kept alive: it stays built off screen.
    expect(await p.getByTestId('tab-page-built-澄屿').count()).toBe(1);
    await tabs.nth(2).click();
    await expect.poll(() => p.getByTestId('tabs-fixed-settled').textContent()).toBe('2');
    expect(await p.getByTestId('tab-page-built-澄屿').count()).toBe(1);
    // A page that is not kept alive must be gone from the document once tab 2 has settled, unlike
    // the first page checked above.
    expect(await p.getByTestId('tab-page-built-明川通').count()).toBe(0);
  });

  it('types Chinese through an input-method composition, cutting at the limit only when it ends', async () => {
    const p = await open('text_field');
    const input = p.getByTestId('tf-search-input');
    await input.click();
    // Playwright's keyboard has no call for an unfinished composition, so these steps go through
    // the DevTools protocol, which ties the test to Chromium.
    const cdp: CDPSession = await p.context().newCDPSession(p);
    await p.keyboard.type('明川');
    // Each call replaces the whole composing text, which is why the strings grow instead of
    // holding one letter each.
    for (const step of ['n', 'ni', 'nih', 'niha', 'nihao']) {
      await cdp.send('Input.imeSetComposition', { text: step, selectionStart: step.length, selectionEnd: step.length });
    }
    // Mid composition: pinyin letters past the limit are kept, Enter does not submit.
    await cdp.send('Input.imeSetComposition', { text: 'nihaoshijiema', selectionStart: 13, selectionEnd: 13 });
    // 2 committed characters plus 13 composing letters make 15, above the limit of 10, and nothing
    // may be cut yet.
    expect(await input.inputValue()).toBe('明川nihaoshijiema');
    await cdp.send('Input.insertText', { text: '你好世界你好世界嘛' });
    // 2 + 9 = 11 characters: the commit is cut to the 10 the field takes.
    await expect.poll(() => input.inputValue()).toBe('明川你好世界你好世界');
    await p.keyboard.press('Enter');
    await expect.poll(() => p.getByTestId('tf-log').textContent()).toContain('submitted: 明川你好世界你好世界');
    await screenshot(p, 'kit-text-field');
    await p.getByTestId('tf-search-clear').click();
    expect(await input.inputValue()).toBe('');
    // The entry carries the text from before the clearing, although the input is already empty.
    await expect.poll(() => p.getByTestId('tf-log').textContent()).toContain('cleared: 明川你好世界你好世界');
  });

  it('counts the characters typed, composing ones included, and turns the counter red above a limit it does not enforce', async () => {
    const p = await open('text_field');
    const counter = (id: string) => p.getByTestId(`${id}-counter`);
    await p.getByTestId('tf-counter-input').click();
    await p.keyboard.type('明川会议');
    await expect.poll(() => counter('tf-counter').textContent()).toBe('4/60');
    const cdp: CDPSession = await p.context().newCDPSession(p);
    // The two composing letters count: 4 + 2 = 6. The commit below replaces both with one
    // character, so the counter falls to 4 + 1 = 5.
    await cdp.send('Input.imeSetComposition', { text: 'ni', selectionStart: 2, selectionEnd: 2 });
    await expect.poll(() => counter('tf-counter').textContent()).toBe('6/60');
    await cdp.send('Input.insertText', { text: '你' });
    await expect.poll(() => counter('tf-counter').textContent()).toBe('5/60');

    await p.getByTestId('tf-counter-over-input').click();
    await p.keyboard.insertText('理'.repeat(100));
    await expect.poll(() => counter('tf-counter-over').textContent()).toBe('100/100');
    // Exactly at the limit the counter keeps its normal colour; one more character, 101 of 100,
    // turns it red. The colour is read once, so it has to change together with the text polled
    // before it.
    expect(await counter('tf-counter-over').evaluate((e) => getComputedStyle(e).color)).toBe('rgb(171, 179, 186)');
    await p.keyboard.insertText('由');
    await expect.poll(() => counter('tf-counter-over').textContent()).toBe('101/100');
    expect(await counter('tf-counter-over').evaluate((e) => getComputedStyle(e).color)).toBe('rgb(227, 36, 22)');
    await screenshot(p, 'kit-text-field-counters');
  });

  it('a fling of the looping wheel runs out and settles exactly on an item', async () => {
    const p = await open('picker');
    await screenshot(p, 'kit-pickers');
    const wheel = await centre(p, 'wheel-hours');
    // Covers 160 px upwards in six steps of about 27 px with short waits, so that the pointer is
    // still fast at release. A slow drag would leave the wheel little speed to run out with.
    await drag(p, { x: wheel.x, y: wheel.y + 80 }, { x: wheel.x, y: wheel.y - 80 }, 6, 8);
    // The dash stands there until the wheel first reports a settled item; reading the number
    // before that would give NaN.
    await expect.poll(() => p.getByTestId('wheel-hours-settled').textContent(), { timeout: 5000 }).not.toBe('-');
    const settled = Number(await p.getByTestId('wheel-hours-settled').textContent());
    expect(settled).not.toBe(2);
    expect(await p.getByTestId('wheel-hours').getAttribute('data-selected-item')).toBe(String(settled));
    // The centre row sits exactly in the middle of the wheel.
    const offsetFromMiddle = await p.getByTestId('wheel-hours').evaluate((wheelElement) => {
      const row = wheelElement.querySelector('[aria-selected="true"]')!.getBoundingClientRect();
      const box = wheelElement.getBoundingClientRect();
      return Math.abs(row.top + row.height / 2 - (box.top + box.height / 2));
    });
    // Less than one pixel allows for fractional layout positions but not for a wheel that stopped
    // between two items.
    expect(offsetFromMiddle).toBeLessThan(1);
    await p.getByTestId('wheel-jump').click();
    await expect.poll(() => p.getByTestId('wheel-hours-centre').textContent()).toBe('0');
    await p.getByTestId('open-date-time-picker').click();
    await p.getByTestId('date-time-picker').waitFor();
    // waitFor returns as soon as the picker is visible; the extra wait lets its opening finish
    // before the picture is taken.
    await p.waitForTimeout(400);
    await screenshot(p, 'kit-date-time-picker');
    await p.getByTestId('date-time-picker-done').click();
    // Done is pressed without turning a wheel, so this is the value the picker was opened with.
    await expect.poll(() => p.getByTestId('picker-log').textContent()).toContain('date-time: Wed Nov 15 2023 14:30');
    await p.getByTestId('open-list-picker').click();
    await p.getByTestId('list-picker').waitFor();
    await p.waitForTimeout(400);
    await screenshot(p, 'kit-list-picker');
    await p.getByTestId('list-picker-confirm').click();
    await expect.poll(() => p.getByTestId('picker-log').textContent()).toContain('list picker: 1');
  });

  it('a sheet dismissed by a drag down and by back clears its caller’s flag; a drawer reports open and close', async () => {
    const p = await open('sheets');
    await p.getByTestId('open-sheet-transparent').click();
    await p.getByTestId('sheet-content').waitFor();
    expect(await p.getByTestId('sheet-showing').textContent()).toBe('true');
    // The panel must have stopped moving before its box is measured below, or the drag would start
    // from an outdated position.
    await p.waitForTimeout(350);
    await screenshot(p, 'kit-sheet-open');
    const panel = (await p.getByTestId('sheet-panel').boundingBox())!;
    // Grabs the panel 10 px below its top edge and pulls to 80% of its height: for a panel 400 px
    // high that is 310 px, over at least 300 ms.
    await drag(p, { x: panel.x + panel.width / 2, y: panel.y + 10 }, { x: panel.x + panel.width / 2, y: panel.y + panel.height * 0.8 }, 10, 30);
    await expect.poll(() => p.getByTestId('sheet-showing').textContent()).toBe('false');
    // Polled apart from the flag, because the panel may stay in the document a little longer while
    // it leaves.
    await expect.poll(() => p.getByTestId('sheet-panel').count()).toBe(0);

    await p.getByTestId('open-sheet').click();
    await p.getByTestId('sheet-content').waitFor();
    await p.keyboard.press('Escape');
    await expect.poll(() => p.getByTestId('sheet-showing').textContent()).toBe('false');
    expect(await p.getByTestId('sheets-log').textContent()).toContain('sheet: dismissed');

    await p.getByTestId('open-sheet').click();
    // nth counts from zero, so this picks the third option.
    await p.getByTestId('sheet-option').nth(2).click();
    await expect.poll(() => p.getByTestId('sheets-log').textContent()).toContain('sheet: 1.25x');

    await p.getByTestId('open-drawer').click();
    await expect.poll(() => p.getByTestId('drawer-open').textContent()).toBe('true');
    await p.waitForTimeout(300);
    await screenshot(p, 'kit-drawer');
    await p.keyboard.press('Escape');
    await expect.poll(() => p.getByTestId('drawer-open').textContent()).toBe('false');

    await p.getByTestId('open-snack').click();
    await p.getByTestId('snack-bar').waitFor();
    await p.getByTestId('open-alert').click();
    await p.getByTestId('cupertino-alert').waitFor();
    await screenshot(p, 'kit-alert-over-snack-bar');
    // Back closes the newest first: the alert, then the snack bar.
    await p.keyboard.press('Escape');
    await expect.poll(() => p.getByTestId('cupertino-alert').count()).toBe(0);
    expect(await p.getByTestId('snack-bar').count()).toBe(1);
    await p.keyboard.press('Escape');
    await expect.poll(() => p.getByTestId('sheets-log').textContent()).toContain('snack bar: back');
  });

  it('pulls the list down to refresh and loads more at its end', async () => {
    const p = await open('refresh');
    const list = await centre(p, 'refresh-list');
    // Pulls from 150 px above the list's centre to 100 px below it, 250 px in all, starting and
    // ending away from the centre so that the pull is long enough.
    await drag(p, { x: list.x, y: list.y - 150 }, { x: list.x, y: list.y + 100 }, 12, 16);
    // This status is passing, so it has to be seen before the refresh ends; the new round's text
    // and the return to idle are awaited after it.
    await expect.poll(() => p.getByTestId('refresh-header').getAttribute('data-status')).toBe('refreshing');
    await screenshot(p, 'kit-refresh-refreshing');
    await expect.poll(() => p.getByTestId('refresh-list').textContent()).toContain('第 1 轮');
    await expect.poll(() => p.getByTestId('refresh-header').getAttribute('data-status')).toBe('idle');
    // scrollHeight lies beyond the largest possible offset, and the browser clamps it, so the list
    // ends exactly at its bottom.
    await p.getByTestId('refresh-list').evaluate((e) => e.scrollTo({ top: e.scrollHeight }));
    await expect.poll(() => p.getByTestId('refresh-list').textContent()).toContain('第 20 行');
  });
});
