// Pictures of the stand-alone game pages, drawn in the scenes' style. Their
// paths are site paths: "mit/html5/hoplix/img/ball" is the source
// art/mit/html5/hoplix/img/ball.svg of /mit/html5/hoplix/img/ball.png.

import type { Sprite } from '../sprites/sprite.ts';
import { hoplixPictures } from './hoplix.ts';

export function pagePictures(): Sprite[] {
  return [...hoplixPictures()];
}
