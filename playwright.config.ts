// Browser flows: each starts its own server with a throwaway database and drives Debian's
// Chromium at a phone-sized viewport. A flaky flow is a fault to fix, so nothing is retried.
import { defineConfig } from '@playwright/test';

import { e2eReport, e2eResults } from './scripts/e2eResults.ts';
import { chromiumArgs, findChromium } from './scripts/findChromium.ts';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '*.e2e.ts',
  outputDir: `${e2eResults}/artifacts`,
  retries: 0,
  forbidOnly: !!process.env.CI,
  // measured on a busy 15-core machine: 1 worker 7.4 min, 2 4.8 min, 3 2.8 min, 4 2.6 min
  workers: 3,
  timeout: 60_000,
  // a page on a machine whose every core is busy: the old harness allowed 30 s a wait
  expect: { timeout: 20_000 },
  reporter: [['list'], ['json', { outputFile: e2eReport }]],
  use: {
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    // DOM snapshots only: a screencast keeps Chromium from going idle, so every idle-point
    // wait (Save, Submit, Delete) would run to its deadline.
    actionTimeout: 20_000,
    navigationTimeout: 30_000,
    trace: { mode: 'retain-on-failure', screenshots: false },
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: findChromium() ?? undefined,
      args: chromiumArgs(),
    },
  },
});
