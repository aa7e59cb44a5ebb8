/*
 * Checks how microphone levels, pitch estimates and slider settings become the voice record. The
 * tracker tests feed a fresh VoiceTracker runs of identical samples at 60 steps a second, because
 * smoothing, pitch median and repetition count all carry over from one step to the next. The
 * sensor tests swap in a stub for the microphone and use single 500 ms reads instead.
 */
import { describe, expect, it } from 'vitest';
import { createVoiceSensor, levelFromDb, sliderSample, VoiceTracker, type VoiceInput } from './voice.ts';
import { inputAt } from './test-input.ts';

const STEP = 1000 / 60;

/** Feeds the tracker `ms` of one sample, one push at a time; returns the last record. */
function feed(tracker: VoiceTracker, ms: number, level: number, pitchHz: number | null) {
  // The first step runs before the loop, so a record exists even for 0 ms. Time advances in whole
  // steps: 30 ms takes two steps, about 33 ms.
  let record = tracker.step({ level, pitchHz, dtMs: STEP });
  for (let t = STEP; t < ms; t += STEP) record = tracker.step({ level, pitchHz, dtMs: STEP });
  return record;
}

describe('voice level', () => {
  it.each([
    [Number.NEGATIVE_INFINITY, 0],
    [-70, 0],
    [-60, 0],
    [-37.5, 0.5],
    [-15, 1],
    [0, 1],
  ])('gives progress %d dB → %d', (db, progress) => {
    expect(levelFromDb(db)).toBeCloseTo(progress, 6);
  });
});

describe('VoiceTracker', () => {
  // Level 0.05 stays under the 0.12 floor, so its pitch is ignored. In the last run the missing
  // pitch alone ends the voicing, whatever is left of the smoothed level.
  it('is voiced, with the pitch, once a heard pitch is loud enough; otherwise pitch 0', () => {
    const tracker = new VoiceTracker();
    expect(feed(tracker, 300, 0.05, 200)).toMatchObject({ voiced: false, pitchHz: 0 });
    expect(feed(tracker, 300, 0.6, 200)).toMatchObject({ voiced: true, pitchHz: 200 });
    expect(feed(tracker, 300, 0.6, null)).toMatchObject({ voiced: false, pitchHz: 0 });
  });

  it('follows the level into progress, rising fast and falling slower', () => {
    const tracker = new VoiceTracker();
    const rising = tracker.step({ level: 1, pitchHz: null, dtMs: 30 }).progress;
    expect(feed(tracker, 500, 1, null).progress).toBeCloseTo(1, 3);
    const falling = 1 - tracker.step({ level: 0, pitchHz: null, dtMs: 30 }).progress;
    expect(rising).toBeGreaterThan(falling);
    expect(feed(tracker, 1500, 0, null).progress).toBe(0);
  });

  // After five estimates of 220, the window with both slips holds 110, 220, 220, 220, 440, whose
  // median is still 220. A run of 300 then pushes the old values out.
  it('hides short slips behind the median of the last estimates, and follows a real change', () => {
    const tracker = new VoiceTracker();
    feed(tracker, 200, 0.6, 220);
    expect(tracker.step({ level: 0.6, pitchHz: 440, dtMs: STEP }).pitchHz).toBe(220);
    expect(tracker.step({ level: 0.6, pitchHz: 110, dtMs: STEP }).pitchHz).toBe(220);
    expect(feed(tracker, 100, 0.6, 300).pitchHz).toBe(300);
  });

  // Each 400 ms gap exceeds the 150 ms pause, which rearms the count. The first syllable needs no
  // gap, since a new tracker starts with endless silence behind it.
  it('counts each voicing onset after a pause as one repetition', () => {
    const tracker = new VoiceTracker();
    for (let syllable = 0; syllable < 3; syllable++) {
      feed(tracker, 250, 0.7, 180);
      feed(tracker, 400, 0, null);
    }
    expect(tracker.reps).toBe(3);
  });

  type Stretch = [ms: number, level: number, pitchHz: number | null];
  it.each<[string, Stretch[], number]>([
    [
      'a breath shorter than the pause inside one voicing',
      [
        [250, 0.7, 180],
        [75, 0, null],
        [250, 0.7, 180],
      ],
      1,
    ],
    [
      'a blip shorter than an onset',
      [
        [30, 0.7, 180],
        [400, 0, null],
      ],
      0,
    ],
    [
      'loud noise without pitch',
      [
        [500, 0.9, null],
        [400, 0, null],
        [500, 0.9, null],
      ],
      0,
    ],
  ])('counts %s only as far as it is a new voicing', (_name, stretches, reps) => {
    const tracker = new VoiceTracker();
    for (const [ms, level, pitch] of stretches) feed(tracker, ms, level, pitch);
    expect(tracker.reps).toBe(reps);
  });
});

describe('voice sensor', () => {
  const silentMicrophone: VoiceInput = { listen: () => null };

  // One 500 ms read is longer than the 60 ms onset, so a single step already counts a repetition.
  // Space lifts the level slider from 0 to 0.6, but a slider at 0.9 keeps its own value.
  it('uses the sliders without a microphone: Space voices at the slider pitch', () => {
    const sensor = createVoiceSensor(silentMicrophone);
    sensor.setControl!('pitchHz', 240);
    let audio = sensor.read(inputAt({}, [], 500)).audio!;
    expect(audio).toMatchObject({ voiced: false, pitchHz: 0, progress: 0, quality: 100 });
    audio = sensor.read(inputAt({}, ['Space'], 500)).audio!;
    expect(audio).toMatchObject({ voiced: true, pitchHz: 240, reps: 1 });
    expect(audio.progress).toBeCloseTo(0.6, 3);
    expect(sliderSample({ pitchHz: 240, level: 0.9 }, new Set(['Space']), STEP).level).toBe(0.9);
  });

  it('uses the microphone when it listens, and flags a warning while W is held', () => {
    const microphone: VoiceInput = { listen: () => ({ levelDb: -15, pitchHz: 123.4 }) };
    const sensor = createVoiceSensor(microphone);
    const audio = sensor.read(inputAt({}, ['KeyW'], 500)).audio!;
    expect(audio).toMatchObject({ voiced: true, pitchHz: 123.4, warning: true });
    expect(audio.progress).toBeCloseTo(1, 3);
  });
});
