// Random numbers for what is only drawn (stars in a sky, bubbles rising for
// the look of it): a repeatable sequence of its own, so decoration never takes
// numbers from Math.random, which the game's rules draw from.

/** A repeatable sequence of numbers in [0, 1) from `seed` (a linear congruential generator). */
export function decorRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state * 1664525 + 1013904223) % 4294967296;
    return state / 4294967296;
  };
}
