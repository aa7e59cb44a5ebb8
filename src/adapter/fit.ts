// Fitting the page's game container to a portrait phone screen.

import { playSpace } from './play-space.ts';

/** A container shorter than this is fitted as if it were this tall, so small games are not blown up. */
export const MIN_FIT_HEIGHT = 480;
export const MAX_FIT_SCALE = 1.15;

/**
 * The uniform scale for a container of its own (untransformed) layout size in
 * a view, or null when the container has no width yet: 92 % of the view's
 * width and 68 % of its height, but never more than the page's free space
 * between the top rows and the banner, which a low landscape view makes the
 * tighter bound.
 */
export function containerScale(viewWidth: number, viewHeight: number, width: number, height: number): number | null {
  if (!(width > 0)) return null;
  const space = playSpace(viewWidth, viewHeight);
  return Math.min(
    (0.92 * viewWidth) / width,
    (0.68 * viewHeight) / Math.max(height, MIN_FIT_HEIGHT),
    space.height / Math.max(height, 1),
    MAX_FIT_SCALE,
  );
}

/** The transform that applies a scale, written with three decimals. */
export function scaleTransform(scale: number): string {
  return `scale(${scale.toFixed(3)})`;
}
