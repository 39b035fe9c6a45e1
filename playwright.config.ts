import { defineConfig } from '@playwright/test';

import { CHROMIUM_FLAGS, basePort, chromiumPath } from './e2e/support/settings';

// Every worker gets its own backend (port E2E_PORT + worker index), so tests stay
// independent while running in parallel.
const workers = Number(process.env['E2E_WORKERS'] || (process.env['CI'] ? 2 : 3));

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  // Per port: Playwright empties its output folder at the start, which would wreck the
  // artifacts of a run on other ports in the same tree.
  outputDir: `test-results/e2e-${basePort}`,
  globalSetup: './e2e/support/global-setup.ts',
  fullyParallel: true,
  workers,
  forbidOnly: !!process.env['CI'],
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: [['list'], ['json', { outputFile: `playwright-report/e2e-${basePort}.json` }]],
  use: {
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [...CHROMIUM_FLAGS],
    },
  },
});
