// The balance surfer's rules: where the penguin rides, how the wave runs, and
// the balance band whose riding time is paid out every 650 ms.

import { clamp } from '../../scene-frame/geometry.ts';

export const TUNING = Object.freeze({
  /** The balanced band of the sideways measure; both ends count as off balance. */
  balanceLow: 0.28,
  balanceHigh: 0.72,
  /** Balanced riding pays out once per this many ms. */
  rewardMs: 650,
  balancePoints: 20,
  rideRange: [0.15, 0.85] as const,
  penguinX: 0.5,
  penguinY: 0.55,
  penguinEase: 0.14,
  waveLine: 0.58,
  waveAmplitude: 32,
  /** Radians per ms: a full cycle about every 1.57 s. */
  waveSpeed: 0.004,
  /** Radians per px: a wave length of about 628 px. */
  waveNumber: 0.01,
  tiltPerOffset: 0.8,
});

/** The penguin's target x in px: the measure clamped to the ride range. */
export function rideX(c: number, w: number): number {
  return clamp(c, ...TUNING.rideRange) * w;
}

/** The sea's surface height in px at `x` px and clock `t` ms. */
export function waveY(x: number, t: number, h: number): number {
  return TUNING.waveLine * h + Math.sin(TUNING.waveSpeed * t + TUNING.waveNumber * x) * TUNING.waveAmplitude;
}

/** One wave length in px: the surface repeats itself this far along. */
export const WAVE_LENGTH_PX = (2 * Math.PI) / TUNING.waveNumber;

/** The highest the surface rises, in px from the top: the crest height. */
export function waveCrestY(h: number): number {
  return TUNING.waveLine * h - TUNING.waveAmplitude;
}

/**
 * How far the wave has travelled leftward by clock `t` ms, in px within one
 * wave length: the surface at `t` is the one at clock 0 moved this far left,
 * `waveY(x, t, h) === waveY(x + waveShiftPx(t), 0, h)`.
 */
export function waveShiftPx(t: number): number {
  const phase = (TUNING.waveSpeed * t) % (2 * Math.PI);
  return (phase < 0 ? phase + 2 * Math.PI : phase) / TUNING.waveNumber;
}

/** The penguin's lean in radians (clockwise positive), from the unclamped measure. */
export function leanOf(c: number): number {
  return (c - 0.5) * TUNING.tiltPerOffset;
}

/** Strictly inside the band and not flagged by the host. */
export function isBalanced(c: number, warning: boolean): boolean {
  return !warning && c > TUNING.balanceLow && c < TUNING.balanceHigh;
}

export type BalanceOutcome = 'riding' | 'reward' | 'lost';

export interface BalanceState {
  /** Balanced ms not yet paid out; kept while off balance. */
  surfAccum: number;
}

/**
 * One frame of `dt` ms. Balanced time adds up, and at 650 ms the account is
 * emptied and pays one reward. Off balance costs the combo ('lost') but keeps
 * the time already ridden.
 */
export function stepBalance(state: BalanceState, c: number, warning: boolean, dt: number): BalanceOutcome {
  if (!isBalanced(c, warning)) return 'lost';
  state.surfAccum += dt;
  if (state.surfAccum < TUNING.rewardMs) return 'riding';
  state.surfAccum = 0;
  return 'reward';
}
