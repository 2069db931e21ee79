/*
 * Prints what `pieces` returns in Chromium; `call` first imports the module after the resize.
 */
import { withChromium } from './browser/chromium';
await withChromium(new URL('file:///work/main/bench/fixtures/_sportbench_tmp.tsx'), async (m) => {
  await m.page.setViewportSize({ width: 800, height: 900 });
  console.log(await m.call('pieces'));
});
