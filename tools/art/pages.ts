// Pictures and sounds of the stand-alone game pages under /mit/. Picture
// paths are relative to art/ (art/<path>.svg becomes dist/<path>.png); sounds
// are synthesised and encoded into the page's folder at build time.

import { join } from 'node:path';
import type { Sprite } from './sprites/sprite.ts';
import { tamblorPictures } from './tamblor/pictures.ts';
import { writeTamblorSounds } from './tamblor/sounds.ts';

export function pagePictures(): Sprite[] {
  return [...tamblorPictures()];
}

export async function writePageSounds(outDir: string): Promise<void> {
  await writeTamblorSounds(join(outDir, 'mit/html5/tamblor/audio'));
}
