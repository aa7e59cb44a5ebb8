// The flying set: the tall sky, the two propeller planes (one drawing, two
// liveries) and the gold star to collect.

import { PALETTE } from '../palette.ts';
import { between, seededRandom } from '../random.ts';
import { el, group, outline, seamless, svgDocument } from '../svg.ts';
import { glint, cloud } from './shapes.ts';
import { starPicture } from './puzzle.ts';
import type { Sprite } from './sprite.ts';

const SKY = { width: 512, height: 1280 };

/**
 * The sky: light toward the horizon, with faint clouds. It tiles sideways
 * without a seam; it is taller than phone and most tablet views, so the
 * gradient, which starts at the top of the view, does not repeat downward.
 */
function sky(): string {
  const random = seededRandom(404);
  const clouds = Array.from({ length: 8 }, (_, i) =>
    cloud(random, random() * SKY.width, 140 + i * 140 + random() * 60, between(random, 90, 170), {
      body: PALETTE.white,
      shade: PALETTE.cloud,
    }),
  );
  return svgDocument({ ...SKY, viewWidth: SKY.width, viewHeight: SKY.height }, [
    el(
      'linearGradient',
      { id: 'skyFade', x1: 0, y1: 0, x2: 0, y2: 1 },
      el('stop', { offset: 0, 'stop-color': '#3b9fe0' }),
      el('stop', { offset: 0.55, 'stop-color': '#86ccf3' }),
      el('stop', { offset: 1, 'stop-color': '#e4f4fd' }),
    ),
    el('rect', { width: SKY.width, height: SKY.height, fill: 'url(#skyFade)' }),
    group({ opacity: 0.55 }, seamless('skyClouds', { ...SKY, vertical: false }, clouds)),
  ]);
}

interface Livery {
  body: string;
  dark: string;
}

/** A cartoon propeller plane seen from the side, nose to the right. */
function plane(livery: Livery): string {
  const stroke = 3;
  const fuselage = 'M18 38C30 30 68 28 88 33C100 37 100 53 88 57C68 63 34 61 20 51C14 47 13 41 18 38Z';
  return svgDocument({ width: 88, height: 64, viewWidth: 110, viewHeight: 80 }, [
    el('path', { d: 'M12 14L26 14L40 38L18 42Z', fill: livery.dark, ...outline(stroke) }),
    el('path', { d: 'M60 32C61 18 77 17 81 31Z', fill: PALETTE.blueLight, ...outline(stroke) }),
    el('path', { d: fuselage, fill: livery.body, ...outline(stroke) }),
    el('path', { d: 'M22 44C40 48 70 48 95 44', fill: 'none', stroke: PALETTE.white, 'stroke-width': 4, 'stroke-linecap': 'round' }),
    el('ellipse', { cx: 26, cy: 49, rx: 13, ry: 4.5, fill: livery.dark, ...outline(stroke * 0.8) }),
    el('path', { d: 'M36 50L76 47Q82 51 77 56L40 61Q32 56 36 50Z', fill: livery.dark, ...outline(stroke) }),
    glint(48, 35, 6, 2, -8, 0.55),
    el('ellipse', { cx: 101, cy: 45, rx: 3.5, ry: 20, fill: PALETTE.slate, opacity: 0.55 }),
    el('circle', { cx: 99, cy: 45, r: 5, fill: PALETTE.slateDark, ...outline(stroke * 0.8) }),
  ]);
}

export function planeSprites(): Sprite[] {
  return [
    { path: 'plane/background', svg: sky() },
    { path: 'plane/planeRed1', svg: plane({ body: PALETTE.red, dark: PALETTE.redDark }) },
    { path: 'plane/planeBlue1', svg: plane({ body: PALETTE.blue, dark: PALETTE.blueDark }) },
    { path: 'plane/starGold', svg: starPicture(64, { rim: PALETTE.gold, face: PALETTE.yellow }) },
  ];
}
