// The journeys (`npm run test:e2e`, e2e/run.mjs): Playwright Test driving
// Debian's Chromium against a stack of their own (e2e/harness/index.ts).
import {defineConfig} from '@playwright/test';
import {CHROMIUM_ARGS, findChromium} from './harness/chromium';
import {ARTIFACTS_DIR, VIEWPORT} from './harness/index';

export default defineConfig({
  testDir: 'journeys',
  testMatch: '*.journey.ts',
  // One stack per worker; the journeys share its data, in file order.
  workers: 1,
  fullyParallel: false,
  // A journey's own limit (`journey(..., {timeoutMs})`) and its fixtures.
  timeout: 105_000,
  expect: {timeout: 10_000},
  forbidOnly: Boolean(process.env.CI),
  // Emptied at the start of a run.
  outputDir: ARTIFACTS_DIR,
  reporter: [['list'], ['./harness/summary.ts']],
  use: {
    browserName: 'chromium',
    headless: true,
    viewport: VIEWPORT,
    // The hosted sign-in of the local user pool has a self-signed certificate.
    ignoreHTTPSErrors: true,
    launchOptions: {executablePath: findChromium(), args: CHROMIUM_ARGS},
    screenshot: {mode: 'only-on-failure', fullPage: true},
    trace: 'retain-on-failure',
  },
});
