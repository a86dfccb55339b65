import { defineConfig } from '@playwright/test';
import { launchOptions, PHONE } from './tests/support/chromium.mjs';

const PORT = Number(process.env.KESTRUM_TEST_PORT ?? 4317);

export default defineConfig({
  testDir: 'tests',
  // Files of pictures alone (*.shots.ts) run in `npm run screenshots`, not in `npm test`.
  testMatch: process.env.KESTRUM_SCREENSHOTS ? ['**/*.test.ts', '**/*.shots.ts'] : '**/*.test.ts',
  fullyParallel: true,
  // A test that passes only on its retry is reported as flaky, so it is seen and mended.
  retries: process.env.CI ? 1 : 0,
  workers: process.env.CI ? 6 : undefined,
  timeout: 60_000,
  expect: { timeout: 15_000 },
  reporter: process.env.CI ? 'list' : [['list']],
  outputDir: 'test-results',
  use: {
    baseURL: `http://127.0.0.1:${PORT}`,
    ...PHONE,
    launchOptions: launchOptions(),
  },
  webServer: {
    command: `npx vite preview --host 127.0.0.1 --port ${PORT} --strictPort --bypass-lock`,
    url: `http://127.0.0.1:${PORT}/`,
    reuseExistingServer: !process.env.CI,
    timeout: 60_000,
  },
});
