// What the soak run and the pace run share: the built site behind its own
// server (with a throwaway results store for the rally's saves), and each game
// played in a browser of its own, `parallel` at a time, one printed line each.

import { chromium, type BrowserContext } from '@playwright/test';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildSite, DIST } from '../tools/build.ts';
import { buildServer } from '../src/server/app.ts';
import { openSqliteStore } from '../src/server/store/sqlite-store.ts';
import { chromiumArgs, chromiumPath } from '../tests/browser/chromium.ts';

export interface EachGame<Entry extends { id: string }> {
  /** Names the throwaway store's folder. */
  run: string;
  /** Printed once the server is up, before the games' lines. */
  heading: readonly string[];
  games: readonly Entry[];
  parallel: number;
  viewport: { width: number; height: number };
  /** Plays one game in its fresh context and gives the line printed after its id. */
  play(context: BrowserContext, entry: Entry): Promise<string>;
}

export async function playEachGame<Entry extends { id: string }>({
  run,
  heading,
  games,
  parallel,
  viewport,
  play,
}: EachGame<Entry>): Promise<void> {
  await buildSite();
  const dataDir = await mkdtemp(join(tmpdir(), `orvela-${run}-`));
  const store = openSqliteStore(dataDir);
  const server = await buildServer({ siteRoot: DIST, store });
  const baseURL = await server.listen({ port: 0, host: '127.0.0.1' });
  try {
    for (const line of heading) console.log(line);
    const queue = [...games];
    const worker = async () => {
      for (let entry = queue.shift(); entry; entry = queue.shift()) {
        // A browser of its own for each game: nothing one game leaves behind weighs on the next.
        const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
        try {
          const context = await browser.newContext({ baseURL, viewport });
          // tsx wraps named functions in a helper of its own; the test harness's page scripts need it too.
          await context.addInitScript({ content: 'globalThis.__name = (target) => target;' });
          console.log(`${entry.id.padEnd(26)}  ${await play(context, entry)}`);
        } catch (error) {
          console.log(`${entry.id.padEnd(26)}  failed: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`);
        } finally {
          await browser.close();
        }
      }
    };
    await Promise.all(Array.from({ length: parallel }, worker));
  } finally {
    await server.close();
    await store.close();
    await rm(dataDir, { recursive: true, force: true });
  }
}
