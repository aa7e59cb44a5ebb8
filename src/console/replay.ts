// The replay schedule: which recorded frames are due at a given time since the
// replay began, and how long until the next one. Frames are never pushed early;
// a replay that falls behind (a busy or hidden page) pushes the late frames at
// once, in order, so none is lost.

import type { TimedFrame } from './recording.ts';

export interface ReplayStep {
  /** Frames to push now, in recorded order. */
  due: TimedFrame[];
  /** Milliseconds from `elapsedMs` to the next frame, or null when all are pushed. */
  waitMs: number | null;
}

export class ReplaySchedule {
  private next = 0;

  constructor(private readonly frames: readonly TimedFrame[]) {}

  get done(): boolean {
    return this.next >= this.frames.length;
  }

  get pushed(): number {
    return this.next;
  }

  step(elapsedMs: number): ReplayStep {
    const start = this.next;
    while (this.next < this.frames.length && this.frames[this.next]!.t <= elapsedMs) this.next++;
    const upcoming = this.frames[this.next];
    return { due: this.frames.slice(start, this.next), waitMs: upcoming ? upcoming.t - elapsedMs : null };
  }
}
