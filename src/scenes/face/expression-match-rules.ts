// The expression match's rules: five named expressions in a fixed cycle; each
// must be held at or above its threshold for 750 ms in all, while a lapse
// drains the hold at 0.6 of the time that passes.

import type { FaceReading } from '../../scene-frame/face.ts';
import { holdStep } from '../../scene-frame/timers.ts';

export const TUNING = Object.freeze({
  holdMs: 750,
  lapseFactor: 0.6,
  points: 30,
  avatar: { x: 0.5, y: 0.28, scale: 0.42, popScale: 0.68, popMs: 180, layer: 10 },
  ring: {
    x: 0.5,
    y: 0.5,
    radius: 128,
    lineWidth: 10,
    layer: 5,
    trackColour: 0x1e293b,
    trackAlpha: 0.55,
    fillColour: 0x22c55e,
    fillAlpha: 0.95,
  },
  prompt: { x: 0.5, y: 0.78 },
  /** Least room, px, between the ring's line and the avatar, the prompt or the view's sides. */
  ringClearance: 2,
  /** A ring never shrinks below this radius, px. */
  minRingRadius: 24,
});

/**
 * The ring's radius in a view `w` px wide: its own 128 px where that fits, else
 * as large as fits between the avatar's lower edge and the prompt's upper edge
 * (px from the view's top) and within the view's width, so that in a low
 * landscape view the ring covers neither the avatar nor the prompt.
 */
export function ringRadius(w: number, centreY: number, avatarBottom: number, promptTop: number): number {
  const { radius, lineWidth } = TUNING.ring;
  const margin = TUNING.ringClearance + lineWidth / 2;
  const room = Math.min(centreY - avatarBottom, promptTop - centreY, w / 2) - margin;
  return Math.max(TUNING.minRingRadius, Math.min(radius, room));
}

type Weight = keyof Pick<FaceReading, 'jawOpen' | 'smile' | 'pucker' | 'cheekPuff' | 'browUp'>;

export interface Prompt {
  weight: Weight;
  threshold: number;
  /** Loading key of the avatar picture. */
  picture: string;
  text: string;
}

export const PROMPTS: readonly Prompt[] = Object.freeze([
  { weight: 'jawOpen', threshold: 0.38, picture: 'hippo', text: 'دهان را کاملاً باز کن!' },
  { weight: 'smile', threshold: 0.44, picture: 'duck', text: 'لبخند پهن بزن!' },
  { weight: 'pucker', threshold: 0.38, picture: 'parrot', text: 'لب‌ها را غنچه کن!' },
  { weight: 'cheekPuff', threshold: 0.36, picture: 'panda', text: 'لپ‌ها را باد کن!' },
  { weight: 'browUp', threshold: 0.38, picture: 'owl', text: 'ابروها را بالا ببر!' },
]);

/** The prompt after `completed` prompts: the cycle starts again after the fifth. */
export function promptAt(completed: number): Prompt {
  return PROMPTS[completed % PROMPTS.length]!;
}

/** The hold after one more frame of `dt` ms: a weight exactly at the threshold counts as held. */
export function holdExpression(heldMs: number, prompt: Prompt, face: FaceReading, dt: number): number {
  return holdStep(heldMs, face[prompt.weight] >= prompt.threshold, dt, TUNING.lapseFactor);
}

/** A full ring completes the prompt. */
export function ringFull(heldMs: number): boolean {
  return heldMs >= TUNING.holdMs;
}

/** How much of the ring is filled, 0..1. */
export function ringFraction(heldMs: number): number {
  return Math.min(1, heldMs / TUNING.holdMs);
}
