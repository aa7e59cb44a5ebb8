// Cost of one pushFrame against a merge that deep-copies through JSON.

import { createBridge } from '../src/bridge/bridge.ts';
import { defaultFrame } from '../src/bridge/frame.ts';
import { SoundBoard } from '../src/bridge/sound.ts';
import { SessionRecord, type RecordKey } from '../src/scene-frame/session.ts';

/** A full frame as a phone pushes it: every group, two hands. */
export const sampleFrame = {
  ts: 123456,
  modality: 'pose',
  ar: true,
  pose: {
    active: true,
    pointsCount: 33,
    nose: { x: 0.5, y: 0.25, v: 0.99 },
    lWrist: { x: 0.31, y: 0.52, v: 0.91 },
    rWrist: { x: 0.69, y: 0.5, v: 0.93 },
    lIndex: { x: 0.29, y: 0.5, v: 0.9 },
    rIndex: { x: 0.71, y: 0.48, v: 0.9 },
    shoulderX: 0.52,
    shoulderY: 0.41,
    shoulderTiltDeg: 3.5,
    handsUp: false,
  },
  hands: [
    { indexX: 0.4, indexY: 0.3, pinchX: 0.41, pinchY: 0.32, isPinching: false },
    { indexX: 0.6, indexY: 0.35, pinchX: 0.61, pinchY: 0.36, isPinching: true },
  ],
  face: { active: true, pointsCount: 478, mouthX: 0.5, mouthY: 0.6, jawOpen: 0.2, smile: 0.4, pucker: 0.1 },
  audio: { voiced: true, pitchHz: 182.5, progress: 0.6, quality: 92, warning: false, reps: 4 },
  imu: { cx: 0.47, cy: 0.53, progress: 0.2, holdProgress: 0, reps: 2, quality: 98, warning: false },
  touch: { reps: 0, quality: 100, progress: 0 },
};

/**
 * Keys in this list are laid over their default group field by field, so fields the payload leaves
 * out keep their defaults. Any other key, such as ts or hands, replaces the default value whole.
 */
const GROUPS = ['pose', 'face', 'audio', 'imu', 'touch'] as const;

/** The same merge rules, written the naive way: deep copies of the defaults and the payload. */
function jsonMerge(payload: Record<string, unknown>): unknown {
  // A fresh copy on each call also means that writing into frame cannot change the shared
  // defaultFrame for the next call.
  const frame = JSON.parse(JSON.stringify(defaultFrame)) as Record<string, unknown>;
  const sent = JSON.parse(JSON.stringify(payload)) as Record<string, unknown>;
  for (const [key, value] of Object.entries(sent)) {
    // A group sent as null or as a plain value fails this test and is stored as it came, in place
    // of the default group.
    if ((GROUPS as readonly string[]).includes(key) && value && typeof value === 'object') {
      frame[key] = { ...(frame[key] as object), ...(value as object) };
    } else frame[key] = value;
  }
  return frame;
}

/**
 * Mean time of one call, loop overhead included. A tenth of the iterations runs first, untimed, so
 * that the engine can optimise the call before the clock starts.
 */
function nsPerCall(iterations: number, call: () => void): number {
  for (let i = 0; i < iterations / 10; i++) call();
  const start = process.hrtime.bigint();
  for (let i = 0; i < iterations; i++) call();
  return Number(process.hrtime.bigint() - start) / iterations;
}

const quietBridge = () =>
  createBridge({
    search: () => '',
    host: () => undefined,
    now: () => 0,
    sound: new SoundBoard({ createContext: () => null, fetchBytes: () => Promise.reject(new Error('none')) }),
  });

export function benchPushFrame(): { pushNs: number; jsonNs: number } {
  const bridge = quietBridge();
  let sink: unknown;
  const iterations = 400_000;
  const pushNs = nsPerCall(iterations, () => {
    bridge.pushFrame(sampleFrame);
    sink = bridge.getSensors();
  });
  const jsonNs = nsPerCall(iterations / 4, () => {
    sink = jsonMerge(sampleFrame);
  });
  if (!sink) throw new Error('unreachable');
  return { pushNs, jsonNs };
}

/**
 * What the session record adds to a push of the sample frame, per record a
 * game can be steered from: the time of a push through a bridge the record
 * watches, less one through a bridge nobody watches; and the heap the record
 * itself takes per push once the frame's paths are known (its figures live in
 * fixed arrays, so about 0).
 */
export function benchSessionRecord(): { key: RecordKey; extraNs: number; bytesPerPush: number }[] {
  const iterations = 400_000;
  const bare = quietBridge();
  const baseNs = nsPerCall(iterations, () => bare.pushFrame(sampleFrame));
  return (['pose', 'hands', 'face', 'audio', 'imu'] as const).map((key) => {
    const bridge = quietBridge();
    const watching = new SessionRecord(key);
    // The page's clock, read as the page reads it: only when the record comes or goes.
    const clock = () => performance.now();
    bridge.onPush((payload) => watching.push(payload, clock));
    const extraNs = nsPerCall(iterations, () => bridge.pushFrame(sampleFrame)) - baseNs;
    // Alone, the record is all that could allocate: the heap grows only by what it takes.
    const record = new SessionRecord(key);
    for (let i = 0; i < 1000; i++) record.push(sampleFrame, clock);
    const pushes = 100_000;
    const before = process.memoryUsage().heapUsed;
    for (let i = 0; i < pushes; i++) record.push(sampleFrame, clock);
    const bytesPerPush = Math.max(0, process.memoryUsage().heapUsed - before) / pushes;
    return { key, extraNs, bytesPerPush };
  });
}
