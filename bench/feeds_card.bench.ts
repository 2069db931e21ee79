// The feed card on the production build in Chromium: from the host's "bindArticle" to the card's
// "onWidgetSizeChanged" arriving at the host, against a bare round trip on the same messenger (a
// host call the card answers at once) plus one frame. Goal: within 1.5 times.
import { launchBrowser } from '../tests/e2e/support/browser';
import { startBuiltHost } from '../tests/e2e/support/built_host';
import { formatMs, report, reportGoal } from './harness';
import { FRAME_MS, median, newBenchPage } from './page_timing';

const RUNS = 41;
const GOAL = 1.5;

/**
 * Run in the host page (as text: the bench build must not wrap its functions). Takes turns: a bare
 * round trip, then a bind whose title alternates between one and three lines (so that every bind
 * changes the height), timed to the host's receipt of the size report.
 */
const script = (runs: number) => `(async () => {
  const { core } = window.orvoHost;
  const link = core.engines.find((e) => e.entry === 'feedCard');
  if (!link) throw new Error('The feedCard engine is not connected');
  const now = () => performance.now();
  const sizeReports = () => core.calls.filter((c) => c.direction === 'in' && c.channel === 'light_common_layout' && c.method === 'onWidgetSizeChanged').length;
  const nextReport = (before) => new Promise((resolve) => {
    const stop = core.subscribe(() => {
      if (sizeReports() > before) { stop(); resolve(now()); }
    });
  });
  const titles = ['短标题', '一个很长的标题，'.repeat(12)];
  const bare = [], bind = [];
  const bindTitle = (id, title) => link.invoke('feed/card', 'bindArticle', {
    article: JSON.stringify({ id, title, style_type: 4, url: 'http://127.0.0.1/a' }),
    debug: { animation: false },
    card_status: { has_read: false },
  });
  // Start from the long title, so that the first timed bind (the short one) changes the height.
  await bindTitle('bench-start', titles[1]);
  await new Promise((r) => setTimeout(r, 200));
  for (let i = 0; i < ${runs}; i++) {
    let start = now();
    await link.invoke('feed/card', 'benchPing', null);
    bare.push(now() - start);
    const reported = nextReport(sizeReports());
    start = now();
    void bindTitle('bench-' + i, titles[i % 2]);
    bind.push((await reported) - start);
    await new Promise((r) => setTimeout(r, 30));
  }
  return { bare, bind };
})()`;

export default async function run(): Promise<void> {
  const host = await startBuiltHost();
  const browser = await launchBrowser();
  const page = await newBenchPage(browser);
  try {
    await page.goto(`${host.url}?panels=0&open=&latency=0`);
    await page.locator('[data-testid="engine-status-feedCard"][data-state="connected"]').waitFor({ timeout: 30_000 });
    // The card's set-up bind has settled once its placeholder or title is up.
    await page.frameLocator('iframe[src*="entry=feedCard"]').locator('[data-testid="feed-card-placeholder"], [data-testid="feed-card-title"]').first().waitFor();
    await page.evaluate(script(5));
    const { bare, bind } = (await page.evaluate(script(RUNS))) as { bare: number[]; bind: number[] };
    const figure = median(bind);
    const anchor = median(bare) + FRAME_MS;
    console.log(`bare round trip on the card's messenger         ${formatMs(median(bare)).padStart(10)}`);
    report('"bindArticle" to "onWidgetSizeChanged" at host', figure, 'round trip + 1 frame', anchor);
    reportGoal('"bindArticle" to size report / (round trip + 1 frame)', figure / anchor, { atMost: GOAL });
  } finally {
    await page.close();
    await browser.close();
    await host.close();
  }
}
