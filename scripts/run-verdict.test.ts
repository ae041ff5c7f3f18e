/*
 * Feeds hand-written test records to summarize and checks both the sorted lists and the pass or
 * fail line that verdict makes of them. One run mixes a pass with the different ways a test can
 * fail to be a plain pass, and it is used twice: for the sorting alone and for the complete line.
 * The other cases start from a run of two passes and change one field at a time, so each shows
 * which field turns the verdict and how the ci flag matters.
 */
import { describe, expect, it } from 'vitest';
import { summarize, verdict, type TestRecord } from './run-verdict.ts';

/**
 * Builds the record of a test that passed on its only try. In summarize such a record only raises
 * a number, so its name appears in no list.
 */
const passed = (name: string): TestRecord => ({
  name,
  outcome: 'expected',
  expectedStatus: 'passed',
  statuses: ['passed'],
});

// The run seen on a clean clone: a route handler failed after its test, its worker stopped, and the test queued
// next on that worker never started; two tests failed once and passed on the retry.
const BROKEN_RUN: readonly TestRecord[] = [
  passed('harness.e2e.ts › harness › serves the built app, also on a deep link'),
  {
    name: 'fault-matrix-browse.e2e.ts › fault matrix of the browse screens › disease detail, /app/v1/dis/recList page 2: HTTP 500 shows the failed footer',
    outcome: 'skipped',
    expectedStatus: 'passed',
    statuses: [],
  },
  {
    name: 'hospital.e2e.ts › find-hospital list › the location prompt',
    outcome: 'flaky',
    expectedStatus: 'passed',
    statuses: ['failed', 'passed'],
  },
  {
    name: 'fault-matrix-browse.e2e.ts › hostile texts of the browse screens › doctor detail: a 50 KB text',
    outcome: 'flaky',
    expectedStatus: 'passed',
    statuses: ['timedOut', 'passed'],
  },
  {
    name: 'login.e2e.ts › login › signs in',
    outcome: 'unexpected',
    expectedStatus: 'passed',
    statuses: ['failed', 'failed'],
  },
  // Cut off by a stop (maxFailures, Ctrl-C): it started but has no outcome of its own.
  {
    name: 'home.e2e.ts › home › loads',
    outcome: 'skipped',
    expectedStatus: 'passed',
    statuses: ['interrupted'],
  },
  // Skipped by the test itself.
  {
    name: 'web-view.e2e.ts › web view › iOS only',
    outcome: 'skipped',
    expectedStatus: 'skipped',
    statuses: ['skipped'],
  },
];

describe('summarize', () => {
  // Seven records go in: 1 pass, 1 failure, 2 flaky, 2 that did not run and 1 skipped. Three of
  // them share the outcome 'skipped', and summarize tells them apart by their tries: an empty list
  // or an 'interrupted' try means the test did not run, while a finished try with expectedStatus
  // 'skipped' means the test skipped itself.
  it('sorts every test into one count, naming the ones that are not passes', () => {
    // The error count belongs to no record, so it is handed in separately and comes back
    // unchanged.
    expect(summarize(BROKEN_RUN, 1)).toEqual({
      passed: 1,
      failed: ['login.e2e.ts › login › signs in'],
      flaky: [
        'hospital.e2e.ts › find-hospital list › the location prompt',
        'fault-matrix-browse.e2e.ts › hostile texts of the browse screens › doctor detail: a 50 KB text',
      ],
      didNotRun: [
        'fault-matrix-browse.e2e.ts › fault matrix of the browse screens › disease detail, /app/v1/dis/recList page 2: HTTP 500 shows the failed footer',
        'home.e2e.ts › home › loads',
      ],
      skipped: ['web-view.e2e.ts › web view › iOS only'],
      errorsOutsideTests: 1,
    });
  });
});

describe('verdict', () => {
  // The base for the cases below. They spread it into a new object, so it stays unchanged between
  // them.
  const clean = summarize([passed('a.e2e.ts › one'), passed('a.e2e.ts › two')], 0);

  // The line has no skipped count because that part is added only when the list is not empty; the
  // other counts are printed even at zero.
  it('passes a run where every test passed, with the counts in its line', () => {
    expect(verdict(clean, { ci: true })).toEqual({
      ok: true,
      line: 'browser tests passed: 2 passed, 0 flaky, 0 did not run, 0 failed, 0 errors outside any test',
    });
  });

  // Each row gives the title's words, the changed field, the ci flag and a text the line must
  // hold. Only the flaky row sets ci, since the other changes must fail a run without it.
  it.each([
    [
      'a test that did not run',
      { didNotRun: ['a.e2e.ts › three'] },
      false,
      '| did not run: a.e2e.ts › three',
    ],
    ['an error outside any test', { errorsOutsideTests: 1 }, false, '1 error outside any test'],
    ['a failed test', { failed: ['a.e2e.ts › three'] }, false, '| failed: a.e2e.ts › three'],
    ['a skipped test', { skipped: ['a.e2e.ts › three'] }, false, '| skipped: a.e2e.ts › three'],
    ['a flaky test on CI', { flaky: ['a.e2e.ts › three'] }, true, '| flaky: a.e2e.ts › three'],
  ])('fails a run with %s', (_what, change, ci, shown) => {
    // The change replaces one field of the clean run, so nothing else can cause the failure.
    const { ok, line } = verdict({ ...clean, ...change }, { ci });
    expect(ok).toBe(false);
    expect(line).toMatch(/^browser tests FAILED: /);
    expect(line).toContain(shown);
  });

  // The same change as the table's flaky row with ci off: the flag alone turns the result.
  it('names a flaky test but lets it pass outside CI, where no test is tried twice', () => {
    const { ok, line } = verdict({ ...clean, flaky: ['a.e2e.ts › three'] }, { ci: false });
    expect(ok).toBe(true);
    expect(line).toContain('1 flaky');
    expect(line).toContain('| flaky: a.e2e.ts › three');
  });

  // Compares the complete line, which fixes its order too: the counts start with passed and flaky,
  // while the name lists start with failed. Names within a list are joined by "; " and the parts
  // by " | ".
  it('names every flaky test, every one that did not run and every failure of the broken run in its line', () => {
    const { ok, line } = verdict(summarize(BROKEN_RUN, 1), { ci: true });
    expect(ok).toBe(false);
    expect(line).toBe(
      [
        'browser tests FAILED: 1 passed, 2 flaky, 2 did not run, 1 failed, 1 skipped, 1 error outside any test',
        'failed: login.e2e.ts › login › signs in',
        'flaky: hospital.e2e.ts › find-hospital list › the location prompt; fault-matrix-browse.e2e.ts › hostile texts of the browse screens › doctor detail: a 50 KB text',
        'did not run: fault-matrix-browse.e2e.ts › fault matrix of the browse screens › disease detail, /app/v1/dis/recList page 2: HTTP 500 shows the failed footer; home.e2e.ts › home › loads',
        'skipped: web-view.e2e.ts › web view › iOS only',
      ].join(' | '),
    );
  });
});
