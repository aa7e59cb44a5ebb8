// Review aid: lays every generated picture on one sheet over a checkerboard
// (so transparency shows), and each tiled layer repeated side by side (and
// downward where it scrolls that way) so a seam would show; and, without a
// path prefix, every game of the arcade as it plays on a phone (arcade-sheet.ts,
// after a build):
//   npx tsx tools/art/contact-sheet.ts [outDir] [path prefix, e.g. animals/]

import { Resvg } from '@resvg/resvg-js';
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { writeArcadeSheet } from './arcade-sheet.ts';
import { renderSvg } from './build-art.ts';
import { pagePictures } from './pages/index.ts';
import { allSprites, type Sprite } from './sprites/index.ts';

const CELL = 200;
const LABEL = 18;
const COLUMNS = 6;
/** Tiled layers and how many rows to lay (2 for those that scroll up or down). */
const TILED: Record<string, number> = {
  'space/bg1': 2,
  'space/bg2': 2,
  'bg/cloudLayer2': 2,
  'plane/background': 1,
  'bg/cloudLayer1': 1,
  'bg/hills': 1,
  'bg/mountainA': 1,
  'bg/mountainB': 1,
  'fish/background_rock_a': 1,
};

function pictureSize(svg: string): { width: number; height: number } {
  const width = Number(/width="([\d.]+)"/.exec(svg)?.[1]);
  const height = Number(/height="([\d.]+)"/.exec(svg)?.[1]);
  return { width, height };
}

const dataUri = (svg: string) => `data:image/png;base64,${renderSvg(svg).toString('base64')}`;

const checker = `<pattern id="checker" width="16" height="16" patternUnits="userSpaceOnUse"><rect width="16" height="16" fill="#9aa5b8"/><rect width="8" height="8" fill="#7d889b"/><rect x="8" y="8" width="8" height="8" fill="#7d889b"/></pattern>`;

function sheet(width: number, height: number, body: string[]): Buffer {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"><defs>${checker}</defs><rect width="100%" height="100%" fill="#20242c"/>${body.join('')}</svg>`;
  return new Resvg(svg, { font: { loadSystemFonts: true, defaultFontFamily: 'DejaVu Sans' } }).render().asPng();
}

function allPictures(sprites: Sprite[]): Buffer {
  const rows = Math.ceil(sprites.length / COLUMNS);
  const body = sprites.map((sprite, i) => {
    const x = (i % COLUMNS) * CELL;
    const y = Math.floor(i / COLUMNS) * (CELL + LABEL);
    const { width, height } = pictureSize(sprite.svg);
    const fit = Math.min(1, (CELL - 10) / Math.max(width, height));
    const w = width * fit;
    const h = height * fit;
    return (
      `<rect x="${x + 2}" y="${y + 2}" width="${CELL - 4}" height="${CELL - 4}" fill="url(#checker)"/>` +
      `<image x="${x + (CELL - w) / 2}" y="${y + (CELL - h) / 2}" width="${w}" height="${h}" href="${dataUri(sprite.svg)}"/>` +
      `<text x="${x + 4}" y="${y + CELL + 13}" font-size="12" fill="#e2e8f0">${sprite.path} ${width}×${height}</text>`
    );
  });
  return sheet(COLUMNS * CELL, rows * (CELL + LABEL), body);
}

/** One sheet per tiled layer: two tiles side by side, and two rows for layers that also tile downward. */
function tiledLayer(layer: Sprite, rows: number): Buffer {
  const { width, height } = pictureSize(layer.svg);
  const uri = dataUri(layer.svg);
  const body = [`<rect width="${width * 2}" height="${height * rows}" fill="url(#checker)"/>`];
  for (let row = 0; row < rows; row++) {
    for (const col of [0, 1])
      body.push(`<image x="${col * width}" y="${row * height}" width="${width}" height="${height}" href="${uri}"/>`);
  }
  return sheet(width * 2, height * rows, body);
}

const outDir = process.argv[2] ?? '/tmp';
const prefix = process.argv[3];
const sprites = [...allSprites(), ...pagePictures()].filter((sprite) => sprite.path.startsWith(prefix ?? ''));
await writeFile(join(outDir, 'art-sheet.png'), allPictures(sprites));
for (const sprite of sprites) {
  const rows = TILED[sprite.path];
  if (rows) await writeFile(join(outDir, `tiles-${sprite.path.replace('/', '-')}.png`), tiledLayer(sprite, rows));
}
if (prefix === undefined) await writeArcadeSheet(outDir);
console.log(`wrote the sheets to ${outDir}`);
