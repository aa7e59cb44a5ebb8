// The six sound effects, synthesised: each recipe fills a buffer of samples
// from oscillators, a seeded noise source and simple filters, so every build
// writes the same files.

import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { seededRandom } from './random.ts';
import { encodeWav } from './wav.ts';

export const SFX_SAMPLE_RATE = 22050;

/** Seconds from the start of the sound to sample i. */
const timeAt = (i: number) => i / SFX_SAMPLE_RATE;

/** The coefficient of a one-pole low-pass filter at `hz`. */
export const lowPass = (hz: number) => 1 - Math.exp((-2 * Math.PI * hz) / SFX_SAMPLE_RATE);

/** A frequency gliding exponentially from `from` to `to` over `seconds`, then holding. */
export const glide = (from: number, to: number, seconds: number, t: number) => from * (to / from) ** Math.min(1, t / seconds);

/**
 * Fills `seconds` of sound from `sample(t)`, fades the first 1.5 ms and the
 * last 8 ms so the sound starts and stops without a click, and scales it to
 * the given peak.
 */
export function synthesise(seconds: number, peak: number, sample: (t: number) => number): Float32Array {
  const length = Math.round(seconds * SFX_SAMPLE_RATE);
  const out = new Float32Array(length);
  const fadeIn = 0.0015 * SFX_SAMPLE_RATE;
  const fadeOut = 0.008 * SFX_SAMPLE_RATE;
  let loudest = 0;
  for (let i = 0; i < length; i++) {
    const edge = Math.min(1, i / fadeIn, (length - 1 - i) / fadeOut);
    const value = sample(timeAt(i)) * edge;
    out[i] = value;
    loudest = Math.max(loudest, Math.abs(value));
  }
  if (loudest > 0) for (let i = 0; i < length; i++) out[i] = ((out[i] as number) / loudest) * peak;
  return out;
}

/** A phase that follows a changing frequency, advanced once per sample. */
export function oscillator(): (hz: number) => number {
  let phase = 0;
  return (hz) => {
    phase += (2 * Math.PI * hz) / SFX_SAMPLE_RATE;
    return phase;
  };
}

/** Button click: a short bright tick. */
function click(): Float32Array {
  const noise = seededRandom(11);
  return synthesise(0.06, 0.7, (t) => {
    const tick = (noise() * 2 - 1) * Math.exp(-t / 0.0015);
    const ring = Math.sin(2 * Math.PI * 2100 * t) * Math.exp(-t / 0.009) + 0.5 * Math.sin(2 * Math.PI * 1050 * t) * Math.exp(-t / 0.016);
    return 0.5 * tick + ring;
  });
}

/** Pop: a rounder, lower tick whose pitch drops, like a bubble bursting. */
function pop(): Float32Array {
  const noise = seededRandom(13);
  const phase = oscillator();
  return synthesise(0.09, 0.75, (t) => {
    const body = Math.sin(phase(glide(1300, 380, 0.05, t))) * Math.exp(-t / 0.022);
    return body + 0.25 * (noise() * 2 - 1) * Math.exp(-t / 0.002);
  });
}

/** Coin: two bright bell notes, a fourth apart, the second ringing on. */
function coin(): Float32Array {
  const bell = (hz: number, t: number) =>
    Math.sin(2 * Math.PI * hz * t) + 0.3 * Math.sin(2 * Math.PI * 2 * hz * t) + 0.12 * Math.sin(2 * Math.PI * 3 * hz * t);
  const switchAt = 0.085;
  return synthesise(0.38, 0.8, (t) => {
    if (t < switchAt) return bell(988, t) * Math.exp(-t / 0.08) * Math.min(1, (switchAt - t) / 0.004);
    const u = t - switchAt;
    return bell(1319, u) * Math.exp(-u / 0.11) * Math.min(1, u / 0.002);
  });
}

/** Laser shot: a buzzy tone sweeping quickly down. */
function shot(): Float32Array {
  const phase = oscillator();
  return synthesise(0.18, 0.6, (t) => Math.tanh(3 * Math.sin(phase(glide(1800, 220, 0.16, t)))) * Math.exp(-t / 0.06));
}

/** Hit: a dull low thump with a muffled knock at its start. */
function hit(): Float32Array {
  const noise = seededRandom(17);
  const phase = oscillator();
  let knock = 0;
  const knockFilter = lowPass(900);
  return synthesise(0.16, 0.9, (t) => {
    knock += knockFilter * (noise() * 2 - 1 - knock);
    const thump = Math.sin(phase(glide(170, 48, 0.12, t))) * Math.exp(-t / 0.05);
    return Math.tanh(1.6 * (thump + 1.2 * knock * Math.exp(-t / 0.012)));
  });
}

/** Explosion: a burst of noise whose brightness falls away, over a low rumble. */
function explosion(): Float32Array {
  const noise = seededRandom(19);
  const phase = oscillator();
  let first = 0;
  let second = 0;
  return synthesise(0.4, 0.95, (t) => {
    const cutoff = lowPass(glide(2600, 160, 0.35, t));
    first += cutoff * (noise() * 2 - 1 - first);
    second += cutoff * (first - second);
    const rumble = 0.5 * Math.sin(phase(glide(60, 34, 0.4, t))) * Math.exp(-t / 0.15);
    return (3 * second + rumble) * Math.min(1, t / 0.004) * Math.exp(-t / 0.12);
  });
}

/** The effect files by site path under /sfx/ and the recipe of each. */
export const SOUND_EFFECTS: Readonly<Record<string, () => Float32Array>> = Object.freeze({
  'click1.wav': click,
  'click3.wav': pop,
  'rollover1.wav': coin,
  'shot_1.wav': shot,
  'hit.wav': hit,
  'explosion.wav': explosion,
});

/** Writes every effect to `outDir` (the site's sfx/ folder). */
export async function writeSoundEffects(outDir: string): Promise<void> {
  await mkdir(outDir, { recursive: true });
  await Promise.all(
    Object.entries(SOUND_EFFECTS).map(([file, recipe]) => writeFile(join(outDir, file), encodeWav(recipe(), SFX_SAMPLE_RATE))),
  );
}
