// Backdrop layers that the scenes tile across the view and scroll sideways
// (the second cloud layer downward): two cloud layers, the hills and two
// mountain ranges. Each tiles without a seam along its scrolling direction.
// A band layer starts at the top of its texture, so the drawing fills the
// band's height (220 to 280 px) and runs solid to the bottom below it.

import { PALETTE } from '../palette.ts';
import { between, seededRandom, type Random } from '../random.ts';
import { el, group, num, outline, pointsPath, seamless, svgDocument, type Point } from '../svg.ts';
import { cloud } from './shapes.ts';
import type { Sprite } from './sprite.ts';

const WIDTH = 512;

/** Clouds in rows; `vertical` also wraps them top to bottom. */
function cloudLayer(seed: number, height: number, rows: number[], vertical: boolean, widest = 190): string {
  const random = seededRandom(seed);
  const clouds = rows.map((baseY, i) =>
    cloud(random, (i * WIDTH) / rows.length + random() * 60, baseY, between(random, 100, widest), {
      body: PALETTE.white,
      shade: PALETTE.mist,
    }),
  );
  return svgDocument({ width: WIDTH, height, viewWidth: WIDTH, viewHeight: height }, [
    seamless(`clouds${seed}`, { width: WIDTH, height, vertical }, clouds),
  ]);
}

/** A hill line: gentle waves whose periods divide the width, so its ends meet. */
function rollingRidge(base: number, waves: { amplitude: number; cycles: number; phase: number }[]): (x: number) => number {
  return (x) => waves.reduce((sum, w) => sum + w.amplitude * Math.sin((2 * Math.PI * w.cycles * x) / WIDTH + w.phase), base);
}

/** A layer under a ridge line: filled down past the bottom, outlined along the top only. */
function ridgeLayer(id: string, ridge: Point[], height: number, fill: string, extra: string[] = []): string {
  const first = ridge[0] as Point;
  const last = ridge[ridge.length - 1] as Point;
  const area = pointsPath([...ridge, { x: last.x, y: height + 4 }, { x: first.x, y: height + 4 }]);
  const line = ridge.map((p, i) => `${i === 0 ? 'M' : 'L'}${num(p.x)} ${num(p.y)}`).join('');
  return seamless(id, { width: WIDTH, height, vertical: false }, [
    el('path', { d: area, fill }),
    ...extra,
    el('path', { d: line, fill: 'none', ...outline(3) }),
  ]);
}

function sampled(y: (x: number) => number): Point[] {
  return Array.from({ length: WIDTH / 8 + 1 }, (_, i) => ({ x: i * 8, y: y(i * 8) }));
}

/** A round tree standing at (x, groundY): trunk and a crown of puffs. */
function tree(x: number, groundY: number, size: number, crown: string): string {
  return group(
    {},
    el('rect', {
      x: x - size * 0.12,
      y: groundY - size * 0.9,
      width: size * 0.24,
      height: size * 0.95,
      fill: PALETTE.brown,
      ...outline(2),
    }),
    el('path', {
      d: `M${x - size * 0.55} ${groundY - size}a${size * 0.4} ${size * 0.4} 0 0 1 ${size * 0.3} -${size * 0.62}a${size * 0.45} ${size * 0.45} 0 0 1 ${size * 0.6} 0a${size * 0.4} ${size * 0.4} 0 0 1 ${size * 0.3} ${size * 0.62}a${size * 0.3} ${size * 0.3} 0 0 1 -${size * 0.3} ${size * 0.34}h-${size * 0.6}a${size * 0.3} ${size * 0.3} 0 0 1 -${size * 0.3} -${size * 0.34}Z`,
      fill: crown,
      ...outline(2),
    }),
  );
}

/** Two green ranges of rolling hills with a few trees on the back one. */
function hills(): string {
  const height = 256;
  const back = rollingRidge(92, [
    { amplitude: 16, cycles: 2, phase: 0.6 },
    { amplitude: 8, cycles: 5, phase: 2.1 },
  ]);
  const front = rollingRidge(146, [
    { amplitude: 14, cycles: 1, phase: 2.4 },
    { amplitude: 9, cycles: 3, phase: 0.3 },
  ]);
  const trees = [
    [70, 34],
    [98, 24],
    [300, 30],
    [430, 26],
  ].map(([x, size]) => tree(x as number, back(x as number) + 6, size as number, PALETTE.greenDark));
  return svgDocument({ width: WIDTH, height, viewWidth: WIDTH, viewHeight: height }, [
    ridgeLayer('backHills', sampled(back), height, PALETTE.green),
    seamless('trees', { width: WIDTH, height, vertical: false }, trees),
    ridgeLayer('frontHills', sampled(front), height, PALETTE.greenDark),
  ]);
}

interface Range {
  fill: string;
  shade: string;
  /** Peaks as (x, height above the base line); valleys fall between them. */
  peaks: [number, number][];
  base: number;
}

/**
 * A mountain range: straight slopes from peak to valley, the shaded side of
 * each peak darker, snow on the high ones. The line is closed across the
 * tile's edge (the last valley meets the first), so the ends join up.
 * Each range tiles on its own, so the nearer one always covers the farther.
 */
function mountainRange(random: Random, id: string, range: Range, height: number, snowAbove: number): string {
  const peaks = range.peaks.map(([x, rise]) => ({ x, y: range.base - rise }));
  const valleys = peaks.map((peak, i) => {
    const next = peaks[(i + 1) % peaks.length] as Point;
    const nextX = i + 1 === peaks.length ? next.x + WIDTH : next.x;
    return { x: (peak.x + nextX) / 2, y: range.base - between(random, 0, 18) };
  });
  const lastValley = valleys[valleys.length - 1] as Point;
  const ridge: Point[] = [{ x: lastValley.x - WIDTH, y: lastValley.y }];
  peaks.forEach((peak, i) => ridge.push(peak, valleys[i] as Point));
  const shades: string[] = [];
  const snow: string[] = [];
  peaks.forEach((peak, i) => {
    const left = ridge[2 * i] as Point;
    const right = valleys[i] as Point;
    // The right flank in shade: from the peak down to a foot inside the slope.
    shades.push(pointsPath([peak, right, { x: right.x - (right.x - peak.x) * 0.35, y: range.base + 30 }]));
    const rise = range.base - peak.y;
    if (rise < snowAbove) return;
    const depth = 0.3;
    const along = (to: Point, t: number) => ({ x: peak.x + (to.x - peak.x) * t, y: peak.y + (to.y - peak.y) * t });
    const l = along(left, depth);
    const r = along(right, depth * 0.8);
    snow.push(
      pointsPath([peak, r, { x: (peak.x + r.x) / 2 + 2, y: r.y - 7 }, { x: peak.x, y: r.y + 3 }, { x: (peak.x + l.x) / 2, y: l.y - 6 }, l]),
    );
  });
  return ridgeLayer(id, ridge, height, range.fill, [
    el('path', { d: shades.join(''), fill: range.shade }),
    el('path', { d: snow.join(''), fill: PALETTE.white, ...outline(2) }),
  ]);
}

function mountains(seed: number, height: number, ranges: Range[], snowAbove: number): string {
  const random = seededRandom(seed);
  return svgDocument({ width: WIDTH, height, viewWidth: WIDTH, viewHeight: height }, [
    ...ranges.map((range, i) => mountainRange(random, `range${seed}_${i}`, range, height, snowAbove)),
  ]);
}

export function bgSprites(): Sprite[] {
  return [
    { path: 'bg/cloudLayer1', svg: cloudLayer(501, 256, [115, 205, 105, 195], false, 170) },
    { path: 'bg/cloudLayer2', svg: cloudLayer(502, 512, [80, 250, 400, 160, 470], true) },
    { path: 'bg/hills', svg: hills() },
    {
      // Daylight range behind the pitch flight's plane.
      path: 'bg/mountainA',
      svg: mountains(
        601,
        256,
        [
          {
            fill: '#a3b8d8',
            shade: '#8aa0c4',
            base: 170,
            peaks: [
              [40, 100],
              [170, 130],
              [300, 90],
              [420, 140],
            ],
          },
          {
            fill: '#6f86b0',
            shade: '#5b7099',
            base: 220,
            peaks: [
              [100, 90],
              [230, 70],
              [360, 110],
              [480, 60],
            ],
          },
        ],
        95,
      ),
    },
    {
      // The night range of the mountain expedition, taller and steeper.
      path: 'bg/mountainB',
      svg: mountains(
        602,
        288,
        [
          {
            fill: '#50648f',
            shade: '#42557c',
            base: 200,
            peaks: [
              [60, 150],
              [200, 185],
              [330, 140],
              [450, 170],
            ],
          },
          {
            fill: '#34476f',
            shade: '#2a3a5d',
            base: 260,
            peaks: [
              [130, 130],
              [260, 110],
              [390, 150],
              [510, 95],
            ],
          },
        ],
        120,
      ),
    },
  ];
}
