/*
 * Runs one fixture's `run` first in Chromium, then in Node, printing each engine's figures.
 */
import { withChromium } from './browser/chromium';
const figures = await withChromium(new URL('./fixtures/_feedsperf_exp.ts', import.meta.url), (m) => m.call<Record<string, number>>('run'));
console.log('chromium', figures);
const { run } = await import('./fixtures/_feedsperf_exp');
console.log('node', run());
