// The rally tile sheet: every tile that tile-ids.ts names, drawn at its place
// in a 2048 × 2048 picture of 64 px tiles. Patterns that run over tile edges
// (kerbs, stripes, checks) repeat every 16 px from the tile's corner, so they
// continue without a seam from one tile to the next; all else keeps clear of
// the edges or is clipped to its own tile.

import { seededRandom, between, type Random } from '../art/random.ts';
import { el, group, num, pointsPath, svgDocument } from '../art/svg.ts';
import { SHEET_SIZE, SIDE, TILE, TILE_COUNT, TILE_SIZE, tileKind, tileOrigin } from './tile-ids.ts';

/**
 * Many paths below write 32 and 64 out as numbers, so they hold only for a tile of 64 px.
 */
const T = TILE_SIZE;

/**
 * The lists are picked from by index: grass by variant, check by the parity of a square,
 * checkpoints by number less one. The freeze covers the object itself, not the arrays in it.
 */
export const TILE_COLOURS = Object.freeze({
  unused: '#3b4252',
  grass: ['#5da347', '#58a044', '#62a84c', '#5a9e46'],
  grassDark: '#468a36',
  grassLight: '#7cc063',
  asphalt: '#585c63',
  asphaltDark: '#4b4f55',
  asphaltLight: '#6a6e75',
  kerbRed: '#d6453b',
  kerbWhite: '#f1f1ee',
  dirt: '#a9784a',
  dirtDark: '#8a5f37',
  dirtLight: '#c2935f',
  water: '#3d8fd1',
  waterDeep: '#2f78b8',
  waterLight: '#9fd3f5',
  shore: '#c9a46f',
  tyre: '#23262d',
  tyreRim: '#5b606b',
  concrete: '#d4d6da',
  treeDark: '#2f6e2c',
  tree: '#3f8a36',
  treeLight: '#62ad4c',
  hedge: '#357a30',
  hedgeDark: '#22521f',
  check: ['#1b1d22', '#f4f4f0'],
  checkpoints: ['#38bdf8', '#facc15', '#c084fc'],
});

function speckle(random: Random, count: number, colours: string[], size: [number, number]): string[] {
  return Array.from({ length: count }, () => {
    // The radius comes first because the centre's range depends on it: with r = 2 the centre lies
    // from 2 to 62, so the dot stays whole inside the tile.
    const r = between(random, size[0], size[1]);
    return el('circle', {
      cx: between(random, r, T - r),
      cy: between(random, r, T - r),
      r,
      fill: colours[Math.floor(random() * colours.length)],
    });
  });
}

function grass(variant: number): string[] {
  // A fixed seed per variant keeps the tile the same from run to run. The order of the draws
  // matters too: the tufts take theirs before the speckles although they are painted over them, so
  // moving a line changes the picture.
  const random = seededRandom(100 + variant);
  const tufts = Array.from({ length: 9 }, () => {
    // Blades reach up to 6 px above this point and 3 px to each side, hence the wider margin at
    // the top.
    const [x, y] = [between(random, 6, T - 6), between(random, 8, T - 4)];
    return el('path', {
      d: `M${num(x - 3)} ${num(y)}L${num(x - 1)} ${num(y - 5)}M${num(x)} ${num(y)}L${num(x + 0.5)} ${num(y - 6)}M${num(x + 3)} ${num(y)}L${num(x + 2)} ${num(y - 4.5)}`,
      stroke: random() < 0.6 ? TILE_COLOURS.grassDark : TILE_COLOURS.grassLight,
      'stroke-width': 1.3,
      'stroke-linecap': 'round',
    });
  });
  const flowers = variant === 1 ? speckle(random, 4, ['#fde68a', '#f8fafc', '#fbcfe8'], [1.4, 2]) : [];
  return [
    el('rect', { width: T, height: T, fill: TILE_COLOURS.grass[variant] }),
    ...speckle(random, 10, [TILE_COLOURS.grassDark], [1, 2.4]),
    ...tufts,
    ...flowers,
  ];
}

function tree(variant: number): string[] {
  const random = seededRandom(200 + variant);
  const blobs = Array.from({ length: 6 }, (_, i) => {
    // Six blobs stand 60 degrees apart on a circle of 11 px radius, turned by one radian in
    // variant 1. Reaching at most 11 + 14 = 25 px from the centre, the crown ends 7 px short of
    // the edge.
    const angle = (i / 6) * Math.PI * 2 + variant;
    return { x: 32 + Math.cos(angle) * 11, y: 32 + Math.sin(angle) * 11, r: between(random, 11, 14) };
  });
  return [
    ...grass(variant === 0 ? 2 : 3),
    el('ellipse', { cx: 36, cy: 38, rx: 25, ry: 22, fill: '#000', opacity: 0.22 }),
    ...blobs.map((b) => el('circle', { cx: b.x, cy: b.y, r: b.r, fill: TILE_COLOURS.treeDark })),
    el('circle', { cx: 32, cy: 32, r: 15, fill: TILE_COLOURS.tree }),
    ...blobs.slice(3).map((b) => el('circle', { cx: b.x - 3, cy: b.y - 3, r: b.r * 0.55, fill: TILE_COLOURS.tree })),
    el('circle', { cx: 26, cy: 25, r: 6, fill: TILE_COLOURS.treeLight, opacity: 0.8 }),
  ];
}

function asphalt(seed: number): string[] {
  const random = seededRandom(seed);
  return [
    el('rect', { width: T, height: T, fill: TILE_COLOURS.asphalt }),
    ...speckle(random, 26, [TILE_COLOURS.asphaltDark, TILE_COLOURS.asphaltLight], [0.6, 1.5]),
  ];
}

/** Red and white kerb stones along each closed side (16 px a pair). */
function kerbs(openSides: number): string[] {
  const depth = 7;
  const sides: [number, (offset: number) => { x: number; y: number; width: number; height: number }][] = [
    [SIDE.north, (o) => ({ x: o, y: 0, width: 8, height: depth })],
    [SIDE.south, (o) => ({ x: o, y: T - depth, width: 8, height: depth })],
    [SIDE.west, (o) => ({ x: 0, y: o, width: depth, height: 8 })],
    [SIDE.east, (o) => ({ x: T - depth, y: o, width: depth, height: 8 })],
  ];
  // A clear bit means a closed side. Mask 5 is north and south open, so west and east get kerbs of
  // eight stones; the last, at 56, is white and the next tile begins with red.
  return sides
    .filter(([side]) => (openSides & side) === 0)
    .flatMap(([, stone]) =>
      Array.from({ length: T / 8 }, (_, i) =>
        el('rect', { ...stone(i * 8), fill: i % 2 === 0 ? TILE_COLOURS.kerbRed : TILE_COLOURS.kerbWhite }),
      ),
    );
}

function road(openSides: number): string[] {
  return [...asphalt(300 + openSides), ...kerbs(openSides)];
}

function dirt(variant: number): string[] {
  const random = seededRandom(400 + variant);
  // Both ends of a rut stray by up to 2 px, each on its own. Odd variants turn the pair a quarter
  // round the centre, so their ruts run from side to side.
  const ruts = [18, 46].map((x) =>
    el('path', {
      d: `M${num(x + between(random, -2, 2))} 0C${num(x + 4)} 20 ${num(x - 4)} 44 ${num(x + between(random, -2, 2))} 64`,
      stroke: TILE_COLOURS.dirtDark,
      'stroke-width': 5,
      fill: 'none',
      opacity: 0.45,
      transform: variant % 2 === 1 ? 'rotate(90 32 32)' : undefined,
    }),
  );
  return [
    el('rect', { width: T, height: T, fill: TILE_COLOURS.dirt }),
    ...speckle(random, 30, [TILE_COLOURS.dirtDark, TILE_COLOURS.dirtLight], [0.8, 2]),
    ...ruts,
    ...speckle(random, 5, ['#8d8373', '#b4aa98'], [1.8, 3]),
  ];
}

/** Water with ripples, and a muddy shore on the sides where no water follows. */
function water(waterSides: number): string[] {
  const random = seededRandom(500 + waterSides);
  const ripples = Array.from({ length: 5 }, () => {
    // A ripple's half width is at most 9 px and its centre at least 12 px in, which leaves 3 px to
    // the edge.
    const [x, y, w] = [between(random, 12, T - 12), between(random, 12, T - 12), between(random, 5, 9)];
    return el('path', {
      d: `M${num(x - w)} ${num(y)}Q${num(x)} ${num(y - 4)} ${num(x + w)} ${num(y)}`,
      stroke: TILE_COLOURS.waterLight,
      'stroke-width': 1.6,
      fill: 'none',
      'stroke-linecap': 'round',
      opacity: 0.8,
    });
  });
  // Each shore is 5 px deep at both ends and waves by about 2 px between, so the shores of
  // adjoining tiles meet at the same depth.
  const shores: [number, string][] = [
    [SIDE.north, 'M0 0H64V5Q48 9 32 5T0 5Z'],
    [SIDE.south, 'M0 64H64V59Q48 55 32 59T0 59Z'],
    [SIDE.west, 'M0 0V64H5Q9 48 5 32T5 0Z'],
    [SIDE.east, 'M64 0V64H59Q55 48 59 32T59 0Z'],
  ];
  return [
    el('rect', { width: T, height: T, fill: TILE_COLOURS.water }),
    el('circle', { cx: 32, cy: 32, r: 20, fill: TILE_COLOURS.waterDeep, opacity: 0.45 }),
    ...ripples,
    ...shores.filter(([side]) => (waterSides & side) === 0).map(([, d]) => el('path', { d, fill: TILE_COLOURS.shore })),
  ];
}

/** A tyre stack, joined by striped concrete blocks to the walls beside it. */
function wall(joinedSides: number): string[] {
  const half = 9;
  const arms: [number, { x: number; y: number; width: number; height: number }][] = [
    [SIDE.north, { x: 32 - half, y: 0, width: half * 2, height: 32 }],
    [SIDE.south, { x: 32 - half, y: 32, width: half * 2, height: 32 }],
    [SIDE.west, { x: 0, y: 32 - half, width: 32, height: half * 2 }],
    [SIDE.east, { x: 32, y: 32 - half, width: 32, height: half * 2 }],
  ];
  // Here a set bit adds drawing, the reverse of kerbs and shores. Mask 0 leaves a lone tyre stack
  // on grass.
  const joined = arms.filter(([side]) => (joinedSides & side) !== 0);
  const stripes = joined.flatMap(([side, arm]) => {
    const vertical = side === SIDE.north || side === SIDE.south;
    return Array.from({ length: 2 }, (_, i) => {
      // Stripes start 4 and 20 px into an arm. North and south arms together give 4, 20, 36 and
      // 52, and the next tile goes on at 68, so the 16 px rhythm holds across the edge.
      const at = (vertical ? arm.y : arm.x) + 4 + i * 16;
      return el(
        'rect',
        vertical
          ? { x: arm.x, y: at, width: arm.width, height: 8, fill: TILE_COLOURS.kerbRed }
          : { x: at, y: arm.y, width: 8, height: arm.height, fill: TILE_COLOURS.kerbRed },
      );
    });
  });
  // The shadows are laid before the concrete so that none darkens a neighbouring arm. Shifted by 2
  // and 3 px, those of the east and south arms pass the tile's edge and are cut by the clip in
  // tileSheet.
  return [
    ...grass(0),
    ...joined.map(([, arm]) => el('rect', { ...arm, x: arm.x + 2, y: arm.y + 3, fill: '#000', opacity: 0.25 })),
    ...joined.map(([, arm]) => el('rect', { ...arm, fill: TILE_COLOURS.concrete })),
    ...stripes,
    el('circle', { cx: 34, cy: 35, r: 15, fill: '#000', opacity: 0.25 }),
    el('circle', { cx: 32, cy: 32, r: 15, fill: TILE_COLOURS.tyre }),
    el('circle', { cx: 32, cy: 32, r: 10, fill: 'none', stroke: TILE_COLOURS.tyreRim, 'stroke-width': 2 }),
    el('circle', { cx: 32, cy: 32, r: 5.5, fill: '#15171c' }),
    el('path', { d: 'M22 25A12 12 0 0 1 30 20', stroke: '#8a909c', 'stroke-width': 2, fill: 'none', 'stroke-linecap': 'round' }),
  ];
}

/** A clipped hedge: rows of round bushes, darker beneath, lit from the upper left. */
function hedge(variant: number): string[] {
  const random = seededRandom(700 + variant);
  // A grid of three by three with centres near 11, 32 and 53: bush 5 is in column 2, row 1, near
  // (53, 32). The outer bushes can reach over the edge, where the clip cuts them.
  const bushes = Array.from({ length: 9 }, (_, i) => ({
    x: 11 + (i % 3) * 21 + between(random, -3, 3),
    y: 11 + Math.floor(i / 3) * 21 + between(random, -3, 3),
    r: between(random, 11, 14),
  }));
  // Painted in separate passes, so no bush's shadow falls on another bush.
  return [
    el('rect', { width: T, height: T, fill: TILE_COLOURS.hedgeDark }),
    ...bushes.map((b) => el('circle', { cx: b.x + 1.5, cy: b.y + 2, r: b.r, fill: '#000', opacity: 0.2 })),
    ...bushes.map((b) => el('circle', { cx: b.x, cy: b.y, r: b.r, fill: TILE_COLOURS.hedge })),
    ...bushes.map((b) =>
      el('circle', { cx: b.x - b.r * 0.3, cy: b.y - b.r * 0.3, r: b.r * 0.45, fill: TILE_COLOURS.treeLight, opacity: 0.6 }),
    ),
  ];
}

function startLine(): string[] {
  const squares: string[] = [];
  for (let y = 0; y < T; y += 8) {
    // The square at x = 8, y = 16 has (8 + 16) / 8 = 3, odd, so it is light. A tile is eight
    // squares wide, an even number, so the checks run on into the next tile.
    for (let x = 0; x < T; x += 8) squares.push(el('rect', { x, y, width: 8, height: 8, fill: TILE_COLOURS.check[((x + y) / 8) % 2] }));
  }
  return squares;
}

/** Digits 1, 2 and 3 as strokes, centred on (32, 32). */
const DIGITS = [
  'M29 24L33 21V43M28 43H38',
  'M27 26Q28 21 33 21Q38 21 38 26Q38 31 27 43H39',
  'M27 23Q33 19 37 23Q40 28 33 31Q40 33 38 40Q33 46 27 41M31 31H34',
];

/** A checkpoint: diagonal stripes in its colour across the asphalt, and its number. */
function checkpoint(number: number): string[] {
  const colour = TILE_COLOURS.checkpoints[number - 1] as string;
  const stripes = Array.from({ length: 10 }, (_, k) => {
    // Each band moves 64 px to the right on its way down, so the first must start at -64 to fill
    // the lower left corner. As 64 is four times the 16 px pitch, bands leaving on one side
    // continue on the next tile.
    const x = k * 16 - 64;
    return el('path', {
      d: pointsPath([
        { x, y: 0 },
        { x: x + 8, y: 0 },
        { x: x + 72, y: T },
        { x: x + 64, y: T },
      ]),
      fill: colour,
      opacity: 0.75,
    });
  });
  return [
    ...asphalt(600 + number),
    ...stripes,
    el('circle', { cx: 32, cy: 32, r: 15, fill: '#1b1d22', stroke: TILE_COLOURS.kerbWhite, 'stroke-width': 2 }),
    el('path', {
      d: DIGITS[number - 1],
      stroke: TILE_COLOURS.kerbWhite,
      'stroke-width': 3.4,
      fill: 'none',
      'stroke-linecap': 'round',
      'stroke-linejoin': 'round',
    }),
  ];
}

/** What is drawn on the tile of a gid (unused tiles get none). */
export function tileDrawing(gid: number): string[] | undefined {
  // A gid less the first gid of its kind is the variant or side mask. Gid 38 is road 38 - 33 = 5,
  // open to north and south.
  const kind = tileKind(gid);
  switch (kind) {
    case 'grass':
      return grass(gid - TILE.grass);
    case 'tree':
      return tree(gid - TILE.tree);
    case 'road':
      return road(gid - TILE.road);
    case 'dirt':
      return dirt(gid - TILE.dirt);
    case 'water':
      return water(gid - TILE.water);
    case 'wall':
      return wall(gid - TILE.wall);
    case 'hedge':
      return hedge(gid - TILE.hedge);
    case 'checkpoint':
      // The start line shares the kind but has its own picture. The others need consecutive gids:
      // 1010 - 1009 + 1 draws checkpoint 2.
      return gid === TILE.startLine ? startLine() : checkpoint(gid - TILE.checkpoint1 + 1);
    default:
      return undefined;
  }
}

/** Every gid that has a drawing, for the sheet and its tests. */
export function drawnGids(): number[] {
  return Array.from({ length: TILE_COUNT }, (_, i) => i + 1).filter((gid) => tileKind(gid) !== undefined);
}

export function tileSheet(): string {
  const tiles = drawnGids().map((gid) => {
    const { x, y } = tileOrigin(gid);
    // The clip path is read in the moved coordinates of the group, so a single 64 px square at the
    // origin serves each tile. drawnGids leaves out gids without a kind, so the empty list is
    // there for the type.
    return group({ transform: `translate(${x} ${y})`, 'clip-path': 'url(#tile)' }, ...(tileDrawing(gid) ?? []));
  });
  return svgDocument(
    { width: SHEET_SIZE, height: SHEET_SIZE, viewWidth: SHEET_SIZE, viewHeight: SHEET_SIZE },
    [el('rect', { width: SHEET_SIZE, height: SHEET_SIZE, fill: TILE_COLOURS.unused }), ...tiles],
    [el('clipPath', { id: 'tile' }, el('rect', { width: T, height: T }))],
  );
}
