// The browser run's verdict: one line with the counts, naming every test that failed, was flaky or did not run.
// A run fails when a test did not run (a worker stopped under it), when an error came outside any test, or, on CI
// (where a failed test gets one more try), when a test passed only on its retry: it is mended, not retried for ever.
import type { FullConfig, FullResult, Reporter, Suite, TestCase, TestError } from '@playwright/test/reporter';

/** One test as the verdict sees it. */
export interface TestRecord {
  /** "spec file › group › title". */
  readonly name: string;
  readonly outcome: ReturnType<TestCase['outcome']>;
  readonly expectedStatus: TestCase['expectedStatus'];
  /** The status of each try, in order. */
  readonly statuses: readonly string[];
}

export interface RunSummary {
  readonly passed: number;
  readonly failed: readonly string[];
  readonly flaky: readonly string[];
  /** Never started or cut off: a worker that stopped, a run that ended early. */
  readonly didNotRun: readonly string[];
  /** Skipped by the test itself. */
  readonly skipped: readonly string[];
  readonly errorsOutsideTests: number;
}

export function summarize(tests: readonly TestRecord[], errorsOutsideTests: number): RunSummary {
  const failed: string[] = [];
  const flaky: string[] = [];
  const didNotRun: string[] = [];
  const skipped: string[] = [];
  let passed = 0;
  for (const t of tests) {
    if (t.outcome === 'expected') passed++;
    else if (t.outcome === 'unexpected') failed.push(t.name);
    else if (t.outcome === 'flaky') flaky.push(t.name);
    else if (t.statuses.length > 0 && t.expectedStatus === 'skipped' && !t.statuses.includes('interrupted')) {
      skipped.push(t.name);
    } else didNotRun.push(t.name);
  }
  return { passed, failed, flaky, didNotRun, skipped, errorsOutsideTests };
}

export interface Verdict {
  readonly ok: boolean;
  /** The run's line: its counts, then the tests that make it fail, by name. */
  readonly line: string;
}

const plural = (n: number, one: string, many = `${one}s`) => `${n} ${n === 1 ? one : many}`;

export function verdict(summary: RunSummary, { ci }: { ci: boolean }): Verdict {
  const { passed, failed, flaky, didNotRun, skipped, errorsOutsideTests } = summary;
  const counts = [
    `${passed} passed`,
    `${flaky.length} flaky`,
    `${didNotRun.length} did not run`,
    `${failed.length} failed`,
    ...(skipped.length ? [`${skipped.length} skipped`] : []),
    plural(errorsOutsideTests, 'error outside any test', 'errors outside any test'),
  ];
  const named: [string, readonly string[]][] = [
    ['failed', failed],
    ['flaky', flaky],
    ['did not run', didNotRun],
    ['skipped', skipped],
  ];
  const names = named.filter(([, list]) => list.length).map(([what, list]) => `${what}: ${list.join('; ')}`);
  const ok =
    failed.length === 0 &&
    didNotRun.length === 0 &&
    skipped.length === 0 &&
    errorsOutsideTests === 0 &&
    !(ci && flaky.length > 0);
  const line = [`browser tests ${ok ? 'passed' : 'FAILED'}: ${counts.join(', ')}`, ...names].join(' | ');
  return { ok, line };
}

/** The reporter that prints the verdict's line last and fails the run by it. */
export default class RunVerdictReporter implements Reporter {
  private suite: Suite | undefined;
  private errors = 0;

  onBegin(_config: FullConfig, suite: Suite): void {
    this.suite = suite;
  }

  onError(_error: TestError): void {
    this.errors++;
  }

  // eslint-disable-next-line @typescript-eslint/require-await -- the reporter API takes the status from a promise
  async onEnd(_result: FullResult): Promise<{ status?: FullResult['status'] } | undefined> {
    const tests = (this.suite?.allTests() ?? []).map((t): TestRecord => ({
      // The test file (a table's tests are declared in the harness), its groups and the title.
      name: t.titlePath().slice(2).join(' › '),
      outcome: t.outcome(),
      expectedStatus: t.expectedStatus,
      statuses: t.results.map((r) => r.status),
    }));
    const { ok, line } = verdict(summarize(tests, this.errors), { ci: Boolean(process.env.CI) });
    process.stdout.write(`\n${line}\n`);
    return ok ? undefined : { status: 'failed' };
  }

  printsToStdio(): boolean {
    return false;
  }
}
