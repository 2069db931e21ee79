// The diagnosis page in Chromium on the production build.
// - Opening "net_diagnosis", from the host's open call to its first row painted, with 5 ms added
//   to every round trip and, beside it, with the host answering at once. Its floor: the open call
//   (the configuration is read once per engine, by the warm-up), plus one frame; the template is
//   the module's own asset, read from the same server. Goal: within 1.5 times the floor.
// - One result written into its row and the page redrawn, against the 16.7 ms frame. Goal: under a
//   quarter of it.
import { withChromium } from './browser/chromium';
import { formatMs, reportGoal } from './harness';
import { FRAME_MS, median, medianOpenAtLatency, reportFloorRatio, testIdSeen } from './page_timing';
import type { ResultFigures } from './fixtures/diagnosis_result_fixture';

const RUNS = 9;
const LATENCY_MS = 5;

export default async function run(): Promise<void> {
  const open = await medianOpenAtLatency({ pageName: 'net_diagnosis', seen: testIdSeen('diagnosis-tip'), pageTestId: 'diagnosis-page' }, 'open "net_diagnosis" to first row', LATENCY_MS, RUNS);
  reportFloorRatio(`open "net_diagnosis" to first row, ${LATENCY_MS} ms per round trip`, open, 1, LATENCY_MS, 1.5);

  await withChromium(new URL('./fixtures/diagnosis_result_fixture.tsx', import.meta.url), async (m) => {
    await m.page.setViewportSize({ width: 800, height: 900 });
    const f = await m.call<ResultFigures>('writeResults', 41);
    const write = median(f.writeMs);
    console.log(`${'one result written into its row, redrawn'.padEnd(44)} ${formatMs(write).padStart(10)}   frame ${formatMs(FRAME_MS).padStart(10)}`);
    reportGoal('one result written and redrawn / frame', write / FRAME_MS, { atMost: 0.25 });
  });
}
