import { execSync } from 'node:child_process';
import { defineConfig, devices } from '@playwright/test';

const chromiumPath = process.env.CHROMIUM_PATH || execSync('command -v chromium').toString().trim();
const port = Number(process.env.E2E_PORT || 4173);
// The hostile-answer sweep has sandboxes of its own: the journeys' resets must not pull data from under it,
// and its one-shot requests start each attempt from a reset of theirs.
const sweepPort = Number(process.env.E2E_SWEEP_PORT || port + 1);
const oneShotPort = Number(process.env.E2E_ONE_SHOT_PORT || port + 2);

// Each sandbox's identity gateway listens on an origin of its own, 50 ports above it.
const server = (p: number, extra = '') => ({
  command: `node_modules/.bin/tsx scripts/serve.ts --e2e --port ${p} --dan-port ${p + 50}${extra}`,
  url: `http://localhost:${p}/api/ping`,
  reuseExistingServer: false,
  timeout: 120_000,
  stdout: 'ignore' as const,
  stderr: 'pipe' as const,
  // One time zone for the sandbox and the browser, so a pinned sandbox clock gives the same day's figures anywhere.
  // E2E_NOW (a moment with its offset) runs the journeys on another day: the sandbox's clock and the pages' start there.
  env: { SANDBOX_TZ: 'UTC', ...(process.env.E2E_NOW && { SANDBOX_NOW: process.env.E2E_NOW }) },
});

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: false,
  // The journeys share one sandbox and run one at a time; the sweep's requests run side by side beside them.
  workers: Number(process.env.E2E_WORKERS || 6),
  globalSetup: './e2e/sweep/global-setup.ts',
  globalTeardown: './e2e/sweep/global-teardown.ts',
  retries: 0,
  timeout: 30_000,
  reporter: process.env.CI ? 'list' : 'list',
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    baseURL: `http://localhost:${port}/`,
    launchOptions: {
      executablePath: chromiumPath,
      args: ['--disable-background-networking', '--disable-component-update', '--no-first-run', '--disable-sync'],
    },
    trace: 'off',
    timezoneId: 'UTC',
    // The build's service worker would fetch every file of the app in each fresh context; the offline
    // journey allows it for itself.
    serviceWorkers: 'block',
  },
  projects: [
    {
      name: 'journeys',
      testIgnore: ['**/*.sweep.e2e.ts', '**/*.small.e2e.ts'],
      workers: 1,
      use: { browserName: 'chromium' },
    },
    {
      name: 'sweep',
      testMatch: '**/hostile-answers.sweep.e2e.ts',
      use: { browserName: 'chromium', baseURL: `http://localhost:${sweepPort}/` },
    },
    {
      // Every screen and dialog once on a small phone. It only reads and resets nothing, so it runs on the
      // sweep's sandbox, beside the journeys.
      name: 'small-phone',
      testMatch: '**/*.small.e2e.ts',
      use: {
        browserName: 'chromium',
        baseURL: `http://localhost:${sweepPort}/`,
        viewport: { width: 360, height: 640 },
      },
    },
    {
      name: 'sweep-one-shot',
      testMatch: '**/hostile-answers-one-shot.sweep.e2e.ts',
      workers: 1,
      use: { browserName: 'chromium', baseURL: `http://localhost:${oneShotPort}/` },
    },
  ],
  // The side-by-side sweep never resets: it sends the same recovery, codes and uploads many times from one address,
  // which the bank's limits (kept as they are for the journeys, which reset before each test) would soon refuse.
  webServer: [
    server(port),
    server(
      sweepPort,
      ' --lockout-attempts 100000 --storm-attempts 100000 --client-attempts 100000 --code-lockout-attempts 100000' +
        ' --upload-limit 100000 --upload-megabytes 100000',
    ),
    server(oneShotPort),
  ],
});
