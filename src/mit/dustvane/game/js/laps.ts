// Laps and their times. A lap is the start line followed by the three
// checkpoints in order and the start line again; a checkpoint out of order
// changes nothing. The first crossing of the start line starts lap 1 and its
// clock; with N laps the (N+1)-th valid crossing finishes the race.
// Times are kept in whole milliseconds, so sums carry no rounding noise.

/** Checkpoint tile ids in driving order: the start and finish line, then the three checkpoints. */
export const PARTIALS: readonly number[] = Object.freeze([980, 1009, 1010, 1011]);
export const START_LINE = PARTIALS[0]!;

/** What one checkpoint tile did. */
export interface CheckpointOutcome {
  /** Time of the lap just finished, s. */
  lapTime?: number;
  /** A new lap began: its number. */
  lapStarted?: number;
  /** The race is over. */
  finished?: boolean;
}

export class LapCounter {
  /** Laps started, 0..trackLaps. */
  laps = 0;
  /** Checkpoints of the current lap passed in order, 0..4. */
  current_partial = 0;
  finished = false;
  /** Start of the current lap, ms; null before the first crossing and while parked. */
  private timerStart: number | null = null;
  private totalMs = 0;
  private bestMs: number | null = null;

  constructor(readonly trackLaps: number) {}

  /** Back to before the first crossing. */
  resetPartials(): void {
    this.laps = 0;
    this.current_partial = 0;
  }

  /** When the current lap started, ms; 0 before the first crossing and while parked. */
  get lapStart(): number {
    return this.timerStart ?? 0;
  }

  /** The lap clock in s with millisecond resolution; 0 until the first crossing. */
  clock(now: number): number {
    return this.timerStart === null ? 0 : this.elapsedMs(now) / 1000;
  }

  /** Stops the lap clock at 0, as for a parked car. */
  stopClock(): void {
    this.timerStart = null;
  }

  /** Sum of the finished laps, s. */
  get totalTime(): number {
    return this.totalMs / 1000;
  }

  /** Shortest finished lap, s; undefined until a lap is finished. */
  get bestTime(): number | undefined {
    return this.bestMs === null ? undefined : this.bestMs / 1000;
  }

  /** Applies the checkpoint rule to one overlapped checkpoint tile `id` at time `now` (ms). */
  partialsOverlap(id: number, now: number): CheckpointOutcome {
    if (this.finished) return {};
    if (id === START_LINE && (this.current_partial === 0 || this.current_partial === PARTIALS.length)) {
      this.current_partial = 1;
      const outcome: CheckpointOutcome = {};
      if (this.laps > 0) {
        const lapMs = this.elapsedMs(now);
        this.totalMs += lapMs;
        this.bestMs = this.bestMs === null ? lapMs : Math.min(this.bestMs, lapMs);
        outcome.lapTime = lapMs / 1000;
      }
      if (this.laps === this.trackLaps) {
        this.finished = true;
        outcome.finished = true;
        return outcome;
      }
      this.laps += 1;
      this.timerStart = now;
      outcome.lapStarted = this.laps;
      return outcome;
    }
    if (PARTIALS[this.current_partial] === id) this.current_partial += 1;
    return {};
  }

  private elapsedMs(now: number): number {
    return this.timerStart === null ? 0 : Math.floor(now - this.timerStart);
  }
}
