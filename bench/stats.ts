// Summaries of repeated runs, and the shuffled order the runs are taken in.

export interface Spread {
  median: number;
  min: number;
  max: number;
  runs: number;
}

export function spread(values: readonly number[]): Spread {
  if (values.length === 0) throw new Error('no runs to summarise');
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  const median = sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
  return { median, min: sorted[0]!, max: sorted[sorted.length - 1]!, runs: sorted.length };
}

/** "12.3 (11.0–14.1)": the median and, in brackets, the lowest and highest run. */
export function formatSpread({ median, min, max }: Spread, digits = 2): string {
  return `${median.toFixed(digits)} (${min.toFixed(digits)}–${max.toFixed(digits)})`;
}

/** A shuffled copy (Fisher–Yates). */
export function shuffled<T>(items: readonly T[], random: () => number = Math.random): T[] {
  const copy = [...items];
  for (let i = copy.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [copy[i], copy[j]] = [copy[j]!, copy[i]!];
  }
  return copy;
}

/**
 * Every subject's every variant, `runs` times, in one shuffled order: drift in
 * the machine's load over the block then falls on all sides alike instead of
 * on whichever side happens to run later.
 */
export function interleavedRuns<S, V>(
  subjects: readonly S[],
  variants: readonly V[],
  runs: number,
  random?: () => number,
): { subject: S; variant: V }[] {
  const all = subjects.flatMap((subject) => variants.flatMap((variant) => Array.from({ length: runs }, () => ({ subject, variant }))));
  return shuffled(all, random);
}

/**
 * Runs `task` over `items` with at most `parallel` at a time, each started in
 * the items' order (the next one as soon as one finishes), and gives the
 * results in that order. With 1, one after the other. `lane` tells the task
 * which of the `parallel` workers runs it, so that no two tasks share a lane's
 * resources at once. A failure rejects the whole and starts nothing more.
 */
export async function inOrder<T, R>(
  items: readonly T[],
  parallel: number,
  task: (item: T, index: number, lane: number) => Promise<R>,
): Promise<R[]> {
  const results: R[] = new Array(items.length);
  let next = 0;
  let failed = false;
  const lane = async (_: unknown, laneIndex: number) => {
    while (!failed && next < items.length) {
      const index = next++;
      try {
        results[index] = await task(items[index]!, index, laneIndex);
      } catch (error) {
        failed = true;
        throw error;
      }
    }
  };
  await Promise.all(Array.from({ length: Math.max(1, Math.min(parallel, items.length)) }, lane));
  return results;
}

/**
 * Windows measured on two sides at the same time: each side's spread, and the
 * spread of the ratio taken window by window (a over b), so that a change in
 * the machine's load during one window falls on both terms of its ratio.
 * Windows where b has nothing to divide by are left out of the ratio.
 */
export function pairedSpread(pairs: readonly { a: number; b: number }[]): { a: Spread; b: Spread; ratio: Spread | null } {
  const ratios = pairs.filter(({ a, b }) => Number.isFinite(a) && Number.isFinite(b) && b > 0).map(({ a, b }) => a / b);
  return {
    a: spread(pairs.map((p) => p.a)),
    b: spread(pairs.map((p) => p.b)),
    ratio: ratios.length ? spread(ratios) : null,
  };
}

/**
 * `cores` split into `lanes` runs of neighbouring cores, as taskset takes
 * them ("0-4"); cores left over stay with no lane.
 */
export function coreSets(cores: number, lanes: number): string[] {
  if (!(Number.isInteger(lanes) && lanes >= 1)) throw new Error('lanes: a whole number, at least 1');
  const each = Math.floor(cores / lanes);
  if (each < 1) throw new Error(`${lanes} lanes need at least as many cores; this machine has ${cores}`);
  return Array.from({ length: lanes }, (_, i) => (each === 1 ? `${i}` : `${i * each}-${(i + 1) * each - 1}`));
}

/** Two measurements of one figure agree when each one's median lies within the other's lowest–highest. */
export function agrees(one: Spread, other: Spread): boolean {
  const within = (value: number, range: Spread) => value >= range.min && value <= range.max;
  return within(one.median, other) && within(other.median, one);
}
