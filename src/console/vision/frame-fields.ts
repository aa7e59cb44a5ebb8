// The frame's body, hand and face records from one picture's landmarks, in
// the mirrored, covering view of view-fit.ts. Every record is whole (the
// bridge fills nothing in), with 4-place numbers like the console's other sensors.

import { defaultFrame, type FaceRecord, type HandRecord, type PoseRecord, type SensorPoint } from '../../bridge/frame.ts';
import { round4 } from '../sensors/input.ts';
import type { SensorGroups } from '../sensors/input.ts';
import { expressionStrengths, faceShape, MESH, type Expressions, type FaceShape } from './expressions.ts';
import type { BodyLandmarks, FaceLandmarks, HandLandmarks, PictureLandmarks, PixelPoint } from './landmarks.ts';
import { toView, type ViewFit } from './view-fit.ts';

export const CAMERA = Object.freeze({
  /** A body, or a body point, counts as found above this score, as games count visibility. */
  seenScore: 0.3,
  /** Thumb and index tips closer than this share of the palm length (wrist to middle knuckle) pinch. */
  pinchOfPalm: 0.3,
  /** The hands are up when every seen wrist is this far (a fraction of the view's height) above the shoulders. */
  handsUpMargin: 0.02,
  /** Without a hand seen at a wrist, the index fingertip lies this share of the forearm beyond the wrist. */
  fingerOfForearm: 0.35,
  /** A hand belongs to a body's wrist when its own wrist is closer than this share of the shoulder width. */
  handAtWristOfShoulders: 0.6,
  maxHands: 2,
});

/** Hand point numbers. */
const HAND = Object.freeze({ wrist: 0, thumbTip: 4, indexTip: 8, middleKnuckle: 9 });

const clamp01 = (value: number) => (value < 0 ? 0 : value > 1 ? 1 : value);
const midpoint = (a: PixelPoint, b: PixelPoint): PixelPoint => [(a[0] + b[0]) / 2, (a[1] + b[1]) / 2];
const pixelDistance = (a: PixelPoint, b: PixelPoint) => Math.hypot(a[0] - b[0], a[1] - b[1]);
const DEG = 180 / Math.PI;

/** A view position rounded and kept inside the view. */
function placed(fit: ViewFit, point: PixelPoint): { x: number; y: number; inside: boolean } {
  const seen = toView(fit, point[0], point[1]);
  return { x: round4(clamp01(seen.x)), y: round4(clamp01(seen.y)), inside: seen.inside };
}

/** A body point for the frame: its visibility is its score while it is in the view, 0 once cut off. */
function sensorPoint(fit: ViewFit, point: PixelPoint, score: number): SensorPoint {
  const { x, y, inside } = placed(fit, point);
  return { x, y, v: inside ? round4(clamp01(score)) : 0 };
}

export function handRecords(hands: readonly HandLandmarks[], fit: ViewFit): HandRecord[] {
  return [...hands]
    .filter((hand) => hand.points.length > HAND.middleKnuckle)
    .sort((a, b) => b.score - a.score)
    .slice(0, CAMERA.maxHands)
    .map((hand) => {
      const thumb = hand.points[HAND.thumbTip]!;
      const index = hand.points[HAND.indexTip]!;
      const palm = pixelDistance(hand.points[HAND.wrist]!, hand.points[HAND.middleKnuckle]!);
      const tip = placed(fit, index);
      const pinch = placed(fit, midpoint(thumb, index));
      return {
        indexX: tip.x,
        indexY: tip.y,
        pinchX: pinch.x,
        pinchY: pinch.y,
        isPinching: palm > 0 && pixelDistance(thumb, index) < CAMERA.pinchOfPalm * palm,
      };
    });
}

type Keypoint = { x: number; y: number; score: number };

export function poseRecord(body: BodyLandmarks | null, hands: readonly HandLandmarks[], fit: ViewFit): PoseRecord {
  const base = defaultFrame.pose!;
  if (!body || body.score < CAMERA.seenScore) return { ...base };
  const key = (name: string): Keypoint | null => body.keypoints[name] ?? null;
  const seen = (point: Keypoint | null): point is Keypoint => point !== null && point.score > CAMERA.seenScore;
  const at = (point: Keypoint): PixelPoint => [point.x, point.y];
  const pointOf = (name: string, fallback: SensorPoint): SensorPoint => {
    const point = key(name);
    return point ? sensorPoint(fit, at(point), point.score) : { ...fallback };
  };
  const leftShoulder = key('leftShoulder');
  const rightShoulder = key('rightShoulder');
  const shoulders = [leftShoulder, rightShoulder].filter(seen);
  const shoulderWidth = seen(leftShoulder) && seen(rightShoulder) ? pixelDistance(at(leftShoulder), at(rightShoulder)) : 0;

  // The index fingertip: a hand model's fingertip at that wrist, else a step beyond the wrist along the forearm.
  const indexOf = (side: 'left' | 'right', fallback: SensorPoint): SensorPoint => {
    const wrist = key(`${side}Wrist`);
    const elbow = key(`${side}Elbow`);
    if (!wrist) return { ...fallback };
    const reach = CAMERA.handAtWristOfShoulders * shoulderWidth;
    const hand = hands
      .filter((candidate) => candidate.points.length > HAND.indexTip)
      .map((candidate) => ({ candidate, distance: pixelDistance(candidate.points[HAND.wrist]!, at(wrist)) }))
      .filter(({ distance }) => distance < reach)
      .sort((a, b) => a.distance - b.distance)[0]?.candidate;
    if (hand) return sensorPoint(fit, hand.points[HAND.indexTip]!, Math.min(hand.score, wrist.score));
    if (!elbow) return sensorPoint(fit, at(wrist), 0);
    const ahead: PixelPoint = [
      wrist.x + CAMERA.fingerOfForearm * (wrist.x - elbow.x),
      wrist.y + CAMERA.fingerOfForearm * (wrist.y - elbow.y),
    ];
    return sensorPoint(fit, ahead, Math.min(wrist.score, elbow.score));
  };

  const lWrist = pointOf('leftWrist', base.lWrist);
  const rWrist = pointOf('rightWrist', base.rWrist);
  let shoulderX = base.shoulderX;
  let shoulderY = base.shoulderY;
  let shoulderTiltDeg = base.shoulderTiltDeg;
  if (shoulders.length) {
    const centre = placed(fit, shoulders.map(at).reduce(midpoint));
    shoulderX = centre.x;
    shoulderY = centre.y;
  }
  if (seen(leftShoulder) && seen(rightShoulder)) {
    // Tilt of the shoulder line as the view shows it, in view pixels: positive when its right end is lower.
    const a = toView(fit, leftShoulder.x, leftShoulder.y);
    const b = toView(fit, rightShoulder.x, rightShoulder.y);
    const [left, right] = a.x <= b.x ? [a, b] : [b, a];
    shoulderTiltDeg = round4(Math.atan2((right.y - left.y) * fit.view.height, (right.x - left.x) * fit.view.width) * DEG);
  }
  const seenWrists = [lWrist, rWrist].filter((wrist) => wrist.v > CAMERA.seenScore);
  const handsUp = shoulders.length > 0 && seenWrists.length > 0 && seenWrists.every((wrist) => wrist.y < shoulderY - CAMERA.handsUpMargin);
  return {
    active: true,
    pointsCount: Object.values(body.keypoints).filter(seen).length,
    nose: pointOf('nose', base.nose),
    lWrist,
    rWrist,
    lIndex: indexOf('left', base.lIndex),
    rIndex: indexOf('right', base.rIndex),
    shoulderX,
    shoulderY,
    shoulderTiltDeg,
    handsUp,
  };
}

/** The face record, with expressions measured against `neutral` (the face's own shape when none is given). */
export function faceRecord(face: FaceLandmarks | null, fit: ViewFit, neutralFor: (shape: FaceShape) => FaceShape): FaceRecord {
  const base = defaultFrame.face!;
  const shape = face ? faceShape(face.points) : null;
  if (!face || !shape) return { ...base };
  const mouth = placed(fit, midpoint(face.points[MESH.upperLipInner]!, face.points[MESH.lowerLipInner]!));
  const nose = placed(fit, face.points[MESH.noseTip]!);
  const strengths: Expressions = expressionStrengths(shape, neutralFor(shape));
  const rounded = Object.fromEntries(Object.entries(strengths).map(([name, value]) => [name, round4(value)])) as unknown as Expressions;
  return {
    active: true,
    pointsCount: face.points.length,
    mouthX: mouth.x,
    mouthY: mouth.y,
    noseX: nose.x,
    noseY: nose.y,
    ...rounded,
    // The view is mirrored, so a turn toward the picture's right is a turn toward the view's left.
    yawDeg: round4(-face.yawRad * DEG),
    pitchDeg: round4(face.pitchRad * DEG),
  };
}

/** The body, hand and face groups of one picture. */
export interface CameraGroups {
  pose: PoseRecord;
  hands: HandRecord[];
  face: FaceRecord;
}

export function cameraGroups(landmarks: PictureLandmarks, fit: ViewFit, neutralFor: (shape: FaceShape) => FaceShape): CameraGroups {
  return {
    pose: poseRecord(landmarks.body, landmarks.hands, fit),
    hands: handRecords(landmarks.hands, fit),
    face: faceRecord(landmarks.face, fit, neutralFor),
  };
}

const EXPRESSION_FIELDS = ['jawOpen', 'smile', 'pucker', 'funnel', 'cheekPuff', 'browUp', 'blink'] as const;

/**
 * Lays what the camera sees over the groups of the console's own sensor:
 * whatever the camera tracks wins, and what it does not see (no body, no hand,
 * no face) is left to the pointer. Held keys still add to the camera: Space or
 * the button raises the hands, and a face key or slider sets its expression at
 * least to its own strength.
 */
export function withCamera(own: SensorGroups, camera: CameraGroups): SensorGroups {
  const result: SensorGroups = { ...own };
  const ownPose = own.pose;
  if (camera.pose.active) result.pose = { ...camera.pose, handsUp: camera.pose.handsUp || (ownPose?.handsUp ?? false) };
  else if (!ownPose) result.pose = camera.pose;
  if (camera.hands.length > 0 || !own.hands) result.hands = camera.hands;
  const ownFace = own.face;
  if (camera.face.active) {
    const face = { ...camera.face };
    if (ownFace)
      for (const name of EXPRESSION_FIELDS) face[name] = Math.max(face[name], typeof ownFace[name] === 'number' ? ownFace[name] : 0);
    result.face = face;
  } else if (!ownFace) result.face = camera.face;
  return result;
}
