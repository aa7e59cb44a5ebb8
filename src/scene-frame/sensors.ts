// Reading the newest frame with a fallback for every measure: a host may send
// anything, and a garbage frame must never crash a scene.

import type {
  AudioRecord,
  FaceRecord,
  HandRecord,
  ImuRecord,
  PoseRecord,
  SensorFrame,
  TouchRecord,
} from '../bridge/frame.ts';
import { isRecord } from '../bridge/frame.ts';

interface Groups {
  pose: PoseRecord;
  face: FaceRecord;
  audio: AudioRecord;
  imu: ImuRecord;
  touch: TouchRecord;
}

/** Fields of a group as sent: any may be missing or of the wrong type. */
export type Loose<T> = { readonly [K in keyof T]?: unknown };

const EMPTY = Object.freeze({});

/** The newest frame, read once per drawn frame. */
export function readFrame(): SensorFrame {
  return OrvelaBridge.getSensors();
}

/** A group of the frame, or an empty group when the frame holds none. */
export function sensorGroup<K extends keyof Groups>(frame: SensorFrame, key: K): Loose<Groups[K]> {
  const group: unknown = frame[key];
  return isRecord(group) ? (group as Loose<Groups[K]>) : EMPTY;
}

/** The hand list, keeping only records. */
export function sensorHands(frame: SensorFrame): Loose<HandRecord>[] {
  const hands: unknown = frame.hands;
  return Array.isArray(hands) ? (hands.filter(isRecord) as Loose<HandRecord>[]) : [];
}

export function num(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

/** A finite number other than 0, else the fallback: for measures whose 0 means "not measured". */
export function nonZeroNum(value: unknown, fallback: number): number {
  const read = num(value, 0);
  return read === 0 ? fallback : read;
}

/** True only for a real `true`: "false" as text or 1 do not count. */
export function flag(value: unknown): boolean {
  return value === true;
}

export const VISIBILITY_THRESHOLD = 0.3;

/** A body point that counts as seen (visibility above 0.3 and a position), or null. */
export function seenPoint(point: unknown): { x: number; y: number } | null {
  if (!isRecord(point)) return null;
  const { x, y, v } = point;
  if (num(v, 0) <= VISIBILITY_THRESHOLD) return null;
  if (typeof x !== 'number' || !Number.isFinite(x) || typeof y !== 'number' || !Number.isFinite(y)) return null;
  return { x, y };
}

export function clamp(value: number, min: number, max: number): number {
  return value < min ? min : value > max ? max : value;
}
