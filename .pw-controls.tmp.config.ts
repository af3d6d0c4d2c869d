/*
 * Runs only the shared controls' browser tests, one worker at a time, in the system's Chromium
 * posing as a phone with a 390 by 844 viewport.
 */
import { defineConfig, devices } from '@playwright/test';
export default defineConfig({
  testDir: '/work/main/e2e',
  testMatch: '**/controls.e2e.ts',
  workers: 1,
  timeout: 60_000,
  reporter: 'list',
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    launchOptions: { executablePath: '/usr/bin/chromium', args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'] },
  },
  projects: [{ name: 'chromium', use: { browserName: 'chromium' } }],
});
