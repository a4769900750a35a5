import { defineConfig } from '@playwright/test';
import { findChromium } from './scripts/chromium.ts';

export default defineConfig({
  testDir: 'test/browser',
  testMatch: '**/*.pw.ts',
  fullyParallel: true,
  workers: process.env.CI ? 6 : 4,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 8_000 },
  reporter: [['list'], ['json', { outputFile: 'test-results/browser.json' }]],
  use: {
    browserName: 'chromium',
    trace: 'off',
    // Local times on the page (the app's update check, device history) read the same on every machine.
    timezoneId: 'UTC',
    launchOptions: {
      executablePath: findChromium() ?? undefined,
      // The machine's network is closed: keep Chromium from calling home.
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
});
