/*
 * Holds the recipe table to the list of files the bridge loads, then runs each recipe to measure
 * its samples and to compare two runs.
 */
import { describe, expect, it } from 'vitest';
import { SFX_FILES } from '../../src/bridge/sound.ts';
import { SFX_SAMPLE_RATE, SOUND_EFFECTS } from './sfx.ts';

describe('sound effects', () => {
  it('has a recipe for every effect file the bridge loads', () => {
    const files = Object.values(SFX_FILES).map((path) => path.replace(/^\/sfx\//, ''));
    expect(Object.keys(SOUND_EFFECTS).sort()).toEqual(files.sort());
  });

  it.each(Object.entries(SOUND_EFFECTS))('%s is short, audible, unclipped and starts and ends silent', (_, recipe) => {
    const samples = recipe();
    const seconds = samples.length / SFX_SAMPLE_RATE;
    // Both limits are inclusive, and the click (0.06 s) and the explosion (0.4 s) sit exactly on
    // them.
    expect(seconds).toBeGreaterThanOrEqual(0.06);
    expect(seconds).toBeLessThanOrEqual(0.4);
    const peak = Math.max(...Array.from(samples, Math.abs));
    expect(peak).toBeGreaterThan(0.5);
    expect(peak).toBeLessThanOrEqual(1);
    // An empty buffer falls back to 1 and so fails.
    expect(Math.abs(samples[0] ?? 1)).toBeLessThan(0.01);
    expect(Math.abs(samples[samples.length - 1] ?? 1)).toBeLessThan(0.01);
  });

  it.each(Object.entries(SOUND_EFFECTS))('%s comes out the same every time', (_, recipe) => {
    // Holds because a recipe creates its noise source and oscillator inside the call; state kept
    // between calls would change the second run.
    expect(recipe()).toEqual(recipe());
  });
});
