import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { createGarage } from '../../src/mit/dustvane/game/js/garage.ts';
import { LapCounter } from '../../src/mit/dustvane/game/js/laps.ts';
import { overlappedTiles, readCourseMap, terrainUnder, type Box } from '../../src/mit/dustvane/game/js/tiles.ts';
import { createTracks, type Track } from '../../src/mit/dustvane/game/js/track.ts';
import { checkWallCollision } from '../../src/mit/dustvane/game/js/walls.ts';
import type { HeldKeys, Vehicle } from '../../src/mit/dustvane/game/js/vehicle.ts';
import { COURSES, type Course } from './courses.ts';
import { mapPath } from './generate-maps.ts';
import { TILE_SIZE } from './tile-ids.ts';
import { vehiclePicture } from './vehicle-art.ts';

// Every vehicle races every shipped course to the finish under the race's own
// rules (movement step, terrain, wall test, checkpoint rule), steered by a
// simple driver that follows the middle of the road, slows for the bends and
// backs off a wall it has run into. A course whose road is too narrow for a
// body, or whose lines cannot be passed in order, never finishes.

const FRAME_MS = 16;
const LOOKAHEAD = 80;
/** Speed for taking a bend, px a step: slow enough for the widest turning circle in a 3-tile road. */
const BEND_SPEED = 2.5;

interface Point {
  x: number;
  y: number;
}

/** The middle of the road: the centre of the road block at the end of every leg, round the loop. */
function centreLine(course: Course): Point[] {
  const half = (course.roadWidth * TILE_SIZE) / 2;
  let { column, row } = course.origin;
  return course.path.map((leg) => {
    const [heading, tiles] = leg.split(' ') as [string, string];
    column += (heading.includes('E') ? 1 : heading.includes('W') ? -1 : 0) * Number(tiles);
    row += (heading.includes('S') ? 1 : heading.includes('N') ? -1 : 0) * Number(tiles);
    return { x: column * TILE_SIZE + half, y: row * TILE_SIZE + half };
  });
}

/** The loop as segments, with the arc length where each begins. */
function loopOf(points: Point[]) {
  const segments = points.map((from, i) => ({ from, to: points[(i + 1) % points.length]!, start: 0, length: 0 }));
  let s = 0;
  for (const segment of segments) {
    segment.start = s;
    segment.length = Math.hypot(segment.to.x - segment.from.x, segment.to.y - segment.from.y);
    s += segment.length;
  }
  const total = s;
  const pointAt = (arc: number): Point => {
    const a = ((arc % total) + total) % total;
    const segment = segments.find((g) => a >= g.start && a < g.start + g.length) ?? segments[0]!;
    const t = (a - segment.start) / segment.length;
    return { x: segment.from.x + (segment.to.x - segment.from.x) * t, y: segment.from.y + (segment.to.y - segment.from.y) * t };
  };
  /** Arc length of the point of the loop nearest to p, searched a little behind and ahead of `near`. */
  const project = (p: Point, near: number): number => {
    let best = near;
    let bestDistance = Infinity;
    for (let a = near - 100; a <= near + 300; a += 4) {
      const q = pointAt(a);
      const d = Math.hypot(q.x - p.x, q.y - p.y);
      if (d < bestDistance) [best, bestDistance] = [a, d];
    }
    return best;
  };
  /** How far along the loop the next bend (the end of a segment) lies. */
  const toBend = (arc: number): number => {
    const a = ((arc % total) + total) % total;
    const segment = segments.find((g) => a >= g.start && a < g.start + g.length) ?? segments[0]!;
    return segment.start + segment.length - a;
  };
  return { pointAt, project, toBend, total };
}

const wrap = (angle: number): number => Math.atan2(Math.sin(angle), Math.cos(angle));

function race(track: Track, vehicle: Vehicle): { finished: boolean; laps: number; seconds: number } {
  const course = COURSES.find((c) => c.name === track.getName())!;
  const map = readCourseMap(JSON.parse(readFileSync(mapPath(course.name), 'utf8')));
  const walls = map.layers.get(track.getWallLayer().name);
  const partials = map.layers.get(track.getPartialsLayer().name);
  const size = vehiclePicture(vehicle.name).size;
  const start = track.getInitPosition(0);
  const body: Box = { left: start.x - size / 2, top: start.y - size / 2, width: size, height: size };
  const laps = new LapCounter(track.getLaps());
  const loop = loopOf(centreLine(course));
  vehicle.reset();

  let arc = loop.project(start, 0);
  let blocked = 0;
  let reversing = 0;
  const limit = track.getLaps() * 180_000;
  for (let now = 0; now < limit; now += FRAME_MS) {
    const centre = { x: body.left + size / 2, y: body.top + size / 2 };
    const terrain = terrainUnder(track.getTerrainLayers(), map, body);
    for (const tile of overlappedTiles(partials, body)) laps.partialsOverlap(tile.id, now);
    if (laps.finished) return { finished: true, laps: laps.laps, seconds: now / 1000 };

    arc = loop.project(centre, arc);
    const aim = loop.pointAt(arc + LOOKAHEAD);
    // θ = 0 faces south and a move goes d·sin θ across and d·cos θ down.
    const error = wrap(Math.atan2(aim.x - centre.x, aim.y - centre.y) - vehicle.angular);
    const figures = vehicle.terrain_stats[terrain];
    const slowing = Math.max(0, loop.toBend(arc) - 60);
    const wanted = Math.min(
      figures.v_max,
      6,
      Math.sqrt(BEND_SPEED ** 2 + 2 * figures.a_break * slowing),
      Math.abs(error) > 0.4 ? BEND_SPEED : Infinity,
    );
    const keys: HeldKeys = { up: false, down: false, left: error > 0.03, right: error < -0.03 };
    if (reversing > 0) {
      reversing--;
      keys.down = true;
    } else if (vehicle.velocity < wanted) keys.up = true;
    else if (vehicle.velocity > wanted + 1) keys.down = true;

    const move = vehicle.getMovementData(FRAME_MS, keys, terrain);
    const outcome = checkWallCollision(walls, body, move);
    body.left += outcome.dx;
    body.top += outcome.dy;
    if (outcome.stopped) vehicle.resetVelocity();
    blocked = outcome.stopped ? blocked + 1 : 0;
    if (blocked > 8) [reversing, blocked] = [40, 0];
  }
  return { finished: false, laps: laps.laps, seconds: limit / 1000 };
}

describe('every course can be raced to the finish', () => {
  const tracks = createTracks().tracks;
  const vehicles = createGarage().vehicles;
  const cases = tracks.flatMap((track) => vehicles.map((vehicle) => [track.getName(), vehicle.name, track, vehicle] as const));

  it.each(cases)('on %s by %s', (_, __, track, vehicle) => {
    const result = race(track, vehicle);
    expect(result).toMatchObject({ finished: true, laps: track.getLaps() });
  });
});
