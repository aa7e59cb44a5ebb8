// Opens every rally map in Tiled's own renderer, headless, beside the tile
// sheet the way the site serves them (tilemaps/<name>.json next to
// images/rally_tilesheet.jpg), and checks that each tile of the rendered
// picture shows the sheet's tile that the map puts on top there. So a map
// that Tiled cannot read, a tile set it cannot find and wrong tile ids all
// fail. Needs Debian's `tiled` package:
//   npx tsx tools/dustvane/check-maps-in-tiled.ts [<built site>/mit/dustvane/game/assets]
// Without a folder it checks the committed maps and sheet source.

import { Resvg } from '@resvg/resvg-js';
import jpeg from 'jpeg-js';
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { renderSvgAsJpeg } from '../art/build-art.ts';
import { GAME_DIR, TILE_SHEET_PATH } from './art.ts';
import { COURSES } from './courses.ts';
import { artSourcePath } from './generate-art.ts';
import { mapPath } from './generate-maps.ts';
import { MAP_TILES } from './map-generator.ts';
import { TILE_SIZE, tileOrigin } from './tile-ids.ts';

/** Largest difference allowed between mean tile colours: two JPEG decoders round differently. */
const TOLERANCE = 4;

interface Pixels {
  width: number;
  height: number;
  /** RGBA, row by row. */
  data: Uint8Array;
}

function decodePng(file: string): Pixels {
  const png = readFileSync(file);
  const size = png.readUInt32BE(16);
  const height = png.readUInt32BE(20);
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${height}"><image href="data:image/png;base64,${png.toString('base64')}" width="${size}" height="${height}"/></svg>`;
  const image = new Resvg(svg).render();
  return { width: image.width, height: image.height, data: image.pixels };
}

function meanColour(image: Pixels, left: number, top: number): number[] {
  const sum = [0, 0, 0];
  for (let y = top; y < top + TILE_SIZE; y++) {
    for (let x = left; x < left + TILE_SIZE; x++) {
      for (let c = 0; c < 3; c++) sum[c]! += image.data[(y * image.width + x) * 4 + c]!;
    }
  }
  return sum.map((s) => s / (TILE_SIZE * TILE_SIZE));
}

/** Lays out the committed maps and the sheet as the site does, in a fresh folder. */
function layOutCommitted(): string {
  const assets = mkdtempSync(join(tmpdir(), 'rally-tiled-'));
  mkdirSync(join(assets, 'tilemaps'));
  mkdirSync(join(assets, 'images'));
  for (const course of COURSES) writeFileSync(join(assets, 'tilemaps', `${course.name}.json`), readFileSync(mapPath(course.name)));
  writeFileSync(
    join(assets, 'images/rally_tilesheet.jpg'),
    renderSvgAsJpeg(readFileSync(artSourcePath(GAME_DIR + TILE_SHEET_PATH), 'utf8')),
  );
  return assets;
}

/** The problems found with one map, none when Tiled renders it as drawn. */
function checkMap(assets: string, name: string, sheet: Pixels, out: string): string[] {
  const mapFile = join(assets, 'tilemaps', `${name}.json`);
  const run = spawnSync('tmxrasterizer', [mapFile, out], { env: { ...process.env, QT_QPA_PLATFORM: 'offscreen' }, encoding: 'utf8' });
  if (run.error) return [`tmxrasterizer did not run (${run.error.message}); install Debian's tiled package`];
  if (run.status !== 0) return [`tmxrasterizer failed: ${run.stderr.trim()}`];
  const rendered = decodePng(out);
  const size = MAP_TILES * TILE_SIZE;
  if (rendered.width !== size || rendered.height !== size)
    return [`rendered ${rendered.width} × ${rendered.height}, not ${size} × ${size}`];

  const map = JSON.parse(readFileSync(mapFile, 'utf8')) as { layers: { data: number[] }[] };
  const problems: string[] = [];
  for (let i = 0; i < MAP_TILES * MAP_TILES; i++) {
    // Every tile is opaque, so the last layer with a tile here is what shows.
    const gid = map.layers.reduce((top, layer) => layer.data[i] || top, 0);
    const origin = tileOrigin(gid);
    const expected = meanColour(sheet, origin.x, origin.y);
    const [column, row] = [i % MAP_TILES, Math.floor(i / MAP_TILES)];
    const shown = meanColour(rendered, column * TILE_SIZE, row * TILE_SIZE);
    if (shown.some((value, c) => Math.abs(value - expected[c]!) > TOLERANCE))
      problems.push(`tile ${gid} at column ${column}, row ${row} does not show as drawn`);
  }
  return problems.slice(0, 5);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const given = process.argv[2];
  const assets = given ? resolve(given) : layOutCommitted();
  const sheet = jpeg.decode(readFileSync(join(assets, 'images/rally_tilesheet.jpg')), { useTArray: true });
  const work = mkdtempSync(join(tmpdir(), 'rally-render-'));
  let failed = 0;
  for (const course of COURSES) {
    const problems = checkMap(assets, course.name, sheet, join(work, `${course.name}.png`));
    console.log(problems.length === 0 ? `ok: Tiled renders ${course.name} as drawn` : `FAIL: ${course.name}\n  ${problems.join('\n  ')}`);
    if (problems.length > 0) failed++;
  }
  rmSync(work, { recursive: true, force: true });
  if (!given) rmSync(assets, { recursive: true, force: true });
  console.log(`Tiled maps: ${COURSES.length - failed} passed, ${failed} failed`);
  process.exitCode = failed > 0 ? 1 : 0;
}
