// Filtering the configuration browser's 5,000 name spaces per keystroke with the suggestions
// redrawn, in Chromium on the production bundle: from the keystroke to the paint that shows the
// suggestions, above a bare frame measured the same way, against the 16.7 ms frame. Goal: under
// a quarter of a frame.
import { withChromium } from './browser/chromium';
import { formatMs, reportGoal } from './harness';
import { FRAME_MS, median } from './page_timing';
import type { SearchFigures } from './fixtures/debug_search_fixture';

const NAMESPACES = 5000;
// A name typed whole, and a search that narrows the list from every name space down to one.
const QUERIES = ['mingchuan_generated_4321', 'sport'];
const RUNS = 3;

export default async function run(): Promise<void> {
  await withChromium(new URL('./fixtures/debug_search_fixture.tsx', import.meta.url), async (m) => {
    await m.page.setViewportSize({ width: 800, height: 900 });
    const f = await m.call<SearchFigures>('typeQueries', NAMESPACES, QUERIES, RUNS);
    const keystroke = median(f.keystrokeMs);
    const bare = median(f.bareFrameMs);
    const worst = Math.max(...f.keystrokeMs);
    console.log(
      `search over ${NAMESPACES} name spaces, per keystroke to its paint: median ${formatMs(keystroke)}, slowest ${formatMs(worst)}; bare frame ${formatMs(bare)}; ${f.shown} suggestions at the end`,
    );
    reportGoal(`filter ${NAMESPACES} name spaces per keystroke (above a bare frame) / 16.7 ms frame`, Math.max(0, keystroke - bare) / FRAME_MS, { atMost: 0.25 });
  });
}
