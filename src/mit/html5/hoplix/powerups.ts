// Power-ups: what falls, how fast, and when the next one may come. Each kind
// cools down on its own, and any spawn holds back all kinds for a while.

import { stepValue, type Steps } from './platforms.ts';

export const POWERUP_TYPE = Object.freeze({ BOOST: 0, SLOWMOTION: 1, BONUS: 2, BASEPLATFORM: 3, BOMB: 4 });

/** A power-up's box, whatever its picture. */
export const POWERUP_SIZE = 40;

export interface Powerup {
  type: number;
  width: number;
  height: number;
  vx: number;
  vy: number;
  x: number;
  y: number;
  /** Caught: its effect has applied and it is no longer drawn. */
  invoked: boolean;
}

const POWERUP_SPEED_BONUS: Steps = [
  [2500, 4],
  [2000, 3],
  [1500, 2],
  [1000, 1],
];

/** Falling speed of a power-up spawned at `time`, px per tick. */
export const powerupStartSpeed = (time: number): number => 4 + stepValue(POWERUP_SPEED_BONUS, time, 0);

/** A power-up just above the field at a random x in [0, W − 40). */
export function makePowerup(type: number, random: () => number, time: number, fieldWidth: number): Powerup {
  return {
    type,
    width: POWERUP_SIZE,
    height: POWERUP_SIZE,
    vx: 0,
    vy: powerupStartSpeed(time),
    x: Math.max(0, random() * (fieldWidth - POWERUP_SIZE)),
    y: -POWERUP_SIZE,
    invoked: false,
  };
}

/** Ticks of the last spawn, overall and per kind. */
export interface CoolDowns {
  powerUp: number;
  boost: number;
  slowMotion: number;
  bonus: number;
  basePlatform: number;
  bomb: number;
}

export const noCoolDowns = (): CoolDowns => ({ powerUp: 0, boost: 0, slowMotion: 0, bonus: 0, basePlatform: 0, bomb: 0 });

/** Ticks that must have passed since the last spawn of any kind. */
const ANY_GAP = 20;
/** Draws of a uniform integer below this; the numbers without a row spawn nothing. */
export const SPAWN_DRAW_RANGE = 150;

/** Which draw spawns which kind, its cool-down mark and the ticks it must exceed. */
const SPAWN_TABLE: readonly { draws: readonly number[]; type: number; mark: keyof CoolDowns; gap: number }[] = [
  { draws: [0], type: POWERUP_TYPE.SLOWMOTION, mark: 'slowMotion', gap: 60 },
  { draws: [1], type: POWERUP_TYPE.BONUS, mark: 'bonus', gap: 80 },
  { draws: [2], type: POWERUP_TYPE.BASEPLATFORM, mark: 'basePlatform', gap: 60 },
  { draws: [3], type: POWERUP_TYPE.BOMB, mark: 'bomb', gap: 140 },
  { draws: [4, 5], type: POWERUP_TYPE.BOOST, mark: 'boost', gap: 20 },
];

/**
 * The tick's spawn, if any: a kind is drawn only once the overall gap has
 * passed, and it spawns only when its own gap has passed too; a spawn sets
 * both marks to `time`. The power-up's x is drawn after its kind.
 */
export function spawnPowerup(time: number, coolDowns: CoolDowns, random: () => number, fieldWidth: number): Powerup | null {
  if (time - coolDowns.powerUp <= ANY_GAP) return null;
  const draw = Math.floor(random() * SPAWN_DRAW_RANGE);
  const row = SPAWN_TABLE.find((entry) => entry.draws.includes(draw));
  if (!row || time - coolDowns[row.mark] <= row.gap) return null;
  coolDowns.powerUp = time;
  coolDowns[row.mark] = time;
  return makePowerup(row.type, random, time, fieldWidth);
}
