// One warning line in the page's console for faults a game rides out (a frame
// it cannot read, a step that failed), at most once a second: a host that
// repeats a fault sixty times a second must not flood the console.

const QUIET_MS = 1000;

let lastWarningMs = -Infinity;

export function warnAtMostOncePerSecond(message: string, error: unknown): void {
  const now = Date.now();
  if (now - lastWarningMs < QUIET_MS) return;
  lastWarningMs = now;
  try {
    console.warn(message, error);
  } catch {
    // A console that refuses the value still must not stop the game.
  }
}

/** Runs one per-frame step; a step that throws is over for this frame, and the next one runs as usual. */
export function guardedStep(step: () => void): void {
  try {
    step();
  } catch (error) {
    warnAtMostOncePerSecond('A game step failed and was skipped', error);
  }
}
