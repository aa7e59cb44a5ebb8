// Reading the newest frame with a fallback for every measure: a host may send
// anything, and a garbage frame must never crash a scene.

import type { AudioRecord, FaceRecord, HandRecord, ImuRecord, PoseRecord, SensorFrame, TouchRecord } from '../bridge/frame.ts';
import { defaultFrame, isRecord } from '../bridge/frame.ts';
import { pageWarnings, type WarningThrottle } from './page-warning.ts';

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

type Leaf = number | string | boolean | null | undefined;

/** Fields a reader may look at, per group; nothing else of a pushed group is read. */
const GROUP_FIELDS = {
  pose: Object.keys(defaultFrame.pose!),
  face: Object.keys(defaultFrame.face!),
  audio: Object.keys(defaultFrame.audio!),
  imu: Object.keys(defaultFrame.imu!),
  touch: Object.keys(defaultFrame.touch!),
} as const;
const GROUPS = Object.keys(GROUP_FIELDS) as (keyof typeof GROUP_FIELDS)[];
const POINT_FIELDS = Object.keys(defaultFrame.pose!.nose);
const HAND_FIELDS: readonly (keyof HandRecord)[] = ['indexX', 'indexY', 'pinchX', 'pinchY', 'isPinching'];

/** Numbers, text, flags and null as sent; anything else (records, lists, functions) reads as missing. */
function leaf(value: unknown): Leaf {
  return value === null || typeof value === 'number' || typeof value === 'string' || typeof value === 'boolean' ? value : undefined;
}

function copyFields(record: Record<string, unknown>, fields: readonly string[]): Record<string, unknown> {
  const copy: Record<string, unknown> = {};
  for (const field of fields) copy[field] = leaf(record[field]);
  return copy;
}

const DEFAULT_POSE = defaultFrame.pose as unknown as Record<string, unknown>;

/**
 * Plain copies of the defaults' own groups and body points, made once: they are
 * frozen data that every push shares where it leaves a group or a point out, so
 * a frame copies only what the host sent.
 */
const PLAIN_DEFAULT_POINTS: Record<string, Record<string, unknown>> = {};
for (const field of GROUP_FIELDS.pose) {
  const point = DEFAULT_POSE[field];
  if (isRecord(point)) PLAIN_DEFAULT_POINTS[field] = copyFields(point, POINT_FIELDS);
}

/** A body record's fields, its points one level deeper. */
function copyPose(pose: Record<string, unknown>): Record<string, unknown> {
  const copy: Record<string, unknown> = {};
  for (const field of GROUP_FIELDS.pose) {
    const value = pose[field];
    if (!isRecord(value)) copy[field] = leaf(value);
    else copy[field] = value === DEFAULT_POSE[field] ? PLAIN_DEFAULT_POINTS[field] : copyFields(value, POINT_FIELDS);
  }
  return copy;
}

const copyGroup = (group: (typeof GROUPS)[number], sent: Record<string, unknown>) =>
  group === 'pose' ? copyPose(sent) : copyFields(sent, GROUP_FIELDS[group]);

const PLAIN_DEFAULT_GROUPS: Record<string, unknown> = {};
for (const group of GROUPS) {
  const defaults: unknown = defaultFrame[group];
  PLAIN_DEFAULT_GROUPS[group] = isRecord(defaults) ? copyGroup(group, defaults) : leaf(defaults);
}

/**
 * The part of a merged frame that readers look at, as plain data: the known
 * fields of each group (body points one level deeper) and of each hand, with
 * numbers, text and flags as sent. Reading it can run a payload's getters, so
 * it may throw; what it returns never can.
 */
export function plainFrame(frame: SensorFrame): SensorFrame {
  const plain: Record<string, unknown> = { ts: leaf(frame.ts), modality: leaf(frame.modality), ar: leaf(frame.ar) };
  for (const group of GROUPS) {
    const sent: unknown = frame[group];
    if (sent === defaultFrame[group]) plain[group] = PLAIN_DEFAULT_GROUPS[group];
    else plain[group] = isRecord(sent) ? copyGroup(group, sent) : leaf(sent);
  }
  const hands: unknown = frame.hands;
  const list: unknown[] = [];
  if (Array.isArray(hands)) {
    for (let i = 0; i < hands.length; i++) {
      const hand: unknown = hands[i];
      list.push(isRecord(hand) ? copyFields(hand, HAND_FIELDS) : null);
    }
  }
  plain.hands = list;
  return plain as SensorFrame;
}

/**
 * Reads frames as plain data, once per frame object. A frame that throws while
 * it is read (a payload's getter or proxy) is passed over: the reader goes on
 * with the frame it had until the next push, and says so at most once a second.
 */
export class FrameReader {
  private source: unknown = undefined;
  private frame: SensorFrame = plainFrame(defaultFrame);

  constructor(private readonly warnings: WarningThrottle = pageWarnings) {}

  read(take: () => SensorFrame): SensorFrame {
    try {
      const newest = take();
      if (newest === this.source) return this.frame;
      this.source = newest;
      this.frame = plainFrame(newest);
    } catch (error) {
      this.warnings.warn('Passed over a sensor frame that could not be read', error);
    }
    return this.frame;
  }
}

const sceneFrames = new FrameReader();

/** The newest frame, read once per drawn frame. */
export function readFrame(): SensorFrame {
  return sceneFrames.read(() => OrvelaBridge.getSensors());
}

/** A group of the frame, or an empty group when the frame holds none. */
export function sensorGroup<K extends keyof Groups>(frame: SensorFrame, key: K): Loose<Groups[K]> {
  const group: unknown = frame[key];
  return isRecord(group) ? (group as Loose<Groups[K]>) : EMPTY;
}

const NO_HANDS: readonly Loose<HandRecord>[] = Object.freeze([]);

/**
 * The hand list, keeping only records. A list of records alone (the usual
 * frame) is given as it is rather than copied, so it is read-only.
 */
export function sensorHands(frame: SensorFrame): readonly Loose<HandRecord>[] {
  const hands: unknown = frame.hands;
  if (!Array.isArray(hands)) return NO_HANDS;
  return (hands.every(isRecord) ? hands : hands.filter(isRecord)) as Loose<HandRecord>[];
}

/**
 * The largest size a measure may have. Positions, strengths, pitches, angles
 * and counts all lie far below it; a number beyond it (1e308, say) is finite but
 * overflows a game's arithmetic as soon as it is scaled or eased, so it reads
 * as missing, like a non-finite one.
 */
export const MEASURE_LIMIT = 1e6;

/** A number a game can compute with: finite and within the measure limit. */
export function isMeasure(value: unknown): value is number {
  // NaN fails the comparison, and the infinities lie beyond the limit.
  return typeof value === 'number' && Math.abs(value) <= MEASURE_LIMIT;
}

export function num(value: unknown, fallback: number): number {
  return isMeasure(value) ? value : fallback;
}

/** A measure other than 0, else the fallback: for measures whose 0 means "not measured". */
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
  if (!isMeasure(x) || !isMeasure(y)) return null;
  return { x, y };
}
