// Faults of the engine's storage in a real engine: the SQLite worker killed in the middle of a
// transaction (the backend's test switch, which stops it without a word, as a crash does), and
// an engine restarted in the middle of a book's unpack (the host's download test switch).
import type { Browser, FrameLocator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type * as StorageModule from '@/platform/storage';
import type { DevHost } from './support/dev_host';
import { engineFrame, runInRealm } from './support/engine_realm';
import { openHost } from './support/host_page';
import { browserSession } from './support/session';

/**
 * A type-only import, so nothing of the storage layer is loaded into the test process. The module
 * itself reaches the callbacks as m.storage, inside the engine.
 */
type Storage = typeof StorageModule;
const main = (page: Page): FrameLocator => page.frameLocator('[data-testid="engine-frame-main"]');

/**
 * The slice of the page's orvoHost that these tests touch. It is applied by a cast, so the
 * compiler does not notice when the host's real shape changes.
 */
interface DownloadHandle {
  orvoHost: {
    core: { service(channel: string): { interruptNextUnpack(files: number): void; tasks: { url: string; state: string }[] }; calls: { direction: string; channel: string; method: string }[] };
    hub: { reload(entry?: string): void };
  };
}

/**
 * Returns once the host reports the opening as done, which says nothing yet about the book; the
 * test polls for the download or the page footer afterwards.
 */
async function openReader(page: Page): Promise<void> {
  await page.getByTestId('page-name').fill('book_reader');
  await page.getByTestId('page-params').fill(JSON.stringify({ itemId: 'book_sepub' }));
  await page.getByTestId('page-open').click();
  await page.locator('[data-testid="page-outcome"][data-ok="true"]').waitFor();
}

/**
 * Keeps the order of the service's task list, so a package that was cut short and then fetched
 * anew reads as ['cancelled', 'done'].
 */
const packageStates = (page: Page) =>
  page.evaluate(() => (window as unknown as DownloadHandle).orvoHost.core.service('internal.download').tasks.filter((t) => t.url.endsWith('.zip')).map((t) => t.state));
/**
 * The key is the name under which the callbacks find the module: m.storage.
 */
const STORAGE = { storage: 'platform/storage/index.ts' };

describe('storage faults in the browser', () => {
  let host: DevHost;
  let browser: Browser;
  let page: Page | null = null;

  browserSession('storage-faults', {
    started: (h, b) => {
      host = h;
      browser = b;
    },
    page: () => page,
    closed: () => {
      page = null;
    },
  });

  it('a book whose unpack a restart cut short downloads again and opens, instead of failing for good', async () => {
    page = await openHost(browser, `${host.url}?cards=0`);
    await expect.poll(() => page!.getByTestId('page-option').evaluateAll((els) => els.map((e) => (e as HTMLOptionElement).value))).toContain('book_reader');
    // Has to be set before the reader opens, because it applies to the next unpack.
    await page.evaluate(() => (window as unknown as DownloadHandle).orvoHost.core.service('internal.download').interruptNextUnpack(2));
    await openReader(page);
    // The restart may come only after the unpack has been cut; an earlier one would interrupt the
    // download at some other point.
    await expect.poll(() => packageStates(page!), { timeout: 20_000 }).toEqual(['cancelled']);
    // The engine restarts with the row written and the folder half full.
    await page.evaluate(() => (window as unknown as DownloadHandle).orvoHost.hub.reload('main'));
    await page.locator('[data-testid="engine-status-main"][data-state="connected"]').waitFor();
    // Gives the restarted engine a moment to bring the reader back by itself. The next line opens
    // the book only if it did not, so the test holds in both cases.
    await page.waitForTimeout(1000);
    if ((await main(page).locator('[data-testid="reader-page"]').count()) === 0) await openReader(page);
    const footer = main(page).locator('[data-testid="reader-page"][data-page-position="1"] [data-testid="reader-page-footer"]');
    // A footer that ends in a digit and a percent sign, such as "3%", shows that the book was
    // opened and its position worked out.
    await expect.poll(() => footer.textContent(), { timeout: 30_000 }).toMatch(/\d%$/);
    expect(await main(page).getByText('打开书籍失败').count()).toBe(0);
    // The cancelled task stays in the list and a second one finished, so the package was fetched
    // by a new task.
    expect(await packageStates(page)).toEqual(['cancelled', 'done']);
  });

  it('a SQLite worker killed mid-transaction fails the transaction, and the next call runs on a new worker with the committed rows', async () => {
    page = await openHost(browser, host.url);
    const outcome = await runInRealm(
      await engineFrame(page),
      STORAGE,
      async (m) => {
        const { openDatabase, defaultSqlBackend } = m.storage as Storage;
        const backend = defaultSqlBackend() as unknown as { kind: string; killWorkerSilently(): void };
        const db = await openDatabase('e2e_worker_crash.db');
        await db.execute('CREATE TABLE IF NOT EXISTS t (n INTEGER NOT NULL)');
        // With IF NOT EXISTS above, this gives the same start whether or not an earlier run left
        // the table and its rows behind.
        await db.execute('DELETE FROM t');
        // Committed on its own, outside the transaction: this is the row that has to survive the
        // kill.
        await db.execute('INSERT INTO t (n) VALUES (1)');
        const started = performance.now();
        const failure = await db
          .transaction(async (tx) => {
            await tx.execute('INSERT INTO t (n) VALUES (2)');
            // The kill raises no error, so the next execute waits for an answer that cannot come
            // and is ended by the silence limit of 15,000 ms.
            backend.killWorkerSilently();
            await tx.execute('INSERT INTO t (n) VALUES (3)');
          })
          .then(
            () => 'committed',
            (error: unknown) => String(error),
          );
        const took = performance.now() - started;
        // Runs on the same db object without opening it again, so the handle itself has to recover
        // on a new worker.
        const rows = await db.query('SELECT n FROM t ORDER BY n');
        // A database opened after the restart works as well.
        const other = await openDatabase('e2e_worker_crash_other.db');
        await other.execute('CREATE TABLE IF NOT EXISTS u (x INTEGER)');
        await other.close();
        await db.close();
        return { kind: backend.kind, failure, took, rows };
      },
      null,
    );
    // killWorkerSilently is reached through a cast, so this confirms that the engine really ran on
    // the worker backend.
    expect(outcome.kind).toBe('worker');
    expect(outcome.failure).toContain('The SQLite worker failed: no answer within 15000 ms');
    // Room for one silence limit of 15,000 ms but not for two: a rollback that also waited for the
    // dead worker would take 30,000 ms and fail here.
    expect(outcome.took).toBeLessThan(25_000);
    // The committed row stayed; the transaction's row went with the worker.
    expect(outcome.rows).toEqual([{ n: 1 }]);
  });
  it("a call waiting for another engine's transaction fails as busy, and the holder's transaction commits untouched", async () => {
    page = await openHost(browser, host.url);
    const holder = await engineFrame(page, 'main');
    const other = await engineFrame(page, 'feedCard');
    // Both engines on a pool of the test's own; the waiting one gives up after 2.5 s, and counts a
    // worker silent for 1 s as dead: the wait outlasts that, so only the worker's notices keep it.
    const pool = { directory: '.e2e-busy-pool', vfsName: 'e2e-busy' };
    await runInRealm(
      holder,
      STORAGE,
      async (m, options) => {
        const { WorkerSqlBackend } = m.storage as Storage;
        const backend = new WorkerSqlBackend(options);
        const db = await backend.open('e2e_busy.db', { inMemory: false });
        await db.execute('CREATE TABLE IF NOT EXISTS t (n INTEGER NOT NULL)', undefined);
        await db.execute('DELETE FROM t', undefined);
        // BEGIN and COMMIT are sent by hand because the transaction has to stay open across two
        // separate runInRealm calls; a transaction callback would end it with the first.
        await db.execute('BEGIN IMMEDIATE', undefined);
        await db.execute('INSERT INTO t (n) VALUES (1)', undefined);
        // Parked on the engine's own global object, where the later call finds the same open
        // driver. A live driver could not be handed back through the test process.
        (globalThis as unknown as { busyHolder: unknown }).busyHolder = db;
      },
      pool,
    );
    const waited = await runInRealm(
      other,
      STORAGE,
      async (m, options) => {
        const { WorkerSqlBackend } = m.storage as Storage;
        const backend = new WorkerSqlBackend({ ...options, busyTimeoutMs: 2_500 }, undefined, { silenceMs: 1_000 });
        const started = performance.now();
        // Opening the database already needs the pool, so the call fails here, before any SQL of
        // its own.
        const failure = await backend.open('e2e_busy.db', { inMemory: false }).then(
          () => 'opened',
          (error: unknown) => String(error),
        );
        // Kept although its open failed: the last step tries again on this very backend.
        (globalThis as unknown as { busyWaiter: unknown }).busyWaiter = backend;
        return { failure, took: performance.now() - started };
      },
      pool,
    );
    console.log(`the waiting engine's call failed after ${Math.round(waited.took)} ms: ${waited.failure}`);
    expect(waited.failure).toMatch(/The database is busy: another engine holds the database pool/);
    // Tells a busy pool from a worker taken for dead, which would have been reported after the
    // shorter limit of 1,000 ms.
    expect(waited.failure).not.toContain('worker failed');
    // 100 ms under the 2,500 ms limit, as a margin for timers and clocks.
    expect(waited.took).toBeGreaterThanOrEqual(2_400);

    const rows = await runInRealm(
      holder,
      STORAGE,
      async () => {
        // At driver level a row is an array of column values, hence [[1], [2]] below, while query
        // on an opened database returns objects such as { n: 1 }.
        type Driver = { execute(sql: string, params: undefined): Promise<unknown>; query(sql: string, params: undefined): Promise<{ rows: unknown[][] }> };
        const db = (globalThis as unknown as { busyHolder: Driver }).busyHolder;
        // Still inside the transaction begun in the first call, so the COMMIT after it makes rows
        // 1 and 2 permanent together.
        await db.execute('INSERT INTO t (n) VALUES (2)', undefined);
        await db.execute('COMMIT', undefined);
        return (await db.query('SELECT n FROM t ORDER BY n', undefined)).rows;
      },
      null,
    );
    // The holder's transaction went on and committed both rows.
    expect(rows).toEqual([[1], [2]]);
    // Once the transaction ended the other engine gets the pool, and sees the rows.
    const seen = await runInRealm(
      other,
      STORAGE,
      async () => {
        type Backend = { open(name: string, o: { inMemory: boolean }): Promise<{ query(sql: string, params: undefined): Promise<{ rows: unknown[][] }> }> };
        const backend = (globalThis as unknown as { busyWaiter: Backend }).busyWaiter;
        // The same backend that gave up earlier now succeeds, so a busy failure does not use it
        // up.
        const db = await backend.open('e2e_busy.db', { inMemory: false });
        return (await db.query('SELECT n FROM t ORDER BY n', undefined)).rows;
      },
      null,
    );
    expect(seen).toEqual([[1], [2]]);
  });
});
