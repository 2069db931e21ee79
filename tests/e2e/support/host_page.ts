import type { Browser, Page } from 'playwright-core';
import { pageOptions } from './browser';

export interface InspectorRow {
  direction: 'in' | 'out';
  engine: string;
  channel: string;
  method: string;
  outcome: string;
  args: string;
  answer: string;
}

/**
 * The host page's address with no first page, unless it names one (`?open=<page>`): a test starts
 * from an empty stack and opens what it needs.
 */
export function withoutFirstPage(url: string): string {
  const address = new URL(url);
  if (!address.searchParams.has('open')) address.searchParams.set('open', '');
  return address.href;
}

/**
 * Opens the host page and waits until the main engine has connected (or the time-out ends). The
 * engine loads the module's whole graph from the dev server, which every worker's pages share: on
 * a loaded machine that can take most of a minute.
 */
export async function openHost(browser: Browser, url: string, timeout = 90_000): Promise<Page> {
  const page = await browser.newPage({ ...pageOptions, viewport: { width: 1600, height: 1100 } });
  page.on('pageerror', (error) => console.error('[host page]', error));
  await page.goto(withoutFirstPage(url));
  await page.locator('[data-testid="engine-status-main"][data-state="connected"]').waitFor({ timeout });
  return page;
}

/**
 * Opens the host page once and waits for its engines (and, with `gallery`, the kit gallery), so
 * that a freshly started dev server has transformed the app before a test's own page waits on it.
 * A failure is only reported: a cold server still serves, the first test just starts slower.
 */
export async function warmUpHost(browser: Browser, url: string, options: { entries?: readonly string[]; gallery?: boolean; timeout?: number } = {}): Promise<void> {
  const timeout = options.timeout ?? 120_000;
  try {
    const page = await openHost(browser, url, timeout);
    try {
      for (const entry of options.entries ?? []) {
        await page.locator(`[data-testid="engine-status-${entry}"][data-state="connected"]`).waitFor({ timeout });
      }
      if (options.gallery) await page.goto(`${url}gallery/`, { timeout });
    } finally {
      await page.close();
    }
  } catch (error) {
    console.warn(`[e2e] warming the dev server at ${url} failed: ${String(error)}`);
  }
}

/** Fills in the notification panel and presses Post. */
export async function postNotification(
  page: Page,
  name: string,
  payload: string,
  target: 'all' | 'main' | 'feedCard' | 'lyricCard' = 'all',
): Promise<void> {
  await page.getByTestId('notify-name').fill(name);
  await page.getByTestId('notify-payload').fill(payload);
  await page.getByTestId('notify-target').selectOption(target);
  await page.getByTestId('notify-post').click();
}

/** The rows the inspector draws, oldest first. */
export function inspectorRows(page: Page): Promise<InspectorRow[]> {
  return page.getByTestId('inspector-row').evaluateAll((rows) =>
    rows.map((row) => {
      const cells = row.querySelectorAll('td');
      const d = (row as HTMLElement).dataset;
      return {
        direction: d.direction as 'in' | 'out',
        engine: d.engine ?? '',
        channel: d.channel ?? '',
        method: d.method ?? '',
        outcome: d.outcome ?? '',
        args: cells[5]?.textContent ?? '',
        answer: cells[7]?.textContent ?? '',
      };
    }),
  );
}

/** Waits until some inspector row matches. */
export async function waitForRow(
  page: Page,
  match: Partial<Omit<InspectorRow, 'args' | 'answer'>>,
  timeout = 10_000,
): Promise<void> {
  const attrs = Object.entries(match)
    .map(([k, v]) => `[data-${k}="${String(v).replace(/"/g, '\\"')}"]`)
    .join('');
  await page.locator(`[data-testid="inspector-row"]${attrs}`).first().waitFor({ timeout });
}

/** The lines the log panel shows. */
export function logLines(page: Page): Promise<string[]> {
  return page.getByTestId('log-line').allTextContents();
}
