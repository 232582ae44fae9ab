import { defineConfig } from '@playwright/test';

import { findChromium } from './e2e/support/chromium';

export default defineConfig({
  testDir: 'e2e',
  // The Cordova shell's journey needs its own build: `npm run test:cordova` runs it.
  testIgnore: process.env['CORDOVA_BACKEND_HOST'] ? undefined : 'cordova/**',
  fullyParallel: true,
  forbidOnly: !!process.env['CI'],
  retries: 0,
  workers: process.env['CI'] ? 4 : undefined,
  reporter: [['list'], ['./e2e/support/robustness-reporter.ts']],
  timeout: 30_000,
  use: {
    // A phone-sized touch screen, as the app runs in a phone's web view.
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: 'de-CH',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--disable-quic',
        '--no-first-run',
      ],
    },
  },
});
