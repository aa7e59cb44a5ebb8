// Body sensor: the pointer stands for the patient's upper body. Its x is the
// shoulders' position, both wrists sit left and right of it at its height, and
// holding Space or the pointer button raises the hands. The body is tracked
// while the pointer is over the game view.

import type { PoseRecord, SensorPoint } from '../../bridge/frame.ts';
import { clamp01, round4, type ConsoleInput, type Sensor, type SensorGroups } from './input.ts';

export const BODY = Object.freeze({
  /** Half the distance between the wrists, as a fraction of the view's width. */
  wristSpread: 0.12,
  /** Index fingertips sit a little beyond the wrists. */
  fingerOut: 0.02,
  fingerUp: 0.03,
  shoulderY: 0.42,
  noseAboveShoulders: 0.17,
  /** Landmarks a full-body tracker reports. */
  landmarks: 33,
  raiseKeys: ['Space'] as readonly string[],
});

function point(x: number, y: number, seen: boolean): SensorPoint {
  return { x: round4(clamp01(x)), y: round4(clamp01(y)), v: seen ? 1 : 0 };
}

/** The body record for one pointer state. */
export function mapBody(input: ConsoleInput): PoseRecord {
  const { x, y, over, pressed } = input.pointer;
  const handsUp = pressed || BODY.raiseKeys.some((code) => input.keys.has(code));
  const centre = clamp01(x);
  const { wristSpread: spread, fingerOut, fingerUp } = BODY;
  return {
    active: over,
    pointsCount: over ? BODY.landmarks : 0,
    nose: point(centre, BODY.shoulderY - BODY.noseAboveShoulders, over),
    lWrist: point(centre - spread, y, over),
    rWrist: point(centre + spread, y, over),
    lIndex: point(centre - spread - fingerOut, y - fingerUp, over),
    rIndex: point(centre + spread + fingerOut, y - fingerUp, over),
    shoulderX: round4(centre),
    shoulderY: BODY.shoulderY,
    shoulderTiltDeg: 0,
    handsUp,
  };
}

export function createBodySensor(): Sensor {
  const resting: ConsoleInput = { pointer: { x: 0.5, y: 0.55, over: false, pressed: false }, keys: new Set(), dtMs: 0 };
  return {
    kind: 'pose',
    modality: 'pose',
    help: 'Move the pointer over the game to steer the shoulders and wrists; hold Space or the mouse button to raise the hands.',
    controls: [],
    template: (): SensorGroups => ({ pose: mapBody(resting) }),
    read: (input) => ({ pose: mapBody(input) }),
  };
}
