// The vector animation renderer's parse and load: the generated large files parsed into
// compositions against TextDecoder + JSON.parse of the same bytes (in Node and in Chromium), the
// easing curves warm against cold, and in Chromium the spinner and a 2 MB archive of ten images
// loaded through `fromAsset` against their fetch, unzip and image decoding alone.
import { readFileSync } from 'node:fs';
import { withChromium } from './browser/chromium';
import { curveBuild, parseThroughput, type ParseFigure } from './fixtures/motion_workload';
import { formatMs, report, reportGoal } from './harness';

const workload = new URL('./fixtures/motion_workload.ts', import.meta.url);
const SPINNER = readFileSync(new URL('../assets/motion/rolling_data.json', import.meta.url));

function printParse(where: string, figures: readonly ParseFigure[]): void {
  for (const f of figures) {
    report(`${where} parse ${f.file} (${f.megabytes.toFixed(1)} MB)`, f.oursMs, 'JSON.parse', f.jsonParseMs);
    console.log(`  ${(f.megabytes / (f.oursMs / 1000)).toFixed(0)} MB/s, JSON.parse ${(f.megabytes / (f.jsonParseMs / 1000)).toFixed(0)} MB/s`);
  }
  for (const f of figures) reportGoal(`${where} ${f.file}: speed vs JSON.parse`, f.jsonParseMs / f.oursMs, { atLeast: 0.5 });
}

export default async function run(): Promise<void> {
  printParse('Node', parseThroughput());
  const node = curveBuild();
  report('Node easing curves warm', node.warmMs, 'cold', node.coldMs);
  reportGoal('Node warm curve build vs cold', node.warmMs / node.coldMs, { atMost: 0.2 });

  await withChromium(workload, async (chromium) => {
    printParse('Chromium', await chromium.call<ParseFigure[]>('parseThroughput'));
    const curves = await chromium.call<{ warmMs: number; coldMs: number }>('curveBuild');
    report('Chromium easing curves warm', curves.warmMs, 'cold', curves.coldMs);
    reportGoal('Chromium warm curve build vs cold', curves.warmMs / curves.coldMs, { atMost: 0.2 });
    const spinnerUrl = await chromium.page.evaluate((text) => URL.createObjectURL(new Blob([text], { type: 'application/json' })), SPINNER.toString('utf8'));
    const loads = await chromium.call<Record<string, { oursMs: number; anchorMs: number }>>('loading', spinnerUrl);
    for (const [kind, t] of Object.entries(loads)) {
      report(`Chromium fromAsset ${kind}`, t.oursMs, 'fetch+unzip+decode', t.anchorMs);
      console.log(`  ${kind}: ${formatMs(t.oursMs)} against ${formatMs(t.anchorMs)}`);
      reportGoal(`Chromium load ${kind} vs fetch, unzip and decode alone`, t.oursMs / t.anchorMs, { atMost: 1.5 });
    }
  });
}
