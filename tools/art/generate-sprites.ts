// Writes the generated picture sources to art/sprites/<path>.svg (scene
// pictures), art/<path>.svg (the stand-alone pages' pictures) and the site's
// icon to art/favicon.svg, where the art build renders them. Run after
// changing a generator:
//   npx tsx tools/art/generate-sprites.ts

import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { iconSvg } from './icon.ts';
import { pagePictures } from './pages/index.ts';
import { allSprites } from './sprites/index.ts';

export const ART_SOURCES = join(dirname(fileURLToPath(import.meta.url)), '../../art');
export const SPRITE_SOURCES = join(ART_SOURCES, 'sprites');
export const ICON_SOURCE = join(ART_SOURCES, 'favicon.svg');

export function spriteSourcePath(path: string): string {
  return join(SPRITE_SOURCES, `${path}.svg`);
}

/** Where a stand-alone page's picture source lives: its path is relative to art/. */
export function pagePictureSourcePath(path: string): string {
  return join(ART_SOURCES, `${path}.svg`);
}

export async function writeSpriteSources(): Promise<number> {
  const sources = [
    ...allSprites().map((sprite) => ({ file: spriteSourcePath(sprite.path), svg: sprite.svg })),
    ...pagePictures().map((picture) => ({ file: pagePictureSourcePath(picture.path), svg: picture.svg })),
    { file: ICON_SOURCE, svg: iconSvg() },
  ];
  for (const { file, svg } of sources) {
    await mkdir(dirname(file), { recursive: true });
    await writeFile(file, svg);
  }
  return sources.length;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  console.log(`wrote ${await writeSpriteSources()} picture sources`);
}
