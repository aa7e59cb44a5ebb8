// Every picture the scenes load, from one list of generators.

import { animalSprites } from './animals.ts';
import { bgSprites } from './bg.ts';
import { fishSprites } from './fish.ts';
import { planeSprites } from './plane.ts';
import { puzzleSprites } from './puzzle.ts';
import { scenerySprites } from './scenery.ts';
import { spaceSprites } from './space.ts';
import type { Sprite } from './sprite.ts';

export type { Sprite };

export function allSprites(): Sprite[] {
  return [
    ...spaceSprites(),
    ...puzzleSprites(),
    ...planeSprites(),
    ...bgSprites(),
    ...fishSprites(),
    ...animalSprites(),
    ...scenerySprites(),
  ];
}
