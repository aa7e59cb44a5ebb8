// Number-merge puzzle rules: a 4 × 4 board of numbered tiles. A move slides
// every tile as far as it goes in one direction; two tiles of the same number
// that meet merge into one of their sum, which is added to the score, and
// each tile merges at most once per move. After every move that changed the
// board a new tile (2, or 4 one time in ten) appears on a random empty cell.
// The game is won when a 2048 tile forms, and over when no move is left.

export const SIZE = 4;
export const WIN_VALUE = 2048;
/** Chance that a new tile is a 4 rather than a 2. */
export const FOUR_CHANCE = 0.1;
export const START_TILES = 2;

export type Direction = 'up' | 'down' | 'left' | 'right';

export interface Tile {
  /** Stable across moves, so a page can animate a tile from cell to cell. */
  id: number;
  value: number;
  row: number;
  col: number;
  /** Ids of the two tiles that merged into this one on the last move. */
  mergedFrom?: readonly [number, number];
  /** Appeared after the last move. */
  isNew?: boolean;
}

/** The cells of each line, first cell in the moving direction first. */
function lines(direction: Direction): [number, number][][] {
  const result: [number, number][][] = [];
  for (let a = 0; a < SIZE; a++) {
    const line: [number, number][] = [];
    for (let b = 0; b < SIZE; b++) {
      const step = direction === 'right' || direction === 'down' ? SIZE - 1 - b : b;
      line.push(direction === 'left' || direction === 'right' ? [a, step] : [step, a]);
    }
    result.push(line);
  }
  return result;
}

export interface MoveResult {
  gained: number;
  /** The tile placed after the move, or null when the board had no empty cell. */
  spawned: Tile | null;
}

export class MergeGame {
  /** Row-major cells. */
  cells: (Tile | null)[] = new Array<Tile | null>(SIZE * SIZE).fill(null);
  score = 0;
  won = false;
  /** The player chose to go on after winning: no further win is announced. */
  keepPlaying = false;
  private nextId = 1;

  /** `random` is uniform in [0, 1); tests pass a fixed sequence. */
  constructor(private readonly random: () => number) {}

  /** A new game: an empty board with two tiles, score 0. */
  restart(): void {
    this.cells.fill(null);
    this.score = 0;
    this.won = false;
    this.keepPlaying = false;
    for (let i = 0; i < START_TILES; i++) this.spawn();
  }

  tiles(): Tile[] {
    return this.cells.filter((tile): tile is Tile => tile !== null);
  }

  at(row: number, col: number): Tile | null {
    return this.cells[row * SIZE + col] ?? null;
  }

  /** Sets the board from rows of values (0 = empty); for saved or test positions. */
  load(rows: readonly (readonly number[])[], score = 0): void {
    this.cells.fill(null);
    rows.forEach((values, row) =>
      values.forEach((value, col) => {
        if (value) this.cells[row * SIZE + col] = { id: this.nextId++, value, row, col };
      }),
    );
    this.score = score;
  }

  /** The game has ended unless the player goes on after a win. */
  get over(): boolean {
    return !this.canMove();
  }

  /** A 2048 tile has formed and the player has not chosen to go on. */
  get showsWin(): boolean {
    return this.won && !this.keepPlaying;
  }

  /** Slides the board; null when nothing could move (no tile appears then). */
  move(direction: Direction): MoveResult | null {
    if (this.over || this.showsWin) return null;
    let moved = false;
    let gained = 0;
    const next = new Array<Tile | null>(SIZE * SIZE).fill(null);
    for (const line of lines(direction)) {
      const tiles = line.map(([row, col]) => this.at(row, col)).filter((tile): tile is Tile => tile !== null);
      let target = 0;
      for (let i = 0; i < tiles.length; i++) {
        const [row, col] = line[target++]!;
        const tile = tiles[i]!;
        const partner = tiles[i + 1];
        let placed: Tile;
        if (partner && partner.value === tile.value) {
          placed = { id: this.nextId++, value: tile.value * 2, row, col, mergedFrom: [tile.id, partner.id] };
          gained += placed.value;
          if (placed.value >= WIN_VALUE) this.won = true;
          moved = true;
          i++;
        } else {
          placed = { id: tile.id, value: tile.value, row, col };
          if (row !== tile.row || col !== tile.col) moved = true;
        }
        next[row * SIZE + col] = placed;
      }
    }
    if (!moved) return null;
    this.cells = next;
    this.score += gained;
    return { gained, spawned: this.spawn() };
  }

  /** The player goes on after a win. */
  continueAfterWin(): void {
    this.keepPlaying = true;
  }

  canMove(): boolean {
    for (let row = 0; row < SIZE; row++) {
      for (let col = 0; col < SIZE; col++) {
        const tile = this.at(row, col);
        if (!tile) return true;
        const right = col + 1 < SIZE ? this.at(row, col + 1) : null;
        const below = row + 1 < SIZE ? this.at(row + 1, col) : null;
        if (right?.value === tile.value || below?.value === tile.value) return true;
      }
    }
    return false;
  }

  private spawn(): Tile | null {
    const empty = this.cells.flatMap((tile, index) => (tile ? [] : [index]));
    if (empty.length === 0) return null;
    const index = empty[Math.min(empty.length - 1, Math.floor(this.random() * empty.length))]!;
    const value = this.random() < FOUR_CHANCE ? 4 : 2;
    const tile: Tile = { id: this.nextId++, value, row: Math.floor(index / SIZE), col: index % SIZE, isNew: true };
    this.cells[index] = tile;
    return tile;
  }
}
