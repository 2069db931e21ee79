// The reader's book row path: store the row of a book answer (its chapter_list as JSON text), read
// the row back and decode its chapter_list into chapters, at 50, 500 and 5,000 chapters. Measured on
// the module's SQLite in headless Chromium (the dedicated worker on the OPFS SAH pool) and in this
// Node process (the wasm build), against better-sqlite3 on a file, with the same statements and the
// same decoding, the rounds taking turns.
import { mkdtempSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { launchBrowser } from '../tests/e2e/support/browser';
import { startDevHost } from '../tests/e2e/support/dev_host';
import { runInRealm } from '../tests/e2e/support/engine_realm';
import * as storage from '@/platform/storage';
import * as models from '@/read/models';
import { formatMs, report, reportGoal } from './harness';

const SIZES = [50, 500, 5000] as const;
const ROUNDS = 7;
const PER_ROUND = 5;
const DATABASE = 'bench_reader_store.db';

// The reader's own statements for its book table.
const SQL = {
  create:
    'create table if not exists ePubBook (id integer primary key, article_id text, book_id text not null, ' +
    'read_progress text, total_words integer, sub_type text, chapter_list text, catalog_list text, ' +
    'book_introduction text, base_download_url text, base_local_path text)',
  clear: 'delete from ePubBook',
  insert:
    'insert into ePubBook (article_id, book_id, read_progress, total_words, sub_type, chapter_list, base_download_url, base_local_path) values (?, ?, ?, ?, ?, ?, ?, ?)',
  select:
    'select article_id, book_id, read_progress, total_words, sub_type, chapter_list, catalog_list, base_download_url, base_local_path, book_introduction from ePubBook where article_id = ?',
} as const;

interface Job {
  name: string;
  chapters: number;
  runs: number;
  sql: typeof SQL;
}

interface Round {
  backend: string;
  /** Medians of one store + read back + decode, and of its three steps, in ms. */
  ms: number;
  steps: [store: number, read: number, decode: number];
  decoded: number;
}

/**
 * One round on the module's store: `runs` times delete the book's row, insert it, read it back
 * and decode its chapter_list. Runs in Node and, sent as source text, in the page, so it may use
 * only its parameters.
 */
const storeRound = async (m: Record<string, unknown>, { name, chapters, runs, sql }: Job): Promise<Round> => {
  const { openDatabase, defaultSqlBackend } = m.storage as typeof storage;
  const { BookDataModel, Chapter } = m.models as typeof models;
  const db = await openDatabase(name);
  try {
    await db.execute(sql.create);
    const list = Array.from({ length: chapters }, (_, i) => new Chapter(`chapter_${i + 1}.xhtml`, 1000 + i, (i * 2654435761).toString(16).padStart(32, '0')));
    await db.execute(sql.clear);
    const times: number[][] = [[], [], [], []];
    let decoded = 0;
    for (let r = 0; r < runs; r++) {
      const start = performance.now();
      const chapterList = JSON.stringify(list.map((c) => c.toJson()));
      await db.execute(sql.insert, [`book_bench_${r}`, `bk_bench_${r}`, '', chapters * 1000, '', chapterList, 'http://127.0.0.1/books/bk_bench/', '']);
      const stored = performance.now();
      const [row] = await db.query(sql.select, [`book_bench_${r}`]);
      const read = performance.now();
      decoded = row ? BookDataModel.fromJson(row as never).chapters.length : 0;
      const end = performance.now();
      [end - start, stored - start, read - stored, end - read].forEach((ms, i) => times[i]!.push(ms));
    }
    const [all, store, readBack, decode] = times.map((list) => list.sort((a, b) => a - b)[Math.floor(list.length / 2)]!);
    return { backend: defaultSqlBackend().kind, ms: all!, steps: [store!, readBack!, decode!], decoded };
  } finally {
    await db.close();
  }
};

interface BetterStatement {
  run(...params: unknown[]): unknown;
  get(...params: unknown[]): unknown;
}
interface BetterDatabase {
  exec(sql: string): unknown;
  prepare(sql: string): BetterStatement;
  close(): void;
}

/** The same round on better-sqlite3 (synchronous, native), with its statements prepared once. */
function betterRound(db: BetterDatabase, { chapters, runs, sql }: Job): Round {
  db.exec(sql.create);
  const insert = db.prepare(sql.insert);
  const select = db.prepare(sql.select);
  db.exec(sql.clear);
  const list = Array.from({ length: chapters }, (_, i) => new models.Chapter(`chapter_${i + 1}.xhtml`, 1000 + i, (i * 2654435761).toString(16).padStart(32, '0')));
  const times: number[][] = [[], [], [], []];
  let decoded = 0;
  for (let r = 0; r < runs; r++) {
    const start = performance.now();
    const chapterList = JSON.stringify(list.map((c) => c.toJson()));
    insert.run(`book_bench_${r}`, `bk_bench_${r}`, '', chapters * 1000, '', chapterList, 'http://127.0.0.1/books/bk_bench/', '');
    const stored = performance.now();
    const row = select.get(`book_bench_${r}`) as Record<string, unknown> | undefined;
    const read = performance.now();
    decoded = row ? models.BookDataModel.fromJson(row as never).chapters.length : 0;
    const end = performance.now();
    [end - start, stored - start, read - stored, end - read].forEach((ms, i) => times[i]!.push(ms));
  }
  const [all, store, readBack, decode] = times.map((list) => list.sort((a, b) => a - b)[Math.floor(list.length / 2)]!);
  return { backend: 'better-sqlite3', ms: all!, steps: [store!, readBack!, decode!], decoded };
}

const median = (values: readonly number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

/** better-sqlite3 is an anchor of this benchmark only ("benchDependencies", installed by `npm run bench`); without it the run says so and stops. */
function loadBetterSqlite(): (new (file: string) => BetterDatabase) | null {
  try {
    return createRequire(import.meta.url)('better-sqlite3') as new (file: string) => BetterDatabase;
  } catch (error) {
    console.log(`better-sqlite3 is not installed (${String(error)}); run npm run bench to install it.`);
    return null;
  }
}

export default async function run(): Promise<void> {
  const Better = loadBetterSqlite();
  if (!Better) return;
  const dir = mkdtempSync(join(tmpdir(), 'reader-store-'));
  const better = new Better(join(dir, DATABASE));
  const host = await startDevHost();
  const browser = await launchBrowser().catch(async (error: unknown) => {
    await host.close();
    throw error;
  });
  try {
    const page = await browser.newPage();
    // The engine page on its own: a page of the dev server's origin, with no engine started.
    await page.goto(`${host.url}engine.html?entry=main`);
    const realm = { storage: 'platform/storage/index.ts', models: 'read/models/index.ts' };
    for (const chapters of SIZES) {
      const job: Job = { name: DATABASE, chapters, runs: PER_ROUND, sql: SQL };
      const rounds = {
        chromium: () => runInRealm(page.mainFrame(), realm, storeRound, job),
        node: () => storeRound({ storage, models }, job),
        better: () => Promise.resolve(betterRound(better, job)),
      };
      type Name = keyof typeof rounds;
      const names = Object.keys(rounds) as Name[];
      const expected: Record<Name, string> = { chromium: 'worker', node: 'wasm', better: 'better-sqlite3' };
      // One warm-up round each: the worker, the pool and the wasm build start on first use.
      for (const name of names) {
        const { backend } = await rounds[name]();
        if (backend !== expected[name]) throw new Error(`${name} used the ${backend} backend; expected ${expected[name]}`);
      }
      const times = Object.fromEntries(names.map((name) => [name, [] as Round[]])) as Record<Name, Round[]>;
      for (let r = 0; r < ROUNDS; r++) {
        for (const name of names) {
          const round = await rounds[name]();
          if (round.decoded !== chapters) throw new Error(`A ${name} round decoded ${round.decoded} chapters instead of ${chapters}`);
          times[name].push(round);
        }
      }
      const t = Object.fromEntries(names.map((name) => [name, median(times[name].map((round) => round.ms))])) as Record<Name, number>;
      const steps = (name: Name) =>
        [0, 1, 2].map((i) => formatMs(median(times[name].map((round) => round.steps[i]!)))).join(' / ');
      report(`${chapters} chapters: Chromium (worker + OPFS)`, t.chromium, 'better-sqlite3', t.better);
      report(`${chapters} chapters: Node (wasm)`, t.node, 'better-sqlite3', t.better);
      console.log(`  store / read back / decode: Chromium ${steps('chromium')}; Node ${steps('node')}; better-sqlite3 ${steps('better')}`);
      if (chapters === 5000) {
        reportGoal('5,000 chapters: Chromium / better-sqlite3', t.chromium / t.better, { atMost: 3 });
        reportGoal('5,000 chapters: Chromium / one frame (16.7 ms)', t.chromium / 16.7, { atMost: 1 });
      }
    }
    console.log(`  store + read back + chapter_list decoded; medians of ${ROUNDS} rounds of ${PER_ROUND} after one warm-up each`);
  } finally {
    better.close();
    rmSync(dir, { recursive: true, force: true });
    await browser.close();
    await host.close();
  }
}
