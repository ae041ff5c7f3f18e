import { availableParallelism } from 'node:os';
import { defineConfig } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath, PHONE } from './scripts/browser-settings.ts';

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  // A worker a core (the cores this process may use, so `taskset` counts): on 8 cores 8 workers ran the browse
  // tables in 107 s against 121 s with 4, on a machine others were loading.
  workers: availableParallelism(),
  forbidOnly: Boolean(process.env.CI),
  // No retry here: a test that fails once fails. On CI one more try keeps a run going, and the verdict's line
  // names the test that needed it and fails the run all the same, so that it is mended, not retried for ever.
  retries: process.env.CI ? 1 : 0,
  // Waits end when what they wait for happens; these bounds are for a machine others load many times over (at a
  // load of 110 on 15 cores a list's first answer took more than 5 s), and only a failing test waits them out.
  timeout: 60_000,
  expect: { timeout: 15_000 },
  // The verdict also fails a run where a test did not run or an error came outside any test.
  reporter: [[process.env.CI ? 'line' : 'list'], ['./scripts/run-verdict.ts']],
  use: {
    browserName: 'chromium',
    ...PHONE,
    launchOptions: {
      executablePath: chromiumPath(),
      args: [...CHROMIUM_ARGS],
    },
    // Recording a trace of every test cost a quarter of the run (the browse tables on 8 cores: 110 s against
    // 84 s); on CI a failed test's retry records one.
    trace: process.env.CI ? 'on-first-retry' : 'retain-on-failure',
  },
});
