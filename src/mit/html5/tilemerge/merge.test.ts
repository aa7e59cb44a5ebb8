/*
 * Plays MergeGame through its public calls with a random source the tests supply, so the tiles
 * that appear are repeatable. Most positions are loaded as rows of numbers, moved once or twice,
 * then read back as values, tiles or flags. Where whole rows are compared, the new tile's cell is
 * blanked first, so the expected rows show only sliding and merging. Restarting and new tiles are
 * checked apart from that, with scripted draws where the cell and value matter.
 */
import { describe, expect, it } from 'vitest';
import { MergeGame, type Direction } from './merge.ts';

/** Rows of values, 0 for empty. */
const values = (game: MergeGame) => [0, 1, 2, 3].map((row) => [0, 1, 2, 3].map((col) => game.at(row, col)?.value ?? 0));

/** The rows after a move, with the new tile's cell left empty. */
function rowsAfter(game: MergeGame, direction: Direction): { rows: number[][]; gained: number } {
  // Only for moves that change the board: a null result makes the read of `spawned` below throw,
  // which fails the test.
  const result = game.move(direction)!;
  const rows = values(game);
  if (result.spawned) rows[result.spawned.row]![result.spawned.col] = 0;
  return { rows, gained: result.gained };
}

/** A game whose new tiles land on the first empty cell as a 2. */
function gameAt(rows: number[][]): MergeGame {
  // The same number answers both draws of a new tile, and 0.5 is not below FOUR_CHANCE, so the
  // value is 2.
  const game = new MergeGame(() => 0.5);
  game.load(rows);
  return game;
}

describe('sliding one line', () => {
  // Each tile merges at most once. [4, 0, 4, 4] closes up to 4, 4, 4; the first two give 8 and the
  // third stays a 4. In [4, 4, 8, 0] the fresh 8 does not take in the old 8.
  it.each([
    [[2, 2, 2, 2], [4, 4, 0, 0], 8],
    [[2, 2, 4, 0], [4, 4, 0, 0], 4],
    [[4, 0, 4, 4], [8, 4, 0, 0], 8],
    [[0, 0, 0, 2], [2, 0, 0, 0], 0],
    [[2, 2, 2, 0], [4, 2, 0, 0], 4],
    [[8, 8, 16, 16], [16, 32, 0, 0], 48],
    [[4, 4, 8, 0], [8, 8, 0, 0], 8],
  ])('left: %j gives %j and %d points', (line, expected, points) => {
    // The bottom row is full and has no equal neighbours, so a left move neither shifts it nor
    // adds points.
    const game = gameAt([line, [0, 0, 0, 0], [0, 0, 0, 0], [16, 32, 64, 128]]);
    const { rows, gained } = rowsAfter(game, 'left');
    expect(rows[0]).toEqual(expected);
    expect(gained).toBe(points);
    expect(game.score).toBe(points);
  });
});

describe('moves', () => {
  const board = [
    [2, 0, 0, 2],
    [0, 4, 0, 4],
    [8, 0, 8, 0],
    [0, 0, 0, 16],
  ];

  it.each<[Direction, number[][]]>([
    ['left', [[4], [8], [16], [16]]],
    [
      'right',
      [
        [0, 0, 0, 4],
        [0, 0, 0, 8],
        [0, 0, 0, 16],
        [0, 0, 0, 16],
      ],
    ],
    [
      'up',
      [
        [2, 4, 8, 2],
        [8, 0, 0, 4],
        [0, 0, 0, 16],
      ],
    ],
    ['down', [[], [0, 0, 0, 2], [2, 0, 0, 4], [8, 4, 8, 16]]],
  ])('%s', (direction, expectedRows) => {
    const game = gameAt(board);
    // Expected rows may be cut short; absent cells and rows count as 0.
    const expected = [0, 1, 2, 3].map((row) => [0, 1, 2, 3].map((col) => expectedRows[row]?.[col] ?? 0));
    expect(rowsAfter(game, direction).rows).toEqual(expected);
    expect(game.tiles().filter((tile) => tile.isNew)).toHaveLength(1);
  });

  it('keeps tile ids on a slide and names both sources of a merge', () => {
    const game = gameAt([
      [2, 0, 2, 4],
      [0, 0, 0, 0],
      [0, 0, 0, 0],
      [0, 0, 0, 0],
    ]);
    // The ids are read first because a move replaces the tiles in the cells.
    const [a, b, c] = [game.at(0, 0)!.id, game.at(0, 2)!.id, game.at(0, 3)!.id];
    game.move('left');
    expect(game.at(0, 0)).toMatchObject({ value: 4, mergedFrom: [a, b] });
    expect(game.at(0, 1)).toMatchObject({ value: 4, id: c });
  });

  it('changes nothing and places no tile when nothing can move', () => {
    const game = gameAt([
      [2, 4, 0, 0],
      [4, 2, 0, 0],
      [0, 0, 0, 0],
      [0, 0, 0, 0],
    ]);
    // Both pairs are already packed against the left and top edges. The board still has empty
    // cells, so null here means that nothing moved, not that the game is over.
    expect(game.move('left')).toBeNull();
    expect(game.move('up')).toBeNull();
    expect(game.tiles()).toHaveLength(4);
    expect(game.move('right')).not.toBeNull();
    expect(game.tiles()).toHaveLength(5);
  });
});

describe('new tiles', () => {
  it('appear on a random empty cell, a 4 one time in ten', () => {
    // Each tile draws twice, cell first and then value. 0.99 × 16 floors to 15, the last cell, and
    // 0.05 makes a 4; 0 takes the first empty cell and 0.5 makes a 2. The list comes back in cell
    // order, so the second tile is expected first.
    const randoms = [0.99, 0.05, 0, 0.5];
    const game = new MergeGame(() => randoms.shift()!);
    game.restart();
    expect(game.tiles().map(({ row, col, value }) => ({ row, col, value }))).toEqual([
      { row: 0, col: 0, value: 2 },
      { row: 3, col: 3, value: 4 },
    ]);
    expect(game.score).toBe(0);
  });
});

describe('winning and losing', () => {
  it('is won when a 2048 tile forms, stops until the player goes on, and is not won again', () => {
    const game = gameAt([
      [1024, 1024, 0, 0],
      [0, 0, 0, 0],
      [0, 0, 0, 0],
      [0, 0, 0, 2],
    ]);
    game.move('left');
    expect(game.won).toBe(true);
    expect(game.showsWin).toBe(true);
    // Refused because the win is still showing; the same move succeeds once the player goes on.
    expect(game.move('down')).toBeNull();
    game.continueAfterWin();
    expect(game.showsWin).toBe(false);
    expect(game.move('down')).not.toBeNull();
  });

  it('is over when the board is full and no neighbours match', () => {
    const full = gameAt([
      [2, 4, 2, 4],
      [4, 2, 4, 2],
      [2, 4, 2, 4],
      [4, 2, 4, 2],
    ]);
    expect(full.over).toBe(true);
    expect(full.move('left')).toBeNull();
    // Only the last cell differs from the board above. Its 4 now matches the cells to its left and
    // above, so a full board is still playable.
    const mergeable = gameAt([
      [2, 4, 2, 4],
      [4, 2, 4, 2],
      [2, 4, 2, 4],
      [4, 2, 4, 4],
    ]);
    expect(mergeable.over).toBe(false);
  });

  it('starts afresh on restart', () => {
    const game = gameAt([
      [1024, 1024, 0, 0],
      [0, 0, 0, 0],
      [0, 0, 0, 0],
      [0, 0, 0, 0],
    ]);
    // Scores 2048 and sets the win, which gives the restart something to clear.
    game.move('left');
    game.restart();
    expect(game).toMatchObject({ score: 0, won: false, keepPlaying: false });
    expect(game.tiles()).toHaveLength(2);
  });
});
