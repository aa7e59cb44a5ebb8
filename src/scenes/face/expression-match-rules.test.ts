/*
 * Checks the prompt order, the hold arithmetic, the ring's fill and its radius as pure functions.
 * The held time is a plain number that the caller passes back in for the next frame, so a single
 * step can start from any hold. The radius cases rebuild the layout from fractions of the view
 * plus fixed heights.
 */
import { describe, expect, it } from 'vitest';
import { restingFace } from './test-face.ts';
import { PROMPTS, holdExpression, promptAt, ringFraction, ringFull, ringRadius } from './expression-match-rules.ts';

const face = restingFace;

describe('prompt cycle', () => {
  it.each([
    [0, 'jawOpen', 0.38, 'hippo'],
    [1, 'smile', 0.44, 'duck'],
    [2, 'pucker', 0.38, 'parrot'],
    [3, 'cheekPuff', 0.36, 'panda'],
    [4, 'browUp', 0.38, 'owl'],
    [5, 'jawOpen', 0.38, 'hippo'],
    [12, 'pucker', 0.38, 'parrot'],
  ])('after %d prompts: %s at %f with the %s', (completed, weight, threshold, picture) => {
    expect(promptAt(completed)).toMatchObject({ weight, threshold, picture });
  });
});

describe('holdExpression', () => {
  const [open, smile] = [PROMPTS[0]!, PROMPTS[1]!];
  // A lapse of 50 ms costs 30: 100 falls to 70, while 20 stops at 0 instead of going negative.
  it.each([
    ['a weight exactly at the threshold counts', open, { jawOpen: 0.38 }, 100, 16, 116],
    ['just below it drains at 0.6 × dt', open, { jawOpen: 0.379 }, 100, 50, 70],
    ['another expression does not count', smile, { jawOpen: 1 }, 20, 50, 0],
    ['the prompt weight alone counts', smile, { smile: 0.5, jawOpen: 0 }, 700, 16, 716],
  ])('%s', (_name, prompt, weights, held, dt, next) => {
    expect(holdExpression(held, prompt, face(weights), dt)).toBeCloseTo(next, 9);
  });

  it('holding on every other frame fills five times slower than holding throughout', () => {
    const dt = 10;
    let steady = 0;
    let flicker = 0;
    // Each pair of frames gains 10 ms and then loses 6, so 50 pairs leave 200 ms against 1000. The
    // gain comes first, so the floor at 0 never swallows part of a loss.
    for (let frame = 0; frame < 100; frame++) {
      steady = holdExpression(steady, open, face({ jawOpen: 0.5 }), dt);
      flicker = holdExpression(flicker, open, face({ jawOpen: frame % 2 === 0 ? 0.5 : 0 }), dt);
    }
    expect(steady).toBeCloseTo(1000, 9);
    expect(flicker).toBeCloseTo(200, 9);
  });
});

describe('ring', () => {
  it.each([
    [0, 0, false],
    [375, 0.5, false],
    [749.9, 749.9 / 750, false],
    [750, 1, true],
    [900, 1, true],
  ])('held %f ms: %f of the ring, full %s', (held, fraction, full) => {
    expect(ringFraction(held)).toBeCloseTo(fraction, 9);
    expect(ringFull(held)).toBe(full);
  });
});

describe('ring radius', () => {
  // Avatar 47 px high at 0.28 h, prompt box 50 px high at 0.78 h; the ring's line is 10 px.
  const layout = (w: number, h: number) => ringRadius(w, 0.5 * h, 0.28 * h + 23.5, 0.78 * h - 25);
  // The 7 px taken off is the 2 px clearance plus half the 10 px line. At 390 × 844 the avatar
  // leaves about 155 px, so the ring's own 128 wins; at 300 × 150 only 2.5 px remain and the
  // minimum of 24 takes over.
  it.each([
    { name: 'tall phone keeps 128 px', view: [390, 844], radius: 128 },
    { name: 'small phone: clear of the avatar', view: [360, 640], radius: 320 - (0.28 * 640 + 23.5) - 7 },
    { name: 'landscape: clear of the avatar', view: [844, 390], radius: 195 - (0.28 * 390 + 23.5) - 7 },
    { name: 'narrow: within the width', view: [240, 1000], radius: 120 - 7 },
    { name: 'tiny: never below 24 px', view: [300, 150], radius: 24 },
  ])('$name', ({ view, radius }) => {
    expect(layout(view[0]!, view[1]!)).toBeCloseTo(radius, 9);
  });
});
