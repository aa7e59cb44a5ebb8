/*
 * Checks the reading of a game's summary text, the scale of its range bars and the name of its
 * saved file. Most cases alter one part of a single valid summary, so a refusal can be traced to
 * that part.
 */
import { describe, expect, it } from 'vitest';
import { rangeBar, readSessionSummary, sessionFileName } from './session-summary.ts';
import { recordingFileName } from './recording.ts';

const summary = {
  v: 1,
  game: 'face_ar_whale_feast',
  completed: true,
  score: 320,
  target: 300,
  maxCombo: 5,
  events: 7,
  misses: 2,
  durationMs: 41230,
  activeMs: 38800,
  frames: 2474,
  ranges: { 'face.jawOpen': { min: 0.02, max: 0.81, mean: 0.33, n: 2474 } },
};

describe('readSessionSummary', () => {
  it('reads a summary of version 1 as sent', () => {
    expect(readSessionSummary(JSON.stringify(summary))).toEqual(summary);
  });

  // The first case passes the object itself instead of its JSON. Setting `frames` to undefined
  // makes JSON.stringify leave the key out.
  it.each([
    ['not text', summary],
    ['not JSON', '{"v":1'],
    ['another version', JSON.stringify({ ...summary, v: 2 })],
    ['a figure missing', JSON.stringify({ ...summary, frames: undefined })],
    ['a figure as text', JSON.stringify({ ...summary, score: '320' })],
    ['no ranges', JSON.stringify({ ...summary, ranges: [] })],
  ])('refuses %s', (_, text) => {
    expect(readSessionSummary(text)).toBeNull();
  });

  it('drops ranges it cannot draw and keeps at most 64', () => {
    // The cut to 64 entries comes before the check of each range. The two unusable ones come first
    // and use up two places, leaving p0 to p61.
    const ranges: Record<string, unknown> = { bad: { min: 2, max: 1, mean: 1, n: 1 }, partial: { min: 0 } };
    for (let i = 0; i < 70; i++) ranges[`p${i}`] = { min: 0, max: i, mean: 0, n: 1 };
    const read = readSessionSummary(JSON.stringify({ ...summary, ranges }))!;
    expect(Object.keys(read.ranges)).toEqual(Array.from({ length: 62 }, (_, i) => `p${i}`));
  });
});

describe('rangeBar', () => {
  // For the angle, -15 widens to -20 while 10 is already round, so the scale spans 30 and the mean
  // 0 falls at 20 / 30.
  it.each([
    ['a fraction', { min: 0.2, max: 0.6, mean: 0.3, n: 1 }, { low: 0, high: 1, fromPct: 20, toPct: 60, meanPct: 30 }],
    ['a pitch', { min: 100, max: 300, mean: 250, n: 1 }, { low: 0, high: 500, fromPct: 20, toPct: 60, meanPct: 50 }],
    ['an angle', { min: -15, max: 10, mean: 0, n: 1 }, { low: -20, high: 10, fromPct: 100 / 6, toPct: 100, meanPct: 200 / 3 }],
  ])('puts %s on its scale', (_, range, bar) => {
    const drawn = rangeBar(range);
    expect(drawn).toMatchObject({ low: bar.low, high: bar.high });
    for (const key of ['fromPct', 'toPct', 'meanPct'] as const) expect(drawn[key]).toBeCloseTo(bar[key], 9);
  });
});

it('names the summary after the recording it sits beside', () => {
  expect(sessionFileName(recordingFileName('hand_snake_charmer', '2026-01-01T09:00:00.000Z'))).toBe(
    'orvela-hand_snake_charmer-20260101T090000-session.json',
  );
});
