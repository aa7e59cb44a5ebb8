/*
 * Feeds synthetic frames to detectPitch and levelDb, whose right answers follow from how the
 * frames are built. tone and noise each fill 2048 samples, of which detectPitch compares the first
 * 1024 with lagged copies. At 48 kHz the default range of 60 to 1000 Hz means lags of 48 to 800
 * samples.
 */
import { describe, expect, it } from 'vitest';
import { detectPitch, levelDb } from './pitch.ts';

const RATE = 48_000;
const FRAME = 2048;

/** A frame of `FRAME` samples: a sum of harmonics of `hz` with the given amplitudes, starting at `phase`. */
function tone(hz: number, harmonics: number[] = [1], phase = 0.3, rate = RATE): Float32Array {
  const samples = new Float32Array(FRAME);
  for (let i = 0; i < FRAME; i++) {
    // Scaling the phase by the harmonic's number shifts the whole wave in time, so its shape stays
    // the same for any phase.
    samples[i] = harmonics.reduce(
      (sum, amplitude, k) => sum + amplitude * Math.sin(2 * Math.PI * hz * (k + 1) * (i / rate) + phase * (k + 1)),
      0,
    );
  }
  return samples;
}

/** Seeded white noise in -1..1. */
function noise(seed = 7): Float32Array {
  let state = seed;
  // The sequence depends only on the seed, so the noise cases give the same result on each run.
  return Float32Array.from({ length: FRAME }, () => {
    state = (state * 1_103_515_245 + 12_345) % 2 ** 31;
    return (state / 2 ** 31) * 2 - 1;
  });
}

describe('detectPitch', () => {
  it.each([65, 80, 120, 220, 330, 440, 700, 950])('finds a pure %d Hz tone within 0.5 %%', (hz) => {
    // The tolerance needs the parabolic refinement: 950 Hz has a period of 50.5 samples, and whole
    // lags of 50 or 51 would give 960 or 941 Hz, both about 1 % off.
    const estimate = detectPitch(tone(hz), { sampleRate: RATE })!;
    expect(Math.abs(estimate.hz - hz) / hz).toBeLessThan(0.005);
    expect(estimate.clarity).toBeGreaterThan(0.9);
  });

  it.each([
    ['a voice-like spectrum', 150, [1, 0.8, 0.6, 0.4, 0.3, 0.2]],
    ['a weak fundamental under strong harmonics', 180, [0.2, 1, 0.7, 0.5]],
    ['odd harmonics only (a square-like wave)', 260, [1, 0, 1 / 3, 0, 1 / 5]],
  ])('finds the fundamental of %s, not a harmonic or sub-harmonic', (_name, hz, harmonics) => {
    const estimate = detectPitch(tone(hz as number, harmonics as number[]), { sampleRate: RATE })!;
    expect(Math.abs(estimate.hz - (hz as number)) / (hz as number)).toBeLessThan(0.01);
  });

  it('works at another sample rate', () => {
    const estimate = detectPitch(tone(220, [1, 0.5], 0, 44_100), { sampleRate: 44_100 })!;
    expect(estimate.hz).toBeCloseTo(220, 0);
  });

  it('hears a tone under some noise', () => {
    const clean = tone(200);
    const hiss = noise();
    const noisy = clean.map((value, i) => value + 0.15 * hiss[i]!);
    expect(detectPitch(noisy, { sampleRate: RATE })!.hz).toBeCloseTo(200, 0);
  });

  it.each([
    ['silence', new Float32Array(FRAME)],
    ['white noise', noise()],
    ['a tone below the range', tone(30)],
  ])('gives no pitch for %s', (_name, samples) => {
    // Silence keeps the normalised difference at 1, and a 30 Hz period of 1600 samples lies beyond
    // the longest lag of 800.
    expect(detectPitch(samples, { sampleRate: RATE })).toBeNull();
  });

  it('gives no pitch for a frame too short to hold two periods of the lowest pitch', () => {
    expect(detectPitch(tone(220).subarray(0, 64), { sampleRate: RATE })).toBeNull();
  });
});

describe('levelDb', () => {
  it('is 0 dB for a full-scale square, -3 dB for a full-scale sine, -Infinity for silence', () => {
    expect(levelDb(Float32Array.from({ length: 64 }, (_, i) => (i % 2 ? 1 : -1)))).toBeCloseTo(0, 6);
    // 375 Hz fits exactly 16 periods of 128 samples in the frame, so no partial period skews the
    // level.
    expect(levelDb(tone(375))).toBeCloseTo(-3.01, 1);
    expect(levelDb(new Float32Array(16))).toBe(Number.NEGATIVE_INFINITY);
  });
});
