// Review aid: every game of the catalog as a player sees it on an upright
// phone (390 × 844 at device scale 2), a few seconds into play, once on its
// own backdrop and once with ar=1 over a stand-in camera picture (a person
// against a wall), laid side by side on one sheet. Needs a built site in dist/.

import { Resvg } from '@resvg/resvg-js';
import { chromium, type Browser, type Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { mkdir, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildCatalog, type CatalogEntry } from '../../src/site/catalog.ts';
import { SAMPLE_PEOPLE, stillPicture } from '../../tests/browser/camera-video.ts';
import { chromiumArgs, chromiumPath } from '../../tests/browser/chromium.ts';
import { FRAME_MS, GameHarness } from '../../tests/browser/harness.ts';
import { sweepFrame } from '../../tests/browser/sweep.ts';
import { startServer } from '../../tests/server/server-process.ts';

const VIEW = { width: 390, height: 844, scale: 2 };
const PHONE = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36';
/** Game time played before the picture is taken. */
const PLAY_MS = 3000;
const PARALLEL = 4;
/** Each game's pair of cells (own backdrop, then over the camera) per sheet row. */
const PAIRS_PER_ROW = 6;
const CELL_SCALE = 0.5;
const GAP = 8;
const LABEL = 22;

/** Taps (a touch) at the middle of an element's box, at a share of its height from the top. */
async function tapIn(page: Page, selector: string, heightShare = 0.5): Promise<void> {
  const box = await page.locator(selector).first().boundingBox();
  if (box) await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height * heightShare);
}

/** What a player taps to go from a stand-alone game's first screen into play. */
const INTO_PLAY: Readonly<Record<string, (page: Page) => Promise<void>>> = {
  touch_neon_bounce: (page) => tapIn(page, 'canvas.HoplixGameCanvas', 0.48),
  pose_breakout_body: (page) => tapIn(page, 'canvas', 215 / 455),
  touch_flood_alchemy: (page) => tapIn(page, '#TintaroDiv_legend_1'),
  touch_mines_guardian: (page) => tapIn(page, '#MynfeldDiv_col_4_4'),
};

interface Shot {
  entry: CatalogEntry;
  ar: boolean;
  /** The page as drawn, transparent where it lets the camera picture through (device pixels). */
  png: Buffer;
}

/** Opens one game, plays it with a sweeping frame and takes its picture; failures become a note on the sheet. */
async function shoot(
  browser: Browser,
  baseURL: string,
  entry: CatalogEntry,
  ar: boolean,
): Promise<Shot | { entry: CatalogEntry; ar: boolean; error: string }> {
  const context = await browser.newContext({
    baseURL,
    viewport: { width: VIEW.width, height: VIEW.height },
    deviceScaleFactor: VIEW.scale,
    userAgent: PHONE,
    hasTouch: true,
  });
  // tsx keeps function names with a helper of its own, which the functions
  // handed to the page call; the page gets a do-nothing one.
  await context.addInitScript({ content: 'globalThis.__name = (target) => target;' });
  try {
    const page = await context.newPage();
    const game = await GameHarness.start(page, entry.page, { ar, target: 1_000_000 });
    const intoPlay = INTO_PLAY[entry.id];
    if (intoPlay) {
      await intoPlay(page);
      await game.run(300);
    }
    await page.evaluate(
      ({ source, frames, step }) => {
        const frameAt = new Function(`return (${source});`)() as (k: number) => unknown;
        let k = 0;
        const timer = setInterval(() => {
          OrvelaBridge.pushFrame(frameAt(k));
          if (++k >= frames) clearInterval(timer);
        }, step);
      },
      { source: sweepFrame.toString(), frames: Math.ceil(PLAY_MS / FRAME_MS), step: FRAME_MS },
    );
    await game.run(PLAY_MS);
    return { entry, ar, png: await page.screenshot({ omitBackground: true }) };
  } catch (error) {
    return { entry, ar, error: error instanceof Error ? error.message.split('\n')[0]! : String(error) };
  } finally {
    await context.close();
  }
}

const escapeXml = (text: string) => text.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);
const pngUri = (png: Buffer) => `data:image/png;base64,${png.toString('base64')}`;

/** Writes `arcade-sheet.png` and one full-size picture per game and mode (`arcade/<id>-ar<0|1>.png`) into `outDir`. */
export async function writeArcadeSheet(outDir: string): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'orvela-sheet-data-'));
  const server = await startServer({ ORVELA_DATA_DIR: dataDir });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    const jobs = buildCatalog().flatMap((entry) => [false, true].map((ar) => ({ entry, ar })));
    const shots: Awaited<ReturnType<typeof shoot>>[] = new Array(jobs.length);
    let next = 0;
    await Promise.all(
      Array.from({ length: PARALLEL }, async () => {
        while (next < jobs.length) {
          const at = next++;
          const { entry, ar } = jobs[at]!;
          shots[at] = await shoot(browser, server.url, entry, ar);
          console.log(`${entry.id} ar=${ar ? 1 : 0}${'error' in shots[at] ? `: ${shots[at].error}` : ''}`);
        }
      }),
    );
    await mkdir(join(outDir, 'arcade'), { recursive: true });
    const camera = pngUri(stillPicture(SAMPLE_PEOPLE.standing).render().asPng());
    const cellW = VIEW.width * CELL_SCALE;
    const cellH = VIEW.height * CELL_SCALE;
    const body: string[] = [];
    for (const [i, shot] of shots.entries()) {
      const pair = Math.floor(i / 2);
      const x = GAP + (pair % PAIRS_PER_ROW) * 2 * (cellW + GAP) + (shot.ar ? cellW + GAP : 0);
      const y = GAP + Math.floor(pair / PAIRS_PER_ROW) * (cellH + LABEL + GAP);
      const label = `${shot.entry.id}${shot.ar ? ' ar=1' : ''}`;
      body.push(`<text x="${x}" y="${y + 14}" font-size="13" fill="#e2e8f0">${escapeXml(label)}</text>`);
      const top = y + LABEL;
      body.push(`<image x="${x}" y="${top}" width="${cellW}" height="${cellH}" preserveAspectRatio="none" href="${camera}"/>`);
      if ('png' in shot) {
        await writeFile(join(outDir, 'arcade', `${shot.entry.id}-ar${shot.ar ? 1 : 0}.png`), shot.png);
        body.push(`<image x="${x}" y="${top}" width="${cellW}" height="${cellH}" href="${pngUri(shot.png)}"/>`);
      } else {
        body.push(`<text x="${x + 6}" y="${top + 20}" font-size="11" fill="#f87171">${escapeXml(shot.error.slice(0, 60))}</text>`);
      }
    }
    const rows = Math.ceil(shots.length / 2 / PAIRS_PER_ROW);
    const width = GAP + PAIRS_PER_ROW * 2 * (cellW + GAP);
    const height = GAP + rows * (cellH + LABEL + GAP);
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"><rect width="100%" height="100%" fill="#20242c"/>${body.join('')}</svg>`;
    const sheet = new Resvg(svg, { font: { loadSystemFonts: true, defaultFontFamily: 'DejaVu Sans' } }).render().asPng();
    await writeFile(join(outDir, 'arcade-sheet.png'), sheet);
  } finally {
    await browser.close();
    await server.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}
