import { defineConfig } from '@playwright/test';

// Started by scripts/e2e.mjs, which exports the web build, starts the dev server on a free port
// and hands both addresses and the system Chromium over in the environment.
export default defineConfig({
  testDir: './e2e',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: 1,
  retries: 0,
  reporter: [['list']],
  use: {
    baseURL: process.env.KX_E2E_BASE_URL,
    timezoneId: 'America/New_York',
    launchOptions: {
      executablePath: process.env.KX_CHROMIUM_PATH,
      // Keep Chromium off every host but the local ones.
      args: ['--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE localhost, EXCLUDE 127.0.0.1'],
    },
    trace: 'off',
  },
});
