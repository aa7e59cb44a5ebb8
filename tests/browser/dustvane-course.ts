// A small ring course for the rally's browser tests, in the Tiled JSON the
// race loads, and a driver for it. Served under the name of the track "jamba"
// (start point (220, 410), two laps), it is driven anticlockwise on screen:
// south through the start line, east through checkpoint 1, north through 2,
// west over a dirt patch and through 3, and south to the start line again.

import type { Page } from '@playwright/test';
import { TILE } from '../../tools/dustvane/tile-ids.ts';

// 64 px tiles: '#' wall, '.' road, 'd' dirt on road, 'S' start line, '1'-'3' the checkpoints.
// The car starts at (220, 410) in the left straight, facing south, one tile above the start line.
export const COURSE = [
  '################',
  '#.......3..dd..#',
  '#.......3..dd..#',
  '#.......3..dd..#',
  '#.......3..dd..#',
  '#.......3..dd..#',
  '#.....####.....#',
  '#SSSSS####22222#',
  '#.....####.....#',
  '#.......1......#',
  '#.......1......#',
  '#.......1......#',
  '#.......1......#',
  '#.......1......#',
  '################',
];
/** Centres of the four straights, driven anticlockwise on screen: south, east, north, west. */
export const WAYPOINTS: [number, number][] = [
  [224, 736],
  [800, 736],
  [800, 224],
  [224, 224],
];

export function tiledMap(rows: string[]): unknown {
  const width = rows[0]!.length;
  const layer = (name: string, pick: (c: string) => number) => ({
    type: 'tilelayer',
    name,
    width,
    height: rows.length,
    x: 0,
    y: 0,
    opacity: 1,
    visible: true,
    data: rows.flatMap((row) => [...row].map(pick)),
  });
  const checkpoints: Record<string, number> = { S: TILE.startLine, '1': TILE.checkpoint1, '2': TILE.checkpoint2, '3': TILE.checkpoint3 };
  return {
    type: 'map',
    orientation: 'orthogonal',
    renderorder: 'right-down',
    width,
    height: rows.length,
    tilewidth: 64,
    tileheight: 64,
    infinite: false,
    tilesets: [
      {
        firstgid: 1,
        name: 'rally_tilesheet',
        image: '../images/rally_tilesheet.jpg',
        imagewidth: 2048,
        imageheight: 2048,
        tilewidth: 64,
        tileheight: 64,
        tilecount: 1024,
        columns: 32,
        margin: 0,
        spacing: 0,
      },
    ],
    layers: [
      layer('track_layer', (c) => (c === '#' ? TILE.grass : TILE.road)),
      layer('dirt_layer', (c) => (c === 'd' ? TILE.dirt : 0)),
      layer('partials_layer', (c) => checkpoints[c] ?? 0),
      layer('wall_layer', (c) => (c === '#' ? TILE.wall : 0)),
    ],
  };
}

/**
 * A driver who looks at the next waypoint: turn left (+1) or right (−1)
 * towards it, and move on to the next one 150 px before reaching it. Runs in
 * Node and in the page, so it uses only its arguments.
 */
export function pilot(
  car: { x: number; y: number; angular: number },
  waypoint: number,
  waypoints: [number, number][],
): { turn: number; waypoint: number } {
  let [tx, ty] = waypoints[waypoint % waypoints.length]!;
  if (Math.hypot(tx - car.x, ty - car.y) < 150) {
    waypoint++;
    [tx, ty] = waypoints[waypoint % waypoints.length]!;
  }
  let error = Math.atan2(tx - car.x, ty - car.y) - car.angular;
  while (error > Math.PI) error -= 2 * Math.PI;
  while (error < -Math.PI) error += 2 * Math.PI;
  return { turn: error > 0.08 ? 1 : error < -0.08 ? -1 : 0, waypoint };
}

/** What the key driver needs of the car after each step. */
export interface DrivenCar {
  x: number;
  y: number;
  angular: number;
  velocity: number;
  over: boolean;
}

/**
 * Drives the course to the finish by held arrow keys: up while slower than
 * about 6 px a frame, so the corners can be taken without touching a wall, and
 * left or right as the pilot says. `advance` moves the page clock two frames;
 * `read` gives the car after each step. The keys held at the finish stay held
 * until `releaseKeys`.
 */
export async function driveByKeys<Car extends DrivenCar>(
  page: Page,
  advance: () => Promise<void>,
  read: () => Promise<Car>,
  onStep: (car: Car) => void = () => {},
): Promise<{ car: Car; releaseKeys: () => Promise<void> }> {
  const held = new Set<string>();
  const hold = async (key: string, down: boolean) => {
    if (down === held.has(key)) return;
    if (down) held.add(key);
    else held.delete(key);
    await (down ? page.keyboard.down(key) : page.keyboard.up(key));
  };
  let waypoint = 0;
  let car = await read();
  for (let step = 0; !car.over && step < 2000; step++) {
    const decision = pilot(car, waypoint, WAYPOINTS);
    waypoint = decision.waypoint;
    await hold('ArrowUp', car.velocity < 6);
    await hold('ArrowLeft', decision.turn > 0);
    await hold('ArrowRight', decision.turn < 0);
    await advance();
    car = await read();
    onStep(car);
  }
  const releaseKeys = async () => {
    for (const key of [...held]) await hold(key, false);
  };
  return { car, releaseKeys };
}
