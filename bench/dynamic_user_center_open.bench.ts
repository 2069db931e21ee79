// Opening "user_center" switched to its interpreted page, warm, in Chromium on the production
// build: from the host's open call to the first frame that shows the interpreted view, against
// opening the compiled user center to its first frame, in the same run (goal within 1.5×). The
// package is built and signed here with a key pair made for the run; the host page hands the
// engines its public key as the deployment's, puts the package into the file layer and points
// "hotfix" at it.
import type { Page } from 'playwright-core';
import { launchBrowser } from '../tests/e2e/support/browser';
import { startBuiltHost } from '../tests/e2e/support/built_host';
import { demoPackage } from '../tools/bundle/dev_packages';
import { generatePackageKeyPair } from '../tools/bundle/package';
import { formatMs, reportGoal } from './harness';
import { median, newBenchPage, hostPageAt, mainEngineFrame, testIdSeen, timePageOpen, type BenchHost, type PageOpen } from './page_timing';

const RUNS = 11;
const PACKAGE_DIR = 'bench_user_center';

const INTERPRETED: PageOpen = {
  pageName: 'user_center',
  seen: `document.querySelector('[data-testid="interpreted-view"]')?.textContent?.includes('明川个人中心')`,
  pageTestId: 'dynamic-page',
};
const COMPILED: PageOpen = { pageName: 'user_center', seen: testIdSeen('user-center-home'), pageTestId: 'user-center-home' };

/** A host page whose engines get `deployment` in their welcome (the dev server's values, which the built host lacks). */
async function openHost(browser: Awaited<ReturnType<typeof launchBrowser>>, base: string, deployment: Record<string, unknown>): Promise<BenchHost> {
  const page = await newBenchPage(browser);
  await page.route('**/__host/deployment', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(deployment) }));
  await page.goto(hostPageAt(base, 0));
  return { page, frame: await mainEngineFrame(page) };
}

/** Writes the package into the file layer, sets "hotfix" to it and waits for the set-up's "setup" "0" "all". */
async function installPackage(page: Page, files: Record<string, number[]>): Promise<void> {
  await page.evaluate(
    async ({ dir, entries }) => {
      const root = await navigator.storage.getDirectory();
      let base = await root.getDirectoryHandle('temporary', { create: true });
      for (const part of dir.split('/')) base = await base.getDirectoryHandle(part, { create: true });
      for (const [path, bytes] of Object.entries(entries)) {
        const parts = path.split('/');
        let folder = base;
        for (const part of parts.slice(0, -1)) folder = await folder.getDirectoryHandle(part, { create: true });
        const writable = await (await folder.getFileHandle(parts[parts.length - 1]!, { create: true })).createWritable();
        await writable.write(new Uint8Array(bytes));
        await writable.close();
      }
      const { core } = (window as unknown as { orvoHost: { core: { service(name: string): unknown } } }).orvoHost;
      await (core.service('internal.remoteConfig') as { set(name: string, value: unknown): Promise<void> }).set('hotfix', { file_path: `/temporary/${dir}` });
    },
    { dir: PACKAGE_DIR, entries: files },
  );
  await page.waitForFunction(
    () => {
      const { core } = (window as unknown as { orvoHost: { core: { service(name: string): unknown } } }).orvoHost;
      const records = (core.service('internal.vesk') as { of(kind: string): { module?: unknown; point?: unknown; dimen?: Record<string, unknown> }[] }).of('monitor');
      return records.some((r) => r.module === 'hotfix' && r.point === 'setup' && r.dimen?.status_code === '0' && r.dimen.package_name === 'all');
    },
    undefined,
    { timeout: 30_000 },
  );
}

export default async function run(): Promise<void> {
  const keys = await generatePackageKeyPair();
  const files = Object.fromEntries(Object.entries(await demoPackage('valid', keys)).map(([path, bytes]) => [path, [...bytes]]));
  const deployment = { packageSigningKey: keys.publicPem };
  const host = await startBuiltHost();
  const browser = await launchBrowser();
  try {
    const interpreted = await openHost(browser, host.url, deployment);
    await installPackage(interpreted.page, files);
    const compiled = await openHost(browser, host.url, deployment);
    // One open of each first: the interpreted page's bundle is parsed then, so that the runs are warm.
    await timePageOpen(interpreted.page, interpreted.frame, INTERPRETED);
    await timePageOpen(compiled.page, compiled.frame, COMPILED);
    const samples = { interpreted: [] as number[], compiled: [] as number[] };
    for (let i = 0; i < RUNS; i++) {
      samples.interpreted.push(await timePageOpen(interpreted.page, interpreted.frame, INTERPRETED));
      samples.compiled.push(await timePageOpen(compiled.page, compiled.frame, COMPILED));
    }
    const figure = median(samples.interpreted);
    const anchor = median(samples.compiled);
    console.log(`open "user_center" to its first frame, warm      interpreted ${formatMs(figure)}   compiled ${formatMs(anchor)}`);
    reportGoal('Chromium: interpreted user center open / compiled', figure / anchor, { atMost: 1.5 });
  } finally {
    await browser.close();
    await host.close();
  }
}
