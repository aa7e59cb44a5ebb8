// Tintaro rules: a square board of six colours, flooded from the top-left
// square. Each pick repaints the flooded region and takes in every square of
// the picked colour joined to it; the board is won when it shows one colour
// within the turn limit. No DOM: the page paints what these rules decide.

import { parseInteger } from '../../settings.ts';
import { parseStoredCount } from '../../stored-text.ts';

export const COLOR_COUNT = 6;
export const DEFAULT_ROWS_COLS = 12;
export const DEFAULT_MAX_TURNS = 22;
export const MAX_GAME_WIDTH = 540;
/** The best stored when there is none. */
export const NO_BEST = 99999;

/** Squares per side: 2 to 39, else 12. */
export function rowsColsSetting(value: unknown): number {
  const n = parseInteger(value);
  return n > 1 && n < 40 ? n : DEFAULT_ROWS_COLS;
}

/** Turn limit: 1 to 999, else 22. */
export function maxTurnsSetting(value: unknown): number {
  const n = parseInteger(value);
  return n > 0 && n < 1000 ? n : DEFAULT_MAX_TURNS;
}

/** The game's width before `main` sets it. */
export const INITIAL_GAME_WIDTH = 600;

/** Width of board, texts and picker row in px; a width that is no number counts as the initial 600. */
export function gameWidthSetting(value: unknown): number {
  const width = parseInteger(value);
  return Math.min(Number.isNaN(width) ? INITIAL_GAME_WIDTH : width, MAX_GAME_WIDTH) - 20;
}

/**
 * The stored personal best in turns, or NO_BEST. A count of turns is a whole
 * number from 0 up; anything else in the store (absent, text, negative) counts
 * as no best.
 */
export function parseBest(stored: string | null): number {
  return parseStoredCount(stored, NO_BEST);
}

/**
 * The board's colour keys, row-major, and the flooded region. The region is
 * a list of square indices in the order the flood first reached them; it only
 * grows while one board lasts.
 */
export class FloodBoard {
  readonly keys: Uint8Array;
  readonly region: number[] = [0];
  private readonly inRegion: Uint8Array;

  /** Draws every square's colour uniformly, row by row, left to right. */
  constructor(
    readonly size: number,
    random: () => number,
  ) {
    this.keys = new Uint8Array(size * size);
    for (let i = 0; i < this.keys.length; i++) this.keys[i] = Math.min(COLOR_COUNT - 1, Math.floor(random() * COLOR_COUNT));
    this.inRegion = new Uint8Array(size * size);
    this.inRegion[0] = 1;
  }

  keyAt(x: number, y: number): number {
    return this.keys[y * this.size + x]!;
  }

  /**
   * Paints the region `key` and takes in every square of that colour joined to
   * it. The walk runs over the region list from its first entry, including the
   * entries it adds, looking right, down, left and up from each square. A
   * square joins the list once, so a pick costs time linear in the squares.
   */
  flood(key: number): void {
    const { size, keys, region, inRegion } = this;
    const takeIn = (square: number) => {
      if (inRegion[square] === 0 && keys[square] === key) {
        inRegion[square] = 1;
        region.push(square);
      }
    };
    for (let i = 0; i < region.length; i++) {
      const square = region[i]!;
      keys[square] = key;
      const x = square % size;
      if (x + 1 < size) takeIn(square + 1);
      if (square + size < keys.length) takeIn(square + size);
      if (x > 0) takeIn(square - 1);
      if (square >= size) takeIn(square - size);
    }
  }

  /** Row by row, every square shows the colour of the one before it. */
  isComplete(): boolean {
    const { keys } = this;
    for (let i = 1; i < keys.length; i++) if (keys[i] !== keys[i - 1]) return false;
    return true;
  }
}

export type FloodState = 'playing' | 'won' | 'lost';

/** One board's game: turns, the last pick and the outcome. */
export class FloodGame {
  /** Colour key of the last pick, -1 before the first. */
  lastKey = -1;
  /** Turns left; the automatic first pick takes the extra one. */
  turns: number;

  constructor(
    readonly board: FloodBoard,
    readonly maxTurns: number,
  ) {
    this.turns = maxTurns + 1;
  }

  get turnsUsed(): number {
    return this.maxTurns - this.turns;
  }

  get state(): FloodState {
    if (this.board.isComplete()) return 'won';
    return this.turns <= 0 ? 'lost' : 'playing';
  }

  /**
   * Picks colour `key`; false when the pick is not allowed and nothing changed.
   * A player's pick of the last colour, after the end, or on a one-colour board
   * is dropped. The automatic first pick that forms the starting region always
   * runs, so a board that starts in one colour is won at once with 0 turns.
   */
  pick(key: number, automatic = false): boolean {
    if (!automatic && (key === this.lastKey || this.turns <= 0 || this.board.isComplete())) return false;
    this.lastKey = key;
    this.board.flood(key);
    this.turns -= 1;
    return true;
  }
}

export interface TurnsText {
  text: string;
  /** "Personal best: …" under it, or null. */
  bestLine: string | null;
}

/** The text under the board after a pick. */
export function turnsText(game: FloodGame, best: number): TurnsText {
  const atStart = game.turns === game.maxTurns;
  const bestLine = best <= game.maxTurns + (atStart ? 1 : 0) ? `Personal best: ${best} turns` : null;
  if (atStart) return { text: 'Tap a color to start', bestLine };
  return { text: `${game.turnsUsed} of ${game.maxTurns} turns used`, bestLine };
}
