import { defineConfig } from '@playwright/test';
import { availableParallelism } from 'node:os';
import { CHROMIUM_ARGS, findChromium } from './scripts/findChromium.ts';

// Each worker starts its own development backend (e2e/fixtures.ts), so workers share no data.
const workers =
  Number(process.env.E2E_WORKERS) || Math.max(1, Math.min(6, Math.floor(availableParallelism() / 2)));

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  workers,
  retries: 0,
  // The second reporter adds up the offline queue matrix of every worker into one line.
  reporter: [[process.env.CI ? 'list' : 'line'], ['./e2e/offlineMatrixReporter.ts']],
  timeout: 30_000,
  globalSetup: './e2e/buildApp.ts',
  use: {
    launchOptions: {
      executablePath: findChromium(),
      args: CHROMIUM_ARGS,
    },
  },
});
