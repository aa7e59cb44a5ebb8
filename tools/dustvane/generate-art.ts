// Writes the rally game's picture sources to art/, where the art build
// renders them to the site. Run after changing a drawing or a course, and
// commit the sources with it:
//   npx tsx tools/dustvane/generate-art.ts

import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { dustvaneArt } from './art.ts';

export const ART_DIR = join(dirname(fileURLToPath(import.meta.url)), '../../art');

/** The SVG that the art build turns into the picture at a site path. */
export function artSourcePath(sitePath: string): string {
  return join(ART_DIR, sitePath.endsWith('.jpg') ? `${sitePath}.svg` : sitePath.replace(/\.png$/, '.svg'));
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const sources = dustvaneArt();
  for (const source of sources) {
    const file = artSourcePath(source.path);
    await mkdir(dirname(file), { recursive: true });
    await writeFile(file, source.svg);
  }
  console.log(`wrote ${sources.length} picture sources`);
}
