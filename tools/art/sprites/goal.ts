// The goalie's goal and shield: a goal frame with its net along the bottom of
// the view (the picture through the net stays in sight), the face the scene
// lays over each round shield, and the football that falls at them.

import { INK, PALETTE } from '../palette.ts';
import { el, group, num, outline, pointsPath, svgDocument, type Point } from '../svg.ts';
import { faceStar, glint } from './shapes.ts';
import type { Sprite } from './sprite.ts';

/** The goal spans the view's width: posts at the sides, the crossbar across the top, the net behind. */
function goal(): string {
  const width = 390;
  const height = 200;
  const bar = 14;
  const netTop = bar + 6;
  const lines: string[] = [];
  // The net: a diamond mesh, each strand a dark line under a white one so it reads over any picture.
  for (let x = -height; x < width + height; x += 26) {
    lines.push(`M${num(x)} ${netTop}L${num(x + height)} ${height}`, `M${num(x + height)} ${netTop}L${num(x)} ${height}`);
  }
  const mesh = lines.join('');
  return svgDocument({ width, height, viewWidth: width, viewHeight: height }, [
    el('clipPath', { id: 'goalNet' }, el('rect', { x: bar, y: netTop, width: width - 2 * bar, height })),
    group(
      { 'clip-path': 'url(#goalNet)' },
      el('rect', { x: 0, y: netTop, width, height, fill: PALETTE.white, opacity: 0.08 }),
      el('path', { d: mesh, fill: 'none', stroke: INK, 'stroke-width': 4, opacity: 0.45 }),
      el('path', { d: mesh, fill: 'none', stroke: PALETTE.white, 'stroke-width': 1.6, opacity: 0.85 }),
    ),
    // Posts and crossbar, white with a red stripe pattern, outlined.
    el('rect', { x: 2, y: 4, width: bar, height: height + 8, rx: 6, fill: PALETTE.white, ...outline(3) }),
    el('rect', { x: width - bar - 2, y: 4, width: bar, height: height + 8, rx: 6, fill: PALETTE.white, ...outline(3) }),
    el('rect', { x: 2, y: 4, width: width - 4, height: bar, rx: 6, fill: PALETTE.white, ...outline(3) }),
    ...[60, 150, 240, 330].map((x) => el('rect', { x, y: 5.5, width: 22, height: bar - 3, fill: PALETTE.red })),
    ...[50, 120].map((y) => el('rect', { x: 3.5, y, width: bar - 3, height: 22, fill: PALETTE.red })),
    ...[50, 120].map((y) => el('rect', { x: width - bar - 0.5, y, width: bar - 3, height: 22, fill: PALETTE.red })),
    el('path', { d: `M10 8H${width - 10}`, stroke: PALETTE.white, 'stroke-width': 2, opacity: 0.9 }),
  ]);
}

/** The penalty area painted on the ground in front of the goal: box, spot and arc, white over a dark edge. */
function penaltyArea(): string {
  const width = 390;
  const height = 340;
  const lines = `M40 ${height}V150H350V${height}M95 ${height}V250H295V${height}M130 150A70 70 0 0 1 260 150`;
  return svgDocument({ width, height, viewWidth: width, viewHeight: height }, [
    el('path', { d: lines, fill: 'none', stroke: INK, 'stroke-width': 8, opacity: 0.35, 'stroke-linejoin': 'round' }),
    el('path', { d: lines, fill: 'none', stroke: PALETTE.white, 'stroke-width': 3.5, opacity: 0.5, 'stroke-linejoin': 'round' }),
    el('circle', { cx: 195, cy: 200, r: 6, fill: PALETTE.white, opacity: 0.6, stroke: INK, 'stroke-width': 2 }),
  ]);
}

/**
 * What makes the round shield a shield: a white rim band, a gold star in the
 * middle and a shine, drawn to lie exactly over the shield's ball picture.
 */
function shieldFace(): string {
  const size = 128;
  return svgDocument({ width: size, height: size, viewWidth: 100, viewHeight: 100 }, [
    el('circle', { cx: 50, cy: 50, r: 37, fill: 'none', stroke: INK, 'stroke-width': 9 }),
    el('circle', { cx: 50, cy: 50, r: 37, fill: 'none', stroke: PALETTE.white, 'stroke-width': 5 }),
    faceStar(50, 52, 21, { rim: PALETTE.yellow, face: PALETTE.yellowLight }, 3),
  ]);
}

/** The corners of a regular polygon with `count` corners, the first pointing `turn` radians from up. */
function polygon(cx: number, cy: number, r: number, count: number, turn = 0): Point[] {
  return Array.from({ length: count }, (_, i) => {
    const angle = -Math.PI / 2 + turn + (2 * Math.PI * i) / count;
    return { x: cx + Math.cos(angle) * r, y: cy + Math.sin(angle) * r };
  });
}

/** A football: white with red patches (a pentagon in the middle, five more around the edge), shaded and outlined. */
function football(): string {
  const centre = polygon(50, 50, 15, 5);
  const outer = polygon(50, 50, 41, 5, Math.PI / 5).map((p) => polygon(p.x, p.y, 14, 5, Math.PI / 5));
  const seams = centre.map((p, i) => {
    const out = polygon(50, 50, 34, 5)[i]!;
    return `M${num(p.x)} ${num(p.y)}L${num(out.x)} ${num(out.y)}`;
  });
  return svgDocument({ width: 128, height: 128, viewWidth: 100, viewHeight: 100 }, [
    el('clipPath', { id: 'football' }, el('circle', { cx: 50, cy: 50, r: 46 })),
    el('circle', { cx: 50, cy: 50, r: 46, fill: PALETTE.white }),
    group(
      { 'clip-path': 'url(#football)' },
      el('path', { d: seams.join(''), stroke: PALETTE.grey, 'stroke-width': 2.5 }),
      el('path', { d: pointsPath(centre), fill: PALETTE.red, ...outline(2) }),
      ...outer.map((patch) => el('path', { d: pointsPath(patch), fill: PALETTE.red, ...outline(2) })),
      el('path', { d: 'M4 50A46 46 0 0 0 96 50A52 52 0 0 1 4 50Z', fill: PALETTE.redDark, opacity: 0.35 }),
      el('circle', { cx: 62, cy: 64, r: 46, fill: 'none', stroke: INK, 'stroke-width': 16, opacity: 0.12 }),
    ),
    glint(32, 28, 9, 5, -40, 0.85),
    el('circle', { cx: 50, cy: 50, r: 46, fill: 'none', ...outline(3.5) }),
  ]);
}

export function goalSprites(): Sprite[] {
  return [
    { path: 'goal/goal', svg: goal() },
    { path: 'goal/shield_face', svg: shieldFace() },
    { path: 'goal/penalty_area', svg: penaltyArea() },
    { path: 'puzzle/ball_red_large', svg: football() },
  ];
}
