// The games' loop: an animation-frame loop that ticks at most once every
// PACE_MS, on a clock and a frame scheduler it is given (the page's by default).

export const PACE_MS = 20;

/**
 * A tick is due when at least PACE_MS have passed since `then`; the new
 * `then` keeps the remainder, so the average rate stays steady. Null when no
 * tick is due.
 */
export function paceTick(now: number, then: number): number | null {
  const elapsed = now - then;
  if (elapsed < PACE_MS) return null;
  return now - (elapsed % PACE_MS);
}

export interface FrameScheduler {
  request(callback: () => void): number;
  cancel(id: number): void;
}

const pageFrames: FrameScheduler = {
  request: (callback) => requestAnimationFrame(callback),
  cancel: (id) => cancelAnimationFrame(id),
};

export class PacedLoop {
  readonly #tick: () => void;
  readonly #clock: () => number;
  readonly #frames: FrameScheduler;
  /** The pending frame request; 0 when the loop is stopped. */
  #frameId = 0;
  #then: number;

  constructor(tick: () => void, clock: () => number = Date.now, frames: FrameScheduler = pageFrames) {
    this.#tick = tick;
    this.#clock = clock;
    this.#frames = frames;
    this.#then = clock();
  }

  get running(): boolean {
    return this.#frameId !== 0;
  }

  /** Starts the loop afresh (a running one is stopped first). */
  start(): void {
    this.stop();
    this.#frameId = this.#frames.request(this.#frame);
  }

  stop(): void {
    if (this.#frameId !== 0) this.#frames.cancel(this.#frameId);
    this.#frameId = 0;
  }

  readonly #frame = (): void => {
    this.#frameId = this.#frames.request(this.#frame);
    const next = paceTick(this.#clock(), this.#then);
    if (next === null) return;
    this.#then = next;
    this.#tick();
  };
}
