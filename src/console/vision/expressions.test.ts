/*
 * Checks how mesh points turn into expression strengths, and how a neutral face builds up over
 * time. One stored face is the neutral one; the cases shift some of its points and measure the
 * result against it through faceShape and expressionStrengths. The shifts use the same unit as
 * FULL_STRENGTH, so expected strengths can be worked out by hand. NeutralFace gets its times as
 * arguments, so no clock is involved.
 */
import { describe, expect, it } from 'vitest';
import {
  expressionStrengths,
  faceShape,
  FULL_STRENGTH,
  MESH,
  NEUTRAL_CAPTURE_MS,
  NeutralFace,
  type Expressions,
  type FaceShape,
} from './expressions.ts';
import type { PictureLandmarks, PixelPoint } from './landmarks.ts';
import stored from './fixtures/face-landmarks.json' with { type: 'json' };

/** The face mesh the face model found in the face test picture, taken as the neutral face. */
const NEUTRAL = (stored as unknown as PictureLandmarks).face!.points;

/** The fixture's own face frame: eye-line direction, its normal (down the face) and the eye distance. */
const [rx, ry] = NEUTRAL[MESH.rightEyeOuter]!;
const [lx, ly] = NEUTRAL[MESH.leftEyeOuter]!;
const EYES = Math.hypot(lx - rx, ly - ry);
const ALONG: PixelPoint = [(lx - rx) / EYES, (ly - ry) / EYES];
/**
 * A quarter turn of ALONG, matching the y axis in faceShape: a level eye line [1, 0] gives [0, 1],
 * which is down because picture y grows downward.
 */
const DOWN: PixelPoint = [-ALONG[1], ALONG[0]];

/** Moves mesh points by offsets in eye distances: `across` toward the face's left, `down` toward its chin. */
type Moves = Record<number, [across: number, down: number]>;
/**
 * EYES and both axes come from the untouched fixture, so any shift, scaling or tilt of the whole
 * face has to come after this step.
 */
function moved(points: readonly PixelPoint[], moves: Moves): PixelPoint[] {
  return points.map((point, i) => {
    const [across, down] = moves[i] ?? [0, 0];
    return [point[0] + (across * ALONG[0] + down * DOWN[0]) * EYES, point[1] + (across * ALONG[1] + down * DOWN[1]) * EYES];
  });
}

const m = MESH;
/**
 * Both corners move, so the width changes by about twice the argument: 0.06 gives 0.12, the full
 * mouthWidth change. A negative argument narrows the mouth.
 */
const widen = (each: number): Moves => ({ [m.rightMouthCorner]: [-each, 0], [m.leftMouthCorner]: [each, 0] });
const cheeksOut = (each: number): Moves =>
  Object.fromEntries(
    m.cheekPairs.flatMap(([right, left]) => [
      [right, [-each, 0]],
      [left, [each, 0]],
    ]),
  );

function strengths(points: readonly PixelPoint[]): Expressions {
  return expressionStrengths(faceShape(points)!, faceShape(NEUTRAL)!);
}

const NONE: Expressions = { jawOpen: 0, smile: 0, pucker: 0, funnel: 0, cheekPuff: 0, browUp: 0, blink: 0 };

// Corners moved only outward give widening 1 and lifting 0, so smile is (1 + 0) / 2 = 0.5. In the
// funnel case a gap of 0.12 makes `rounded` 1, which shifts all the narrowing from pucker to
// funnel, while jawOpen is 0.12 / 0.35, about 0.34.
describe('expression strengths from face points against the neutral face', () => {
  it.each<[string, Moves, Partial<Expressions>]>([
    ['the neutral face itself', {}, {}],
    ['the jaw dropped by its full gap', { [m.lowerLipInner]: [0, FULL_STRENGTH.mouthGap] }, { jawOpen: 1, funnel: 0 }],
    ['the jaw dropped half way', { [m.lowerLipInner]: [0, FULL_STRENGTH.mouthGap / 2] }, { jawOpen: 0.5 }],
    [
      'the mouth corners out and up',
      { ...widen(0.06), [m.rightMouthCorner]: [-0.06, -0.05], [m.leftMouthCorner]: [0.06, -0.05] },
      { smile: 1 },
    ],
    ['the mouth corners only out', widen(0.06), { smile: 0.5 }],
    ['the lips pursed, mouth closed', widen(-0.06), { pucker: 1 }],
    [
      'the lips pursed round an open mouth',
      { ...widen(-0.06), [m.lowerLipInner]: [0, FULL_STRENGTH.funnelGap] },
      { funnel: 1, jawOpen: FULL_STRENGTH.funnelGap / FULL_STRENGTH.mouthGap },
    ],
    ['the cheeks puffed out', cheeksOut(FULL_STRENGTH.cheekWidth / 2), { cheekPuff: 1 }],
    ['the brows raised', { [m.rightBrow]: [0, -0.1], [m.leftBrow]: [0, -0.1] }, { browUp: 1 }],
    ['the brows raised far beyond full, clamped', { [m.rightBrow]: [0, -0.5], [m.leftBrow]: [0, -0.5] }, { browUp: 1 }],
    ['the brows lowered, which is no brow raise', { [m.rightBrow]: [0, 0.05], [m.leftBrow]: [0, 0.05] }, {}],
  ])('%s', (_name, moves, expected) => {
    const found = strengths(moved(NEUTRAL, moves));
    // Spreading over NONE makes each case also require about 0 from the expressions it does not
    // name.
    for (const [name, value] of Object.entries({ ...NONE, ...expected }))
      expect(found[name as keyof Expressions], name).toBeCloseTo(value, 1);
  });

  it('closing both eyes is a full blink', () => {
    // With each lower lid on its upper lid the eye opening is 0, so blink is 1 / 0.7, about 1.43,
    // before clamping; that is why exactly 1 can be expected.
    const shut = NEUTRAL.map((point, i): PixelPoint =>
      i === m.rightLowerLid ? NEUTRAL[m.rightUpperLid]! : i === m.leftLowerLid ? NEUTRAL[m.leftUpperLid]! : point,
    );
    expect(strengths(shut).blink).toBe(1);
  });

  it.each<[string, (point: PixelPoint) => PixelPoint]>([
    ['moved across the picture', ([x, y]) => [x + 83, y - 41]],
    ['half as far from the camera', ([x, y]) => [x / 2, y / 2]],
    ['tilted 25° in the picture', ([x, y]) => [x * Math.cos(0.44) - y * Math.sin(0.44), x * Math.sin(0.44) + y * Math.cos(0.44)]],
  ])('the same face %s shows no expression, and an open jaw still shows', (_name, transform) => {
    for (const value of Object.values(strengths(NEUTRAL.map(transform)))) expect(value).toBeCloseTo(0, 9);
    const open = moved(NEUTRAL, { [m.lowerLipInner]: [0, FULL_STRENGTH.mouthGap] }).map(transform);
    expect(strengths(open).jawOpen).toBeCloseTo(1, 6);
  });

  it('has no shape for too few points or eyes in one spot', () => {
    // Point 33 exists here but 263 does not and falls back to [0, 0], so the eye distance alone
    // would not give null; the length check does.
    expect(faceShape(NEUTRAL.slice(0, 100))).toBeNull();
    expect(faceShape(NEUTRAL.map((): PixelPoint => [10, 10]))).toBeNull();
  });
});

describe('NeutralFace', () => {
  const shape = (mouthGap: number): FaceShape => ({ ...faceShape(NEUTRAL)!, mouthGap });

  it('takes the mean over the first second, then keeps it; a new capture starts again', () => {
    const neutral = new NeutralFace();
    expect(neutral.observe(shape(0.1), 5000).mouthGap).toBeCloseTo(0.1);
    expect(neutral.observe(shape(0.2), 5000 + NEUTRAL_CAPTURE_MS / 2).mouthGap).toBeCloseTo(0.15);
    expect(neutral.capturing).toBe(true);
    // The sample that completes the 1000 ms still counts: (0.1 + 0.2 + 0.3) / 3 = 0.2. After that
    // the mean is fixed, so the later 0.9 changes nothing until capture() clears it.
    expect(neutral.observe(shape(0.3), 5000 + NEUTRAL_CAPTURE_MS).mouthGap).toBeCloseTo(0.2);
    expect(neutral.capturing).toBe(false);
    expect(neutral.observe(shape(0.9), 9000).mouthGap).toBeCloseTo(0.2);
    neutral.capture();
    expect(neutral.capturing).toBe(true);
    expect(neutral.observe(shape(0.9), 9100).mouthGap).toBeCloseTo(0.9);
  });
});
