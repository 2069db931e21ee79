// 100 key-reset avatars of 20 media ids drawn twice, in Chromium on the production bundle, to the
// frame after the last picture shows, against loading and decoding the same 20 pictures once each
// through the kit's media-id image. Goal: within 1.3×, with one host call per media id and size.
import { withChromium } from './browser/chromium';
import { report, reportGoal } from './harness';
import { median } from './page_timing';
import type { AvatarFigures } from './fixtures/admin_auth_avatar_fixture';

const RUNS = 15;

export default async function run(): Promise<void> {
  await withChromium(new URL('./fixtures/admin_auth_avatar_fixture.tsx', import.meta.url), async (m) => {
    const f = await m.call<AvatarFigures>('drawAvatars', RUNS);
    const avatars = median(f.avatarsMs);
    const anchor = median(f.anchorMs);
    report('100 avatars of 20 media ids, drawn twice', avatars, '20 pictures loaded and decoded once', anchor);
    reportGoal('100 avatars drawn twice / 20 pictures loaded once', avatars / anchor, { atMost: 1.3 });
    reportGoal('host calls per media id and size', f.callsPerId, { atMost: 1 });
  });
}
