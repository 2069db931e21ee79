// SQLite inserts in one transaction: the browser backend (a dedicated worker on the OPFS SAH pool,
// one message round trip per statement) in headless Chromium, against the wasm build in this Node
// process, measured in the same run with the rounds of the two taking turns.
import { launchBrowser } from '../tests/e2e/support/browser';
import { startDevHost } from '../tests/e2e/support/dev_host';
import { runInRealm } from '../tests/e2e/support/engine_realm';
import * as storage from '@/platform/storage';
import { formatMs, report } from './harness';

type Storage = typeof storage;

const ROWS = 10_000;
const ROUNDS = 5;
const DATABASE = 'bench_inserts.db';

interface Round {
  backend: string;
  ms: number;
  count: number;
}

/**
 * One timed round: empty the table, then insert every row in one transaction. The same function
 * runs in Node and, sent as source text, in the page, so it may use only its parameters.
 */
const insertRound = async (m: Record<string, unknown>, { name, rows }: { name: string; rows: number }): Promise<Round> => {
  const { openDatabase, defaultSqlBackend } = m.storage as Storage;
  const db = await openDatabase(name);
  try {
    await db.execute('CREATE TABLE IF NOT EXISTS items (id INTEGER PRIMARY KEY, name TEXT NOT NULL, score REAL)');
    await db.execute('DELETE FROM items');
    const start = performance.now();
    await db.transaction(async (tx) => {
      for (let i = 0; i < rows; i++) await tx.execute('INSERT INTO items (name, score) VALUES (?, ?)', [`item ${i}`, i * 0.5]);
    });
    const ms = performance.now() - start;
    const [row] = await db.query('SELECT count(*) AS count FROM items');
    return { backend: defaultSqlBackend().kind, ms, count: Number(row?.count) };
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
    const job = { name: DATABASE, rows: ROWS };
    const browserRound = () => runInRealm(page.mainFrame(), { storage: 'platform/storage/index.ts' }, insertRound, job);
    const nodeRound = () => insertRound({ storage }, job);

    // One warm-up round each: the worker, the pool and the wasm build start on first use.
    const warm = [await browserRound(), await nodeRound()];
    if (warm[0]!.backend !== 'worker' || warm[1]!.backend !== 'wasm') {
      throw new Error(`Backends used: ${warm[0]!.backend} in Chromium, ${warm[1]!.backend} in Node; expected worker and wasm`);
    }
    const browserMs: number[] = [];
    const nodeMs: number[] = [];
    for (let r = 0; r < ROUNDS; r++) {
      for (const [round, times] of [
        [browserRound, browserMs],
        [nodeRound, nodeMs],
      ] as const) {
        const { ms, count } = await round();
        if (count !== ROWS) throw new Error(`A round stored ${count} rows instead of ${ROWS}`);
        times.push(ms);
      }
    }
    const b = median(browserMs);
    const n = median(nodeMs);
    const perSecond = (ms: number) => Math.round((ROWS / ms) * 1000).toLocaleString('en');
    report(`${ROWS} inserts, 1 transaction: Chromium worker+OPFS`, b, 'Node wasm', n);
    console.log(`  Chromium (worker + OPFS): ${perSecond(b)} inserts/s (${formatMs(b / ROWS)} each)`);
    console.log(`  Node (wasm in-process):   ${perSecond(n)} inserts/s (${formatMs(n / ROWS)} each)`);
    console.log(`  Chromium takes ${(b / n).toFixed(1)}x the time of Node; medians of ${ROUNDS} rounds after one warm-up`);
  } finally {
    await browser.close();
    await host.close();
  }
}
