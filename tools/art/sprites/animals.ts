// The animals: round, friendly characters in the same flat style. Most face
// the player; the duck, the parrot and the whale are seen from the side,
// facing right, the way they move in their scenes.

import { INK, PALETTE } from '../palette.ts';
import { el, group, outline, pointsPath, svgDocument } from '../svg.ts';
import { dotEye, eye, glint } from './shapes.ts';
import type { Sprite } from './sprite.ts';

/** Animals are drawn in a 100-unit box and ship at 240 px, shown at scales of about 0.3 to 0.6. */
const ANIMAL = { width: 240, height: 240, viewWidth: 100, viewHeight: 100 };
/**
 * In view units: at 240 px for 100 units this is about 6.2 px, or roughly 2 to 4 px at the scales
 * the pictures are shown at.
 */
const STROKE = 2.6;
/**
 * Attributes shared by most shapes below, spread into each one. Shapes that need a thinner line
 * call `outline` with a fraction of `STROKE` instead.
 */
const line = outline(STROKE);

/**
 * Two blushes mirrored about x 50, so this suits only faces centred in the 100-unit box; the whale
 * draws its single cheek itself. `spread` is the distance from the middle: `cheeks(60, 22, 6)`
 * puts centres at x 28 and 72, each 6 by 3.9 units in radius.
 */
const cheeks = (y: number, spread: number, r = 5) =>
  group(
    { fill: PALETTE.cheek, opacity: 0.7 },
    el('ellipse', { cx: 50 - spread, cy: y, rx: r, ry: r * 0.65 }),
    el('ellipse', { cx: 50 + spread, cy: y, rx: r, ry: r * 0.65 }),
  );

/** The slingshot's chick: a round yellow ball with a tuft; smaller than the other animals. */
function chick(): string {
  // The chick has its own line width because it ships at 112 px for the same 100 units. 4.5 units
  // give about 5 px here, where the shared 2.6 would shrink to under 3 px.
  const stroke = 4.5;
  const l = outline(stroke);
  // Legs and tuft come first so that the body hides their inner ends. The body is drawn in three
  // passes: plain fill, pale belly, then the outline alone. The belly reaches y 98 while the body
  // ends at 90, so it needs the clip, and the outline has to follow it or the belly would cover
  // the line's inner half. The circle's centre and radius appear in the clip, the fill and the
  // outline, and must change together.
  return svgDocument({ width: 112, height: 112, viewWidth: 100, viewHeight: 100 }, [
    el('path', {
      d: 'M38 84L34 96M38 84L40 96M38 84L46 94M62 84L60 96M62 84L66 96M62 84L54 94',
      fill: 'none',
      stroke: PALETTE.orangeDark,
      'stroke-width': 4,
      'stroke-linecap': 'round',
    }),
    el('path', { d: 'M46 16C44 8 50 4 52 10C54 4 62 6 58 14', fill: PALETTE.yellow, ...l }),
    el('clipPath', { id: 'chickBody' }, el('circle', { cx: 50, cy: 54, r: 36 })),
    el('circle', { cx: 50, cy: 54, r: 36, fill: PALETTE.yellow }),
    group({ 'clip-path': 'url(#chickBody)' }, el('ellipse', { cx: 50, cy: 80, rx: 30, ry: 18, fill: PALETTE.yellowLight })),
    el('circle', { cx: 50, cy: 54, r: 36, fill: 'none', ...l }),
    el('ellipse', { cx: 84, cy: 60, rx: 8, ry: 13, fill: PALETTE.gold, transform: 'rotate(-20 84 60)', ...l }),
    el('ellipse', { cx: 16, cy: 60, rx: 8, ry: 13, fill: PALETTE.gold, transform: 'rotate(20 16 60)', ...l }),
    cheeks(60, 22, 6),
    dotEye(38, 46, 6),
    dotEye(62, 46, 6),
    el('path', { d: 'M42 56L50 51L58 56L50 64Z', fill: PALETTE.orange, ...outline(3.5) }),
  ]);
}

/** A mallard from the side: green head, white collar, blue wing stripe. */
function duck(): string {
  // Painted from back to front: body, wing, neck, collar, bill, head. The head comes after the
  // neck and the bill to hide where they join. The neck's arched top rises to y 40, inside a head
  // that reaches down to 48, and the bill starts at x 80, six units inside the head's right edge
  // at 86. Moving the head therefore means moving the neck, collar, bill and eye with it.
  return svgDocument(ANIMAL, [
    el('path', { d: 'M8 46C18 52 26 48 34 50C50 44 78 44 86 62C92 78 74 90 50 90C28 90 12 78 8 46Z', fill: PALETTE.rockLight, ...line }),
    el('path', { d: 'M70 62C64 76 40 80 22 62C40 54 58 54 70 62Z', fill: PALETTE.rock, ...line }),
    el('path', { d: 'M30 63C35 60 41 60 46 62C42 67 36 68 30 66Z', fill: PALETTE.blueDark }),
    el('path', { d: 'M60 46C60 38 78 38 78 46L76 58L62 58Z', fill: PALETTE.rockLight, ...line }),
    el('path', { d: 'M61 49C66 52 72 52 77 49L77 53C72 56 66 56 61 53Z', fill: PALETTE.white }),
    el('path', { d: 'M80 27C97 25 102 33 100 38C98 44 88 44 80 41Z', fill: PALETTE.yellow, ...line }),
    el('path', { d: 'M83 36C89 37 95 37 99 36', fill: 'none', ...outline(STROKE * 0.7) }),
    el('circle', { cx: 70, cy: 32, r: 16, fill: PALETTE.greenDark, ...line }),
    glint(63, 25, 4, 2.2, -40, 0.5),
    dotEye(74, 28, 3.6),
  ]);
}

/** A frog face-on, eyes on top of a wide head, a big smile. */
function frog(): string {
  // One webbed foot centred on `x`, 20 units wide. The shape is symmetrical about `x`, so the same
  // path serves left and right: `foot(32)` spans 22 to 42 and `foot(68)` spans 58 to 78.
  const foot = (x: number) =>
    el('path', {
      d: `M${x - 10} 94Q${x - 8} 84 ${x} 84Q${x + 8} 84 ${x + 10} 94Q${x + 5} 91 ${x} 95Q${x - 5} 91 ${x - 10} 94Z`,
      fill: PALETTE.green,
      ...line,
    });
  // The two eye bumps melt into the head. The head's oval is filled without an outline and painted
  // over the lower part of the bumps, wiping their lines there. The arc after it then draws the
  // head's edge from (16, 40) round below to (84, 40), leaving the top open. Its flags 1 0 choose
  // that long lower way; with sweep 1 the line would run over the top, across the eyes. The
  // nostrils and the smile come last, on the finished face.
  return svgDocument(ANIMAL, [
    el('ellipse', { cx: 50, cy: 72, rx: 32, ry: 22, fill: PALETTE.green, ...line }),
    el('ellipse', { cx: 50, cy: 78, rx: 19, ry: 13, fill: PALETTE.greenLight }),
    foot(32),
    foot(68),
    el('circle', { cx: 29, cy: 30, r: 14, fill: PALETTE.green, ...line }),
    el('circle', { cx: 71, cy: 30, r: 14, fill: PALETTE.green, ...line }),
    el('ellipse', { cx: 50, cy: 50, rx: 40, ry: 24, fill: PALETTE.green }),
    el('path', { d: 'M16 40A40 24 0 1 0 84 40', fill: 'none', ...line }),
    eye(29, 30, 9, STROKE * 0.8, { x: 0.1, y: 0.1 }),
    eye(71, 30, 9, STROKE * 0.8, { x: -0.1, y: 0.1 }),
    cheeks(56, 27, 5),
    el('circle', { cx: 45, cy: 46, r: 1.3, fill: INK }),
    el('circle', { cx: 55, cy: 46, r: 1.3, fill: INK }),
    el('path', { d: 'M30 54Q50 68 70 54', fill: 'none', ...line }),
  ]);
}

/** A hippo face-on: small ears and eyes, a wide snout with two teeth. */
function hippo(): string {
  // Ears first, then the head over their lower edges, then the snout over the head. The teeth are
  // painted after the mouth and hang from it: at x 39 the mouth's curve is at y 81.5, which is
  // where the left tooth's outer corner starts. If the mouth's curve changes, the tops of both
  // teeth have to follow, or they float free of it.
  return svgDocument(ANIMAL, [
    el('circle', { cx: 24, cy: 20, r: 8, fill: PALETTE.hippo, ...line }),
    el('circle', { cx: 76, cy: 20, r: 8, fill: PALETTE.hippo, ...line }),
    el('circle', { cx: 24, cy: 20, r: 4, fill: PALETTE.cheek }),
    el('circle', { cx: 76, cy: 20, r: 4, fill: PALETTE.cheek }),
    el('ellipse', { cx: 50, cy: 42, rx: 32, ry: 28, fill: PALETTE.hippo, ...line }),
    el('ellipse', { cx: 50, cy: 70, rx: 40, ry: 24, fill: PALETTE.hippoLight, ...line }),
    el('ellipse', { cx: 37, cy: 62, rx: 4, ry: 5.5, fill: PALETTE.hippoDark }),
    el('ellipse', { cx: 63, cy: 62, rx: 4, ry: 5.5, fill: PALETTE.hippoDark }),
    el('path', { d: 'M30 78Q50 88 70 78', fill: 'none', ...line }),
    el('path', { d: 'M39 81.5L40 88L45 88L45 83.5Z M61 81.5L60 88L55 88L55 83.5Z', fill: PALETTE.white, ...outline(STROKE * 0.7) }),
    cheeks(52, 27, 5),
    dotEye(38, 34, 4.5),
    dotEye(62, 34, 4.5),
  ]);
}

/** An owl face-on, in light feathers so the stealth scene's tints show on it. */
function owl(): string {
  // The ear tufts lie under the body, the wings over its sides. In the breast feathers the
  // lower-case `l` steps are relative, so a mark moves by changing only its `M` point. The two eye
  // discs overlap by four units (the left ends at x 52, the right starts at 48), and their
  // outlines cross near y 47.7; the beak starts at 50, just below that crossing. The claws come
  // last, so they show over the body's lower edge.
  return svgDocument(ANIMAL, [
    el('path', { d: 'M22 26L18 6L38 18Z M78 26L82 6L62 18Z', fill: PALETTE.owlDark, ...line }),
    el('path', { d: 'M50 12C76 12 86 34 84 60C82 84 68 94 50 94C32 94 18 84 16 60C14 34 24 12 50 12Z', fill: PALETTE.owl, ...line }),
    el('path', {
      d: 'M18 50C8 62 12 80 26 86C26 72 24 60 18 50Z M82 50C92 62 88 80 74 86C74 72 76 60 82 50Z',
      fill: PALETTE.owlDark,
      ...line,
    }),
    el('ellipse', { cx: 50, cy: 72, rx: 22, ry: 18, fill: PALETTE.owlLight }),
    el('path', {
      d: 'M40 66l3 3l3-3 M54 66l3 3l3-3 M47 76l3 3l3-3 M40 84l3 3l3-3 M54 84l3 3l3-3',
      fill: 'none',
      stroke: PALETTE.owlDark,
      'stroke-width': 2,
      'stroke-linecap': 'round',
      'stroke-linejoin': 'round',
    }),
    el('circle', { cx: 36, cy: 40, r: 16, fill: PALETTE.owlLight, ...line }),
    el('circle', { cx: 64, cy: 40, r: 16, fill: PALETTE.owlLight, ...line }),
    eye(36, 40, 9.5, STROKE * 0.7, { x: 0.05, y: 0.05 }),
    eye(64, 40, 9.5, STROKE * 0.7, { x: -0.05, y: 0.05 }),
    el('path', { d: 'M44 50L56 50L50 62Z', fill: PALETTE.orange, ...outline(STROKE * 0.8) }),
    el('path', {
      d: 'M38 94L40 98M44 94L44 98M56 94L56 98M62 94L60 98',
      fill: 'none',
      stroke: PALETTE.orangeDark,
      'stroke-width': 3,
      'stroke-linecap': 'round',
    }),
  ]);
}

/** A panda face-on: white fur, black ears, eye patches and limbs. */
function panda(): string {
  // For the black parts that carry an outline: feet, arms and ears. The eye patches and the nose
  // take only the fill colour, because a line round them would make them look larger.
  const fur = { fill: PALETTE.fur, ...line };
  // Feet lie under the belly, and the head covers the lower part of the ears and the top of the
  // belly. Paired limbs and patches turn by opposite angles about their own centres, which keeps
  // left and right mirrored. The eyes are built from circles here instead of the shared helpers: a
  // white one of radius 3.4 with a pupil of 1.8 set 0.6 units nearer the middle (38.6 against 38,
  // 61.4 against 62).
  return svgDocument(ANIMAL, [
    el('ellipse', { cx: 36, cy: 90, rx: 11, ry: 8, ...fur }),
    el('ellipse', { cx: 64, cy: 90, rx: 11, ry: 8, ...fur }),
    el('ellipse', { cx: 50, cy: 74, rx: 26, ry: 20, fill: PALETTE.white, ...line }),
    el('ellipse', { cx: 24, cy: 70, rx: 8, ry: 14, transform: 'rotate(30 24 70)', ...fur }),
    el('ellipse', { cx: 76, cy: 70, rx: 8, ry: 14, transform: 'rotate(-30 76 70)', ...fur }),
    el('circle', { cx: 25, cy: 16, r: 11, ...fur }),
    el('circle', { cx: 75, cy: 16, r: 11, ...fur }),
    el('ellipse', { cx: 50, cy: 40, rx: 33, ry: 29, fill: PALETTE.white, ...line }),
    el('ellipse', { cx: 37, cy: 40, rx: 8, ry: 11, transform: 'rotate(35 37 40)', fill: PALETTE.fur }),
    el('ellipse', { cx: 63, cy: 40, rx: 8, ry: 11, transform: 'rotate(-35 63 40)', fill: PALETTE.fur }),
    el('circle', { cx: 38, cy: 39, r: 3.4, fill: PALETTE.white }),
    el('circle', { cx: 62, cy: 39, r: 3.4, fill: PALETTE.white }),
    el('circle', { cx: 38.6, cy: 39.4, r: 1.8, fill: INK }),
    el('circle', { cx: 61.4, cy: 39.4, r: 1.8, fill: INK }),
    cheeks(52, 22, 4.5),
    el('ellipse', { cx: 50, cy: 51, rx: 5, ry: 3.4, fill: PALETTE.fur }),
    el('path', { d: 'M44 56Q47 60 50 56Q53 60 56 56', fill: 'none', ...outline(STROKE * 0.8) }),
  ]);
}

/** A scarlet macaw from the side, wing up, long blue tail. */
function parrot(): string {
  // The tail goes under the body, and the wing is stacked on top as blue, green and yellow shapes,
  // each smaller than the last. The green and yellow have no outline and start at the wing's root,
  // so they paint over part of the blue shape's line; the same curve is therefore stroked again
  // afterwards, left open at the root. A change to the wing's edge has to be made in both copies
  // of that path.
  return svgDocument(ANIMAL, [
    el('path', { d: 'M36 66L8 96L20 98L44 74Z', fill: PALETTE.blueDark, ...line }),
    el('path', { d: 'M38 66L18 96L28 96L46 72Z', fill: PALETTE.yellow, ...line }),
    el('ellipse', { cx: 52, cy: 58, rx: 20, ry: 28, transform: 'rotate(35 52 58)', fill: PALETTE.red, ...line }),
    el('path', { d: 'M48 48C30 22 10 22 4 30C14 34 22 42 30 58Z', fill: PALETTE.blueDark, ...line }),
    el('path', { d: 'M48 50C34 32 20 30 12 34C22 38 28 46 34 58Z', fill: PALETTE.green }),
    el('path', { d: 'M48 52C40 40 32 38 24 40C30 44 34 50 38 58Z', fill: PALETTE.yellow }),
    el('path', { d: 'M48 48C30 22 10 22 4 30C14 34 22 42 30 58', fill: 'none', ...line }),
    el('circle', { cx: 66, cy: 32, r: 17, fill: PALETTE.red, ...line }),
    el('ellipse', { cx: 73, cy: 31, rx: 8, ry: 7, fill: PALETTE.white }),
    el('path', { d: 'M78 24C92 22 98 34 94 46C92 40 88 38 84 38Z', fill: PALETTE.mist, ...line }),
    el('path', { d: 'M80 38C86 38 90 42 88 46C84 46 80 44 79 41Z', fill: PALETTE.fur, ...outline(STROKE * 0.8) }),
    dotEye(72, 30, 3.6),
    glint(58, 24, 4, 2, -40, 0.5),
  ]);
}

/** A penguin face-on, flippers out as if keeping its balance. */
function penguin(): string {
  // Both feet are one path with two closed parts. Drawn before the body, they show only where they
  // stick out below its curved lower edge.
  const feet = el('path', { d: 'M30 92Q38 84 46 92Z M54 92Q62 84 70 92Z', fill: PALETTE.orange, ...line });
  // The flippers are upright ovals turned 50° either way about their centres and tucked under the
  // body. The left one reaches to about x 1.5, and half the outline's width takes most of what is
  // left, so a longer or flatter flipper would be cut off at the picture's edge. The white front
  // is a single path whose right half mirrors the left about x 50, dipping to y 30 between the
  // eyes; edit both halves together.
  return svgDocument(ANIMAL, [
    feet,
    el('ellipse', { cx: 16, cy: 58, rx: 7, ry: 18, transform: 'rotate(50 16 58)', fill: PALETTE.penguin, ...line }),
    el('ellipse', { cx: 84, cy: 58, rx: 7, ry: 18, transform: 'rotate(-50 84 58)', fill: PALETTE.penguin, ...line }),
    el('ellipse', { cx: 50, cy: 54, rx: 31, ry: 38, fill: PALETTE.penguin, ...line }),
    el('path', { d: 'M50 30C40 22 28 28 30 40C24 52 26 78 50 88C74 78 76 52 70 40C72 28 60 22 50 30Z', fill: PALETTE.white }),
    glint(36, 24, 5, 2.5, -40, 0.35),
    dotEye(41, 36, 4),
    dotEye(59, 36, 4),
    cheeks(44, 14, 4),
    el('path', { d: 'M43 42L57 42L50 50Z', fill: PALETTE.orange, ...outline(STROKE * 0.8) }),
  ]);
}

/** A whale from the side, facing right, spouting; its mouth follows the player's. */
function whale(): string {
  // The body's outline, used three times below: as the clip, as the fill and as the final line.
  // Keeping it in one string makes the three agree.
  const body = 'M22 58C22 30 62 16 98 20C126 23 136 44 134 62C132 82 112 90 84 90C54 90 34 80 22 58Z';
  // A wider box than the other animals, at 2 px per unit instead of 2.4, so the shared line comes
  // out slightly thinner, at 5.2 px. The tail is painted first and its root disappears under the
  // body. The belly shape runs out to x 140 and y 100, well past the body, and relies on the clip
  // to trim it, as in the chick; the outline follows to cover the trimmed edge. The small
  // trapezoid at the end sits on the back at y 20 and covers the foot of the spout.
  return svgDocument({ width: 280, height: 200, viewWidth: 140, viewHeight: 100 }, [
    el('path', {
      d: 'M34 72C22 68 16 58 15 47C8 45 3 37 3 27C8 31 12 33 15 35C17 30 20 24 28 20C28 30 25 40 22 46C24 54 30 58 38 58Z',
      fill: PALETTE.whale,
      ...line,
    }),
    el('path', {
      d: 'M96 14C94 8 90 6 86 7M96 14C97 7 101 4 106 5',
      fill: 'none',
      stroke: PALETTE.blueLight,
      'stroke-width': 4,
      'stroke-linecap': 'round',
    }),
    el('circle', { cx: 84, cy: 8, r: 3, fill: PALETTE.blueLight }),
    el('circle', { cx: 108, cy: 6, r: 3, fill: PALETTE.blueLight }),
    el('clipPath', { id: 'whaleBody' }, el('path', { d: body })),
    el('path', { d: body, fill: PALETTE.whale }),
    group(
      { 'clip-path': 'url(#whaleBody)' },
      el('path', { d: 'M30 70C60 66 100 64 140 60L140 100L20 100Z', fill: PALETTE.whaleBelly }),
      el('path', {
        d: 'M54 78C80 74 104 72 126 70M60 84C84 80 106 78 122 76',
        fill: 'none',
        stroke: PALETTE.mist,
        'stroke-width': 2,
        'stroke-linecap': 'round',
      }),
      el('ellipse', { cx: 60, cy: 30, rx: 26, ry: 6, fill: PALETTE.white, opacity: 0.25, transform: 'rotate(-10 60 30)' }),
    ),
    el('path', { d: body, fill: 'none', ...line }),
    el('path', { d: 'M134 62C124 68 112 68 104 64', fill: 'none', ...line }),
    el('path', { d: 'M74 76C70 88 78 94 88 92C86 86 82 80 74 76Z', fill: PALETTE.whaleDark, ...line }),
    el('ellipse', { cx: 112, cy: 60, rx: 4.5, ry: 3, fill: PALETTE.cheek, opacity: 0.7 }),
    dotEye(110, 48, 4),
    el('path', {
      d: pointsPath([
        { x: 94, y: 20 },
        { x: 98, y: 20 },
        { x: 97, y: 14 },
        { x: 95, y: 14 },
      ]),
      fill: PALETTE.whaleDark,
    }),
  ]);
}

/**
 * The drawing functions are private to this module, so a new animal is reachable only once it has
 * an entry here. Paths carry no file ending.
 */
export function animalSprites(): Sprite[] {
  return [
    { path: 'animals/chick', svg: chick() },
    { path: 'animals/duck', svg: duck() },
    { path: 'animals/frog', svg: frog() },
    { path: 'animals/hippo', svg: hippo() },
    { path: 'animals/owl', svg: owl() },
    { path: 'animals/panda', svg: panda() },
    { path: 'animals/parrot', svg: parrot() },
    { path: 'animals/penguin', svg: penguin() },
    { path: 'animals/whale', svg: whale() },
  ];
}
