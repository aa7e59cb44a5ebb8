// Coilix game rules: a snake crawling one cell per move over a 15 × 15 board
// that wraps at its edges, eating food to grow, dying on its own body, turned
// by at most one key per move with a one-key buffer. No DOM: the page gives
// the random source, the best-score store, the frame scheduler and the drawing.

import { KEY } from '../../key-codes.ts';

export const GRID = 15;
/** Animation frames per move. */
export const SPEED = 7;
/** Food may appear only on moves whose number is a multiple of this. */
export const COOKIE_SPAWN_RATE = 10;
export const BOARD_CELLS = GRID * GRID;

/** "H"/"V" straight; corners named by the direction before and after the turn. */
export type SegmentCode = 'H' | 'V' | 'R2D' | 'R2U' | 'L2D' | 'L2U' | 'D2R' | 'D2L' | 'U2R' | 'U2L';

export interface Segment {
  x: number;
  y: number;
  code: SegmentCode;
}

export interface Cell {
  x: number;
  y: number;
}

/** A corner on the head turns straight once the head has left the turn's cell. */
const STRAIGHT_AFTER_CORNER: Readonly<Partial<Record<SegmentCode, SegmentCode>>> = Object.freeze({
  R2D: 'V',
  R2U: 'V',
  L2D: 'V',
  L2U: 'V',
  D2R: 'H',
  D2L: 'H',
  U2R: 'H',
  U2L: 'H',
});

/** Head first, moving right, folded in the top-left corner. */
export function initialSnake(): Segment[] {
  return [
    { x: 3, y: 2, code: 'H' },
    { x: 2, y: 2, code: 'D2R' },
    { x: 2, y: 1, code: 'L2D' },
    { x: 3, y: 1, code: 'D2L' },
    { x: 3, y: 0, code: 'R2D' },
    { x: 2, y: 0, code: 'H' },
  ];
}

const NO_FOOD: Readonly<Cell> = Object.freeze({ x: -1, y: -1 });

const MOBILE_AGENT = /Android|webOS|iPhone|iPad|BlackBerry|Windows Phone|Opera Mini|IEMobile|Mobile/i;

export function isMobileAgent(userAgent: string): boolean {
  return MOBILE_AGENT.test(userAgent);
}

export interface ScreenSizes {
  cellSize: number;
  /** Side of the square board, px. */
  boardSize: number;
  cookieSize: number;
  /** Offset of the food square inside its cell; may be a half pixel. */
  cookiePadding: number;
  /** Height of the phone's direction pad under the board. */
  padHeight: number;
}

/** Sizes fixed once at page start from the view. */
export function screenSizes(viewWidth: number, viewHeight: number): ScreenSizes {
  return sizesForCell(Math.floor((viewWidth < viewHeight ? viewWidth : viewHeight) / GRID), viewHeight);
}

function sizesForCell(cellSize: number, viewHeight: number): ScreenSizes {
  const boardSize = cellSize * GRID;
  const cookieSize = Math.floor(0.4 * cellSize);
  return { cellSize, boardSize, cookieSize, cookiePadding: (cellSize - cookieSize) / 2, padHeight: viewHeight - boardSize };
}

/** The direction pad is never smaller than this across, in px: two thumb-sized rows. */
export const MIN_PAD_SIZE = 120;
/** px between the board and a pad beside it. */
export const PAD_GAP = 12;

export interface PhoneLayout {
  sizes: ScreenSizes;
  /** The pad sits beside the board rather than under it. */
  padBeside: boolean;
  padWidth: number;
  padHeight: number;
}

/**
 * Board and direction pad of a phone in a space of `width` × `height` px: the
 * board as large as the space allows and the pad under it, as tall as the room
 * left; where that room is too low for a pad (a phone held sideways), the pad
 * goes beside the board, at most as wide as the board; where neither fits, the
 * board shrinks to leave the pad its room underneath.
 */
export function phoneLayout(width: number, height: number): PhoneLayout {
  const sizes = screenSizes(width, height);
  const board = sizes.boardSize;
  if (height - board >= MIN_PAD_SIZE) return { sizes, padBeside: false, padWidth: board, padHeight: height - board };
  const besideWidth = width - board - PAD_GAP;
  if (besideWidth >= MIN_PAD_SIZE) return { sizes, padBeside: true, padWidth: Math.min(besideWidth, board), padHeight: board };
  const smaller = sizesForCell(Math.floor(Math.min(width, height - MIN_PAD_SIZE) / GRID), height);
  return { sizes: smaller, padBeside: false, padWidth: smaller.boardSize, padHeight: smaller.padHeight };
}

/** A stored best score that is not a positive number reads as 0. */
export function parseBestScore(stored: string | null): number {
  const value = Number(stored);
  return stored !== null && Number.isFinite(value) && value > 0 ? value : 0;
}

export interface CoilixEnvironment {
  /** Uniform in [0, 1). */
  random(): number;
  isMobile: boolean;
  /** The stored best score (0 when none). */
  readBest(): number;
  writeBest(score: number): void;
  /** Calls back on the next animation frame. */
  requestFrame(callback: () => void): void;
  draw(game: CoilixGame): void;
}

export class CoilixGame {
  /** Segments, head first. */
  tail: Segment[] = initialSnake();
  vx = 1;
  vy = 0;
  cookie: Cell = { ...NO_FOOD };
  fpsCounter = 0;
  moves = 0;
  /** Move number in which a key was last taken, -1 for none. */
  lastMoveWithDirChange = -1;
  /** One waiting key code, -1 for none. */
  bufferedDirChange = -1;
  alive = true;
  gamePaused = false;
  /** The snake filled the whole board: the game is won and over. */
  won = false;
  score = 0;
  highScore: number;
  private frameScheduled = false;

  constructor(private readonly env: CoilixEnvironment) {
    this.highScore = env.readBest();
  }

  /** Runs the loop's first pass directly, which makes the first move at once. */
  start(): void {
    this.mainLoop();
  }

  /** One animation frame: a move on every SPEED-th frame. */
  mainLoop(): void {
    if (!this.gamePaused && this.alive) this.scheduleFrame();
    if (this.fpsCounter % SPEED === 0) this.move();
    this.fpsCounter += 1;
  }

  /** The document's key-down: off a phone, a finished or paused game listens to Escape only. */
  keyDown(keyCode: number): void {
    if (!this.env.isMobile && (!this.alive || this.gamePaused) && keyCode !== KEY.ESCAPE) return;
    this.handleKeyInput(keyCode);
  }

  /** At most one key per move; a further key waits in the buffer, replacing any waiting one. */
  handleKeyInput(keyCode: number): void {
    if (this.lastMoveWithDirChange === this.moves) {
      this.bufferedDirChange = keyCode;
      return;
    }
    this.lastMoveWithDirChange = this.moves;
    if (this.env.isMobile && !this.alive) {
      // On a phone any key starts a new game and then acts on it, still one key per move.
      this.restartGame();
      this.lastMoveWithDirChange = this.moves;
    }
    const head = this.tail[0]!;
    const horizontal = this.vy === 0;
    switch (keyCode) {
      case KEY.ESCAPE:
        if (this.alive) this.togglePauseGame();
        else this.restartGame();
        break;
      case KEY.UP:
        if (horizontal) this.turn(head, this.vx > 0 ? 'R2U' : 'L2U', 0, -1);
        break;
      case KEY.DOWN:
        if (horizontal) this.turn(head, this.vx > 0 ? 'R2D' : 'L2D', 0, 1);
        break;
      case KEY.LEFT:
        if (!horizontal) this.turn(head, this.vy > 0 ? 'D2L' : 'U2L', -1, 0);
        break;
      case KEY.RIGHT:
        if (!horizontal) this.turn(head, this.vy > 0 ? 'D2R' : 'U2R', 1, 0);
        break;
      default:
      // Any other key only uses up the move's slot.
    }
  }

  togglePauseGame(): void {
    if (this.gamePaused) this.scheduleFrame();
    this.lastMoveWithDirChange = -1;
    this.gamePaused = !this.gamePaused;
  }

  restartGame(): void {
    this.highScore = this.env.readBest();
    this.alive = true;
    this.won = false;
    this.tail = initialSnake();
    this.vx = 1;
    this.vy = 0;
    this.cookie = { ...NO_FOOD };
    this.fpsCounter = 0;
    this.score = 0;
    this.moves = 0;
    this.lastMoveWithDirChange = -1;
    this.bufferedDirChange = -1;
    this.mainLoop();
  }

  /** Whether any segment lies on the cell. */
  occupied(x: number, y: number): boolean {
    return this.tail.some((segment) => segment.x === x && segment.y === y);
  }

  /** Places food on a random free cell; false when the snake covers the whole board. */
  spawnCookie(): boolean {
    if (this.coveredCells() >= BOARD_CELLS) return false;
    let x: number;
    let y: number;
    do {
      x = Math.floor(this.env.random() * GRID);
      y = Math.floor(this.env.random() * GRID);
    } while (this.occupied(x, y));
    this.cookie = { x, y };
    return true;
  }

  private scheduleFrame(): void {
    // Exactly one loop: a pending frame already carries it on.
    if (this.frameScheduled) return;
    this.frameScheduled = true;
    this.env.requestFrame(() => {
      this.frameScheduled = false;
      this.mainLoop();
    });
  }

  private turn(head: Segment, corner: SegmentCode, vx: number, vy: number): void {
    head.code = corner;
    this.vx = vx;
    this.vy = vy;
  }

  private move(): void {
    this.fpsCounter = 0;
    this.moves += 1;
    const { tail } = this;
    for (let i = tail.length - 1; i > 0; i--) {
      const ahead = tail[i - 1]!;
      tail[i] = { x: ahead.x, y: ahead.y, code: ahead.code };
    }
    const head = tail[0]!;
    head.x = wrap(head.x + this.vx);
    head.y = wrap(head.y + this.vy);
    head.code = STRAIGHT_AFTER_CORNER[head.code] ?? head.code;

    const ate = head.x === this.cookie.x && head.y === this.cookie.y;
    if (ate) this.cookie = { ...NO_FOOD };
    if (tail.some((segment, i) => i > 0 && segment.x === head.x && segment.y === head.y)) this.gameOver();
    if (ate) {
      // Lies on the second segment's cell now and takes the old tail cell at the next move.
      tail.push({ x: head.x - this.vx, y: head.y - this.vy, code: head.code });
      this.score += 1;
    }
    if (this.bufferedDirChange !== -1) {
      const waiting = this.bufferedDirChange;
      this.bufferedDirChange = -1;
      this.handleKeyInput(waiting);
    }
    if (this.moves % COOKIE_SPAWN_RATE === 0 && this.cookie.x === -1 && this.alive && !this.spawnCookie()) {
      // No free cell is left for food: the snake has filled the board.
      this.won = true;
      this.gameOver();
    }
    this.env.draw(this);
  }

  private gameOver(): void {
    this.lastMoveWithDirChange = -1;
    this.alive = false;
    if (this.score > this.highScore) this.env.writeBest(this.score);
  }

  /** Board cells under at least one segment (a segment may lie just off the board after a wrap). */
  private coveredCells(): number {
    const covered = new Set<number>();
    for (const { x, y } of this.tail) {
      if (x >= 0 && x < GRID && y >= 0 && y < GRID) covered.add(y * GRID + x);
    }
    return covered.size;
  }
}

function wrap(value: number): number {
  if (value >= GRID) return 0;
  if (value < 0) return GRID - 1;
  return value;
}
