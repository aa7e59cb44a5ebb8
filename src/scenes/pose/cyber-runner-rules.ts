// The lane runner's rules, apart from drawing: where the shoulders send the
// cube, its jump, and the gems that run toward it in three lanes. World units
// of the 3D view (x right, y up, z toward the camera); every amount is a fixed
// step per drawn frame.

import { clamp } from '../../scene-frame/geometry.ts';

export const TUNING = Object.freeze({
  /** The cube's resting height; it never sinks below it. */
  restY: 0.6,
  shoulderGain: 6.5,
  targetLimit: 2.5,
  cubeEase: 0.14,
  /** Hands up start a jump while the cube is no higher than this. */
  jumpFromY: 0.65,
  jumpVel: 0.22,
  gravity: 0.011,
  /** About where a jump peaks (it follows from the two above); the view frames the cube up to it. */
  jumpTopY: 2.9,
  rollPerUnit: 0.12,
  floorStep: 0.22,
  floorCell: 2,
  laneGap: 2.2,
  gemCount: 10,
  gemFirstZ: -18,
  gemSpacing: 11,
  /** A fresh r above this makes a high gem. */
  highGemAbove: 0.7,
  highGemY: 2.1,
  lowGemY: 0.9,
  gemBaseSpeed: 0.24,
  gemSpeedPerPoint: 0.0005,
  gemMaxExtraSpeed: 0.18,
  catchZ: 1.1,
  catchX: 1.35,
  catchY: 1.35,
  /** Where a caught or passed gem starts its next run. */
  gemBackZ: -95,
  /** A gem beyond this z has passed the camera. */
  gemGoneZ: 6,
  gemPoints: 20,
});

export type Random = () => number;

/** The cube's target x: the shoulders' offset from the middle, or the middle lane when no body is seen. */
export function cubeTargetX(active: boolean, shoulderX: number): number {
  if (!active) return 0;
  return clamp((shoulderX - 0.5) * TUNING.shoulderGain, -TUNING.targetLimit, TUNING.targetLimit);
}

export interface Jump {
  playerY: number;
  /** Units per frame, up positive. */
  jumpVel: number;
}

export function restingJump(): Jump {
  return { playerY: TUNING.restY, jumpVel: 0 };
}

/** One frame of the jump: hands up near the ground start one, then rise, fall and land. */
export function stepJump(jump: Jump, handsUp: boolean): Jump {
  let jumpVel = handsUp && jump.playerY <= TUNING.jumpFromY ? TUNING.jumpVel : jump.jumpVel;
  let playerY = jump.playerY + jumpVel;
  jumpVel -= TUNING.gravity;
  if (playerY < TUNING.restY) {
    playerY = TUNING.restY;
    jumpVel = 0;
  }
  return { playerY, jumpVel };
}

/** The cube's roll about z, leaning into a lane change. */
export function cubeRoll(cubeX: number, targetX: number): number {
  return (cubeX - targetX) * TUNING.rollPerUnit;
}

/** The floor grid's next offset: it runs toward the camera and wraps every cell. */
export function scrollFloor(z: number): number {
  return (z + TUNING.floorStep) % TUNING.floorCell;
}

/** Gems speed up with the score, from 0.24 per frame up to 0.42 from 360 points on. */
export function gemSpeed(score: number): number {
  return TUNING.gemBaseSpeed + Math.min(TUNING.gemMaxExtraSpeed, score * TUNING.gemSpeedPerPoint);
}

/** One of the lanes −2.2, 0, 2.2, each with equal chance. */
export function drawLane(random: Random): number {
  return (Math.floor(random() * 3) - 1) * TUNING.laneGap;
}

export interface Gem {
  x: number;
  /** Fixed for the whole game: low gems are caught on the ground, high ones in a jump. */
  readonly y: number;
  z: number;
}

/** The ten gems at start, 11 apart from z = −18 on; each draws its lane, then its height. */
export function startGems(random: Random): Gem[] {
  return Array.from({ length: TUNING.gemCount }, (_, i) => {
    const x = drawLane(random);
    const y = random() > TUNING.highGemAbove ? TUNING.highGemY : TUNING.lowGemY;
    return { x, y, z: TUNING.gemFirstZ - TUNING.gemSpacing * i };
  });
}

export interface CubePlace {
  x: number;
  y: number;
  z: number;
}

export function touchesCube(gem: Gem, cube: CubePlace): boolean {
  return Math.abs(gem.z - cube.z) < TUNING.catchZ && Math.abs(gem.x - cube.x) < TUNING.catchX && Math.abs(gem.y - cube.y) < TUNING.catchY;
}

export type GemOutcome = 'caught' | 'passed' | 'coming';

/**
 * One frame of one gem at the current score: it comes closer, and a gem that
 * touches the cube or has passed the camera goes back to the far end in a new
 * lane, keeping its height.
 */
export function advanceGem(gem: Gem, cube: CubePlace, score: number, random: Random): GemOutcome {
  gem.z += gemSpeed(score);
  const outcome: GemOutcome = touchesCube(gem, cube) ? 'caught' : gem.z > TUNING.gemGoneZ ? 'passed' : 'coming';
  if (outcome !== 'coming') {
    gem.z = TUNING.gemBackZ;
    gem.x = drawLane(random);
  }
  return outcome;
}
