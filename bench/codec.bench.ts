// The standard codec's encode + decode of a 1 KB and a 100 KB body against the JSON text round
// trip and the pure-JavaScript paths of msgpackr and cbor-x (plain maps, no record extension),
// in headless Chromium (the engine the module runs in, production bundle) and in Node, each
// measured in one run; and the 1 MB byte array send path against a bare copy of its bytes.
import { execFile } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { withChromium } from './browser/chromium';
import { formatMs, report, reportGoal } from './harness';
import type * as Workload from './fixtures/codec_workload';

const workload = new URL('./fixtures/codec_workload.ts', import.meta.url);
const run_ = promisify(execFile);
/** `BODIES.length` of the workload, which this file imports only as types. */
const BODY_COUNT = 2;

function print(engine: string, figures: Workload.CodecFigures): void {
  for (const b of figures.bodies) {
    const name = `${engine}: ${b.label} (${b.bytes} B)`;
    console.log(
      `${name.padEnd(40)} codec ${formatMs(b.codec)} (encode ${formatMs(b.codecEncode)}, decode ${formatMs(b.codecDecode)})` +
        `   JSON ${formatMs(b.json)}   msgpackr ${formatMs(b.msgpackr)}   cbor-x ${formatMs(b.cbor)}`,
    );
    reportGoal(`${name}: JSON round trip time / codec's`, b.json / b.codec, { atLeast: 1.2 });
    reportGoal(`${name}: codec time / msgpackr's`, b.codec / b.msgpackr, { atMost: b.bytes > 10_000 ? 0.8 : 0.9 });
    console.log(`${''.padEnd(40)} codec time / cbor-x's ${(b.codec / b.cbor).toFixed(2)}x (no goal)`);
  }
  const { bulk } = figures;
  report(`${engine}: encode 1 MB byte array${bulk.transferable ? ' (own buffer)' : ' (NOT its own buffer)'}`, bulk.encode, 'bare copy', bulk.copy);
}

/** Each body in a realm of its own: a freshly loaded page in Chromium, a process of its own in Node (see `runBodyFigures`). */
async function nodeFigures(): Promise<Workload.CodecFigures> {
  const bodies: Workload.RoundTripFigures[] = [];
  for (let index = 0; index < BODY_COUNT; index++) bodies.push(await inProcess<Workload.RoundTripFigures>('runBodyFigures', index));
  return { bodies, bulk: await inProcess<Workload.CodecFigures['bulk']>('runBulkFigures') };
}

/** Runs an export of the workload in a new Node process (with this one's environment) and reads its answer. */
async function inProcess<T>(name: string, arg = 0): Promise<T> {
  const entry = fileURLToPath(new URL('./fixtures/codec_process.ts', import.meta.url));
  const { stdout } = await run_(process.execPath, ['--import', 'tsx', entry, name, String(arg)], { env: process.env, maxBuffer: 1 << 20 });
  return JSON.parse(stdout) as T;
}

export default async function run(): Promise<void> {
  // The anchors' pure-JavaScript paths in Node too: their native add-ons would stand in for JS.
  process.env.MSGPACKR_NATIVE_ACCELERATION_DISABLED = 'true';
  process.env.CBOR_NATIVE_ACCELERATION_DISABLED = 'true';
  const chromium = await withChromium(workload, async (m) => {
    const bodies: Workload.RoundTripFigures[] = [];
    for (let index = 0; index < BODY_COUNT; index++) {
      await m.page.reload();
      bodies.push(await m.call<Workload.RoundTripFigures>('runBodyFigures', index));
    }
    await m.page.reload();
    return { bodies, bulk: await m.call<Workload.CodecFigures['bulk']>('runBulkFigures') };
  });
  print('Chromium', chromium);
  print('Node', await nodeFigures());
}
