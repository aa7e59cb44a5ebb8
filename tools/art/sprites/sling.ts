// The slingshot's wooden fork, which stands where the chick rests, and the
// plank stand the crates are stacked on.

import { INK, PALETTE } from '../palette.ts';
import { el, group, outline, svgDocument } from '../svg.ts';
import type { Sprite } from './sprite.ts';

/** The fork: a stem and two prongs whose wrapped tips sit 16 % down the picture, either side of its middle. */
function fork(): string {
  const width = 96;
  const height = 160;
  const wood = 'M40 160L40 92C40 84 36 80 30 74L14 46L14 18L30 18L30 42L48 66L66 42L66 18L82 18L82 46L66 74C60 80 56 84 56 92L56 160Z';
  return svgDocument({ width, height, viewWidth: width, viewHeight: height }, [
    el('path', { d: wood, fill: PALETTE.brown, ...outline(3.5) }),
    el('path', { d: 'M44 156L44 94M19 22L19 44L34 66', fill: 'none', stroke: PALETTE.wood, 'stroke-width': 3, 'stroke-linecap': 'round' }),
    // Leather wraps where the band is tied.
    ...[14, 66].map((x) =>
      group(
        {},
        el('rect', { x: x - 2, y: 20, width: 20, height: 14, rx: 3, fill: PALETTE.redDark, ...outline(2.5) }),
        el('path', { d: `M${x} 27H${x + 16}`, stroke: INK, 'stroke-width': 1.5, opacity: 0.5 }),
      ),
    ),
  ]);
}

/** A plank stand on two posts; its top edge is the top of the picture. */
function stand(): string {
  const width = 160;
  const height = 120;
  return svgDocument({ width, height, viewWidth: width, viewHeight: height }, [
    ...[24, 124].map((x) => el('rect', { x, y: 14, width: 14, height: height - 12, fill: PALETTE.woodDark, ...outline(3) })),
    el('path', { d: `M31 40L131 90M131 40L31 90`, stroke: PALETTE.brownDark, 'stroke-width': 6, 'stroke-linecap': 'round' }),
    el('rect', { x: 3, y: 2, width: width - 6, height: 18, rx: 5, fill: PALETTE.wood, ...outline(3) }),
    el('path', { d: `M10 8H${width - 10}`, stroke: PALETTE.white, 'stroke-width': 2.5, opacity: 0.45, 'stroke-linecap': 'round' }),
  ]);
}

export function slingSprites(): Sprite[] {
  return [
    { path: 'sling/fork', svg: fork() },
    { path: 'sling/stand', svg: stand() },
  ];
}
