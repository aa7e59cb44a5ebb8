// npm run soak: plays each game for ten minutes of a paused test clock with a
// host that pushes varying valid frames sixty times a second, and prints the
// page's memory before and after (each after a full collection), its DOM node
// and event listener counts, and whether it still reports.
//   npm run soak                                     (every catalog game)
//   npm run soak -- hand_claw_crane imu_dustvane     (these games)
//   npm run soak -- --minutes=2                      (a shorter session)
//   npm run soak -- --parallel=3                     (three games at a time, each in a browser of its own)

import type { BrowserContext, CDPSession, Page } from '@playwright/test';
import { buildCatalog } from '../src/site/catalog.ts';
import { FRAME_MS, GameHarness } from '../tests/browser/harness.ts';
import { sweepFrame } from '../tests/browser/sweep.ts';
import { playEachGame } from './each-game.ts';

const VIEWPORT = { width: 390, height: 760 };
/** High enough that no game completes, and so stops, during the session. */
const TARGET = 1_000_000_000;
const WARM_UP_MS = 10_000;
const CHUNK_MS = 10_000;
const MINUTE_MS = 60_000;

const option = (name: string) => process.argv.find((arg) => arg.startsWith(`--${name}=`))?.split('=')[1];
const minutes = Number(option('minutes') ?? 10);
const parallel = Math.max(1, Number(option('parallel') ?? 1));
const wanted = process.argv.slice(2).filter((arg) => !arg.startsWith('--'));
const catalog = buildCatalog();
const unknown = wanted.filter((id) => !catalog.some((entry) => entry.id === id));
if (unknown.length > 0) throw new Error(`not in the catalog: ${unknown.join(', ')}`);
const games = wanted.length > 0 ? catalog.filter((entry) => wanted.includes(entry.id)) : catalog;

interface Sample {
  heapMb: number;
  nodes: number;
  listeners: number;
}

/** The page's live memory after a full collection, and its DOM counters. */
async function sample(cdp: CDPSession): Promise<Sample> {
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  const counters = (await cdp.send('Memory.getDOMCounters')) as { nodes: number; jsEventListeners: number };
  return { heapMb: heap.usedSize / 2 ** 20, nodes: counters.nodes, listeners: counters.jsEventListeners };
}

/** Reports that reached the host since the last call. The recording is emptied, so it does not add to the heap. */
function takeReports(page: Page): Promise<number> {
  return page.evaluate(() => {
    const recording = window.__recording;
    const reports = recording.reports.length;
    for (const list of [recording.reports, recording.completions, recording.haptics, recording.sfx]) list.length = 0;
    return reports;
  });
}

async function soak(context: BrowserContext, address: string): Promise<string> {
  const page = await context.newPage();
  let pageErrors = 0;
  page.on('pageerror', () => pageErrors++);
  const game = await GameHarness.start(page, address, { target: TARGET });
  const cdp = await context.newCDPSession(page);
  await page.evaluate(
    ({ source, step }) => {
      const frameAt = new Function(`return (${source});`)() as (k: number) => unknown;
      let k = 0;
      setInterval(() => OrvelaBridge.pushFrame(frameAt(k++)), step);
    },
    { source: sweepFrame.toString(), step: FRAME_MS },
  );
  // One-time costs (pictures, shaders, the first items) come before the first sample.
  await game.run(WARM_UP_MS);
  await takeReports(page);
  const before = await sample(cdp);

  const perChunk: number[] = [];
  for (let played = 0; played < minutes * MINUTE_MS; played += CHUNK_MS) {
    await game.run(CHUNK_MS);
    perChunk.push(await takeReports(page));
  }
  const after = await sample(cdp);
  const perMinute = MINUTE_MS / CHUNK_MS;
  const sum = (chunks: number[]) => chunks.reduce((total, n) => total + n, 0);
  const first = sum(perChunk.slice(0, perMinute));
  const last = sum(perChunk.slice(-perMinute));
  const still = last > 0 ? 'yes' : first > 0 ? 'NO' : '-';
  await page.close();
  return [
    `${before.heapMb.toFixed(2)} -> ${after.heapMb.toFixed(2)}`.padEnd(17),
    `${after.heapMb - before.heapMb >= 0 ? '+' : ''}${(after.heapMb - before.heapMb).toFixed(2)}`.padStart(6),
    `${before.nodes} -> ${after.nodes}`.padEnd(13),
    `${before.listeners} -> ${after.listeners}`.padEnd(11),
    `${first} / ${last}`.padEnd(13),
    still.padEnd(6),
    String(pageErrors),
  ].join('  ');
}

await playEachGame({
  run: 'soak',
  heading: [
    `\n== ${minutes} minutes of play on a test clock, per game ==`,
    `${'game'.padEnd(26)}  ${'heap MB'.padEnd(17)}  ${'growth'.padStart(6)}  ${'DOM nodes'.padEnd(13)}  ${'listeners'.padEnd(11)}  ${'reports 1st/last min'.padEnd(13)}  still  page errors`,
  ],
  games,
  parallel,
  viewport: VIEWPORT,
  play: (context, entry) => soak(context, entry.page),
});
