// Renders the art sources to the site: every art/<path>.svg becomes
// dist/<path>.png at the size its width and height attributes give, and the
// synthesised sound effects are written to dist/sfx/ (and the stand-alone
// pages' sounds into their folders).

import { Resvg } from '@resvg/resvg-js';
import { mkdir, readdir, readFile, writeFile } from 'node:fs/promises';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { writePageSounds } from './pages.ts';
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

export function renderSvg(svg: string): Buffer {
  return new Resvg(svg, { background: 'rgba(0,0,0,0)', font: { loadSystemFonts: false } }).render().asPng();
}

export async function buildArt(outDir: string): Promise<void> {
  const sources = await svgSources(ART);
  await Promise.all([
    writeSoundEffects(join(outDir, 'sfx')),
    writePageSounds(outDir),
    ...sources.map(async (source) => {
      const out = join(outDir, relative(ART, source)).replace(/\.svg$/, '.png');
      await mkdir(dirname(out), { recursive: true });
      await writeFile(out, renderSvg(await readFile(source, 'utf8')));
    }),
  ]);
}
