import { defineConfig } from '@playwright/test';
import { chromiumPath, chromiumArgs } from './tests/browser/chromium.ts';

const port = Number(process.env.TEST_PORT ?? 8181);

export default defineConfig({
  testDir: 'tests/browser',
  testMatch: '**/*.test.ts',
  fullyParallel: true,
  workers: process.env.CI ? 6 : 8,
  // Some tests steer a scene frame by frame for many seconds of game time; a CI
  // machine with fewer cores needs the room.
  timeout: 120_000,
  reporter: process.env.CI ? 'list' : 'line',
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 390, height: 760 },
    launchOptions: { executablePath: chromiumPath(), args: chromiumArgs },
  },
  webServer: {
    command: 'npx tsx src/server/main.ts',
    env: { PORT: String(port), HOST: '127.0.0.1', ...(process.env.ORVELA_DIST ? { ORVELA_DIST: process.env.ORVELA_DIST } : {}) },
    url: `http://127.0.0.1:${port}/catalog.json`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
