// The space shooter's rules that do not need the framework: where the ship
// heads, how fast it fires, where enemies come from, how fast they fall and
// the level label.

import { clamp } from '../../scene-frame/geometry.ts';

export const TUNING = Object.freeze({
  /** The ship's height, as a fraction of h, and how it eases toward its target and turns with the gap. */
  shipY: 0.84,
  shipEase: 0.16,
  shipTurnPerPx: 0.008,
  shipMaxTurn: 0.35,
  shoulderGain: 1.85,
  targetRange: [0.1, 0.9] as const,
  fireIntervalHandsUpMs: 220,
  fireIntervalMs: 520,
  enemyBaseSpeed: 150,
  enemySpeedPerPoint: 0.4,
  enemyMaxExtraSpeed: 220,
  pointsPerLevel: 120,
  enemyEveryMs: 950,
  /** An enemy is a meteor when its draw is above this (45 % of enemies), else an enemy ship. */
  meteorChance: 0.55,
  /** Enemies start across this share of w, from its left end, just above the view. */
  enemyFromX: 0.12,
  enemySpanX: 0.76,
  enemyStartY: -40,
  shotOffsetY: 36,
  shotSpeed: 620,
  shotGoneAboveY: -50,
  enemyGoneBelow: 60,
  hitPoints: 20,
});

export type EnemyKind = 'meteor' | 'enemyShip';

/** The next enemy for a view `w` px wide: its kind (the first draw), then its x (the second), at the start height. */
export function enemySpawn(w: number, random: () => number = Math.random): { kind: EnemyKind; x: number; y: number } {
  const kind = random() > TUNING.meteorChance ? 'meteor' : 'enemyShip';
  return { kind, x: w * (TUNING.enemyFromX + random() * TUNING.enemySpanX), y: TUNING.enemyStartY };
}

const LEVEL_PREFIX = 'سطح ';

/** The ship's target x as a fraction of the view: it follows the shoulders, or the middle without a body. */
export function shipTarget(active: boolean, shoulderX: number): number {
  if (!active) return 0.5;
  const [low, high] = TUNING.targetRange;
  return clamp(0.5 + (shoulderX - 0.5) * TUNING.shoulderGain, low, high);
}

/** Ms between shots: raising the hands only shortens it. */
export function fireInterval(handsUp: boolean): number {
  return handsUp ? TUNING.fireIntervalHandsUpMs : TUNING.fireIntervalMs;
}

/** Enemies fall faster as the score grows, up to 370 px/s from 550 points on. */
export function enemyFallSpeed(score: number): number {
  return TUNING.enemyBaseSpeed + Math.min(TUNING.enemyMaxExtraSpeed, score * TUNING.enemySpeedPerPoint);
}

/** "سطح " and the level: 1 up to 119 points, 2 from 120 to 239, and so on. */
export function shooterLevel(score: number): string {
  return LEVEL_PREFIX + (1 + Math.floor(score / TUNING.pointsPerLevel));
}
