// The school card with long texts on a 320 px screen against the same card at fixed sizes (goal
// within 3 × and under a quarter of a 16.7 ms frame), and a room sync of 200 members applied
// against a plain render of 200 avatars (goal within 1.5 × and under a quarter of the frame), in
// Chromium on the production bundle.
import { withChromium } from './browser/chromium';
import { report, reportGoal } from './harness';
import type { PairFigures } from './fixtures/groups_circles_workload';

const QUARTER_FRAME_MS = 16.7 / 4;

export default async function run(): Promise<void> {
  await withChromium(new URL('./fixtures/groups_circles_workload.tsx', import.meta.url), async (m) => {
    const card = await m.call<PairFigures>('runSchoolCard', 40);
    report('school card, long texts at 320 px (fitted)', card.figureMs, 'fixed sizes', card.anchorMs);
    console.log(`  every text at the floor: ${card.allAtFloor ? 'yes' : 'NO'}`);
    reportGoal('fitted / fixed sizes', card.figureMs / card.anchorMs, { atMost: 3 });
    reportGoal('fitted / a quarter frame', card.figureMs / QUARTER_FRAME_MS, { atMost: 1 });

    const room = await m.call<PairFigures>('runRoomSync', 40);
    report('room sync of 200 members applied', room.figureMs, '200 plain avatars', room.anchorMs);
    reportGoal('room sync / plain avatars', room.figureMs / room.anchorMs, { atMost: 1.5 });
    reportGoal('room sync / a quarter frame', room.figureMs / QUARTER_FRAME_MS, { atMost: 1 });
  });
}
