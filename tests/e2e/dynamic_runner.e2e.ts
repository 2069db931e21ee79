// The program runner of the development host: a program of the notation, compiled by the dev
// server, runs in a fresh context in the chosen hint mode and shows main's value or the error.
import { mkdirSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { DevHost } from './support/dev_host';
import { openHost } from './support/host_page';
import { browserSession } from './support/session';

/**
 * A relative path, resolved against the working directory of the test process.
 */
const RESULTS = 'test-results';

let host: DevHost;
let browser: Browser;
let page: Page | null = null;

browserSession('dynamic runner', {
  started: (h, b) => {
    host = h;
    browser = b;
  },
  page: () => page,
  closed: () => {
    page = null;
  },
});

/**
 * Without a program, the text already in the editor is run, which is how the mode loop below
 * reuses one program.
 */
async function runIn(p: Page, mode: string, program?: string): Promise<void> {
  const panel = p.getByTestId('runner-panel');
  if (program !== undefined) await panel.getByTestId('runner-program').fill(program);
  await panel.getByTestId('runner-mode').selectOption(mode);
  await panel.getByTestId('runner-run').click();
  // The button carrying its "Run main" label is taken as the end of the run; callers read the
  // value or error right after this.
  await panel.getByTestId('runner-run').filter({ hasText: 'Run main' }).waitFor();
}

describe('the program runner', () => {
  it('shows main’s value in each hint mode, then a run-time error and a compile error with its position', async () => {
    page = await openHost(browser, host.url);
    const panel = page.getByTestId('runner-panel');
    await panel.scrollIntoViewIfNeeded();
    // The mode is part of the expected text, so a value left over from the previous round fails
    // the check.
    for (const mode of ['precise', 'open', 'learned', 'mixed']) {
      await runIn(page, mode);
      expect(await panel.getByTestId('runner-value').textContent()).toBe(`main (${mode}) = 你好 明川, 你好 明川 · [1, 4, 9] · 3`);
    }
    mkdirSync(RESULTS, { recursive: true });
    await panel.screenshot({ path: `${RESULTS}/dynamic-runner-value.png` });

    // This compiles, and fails only when main asks an empty list for its first element.
    await runIn(page, 'open', 'function main() { return [].first; }');
    expect(await panel.getByTestId('runner-error').textContent()).toBe('main (open) failed: StateError: No element');

    // The label opens the fourth line of the program, hence `4:1` in the expected position. The
    // pattern leaves the wording of the message open.
    await runIn(page, 'precise', 'function main() {\n  return 1;\n}\nlabel: for (;;) {}');
    expect(await panel.getByTestId('runner-error').textContent()).toMatch(/^compile error: .*runner\.sx\.ts:4:1/);
    await panel.screenshot({ path: `${RESULTS}/dynamic-runner-error.png` });

    // An asynchronous main shows the value it completes with.
    await runIn(page, 'precise', 'async function main() { const v = await Future.value(41); return v + 1; }');
    // 41 is awaited and 1 added. The run also shows that a value replaces the compile error of the
    // run before.
    expect(await panel.getByTestId('runner-value').textContent()).toBe('main (precise) = 42');
  });
});
