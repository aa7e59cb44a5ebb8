// A small seeded generator (mulberry32): the same seed always gives the same
// sequence, so generated pictures and sounds come out identical on every build.

export type Random = () => number;

/** Uniform numbers in [0, 1) from a 32-bit seed. */
export function seededRandom(seed: number): Random {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A number in [low, high) drawn from `random`. */
export function between(random: Random, low: number, high: number): number {
  return low + random() * (high - low);
}
