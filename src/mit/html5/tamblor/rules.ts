// Tamblor's rules without drawing: the settings and how main's parameters
// change them, the brick types and their scores, the pad zones, brick contact
// with its corner correction, one tick of the ball, release and the pad's
// moves. Speeds are pixels per tick; y grows downwards.

export const BTYPE = Object.freeze({ EMPTY: 0, NORMAL: 1, BONUS: 5, GOLD: 7, DOUBLE: 8, STEEL: 9 } as const);
export type BrickCode = (typeof BTYPE)[keyof typeof BTYPE];

/** Hits that remove a steel brick. */
export const NUM_STEEL_HITS = 10;
/** Hits that remove a double brick. */
export const NUM_DOUBLE_HITS = 2;
/** Top of the brick area, px. */
export const BRICK_MATRIX_START_Y = 25;

export interface Settings {
  GAME_AREA_WIDTH: number;
  GAME_AREA_HEIGHT: number;
  BRICK_WIDTH: number;
  BRICK_HEIGHT: number;
  PAD_WIDTH: number;
  PAD_WIDTH_HALF: number;
  PAD_HEIGHT: number;
  PAD_HEIGHT_HALF: number;
  PAD_BOTTOM_OFFSET: number;
  BALL_RADIUS: number;
  PAD_SPEED: number;
  DEFAULT_BALL_SPEED: number;
  MEDIUM_BALL_SPEED: number;
  HIGH_BALL_SPEED: number;
  DEFAULT_LIVES: number;
  /** Only throttles swipe steering (twice this between two handled moves), ms. */
  CORELOOP_INTERVAL: number;
}

/** The desktop sizes and speeds. */
export function defaultSettings(): Settings {
  return withDerived({
    GAME_AREA_WIDTH: 650,
    GAME_AREA_HEIGHT: 455,
    BRICK_WIDTH: 45,
    BRICK_HEIGHT: 19,
    PAD_WIDTH: 100,
    PAD_WIDTH_HALF: 0,
    PAD_HEIGHT: 12,
    PAD_HEIGHT_HALF: 0,
    PAD_BOTTOM_OFFSET: 40,
    BALL_RADIUS: 7,
    PAD_SPEED: 8,
    DEFAULT_BALL_SPEED: 3,
    MEDIUM_BALL_SPEED: 0,
    HIGH_BALL_SPEED: 0,
    DEFAULT_LIVES: 5,
    CORELOOP_INTERVAL: 18,
  });
}

/** The halves and the two faster ball speeds always follow the base values. */
function withDerived(settings: Settings): Settings {
  return {
    ...settings,
    PAD_WIDTH_HALF: settings.PAD_WIDTH >> 1,
    PAD_HEIGHT_HALF: settings.PAD_HEIGHT >> 1,
    MEDIUM_BALL_SPEED: settings.DEFAULT_BALL_SPEED + 1,
    HIGH_BALL_SPEED: settings.DEFAULT_BALL_SPEED + 2,
  };
}

/** Parameter keys of main and the setting each replaces. */
const SETTING_KEYS: readonly (readonly [key: string, setting: keyof Settings])[] = [
  ['gameAreaWidth', 'GAME_AREA_WIDTH'],
  ['gameAreaHeight', 'GAME_AREA_HEIGHT'],
  ['brickWidth', 'BRICK_WIDTH'],
  ['brickHeight', 'BRICK_HEIGHT'],
  ['padWidth', 'PAD_WIDTH'],
  ['padHeight', 'PAD_HEIGHT'],
  ['padBottomOffset', 'PAD_BOTTOM_OFFSET'],
  ['ballRadius', 'BALL_RADIUS'],
  ['padSpeed', 'PAD_SPEED'],
  ['defaultBallSpeed', 'DEFAULT_BALL_SPEED'],
  ['coreLoopInterval', 'CORELOOP_INTERVAL'],
  ['lives', 'DEFAULT_LIVES'],
];

/** A whole positive number, or null: a size, speed or count of 0, below 0, or not a number would break the game. */
export function positiveInteger(value: unknown): number | null {
  if (typeof value !== 'number' || !Number.isFinite(value)) return null;
  const whole = Math.floor(value);
  return whole >= 1 ? whole : null;
}

/** The settings with every valid size, speed and lives key of `params` applied. */
export function readSettings(params: Record<string, unknown>, current: Settings): Settings {
  const next = { ...current };
  for (const [key, setting] of SETTING_KEYS) {
    const value = positiveInteger(params[key]);
    if (value !== null) next[setting] = value;
  }
  return withDerived(next);
}

/** The 0-based level a 1-based `level` parameter asks for, or null when it names no level. */
export function readLevel(value: unknown, levelCount: number): number | null {
  const number = positiveInteger(value);
  return number !== null && number <= levelCount ? number - 1 : null;
}

export interface Ball {
  x: number;
  y: number;
  vx: number;
  vy: number;
}

export interface Pad {
  /** Left edge, px. */
  x: number;
  /** Top edge, px. */
  y: number;
}

export interface BrickCell {
  active: boolean;
  type: BrickCode;
  hit: number;
}

export interface CellPosition {
  column: number;
  row: number;
}

/** The bricks of the current level: matrix[column][row]. */
export interface BrickField {
  matrix: BrickCell[][];
  numRows: number;
  numCols: number;
  /** Left edge of the brick area, px. */
  startX: number;
  /** Active bricks that count toward clearing the level (steel does not). */
  numBricksLeft: number;
}

export function buildBrickField(level: readonly (readonly BrickCode[])[], settings: Settings): BrickField {
  const numRows = level.length;
  const numCols = level[0]?.length ?? 0;
  const matrix: BrickCell[][] = [];
  let numBricksLeft = 0;
  for (let column = 0; column < numCols; column++) {
    const cells: BrickCell[] = [];
    for (let row = 0; row < numRows; row++) {
      const type = level[row]![column] ?? BTYPE.EMPTY;
      cells.push({ active: type > 0, type, hit: 0 });
      if (type > 0 && type !== BTYPE.STEEL) numBricksLeft++;
    }
    matrix.push(cells);
  }
  return { matrix, numRows, numCols, startX: (settings.GAME_AREA_WIDTH - numCols * settings.BRICK_WIDTH) >> 1, numBricksLeft };
}

/** Top-left corner of a cell, px. */
export function cellCorner(field: BrickField, cell: CellPosition, settings: Settings): { x: number; y: number } {
  return { x: field.startX + cell.column * settings.BRICK_WIDTH, y: BRICK_MATRIX_START_Y + cell.row * settings.BRICK_HEIGHT };
}

/** Where a level starts: the pad centred near the bottom, the ball held below the bricks. */
export function startPositions(settings: Settings): { pad: Pad; ball: Ball } {
  const W = settings.GAME_AREA_WIDTH;
  const H = settings.GAME_AREA_HEIGHT;
  return {
    pad: { x: (W - settings.PAD_WIDTH) >> 1, y: H - settings.PAD_BOTTOM_OFFSET },
    ball: heldBall(settings),
  };
}

export function heldBall(settings: Settings): Ball {
  return { x: settings.GAME_AREA_WIDTH >> 1, y: Math.floor((settings.GAME_AREA_HEIGHT << 1) / 3) + 15, vx: 0, vy: 0 };
}

/** The ball waits at its start point while it has no horizontal speed. */
export const isHeld = (ball: Ball) => ball.vx === 0;

const north = (ball: Ball, r: number) => ball.y - r;
const east = (ball: Ball, r: number) => ball.x + r;
const south = (ball: Ball, r: number) => ball.y + r;
const west = (ball: Ball, r: number) => ball.x - r;

/**
 * The velocity after the ball meets the pad whose left edge is `padX`. The
 * outer sixths send it towards their own side, the next zones keep its
 * horizontal direction (flat towards the zone's side, steep away from it),
 * the middle only mirrors it.
 */
export function padBounce(ball: Ball, padX: number, settings: Settings): { vx: number; vy: number } {
  const P = settings.PAD_WIDTH;
  const D = settings.DEFAULT_BALL_SPEED;
  const M = settings.MEDIUM_BALL_SPEED;
  const Hs = settings.HIGH_BALL_SPEED;
  const movingEast = ball.vx > 0;
  const { x, vx, vy } = ball;
  if (x < padX + P / 6) return { vx: movingEast ? -vx : -Hs, vy: -D };
  if (x > padX + P - P / 6) return { vx: movingEast ? Hs : -vx, vy: -D };
  if (x < padX + P / 2.5) return movingEast ? { vx: D, vy: -M } : { vx: -M, vy: -D };
  if (x > padX + P - P / 2.5) return movingEast ? { vx: M, vy: -D } : { vx: -D, vy: -M };
  return { vx, vy: -vy };
}

export function inBrickArea(ball: Ball, field: BrickField, settings: Settings): boolean {
  const r = settings.BALL_RADIUS;
  return (
    east(ball, r) >= field.startX &&
    west(ball, r) <= field.startX + field.numCols * settings.BRICK_WIDTH &&
    south(ball, r) >= BRICK_MATRIX_START_Y &&
    north(ball, r) <= BRICK_MATRIX_START_Y + field.numRows * settings.BRICK_HEIGHT
  );
}

const clampIndex = (index: number, count: number) => Math.max(0, Math.min(count - 1, index));

/**
 * The cell the ball strikes, read from its leading edges and corrected for a
 * diagonal approach into an inner corner, where the leading edges name the
 * empty cell beside the brick that is really in the way.
 */
export function findBrickCell(ball: Ball, field: BrickField, settings: Settings): CellPosition {
  const r = settings.BALL_RADIUS;
  const BW = settings.BRICK_WIDTH;
  const BH = settings.BRICK_HEIGHT;
  const { numCols, numRows } = field;
  const column = clampIndex(Math.floor(((ball.vx > 0 ? east(ball, r) : west(ball, r)) - field.startX) / BW), numCols);
  const row = clampIndex(Math.floor(((ball.vy > 0 ? south(ball, r) : north(ball, r)) - BRICK_MATRIX_START_Y) / BH), numRows);
  const corner = cellCorner(field, { column, row }, settings);

  const right = ball.x > corner.x + BW;
  const left = ball.x < corner.x;
  const below = ball.y > corner.y + BH;
  const above = ball.y < corner.y;
  const up = ball.vy < 0;
  const westward = ball.vx < 0;
  const eastward = ball.vx > 0;

  const columnMovable = column > 0 && column < numCols - 1;
  const rowMovable = row > 0 && row < numRows - 1;
  const tryColumn = (step: number): CellPosition | null =>
    columnMovable && field.matrix[column + step]![row]!.active ? { column: column + step, row } : null;
  const tryRow = (step: number): CellPosition | null =>
    rowMovable && field.matrix[column]![row + step]!.active ? { column, row: row + step } : null;

  let corrected: CellPosition | null = null;
  if (up && westward && right && below) corrected = tryRow(1) ?? tryColumn(1);
  else if (up && eastward && left && below) corrected = tryColumn(-1) ?? tryRow(1);
  else if (!up && westward && right && above) corrected = tryRow(-1) ?? tryColumn(1);
  else if (!up && eastward && left && above) corrected = tryColumn(-1) ?? tryRow(-1);
  return corrected ?? { column, row };
}

/** The velocity after the ball rebounds off the brick whose top-left corner is (cx, cy). */
export function brickRebound(ball: Ball, cx: number, cy: number, settings: Settings): { vx: number; vy: number } {
  const r = settings.BALL_RADIUS;
  const BW = settings.BRICK_WIDTH;
  const BH = settings.BRICK_HEIGHT;
  const { vx, vy } = ball;
  const e = east(ball, r);
  const w = west(ball, r);
  const n = north(ball, r);
  const s = south(ball, r);
  const sideHit =
    ((vx > 0 && cx <= e && e <= cx + vx) || (vx < 0 && cx + BW + vx <= w && w <= cx + BW)) &&
    ((vy < 0 && n < cy + BH - vy) || (vy > 0 && s > cy + vy));
  if (sideHit) return { vx: -vx, vy };
  const topOrBottomHit =
    ((vy > 0 && cy <= s && s <= cy + vy) || (vy < 0 && cy + BH + vy <= n && n <= cy + BH)) &&
    ((vx < 0 && w < cx + BW - vx) || (vx > 0 && e > cx + vx));
  if (topOrBottomHit) return { vx, vy: -vy };
  return Math.abs(vx) > Math.abs(vy) ? { vx: -vx, vy } : { vx, vy: -vy };
}

/**
 * One hit on an active brick in a level of `numRows` rows: the points it
 * earns or costs and whether it removes the brick. Updates the cell.
 */
export function strikeBrick(cell: BrickCell, row: number, numRows: number): { points: number; removed: boolean } {
  const weight = numRows - row;
  cell.hit++;
  let points = 0;
  if (cell.type === BTYPE.STEEL) {
    points -= weight * 10;
    if (cell.hit < NUM_STEEL_HITS) return { points, removed: false };
  } else if (cell.type === BTYPE.DOUBLE && cell.hit < NUM_DOUBLE_HITS) {
    return { points, removed: false };
  }
  cell.active = false;
  return { points: points + weight * 10 * cell.type, removed: true };
}

export interface PlayState {
  ball: Ball;
  pad: Pad;
  bricks: BrickField;
  score: number;
}

export interface BrickStrike extends CellPosition {
  points: number;
  removed: boolean;
}

export type TickOutcome =
  | { kind: 'levelCleared' }
  | { kind: 'missed' }
  | {
      kind: 'moved';
      padBounce: boolean;
      /** The brick struck this tick, at most one. */
      strike: BrickStrike | null;
      /** The cell the brick contact looked at while the ball was in the brick area. */
      contactCell: CellPosition | null;
    };

/**
 * The ball's part of one tick: level end, walls and ceiling, a miss below the
 * pad, the pad bounce, at most one brick, and the move. Changes `state`; the
 * caller draws what the outcome names.
 */
export function advanceBall(state: PlayState, settings: Settings): TickOutcome {
  const { ball, pad, bricks } = state;
  const r = settings.BALL_RADIUS;
  const W = settings.GAME_AREA_WIDTH;
  if (bricks.numBricksLeft === 0) return { kind: 'levelCleared' };

  if ((east(ball, r) >= W && ball.vx > 0) || (west(ball, r) <= 0 && ball.vx < 0)) ball.vx = -ball.vx;
  if (north(ball, r) <= 0 && ball.vy < 0) ball.vy = -ball.vy;

  const padReach = pad.y + Math.max(ball.vy, settings.PAD_HEIGHT);
  if (south(ball, r) > padReach) return { kind: 'missed' };

  let bounced = false;
  if (
    east(ball, r) > pad.x &&
    west(ball, r) < pad.x + settings.PAD_WIDTH &&
    south(ball, r) + ball.vy >= pad.y - 1 &&
    south(ball, r) <= padReach
  ) {
    Object.assign(ball, padBounce(ball, pad.x, settings));
    bounced = true;
  }

  let strike: BrickStrike | null = null;
  let contactCell: CellPosition | null = null;
  // A held ball stands still below the bricks; in a tall level it can lie
  // inside the brick area, and must not wear away the brick it rests on.
  if (!isHeld(ball) && inBrickArea(ball, bricks, settings)) {
    contactCell = findBrickCell(ball, bricks, settings);
    const cell = bricks.matrix[contactCell.column]![contactCell.row]!;
    if (cell.active) {
      const corner = cellCorner(bricks, contactCell, settings);
      Object.assign(ball, brickRebound(ball, corner.x, corner.y, settings));
      const { points, removed } = strikeBrick(cell, contactCell.row, bricks.numRows);
      state.score += points;
      if (removed && cell.type !== BTYPE.STEEL) bricks.numBricksLeft--;
      strike = { ...contactCell, points, removed };
    }
  }

  ball.x += ball.vx;
  ball.y += ball.vy;
  return { kind: 'moved', padBounce: bounced, strike, contactCell };
}

/** The velocity a release gives a held ball: a random side, upwards. */
export function releaseVelocity(random: () => number, settings: Settings): { vx: number; vy: number } {
  const D = settings.DEFAULT_BALL_SPEED;
  return { vx: Math.round(random()) === 1 ? -D : D, vy: D === 1 ? -settings.MEDIUM_BALL_SPEED : -D };
}

/** The pad's left edge after one key or touch step; it may end one step beyond a wall. */
export function stepPadX(x: number, offset: number, settings: Settings): number {
  const canMove = (x > 0 && offset < 0) || (x < settings.GAME_AREA_WIDTH - settings.PAD_WIDTH && offset > 0);
  return canMove ? x + offset : x;
}

/** The pad's left edge under a pointer at canvas x `pointerX`; beyond the band it stays where it was. */
export function pointerPadX(pointerX: number, x: number, settings: Settings): number {
  const half = settings.PAD_WIDTH_HALF;
  return pointerX >= half && pointerX <= settings.GAME_AREA_WIDTH - half ? pointerX - half : x;
}
