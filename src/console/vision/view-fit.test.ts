/*
 * Checks where picture pixels land in the mirrored, covering game view. Each case builds a fit
 * with coverFit and passes it to toView, so scale, centring and mirroring are tested together. The
 * view stays the same upright one while the picture's shape varies, which decides whether the
 * sides or the top and bottom are cut.
 */
import { describe, expect, it } from 'vitest';
import { coverFit, toView } from './view-fit.ts';

const PHONE = { width: 360, height: 740 };

describe('coverFit and toView', () => {
  it.each([
    // picture, picture pixel, where it lands in the mirrored view
    ['a picture of the view’s shape', { width: 360, height: 740 }, [0, 0], { x: 1, y: 0, inside: true }],
    ['a picture of the view’s shape', { width: 360, height: 740 }, [90, 370], { x: 0.75, y: 0.5, inside: true }],
    ['a picture twice the view’s size', { width: 720, height: 1480 }, [720, 1480], { x: 0, y: 1, inside: true }],
    // A 4:3 webcam picture is cut at the sides: only its middle 360 / (640 × 740 / 480) shows.
    ['a landscape webcam picture, its middle', { width: 640, height: 480 }, [320, 240], { x: 0.5, y: 0.5, inside: true }],
    [
      'a landscape webcam picture, its left edge',
      { width: 640, height: 480 },
      [0, 240],
      { x: 1 + (986.667 - 360) / 2 / 360, y: 0.5, inside: false },
    ],
    ['a landscape webcam picture, where the view ends', { width: 640, height: 480 }, [320 + 116.7, 0], { x: 0, y: 0, inside: true }],
  ] as const)('%s: pixel %j lands at %j', (_name, picture, [px, py], expected) => {
    const point = toView(coverFit(picture, PHONE), px, py);
    // Three decimals allow an error below 0.0005. The last landscape case needs that: the view
    // ends 180 / 1.5417 = 116.76 pixels from the middle, so 116.7 gives x of about 0.0002, still
    // inside.
    expect(point.x).toBeCloseTo(expected.x, 3);
    expect(point.y).toBeCloseTo(expected.y, 3);
    expect(point.inside).toBe(expected.inside);
  });

  it('mirrors: what is on the picture’s left is on the view’s right', () => {
    const fit = coverFit({ width: 640, height: 480 }, PHONE);
    expect(toView(fit, 300, 100).x).toBeGreaterThan(toView(fit, 340, 100).x);
  });

  it('cuts a tall picture at top and bottom instead', () => {
    // The scale is max(360 / 360, 740 / 1000) = 1, so top is (740 - 1000) / 2 = -130: row 130 is
    // the first one shown, and row 20 lands above the view.
    const fit = coverFit({ width: 360, height: 1000 }, PHONE);
    expect(fit.scale).toBe(1);
    expect(toView(fit, 180, 130)).toEqual({ x: 0.5, y: 0, inside: true });
    expect(toView(fit, 180, 20).inside).toBe(false);
  });
});
