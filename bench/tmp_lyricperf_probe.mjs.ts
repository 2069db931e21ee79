/*
 * Runs the fixture's probe call in Chromium and prints what it returns.
 */
import { withChromium } from './browser/chromium';
const r = await withChromium(new URL('./fixtures/tmp_lyricperf_probe.ts', import.meta.url), (m) => m.call('probe'));
console.log(r);
