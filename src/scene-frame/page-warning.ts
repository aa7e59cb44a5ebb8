// One warning line in the page's console for faults a game rides out (a frame
// it cannot read, a step that failed), at most once a second: a host that
// repeats a fault sixty times a second must not flood the console.

const QUIET_MS = 1000;

/** Lets one warning through per quiet second of its clock; the page shares one, tests make their own. */
export class WarningThrottle {
  private lastWarningMs = -Infinity;

  constructor(private readonly now: () => number = () => Date.now()) {}

  warn(message: string, error: unknown): void {
    const now = this.now();
    if (now - this.lastWarningMs < QUIET_MS) return;
    this.lastWarningMs = now;
    try {
      console.warn(message, error);
    } catch {
      // A console that refuses the value still must not stop the game.
    }
  }
}

/** The page's throttle, shared by every reader and step of the page. */
export const pageWarnings = new WarningThrottle();

/** Runs one per-frame step; a step that throws is over for this frame, and the next one runs as usual. */
export function guardedStep(step: () => void, warnings: WarningThrottle = pageWarnings): void {
  try {
    step();
  } catch (error) {
    warnings.warn('A game step failed and was skipped', error);
  }
}
