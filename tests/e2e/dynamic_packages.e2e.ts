// Signed packages of interpreted pages in the development host: the panel builds a demo package
// on the dev server, puts it into the file layer and points "hotfix" at it; the page service
// verifies it and switches "user_center", or opens the compiled page.
import { mkdirSync } from 'node:fs';
import type { Browser, Frame, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { DevHost } from './support/dev_host';
import { engineFrame } from './support/engine_realm';
import { openHost } from './support/host_page';
import { browserSession } from './support/session';

const RESULTS = 'test-results';

/**
 * Shared by all tests here: the session fills in host and browser, and each test opens its own
 * page, which closed sets back to null.
 */
let host: DevHost;
let browser: Browser;
let page: Page | null = null;

browserSession('dynamic packages', {
  started: (h, b) => {
    host = h;
    browser = b;
  },
  page: () => page,
  closed: () => {
    page = null;
  },
});

/** The statistics rows the panel lists: point, status, package, message or class. */
async function reports(p: Page): Promise<string[][]> {
  // Runs in the host page and returns the cells' text row by row. A row without td cells gives an
  // empty list.
  return p.getByTestId('dynamic-package-reports').locator('tr').evaluateAll((rows) => rows.map((r) => [...r.querySelectorAll('td')].map((td) => td.textContent ?? '')));
}

/**
 * Installs a variant and returns once the panel shows the path that "hotfix" points at. That is
 * before the package is known to be set up, so callers wait for the setup report themselves.
 */
async function install(p: Page, variant: string): Promise<void> {
  const panel = p.getByTestId('dynamic-packages-panel');
  await panel.scrollIntoViewIfNeeded();
  // The service listens for "hotfix" changes once its start-up set-up has begun.
  await panel.getByTestId('dynamic-package-log').filter({ hasText: '初始化, 启动加载' }).waitFor({ timeout: 20_000 });
  await panel.getByTestId('dynamic-package-choice').selectOption(variant);
  await panel.getByTestId('dynamic-package-install').click();
  await panel.getByTestId('dynamic-package-status').filter({ hasText: 'file_path' }).waitFor();
}

/**
 * Compares only the cells given, from the left: ['setup', '0', 'all'] matches a row whatever
 * follows in its further columns. The row may stand anywhere in the list.
 */
async function waitForReport(p: Page, row: string[]): Promise<void> {
  await expect.poll(async () => (await reports(p)).some((r) => row.every((cell, i) => r[i] === cell)), { timeout: 15_000 }).toBe(true);
}

/**
 * Only starts the opening. Callers then fetch the engine's frame or wait for a report, depending
 * on which page they expect.
 */
async function openUserCenter(p: Page): Promise<void> {
  await p.getByTestId('page-name').fill('user_center');
  await p.getByTestId('page-params').fill('{}');
  await p.getByTestId('page-open').click();
}

/** Installs a demo package and opens the interpreted user center it lists, with its source and commit note. */
async function openInterpreted(p: Page, variant: string): Promise<Frame> {
  await install(p, variant);
  // The page service has to finish setting up the package before the page is opened, as it decides
  // at opening which version to show.
  await waitForReport(p, ['setup', '0', 'all']);
  await openUserCenter(p);
  const frame = await engineFrame(p);
  await frame.getByTestId('dynamic-source').waitFor();
  expect(await frame.getByTestId('dynamic-source').textContent()).toBe('动态加载(Orvo)');
  expect(await frame.getByTestId('dynamic-commit').textContent()).toBe('c1');
  expect(await frame.getByTestId('interpreted-view').textContent()).toContain('明川个人中心 · 动态页');
  // On success the fourth cell holds the class of the page; for a failed setup the same column
  // carries the message.
  await waitForReport(p, ['page_load', '0', 'user_center', 'UserCenterHomePageWidget']);
  return frame;
}

describe('dynamic packages', () => {
  it('switches "user_center" to the interpreted page of a valid package, marked with its source and commit note', async () => {
    page = await openHost(browser, host.url);
    const frame = await openInterpreted(page, 'valid');
    mkdirSync(RESULTS, { recursive: true });
    await page.locator('.phone').screenshot({ path: `${RESULTS}/dynamic-user-center.png` });
    await page.getByTestId('dynamic-packages-panel').screenshot({ path: `${RESULTS}/dynamic-packages-panel.png` });
    // Its tap opens the care mode page through the router: interpreted too, from the same package.
    await frame.getByText('打开关怀模式').click();
    await frame.getByText('明川关怀模式 · 动态页').waitFor({ timeout: 15_000 });
    // The user center's own note, "c1", may still be in the document beneath, so the last one is
    // read.
    expect(await frame.getByTestId('dynamic-commit').last().textContent()).toBe('c-care');
  });

  it('opens the interpreted user center from a signed ZIP entry', async () => {
    page = await openHost(browser, host.url);
    // The helper holds all the checks; only the form of the package differs from the test before.
    await openInterpreted(page, 'zipped');
  });

  it('sets up a package from a scanned code: the download ends, "下载成功" shows, and the page carries the scan marker', async () => {
    page = await openHost(browser, host.url);
    const panel = page.getByTestId('dynamic-packages-panel');
    await panel.scrollIntoViewIfNeeded();
    // Scanning does not go through install, so the wait for the start-up log line is repeated
    // here.
    await panel.getByTestId('dynamic-package-log').filter({ hasText: '初始化, 启动加载' }).waitFor({ timeout: 20_000 });
    await panel.getByTestId('dynamic-package-choice').selectOption('valid');
    await panel.getByTestId('dynamic-package-scan').click();
    // Searches the host page's own text, which does not include the engine's frame. The assertion
    // on page is needed because TypeScript drops the narrowing of a reassigned variable inside a
    // function.
    await expect.poll(async () => (await page!.locator('body').textContent()) ?? '', { timeout: 20_000 }).toContain('下载成功');
    await openUserCenter(page);
    const frame = await engineFrame(page);
    await frame.getByTestId('dynamic-source').waitFor();
    // The marker tells the two ways in apart: a scanned package shows 扫码 where an installed one
    // shows Orvo.
    expect(await frame.getByTestId('dynamic-source').textContent()).toBe('动态加载(扫码)');
    await page.locator('.phone').screenshot({ path: `${RESULTS}/dynamic-scanned-user-center.png` });
  });

  it('skips a tampered entry ("3" "signature verify failed") and opens the compiled user center', async () => {
    page = await openHost(browser, host.url);
    await install(page, 'tampered');
    // The failure is reported against the page and not against "all", with the reason in the
    // fourth cell.
    await waitForReport(page, ['setup', '3', 'user_center', 'signature verify failed']);
    await openUserCenter(page);
    const frame = await engineFrame(page);
    await frame.locator('body').waitFor();
    // Interpreted pages carry this test id, so a count of zero stands for the compiled page.
    await expect.poll(() => frame.getByTestId('dynamic-page').count()).toBe(0);
    await page.locator('.phone').screenshot({ path: `${RESULTS}/dynamic-tampered-user-center.png` });
  });

  it('beside a valid entry, a tampered one listing the page falls back: "page_load" "1"', async () => {
    page = await openHost(browser, host.url);
    await install(page, 'mixed');
    // The setup as a whole still succeeds because of the valid entry; the tampered one shows only
    // when its page is opened, as status "1" below.
    await waitForReport(page, ['setup', '0', 'all']);
    await openUserCenter(page);
    await waitForReport(page, ['page_load', '1', 'user_center']);
    // Log lines go out in the first idle period after the paint, so the line may trail the report.
    await expect
      .poll(async () => (await page!.getByTestId('dynamic-package-log').textContent()) ?? '', { timeout: 15_000 })
      .toContain('跳转结束, 失败, 跳原生, ');
  });

  it('refuses bundle bytes swapped in after the check: "page_load" "1" and the compiled page', async () => {
    page = await openHost(browser, host.url);
    await install(page, 'valid');
    await waitForReport(page, ['setup', '0', 'all']);
    // The panel shows the label followed by the path; with the label removed, the package's
    // directory in the file layer is left.
    const dir = ((await page.getByTestId('dynamic-package-status').textContent()) ?? '').replace('"hotfix" file_path: ', '').trim();
    // Other valid bundle bytes: the care mode page's, signed for its own entry.
    await page.evaluate(async (packageDir) => {
      const root = await navigator.storage.getDirectory();
      let folder = await root.getDirectoryHandle('temporary');
      // A directory handle opens one level at a time, so the path is walked by its parts:
      // "/temporary/a/b" goes through "a" and then "b". A missing level makes the call reject and
      // fails the test.
      for (const part of packageDir.replace(/^\/temporary\//, '').split('/')) folder = await folder.getDirectoryHandle(part);
      const bundles = await folder.getDirectoryHandle('bundles');
      const other = await (await (await bundles.getFileHandle('care_mode.sx')).getFile()).arrayBuffer();
      const writable = await (await bundles.getFileHandle('user_center.sx')).createWritable();
      await writable.write(other);
      // The new content replaces the file only on close; until then a reader would still get the
      // original bytes.
      await writable.close();
    }, dir);
    // The setup has already accepted the package with its original bytes, so the swap can only be
    // noticed while the page is being opened.
    await openUserCenter(page);
    await waitForReport(page, ['page_load', '1', 'user_center', 'UserCenterHomePageWidget']);
    const frame = await engineFrame(page);
    await expect.poll(() => frame.getByTestId('dynamic-page').count()).toBe(0);
  });

  it('the demo page’s button switches to the built-in debug bundle "test"', async () => {
    page = await openHost(browser, host.url);
    await install(page, 'valid');
    await waitForReport(page, ['setup', '0', 'all']);
    await openUserCenter(page);
    // Fetched again after the page is reopened below, hence not a constant.
    let frame = await engineFrame(page);
    await frame.getByText('使用调试包').click();
    // The log line shows that the button really switched to the built-in bundle before the page is
    // opened again.
    await expect.poll(async () => (await page!.getByTestId('dynamic-package-log').textContent()) ?? '', { timeout: 15_000 }).toContain('_localPatchBundles: bundle test');
    await waitForReport(page, ['setup', '0', 'all']);
    // A failing click on back does not end the test, since the user center is opened anew either
    // way.
    await page.getByTestId('page-back').click().catch(() => {});
    await openUserCenter(page);
    frame = await engineFrame(page);
    await frame.getByText('明川个人中心 · 调试版').waitFor({ timeout: 15_000 });
    await page.locator('.phone').screenshot({ path: `${RESULTS}/dynamic-debug-user-center.png` });
  });

  it('reports a path outside the package as "2" "file not exist"', async () => {
    page = await openHost(browser, host.url);
    await install(page, 'outside');
    // The missing file is found during setup, so no page has to be opened to get the report.
    await waitForReport(page, ['setup', '2', 'user_center', 'file not exist']);
  });
});
