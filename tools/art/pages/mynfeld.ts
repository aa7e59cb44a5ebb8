// The mine field's two pictures, shown at half a square's size on the squares:
// the round mine with its spikes and fuse cap, and the red flag on its pole.

import { INK, PALETTE } from '../palette.ts';
import { el, group, outline, pointsPath, svgDocument } from '../svg.ts';
import { glint } from '../sprites/shapes.ts';
import type { Sprite } from '../sprites/sprite.ts';

const FOLDER = 'mit/html5/mynfeld/img';
/**
 * One view unit comes out as 0.64 px, so a 3-unit outline is just under 2 px wide in the finished
 * picture.
 */
const SIZE = { width: 64, height: 64, viewWidth: 100, viewHeight: 100 };
const SPIKES = 8;

function bomb(): string {
  const cx = 50;
  const cy = 52;
  // Spike i points at i × 45°. With y growing downwards, 0 points right and 2 points down. Tips
  // lie 44 units from the centre, so they span 6 to 94 across and 8 to 96 down, inside the
  // 100-unit box.
  const spikes = Array.from({ length: SPIKES }, (_, i) => {
    const angle = (2 * Math.PI * i) / SPIKES;
    const along = (r: number) => ({ x: cx + Math.cos(angle) * r, y: cy + Math.sin(angle) * r });
    // A point turned off the spike's axis by `turn` radians. At radius 30 and 0.22 either way the
    // base is about 13 units wide.
    const side = (r: number, turn: number) => ({ x: cx + Math.cos(angle + turn) * r, y: cy + Math.sin(angle + turn) * r });
    return el('path', { d: pointsPath([side(30, -0.22), along(44), side(30, 0.22)]), fill: PALETTE.night, ...outline(3) });
  });
  // Spikes go first: their base corners at radius 30 then vanish under the body of radius 31.
  return svgDocument(SIZE, [
    ...spikes,
    el('circle', { cx, cy, r: 31, fill: PALETTE.night, ...outline(3.5) }),
    el('circle', { cx: cx + 4, cy: cy + 5, r: 22, fill: INK, opacity: 0.55 }),
    glint(cx - 11, cy - 12, 9, 6),
    el('circle', { cx: cx - 18, cy: cy - 2, r: 3, fill: PALETTE.white, opacity: 0.6 }),
  ]);
}

function flag(): string {
  // The cloth's straight edge at x 40 overlaps the pole, which spans 35 to 42, so no gap shows
  // between them.
  const cloth: { x: number; y: number }[] = [
    { x: 40, y: 14 },
    { x: 84, y: 32 },
    { x: 40, y: 52 },
  ];
  return svgDocument(SIZE, [
    el('path', { d: 'M22 90H74L66 80H30Z', fill: PALETTE.slateDark, ...outline(3.5) }),
    el('rect', { x: 35, y: 10, width: 7, height: 74, rx: 3, fill: PALETTE.slate, ...outline(3) }),
    group(
      {},
      el('path', { d: pointsPath(cloth), fill: PALETTE.red, ...outline(3.5) }),
      el('path', {
        d: pointsPath([
          { x: 44, y: 22 },
          { x: 70, y: 32 },
          { x: 44, y: 32 },
        ]),
        fill: PALETTE.white,
        opacity: 0.35,
      }),
    ),
  ]);
}

export function mynfeldPictures(): Sprite[] {
  return [
    { path: `${FOLDER}/bomb`, svg: bomb() },
    { path: `${FOLDER}/flag`, svg: flag() },
  ];
}
