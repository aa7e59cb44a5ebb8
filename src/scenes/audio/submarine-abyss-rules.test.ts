/*
 * Checks the submarine's target height, rock scroll and single swimming step with worked numbers.
 * Progress passes through `voicingLevel` first, so 1.6 and −0.4 act as 1 and 0.
 */
import { describe, expect, it } from 'vitest';
import { diveStep, rockScrollPerFrame, submarineTargetY, voicingLevel } from './submarine-abyss-rules.ts';

describe('submarine depth', () => {
  it.each([
    // [progress as sent, target height]
    [0, 0.78],
    [0.18, 0.78],
    [0.19, 0.76 - 0.19 * 0.54],
    [0.5, 0.49],
    [1, 0.22],
    [1.6, 0.22],
    [-0.4, 0.78],
  ])('progress %f targets %f of the height', (progress, y) => {
    expect(submarineTargetY(voicingLevel(progress))).toBeCloseTo(y, 12);
  });

  it('jumps at the threshold: just above it the target is about 0.66', () => {
    // 0.76 − 0.1801 × 0.54 is about 0.6627, well above the resting 0.78 on screen.
    expect(submarineTargetY(0.1801)).toBeCloseTo(0.6627, 3);
  });

  it.each([
    [0, 1.4],
    [0.2, 1.4],
    [0.2001, 3.2],
    [1, 3.2],
  ])('level %f scrolls the rocks %f px a frame', (level, px) => {
    expect(rockScrollPerFrame(level)).toBe(px);
  });

  // From 100 toward 500 the step covers 12 %, 48 px; the remaining 352 px would tilt it 4.2 rad,
  // hence the cap.
  it.each([
    // [y, target, next y, rotation]: the tilt uses the way left after easing, capped at 0.35 rad
    [410, 400, 408.8, -8.8 * 0.012],
    [100, 500, 148, 0.35],
    [600, 100, 540, -0.35],
    [300, 300, 300, 0],
  ])('from %f toward %f', (y, target, nextY, rotation) => {
    const step = diveStep(y, target);
    expect(step.y).toBeCloseTo(nextY, 9);
    expect(step.rotation).toBeCloseTo(rotation, 9);
  });
});
