// npm run bench: the runtime's costs on this machine, each beside its baseline.
//   npm run bench -- --scenes=pose_space_shooter,hand_claw_crane   (a subset)
//   npm run bench -- --rates=1                                     (CPU slowdowns)
//   npm run bench -- --server                                      (only the results server)
//   npm run bench -- --startup                                     (only the start-up on a slow phone, cold and warm)
//   npm run bench -- --ar=0,1                                      (also in AR: transparent over the camera)
//   npm run bench -- --runs=7                                      (first-frame visits per figure, at least 5)
//   npm run bench -- --lanes=3                                     (three lanes of browsers at a time, each pinned to its own cores)
//   npm run bench -- --quick --lanes=3 --lanes-check               (the scenes on three lanes, then on one: do the figures agree?)
//   npm run bench -- --quick                                       (two scenes at 1×, shorter warm-up: scenes only)
//   npm run bench -- --pixel-ratio                                 (only the scenes on screens of 1 and 2 device pixels per CSS px)
// At the end it prints the rows of the table in bench/README.md and writes every figure to bench/results/latest.json.

import type { Browser } from '@playwright/test';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildSite, DIST, ROOT } from '../tools/build.ts';
import { buildCatalog, PLAY_PAGE } from '../src/site/catalog.ts';
import { buildServer } from '../src/server/app.ts';
import { openSqliteStore } from '../src/server/store/sqlite-store.ts';
import { benchPushFrame, benchSessionRecord } from './push-frame.ts';
import { benchServer, printServerFigures } from './server.ts';
import {
  compareFrameworkBuilds,
  comparePixelRatios,
  compareScenes,
  frameworkTableLines,
  FULL_TIMING,
  laneAgreementLines,
  openLanes,
  printSummary,
  QUICK_TIMING,
  sceneTableLine,
  type FrameworkRow,
  type SceneRow,
} from './browser.ts';
import { STOCK_FRAMEWORK, writeBenchPages } from './pages.ts';
import { gzipBytes, ownScriptSizes, pageScriptSizes } from './sizes.ts';
import { buildHash } from './snapshot-cache.ts';
import { visitTwice } from './visit.ts';
import { benchStartup, printStartup, startupTableLine, type StartupRow } from './startup.ts';

const TARGETS = { pushSpeedup: 20, ownScriptsKb: 60 };
/** Cold-then-warm visits of each page on the slow-phone profile. */
const STARTUP_RUNS = 3;
/** A 2D and a 3D scene. */
const QUICK_SCENES = 'pose_space_shooter,imu_tilt_maze_3d';
/** The play page the two framework builds are compared on: the launcher's default scene. */
const FRAMEWORK_SCENE = 'pose_space_shooter';

function option(name: string): string | undefined {
  return process.argv.find((arg) => arg.startsWith(`--${name}=`))?.split('=')[1];
}

const verdict = (ok: boolean) => (ok ? 'ok' : 'OVER TARGET');
const fixed = (value: number, digits = 2) => value.toFixed(digits);

const runServerBench = async () => {
  console.log('\n== results server, over HTTP on a real server process ==');
  printServerFigures(await benchServer());
};

const quick = process.argv.includes('--quick');
const startupOnly = process.argv.includes('--startup');
const RESULTS_FILE = join(ROOT, 'bench/results/latest.json');

/** The built site on a server of its own, with a throwaway results store. */
async function serveSite(): Promise<{ baseUrl: string; close: () => Promise<void> }> {
  const dataDir = await mkdtemp(join(tmpdir(), 'orvela-bench-'));
  const store = openSqliteStore(dataDir);
  const server = await buildServer({ siteRoot: DIST, store });
  const baseUrl = await server.listen({ port: 0, host: '127.0.0.1' });
  return {
    baseUrl,
    close: async () => {
      await server.close();
      await store.close();
      await rm(dataDir, { recursive: true, force: true });
    },
  };
}

async function writeResults(results: Record<string, unknown>): Promise<void> {
  await mkdir(join(ROOT, 'bench/results'), { recursive: true });
  await writeFile(RESULTS_FILE, JSON.stringify(results, null, 2) + '\n');
  console.log(`figures written to ${RESULTS_FILE}`);
}

const runStartupBench = async (browser: Browser, baseUrl: string) => {
  console.log('\n== start-up on a slow phone: 6× CPU, 1.6 Mbps down, 750 kbps up, 150 ms round trip; cold, then warm ==');
  const rows = await benchStartup(browser, baseUrl, STARTUP_RUNS);
  printStartup(rows);
  return rows;
};

if (startupOnly) {
  await buildSite();
  const server = await serveSite();
  const { lanes, close } = await openLanes(1);
  try {
    const rows = await runStartupBench(lanes[0]!.a.browser, server.baseUrl);
    console.log('\n== the rows of the start-up table in bench/README.md ==');
    for (const row of rows) console.log(startupTableLine(row));
    await writeResults({ finishedAt: new Date().toISOString(), loadAverageAtStart: loadavg(), startup: rows });
  } finally {
    await close();
    await server.close();
  }
  process.exit(0);
}

if (process.argv.includes('--server')) {
  await runServerBench();
  process.exit(0);
}

const benchStarted = Date.now();
const loadAtStart = loadavg();
await buildSite();

console.log('\n== pushFrame (Node) ==');
const { pushNs, jsonNs } = benchPushFrame();
const speedup = jsonNs / pushNs;
console.log(
  `pushFrame ${fixed(pushNs / 1000, 3)} µs   JSON deep-copy merge ${fixed(jsonNs / 1000, 3)} µs   ${fixed(speedup, 1)}× cheaper (target ≥ ${TARGETS.pushSpeedup}×: ${verdict(speedup >= TARGETS.pushSpeedup)})`,
);
const sessionRecord = benchSessionRecord();
for (const { key, extraNs, bytesPerPush } of sessionRecord) {
  console.log(`session record of ${key.padEnd(5)} +${fixed(extraNs / 1000, 3)} µs a push, ${fixed(bytesPerPush, 1)} bytes of heap a push`);
}

console.log('\n== our own scripts, gzip ==');
const sizes = await ownScriptSizes(DIST);
for (const { path, gzipBytes: bytes } of sizes) console.log(`${path.padEnd(48)} ${fixed(bytes / 1024, 1).padStart(7)} KB`);
const kbOf = (entries: typeof sizes) => entries.reduce((sum, s) => sum + s.gzipBytes, 0) / 1024;
// The console is our desktop development host; the phone app ships everything else.
const shipped = sizes.filter((s) => !s.path.startsWith('console/'));
const shippedKb = kbOf(shipped);
console.log(
  `${'shipped to the app together'.padEnd(48)} ${fixed(shippedKb, 1).padStart(7)} KB (target ≤ ${TARGETS.ownScriptsKb} KB: ${verdict(shippedKb <= TARGETS.ownScriptsKb)})`,
);
console.log(
  `${'  of which the play page and the adapter'.padEnd(48)} ${fixed(kbOf(shipped.filter((s) => !s.path.startsWith('mit/'))), 1).padStart(7)} KB`,
);
console.log(`${'with the host console'.padEnd(48)} ${fixed(kbOf(sizes), 1).padStart(7)} KB`);
// What one visit of each page loads of them (a file two pages load counts on both).
const pageSizes = await pageScriptSizes(DIST, shipped);
for (const { page, scripts, gzipBytes: bytes } of pageSizes) {
  console.log(`${`  the page ${page}`.padEnd(48)} ${fixed(bytes / 1024, 1).padStart(7)} KB in ${scripts.length} scripts`);
}
const onNoPage = shipped.filter((s) => !pageSizes.some((p) => p.scripts.includes(s.path))).map((s) => s.path);
if (onNoPage.length) console.log(`  loaded by no page's script tags: ${onNoPage.join(', ')}`);

// Hashed before the bench's pages are written, and written after the sizes above: they are not shipped.
const build = await buildHash(DIST);
await writeBenchPages(DIST);
const server = await serveSite();
const baseUrl = server.baseUrl;
const laneCount = Number(option('lanes') ?? '1');
const { lanes, close: closeLanes } = await openLanes(laneCount);
if (laneCount > 1) console.log(`\n${laneCount} lanes, pinned to cores ${lanes.map((l) => l.cores).join(', ')}`);

try {
  const allScenes = buildCatalog()
    .filter((e) => e.page.startsWith(PLAY_PAGE))
    .map((e) => e.id);
  const sceneIds = option('scenes')?.split(',') ?? (quick ? QUICK_SCENES.split(',') : allScenes);
  // The play page starts the space shooter for an id it does not know.
  const unknown = sceneIds.filter((id) => !allScenes.includes(id));
  if (unknown.length) throw new Error(`--scenes: no scene ${unknown.join(', ')}`);
  const rates = (option('rates') ?? (quick ? '1' : '1,6')).split(',').map(Number);
  const arModes = (option('ar') ?? '0').split(',').map((v) => v === '1');
  const timing = {
    ...(quick ? QUICK_TIMING : FULL_TIMING),
    ...(option('runs') ? { runs: Number(option('runs')) } : {}),
    lanes: laneCount,
  };
  if (!(timing.runs >= 5)) throw new Error('--runs: every figure takes at least 5 runs');

  if (process.argv.includes('--pixel-ratio')) {
    console.log('\n== scenes at device scale 2 against 1 (2D scenes draw at the device pixel ratio, at most 2) ==');
    const rows = await comparePixelRatios(lanes, baseUrl, sceneIds, timing);
    console.log(
      `\nbench took ${fixed((Date.now() - benchStarted) / 60_000, 1)} min (load average ${loadAtStart.map((l) => fixed(l, 1)).join(', ')} as it started)`,
    );
    await writeResults({
      finishedAt: new Date().toISOString(),
      loadAverageAtStart: loadAtStart,
      build,
      options: { scenes: sceneIds, ...timing },
      pixelRatio: rows,
    });
  } else {
    const wire: { path: string; first: unknown; second: unknown }[] = [];
    let frameworkRows: FrameworkRow[] = [];
    // The quick mode is for the scenes' own figures; the wire visit and the two
    // framework builds change only with the build, and a full run has them.
    if (!quick) {
      console.log('\n== one visit of a game, on the wire ==');
      const kb = (bytes: number) => `${fixed(bytes / 1024, 0)} KB`;
      for (const path of [`${PLAY_PAGE}?id=${sceneIds[0]}`, '/mit/html5/tintaro/index.html']) {
        const { first, second } = await visitTwice(lanes[0]!.a.browser, baseUrl, path);
        wire.push({ path, first, second });
        console.log(
          `${path.padEnd(44)} first: ${first.requests} requests, ${kb(first.sentBytes)} sent for ${kb(first.fileBytes)} of files; ` +
            `again: ${second.requests} requests, ${kb(second.sentBytes)} sent`,
        );
      }

      console.log('\n== 2D framework build: ours against the stock arcade build, on the play page ==');
      const kbOf = async (file: string) => fixed((await gzipBytes(file)) / 1024, 0);
      console.log(
        `gzip: ours ${await kbOf(join(DIST, 'vendor/phaser.min.js'))} KB, stock arcade ${await kbOf(join(DIST, STOCK_FRAMEWORK))} KB, ` +
          `stock with Matter ${await kbOf(join(ROOT, 'node_modules/phaser/dist/phaser.min.js'))} KB`,
      );
      frameworkRows = await compareFrameworkBuilds(lanes, baseUrl, FRAMEWORK_SCENE, rates, timing);
    }

    console.log('\n== scenes beside a bare framework page with the same objects, changed the same way ==');
    const sceneRows: SceneRow[] = await compareScenes(lanes, baseUrl, build, sceneIds, rates, arModes, timing);
    printSummary(sceneRows);
    // Start-up changes only with the build, like the wire visit: a full run has it.
    const startupRows: StartupRow[] = quick ? [] : await runStartupBench(lanes[0]!.a.browser, baseUrl);
    if (process.argv.includes('--lanes-check')) {
      if (lanes.length < 2) throw new Error('--lanes-check: compares several lanes with one; give --lanes=2 or more');
      console.log('\n== the same scenes on one lane, to check that the lanes do not change the figures ==');
      const oneLaneRows = await compareScenes(lanes.slice(0, 1), baseUrl, build, sceneIds, rates, arModes, timing);
      for (const line of laneAgreementLines(oneLaneRows, sceneRows, lanes.length)) console.log(line);
    }

    const tookMinutes = (Date.now() - benchStarted) / 60_000;
    console.log('\n== the rows of the table in bench/README.md ==');
    for (const row of frameworkRows) for (const line of frameworkTableLines(row)) console.log(line);
    for (const row of sceneRows) console.log(sceneTableLine(row));
    for (const row of startupRows) console.log(startupTableLine(row));
    console.log(`\nbench took ${fixed(tookMinutes, 1)} min (load average ${loadAtStart.map((l) => fixed(l, 1)).join(', ')} as it started)`);

    await writeResults({
      finishedAt: new Date().toISOString(),
      tookMinutes,
      loadAverageAtStart: loadAtStart,
      build,
      options: { quick, scenes: sceneIds, rates, ar: arModes, ...timing },
      pushFrame: { pushNs, jsonNs, speedup },
      sessionRecord,
      ownScriptsGzipBytes: sizes,
      pageScriptsGzipBytes: pageSizes,
      wire,
      framework: frameworkRows,
      scenes: sceneRows,
      startup: startupRows,
    });
  }
} finally {
  await closeLanes();
  await server.close();
}

if (!quick) await runServerBench();
