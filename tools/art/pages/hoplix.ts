// The bounce game's pictures: the ball, the five power-ups, the status icons,
// the touch-zone marks, and the page's icon, logo and start-up picture. Game
// pictures ship at the size the game draws them (a power-up's box is 40 px).

import { INK, PALETTE } from '../palette.ts';
import { el, ellipsePath, group, outline, pointsPath, starPoints, svgDocument } from '../svg.ts';
import { faceStar, glint, sparkle } from '../sprites/shapes.ts';
import type { Sprite } from '../sprites/sprite.ts';

const FOLDER = 'mit/html5/hoplix/img';
const square = (px: number) => ({ width: px, height: px, viewWidth: 100, viewHeight: 100 });
const STAR = { rim: PALETTE.gold, face: PALETTE.yellow };

/** The neon-red ball with a lighter top and a shine. */
function ballShape(cx: number, cy: number, r: number, stroke: number): string {
  return group(
    {},
    el('circle', { cx, cy, r, fill: PALETTE.redDark, ...outline(stroke) }),
    el('circle', { cx: cx - r * 0.12, cy: cy - r * 0.14, r: r * 0.72, fill: PALETTE.red }),
    glint(cx - r * 0.34, cy - r * 0.38, r * 0.26, r * 0.16),
  );
}

function ball(): string {
  return svgDocument(square(18), [ballShape(50, 50, 44, 7)]);
}

function star(): string {
  return svgDocument(square(40), [faceStar(50, 54, 44, STAR, 5)]);
}

/** Two glass bulbs in a wooden frame, the sand running from the top one. */
function hourglass(px: number): string {
  const stroke = px < 30 ? 7 : 5;
  const glass = 'M30 18H70C70 38 56 44 54 50C56 56 70 62 70 82H30C30 62 44 56 46 50C44 44 30 38 30 18Z';
  return svgDocument(square(px), [
    el('path', { d: glass, fill: PALETTE.blueLight, ...outline(stroke) }),
    el('path', { d: 'M37 30H63C61 38 53 43 50 47C47 43 39 38 37 30Z', fill: PALETTE.gold }),
    el('path', { d: 'M36 79C38 70 46 66 50 64C54 66 62 70 64 79Z', fill: PALETTE.gold }),
    el('path', { d: 'M50 47V64', stroke: PALETTE.gold, 'stroke-width': 3 }),
    el('rect', { x: 20, y: 8, width: 60, height: 12, rx: 5, fill: PALETTE.wood, ...outline(stroke) }),
    el('rect', { x: 20, y: 80, width: 60, height: 12, rx: 5, fill: PALETTE.wood, ...outline(stroke) }),
  ]);
}

/** The bonus: a gold coin stamped with 500, its digits drawn as strokes. */
function bonus(): string {
  const digit = { fill: 'none', stroke: PALETTE.brownDark, 'stroke-width': 7, 'stroke-linecap': 'round', 'stroke-linejoin': 'round' };
  return svgDocument(square(40), [
    el('circle', { cx: 50, cy: 50, r: 45, fill: PALETTE.gold, ...outline(5) }),
    el('circle', { cx: 50, cy: 50, r: 35, fill: PALETTE.yellow }),
    el('path', { d: 'M33 36H21L20 49C27 46 35 48 35 56C35 64 25 67 19 62', ...digit }),
    el('path', { d: ellipsePath(52, 51, 8, 14), ...digit }),
    el('path', { d: ellipsePath(75, 51, 8, 14), ...digit }),
    glint(32, 22, 9, 5),
  ]);
}

/** The rescue: a full-width platform under an arrow that points up. */
function base(): string {
  return svgDocument(square(40), [
    el('circle', { cx: 50, cy: 50, r: 45, fill: PALETTE.night, ...outline(5) }),
    el('path', {
      d: pointsPath([
        { x: 50, y: 14 },
        { x: 72, y: 40 },
        { x: 58, y: 40 },
        { x: 58, y: 58 },
        { x: 42, y: 58 },
        { x: 42, y: 40 },
        { x: 28, y: 40 },
      ]),
      fill: PALETTE.green,
      ...outline(4),
    }),
    el('rect', { x: 14, y: 66, width: 72, height: 14, rx: 7, fill: PALETTE.cloud, ...outline(4) }),
  ]);
}

/** A round black bomb with its fuse alight. */
function bomb(): string {
  return svgDocument(square(40), [
    el('path', { d: 'M60 26C66 14 76 12 82 18', fill: 'none', stroke: PALETTE.brown, 'stroke-width': 6, 'stroke-linecap': 'round' }),
    el('rect', { x: 52, y: 22, width: 16, height: 14, rx: 3, fill: PALETTE.slate, ...outline(4), transform: 'rotate(30 60 29)' }),
    el('circle', { cx: 44, cy: 60, r: 34, fill: PALETTE.night, ...outline(5) }),
    glint(32, 46, 9, 6),
    sparkle(84, 16, 14, PALETTE.orange),
    sparkle(84, 16, 7, PALETTE.yellowLight),
  ]);
}

/** The touch-zone mark on a side third: a round arrow pointing that way. */
function arrow(pointsLeft: boolean): string {
  const head = [
    { x: 30, y: 50 },
    { x: 56, y: 26 },
    { x: 56, y: 40 },
    { x: 74, y: 40 },
    { x: 74, y: 60 },
    { x: 56, y: 60 },
    { x: 56, y: 74 },
  ];
  const shape = el('path', { d: pointsPath(head), fill: PALETTE.white, ...outline(5) });
  return svgDocument(square(32), [
    el('circle', { cx: 50, cy: 50, r: 45, fill: INK, opacity: 0.35 }),
    pointsLeft ? shape : group({ transform: 'translate(100 0) scale(-1 1)' }, shape),
  ]);
}

/** The touch-zone mark for the star boost, see-through so play shows under it. */
function transparentStar(): string {
  return svgDocument({ width: 42, height: 46, viewWidth: 92, viewHeight: 100 }, [
    el('path', {
      d: pointsPath(starPoints(46, 54, 42, 20)),
      fill: PALETTE.yellow,
      opacity: 0.3,
      stroke: PALETTE.white,
      'stroke-width': 4,
      'stroke-opacity': 0.7,
      'stroke-linejoin': 'round',
    }),
  ]);
}

/** Three falling platforms and the ball between its bounces, on the night sky. */
function bounceScene(width: number, height: number): string[] {
  const bar = (x: number, y: number, w: number, colour: string) =>
    el('rect', { x, y, width: w, height: height * 0.05, rx: height * 0.025, fill: colour, ...outline(Math.max(2, width * 0.015)) });
  const r = Math.min(width, height) * 0.1;
  return [
    el('rect', { width, height, fill: PALETTE.night }),
    el('path', {
      d: `M${width * 0.22} ${height * 0.62}Q${width * 0.36} ${height * 0.1} ${width * 0.5} ${height * 0.33}`,
      fill: 'none',
      stroke: PALETTE.pinkLight,
      'stroke-width': Math.max(2, width * 0.02),
      'stroke-dasharray': `${width * 0.04} ${width * 0.04}`,
      'stroke-linecap': 'round',
    }),
    bar(width * 0.08, height * 0.7, width * 0.3, PALETTE.slate),
    bar(width * 0.4, height * 0.48, width * 0.3, PALETTE.blueDark),
    bar(width * 0.62, height * 0.82, width * 0.3, PALETTE.red),
    ballShape(width * 0.55, height * 0.33, r, Math.max(2, r * 0.16)),
  ];
}

function icon(px: number): string {
  return svgDocument({ width: px, height: px, viewWidth: 100, viewHeight: 100 }, bounceScene(100, 100));
}

function logo(): string {
  return svgDocument({ width: 240, height: 80, viewWidth: 300, viewHeight: 100 }, [
    ...[0, 1, 2, 3, 4].map((i) => ballShape(40 + i * 55, 50 + (i % 2 === 0 ? 12 : -12), 22, 4)),
    ...[0, 1, 2, 3].map((i) => sparkle(67 + i * 55, 20, 7, PALETTE.yellow)),
  ]);
}

function splash(): string {
  return svgDocument({ width: 320, height: 460, viewWidth: 320, viewHeight: 460 }, [
    ...bounceScene(320, 460),
    faceStar(250, 90, 26, STAR, 4),
  ]);
}

export function hoplixPictures(): Sprite[] {
  const pictures: [name: string, svg: string][] = [
    ['ball', ball()],
    ['star', star()],
    ['hourglass', hourglass(40)],
    ['hourglass-mini', hourglass(20)],
    ['500', bonus()],
    ['base', base()],
    ['bomb', bomb()],
    ['left', arrow(true)],
    ['right', arrow(false)],
    ['transparent-star', transparentStar()],
    ['hoplix-icon', icon(114)],
    ['Hoplix_icon_96', icon(96)],
    ['hoplix-logo', logo()],
    ['hoplix-splash', splash()],
  ];
  return pictures.map(([name, svg]) => ({ path: `${FOLDER}/${name}`, svg }));
}
