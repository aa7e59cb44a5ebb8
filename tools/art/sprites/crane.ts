// The claw machine: the cabinet seen through its glass (marquee, back wall,
// a heap of plush in the pit and the front panel with its chute), the rail and
// trolley the cable hangs from, and the claw's three prongs, open and closed,
// drawn around the round hub that the scene shows as the claw itself.

import { INK, PALETTE } from '../palette.ts';
import { between, seededRandom } from '../random.ts';
import { el, group, num, outline, svgDocument } from '../svg.ts';
import { glint, sparkle } from './shapes.ts';
import type { Sprite } from './sprite.ts';

/** The cabinet is drawn for a 390 × 844 phone view and stretched to the view it is shown in. */
const CABINET = { width: 390, height: 844 };
const at = (fraction: number) => fraction * CABINET.height;

const PLUSH = [PALETTE.pink, PALETTE.teal, PALETTE.purple, PALETTE.orange, PALETTE.green, PALETTE.blue, PALETTE.yellow];

/** A round plush toy in the heap: body, two ears and a face, dimmed by the glass. */
function plush(x: number, y: number, r: number, colour: string): string {
  return group(
    {},
    el('circle', { cx: x - r * 0.62, cy: y - r * 0.72, r: r * 0.36, fill: colour, ...outline(2.5) }),
    el('circle', { cx: x + r * 0.62, cy: y - r * 0.72, r: r * 0.36, fill: colour, ...outline(2.5) }),
    el('circle', { cx: x, cy: y, r, fill: colour, ...outline(2.5) }),
    el('circle', { cx: x - r * 0.32, cy: y - r * 0.08, r: r * 0.1, fill: INK }),
    el('circle', { cx: x + r * 0.32, cy: y - r * 0.08, r: r * 0.1, fill: INK }),
    el('ellipse', { cx: x, cy: y + r * 0.3, rx: r * 0.28, ry: r * 0.18, fill: PALETTE.white, opacity: 0.7 }),
  );
}

function cabinet(): string {
  const { width, height } = CABINET;
  const random = seededRandom(2207);
  const pitTop = at(0.64);
  const panelTop = at(0.845);
  // The heap: rows of plush from the back (high, small, darker) to the front.
  const heap: string[] = [];
  for (let row = 0; row < 7; row++) {
    const y = pitTop + 10 + row * 24;
    const r = 15 + row * 2.5;
    for (let x = -10 + row * 14; x < width + 30; x += r * 1.7) {
      heap.push(plush(x + between(random, -6, 6), y + between(random, -5, 5), r, PLUSH[Math.floor(random() * PLUSH.length)]!));
    }
  }
  const dots = Array.from({ length: 60 }, (_, i) => {
    const x = 26 + (i % 10) * 38;
    const y = at(0.13) + Math.floor(i / 10) * 56;
    return el('circle', { cx: x + (Math.floor(i / 10) % 2) * 19, cy: y, r: 3, fill: '#6d4fc2', opacity: 0.5 });
  });
  const chute = group(
    {},
    el('rect', { x: 28, y: panelTop + 34, width: 112, height: 76, rx: 12, fill: '#1e1240', ...outline(3) }),
    el('rect', { x: 40, y: panelTop + 46, width: 88, height: 38, rx: 8, fill: '#0f0a24' }),
  );
  const coinSlot = group(
    {},
    el('rect', { x: 266, y: panelTop + 38, width: 92, height: 58, rx: 12, fill: PALETTE.slateDark, ...outline(3) }),
    el('rect', { x: 306, y: panelTop + 50, width: 12, height: 34, rx: 5, fill: INK }),
    el('circle', { cx: 286, cy: panelTop + 67, r: 7, fill: PALETTE.yellow, ...outline(2) }),
    el('circle', { cx: 340, cy: panelTop + 67, r: 7, fill: PALETTE.red, ...outline(2) }),
  );
  return svgDocument({ ...CABINET, viewWidth: width, viewHeight: height }, [
    el(
      'linearGradient',
      { id: 'cabinetWall', x1: 0, y1: 0, x2: 0, y2: 1 },
      el('stop', { offset: 0, 'stop-color': '#24164f' }),
      el('stop', { offset: 0.6, 'stop-color': '#3a2475' }),
      el('stop', { offset: 1, 'stop-color': '#4a2c8a' }),
    ),
    el('rect', { width, height, fill: 'url(#cabinetWall)' }),
    ...dots,
    // Light from the marquee falling on the back wall.
    el('path', { d: `M60 ${at(0.09)}L330 ${at(0.09)}L390 ${at(0.62)}L0 ${at(0.62)}Z`, fill: '#8b5cf6', opacity: 0.12 }),
    // The pit: its back edge, the heap, and the lip that holds it.
    el('rect', { x: 0, y: pitTop, width, height: panelTop - pitTop, fill: '#2a1a5c' }),
    group({ opacity: 0.62 }, ...heap),
    el('rect', { x: 0, y: pitTop, width, height: panelTop - pitTop, fill: '#1b1040', opacity: 0.38 }),
    // Glass: two soft diagonal reflections over everything behind it.
    el('path', { d: `M250 ${at(0.1)}L300 ${at(0.1)}L150 ${at(0.84)}L100 ${at(0.84)}Z`, fill: PALETTE.white, opacity: 0.06 }),
    el('path', { d: `M318 ${at(0.1)}L334 ${at(0.1)}L184 ${at(0.84)}L168 ${at(0.84)}Z`, fill: PALETTE.white, opacity: 0.07 }),
    // The front panel with the prize chute and the coin slot.
    el('rect', { x: -4, y: panelTop, width: width + 8, height: height - panelTop + 4, fill: PALETTE.pinkDark, ...outline(3) }),
    el('rect', { x: -4, y: panelTop, width: width + 8, height: 14, fill: PALETTE.pink, ...outline(3) }),
    chute,
    coinSlot,
    ...[170, 200, 230].map((x) => sparkle(x, panelTop + 70, 9, PALETTE.yellowLight, { opacity: 0.8 })),
    // The cabinet's sides.
    el('rect', { x: -4, y: -4, width: 14, height: height + 8, fill: PALETTE.pinkDark, ...outline(3) }),
    el('rect', { x: width - 10, y: -4, width: 14, height: height + 8, fill: PALETTE.pinkDark, ...outline(3) }),
  ]);
}

/** The marquee across the top: a sign board lit by a row of bulbs (the scene makes them blink). */
function marquee(): string {
  const width = CABINET.width;
  const height = 56;
  return svgDocument({ width, height, viewWidth: width, viewHeight: height }, [
    el('rect', { x: -4, y: -4, width: width + 8, height: height + 2, fill: PALETTE.purpleDark, ...outline(3) }),
    el('rect', { x: 14, y: 8, width: width - 28, height: height - 20, rx: 14, fill: '#2e1a66', ...outline(3) }),
    ...[0.2, 0.5, 0.8].map((t) => sparkle(t * width, height / 2 - 4, 12, PALETTE.yellow, outline(2))),
    ...[0.35, 0.65].map((t) => el('circle', { cx: t * width, cy: height / 2 - 4, r: 7, fill: PALETTE.pink, ...outline(2) })),
  ]);
}

/** The marquee's bulbs, a picture of their own so they can blink over it. */
function bulbs(): string {
  const width = CABINET.width;
  const height = 56;
  const row = Array.from({ length: 13 }, (_, i) => {
    const x = 22 + i * ((width - 44) / 12);
    return group(
      {},
      el('circle', { cx: x, cy: height - 7, r: 5, fill: PALETTE.yellowLight, ...outline(2) }),
      glint(x - 1.5, height - 9, 1.5, 1, 0, 0.9),
    );
  });
  return svgDocument({ width, height, viewWidth: width, viewHeight: height }, row);
}

/** The rail the trolley runs on: a steel bar with bolts, as wide as the view. */
function rail(): string {
  const width = CABINET.width;
  const height = 20;
  const bolts = Array.from({ length: 10 }, (_, i) => el('circle', { cx: 20 + i * 39, cy: 10, r: 2.5, fill: PALETTE.slateDark }));
  return svgDocument({ width, height, viewWidth: width, viewHeight: height }, [
    el('rect', { x: -4, y: 2, width: width + 8, height: 16, fill: PALETTE.grey, ...outline(3) }),
    el('rect', { x: -4, y: 4, width: width + 8, height: 4, fill: PALETTE.white, opacity: 0.5 }),
    ...bolts,
  ]);
}

/** The trolley on the rail that the cable hangs from. */
function trolley(): string {
  return svgDocument({ width: 56, height: 36, viewWidth: 56, viewHeight: 36 }, [
    el('rect', { x: 4, y: 4, width: 48, height: 22, rx: 7, fill: PALETTE.yellow, ...outline(3) }),
    el('rect', { x: 10, y: 8, width: 36, height: 5, rx: 2.5, fill: PALETTE.yellowLight }),
    el('circle', { cx: 15, cy: 28, r: 5, fill: PALETTE.slateDark, ...outline(2.5) }),
    el('circle', { cx: 41, cy: 28, r: 5, fill: PALETTE.slateDark, ...outline(2.5) }),
  ]);
}

/**
 * The claw's prongs around a hub at the picture's centre (the hub itself is
 * the claw picture over them): a collar on top, and a prong on each side and
 * one behind, spread apart or closed in.
 */
function prongs(open: boolean): string {
  const size = 132;
  const c = size / 2;
  const spread = open ? 1 : 0;
  // One prong from the hub's side out, down and hooked in at the tip: a thick
  // steel stroke over a wider ink one, for the right side; mirrored for the left.
  const prong = (side: 1 | -1) => {
    const x = (v: number) => num(c + side * v);
    const d = `M${x(14)} ${c - 4}L${x(36 + 8 * spread)} ${c + 22}L${x(30 + 12 * spread)} ${c + 50}L${x(16 + 12 * spread)} ${c + 60}`;
    const line = { d, fill: 'none', 'stroke-linecap': 'round', 'stroke-linejoin': 'round' };
    return group(
      {},
      el('path', { ...line, stroke: INK, 'stroke-width': 14 }),
      el('path', { ...line, stroke: PALETTE.grey, 'stroke-width': 8 }),
      el('path', {
        ...line,
        d: `M${x(15)} ${c - 5}L${x(35 + 8 * spread)} ${c + 20}`,
        stroke: PALETTE.white,
        'stroke-width': 2.5,
        opacity: 0.6,
      }),
    );
  };
  return svgDocument({ width: size, height: size, viewWidth: size, viewHeight: size }, [
    // The back prong, shorter and darker.
    el('path', { d: `M${c - 7} ${c}L${c + 7} ${c}L${c + 5} ${c + 50}L${c - 5} ${c + 50}Z`, fill: PALETTE.slate, ...outline(3) }),
    prong(-1),
    prong(1),
    // The collar on top of the hub, where the cable is fixed.
    el('rect', { x: c - 14, y: c - 44, width: 28, height: 16, rx: 5, fill: PALETTE.slateDark, ...outline(3) }),
  ]);
}

export function craneSprites(): Sprite[] {
  return [
    { path: 'crane/cabinet', svg: cabinet() },
    { path: 'crane/marquee', svg: marquee() },
    { path: 'crane/bulbs', svg: bulbs() },
    { path: 'crane/rail', svg: rail() },
    { path: 'crane/trolley', svg: trolley() },
    { path: 'crane/prongs_open', svg: prongs(true) },
    { path: 'crane/prongs_closed', svg: prongs(false) },
  ];
}
