/*
 * Pins down the curve geometry, then the progress of a finger over it, then the score a finished
 * game adds up to. Curve points are compared as fractions of the view, while gate reach is tested
 * in px, since the reach does not scale with the view. The progress tests build their touches from
 * the gate positions themselves, so they hold whatever the curves look like.
 */
import { describe, expect, it } from 'vitest';
import { FULL_SCORE, gatePoint, pointOnStage, TracingProgress, type Point } from './star-calligraphy-rules.ts';

const W = 1000;
const H = 800;

/** Fractions of the view for readable expectations. */
const frac = (stage: number, t: number) => {
  const { x, y } = pointOnStage(stage, t, W, H);
  return [x / W, y / H];
};

/** Star corners: (0.5 + 0.30 cos θ, 0.5 + 0.24 sin θ) at θ = −90° + 72° j. */
const corner = (j: number) => {
  // Here j counts neighbouring corners around the star, while the curve visits corner 2j mod 5 at
  // t = j / 5; that is why t 0.2 expects corner(2) and t 0.6 expects corner(1).
  const a = (j * 2 * Math.PI) / 5 - Math.PI / 2;
  return [0.5 + 0.3 * Math.cos(a), 0.5 + 0.24 * Math.sin(a)];
};

describe('pointOnStage', () => {
  it.each([
    // [stage, t, expected fractions of w and h]
    [0, 0, [0.18, 0.65]],
    [0, 1, [0.82, 0.47]],
    [0, 0.5, [0.5, 0.56]],
    [1, 0, [0.5, 0.3]],
    [1, 0.25, [0.78, 0.5]],
    [1, 0.5, [0.5, 0.7]],
    [2, 0, [0.16, 0.5]],
    [2, 0.25, [0.33, 0.66]],
    [2, 0.75, [0.67, 0.34]],
    [3, 0, [0.56, 0.5]],
    [3, 0.25, [0.37, 0.5]],
    [3, 0.375, [0.5, 0.5 - 0.78 * 0.165]],
    [3, 1, [0.84, 0.5]],
    [4, 0, corner(0)],
    // Each stroke skips a corner: top, lower right, upper left, upper right, lower left, top.
    [4, 0.2, corner(2)],
    [4, 0.4, corner(4)],
    [4, 0.6, corner(1)],
    [4, 0.8, corner(3)],
    [4, 1, corner(0)],
    [4, 0.1, [(corner(0)[0]! + corner(2)[0]!) / 2, (corner(0)[1]! + corner(2)[1]!) / 2]],
    [5, 0, [0.84, 0.5]],
    [5, 0.25, [0.5, 0.5]],
    [5, 0.125, [0.5 + (0.34 * Math.SQRT1_2) / 1.5, 0.5 + 0.17 / 1.5]],
    [5, 0.5, [0.16, 0.5]],
  ])('shape %i at t %f', (stage, t, expected) => {
    const [x, y] = frac(stage, t);
    // Compared to 12 decimals because sines, cosines and the scaling to px and back leave rounding
    // errors.
    expect(x).toBeCloseTo(expected[0]!, 12);
    expect(y).toBeCloseTo(expected[1]!, 12);
  });

  it('has six shapes and no seventh', () => {
    expect(() => pointOnStage(5, 0, W, H)).not.toThrow();
    expect(() => pointOnStage(6, 0, W, H)).toThrow(RangeError);
  });

  it('places the gates at t 0.2, 0.45, 0.7, 0.92', () => {
    expect([0, 1, 2, 3].map((g) => gatePoint(2, g, W, H))).toEqual([0.2, 0.45, 0.7, 0.92].map((t) => pointOnStage(2, t, W, H)));
  });
});

describe('TracingProgress', () => {
  const gate = (stage: number, g: number, dx = 0, dy = 0): Point => {
    const { x, y } = gatePoint(stage, g, W, H);
    return { x: x + dx, y: y + dy };
  };

  it.each([
    ['exactly 52 px to the side', 52, 0, [0]],
    ['exactly 52 px along a 3-4-5 diagonal', 31.2, -41.6, [0]],
    ['52.5 px away', 52.5, 0, []],
  ])('takes a gate from %s or not', (_name, dx, dy, taken) => {
    // The next gate on this line is 160 px further right, so these touches can reach gate 0 alone.
    // The diagonal is exactly 52 px long (31.2² + 41.6² = 52²), and the rules' slack keeps
    // rounding from pushing it out of reach.
    expect(new TracingProgress().move(gate(0, 0, dx, dy), W, H)).toEqual(taken);
  });

  it('takes the gates of the straight line in the order 3, 2, 1, 0 just as well', () => {
    const progress = new TracingProgress();
    // Neighbouring gates are over 140 px apart here, so each move takes a single gate.
    const taken = [3, 2, 1, 0].map((g) => progress.move(gate(0, g), W, H));
    expect(taken).toEqual([[3], [2], [1], [0]]);
    expect(progress.collected).toEqual([3, 2, 1, 0]);
    expect(progress.shapeTraced).toBe(true);
  });

  it('takes every gate within reach in one move, in gate order, and never twice', () => {
    const progress = new TracingProgress();
    // In a small view the gates of the straight line crowd together.
    expect(progress.move({ x: 60, y: 55 }, 100, 100)).toEqual([0, 1, 2, 3]);
    // The farthest gate, at (30.8, 61.4), is about 30 px away, so all four are within 52 px. The
    // second move returns nothing because taken gates are skipped.
    expect(progress.move({ x: 60, y: 55 }, 100, 100)).toEqual([]);
  });

  it('keeps the gates taken over a new stroke and a resize', () => {
    const progress = new TracingProgress();
    progress.move(gate(0, 0), W, H);
    progress.startStroke();
    expect(progress.trail).toEqual([]);
    // Progress stores gate numbers, not positions, so gate 0 stays taken while gate 1 is looked up
    // afresh in the new view.
    const resized = gatePoint(0, 1, 600, 900);
    expect(progress.move(resized, 600, 900)).toEqual([1]);
    expect(progress.collected).toEqual([0, 1]);
  });

  it('keeps the newest 75 points of the trail', () => {
    const progress = new TracingProgress();
    for (let i = 0; i < 80; i++) progress.move({ x: i, y: 0 }, W, H);
    expect(progress.trail).toHaveLength(75);
    // Eighty moves drop the five oldest points, x 0 to 4.
    expect(progress.trail[0]).toEqual({ x: 5, y: 0 });
  });

  it('counts every change of the trail: a move, a new stroke, a new shape', () => {
    const progress = new TracingProgress();
    const counts = [progress.trailChanges];
    // A full trail stays at 75 points while its contents shift, so its length could not tell a
    // drawing that it is out of date; this counter can.
    progress.move({ x: 1, y: 1 }, W, H);
    counts.push(progress.trailChanges);
    progress.startStroke();
    counts.push(progress.trailChanges);
    progress.nextShape();
    counts.push(progress.trailChanges);
    expect(counts).toEqual([0, 1, 2, 3]);
  });

  it('moves through the six shapes and stops after the last', () => {
    const progress = new TracingProgress();
    const moves: boolean[] = [];
    for (let stage = 0; stage < 6; stage++) {
      for (let g = 0; g < 4; g++) progress.move(gate(stage, g), W, H);
      expect(progress.shapeTraced).toBe(true);
      moves.push(progress.nextShape());
      // Both lists are emptied even after the sixth shape, when nextShape returns false and the
      // stage stays at 5.
      expect([progress.collected, progress.trail]).toEqual([[], []]);
    }
    expect(moves).toEqual([true, true, true, true, true, false]);
    expect(progress.stage).toBe(5);
  });
});

describe('the full score', () => {
  it('is 1350: 24 gates of 15 points, the combo growing 1, 2, 3 and then held at 4', () => {
    // The first three gates give 15, 30 and 45, together 90; the other 21 give 60 each, 1260,
    // which makes 1350.
    expect(FULL_SCORE).toBe(15 * (1 + 2 + 3) + 15 * 4 * 21);
  });
});
