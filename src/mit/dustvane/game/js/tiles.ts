// Reading a course's tile map (Tiled JSON) into grids of tile ids, and the
// questions the race asks of them: which non-empty tiles a box overlaps, and
// which terrain lies under the car.

import type { TerrainLayers } from './track.ts';
import type { TerrainName } from './vehicle.ts';

/** An axis-aligned box in world px. */
export interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** One tile layer: `ids[row · columns + column]`, 0 where there is no tile. */
export interface TileGrid {
  readonly columns: number;
  readonly rows: number;
  readonly tileWidth: number;
  readonly tileHeight: number;
  readonly ids: readonly number[];
}

export interface CourseMap {
  columns: number;
  rows: number;
  tileWidth: number;
  tileHeight: number;
  /** Tile layers by name. */
  layers: ReadonlyMap<string, TileGrid>;
}

// Tiled keeps the flip and rotation flags in the top bits of a tile id.
const TILE_FLAG_MASK = 0x1fffffff;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function positiveInteger(value: unknown, what: string): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value <= 0) throw new Error(`map ${what} is not a positive whole number`);
  return value;
}

/**
 * The tile layers of a Tiled JSON map (orthogonal, uncompressed CSV-style
 * `data` arrays). Refuses a map whose size or layers do not add up, rather
 * than race on a course that is not the one drawn.
 */
export function readCourseMap(json: unknown): CourseMap {
  if (!isRecord(json)) throw new Error('map is not a JSON object');
  if (json.orientation !== undefined && json.orientation !== 'orthogonal') throw new Error('map is not orthogonal');
  const columns = positiveInteger(json.width, 'width');
  const rows = positiveInteger(json.height, 'height');
  const tileWidth = positiveInteger(json.tilewidth, 'tile width');
  const tileHeight = positiveInteger(json.tileheight, 'tile height');
  if (!Array.isArray(json.layers)) throw new Error('map has no layers');
  const layers = new Map<string, TileGrid>();
  for (const layer of json.layers) {
    if (!isRecord(layer) || layer.type !== 'tilelayer' || typeof layer.name !== 'string') continue;
    const data = layer.data;
    if (!Array.isArray(data) || data.length !== columns * rows)
      throw new Error(`layer ${layer.name} does not hold ${columns * rows} tiles`);
    const ids = data.map((id) => {
      if (typeof id !== 'number' || !Number.isInteger(id) || id < 0)
        throw new Error(`layer ${layer.name} holds a tile id that is no whole number`);
      return id & TILE_FLAG_MASK;
    });
    layers.set(layer.name, { columns, rows, tileWidth, tileHeight, ids });
  }
  return { columns, rows, tileWidth, tileHeight, layers };
}

export interface PlacedTile {
  id: number;
  /** The tile's square in world px. */
  box: Box;
}

/** The area two boxes share; 0 when they only touch or lie apart. */
export function intersectionArea(a: Box, b: Box): number {
  const w = Math.min(a.left + a.width, b.left + b.width) - Math.max(a.left, b.left);
  const h = Math.min(a.top + a.height, b.top + b.height) - Math.max(a.top, b.top);
  return w > 0 && h > 0 ? w * h : 0;
}

/** Non-empty tiles of `grid` that share a positive area with `box`, row by row from the top-left. */
export function overlappedTiles(grid: TileGrid | undefined, box: Box): PlacedTile[] {
  if (!grid) return [];
  const { columns, rows, tileWidth, tileHeight } = grid;
  const firstColumn = Math.max(0, Math.floor(box.left / tileWidth));
  const lastColumn = Math.min(columns - 1, Math.ceil((box.left + box.width) / tileWidth) - 1);
  const firstRow = Math.max(0, Math.floor(box.top / tileHeight));
  const lastRow = Math.min(rows - 1, Math.ceil((box.top + box.height) / tileHeight) - 1);
  const found: PlacedTile[] = [];
  for (let row = firstRow; row <= lastRow; row++) {
    for (let column = firstColumn; column <= lastColumn; column++) {
      const id = grid.ids[row * columns + column]!;
      if (id === 0) continue;
      const tile = { left: column * tileWidth, top: row * tileHeight, width: tileWidth, height: tileHeight };
      if (intersectionArea(tile, box) > 0) found.push({ id, box: tile });
    }
  }
  return found;
}

/** The terrain under `body`: road, unless a terrain layer's tile lies under it; later layers win. */
export function terrainUnder(terrainLayers: TerrainLayers, map: CourseMap, body: Box): TerrainName {
  let terrain: TerrainName = 'road';
  for (const [name, layer] of terrainLayers) {
    if (overlappedTiles(map.layers.get(layer.name), body).length > 0) terrain = name;
  }
  return terrain;
}
