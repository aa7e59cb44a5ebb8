// The whale feast's rules: the whale sits on the mouth and grows as the jaw
// opens; an open jaw bites fish near the mouth, puckered lips or puffed cheeks
// blow bubbles that catch fish, and a smile draws the fish in. Positions in px.

import type { FaceReading } from '../../scene-frame/face.ts';
import { closerThan, easeToward, type Point } from '../../scene-frame/geometry.ts';

export const TUNING = Object.freeze({
  /** The mouth's resting height as a fraction of h. */
  restingMouthY: 0.58,
  start: { x: 0.5, y: 0.58 },
  baseScale: 0.28,
  scalePerJaw: 0.16,
  /** Strict thresholds of the three expressions. */
  smileAbove: 0.42,
  puffAbove: 0.36,
  biteJawAbove: 0.32,
  biteDistance: 76,
  bitePoints: 20,
  /** Each frame of smiling, fish ease this fraction of the way to the mouth. */
  smilePull: 0.04,
  fishCount: 6,
  fishSpeedBase: 55,
  fishSpeedRange: 65,
  fishSinkSpeed: 32,
  bubbleEveryMs: 380,
  bubbleAboveMouth: 20,
  bubbleRiseSpeed: 320,
  bubbleDrift: 60,
  /** A bubble above this y has left the view. */
  bubbleGoneAbove: -30,
  bubbleCatchDistance: 48,
  /** Flat points of a bubble catch: no multiplier, no change to the combo. */
  bubblePoints: 25,
});

/** Fish pictures in the order the six fish take them. */
export const FISH_KEYS = ['fishOrange', 'fishPink', 'fishGreen'] as const;
export type FishKey = (typeof FISH_KEYS)[number];

export interface WhaleLook {
  scale: number;
  smiling: boolean;
}

/** What the face asks of the whale this frame. */
export interface WhaleIntent extends WhaleLook {
  puffing: boolean;
  biting: boolean;
}

export function whaleIntent(face: FaceReading): WhaleIntent {
  const puff = Math.max(face.pucker, face.cheekPuff);
  return {
    scale: TUNING.baseScale + face.jawOpen * TUNING.scalePerJaw,
    smiling: face.smile > TUNING.smileAbove,
    puffing: puff > TUNING.puffAbove,
    biting: face.jawOpen > TUNING.biteJawAbove,
  };
}

export interface FishStart extends Point {
  key: FishKey;
  vx: number;
  vy: number;
}

/** Fish number `i` of six: a random place, swimming right for even i and left for odd i. */
export function fishStart(i: number, w: number, h: number, random: () => number = Math.random): FishStart {
  const x = w * (0.12 + random() * 0.76);
  const y = h * (0.2 + random() * 0.55);
  const speed = TUNING.fishSpeedBase + random() * TUNING.fishSpeedRange;
  return { key: FISH_KEYS[i % FISH_KEYS.length]!, x, y, vx: i % 2 === 0 ? speed : -speed, vy: TUNING.fishSinkSpeed };
}

/** Where a fish reappears once bitten or caught: high in the view, at a random x. */
export function fishRespawn(w: number, h: number, random: () => number = Math.random): Point {
  return { x: w * (0.14 + random() * 0.72), y: 0.22 * h };
}

export interface BubbleLaunch extends Point {
  vx: number;
  vy: number;
}

/** A bubble just above the mouth, rising fast with a little sideways drift. */
export function bubbleLaunch(mouth: Point, random: () => number = Math.random): BubbleLaunch {
  return {
    x: mouth.x,
    y: mouth.y - TUNING.bubbleAboveMouth,
    vx: (random() - 0.5) * TUNING.bubbleDrift,
    vy: -TUNING.bubbleRiseSpeed,
  };
}

/** The first fish, in the given order, that a bubble catches. */
export function fishCaughtBy<T extends Point>(bubble: Point, fish: readonly T[]): T | undefined {
  return fish.find((one) => closerThan(one, bubble, TUNING.bubbleCatchDistance));
}

/** A smiling face pulls a point toward the mouth by a fixed fraction per frame. */
export function pulledTowardMouth(point: Point, mouth: Point): Point {
  return { x: easeToward(point.x, mouth.x, TUNING.smilePull), y: easeToward(point.y, mouth.y, TUNING.smilePull) };
}
