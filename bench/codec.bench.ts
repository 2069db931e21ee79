// The standard codec's encode + decode of a 1 KB and a 100 KB body against the JSON text round
// trip and the pure-JavaScript paths of msgpackr and cbor-x (plain maps, no record extension),
// in headless Chromium (the engine the module runs in, production bundle) and in Node; and the
// 1 MB byte array send path against a bare copy of its bytes.
import { execFile } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { withChromium } from './browser/chromium';
import { formatMs, report, reportGoal } from './harness';
import type * as Workload from './fixtures/codec_workload';

const workload = new URL('./fixtures/codec_workload.ts', import.meta.url);
const run_ = promisify(execFile);
/** `BODIES` and `SIDES` of the workload, which this file imports only as types. */
const BODY_COUNT = 2;
const SIDES: readonly Workload.Side[] = ['codec', 'json', 'msgpackr', 'cbor'];
/** Realms (processes, loaded pages) per side and body; the sides take turns, round after round. */
const ROUNDS = 5;

type TimeName = keyof Workload.SideTimes;
/** One body's times: every realm's figure of each function, in the order they ran. */
type BodyRuns = { label: string; bytes: number; times: Record<TimeName, number[]> };

/**
 * Times every side of every body in a realm of its own, `ROUNDS` realms each, the sides taking
 * turns (each round starts one side further on), and checks that every realm timed the same value
 * and the same bytes.
 */
async function collect(runSide: (body: number, side: Workload.Side) => Promise<Workload.SideFigures>): Promise<BodyRuns[]> {
  const bodies: BodyRuns[] = [];
  const digests: string[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    for (let body = 0; body < BODY_COUNT; body++) {
      for (let s = 0; s < SIDES.length; s++) {
        const figures = await runSide(body, SIDES[(s + round) % SIDES.length]!);
        const runs = (bodies[body] ??= { label: figures.label, bytes: figures.bytes, times: {} as Record<TimeName, number[]> });
        if ((digests[body] ??= figures.digest) !== figures.digest || runs.bytes !== figures.bytes) {
          throw new Error(`the ${figures.label} differed between realms`);
        }
        for (const [name, ms] of Object.entries(figures.times) as [TimeName, number][]) (runs.times[name] ??= []).push(ms);
      }
    }
  }
  return bodies;
}

function median(values: readonly number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 === 1 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2;
}

function spread(values: readonly number[]): string {
  return `${formatMs(Math.min(...values))}–${formatMs(Math.max(...values))}`;
}

function print(engine: string, bodies: readonly BodyRuns[], bulk: Workload.CodecFigures['bulk']): void {
  for (const b of bodies) {
    const name = `${engine}: ${b.label} (${b.bytes} B)`;
    const t = (n: TimeName) => median(b.times[n]);
    console.log(
      `${name.padEnd(40)} median of ${ROUNDS} realms each: codec ${formatMs(t('codec'))} (encode ${formatMs(t('codecEncode'))}, decode ${formatMs(t('codecDecode'))})` +
        `   JSON ${formatMs(t('json'))}   msgpackr ${formatMs(t('msgpackr'))}   cbor-x ${formatMs(t('cbor'))}`,
    );
    console.log(
      `${''.padEnd(40)} spread: codec ${spread(b.times.codec)}   JSON ${spread(b.times.json)}   msgpackr ${spread(b.times.msgpackr)}   cbor-x ${spread(b.times.cbor)}`,
    );
    reportGoal(`${name}: JSON round trip time / codec's`, t('json') / t('codec'), { atLeast: 1.2 });
    reportGoal(`${name}: codec time / msgpackr's`, t('codec') / t('msgpackr'), { atMost: b.bytes > 10_000 ? 0.8 : 0.9 });
    const perRound = b.times.codec.map((ms, i) => ms / b.times.msgpackr[i]!);
    console.log(`${''.padEnd(40)} codec / msgpackr round by round ${Math.min(...perRound).toFixed(2)}–${Math.max(...perRound).toFixed(2)}x`);
    console.log(`${''.padEnd(40)} codec time / cbor-x's ${(t('codec') / t('cbor')).toFixed(2)}x (no goal)`);
  }
  report(`${engine}: encode 1 MB byte array${bulk.transferable ? ' (own buffer)' : ' (NOT its own buffer)'}`, bulk.encode, 'bare copy', bulk.copy);
}

/** Runs an export of the workload in a new Node process (with this one's environment) and reads its answer. */
async function inProcess<T>(name: string, ...args: string[]): Promise<T> {
  const entry = fileURLToPath(new URL('./fixtures/codec_process.ts', import.meta.url));
  const { stdout } = await run_(process.execPath, ['--import', 'tsx', entry, name, ...args], { env: process.env, maxBuffer: 1 << 20 });
  return JSON.parse(stdout) as T;
}

export default async function run(): Promise<void> {
  // The anchors' pure-JavaScript paths in Node too: their native add-ons would stand in for JS.
  process.env.MSGPACKR_NATIVE_ACCELERATION_DISABLED = 'true';
  process.env.CBOR_NATIVE_ACCELERATION_DISABLED = 'true';
  await withChromium(workload, async (m) => {
    const bodies = await collect(async (body, side) => {
      await m.page.reload();
      return m.call<Workload.SideFigures>('runSideFigures', body, side);
    });
    await m.page.reload();
    print('Chromium', bodies, await m.call<Workload.CodecFigures['bulk']>('runBulkFigures'));
  });
  const bodies = await collect((body, side) => inProcess<Workload.SideFigures>('runSideFigures', String(body), side));
  print('Node', bodies, await inProcess<Workload.CodecFigures['bulk']>('runBulkFigures'));
}
