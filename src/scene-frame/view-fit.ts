// How wide a 3D scene's camera must look so that its play range fits across a
// narrow view. A scene keeps its own vertical field of view wherever the view
// is wide enough; in a tall portrait view the same vertical angle spans too
// little sideways, so the vertical angle grows just enough for the range to
// fit from the left edge to the right one. Camera position and aim never change.

export type Vec3 = readonly [number, number, number];

/** A ball of space a play object may take: the object's place at the edge of its reach, with a radius round it. */
export interface RangeBall {
  at: Vec3;
  radius: number;
}

export interface CameraPlacing {
  /** The scene's own vertical field of view, in degrees. */
  fovDeg: number;
  cameraAt: Vec3;
  /** Where the camera looks; without it, down the negative z axis. */
  lookAt?: Vec3;
}

const UP: Vec3 = [0, 1, 0];

const sub = (a: Vec3, b: Vec3): Vec3 => [a[0] - b[0], a[1] - b[1], a[2] - b[2]];
const dot = (a: Vec3, b: Vec3): number => a[0] * b[0] + a[1] * b[1] + a[2] * b[2];
const cross = (a: Vec3, b: Vec3): Vec3 => [a[1] * b[2] - a[2] * b[1], a[2] * b[0] - a[0] * b[2], a[0] * b[1] - a[1] * b[0]];
const unit = (a: Vec3): Vec3 => {
  const length = Math.hypot(...a);
  return [a[0] / length, a[1] / length, a[2] / length];
};

/** The camera's forward and right axes, as a camera that looks at a point with the world's up kept up. */
function cameraAxes({ cameraAt, lookAt }: CameraPlacing): { forward: Vec3; right: Vec3 } {
  const forward = lookAt ? unit(sub(lookAt, cameraAt)) : ([0, 0, -1] as Vec3);
  const side = cross(forward, UP);
  // Looking straight up or down, the world's x axis stays the view's right.
  const right = Math.hypot(...side) < 1e-9 ? ([1, 0, 0] as Vec3) : unit(side);
  return { forward, right };
}

/**
 * The tangent of the widest sideways angle, from the camera's axis, at which
 * any ball of the range shows: the half width that the view must span, per
 * unit of depth. A ball that is not wholly in front of the camera can never
 * be shown and is an error in the range.
 */
export function rangeHalfWidthTan(camera: CameraPlacing, range: readonly RangeBall[]): number {
  const { forward, right } = cameraAxes(camera);
  let widest = 0;
  for (const ball of range) {
    const offset = sub(ball.at, camera.cameraAt);
    const side = Math.abs(dot(offset, right));
    const depth = dot(offset, forward);
    const distance = Math.hypot(side, depth);
    if (!(depth > 0) || ball.radius >= distance)
      throw new Error(`a play range ball at ${ball.at.join(', ')} is not in front of the camera`);
    // The plane through the camera's vertical axis that touches the ball.
    const angle = Math.atan2(side, depth) + Math.asin(ball.radius / distance);
    if (angle >= Math.PI / 2) throw new Error(`a play range ball at ${ball.at.join(', ')} lies beside the camera`);
    widest = Math.max(widest, Math.tan(angle));
  }
  return widest;
}

const DEGREES = 180 / Math.PI;

/**
 * The vertical field of view in degrees for a view of `aspect` (width over
 * height): the scene's own, unless at that angle the view would cut off part
 * of the range at its sides; then just wide enough for the range to touch
 * the view's side edges.
 */
export function fittedFovDeg(camera: CameraPlacing, aspect: number, range: readonly RangeBall[]): number {
  if (range.length === 0 || !(aspect > 0)) return camera.fovDeg;
  const needed = 2 * Math.atan(rangeHalfWidthTan(camera, range) / aspect) * DEGREES;
  return Math.max(camera.fovDeg, needed);
}

/**
 * The balls of a box's corners, for a play range that is a region: `centre`
 * ± `half` on each axis, each corner with `radius` round it.
 */
export function boxCorners(centre: Vec3, half: Vec3, radius: number): RangeBall[] {
  const balls: RangeBall[] = [];
  for (const sx of [-1, 1]) {
    for (const sy of [-1, 1]) {
      for (const sz of [-1, 1]) {
        balls.push({ at: [centre[0] + sx * half[0], centre[1] + sy * half[1], centre[2] + sz * half[2]], radius });
      }
    }
  }
  return balls;
}
