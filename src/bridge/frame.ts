// The sensor frame the host pushes about sixty times a second, and the merge that
// lays each push over the defaults. Positions are fractions 0..1 of the view,
// x to the right and y down; strengths and levels 0..1; percentages 0..100.

export interface SensorPoint {
  x: number;
  y: number;
  /** Visibility 0..1; games count a point as seen above 0.3. */
  v: number;
}

export interface PoseRecord {
  active: boolean;
  pointsCount: number;
  nose: SensorPoint;
  lWrist: SensorPoint;
  rWrist: SensorPoint;
  lIndex: SensorPoint;
  rIndex: SensorPoint;
  shoulderX: number;
  shoulderY: number;
  shoulderTiltDeg: number;
  handsUp: boolean;
}

/** One tracked hand. The host sends every field; the bridge fills nothing in. */
export interface HandRecord {
  indexX: number;
  indexY: number;
  pinchX: number;
  pinchY: number;
  isPinching: boolean;
}

export interface FaceRecord {
  active: boolean;
  pointsCount: number;
  mouthX: number;
  mouthY: number;
  noseX: number;
  noseY: number;
  jawOpen: number;
  pucker: number;
  funnel: number;
  smile: number;
  cheekPuff: number;
  browUp: number;
  blink: number;
  yawDeg: number;
  pitchDeg: number;
}

export interface AudioRecord {
  voiced: boolean;
  /** Voice pitch in Hz, 0 when none is heard. */
  pitchHz: number;
  progress: number;
  quality: number;
  warning: boolean;
  reps: number;
}

export interface ImuRecord {
  cx: number;
  cy: number;
  progress: number;
  holdProgress: number;
  reps: number;
  quality: number;
  warning: boolean;
}

export interface TouchRecord {
  reps: number;
  quality: number;
  progress: number;
}

/**
 * A merged frame. Groups may be null when the host sent them as null, and any
 * field may hold whatever the host sent, so games read every measure with a
 * fallback of their own (see scene-frame/sensors).
 */
export interface SensorFrame {
  ts: number;
  modality: string;
  ar: boolean;
  pose: PoseRecord | null;
  hands: unknown[];
  face: FaceRecord | null;
  audio: AudioRecord | null;
  imu: ImuRecord | null;
  touch: TouchRecord | null;
  [extra: string]: unknown;
}

const point = (x: number, y: number): SensorPoint => Object.freeze({ x, y, v: 0 });

/** The frame before any push, and the base of every merge. Frozen: merges copy from it. */
export const defaultFrame: Readonly<SensorFrame> = Object.freeze({
  ts: 0,
  modality: 'none',
  ar: false,
  pose: Object.freeze({
    active: false,
    pointsCount: 0,
    nose: point(0.5, 0.25),
    lWrist: point(0.3, 0.55),
    rWrist: point(0.7, 0.55),
    lIndex: point(0.28, 0.52),
    rIndex: point(0.72, 0.52),
    shoulderX: 0.5,
    shoulderY: 0.42,
    shoulderTiltDeg: 0,
    handsUp: false,
  }),
  hands: Object.freeze([]) as unknown as unknown[],
  face: Object.freeze({
    active: false,
    pointsCount: 0,
    mouthX: 0.5,
    mouthY: 0.58,
    noseX: 0.5,
    noseY: 0.48,
    jawOpen: 0,
    pucker: 0,
    funnel: 0,
    smile: 0,
    cheekPuff: 0,
    browUp: 0,
    blink: 0,
    yawDeg: 0,
    pitchDeg: 0,
  }),
  audio: Object.freeze({ voiced: false, pitchHz: 0, progress: 0, quality: 100, warning: false, reps: 0 }),
  imu: Object.freeze({ cx: 0.5, cy: 0.5, progress: 0, holdProgress: 0, reps: 0, quality: 100, warning: false }),
  touch: Object.freeze({ reps: 0, quality: 100, progress: 0 }),
});

// Spreading a frozen object takes a slow path in V8, so merges copy from plain
// twins of the defaults; and each group has its own spread site, so every site
// sees one shape and stays fast.
const MERGE_BASE: Readonly<SensorFrame> = { ...defaultFrame };
const POSE_BASE = { ...defaultFrame.pose };
const FACE_BASE = { ...defaultFrame.face };
const AUDIO_BASE = { ...defaultFrame.audio };
const IMU_BASE = { ...defaultFrame.imu };
const TOUCH_BASE = { ...defaultFrame.touch };

/**
 * A host tracks two hands; a longer list is a faulty push. Scenes walk every
 * hand every frame, so the list is cut here rather than stalling a frame.
 */
export const MAX_HANDS = 8;

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// Each group has a spread site of its own, so every site sees one shape of
// defaults and stays fast.
const overlayPose = (sent: object) => ({ ...POSE_BASE, ...sent });
const overlayFace = (sent: object) => ({ ...FACE_BASE, ...sent });
const overlayAudio = (sent: object) => ({ ...AUDIO_BASE, ...sent });
const overlayImu = (sent: object) => ({ ...IMU_BASE, ...sent });
const overlayTouch = (sent: object) => ({ ...TOUCH_BASE, ...sent });
const NOTHING_SENT = {};

/**
 * A group the push leaves out is the defaults' own. An empty value (null,
 * false, 0, "") stays in the frame as sent, and games read it as an empty
 * group; text, numbers and lists carry no fields to lay over it; a record is
 * laid over the defaults one level deep.
 */
function mergeGroup(payload: Record<string, unknown>, group: MergedGroup, overlay: (sent: object) => object): unknown {
  if (!(group in payload)) return defaultFrame[group];
  const sent = payload[group];
  if (!sent) return sent;
  return overlay(isRecord(sent) ? sent : NOTHING_SENT);
}
type MergedGroup = 'pose' | 'face' | 'audio' | 'imu' | 'touch';

function mergeHands(sent: unknown): unknown[] {
  if (!Array.isArray(sent)) return defaultFrame.hands;
  return sent.length > MAX_HANDS ? sent.slice(0, MAX_HANDS) : sent;
}

/**
 * Builds a fresh frame from one push, or returns null when the payload is not a
 * record (the caller then keeps its newest frame). Nothing carries over from an
 * earlier push. Groups copied from the defaults are shared, frozen objects.
 */
export function mergeFrame(payload: unknown): SensorFrame | null {
  if (!isRecord(payload)) return null;
  const frame = { ...MERGE_BASE, ...payload } as Record<string, unknown>;
  // Group by group rather than in a loop, so each group is read by its name.
  frame.pose = mergeGroup(payload, 'pose', overlayPose);
  frame.face = mergeGroup(payload, 'face', overlayFace);
  frame.audio = mergeGroup(payload, 'audio', overlayAudio);
  frame.imu = mergeGroup(payload, 'imu', overlayImu);
  frame.touch = mergeGroup(payload, 'touch', overlayTouch);
  frame.hands = mergeHands(payload.hands);
  return frame as unknown as SensorFrame;
}
