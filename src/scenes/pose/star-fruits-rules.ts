// The star fruits' rules: how items are thrown up from below the view, what
// each is worth, and when a blade slices one. Positions in px unless said otherwise.

import { closerThan, type Point } from '../../scene-frame/geometry.ts';

export const TUNING = Object.freeze({
  throwEveryMs: 1150,
  starPoints: 25,
  donutPoints: 15,
  /** Items start this far below the bottom edge. */
  startBelow: 40,
  /** Share of the way to the middle an item's sideways speed covers each second. */
  leanToMiddle: 0.45,
  /** Random sideways speed, px/s, spread evenly around 0. */
  sideJitter: 90,
  /** Upward speed: this share of the view's height per second, plus up to `riseJitter` px/s. */
  riseOfHeight: 0.78,
  riseJitter: 140,
  /** Each item's own gravity, as a share of the view's height per second squared. */
  gravityOfHeight: 0.58,
  /** An item lower than h + this has fallen out of the view. */
  goneBelow: 90,
  /** A blade closer than this to an item's centre slices it. */
  sliceDistance: 62,
  /** Random spin, degrees per second, spread evenly around 0. */
  spinSpreadDegPerS: 260,
});

/** The thrown pictures, drawn with equal chance; the star is worth more than the donuts. */
export const THROWN = ['donut1', 'donut2', 'donut3', 'star'] as const;
export type ThrownKey = (typeof THROWN)[number];

export interface ItemThrow {
  key: ThrownKey;
  x: number;
  y: number;
  vx: number;
  vy: number;
  gravityY: number;
  spinDegPerS: number;
}

/** A new item just below the view: anywhere across the middle 64 %, thrown upward and leaning to the middle, spinning. */
export function throwItem(w: number, h: number, random: () => number = Math.random): ItemThrow {
  const key = THROWN[Math.floor(random() * THROWN.length)]!;
  const x = w * (0.18 + random() * 0.64);
  const vx = (0.5 * w - x) * TUNING.leanToMiddle + (random() - 0.5) * TUNING.sideJitter;
  const vy = -(TUNING.riseOfHeight * h + random() * TUNING.riseJitter);
  const spinDegPerS = (random() - 0.5) * TUNING.spinSpreadDegPerS;
  return { key, x, y: h + TUNING.startBelow, vx, vy, gravityY: TUNING.gravityOfHeight * h, spinDegPerS };
}

/** Points for slicing the item showing `key`: the star 25, any donut 15. */
export function itemPoints(key: string): number {
  return key === 'star' ? TUNING.starPoints : TUNING.donutPoints;
}

/** True when any of the blades is close enough to the item to slice it. */
export function sliced(item: Point, blades: readonly Point[]): boolean {
  for (const blade of blades) if (closerThan(blade, item, TUNING.sliceDistance)) return true;
  return false;
}
