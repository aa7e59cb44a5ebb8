// Full-view backdrops and small scene pieces of the face, voice and motion
// scenes: the frog's pond, the singers' night hill, the guard's vault and the
// flames that follow the dragon's meteors and fireballs. A backdrop is drawn
// for an upright phone (390 × 844 units at twice the pixels) and shown scaled
// to cover the view, so what matters sits around the middle.

import { INK, PALETTE } from '../palette.ts';
import { between, seededRandom, type Random } from '../random.ts';
import { el, group, lumpyRing, num, outline, smoothPath, svgDocument, type Point } from '../svg.ts';
import { cloud, rock, sparkle } from './shapes.ts';
import type { Sprite } from './sprite.ts';

const VIEW = { width: 390, height: 844 };
const BACKDROP = { width: VIEW.width * 2, height: VIEW.height * 2, viewWidth: VIEW.width, viewHeight: VIEW.height };

function verticalFade(id: string, stops: [number, string][]): string {
  return el(
    'linearGradient',
    { id, x1: 0, y1: 0, x2: 0, y2: 1 },
    ...stops.map(([offset, colour]) => el('stop', { offset, 'stop-color': colour })),
  );
}

/** The points of a wavy line across the view at `baseY`. */
function ridge(baseY: number, waves: { amplitude: number; period: number; phase: number }[]): Point[] {
  return Array.from({ length: VIEW.width / 6 + 3 }, (_, i) => {
    const x = i * 6 - 6;
    return { x, y: waves.reduce((y, w) => y + w.amplitude * Math.sin((2 * Math.PI * x) / w.period + w.phase), baseY) };
  });
}

const line = (points: Point[]) => points.map((p, i) => `${i === 0 ? 'M' : 'L'}${num(p.x)} ${num(p.y)}`).join('');

/** Ground under a ridge line, filled to `bottom`, outlined along its top only. */
function ground(points: Point[], fill: string, bottom: number = VIEW.height + 4, stroke = 2.4): string {
  const first = points[0] as Point;
  const last = points[points.length - 1] as Point;
  return group(
    {},
    el('path', { d: `${line(points)}L${num(last.x)} ${bottom}L${num(first.x)} ${bottom}Z`, fill }),
    el('path', { d: line(points), fill: 'none', ...outline(stroke) }),
  );
}

/** A round-crowned tree on the ground at (x, y). */
function tree(x: number, y: number, size: number, crown: string, shade: string): string {
  return group(
    {},
    el('rect', { x: x - size * 0.1, y: y - size * 0.75, width: size * 0.2, height: size * 0.8, fill: PALETTE.brown, ...outline(1.6) }),
    el('circle', { cx: x, cy: y - size, r: size * 0.48, fill: crown, ...outline(1.8) }),
    el('circle', { cx: x + size * 0.16, cy: y - size * 0.9, r: size * 0.24, fill: shade }),
  );
}

/** A cattail: a stalk leaning by `lean`, a brown head, a blade of leaf beside it. */
function cattail(x: number, bottom: number, height: number, lean: number): string {
  const top = { x: x + lean, y: bottom - height };
  return group(
    {},
    el('path', {
      d: `M${num(x - 6)} ${bottom}Q${num(x - 10 + lean * 0.2)} ${num(bottom - height * 0.5)} ${num(x - 14 + lean * 1.3)} ${num(bottom - height * 0.7)}Q${num(x + lean * 0.2)} ${num(bottom - height * 0.45)} ${num(x + 4)} ${bottom}Z`,
      fill: PALETTE.greenDark,
      ...outline(1.6),
    }),
    el('path', {
      d: `M${x} ${bottom}Q${num(x + lean * 0.3)} ${num(bottom - height * 0.6)} ${num(top.x)} ${num(top.y)}`,
      fill: 'none',
      ...outline(3.2),
    }),
    el('path', {
      d: `M${x} ${bottom}Q${num(x + lean * 0.3)} ${num(bottom - height * 0.6)} ${num(top.x)} ${num(top.y)}`,
      fill: 'none',
      stroke: PALETTE.green,
      'stroke-width': 1.6,
    }),
    el('rect', {
      x: top.x - 4.5,
      y: top.y + 4,
      width: 9,
      height: height * 0.22,
      rx: 4.5,
      fill: PALETTE.brown,
      ...outline(1.6),
      transform: `rotate(${num(lean * 0.5)} ${num(top.x)} ${num(top.y)})`,
    }),
  );
}

/** A lily pad seen from the bank, with a wedge cut out and, if `flower`, a pink water lily. */
function lilyPad(cx: number, cy: number, rx: number, flower: boolean): string {
  const ry = rx * 0.42;
  const cut = `M${cx} ${cy}L${num(cx + rx * 0.95)} ${num(cy - ry * 0.35)}L${num(cx + rx * 0.95)} ${num(cy + ry * 0.35)}Z`;
  const petals = flower
    ? [-50, -20, 20, 50, 0].map((angle) =>
        el('ellipse', {
          cx: cx - rx * 0.2,
          cy: cy - ry * 0.7,
          rx: rx * 0.13,
          ry: rx * 0.3,
          fill: angle === 0 ? PALETTE.pinkLight : PALETTE.pink,
          ...outline(1.2),
          transform: `rotate(${angle} ${num(cx - rx * 0.2)} ${num(cy - ry * 0.2)})`,
        }),
      )
    : [];
  return group(
    {},
    el('ellipse', { cx, cy: cy + ry * 0.35, rx: rx * 1.05, ry, fill: '#083a52', opacity: 0.5 }),
    el('ellipse', { cx, cy, rx, ry, fill: PALETTE.green, ...outline(1.8) }),
    el('path', { d: cut, fill: '#12607c' }),
    el('ellipse', { cx: cx - rx * 0.25, cy: cy - ry * 0.2, rx: rx * 0.45, ry: ry * 0.4, fill: PALETTE.greenLight, opacity: 0.45 }),
    ...petals,
    flower ? el('circle', { cx: cx - rx * 0.2, cy: cy - ry * 0.75, r: rx * 0.08, fill: PALETTE.yellow }) : '',
  );
}

/** A short pale ripple line on the water. */
function ripple(random: Random, cx: number, cy: number, width: number): string {
  const arc = (dy: number, w: number, opacity: number) =>
    el('path', {
      d: `M${num(cx - w / 2)} ${num(cy + dy)}Q${cx} ${num(cy + dy - 3)} ${num(cx + w / 2)} ${num(cy + dy)}`,
      fill: 'none',
      stroke: PALETTE.blueLight,
      'stroke-width': 1.6,
      'stroke-linecap': 'round',
      opacity,
    });
  return group({}, arc(0, width, 0.4), arc(5, width * between(random, 0.4, 0.7), 0.25));
}

/**
 * The frog's pond: a day sky over wooded hills, a reedy bank, and calm water
 * from a third of the way down, where the stepping stones lie, with lily pads
 * and cattails at the edges leaving the stones' row clear.
 */
function pond(): string {
  const random = seededRandom(811);
  const farHills = ridge(214, [
    { amplitude: 16, period: 260, phase: 0.4 },
    { amplitude: 7, period: 90, phase: 1.3 },
  ]);
  const nearHills = ridge(250, [
    { amplitude: 12, period: 320, phase: 2.2 },
    { amplitude: 5, period: 70, phase: 0.2 },
  ]);
  const bank = ridge(292, [
    { amplitude: 5, period: 200, phase: 1 },
    { amplitude: 3, period: 55, phase: 0.5 },
  ]);
  const yOn = (points: Point[], x: number) => (points[Math.round((x + 6) / 6)] as Point).y;
  const trees = [
    [30, 20],
    [62, 28],
    [95, 18],
    [250, 24],
    [284, 30],
    [352, 22],
  ].map(([x, size]) => tree(x!, yOn(farHills, x!) + 4, size!, PALETTE.greenDark, '#13803a'));
  const ripples = [
    [90, 340],
    [300, 330],
    [200, 380],
    [60, 600],
    [320, 640],
    [180, 690],
    [250, 560],
    [110, 770],
  ].map(([x, y]) => ripple(random, x!, y!, between(random, 26, 44)));
  return svgDocument(BACKDROP, [
    verticalFade('pondSky', [
      [0, '#5fb8e6'],
      [0.6, '#a6dcf5'],
      [1, '#e3f5fc'],
    ]),
    verticalFade('pondWater', [
      [0, '#2a8fa8'],
      [0.35, '#176f8c'],
      [1, '#06283d'],
    ]),
    el('rect', { width: VIEW.width, height: 300, fill: 'url(#pondSky)' }),
    el('circle', { cx: 318, cy: 92, r: 44, fill: PALETTE.yellowLight, opacity: 0.45 }),
    el('circle', { cx: 318, cy: 92, r: 30, fill: PALETTE.yellow, ...outline(2.4) }),
    cloud(random, 28, 128, 120, { body: PALETTE.white, shade: PALETTE.cloud }),
    cloud(random, 196, 66, 90, { body: PALETTE.white, shade: PALETTE.cloud }),
    ground(farHills, '#6fcf8f'),
    ...trees,
    ground(nearHills, PALETTE.green),
    el('rect', { y: 296, width: VIEW.width, height: VIEW.height - 296, fill: 'url(#pondWater)' }),
    // The far bank's reflection, then the bank's edge along the water.
    el('rect', { y: 296, width: VIEW.width, height: 14, fill: PALETTE.blueLight, opacity: 0.25 }),
    ground(bank, '#2f9e55', 300, 2.4),
    el('path', { d: line(bank.map((p) => ({ x: p.x, y: 300 }))), ...outline(2.4), fill: 'none' }),
    ...[18, 44, 70, 322, 350, 372].map((x, i) => cattail(x, 302, 46 + (i % 3) * 10, i % 2 === 0 ? 5 : -5)),
    ...ripples,
    lilyPad(44, 372, 30, true),
    lilyPad(338, 388, 26, false),
    lilyPad(300, 720, 40, true),
    lilyPad(74, 690, 34, false),
    lilyPad(196, 790, 44, true),
    ...[14, 40, 362].map((x, i) => cattail(x, 852, 130 + i * 22, i === 2 ? -10 : 10)),
  ]);
}

/** A ripple ring, laid flat on the water, for the pond's rings that widen and fade. */
function rippleRing(): string {
  return svgDocument({ width: 120, height: 48, viewWidth: 120, viewHeight: 48 }, [
    el('ellipse', { cx: 60, cy: 24, rx: 56, ry: 20, fill: 'none', stroke: PALETTE.white, 'stroke-width': 3 }),
    el('ellipse', { cx: 60, cy: 24, rx: 40, ry: 13, fill: 'none', stroke: PALETTE.blueLight, 'stroke-width': 2, opacity: 0.7 }),
  ]);
}

/**
 * The singers' night: a deep violet sky with stars and a moon, soft aurora
 * ribbons behind the upper lanes, and rounded hills with lit windows along
 * the bottom, all darker than the lanes and notes in front.
 */
function choirNight(): string {
  const random = seededRandom(823);
  const stars = Array.from({ length: 70 }, () =>
    el('circle', {
      cx: random() * VIEW.width,
      cy: random() * 640,
      r: between(random, 0.5, 1.5),
      fill: PALETTE.white,
      opacity: between(random, 0.3, 0.8),
    }),
  );
  const glints = [
    [40, 120],
    [350, 300],
    [70, 520],
    [300, 560],
  ].map(([x, y]) => sparkle(x!, y!, 5, PALETTE.yellowLight, { opacity: 0.8 }));
  const aurora = (y: number, colour: string, phase: number) => {
    const top = ridge(y, [
      { amplitude: 26, period: 300, phase },
      { amplitude: 8, period: 110, phase: phase * 2 },
    ]);
    const bottom = top.map((p, i) => ({ x: p.x, y: p.y + 44 + 14 * Math.sin(i / 7 + phase) })).reverse();
    return el('path', { d: `${line(top)}${line(bottom).replace('M', 'L')}Z`, fill: colour, opacity: 0.16 });
  };
  const back = ridge(700, [
    { amplitude: 22, period: 360, phase: 0.8 },
    { amplitude: 8, period: 120, phase: 2 },
  ]);
  const front = ridge(760, [
    { amplitude: 18, period: 300, phase: 2.6 },
    { amplitude: 6, period: 90, phase: 0.4 },
  ]);
  const house = (x: number, y: number, size: number) =>
    group(
      {},
      el('path', {
        d: `M${x - size} ${y}V${y - size}L${x} ${y - size * 1.8}L${x + size} ${y - size}V${y}Z`,
        fill: '#2a2160',
        ...outline(1.8),
      }),
      el('rect', { x: x - size * 0.35, y: y - size * 0.9, width: size * 0.7, height: size * 0.6, rx: 1.5, fill: PALETTE.yellow }),
    );
  return svgDocument(BACKDROP, [
    verticalFade('choirSky', [
      [0, '#231a5c'],
      [0.5, '#15103a'],
      [1, '#0d0b21'],
    ]),
    el('rect', { width: VIEW.width, height: VIEW.height, fill: 'url(#choirSky)' }),
    aurora(150, PALETTE.teal, 0.3),
    aurora(330, PALETTE.purple, 1.9),
    aurora(520, PALETTE.pink, 3.1),
    ...stars,
    ...glints,
    el('circle', { cx: 318, cy: 86, r: 40, fill: PALETTE.yellowLight, opacity: 0.12 }),
    el('path', { d: 'M330 58a30 30 0 1 0 10 50a24 24 0 1 1 -10 -50Z', fill: PALETTE.yellowLight, ...outline(2.2) }),
    ground(back, '#2b2266'),
    house(90, 712, 12),
    house(300, 706, 10),
    ground(front, '#1c1648'),
    house(200, 768, 14),
    house(350, 772, 11),
  ]);
}

/**
 * The flame behind a falling meteor: a tongue of fire that narrows upward,
 * its round foot at the bottom centre where the meteor sits.
 */
function meteorTrail(): string {
  const tongue = (width: number, top: number) =>
    `M${50 - width} 150C${50 - width} 120 ${50 - width * 0.5} 70 50 ${top}C${50 + width * 0.5} 70 ${50 + width} 120 ${50 + width} 150A${width} ${width} 0 0 1 ${50 - width} 150Z`;
  return svgDocument({ width: 72, height: 144, viewWidth: 100, viewHeight: 200 }, [
    el('path', { d: tongue(40, 6), fill: PALETTE.orangeDark, ...outline(4) }),
    el('path', { d: tongue(30, 40), fill: PALETTE.orange }),
    el('path', { d: tongue(19, 78), fill: PALETTE.yellow }),
    el('path', { d: tongue(9, 112), fill: PALETTE.yellowLight }),
  ]);
}

/** The fire round a rising fireball: a bright head at the top and flames streaming down. */
function fireballFlame(): string {
  const flame = (width: number, head: number, tail: number) =>
    `M${50 - width} ${head}A${width} ${width} 0 0 1 ${50 + width} ${head}C${50 + width} ${head + width * 0.9} ${50 + width * 0.3} ${tail - 30} 50 ${tail}C${50 - width * 0.3} ${tail - 30} ${50 - width} ${head + width * 0.9} ${50 - width} ${head}Z`;
  return svgDocument({ width: 56, height: 112, viewWidth: 100, viewHeight: 200 }, [
    el('path', { d: flame(44, 50, 194), fill: PALETTE.redDark, ...outline(5) }),
    el('path', { d: flame(34, 52, 160), fill: PALETTE.orange }),
    el('path', { d: flame(22, 54, 120), fill: PALETTE.yellow }),
  ]);
}

/** The dragon's meteor: a lumpy rock with two glowing cracks, in a rim of fire. */
function fieryMeteor(): string {
  const random = seededRandom(19);
  const cracks = 'M24 42L36 48L40 60L54 64L62 78M40 60L34 70M66 26L62 38L72 46';
  const crack = (stroke: string, width: number) =>
    el('path', { d: cracks, fill: 'none', stroke, 'stroke-width': width, 'stroke-linecap': 'round', 'stroke-linejoin': 'round' });
  return svgDocument({ width: 72, height: 72, viewWidth: 100, viewHeight: 100 }, [
    el('path', { d: smoothPath(lumpyRing(random, 50, 50, 47, 0.05, 12)), fill: PALETTE.orange, ...outline(3.5) }),
    el('path', { d: smoothPath(lumpyRing(random, 50, 50, 44, 0.05, 12)), fill: PALETTE.yellow }),
    rock(
      random,
      'fieryMeteor',
      { cx: 50, cy: 50, radius: 38, craters: 2, stroke: 4 },
      { body: '#8a6352', dark: '#5c3d33', light: '#c09377' },
    ),
    crack(INK, 6),
    crack(PALETTE.orange, 3),
  ]);
}

export function scenerySprites(): Sprite[] {
  return [
    { path: 'scenery/pond', svg: pond() },
    { path: 'scenery/ripple', svg: rippleRing() },
    { path: 'scenery/choir_night', svg: choirNight() },
    { path: 'scenery/meteor_trail', svg: meteorTrail() },
    { path: 'scenery/fireball_flame', svg: fireballFlame() },
    // The dragon's meteor keeps its place among the space pictures.
    { path: 'space/meteor_small', svg: fieryMeteor() },
  ];
}
