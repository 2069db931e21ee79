// The audio play item in Chromium on the production bundle: `AudioPlayItem.fromJsonText` of a full
// item against `JSON.parse` of the same text, and `toJson` back to text against `JSON.stringify`
// of the parsed text. Goal: within 3 times the anchor, both ways.
import { withChromium } from './browser/chromium';
import { report, reportGoal } from './harness';
import type { ItemFigures } from './fixtures/audio_detail_item_workload';

const GOAL = 3;

export default async function run(): Promise<void> {
  await withChromium(new URL('./fixtures/audio_detail_item_workload.ts', import.meta.url), async (m) => {
    const f = await m.call<ItemFigures>('itemFigures');
    if (!f.sameText) console.log('audio item: toJson did not give the item text back');
    report('AudioPlayItem.fromJsonText, full item', f.fromJsonTextMs, 'JSON.parse', f.jsonParseMs);
    report('AudioPlayItem toJson + stringify', f.toTextMs, 'JSON.stringify', f.jsonStringifyMs);
    reportGoal('fromJsonText / JSON.parse', f.fromJsonTextMs / f.jsonParseMs, { atMost: GOAL });
    reportGoal('toJson + stringify / JSON.stringify', f.toTextMs / f.jsonStringifyMs, { atMost: GOAL });
  });
}
