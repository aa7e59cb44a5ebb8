/*
 * Checks the committed map files of the rally courses, first against the generator's output and
 * then by rules read from the tiles themselves. Each map is parsed once, while its describe block
 * is set up, and the tests below share its layers as flat arrays in which index i is the same cell
 * in each layer. They go from file format to walls and terrains, then to checkpoint lines, the lap
 * order these force and the room at the start. A last block hands broken courses to the planner.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { COURSES, type Course } from './courses.ts';
import { mapPath } from './generate-maps.ts';
import { LAYER, mapJson, MAP_TILES, planCourse } from './map-generator.ts';
import { CHECKPOINTS, TILE, TILE_SIZE, tileKind, type TileKind } from './tile-ids.ts';
import { VEHICLE_PICTURES } from './vehicle-art.ts';

// The maps are read back from the committed files, as the game reads them.
interface Layer {
  name: string;
  type: string;
  width: number;
  height: number;
  /**
   * Gids row by row from the top left, with 0 where the layer has no tile.
   */
  data: number[];
}
interface MapFile {
  orientation: string;
  width: number;
  height: number;
  tilewidth: number;
  tileheight: number;
  layers: Layer[];
  tilesets: Record<string, unknown>[];
}

/**
 * The cast checks nothing at run time, so the format test below is what proves the shape. A file
 * that cannot be read stops the suite before its tests run.
 */
const readMap = (name: string): MapFile => JSON.parse(readFileSync(mapPath(name), 'utf8')) as MapFile;
const layerOf = (map: MapFile, name: string): number[] => {
  const layer = map.layers.find((l) => l.name === name);
  if (!layer) throw new Error(`no layer ${name}`);
  return layer.data;
};

const TRACKS = [
  { name: 'jamba', start: { x: 220, y: 410 }, terrains: ['dirt'], lineLength: 3 },
  { name: 'lubalocc', start: { x: 360, y: 310 }, terrains: ['dirt', 'water'], lineLength: 3 },
  { name: 'anillo', start: { x: 380, y: 920 }, terrains: ['dirt', 'water'], lineLength: 4 },
];

const N = MAP_TILES;
/**
 * In a map 50 tiles wide, index 123 is column 23, row 2.
 */
const column = (i: number) => i % N;
const row = (i: number) => Math.floor(i / N);

/** The 8-connected groups of the cells for which `open` holds. */
function components(open: boolean[]): number[] {
  const label = new Array<number>(open.length).fill(-1);
  let count = 0;
  for (let seed = 0; seed < open.length; seed++) {
    if (!open[seed] || label[seed] !== -1) continue;
    const stack = [seed];
    label[seed] = count;
    while (stack.length > 0) {
      const i = stack.pop()!;
      for (let dy = -1; dy <= 1; dy++) {
        for (let dx = -1; dx <= 1; dx++) {
          const x = column(i) + dx;
          const y = row(i) + dy;
          const j = y * N + x;
          // The bounds must be tested on x and y, not on j: left of column 0 in row 3 comes j =
          // 149, a real cell at the far end of row 2. Cells are labelled when pushed, so none is
          // stacked twice, and the centre cell drops out here because it has its label.
          if (x < 0 || y < 0 || x >= N || y >= N || !open[j] || label[j] !== -1) continue;
          label[j] = count;
          stack.push(j);
        }
      }
    }
    count++;
  }
  return label;
}

describe.each(TRACKS)('the $name map', ({ name, start, terrains, lineLength }) => {
  const course = COURSES.find((c) => c.name === name) as Course;
  const map = readMap(name);
  const track = layerOf(map, LAYER.track);
  const walls = layerOf(map, LAYER.wall);
  const partials = layerOf(map, LAYER.partials);
  const road = track.map((gid) => tileKind(gid) === 'road');

  it('is the generator output of its course', () => {
    // Compared as text, so even a change of spacing in the generator calls for the map files to be
    // written again.
    expect(readFileSync(mapPath(name), 'utf8')).toBe(mapJson(course));
  });

  it('is a 50 × 50 orthogonal map of 64 px tiles on the one rally tile set, with the named layers', () => {
    expect(map).toMatchObject({ orientation: 'orthogonal', width: 50, height: 50, tilewidth: 64, tileheight: 64 });
    expect(map.tilesets).toEqual([
      expect.objectContaining({
        firstgid: 1,
        name: 'rally_tilesheet',
        image: '../images/rally_tilesheet.jpg',
        imagewidth: 2048,
        imageheight: 2048,
      }),
    ]);
    expect(map.tilesets[0]).toMatchObject({ tilewidth: 64, tileheight: 64, margin: 0, spacing: 0, columns: 32, tilecount: 1024 });
    const expected = ['track_layer', ...terrains.map((t) => `${t}_layer`), 'partials_layer', 'wall_layer'];
    expect(map.layers.map((l) => l.name)).toEqual(expected);
    for (const layer of map.layers) expect([layer.type, layer.width, layer.height, layer.data.length]).toEqual(['tilelayer', 50, 50, 2500]);
  });

  it('uses on each layer only the tiles meant for it', () => {
    const kinds: Record<string, (TileKind | undefined)[]> = {
      track_layer: ['grass', 'tree', 'road'],
      dirt_layer: [undefined, 'dirt'],
      water_layer: [undefined, 'water'],
      partials_layer: [undefined, 'checkpoint'],
      wall_layer: [undefined, 'wall', 'hedge'],
    };
    for (const layer of map.layers) {
      // Gid 0 and an unused tile both have no kind. Naming the second 'unused' keeps them apart,
      // since undefined is allowed on the upper layers and 'unused' is in no list. The track layer
      // does not list undefined, so it must fill each cell.
      const used = new Set(layer.data.map((gid) => (gid === 0 ? undefined : (tileKind(gid) ?? 'unused'))));
      expect(
        [...used].every((k) => kinds[layer.name]!.includes(k as TileKind)),
        layer.name,
      ).toBe(true);
    }
  });

  it('is walled all round its outer ring, and along both sides of the road', () => {
    const ring = walls.filter((_, i) => column(i) === 0 || row(i) === 0 || column(i) === N - 1 || row(i) === N - 1);
    expect(ring.every((gid) => gid !== 0)).toBe(true);
    road.forEach((isRoad, i) => {
      if (!isRoad) return;
      expect(walls[i], `road at ${column(i)},${row(i)}`).toBe(0);
      // These offsets need no bounds test: a road cell has no wall, and the whole outer ring has
      // just been found walled, so a road cell that gets here lies inside it.
      for (const j of [i - N - 1, i - N, i - N + 1, i - 1, i + 1, i + N - 1, i + N, i + N + 1]) {
        expect(road[j] || walls[j] !== 0, `beside ${column(i)},${row(i)}`).toBe(true);
      }
    });
  });

  it('lays its terrains on the road only, and none under a checkpoint', () => {
    for (const terrain of terrains) {
      const cells = layerOf(map, `${terrain}_layer`);
      // Without a minimum count, an empty layer would pass the loop below unseen.
      expect(cells.filter((gid) => gid !== 0).length, terrain).toBeGreaterThan(20);
      cells.forEach((gid, i) => {
        if (gid !== 0) expect(road[i] && partials[i] === 0, `${terrain} at ${column(i)},${row(i)}`).toBe(true);
      });
    }
  });

  it.each(CHECKPOINTS.map((id) => [id]))('draws checkpoint %i as one straight line of tiles across the road', (id) => {
    const cells = partials.flatMap((gid, i) => (gid === id ? [i] : []));
    expect(cells).toHaveLength(lineLength);
    const columns = new Set(cells.map(column));
    const rows = new Set(cells.map(row));
    // For cells at columns 5, 6 and 7 of one row, along is the list of them and across the set. A
    // spread of 2 and three distinct values together mean no gap and no double.
    const [along, across] = rows.size === 1 ? [cells.map(column), columns] : [cells.map(row), rows];
    expect(Math.min(rows.size, columns.size)).toBe(1);
    expect(Math.max(...along) - Math.min(...along)).toBe(lineLength - 1);
    expect(across.size).toBe(lineLength);
    expect(cells.every((i) => road[i])).toBe(true);
  });

  it('makes the laps pass the checkpoints in order, with no way round any of them', () => {
    // Without the lines the road falls apart into the four stretches between
    // them, and each stretch touches only the line before and the one after it.
    const label = components(road.map((isRoad, i) => isRoad && partials[i] === 0));
    const stretches = new Set(label.filter((l) => l >= 0));
    // A gap at the end of a line, even a diagonal one, would join two stretches and leave fewer
    // than four.
    expect(stretches.size).toBe(4);
    const touching = [...stretches].map((l) => {
      const ids = new Set<number>();
      label.forEach((own, i) => {
        if (own !== l) return;
        for (const j of [i - N - 1, i - N, i - N + 1, i - 1, i + 1, i + N - 1, i + N, i + N + 1]) if (partials[j]) ids.add(partials[j]!);
      });
      // Indices 0 to 3 replace the gids, and being single digits they sort rightly as text. The
      // stretch from the last checkpoint to the start line reads 0-3.
      return [...ids].map((id) => CHECKPOINTS.indexOf(id)).sort();
    });
    expect(touching.map((pair) => pair.join('-')).sort()).toEqual(['0-1', '0-3', '1-2', '2-3']);
  });

  it('starts the car one or two tiles north of the start line, facing it', () => {
    const line = partials.flatMap((gid, i) => (gid === TILE.startLine ? [i] : []));
    const lineTop = row(line[0]!) * TILE_SIZE;
    expect(new Set(line.map(row)).size).toBe(1);
    expect(start.x).toBeGreaterThan(Math.min(...line.map(column)) * TILE_SIZE);
    expect(start.x).toBeLessThan((Math.max(...line.map(column)) + 1) * TILE_SIZE);
    // y grows southward, so a start north of the line gives a positive distance. For jamba only a
    // line in row 8 fits: (512 - 410) / 64 is about 1.6 tiles.
    expect((lineTop - start.y) / TILE_SIZE).toBeGreaterThanOrEqual(1);
    expect((lineTop - start.y) / TILE_SIZE).toBeLessThanOrEqual(2);
    expect(course.startPoint).toEqual(start);
  });

  it.each(VEHICLE_PICTURES.map((v) => [v.name, v.size]))('starts %s (%i px) clear of the walls and lines', (_, size) => {
    const tilesUnder = (x: number, y: number) => {
      const cells: number[] = [];
      // The - 1 gives the last covered pixel, so a 64 px picture at 0 covers one tile, not two.
      // Centred on jamba's start it spans x 188 to 251 and y 378 to 441, which is columns 2 and 3,
      // rows 5 and 6.
      for (let ty = Math.floor(y / TILE_SIZE); ty <= Math.floor((y + size - 1) / TILE_SIZE); ty++) {
        for (let tx = Math.floor(x / TILE_SIZE); tx <= Math.floor((x + size - 1) / TILE_SIZE); tx++) cells.push(ty * N + tx);
      }
      return cells;
    };
    // Centred on the start point when a race is built, top-left on it when parked.
    for (const [x, y] of [
      [start.x - size / 2, start.y - size / 2],
      [start.x, start.y],
    ] as const) {
      expect(tilesUnder(x, y).every((i) => walls[i] === 0)).toBe(true);
    }
    expect(tilesUnder(start.x - size / 2, start.y - size / 2).every((i) => partials[i] === 0)).toBe(true);
  });
});

describe('the map generator', () => {
  const course = COURSES[0]!;

  it.each([
    ['a path that does not close', { ...course, path: course.path.slice(0, -1) }, /not where it began/],
    ["a road on the map's edge", { ...course, origin: { column: 0, row: 2 } }, /reaches the map's edge/],
    [
      'a checkpoint on a diagonal',
      { ...course, path: ['SE 2', 'NW 2'], checkpoints: [{ leg: 0, step: 1 }, ...course.checkpoints.slice(1)] },
      /straight leg/,
    ],
    ['an unreadable leg', { ...course, path: ['South 4'] }, /heading/],
  ])('refuses %s', (_, broken, message) => {
    // The message is matched as well, so a course refused for some other reason than the one
    // broken here still fails.
    expect(() => planCourse(broken as Course)).toThrow(message);
  });
});
