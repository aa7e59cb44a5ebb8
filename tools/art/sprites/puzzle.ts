// The puzzle set: three iced donuts, the star, the burst and explosion pieces,
// the glossy ball, the crate and the two medals (the red ball is the goalie's
// football, in goal.ts).

import { INK, PALETTE } from '../palette.ts';
import { between, seededRandom } from '../random.ts';
import { el, ellipsePath, group, lumpyRing, outline, smoothPath, svgDocument, type Point } from '../svg.ts';
import { faceStar, glint, sparkle } from './shapes.ts';
import type { Sprite } from './sprite.ts';

/**
 * Every drawing in this set is laid out on a 100 by 100 grid with its middle at (50, 50). The px
 * given to square sets only the output size, so shapes need no rescaling when a sprite's size
 * changes.
 */
const VIEW = { viewWidth: 100, viewHeight: 100 };
const square = (px: number) => ({ width: px, height: px, ...VIEW });

interface Icing {
  base: string;
  shine: string;
}

/**
 * The keys become sprite paths in puzzleSprites, donut_1 giving puzzle/donut_1, so renaming a key
 * renames the picture.
 */
const ICINGS: Record<'donut_1' | 'donut_2' | 'donut_3', Icing> = {
  donut_1: { base: PALETTE.pink, shine: PALETTE.pinkLight },
  donut_2: { base: '#7a4a2c', shine: '#a8704a' },
  donut_3: { base: PALETTE.teal, shine: '#99f6e4' },
};

const SPRINKLE_COLOURS = [PALETTE.white, PALETTE.yellow, PALETTE.blue, PALETTE.red, PALETTE.green];

/** One donut drawing; only the icing colour changes between the three. */
function donut(icing: Icing): string {
  const stroke = 3;
  const cx = 50;
  const cy = 50;
  // The seed is fixed and the generator restarts on each call, so the three donuts get identical
  // drips and sprinkles. The drips draw from it first; an extra draw there would move every
  // sprinkle.
  const random = seededRandom(31);
  // Two ellipses in one path: filled with the evenodd rule, the inner one becomes the hole.
  const ring = (outer: number, inner: number, y = cy) => ellipsePath(cx, y, outer, outer * 0.94) + ellipsePath(cx, y, inner, inner * 0.94);
  // A wavy outer edge reads as icing that runs down the sides.
  const drips: Point[] = Array.from({ length: 28 }, (_, i) => {
    const angle = (2 * Math.PI * i) / 28;
    // Seven waves over 28 points give four points a wave, so before the jitter the radius runs 37,
    // 39.6, 37, 34.4 and repeats. Even at its widest the icing stays inside the dough's 45.
    const r = 37 + 2.6 * Math.sin(angle * 7) + between(random, -0.8, 0.8);
    return { x: cx + Math.cos(angle) * r, y: cy - 2 + Math.sin(angle) * r * 0.94 };
  });
  // The icing's hole is 17 wide against the dough's 15, which leaves a thin rim of dough showing
  // round the middle.
  const icingShape = smoothPath(drips) + ellipsePath(cx, cy - 1, 17, 16);
  const sprinkles = Array.from({ length: 16 }, (_, i) => {
    // Each sprinkle keeps to its own sixteenth of the circle and strays at most 0.6 of a slot, so
    // neighbours stay at least 9 degrees apart.
    const angle = (2 * Math.PI * (i + random() * 0.6)) / 16;
    const distance = between(random, 22, 31);
    const x = cx + Math.cos(angle) * distance;
    const y = cy - 2 + Math.sin(angle) * distance * 0.94;
    const turn = random() * 180;
    return el('rect', {
      x: x - 4,
      y: y - 1.4,
      width: 8,
      height: 2.8,
      rx: 1.4,
      fill: SPRINKLE_COLOURS[i % SPRINKLE_COLOURS.length],
      transform: `rotate(${turn} ${x} ${y})`,
    });
  });
  // The dark ring sits 3 units below the dough and shows as a shaded lower edge. Dough and icing
  // paint over part of its outline, so the same ring is stroked again after the sprinkles.
  return svgDocument(square(96), [
    el('path', { d: ring(46, 14, cy + 2), fill: PALETTE.doughDark, 'fill-rule': 'evenodd', ...outline(stroke) }),
    el('path', { d: ring(45, 15, cy - 1), fill: PALETTE.dough, 'fill-rule': 'evenodd' }),
    el('path', { d: icingShape, fill: icing.base, 'fill-rule': 'evenodd' }),
    el('path', { d: 'M24 36C30 24 42 19 54 19', fill: 'none', stroke: icing.shine, 'stroke-width': 5, 'stroke-linecap': 'round' }),
    ...sprinkles,
    el('path', { d: ring(46, 14, cy + 2), fill: 'none', ...outline(stroke) }),
    el('path', { d: ellipsePath(cx, cy - 1, 15, 14.1), fill: 'none', stroke: PALETTE.doughDark, 'stroke-width': 2 }),
  ]);
}

/** The star to catch: golden, a lighter face and a glint. */
export function starPicture(px: number, colours: { rim: string; face: string }): string {
  return svgDocument(square(px), [faceStar(50, 53, 45, colours, 3.6)]);
}

/** A burst piece: a bright eight-ray spark. */
function burstPiece(): string {
  // The smaller orange spark is turned by 45 degrees and painted first, so its rays show between
  // those of the yellow one.
  return svgDocument(square(80), [
    group({ transform: 'rotate(45 50 50)' }, sparkle(50, 50, 34, PALETTE.orange, outline(3))),
    sparkle(50, 50, 47, PALETTE.yellow, outline(3)),
    el('circle', { cx: 50, cy: 50, r: 9, fill: PALETTE.white }),
  ]);
}

/** An explosion piece: a puff of fire, hottest at its heart. */
function explosionPiece(): string {
  // The four puffs share one generator, so their order in the list settles both the painting and
  // the shapes: swapping or adding one changes those after it.
  const random = seededRandom(53);
  return svgDocument(square(96), [
    el('path', { d: smoothPath(lumpyRing(random, 50, 50, 44, 0.16, 10)), fill: PALETTE.orangeDark, ...outline(3) }),
    el('path', { d: smoothPath(lumpyRing(random, 48, 49, 33, 0.18, 9)), fill: PALETTE.orange }),
    el('path', { d: smoothPath(lumpyRing(random, 45, 46, 21, 0.2, 8)), fill: PALETTE.yellow }),
    el('path', { d: smoothPath(lumpyRing(random, 43, 43, 10, 0.2, 7)), fill: PALETTE.yellowLight }),
  ]);
}

/** A glossy ball: body, a shadowed lower side and a shine. */
function ball(id: string, colours: { body: string; dark: string; light: string }): string {
  // Under evenodd the overlap of the two circles stays empty. The point (80, 80) lies in the ball
  // but outside the shifted circle, so it turns dark; (10, 10) is filled too, but the clip cuts it
  // off. The outline comes last and outside the clip, which would otherwise trim its outer half.
  return svgDocument(square(128), [
    el('clipPath', { id }, el('circle', { cx: 50, cy: 50, r: 46 })),
    el('circle', { cx: 50, cy: 50, r: 46, fill: colours.body }),
    group(
      { 'clip-path': `url(#${id})` },
      el('path', { d: ellipsePath(50, 50, 46, 46) + ellipsePath(41, 39, 48, 48), fill: colours.dark, 'fill-rule': 'evenodd' }),
      el('circle', { cx: 38, cy: 36, r: 24, fill: colours.light, opacity: 0.55 }),
    ),
    glint(33, 29, 9, 5.5, -40, 0.9),
    el('circle', { cx: 50, cy: 50, r: 46, fill: 'none', ...outline(3) }),
  ]);
}

/** A wooden crate: frame, planks and a diagonal brace. */
function crate(): string {
  const stroke = 3;
  const planks = [34, 50, 66].map((y) => el('path', { d: `M17 ${y}H83`, stroke: PALETTE.woodDark, 'stroke-width': 2, opacity: 0.6 }));
  const nails = [
    [13, 13],
    [87, 13],
    [13, 87],
    [87, 87],
  ].map(([x, y]) => el('circle', { cx: x, cy: y, r: 2.6, fill: PALETTE.brownDark }));
  // The planks and the brace end at 17 and 83, the edges of the inner panel, so these numbers must
  // change together.
  return svgDocument(square(112), [
    el('rect', { x: 5, y: 5, width: 90, height: 90, rx: 8, fill: PALETTE.woodDark, ...outline(stroke) }),
    el('rect', { x: 17, y: 17, width: 66, height: 66, rx: 3, fill: PALETTE.wood, stroke: PALETTE.brownDark, 'stroke-width': 2 }),
    ...planks,
    el('path', {
      d: 'M17 73L73 17L83 17L83 27L27 83L17 83Z',
      fill: PALETTE.woodDark,
      stroke: PALETTE.brownDark,
      'stroke-width': 2,
      'stroke-linejoin': 'round',
    }),
    el('path', {
      d: 'M9 12C9 10 10 9 12 9H60',
      fill: 'none',
      stroke: PALETTE.wood,
      'stroke-width': 2.5,
      'stroke-linecap': 'round',
      opacity: 0.8,
    }),
    ...nails,
  ]);
}

/** A medal on a V ribbon, with a flat shadow; the two medals differ in the ribbon. */
function medal(ribbon: { body: string; dark: string }): string {
  const stroke = 3;
  // Side -1 mirrors the strap about x = 50, turning 22 into 78 and 60 into 40.
  const strap = (side: 1 | -1) => {
    const x = (v: number) => (side === 1 ? v : 100 - v);
    return `M${x(22)} 4L${x(40)} 4L${x(60)} 50L${x(44)} 56Z`;
  };
  // The mirrored strap is painted first, so the other crosses over it and carries the pale stripe.
  // The disc spans y 34 to 92 and hides the lower ends of both straps.
  return svgDocument(square(112), [
    el('path', { d: strap(-1), fill: ribbon.dark, ...outline(stroke) }),
    el('path', { d: strap(1), fill: ribbon.body, ...outline(stroke) }),
    el('path', { d: 'M29 4L35 4L52 43L47 45Z', fill: PALETTE.white, opacity: 0.35 }),
    el('circle', { cx: 54, cy: 67, r: 29, fill: INK, opacity: 0.25 }),
    el('circle', { cx: 50, cy: 63, r: 29, fill: PALETTE.gold, ...outline(stroke) }),
    el('circle', { cx: 50, cy: 63, r: 21, fill: PALETTE.yellow }),
    faceStar(50, 64, 15, { rim: PALETTE.gold, face: PALETTE.yellowLight }, 2),
    glint(37, 49, 4, 2.5, -40, 0.8),
  ]);
}

export function puzzleSprites(): Sprite[] {
  return [
    ...Object.entries(ICINGS).map(([name, icing]) => ({ path: `puzzle/${name}`, svg: donut(icing) })),
    { path: 'puzzle/star', svg: starPicture(80, { rim: PALETTE.yellow, face: PALETTE.yellowLight }) },
    { path: 'puzzle/burst', svg: burstPiece() },
    { path: 'puzzle/groundExplosion00', svg: explosionPiece() },
    { path: 'puzzle/ball_blue_large', svg: ball('blueBall', { body: PALETTE.blue, dark: PALETTE.blueDark, light: PALETTE.blueLight }) },
    { path: 'puzzle/block_square', svg: crate() },
    { path: 'puzzle/flatshadow_medal1', svg: medal({ body: PALETTE.red, dark: PALETTE.redDark }) },
    { path: 'puzzle/flatshadow_medal2', svg: medal({ body: PALETTE.blue, dark: PALETTE.blueDark }) },
  ];
}
