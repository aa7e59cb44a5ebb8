// Renders the art sources to the site: every art/<path>.svg becomes
// dist/<path>.png at the size its width and height attributes give (and an
// art/<path>.jpg.svg becomes the JPEG dist/<path>.jpg, for large opaque
// pictures), the icon also becomes dist/favicon.ico, and the synthesised
// sound effects are written to dist/sfx/ (the stand-alone pages' sounds into
// their folders).

import { Resvg } from '@resvg/resvg-js';
import jpeg from 'jpeg-js';
import { mkdir, readdir, readFile, writeFile } from 'node:fs/promises';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ICON_SIZES, icoFromPngs } from './icon.ts';
import { smallerPng } from './png.ts';
import { writePageSounds } from './pages/index.ts';
import { writeSoundEffects } from './sfx.ts';

const ART = join(dirname(fileURLToPath(import.meta.url)), '../../art');

async function svgSources(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true });
  const nested = await Promise.all(
    entries.map((entry) => {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) return svgSources(path);
      return Promise.resolve(entry.name.endsWith('.svg') ? [path] : []);
    }),
  );
  return nested.flat();
}

/** The picture as PNG, at its own size or `width` px wide. */
export function renderSvg(svg: string, width?: number): Buffer {
  return smallerPng(
    new Resvg(svg, {
      background: 'rgba(0,0,0,0)',
      font: { loadSystemFonts: false },
      ...(width ? { fitTo: { mode: 'width' as const, value: width } } : {}),
    })
      .render()
      .asPng(),
  );
}

async function writeFavicon(outDir: string): Promise<void> {
  const svg = await readFile(join(ART, 'favicon.svg'), 'utf8');
  await writeFile(join(outDir, 'favicon.ico'), icoFromPngs(ICON_SIZES.map((size) => ({ size, png: renderSvg(svg, size) }))));
}

export const JPEG_QUALITY = 90;

/** An opaque picture as a JPEG (what is transparent in the SVG comes out black). */
export function renderSvgAsJpeg(svg: string): Buffer {
  const image = new Resvg(svg, { font: { loadSystemFonts: false } }).render();
  return Buffer.from(jpeg.encode({ data: image.pixels, width: image.width, height: image.height }, JPEG_QUALITY).data);
}

/** Where an art source lands on the site, and its rendered bytes. */
export function renderArtSource(relativePath: string, svg: string): { path: string; bytes: Buffer } {
  if (relativePath.endsWith('.jpg.svg')) return { path: relativePath.replace(/\.svg$/, ''), bytes: renderSvgAsJpeg(svg) };
  return { path: relativePath.replace(/\.svg$/, '.png'), bytes: renderSvg(svg) };
}

export async function buildArt(outDir: string): Promise<void> {
  const sources = await svgSources(ART);
  await Promise.all([
    writeSoundEffects(join(outDir, 'sfx')),
    writeFavicon(outDir),
    writePageSounds(outDir),
    ...sources.map(async (source) => {
      const { path, bytes } = renderArtSource(relative(ART, source), await readFile(source, 'utf8'));
      const out = join(outDir, path);
      await mkdir(dirname(out), { recursive: true });
      await writeFile(out, bytes);
    }),
  ]);
}
