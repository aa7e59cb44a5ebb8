/*
 * Checks the rules module with exact numbers, calling its functions directly with no canvas or
 * page. Small brick fields and hand-placed balls go either into a single rule, such as `padBounce`
 * or `findBrickCell`, or through `advanceBall` for one tick at a time. That function changes the
 * state it is given, so tests inspect both its outcome and the ball, bricks and score afterwards.
 * One default `settings` object is shared throughout, which works because the rules read it and
 * `readSettings` returns a copy. Expected values therefore depend on the desktop sizes: changing a
 * default shifts coordinates across several groups.
 */
import { describe, expect, it } from 'vitest';
import {
  advanceBall,
  BTYPE,
  buildBrickField,
  cellCorner,
  defaultSettings,
  findBrickCell,
  heldBall,
  padBounce,
  pointerPadX,
  readLevel,
  readSettings,
  releaseVelocity,
  startPositions,
  stepPadX,
  strikeBrick,
  brickRebound,
  type Ball,
  type BrickCode,
  type BrickField,
  type PlayState,
} from './rules.ts';

const settings = defaultSettings();
const ball = (x: number, y: number, vx: number, vy: number): Ball => ({ x, y, vx, vy });
/** In a 3 × 3 level centred on the 650 px area (left edge 257), cell (1, 1) has its corner here. */
const corner = { x: 302, y: 44 };

/** A level of `rows` × `columns` cells, empty but for `bricks` ([column, row, code]). */
function field(columns: number, rows: number, bricks: readonly [number, number, BrickCode][]): BrickField {
  // The callback builds a new array per row; one shared row would put every brick in all rows at
  // once. A level is indexed [row][column], while the built field's matrix is [column][row].
  const level: BrickCode[][] = Array.from({ length: rows }, () => Array<BrickCode>(columns).fill(BTYPE.EMPTY));
  for (const [column, row, code] of bricks) level[row]![column] = code;
  // The left edge follows from the column count: 3 columns give (650 - 135) >> 1 = 257, 13 give
  // (650 - 585) >> 1 = 32.
  return buildBrickField(level, settings);
}

/**
 * Holds the given ball and bricks by reference, so a tick's changes also show in the caller's
 * `bricks`. The default pad position is the level's start position.
 */
function playState(bricks: BrickField, at: Ball, padX = 275): PlayState {
  return { ball: at, pad: { x: padX, y: 415 }, bricks, score: 0 };
}

describe('settings', () => {
  it('starts from the desktop values with the derived halves and speeds', () => {
    expect(settings).toMatchObject({ PAD_WIDTH_HALF: 50, PAD_HEIGHT_HALF: 6, MEDIUM_BALL_SPEED: 4, HIGH_BALL_SPEED: 5, DEFAULT_LIVES: 5 });
    // The ball's y is floor(455 × 2 / 3) + 15 = 303 + 15 = 318; zero `vx` is what marks it as
    // held.
    expect(startPositions(settings)).toEqual({ pad: { x: 275, y: 415 }, ball: { x: 325, y: 318, vx: 0, vy: 0 } });
  });

  it('takes whole positive numbers and keeps the value for anything else', () => {
    const read = readSettings(
      {
        padWidth: 65,
        padHeight: 9,
        defaultBallSpeed: 1,
        lives: 2.9,
        ballRadius: 0,
        brickWidth: -4,
        padSpeed: '9',
        gameAreaWidth: NaN,
        brickHeight: null,
      },
      settings,
    );
    // Fractions are floored, so 2.9 lives become 2, and halves are shifted down: 65 gives 32 and 9
    // gives 4. The faster speeds are derived again from the new base speed, 1 + 1 and 1 + 2.
    expect(read).toMatchObject({
      PAD_WIDTH: 65,
      PAD_WIDTH_HALF: 32,
      PAD_HEIGHT_HALF: 4,
      DEFAULT_BALL_SPEED: 1,
      MEDIUM_BALL_SPEED: 2,
      HIGH_BALL_SPEED: 3,
      DEFAULT_LIVES: 2,
    });
    // The rejected keys (0, a negative, a numeric string, NaN and null) leave the defaults in
    // place; a string is not converted even when it reads as a number.
    expect(read).toMatchObject({ BALL_RADIUS: 7, BRICK_WIDTH: 45, PAD_SPEED: 8, GAME_AREA_WIDTH: 650, BRICK_HEIGHT: 19 });
  });

  it.each([
    [1, 0],
    [20, 19],
    [21, null],
    [0, null],
    ['3', null],
    [undefined, null],
  ])('level parameter %s gives level index %s', (value, expected) => {
    expect(readLevel(value, 20)).toBe(expected);
  });
});

describe('pad zones', () => {
  // Pad at 275..375; the sixths end at 291.67 and 358.33, the west and east zones at 315 and 335.
  it.each([
    ['far west, moving east: back the way it came', 280, 3, { vx: -3, vy: -3 }],
    ['far west, moving west: fast to the west', 280, -3, { vx: -5, vy: -3 }],
    ['far west up to its edge', 291.6, 3, { vx: -3, vy: -3 }],
    ['west zone just past the sixth, moving east: steep', 291.7, 3, { vx: 3, vy: -4 }],
    ['west zone, moving west: flat', 300, -3, { vx: -4, vy: -3 }],
    ['middle keeps vx', 325, 4, { vx: 4, vy: -3 }],
    ['east zone, moving east: flat', 350, 3, { vx: 4, vy: -3 }],
    ['east zone, moving west: steep', 350, -3, { vx: -3, vy: -4 }],
    ['far east, moving east: fast to the east', 370, 3, { vx: 5, vy: -3 }],
    ['far east, moving west: back the way it came', 370, -4, { vx: 4, vy: -3 }],
  ])('%s', (_name, x, vx, expected) => {
    // `padBounce` ignores y, so 410 has no effect here. The incoming `vy` matters only in the
    // middle zone, which negates it; the other zones set `vy` from the speed settings.
    expect(padBounce(ball(x, 410, vx, 3), 275, settings)).toEqual(expected);
  });

  it('bounces a ball that reaches the pad within the tick and goes on moving it', () => {
    // The south edge is at 413, and 413 + 3 reaches the contact line at 414. The bounce comes
    // before the move, so the new upward speed takes y from 406 to 403.
    const state = playState(field(3, 1, [[0, 0, BTYPE.NORMAL]]), ball(325, 406, 3, 3));
    expect(advanceBall(state, settings)).toMatchObject({ kind: 'moved', padBounce: true, strike: null });
    expect(state.ball).toEqual({ x: 328, y: 403, vx: 3, vy: -3 });
  });

  it('loses the ball once it is below the pad', () => {
    // The south edge, 428, is past the limit of 415 + max(3, 12) = 427. The miss is decided before
    // the pad's horizontal range is looked at.
    const state = playState(field(3, 1, [[0, 0, BTYPE.NORMAL]]), ball(100, 421, 3, 3));
    expect(advanceBall(state, settings)).toEqual({ kind: 'missed' });
  });
});

describe('walls', () => {
  // The walls test the ball's edges: 644 + 7 = 651 is past 650. The last case also overlaps the
  // wall, but turning its `vx` again would send it back into the wall, so direction counts too.
  it.each([
    ['east wall', ball(644, 200, 3, 3), { vx: -3, vy: 3 }],
    ['west wall', ball(7, 200, -3, 3), { vx: 3, vy: 3 }],
    ['ceiling', ball(200, 7, 3, -3), { vx: 3, vy: 3 }],
    ['corner: both at once', ball(643, 6, 3, -3), { vx: -3, vy: 3 }],
    ['leaving the wall already', ball(645, 200, -3, 3), { vx: -3, vy: 3 }],
  ])('%s', (_name, at, expected) => {
    // One countable brick is needed: with none left, `advanceBall` returns `levelCleared` before
    // it handles the walls.
    const state = playState(field(1, 1, [[0, 0, BTYPE.NORMAL]]), at);
    state.bricks.startX = 10_000; // bricks out of the way
    advanceBall(state, settings);
    expect({ vx: state.ball.vx, vy: state.ball.vy }).toEqual(expected);
  });
});

describe('brick contact', () => {
  // In a 3 × 3 field only the centre cell may be corrected both by column and by row, so the cases
  // below estimate (1, 1).
  const neighbours = (...cells: [number, number][]) =>
    field(
      3,
      3,
      cells.map(([c, r]) => [c, r, BTYPE.NORMAL]),
    );

  it('picks the cell under the leading edges', () => {
    const bricks = neighbours([1, 1]);
    expect(cellCorner(bricks, { column: 1, row: 1 }, settings)).toEqual(corner);
    // Leading edges are east 329 and north 59: floor(72 / 45) = 1 and floor(34 / 19) = 1. The
    // centre is not beyond a side of the cell, so no correction applies.
    expect(findBrickCell(ball(corner.x + 20, corner.y + 22, 3, -3), bricks, settings)).toEqual({ column: 1, row: 1 });
    expect(findBrickCell(ball(corner.x - 5, corner.y + 5, 3, 3), bricks, settings)).toEqual({ column: 1, row: 1 });
  });

  // Centre beside and past the estimated (empty) cell, leading edges inside it.
  const rightBelow = { x: corner.x + 48, y: corner.y + 22 };
  // At (299, 66) moving north-east, the east edge 306 gives column 1 and the north edge 59 gives
  // row 1, although the centre lies outside that cell on both axes.
  const leftBelow = { x: corner.x - 3, y: corner.y + 22 };
  const rightAbove = { x: corner.x + 48, y: corner.y - 3 };
  const leftAbove = { x: corner.x - 3, y: corner.y - 3 };
  // Cases with two active neighbours fix which one is tried first; those with one prove the
  // fallback. Swapping the order in `findBrickCell` would change which brick is struck.
  it.each([
    [
      'up-west: the row below first',
      rightBelow,
      -3,
      -3,
      [
        [1, 2],
        [2, 1],
      ],
      { column: 1, row: 2 },
    ],
    ['up-west: else the column to the right', rightBelow, -3, -3, [[2, 1]], { column: 2, row: 1 }],
    [
      'up-east: the column to the left first',
      leftBelow,
      3,
      -3,
      [
        [0, 1],
        [1, 2],
      ],
      { column: 0, row: 1 },
    ],
    ['up-east: else the row below', leftBelow, 3, -3, [[1, 2]], { column: 1, row: 2 }],
    [
      'down-west: the row above first',
      rightAbove,
      -3,
      3,
      [
        [1, 0],
        [2, 1],
      ],
      { column: 1, row: 0 },
    ],
    ['down-west: else the column to the right', rightAbove, -3, 3, [[2, 1]], { column: 2, row: 1 }],
    [
      'down-east: the column to the left first',
      leftAbove,
      3,
      3,
      [
        [0, 1],
        [1, 0],
      ],
      { column: 0, row: 1 },
    ],
    ['down-east: else the row above', leftAbove, 3, 3, [[1, 0]], { column: 1, row: 0 }],
    ['no active neighbour: the estimate stands', rightBelow, -3, -3, [[0, 0]], { column: 1, row: 1 }],
    [
      'an active estimate still moves to the active neighbour',
      rightBelow,
      -3,
      -3,
      [
        [1, 1],
        [1, 2],
      ],
      { column: 1, row: 2 },
    ],
  ] as const)('%s', (_name, at, vx, vy, active, expected) => {
    // `as const` makes the pairs readonly, which `neighbours` does not accept; the cast changes
    // types only.
    const bricks = neighbours(...(active as unknown as [number, number][]));
    expect(findBrickCell(ball(at.x, at.y, vx, vy), bricks, settings)).toEqual(expected);
  });

  it('never moves off an estimate in the outer columns or rows', () => {
    // Moving up and west, the brick at (1, 1) lies to the right of estimate (0, 1) and below estimate (1, 0).
    const bricks = neighbours([1, 1]);
    // A column step needs a column strictly between the outer ones, and a row step likewise for
    // rows. This also keeps the neighbour lookup inside the matrix.
    expect(findBrickCell(ball(257 + 48, corner.y + 22, -3, -3), bricks, settings)).toEqual({ column: 0, row: 1 });
    expect(findBrickCell(ball(corner.x + 48, 25 + 22, -3, -3), bricks, settings)).toEqual({ column: 1, row: 0 });
  });

  // An edge counts as a side or top hit only within one tick's travel of the brick's border. From
  // the west, the east edge 303 lies in 302..305. Deep inside, neither band matches and the larger
  // speed component turns, with `vy` turning on a tie.
  it.each([
    ['side hit from the west', ball(corner.x - 6, corner.y + 10, 3, 3), { vx: -3, vy: 3 }],
    ['side hit from the east', ball(corner.x + 45 + 6, corner.y + 10, -3, -3), { vx: 3, vy: -3 }],
    ['top hit', ball(corner.x + 20, corner.y - 6, 3, 3), { vx: 3, vy: -3 }],
    ['bottom hit', ball(corner.x + 20, corner.y + 19 + 6, -3, -3), { vx: -3, vy: 3 }],
    ['deep inside, faster sideways: vx turns', ball(corner.x + 20, corner.y + 9, 4, 3), { vx: -4, vy: 3 }],
    ['deep inside, equal speeds: vy turns', ball(corner.x + 20, corner.y + 9, 3, 3), { vx: 3, vy: -3 }],
  ])('%s', (_name, at, expected) => {
    expect(brickRebound(at, corner.x, corner.y, settings)).toEqual(expected);
  });

  it('strikes one brick per tick even when the ball touches two', () => {
    const bricks = neighbours([1, 1], [2, 1]);
    // The east edge 353 gives column 2, an outer column, so the estimate cannot step back to
    // column 1. The score is (3 - 1) × 10 × 1 = 20.
    const state = playState(bricks, ball(corner.x + 44, corner.y + 19 + 6, 3, -3));
    const outcome = advanceBall(state, settings);
    // The east edge leads into (2, 1); its west neighbour, under the ball too, stays.
    expect(outcome).toMatchObject({ kind: 'moved', strike: { column: 2, row: 1, removed: true } });
    expect(bricks.matrix[1]![1]!.active).toBe(true);
    expect(bricks.numBricksLeft).toBe(1);
    expect(state.score).toBe(20);
  });

  it('leaves the bricks alone while the ball is held, even inside a tall brick area', () => {
    // 16 rows reach y 329; the held ball's top is at 311.
    const bricks = field(13, 16, [
      [6, 15, BTYPE.NORMAL],
      [0, 0, BTYPE.NORMAL],
    ]);
    // The held ball at x 325 lies over column floor((325 - 32) / 45) = 6, whose bottom brick spans
    // y 310 to 329. Without the held check, repeated ticks would strike it.
    const state = playState(bricks, heldBall(settings));
    expect(advanceBall(state, settings)).toEqual({ kind: 'moved', padBounce: false, strike: null, contactCell: null });
    expect(bricks.matrix[6]![15]!.active).toBe(true);
  });
});

describe('scoring', () => {
  // Points are (rows - row) × 10 × the type's code, so higher rows pay more: gold in the top row
  // of 3 gives 3 × 10 × 7 = 210.
  it.each([
    ['normal, top row of 15', BTYPE.NORMAL, 0, 15, 150],
    ['normal, bottom row of 15', BTYPE.NORMAL, 14, 15, 10],
    ['bonus', BTYPE.BONUS, 2, 4, 100],
    ['gold', BTYPE.GOLD, 0, 3, 210],
  ] as const)('%s: removed at once', (_name, type, row, rows, points) => {
    const cell = { active: true, type, hit: 0 };
    expect(strikeBrick(cell, row, rows)).toEqual({ points, removed: true });
    expect(cell.active).toBe(false);
  });

  it('a double brick takes two hits and pays w × 80 on the second', () => {
    const cell = { active: true, type: BTYPE.DOUBLE, hit: 0 };
    expect(strikeBrick(cell, 1, 4)).toEqual({ points: 0, removed: false });
    expect(cell).toEqual({ active: true, type: BTYPE.DOUBLE, hit: 1 });
    expect(strikeBrick(cell, 1, 4)).toEqual({ points: 240, removed: true });
  });

  it('a steel brick costs w × 10 a hit and w × 10 in all once the tenth hit removes it', () => {
    const cell = { active: true, type: BTYPE.STEEL, hit: 0 };
    // The calls share one cell, whose hit count carries over. With weight 3, nine hits cost 30
    // each; the tenth costs 30 and earns 3 × 10 × 9 = 270, a net 240.
    const hits = Array.from({ length: 10 }, () => strikeBrick(cell, 2, 5));
    expect(hits.slice(0, 9).every((hit) => hit.points === -30 && !hit.removed)).toBe(true);
    expect(hits[9]).toEqual({ points: 240, removed: true });
    expect(hits.reduce((sum, hit) => sum + hit.points, 0)).toBe(-30);
  });

  it('steel does not count toward clearing: a level of steel alone ends on its first tick', () => {
    const bricks = field(2, 2, [
      [0, 0, BTYPE.STEEL],
      [1, 1, BTYPE.STEEL],
    ]);
    expect(bricks.numBricksLeft).toBe(0);
    expect(advanceBall(playState(bricks, ball(100, 200, 3, -3)), settings)).toEqual({ kind: 'levelCleared' });
  });

  it('removing steel leaves the count of bricks to clear alone and may drive the score below 0', () => {
    const bricks = field(3, 3, [
      [1, 1, BTYPE.STEEL],
      [0, 0, BTYPE.NORMAL],
    ]);
    // Starting at 8 makes the next tick the ninth hit, which only costs points, and the one after
    // it the tenth, which removes the brick.
    bricks.matrix[1]![1]!.hit = 8;
    const state = playState(bricks, ball(corner.x + 20, corner.y + 25, 3, -3));
    advanceBall(state, settings);
    expect(state.score).toBe(-20);
    // The first strike turned the ball downwards and moved it away, so it is put back for the
    // second.
    state.ball = ball(corner.x + 20, corner.y + 25, 3, -3);
    advanceBall(state, settings);
    expect(state.score).toBe(-20 - 20 + 180);
    expect(bricks.numBricksLeft).toBe(1);
  });
});

describe('release and pad moves', () => {
  it.each([
    ['random 0.5 and up rounds to 1: west', 0.5, 3, { vx: -3, vy: -3 }],
    ['below 0.5: east', 0.49, 3, { vx: 3, vy: -3 }],
    ['speed 1 leaves steeper', 0.9, 1, { vx: -1, vy: -2 }],
  ])('%s', (_name, random, speed, expected) => {
    // The random source is passed in, so the side is fixed: 0.5 rounds to 1 and goes west. At
    // speed 1 the upward speed is the medium one, 2.
    expect(releaseVelocity(() => random, readSettings({ defaultBallSpeed: speed }, settings))).toEqual(expected);
  });

  it.each([
    ['west', -8, -5],
    ['east', 8, 555],
  ])('key steps towards the %s wall stop one step beyond it', (_name, step, end) => {
    let x = 275;
    // The wall test looks at the position before the step: 34 steps west reach 3, still above 0,
    // so one more lands on -5 and then stops. A hundred rounds are more than enough.
    for (let i = 0; i < 100; i++) x = stepPadX(x, step, settings);
    expect(x).toBe(end);
  });

  // The pointer marks the pad's middle, so the accepted band is 50 to 600 inclusive; outside it
  // the pad is not clamped to the wall but keeps its place.
  it.each([
    [325, 100, 275],
    [50, 100, 0],
    [600, 100, 550],
    [49, 100, 100],
    [601, 100, 100],
  ])('a pointer at %s moves the pad from %s to %s', (pointer, from, to) => {
    expect(pointerPadX(pointer, from, settings)).toBe(to);
  });
});
