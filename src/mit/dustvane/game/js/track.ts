// The tracks: what the race needs to load and read each course's tile map
// (layer names, terrain layers in order of precedence, start point, laps),
// and what the track chooser shows. Paths are relative to the game page.

import type { Point } from './player.ts';
import type { TerrainName } from './vehicle.ts';

export interface LayerRef {
  name: string;
}

export interface TilesetAsset {
  /** Tile-set name inside the map. */
  name: string;
  path: string;
}

export interface TrackAssets {
  /** Picture key → tile set. */
  tileset: Readonly<Record<string, TilesetAsset>>;
  /** Extra pictures: key → path. */
  images?: Readonly<Record<string, string>>;
}

/** Terrain layers, later ones winning: dirt, then water. */
export type TerrainLayers = ReadonlyMap<Exclude<TerrainName, 'road'>, LayerRef>;

export const TILESET_KEY = 'track_tiles';
export const TILESET_NAME = 'rally_tilesheet';
export const TILESET_PATH = 'game/assets/images/rally_tilesheet.jpg';

export interface TrackFigures {
  id: number;
  name: string;
  laps: number;
  start: Point;
  terrains: readonly Exclude<TerrainName, 'road'>[];
}

export class Track {
  protected _id: number;
  protected _name: string;
  protected _laps: number;
  protected _img_path: string;
  protected _tilemap_path: string;
  protected _h_tiles = 50;
  protected _v_tiles = 50;
  protected _track_layer: LayerRef = { name: 'track_layer' };
  protected _terrain_layers: TerrainLayers;
  protected _partials_layer: LayerRef = { name: 'partials_layer' };
  protected _wall_layer: LayerRef = { name: 'wall_layer' };
  protected _init_positions: readonly Point[];
  protected _assets: TrackAssets = { tileset: { [TILESET_KEY]: { name: TILESET_NAME, path: TILESET_PATH } } };

  constructor(figures: TrackFigures) {
    this._id = figures.id;
    this._name = figures.name;
    this._laps = figures.laps;
    this._img_path = `game/assets/images/track/${figures.name}.png`;
    this._tilemap_path = `game/assets/tilemaps/${figures.name}.json`;
    this._terrain_layers = new Map(figures.terrains.map((terrain) => [terrain, { name: `${terrain}_layer` }]));
    this._init_positions = [figures.start];
  }

  getId(): number {
    return this._id;
  }

  getName(): string {
    return this._name;
  }

  getLaps(): number {
    return this._laps;
  }

  getImgPath(): string {
    return this._img_path;
  }

  getTilemapPath(): string {
    return this._tilemap_path;
  }

  getHTiles(): number {
    return this._h_tiles;
  }

  getVTiles(): number {
    return this._v_tiles;
  }

  getTrackLayer(): LayerRef {
    return this._track_layer;
  }

  getTerrainLayers(): TerrainLayers {
    return this._terrain_layers;
  }

  getPartialsLayer(): LayerRef {
    return this._partials_layer;
  }

  getWallLayer(): LayerRef {
    return this._wall_layer;
  }

  /** Start point `index` in world px; the race uses index 0. */
  getInitPosition(index: number): Point {
    const point = this._init_positions[index];
    if (!point) throw new Error(`track ${this._name} has no start point ${index}`);
    return point;
  }

  getAssets(): TrackAssets {
    return this._assets;
  }
}

export class JambaTrack extends Track {
  constructor() {
    super({ id: 1, name: 'jamba', laps: 2, start: { x: 220, y: 410 }, terrains: ['dirt'] });
  }
}

export class LubaloccTrack extends Track {
  constructor() {
    super({ id: 2, name: 'lubalocc', laps: 2, start: { x: 360, y: 310 }, terrains: ['dirt', 'water'] });
  }
}

export class AnilloTrack extends Track {
  constructor() {
    super({ id: 3, name: 'anillo', laps: 3, start: { x: 380, y: 920 }, terrains: ['dirt', 'water'] });
  }
}

export interface Tracks {
  /** jamba, lubalocc and anillo, in this order. */
  readonly tracks: readonly Track[];
}

export function createTracks(): Tracks {
  return Object.freeze({ tracks: Object.freeze([new JambaTrack(), new LubaloccTrack(), new AnilloTrack()]) });
}
