// The console's reading of the session summary a game sends: the JSON text
// checked part by part (it comes from the framed page), the scale of each
// range's bar, and the name the summary is saved under beside the recording.

import type { SessionRange, SessionSummary } from '../bridge/host-kit.ts';
import { MAX_RANGE_PATHS } from '../scene-frame/session.ts';

const isFiniteNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const FIGURES = ['score', 'target', 'maxCombo', 'events', 'misses', 'durationMs', 'activeMs', 'frames'] as const;

function readRange(value: unknown): SessionRange | null {
  if (!isRecord(value)) return null;
  const { min, max, mean, n } = value;
  if (!isFiniteNumber(min) || !isFiniteNumber(max) || !isFiniteNumber(mean) || !isFiniteNumber(n) || min > max) return null;
  return { min, max, mean, n };
}

/** The summary of a reportSession text, or null when it is not a summary of version 1. */
export function readSessionSummary(text: unknown): SessionSummary | null {
  if (typeof text !== 'string') return null;
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(data) || data.v !== 1 || typeof data.game !== 'string' || typeof data.completed !== 'boolean') return null;
  if (!FIGURES.every((key) => isFiniteNumber(data[key])) || !isRecord(data.ranges)) return null;
  const ranges: Record<string, SessionRange> = {};
  // A game sends at most 64 paths; a longer list is not one of ours and is cut.
  for (const [path, value] of Object.entries(data.ranges).slice(0, MAX_RANGE_PATHS)) {
    const range = readRange(value);
    if (range) ranges[path] = range;
  }
  const figure = (key: (typeof FIGURES)[number]) => data[key] as number;
  return {
    v: 1,
    game: data.game,
    completed: data.completed,
    score: figure('score'),
    target: figure('target'),
    maxCombo: figure('maxCombo'),
    events: figure('events'),
    misses: figure('misses'),
    durationMs: figure('durationMs'),
    activeMs: figure('activeMs'),
    frames: figure('frames'),
    ranges,
  };
}

/** The smallest of 1, 2, 5 × 10^n that is at least `value` (> 0). */
function roundUp(value: number): number {
  const magnitude = 10 ** Math.floor(Math.log10(value));
  for (const step of [1, 2, 5, 10]) if (step * magnitude >= value) return step * magnitude;
  return 10 * magnitude;
}

export interface RangeBar {
  /** The ends of the bar's scale. */
  low: number;
  high: number;
  /** Where min, max and mean fall on it, in percent from the low end. */
  fromPct: number;
  toPct: number;
  meanPct: number;
}

/**
 * A range on a scale from 0 to 1 (fractions of the view, strengths) when it
 * fits there, else widened to a round number on the side it passes (pitch in
 * Hz, angles in degrees, counts), so bars of one kind of measure compare.
 */
export function rangeBar({ min, max, mean }: SessionRange): RangeBar {
  const low = min >= 0 ? 0 : -roundUp(-min);
  const high = max <= 1 ? 1 : roundUp(max);
  const at = (value: number) => ((value - low) / (high - low)) * 100;
  return { low, high, fromPct: at(min), toPct: at(max), meanPct: at(mean) };
}

/** The summary's file name: the recording's own name with "-session", so the two sit side by side. */
export function sessionFileName(recordingName: string): string {
  return recordingName.replace(/\.json$/, '-session.json');
}
