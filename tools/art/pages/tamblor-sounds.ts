// Tamblor's seven clips, synthesised like the arcade's own effects: short
// blips for the ball, small tunes for a level's start and end, the lost ball,
// game over and the win. The page plays them as audio/<name>.mp3 or .ogg.

import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { encodeMp3, encodeOgg } from '../encode.ts';
import { seededRandom } from '../random.ts';
import { glide, lowPass, oscillator, SFX_SAMPLE_RATE, synthesise } from '../sfx.ts';

/** A soft square-ish tone: a sine pushed towards a square, milder than a real square wave. */
const chip = (phase: number) => Math.tanh(2.2 * Math.sin(phase));

/** Notes in Hz, each `seconds` long, played one after the other with a short pluck envelope. */
function tune(notes: readonly number[], seconds: number, ring: number, peak: number): Float32Array {
  const phase = oscillator();
  return synthesise(notes.length * seconds + ring, peak, (t) => {
    const index = Math.min(notes.length - 1, Math.floor(t / seconds));
    const since = t - index * seconds;
    // The last note rings on after its slot.
    const decay = index === notes.length - 1 ? 0.18 + ring / 2 : seconds * 0.9;
    const attack = Math.min(1, since / 0.004);
    return chip(phase(notes[index]!)) * attack * Math.exp(-since / decay);
  });
}

/** The ball strikes a brick: a short bright blip. */
function hitBrick(): Float32Array {
  const phase = oscillator();
  return synthesise(0.08, 0.7, (t) => Math.sin(phase(glide(1560, 1180, 0.05, t))) * Math.exp(-t / 0.025));
}

/** The ball meets the pad: a lower, rounder knock. */
function hitPad(): Float32Array {
  const noise = seededRandom(23);
  const phase = oscillator();
  let thud = 0;
  const filter = lowPass(1400);
  return synthesise(0.12, 0.75, (t) => {
    thud += filter * (noise() * 2 - 1 - thud);
    return Math.sin(phase(glide(520, 380, 0.06, t))) * Math.exp(-t / 0.04) + 0.8 * thud * Math.exp(-t / 0.006);
  });
}

/** A ball lost: a falling wail. */
function loseLive(): Float32Array {
  const phase = oscillator();
  return synthesise(
    0.55,
    0.7,
    (t) => chip(phase(glide(660, 110, 0.5, t) * (1 + 0.02 * Math.sin(2 * Math.PI * 9 * t)))) * Math.exp(-t / 0.35),
  );
}

// Equal-tempered notes, Hz.
const C5 = 523.25;
const E5 = 659.25;
const G5 = 783.99;
const C6 = 1046.5;
const A4 = 440;
const F4 = 349.23;
const D4 = 293.66;
const A3 = 220;

const startGame = () => tune([C5, E5, G5, C6], 0.07, 0.12, 0.6);
const finishLevel = () => tune([G5 / 2, C5, E5, G5, E5, C6], 0.09, 0.3, 0.65);
const gameOver = () => tune([A4, F4, D4, A3], 0.2, 0.35, 0.65);
const winner = () => tune([C5, E5, G5, C6, G5, C6, E5 * 2, C6 * 1.5], 0.1, 0.5, 0.65);

/** Every clip the page names, by audio element id. */
export const TAMBLOR_SOUNDS: Readonly<Record<string, () => Float32Array>> = Object.freeze({
  hitBrick,
  hitPad,
  loseLive,
  startGame,
  finishLevel,
  gameOver,
  winner,
});

/** Writes <id>.mp3 and <id>.ogg for every clip to `outDir`. */
export async function writeTamblorSounds(outDir: string): Promise<void> {
  await mkdir(outDir, { recursive: true });
  await Promise.all(
    Object.entries(TAMBLOR_SOUNDS).map(async ([id, recipe]) => {
      const samples = recipe();
      await writeFile(join(outDir, `${id}.mp3`), await encodeMp3(samples, SFX_SAMPLE_RATE));
      await writeFile(join(outDir, `${id}.ogg`), await encodeOgg(samples, SFX_SAMPLE_RATE));
    }),
  );
}
