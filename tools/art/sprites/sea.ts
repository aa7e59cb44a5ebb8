// The bubble pop's sea: the bubble to pop (clear, with a rainbow sheen and a
// dark rim that shows over any picture), the water's surface along the top, the
// sandy bed along the bottom and a frond of weed that the scene sways, and the
// small bubbles that rise for the look of it.

import { INK, PALETTE } from '../palette.ts';
import { between, seededRandom } from '../random.ts';
import { el, group, num, outline, svgDocument } from '../svg.ts';
import { glint, sparkle } from './shapes.ts';
import type { Sprite } from './sprite.ts';

function bubble(): string {
  return svgDocument({ width: 80, height: 80, viewWidth: 100, viewHeight: 100 }, [
    el('circle', { cx: 50, cy: 50, r: 44, fill: PALETTE.blueLight, opacity: 0.32 }),
    el('circle', { cx: 50, cy: 50, r: 46, fill: 'none', stroke: INK, 'stroke-width': 5, opacity: 0.8 }),
    el('circle', { cx: 50, cy: 50, r: 42.5, fill: 'none', stroke: PALETTE.white, 'stroke-width': 3, opacity: 0.9 }),
    // The sheen: a pink and a teal arc along the lower rim.
    el('path', { d: 'M84 62A38 38 0 0 1 56 87', fill: 'none', stroke: PALETTE.pink, 'stroke-width': 5, 'stroke-linecap': 'round' }),
    el('path', { d: 'M50 88A38 38 0 0 1 20 72', fill: 'none', stroke: PALETTE.teal, 'stroke-width': 5, 'stroke-linecap': 'round' }),
    el('path', { d: 'M22 44A29 29 0 0 1 44 21', fill: 'none', stroke: PALETTE.white, 'stroke-width': 7, 'stroke-linecap': 'round' }),
    glint(70, 30, 5, 3.5, -40, 0.9),
  ]);
}

/** A small rising bubble, for the look of the water. */
function smallBubble(): string {
  return svgDocument({ width: 24, height: 24, viewWidth: 24, viewHeight: 24 }, [
    el('circle', { cx: 12, cy: 12, r: 9, fill: PALETTE.blueLight, opacity: 0.35, stroke: INK, 'stroke-width': 2, 'stroke-opacity': 0.6 }),
    el('circle', { cx: 12, cy: 12, r: 7.5, fill: 'none', stroke: PALETTE.white, 'stroke-width': 1.5, opacity: 0.9 }),
    el('circle', { cx: 9, cy: 9, r: 2, fill: PALETTE.white }),
  ]);
}

/** The water's surface seen from below: a light band with a wavy lower edge and glints. */
function surface(): string {
  const width = 390;
  const height = 56;
  let edge = `M0 0H${width}V34`;
  for (let x = width; x >= 0; x -= 10) edge += `L${x} ${num(34 + 6 * Math.sin((x / width) * Math.PI * 6))}`;
  edge += 'Z';
  return svgDocument({ width, height, viewWidth: width, viewHeight: height }, [
    el('path', { d: edge, fill: '#7dd3fc', opacity: 0.85, ...outline(3) }),
    el('path', { d: `M0 12H${width}`, stroke: PALETTE.white, 'stroke-width': 3, opacity: 0.5, 'stroke-dasharray': '40 26' }),
    ...[60, 190, 320].map((x) => sparkle(x, 24, 7, PALETTE.white, { opacity: 0.9 })),
  ]);
}

/** The sea bed: a sandy ridge with pebbles, shells and a starfish; solid to the bottom. */
function seabed(): string {
  const width = 390;
  const height = 110;
  const random = seededRandom(2211);
  let ridge = `M-4 ${height + 4}V40`;
  for (let x = 0; x <= width + 10; x += 15)
    ridge += `L${x} ${num(34 + 10 * Math.sin((x / width) * Math.PI * 3 + 0.6) + between(random, -2, 2))}`;
  ridge += `L${width + 4} ${height + 4}Z`;
  const pebbles = Array.from({ length: 16 }, () => {
    const x = random() * width;
    const y = between(random, 62, 104);
    return el('ellipse', { cx: x, cy: y, rx: between(random, 3, 7), ry: between(random, 2, 4), fill: '#c9a46a', opacity: 0.8 });
  });
  const shell = (x: number, y: number, fill: string) =>
    group(
      {},
      el('path', { d: `M${x - 12} ${y}A12 12 0 0 1 ${x + 12} ${y}Z`, fill, ...outline(2.5) }),
      el('path', {
        d: `M${x} ${y}L${x} ${y - 11}M${x} ${y}L${x - 7} ${y - 9}M${x} ${y}L${x + 7} ${y - 9}`,
        stroke: INK,
        'stroke-width': 1.5,
      }),
    );
  const starfish = group(
    { transform: 'rotate(14 300 70)' },
    el('path', {
      d: 'M300 52L305 64L318 65L308 73L312 86L300 79L288 86L292 73L282 65L295 64Z',
      fill: PALETTE.orange,
      ...outline(2.5),
    }),
    el('circle', { cx: 300, cy: 70, r: 2.5, fill: PALETTE.yellowLight }),
  );
  return svgDocument({ width, height, viewWidth: width, viewHeight: height }, [
    el('path', { d: ridge, fill: '#e9c98f', ...outline(3) }),
    ...pebbles,
    shell(70, 78, PALETTE.pinkLight),
    shell(205, 88, PALETTE.yellowLight),
    starfish,
  ]);
}

/** A frond of weed standing on its foot at the bottom middle; the scene sways it about that foot. */
function weed(colour: { body: string; dark: string }): string {
  const width = 60;
  const height = 150;
  const d = 'M26 150C8 120 42 100 20 74C4 50 34 32 28 4C52 28 38 52 46 72C60 100 40 120 40 150Z';
  return svgDocument({ width, height, viewWidth: width, viewHeight: height }, [
    el('path', { d, fill: colour.body, ...outline(3) }),
    el('path', { d: 'M32 146C26 120 40 104 33 78C28 58 38 40 32 16', fill: 'none', stroke: colour.dark, 'stroke-width': 3 }),
  ]);
}

export function seaSprites(): Sprite[] {
  return [
    { path: 'fish/bubble_a', svg: bubble() },
    { path: 'sea/bubble_small', svg: smallBubble() },
    { path: 'sea/surface', svg: surface() },
    { path: 'sea/seabed', svg: seabed() },
    { path: 'sea/weed_green', svg: weed({ body: PALETTE.green, dark: PALETTE.greenDark }) },
    { path: 'sea/weed_teal', svg: weed({ body: PALETTE.teal, dark: '#0f766e' }) },
  ];
}
