// Draws the landmarks of the newest camera picture over the phone view, where
// the frame puts them: body points and bones, hand points and fingers, and the
// face mesh's points. It shows the user what the games are given.

import type { PixelPoint } from './landmarks.ts';
import type { TrackedPicture } from './tracker.ts';
import { toView } from './view-fit.ts';
import { CAMERA } from './frame-fields.ts';

/**
 * Both names of a pair are looked up in the body's keypoints, so a name that doesn't match a key
 * there exactly just leaves its bone undrawn.
 */
const BONES: readonly (readonly [string, string])[] = [
  ['leftShoulder', 'rightShoulder'],
  ['leftShoulder', 'leftElbow'],
  ['leftElbow', 'leftWrist'],
  ['rightShoulder', 'rightElbow'],
  ['rightElbow', 'rightWrist'],
  ['leftShoulder', 'leftHip'],
  ['rightShoulder', 'rightHip'],
  ['leftHip', 'rightHip'],
  ['leftHip', 'leftKnee'],
  ['leftKnee', 'leftAnkle'],
  ['rightHip', 'rightKnee'],
  ['rightKnee', 'rightAnkle'],
];

/** Each finger's points from the wrist (0) out to its tip. */
const FINGERS: readonly (readonly number[])[] = [
  [0, 1, 2, 3, 4],
  [0, 5, 6, 7, 8],
  [0, 9, 10, 11, 12],
  [0, 13, 14, 15, 16],
  [0, 17, 18, 19, 20],
];

const LOOK = Object.freeze({ body: '#facc15', hand: '#22d3ee', pinch: '#f472b6', face: 'rgba(167, 243, 208, 0.75)' });

/**
 * Repaints the whole canvas from one tracked picture, or leaves it blank for null. Later layers
 * cover earlier ones: face, body, hands, then pinch points.
 */
export function drawLandmarks(canvas: HTMLCanvasElement, picture: TrackedPicture | null): void {
  const width = canvas.clientWidth;
  const height = canvas.clientHeight;
  const ratio = window.devicePixelRatio || 1;
  // Assigning a canvas's width or height reallocates and wipes it even when the value is
  // unchanged, so this happens only when the size differs. A 360 pixel wide element at ratio 3
  // gets 1080 device pixels.
  if (canvas.width !== Math.round(width * ratio) || canvas.height !== Math.round(height * ratio)) {
    canvas.width = Math.round(width * ratio);
    canvas.height = Math.round(height * ratio);
  }
  const context = canvas.getContext('2d');
  if (!context) return;
  // Replaces the transform instead of multiplying it, so the ratio doesn't build up from call to
  // call. From here on coordinates, radii and line widths are in CSS pixels.
  context.setTransform(ratio, 0, 0, ratio, 0, 0);
  // Clearing comes before the null check, so a lost picture also erases the landmarks drawn last.
  context.clearRect(0, 0, width, height);
  if (!picture) return;
  const { landmarks, fit, groups } = picture;
  const at = ([x, y]: PixelPoint): [number, number] => {
    // The fit already mirrors, so the canvas itself must not be flipped as well. Points cut off by
    // the view get fractions outside 0..1 and fall beyond the canvas edge.
    const point = toView(fit, x, y);
    return [point.x * width, point.y * height];
  };
  const dot = (point: PixelPoint, radius: number) => {
    const [x, y] = at(point);
    context.beginPath();
    context.arc(x, y, radius, 0, 2 * Math.PI);
    context.fill();
  };
  const line = (points: PixelPoint[]) => {
    context.beginPath();
    points.map(at).forEach(([x, y], i) => (i === 0 ? context.moveTo(x, y) : context.lineTo(x, y)));
    context.stroke();
  };

  if (landmarks.face) {
    context.fillStyle = LOOK.face;
    for (const point of landmarks.face.points) dot(point, 0.9);
  }
  const body = landmarks.body;
  if (body && body.score >= CAMERA.seenScore) {
    const seen = (name: string) => {
      const point = body.keypoints[name];
      return point && point.score > CAMERA.seenScore ? ([point.x, point.y] as PixelPoint) : null;
    };
    context.strokeStyle = LOOK.body;
    context.fillStyle = LOOK.body;
    context.lineWidth = 3;
    for (const [a, b] of BONES) {
      const from = seen(a);
      const to = seen(b);
      // A bone needs both of its ends; a joint seen alone still gets its dot in the loop below.
      if (from && to) line([from, to]);
    }
    for (const name of Object.keys(body.keypoints)) {
      const point = seen(name);
      if (point) dot(point, 4);
    }
  }
  context.lineWidth = 2;
  for (const hand of landmarks.hands) {
    context.strokeStyle = LOOK.hand;
    context.fillStyle = LOOK.hand;
    for (const finger of FINGERS) line(finger.map((i) => hand.points[i] ?? [0, 0]));
    for (const point of hand.points) dot(point, 2.5);
  }
  // The pinch points as the games get them, filled while pinching.
  for (const hand of groups.hands) {
    context.strokeStyle = LOOK.pinch;
    context.fillStyle = LOOK.pinch;
    context.beginPath();
    // Pinch positions are taken as fractions of the view already, so they are only multiplied by
    // its size. Sending them through the picture mapping would mirror and scale them again.
    context.arc(hand.pinchX * width, hand.pinchY * height, 9, 0, 2 * Math.PI);
    if (hand.isPinching) context.fill();
    else context.stroke();
  }
}
