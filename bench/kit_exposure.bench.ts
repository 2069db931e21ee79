// Exposure passes over 100 and 1,000 registered items and a progress bar position update, in
// Chromium against the 16.7 ms frame budget; the bare geometry reads of the same rows as a second
// anchor, measured in the same run.
import { fileURLToPath } from 'node:url';
import { launchBrowser } from '../tests/e2e/support/browser';
import { startDevHost } from '../tests/e2e/support/dev_host';
import { report } from './harness';
import type { ExposureFigures, ProgressFigures } from './fixtures/kit_exposure_fixture';

const FRAME_BUDGET_MS = 1000 / 60;
const fixture = `/@fs${fileURLToPath(new URL('./fixtures/kit_exposure_fixture.tsx', import.meta.url))}`;

export default async function run(): Promise<void> {
  const host = await startDevHost();
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage({ viewport: { width: 800, height: 900 } });
    page.on('pageerror', (error) => console.error('[bench page]', error));
    // Any page of the dev server will do: the fixture is imported into it.
    await page.goto(`${host.url}gallery/?section=none`);
    await page.getByTestId('gallery-empty').waitFor();
    const call = <T>(name: string, arg?: unknown) =>
      page.evaluate(
        async ([url, fn, a]) => {
          const m = (await import(url as string)) as Record<string, (x: unknown) => unknown>;
          return m[fn as string]!(a);
        },
        [fixture, name, arg] as const,
      ) as Promise<T>;

    for (const count of [100, 1000]) {
      const f = await call<ExposureFigures>('exposurePass', count);
      report(`expose checker pass, ${count} items`, f.checkerMs, 'frame budget', FRAME_BUDGET_MS);
      report(`exposure notifier pass, ${count} blocks`, f.notifierMs, 'frame budget', FRAME_BUDGET_MS);
      report(`expose checker pass, ${count} items`, f.checkerMs, 'bare rect reads', f.bareReadsMs);
    }
    const p = await call<ProgressFigures>('progressUpdate');
    report('progress bar position update (labels below)', p.updateMs, 'frame budget', FRAME_BUDGET_MS);
    report('progress bar position update (no labels)', p.updateWithoutLabelsMs, 'frame budget', FRAME_BUDGET_MS);
  } finally {
    await browser.close();
    await host.close();
  }
}
