import { defineConfig } from '@playwright/test';
import { rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromiumPath, chromiumArgs } from './tests/browser/chromium.ts';

const port = Number(process.env.TEST_PORT ?? 8181);
// The server under test stores results in a SQLite file of its own, never in
// the repo's ./data or a configured database; one folder per port, emptied as
// a run starts (by the runner, not by the workers that load this file too).
const dataDir = join(tmpdir(), `orvela-browser-data-${port}`);
if (!process.env.TEST_WORKER_INDEX) rmSync(dataDir, { recursive: true, force: true });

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
    env: {
      PORT: String(port),
      HOST: '127.0.0.1',
      ORVELA_DATA_DIR: dataDir,
      DATABASE_URL: '',
      ...(process.env.ORVELA_DIST ? { ORVELA_DIST: process.env.ORVELA_DIST } : {}),
    },
    url: `http://127.0.0.1:${port}/catalog.json`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
