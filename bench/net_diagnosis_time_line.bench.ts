// The diagnosis time line's begin and finish for batches of 20 and 1,000 tasks, against a Map set
// and delete of the same ids, in headless Chromium on the production bundle. Goal: within 5 times
// the Map per task at both sizes (so no growth with the batch).
import { withChromium } from './browser/chromium';
import { formatMs, reportGoal } from './harness';
import type { TimeLineFigure } from './fixtures/time_line_workload';

const workload = new URL('./fixtures/time_line_workload.ts', import.meta.url);

export default async function run(): Promise<void> {
  const figures = await withChromium(workload, (m) => m.call<TimeLineFigure[]>('runTimeLineFigures'));
  for (const f of figures) {
    const name = `TimeLine begin + finish, ${f.tasks} tasks, per task`;
    console.log(`${name.padEnd(52)} ${formatMs(f.timeLineMs).padStart(10)}   Map set + delete ${formatMs(f.mapMs).padStart(10)}`);
    reportGoal(`${name} / Map set + delete`, f.timeLineMs / f.mapMs, { atMost: 5 });
  }
}
