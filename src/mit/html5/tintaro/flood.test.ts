/*
 * Checks the flood board, the game built on it, and the functions that turn settings, stored text
 * and game state into values or wording. Small boards are spelled out as rows of colour keys,
 * while larger ones come from a seeded generator, so each run sees the same squares. The flood is
 * also compared with a slower reference walk that carries its own keys and region from pick to
 * pick. Game tests start after the automatic first pick, which uses no turn.
 */
import { describe, expect, it } from 'vitest';
import { FloodBoard, FloodGame, gameWidthSetting, maxTurnsSetting, NO_BEST, parseBest, rowsColsSetting, turnsText } from './flood.ts';

/** A random source that draws the given colour keys in order. */
const keysSource = (keys: number[]) => {
  // Copied because drawing empties the queue; the caller's array stays whole.
  const queue = [...keys];
  // Aims at the middle of the key's sixth of the range, away from rounding at the edges: key 3
  // gives 3.5 / 6, about 0.583, and flooring 6 times that returns 3.
  return () => (queue.shift()! + 0.5) / 6;
};

/** mulberry32, for boards of any size. */
function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The unsigned 32-bit result is divided by 2 to the power 32, so it stays below 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A board with the given rows of keys, already flooded by the automatic first pick. */
function started(rows: number[][], maxTurns = 22): FloodGame {
  // The rows must form a square, since their count is the board's size and the keys are drawn row
  // by row.
  const game = new FloodGame(new FloodBoard(rows.length, keysSource(rows.flat())), maxTurns);
  // The second argument marks the automatic pick. An ordinary pick of the corner's own colour
  // would be dropped.
  game.pick(game.board.keyAt(0, 0), true);
  return game;
}

/**
 * The flood as first described: the region list takes in every unvisited
 * neighbour of the new colour, so a square can be queued many times.
 */
function describedWalk(keys: number[], size: number, occupied: number[], key: number): number[] {
  // Fresh on each call, so squares held from earlier picks are walked and repainted again. Both
  // `keys` and `occupied` are changed in place, and the loop also reaches squares pushed while it
  // runs.
  const visited = new Set<number>();
  for (let i = 0; i < occupied.length; i++) {
    const square = occupied[i]!;
    keys[square] = key;
    visited.add(square);
    const x = square % size;
    const y = Math.floor(square / size);
    const neighbours = [
      [x + 1, y],
      [x, y + 1],
      [x - 1, y],
      [x, y - 1],
    ].filter(([nx, ny]) => nx! >= 0 && nx! < size && ny! >= 0 && ny! < size);
    // Neighbours off the board are already filtered out. Without that, the right neighbour of
    // square 2 on a board of size 3 would wrap to square 3 in the next row.
    for (const [nx, ny] of neighbours) {
      const n = ny! * size + nx!;
      // A square is marked only when its turn comes, so two neighbours can both push it before
      // then.
      if (keys[n] === key && !visited.has(n)) occupied.push(n);
    }
  }
  return occupied;
}

describe('FloodBoard.flood', () => {
  it('keeps the result and first-reached order of the described walk, without repeats', () => {
    for (const [size, seed] of [
      [6, 1],
      [12, 7],
      [25, 3],
    ] as const) {
      const random = seeded(seed);
      const board = new FloodBoard(size, random);
      // Copied before the first flood, so that the walk repaints its own keys and not the board's.
      const keys = [...board.keys];
      let occupied = [0];
      // The first pick is the corner's own colour, which gathers the squares already joined to it.
      const picks = [keys[0]!, ...Array.from({ length: 30 }, () => Math.floor(random() * 6))];
      for (const key of picks) {
        board.flood(key);
        occupied = describedWalk(keys, size, occupied, key);
        expect([...board.keys]).toEqual(keys);
        // A Set keeps the order of first insertion, so this strips the walk's repeats without
        // disturbing the order in which squares were reached.
        expect(board.region).toEqual([...new Set(occupied)]);
      }
      expect(new Set(board.region).size).toBe(board.region.length);
    }
  });

  it('takes in squares joined through the new colour only, looking right, down, left and up', () => {
    const game = started([
      [0, 1, 1],
      [2, 1, 0],
      [1, 1, 3],
    ]);
    expect(game.board.region).toEqual([0]);
    game.pick(1);
    // Square 0 reaches 1; 1 reaches 2 on its right, then 4 below; 4 reaches 7, and 7 reaches 6 on
    // its left. Square 3 has colour 2 and stays out.
    expect(game.board.region).toEqual([0, 1, 2, 4, 7, 6]);
    expect([...game.board.keys]).toEqual([1, 1, 1, 2, 1, 0, 1, 1, 3]);
  });

  it('stays linear on the largest board', () => {
    // 39 is the largest side the settings accept. The region must end with all 1521 squares, once
    // each.
    const board = new FloodBoard(39, seeded(11));
    for (let pick = 0; pick < 400; pick++) board.flood(pick % 6);
    expect(board.region).toHaveLength(39 * 39);
    expect(board.isComplete()).toBe(true);
  });
});

describe('FloodGame picks', () => {
  const rows = [
    [0, 0, 1],
    [2, 3, 1],
    [4, 5, 1],
  ];

  it('drops a pick of the current colour and a repeated pick without using a turn', () => {
    const game = started(rows);
    expect(game.turns).toBe(22);
    expect(game.pick(0)).toBe(false);
    expect(game.pick(1)).toBe(true);
    // The first pick repainted the region to 1, so the same key is now the current colour.
    expect(game.pick(1)).toBe(false);
    expect(game.turnsUsed).toBe(1);
  });

  it('uses a turn for a colour that touches the region nowhere, repainting it', () => {
    const game = started(rows);
    // The region is squares 0 and 1, whose outer neighbours hold 1, 2 and 3. The only 5 is at
    // square 7, so nothing joins.
    expect(game.pick(5)).toBe(true);
    expect(game.turnsUsed).toBe(1);
    expect([game.board.keyAt(0, 0), game.board.keyAt(1, 0)]).toEqual([5, 5]);
    expect(game.board.region).toEqual([0, 1]);
  });

  it('is won on the last turn rather than lost, and ignores picks after the end', () => {
    const game = started(rows, 5);
    // Key 1 takes the right column, then 3, 2 and 4 take one square each. That leaves only the 5,
    // with one turn to go.
    for (const key of [1, 3, 2, 4]) game.pick(key);
    expect(game.state).toBe('playing');
    game.pick(5);
    expect(game.turns).toBe(0);
    expect(game.state).toBe('won');
    expect(game.pick(1)).toBe(false);
  });

  it('is lost when the turns run out first', () => {
    const game = started(rows, 2);
    game.pick(3);
    game.pick(2);
    expect(game.state).toBe('lost');
    expect(game.pick(1)).toBe(false);
    expect(game.turnsUsed).toBe(2);
  });

  it('wins a board that starts in one colour with the automatic pick, at 0 turns', () => {
    const game = started([
      [4, 4],
      [4, 4],
    ]);
    expect(game.state).toBe('won');
    expect(game.turnsUsed).toBe(0);
    expect(game.pick(2)).toBe(false);
  });
});

describe('texts and settings', () => {
  it('tells the turns and the personal best', () => {
    const game = started([
      [0, 1],
      [2, 3],
    ]);
    expect(turnsText(game, NO_BEST)).toEqual({ text: 'Tap a color to start', bestLine: null });
    expect(turnsText(game, 23).bestLine).toBe('Personal best: 23 turns');
    for (const key of [1, 2, 3]) game.pick(key);
    // With 22 turns allowed, a best of 23 is no longer shown once turns have been used, while a
    // best of 22 still is.
    expect(turnsText(game, 23)).toEqual({ text: '3 of 22 turns used', bestLine: null });
    expect(turnsText(game, 22).bestLine).toBe('Personal best: 22 turns');
  });

  // Sides from 2 to 39 are accepted and fractions are cut off; anything else falls back to 12.
  it.each([
    ['12', 12],
    [2, 2],
    [39, 39],
    ['7.9', 7],
    [40, 12],
    [1, 12],
    [undefined, 12],
  ])('main takes %j squares per side as %d', (value, expected) => {
    expect(rowsColsSetting(value)).toBe(expected);
  });

  // Leading digits are enough, so '5x' is 5. Values outside 1 to 999 fall back to 22.
  it.each([
    [1, 1],
    [999, 999],
    ['5x', 5],
    [0, 22],
    [1000, 22],
    [NaN, 22],
  ])('main takes a limit of %j turns as %d', (value, expected) => {
    expect(maxTurnsSetting(value)).toBe(expected);
  });

  it('sizes the game to the window', () => {
    // A 390 px window gives 20 px less, but 800 gives 520 and not 780, the same width as when no
    // window size is known.
    expect(gameWidthSetting(390)).toBe(370);
    expect(gameWidthSetting(800)).toBe(520);
    expect(gameWidthSetting(undefined)).toBe(520);
  });

  // '0' is a real best, since a board of one colour is won without using a turn.
  it.each([
    ['14', 14],
    ['0', 0],
    [null, NO_BEST],
    ['lots', NO_BEST],
    ['-3', NO_BEST],
    ['99999', NO_BEST],
  ])('reads a stored best of %j as %d', (stored, expected) => {
    expect(parseBest(stored)).toBe(expected);
  });
});
