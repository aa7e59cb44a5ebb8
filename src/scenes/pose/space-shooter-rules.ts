// The space shooter's rules that do not need the framework: where the ship
// heads, how fast it fires, how fast enemies fall and the level label.

import { clamp } from '../../scene-frame/sensors.ts';

export const SHOOTER = Object.freeze({
  shoulderGain: 1.85,
  targetRange: [0.1, 0.9] as const,
  fireIntervalHandsUpMs: 220,
  fireIntervalMs: 520,
  enemyBaseSpeed: 150,
  enemySpeedPerPoint: 0.4,
  enemyMaxExtraSpeed: 220,
  pointsPerLevel: 120,
});

const LEVEL_PREFIX = 'سطح ';

/** The ship's target x as a fraction of the view: it follows the shoulders, or the middle without a body. */
export function shipTarget(active: boolean, shoulderX: number): number {
  if (!active) return 0.5;
  const [low, high] = SHOOTER.targetRange;
  return clamp(0.5 + (shoulderX - 0.5) * SHOOTER.shoulderGain, low, high);
}

/** Ms between shots: raising the hands only shortens it. */
export function fireInterval(handsUp: boolean): number {
  return handsUp ? SHOOTER.fireIntervalHandsUpMs : SHOOTER.fireIntervalMs;
}

/** Enemies fall faster as the score grows, up to 370 px/s from 550 points on. */
export function enemyFallSpeed(score: number): number {
  return SHOOTER.enemyBaseSpeed + Math.min(SHOOTER.enemyMaxExtraSpeed, score * SHOOTER.enemySpeedPerPoint);
}

/** "سطح " and the level: 1 up to 119 points, 2 from 120 to 239, and so on. */
export function shooterLevel(score: number): string {
  return LEVEL_PREFIX + (1 + Math.floor(score / SHOOTER.pointsPerLevel));
}
