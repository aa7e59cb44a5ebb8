/*
 * Checks the steal bar's pure rules with plain numbers, so no scene has to run. The band table
 * puts levels on and near each limit, then the bar tests feed fixed bands straight into stealStep.
 * Each of those tests changes one state object in place, so its calls build on each other and
 * their order matters.
 */
import { describe, expect, it } from 'vitest';
import { stealStep, voiceBand, type StealRun } from './whisper-stealth-rules.ts';

const FRAME_MS = 1000 / 60;

describe('voiceBand', () => {
  it.each([
    [0, false, 'quiet'],
    [0.2199, false, 'quiet'],
    [0.22, false, 'calm'],
    [0.5, false, 'calm'],
    [0.72, false, 'calm'],
    [0.74, false, 'quiet'],
    [0.75, false, 'quiet'],
    [0.76, false, 'alarm'],
    [0.5, true, 'alarm'],
    [0.1, true, 'alarm'],
  ] as const)('level %f, warning %s: %s', (progress, warning, band) => {
    expect(voiceBand(progress, warning)).toBe(band);
  });
});

describe('stealStep', () => {
  const framesUntilSteal = (state: StealRun, limit = 200) => {
    for (let frame = 1; frame <= limit; frame++) if (stealStep(state, 'calm', FRAME_MS)) return frame;
    return Infinity;
  };

  it('fills in about 0.91 s of calm voicing, then empties', () => {
    const state = { stealProgress: 0 };
    // 1 / 1.1 per second = 0.909 s = the 55th frame at sixty a second.
    expect(framesUntilSteal(state)).toBe(55);
    expect(state.stealProgress).toBe(0);
  });

  it('holds while quiet and drains while alarmed, never below 0', () => {
    const state = { stealProgress: 0.5 };
    stealStep(state, 'quiet', 1000);
    expect(state.stealProgress).toBe(0.5);
    // 1.4 per second over 250 ms takes 0.35 off 0.5; the 1000 ms after that would take 1.4, so the
    // floor at 0 decides.
    stealStep(state, 'alarm', 250);
    expect(state.stealProgress).toBeCloseTo(0.15, 12);
    expect(stealStep(state, 'alarm', 1000)).toBe(false);
    expect(state.stealProgress).toBe(0);
  });
});
