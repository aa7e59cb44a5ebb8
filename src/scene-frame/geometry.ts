// Small geometry shared by the scenes: points in px, the strict distance test
// that every hit uses, clamping, and easing by a fixed fraction per drawn frame.

export interface Point {
  x: number;
  y: number;
}

/** True when the centres of `a` and `b` are closer than `distance` px (strict). */
export function closerThan(a: Point, b: Point, distance: number): boolean {
  return Math.hypot(a.x - b.x, a.y - b.y) < distance;
}

/** One frame of easing: `value` moves `factor` of the way to `target`. */
export function easeToward(value: number, target: number, factor: number): number {
  return value + (target - value) * factor;
}

/** `value` held within [min, max]. */
export function clamp(value: number, min: number, max: number): number {
  return value < min ? min : value > max ? max : value;
}
