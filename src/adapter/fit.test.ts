import { describe, expect, it } from 'vitest';
import { containerScale, scaleTransform } from './fit.ts';

describe('containerScale', () => {
  it.each([
    // width bound: 0.92 × 390 / 500
    [390, 760, 500, 300, 0.7176],
    // height bound, with a short container fitted as 480 px tall
    [390, 760, 300, 200, (0.68 * 760) / 480],
    [390, 700, 300, 600, (0.68 * 700) / 600],
    // never above 1.15
    [1200, 1600, 300, 300, 1.15],
    // a low landscape view: the free space between the top rows and the banner (390 − 84 − 48 px) binds
    [844, 390, 370, 600, 258 / 600],
    [844, 390, 600, 358, (0.68 * 390) / 480],
  ])('view %d×%d, container %d×%d', (vw, vh, w, h, expected) => {
    expect(containerScale(vw, vh, w, h)).toBeCloseTo(expected, 6);
  });

  it('does not fit a container without width', () => {
    expect(containerScale(390, 760, 0, 300)).toBeNull();
  });

  it('writes the scale with three decimals', () => {
    expect(scaleTransform((0.68 * 760) / 480)).toBe('scale(1.077)');
  });
});
