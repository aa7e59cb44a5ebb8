/*
 * Plays the snake game without a browser and checks its moves, keys, food, endings, pause and page
 * sizes. The game gets its chance, storage, frames and drawing from callbacks, so setup() replaces
 * these with arrays that a test fills or inspects. Time passes only when a test runs queued
 * frames, and start() already makes move 1, so a test that needs move n runs n - 1 more. Some
 * tests write the game's fields directly to reach a rare state quickly.
 */
import { describe, expect, it } from 'vitest';
import { KEY } from '../../key-codes.ts';
import { CoilixGame, GRID, isMobileAgent, MIN_PAD_SIZE, parseBestScore, phoneLayout, screenSizes, SPEED, type Segment } from './snake.ts';

/** A game with a scripted random source, a store and a hand-cranked frame queue. */
function setup(options: { isMobile?: boolean; randoms?: number[]; best?: number } = {}) {
  const frames: (() => void)[] = [];
  const randoms = [...(options.randoms ?? [])];
  const store = { best: options.best ?? 0, writes: [] as number[] };
  const draws: { alive: boolean; won: boolean; moves: number }[] = [];
  const game = new CoilixGame({
    // Once the script is used up, each draw is 0.99, which stands for coordinate 14 (0.99 * 15 =
    // 14.85), so food a test did not plan lands in the far corner.
    random: () => randoms.shift() ?? 0.99,
    isMobile: options.isMobile ?? false,
    readBest: () => store.best,
    writeBest: (score) => {
      store.best = score;
      store.writes.push(score);
    },
    requestFrame: (callback) => frames.push(callback),
    draw: (g) => draws.push({ alive: g.alive, won: g.won, moves: g.moves }),
  });
  const runFrames = (n: number) => {
    // Frames are taken one at a time because a callback may queue the next one while it runs. An
    // empty queue is passed over, so a test may run more frames than a stopped game asks for.
    for (let i = 0; i < n; i++) frames.shift()?.();
  };
  const runMoves = (n: number) => runFrames(n * SPEED);
  const head = () => ({ x: game.tail[0]!.x, y: game.tail[0]!.y });
  return { game, frames, store, draws, runFrames, runMoves, head };
}

/** A random value that picks board coordinate `n`. */
const pick = (n: number) => (n + 0.5) / GRID;

describe('moving', () => {
  it('makes the first move at once and then one move every seven frames', () => {
    const { game, runFrames, head } = setup();
    game.start();
    expect(head()).toEqual({ x: 4, y: 2 });
    runFrames(SPEED - 1);
    expect(game.moves).toBe(1);
    runFrames(1);
    expect(game.moves).toBe(2);
    expect(head()).toEqual({ x: 5, y: 2 });
  });

  it('wraps around the right edge and the top edge', () => {
    const right = setup();
    right.game.start();
    // The head is at x = 4 after start(), so ten moves reach the last column, 14, and the eleventh
    // wraps to 0.
    right.runMoves(10);
    expect(right.head()).toEqual({ x: 14, y: 2 });
    right.runMoves(1);
    expect(right.head()).toEqual({ x: 0, y: 2 });

    const up = setup();
    up.game.start();
    up.game.keyDown(KEY.UP);
    // From y = 2 the three moves go through 1 and 0 to 14.
    up.runMoves(3);
    expect(up.head()).toEqual({ x: 4, y: 14 });
  });

  it('carries a turn corner from the head to the next segment', () => {
    const { game, runMoves } = setup();
    game.start();
    game.keyDown(KEY.DOWN);
    // The key bends the head's code at once, before any move; the next move leaves that corner
    // behind at (4, 2) and puts a straight head at (4, 3).
    expect(game.tail[0]!.code).toBe('R2D');
    runMoves(1);
    expect(game.tail.slice(0, 2).map((s) => [s.x, s.y, s.code])).toEqual([
      [4, 3, 'V'],
      [4, 2, 'R2D'],
    ]);
  });
});

describe('direction keys', () => {
  it('ignores a reversal but lets it use the move, delaying a turn in the same move by one move', () => {
    const { game, runMoves, head } = setup();
    game.start();
    // LEFT is against the current direction and changes nothing, yet it counts as this move's key,
    // so UP has to wait: the next move still goes right to (5, 2), and only then does the snake
    // turn.
    game.keyDown(KEY.LEFT);
    game.keyDown(KEY.UP);
    expect(game.vx).toBe(1);
    runMoves(1);
    expect(head()).toEqual({ x: 5, y: 2 });
    expect(game.vy).toBe(-1);
    runMoves(1);
    expect(head()).toEqual({ x: 5, y: 1 });
  });

  it('keeps only the last of further keys in a move, handled right after the next move', () => {
    const { game, runMoves, head } = setup();
    game.start();
    game.keyDown(KEY.UP);
    // UP has taken this move's turn, so LEFT waits and RIGHT then replaces it. Had LEFT been kept,
    // the snake would turn towards x = 3 after reaching (4, 1).
    game.keyDown(KEY.LEFT);
    game.keyDown(KEY.RIGHT);
    runMoves(1);
    expect(head()).toEqual({ x: 4, y: 1 });
    expect([game.vx, game.vy]).toEqual([1, 0]);
    expect(game.tail[0]!.code).toBe('U2R');
    runMoves(1);
    expect(head()).toEqual({ x: 5, y: 1 });
  });

  it('lets another key use the move too', () => {
    const { game, runMoves, head } = setup();
    game.start();
    game.keyDown(65);
    game.keyDown(KEY.DOWN);
    runMoves(1);
    expect(head()).toEqual({ x: 5, y: 2 });
    runMoves(1);
    expect(head()).toEqual({ x: 5, y: 3 });
  });
});

describe('food', () => {
  it('appears on move 10, never on the snake', () => {
    // first try (10, 2) lies on the snake, the second (0, 0) is free
    const { game, runMoves } = setup({ randoms: [pick(10), pick(2), pick(0), pick(0)] });
    game.start();
    // Start plus eight moves is move 9, one short of the move that places food; (-1, -1) stands
    // for no food. On move 10 the head is at x = 13 and its six segments reach back to x = 8,
    // which covers the first try.
    runMoves(8);
    expect(game.cookie).toEqual({ x: -1, y: -1 });
    runMoves(1);
    expect(game.moves).toBe(10);
    expect(game.cookie).toEqual({ x: 0, y: 0 });
  });

  it('grows the snake at its tail and scores when eaten', () => {
    const { game, runMoves, head } = setup();
    game.start();
    game.cookie = { x: 6, y: 2 };
    runMoves(2);
    expect(head()).toEqual({ x: 6, y: 2 });
    expect(game.score).toBe(1);
    expect(game.tail).toHaveLength(7);
    expect(game.cookie).toEqual({ x: -1, y: -1 });
    // Index 5 is the last of the six segments the snake had before eating. The copy keeps its
    // position whatever the next move does to the segment, and the added segment must then stand
    // exactly there.
    const oldTail = { ...game.tail[5]! };
    runMoves(1);
    expect({ x: game.tail[6]!.x, y: game.tail[6]!.y }).toEqual({ x: oldTail.x, y: oldTail.y });
  });

  it('is placed again at once when it is eaten on a move numbered a multiple of 10', () => {
    const { game, runMoves } = setup({ randoms: [pick(0), pick(9)] });
    game.start();
    // The head goes from x = 4 on move 1 to x = 13 on move 10, so eating and the regular placing
    // of food fall on the same move.
    game.cookie = { x: 13, y: 2 };
    runMoves(9);
    expect(game.moves).toBe(10);
    expect(game.score).toBe(1);
    expect(game.cookie).toEqual({ x: 0, y: 9 });
  });
});

/** Turns up, left and down: the head runs into the body on the fourth move. */
function crash(game: CoilixGame, runMoves: (n: number) => void): void {
  // Each key gets a move of its own, so none has to wait. From (4, 2) the head goes to (4, 1), (3,
  // 1) and (3, 2), a cell the body still covers. This holds only straight after start(), with the
  // snake still on its first row.
  for (const key of [KEY.UP, KEY.LEFT, KEY.DOWN]) {
    game.keyDown(key);
    runMoves(1);
  }
}

describe('game over', () => {
  it('ends when the head hits the body; a score of 0 stores nothing', () => {
    const { game, runMoves, store, draws, frames } = setup();
    game.start();
    crash(game, runMoves);
    expect(game.alive).toBe(false);
    expect(draws.at(-1)).toMatchObject({ alive: false, moves: 4 });
    expect(store.writes).toEqual([]);
    // Running on empties whatever was still queued; a dead game must not ask for another frame.
    runMoves(3);
    expect(frames).toHaveLength(0);
  });

  it('stores a better score, shown as the best from the next game on', () => {
    const { game, runMoves, store } = setup({ best: 0 });
    game.start();
    game.cookie = { x: 4, y: 1 };
    crash(game, runMoves);
    expect(game.score).toBe(1);
    expect(store.writes).toEqual([1]);
    // The new best is in the store already, but the game that set it keeps showing the value it
    // had; the restart picks up the stored 1.
    expect(game.highScore).toBe(0);
    game.keyDown(KEY.ESCAPE);
    expect(game.highScore).toBe(1);
  });

  it('off a phone, listens only to Escape, which restarts', () => {
    const { game, runMoves, head } = setup();
    game.start();
    crash(game, runMoves);
    game.keyDown(KEY.RIGHT);
    expect(game.alive).toBe(false);
    game.keyDown(KEY.ESCAPE);
    expect(game.alive).toBe(true);
    expect(head()).toEqual({ x: 4, y: 2 });
    expect(game.moves).toBe(1);
  });

  it('on a phone, any key restarts and then acts on the new game', () => {
    const { game, runMoves, head } = setup({ isMobile: true });
    game.start();
    crash(game, runMoves);
    game.keyDown(KEY.UP);
    expect(game.alive).toBe(true);
    expect(game.vy).toBe(-1);
    runMoves(1);
    expect(head()).toEqual({ x: 4, y: 1 });
  });

  it('on a phone, a key waiting when the snake dies restarts in that same move, so game over never shows', () => {
    const { game, runMoves, draws } = setup({ isMobile: true });
    game.start();
    game.keyDown(KEY.UP);
    runMoves(1);
    game.keyDown(KEY.LEFT);
    runMoves(1);
    game.keyDown(KEY.DOWN);
    // DOWN steers into the body and RIGHT waits. The move to (3, 2) kills the snake, and the
    // waiting key, handled in that same move, counts as the restart key, so no draw sees a dead
    // snake.
    game.keyDown(KEY.RIGHT);
    runMoves(1);
    expect(game.alive).toBe(true);
    expect(draws.every((d) => d.alive)).toBe(true);
    expect(game.moves).toBe(1);
  });
});

describe('pause', () => {
  it('stops the loop after the frame already requested and resumes with exactly one loop', () => {
    const { game, frames, runFrames } = setup();
    game.start();
    game.keyDown(KEY.ESCAPE);
    expect(game.gamePaused).toBe(true);
    runFrames(1);
    expect(frames).toHaveLength(0);
    game.keyDown(KEY.UP);
    expect(game.vy).toBe(0);
    // Three presses resume, pause and resume again. If each resume started a loop of its own, two
    // frames would be queued here and the snake would run at double speed.
    game.keyDown(KEY.ESCAPE);
    game.keyDown(KEY.ESCAPE);
    game.keyDown(KEY.ESCAPE);
    expect(game.gamePaused).toBe(false);
    expect(frames).toHaveLength(1);
    runFrames(20);
    expect(frames).toHaveLength(1);
    // Counting 21 frames gives three further moves at seven frames each, so move 4; 20 frames
    // would give only two.
    expect(game.moves).toBe(1 + Math.floor(21 / SPEED));
  });
});

/** A cycle through all 225 cells of the wrapping board, moving right and stepping down once a row. */
function boardFillingSnake(): Segment[] {
  const cycle: Segment[] = [];
  for (let y = 0; y < GRID; y++) {
    // Each row starts one column further left, under the cell where the row above ended: row 0
    // ends at x = 14 and row 1 starts there. Row 14 ends at x = 0, so a step down wraps to the
    // first cell, (0, 0).
    const start = (GRID - y) % GRID;
    for (let i = 0; i < GRID; i++) cycle.push({ x: (start + i) % GRID, y, code: 'H' });
  }
  // Reversed, since tail[0] is the head: it stands at (0, 14) and the last segment at (0, 0).
  return cycle.reverse();
}

describe('a snake that fills the board', () => {
  it('wins and ends the game when no free cell is left for food', () => {
    const { game, frames, runFrames, store, draws } = setup({ best: 40 });
    game.start();
    game.tail = boardFillingSnake();
    expect(new Set(game.tail.map((s) => `${s.x},${s.y}`)).size).toBe(GRID * GRID);
    // Moving down takes the head into the cell that the last segment leaves in the same move, so
    // the full snake does not crash.
    [game.vx, game.vy] = [0, 1];
    // The next move is number 10, when food is due and no cell is free. The score of 225 - 6 = 219
    // matches the growth from six segments and beats the stored 40.
    game.moves = 9;
    game.score = GRID * GRID - 6;
    // Makes the very next frame a move instead of the seventh one.
    game.fpsCounter = 0;
    runFrames(1);
    expect(game.moves).toBe(10);
    expect(game).toMatchObject({ alive: false, won: true });
    expect(draws.at(-1)).toMatchObject({ alive: false, won: true });
    expect(store.writes).toEqual([219]);
    runFrames(5);
    expect(frames).toHaveLength(0);
  });
});

describe('page start values', () => {
  it('sizes a 412 × 915 view', () => {
    // The shorter side sets the cell: 412 / 15 rounds down to 27, the board is 15 * 27 = 405, the
    // padding (27 - 10) / 2 = 8.5, and 915 - 405 = 510 is left for the pad.
    expect(screenSizes(412, 915)).toEqual({ cellSize: 27, boardSize: 405, cookieSize: 10, cookiePadding: 8.5, padHeight: 510 });
    expect(screenSizes(900, 600).cellSize).toBe(40);
  });

  it.each([
    // Upright phones in the space the arcade leaves: the pad under the board takes the rest.
    { name: 'tall phone', space: [374, 712], board: 360, beside: false, pad: [360, 352] },
    { name: 'small phone', space: [345, 508], board: 345, beside: false, pad: [345, 163] },
    // Held sideways: no room under the board, so the pad goes beside it, no wider than the board.
    { name: 'phone held sideways', space: [810, 258], board: 255, beside: true, pad: [255, 255] },
    // Nearly square and narrow: the board gives up rows for the pad.
    { name: 'square space', space: [300, 330], board: 210, beside: false, pad: [210, 120] },
  ])('places board and pad in a $name space', ({ space, board, beside, pad }) => {
    const layout = phoneLayout(space[0]!, space[1]!);
    // In the square space a full 300 px board would leave 30 px below it; at 14 px a cell the
    // board is 210 and the pad gets 330 - 210 = 120.
    expect([layout.sizes.boardSize, layout.padBeside, layout.padWidth, layout.padHeight]).toEqual([board, beside, ...pad]);
    expect(Math.min(layout.padWidth, layout.padHeight)).toBeGreaterThanOrEqual(MIN_PAD_SIZE);
  });

  it.each([
    ['12', 12],
    [null, 0],
    ['abc', 0],
    ['-3', 0],
    ['0', 0],
  ])('reads a stored best of %j as %d', (stored, expected) => {
    expect(parseBestScore(stored)).toBe(expected);
  });

  it('tells phones by their browser identification', () => {
    expect(isMobileAgent('Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Mobile Safari/537.36')).toBe(true);
    // This text has no "Mobile" in it, so the tablet must be known by other words; the desktop
    // text below shows that "Linux" alone does not make a phone.
    expect(isMobileAgent('Mozilla/5.0 (iPad; CPU OS 17_0 like Mac OS X)')).toBe(true);
    expect(isMobileAgent('Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 HeadlessChrome/140.0 Safari/537.36')).toBe(false);
  });
});
