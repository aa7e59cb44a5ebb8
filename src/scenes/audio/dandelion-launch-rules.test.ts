/*
 * Checks the rocket's flight and the ring cycle as plain functions, with no scene running. The
 * flight functions return new positions, while the ring functions change the `RingRun` they are
 * given, so calls on one state build on each other.
 */
import { describe, expect, it } from 'vitest';
import {
  coolRings,
  cycleEnded,
  isSafeLift,
  passNextRing,
  ringPassed,
  ringY,
  rocketX,
  rocketY,
  startRings,
} from './dandelion-launch-rules.ts';

/**
 * A height of 1000 px turns fractions into easy numbers: the flight band of 0.16 to 0.82 is 160 to
 * 820 px.
 */
const H = 1000;
const FRAME_MS = 1000 / 60;

describe('rocket flight', () => {
  it.each([
    [0.26, false, true],
    [0.25, false, false],
    [0.9, true, false],
  ])('progress %f with warning %s: safe lift %s', (progress, warning, safe) => {
    expect(isSafeLift(progress, warning)).toBe(safe);
  });

  // Sinking from 800 for 500 ms would reach 860 and stops at 820; climbing from 170 for 100 ms
  // would reach 151 and stops at 160.
  it.each([
    // [y px, ms, safe lift, next y px]
    [800, 1000, true, 610],
    [800, 500, false, 820],
    [170, 100, true, 160],
    [500, 100, false, 512],
  ])('from %f over %f ms, safe %s, to %f', (y, ms, safe, next) => {
    expect(rocketY(y, ms, safe, H)).toBeCloseTo(next, 9);
  });

  it('shakes 14 px sideways only under a warning', () => {
    expect(rocketX(400, 1234, false)).toBe(200);
    // This clock value makes the sine's argument π/2, so the shake is at its full 14 px beside the
    // centre at 200.
    expect(rocketX(400, Math.PI / 2 / 0.06, true)).toBeCloseTo(214, 9);
  });
});

describe('ring cycle', () => {
  it('places six rings from 0.74 up to 0.215 of the height', () => {
    expect([0, 5].map((i) => Number(ringY(i).toFixed(12)))).toEqual([0.74, 0.215]);
  });

  it.each([
    // [cleared, rings shown as passed]
    [0, []],
    [2, [0, 1]],
    [5, [0, 1, 2, 3, 4]],
    [6, []],
    [7, [0]],
  ])('after %i rings the passed ones are %j', (cleared, passed) => {
    expect([0, 1, 2, 3, 4, 5].filter((i) => ringPassed(i, cleared))).toEqual(passed);
  });

  // The two refused calls must leave the state untouched, or the final count would not be 1.
  it('passes a ring at its height (y not greater) only with safe lift', () => {
    const state = startRings();
    expect(passNextRing(state, 740.001, H, true)).toBe(false);
    expect(passNextRing(state, 740, H, false)).toBe(false);
    expect(passNextRing(state, 740, H, true)).toBe(true);
    expect(state).toEqual({ cleared: 1, ringCd: 600 });
  });

  it('waits 600 ms between rings and passes at once when the cool-down ends', () => {
    const state = startRings();
    const passedAt: number[] = [];
    for (let frame = 0; frame < 400; frame++) {
      // Cooling comes before the attempt, so the frame that brings the cool-down to 0 can already
      // pass a ring.
      coolRings(state, FRAME_MS);
      // The rocket is already above every ring.
      if (passNextRing(state, 0, H, true)) passedAt.push(frame);
    }
    const gaps = passedAt.slice(1).map((f, i) => f - passedAt[i]!);
    // 600 ms is 36 frames at sixty a second.
    expect(new Set(gaps)).toEqual(new Set([36]));
    expect(passedAt[0]).toBe(0);
  });

  // At 0 the remainder is 0 too, yet no cycle has been flown, so it must not count as an end.
  it.each([
    [0, false],
    [5, false],
    [6, true],
    [7, false],
    [12, true],
  ])('after %i rings a new cycle begins: %s', (cleared, ended) => {
    expect(cycleEnded(cleared)).toBe(ended);
  });
});
