// Small geometry shared by the scenes: points in px and the strict distance
// test that every hit uses. Easing lives in easing.ts and is offered here too.

export interface Point {
  x: number;
  y: number;
}

/** True when the centres of `a` and `b` are closer than `distance` px (strict). */
export function closerThan(a: Point, b: Point, distance: number): boolean {
  return Math.hypot(a.x - b.x, a.y - b.y) < distance;
}

export { easeToward } from './easing.ts';
