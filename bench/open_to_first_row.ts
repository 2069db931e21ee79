// Opening a page of the route table in Chromium on the production build, from the host's open call
// to the first row of its list painted, with a latency added to every round trip.
import type { Frame, Page } from 'playwright-core';
import { launchBrowser } from '../tests/e2e/support/browser';
import { startBuiltHost } from '../tests/e2e/support/built_host';
import { formatMs, reportGoal } from './harness';
import { FRAME_MS, hostPageAt, mainEngineFrame, median, newBenchPage, testIdSeen, timePageOpen } from './page_timing';

export interface OpenToFirstRow {
  /** The route name, opened without parameters. */
  readonly pageName: string;
  /** Test ids: a row of the list, and the page's root (gone once the page is closed). */
  readonly rowTestId: string;
  readonly pageTestId: string;
  readonly roundTrips: number;
  readonly latencyMs?: number;
  readonly runs?: number;
  readonly goal?: number;
}

const openOnce = (page: Page, frame: Frame, spec: OpenToFirstRow) =>
  timePageOpen(page, frame, { pageName: spec.pageName, seen: testIdSeen(spec.rowTestId), pageTestId: spec.pageTestId });

/** The median open over a few runs after a warm-up, reported against its floor: the round trips it waits for, times the latency, plus one frame. */
export async function runOpenToFirstRow(spec: OpenToFirstRow): Promise<void> {
  const { latencyMs = 5, runs = 9, goal = 1.5 } = spec;
  const host = await startBuiltHost();
  const browser = await launchBrowser();
  const page = await newBenchPage(browser);
  try {
    await page.goto(hostPageAt(host.url, latencyMs));
    const frame = await mainEngineFrame(page);
    await openOnce(page, frame, spec);
    const samples: number[] = [];
    for (let i = 0; i < runs; i++) samples.push(await openOnce(page, frame, spec));
    const figure = median(samples);
    const floor = spec.roundTrips * latencyMs + FRAME_MS;
    console.log(`open "${spec.pageName}" to first row, ${latencyMs} ms per round trip ${formatMs(figure).padStart(10)}   floor ${formatMs(floor).padStart(10)}`);
    reportGoal(`open "${spec.pageName}" to first row / floor`, figure / floor, { atMost: goal });
  } finally {
    await page.close();
    await browser.close();
    await host.close();
  }
}
