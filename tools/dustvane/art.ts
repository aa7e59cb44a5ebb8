// Every picture of the rally game, as SVG sources for the art build: the tile
// sheet, the 32 heading pictures of each vehicle, the chooser pictures, a
// preview of each course drawn from its map, the loading bar and the intro's
// backdrop. The paths
// come from the game's own garage and tracks, so the pictures are exactly
// the ones it loads.

import { INK, PALETTE } from '../art/palette.ts';
import { el, group, num, outline, svgDocument } from '../art/svg.ts';
import { createGarage } from '../../src/mit/dustvane/game/js/garage.ts';
import { createTracks } from '../../src/mit/dustvane/game/js/track.ts';
import { COURSES, type Course } from './courses.ts';
import { MAP_TILES, planCourse, touchesRoad } from './map-generator.ts';
import { seededRandom } from '../art/random.ts';
import { CHECKPOINTS, SIDE, TILE, TILE_SIZE } from './tile-ids.ts';
import { TILE_COLOURS, tileDrawing, tileSheet } from './tile-art.ts';
import { chooserPicture, headingPicture, vehiclePicture } from './vehicle-art.ts';

/** A picture: its site path (".png" or ".jpg") and the SVG it is rendered from. */
export interface ArtSource {
  path: string;
  svg: string;
}

/** The game page's folder on the site; the game's own paths are relative to it. */
export const GAME_DIR = 'mit/dustvane/';
export const TILE_SHEET_PATH = 'game/assets/images/rally_tilesheet.jpg';
export const PRELOAD_BAR_PATH = 'game/assets/images/preloader-bar.png';

/** A course seen from above, one small square a tile, with its lines and start. */
function coursePreview(course: Course): string {
  const size = 300;
  const cell = size / MAP_TILES;
  const plan = planCourse(course);
  const colourOf = (i: number): string => {
    const line = CHECKPOINTS.indexOf(plan.partials[i] ?? 0);
    if (line === 0) return TILE_COLOURS.kerbWhite;
    if (line > 0) return TILE_COLOURS.checkpoints[line - 1] as string;
    if (plan.water[i]) return TILE_COLOURS.water;
    if (plan.dirt[i]) return TILE_COLOURS.dirt;
    if (plan.road[i]) return TILE_COLOURS.asphalt;
    if (plan.wall[i]) return touchesRoad(plan.road, i) ? TILE_COLOURS.concrete : TILE_COLOURS.hedge;
    return TILE_COLOURS.grass[0] as string;
  };
  // Runs of one colour along each row, so the picture is a few hundred shapes.
  const runs: string[] = [];
  for (let row = 0; row < MAP_TILES; row++) {
    let from = 0;
    for (let column = 1; column <= MAP_TILES; column++) {
      const i = row * MAP_TILES + column;
      if (column < MAP_TILES && colourOf(i) === colourOf(i - 1)) continue;
      const fill = colourOf(row * MAP_TILES + from);
      if (fill !== TILE_COLOURS.grass[0])
        runs.push(el('rect', { x: from * cell, y: row * cell, width: (column - from) * cell + 0.3, height: cell + 0.3, fill }));
      from = column;
    }
  }
  const { x, y } = course.startPoint;
  const scale = size / (MAP_TILES * 64);
  const arrow = `M${num(x * scale - 5)} ${num(y * scale - 4)}L${num(x * scale + 5)} ${num(y * scale - 4)}L${num(x * scale)} ${num(y * scale + 6)}Z`;
  return svgDocument({ width: size, height: size, viewWidth: size, viewHeight: size }, [
    el('rect', { width: size, height: size, rx: 14, fill: TILE_COLOURS.grass[0] }),
    el('clipPath', { id: 'frame' }, el('rect', { width: size, height: size, rx: 14 })),
    group({ 'clip-path': 'url(#frame)' }, ...runs),
    el('path', { d: arrow, fill: PALETTE.yellow, ...outline(1.2) }),
    el('rect', { x: 1.5, y: 1.5, width: size - 3, height: size - 3, rx: 13, fill: 'none', stroke: INK, 'stroke-width': 3 }),
  ]);
}

/** The loading bar: a striped amber bar, revealed from the left as loading goes on. */
function loadingBar(): string {
  const [width, height] = [120, 14];
  const stripes = Array.from({ length: 16 }, (_, k) => {
    const x = k * 10 - 14;
    return el('path', { d: `M${x} ${height}L${x + 5} ${height}L${x + 19} 0L${x + 14} 0Z`, fill: PALETTE.yellowLight, opacity: 0.5 });
  });
  return svgDocument(
    { width, height, viewWidth: width, viewHeight: height },
    [
      el('clipPath', { id: 'bar' }, el('rect', { x: 1, y: 1, width: width - 2, height: height - 2, rx: 6 })),
      group({ 'clip-path': 'url(#bar)' }, el('rect', { width, height, fill: 'url(#amber)' }), ...stripes),
      el('rect', { x: 1, y: 1, width: width - 2, height: height - 2, rx: 6, fill: 'none', ...outline(1.5) }),
    ],
    [
      el(
        'linearGradient',
        { id: 'amber', x1: 0, y1: 0, x2: 0, y2: 1 },
        el('stop', { offset: 0, 'stop-color': PALETTE.yellow }),
        el('stop', { offset: 1, 'stop-color': PALETTE.orangeDark }),
      ),
    ],
  );
}

/**
 * The intro's backdrop: a stretch of the rally road laid from the race's own
 * tiles, barriers on both sides, a start line and a patch of dirt.
 */
function introRoad(): string {
  const [columns, rows] = [19, 7];
  const random = seededRandom(77);
  const all = SIDE.north | SIDE.east | SIDE.south | SIDE.west;
  const gidAt = (column: number, row: number): number => {
    if (row === 0 || row === rows - 1) return random() < 0.3 ? TILE.tree + (column % 2) : TILE.grass + Math.floor(random() * 4);
    if (row === 1 || row === rows - 2) return TILE.wall + (SIDE.east | SIDE.west);
    if (column === 14) return TILE.startLine;
    if (row === 4 && column >= 4 && column <= 6) return TILE.dirt + (column % 4);
    return TILE.road + (row === 2 ? all & ~SIDE.north : row === 4 ? all & ~SIDE.south : all);
  };
  const tiles: string[] = [];
  for (let row = 0; row < rows; row++) {
    for (let column = 0; column < columns; column++) {
      tiles.push(
        group(
          { transform: `translate(${column * TILE_SIZE} ${row * TILE_SIZE})`, 'clip-path': 'url(#tile)' },
          ...(tileDrawing(gidAt(column, row)) ?? []),
        ),
      );
    }
  }
  const [width, height] = [columns * TILE_SIZE, rows * TILE_SIZE];
  return svgDocument({ width, height, viewWidth: width, viewHeight: height }, tiles, [
    el('clipPath', { id: 'tile' }, el('rect', { width: TILE_SIZE, height: TILE_SIZE })),
  ]);
}

export function dustvaneArt(): ArtSource[] {
  const sources: ArtSource[] = [
    { path: GAME_DIR + TILE_SHEET_PATH, svg: tileSheet() },
    { path: GAME_DIR + PRELOAD_BAR_PATH, svg: loadingBar() },
    { path: `${GAME_DIR}static/img/intro-road.png`, svg: introRoad() },
  ];
  for (const vehicle of createGarage().vehicles) {
    const picture = vehiclePicture(vehicle.name);
    const images = vehicle.getAssets().images;
    for (const heading of vehicle.textures) {
      const path = images[vehicle.texture_prefix + heading.name];
      if (path) sources.push({ path: GAME_DIR + path, svg: headingPicture(picture, heading.angle) });
    }
    sources.push({ path: `${GAME_DIR}static/img/${vehicle.getStats().img}`, svg: chooserPicture(picture) });
  }
  for (const track of createTracks().tracks) {
    const course = COURSES.find((c) => c.name === track.getName());
    if (!course) throw new Error(`no course for the track ${track.getName()}`);
    sources.push({ path: GAME_DIR + track.getImgPath(), svg: coursePreview(course) });
  }
  return sources;
}
