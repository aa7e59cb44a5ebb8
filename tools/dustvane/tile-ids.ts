// Which global tile id (gid) of the rally tile sheet means what. The sheet is
// 2048 × 2048 px of 64 px tiles, 32 to a row, and the maps use it as their only
// tile set with firstgid 1, so the tile at row r, column c has gid r·32 + c + 1
// and 0 means "no tile".
//
// Tiles that join their neighbours come in sets of 16, first gid + side mask:
// a set bit means the neighbour on that side is of the same kind (road beside
// road, water beside water, a barrier beside a barrier), so no kerb, shore or
// barrier end is drawn there.

export const TILE_SIZE = 64;
export const SHEET_COLUMNS = 32;
export const SHEET_SIZE = TILE_SIZE * SHEET_COLUMNS;
export const TILE_COUNT = SHEET_COLUMNS * SHEET_COLUMNS;

export const SIDE = Object.freeze({ north: 1, east: 2, south: 4, west: 8 });
export const SIDE_MASKS = 16;

export const gidAt = (row: number, column: number): number => row * SHEET_COLUMNS + column + 1;

/** The first gid of each kind of tile. */
export const TILE = Object.freeze({
  /** Grass beside the course (track layer), four variants. */
  grass: gidAt(0, 0),
  /** Trees on grass (track layer, beyond the walls), two variants. */
  tree: gidAt(0, 4),
  /** Asphalt (track layer), + side mask of the sides where the road goes on. */
  road: gidAt(1, 0),
  /** Loose dirt (dirt layer), four variants. */
  dirt: gidAt(2, 0),
  /** Water (water layer), + side mask of the sides where more water follows. */
  water: gidAt(3, 0),
  /** Tyre and concrete barrier along the road (wall layer), + side mask of the barriers it joins. */
  wall: gidAt(4, 0),
  /** Hedge on the map's edge away from the road (wall layer), four variants. */
  hedge: gidAt(5, 0),
  /** The start and finish line (checkpoint layer). */
  startLine: 980,
  /** Checkpoints 1, 2 and 3 (checkpoint layer), in the order they are driven. */
  checkpoint1: 1009,
  checkpoint2: 1010,
  checkpoint3: 1011,
});

export const GRASS_VARIANTS = 4;
export const TREE_VARIANTS = 2;
export const DIRT_VARIANTS = 4;
export const HEDGE_VARIANTS = 4;

/** The checkpoint ids in driving order, the start line first. */
export const CHECKPOINTS: readonly number[] = Object.freeze([TILE.startLine, TILE.checkpoint1, TILE.checkpoint2, TILE.checkpoint3]);

export type TileKind = 'grass' | 'tree' | 'road' | 'dirt' | 'water' | 'wall' | 'hedge' | 'checkpoint';

const RANGES: [TileKind, number, number][] = [
  ['grass', TILE.grass, GRASS_VARIANTS],
  ['tree', TILE.tree, TREE_VARIANTS],
  ['road', TILE.road, SIDE_MASKS],
  ['dirt', TILE.dirt, DIRT_VARIANTS],
  ['water', TILE.water, SIDE_MASKS],
  ['wall', TILE.wall, SIDE_MASKS],
  ['hedge', TILE.hedge, HEDGE_VARIANTS],
];

/** What a gid shows, or undefined for 0 and for the sheet's unused tiles. */
export function tileKind(gid: number): TileKind | undefined {
  if (CHECKPOINTS.includes(gid)) return 'checkpoint';
  return RANGES.find(([, first, count]) => gid >= first && gid < first + count)?.[0];
}

/** The top-left corner of a gid's tile in the sheet, in px. */
export function tileOrigin(gid: number): { x: number; y: number } {
  const index = gid - 1;
  return { x: (index % SHEET_COLUMNS) * TILE_SIZE, y: Math.floor(index / SHEET_COLUMNS) * TILE_SIZE };
}
