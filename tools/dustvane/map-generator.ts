// Turns a course description (courses.ts) into a Tiled JSON map: carves the
// road, walls it in, lays dirt, water and the checkpoint lines, and picks each
// tile's picture from its neighbours (road edges, shores, joined barriers).

import { seededRandom } from '../art/random.ts';
import type { Course, Heading } from './courses.ts';
import {
  CHECKPOINTS,
  DIRT_VARIANTS,
  GRASS_VARIANTS,
  HEDGE_VARIANTS,
  SHEET_COLUMNS,
  SHEET_SIZE,
  SIDE,
  TILE,
  TILE_COUNT,
  TILE_SIZE,
  TREE_VARIANTS,
} from './tile-ids.ts';

export const MAP_TILES = 50;
export const TILESET_NAME = 'rally_tilesheet';
/** The sheet as the site serves it, relative to the maps' folder. */
export const TILESET_IMAGE = '../images/rally_tilesheet.jpg';
export const LAYER = Object.freeze({
  track: 'track_layer',
  dirt: 'dirt_layer',
  water: 'water_layer',
  partials: 'partials_layer',
  wall: 'wall_layer',
});

const STEP: Record<Heading, { dx: number; dy: number }> = {
  N: { dx: 0, dy: -1 },
  E: { dx: 1, dy: 0 },
  S: { dx: 0, dy: 1 },
  W: { dx: -1, dy: 0 },
  NE: { dx: 1, dy: -1 },
  SE: { dx: 1, dy: 1 },
  SW: { dx: -1, dy: 1 },
  NW: { dx: -1, dy: -1 },
};

/** The cells of a course, one entry per tile, row by row from the top-left. */
export interface CoursePlan {
  road: boolean[];
  dirt: boolean[];
  water: boolean[];
  wall: boolean[];
  /** The checkpoint id on each cell, or 0. */
  partials: number[];
}

const index = (column: number, row: number): number => row * MAP_TILES + column;
const inside = (column: number, row: number): boolean => column >= 0 && row >= 0 && column < MAP_TILES && row < MAP_TILES;

function parseLeg(leg: string): { heading: Heading; tiles: number } {
  const match = /^(NE|SE|SW|NW|N|E|S|W) (\d+)$/.exec(leg);
  if (!match) throw new Error(`a leg reads "<heading> <tiles>", not "${leg}"`);
  return { heading: match[1] as Heading, tiles: Number(match[2]) };
}

export function planCourse(course: Course): CoursePlan {
  const cells = MAP_TILES * MAP_TILES;
  const road = new Array<boolean>(cells).fill(false);
  const w = course.roadWidth;
  const block = (column: number, row: number): void => {
    for (let y = row; y < row + w; y++) {
      for (let x = column; x < column + w; x++) {
        // The outermost ring of tiles is all wall, so the road stays inside it.
        if (!inside(x - 1, y - 1) || !inside(x + 1, y + 1))
          throw new Error(`${course.name}: the road reaches the map's edge at column ${x}, row ${y}`);
        road[index(x, y)] = true;
      }
    }
  };

  // Walk the path once, keeping the block position at every step of every leg.
  let { column, row } = course.origin;
  const legSteps: { column: number; row: number }[][] = [];
  block(column, row);
  for (const legText of course.path) {
    const { heading, tiles } = parseLeg(legText);
    const steps = [{ column, row }];
    for (let i = 0; i < tiles; i++) {
      column += STEP[heading].dx;
      row += STEP[heading].dy;
      block(column, row);
      steps.push({ column, row });
    }
    legSteps.push(steps);
  }
  if (column !== course.origin.column || row !== course.origin.row) {
    throw new Error(`${course.name}: the path ends at column ${column}, row ${row}, not where it began`);
  }

  const partials = new Array<number>(cells).fill(0);
  course.checkpoints.forEach((place, i) => {
    const { heading } = parseLeg(course.path[place.leg] ?? '');
    const at = legSteps[place.leg]?.[place.step];
    if (!at || heading.length !== 1) throw new Error(`${course.name}: checkpoint ${i} must sit on a straight leg`);
    const across = heading === 'N' || heading === 'S';
    for (let k = 0; k < w; k++) {
      partials[across ? index(at.column + k, at.row) : index(at.column, at.row + k)] = CHECKPOINTS[i] as number;
    }
  });

  const terrain = (rects: Course['dirt']): boolean[] => {
    const cellsOf = new Array<boolean>(cells).fill(false);
    for (const r of rects) {
      for (let y = r.row; y < r.row + r.height; y++) {
        for (let x = r.column; x < r.column + r.width; x++) {
          if (inside(x, y) && road[index(x, y)]) cellsOf[index(x, y)] = true;
        }
      }
    }
    return cellsOf;
  };

  // Walls: the map's outer ring and every tile touching the road, corners included.
  const wall = road.map((isRoad, i) => {
    if (isRoad) return false;
    const x = i % MAP_TILES;
    const y = Math.floor(i / MAP_TILES);
    return x === 0 || y === 0 || x === MAP_TILES - 1 || y === MAP_TILES - 1 || touchesRoad(road, i);
  });

  return { road, dirt: terrain(course.dirt), water: terrain(course.water), wall, partials };
}

/** Whether a cell or one of its eight neighbours is road. */
export function touchesRoad(road: boolean[], i: number): boolean {
  const x = i % MAP_TILES;
  const y = Math.floor(i / MAP_TILES);
  for (let dy = -1; dy <= 1; dy++) {
    for (let dx = -1; dx <= 1; dx++) if (inside(x + dx, y + dy) && road[index(x + dx, y + dy)]) return true;
  }
  return false;
}

/** The side mask of the four neighbours for which `joins` holds. */
function sideMask(cells: boolean[], i: number): number {
  const x = i % MAP_TILES;
  const y = Math.floor(i / MAP_TILES);
  const at = (dx: number, dy: number): boolean => inside(x + dx, y + dy) && cells[index(x + dx, y + dy)] === true;
  return (at(0, -1) ? SIDE.north : 0) | (at(1, 0) ? SIDE.east : 0) | (at(0, 1) ? SIDE.south : 0) | (at(-1, 0) ? SIDE.west : 0);
}

export interface TiledLayer {
  data: number[];
  height: number;
  id: number;
  name: string;
  opacity: number;
  type: 'tilelayer';
  visible: boolean;
  width: number;
  x: number;
  y: number;
}

/** The map in Tiled's JSON format, its members as Tiled itself writes them. */
export function tiledMap(course: Course): Record<string, unknown> {
  const plan = planCourse(course);
  const random = seededRandom(course.seed);
  const track = plan.road.map((isRoad, i) => {
    if (isRoad) return TILE.road + sideMask(plan.road, i);
    // Trees only grow clear of the barriers; the rest is grass in a few shades.
    const roll = random();
    if (!plan.wall[i] && roll < 0.14) return TILE.tree + Math.floor((roll / 0.14) * TREE_VARIANTS);
    return TILE.grass + Math.floor(random() * GRASS_VARIANTS);
  });
  const layers: [string, number[]][] = [[LAYER.track, track]];
  layers.push([LAYER.dirt, plan.dirt.map((isDirt) => (isDirt ? TILE.dirt + Math.floor(random() * DIRT_VARIANTS) : 0))]);
  if (course.water.length > 0)
    layers.push([LAYER.water, plan.water.map((isWater, i) => (isWater ? TILE.water + sideMask(plan.water, i) : 0))]);
  layers.push([LAYER.partials, plan.partials]);
  // Barriers line the road and join up along it; the rest of the edge is hedge.
  const barrier = plan.wall.map((isWall, i) => isWall && touchesRoad(plan.road, i));
  layers.push([
    LAYER.wall,
    plan.wall.map((isWall, i) => {
      if (!isWall) return 0;
      return barrier[i] ? TILE.wall + sideMask(barrier, i) : TILE.hedge + Math.floor(random() * HEDGE_VARIANTS);
    }),
  ]);

  return {
    compressionlevel: -1,
    height: MAP_TILES,
    infinite: false,
    layers: layers.map(([name, data], i): TiledLayer => ({
      data,
      height: MAP_TILES,
      id: i + 1,
      name,
      opacity: 1,
      type: 'tilelayer',
      visible: true,
      width: MAP_TILES,
      x: 0,
      y: 0,
    })),
    nextlayerid: layers.length + 1,
    nextobjectid: 1,
    orientation: 'orthogonal',
    renderorder: 'right-down',
    tiledversion: '1.8.2',
    tileheight: TILE_SIZE,
    tilesets: [
      {
        columns: SHEET_COLUMNS,
        firstgid: 1,
        image: TILESET_IMAGE,
        imageheight: SHEET_SIZE,
        imagewidth: SHEET_SIZE,
        margin: 0,
        name: TILESET_NAME,
        spacing: 0,
        tilecount: TILE_COUNT,
        tileheight: TILE_SIZE,
        tilewidth: TILE_SIZE,
      },
    ],
    tilewidth: TILE_SIZE,
    type: 'map',
    version: '1.8',
    width: MAP_TILES,
  };
}

/** The map file's text: indented JSON with each layer's data one map row a line. */
export function mapJson(course: Course): string {
  const rows: string[] = [];
  const text = JSON.stringify(
    tiledMap(course),
    (key, value: unknown) => {
      if (key !== 'data' || !Array.isArray(value)) return value;
      rows.push(
        Array.from({ length: MAP_TILES }, (_, r) => (value as number[]).slice(r * MAP_TILES, (r + 1) * MAP_TILES).join(',')).join(
          ',\n    ',
        ),
      );
      return `@data${rows.length - 1}@`;
    },
    1,
  );
  return text.replace(/"@data(\d+)@"/g, (_, n: string) => `[\n    ${rows[Number(n)]}\n   ]`) + '\n';
}
