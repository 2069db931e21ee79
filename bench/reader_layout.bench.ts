// The reader's text engine in Chromium, production build: paginating a generated
// 100,000-character chapter (reading, segmenting, measureText, lines, pages) and drawing one page,
// against a greedy line breaker that measures the same segments once; and the pagination alone
// (the development host's text engine, on the chapter already read) against the plain layout of
// the same pages.
import { withChromium } from './browser/chromium';
import type { ReaderLayoutFigures } from './fixtures/reader_layout_workload';
import { report, reportGoal } from './harness';

const workload = new URL('./fixtures/reader_layout_workload.ts', import.meta.url);

export default async function run(): Promise<void> {
  await withChromium(workload, async (chromium) => {
    const f = await chromium.call<ReaderLayoutFigures>('runReaderLayout');
    console.log(`  chapter: ${f.chars} characters, ${f.pages} pages`);
    report('Chromium paginate + draw one page', f.engineMs, 'greedy breaker, segments measured once', f.greedyMs);
    reportGoal('Chromium pagination vs the greedy breaker', f.engineMs / f.greedyMs, { atMost: 2 });
    report('Chromium paginate the read chapter', f.paginateMs, 'plain layout, the same pages', f.plainMs);
  });
}
