import type { Browser, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { launchBrowser, screenshot } from './browser';
import { startDevHost, startOwnDevHost, type DevHost } from './dev_host';
import { warmUpHost } from './host_page';

export interface SessionBinding {
  /** Receives the dev server and the browser once both are up. */
  started(host: DevHost, browser: Browser): void;
  /** The page the current test opened, if any. */
  page(): Page | null;
  /** Called after the page was closed at the end of a test. */
  closed(): void;
}

export interface SessionOptions {
  /**
   * A dev server of the file's own, in its worker's process, for tests that change what the
   * server's Node side holds (its published deployment values): the shared server of the run
   * lives in another process and would not see the change.
   */
  readonly ownHost?: boolean;
}

/**
 * The hooks every browser test file needs: one dev server and one browser for the file, and after
 * each test a screenshot when it failed (named `<prefix>-<test name>`) and the page closed.
 */
export function browserSession(prefix: string, binding: SessionBinding, options: SessionOptions = {}): void {
  let host: DevHost | undefined;
  let browser: Browser | undefined;

  beforeAll(async () => {
    host = await (options.ownHost ? startOwnDevHost() : startDevHost());
    browser = await launchBrowser();
    // A server of the file's own starts cold: its first page would wait for every transform, on
    // a loaded machine longer than a test's wait for the engine.
    if (options.ownHost) await warmUpHost(browser, host.url, { timeout: 90_000 });
    binding.started(host, browser);
  });

  afterEach(async (ctx) => {
    const page = binding.page();
    if (page && ctx.task.result?.state === 'fail') await screenshot(page, `${prefix}-${ctx.task.name}`);
    await page?.close();
    binding.closed();
  });

  afterAll(async () => {
    await browser?.close();
    await host?.close();
  });
}
