// Pictures of the stand-alone game pages, drawn in the scenes' style. Their
// paths are site paths: "mit/html5/mynfeld/img/bomb" is the source
// art/mit/html5/mynfeld/img/bomb.svg of /mit/html5/mynfeld/img/bomb.png.

import type { Sprite } from '../sprites/sprite.ts';
import { hoplixPictures } from './hoplix.ts';
import { mynfeldPictures } from './mynfeld.ts';

export function pagePictures(): Sprite[] {
  return [...mynfeldPictures(), ...hoplixPictures()];
}
