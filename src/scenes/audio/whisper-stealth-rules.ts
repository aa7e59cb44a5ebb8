// Whisper stealth's rules: a calm voicing level fills the steal bar, a loud or
// flagged voice wakes the guard and drains it, and a quiet one only pauses it.

import { perSecond } from '../../scene-frame/timers.ts';

export const TUNING = Object.freeze({
  /** The calm band, both ends included. */
  calmFrom: 0.22,
  calmTo: 0.72,
  /** Above this the voice is too loud; between calmTo and here it only pauses the bar. */
  loudAbove: 0.75,
  fillPerS: 1.1,
  drainPerS: 1.4,
  points: 35,
});

/** `calm` fills the bar, `alarm` drains it and costs the combo, `quiet` holds it. */
export type VoiceBand = 'calm' | 'alarm' | 'quiet';

export function voiceBand(progress: number, warning: boolean): VoiceBand {
  if (!warning && progress >= TUNING.calmFrom && progress <= TUNING.calmTo) return 'calm';
  if (warning || progress > TUNING.loudAbove) return 'alarm';
  return 'quiet';
}

export interface StealRun {
  /** The steal bar, 0 up to 1. */
  stealProgress: number;
}

/**
 * One frame of the bar. When it reaches 1 it empties and a gem is stolen;
 * returns whether that happened.
 */
export function stealStep(state: StealRun, band: VoiceBand, elapsedMs: number): boolean {
  if (band === 'calm') state.stealProgress += perSecond(TUNING.fillPerS, elapsedMs);
  else if (band === 'alarm') state.stealProgress = Math.max(0, state.stealProgress - perSecond(TUNING.drainPerS, elapsedMs));
  if (state.stealProgress < 1) return false;
  state.stealProgress = 0;
  return true;
}
