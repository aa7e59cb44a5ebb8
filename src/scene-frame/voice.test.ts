/*
 * Covers reading the voice record out of a frame, and the two short texts made from its numbers.
 * Faulty records matter most here: each bad field must fall back alone, without an error.
 */
import { describe, expect, it } from 'vitest';
import type { SensorFrame } from '../bridge/frame.ts';
import { percentText, pitchLabel, readVoice } from './voice.ts';

/**
 * The cast lets a row send null or wrongly typed fields, which the frame type would refuse.
 */
const frameWith = (audio: unknown) => ({ audio }) as unknown as SensorFrame;

describe('readVoice', () => {
  it.each([
    ['no voice record', null, { pitchHz: 0, progress: 0, warning: false, reps: 0, quality: 100 }],
    ['an empty record', {}, { pitchHz: 0, progress: 0, warning: false, reps: 0, quality: 100 }],
    [
      'measures as sent, quality not rounded',
      { pitchHz: 181.6, progress: 1.4, warning: true, reps: 3, quality: 87.5 },
      { pitchHz: 181.6, progress: 1.4, warning: true, reps: 3, quality: 87.5 },
    ],
    ['quality 0 means not yet known', { quality: 0 }, { quality: 100 }],
    [
      'garbage falls back field by field',
      { pitchHz: '200', progress: NaN, warning: 'true', reps: null, quality: Infinity },
      { pitchHz: 0, progress: 0, warning: false, reps: 0, quality: 100 },
    ],
    [
      'numbers too large to compute with fall back too',
      { pitchHz: 1e308, progress: -1e308, reps: 2e6, quality: -1e300 },
      { pitchHz: 0, progress: 0, reps: 0, quality: 100 },
    ],
  ])('%s', (_name, audio, expected) => {
    // `toMatchObject` compares only the fields a row lists, so the quality 0 row says nothing
    // about the other measures.
    expect(readVoice(frameWith(audio))).toMatchObject(expected);
  });
});

describe('voice texts', () => {
  it.each([
    [181.6, '182 Hz'],
    [181.5, '182 Hz'],
    [0, '0 Hz'],
  ])('pitch %f reads %s', (pitch, text) => expect(pitchLabel(pitch)).toBe(text));

  // 0.125 gives 12.5, and `Math.round` takes a half upwards, hence 13.
  it.each([
    [0.5, '50٪'],
    [0.125, '13٪'],
    [1, '100٪'],
    [0, '0٪'],
  ])('level %f reads %s', (level, text) => expect(percentText(level)).toBe(text));
});
