/*
 * Guards the scene list as players meet it: the ids with their order, and the titles.
 */
import { describe, expect, it } from 'vitest';
import { scenes } from './index.ts';

describe('voice scene list', () => {
  it('offers the six voice games in order', () => {
    expect(scenes.map((scene) => scene.id)).toEqual([
      'audio_submarine_abyss',
      'audio_pitch_flappy',
      'audio_dandelion_launch',
      'audio_fluency_frog',
      'audio_whisper_stealth',
      'audio_harmonic_choir',
    ]);
  });

  it('titles each in Persian letters only, without zero-width non-joiners', () => {
    // The zero-width non-joiner, U+200C, lies outside this range, as do Latin letters; an empty
    // title fails too.
    for (const { title } of scenes) expect(title).toMatch(/^[\u0600-\u06ff ]+$/);
    expect(new Set(scenes.map((scene) => scene.title)).size).toBe(scenes.length);
  });
});
