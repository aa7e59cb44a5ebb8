/*
 * Checks the colour parser and the contrast ratio together on known pairs, then the parser alone.
 */
import { describe, expect, it } from 'vitest';
import { contrastRatio, parseCssColour } from './contrast.ts';

describe('text contrast', () => {
  it.each([
    { a: 'rgb(0, 0, 0)', b: 'rgb(255, 255, 255)', ratio: 21 },
    { a: 'rgb(255, 255, 255)', b: 'rgb(255, 255, 255)', ratio: 1 },
    // The usual borderline grey on white: just under 4.5.
    { a: 'rgb(119, 119, 119)', b: 'rgb(255, 255, 255)', ratio: 4.48 },
    // Dark blue-grey on the arcade's near-black page: unreadable.
    { a: 'rgb(55, 71, 79)', b: 'rgb(7, 13, 24)', ratio: 2.02 },
  ])('$a against $b', ({ a, b, ratio }) => {
    expect(contrastRatio(parseCssColour(a), parseCssColour(b))).toBeCloseTo(ratio, 2);
    // Swapping the colours must not change the ratio, since contrastRatio sorts the luminances
    // before dividing.
    expect(contrastRatio(parseCssColour(b), parseCssColour(a))).toBeCloseTo(ratio, 2);
  });

  // A missing alpha reads as 1, while `transparent` fails the pattern and takes the parser's
  // all-zero fallback.
  it.each([
    { text: 'rgba(6, 12, 20, 0.72)', colour: [6, 12, 20, 0.72] },
    { text: 'rgb(207, 216, 220)', colour: [207, 216, 220, 1] },
    { text: 'transparent', colour: [0, 0, 0, 0] },
  ])('reads $text', ({ text, colour }) => {
    expect(parseCssColour(text)).toEqual(colour);
  });
});
