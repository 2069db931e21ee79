// The performance monitor in Chromium on the production bundle, each against an anchor taken in
// the same run:
// - its cost per frame (hooks, frame records, the processors, the store at its cap) on a scripted
//   scrolling page, against the same frame loop without it: goal, the difference under 0.01 of the
//   16.7 ms frame;
// - the content check, the coverage measure and the scroll probe over DOMs of 1,000, 5,000 and
//   10,000 elements, against one walk reading every element's box once: goal within 2× at every
//   size;
// - `fetch` through the recorder against the bare `fetch` to a loopback address: goal within 1.05×;
// - the uploader's mapping of one record of each category against `JSON.stringify` of the same
//   maps: goal within 2×.
import { withChromium } from './browser/chromium';
import { report, reportGoal } from './harness';
import { FRAME_MS } from './page_timing';
import type { FetchFigures, FrameCostFigures, MappingFigures, WalkFigures } from './fixtures/monitor_workload';

const FRAMES = 240;
const FETCHES = 300;

export default async function run(): Promise<void> {
  await withChromium(new URL('./fixtures/monitor_workload.ts', import.meta.url), async (m) => {
    await m.page.setViewportSize({ width: 800, height: 900 });

    const f = await m.call<FrameCostFigures>('frameCost', FRAMES);
    if (!f.isolated) console.log('(the page is not cross-origin isolated: its clock is coarse)');
    report('monitored frame of a scripted scroll', f.monitoredMs, 'the same frame without the monitor', f.bareMs);
    reportGoal('monitor cost per frame / 16.7 ms frame', Math.max(0, f.monitoredMs - f.bareMs) / FRAME_MS, { atMost: 0.01 });

    for (const w of await m.call<WalkFigures[]>('walks', [1000, 5000, 10000])) {
      for (const [name, ms] of [
        ['content check', w.contentMs],
        ['coverage measure', w.coverageMs],
        ['scroll probe', w.scrollMs],
      ] as const) {
        report(`${name}, ${w.elements} elements`, ms, 'one walk reading every box', w.rectWalkMs);
        reportGoal(`${name}, ${w.elements} elements / box walk`, ms / w.rectWalkMs, { atMost: 2 });
      }
    }

    const x = await m.call<FetchFigures>('fetches', FETCHES);
    report('fetch through the recorder', x.recordedMs, 'bare fetch', x.bareMs);
    reportGoal('fetch through the recorder / bare fetch', x.recordedMs / x.bareMs, { atMost: 1.05 });

    const u = await m.call<MappingFigures>('mapping');
    if (u.categories.length !== 9) throw new Error(`The mapping made ${u.categories.join(', ')}: not one record of each of the nine categories`);
    report('uploader mapping, one record of each category', u.mapMs, 'JSON.stringify of the same maps', u.stringifyMs);
    reportGoal('uploader mapping / JSON.stringify', u.mapMs / u.stringifyMs, { atMost: 2 });
  });
}
