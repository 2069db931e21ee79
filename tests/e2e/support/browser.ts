import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type Page } from 'playwright-core';
import { findChromium } from '../../../scripts/chromium.mjs';
import { TEST_TIME_ZONE } from '../../setup/time_zone';

const results = fileURLToPath(new URL('../../../test-results/', import.meta.url));

/** Debian's Chromium, headless, with everything that would reach the network on its own turned off. */
export async function launchBrowser(extraArgs: readonly string[] = []): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium was not found: install the Debian package "chromium" or set CHROMIUM_PATH');
  // Chromium refuses its sandbox as root; anywhere else the sandbox stays on.
  const root = process.getuid?.() === 0;
  return chromium.launch({
    executablePath,
    headless: true,
    chromiumSandbox: !root,
    // Every page in the tests' own time zone, also one a test opens without `pageOptions`.
    env: { ...process.env, TZ: TEST_TIME_ZONE },
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-gpu',
      ...(root ? ['--no-sandbox'] : []),
      ...extraArgs,
    ],
  });
}

/** The options of every test page's context: the time zone the tests pin. */
export const pageOptions = { timezoneId: TEST_TIME_ZONE } as const;

/** Saves a full-page screenshot under test-results/; returns its path. */
export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(results, { recursive: true });
  const path = `${results}${name.replace(/[^\w.-]+/g, '_')}.png`;
  await page.screenshot({ path, fullPage: true });
  return path;
}
