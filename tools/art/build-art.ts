// Renders the art sources to the site: every art/<path>.svg becomes
// dist/<path>.png at the size its width and height attributes give, the icon
// also becomes dist/favicon.ico, and the synthesised sound effects are written
// to dist/sfx/.

import { Resvg } from '@resvg/resvg-js';
import { mkdir, readdir, readFile, writeFile } from 'node:fs/promises';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ICON_SIZES, icoFromPngs } from './icon.ts';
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
  return new Resvg(svg, {
    background: 'rgba(0,0,0,0)',
    font: { loadSystemFonts: false },
    ...(width ? { fitTo: { mode: 'width' as const, value: width } } : {}),
  })
    .render()
    .asPng();
}

async function writeFavicon(outDir: string): Promise<void> {
  const svg = await readFile(join(ART, 'favicon.svg'), 'utf8');
  await writeFile(join(outDir, 'favicon.ico'), icoFromPngs(ICON_SIZES.map((size) => ({ size, png: renderSvg(svg, size) }))));
}

export async function buildArt(outDir: string): Promise<void> {
  const sources = await svgSources(ART);
  await Promise.all([
    writeSoundEffects(join(outDir, 'sfx')),
    writeFavicon(outDir),
    ...sources.map(async (source) => {
      const out = join(outDir, relative(ART, source)).replace(/\.svg$/, '.png');
      await mkdir(dirname(out), { recursive: true });
      await writeFile(out, renderSvg(await readFile(source, 'utf8')));
    }),
  ]);
}
