// Pictures and sounds of the stand-alone game pages, drawn in the scenes'
// style. Picture paths are site paths: "mit/html5/mynfeld/img/bomb" is the
// source art/mit/html5/mynfeld/img/bomb.svg of /mit/html5/mynfeld/img/bomb.png;
// sounds are synthesised and encoded into the page's folder at build time.

import { join } from 'node:path';
import type { Sprite } from '../sprites/sprite.ts';
import { hoplixPictures } from './hoplix.ts';
import { mynfeldPictures } from './mynfeld.ts';
import { tamblorPictures } from './tamblor.ts';
import { writeTamblorSounds } from './tamblor-sounds.ts';

export function pagePictures(): Sprite[] {
  return [...mynfeldPictures(), ...hoplixPictures(), ...tamblorPictures()];
}

export async function writePageSounds(outDir: string): Promise<void> {
  await writeTamblorSounds(join(outDir, 'mit/html5/tamblor/audio'));
}
