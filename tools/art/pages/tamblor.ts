// Tamblor's page pictures: the word mark in two sizes, the home-screen icon,
// the start-up image and the two thumbs of the touch overlay. The game's own
// look: blue bricks with a pale yellow edge, a silver pad and ball on black.
// Letters are drawn as strokes (the renderer loads no fonts).

import { el, group, num, svgDocument } from '../svg.ts';
import type { Sprite } from '../sprites/sprite.ts';

const FOLDER = 'mit/html5/tamblor/img';
const BRICK_BLUES = ['#0d2257', '#1c46af', '#4e78e2'] as const;
const BRICK_EDGE = '#f5f167';
const THUMB_YELLOW = '#ffff00';

interface Glyph {
  width: number;
  /** Stroke path in a box `width` wide and 40 high. */
  d: string;
}

/** The capitals of the name, drawn on a 40-unit cap height. */
const GLYPHS: Record<string, Glyph> = {
  T: { width: 28, d: 'M0 0H28M14 0V40' },
  A: { width: 30, d: 'M0 40L15 0L30 40M6 25H24' },
  M: { width: 34, d: 'M0 40V0L17 24L34 0V40' },
  B: { width: 26, d: 'M0 40V0H14A10 10 0 0 1 14 20H0M14 20H16A10 10 0 0 1 16 40H0' },
  L: { width: 24, d: 'M0 0V40H24' },
  O: { width: 32, d: 'M16 0A16 20 0 1 1 16 40A16 20 0 1 1 16 0Z' },
  R: { width: 28, d: 'M0 40V0H14A10 10 0 0 1 14 20H0M12 20L28 40' },
};
const LETTER_GAP = 11;
const CAP = 40;
/** Room around the strokes: half the outline's width. */
const MARGIN = 7;

function wordWidth(word: string): number {
  return [...word].reduce((sum, letter) => sum + GLYPHS[letter]!.width, 0) + LETTER_GAP * (word.length - 1);
}

/** The word as one stroked path: a white outline under a blue core, like the menu's title. */
function wordMark(word: string, id: string): { body: string[]; defs: string[]; width: number; height: number } {
  let x = MARGIN;
  const d = [...word]
    .map((letter) => {
      const glyph = GLYPHS[letter]!;
      const moved = glyph.d.replace(
        /([MLHVA])([^MLHVAZ]*)/g,
        (_, command: string, args: string) => command + shift(command, args, x, MARGIN),
      );
      x += glyph.width + LETTER_GAP;
      return moved;
    })
    .join('');
  const gradient = el(
    'linearGradient',
    { id, x1: 0, y1: 0, x2: 0, y2: 1 },
    ...BRICK_BLUES.map((colour, i) => el('stop', { offset: i / 2, 'stop-color': colour })),
  );
  const stroke = { fill: 'none', 'stroke-linecap': 'round', 'stroke-linejoin': 'round' };
  return {
    defs: [gradient],
    body: [
      el('path', { d, ...stroke, stroke: '#ffffff', 'stroke-width': 13 }),
      el('path', { d, ...stroke, stroke: `url(#${id})`, 'stroke-width': 8 }),
    ],
    width: wordWidth(word) + 2 * MARGIN,
    height: CAP + 2 * MARGIN,
  };
}

/** Moves the coordinates of one path command by (dx, dy); arcs keep their radii and flags. */
function shift(command: string, args: string, dx: number, dy: number): string {
  const values = args
    .trim()
    .split(/[\s,]+/)
    .filter(Boolean)
    .map(Number);
  if (command === 'H') return num(values[0]! + dx);
  if (command === 'V') return num(values[0]! + dy);
  if (command === 'A') {
    const [rx, ry, turn, large, sweep, x, y] = values as [number, number, number, number, number, number, number];
    return [rx, ry, turn, large, sweep, x + dx, y + dy].map(num).join(' ');
  }
  return values.map((value, i) => num(value + (i % 2 === 0 ? dx : dy))).join(' ');
}

function logo(path: string, width: number): Sprite {
  const mark = wordMark('TAMBLOR', `${path.replace(/\W/g, '')}Blue`);
  const height = Math.round((width * mark.height) / mark.width);
  return {
    path: `${FOLDER}/${path}`,
    svg: svgDocument({ width, height, viewWidth: mark.width, viewHeight: mark.height }, mark.body, mark.defs),
  };
}

/** A row of bricks with the game's blue shading and pale edge. */
function brickRow(x: number, y: number, count: number, width: number, height: number, gradient: string): string[] {
  return Array.from({ length: count }, (_, i) =>
    el('rect', { x: x + i * width, y, width, height, fill: `url(#${gradient})`, stroke: BRICK_EDGE, 'stroke-width': 1.2 }),
  );
}

function brickGradient(id: string, top: number, bottom: number): string {
  return el(
    'linearGradient',
    { id, x1: 0, y1: top, x2: 0, y2: bottom, gradientUnits: 'userSpaceOnUse' },
    ...BRICK_BLUES.map((colour, i) => el('stop', { offset: i / 2, 'stop-color': colour })),
  );
}

const SILVER = el(
  'linearGradient',
  { id: 'silver', x1: 0, y1: 0, x2: 0, y2: 1 },
  el('stop', { offset: 0, 'stop-color': '#f0f0f0' }),
  el('stop', { offset: 1, 'stop-color': '#333333' }),
);
const SHINE = el(
  'radialGradient',
  { id: 'shine' },
  el('stop', { offset: 0, 'stop-color': '#ffffff' }),
  el('stop', { offset: 1, 'stop-color': '#555555' }),
);

/** The pad: a silver bar with round ends. */
const pad = (x: number, y: number, width: number, height: number) =>
  el('rect', { x, y, width, height, rx: height / 2, fill: 'url(#silver)' });

/** Home-screen icon: three rows of bricks, the ball on its way up, the pad. */
function icon(): Sprite {
  const body = [
    el('rect', { x: 0, y: 0, width: 114, height: 114, rx: 20, fill: '#000000' }),
    ...brickRow(12, 16, 5, 18, 10, 'iconBlue'),
    ...brickRow(12, 26, 5, 18, 10, 'iconBlue'),
    el('rect', { x: 30, y: 36, width: 18, height: 10, fill: '#c81e1e', stroke: BRICK_EDGE, 'stroke-width': 1.2 }),
    ...brickRow(66, 36, 2, 18, 10, 'iconBlue'),
    el('circle', { cx: 62, cy: 70, r: 7, fill: 'url(#shine)' }),
    pad(34, 88, 46, 9),
  ];
  return {
    path: `${FOLDER}/tamblor-icon`,
    svg: svgDocument({ width: 114, height: 114, viewWidth: 114, viewHeight: 114 }, body, [
      brickGradient('iconBlue', 16, 46),
      SILVER,
      SHINE,
    ]),
  };
}

/** Start-up image: the word mark over a wall of bricks, pad and ball below. */
function splash(): Sprite {
  const mark = wordMark('TAMBLOR', 'splashBlue');
  const scale = 240 / mark.width;
  const rows = Array.from({ length: 6 }, (_, row) => brickRow(25, 190 + row * 22, 6, 45, 22, 'splashBricks')).flat();
  const body = [
    el('rect', { x: 0, y: 0, width: 320, height: 460, fill: '#000000' }),
    group({ transform: `translate(40 70) scale(${num(scale)})` }, ...mark.body),
    ...rows,
    el('circle', { cx: 180, cy: 380, r: 7, fill: 'url(#shine)' }),
    pad(120, 414, 80, 12),
  ];
  return {
    path: `${FOLDER}/tamblor-splash`,
    svg: svgDocument({ width: 320, height: 460, viewWidth: 320, viewHeight: 460 }, body, [
      ...mark.defs,
      brickGradient('splashBricks', 190, 322),
      SILVER,
      SHINE,
    ]),
  };
}

/**
 * A thumb pressing down (seen from above: the nail towards the top) with an
 * arrow pointing `towards` the side it steers to.
 */
function thumb(towards: 'left' | 'right'): Sprite {
  const mirror = towards === 'right' ? 'translate(100 0) scale(-1 1)' : undefined;
  const body = group(
    { transform: mirror },
    el('path', {
      d: 'M58 96C40 96 34 84 34 68V34C34 18 44 8 58 8C72 8 82 18 82 34V68C82 84 76 96 58 96Z',
      fill: '#d9a77c',
      stroke: '#ffffff',
      'stroke-width': 3,
    }),
    el('path', { d: 'M46 30C46 20 51 15 58 15C65 15 70 20 70 30V38H46Z', fill: '#f3d5c0', stroke: '#b98a66', 'stroke-width': 2 }),
    el('path', {
      d: 'M42 60Q58 66 74 60M42 72Q58 78 74 72',
      fill: 'none',
      stroke: '#b98a66',
      'stroke-width': 2,
      'stroke-linecap': 'round',
    }),
    el('path', { d: 'M6 52L22 38V46H30V58H22V66Z', fill: THUMB_YELLOW, stroke: '#000000', 'stroke-width': 2, 'stroke-linejoin': 'round' }),
  );
  return { path: `${FOLDER}/${towards}-thumb`, svg: svgDocument({ width: 100, height: 100, viewWidth: 100, viewHeight: 100 }, [body]) };
}

export function tamblorPictures(): Sprite[] {
  return [logo('tamblor-logo', 330), logo('tamblor-logo-small', 220), icon(), splash(), thumb('left'), thumb('right')];
}
