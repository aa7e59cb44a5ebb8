// The star fruits' stall along the bottom of the view: a wooden counter the
// donuts and stars are thrown up from, with a basket of them at each end and
// a striped cloth along its front.

import { INK, PALETTE } from '../palette.ts';
import { el, group, outline, svgDocument } from '../svg.ts';
import { faceStar } from './shapes.ts';
import type { Sprite } from './sprite.ts';

/** A wicker basket with a heap of round treats and a star peeking out. */
function basket(cx: number, bottom: number, treats: string[]): string {
  const top = bottom - 40;
  const heap = treats.map((fill, i) =>
    group(
      {},
      el('circle', { cx: cx - 26 + i * 17, cy: top - 4 + (i % 2) * 5, r: 12, fill, ...outline(2.5) }),
      el('circle', { cx: cx - 26 + i * 17, cy: top - 4 + (i % 2) * 5, r: 4, fill: PALETTE.doughDark }),
    ),
  );
  const weave = [0, 1, 2].map((row) =>
    el('path', { d: `M${cx - 38 + row * 2} ${top + 10 + row * 10}H${cx + 38 - row * 2}`, stroke: PALETTE.woodDark, 'stroke-width': 2.5 }),
  );
  return group(
    {},
    faceStar(cx + 14, top - 16, 14, { rim: PALETTE.yellow, face: PALETTE.yellowLight }, 2.5),
    ...heap,
    el('path', { d: `M${cx - 44} ${top}H${cx + 44}L${cx + 34} ${bottom}H${cx - 34}Z`, fill: PALETTE.wood, ...outline(3) }),
    ...weave,
    el('rect', { x: cx - 48, y: top - 4, width: 96, height: 10, rx: 5, fill: PALETTE.woodDark, ...outline(2.5) }),
  );
}

function counter(): string {
  const width = 390;
  const height = 130;
  const top = 72;
  const stripes = Array.from({ length: 14 }, (_, i) =>
    el('rect', { x: i * 30 - 4, y: top + 16, width: 15, height: height - top - 16, fill: PALETTE.red, opacity: 0.9 }),
  );
  return svgDocument({ width, height, viewWidth: width, viewHeight: height }, [
    // The front cloth: white with red stripes, under the counter's top plank.
    el('rect', { x: -4, y: top + 12, width: width + 8, height: height - top, fill: PALETTE.white, ...outline(3) }),
    ...stripes,
    el('rect', { x: -4, y: top + 12, width: width + 8, height: height - top, fill: 'none', ...outline(3) }),
    el('path', { d: `M-4 ${top + 26}H${width + 4}`, stroke: INK, 'stroke-width': 3, opacity: 0.18 }),
    el('rect', { x: -4, y: top, width: width + 8, height: 18, rx: 6, fill: PALETTE.woodDark, ...outline(3) }),
    el('rect', { x: 4, y: top + 3, width: width - 8, height: 5, rx: 2.5, fill: PALETTE.wood }),
    basket(62, top + 2, [PALETTE.pink, PALETTE.teal, '#7a4a2c', PALETTE.pink]),
    basket(width - 62, top + 2, [PALETTE.teal, '#7a4a2c', PALETTE.pink, PALETTE.teal]),
  ]);
}

/**
 * A string of paper lanterns across the top of the view, sagging in the
 * middle; it leaves the top corners clear.
 */
function lanterns(): string {
  const width = 390;
  const height = 150;
  const sag = (x: number) => 34 + 46 * Math.sin((Math.PI * x) / width);
  const colours = [PALETTE.red, PALETTE.yellow, PALETTE.teal, PALETTE.pink, PALETTE.orange, PALETTE.purple];
  const hung = colours.map((fill, i) => {
    const x = ((i + 0.5) * width) / colours.length;
    const y = sag(x);
    return group(
      {},
      el('path', { d: `M${x} ${y}V${y + 8}`, stroke: INK, 'stroke-width': 2 }),
      el('circle', { cx: x, cy: y + 30, r: 26, fill, opacity: 0.22 }),
      el('rect', { x: x - 8, y: y + 6, width: 16, height: 6, rx: 2, fill: INK }),
      el('ellipse', { cx: x, cy: y + 30, rx: 17, ry: 20, fill, ...outline(3) }),
      el('path', {
        d: `M${x - 9} ${y + 14}Q${x - 15} ${y + 30} ${x - 9} ${y + 46}M${x + 9} ${y + 14}Q${x + 15} ${y + 30} ${x + 9} ${y + 46}`,
        fill: 'none',
        stroke: INK,
        'stroke-width': 1.5,
        opacity: 0.5,
      }),
      el('ellipse', { cx: x - 6, cy: y + 22, rx: 4, ry: 6, fill: PALETTE.white, opacity: 0.55 }),
      el('rect', { x: x - 8, y: y + 48, width: 16, height: 6, rx: 2, fill: INK }),
      el('path', { d: `M${x} ${y + 54}V${y + 64}`, stroke: PALETTE.yellow, 'stroke-width': 3, 'stroke-linecap': 'round' }),
    );
  });
  let string = `M0 ${sag(0)}`;
  for (let x = 10; x <= width; x += 10) string += `L${x} ${sag(x).toFixed(1)}`;
  return svgDocument({ width, height, viewWidth: width, viewHeight: height }, [
    el('path', { d: string, fill: 'none', stroke: INK, 'stroke-width': 3 }),
    ...hung,
  ]);
}

export function fruitSprites(): Sprite[] {
  return [
    { path: 'fruits/counter', svg: counter() },
    { path: 'fruits/lanterns', svg: lanterns() },
  ];
}
