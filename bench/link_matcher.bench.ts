// The chat favorites' link and phone matcher on 5,000- and 50,000-character texts (ordinary
// message text, a dot-less run of letters and digits, one-letter labels between dots, long link
// paths) against one char-code pass over the same text, in headless Chromium on the production
// bundle. Goal: within 30 times the pass at both lengths, and the ratio at 50,000 within 1.5 times
// the ratio at 5,000 (linear time). The backtracking pattern is timed beside it at 5,000 only.
import { withChromium } from './browser/chromium';
import { formatMs, reportGoal } from './harness';
import type { LinkFigure } from './fixtures/link_matcher_workload';

const workload = new URL('./fixtures/link_matcher_workload.ts', import.meta.url);

export default async function run(): Promise<void> {
  const figures = await withChromium(workload, (m) => m.call<LinkFigure[]>('runLinkFigures'));
  const ratio = (f: LinkFigure) => f.matcherMs / f.anchorMs;
  for (const f of figures) {
    const name = `matchLinkOrPhone, ${f.kind}, ${f.length} chars`;
    const quoted = f.quotedMs === null ? '' : `   quoted pattern ${formatMs(f.quotedMs).padStart(10)}`;
    console.log(`${name.padEnd(58)} ${formatMs(f.matcherMs).padStart(10)}   char-code pass ${formatMs(f.anchorMs).padStart(10)}${quoted}`);
    reportGoal(`${name} / char-code pass`, ratio(f), { atMost: 30 });
  }
  for (const long of figures.filter((f) => f.length === 50_000)) {
    const short = figures.find((f) => f.length === 5_000 && f.kind === long.kind)!;
    reportGoal(`matchLinkOrPhone, ${long.kind}: ratio at 50,000 / ratio at 5,000`, ratio(long) / ratio(short), { atMost: 1.5 });
  }
}
