// Opening "template_page_nav" in Chromium on the production build, from the host's open call to its
// first cell painted, with 5 ms added to every round trip, and with the host answering at once
// beside it. Its floor: three round trips (the host's open call, then the template frame, then the
// first page of entries; the connectivity check stays in the engine and the orientation lock and
// the HUD are not waited for), plus one frame. Goal: within 1.5 times the floor.
import type { Frame, Page } from 'playwright-core';
import { launchBrowser } from '../tests/e2e/support/browser';
import { startBuiltHost } from '../tests/e2e/support/built_host';
import { formatMs, report } from './harness';
import { hostPageAt, mainEngineFrame, median, newBenchPage, reportFloorRatio, testIdSeen, timePageOpen, type PageOpen } from './page_timing';

const RUNS = 9;
const LATENCY_MS = 5;
const ROUND_TRIPS = 3;
const GOAL = 1.5;

const NAV_OPEN: PageOpen = {
  pageName: 'template_page_nav',
  params: { article_id: 'tpl-4', select_tab_id: 'tab-culture' },
  seen: testIdSeen('nav-item'),
  pageTestId: 'nav-template-page',
};

interface Target {
  page: Page;
  frame: Frame;
}

export default async function run(): Promise<void> {
  const host = await startBuiltHost();
  const browser = await launchBrowser();
  const pages: Page[] = [];
  try {
    const open = async (latency: number): Promise<Target> => {
      const page = await newBenchPage(browser);
      pages.push(page);
      await page.goto(hostPageAt(host.url, latency));
      return { page, frame: await mainEngineFrame(page) };
    };
    const immediateHost = await open(0);
    const delayedHost = await open(LATENCY_MS);
    await timePageOpen(immediateHost.page, immediateHost.frame, NAV_OPEN);
    await timePageOpen(delayedHost.page, delayedHost.frame, NAV_OPEN);
    // The two take turns, so that a change in the machine's load touches both alike.
    const immediate: number[] = [];
    const delayed: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      immediate.push(await timePageOpen(immediateHost.page, immediateHost.frame, NAV_OPEN));
      delayed.push(await timePageOpen(delayedHost.page, delayedHost.frame, NAV_OPEN));
    }
    const anchor = median(immediate);
    const figure = median(delayed);
    console.log(`open "template_page_nav" to first cell, at once ${formatMs(anchor).padStart(10)}`);
    report(`open nav page to first cell, ${LATENCY_MS} ms/round trip`, figure, 'at once', anchor);
    reportFloorRatio(`open nav page to first cell, ${LATENCY_MS} ms/round trip`, figure, ROUND_TRIPS, LATENCY_MS, GOAL);
  } finally {
    for (const page of pages) await page.close();
    await browser.close();
    await host.close();
  }
}
