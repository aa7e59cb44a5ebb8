// npm run bench: the runtime's costs on this machine, each beside its baseline.
//   npm run bench -- --scenes=pose_space_shooter,hand_claw_crane   (a subset)
//   npm run bench -- --rates=1                                     (CPU slowdowns)
//   npm run bench -- --server                                      (only the results server)

import { chromium } from '@playwright/test';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildSite, DIST, ROOT } from '../tools/build.ts';
import { buildCatalog, PLAY_PAGE } from '../src/site/catalog.ts';
import { buildServer } from '../src/server/app.ts';
import { openSqliteStore } from '../src/server/store/sqlite-store.ts';
import { chromiumArgs, chromiumPath } from '../tests/browser/chromium.ts';
import { benchPushFrame } from './push-frame.ts';
import { benchServer, printServerFigures } from './server.ts';
import { compareFrameworkBuilds, compareScene } from './browser.ts';
import { gzipBytes, ownScriptSizes } from './sizes.ts';
import { visitTwice } from './visit.ts';

const TARGETS = { frameRatio: 1.25, firstFrameRatio: 1.15, pushSpeedup: 20, ownScriptsKb: 60 };

function option(name: string): string | undefined {
  return process.argv.find((arg) => arg.startsWith(`--${name}=`))?.split('=')[1];
}

const verdict = (ok: boolean) => (ok ? 'ok' : 'OVER TARGET');
const fixed = (value: number, digits = 2) => value.toFixed(digits);

const runServerBench = async () => {
  console.log('\n== results server, over HTTP on a real server process ==');
  printServerFigures(await benchServer());
};

if (process.argv.includes('--server')) {
  await runServerBench();
  process.exit(0);
}

await buildSite();

console.log('\n== pushFrame (Node) ==');
const { pushNs, jsonNs } = benchPushFrame();
const speedup = jsonNs / pushNs;
console.log(`pushFrame ${fixed(pushNs / 1000, 3)} µs   JSON deep-copy merge ${fixed(jsonNs / 1000, 3)} µs   ${fixed(speedup, 1)}× cheaper (target ≥ ${TARGETS.pushSpeedup}×: ${verdict(speedup >= TARGETS.pushSpeedup)})`);

console.log('\n== our own scripts, gzip ==');
const sizes = await ownScriptSizes(DIST);
for (const { path, gzipBytes: bytes } of sizes) console.log(`${path.padEnd(48)} ${fixed(bytes / 1024, 1).padStart(7)} KB`);
const kbOf = (entries: typeof sizes) => entries.reduce((sum, s) => sum + s.gzipBytes, 0) / 1024;
// The console is our desktop development host; the phone app ships everything else.
const shipped = sizes.filter((s) => !s.path.startsWith('console/'));
const shippedKb = kbOf(shipped);
console.log(`${'shipped to the app together'.padEnd(48)} ${fixed(shippedKb, 1).padStart(7)} KB (target ≤ ${TARGETS.ownScriptsKb} KB: ${verdict(shippedKb <= TARGETS.ownScriptsKb)})`);
console.log(`${'  of which the play page and the adapter'.padEnd(48)} ${fixed(kbOf(shipped.filter((s) => !s.path.startsWith('mit/'))), 1).padStart(7)} KB`);
console.log(`${'with the host console'.padEnd(48)} ${fixed(kbOf(sizes), 1).padStart(7)} KB`);

const dataDir = await mkdtemp(join(tmpdir(), 'orvela-bench-'));
const store = openSqliteStore(dataDir);
const server = await buildServer({ siteRoot: DIST, store });
const baseUrl = await server.listen({ port: 0, host: '127.0.0.1' });
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });

try {
  const sceneIds = option('scenes')?.split(',') ?? buildCatalog().filter((e) => e.page.startsWith(PLAY_PAGE)).map((e) => e.id);
  const rates = (option('rates') ?? '1,6').split(',').map(Number);

  console.log('\n== one visit of a game, on the wire ==');
  const kb = (bytes: number) => `${fixed(bytes / 1024, 0)} KB`;
  for (const path of [`${PLAY_PAGE}?id=${sceneIds[0]}`, '/mit/html5/tintaro/index.html']) {
    const { first, second } = await visitTwice(browser, baseUrl, path);
    console.log(
      `${path.padEnd(44)} first: ${first.requests} requests, ${kb(first.sentBytes)} sent for ${kb(first.fileBytes)} of files; ` +
        `again: ${second.requests} requests, ${kb(second.sentBytes)} sent`,
    );
  }

  console.log('\n== 2D framework build ==');
  const servedKb = (await gzipBytes(join(DIST, 'vendor/phaser.min.js'))) / 1024;
  const stockKb = (await gzipBytes(join(ROOT, 'node_modules/phaser/dist/phaser.min.js'))) / 1024;
  for (const rate of rates) {
    const { served, stock } = await compareFrameworkBuilds(browser, baseUrl, DIST, rate);
    console.log(`CPU ${rate}×: first frame of a bare page, served build (no Matter) ${fixed(served, 0)} ms, stock ${fixed(stock, 0)} ms`);
  }
  console.log(`gzip: served ${fixed(servedKb, 0)} KB, stock ${fixed(stockKb, 0)} KB`);

  console.log('\n== scenes beside a bare framework page with the same objects ==');
  console.log('(script ms per drawn frame includes the host pushing frames at 60 Hz into the scene)');
  console.log(`${'scene'.padEnd(28)} cpu  ${'script ms/frame'.padEnd(22)} ratio  ${'first frame ms'.padEnd(20)} ratio  fps`);
  for (const rate of rates) {
    for (const id of sceneIds) {
      const { scene, bare } = await compareScene(browser, baseUrl, id, rate);
      const frameRatio = scene.scriptMsPerFrame / bare.scriptMsPerFrame;
      const firstRatio = scene.firstFrameMs / bare.firstFrameMs;
      console.log(
        `${id.padEnd(28)} ${String(rate).padStart(2)}×  ${`${fixed(scene.scriptMsPerFrame)} vs ${fixed(bare.scriptMsPerFrame)}`.padEnd(22)} ${fixed(frameRatio).padStart(5)}  ${`${fixed(scene.firstFrameMs, 0)} vs ${fixed(bare.firstFrameMs, 0)}`.padEnd(20)} ${fixed(firstRatio).padStart(5)}  ${fixed(scene.framesPerSecond, 0)}` +
          (frameRatio > TARGETS.frameRatio || firstRatio > TARGETS.firstFrameRatio ? '  OVER TARGET' : ''),
      );
    }
  }
  console.log(`targets: frame ≤ ${TARGETS.frameRatio}× bare, first frame ≤ ${TARGETS.firstFrameRatio}× bare`);
} finally {
  await browser.close();
  await server.close();
  await store.close();
  await rm(dataDir, { recursive: true, force: true });
}

await runServerBench();
