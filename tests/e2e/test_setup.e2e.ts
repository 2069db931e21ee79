// The browser tests' own set-up: their time zone, and the test servers the host features declare.
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { testServerAddress } from '../setup/test_server_address';
import { TEST_TIME_ZONE } from '../setup/time_zone';
import { launchBrowser, pageOptions } from './support/browser';

describe('browser test set-up', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    // The optional call covers a launch that failed and left the variable unset.
    await browser?.close();
  });

  it('pages run in the pinned time zone, with or without the test page options', async () => {
    // The empty options prove that the zone does not depend on a page being opened with the shared
    // ones.
    for (const options of [pageOptions, {}]) {
      const page = await browser.newPage(options);
      try {
        // Midnight UTC on 1 January 2024 is 08:00 in a zone eight hours ahead, so the hour shows
        // that the named zone is really applied to dates.
        const seen = await page.evaluate(() => [Intl.DateTimeFormat().resolvedOptions().timeZone, new Date(Date.UTC(2024, 0, 1)).getHours()]);
        expect(seen).toEqual([TEST_TIME_ZONE, 8]);
      } finally {
        await page.close();
      }
    }
    // The same instant read in the test's own Node process, so dates computed in a test agree with
    // those a page draws.
    expect(new Date(Date.UTC(2024, 0, 1)).getHours()).toBe(8);
  });

  it('a declared test server listens on loopback and its address reaches the test and the page', async () => {
    const address = testServerAddress('probe.echo');
    expect(address).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/$/);
    const page = await browser.newPage(pageOptions);
    try {
      // The address ends in a slash, as matched above, so the joined path is `/from-the-page`,
      // which the server echoes after the method.
      await page.goto(`${address}from-the-page`);
      expect(await page.textContent('body')).toBe('GET /from-the-page');
    } finally {
      await page.close();
    }
  });
});
