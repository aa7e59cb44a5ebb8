// Every picture the scenes load, from one list of generators.

import { animalSprites } from './animals.ts';
import { bgSprites } from './bg.ts';
import { craneSprites } from './crane.ts';
import { fishSprites } from './fish.ts';
import { fruitSprites } from './fruits.ts';
import { goalSprites } from './goal.ts';
import { planeSprites } from './plane.ts';
import { puzzleSprites } from './puzzle.ts';
import { runnerSprites } from './runner.ts';
import { scenerySprites } from './scenery.ts';
import { seaSprites } from './sea.ts';
import { slingSprites } from './sling.ts';
import { spaceSprites } from './space.ts';
import type { Sprite } from './sprite.ts';

/**
 * Passes the type on so callers can import it along with allSprites; it leaves nothing behind at
 * run time.
 */
export type { Sprite };

/**
 * Runs each generator once and joins the results in this order, without checking for repeated
 * paths. A new set must be imported and spread here to be included. Paths need not match the
 * generator's name: goalSprites also supplies puzzle/ball_red_large.
 */
export function allSprites(): Sprite[] {
  return [
    ...spaceSprites(),
    ...puzzleSprites(),
    ...planeSprites(),
    ...bgSprites(),
    ...fishSprites(),
    ...animalSprites(),
    ...craneSprites(),
    ...goalSprites(),
    ...runnerSprites(),
    ...seaSprites(),
    ...fruitSprites(),
    ...slingSprites(),
    ...scenerySprites(),
  ];
}
