// Mynfeld rules: a grid of squares, some of them mines. Opening a square shows
// how many of its neighbours hold a mine, and a square with none opens its
// neighbours too; opening a mine loses. The game is won once every square
// without a mine is open, flags or not. A clock counts the seconds from the
// first action up to 999, and the shortest winning time is the best. No DOM:
// the page draws what these rules decide through a MinefieldView.

import { parseInteger } from '../../settings.ts';
import { parseStoredCount } from '../../stored-text.ts';

export const MINE = -1;
export const CLEAN = 0;

export const DEFAULT_ROWS = 8;
export const DEFAULT_COLS = 8;
/** Rows and columns are accepted below these. */
export const ROWS_LIMIT = 25;
export const COLS_LIMIT = 33;
/** One square in this many holds a mine when the count is not given. */
export const SQUARES_PER_MINE = 7;

/** The width `main` uses when it is given none that reads as a number. */
export const INITIAL_GAME_WIDTH = 600;
export const MAX_GAME_WIDTH = 540;
/** Room left beside the field, in px. */
export const GAME_WIDTH_MARGIN = 25;

/** The clock shows at most this many seconds; the next tick loses. */
export const CLOCK_LIMIT_SECS = 999;
/** The best time when there is none. */
export const NO_BEST = 999;
export const TICK_MS = 1000;

export type CellState = 'closed' | 'flagged' | 'open';

export interface Cell {
  /** MINE, or the number of mines among the neighbours (0..8). */
  value: number;
  state: CellState;
}

export interface BoardSettings {
  rows: number;
  cols: number;
  mines: number;
}

/**
 * Rows 1..24 and columns 1..32, else 8 each; mines 1 up to one less than the
 * squares, else one in seven squares (rounded up). The default is also held
 * below the number of squares, so the 1 × 1 board gets no mine rather than
 * no square to open; on every board at least one square is safe, and the
 * draw of distinct mine squares ends.
 */
export function boardSettings(numRows?: unknown, numCols?: unknown, numMines?: unknown): BoardSettings {
  const rowsGiven = parseInteger(numRows);
  const colsGiven = parseInteger(numCols);
  const rows = rowsGiven > 0 && rowsGiven < ROWS_LIMIT ? rowsGiven : DEFAULT_ROWS;
  const cols = colsGiven > 0 && colsGiven < COLS_LIMIT ? colsGiven : DEFAULT_COLS;
  const squares = rows * cols;
  const minesGiven = parseInteger(numMines);
  const mines = minesGiven > 0 && minesGiven < squares ? minesGiven : Math.min(Math.ceil(squares / SQUARES_PER_MINE), squares - 1);
  return { rows, cols, mines };
}

/** Width of the field and the clock in px; a width that is no number counts as the initial 600. */
export function gameWidthSetting(gameWidth: unknown): number {
  const width = parseInteger(gameWidth);
  return Math.min(Number.isNaN(width) ? INITIAL_GAME_WIDTH : width, MAX_GAME_WIDTH) - GAME_WIDTH_MARGIN;
}

/** Side of one square in px, without its 2 px borders. */
export function cellSize(gameWidth: number, cols: number): number {
  return Math.floor(gameWidth / cols) - 2;
}

/** The stored best time in seconds, or NO_BEST when the store holds none that reads as one. */
export function parseBest(stored: string | null): number {
  return parseStoredCount(stored, NO_BEST);
}

/** Seconds as m:ss: 7 reads 0:07, 65 reads 1:05. */
export function timeText(secs: number): string {
  const minutes = Math.floor(secs / 60);
  const rest = secs % 60;
  return `${minutes}:${rest < 10 ? '0' : ''}${rest}`;
}

/**
 * `mines` distinct square numbers (y × cols + x) out of `squares`, in the order
 * drawn: one `random()` per draw, uniform, and a number already held is drawn again.
 */
export function placeMines(squares: number, mines: number, random: () => number): number[] {
  if (mines > squares) throw new RangeError(`${mines} mines do not fit on ${squares} squares`);
  const drawn = new Set<number>();
  while (drawn.size < mines) drawn.add(Math.min(squares - 1, Math.floor(random() * squares)));
  return [...drawn];
}

/**
 * The neighbours of (x, y) that lie on the board, in the order the flood-open
 * visits them: the column to the left (middle, above, below), the column to
 * the right (middle, above, below), then above and below.
 */
export function surroundingCells(x: number, y: number, cols: number, rows: number): [number, number][] {
  const around: [number, number][] = [
    [x - 1, y],
    [x - 1, y - 1],
    [x - 1, y + 1],
    [x + 1, y],
    [x + 1, y - 1],
    [x + 1, y + 1],
    [x, y - 1],
    [x, y + 1],
  ];
  return around.filter(([nx, ny]) => nx >= 0 && nx < cols && ny >= 0 && ny < rows);
}

/** A new field, rows of closed cells, with the mines drawn by `random` and every other cell counting them. */
export function populateField(settings: BoardSettings, random: () => number): Cell[][] {
  const { rows, cols } = settings;
  const mineSquares = new Set(placeMines(rows * cols, settings.mines, random));
  const cells: Cell[][] = Array.from({ length: rows }, (_, y) =>
    Array.from({ length: cols }, (_, x): Cell => ({ value: mineSquares.has(y * cols + x) ? MINE : CLEAN, state: 'closed' })),
  );
  for (let y = 0; y < rows; y++) {
    for (let x = 0; x < cols; x++) {
      const cell = cells[y]![x]!;
      if (cell.value === MINE) continue;
      cell.value = surroundingCells(x, y, cols, rows).filter(([nx, ny]) => cells[ny]![nx]!.value === MINE).length;
    }
  }
  return cells;
}

export type Outcome =
  | { kind: 'lost' }
  /** `best` is the best before this game; `newBest` when `secs` beat it (and is to be stored). */
  | { kind: 'won'; secs: number; newBest: boolean; best: number };

/** What the rules ask the page to show, in the order they decide it. */
export interface MinefieldView {
  showOpen(x: number, y: number, value: number): void;
  showFlagged(x: number, y: number): void;
  showUnflagged(x: number, y: number): void;
  /** The whole field opened in the winning or the losing look. */
  revealAll(isWin: boolean): void;
  /** Calls `tick` once a second until `stopClock`. */
  startClock(): void;
  stopClock(): void;
  showTime(text: string): void;
  /** Removes the clock and the personal-best line. */
  clearClock(): void;
  showEnd(outcome: Outcome): void;
}

/** One game on one field: actions, the clock and the outcome. */
export class Minefield {
  readonly rows: number;
  readonly cols: number;
  /** Cells not open, flagged ones included. */
  numClosedCells: number;
  isAlive = true;
  numSecs = 0;
  clockRunning = false;
  /** Best time before this game, in seconds; NO_BEST when none. */
  best = NO_BEST;

  constructor(
    readonly cells: Cell[][],
    readonly mines: number,
    private readonly view: MinefieldView,
  ) {
    this.rows = cells.length;
    this.cols = cells[0]?.length ?? 0;
    this.numClosedCells = this.rows * this.cols;
  }

  cell(x: number, y: number): Cell {
    return this.cells[y]![x]!;
  }

  /**
   * A tap or click on (x, y): a flag when `isFlag`, else a dig. The first
   * action starts the clock, a flag included. A dig leaves a flagged cell
   * alone; after the end, and on an open cell, nothing happens.
   */
  act(x: number, y: number, isFlag: boolean): void {
    const cell = this.cells[y]?.[x];
    if (!this.isAlive || !cell || cell.state === 'open') return;
    if (!this.clockRunning) {
      this.clockRunning = true;
      this.view.startClock();
      this.view.showTime(timeText(0));
    }
    if (isFlag) this.toggleFlag(x, y);
    else if (cell.state !== 'flagged') this.openCell(x, y);
  }

  toggleFlag(x: number, y: number): void {
    const cell = this.cell(x, y);
    if (cell.state === 'closed') {
      cell.state = 'flagged';
      this.view.showFlagged(x, y);
    } else if (cell.state === 'flagged') {
      cell.state = 'closed';
      this.view.showUnflagged(x, y);
    }
  }

  /**
   * Opens (x, y). A mine loses; a cell with no mine around opens every
   * neighbour not yet open, flagged ones included (none of them can be a
   * mine), so a whole empty region and its numbered border open at once.
   * Every opening ends with the win test, the nested ones included.
   */
  openCell(x: number, y: number): void {
    const cell = this.cell(x, y);
    this.view.showOpen(x, y, cell.value);
    cell.state = 'open';
    this.numClosedCells -= 1;
    if (cell.value === MINE) {
      this.#lose();
      return;
    }
    if (cell.value === CLEAN) {
      for (const [nx, ny] of surroundingCells(x, y, this.cols, this.rows)) {
        if (this.isAlive && this.cell(nx, ny).state !== 'open') this.openCell(nx, ny);
      }
    }
    if (this.isAlive && this.numClosedCells === this.mines) this.#win();
  }

  /** The clock's once-a-second step: counts up to 999 s, and the tick after that loses. */
  tick(): void {
    if (!this.isAlive) return;
    if (this.numSecs >= CLOCK_LIMIT_SECS) {
      this.#lose();
      return;
    }
    this.numSecs += 1;
    this.view.showTime(timeText(this.numSecs));
  }

  #stop(): void {
    this.clockRunning = false;
    this.view.stopClock();
    this.isAlive = false;
  }

  #lose(): void {
    this.#stop();
    this.view.revealAll(false);
    this.view.showEnd({ kind: 'lost' });
  }

  #win(): void {
    this.#stop();
    this.view.revealAll(true);
    this.view.clearClock();
    this.view.showEnd({ kind: 'won', secs: this.numSecs, newBest: this.numSecs < this.best, best: this.best });
  }
}
