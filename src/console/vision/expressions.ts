// Expression strengths from face mesh points. The face model gives points, not
// expression weights, so each strength is a change of the face's shape against
// the player's own neutral face: the mouth opening for jawOpen, the mouth
// growing wider with its corners lifted for smile, and so on. Shapes are taken
// in a frame of the face itself (origin between the eyes, x along the eye line,
// one unit the distance of the outer eye corners), so moving, turning in the
// picture's plane or coming closer changes none of them.

import type { PixelPoint } from './landmarks.ts';

/** Face mesh point numbers (the usual 468-point mesh). */
export const MESH = Object.freeze({
  rightEyeOuter: 33,
  rightEyeInner: 133,
  leftEyeOuter: 263,
  leftEyeInner: 362,
  rightUpperLid: 159,
  rightLowerLid: 145,
  leftUpperLid: 386,
  leftLowerLid: 374,
  rightBrow: 105,
  leftBrow: 334,
  upperLipInner: 13,
  lowerLipInner: 14,
  rightMouthCorner: 61,
  leftMouthCorner: 291,
  noseTip: 1,
  /** Right and left points of the face outline at the cheeks, top to bottom. */
  cheekPairs: [
    [93, 323],
    [132, 361],
    [58, 288],
  ] as readonly (readonly [number, number])[],
});

/** The measures of one face, in units of the outer eye corners' distance. */
export interface FaceShape {
  /** Gap between the inner lips. */
  mouthGap: number;
  mouthWidth: number;
  /** How far the mouth corners sit above the upper lip (which stays put as the jaw drops). */
  cornerLift: number;
  /** Width of the face outline at the cheeks. */
  cheekWidth: number;
  /** Height of the brows above the upper lids. */
  browLift: number;
  /** Lid gap over eye width, both eyes' mean. */
  eyeOpening: number;
}

export interface Expressions {
  jawOpen: number;
  smile: number;
  pucker: number;
  funnel: number;
  cheekPuff: number;
  browUp: number;
  blink: number;
}

/** The change of each measure, in eye-distance units, that counts as full strength. */
export const FULL_STRENGTH = Object.freeze({
  mouthGap: 0.35,
  /** Wider mouth for a smile, and narrower for a pucker or funnel. */
  mouthWidth: 0.12,
  cornerLift: 0.05,
  /** A mouth gap this large makes a narrowed mouth a funnel rather than a pucker. */
  funnelGap: 0.12,
  cheekWidth: 0.08,
  browLift: 0.1,
  /** Share of the neutral eye opening that, once closed, is a full blink. */
  eyeClosing: 0.7,
});

const clamp01 = (value: number) => (value > 0 ? (value < 1 ? value : 1) : 0);

/** The face's shape from its mesh points, or null when the eye line has no length. */
export function faceShape(points: readonly PixelPoint[]): FaceShape | null {
  const at = (index: number): PixelPoint => points[index] ?? [0, 0];
  const [rx, ry] = at(MESH.rightEyeOuter);
  const [lx, ly] = at(MESH.leftEyeOuter);
  const unit = Math.hypot(lx - rx, ly - ry);
  if (!(unit > 0) || points.length <= MESH.leftEyeOuter) return null;
  const ux = (lx - rx) / unit;
  const uy = (ly - ry) / unit;
  const ox = (rx + lx) / 2;
  const oy = (ry + ly) / 2;
  // Into the face's frame: x along the eye line, y at right angles to it, pointing down the face.
  const local = (index: number): [number, number] => {
    const [px, py] = at(index);
    const dx = px - ox;
    const dy = py - oy;
    return [(dx * ux + dy * uy) / unit, (-dx * uy + dy * ux) / unit];
  };
  const distance = (a: number, b: number) => {
    const [ax, ay] = local(a);
    const [bx, by] = local(b);
    return Math.hypot(ax - bx, ay - by);
  };
  const upper = local(MESH.upperLipInner);
  const lower = local(MESH.lowerLipInner);
  const cornerLift = upper[1] - (local(MESH.rightMouthCorner)[1] + local(MESH.leftMouthCorner)[1]) / 2;
  const cheekWidth = MESH.cheekPairs.reduce((sum, [a, b]) => sum + distance(a, b), 0) / MESH.cheekPairs.length;
  const browLift = (local(MESH.rightUpperLid)[1] - local(MESH.rightBrow)[1] + local(MESH.leftUpperLid)[1] - local(MESH.leftBrow)[1]) / 2;
  const eyeOpening =
    (distance(MESH.rightUpperLid, MESH.rightLowerLid) / distance(MESH.rightEyeOuter, MESH.rightEyeInner) +
      distance(MESH.leftUpperLid, MESH.leftLowerLid) / distance(MESH.leftEyeOuter, MESH.leftEyeInner)) /
    2;
  return {
    mouthGap: lower[1] - upper[1],
    mouthWidth: distance(MESH.rightMouthCorner, MESH.leftMouthCorner),
    cornerLift,
    cheekWidth,
    browLift,
    eyeOpening: Number.isFinite(eyeOpening) ? eyeOpening : 0,
  };
}

/** Each expression's strength 0..1: how far `shape` has moved from `neutral` toward it. */
export function expressionStrengths(shape: FaceShape, neutral: FaceShape): Expressions {
  const full = FULL_STRENGTH;
  const opening = (shape.mouthGap - neutral.mouthGap) / full.mouthGap;
  const widening = (shape.mouthWidth - neutral.mouthWidth) / full.mouthWidth;
  const lifting = (shape.cornerLift - neutral.cornerLift) / full.cornerLift;
  const narrowing = clamp01(-widening);
  const rounded = clamp01((shape.mouthGap - neutral.mouthGap) / full.funnelGap);
  return {
    jawOpen: clamp01(opening),
    smile: clamp01((clamp01(widening) + clamp01(lifting)) / 2),
    pucker: clamp01(narrowing * (1 - rounded)),
    funnel: clamp01(narrowing * rounded),
    cheekPuff: clamp01((shape.cheekWidth - neutral.cheekWidth) / full.cheekWidth),
    browUp: clamp01((shape.browLift - neutral.browLift) / full.browLift),
    blink: neutral.eyeOpening > 0 ? clamp01((neutral.eyeOpening - shape.eyeOpening) / (full.eyeClosing * neutral.eyeOpening)) : 0,
  };
}

/** How long the neutral face is watched once a capture starts. */
export const NEUTRAL_CAPTURE_MS = 1000;

/**
 * The player's neutral face: the mean shape over the first second in which a
 * face is seen, and again whenever a capture is asked for. Until a capture is
 * done, the mean so far stands in, so strengths start near 0.
 */
export class NeutralFace {
  private sum: FaceShape | null = null;
  private count = 0;
  private startedMs: number | null = null;
  private settled: FaceShape | null = null;

  /** Forgets the neutral face; the next second of faces makes a new one. */
  capture(): void {
    this.sum = null;
    this.count = 0;
    this.startedMs = null;
    this.settled = null;
  }

  get capturing(): boolean {
    return this.settled === null;
  }

  /** Takes one face shape seen at `nowMs` and returns the neutral face to measure it against. */
  observe(shape: FaceShape, nowMs: number): FaceShape {
    if (this.settled) return this.settled;
    if (this.startedMs === null) this.startedMs = nowMs;
    const keys = Object.keys(shape) as (keyof FaceShape)[];
    const sum = this.sum ?? ({ ...shape, ...Object.fromEntries(keys.map((key) => [key, 0])) } as FaceShape);
    for (const key of keys) sum[key] += shape[key];
    this.sum = sum;
    this.count++;
    const mean = Object.fromEntries(keys.map((key) => [key, sum[key] / this.count])) as unknown as FaceShape;
    if (nowMs - this.startedMs >= NEUTRAL_CAPTURE_MS) this.settled = mean;
    return mean;
  }
}
