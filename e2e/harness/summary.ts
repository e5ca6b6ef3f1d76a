/*
 * Keeps the latest outcome of each test while the run goes on, then prints a one-line tally at the
 * end. Outcomes are keyed by the test itself, so a retry overwrites the earlier entry instead of
 * being counted twice.
 */
import type {FullResult, Reporter, TestCase} from '@playwright/test/reporter';

/** The run's last line, "journeys: 3 passed, 1 failed" (flaky counts as failed). */
export default class Summary implements Reporter {
  private readonly outcomes = new Map<TestCase, string>();

  onTestEnd(test: TestCase): void {
    this.outcomes.set(test, test.outcome());
  }

  onEnd(result: FullResult): void {
    const count = (...kinds: string[]) =>
      [...this.outcomes.values()].filter(o => kinds.includes(o)).length;
    // Held apart because the skipped part is left out of the line when it is zero.
    const skipped = count('skipped');
    console.log(
      `journeys: ${count('expected')} passed, ${count('unexpected', 'flaky')} failed` +
        (skipped > 0 ? `, ${skipped} skipped` : '') +
        (result.status === 'interrupted' || result.status === 'timedout'
          ? ` (${result.status})`
          : ''),
    );
  }

  printsToStdio(): boolean {
    return true;
  }
}
