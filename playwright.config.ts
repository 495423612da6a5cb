import { defineConfig } from '@playwright/test';
import { CHROMIUM_FLAGS, chromiumPath } from './e2e/support/chromium';

const workers = Number(process.env['E2E_WORKERS'] || 4);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: `test-results/${process.env['E2E_PORT_BASE'] || 4300}`,
  globalSetup: './e2e/support/global-setup.ts',
  workers,
  fullyParallel: true,
  retries: 0,
  forbidOnly: !!process.env['CI'],
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: process.env['CI'] ? [['list']] : [['list']],
  use: {
    browserName: 'chromium',
    launchOptions: {
      executablePath: chromiumPath(),
      args: CHROMIUM_FLAGS,
    },
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'es-MX',
    timezoneId: 'America/Mexico_City',
    permissions: ['geolocation'],
    geolocation: { latitude: 19.4326, longitude: -99.1332 },
    trace: 'off',
    screenshot: 'off',
  },
});
