/*
 * Tests the minefield rules from board settings to the end of a game, without a page. `gameOn`
 * turns a drawn picture into a real field by feeding the mine draw chosen numbers, then plays on
 * it with a view that writes each request to a log. Tests compare that log because the order of
 * the requests is part of what the rules promise. No timer runs: a second passes when a test calls
 * `tick`.
 */
import { describe, expect, it } from 'vitest';
import {
  boardSettings,
  cellSize,
  gameWidthSetting,
  MINE,
  Minefield,
  NO_BEST,
  parseBest,
  placeMines,
  populateField,
  surroundingCells,
  timeText,
  type MinefieldView,
  type Outcome,
} from './minefield.ts';

/** A random source that hands out the given values in turn. */
function sequence(values: number[]): () => number {
  let i = 0;
  // Supply at least as many values as there will be draws; past the end this returns undefined
  // instead of throwing.
  return () => values[i++]!;
}

/**
 * A game on the field drawn in `picture` ('*' a mine, '.' safe), populated
 * through the real mine draw, with a view that logs what it is asked to show.
 */
function gameOn(picture: string[], best = NO_BEST) {
  const rows = picture.length;
  const cols = picture[0]!.length;
  const squares = rows * cols;
  // The index in the joined picture equals y × cols + x, the numbering the mine draw uses,
  // provided all rows have the same length.
  const mineSquares = picture
    .join('')
    .split('')
    .flatMap((c, i) => (c === '*' ? [i] : []));
  // The half keeps each value clear of a rounding edge: square 3 of 4 becomes 3.5 / 4 = 0.875, and
  // floor(0.875 × 4) is 3 again. The squares are distinct, so none is drawn twice.
  const cells = populateField({ rows, cols, mines: mineSquares.length }, sequence(mineSquares.map((i) => (i + 0.5) / squares)));
  const log: string[] = [];
  const outcomes: Outcome[] = [];
  const view: MinefieldView = {
    showOpen: (x, y, value) => log.push(`open ${x},${y}=${value}`),
    showFlagged: (x, y) => log.push(`flag ${x},${y}`),
    showUnflagged: (x, y) => log.push(`unflag ${x},${y}`),
    revealAll: (isWin) => log.push(`reveal ${isWin ? 'win' : 'loss'}`),
    startClock: () => log.push('start clock'),
    stopClock: () => log.push('stop clock'),
    showTime: (text) => log.push(`time ${text}`),
    clearClock: () => log.push('clear clock'),
    showEnd: (outcome) => {
      log.push(`end ${outcome.kind}`);
      outcomes.push(outcome);
    },
  };
  // The mine count must match the field, since a win is declared when that many cells remain
  // closed.
  const game = new Minefield(cells, mineSquares.length, view);
  game.best = best;
  return { game, log, outcomes, cells };
}

const values = (cells: { value: number }[][]) => cells.map((row) => row.map((c) => (c.value === MINE ? '*' : String(c.value))).join(''));
/**
 * One letter per cell: c for closed, f for flagged, o for open.
 */
const states = (cells: { state: string }[][]) => cells.map((row) => row.map((c) => c.state[0]).join(''));

describe('settings', () => {
  // Each value falls back by itself. 24 × 32 squares without a mine count give 768 / 7, rounded up
  // to 110. On 8 × 8, 63 mines still leave one safe square, while 64 would not and yields the
  // default of 10.
  it.each([
    [[], { rows: 8, cols: 8, mines: 10 }],
    [[24, 32], { rows: 24, cols: 32, mines: 110 }],
    [[25, 33], { rows: 8, cols: 8, mines: 10 }],
    [[0, -1, 0], { rows: 8, cols: 8, mines: 10 }],
    [['3', '4', '2'], { rows: 3, cols: 4, mines: 2 }],
    [[8, 8, 63], { rows: 8, cols: 8, mines: 63 }],
    [[8, 8, 64], { rows: 8, cols: 8, mines: 10 }],
    [[2, 2, 'many'], { rows: 2, cols: 2, mines: 1 }],
    // One square: the default of one mine would leave nothing to open.
    [[1, 1], { rows: 1, cols: 1, mines: 0 }],
  ])('main(w, %j) plays on %j', (args, expected) => {
    expect(boardSettings(...args)).toEqual(expected);
  });

  // 390 − 25 = 365, and floor(365 / 8) − 2 = 43. A width of 800 is first cut to 540, and a missing
  // one counts as 600 and is cut the same way, so both give 515.
  it.each([
    [390, 365, 43],
    [800, 515, 62],
    ['320.9', 295, 34],
    [undefined, 515, 62],
  ])('a window of %j px gives a %d px field of %d px squares', (width, gameWidth, size) => {
    expect(gameWidthSetting(width)).toBe(gameWidth);
    expect(cellSize(gameWidth, 8)).toBe(size);
  });

  it.each([
    [0, '0:00'],
    [7, '0:07'],
    [65, '1:05'],
    [600, '10:00'],
    [999, '16:39'],
  ])('%d s reads %s', (secs, text) => {
    expect(timeText(secs)).toBe(text);
  });

  // 999 doubles as the mark for no best time, so 998 is the largest stored time that counts as
  // one.
  it.each([
    ['42', 42],
    ['0', 0],
    ['998', 998],
    [null, NO_BEST],
    ['', NO_BEST],
    ['fast', NO_BEST],
    ['12abc', NO_BEST],
    ['-5', NO_BEST],
    ['1.5', NO_BEST],
    ['999', NO_BEST],
    ['100000', NO_BEST],
  ])('a stored best of %j reads as %d', (stored, best) => {
    expect(parseBest(stored)).toBe(best);
  });
});

describe('the field', () => {
  it('draws each mine with one random number, floor(r × squares), drawing again on a square already held', () => {
    const random = sequence([0.55, 0.5, 0.999, 0.1]);
    // On ten squares 0.55 and 0.5 both give 5, so the second is dropped and a fourth number is
    // needed for three mines.
    expect(placeMines(10, 3, random)).toEqual([5, 9, 1]);
    // The count is checked before drawing starts; with five mines on four squares the loop could
    // never collect enough distinct numbers.
    expect(() => placeMines(4, 5, () => 0.5)).toThrow(RangeError);
  });

  it.each([
    [
      1,
      1,
      [
        [0, 1],
        [0, 0],
        [0, 2],
        [2, 1],
        [2, 0],
        [2, 2],
        [1, 0],
        [1, 2],
      ],
    ],
    [
      0,
      0,
      [
        [1, 0],
        [1, 1],
        [0, 1],
      ],
    ],
    [
      2,
      2,
      [
        [1, 2],
        [1, 1],
        [2, 1],
      ],
    ],
  ])('lists the neighbours of (%d, %d) in flood order', (x, y, expected) => {
    // The order matters as well as the set, because the flood opens cells in this sequence. A
    // corner keeps three of the eight candidates.
    expect(surroundingCells(x, y, 3, 3)).toEqual(expected);
  });

  it('counts the mines around every safe cell, and starts all closed', () => {
    const { cells } = gameOn(['*..*', '....', '.**.']);
    // The 3 at (1, 1) counts the mines at (0, 0), (1, 2) and (2, 2).
    expect(values(cells)).toEqual(['*11*', '2332', '1**1']);
    expect(states(cells)).toEqual(['cccc', 'cccc', 'cccc']);
  });
});

describe('play', () => {
  it('loses at once on a mine as the first action, with the clock started and stopped at 0', () => {
    const { game, log, outcomes } = gameOn(['*.', '..']);
    game.act(0, 0, false);
    // The clock starts before the cell is opened, so even a game lost on its first action starts
    // and stops it once.
    expect(log).toEqual(['start clock', 'time 0:00', 'open 0,0=-1', 'stop clock', 'reveal loss', 'end lost']);
    expect(outcomes).toEqual([{ kind: 'lost' }]);
    expect(game.numSecs).toBe(0);
    expect(game.isAlive).toBe(false);
    game.act(1, 1, false);
    game.tick();
    // Neither the dig nor the tick after the loss reaches the view.
    expect(log).toHaveLength(6);
  });

  it('opens an empty region with its numbered border in neighbour order, flagged cells included', () => {
    const { game, log, cells } = gameOn(['...', '...', '..*', '...']);
    game.act(0, 1, true);
    // This dig meets the flag and is ignored; the flood below still opens the same cell.
    game.act(0, 1, false);
    expect(cells[1]![0]!.state).toBe('flagged');
    game.act(0, 0, false);
    // The flood goes depth first: (1, 0) is opened and works through its own neighbours before (0,
    // 0) moves on to its next one, which is why (0, 1) is opened from (1, 0).
    expect(log.filter((line) => line.startsWith('open'))).toEqual([
      'open 0,0=0',
      'open 1,0=0',
      'open 0,1=0',
      'open 1,1=1',
      'open 1,2=1',
      'open 0,2=0',
      'open 1,3=1',
      'open 0,3=0',
      'open 2,0=0',
      'open 2,1=1',
    ]);
    expect(states(cells)).toEqual(['ooo', 'ooo', 'ooc', 'ooc']);
    // What stays closed is the mine at (2, 2) and the safe cell (2, 3) below it, which touches no
    // empty cell. Two closed cells against one mine means the game goes on.
    expect(game.numClosedCells).toBe(2);
    expect(game.isAlive).toBe(true);
  });

  it('toggles a flag with the flag gesture; a dig on a flag, or any action on an open cell, does nothing', () => {
    // Anything but '*' counts as safe in a picture, so the 1 merely shows the expected number.
    const { game, log } = gameOn(['*1', '..']);
    game.act(1, 0, true);
    game.act(1, 0, false);
    game.act(1, 0, true);
    game.act(1, 0, false);
    game.act(1, 0, true);
    game.act(1, 0, false);
    // The first dig hits the flag, the second opens the cell once the flag is off, and the last
    // two actions find it open. None of the ignored ones leaves a log line.
    expect(log).toEqual(['start clock', 'time 0:00', 'flag 1,0', 'unflag 1,0', 'open 1,0=1']);
  });

  it('is won at the 54th safe square of 8 × 8 with 10 mines, without flags, and not before', () => {
    const picture = ['*.*.*.*.', '........', '*.*.*.*.', '........', '*.......', '........', '*.......', '........'];
    const { game, outcomes, log } = gameOn(picture);
    const safe: [number, number][] = [];
    picture.forEach((row, y) => row.split('').forEach((c, x) => c === '.' && safe.push([x, y])));
    expect(safe).toHaveLength(54);
    // (1, 0) sits between two mines with no empty neighbour, so no flood reaches it: it opens last.
    for (const [x, y] of safe) if (x !== 1 || y !== 0) game.act(x, y, false);
    // The ten mines and (1, 0) are left, one more than the win needs.
    expect(game.numClosedCells).toBe(11);
    expect(outcomes).toEqual([]);
    game.act(1, 0, false);
    expect(log.filter((line) => line.startsWith('open'))).toHaveLength(54);
    // No tick was made, so the time is 0; `best` still reports the value from before this game.
    expect(outcomes).toEqual([{ kind: 'won', secs: 0, newBest: true, best: NO_BEST }]);
    expect(log.slice(-4)).toEqual(['stop clock', 'reveal win', 'clear clock', 'end won']);
  });

  // A new best must be strictly shorter. Equalling 4 s does not count, and neither does a win at
  // 999 s with no earlier best, as 999 is not below 999.
  it.each([
    [3, NO_BEST, true],
    [3, 4, true],
    [4, 4, false],
    [5, 4, false],
    [999, NO_BEST, false],
  ])('a win after %d s against a best of %d is a new best: %s', (secs, best, newBest) => {
    const { game, outcomes } = gameOn(['*.'], best);
    // Flagging the mine starts the clock without opening anything, so the seconds can pass before
    // the single winning dig.
    game.act(0, 0, true);
    for (let i = 0; i < secs; i++) game.tick();
    game.act(1, 0, false);
    expect(outcomes).toEqual([{ kind: 'won', secs, newBest, best }]);
  });

  it('shows 16:39 at 999 s and loses on the tick after', () => {
    const { game, log, outcomes } = gameOn(['*.', '..']);
    game.act(1, 1, true);
    for (let i = 0; i < 999; i++) game.tick();
    // 999 s is 16 × 60 + 39.
    expect(log.at(-1)).toBe('time 16:39');
    expect(game.isAlive).toBe(true);
    game.tick();
    expect(log.slice(-3)).toEqual(['stop clock', 'reveal loss', 'end lost']);
    expect(outcomes).toEqual([{ kind: 'lost' }]);
    // The losing tick is not counted, so the time stays at the limit and no further time is shown.
    expect(game.numSecs).toBe(999);
  });
});
