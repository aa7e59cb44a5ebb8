// Reading the motion record for the motion-sensor scenes. The host sends 0 for
// a measure it has not worked out yet, so a 0 counts as absent and takes the
// scene's fallback, like a missing or non-numeric field.

import type { SensorFrame } from '../bridge/frame.ts';
import { flag, nonZeroNum, sensorGroup } from './sensors.ts';

export interface MotionReading {
  /** Sideways tilt or sway, 0..1, 0.5 centred. */
  cx: number;
  /** Vertical tilt or sway, 0..1, 0.5 centred. */
  cy: number;
  /** The host's running count of repetitions. */
  reps: number;
  /** Movement quality in percent. */
  quality: number;
  /** True while the host flags the movement as poorly done. */
  warning: boolean;
}

/** The frame's motion record with every measure read with its fallback. */
export function readMotion(frame: SensorFrame): MotionReading {
  const imu = sensorGroup(frame, 'imu');
  return {
    cx: nonZeroNum(imu.cx, 0.5),
    cy: nonZeroNum(imu.cy, 0.5),
    reps: nonZeroNum(imu.reps, 0),
    quality: nonZeroNum(imu.quality, 100),
    warning: flag(imu.warning),
  };
}
