// The standard codec's encode + decode of a 1 KB and a 100 KB body against the JSON text round
// trip and the pure-JavaScript paths of msgpackr and cbor-x (plain maps, no record extension),
// in headless Chromium (the engine the module runs in, production bundle) and in Node, each
// measured in one run; and the 1 MB byte array send path against a bare copy of its bytes.
import { withChromium } from './browser/chromium';
import { formatMs, report, reportGoal } from './harness';
import type * as Workload from './fixtures/codec_workload';

const workload = new URL('./fixtures/codec_workload.ts', import.meta.url);

function print(engine: string, figures: Workload.CodecFigures): void {
  for (const b of figures.bodies) {
    const name = `${engine}: ${b.label} (${b.bytes} B)`;
    console.log(
      `${name.padEnd(40)} codec ${formatMs(b.codec)} (encode ${formatMs(b.codecEncode)}, decode ${formatMs(b.codecDecode)})` +
        `   JSON ${formatMs(b.json)}   msgpackr ${formatMs(b.msgpackr)}   cbor-x ${formatMs(b.cbor)}`,
    );
    reportGoal(`${name}: JSON round trip time / codec's`, b.json / b.codec, { atLeast: 1.2 });
    reportGoal(`${name}: codec time / msgpackr's`, b.codec / b.msgpackr, { atMost: 0.9 });
    console.log(`${''.padEnd(40)} codec time / cbor-x's ${(b.codec / b.cbor).toFixed(2)}x (no goal)`);
  }
  const { bulk } = figures;
  report(`${engine}: encode 1 MB byte array${bulk.transferable ? ' (own buffer)' : ' (NOT its own buffer)'}`, bulk.encode, 'bare copy', bulk.copy);
}

export default async function run(): Promise<void> {
  // The anchors' pure-JavaScript paths in Node too: their native add-ons would stand in for JS.
  process.env.MSGPACKR_NATIVE_ACCELERATION_DISABLED = 'true';
  process.env.CBOR_NATIVE_ACCELERATION_DISABLED = 'true';
  const chromium = await withChromium(workload, (m) => m.call<Workload.CodecFigures>('runCodecFigures'));
  print('Chromium', chromium);
  const { runCodecFigures } = (await import('./fixtures/codec_workload')) as typeof Workload;
  print('Node', runCodecFigures());
}
