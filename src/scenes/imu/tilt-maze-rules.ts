// The tilt maze's rules, apart from drawing: the motion measures tilt the
// board, the tilt accelerates the marble, friction limits its speed, and the
// board's edges hold it by clamping. Scene units, fixed steps per drawn frame.

import { clamp } from '../../scene-frame/geometry.ts';

export const TUNING = Object.freeze({
  /** Acceleration per unit of the measure's offset from the centre. */
  tiltGain: 0.04,
  /** Board tilt in radians per unit of acceleration. */
  boardTiltPerAccel: 6,
  /** Share of the speed kept each frame. */
  friction: 0.94,
  limitX: 3.4,
  limitZ: 4.3,
  rollPerUnit: 2.2,
  /** The marble reaches the goal closer than this, in x and z. */
  goalRadius: 0.95,
  goalSpreadX: 6.0,
  goalSpreadZ: 7.8,
  goalY: 0.7,
  goalPoints: 25,
});

/** The speed a steady tilt settles at, as a multiple of its acceleration: 0.94 ÷ 0.06 ≈ 15.7. */
export const TOP_SPEED_PER_ACCEL = TUNING.friction / (1 - TUNING.friction);

export type Random = () => number;

export interface Acceleration {
  ax: number;
  az: number;
}

/** Acceleration per frame from the measures, each within [−0.02, 0.02] for measures in 0..1. */
export function tiltAcceleration(cx: number, cy: number): Acceleration {
  return { ax: (cx - 0.5) * TUNING.tiltGain, az: (cy - 0.5) * TUNING.tiltGain };
}

/** The board's rotations in radians: a larger cx lowers the right edge, a larger cy the near edge. */
export function boardTilt({ ax, az }: Acceleration): { aboutZ: number; aboutX: number } {
  return { aboutZ: -TUNING.boardTiltPerAccel * ax, aboutX: TUNING.boardTiltPerAccel * az };
}

export interface Marble {
  x: number;
  z: number;
  /** Units per frame. */
  vx: number;
  vz: number;
}

/**
 * One frame of rolling. The velocity is kept at an edge, so a marble held
 * against it stays there until the tilt turns.
 */
export function rollMarble(marble: Marble, { ax, az }: Acceleration): Marble {
  const vx = (marble.vx + ax) * TUNING.friction;
  const vz = (marble.vz + az) * TUNING.friction;
  return {
    x: clamp(marble.x + vx, -TUNING.limitX, TUNING.limitX),
    z: clamp(marble.z + vz, -TUNING.limitZ, TUNING.limitZ),
    vx,
    vz,
  };
}

export function reachesGoal(marble: Marble, goal: { x: number; z: number }): boolean {
  return Math.hypot(marble.x - goal.x, marble.z - goal.z) < TUNING.goalRadius;
}

/** Where the goal jumps once reached. */
export function nextGoalPlace(random: Random = Math.random): { x: number; y: number; z: number } {
  const x = (random() - 0.5) * TUNING.goalSpreadX;
  const z = (random() - 0.5) * TUNING.goalSpreadZ;
  return { x, y: TUNING.goalY, z };
}
