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

/** Stars over the band from `top` to `bottom`, with a few four-point glints. */
function starField(random: Random, top: number, bottom: number, count: number): string[] {
  const dots = Array.from({ length: count }, () =>
    el('circle', {
      cx: random() * VIEW.width,
      cy: between(random, top, bottom),
      r: between(random, 0.5, 1.5),
      fill: PALETTE.white,
      opacity: between(random, 0.3, 0.85),
    }),
  );
  const glints = Array.from({ length: 4 }, () =>
    sparkle(random() * VIEW.width, between(random, top, bottom), between(random, 3.5, 6), PALETTE.yellowLight, { opacity: 0.85 }),
  );
  return [...dots, ...glints];
}

/** A crescent moon at (cx, cy). */
function moon(cx: number, cy: number, r: number): string {
  return group(
    {},
    el('path', {
      d: `M${cx + r * 0.3} ${cy - r}a${r} ${r} 0 1 0 ${r * 0.35} ${r * 1.7}a${r * 0.8} ${r * 0.8} 0 1 1 ${-r * 0.35} ${-r * 1.7}Z`,
      fill: PALETTE.yellowLight,
      ...outline(2.2),
    }),
  );
}

/** Rows of stone blocks between `top` and `bottom`, each row offset by half a block. */
function stoneWall(random: Random, top: number, bottom: number, shades: string[]): string {
  const blocks: string[] = [];
  const rowHeight = 34;
  const blockWidth = 64;
  for (let row = 0, y = top; y < bottom; row++, y += rowHeight) {
    for (let x = row % 2 === 0 ? -blockWidth / 2 : 0; x < VIEW.width; x += blockWidth) {
      blocks.push(
        el('rect', {
          x: x + 2,
          y: y + 2,
          width: blockWidth - 4,
          height: rowHeight - 4,
          rx: 5,
          fill: shades[Math.floor(random() * shades.length)],
          stroke: INK,
          'stroke-width': 1.4,
          opacity: 0.95,
        }),
      );
    }
  }
  return group({}, ...blocks);
}

/** A torch on the wall at (x, y): iron cup, flame, warm light round it. */
function torch(x: number, y: number): string {
  return group(
    {},
    el('circle', { cx: x, cy: y - 16, r: 46, fill: PALETTE.orange, opacity: 0.12 }),
    el('circle', { cx: x, cy: y - 16, r: 26, fill: PALETTE.yellow, opacity: 0.14 }),
    el('path', { d: `M${x - 3} ${y}L${x - 5} ${y + 34}L${x + 5} ${y + 34}L${x + 3} ${y}Z`, fill: PALETTE.slateDark, ...outline(1.6) }),
    el('path', { d: `M${x - 11} ${y - 4}L${x + 11} ${y - 4}L${x + 7} ${y + 6}L${x - 7} ${y + 6}Z`, fill: PALETTE.slate, ...outline(1.8) }),
    el('path', {
      d: `M${x} ${y - 34}C${x + 10} ${y - 22} ${x + 11} ${y - 12} ${x + 8} ${y - 5}L${x - 8} ${y - 5}C${x - 11} ${y - 12} ${x - 8} ${y - 24} ${x} ${y - 34}Z`,
      fill: PALETTE.orange,
      ...outline(1.8),
    }),
    el('path', {
      d: `M${x} ${y - 22}C${x + 5} ${y - 15} ${x + 5} ${y - 10} ${x + 3} ${y - 6}L${x - 3} ${y - 6}C${x - 5} ${y - 11} ${x - 3} ${y - 16} ${x} ${y - 22}Z`,
      fill: PALETTE.yellowLight,
    }),
  );
}

/**
 * The guard's vault: stone walls, a tall arched window on a moonlit night
 * with a sill where the owl keeps watch, torches each side, and a stone
 * pedestal with a cushion under the gem, on a floor with a rug.
 */
function vault(): string {
  const random = seededRandom(835);
  const window = 'M112 360V200A83 83 0 0 1 278 200V360Z';
  return svgDocument(BACKDROP, [
    el('rect', { width: VIEW.width, height: VIEW.height, fill: '#120c1c' }),
    stoneWall(random, 0, 700, ['#2a2140', '#30264a', '#272036', '#2d2344']),
    el('clipPath', { id: 'vaultWindow' }, el('path', { d: window })),
    el('path', { d: window, fill: '#1d3a6e' }),
    group(
      { 'clip-path': 'url(#vaultWindow)' },
      ...starField(random, 110, 360, 30),
      moon(236, 176, 20),
      ground(ridge(330, [{ amplitude: 10, period: 140, phase: 1 }]), '#172a52', 370, 1.6),
    ),
    el('path', { d: 'M195 117V360M112 262H278', fill: 'none', ...outline(5) }),
    el('path', { d: window, fill: 'none', ...outline(10) }),
    el('path', { d: window, fill: 'none', stroke: '#8b7bb0', 'stroke-width': 5 }),
    // The sill under the owl.
    el('rect', { x: 92, y: 352, width: 206, height: 20, rx: 5, fill: PALETTE.woodDark, ...outline(2.4) }),
    el('rect', { x: 98, y: 354, width: 194, height: 6, rx: 3, fill: PALETTE.wood }),
    torch(48, 300),
    torch(342, 300),
    // Floor and rug.
    el('rect', { y: 700, width: VIEW.width, height: 144, fill: '#3a2a44' }),
    el('path', { d: 'M0 700H390', fill: 'none', ...outline(3) }),
    ...[740, 790].map((y) => el('path', { d: `M0 ${y}H390`, fill: 'none', stroke: '#2c1f35', 'stroke-width': 3 })),
    el('ellipse', { cx: 195, cy: 770, rx: 170, ry: 42, fill: PALETTE.redDark, ...outline(2.4) }),
    el('ellipse', { cx: 195, cy: 770, rx: 140, ry: 30, fill: 'none', stroke: PALETTE.gold, 'stroke-width': 3, opacity: 0.8 }),
    // The pedestal: a column on a plinth, a velvet cushion on top.
    el('ellipse', { cx: 195, cy: 712, rx: 64, ry: 12, fill: '#0d0814', opacity: 0.5 }),
    el('rect', { x: 147, y: 684, width: 96, height: 26, rx: 4, fill: '#6f6590', ...outline(2.4) }),
    el('rect', { x: 163, y: 612, width: 64, height: 74, fill: '#8a80ab', ...outline(2.4) }),
    el('path', { d: 'M180 616V682M195 616V682M210 616V682', fill: 'none', stroke: '#6f6590', 'stroke-width': 3 }),
    el('rect', { x: 151, y: 596, width: 88, height: 20, rx: 4, fill: '#6f6590', ...outline(2.4) }),
    el('path', { d: 'M157 598C165 582 225 582 233 598Z', fill: PALETTE.purpleDark, ...outline(2.2) }),
  ]);
}

/**
 * The expedition's night: stars and a moon over a tall rock face in the
 * middle, where the ledges run, with a flag on its summit above the top
 * ledge; the scene's own ranges cover its foot.
 */
function cliffNight(): string {
  const random = seededRandom(847);
  const face = 'M122 844L128 300L136 210L158 160L182 140L206 146L228 170L250 214L260 300L268 844Z';
  const cracks = 'M150 260L160 300L152 340M232 380L222 420L230 460M146 480L158 520M240 560L230 600L238 640M170 620L160 660';
  return svgDocument(BACKDROP, [
    verticalFade('cliffSky', [
      [0, '#0b1230'],
      [0.6, '#1e2f66'],
      [1, '#2b3f80'],
    ]),
    el('rect', { width: VIEW.width, height: VIEW.height, fill: 'url(#cliffSky)' }),
    ...starField(random, 0, 560, 80),
    moon(70, 90, 24),
    ground(
      ridge(600, [
        { amplitude: 28, period: 240, phase: 0.4 },
        { amplitude: 10, period: 80, phase: 2 },
      ]),
      '#24305a',
    ),
    el('clipPath', { id: 'cliffFace' }, el('path', { d: face })),
    el('path', { d: face, fill: '#6b7aa6' }),
    group(
      { 'clip-path': 'url(#cliffFace)' },
      el('path', { d: 'M206 146L228 170L250 214L260 300L268 844H205Z', fill: '#56648f' }),
      el('path', { d: 'M158 160L182 140L170 200L140 260Z', fill: '#8d9bc4' }),
    ),
    el('path', { d: cracks, fill: 'none', stroke: '#404c78', 'stroke-width': 3, 'stroke-linecap': 'round', 'stroke-linejoin': 'round' }),
    el('path', { d: face, fill: 'none', ...outline(3) }),
    // Snow on the summit and the flag that marks it.
    el('path', { d: 'M158 160L182 140L206 146L228 170L214 178L200 166L186 176L170 168Z', fill: PALETTE.white, ...outline(2) }),
    el('path', { d: 'M184 142V92', fill: 'none', ...outline(3.5) }),
    el('path', { d: 'M185 94L218 104L185 116Z', fill: PALETTE.red, ...outline(2.2) }),
  ]);
}

/**
 * The surfer's bay at sunset: a warm sky with a low sun and clouds over a
 * far island, the horizon above the wave, and the sea darkening below it.
 */
function sunsetBay(): string {
  const random = seededRandom(859);
  const palm = (x: number, y: number, size: number) =>
    group(
      {},
      el('path', { d: `M${x} ${y}Q${x + size * 0.2} ${y - size * 0.6} ${x + size * 0.1} ${y - size}`, fill: 'none', ...outline(3.4) }),
      el('path', {
        d: `M${x} ${y}Q${x + size * 0.2} ${y - size * 0.6} ${x + size * 0.1} ${y - size}`,
        fill: 'none',
        stroke: PALETTE.brown,
        'stroke-width': 1.8,
      }),
      ...[-150, -110, -60, -20].map((angle) =>
        el('ellipse', {
          cx: x + size * 0.1 + Math.cos((angle * Math.PI) / 180) * size * 0.28,
          cy: y - size + Math.sin((angle * Math.PI) / 180) * size * 0.18 + size * 0.08,
          rx: size * 0.32,
          ry: size * 0.08,
          fill: PALETTE.greenDark,
          ...outline(1.4),
          transform: `rotate(${angle + 90} ${num(x + size * 0.1 + Math.cos((angle * Math.PI) / 180) * size * 0.28)} ${num(y - size + Math.sin((angle * Math.PI) / 180) * size * 0.18 + size * 0.08)})`,
        }),
      ),
    );
  const gull = (x: number, y: number, size: number) =>
    el('path', {
      d: `M${x - size} ${y}Q${x - size / 2} ${y - size * 0.6} ${x} ${y}Q${x + size / 2} ${y - size * 0.6} ${x + size} ${y}`,
      fill: 'none',
      ...outline(2),
    });
  const glitter = Array.from({ length: 22 }, () => {
    const x = between(random, 20, 370);
    const y = between(random, 430, 470);
    return el('path', {
      d: `M${num(x - 8)} ${num(y)}H${num(x + 8)}`,
      stroke: PALETTE.yellowLight,
      'stroke-width': 2,
      'stroke-linecap': 'round',
      opacity: 0.5,
    });
  });
  return svgDocument(BACKDROP, [
    verticalFade('baySky', [
      [0, '#3b5ba8'],
      [0.55, '#f472b6'],
      [1, '#fdba74'],
    ]),
    verticalFade('baySea', [
      [0, '#1d6f8f'],
      [0.3, '#0b4a66'],
      [1, '#032030'],
    ]),
    el('rect', { width: VIEW.width, height: 424, fill: 'url(#baySky)' }),
    el('circle', { cx: 250, cy: 392, r: 70, fill: PALETTE.yellowLight, opacity: 0.25 }),
    el('circle', { cx: 250, cy: 392, r: 44, fill: PALETTE.yellow, ...outline(2.4) }),
    cloud(random, 30, 190, 130, { body: PALETTE.pinkLight, shade: PALETTE.pink }),
    cloud(random, 230, 120, 110, { body: PALETTE.pinkLight, shade: PALETTE.pink }),
    gull(120, 260, 10),
    gull(150, 285, 7),
    gull(300, 230, 8),
    el('path', { d: 'M20 424C40 396 70 384 104 388C130 392 146 404 160 424Z', fill: '#3f6b4f', ...outline(2.4) }),
    palm(88, 392, 40),
    el('rect', { y: 422, width: VIEW.width, height: VIEW.height - 422, fill: 'url(#baySea)' }),
    el('path', { d: 'M0 423H390', fill: 'none', ...outline(2.4) }),
    ...glitter,
  ]);
}

/**
 * Under the sea: light falling in rays from the surface, dark kelp far off,
 * bubbles on their way up and a sandy floor behind the scene's own rocks.
 */
function deepSea(): string {
  const random = seededRandom(871);
  const rays = [40, 150, 260, 340].map((x, i) =>
    el('path', { d: `M${x} 0L${x + 46} 0L${x + 120 - i * 20} 700L${x + 20 - i * 20} 700Z`, fill: PALETTE.blueLight, opacity: 0.06 }),
  );
  const kelp = (x: number, height: number) => {
    const points = Array.from({ length: 9 }, (_, i) => ({ x: x + Math.sin(i * 0.9) * 10, y: 800 - (i * height) / 8 }));
    return el('path', {
      d: line(points),
      fill: 'none',
      stroke: '#0e4a4a',
      'stroke-width': 9,
      'stroke-linecap': 'round',
      'stroke-linejoin': 'round',
    });
  };
  const bubbles = Array.from({ length: 26 }, () => {
    const r = between(random, 2, 6);
    return el('circle', {
      cx: between(random, 10, 380),
      cy: between(random, 60, 760),
      r,
      fill: 'none',
      stroke: PALETTE.blueLight,
      'stroke-width': 1.4,
      opacity: 0.45,
    });
  });
  return svgDocument(BACKDROP, [
    verticalFade('seaDepth', [
      [0, '#12658a'],
      [0.45, '#083a57'],
      [1, '#031b2c'],
    ]),
    el('rect', { width: VIEW.width, height: VIEW.height, fill: 'url(#seaDepth)' }),
    el('path', {
      d: line(ridge(14, [{ amplitude: 4, period: 60, phase: 0 }])),
      fill: 'none',
      stroke: PALETTE.blueLight,
      'stroke-width': 3,
      opacity: 0.35,
    }),
    ...rays,
    ...[30, 70, 300, 350, 200].map((x, i) => kelp(x, 180 + i * 30)),
    ...bubbles,
    ground(
      ridge(770, [
        { amplitude: 10, period: 200, phase: 0.5 },
        { amplitude: 4, period: 60, phase: 1.5 },
      ]),
      '#8a7452',
    ),
  ]);
}

/**
 * The expression stage: red curtains each side under a valance and a wooden
 * stage at the bottom; the scene lays its breathing spotlight over the middle.
 */
function faceStage(): string {
  const curtain = (side: 1 | -1) => {
    const x = side === 1 ? 0 : VIEW.width;
    const d = `M${x} 0H${x + side * 78}C${x + side * 60} 200 ${x + side * 70} 420 ${x + side * 44} 600C${x + side * 36} 660 ${x + side * 52} 700 ${x + side * 40} 740H${x}Z`;
    const folds = [22, 44, 62].map((dx) =>
      el('path', {
        d: `M${x + side * dx} 20C${x + side * (dx - 8)} 260 ${x + side * (dx + 4)} 500 ${x + side * (dx - 10)} 730`,
        fill: 'none',
        stroke: PALETTE.redDark,
        'stroke-width': 5,
        'stroke-linecap': 'round',
      }),
    );
    return group({}, el('path', { d, fill: PALETTE.red, ...outline(2.6) }), ...folds, el('path', { d, fill: 'none', ...outline(2.6) }));
  };
  const scallops = Array.from({ length: 9 }, (_, i) => `M${i * 44 - 2} 60A24 24 0 0 0 ${i * 44 + 46} 60`).join('');
  return svgDocument(BACKDROP, [
    el('rect', { width: VIEW.width, height: VIEW.height, fill: '#151a3a' }),
    ...Array.from({ length: 10 }, (_, i) => el('rect', { x: i * 40, width: 20, height: 720, fill: '#1a2046' })),
    el('rect', { y: 712, width: VIEW.width, height: 132, fill: PALETTE.woodDark }),
    ...[740, 780, 820].map((y) => el('path', { d: `M0 ${y}H390`, fill: 'none', stroke: '#8a5526', 'stroke-width': 3 })),
    el('ellipse', { cx: 195, cy: 760, rx: 150, ry: 26, fill: PALETTE.yellowLight, opacity: 0.18 }),
    el('path', { d: 'M0 712H390', fill: 'none', ...outline(3) }),
    curtain(1),
    curtain(-1),
    el('path', { d: `M0 0H390V60${scallops.replace(/^M/, 'L')}L0 60Z`, fill: PALETTE.redDark, ...outline(2.6) }),
    el('path', { d: 'M0 30H390', fill: 'none', stroke: PALETTE.gold, 'stroke-width': 4 }),
  ]);
}

/**
 * The rocket's launch field at dusk: stars fading into a warm glow low in the
 * sky, dark hills, a meadow of dandelion clocks and the launch pad in the middle.
 */
function launchField(): string {
  const random = seededRandom(883);
  const dandelion = (x: number, y: number, r: number) =>
    group(
      {},
      el('path', {
        d: `M${x} ${y}Q${x + 3} ${y + r * 2} ${x + 1} ${y + r * 3.4}`,
        fill: 'none',
        stroke: PALETTE.greenDark,
        'stroke-width': 2,
      }),
      el('circle', { cx: x, cy: y, r, fill: PALETTE.white, opacity: 0.9, ...outline(1.4) }),
      el('circle', { cx: x, cy: y, r: r * 0.3, fill: PALETTE.mist }),
    );
  return svgDocument(BACKDROP, [
    verticalFade('duskSky', [
      [0, '#0b132b'],
      [0.55, '#2a2a66'],
      [0.8, '#7a4a86'],
      [0.92, '#f59e0b'],
    ]),
    el('rect', { width: VIEW.width, height: VIEW.height, fill: 'url(#duskSky)' }),
    ...starField(random, 0, 420, 70),
    ground(
      ridge(742, [
        { amplitude: 16, period: 260, phase: 1.2 },
        { amplitude: 6, period: 90, phase: 0.3 },
      ]),
      '#2c3a5e',
    ),
    ground(
      ridge(772, [
        { amplitude: 8, period: 300, phase: 2.5 },
        { amplitude: 3, period: 70, phase: 1 },
      ]),
      '#2f7a4a',
    ),
    el('path', { d: 'M130 766L150 746H240L260 766Z', fill: PALETTE.slate, ...outline(2.4) }),
    el('rect', { x: 150, y: 738, width: 90, height: 8, rx: 3, fill: PALETTE.grey, ...outline(2) }),
    el('path', { d: 'M162 738L170 766M228 738L220 766', fill: 'none', ...outline(2.4) }),
    ...[
      [30, 790, 8],
      [70, 806, 10],
      [110, 784, 6],
      [300, 796, 9],
      [340, 780, 7],
      [366, 808, 10],
      [50, 830, 11],
      [320, 832, 9],
    ].map(([x, y, r]) => dandelion(x!, y!, r!)),
  ]);
}

/** A soft round glow, brightest in the middle, for light that flickers or breathes. */
function glow(): string {
  return svgDocument({ width: 128, height: 128, viewWidth: 128, viewHeight: 128 }, [
    el(
      'radialGradient',
      { id: 'glowFade', cx: 0.5, cy: 0.5, r: 0.5 },
      el('stop', { offset: 0, 'stop-color': PALETTE.yellowLight, 'stop-opacity': 0.9 }),
      el('stop', { offset: 0.45, 'stop-color': PALETTE.orange, 'stop-opacity': 0.35 }),
      el('stop', { offset: 1, 'stop-color': PALETTE.orange, 'stop-opacity': 0 }),
    ),
    el('circle', { cx: 64, cy: 64, r: 64, fill: 'url(#glowFade)' }),
  ]);
}

/** A four-point star that twinkles over a night backdrop. */
function twinkle(): string {
  return svgDocument({ width: 32, height: 32, viewWidth: 32, viewHeight: 32 }, [
    el('circle', { cx: 16, cy: 16, r: 6, fill: PALETTE.white, opacity: 0.25 }),
    sparkle(16, 16, 15, PALETTE.white),
  ]);
}

export function scenerySprites(): Sprite[] {
  return [
    { path: 'scenery/pond', svg: pond() },
    { path: 'scenery/ripple', svg: rippleRing() },
    { path: 'scenery/glow', svg: glow() },
    { path: 'scenery/twinkle', svg: twinkle() },
    { path: 'scenery/choir_night', svg: choirNight() },
    { path: 'scenery/vault', svg: vault() },
    { path: 'scenery/cliff_night', svg: cliffNight() },
    { path: 'scenery/sunset_bay', svg: sunsetBay() },
    { path: 'scenery/deep_sea', svg: deepSea() },
    { path: 'scenery/face_stage', svg: faceStage() },
    { path: 'scenery/launch_field', svg: launchField() },
    { path: 'scenery/meteor_trail', svg: meteorTrail() },
    { path: 'scenery/fireball_flame', svg: fireballFlame() },
    // The dragon's meteor keeps its place among the space pictures.
    { path: 'space/meteor_small', svg: fieryMeteor() },
  ];
}
