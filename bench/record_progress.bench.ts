// One "onRecordProgress" handled by the record page, rendered and committed, in Chromium on the
// production bundle, against the 16.7 ms frame (goal: under a quarter of it), with the messages it
// sends on "internal.log" and "internal.vesk" per notification (goal: at most one on each).
import { withChromium } from './browser/chromium';
import { report, reportGoal } from './harness';
import { FRAME_MS, median } from './page_timing';
import type { ProgressFigures } from './fixtures/record_progress_fixture';

const RUNS = 60;

export default async function run(): Promise<void> {
  await withChromium(new URL('./fixtures/record_progress_fixture.tsx', import.meta.url), async (m) => {
    await m.page.setViewportSize({ width: 375, height: 812 });
    const f = await m.call<ProgressFigures>('recordProgress', RUNS);
    const ms = median(f.progressMs);
    report('one onRecordProgress handled, rendered and committed', ms, 'a 16.7 ms frame', FRAME_MS);
    reportGoal('onRecordProgress / frame', ms / FRAME_MS, { atMost: 0.25 });
    const logs = Math.max(...f.logPerNotification);
    const vesk = Math.max(...f.veskPerNotification);
    console.log(`  messages per notification: internal.log at most ${logs}, internal.vesk at most ${vesk}`);
    reportGoal('internal.log messages per onRecordProgress', logs, { atMost: 1 });
    reportGoal('internal.vesk messages per onRecordProgress', vesk, { atMost: 1 });
  });
}
