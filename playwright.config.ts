import { defineConfig } from '@playwright/test';

import { E2E_PORT, findChromium } from './scripts/lib.mjs';

const chromium = findChromium();

export default defineConfig({
  testDir: 'e2e',
  testMatch: '*.e2e.ts',
  outputDir: 'test-results/e2e',
  timeout: 60_000,
  // The tests share one fake service, whose state each road changes.
  workers: 1,
  fullyParallel: false,
  reporter: [['list'], ['json']],
  use: {
    baseURL: `http://127.0.0.1:${E2E_PORT}`,
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    locale: 'fr-FR',
    // `npm run e2e:hours` runs the roads in another zone too.
    timezoneId: process.env.E2E_TIMEZONE ?? 'UTC',
    launchOptions: {
      executablePath: chromium,
      args: [
        // Chromium refuses a few ports outright (4045, 6000 …): the one the fake service listens on is let through.
        `--explicitly-allowed-ports=${E2E_PORT}`,
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: {
    command: `node fake-service/main.ts dist-web-e2e-${E2E_PORT}`,
    url: `http://127.0.0.1:${E2E_PORT}/health`,
    env: { PORT: String(E2E_PORT) },
    reuseExistingServer: false,
    timeout: 30_000,
  },
});
