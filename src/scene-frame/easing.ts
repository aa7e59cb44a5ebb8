// Easing by a fixed fraction per drawn frame, shared by scenes whose objects
// glide toward a point that the sensors set.

/** One frame of easing: `value` moves `factor` of the way to `target`. */
export function easeToward(value: number, target: number, factor: number): number {
  return value + (target - value) * factor;
}
