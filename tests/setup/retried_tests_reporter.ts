import { relative } from 'node:path';
import type { Reporter, TestCase, TestModule } from 'vitest/node';

/**
 * Names, at the end of a run, every test that failed first and passed on its retry. The retry
 * keeps a loaded machine from failing a run, but such a test has a race or a wait to mend: the
 * list says which.
 */
export class RetriedTestsReporter implements Reporter {
  private readonly passedOnRetry: string[] = [];

  constructor(private readonly print: (text: string) => void = (text) => process.stdout.write(text)) {}

  onTestRunStart(): void {
    this.passedOnRetry.length = 0;
  }

  onTestCaseResult(testCase: TestCase): void {
    const diagnostic = testCase.diagnostic();
    if (testCase.result().state !== 'passed' || !diagnostic || diagnostic.retryCount === 0) return;
    const file = relative(testCase.project.config.root, testCase.module.moduleId);
    const tries = diagnostic.retryCount + 1;
    this.passedOnRetry.push(`${file} > ${testCase.fullName} (passed on try ${tries})`);
  }

  onTestRunEnd(_modules: ReadonlyArray<TestModule>): void {
    if (this.passedOnRetry.length === 0) {
      this.print('\nNo test passed only on its retry.\n');
      return;
    }
    const lines = this.passedOnRetry.map((line) => `  ${line}\n`).join('');
    this.print(`\n${this.passedOnRetry.length} test(s) passed only on their retry; mend their race or wait:\n${lines}`);
  }
}
