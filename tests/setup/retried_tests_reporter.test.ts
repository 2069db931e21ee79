// @vitest-environment node
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { startVitest } from 'vitest/node';
import { RetriedTestsReporter } from './retried_tests_reporter';

/**
 * Serves as the inner run's root, which the reporter makes its file names relative to; the
 * expected text therefore starts with "tests/setup/".
 */
const root = fileURLToPath(new URL('../../', import.meta.url));

/** Runs the fixture file in a run of its own, with `retry`, and answers what the reporter printed. */
async function runFixture(retry: number): Promise<{ printed: string; failed: boolean }> {
  let printed = '';
  // With `config: false` the project's own configuration stays out of the inner run, and `watch:
  // false` lets it end instead of waiting for changes.
  const vitest = await startVitest(
    'test',
    [],
    {
      root,
      config: false,
      include: ['tests/setup/fixtures/passes_on_retry.fixture.ts'],
      retry,
      watch: false,
      reporters: [new RetriedTestsReporter((text) => (printed += text))],
    },
    {},
  );
  const failed = vitest.state.getCountOfFailedTests() > 0;
  await vitest.close();
  return { printed, failed };
}

describe('RetriedTestsReporter', () => {
  it('names the test that passed only on its retry, and no other', async () => {
    // One retry is enough: the fixture's first try fails and its second passes, so a retry count
    // of 1 is printed as "try 2".
    const { printed, failed } = await runFixture(1);
    expect(failed).toBe(false);
    expect(printed).toContain('1 test(s) passed only on their retry');
    expect(printed).toContain('tests/setup/fixtures/passes_on_retry.fixture.ts > fails its first try (passed on try 2)');
    expect(printed).not.toContain('passes at once');
  }, 60_000);
});
