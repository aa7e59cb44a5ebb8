/*
 * Pins the rules of the race without a canvas: checkpoint order and lap times, terrain under the
 * car, walls and the upload of the result. Times, boxes and tile grids are passed in as plain
 * numbers, and the upload gets its own reply function, so no clock, framework or server is needed.
 * The tests of one rule share small helpers that build its input, and the expected figures follow
 * from the 64 px tiles and the millisecond times given.
 */
import { describe, expect, it } from 'vitest';
import { LapCounter, PARTIALS } from './laps.ts';
import { resultBody, SAVE_URL, uploadResult } from './result.ts';
import { createTracks } from './track.ts';
import { overlappedTiles, readCourseMap, terrainUnder, type Box, type TileGrid } from './tiles.ts';
import { checkWallCollision, separate } from './walls.ts';

/**
 * PARTIALS is typed as a plain number list, so the cast to a tuple of four gives each id the type
 * number instead of number or undefined.
 */
const [START, CP1, CP2, CP3] = PARTIALS as [number, number, number, number];

/** Drives `ids` through the checkpoint rule, one per second from t = 1 s. */
function drive(counter: LapCounter, ids: number[], stepMs = 1000, from = 1000) {
  return ids.map((id, i) => counter.partialsOverlap(id, from + i * stepMs));
}

/**
 * A lap as seen from a car that has already crossed the start line: the closing START both ends
 * this lap and begins the next.
 */
const LAP = [CP1, CP2, CP3, START];

describe('checkpoints and laps', () => {
  it('starts lap 1 and its clock at the first start-line crossing, timing nothing', () => {
    const counter = new LapCounter(2);
    expect(counter.clock(500)).toBe(0);
    expect(counter.partialsOverlap(START, 1000)).toEqual({ lapStarted: 1 });
    // 250.7 ms have passed since the crossing at 1000; the clock drops the fraction, so it reads
    // 250 ms, or 0.25 s.
    expect(counter.clock(1250.7)).toBe(0.25);
    expect([counter.laps, counter.current_partial, counter.bestTime]).toEqual([1, 1, undefined]);
  });

  it.each([
    ['the start line again mid-lap', [START, START, CP1, START]],
    ['a checkpoint skipped', [START, CP2, CP3, START]],
    ['a checkpoint passed twice before the next', [START, CP1, CP1, CP3, START]],
    ['the checkpoints backwards', [START, CP3, CP2, CP1, START]],
  ])('does not count a lap for %s', (_, ids) => {
    const counter = new LapCounter(2);
    const outcomes = drive(counter, ids);
    // After the first crossing the counter expects 1009. Any other id, the start line included,
    // leaves it waiting, so the closing START is refused unless all three checkpoints came in
    // order.
    expect(outcomes.slice(1).every((o) => o.lapTime === undefined)).toBe(true);
    expect(counter.laps).toBe(1);
  });

  it('needs the skipped checkpoint first: going back to 1009 then on completes the lap', () => {
    const counter = new LapCounter(2);
    // START at 1000 ms starts the clock and the early CP2 is ignored; CP1, CP2 and CP3 then raise
    // the count from 1 to 4. The lap still runs from 1000, hence 8 s at 9000.
    drive(counter, [START, CP2, CP1, CP2, CP3]);
    expect(counter.current_partial).toBe(4);
    expect(counter.partialsOverlap(START, 9000)).toEqual({ lapTime: 8, lapStarted: 2 });
  });

  it('finishes anillo at the fourth valid crossing with three lap times summed and the best kept', () => {
    const counter = new LapCounter(3);
    counter.partialsOverlap(START, 1000);
    const times = [
      [2000, 3000, 4000, 12_345],
      [13_000, 14_000, 15_000, 20_456],
      [21_000, 22_000, 23_000, 31_567],
    ];
    // Checkpoints return an empty outcome, so only the last one of each row, from the start line,
    // is kept. The laps are 12345 - 1000 = 11345 ms, 20456 - 12345 = 8111 ms and 31567 - 20456 =
    // 11111 ms.
    const outcomes = times.map((lap) => lap.map((t, i) => counter.partialsOverlap(LAP[i]!, t)).at(-1)!);
    expect(outcomes).toEqual([
      { lapTime: 11.345, lapStarted: 2 },
      { lapTime: 8.111, lapStarted: 3 },
      { lapTime: 11.111, finished: true },
    ]);
    expect(counter.totalTime).toBe(30.567);
    expect(counter.bestTime).toBe(8.111);
    // The finishing crossing returns before the lap number is raised, so it stays at 3 and never
    // shows a fourth lap.
    expect(counter.laps).toBe(3);
    // A finished race counts nothing more.
    drive(counter, LAP, 1000, 40_000);
    expect(counter.totalTime).toBe(30.567);
  });

  it('reads the lap clock as 0 once stopped', () => {
    const counter = new LapCounter(2);
    counter.partialsOverlap(START, 1000);
    counter.stopClock();
    expect(counter.clock(5000)).toBe(0);
  });
});

/** A grid of `rows` text rows, one character per 64 px tile: '.' empty, else the given ids. */
function grid(rows: string[], ids: Record<string, number> = { '#': 129, d: 65, w: 97 }): TileGrid {
  // Tile ids run row by row, left to right, and a character without an id becomes 0, the empty
  // tile.
  return {
    columns: rows[0]!.length,
    rows: rows.length,
    tileWidth: 64,
    tileHeight: 64,
    ids: rows.flatMap((row) => [...row].map((c) => ids[c] ?? 0)),
  };
}

const box = (left: number, top: number, width = 40, height = 60): Box => ({ left, top, width, height });

describe('tile overlap and terrain', () => {
  it('finds the non-empty tiles a box overlaps with positive area, row by row', () => {
    // The box covers 40 to 100 both ways, so it reaches two columns and two rows; the lower-left
    // of those four tiles is empty and is left out.
    const tiles = overlappedTiles(grid(['##.', '.##']), box(40, 40, 60, 60));
    expect(tiles.map((t) => [t.box.left, t.box.top])).toEqual([
      [0, 0],
      [64, 0],
      [64, 64],
    ]);
    // A box whose edges only touch the tiles overlaps none.
    expect(overlappedTiles(grid(['#.', '..']), box(64, 0, 40, 60))).toEqual([]);
    expect(overlappedTiles(grid(['#']), box(-100, -100, 10, 10))).toEqual([]);
  });

  // This track has both a dirt and a water layer. Their order in the track's own list decides
  // which wins, so the map below deliberately stores water before dirt.
  const layers = createTracks().tracks[2]!.getTerrainLayers();
  const course = (dirt: string[], water: string[]) =>
    readCourseMap({
      width: 3,
      height: 2,
      tilewidth: 64,
      tileheight: 64,
      layers: [
        { type: 'tilelayer', name: 'water_layer', data: grid(water).ids },
        { type: 'tilelayer', name: 'dirt_layer', data: grid(dirt).ids },
      ],
    });

  it.each([
    ['road where neither layer has a tile', ['...', '...'], ['...', '...'], 'road'],
    ['dirt under any part of the body', ['...', '.d.'], ['...', '...'], 'dirt'],
    ['water over dirt, whatever the file order', ['d..', '...'], ['.w.', '...'], 'water'],
  ])('%s', (_, dirt, water, terrain) => {
    // The body spans x 50 to 90 and y 10 to 70, so it reaches over the tile borders at 64 both
    // ways; the dirt tile in the second row is met by just 6 px of height.
    expect(terrainUnder(layers, course(dirt, water), box(50, 10))).toBe(terrain);
  });

  it('has no water on a track without a water layer', () => {
    const jamba = createTracks().tracks[0]!.getTerrainLayers();
    // The map is full of water tiles, yet the answer is road, because only layers the track itself
    // names are looked at.
    expect(terrainUnder(jamba, course(['...', '...'], ['www', 'www']), box(50, 10))).toBe('road');
  });

  it.each([
    [
      'a wrong tile count',
      { width: 2, height: 2, tilewidth: 64, tileheight: 64, layers: [{ type: 'tilelayer', name: 'a', data: [0, 0, 0] }] },
    ],
    ['no size', { layers: [] }],
    [
      'a tile id that is text',
      { width: 1, height: 1, tilewidth: 64, tileheight: 64, layers: [{ type: 'tilelayer', name: 'a', data: ['1'] }] },
    ],
  ])('refuses a map with %s', (_, json) => {
    expect(() => readCourseMap(json)).toThrow();
  });

  // Tiled keeps flips in the top bits of a tile id. Left in, they would stop a flipped start-line
  // tile from matching 980.
  it('drops the flip flags from tile ids', () => {
    const map = readCourseMap({
      width: 1,
      height: 1,
      tilewidth: 64,
      tileheight: 64,
      layers: [{ type: 'tilelayer', name: 'a', data: [0x80000000 + 980] }],
    });
    expect(map.layers.get('a')!.ids).toEqual([980]);
  });
});

describe('walls', () => {
  // A wall row at y 128..192 across three tiles.
  const floor = grid(['...', '...', '###']);

  // In the first case the body's bottom would go from 120 to 134, 6 px into the wall at 128, so 14
  // becomes 8. In the last it ends at 162, 34 px deep and beyond the limit of 2 + 20, so the move
  // is kept and only the stop is reported.
  it.each([
    // body, move, expected move, stopped
    ['stops flush on the wall top when moving down', box(10, 60), { dx: 0, dy: 14 }, { dx: 0, dy: 8 }, true],
    ['keeps a move that only touches the wall', box(10, 60), { dx: 3, dy: 8 }, { dx: 3, dy: 8 }, false],
    ['keeps a move that misses the walls', box(10, 0), { dx: 5, dy: 5 }, { dx: 5, dy: 5 }, false],
    ['clears only the speed when moving straight down, deeper than dy + 20', box(10, 100), { dx: 0, dy: 2 }, { dx: 0, dy: 2 }, true],
  ] as const)('%s', (_, body, move, expected, stopped) => {
    expect(checkWallCollision(floor, body, move)).toEqual({ ...expected, stopped });
  });

  it('pushes out sideways when the vertical overlap is too deep for the step', () => {
    // A wall column at x 128..192; the body slides down its left side into it.
    const column = grid(['..#', '..#', '..#']);
    // The right edge would reach 132, 4 px past the wall's side at 128, so dx drops from 12 to 8.
    // Vertically the body is 64 px into the middle square, more than 4 + 20, so dy is left alone.
    expect(checkWallCollision(column, box(80, 64), { dx: 12, dy: 4 })).toEqual({ dx: 8, dy: 4, stopped: true });
  });

  it('moving up stops flush under a wall bottom', () => {
    // The top would move from 70 to 60, 4 px above the wall's bottom edge at 64, so -10 becomes
    // -6.
    expect(checkWallCollision(grid(['###', '...', '...']), box(10, 70), { dx: 0, dy: -10 })).toEqual({ dx: 0, dy: -6, stopped: true });
  });

  it('leaves a body deeper than the step plus 20 px both ways where it is', () => {
    const wall = { left: 0, top: 0, width: 64, height: 64 };
    // After the step the body is 42 px in from the left and 52 px from above, both over the limit
    // of 22. With sideways movement present, not even the stop is reported.
    expect(separate(wall, box(-10, -20, 50, 70), { dx: 2, dy: 2 })).toEqual({ dx: 2, dy: 2, stopped: false });
  });

  // In the tie the moved body covers 20 by 20 px of both squares. Shifted 4 px left, it covers 16
  // by 20 of the upper and 24 by 20 of the lower, which then pushes it back: 10 - 20 = -10.
  it.each([
    // Wall squares on a diagonal, the body over their shared corner; moving down.
    ['a tie goes to the square earlier in row order', box(44, 34, 40, 40), { dx: 0, dy: 10, stopped: true }],
    ['a strictly larger overlap wins', box(40, 34, 40, 40), { dx: 0, dy: -10, stopped: true }],
  ])('separates against one square: %s', (_, body, expected) => {
    // Upper-right square (64, 0): far too deep vertically, so only the speed is cleared.
    // Lower-left square (0, 64): 20 px deep, pushed back flush on its top.
    expect(checkWallCollision(grid(['.#', '#.']), body, { dx: 0, dy: 10 })).toEqual(expected);
  });
});

describe('result upload', () => {
  it('is a form post of data= and compact JSON with the members in order', () => {
    expect(resultBody({ track: 3, player: 'Hero1', total_time: 30.567, best_lap_time: 8.111 })).toBe(
      'data={"track":3,"player":"Hero1","total_time":30.567,"best_lap_time":8.111}',
    );
  });

  // Unescaped, the & would start a second field, the + would be read as a space and the % as the
  // start of an escape; the name must come back unchanged from a form parser.
  it('escapes the form syntax in a name, so it cannot add fields', () => {
    const body = resultBody({ track: 1, player: 'a&track=2+%', total_time: 1, best_lap_time: 1 });
    const form = new URLSearchParams(body);
    expect([...form.keys()]).toEqual(['data']);
    expect(JSON.parse(form.get('data')!).player).toBe('a&track=2+%');
  });

  // Replies are functions, so the rejected promise comes into being only when the upload asks for
  // it. A lost connection must give false, not throw, since the race awaits this answer with no
  // catch of its own.
  it.each([
    ['a successful reply', async () => new Response('', { status: 200 }), true],
    ['an error status', async () => new Response('', { status: 500 }), false],
    ['no server', async () => Promise.reject(new TypeError('failed to fetch')), false],
  ])('tells whether %s counts as saved', async (_, reply, saved) => {
    const calls: [string, RequestInit | undefined][] = [];
    const post = (async (url: string, init?: RequestInit) => {
      calls.push([url, init]);
      return reply();
    }) as typeof fetch;
    expect(await uploadResult({ track: 1, player: 'x', total_time: 1, best_lap_time: 1 }, post)).toBe(saved);
    expect(calls[0]![0]).toBe(SAVE_URL);
    expect(calls[0]![1]!.method).toBe('POST');
  });
});
