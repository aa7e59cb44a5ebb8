// The console's stand-in for the phone app's host object, and the log of what
// the game asked of it: every reportScore, completeGame, triggerHaptic and
// reportSession call, newest first, with the score and combo series for the plot.

import type { OrvelaHostApi } from '../bridge/bridge.ts';

export type HostCallKind = 'reportScore' | 'completeGame' | 'triggerHaptic' | 'reportSession';

export interface HostCall {
  /** Counts calls from 1 since the game was launched. */
  seq: number;
  kind: HostCallKind;
  args: unknown[];
  /** Milliseconds since the game was launched. */
  atMs: number;
  /** Wall-clock time of the call. */
  wallMs: number;
}

export interface ScorePoint {
  atMs: number;
  score: number;
  combo: number;
}

/** Entries kept for display; older ones are dropped, counts stay exact. */
export const LOG_LIMIT = 500;
export const SERIES_LIMIT = 20_000;

export class HostLog {
  /** Newest first. */
  readonly entries: HostCall[] = [];
  readonly series: ScorePoint[] = [];
  readonly counts: Record<HostCallKind, number> = { reportScore: 0, completeGame: 0, triggerHaptic: 0, reportSession: 0 };
  private seq = 0;

  add(kind: HostCallKind, args: unknown[], atMs: number, wallMs: number): HostCall {
    const call: HostCall = { seq: ++this.seq, kind, args, atMs, wallMs };
    this.counts[kind]++;
    this.entries.unshift(call);
    if (this.entries.length > LOG_LIMIT) this.entries.length = LOG_LIMIT;
    const point = scorePoint(call);
    if (point) {
      this.series.push(point);
      // Thin the oldest half rather than lose the start of a long session.
      if (this.series.length > SERIES_LIMIT) {
        const kept = this.series.filter((_, i) => i % 2 === 0);
        this.series.length = 0;
        this.series.push(...kept);
      }
    }
    return call;
  }

  /** Forgets everything: a new game was launched. */
  clear(): void {
    this.entries.length = 0;
    this.series.length = 0;
    this.counts.reportScore = this.counts.completeGame = this.counts.triggerHaptic = this.counts.reportSession = 0;
    this.seq = 0;
  }
}

function scorePoint(call: HostCall): ScorePoint | null {
  const [score, second] = call.args;
  if (typeof score !== 'number' || typeof second !== 'number') return null;
  // A completion carries the best combo, not the current one; the plot keeps the last combo.
  if (call.kind === 'reportScore') return { atMs: call.atMs, score, combo: second };
  return null;
}

/** A host object whose four operations hand their arguments to `record`. */
export function createConsoleHost(record: (kind: HostCallKind, args: unknown[]) => void): Required<OrvelaHostApi> {
  return {
    reportScore: (...args: unknown[]) => record('reportScore', args),
    completeGame: (...args: unknown[]) => record('completeGame', args),
    triggerHaptic: (...args: unknown[]) => record('triggerHaptic', args),
    reportSession: (...args: unknown[]) => record('reportSession', args),
  };
}

/** One line for the log: the call as it was made. */
export function describeCall(call: HostCall): string {
  return `${call.kind}(${call.args.map((arg) => JSON.stringify(arg) ?? String(arg)).join(', ')})`;
}

/** "+12.345 s" since launch. */
export function formatOffset(ms: number): string {
  return `+${(ms / 1000).toFixed(3)} s`;
}

/** Local wall-clock time with milliseconds, "09:15:02.347". */
export function formatClock(wallMs: number): string {
  const date = new Date(wallMs);
  const pad = (n: number, width = 2) => String(n).padStart(width, '0');
  return `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`;
}
