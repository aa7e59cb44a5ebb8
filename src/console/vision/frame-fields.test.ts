/*
 * Checks how picture landmarks become the frame's pose, hand and face records, and how those are
 * laid over the pointer's own groups. Stored landmarks go through coverFit and then the record
 * builders, with single points moved or given low scores to reach one rule at a time. Expected
 * positions are worked out from picture pixels, mirrored in x and divided by the view's size. The
 * last group covers whole records passing through mergeFrame and the choice between camera and
 * pointer in withCamera.
 */
import { describe, expect, it } from 'vitest';
import { defaultFrame, mergeFrame } from '../../bridge/frame.ts';
import { CAMERA, cameraGroups, faceRecord, handRecords, poseRecord, withCamera, type CameraGroups } from './frame-fields.ts';
import type { BodyLandmarks, HandLandmarks, PictureLandmarks, PixelPoint } from './landmarks.ts';
import { coverFit } from './view-fit.ts';
import standingJson from './fixtures/standing-landmarks.json' with { type: 'json' };
import faceJson from './fixtures/face-landmarks.json' with { type: 'json' };

// What the models found in the two test pictures (360 × 740, the phone view's own shape).
const STANDING = standingJson as unknown as PictureLandmarks;
const FACE = faceJson as unknown as PictureLandmarks;
const VIEW = { width: 360, height: 740 };
const FIT = coverFit(STANDING, VIEW);
/**
 * Makes each face its own neutral face, so every expression strength comes out as 0 and the other
 * face fields can be checked alone.
 */
const asNeutral = <T>(shape: T) => shape;

/**
 * Overrides only the given fields of the named keypoints and builds new objects, so the shared
 * fixture stays as it is for the other cases.
 */
function bodyWith(changes: Record<string, Partial<{ x: number; y: number; score: number }>>): BodyLandmarks {
  const body = STANDING.body!;
  const keypoints = Object.fromEntries(Object.entries(body.keypoints).map(([name, point]) => [name, { ...point, ...changes[name] }]));
  return { ...body, keypoints };
}

describe('the body record from body points', () => {
  const pose = poseRecord(STANDING.body, STANDING.hands, FIT);

  it('mirrors the picture: her left side is on the view’s left, each point where it shows', () => {
    const { leftWrist, leftShoulder, rightShoulder } = STANDING.body!.keypoints;
    expect(pose.lWrist).toEqual({
      x: Number((1 - leftWrist!.x / 360).toFixed(4)),
      y: Number((leftWrist!.y / 740).toFixed(4)),
      v: leftWrist!.score,
    });
    expect(pose.lWrist.x).toBeLessThan(0.5);
    expect(pose.shoulderX).toBeCloseTo(1 - (leftShoulder!.x + rightShoulder!.x) / 2 / 360, 4);
    expect(pose).toMatchObject({ active: true, pointsCount: 15, handsUp: false });
  });

  it('takes a fingertip from the hand at that wrist, and reaches beyond the wrist along the forearm where none is', () => {
    const [hand] = handRecords(STANDING.hands, FIT);
    expect(pose.lIndex).toMatchObject({ x: hand!.indexX, y: hand!.indexY });
    const { rightWrist, rightElbow } = STANDING.body!.keypoints;
    // Continues the line from elbow b through wrist a: with the elbow at 100 and the wrist at 200
    // the fingertip lands at 200 + 0.35 * 100 = 235.
    const ahead = (a: number, b: number) => a + CAMERA.fingerOfForearm * (a - b);
    expect(pose.rIndex.x).toBeCloseTo(1 - ahead(rightWrist!.x, rightElbow!.x) / 360, 3);
    expect(pose.rIndex.y).toBeCloseTo(ahead(rightWrist!.y, rightElbow!.y) / 740, 3);
  });

  // Picture y 150 is 150 / 740, about 0.20 of the view, well above the shoulders at about 0.34. A
  // score of 0.1 is below seenScore, so that wrist has no say. With both wrists unseen, `every` on
  // an empty list would be true, so poseRecord also needs at least one seen wrist, and likewise
  // one seen shoulder.
  it.each([
    ['both wrists above the shoulders', { leftWrist: { y: 150 }, rightWrist: { y: 150 } }, true],
    ['one wrist up, the other seen down', { rightWrist: { y: 150 } }, false],
    ['one wrist up, the other unseen', { rightWrist: { y: 150 }, leftWrist: { score: 0.1 } }, true],
    ['both wrists unseen', { rightWrist: { score: 0.1 }, leftWrist: { score: 0.1 } }, false],
    [
      'wrists up but no shoulder seen',
      { leftWrist: { y: 150 }, rightWrist: { y: 150 }, leftShoulder: { score: 0.1 }, rightShoulder: { score: 0.1 } },
      false,
    ],
  ])('hands up with %s: %s', (_name, changes, up) => {
    expect(poseRecord(bodyWith(changes), [], FIT).handsUp).toBe(up);
  });

  it('tilts the shoulder line as the view shows it: positive when the view’s right end is lower', () => {
    // Her left shoulder (the view's left) raised by 40 px over a width of about 193 px.
    const tilted = poseRecord(bodyWith({ leftShoulder: { y: 211 } }), [], FIT);
    // Picture and view have the same size, so picture pixels can be used directly: a drop of 42
    // over 193.23 is about 12.3°.
    expect(tilted.shoulderTiltDeg).toBeCloseTo((Math.atan2(42, 193.23) * 180) / Math.PI, 1);
  });

  it('counts a point cut off by the view as unseen, kept at the view’s edge', () => {
    // The same picture twice as wide: its outer quarters are cut off, her left wrist among them.
    const wide = coverFit({ width: 720, height: 740 }, VIEW);
    // The wider picture shows only x from 180 to 540, so adding 180 brings the body back to the
    // middle of the view.
    const shifted = bodyWith(Object.fromEntries(Object.entries(STANDING.body!.keypoints).map(([name, p]) => [name, { x: p.x + 180 }])));
    // At x 600 the wrist is 60 px past the visible part. Mirrored, that is 1 - 420 / 360, about
    // -0.17, which is clamped to 0 while the visibility drops to 0. The wrist's entry replaces the
    // shifted one, so its y and score come from the fixture again.
    const moved = bodyWith({ ...shifted.keypoints, leftWrist: { x: 600 } });
    const cut = poseRecord(moved, [], wide);
    expect(cut.lWrist).toMatchObject({ x: 0, v: 0 });
    expect(cut.rWrist.v).toBeGreaterThan(0.3);
  });

  it.each([
    ['no body', null],
    ['a body below the score that counts', { ...STANDING.body!, score: 0.2 }],
  ])('gives the resting body record for %s', (_name, body) => {
    // The hands are still passed in, which shows that a hand alone does not make a pose active.
    expect(poseRecord(body, STANDING.hands, FIT)).toEqual(defaultFrame.pose);
  });
});

describe('hand records from hand points', () => {
  const hand = STANDING.hands[0]!;
  const withTips = (thumb: PixelPoint, index: PixelPoint): HandLandmarks => ({
    ...hand,
    points: hand.points.map((p, i) => (i === 4 ? thumb : i === 8 ? index : p)),
  });
  const palm = Math.hypot(hand.points[0]![0] - hand.points[9]![0], hand.points[0]![1] - hand.points[9]![1]);
  const [ix, iy] = hand.points[8]!;

  it.each([
    ['thumb on the index tip', 0, true],
    ['just inside the pinch distance', 0.95 * CAMERA.pinchOfPalm, true],
    ['just outside it', 1.05 * CAMERA.pinchOfPalm, false],
    ['a spread hand', 1, false],
  ])('%s: pinching %s, pinch point half way between the tips', (_name, gapOfPalm, pinching) => {
    // Moving the thumb sideways only makes the gap exactly gapOfPalm palms, so 0.285 pinches and
    // 0.315 does not, on either side of the 0.3 limit.
    const thumb: PixelPoint = [ix + gapOfPalm * palm, iy];
    const [record] = handRecords([withTips(thumb, [ix, iy])], FIT);
    expect(record!.isPinching).toBe(pinching);
    expect(record!.pinchX).toBeCloseTo(1 - (ix + thumb[0]) / 2 / 360, 4);
    expect(record!.indexX).toBeCloseTo(1 - ix / 360, 4);
    expect(record!.indexY).toBeCloseTo(iy / 740, 4);
  });

  it('lists at most two hands, the surest first', () => {
    // The 50 px steps give each copy its own indexX, so the result tells which hands were kept:
    // scores 0.9 and 0.7 in that order, with 0.6 dropped.
    const hands = [0.6, 0.9, 0.7].map((score, i) => ({ ...hand, score, points: hand.points.map(([x, y]): PixelPoint => [x + 50 * i, y]) }));
    expect(handRecords(hands, FIT).map((record) => record.indexX)).toEqual(handRecords([hands[1]!, hands[2]!], FIT).map((r) => r.indexX));
    expect(handRecords(hands, FIT)).toHaveLength(CAMERA.maxHands);
  });
});

describe('the face record from face points', () => {
  const fit = coverFit(FACE, VIEW);

  it('puts the mouth between the inner lips and the nose at its tip, mirrored, and turns the head the mirror’s way', () => {
    const points = FACE.face!.points;
    const face = faceRecord(FACE.face, fit, asNeutral);
    expect(face).toMatchObject({ active: true, pointsCount: 478 });
    expect(face.mouthX).toBeCloseTo(1 - (points[13]![0] + points[14]![0]) / 2 / 360, 4);
    expect(face.noseY).toBeCloseTo(points[1]![1] / 740, 4);
    // View y grows downward, so a mouth below the nose has the larger value.
    expect(face.mouthY).toBeGreaterThan(face.noseY);
    expect(face.yawDeg).toBeCloseTo((-FACE.face!.yawRad * 180) / Math.PI, 3);
    expect(face.pitchDeg).toBeCloseTo((FACE.face!.pitchRad * 180) / Math.PI, 3);
    for (const name of ['jawOpen', 'smile', 'pucker', 'funnel', 'cheekPuff', 'browUp', 'blink'] as const) expect(face[name]).toBe(0);
  });

  it('gives the resting face record when no face is seen', () => {
    expect(faceRecord(null, fit, asNeutral)).toEqual(defaultFrame.face);
  });
});

describe('the camera groups in the frame', () => {
  it('fill every field of each record, so the bridge merges nothing in and changes nothing', () => {
    for (const landmarks of [STANDING, FACE]) {
      const groups = cameraGroups(landmarks, coverFit(landmarks, VIEW), asNeutral);
      expect(Object.keys(groups.pose).sort()).toEqual(Object.keys(defaultFrame.pose!).sort());
      expect(Object.keys(groups.face).sort()).toEqual(Object.keys(defaultFrame.face!).sort());
      // The JSON round trip drops undefined fields and turns NaN into null, so such a value in a
      // record would show up as a difference below.
      const merged = mergeFrame(JSON.parse(JSON.stringify(groups)))!;
      expect(merged.pose).toEqual(groups.pose);
      expect(merged.face).toEqual(groups.face);
      expect(merged.hands).toEqual(groups.hands);
    }
  });

  const seen: CameraGroups = cameraGroups(STANDING, FIT, asNeutral);
  const seenFace = cameraGroups(FACE, coverFit(FACE, VIEW), asNeutral);
  // withCamera leaves a group to the pointer when its record is inactive or its hand list is
  // empty, so this stands for a picture without a person.
  const nobody: CameraGroups = { pose: { ...defaultFrame.pose! }, hands: [], face: { ...defaultFrame.face! } };
  const pointerHand = { indexX: 0.2, indexY: 0.3, pinchX: 0.2, pinchY: 0.3, isPinching: true };
  const pointerPose = { ...defaultFrame.pose!, active: true, shoulderX: 0.9, handsUp: true };
  // The unusual mouthX shows which source a position came from. The strengths of seenFace are all
  // 0, so the larger value of each pair is the pointer's: 1 for jawOpen and 0.3 for smile.
  const pointerFace = { ...defaultFrame.face!, active: true, mouthX: 0.1, jawOpen: 1, smile: 0.3 };

  it.each([
    [
      'the camera’s body wins, and a held Space still raises the hands',
      { pose: pointerPose },
      seen,
      { pose: { ...seen.pose, handsUp: true } },
    ],
    ['the camera’s hands win', { hands: [pointerHand] }, seen, { hands: seen.hands }],
    [
      'with no body and no hand seen, the pointer’s stay',
      { pose: pointerPose, hands: [pointerHand] },
      nobody,
      { pose: pointerPose, hands: [pointerHand] },
    ],
    [
      'a face key adds its strength to the camera’s face',
      { face: pointerFace },
      seenFace,
      { face: { ...seenFace.face, jawOpen: 1, smile: 0.3 } },
    ],
    ['with no face seen, the pointer’s face stays', { face: pointerFace }, nobody, { face: pointerFace }],
    ['groups the sensor does not fill come from the camera', { imu: { ...defaultFrame.imu! } }, seen, { imu: defaultFrame.imu, ...seen }],
  ])('%s', (_name, own, camera, expected) => {
    // Only the groups named in `expected` are compared. withCamera builds new objects instead of
    // writing to its arguments, so the cases can share the same records.
    expect(withCamera(own, camera)).toMatchObject(expected);
  });
});
