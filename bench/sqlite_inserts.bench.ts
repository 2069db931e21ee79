// SQLite inserts in one transaction: the browser backend (a dedicated worker on the OPFS SAH pool)
// in headless Chromium, against the wasm build in Node (its memory file system),
// measured in the same run with the rounds taking turns. Each side runs two forms: one `execute`
// per row (one worker round trip per statement in Chromium) and one `batch` call that steps a
// single prepared statement over every row inside the worker. Node's rounds run in Node processes
// of their own, which take turns with Chromium's rounds.
import { execFile } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { launchBrowser } from '../tests/e2e/support/browser';
import { startDevHost } from '../tests/e2e/support/dev_host';
import { runInRealm } from '../tests/e2e/support/engine_realm';
import { insertRound, type InsertForm, type InsertRound } from './fixtures/sqlite_inserts_round';
import { formatMs, report, reportGoal } from './harness';

const ROWS = 10_000;
/** Node processes, each taking its turn with Chromium's rounds. */
const PASSES = 5;
/** Chromium's rounds of each form in one pass. */
const CHROMIUM_ROUNDS = 2;
/** Rounds of each form in one Node process, after its warm-up. */
const NODE_ROUNDS = 3;
const DATABASE = 'bench_inserts.db';
const FORMS: readonly InsertForm[] = ['statements', 'batch'];

const median = (values: readonly number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
const spread = (values: readonly number[]) => `${formatMs(Math.min(...values))} – ${formatMs(Math.max(...values))}`;

const execFileAsync = promisify(execFile);

/**
 * Node's rounds in a Node process of their own. Node's batch has run at about 15 ms in one run of
 * the benchmark and at 25–29 ms in another, so one process (and in the benchmark's own process, the
 * dev server and the browser's client beside it) would decide the anchor alone. Several
 * processes, each taking its turn with Chromium's rounds, give the anchor as the median of their
 * medians, printed with its spread.
 */
async function nodeProcess(): Promise<Record<InsertForm, InsertRound[]>> {
  const entry = fileURLToPath(new URL('./fixtures/sqlite_inserts_process.ts', import.meta.url));
  const { stdout } = await execFileAsync(process.execPath, ['--import', 'tsx', entry, String(ROWS), String(NODE_ROUNDS)], { env: process.env, maxBuffer: 1 << 20 });
  return JSON.parse(stdout) as Record<InsertForm, InsertRound[]>;
}

export default async function run(): Promise<void> {
  const host = await startDevHost();
  const browser = await launchBrowser().catch(async (error: unknown) => {
    await host.close();
    throw error;
  });
  try {
    const page = await browser.newPage();
    // The engine page on its own: it starts no engine, but it is a page of the dev server's origin.
    await page.goto(`${host.url}engine.html?entry=main`);
    const chromium = (form: InsertForm) =>
      runInRealm(page.mainFrame(), { storage: 'platform/storage/index.ts' }, insertRound, { name: DATABASE, rows: ROWS, form });
    const checked = (where: string, form: InsertForm, round: InsertRound, backend: string) => {
      if (round.backend !== backend) throw new Error(`${where} ${form} used the ${round.backend} backend; expected ${backend}`);
      if (round.count !== ROWS) throw new Error(`A ${where} ${form} round stored ${round.count} rows instead of ${ROWS}`);
      return round;
    };
    // One warm-up round each: the worker and the pool start on first use.
    for (const form of FORMS) checked('Chromium', form, await chromium(form), 'worker');
    const chromiumRounds: Record<InsertForm, InsertRound[]> = { statements: [], batch: [] };
    /** Each Node process's median round of each form. */
    const nodeMedians: Record<InsertForm, number[]> = { statements: [], batch: [] };
    const nodeRounds: Record<InsertForm, InsertRound[]> = { statements: [], batch: [] };
    for (let pass = 0; pass < PASSES; pass++) {
      for (let r = 0; r < CHROMIUM_ROUNDS; r++) for (const form of FORMS) chromiumRounds[form].push(checked('Chromium', form, await chromium(form), 'worker'));
      const node = await nodeProcess();
      for (const form of FORMS) {
        node[form].forEach((round) => checked('Node', form, round, 'wasm'));
        nodeMedians[form].push(median(node[form].map((round) => round.ms)));
        nodeRounds[form].push(...node[form]);
      }
    }
    const t = {
      chromiumStatements: median(chromiumRounds.statements.map((round) => round.ms)),
      chromiumBatch: median(chromiumRounds.batch.map((round) => round.ms)),
      nodeStatements: median(nodeMedians.statements),
      nodeBatch: median(nodeMedians.batch),
    };
    const split = (rounds: readonly InsertRound[]) =>
      `${formatMs(median(rounds.map((round) => round.insertMs)))} inserting, ${formatMs(median(rounds.map((round) => round.commitMs)))} committing`;
    const perSecond = (ms: number) => Math.round((ROWS / ms) * 1000).toLocaleString('en');
    report(`${ROWS} inserts, 1 tx: Chromium batch`, t.chromiumBatch, 'Node wasm', t.nodeStatements);
    report(`${ROWS} inserts, 1 tx: Chromium per statement`, t.chromiumStatements, 'Node wasm', t.nodeStatements);
    report(`${ROWS} inserts, 1 tx: Chromium batch`, t.chromiumBatch, 'Node batch', t.nodeBatch);
    console.log(`  Chromium batch (worker + OPFS):         ${perSecond(t.chromiumBatch)} inserts/s (${formatMs(t.chromiumBatch / ROWS)} each)`);
    console.log(`  Chromium per statement (worker + OPFS): ${perSecond(t.chromiumStatements)} inserts/s (${formatMs(t.chromiumStatements / ROWS)} each)`);
    console.log(`  Node batch (wasm, memory file system):  ${perSecond(t.nodeBatch)} inserts/s (${formatMs(t.nodeBatch / ROWS)} each)`);
    console.log(`  Node per statement (wasm, memory):      ${perSecond(t.nodeStatements)} inserts/s (${formatMs(t.nodeStatements / ROWS)} each)`);
    console.log(`  batch: Chromium ${split(chromiumRounds.batch)}; Node ${split(nodeRounds.batch)}`);
    console.log(`  Chromium batch rounds: ${spread(chromiumRounds.batch.map((round) => round.ms))}; per statement ${spread(chromiumRounds.statements.map((round) => round.ms))}`);
    console.log(`  Node batch, each process's median: ${nodeMedians.batch.map(formatMs).join(', ')} (median ${formatMs(t.nodeBatch)}, ${spread(nodeMedians.batch)})`);
    console.log(`  Node per statement, each process's median: ${nodeMedians.statements.map(formatMs).join(', ')} (${spread(nodeMedians.statements)})`);
    console.log(
      `  Chromium: medians of ${PASSES * CHROMIUM_ROUNDS} rounds after one warm-up each; Node: median of ${PASSES} processes' medians of ${NODE_ROUNDS} rounds after a warm-up each, the processes taking turns with Chromium's rounds`,
    );
    reportGoal('Chromium batch per row vs Node in-memory per statement', t.nodeStatements / t.chromiumBatch, { atLeast: 1 });
    // Like for like: the same batch on both sides.
    reportGoal('Chromium batch per row vs Node batch per row', t.nodeBatch / t.chromiumBatch, { atLeast: 0.8 });
    console.log(`  Chromium per statement vs Node per statement: ${(t.nodeStatements / t.chromiumStatements).toFixed(2)}x (no goal)`);
  } finally {
    await browser.close();
    await host.close();
  }
}
