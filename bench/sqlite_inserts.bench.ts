// SQLite inserts in one transaction: the browser backend (a dedicated worker on the OPFS SAH pool)
// in headless Chromium, against the wasm build in this Node process (its memory file system),
// measured in the same run with the rounds taking turns. Each side runs two forms: one `execute`
// per row (one worker round trip per statement in Chromium) and one `batch` call that steps a
// single prepared statement over every row inside the worker.
import { launchBrowser } from '../tests/e2e/support/browser';
import { startDevHost } from '../tests/e2e/support/dev_host';
import { runInRealm } from '../tests/e2e/support/engine_realm';
import * as storage from '@/platform/storage';
import { formatMs, report, reportGoal } from './harness';

type Storage = typeof storage;

const ROWS = 10_000;
const ROUNDS = 5;
const DATABASE = 'bench_inserts.db';

interface Round {
  backend: string;
  ms: number;
  /** From the start to the last insert's answer (the transaction's start, the rows and their messages). */
  insertMs: number;
  /** The commit: its message and the journal and database writes. */
  commitMs: number;
  count: number;
}

type Form = 'statements' | 'batch';

/**
 * One timed round: empty the table, then insert every row in one transaction, one `execute` per
 * row or one `batch` for all of them. The same function runs in Node and, sent as source text, in
 * the page, so it may use only its parameters.
 */
const insertRound = async (m: Record<string, unknown>, { name, rows, form }: { name: string; rows: number; form: Form }): Promise<Round> => {
  const { openDatabase, defaultSqlBackend } = m.storage as Storage;
  const db = await openDatabase(name);
  try {
    await db.execute('CREATE TABLE IF NOT EXISTS items (id INTEGER PRIMARY KEY, name TEXT NOT NULL, score REAL)');
    await db.execute('DELETE FROM items');
    const start = performance.now();
    let inserted = start;
    await db.transaction(async (tx) => {
      if (form === 'batch') {
        const values = Array.from({ length: rows }, (_, i) => [`item ${i}`, i * 0.5]);
        await tx.batch([{ sql: 'INSERT INTO items (name, score) VALUES (?, ?)', rows: values }]);
      } else {
        for (let i = 0; i < rows; i++) await tx.execute('INSERT INTO items (name, score) VALUES (?, ?)', [`item ${i}`, i * 0.5]);
      }
      inserted = performance.now();
    });
    const end = performance.now();
    const [row] = await db.query('SELECT count(*) AS count FROM items');
    return { backend: defaultSqlBackend().kind, ms: end - start, insertMs: inserted - start, commitMs: end - inserted, count: Number(row?.count) };
  } finally {
    await db.close();
  }
};

const median = (values: readonly number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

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
    const job = (form: Form) => ({ name: DATABASE, rows: ROWS, form });
    const rounds = {
      chromiumStatements: () => runInRealm(page.mainFrame(), { storage: 'platform/storage/index.ts' }, insertRound, job('statements')),
      chromiumBatch: () => runInRealm(page.mainFrame(), { storage: 'platform/storage/index.ts' }, insertRound, job('batch')),
      nodeStatements: () => insertRound({ storage }, job('statements')),
      nodeBatch: () => insertRound({ storage }, job('batch')),
    };
    type Name = keyof typeof rounds;
    const names = Object.keys(rounds) as Name[];

    // One warm-up round each: the worker, the pool and the wasm build start on first use.
    for (const name of names) {
      const { backend } = await rounds[name]();
      const expected = name.startsWith('chromium') ? 'worker' : 'wasm';
      if (backend !== expected) throw new Error(`${name} used the ${backend} backend; expected ${expected}`);
    }
    const times = Object.fromEntries(names.map((name) => [name, [] as Round[]])) as Record<Name, Round[]>;
    for (let r = 0; r < ROUNDS; r++) {
      for (const name of names) {
        const round = await rounds[name]();
        if (round.count !== ROWS) throw new Error(`A ${name} round stored ${round.count} rows instead of ${ROWS}`);
        times[name].push(round);
      }
    }
    const t = Object.fromEntries(names.map((name) => [name, median(times[name].map((round) => round.ms))])) as Record<Name, number>;
    const split = (name: Name) =>
      `${formatMs(median(times[name].map((round) => round.insertMs)))} inserting, ${formatMs(median(times[name].map((round) => round.commitMs)))} committing`;
    const perSecond = (ms: number) => Math.round((ROWS / ms) * 1000).toLocaleString('en');
    report(`${ROWS} inserts, 1 tx: Chromium batch`, t.chromiumBatch, 'Node wasm', t.nodeStatements);
    report(`${ROWS} inserts, 1 tx: Chromium per statement`, t.chromiumStatements, 'Node wasm', t.nodeStatements);
    report(`${ROWS} inserts, 1 tx: Chromium batch`, t.chromiumBatch, 'Node batch', t.nodeBatch);
    console.log(`  Chromium batch (worker + OPFS):         ${perSecond(t.chromiumBatch)} inserts/s (${formatMs(t.chromiumBatch / ROWS)} each)`);
    console.log(`  Chromium per statement (worker + OPFS): ${perSecond(t.chromiumStatements)} inserts/s (${formatMs(t.chromiumStatements / ROWS)} each)`);
    console.log(`  Node batch (wasm, memory file system):  ${perSecond(t.nodeBatch)} inserts/s (${formatMs(t.nodeBatch / ROWS)} each)`);
    console.log(`  Node per statement (wasm, memory):      ${perSecond(t.nodeStatements)} inserts/s (${formatMs(t.nodeStatements / ROWS)} each)`);
    console.log(`  batch: Chromium ${split('chromiumBatch')}; Node ${split('nodeBatch')}`);
    console.log(`  medians of ${ROUNDS} rounds after one warm-up each`);
    reportGoal('Chromium batch per row vs Node in-memory per statement', t.nodeStatements / t.chromiumBatch, { atLeast: 1 });
    // Like for like: the same batch on both sides.
    reportGoal('Chromium batch per row vs Node batch per row', t.nodeBatch / t.chromiumBatch, { atLeast: 0.8 });
    console.log(`  Chromium per statement vs Node per statement: ${(t.nodeStatements / t.chromiumStatements).toFixed(2)}x (no goal)`);
  } finally {
    await browser.close();
    await host.close();
  }
}
