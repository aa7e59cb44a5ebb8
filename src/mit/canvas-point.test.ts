/*
 * Checks that page positions are mapped back to the drawing pixels of a canvas shown at its own
 * size, shrunk, or letterboxed either way.
 */
import { describe, expect, it } from 'vitest';
import { pointOnCanvas, type ShownCanvas } from './canvas-point.ts';

const drawn = { width: 600, height: 1000 };

describe('pointOnCanvas', () => {
  // In the wide box the scale is min(500 / 600, 500 / 1000) = 0.5, so the content is 300 wide and
  // starts at 100: page x 250 becomes (250 - 100) / 0.5 = 300.
  it.each<[string, ShownCanvas, [number, number], [number, number]]>([
    [
      'shown at its own size: page position minus the canvas',
      { left: 20, top: 84, boxWidth: 600, boxHeight: 1000, ...drawn },
      [320, 584],
      [300, 500],
    ],
    ['shown at half size', { left: 10, top: 100, boxWidth: 300, boxHeight: 500, ...drawn }, [160, 350], [300, 500]],
    [
      'a box wider than the content: centred across, letterboxed',
      { left: 0, top: 0, boxWidth: 500, boxHeight: 500, ...drawn },
      [250, 0],
      [300, 0],
    ],
    ['a box taller than the content: centred down', { left: 0, top: 0, boxWidth: 300, boxHeight: 700, ...drawn }, [0, 100], [0, 0]],
  ])('%s', (_name, shown, [pageX, pageY], expected) => {
    const { x, y } = pointOnCanvas(pageX, pageY, shown);
    expect([x, y]).toEqual(expected);
  });
});
