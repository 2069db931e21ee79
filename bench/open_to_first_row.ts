// Opening a page of the route table in Chromium on the production build, from the host's open call
// to the first row of its list painted, with a latency added to every round trip.
import type { Frame, Page } from 'playwright-core';
import { launchBrowser } from '../tests/e2e/support/browser';
import { startBuiltHost } from '../tests/e2e/support/built_host';
import { formatMs, reportGoal } from './harness';
import { FRAME_MS, hostPageAt, mainEngineFrame, median, newBenchPage } from './page_timing';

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

/** Run in the engine's realm: the time (shared clock) at which the first row is on screen, painted. */
const paintedScript = (rowTestId: string) => `new Promise((resolve) => {
  const seen = () => document.querySelector('[data-testid="${rowTestId}"]');
  const afterPaint = () => requestAnimationFrame(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve(performance.timeOrigin + performance.now());
    channel.port2.postMessage(null);
  });
  const observer = new MutationObserver(() => {
    if (!seen()) return;
    observer.disconnect();
    afterPaint();
  });
  observer.observe(document.body, { childList: true, subtree: true });
})`;

async function openOnce(page: Page, frame: Frame, spec: OpenToFirstRow): Promise<number> {
  const painted = frame.evaluate(paintedScript(spec.rowTestId)) as Promise<number>;
  await frame.evaluate('0');
  const uniqueId = (await page.evaluate(
    `(async () => {
      const { core } = window.orvoHost;
      const container = core.service('orvo.container');
      window.orvoBenchStart = performance.timeOrigin + performance.now();
      return container.openPage(core, ${JSON.stringify(spec.pageName)}, {}, 'main');
    })()`,
  )) as string | null;
  const end = await painted;
  const start = (await page.evaluate('window.orvoBenchStart')) as number;
  if (uniqueId === null) throw new Error(`"${spec.pageName}" did not open`);
  await page.evaluate(`window.orvoHost.core.service('orvo.container').closePage(window.orvoHost.core, ${JSON.stringify(uniqueId)}, 'main')`);
  await frame.waitForFunction((id) => !document.querySelector(`[data-testid="${id}"]`), spec.pageTestId, { timeout: 10_000 });
  return end - start;
}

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
