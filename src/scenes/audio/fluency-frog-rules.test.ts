/*
 * Drives the frog's rules frame by frame at 60 frames a second, without a scene. Most cases start
 * a fresh state and feed it held voice readings through `runFrames`, which counts the hops, so the
 * timing follows from frame counts alone. The hop's lift and the stone positions are checked
 * against worked numbers.
 */
import { describe, expect, it } from 'vitest';
import { frogStep, hopLiftPx, startFrog, stoneSpot, type FrogRun } from './fluency-frog-rules.ts';

const FRAME_MS = 1000 / 60;
const quiet = { reps: 0, progress: 0, warning: false };

/** Runs `frames` frames of one voice reading; returns how many hops happened. */
function runFrames(state: FrogRun, frames: number, voice: { reps: number; progress: number; warning: boolean }): number {
  let hops = 0;
  for (let i = 0; i < frames; i++) if (frogStep(state, FRAME_MS, voice)) hops++;
  return hops;
}

describe('frogStep', () => {
  it.each([
    // [repetition gap in ms, hops from two repetitions]
    [300, 1],
    [660, 1],
    [700, 2],
  ])('two repetitions %i ms apart give %i hop(s)', (gapMs, hops) => {
    // The gap becomes 18, 40 or 42 frames. Forty frames are about 667 ms, still inside the 680 ms
    // cool-down, while 42 are 700 ms, so only the last case hops twice.
    const state = startFrog();
    const gapFrames = Math.round(gapMs / FRAME_MS);
    const total = runFrames(state, gapFrames, { ...quiet, reps: 1 }) + runFrames(state, 60, { ...quiet, reps: 2 });
    expect(total).toBe(hops);
    // The second repetition is used up either way.
    expect(state.prevReps).toBe(2);
  });

  it('a level above 0.42 without a warning hops every 680 ms; a warning withholds it', () => {
    const state = startFrog();
    expect(runFrames(state, 1, { ...quiet, progress: 0.43 })).toBe(1);
    // 680 ms is 40.8 frames: the next hop comes on the 41st frame.
    expect(runFrames(state, 40, { ...quiet, progress: 0.43 })).toBe(0);
    expect(runFrames(state, 1, { ...quiet, progress: 0.43 })).toBe(1);
    // The same state runs on, and 120 frames are 2 s, so the cool-down has long ended. Only the
    // strict comparison with 0.42, and then the warning, hold the frog back.
    expect(runFrames(state, 120, { ...quiet, progress: 0.42 })).toBe(0);
    expect(runFrames(state, 120, { ...quiet, progress: 0.9, warning: true })).toBe(0);
  });

  it('a repetition count that falls hops nothing until it passes the highest seen', () => {
    const state = startFrog();
    const counts = [3, 1, 2, 3, 4];
    // Each count is held for 1 s, longer than the cool-down, so a missing hop is due to the count
    // alone. The leap from 0 to 3 still gives one hop.
    const hops = counts.map((reps) => runFrames(state, 60, { ...quiet, reps }));
    expect(hops).toEqual([1, 0, 0, 0, 1]);
  });

  it('walks the eight stones and starts again at the first', () => {
    const state = startFrog();
    const stones: number[] = [];
    for (let reps = 1; reps <= 9; reps++) {
      // 45 frames are 750 ms, so each new count finds the cool-down over.
      runFrames(state, 45, { ...quiet, reps });
      stones.push(state.stone);
    }
    expect(stones).toEqual([1, 2, 3, 4, 5, 6, 7, 0, 1]);
  });

  it('a hop lasts 0.4 s: the frog rises 58 px at the middle and lands at the end', () => {
    const state = startFrog();
    frogStep(state, FRAME_MS, { ...quiet, reps: 1 });
    // The hop starts at phase 1, where the sine is zero but for rounding. After 200 ms the phase
    // is 1 − 2.5 × 0.2 = 0.5; the next 250 ms would take it below zero, and it stops at 0.
    expect(hopLiftPx(state.hop)).toBeCloseTo(0, 9);
    frogStep(state, 200, { ...quiet, reps: 1 });
    expect(state.hop).toBeCloseTo(0.5, 12);
    expect(hopLiftPx(state.hop)).toBeCloseTo(58, 9);
    frogStep(state, 250, { ...quiet, reps: 1 });
    expect(state.hop).toBe(0);
  });
});

describe('stoneSpot', () => {
  it.each([
    [0, 0.12, 0.51],
    [1, 0.12 + 0.76 / 7, 0.61],
    [6, 0.12 + (0.76 * 6) / 7, 0.51],
    [7, 0.88, 0.61],
  ])('stone %i lies at (%f, %f)', (i, x, y) => {
    expect(stoneSpot(i).x).toBeCloseTo(x, 12);
    expect(stoneSpot(i).y).toBe(y);
  });
});
