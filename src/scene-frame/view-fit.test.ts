import { describe, expect, it } from 'vitest';
import * as THREE from 'three';
import { boxCorners, fittedFovDeg, rangeHalfWidthTan, type CameraPlacing, type RangeBall } from './view-fit.ts';

const STRAIGHT: CameraPlacing = { fovDeg: 60, cameraAt: [0, 0, 0] };
/** A camera high above a board, looking down at it from in front, as a table game's view. */
const FROM_ABOVE: CameraPlacing = { fovDeg: 55, cameraAt: [0, 10.5, 6.5], lookAt: [0, 0, 0] };
const BOARD = boxCorners([0, 0, 0], [4, 0.2, 5], 0.8);

const PORTRAIT = 390 / 844;
const SMALL_PORTRAIT = 360 / 640;
const LANDSCAPE = 844 / 390;

describe('field of view for a play range', () => {
  it.each([
    // A point at 45° to the side: the view must span tan 45° = 1 per unit of depth.
    { name: 'portrait, widened', aspect: 0.5, range: [{ at: [1, 0, -1], radius: 0 }], fov: 2 * Math.atan(2) * (180 / Math.PI) },
    { name: 'square, widened', aspect: 1, range: [{ at: [1, 0, -1], radius: 0 }], fov: 90 },
    { name: 'landscape, kept', aspect: 2, range: [{ at: [1, 0, -1], radius: 0 }], fov: 60 },
    // A ball of radius 1 two units ahead shows up to 30° to either side.
    { name: 'ball straight ahead, square', aspect: 1, range: [{ at: [0, 0, -2], radius: 1 }], fov: 60 },
    {
      name: 'ball straight ahead, portrait',
      aspect: 0.5,
      range: [{ at: [0, 0, -2], radius: 1 }],
      fov: 2 * Math.atan(Math.tan(Math.PI / 6) / 0.5) * (180 / Math.PI),
    },
    // Height and depth of an off-axis ball do not matter to the sideways fit of a straight camera.
    {
      name: 'high ball, only the widest counts',
      aspect: 1,
      range: [
        { at: [0.5, 9, -1], radius: 0 },
        { at: [-1, -3, -1], radius: 0 },
      ],
      fov: 90,
    },
    { name: 'no range', aspect: 0.3, range: [], fov: 60 },
  ] as { name: string; aspect: number; range: RangeBall[]; fov: number }[])('$name', ({ aspect, range, fov }) => {
    expect(fittedFovDeg(STRAIGHT, aspect, range)).toBeCloseTo(fov, 9);
  });

  it.each([
    { name: 'behind the camera', ball: { at: [0, 0, 3], radius: 0.5 } },
    { name: 'round the camera', ball: { at: [0, 0, -1], radius: 2 } },
    { name: 'reaching beside it', ball: { at: [3, 0, -0.5], radius: 2.9 } },
  ] as { name: string; ball: RangeBall }[])('refuses a range ball $name', ({ ball }) => {
    expect(() => rangeHalfWidthTan(STRAIGHT, [ball])).toThrow(/play range/);
  });

  /** The widest |x| of the range's balls in the view's clip space, as three.js projects them. */
  function widestOnScreen(placing: CameraPlacing, aspect: number, range: RangeBall[]): number {
    const camera = new THREE.PerspectiveCamera(fittedFovDeg(placing, aspect, range), aspect, 0.1, 100);
    camera.position.set(...placing.cameraAt);
    if (placing.lookAt) camera.lookAt(...placing.lookAt);
    camera.updateMatrixWorld();
    let widest = 0;
    const point = new THREE.Vector3();
    for (const ball of range) {
      // Points all over the ball's surface.
      for (let i = 0; i < 2000; i++) {
        const y = 1 - (2 * (i + 0.5)) / 2000;
        const around = Math.sqrt(1 - y * y);
        const turn = i * 2.399963;
        point.set(
          ball.at[0] + ball.radius * around * Math.cos(turn),
          ball.at[1] + ball.radius * y,
          ball.at[2] + ball.radius * around * Math.sin(turn),
        );
        widest = Math.max(widest, Math.abs(point.project(camera).x));
      }
    }
    return widest;
  }

  it.each([
    { name: 'tall phone', aspect: PORTRAIT, widened: true },
    { name: 'small phone', aspect: SMALL_PORTRAIT, widened: true },
    { name: 'square', aspect: 1, widened: false },
    { name: 'landscape', aspect: LANDSCAPE, widened: false },
  ])('a board seen from above fits across a $name view, just touching its sides when widened', ({ aspect, widened }) => {
    const fov = fittedFovDeg(FROM_ABOVE, aspect, BOARD);
    expect(fov > FROM_ABOVE.fovDeg).toBe(widened);
    const widest = widestOnScreen(FROM_ABOVE, aspect, BOARD);
    expect(widest).toBeLessThanOrEqual(1 + 1e-6);
    if (widened) expect(widest).toBeGreaterThan(0.999);
  });
});
