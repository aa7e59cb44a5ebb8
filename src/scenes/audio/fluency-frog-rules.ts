// The fluency frog's rules: each new repetition the host counts, or a steady
// voicing level without a fault, hops the frog to the next of eight stones, at
// most once per 680 ms. Positions are fractions of the view.

import { coolDown, perSecond } from '../../scene-frame/timers.ts';
import type { VoiceReading } from '../../scene-frame/voice.ts';

export const TUNING = Object.freeze({
  stoneCount: 8,
  firstStoneX: 0.12,
  rowWidth: 0.76,
  evenStoneY: 0.51,
  oddStoneY: 0.61,
  /** A level above this, without a warning, hops the frog on its own. */
  levelAbove: 0.42,
  hopCoolDownMs: 680,
  /** The hop's phase falls from 1 to 0 at this rate: a hop lasts 0.4 s. */
  hopFallPerS: 2.5,
  hopHeightPx: 58,
  frogStart: { x: 0.12, y: 0.55 },
  points: 25,
});

export interface FrogRun {
  /** The frog's stone, 0 to 7. */
  stone: number;
  /** Phase of the current hop, 1 falling to 0. */
  hop: number;
  /** The highest repetition count seen. */
  prevReps: number;
  /** Time in ms before the next hop can start. */
  cd: number;
}

export function startFrog(): FrogRun {
  return { stone: 0, hop: 0, prevReps: 0, cd: 0 };
}

/** Stone `i` of the zig-zag row. */
export function stoneSpot(i: number): { x: number; y: number } {
  return { x: TUNING.firstStoneX + (TUNING.rowWidth * i) / (TUNING.stoneCount - 1), y: i % 2 === 0 ? TUNING.evenStoneY : TUNING.oddStoneY };
}

export function nextStone(stone: number): number {
  return (stone + 1) % TUNING.stoneCount;
}

/**
 * One frame. A repetition count above the highest seen is used up now, whether
 * or not the frog may hop: one arriving during the cool-down is lost. Returns
 * whether the frog hopped (onto `state.stone`).
 */
export function frogStep(state: FrogRun, elapsedMs: number, voice: Pick<VoiceReading, 'reps' | 'progress' | 'warning'>): boolean {
  state.cd = coolDown(state.cd, elapsedMs);
  if (state.hop > 0) state.hop = Math.max(0, state.hop - perSecond(TUNING.hopFallPerS, elapsedMs));
  const newRep = voice.reps > state.prevReps;
  if (newRep) state.prevReps = voice.reps;
  const triggered = newRep || (voice.progress > TUNING.levelAbove && !voice.warning);
  if (!triggered || state.cd !== 0) return false;
  state.cd = TUNING.hopCoolDownMs;
  state.stone = nextStone(state.stone);
  state.hop = 1;
  return true;
}

/** How high above its stone the frog is in px: it rises and falls over the hop. */
export function hopLiftPx(hop: number): number {
  return Math.sin(hop * Math.PI) * TUNING.hopHeightPx;
}
