// The host integration kit: the types a phone app's engineers code against.
// The build turns this file and what it reaches into declarations under
// /kit/ (see tools/host-kit.ts); docs/host-integration.md explains their use.

import type { AudioRecord, FaceRecord, HandRecord, ImuRecord, PoseRecord, TouchRecord } from './frame.ts';

export type { AudioRecord, FaceRecord, HandRecord, ImuRecord, PoseRecord, SensorFrame, SensorPoint, TouchRecord } from './frame.ts';
export type { OrvelaBridgeApi, OrvelaHostApi, PushListener } from './bridge.ts';
export type { SessionRange, SessionSummary } from './session-summary.ts';
export type { LaunchParams } from './params.ts';

/**
 * One push of `OrvelaBridge.pushFrame`, as the host builds it. The bridge lays
 * each group over its defaults one level deep, so a group may leave fields out
 * (they keep their defaults) and a point is replaced whole: send `x`, `y` and
 * `v` together. `hands` is taken whole, and every hand carries all five fields.
 * A group sent as null reads as absent in every game.
 */
export interface SensorFramePush {
  /** The host's time stamp; no game reads it. */
  ts?: number;
  /** The host's name for what it is measuring; no game reads it. */
  modality?: string;
  ar?: boolean;
  pose?: Partial<PoseRecord> | null;
  hands?: HandRecord[];
  face?: Partial<FaceRecord> | null;
  audio?: Partial<AudioRecord> | null;
  imu?: Partial<ImuRecord> | null;
  touch?: Partial<TouchRecord> | null;
}
