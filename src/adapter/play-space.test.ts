/*
 * Checks the free box of a view and the scale that fits content into it, with plain numbers and no
 * page.
 */
import { describe, expect, it } from 'vitest';
import { fitScale, playSpace } from './play-space.ts';

describe('the space a stand-alone page may fill', () => {
  // Height is what the 84 px above and 48 px below leave: 844 − 84 − 48 = 712. At a share of 0.96
  // the width is 374.4, and half of the remaining 15.6 gives left 7.8.
  it.each([
    { view: [390, 844], share: 1, space: { left: 0, top: 84, width: 390, height: 712 } },
    { view: [844, 390], share: 1, space: { left: 0, top: 84, width: 844, height: 258 } },
    // Canvases take 96 % of the width, centred.
    { view: [390, 844], share: 0.96, space: { left: 7.8, top: 84, width: 374.4, height: 712 } },
    // A view lower than the kept rows leaves nothing, never less.
    { view: [300, 100], share: 1, space: { left: 0, top: 84, width: 300, height: 0 } },
  ])('in a $view.0 × $view.1 view, $share of its width', ({ view, share, space }) => {
    const box = playSpace(view[0]!, view[1]!, share);
    for (const [side, value] of Object.entries(space)) expect(box[side as keyof typeof box], side).toBeCloseTo(value, 9);
  });

  // The tighter side decides: 258 / 516 = 0.5 although the width would fit, and 320 / 400 = 0.8
  // although the height would.
  it.each([
    { name: 'fits: sizes kept', content: [370, 500], box: { width: 390, height: 712 }, scale: 1 },
    { name: 'too tall', content: [370, 516], box: { width: 844, height: 258 }, scale: 0.5 },
    { name: 'too wide', content: [400, 100], box: { width: 320, height: 436 }, scale: 0.8 },
    { name: 'nothing to fit', content: [0, 0], box: { width: 320, height: 436 }, scale: 1 },
  ])('scale for content $name', ({ content, box, scale }) => {
    expect(fitScale(content[0]!, content[1]!, box)).toBeCloseTo(scale, 9);
  });
});
