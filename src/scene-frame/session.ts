// The session record behind the summary a game sends the host at its end:
// pushes, scoring events and misses counted, the time the game's input record
// was there, and the range of every measure the host pushed in that record.
// Pure: the page feeds it pushes and times (see session-page.ts).
//
// Pushes come about sixty times a second for the whole session, so a push
// costs a fixed, small amount of work and, once its paths are known, no
// allocation: the paths live in a tree walked alongside the pushed record, and
// the figures in typed arrays.

import { isRecord, MAX_HANDS } from '../bridge/frame.ts';
import { SESSION_SUMMARY_VERSION, type SessionRange, type SessionSummary } from '../bridge/session-summary.ts';
import type { InputKind } from './registry.ts';
import { isMeasure } from './sensors.ts';

/** The frame groups a game can be steered from. */
export type RecordKey = 'pose' | 'hands' | 'face' | 'audio' | 'imu';

/** The record a game of each input kind reads; touch games read the page's own touches. */
export const RECORD_OF_KIND: Readonly<Record<InputKind, RecordKey | null>> = {
  pose: 'pose',
  hand: 'hands',
  face: 'face',
  audio: 'audio',
  imu: 'imu',
  touch: null,
};

/** Records whose `active` flag says whether the host tracks anything. */
const FLAGGED: ReadonlySet<RecordKey> = new Set(['pose', 'face']);

export const MAX_RANGE_PATHS = 64;
/** Levels below the record that are walked (a body point's `x` is at 2, a hand's field too). */
const MAX_DEPTH = 4;
/** Fields and list items looked at per push, whatever a faulty push holds. */
const MAX_VISITS = 256;
/** Places in the tree, number or not: a push of ever new names cannot grow it for good. */
const MAX_NODES = 4 * MAX_RANGE_PATHS;

class PathNode {
  /** Index of this path's figures, or -1 while no usable number was seen here. */
  slot = -1;
  fields: Map<string, PathNode> | null = null;
  items: PathNode[] | null = null;

  constructor(readonly path: string) {}
}

const worthVisiting = (value: unknown): boolean => typeof value === 'number' || (typeof value === 'object' && value !== null);

/** Minimum, maximum, sum and count of every number under one record, per path. */
export class RangeTable {
  private readonly root: PathNode;
  private readonly paths: string[] = [];
  private readonly min = new Float64Array(MAX_RANGE_PATHS);
  private readonly max = new Float64Array(MAX_RANGE_PATHS);
  private readonly sum = new Float64Array(MAX_RANGE_PATHS);
  private readonly count = new Float64Array(MAX_RANGE_PATHS);
  private nodes = 1;
  private visits = 0;

  constructor(rootPath: string) {
    this.root = new PathNode(rootPath);
  }

  /** Adds the numbers of one pushed record (or list of records). May throw on a payload's getter. */
  add(record: unknown): void {
    this.visits = 0;
    this.visit(this.root, record, 0);
  }

  private visit(node: PathNode, value: unknown, depth: number): void {
    if (typeof value === 'number') {
      if (isMeasure(value)) this.addNumber(node, value);
      return;
    }
    if (typeof value !== 'object' || value === null || depth >= MAX_DEPTH) return;
    if (Array.isArray(value)) {
      const length = Math.min(value.length, MAX_HANDS);
      for (let i = 0; i < length; i++) {
        if (++this.visits > MAX_VISITS) return;
        const item: unknown = value[i];
        // The hand list holds records; whatever else it holds, games pass over.
        if (depth === 0 ? !isRecord(item) : !worthVisiting(item)) continue;
        const child = this.itemOf(node, i);
        if (child) this.visit(child, item, depth + 1);
      }
      return;
    }
    const fields = value as Record<string, unknown>;
    for (const key in fields) {
      if (++this.visits > MAX_VISITS) return;
      const field = fields[key];
      if (!worthVisiting(field)) continue;
      const child = this.fieldOf(node, key);
      if (child) this.visit(child, field, depth + 1);
    }
  }

  private fieldOf(node: PathNode, key: string): PathNode | null {
    const known = node.fields?.get(key);
    if (known) return known;
    if (this.nodes >= MAX_NODES) return null;
    this.nodes++;
    const child = new PathNode(`${node.path}.${key}`);
    (node.fields ??= new Map()).set(key, child);
    return child;
  }

  private itemOf(node: PathNode, index: number): PathNode | null {
    const known = node.items?.[index];
    if (known) return known;
    if (this.nodes >= MAX_NODES) return null;
    this.nodes++;
    const child = new PathNode(`${node.path}.${index}`);
    (node.items ??= [])[index] = child;
    return child;
  }

  private addNumber(node: PathNode, value: number): void {
    let slot = node.slot;
    if (slot < 0) {
      if (this.paths.length >= MAX_RANGE_PATHS) return;
      slot = node.slot = this.paths.length;
      this.paths.push(node.path);
      this.min[slot] = value;
      this.max[slot] = value;
    } else {
      if (value < this.min[slot]!) this.min[slot] = value;
      if (value > this.max[slot]!) this.max[slot] = value;
    }
    this.sum[slot]! += value;
    this.count[slot]! += 1;
  }

  /** The figures per path, in the order the paths were first pushed. */
  ranges(): Record<string, SessionRange> {
    const out: Record<string, SessionRange> = {};
    this.paths.forEach((path, slot) => {
      const n = this.count[slot]!;
      out[path] = { min: this.min[slot]!, max: this.max[slot]!, mean: this.sum[slot]! / n, n };
    });
    return out;
  }
}

/** Whether a push holds the game's input record, and (where it has the flag) the record says it is tracking. */
function recordPresent(key: RecordKey, value: unknown): boolean {
  if (key === 'hands') return Array.isArray(value) && value.some(isRecord);
  if (!isRecord(value)) return false;
  return !FLAGGED.has(key) || value.active === true;
}

/** How the game stands when its summary is taken. */
export interface SessionStanding {
  game: string;
  completed: boolean;
  score: number;
  target: number;
  maxCombo: number;
}

export class SessionRecord {
  frames = 0;
  events = 0;
  misses = 0;
  private firstFrameMs: number | null = null;
  /** Since when the record has been present without a break, or null while it is not. */
  private presentSinceMs: number | null = null;
  private activeMs = 0;
  private readonly table: RangeTable | null;

  constructor(readonly recordKey: RecordKey | null) {
    this.table = recordKey ? new RangeTable(recordKey) : null;
  }

  /** The game drew a frame; the session's time starts at the first. */
  frameDrawn(nowMs: number): void {
    if (this.firstFrameMs === null) this.firstFrameMs = nowMs;
  }

  /** One push the bridge took, as the host sent it; the clock is read only when the record comes or goes. */
  push(payload: Readonly<Record<string, unknown>>, clock: () => number): void {
    this.frames++;
    const key = this.recordKey;
    if (!key) return;
    let present = false;
    try {
      const record = payload[key];
      present = recordPresent(key, record);
      // Only a record (for hands, a list of them) carries measures: games read anything else as absent.
      if (key === 'hands' ? Array.isArray(record) : isRecord(record)) this.table!.add(record);
    } catch {
      // A record that throws while read counts as far as it was read, as absent from here on.
    }
    if (present && this.presentSinceMs === null) this.presentSinceMs = clock();
    else if (!present && this.presentSinceMs !== null) {
      this.activeMs += this.sessionPart(this.presentSinceMs, clock());
      this.presentSinceMs = null;
    }
  }

  scored(): void {
    this.events++;
  }

  missed(): void {
    this.misses++;
  }

  /** The length of [fromMs, toMs] that falls after the first drawn frame. */
  private sessionPart(fromMs: number, toMs: number): number {
    if (this.firstFrameMs === null) return 0;
    return Math.max(0, toMs - Math.max(fromMs, this.firstFrameMs));
  }

  /** The summary as of `nowMs`; the record itself is left as it is. */
  summary(standing: SessionStanding, nowMs: number): SessionSummary {
    const openPart = this.presentSinceMs === null ? 0 : this.sessionPart(this.presentSinceMs, nowMs);
    return {
      v: SESSION_SUMMARY_VERSION,
      game: standing.game,
      completed: standing.completed,
      score: standing.score,
      target: standing.target,
      maxCombo: standing.maxCombo,
      events: this.events,
      misses: this.misses,
      durationMs: Math.round(this.firstFrameMs === null ? 0 : Math.max(0, nowMs - this.firstFrameMs)),
      activeMs: Math.round(this.activeMs + openPart),
      frames: this.frames,
      ranges: this.table ? this.table.ranges() : {},
    };
  }
}
