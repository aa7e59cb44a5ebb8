// YIN pitch detection (de Cheveigné and Kawahara): the cumulative mean
// normalised difference of a signal with itself, searched for the first lag
// whose dip falls under a threshold, refined by a parabola through the dip.

export interface PitchOptions {
  sampleRate: number;
  minHz?: number;
  maxHz?: number;
  /** Dips below this value count as periodic; 0.1 to 0.2 is usual. */
  threshold?: number;
}

export interface PitchEstimate {
  hz: number;
  /** 1 minus the dip's depth: near 1 for a clean periodic signal. */
  clarity: number;
}

export const PITCH_DEFAULTS = Object.freeze({
  minHz: 60,
  maxHz: 1000,
  threshold: 0.15,
  /** Without a dip under the threshold, the deepest dip still counts up to here. */
  fallbackThreshold: 0.3,
});

/**
 * Estimates the fundamental frequency of `samples`, or null when the signal is
 * not periodic within [minHz, maxHz]. The frame must hold at least two periods
 * of `minHz`; only its first half is compared against lagged copies.
 */
export function detectPitch(samples: ArrayLike<number>, options: PitchOptions): PitchEstimate | null {
  const minHz = options.minHz ?? PITCH_DEFAULTS.minHz;
  const maxHz = options.maxHz ?? PITCH_DEFAULTS.maxHz;
  const threshold = options.threshold ?? PITCH_DEFAULTS.threshold;
  const { sampleRate } = options;
  const window = Math.floor(samples.length / 2);
  const minLag = Math.max(2, Math.floor(sampleRate / maxHz));
  const maxLag = Math.min(window, Math.ceil(sampleRate / minHz));
  if (maxLag <= minLag + 1) return null;

  // Difference function d(tau) for tau = 1 .. maxLag.
  const difference = new Float64Array(maxLag + 1);
  for (let lag = 1; lag <= maxLag; lag++) {
    let sum = 0;
    for (let i = 0; i < window; i++) {
      const delta = samples[i]! - samples[i + lag]!;
      sum += delta * delta;
    }
    difference[lag] = sum;
  }

  // Cumulative mean normalised difference d'(tau); d'(0) = 1.
  const normalised = new Float64Array(maxLag + 1);
  normalised[0] = 1;
  let running = 0;
  for (let lag = 1; lag <= maxLag; lag++) {
    running += difference[lag]!;
    normalised[lag] = running > 0 ? (difference[lag]! * lag) / running : 1;
  }

  let chosen = -1;
  for (let lag = minLag; lag < maxLag; lag++) {
    if (normalised[lag]! < threshold) {
      // Walk down to the bottom of this dip.
      while (lag + 1 < maxLag && normalised[lag + 1]! < normalised[lag]!) lag++;
      chosen = lag;
      break;
    }
  }
  if (chosen < 0) {
    let best = minLag;
    for (let lag = minLag + 1; lag < maxLag; lag++) if (normalised[lag]! < normalised[best]!) best = lag;
    if (normalised[best]! >= PITCH_DEFAULTS.fallbackThreshold) return null;
    chosen = best;
  }

  const refined = parabolicMinimum(normalised, chosen);
  const hz = sampleRate / refined;
  if (hz < minHz || hz > maxHz) return null;
  return { hz, clarity: 1 - Math.min(1, Math.max(0, normalised[chosen]!)) };
}

/** The lag of the vertex of the parabola through the dip at `at` and its neighbours. */
function parabolicMinimum(values: Float64Array, at: number): number {
  if (at <= 0 || at >= values.length - 1) return at;
  const before = values[at - 1]!;
  const here = values[at]!;
  const after = values[at + 1]!;
  const curvature = before - 2 * here + after;
  if (curvature <= 0) return at;
  return at + (before - after) / (2 * curvature);
}

/** Root-mean-square level of `samples` in dB relative to full scale; -Infinity for silence. */
export function levelDb(samples: ArrayLike<number>): number {
  let sum = 0;
  for (let i = 0; i < samples.length; i++) sum += samples[i]! * samples[i]!;
  const rms = Math.sqrt(sum / Math.max(1, samples.length));
  return 20 * Math.log10(rms);
}
