// The cyber runner's world: a night sky over a neon city at the far end of the
// track (a sunset glow over the skyline, a striped sun, stars; black at the top,
// where the view's own fill takes over), and a tile of the three-lane road that
// repeats along the track.

import { PALETTE } from '../palette.ts';
import { between, seededRandom } from '../random.ts';
import { el, group, num, svgDocument } from '../svg.ts';
import type { Sprite } from './sprite.ts';

/**
 * The sky picture spans 256 × 64 world units at the far end of the track
 * (8 px a unit): its bottom 4 units lie below the ground line, the horizon.
 */
export const RUNNER_SKY = { width: 2048, height: 512, horizonRow: 480 };

const NEON = { cyan: PALETTE.blue, pink: '#e879f9', magenta: '#db2777' };

function sky(): string {
  const { width, height, horizonRow } = RUNNER_SKY;
  const random = seededRandom(2303);
  const stars = Array.from({ length: 140 }, () =>
    el('circle', {
      cx: random() * width,
      cy: 20 + random() * 300,
      r: between(random, 1, 2.6),
      fill: PALETTE.white,
      opacity: between(random, 0.4, 0.9),
    }),
  );
  const sun = { cx: width / 2, cy: horizonRow - 56, r: 110 };
  // Gaps across the lower half of the sun.
  const sunStripes = [0, 1, 2, 3, 4].map((i) =>
    el('rect', { x: sun.cx - sun.r, y: sun.cy + 8 + i * 18, width: 2 * sun.r, height: 3 + i * 2.2, fill: '#2a0b46' }),
  );
  const mountains = (base: number, peaks: number, rise: number, fill: string, rim: string, seed: number) => {
    const r = seededRandom(seed);
    let d = `M0 ${base}`;
    for (let i = 0; i <= peaks; i++) {
      const x = (i / peaks) * width;
      d += `L${num(x - width / peaks / 2)} ${num(base - between(r, 0.35, 1) * rise)}L${num(x)} ${num(base - between(r, 0, 0.2) * rise)}`;
    }
    d += `L${width} ${base}Z`;
    return el('path', { d, fill, stroke: rim, 'stroke-width': 3, 'stroke-linejoin': 'round' });
  };
  const buildings: string[] = [];
  const windows: string[] = [];
  for (let x = 0; x < width;) {
    const w = between(random, 34, 90);
    // Taller towers toward the middle, where the track runs into the city.
    const middle = 1 - Math.abs(x + w / 2 - width / 2) / (width / 2);
    const h = between(random, 24, 60) + middle * between(random, 20, 80);
    const top = horizonRow - h;
    buildings.push(el('rect', { x, y: top, width: w, height: h + 2, fill: '#0d0826', stroke: NEON.cyan, 'stroke-width': 2.5 }));
    for (let wy = top + 8; wy < horizonRow - 8; wy += 12) {
      for (let wx = x + 6; wx < x + w - 8; wx += 11) {
        if (random() < 0.22)
          windows.push(el('rect', { x: wx, y: wy, width: 5, height: 6, fill: random() < 0.5 ? PALETTE.yellowLight : NEON.pink }));
      }
    }
    x += w + between(random, 2, 14);
  }
  return svgDocument({ width, height, viewWidth: width, viewHeight: height }, [
    el(
      'linearGradient',
      { id: 'nightSky', x1: 0, y1: 0, x2: 0, y2: 1 },
      el('stop', { offset: 0, 'stop-color': '#000000' }),
      el('stop', { offset: 0.5, 'stop-color': '#000000' }),
      el('stop', { offset: 0.72, 'stop-color': '#1a0b3d' }),
      el('stop', { offset: 0.86, 'stop-color': '#5b1a7a' }),
      el('stop', { offset: horizonRow / height, 'stop-color': NEON.magenta }),
    ),
    el(
      'linearGradient',
      { id: 'sunFace', x1: 0, y1: 0, x2: 0, y2: 1 },
      el('stop', { offset: 0, 'stop-color': PALETTE.yellowLight }),
      el('stop', { offset: 0.5, 'stop-color': PALETTE.orange }),
      el('stop', { offset: 1, 'stop-color': NEON.magenta }),
    ),
    el('rect', { width, height: horizonRow, fill: 'url(#nightSky)' }),
    ...stars,
    el('circle', { cx: sun.cx, cy: sun.cy, r: sun.r + 26, fill: NEON.pink, opacity: 0.18 }),
    el('circle', { cx: sun.cx, cy: sun.cy, r: sun.r, fill: 'url(#sunFace)' }),
    ...sunStripes,
    mountains(horizonRow - 20, 9, 110, '#2a0f4a', NEON.pink, 11),
    group({}, ...buildings),
    group({ opacity: 0.85 }, ...windows),
    // Below the horizon: the fog's own colour, so the far ground melts into it.
    el('rect', { x: 0, y: horizonRow, width, height: height - horizonRow, fill: '#060b18' }),
    el('rect', { x: 0, y: horizonRow - 1.5, width, height: 3, fill: NEON.cyan }),
  ]);
}

/**
 * One tile of the road, 7.2 units wide and 4 long: three lanes, dashed
 * dividers between them and solid edges; it repeats along the track.
 */
function road(): string {
  const width = 128;
  const height = 256;
  const lane = width / 3;
  const lanes = [0, 1, 2].map((i) =>
    el('rect', { x: i * lane + 6, y: 0, width: lane - 12, height, fill: i === 1 ? '#17204a' : '#131a3e' }),
  );
  const dividers = [1, 2].map((i) =>
    group(
      {},
      el('rect', { x: i * lane - 3.5, y: 24, width: 7, height: 120, rx: 3, fill: '#0a0f24' }),
      el('rect', { x: i * lane - 2, y: 26, width: 4, height: 116, rx: 2, fill: NEON.pink }),
    ),
  );
  const edges = [3, width - 3].map((x) => el('rect', { x: x - 2.5, y: 0, width: 5, height, fill: NEON.cyan }));
  return svgDocument({ width, height, viewWidth: width, viewHeight: height }, [
    el('rect', { width, height, fill: '#0e1433' }),
    ...lanes,
    ...dividers,
    ...edges,
  ]);
}

export function runnerSprites(): Sprite[] {
  return [
    { path: 'runner/sky', svg: sky() },
    { path: 'runner/road', svg: road() },
  ];
}
