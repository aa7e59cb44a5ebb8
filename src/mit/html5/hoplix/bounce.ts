// The ball's bounce: its height follows a table of sine steps rather than a
// gravity of its own, and it lands on a platform it reaches while not rising.

/** Nearest integer, halves towards +∞ (2.5 gives 3, −7.5 gives −7). */
export const round = (value: number): number => Math.floor(value + 0.5);

/**
 * Height above the bounce's base after each step: sin of an angle that grows
 * by π / `stepDivider` (by repeated addition) while it is below π.
 */
export function gravityLookup(amplitude: number, stepDivider: number): number[] {
  const step = Math.PI / stepDivider;
  const table: number[] = [];
  for (let angle = 0; angle < Math.PI; angle += step) table.push(round(Math.sin(angle) * amplitude));
  return table;
}

export interface Ball {
  /** Latest tilt reading, 0 without tilt. */
  ax: number;
  /** Centre, px. */
  x: number;
  y: number;
  /** px per tick, down positive. */
  vy: number;
  /** The y at which the current bounce began. */
  base: number;
  radius: number;
}

/** The parts of a platform the landing test reads, as they were before the platform moved. */
export interface LandingSurface {
  x: number;
  y: number;
  vy: number;
  width: number;
  height: number;
}

/**
 * Whether the ball (centre `ballX`, `ballY`, speed `ballVY`) lands on the
 * platform: not rising, within its span, and its bottom near enough the
 * platform's top for the two speeds of this tick to have met.
 */
export function landsOn(ballX: number, ballY: number, ballVY: number, radius: number, platform: LandingSurface): boolean {
  const { x, y, vy, width, height } = platform;
  return (
    ballVY >= 0 &&
    x <= ballX &&
    ballX <= x + width &&
    ballY + radius + Math.abs(Math.abs(ballVY - vy) - height) > y &&
    ballY + radius <= y + height + radius
  );
}
