// Writes the generated picture sources to art/sprites/<path>.svg and the
// site's icon to art/favicon.svg, where the art build renders them. Run after
// changing a generator:
//   npx tsx tools/art/generate-sprites.ts

import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { iconSvg } from './icon.ts';
import { allSprites } from './sprites/index.ts';

export const SPRITE_SOURCES = join(dirname(fileURLToPath(import.meta.url)), '../../art/sprites');
export const ICON_SOURCE = join(SPRITE_SOURCES, '../favicon.svg');

export function spriteSourcePath(path: string): string {
  return join(SPRITE_SOURCES, `${path}.svg`);
}

export async function writeSpriteSources(): Promise<number> {
  const sprites = allSprites();
  for (const sprite of sprites) {
    const file = spriteSourcePath(sprite.path);
    await mkdir(dirname(file), { recursive: true });
    await writeFile(file, sprite.svg);
  }
  await writeFile(ICON_SOURCE, iconSvg());
  return sprites.length + 1;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  console.log(`wrote ${await writeSpriteSources()} picture sources`);
}
