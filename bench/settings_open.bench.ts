// Opening the four settings pages in Chromium on the production build, from the host's open call
// to the first status or switch painted as stored, with 5 ms added to every round trip. Each is
// held against its floor: the round trips it waits for times the latency, plus one frame.
// - "permission_setting_manager": the open call, then its five status queries, asked together
//   (one round trip).
// - "care_mode": the open call alone; the record is in the engine's preferences and the
//   connectivity check stays in the engine. The record says care mode is on, so the button shows
//   the stored mode, not the page's first "开启".
// - "add_me_as_friend_way": the open call, then the read of the setting. The stored "0" turns the
//   main switch off, so the figure is to the stored setting, not to the defaults drawn before it.
// - "personality_recommend_setting": the open call, then the read of the switch.
// Goal: within 1.5 times the floor for every page. Each open is also timed with the host answering
// at once (what the engine itself spends). The pages and the two hosts take turns, so that a
// change in the machine's load touches all alike.
import type { Browser } from 'playwright-core';
import { launchBrowser } from '../tests/e2e/support/browser';
import { startBuiltHost } from '../tests/e2e/support/built_host';
import { formatMs } from './harness';
import { median, openBenchHost, reportFloorRatio, testIdSeen, timePageOpen, type BenchHost, type PageOpen } from './page_timing';

const RUNS = 9;
const LATENCY_MS = 5;
const GOAL = 1.5;

interface SettingsOpen extends PageOpen {
  readonly roundTrips: number;
}

const PAGES: readonly SettingsOpen[] = [
  { pageName: 'permission_setting_manager', seen: testIdSeen('permission-status'), pageTestId: 'permission-setting-page', roundTrips: 2 },
  {
    pageName: 'care_mode',
    seen: `document.querySelector('[data-testid="care-mode-button"]')?.textContent.includes('关闭关怀模式')`,
    pageTestId: 'care-mode-page',
    roundTrips: 1,
  },
  {
    pageName: 'add_me_as_friend_way',
    seen: `document.querySelector('[data-testid="add-me-way-switch-allow_add_me_as_friend"][aria-checked="false"]')`,
    pageTestId: 'add-me-way-page',
    roundTrips: 2,
  },
  { pageName: 'personality_recommend_setting', seen: testIdSeen('personality-recommend-switch'), pageTestId: 'personality-recommend-page', roundTrips: 2 },
];

/** The stored choices the pages show: care mode on (in the engine's preferences), add-me-way "0", recommendation on. */
const CARE_MODE_RECORD = JSON.stringify(JSON.stringify({ isCareMode: true, originalFontScaleOrder: 1, operatingStatus: false }));
const storeCloudSettings = `(() => {
  const cloud = window.orvoHost.core.service('internal.cloudsetting');
  cloud.set('user_settings', 'allow_add_me_as_friend', '0');
  cloud.set('user_settings', 'personal_reco_switch', '1');
})()`;

/** A host page with the stored choices the pages show. */
async function openHostWithChoices(browser: Browser, base: string, latency: number): Promise<BenchHost> {
  const target = await openBenchHost(browser, base, latency);
  await target.page.evaluate(storeCloudSettings);
  await target.frame.evaluate(`localStorage.setItem('prefs.VQCareModeDataStorageKey', ${JSON.stringify(CARE_MODE_RECORD)})`);
  return target;
}

export default async function run(): Promise<void> {
  const host = await startBuiltHost();
  const browser = await launchBrowser();
  try {
    // The same opens with the host answering at once show what the engine itself spends.
    const targets = [await openHostWithChoices(browser, host.url, LATENCY_MS), await openHostWithChoices(browser, host.url, 0)] as const;
    for (const { page, frame } of targets) for (const p of PAGES) await timePageOpen(page, frame, p);
    const samples = targets.map(() => PAGES.map((): number[] => []));
    for (let i = 0; i < RUNS; i++) {
      for (const [index, p] of PAGES.entries()) {
        for (const [t, { page, frame }] of targets.entries()) samples[t]![index]!.push(await timePageOpen(page, frame, p));
      }
    }
    for (const [index, p] of PAGES.entries()) {
      const name = `open "${p.pageName}"`;
      console.log(`${`${name}, host answering at once`.padEnd(44)} ${formatMs(median(samples[1]![index]!)).padStart(10)}`);
      reportFloorRatio(`${name}, ${LATENCY_MS} ms per round trip`, median(samples[0]![index]!), p.roundTrips, LATENCY_MS, GOAL);
    }
  } finally {
    await browser.close();
    await host.close();
  }
}
