// Drawing pieces shared by several pictures: stars, lumpy rocks and clouds,
// glints. Each returns SVG text in the caller's view-box units.

import { INK, PALETTE } from '../palette.ts';
import type { Random } from '../random.ts';
import { between } from '../random.ts';
import { el, group, lumpyRing, outline, pointsPath, smoothPath, starPoints, type Attrs, type Point } from '../svg.ts';

/** A five-point star with a lighter inner face and a glint. */
export function faceStar(cx: number, cy: number, radius: number, colours: { rim: string; face: string }, stroke: number): string {
  return group(
    {},
    el('path', { d: pointsPath(starPoints(cx, cy, radius, radius * 0.48)), fill: colours.rim, ...outline(stroke) }),
    el('path', { d: pointsPath(starPoints(cx, cy + radius * 0.04, radius * 0.62, radius * 0.3)), fill: colours.face }),
    el('ellipse', {
      cx: cx - radius * 0.16,
      cy: cy - radius * 0.2,
      rx: radius * 0.1,
      ry: radius * 0.07,
      fill: PALETTE.white,
      opacity: 0.85,
      transform: `rotate(-30 ${cx - radius * 0.16} ${cy - radius * 0.2})`,
    }),
  );
}

/** A four-point sparkle, as on a glinting star. */
export function sparkle(cx: number, cy: number, radius: number, fill: string, attrs: Attrs = {}): string {
  const waist = radius * 0.22;
  const points: Point[] = [
    { x: cx, y: cy - radius },
    { x: cx + waist, y: cy - waist },
    { x: cx + radius, y: cy },
    { x: cx + waist, y: cy + waist },
    { x: cx, y: cy + radius },
    { x: cx - waist, y: cy + waist },
    { x: cx - radius, y: cy },
    { x: cx - waist, y: cy - waist },
  ];
  return el('path', { d: pointsPath(points), fill, ...attrs });
}

/** A small white shine, for round glossy things. */
export function glint(cx: number, cy: number, rx: number, ry: number, angle = -35, opacity = 0.8): string {
  return el('ellipse', { cx, cy, rx, ry, fill: PALETTE.white, opacity, transform: `rotate(${angle} ${cx} ${cy})` });
}

/**
 * A rock: a lumpy outline, lit from the upper left by two flat shade shapes
 * kept inside it, with a few craters.
 */
export function rock(
  random: Random,
  id: string,
  shape: { cx: number; cy: number; radius: number; craters: number; stroke: number },
  colours: { body: string; dark: string; light: string } = { body: PALETTE.rock, dark: PALETTE.rockDark, light: PALETTE.rockLight },
): string {
  const { cx, cy, radius } = shape;
  const d = smoothPath(lumpyRing(random, cx, cy, radius, 0.12, 13));
  const craters: string[] = [];
  const placed: { x: number; y: number; r: number }[] = [];
  // Craters spread out: a spot that would overlap one already placed is skipped.
  for (let tries = 0; placed.length < shape.craters && tries < 60; tries++) {
    const angle = random() * Math.PI * 2;
    const distance = radius * Math.sqrt(random()) * 0.6;
    const r = radius * between(random, 0.1, 0.22);
    const x = cx + Math.cos(angle) * distance;
    const y = cy + Math.sin(angle) * distance;
    if (placed.some((c) => Math.hypot(c.x - x, c.y - y) < c.r + r + radius * 0.06)) continue;
    placed.push({ x, y, r });
    craters.push(
      el('ellipse', { cx: x + r * 0.12, cy: y + r * 0.14, rx: r, ry: r * 0.86, fill: colours.light, opacity: 0.7 }),
      el('ellipse', { cx: x, cy: y, rx: r, ry: r * 0.86, fill: colours.dark }),
    );
  }
  return group(
    {},
    el('clipPath', { id }, el('path', { d })),
    el('path', { d, fill: colours.body }),
    group(
      { 'clip-path': `url(#${id})` },
      el('circle', { cx: cx + radius * 0.55, cy: cy + radius * 0.6, r: radius * 1.05, fill: colours.dark, opacity: 0.55 }),
      el('circle', { cx: cx - radius * 0.55, cy: cy - radius * 0.6, r: radius * 0.55, fill: colours.light, opacity: 0.55 }),
      ...craters,
    ),
    el('path', { d, fill: 'none', ...outline(shape.stroke) }),
  );
}

/**
 * A flat cartoon cloud: a row of puffs on a flat base, with a pale shade
 * along the bottom. `width` spans the puffs; the base sits at `baseY`.
 */
export function cloud(random: Random, x: number, baseY: number, width: number, colours: { body: string; shade: string }): string {
  const puffs = 3 + Math.floor(random() * 3);
  const circles: { cx: number; cy: number; r: number }[] = [];
  for (let i = 0; i < puffs; i++) {
    const t = (i + 0.5) / puffs;
    const middle = 1 - Math.abs(t - 0.5) * 1.4;
    const r = width * (0.13 + 0.1 * middle) * between(random, 0.85, 1.15);
    circles.push({ cx: x + t * width, cy: baseY - r, r });
  }
  const puffShapes = circles.map((c) => el('circle', { cx: c.cx, cy: c.cy, r: c.r })).join('');
  const base = (dy: number) =>
    el('rect', { x: x + width * 0.05, y: baseY - width * 0.14 + dy, width: width * 0.9, height: width * 0.14, rx: width * 0.07 });
  return group({}, group({ fill: colours.shade }, base(width * 0.035)), group({ fill: colours.body }, puffShapes, base(0)));
}

/** A cartoon eye: white, pupil looking a little toward `look`, and a shine. */
export function eye(cx: number, cy: number, radius: number, stroke: number, look: Point = { x: 0.15, y: 0.05 }): string {
  const pupil = radius * 0.58;
  const px = cx + look.x * radius;
  const py = cy + look.y * radius;
  return group(
    {},
    el('circle', { cx, cy, r: radius, fill: PALETTE.white, ...outline(stroke) }),
    el('circle', { cx: px, cy: py, r: pupil, fill: INK }),
    el('circle', { cx: px - pupil * 0.35, cy: py - pupil * 0.38, r: pupil * 0.34, fill: PALETTE.white }),
  );
}

/** A plain dark dot eye with a shine, for small faces. */
export function dotEye(cx: number, cy: number, radius: number): string {
  return group(
    {},
    el('circle', { cx, cy, r: radius, fill: INK }),
    el('circle', { cx: cx - radius * 0.32, cy: cy - radius * 0.34, r: radius * 0.36, fill: PALETTE.white }),
  );
}
