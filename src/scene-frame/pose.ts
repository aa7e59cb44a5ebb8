// Reading the body-pose record for the pose scenes. A body point counts as seen
// only above the visibility threshold; its height is also read on its own,
// visibility not consulted, for scenes that follow a wrist whether or not the
// host is sure of it.

import { defaultFrame, isRecord, type SensorFrame } from '../bridge/frame.ts';
import type { Point } from './geometry.ts';
import { flag, num, seenPoint, sensorGroup } from './sensors.ts';

export interface WristReading {
  /** Height as a fraction of the view, visibility not consulted; the resting height when none is sent. */
  y: number;
  /** Position as fractions of the view while the wrist counts as seen, else null. */
  seen: Point | null;
}

export interface PoseReading {
  /** True while the host tracks a body. */
  active: boolean;
  /** Body points the host tracks. */
  pointsCount: number;
  /** Middle of the shoulders as a fraction of the view's width, 0.5 when not sent. */
  shoulderX: number;
  /** True while both hands are raised. */
  handsUp: boolean;
  lWrist: WristReading;
  rWrist: WristReading;
}

/** The height a wrist rests at before the host sends one (both wrists rest alike). */
export const RESTING_WRIST_HEIGHT = defaultFrame.pose!.lWrist.y;

function readWrist(wrist: unknown): WristReading {
  return { y: isRecord(wrist) ? num(wrist.y, RESTING_WRIST_HEIGHT) : RESTING_WRIST_HEIGHT, seen: seenPoint(wrist) };
}

/** The frame's pose record with every measure read with its fallback: false, 0, and the shoulders centred. */
export function readPose(frame: SensorFrame): PoseReading {
  const pose = sensorGroup(frame, 'pose');
  return {
    active: flag(pose.active),
    pointsCount: num(pose.pointsCount, 0),
    shoulderX: num(pose.shoulderX, 0.5),
    handsUp: flag(pose.handsUp),
    lWrist: readWrist(pose.lWrist),
    rWrist: readWrist(pose.rWrist),
  };
}
