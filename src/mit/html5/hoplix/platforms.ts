// Platforms: their kinds, their records, and the distances and speeds that
// grow with the ticks of play.

import type { HoplixSettings } from './settings.ts';

export const PLATFORM_TYPE = Object.freeze({ BASE: 0, NORMAL: 1, SIDE: 2, FAST: 3 });

/** Top colour of each kind's vertical gradient (its bottom is black). */
export const PLATFORM_COLORS: Readonly<Record<number, string>> = Object.freeze({
  [PLATFORM_TYPE.BASE]: '#f0f0f0',
  [PLATFORM_TYPE.NORMAL]: '#666666',
  [PLATFORM_TYPE.SIDE]: '#0000bb',
  [PLATFORM_TYPE.FAST]: '#bb0000',
});
export const OTHER_PLATFORM_COLOR = '#888888';

/** Sideways speed of the platforms a bomb blows away; they ignore the walls. */
export const BOMB_DISAPPEAR_SPEED = 15;

export interface Platform {
  type: number;
  vx: number;
  vy: number;
  /** Room taken by the rounded ends. */
  widthOffset: number;
  width: number;
  height: number;
  x: number;
  /** Top edge. */
  y: number;
  /** It has already caused a new platform. */
  spawnedNew: boolean;
}

/** A platform whose bottom is at `bottom`. */
export function makePlatform(x: number, bottom: number, type: number, settings: HoplixSettings): Platform {
  const widthOffset = type === PLATFORM_TYPE.BASE ? 0 : 3;
  const height = settings.PLATFORM_HEIGHT;
  return {
    type,
    vx: type === PLATFORM_TYPE.SIDE ? 3 : 0,
    vy: (type === PLATFORM_TYPE.FAST ? 3 : 2) + (settings.STEP_DIVIDER !== 32 ? 2 : 0),
    widthOffset,
    width: settings.PLATFORM_WIDTH - 2 * widthOffset,
    height,
    x,
    y: bottom - height,
    spawnedNew: false,
  };
}

/** A base platform as the game makes it: full width. */
export function makeBasePlatform(bottom: number, settings: HoplixSettings): Platform {
  return { ...makePlatform(0, bottom, PLATFORM_TYPE.BASE, settings), width: settings.GAME_AREA_WIDTH };
}

/** First matching row wins: ticks of play above `after` give `value`. */
export type Steps = readonly (readonly [after: number, value: number])[];

export function stepValue(steps: Steps, time: number, otherwise: number): number {
  return steps.find(([after]) => time > after)?.[1] ?? otherwise;
}

const SPAWN_DISTANCES: Steps = [
  [3500, 160],
  [3000, 150],
  [2500, 140],
  [1000, 130],
  [500, 110],
];

/** How far a platform falls from the top before it causes the next one, px. */
export const spawnDistance = (time: number): number => stepValue(SPAWN_DISTANCES, time, 90);

const PLATFORM_SPEED_BONUS: Steps = [
  [3000, 4],
  [2500, 4],
  [2000, 3],
  [1500, 2],
  [1000, 1],
];

/** Extra falling speed of a platform spawned at `time`, px per tick. */
export const platformSpeedBonus = (time: number): number => stepValue(PLATFORM_SPEED_BONUS, time, 0);

/** The kind a uniform integer 0 to 4 picks: 0 side, 1 fast, else normal. */
export function platformTypeFor(draw: number): number {
  if (draw === 0) return PLATFORM_TYPE.SIDE;
  if (draw === 1) return PLATFORM_TYPE.FAST;
  return PLATFORM_TYPE.NORMAL;
}
