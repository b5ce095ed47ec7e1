import { defineConfig } from '@playwright/test';

import type { Appearance } from './e2e/support/appearance';

import { ensureChromium } from './scripts/chromium.mjs';

// scripts/e2e.mjs finds Chromium and sets CHROME_PATH; when Playwright is started directly, find it here
// (the workers inherit the setting).
if (!process.env.CHROME_PATH) process.env.CHROME_PATH = ensureChromium();

export default defineConfig<{ appearance: Appearance | null }>({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  // E2E_OUTPUT_DIR keeps runs that share a checkout from clearing each other's results.
  outputDir: process.env.E2E_OUTPUT_DIR ?? 'e2e/artifacts/results',
  globalSetup: './e2e/support/global-setup.ts',
  fullyParallel: false,
  forbidOnly: !!process.env.CI,
  workers: 4,
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  // Every journey runs in the app's default look and again with the dark appearance chosen before the app
  // starts (pictures and accessibility summaries named <name>-dark); the checks of the harness itself and
  // the journeys that choose an appearance themselves run once.
  projects: [
    { name: 'light' },
    {
      name: 'dark',
      use: { appearance: 'dark' },
      testIgnore: ['support/**', 'appearance.e2e.ts', 'large-text.e2e.ts'],
    },
  ],
  use: {
    viewport: { width: 360, height: 690 },
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
    actionTimeout: 10_000,
    navigationTimeout: 20_000,
    launchOptions: {
      executablePath: process.env.CHROME_PATH,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
});
