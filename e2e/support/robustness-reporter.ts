import type { FullResult, Reporter, TestCase, TestResult } from '@playwright/test/reporter';

/** The annotation type under which a robustness case records what the screen showed. */
export const OUTCOME = 'robustness-outcome';

interface Row {
  endpoint: string;
  fault: string;
  /** The fault's place in the suite's order of faults. */
  column: number;
  seen: string;
}

/**
 * Prints the cases of the bad-answer suite as one table, endpoint by fault, once the run ends:
 * what each screen showed, or FAILED. Other tests are left to the list reporter.
 */
export default class RobustnessReporter implements Reporter {
  private readonly rows: Row[] = [];
  private failed = 0;

  onTestEnd(test: TestCase, result: TestResult): void {
    if (!test.location.file.endsWith('bad-answers.spec.ts')) return;
    const recorded = result.annotations.find((a) => a.type === OUTCOME)?.description;
    if (recorded && result.status === 'passed') {
      this.rows.push(JSON.parse(recorded) as Row);
      return;
    }
    this.failed += 1;
    const [endpoint, fault] = [test.parent.title.replace(/ answers$/, ''), test.title];
    this.rows.push({
      endpoint,
      fault,
      column: test.parent.tests.indexOf(test),
      seen: `FAILED (${result.status})`,
    });
  }

  onEnd(_result: FullResult): void {
    if (this.rows.length === 0) return;
    const ordered = [...this.rows].sort((a, b) => a.column - b.column);
    const faults = [...new Set(ordered.map((row) => row.fault))];
    const endpoints = [...new Set(this.rows.map((row) => row.endpoint))].sort();
    const cell = (endpoint: string, fault: string) =>
      this.rows.find((row) => row.endpoint === endpoint && row.fault === fault)?.seen ?? '-';
    const lines = [
      `| endpoint | ${faults.join(' | ')} |`,
      `| --- | ${faults.map(() => '---').join(' | ')} |`,
      ...endpoints.map((e) => `| ${e} | ${faults.map((f) => cell(e, f)).join(' | ')} |`),
    ];
    const passed = this.rows.length - this.failed;
    console.log(`\nBad answers: ${passed} of ${this.rows.length} cases as expected`);
    console.log(lines.join('\n'));
  }
}
