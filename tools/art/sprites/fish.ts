// The water set: four fish (one drawing, four colours), two bubbles and the
// rock bed that the submarine scene tiles along the bottom.

import { PALETTE } from '../palette.ts';
import { between, seededRandom } from '../random.ts';
import { el, group, outline, seamless, svgDocument } from '../svg.ts';
import { eye, glint, rock } from './shapes.ts';
import type { Sprite } from './sprite.ts';

/**
 * The three fills that tell one fish from another; the drawing itself is shared. Eye, glint and
 * outlines take no colour from here.
 */
interface Scales {
  body: string;
  /**
   * Colours the tail, top, bottom and side fins, and also the two faint stripes across the body.
   */
  fin: string;
  belly: string;
}

/**
 * Each key ends up in the sprite's path and in the drawing's clip id, so renaming one renames the
 * picture: blue gives fish/fish_blue.
 */
const FISH: Record<'blue' | 'orange' | 'pink' | 'green', Scales> = {
  blue: { body: PALETTE.blue, fin: PALETTE.blueDark, belly: PALETTE.blueLight },
  orange: { body: PALETTE.orange, fin: PALETTE.orangeDark, belly: PALETTE.yellowLight },
  pink: { body: PALETTE.pink, fin: PALETTE.pinkDark, belly: PALETTE.pinkLight },
  green: { body: PALETTE.green, fin: PALETTE.greenDark, belly: PALETTE.greenLight },
};

/** A round cartoon fish facing right. */
function fish(name: string, scales: Scales): string {
  // In view units; finer parts scale from it, so the eye and side fin get 2.1 and the mouth 2.4.
  const stroke = 3;
  // One ellipse serves as clip, fill and final outline, so belly and stripes stop exactly at the
  // body's edge. It spans x 20 to 92 and y 12 to 62.
  const body = { cx: 56, cy: 37, rx: 36, ry: 25 };
  // Tail and fins come first so the body hides their roots. The unfilled outline follows the
  // clipped group, because belly and stripes would otherwise paint over its inner half.
  return svgDocument({ width: 112, height: 80, viewWidth: 100, viewHeight: 72 }, [
    el('path', { d: 'M26 37L5 15Q0 37 5 59Z', fill: scales.fin, ...outline(stroke) }),
    el('path', { d: 'M38 16Q50 -1 70 14Z', fill: scales.fin, ...outline(stroke) }),
    el('path', { d: 'M48 58Q52 70 64 60Z', fill: scales.fin, ...outline(stroke) }),
    el('clipPath', { id: `${name}Body` }, el('ellipse', body)),
    el('ellipse', { ...body, fill: scales.body }),
    group(
      { 'clip-path': `url(#${name}Body)` },
      el('ellipse', { cx: 62, cy: 60, rx: 38, ry: 16, fill: scales.belly }),
      el('path', { d: 'M44 8Q36 37 44 66', fill: 'none', stroke: scales.fin, 'stroke-width': 5, opacity: 0.45 }),
      el('path', { d: 'M58 6Q50 37 58 68', fill: 'none', stroke: scales.fin, 'stroke-width': 5, opacity: 0.45 }),
    ),
    el('ellipse', { ...body, fill: 'none', ...outline(stroke) }),
    el('path', { d: 'M54 40Q64 36 66 46Q58 50 54 40Z', fill: scales.fin, ...outline(stroke * 0.7) }),
    glint(52, 22, 7, 3, -15, 0.5),
    eye(76, 30, 7, stroke * 0.7),
    el('path', { d: 'M86 44Q90 47 93 43', fill: 'none', ...outline(stroke * 0.8) }),
  ]);
}

/** A soap-thin bubble: a faint fill, a rim and two shines. */
function bubble(px: number, tint: string): string {
  // The drawing stays in a 100-unit square, so px changes only the output size: at 64 the 5-unit
  // rim comes out 3.2 pixels wide.
  return svgDocument({ width: px, height: px, viewWidth: 100, viewHeight: 100 }, [
    el('circle', { cx: 50, cy: 50, r: 45, fill: tint, opacity: 0.3 }),
    el('circle', { cx: 50, cy: 50, r: 45, fill: 'none', stroke: tint, 'stroke-width': 5, opacity: 0.9 }),
    el('circle', { cx: 50, cy: 50, r: 47, fill: 'none', ...outline(2.5), 'stroke-opacity': 0.55 }),
    el('path', {
      d: 'M24 44A27 27 0 0 1 44 23',
      fill: 'none',
      stroke: PALETTE.white,
      'stroke-width': 6,
      'stroke-linecap': 'round',
      opacity: 0.9,
    }),
    el('circle', { cx: 68, cy: 70, r: 4, fill: PALETTE.white, opacity: 0.7 }),
  ]);
}

/** The sea floor: boulders in a row, weed between them; solid below. */
function rockBed(): string {
  const width = 512;
  const height = 192;
  // The fixed seed keeps the bed the same on every run. Weeds and both boulder rows share this one
  // generator, so an added or removed draw changes everything made after it.
  const random = seededRandom(707);
  const colours = { body: '#3f6e7a', dark: '#2c5260', light: '#5d919c' };
  const weeds = Array.from({ length: 9 }, (_, i) => {
    // Nine equal slots, each weed starting mid-slot and nudged right by up to 20: the first lands
    // between about 28 and 48.
    const x = ((i + 0.5) * width) / 9 + random() * 20;
    const tall = between(random, 50, 95);
    const sway = between(random, 8, 14);
    return el('path', {
      d: `M${x} 160C${x - sway} ${160 - tall * 0.35} ${x + sway} ${160 - tall * 0.65} ${x} ${160 - tall}`,
      fill: 'none',
      stroke: i % 3 === 0 ? PALETTE.teal : PALETTE.greenDark,
      'stroke-width': 7,
      'stroke-linecap': 'round',
    });
  });
  // Boulders sit width / count apart, give or take 10. Shift moves the row by a fraction of that
  // gap: with 7 boulders, 0.5 puts the first near x 37, while 0 centres it around the tile's left
  // edge.
  const boulderRow = (row: string, count: number, y: [number, number], radius: [number, number], shift: number) =>
    Array.from({ length: count }, (_, i) =>
      rock(
        random,
        `${row}${i}`,
        {
          cx: ((i + shift) * width) / count + between(random, -10, 10),
          cy: between(random, ...y),
          radius: between(random, ...radius),
          craters: 0,
          stroke: 3,
        },
        colours,
      ),
    );
  // The bed repeats sideways only; the solid strip from y 176 down closes the bottom.
  const tile = { width, height, vertical: false };
  // Array order sets both the layering, weeds between the two rows, and the order in which the
  // rows draw random numbers.
  return svgDocument({ width, height, viewWidth: width, viewHeight: height }, [
    seamless('backRocks', tile, boulderRow('backRock', 6, [120, 135], [44, 58], 0)),
    seamless('weeds', tile, weeds),
    seamless('frontRocks', tile, boulderRow('frontRock', 7, [168, 178], [30, 40], 0.5)),
    el('rect', { x: 0, y: 176, width, height: height - 176, fill: colours.dark }),
    el('path', { d: `M0 176H${width}`, ...outline(3) }),
  ]);
}

export function fishSprites(): Sprite[] {
  return [
    ...Object.entries(FISH).map(([name, scales]) => ({ path: `fish/fish_${name}`, svg: fish(name, scales) })),
    { path: 'fish/bubble_b', svg: bubble(64, '#a5f3fc') },
    { path: 'fish/background_rock_a', svg: rockBed() },
  ];
}
