// A few helpers that write SVG text: elements, smooth closed outlines, stars
// and seamless tiles. Numbers are written rounded, so the text (and the picture
// rendered from it) depends only on the drawing code.

import { INK } from './palette.ts';
import type { Random } from './random.ts';

export type Attrs = Record<string, string | number | undefined>;
export interface Point {
  x: number;
  y: number;
}

/** A number rounded to two decimals, without trailing zeros or a negative zero. */
export function num(value: number): string {
  const rounded = Math.round(value * 100) / 100;
  return String(Object.is(rounded, -0) ? 0 : rounded);
}

function attrText(attrs: Attrs): string {
  return Object.entries(attrs)
    .filter(([, value]) => value !== undefined)
    .map(([key, value]) => ` ${key}="${typeof value === 'number' ? num(value) : value}"`)
    .join('');
}

export function el(name: string, attrs: Attrs = {}, ...children: string[]): string {
  const open = `<${name}${attrText(attrs)}`;
  return children.length === 0 ? `${open}/>` : `${open}>${children.join('')}</${name}>`;
}

export const group = (attrs: Attrs, ...children: string[]): string => el('g', attrs, ...children);

/**
 * A whole picture: `width` × `height` px on the site, drawn in a view box of
 * `viewWidth` × `viewHeight` units (the same aspect), so drawings can think in
 * round numbers whatever size they ship at.
 */
export function svgDocument(
  size: { width: number; height: number; viewWidth: number; viewHeight: number },
  body: string[],
  defs: string[] = [],
): string {
  const root = el(
    'svg',
    {
      xmlns: 'http://www.w3.org/2000/svg',
      width: size.width,
      height: size.height,
      viewBox: `0 0 ${num(size.viewWidth)} ${num(size.viewHeight)}`,
    },
    ...(defs.length > 0 ? [el('defs', {}, ...defs)] : []),
    ...body,
  );
  return root + '\n';
}

/** The soft ink outline every picture uses, `width` in view-box units. */
export function outline(width: number): Attrs {
  return { stroke: INK, 'stroke-width': width, 'stroke-linejoin': 'round', 'stroke-linecap': 'round' };
}

export function pointsPath(points: Point[]): string {
  return points.map((p, i) => `${i === 0 ? 'M' : 'L'}${num(p.x)} ${num(p.y)}`).join('') + 'Z';
}

/** A smooth closed curve through the points (Catmull-Rom written as cubic Béziers). */
export function smoothPath(points: Point[]): string {
  const at = (i: number): Point => points[(i + points.length) % points.length] as Point;
  let d = `M${num(at(0).x)} ${num(at(0).y)}`;
  for (let i = 0; i < points.length; i++) {
    const [p0, p1, p2, p3] = [at(i - 1), at(i), at(i + 1), at(i + 2)];
    const c1 = { x: p1.x + (p2.x - p0.x) / 6, y: p1.y + (p2.y - p0.y) / 6 };
    const c2 = { x: p2.x - (p3.x - p1.x) / 6, y: p2.y - (p3.y - p1.y) / 6 };
    d += `C${num(c1.x)} ${num(c1.y)} ${num(c2.x)} ${num(c2.y)} ${num(p2.x)} ${num(p2.y)}`;
  }
  return d + 'Z';
}

/** Points around a circle whose radius wanders by up to `jitter` (a fraction). */
export function lumpyRing(random: Random, cx: number, cy: number, radius: number, jitter: number, count: number): Point[] {
  return Array.from({ length: count }, (_, i) => {
    const angle = (2 * Math.PI * i) / count;
    const r = radius * (1 - jitter + random() * 2 * jitter);
    return { x: cx + Math.cos(angle) * r, y: cy + Math.sin(angle) * r };
  });
}

/** The corners of a star with `count` points, the first pointing up. */
export function starPoints(cx: number, cy: number, outer: number, inner: number, count = 5): Point[] {
  return Array.from({ length: count * 2 }, (_, i) => {
    const angle = -Math.PI / 2 + (Math.PI * i) / count;
    const r = i % 2 === 0 ? outer : inner;
    return { x: cx + Math.cos(angle) * r, y: cy + Math.sin(angle) * r };
  });
}

/** An ellipse path, for shapes that are combined with other path data. */
export function ellipsePath(cx: number, cy: number, rx: number, ry: number): string {
  return (
    `M${num(cx - rx)} ${num(cy)}` +
    `A${num(rx)} ${num(ry)} 0 1 0 ${num(cx + rx)} ${num(cy)}` +
    `A${num(rx)} ${num(ry)} 0 1 0 ${num(cx - rx)} ${num(cy)}Z`
  );
}

/**
 * Content that tiles without a seam: drawn once in a group and repeated one
 * tile to each side (and above and below when `vertical`), so a shape that
 * crosses an edge comes back in on the opposite edge.
 */
export function seamless(id: string, tile: { width: number; height: number; vertical: boolean }, content: string[]): string {
  const rows = tile.vertical ? [-1, 0, 1] : [0];
  const uses = [-1, 0, 1].flatMap((col) => rows.map((row) => el('use', { href: `#${id}`, x: col * tile.width, y: row * tile.height })));
  return el('defs', {}, group({ id }, ...content)) + uses.join('');
}
