// The two diagnosis pages in the development host: the diagnosis with its rows, the typed domain
// and the log upload, and the tools page with the app's facts and its three entries.
import { mkdirSync } from 'node:fs';
import type { Browser, Frame, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { DevHost } from './support/dev_host';
import { engineFrame } from './support/engine_realm';
import { inspectorRows, openHost } from './support/host_page';
import { browserSession } from './support/session';

const RESULTS = 'test-results';

/**
 * Captures the phone element alone, without the host's panel around it. The recursive option also
 * makes creating the folder harmless when it already exists.
 */
async function phoneShot(page: Page, name: string): Promise<void> {
  mkdirSync(RESULTS, { recursive: true });
  await page.locator('.phone').screenshot({ path: `${RESULTS}/net-diagnosis-pages-${name}.png` });
}

/**
 * Opens a module page through the host's panel, as a user of the panel would. Name and parameters
 * are filled in before the button is pressed, and the frame returned is the one the tests then
 * look into.
 */
async function openPage(page: Page, name: string): Promise<Frame> {
  await page.getByTestId('page-name').fill(name);
  await page.getByTestId('page-params').fill('{}');
  await page.getByTestId('page-open').click();
  return engineFrame(page);
}

/**
 * Reads the inspector afresh on each call and keeps the rows with direction "in" for one channel
 * and method. Rows may appear a moment after the click that caused them, so callers poll when they
 * expect a new one.
 */
const calls = async (page: Page, channel: string, method: string) => (await inspectorRows(page)).filter((r) => r.direction === 'in' && r.channel === channel && r.method === method);

/** The toast the module shows over its pages. */
const kitToast = (frame: Frame, text: string) => frame.getByTestId('kit-toast').filter({ hasText: text });

/**
 * Waits on the upload button's `data-finished` attribute rather than its label, because the label
 * changes with the upload. The long limit leaves room for probes that run into their own timeouts.
 */
async function finished(frame: Frame): Promise<void> {
  await frame.locator('[data-testid="diagnosis-upload"][data-finished="true"]').waitFor({ timeout: 90_000 });
}

describe('network diagnosis pages', () => {
  let host: DevHost;
  let browser: Browser;
  let page: Page | null = null;

  browserSession('net-diagnosis-pages-failed', {
    started: (h, b) => {
      host = h;
      browser = b;
    },
    page: () => page,
    closed: () => {
      page = null;
    },
  });

  it('net_diagnosis: the tip, the title, the basic rows and masked targets fill in; the upload waits for the host', async () => {
    page = await openHost(browser, host.url);
    // A constant that cannot be null, so the callbacks below can use it; inside a closure the
    // compiler would treat `page` as possibly null again.
    const p = page;
    const frame = await openPage(p, 'net_diagnosis');
    await frame.getByTestId('diagnosis-tip').waitFor();
    expect(await frame.getByTestId('diagnosis-title-text').textContent()).toBe('诊断详情');
    expect(await frame.getByTestId('diagnosis-section').allTextContents()).toEqual(['基础信息', 'DNS', 'HTTP', 'Ping']);
    // Taken before waiting for the end, so the picture can show rows that are still being filled.
    await phoneShot(p, 'running');
    await finished(frame);
    expect(await frame.getByTestId('diagnosis-upload').textContent()).toBe('发送');
    // Every target is masked: a built-in site shows as "诊断域名" and its row number.
    const targets = await frame.getByTestId('diagnosis-target-value').allTextContents();
    // An empty list would satisfy the `every` check that follows, so the presence of rows is
    // asserted first.
    expect(targets.length).toBeGreaterThan(0);
    expect(targets.every((t) => t.startsWith('诊断域名'))).toBe(true);
    // Every basic row took its answers; the public sites' verdict is given (the own sites' only when a target is one of them).
    const info = await frame.locator('[data-testid="diagnosis-info"]:not([data-biz="PRIVATE_NET_SUMMARY"]) [data-testid="diagnosis-info-value"]').allTextContents();
    // The selector leaves out the PRIVATE_NET_SUMMARY row, whose value may stay empty, so eight
    // values remain and each of them must be filled.
    expect(info.length).toBe(8);
    expect(info.every((v) => v !== '')).toBe(true);
    const http = await frame.locator('[data-testid="diagnosis-detector"][data-biz="HTTP"] [data-testid="diagnosis-result-value"]').allTextContents();
    // A row holds either a three-digit status such as "200" or one of the two error texts. An
    // empty value matches neither, so a probe that never reported fails here.
    expect(http.every((v) => /^(\d{3}|错误|超时错误)$/.test(v))).toBe(true);
    await phoneShot(p, 'finished');

    // A failing host: the error toast, nothing marked as sent.
    await p.getByTestId('log-upload-answer').selectOption('error');
    await frame.getByTestId('diagnosis-upload').click();
    await kitToast(frame, '上传失败，请稍后重试').waitFor();
    // The label still offers sending, so the same button can be pressed again in the steps that
    // follow.
    expect(await frame.getByTestId('diagnosis-upload').textContent()).toBe('发送');
    // Compares the whole list, so it checks two things at once: the failed attempt reached the
    // host exactly once, and its argument was text naming the diagnosis.
    await expect.poll(async () => (await calls(p, 'internal.log', 'uploadAll')).map((r) => r.args)).toEqual([expect.stringContaining('Diagnosis')]);

    // Offline: the toast, and nothing is sent.
    await p.getByTestId('platform-connectivity').selectOption('none');
    await frame.getByTestId('diagnosis-upload').click();
    await kitToast(frame, '无网络，请连接网络后重试').waitFor();
    // The one call is the failed attempt from before; a second row would mean the offline press
    // still reached the host.
    expect(await calls(p, 'internal.log', 'uploadAll')).toHaveLength(1);
    // Connectivity has to be restored first, or the next press would end in the offline toast
    // again.
    await p.getByTestId('platform-connectivity').selectOption('wifi');

    // The host succeeds: "上传成功" after it answered, the button reads "已发送".
    await p.getByTestId('log-upload-answer').selectOption('success');
    await frame.getByTestId('diagnosis-upload').click();
    await kitToast(frame, '上传成功').waitFor();
    await expect.poll(() => frame.getByTestId('diagnosis-upload').textContent()).toBe('已发送');
    await phoneShot(p, 'uploaded');
  });

  it('net_diagnosis: the domain sheet; an invalid text starts nothing, a typed domain runs on its own', async () => {
    page = await openHost(browser, host.url);
    const p = page;
    // A second page name that leads to the same diagnosis page.
    const frame = await openPage(p, 'vyrn_net_diagnosis');
    await finished(frame);
    await frame.getByTestId('diagnosis-open-search').click();
    await frame.getByTestId('diagnosis-search-sheet').waitFor();
    // The space in the middle is what keeps this text from being accepted as an address.
    await frame.getByTestId('diagnosis-search-field-input').fill('ming chuan');
    await phoneShot(p, 'search-sheet');
    await frame.getByTestId('diagnosis-search-submit').click();
    await kitToast(frame, '请输入有效地址').waitFor();
    // The headings are the same four as before, so the rejected text added or removed no section.
    expect(await frame.getByTestId('diagnosis-section').allTextContents()).toEqual(['基础信息', 'DNS', 'HTTP', 'Ping']);

    // A public address: its probes fail clearly, nothing leaves the machine.
    await expect.poll(() => frame.getByTestId('diagnosis-search-sheet').count()).toBe(0);
    // Reopened after the count of sheets has dropped to zero, so the field filled next belongs to
    // the new sheet and not to the one being closed.
    await frame.getByTestId('diagnosis-open-search').click();
    // A full address with scheme and path is typed here, and it is submitted with Enter, where the
    // first attempt used the button.
    await frame.getByTestId('diagnosis-search-field-input').fill('https://www.mingchuan-public.example/favicon.ico');
    await frame.getByTestId('diagnosis-search-field-input').press('Enter');
    await expect.poll(() => frame.getByTestId('diagnosis-section').allTextContents()).toEqual(['基础信息', 'DNS', 'HTTP', 'Ping']);
    await finished(frame);
    const targets = await frame.getByTestId('diagnosis-target-value').allTextContents();
    // An exact match, unlike the prefix check in the first test: rows for a typed domain carry the
    // bare mask without a number.
    expect(targets.every((t) => t === '诊断域名')).toBe(true);
    // Its DNS and HTTP probes fail: the resolver and the relay refuse a name that is not a loopback one.
    for (const type of ['DNS', 'HTTP']) {
      const results = await frame.locator(`[data-testid="diagnosis-detector"][data-biz="${type}"] [data-testid="diagnosis-result-value"]`).allTextContents();
      // Guards the next check, which would pass on an empty list if the selector matched nothing.
      expect(results.length).toBeGreaterThan(0);
      expect(results.every((r) => r === '错误' || r === '超时错误')).toBe(true);
    }
    await phoneShot(p, 'typed-domain');

    // Back closes the page.
    await p.getByTestId('page-back').click();
    await expect.poll(() => frame.getByTestId('diagnosis-page').count()).toBe(0);
  });

  it('diagnosis_tools: the facts of "baseAppInfo", the log upload, the diagnosis by its app link and "nav" for the cache page', async () => {
    page = await openHost(browser, host.url);
    const p = page;
    // Filled in before the page opens, so that the value is there when the page asks the host for
    // its facts. It comes back in parentheses after the version, with two spaces between them.
    await p.getByTestId('diagnosis-tools-build_id').fill('20261228.7');
    const frame = await openPage(p, 'diagnosis_tools');
    await expect.poll(() => frame.getByTestId('tools-version').textContent()).toBe('6.12.0  (20261228.7)');
    expect(await frame.getByTestId('tools-app-name').textContent()).toBe('明川学堂');
    await frame.getByTestId('tools-icon').waitFor();
    await phoneShot(p, 'tools');

    await frame.getByTestId('tools-upload').click();
    await kitToast(frame, '上传日志成功').waitFor();
    await p.waitForTimeout(600);
    await frame.getByTestId('tools-upload').click();
    // The second press in the same visit gets a different toast, which tells the user that the log
    // has already been sent.
    await kitToast(frame, '上传成功，请勿重复上传').waitFor();

    await frame.getByTestId('tools-clean-cache').click();
    await p.getByTestId('host-action-toast').filter({ hasText: 'clean_cache_page' }).waitFor();
    // The toast shows that the host acted; the call count shows that it was asked through `nav`,
    // and just once.
    await expect.poll(async () => (await calls(p, 'internal.diagnosis_tools', 'nav')).length).toBe(1);

    await frame.getByTestId('tools-net-diagnosis').click();
    await frame.getByTestId('diagnosis-page').waitFor();
    await p.getByTestId('page-back').click();
    await expect.poll(() => frame.getByTestId('diagnosis-page').count()).toBe(0);
    // Going back from the diagnosis uncovers the tools page it was opened from, rather than
    // closing both.
    await frame.getByTestId('diagnosis-tools-page').waitFor();
  });

  it('vyrn_diagnosis_tools opens the tools page; a host without facts leaves the header empty', async () => {
    page = await openHost(browser, host.url);
    const p = page;
    // Chosen before the page opens, because the page asks for its facts on its own once it is
    // shown.
    await p.getByTestId('diagnosis-tools-answer').selectOption('nothing');
    const frame = await openPage(p, 'vyrn_diagnosis_tools');
    await frame.getByTestId('diagnosis-tools-page').waitFor();
    // Waits until the request has been recorded before looking at the header. Without this, an
    // empty header might merely mean that the page had not asked yet.
    await expect.poll(async () => (await calls(p, 'internal.diagnosis_tools', 'baseAppInfo')).length).toBe(1);
    expect(await frame.getByTestId('tools-icon').count()).toBe(0);
    expect(await frame.getByTestId('tools-app-name').textContent()).toBe('');
    await phoneShot(p, 'tools-empty');
  });
});
